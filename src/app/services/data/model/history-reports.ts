import { ApiEnvelope } from './api-envelope';

/** Body of `GetAllPaymentHistory`, members in the server's order. */
export interface PaymentHistoryFilter {
  StartDate: string;
  EndDate: string;
  Type: string;
}

export interface PaymentHistoryReportRequest extends PaymentHistoryFilter {
  ReportType: 'PDF' | 'Excel';
  ReportMethod: 'Email';
}

/** One payment as the server sends it. */
export interface ServerPayment {
  PaymentDate?: string | null;
  IntTransactionId?: number | string | null;
  PaymentType?: string | null;
  PaymentMode?: string | null;
  BalanceLevel?: number | string | null;
  PaymentName?: string | null;
  Amount?: number | string | null;
  ICF?: number | string | null;
  PaymentMethod?: string | null;
  Status?: string | null;
}

export interface PaymentHistoryAnswer extends ApiEnvelope {
  Patrons?: { FirstName?: string; LastName?: string; Payments?: ServerPayment[] | null }[] | null;
}

/** Body of the three activity report operations, members in the server's order. */
export interface ActivityReportRequest {
  IntSiteId: number;
  IntPatronIds: number[];
  StartDate: string;
  EndDate: string;
  ReportType: 'PDF' | 'Excel';
  ReportMethod: 'Email';
  IntFundId?: number;
}

/** One fund account of a student as the fund report form reads it. */
export interface ReportFundAccount {
  IntPatronAccountId: number;
  IntFundId: number;
  AccountName: string;
  Balance: number;
  TriggerValue?: number | null;
  ChargeAmount?: number | null;
}

/** One student of `GetAllPatronSourceAccounts` as the fund report form reads it. */
export interface ReportPatronFunds {
  IntSiteId: number;
  SiteId: string;
  IntDistrictId: number;
  IntPatronId: number;
  PatronId: string;
  FirstName: string;
  LastName: string;
  IntUserId: number;
  Active: boolean;
  SourceAccounts?: ReportFundAccount[] | null;
}
