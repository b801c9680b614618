/** One student's fund account as the fund-transfer dialog lists it. */
export interface FundDetails {
  FirstName?: string;
  LastName?: string;
  IntPatronId?: number;
  IntUserId?: number;
  IntDistrictId?: number;
  IntSiteId?: number;
  Active?: boolean;
  IntPatronAccountId?: number;
  IntFundId?: number;
  AccountName?: string;
  Balance?: number;
}

/** One fee instalment; the instalment dialog fills it. */
export type ScheduledPayments = Record<string, any>;

/** One fee open to instalments; the fees tab fills it. */
export type ScheduledPaymentsInstallmentsDetails = Record<string, any>;
