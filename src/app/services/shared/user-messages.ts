import { UserMessage } from '../data/model';

/** The body home and the message list send to `GetUserMessages`: everything, trash included. */
export const USER_MESSAGES_REQUEST = { IncludeAlreadyRead: true, IncludeInactive: true, ForceRefresh: true };

/** Unread: no `ReadDate`. Messages in the trash count too. */
export function isUnread(message: UserMessage): boolean {
  return message?.ReadDate === null || message?.ReadDate === undefined;
}

export function unreadCount(messages: readonly UserMessage[]): number {
  return messages.filter(isUnread).length;
}

/** Unread and `Priority` 2; messages in the trash count too. */
export function isCriticalUnread(message: UserMessage): boolean {
  return message.Priority === 2 && isUnread(message);
}

/** Unread messages of priority 2, in list order. */
export function criticalUnread<T extends UserMessage>(messages: readonly T[]): T[] {
  return messages.filter(isCriticalUnread);
}
