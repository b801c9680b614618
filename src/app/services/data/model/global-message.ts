import { ApiEnvelope } from './api-envelope';

/** Body of `GetGlobalMessages`. */
export interface GlobalMessagesRequest {
  CategoryType: 'C';
}

/** A notice for every user, fetched before sign-in. */
export interface GlobalMessage {
  MessageSubject?: string;
  /** HTML markup. */
  MessageText?: string;
  [field: string]: unknown;
}

export interface GlobalMessagesAnswer extends ApiEnvelope {
  Messages?: GlobalMessage[];
}
