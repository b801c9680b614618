import { ApiEnvelope } from './api-envelope';

/** One meal-side account of a student. */
export interface AccountBalanceEntry {
  IntAccountId: number;
  /** "Patron" or "PatronSchool" (the meal account), "Bonus" or "Preorder". */
  AccountType: string;
  /** Dollars; may be negative. */
  AccountBalance: number;
  /** Replenishment level and amount; may be missing or null. */
  TriggerValue?: number | null;
  ChargeAmount?: number | null;
}

/** One student's meal-side balances. */
export interface UserPatronDetail {
  IntSiteId: number;
  IntUserId: number;
  IntPatronId: number | '';
  IntDistrictId: number;
  DistrictName?: string;
  IntSchoolId?: number;
  SchoolName?: string;
  PatronId?: string;
  FirstName: string;
  MiddleName?: string;
  LastName: string;
  Active: boolean;
  PatronAccountBalances: AccountBalanceEntry[];
}

export interface UserPatronBalancesAnswer extends ApiEnvelope {
  UserPatronDetail?: UserPatronDetail[];
}

/** The answer carries one `UserPatronDetail`'s fields at its top level. */
export type PatronAccountBalancesAnswer = ApiEnvelope & Partial<UserPatronDetail>;

export interface PatronAccountBalancesRequest {
  IntSiteId: number;
  IntPatronId: number | '';
  /** Sent by the cart. */
  IntUserId?: number;
}
