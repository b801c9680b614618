/*
 * Offers the message filters as menu entries; a choice is written to session storage and then
 * handed back as the result of closing the surrounding popover.
 */
import { Component, ElementRef } from '@angular/core';
import { SessionKeys } from '../../services/storage/storage-keys';
import { MessageFilter } from '../message-rules';

export const MENU_ENTRIES: { filter: MessageFilter; key: string; icon: string; color: string }[] = [
  { filter: 'all', key: 'all', icon: 'mail', color: 'primary' },
  { filter: 'read', key: 'read', icon: 'mail-open', color: 'primary' },
  { filter: 'unread', key: 'unread', icon: 'mail-unread', color: 'primary' },
  { filter: 'trash', key: 'trash', icon: 'trash', color: 'danger' },
];

/** The message list's filter popover; a tap beside it stores nothing. */
@Component({
  selector: 'app-messages-menu',
  templateUrl: './messages-menu.component.html',
  styleUrls: ['./messages-menu.component.scss'],
  standalone: false,
})
export class MessagesMenuComponent {
  readonly entries = MENU_ENTRIES;

  constructor(private host: ElementRef<HTMLElement>) {}

  async DismissClick(filter: MessageFilter): Promise<void> {
    // Stored before the dismissal, so whoever reacts to the closing popover already reads the new
    // filter from storage. Without a surrounding popover the choice is still stored and nothing is
    // dismissed.
    sessionStorage.setItem(SessionKeys.selectedMessageMenu, filter);
    await this.host.nativeElement.closest('ion-popover')?.dismiss(filter);
  }
}
