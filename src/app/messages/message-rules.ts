import { UserMessage } from '../services/data/model';
import { isCriticalUnread, isUnread } from '../services/shared/user-messages';

export type MessageFilter = 'all' | 'read' | 'unread' | 'trash';

export const MESSAGE_FILTERS: readonly MessageFilter[] = ['all', 'read', 'unread', 'trash'];

/** A loaded message with the list's own check mark, which never goes to the server. */
export type ListedMessage = UserMessage & { isChecked: boolean };

export { isCriticalUnread, isUnread };

export function isInInbox(message: UserMessage): boolean {
  return message.ActiveSw === true;
}

/** The stored filter; a missing, empty or unknown value reads as the inbox. */
export function storedFilter(value: string | null | undefined): MessageFilter {
  return MESSAGE_FILTERS.includes(value as MessageFilter) ? (value as MessageFilter) : 'all';
}

export function passesFilter(message: UserMessage, filter: MessageFilter): boolean {
  switch (filter) {
    case 'read':
      return !isUnread(message) && isInInbox(message);
    case 'unread':
      return isUnread(message);
    case 'trash':
      return !isInInbox(message);
    default:
      return isInInbox(message);
  }
}

/** The messages of the filter whose subject holds the search text, without regard to case, in order. */
export function shownMessages<T extends UserMessage>(
  all: readonly T[],
  filter: MessageFilter,
  search = '',
): T[] {
  const needle = search.toLowerCase();
  return all.filter((m) => {
    if (!passesFilter(m, filter)) return false;
    if (needle === '') return true;
    return typeof m.MessageSubject === 'string' && m.MessageSubject.toLowerCase().includes(needle);
  });
}

export interface SelectAllState {
  masterCheck: boolean;
  isIndeterminate: boolean;
}

/** The select-all box after the row marks of the shown list. */
export function selectAllState(shown: readonly ListedMessage[]): SelectAllState {
  const checked = shown.filter((m) => m.isChecked).length;
  if (checked === 0) return { masterCheck: false, isIndeterminate: false };
  if (checked === shown.length) return { masterCheck: true, isIndeterminate: false };
  return { masterCheck: false, isIndeterminate: true };
}

/** A bulk deletion is refused while it holds an unread message that must be read first (`Priority` not 0). */
export function bulkDeletionRefused(checked: readonly UserMessage[]): boolean {
  return checked.some((m) => isUnread(m) && m.Priority !== 0);
}

/** The slide action: inbox only, and a critical message only once read. */
export function canSlideDelete(message: UserMessage): boolean {
  return isInInbox(message) && (message.Priority !== 2 || !isUnread(message));
}

/** The detail dialog's delete button. */
export function detailDeleteShown(message: UserMessage, deleteButtonEnable: boolean): boolean {
  return isInInbox(message) && (message.Priority === 0 || !isUnread(message) || deleteButtonEnable);
}

/** "Mark as Read": an unread message that opening does not mark. */
export function markAsReadShown(message: UserMessage): boolean {
  return message.Priority !== 0 && isUnread(message);
}

/** An unread `Priority` 0 message is marked read as it opens. */
export function markedOnOpen(message: UserMessage): boolean {
  return message.Priority === 0 && isUnread(message);
}
