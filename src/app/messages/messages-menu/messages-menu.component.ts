import { Component } from '@angular/core';

@Component({
  selector: 'app-messages-menu',
  templateUrl: './messages-menu.component.html',
  styleUrls: ['./messages-menu.component.scss'],
  standalone: false,
})
export class MessagesMenuComponent {}
