import { Component } from '@angular/core';

@Component({
  selector: 'app-badach-nsf-messages',
  templateUrl: './badach-nsf-messages.page.html',
  styleUrls: ['./badach-nsf-messages.page.scss'],
  standalone: false,
})
export class BadachNsfMessagesPage {}
