import { ApiEnvelope } from './api-envelope';

/** One stored automatic-replenishment setting. */
export interface AutoReplenishmentRecord {
  IntRecurringPaymentId: number;
  IntSiteId?: number;
  IntPatronId: number;
  IntAccountId?: number;
  IntPatronAccountId?: number;
  TriggerValue: number;
  ChargeAmount: number;
  /** A local calendar date: "MM/dd/yyyy", "yyyy-MM-dd" or "yyyy-MM-ddTHH:mm:ss". */
  ExpireDate: string;
  /** "CC" or "ACH". */
  PreAuthType: string;
  /** The last digits of the method's account. */
  PreAuthAccount: string;
  Active: boolean;
  Status?: string[] | null;
  ProcessingFee?: { TotalProcessingFee?: number | null } | null;
}

export interface AutoReplenishmentsAnswer extends ApiEnvelope {
  MealAccounts?: AutoReplenishmentRecord[];
  SourceAccounts?: AutoReplenishmentRecord[];
}

/** One setting as an add or update sends it; the members go in this order. */
export interface ReplenishmentRequestEntry {
  IntRecurringPaymentId?: number;
  IntSiteId: number;
  IntPatronId: number;
  IntAccountId?: number;
  IntPatronAccountId?: number;
  TriggerValue: number;
  ChargeAmount: number;
  /** "MM/dd/yyyy". */
  ExpireDate: string;
  PaymentMethodId?: number;
  Active: boolean;
}

export type ReplenishmentSaveBody =
  { Meals: ReplenishmentRequestEntry[] } | { SourceAccounts: ReplenishmentRequestEntry[] };

export interface ReplenishmentRemoveBody {
  IntSiteId: number;
  IntPatronId: number;
  IntRecurringPaymentId: number;
}
