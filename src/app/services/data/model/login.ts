import { ApiEnvelope } from './api-envelope';

export interface LoginRequest {
  username: string;
  password: string;
}

/** The first unfinished registration step; the empty text once registration is complete. */
export type NextStep = 'SecurityQ&A' | 'AddStudent/Staff' | 'AddPayment' | 'SetupNotifications' | '';

/** The answer of `Login`, kept whole under the session key `globals`. */
export interface LoginAnswer extends ApiEnvelope {
  ApiKey?: string;
  NextStep?: NextStep | string;
  [field: string]: unknown;
}
