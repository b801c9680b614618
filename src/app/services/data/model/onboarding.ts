import { ApiEnvelope } from './api-envelope';

/** Body of `CreateAccount`, fields in the order sent. */
export interface RegistrationRecord {
  IntLanguageId: number;
  UserName: string;
  FirstName: string;
  LastName: string;
  Address1: string;
  /** The empty text when left blank, null when left blank after the form was cleared. */
  Address2: string | null;
  PostalCode: string;
  City: string;
  State: string;
  CountryCode: string;
  /** Ten digits or the empty text. */
  PhoneNumber: string;
  CellNumber: string;
  TermsAndConditions: boolean;
  ConfirmationUrl: string | undefined;
}

/** Body of `ValidateEmail`, fields in the order sent. */
export interface ActivationRecord {
  UserName: string;
  /** The code of the activation link; null when none is stored. */
  Code: string | null;
  Password: string;
  ConfirmPassword?: string;
}

export interface ActivationAnswer extends ApiEnvelope {
  /** Explains a refusal; holds "expired" when the link's code has expired. */
  PEReasonPhrase?: string | null;
}

export interface RecoverPasswordRequest {
  username: string;
  confirmationUrl: string | undefined;
}

export interface ValidatePhoneNumberRequest {
  username: string;
  ConfirmationUrl: string | undefined;
}

export interface ValidatePhoneNumberAnswer extends ApiEnvelope {
  HasMobileNumber?: boolean;
  HasPhoneNumber?: boolean;
}

export interface RecoverPasswordBySMSRequest {
  IntLanguageId: number;
  username: string;
  ConfirmationCode: string;
  ConfirmationUrl: string | undefined;
}

export interface ChangePasswordBySMSRequest {
  username: string;
  ConfirmationCode: string;
  Password: string;
  NewPassword: string;
}

/** One question of a security-question list; neither field is translated or changed. */
export interface SecurityQuestion {
  QuestionId: number | string;
  QuestionText: string;
}

export interface SecurityQuestionsAnswer extends ApiEnvelope {
  /** Three entries in select order. */
  Questions?: { Question?: SecurityQuestion[] }[];
}

export interface SecurityAnswerEntry {
  QuestionId: SecurityQuestion['QuestionId'];
  QuestionAnswer: string;
}
