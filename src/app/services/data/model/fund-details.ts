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
