import type { UserInfo } from '../data/model';
import { expiryParts } from './card-rules';

/**
 * The body that stores a card (`AddCreditCard`) and the card part of a one-time card payment.
 * Field order matters to the server's logs and is kept as listed. Holder name and address come
 * from the profile, never from the form.
 */
export interface CreditCardRequest {
  NickName?: string;
  Default: boolean;
  FirstName?: string;
  LastName?: string;
  Address1?: string;
  Address2?: string;
  State?: string;
  City?: string;
  PostalCode?: string;
  CountryCode?: string;
  Number: string;
  ExpirationMonth: string;
  ExpirationYear: string;
  Cvv: string;
}

export interface CardEntry {
  number: string;
  /** MM/YY. */
  expiry: string;
  cvv: string;
}

export function buildCreditCardRequest(
  profile: UserInfo,
  card: CardEntry,
  options: { nickName?: string; isDefault: boolean },
): CreditCardRequest {
  const request: CreditCardRequest = {
    ...(options.nickName !== undefined ? { NickName: options.nickName } : {}),
    Default: options.isDefault,
    FirstName: profile.FirstName,
    LastName: profile.LastName,
    Address1: profile.Address1,
    Address2: profile.Address2,
    State: profile.State,
    City: profile.City,
    PostalCode: profile.PostalCode,
    CountryCode: profile.CountryCode,
    Number: card.number,
    ...expiryParts(card.expiry),
    Cvv: card.cvv,
  };
  return request;
}

/** Blanks the card number and security code of a request once it is no longer needed. */
export function wipeCardSecrets(request: { Number?: string; Cvv?: string } | undefined): void {
  if (!request) return;
  request.Number = '';
  request.Cvv = '';
}
