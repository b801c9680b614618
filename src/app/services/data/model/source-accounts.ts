import { ApiEnvelope } from './api-envelope';

/** One fund account of a student. */
export interface StudentFundAccount {
  /** Key of cart lines and transfers. */
  IntPatronAccountId: number;
  /** The same fund has the same id for every student; transfers need equal ids. */
  IntFundId: number;
  AccountName: string;
  /** Dollars. */
  Balance: number;
  /** Read by the replenishment editor only. */
  TriggerValue?: number;
  ChargeAmount?: number;
}

/** One student with its fund accounts. */
export interface PatronSourceAccounts {
  IntSiteId: number;
  /** Carried along, never shown or sent. */
  SiteId?: string;
  IntDistrictId: number;
  IntPatronId: number;
  PatronId?: string;
  FirstName: string;
  LastName: string;
  IntUserId: number;
  Active: boolean;
  SourceAccounts: StudentFundAccount[];
}

export interface AllPatronSourceAccountsAnswer extends ApiEnvelope {
  Patrons?: PatronSourceAccounts[];
}

/** The answer carries one student's record at its top level. */
export type PatronSourceAccountsAnswer = ApiEnvelope & Partial<PatronSourceAccounts>;

export interface PatronSourceAccountsRequest {
  IntSiteId: number;
  IntPatronId: number;
}

/** Body of `TransferAccountFunds`, members in the order sent. */
export interface TransferAccountFundsRequest {
  IntSiteId: number;
  IntUserId: number;
  IntDistrictId: number;
  IntFundId: number;
  SourcePatronId: number;
  SourceAccountId: number;
  TargetPatronId: number;
  TargetAccountId: number;
  /** The text as typed, or the number 0 when nothing was typed since the last reset. */
  TargetAmount: string | 0;
}

export interface TransferAccountFundsAnswer extends ApiEnvelope {
  /** The amount moved, in dollars. */
  TransferAmount?: number;
  SourcePatron?: string;
  TargetPatron?: string;
}
