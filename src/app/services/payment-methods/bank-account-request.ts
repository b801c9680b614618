/*
 * Combines a user's profile with a typed bank entry into one request, and blanks that request's
 * account numbers afterwards.
 */
import type { BankAccountRequest, UserInfo } from '../data/model';

export type { BankAccountRequest };

export type AccountType = 'Checking' | 'Savings';

export interface BankAccountEntry {
  NickName: string;
  Default: boolean;
  RoutingNumber: string;
  AccountNumber: string;
  AccountType: AccountType | '';
}

/**
 * Property order is kept in the JSON body, and the service's spec compares it with
 * BANK_BODY_FIELDS.
 */
export function buildBankAccountRequest(profile: UserInfo, entry: BankAccountEntry): BankAccountRequest {
  return {
    NickName: entry.NickName,
    Default: entry.Default,
    FirstName: profile.FirstName,
    LastName: profile.LastName,
    Address1: profile.Address1,
    Address2: profile.Address2,
    State: profile.State,
    City: profile.City,
    PostalCode: profile.PostalCode,
    CountryCode: profile.CountryCode,
    RoutingNumber: entry.RoutingNumber,
    AccountNumber: entry.AccountNumber,
    AccountType: entry.AccountType,
  };
}

/** Blanks the account's numbers of a request once it is no longer needed. */
export function wipeBankSecrets(request: BankAccountRequest): void {
  // Changes the object in place, so wiping before the body is serialised would send empty numbers.
  request.RoutingNumber = '';
  request.AccountNumber = '';
}
