import { ApiEnvelope } from './api-envelope';

/** One entry of the `Languages` list of `GetLanguages`. */
export interface LanguageOption {
  /** 1 English, 2 Spanish. */
  IntLanguageId: number;
  DisplayName: string;
}

export interface LanguagesAnswer extends ApiEnvelope {
  Languages?: LanguageOption[];
}

/** `SaveUserInfo` as the language save sends it: these fields, in this order. */
export interface LanguageSaveBody {
  IntLanguageId: number | string;
  UserName?: string;
  FirstName?: string;
  LastName?: string;
  Address1?: string;
  Address2?: string;
  PostalCode?: string;
  City?: string;
  State?: string;
  CountryCode?: string;
  PhoneNumber?: string | null;
  SMSNumber?: string | null;
}
