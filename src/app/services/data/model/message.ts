import { ApiEnvelope } from './api-envelope';

/** A message to the user; its screens read further fields. */
export interface UserMessage {
  IntMessageUserId: number;
  /** 2 = critical. */
  Priority?: number;
  /** null = unread. */
  ReadDate?: string | null;
  /** false = in the trash. */
  ActiveSw?: boolean;
  [field: string]: unknown;
}

export type MessageUpdateKind = 'deleteonemessage' | 'deleteselected' | 'markasread';

export interface MessageUpdateEntry {
  IntMessageUserId: number;
  MarkRead?: boolean;
  MarkInactive: boolean;
}

/** Body of `UpdateUserMessage`. */
export interface MessageUpdateBody {
  Messages: MessageUpdateEntry[];
}

export type MessageUpdateAnswer = ApiEnvelope;

/** Body of `GetUserMessages`. */
export interface UserMessagesRequest {
  IncludeAlreadyRead: boolean;
  IncludeInactive: boolean;
  ForceRefresh: boolean;
}

export interface UserMessagesAnswer extends ApiEnvelope {
  Messages?: UserMessage[];
}
