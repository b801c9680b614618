import { Component } from '@angular/core';

@Component({
  selector: 'app-global-messages',
  templateUrl: './global-messages.page.html',
  styleUrls: ['./global-messages.page.scss'],
  standalone: false,
})
export class GlobalMessagesPage {}
