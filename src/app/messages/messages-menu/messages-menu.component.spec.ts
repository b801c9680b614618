/*
 * Calls the menu's choice handler on a bare host element inside a popover, without rendering a
 * template, and checks what is stored and returned.
 */
import { ElementRef } from '@angular/core';
import { SessionKeys } from '../../services/storage/storage-keys';
import { MessagesMenuComponent } from './messages-menu.component';

describe('MessagesMenuComponent', () => {
  it.each(['all', 'read', 'unread', 'trash'] as const)('"%s" is stored, then returned', async (filter) => {
    sessionStorage.clear();
    const popover = document.createElement('ion-popover');
    const host = document.createElement('div');
    popover.append(host);
    const order: string[] = [];
    // Defined, not assigned: once another spec has registered Ionic's elements, `dismiss` is read-only.
    Object.defineProperty(popover, 'dismiss', {
      configurable: true,
      value: vi.fn((data: string) => {
        // Storage is read at the moment of dismissal, so the test fails if the filter is stored
        // only after the popover closes.
        order.push(`stored ${sessionStorage.getItem(SessionKeys.selectedMessageMenu)}, returned ${data}`);
        return Promise.resolve(true);
      }),
    });
    await new MessagesMenuComponent(new ElementRef(host)).DismissClick(filter);
    expect(order).toEqual([`stored ${filter}, returned ${filter}`]);
  });
});
