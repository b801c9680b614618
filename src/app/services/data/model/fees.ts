import { ApiEnvelope } from './api-envelope';
import { FeeSession } from './cart';

/** One priced option of an optional fee. */
export interface FeeAttributeOption {
  Amount: number;
  IntFeeAttributeId: number;
  [field: string]: unknown;
}

export interface FeeAttribute {
  Options?: FeeAttributeOption[] | null;
  [field: string]: unknown;
}

/** One fee assigned to one student; every field the server sends is kept. */
export interface AssignedFee {
  IntFeePatronId: number;
  IntPatronId: number;
  IntUserId: number;
  IntFeeId?: number;
  FeeName?: string;
  FeeDescription?: string;
  EndDate?: string;
  NetAmount?: number;
  AmountDue?: number;
  AmountPaid?: number;
  ScheduledAmount?: number;
  Scheduled?: unknown;
  AllowPartial?: boolean;
  VariablePricedSw?: boolean;
  LimitedSpotsAvailable?: boolean;
  IsValidEndDate?: boolean;
  Installments?: number;
  InstallmentsLeft?: number;
  ProcessedSw?: unknown;
  Session?: FeeSession | null;
  [field: string]: unknown;
}

/** One fee offered to one student. */
export interface OptionalFee {
  IntFeeId: number;
  FeeCode?: string;
  FeeName?: string;
  FeeDescription?: string;
  FeeClass?: unknown;
  FeeType?: unknown;
  FeeCategory?: unknown;
  StartDate?: string;
  EndDate?: string;
  DueDate?: string | null;
  AmountDue?: number;
  IntSchoolId?: number;
  School?: string;
  Installments?: number;
  AllowPartial?: boolean;
  ScheduledDay?: unknown;
  LimitedSpotsAvailable?: boolean;
  VariablePricedSw?: boolean;
  RemainInListSw?: boolean;
  Session?: FeeSession | null;
  Attribute?: FeeAttribute | null;
  [field: string]: unknown;
}

/** A student block of the optional-fee answers. */
export interface OptionalFeeBlock {
  IntSiteId: number;
  SiteId?: unknown;
  IntPatronId: number;
  PatronId?: string;
  FirstName?: string;
  LastName?: string;
  IntUserId: number;
  OptionalFees?: OptionalFee[] | null;
}

export interface AssignedFeeBlock {
  IntSiteId: number;
  PatronFees?: AssignedFee[] | null;
}

/** `GetUserPatronFees`: every student's assigned fees, in blocks. */
export interface UserPatronFeesAnswer extends ApiEnvelope {
  UserPatronFees?: AssignedFeeBlock[];
}

/** `GetPatronFees`: one student's assigned fees at the top level. */
export interface PatronFeesAnswer extends ApiEnvelope {
  IntSiteId?: number;
  PatronFees?: AssignedFee[];
}

/** `GetOptionalUserPatronFees`. */
export interface OptionalUserPatronFeesAnswer extends ApiEnvelope {
  Patrons?: OptionalFeeBlock[];
}

/** `GetOptionalPatronFees`: one student block at the top level. */
export type OptionalPatronFeesAnswer = ApiEnvelope & Partial<OptionalFeeBlock>;

/** Body of the one-student fee queries: exactly these two fields. */
export interface PatronFeesRequest {
  IntSiteId: number;
  IntPatronId: number;
}

export type FeeKind = 'Assigned Fee' | 'Optional Fee';

/** One fee as the fees tab lists it, of either kind. */
export interface FeeEntry {
  modifiedFeeType: FeeKind;
  name: string;
  isPatronActive: boolean;
  IntSiteId: number;
  IntPatronId: number;
  IntUserId: number;
  IntFeePatronId?: number;
  IntFeeId?: number;
  FeeName?: string;
  FeeDescription?: string;
  EndDate?: string;
  DueDate?: string | null;
  NetAmount?: number;
  AmountDue?: number;
  AmountPaid?: number;
  ScheduledAmount?: number;
  Scheduled?: unknown;
  AllowPartial?: boolean;
  VariablePricedSw?: boolean;
  LimitedSpotsAvailable?: boolean;
  IsValidEndDate?: boolean;
  CartAmount?: number;
  IntPatronCartId?: number;
  Session?: FeeSession | null;
  SessionCategory?: string | null;
  Attribute?: FeeAttribute | null;
  attributeSelected?: boolean;
  clikedOnCard?: boolean;
  selectedAttributeValue?: number | null;
  TempAmtDue?: number;
  [field: string]: unknown;
}

/** Body of `GetPaidUserPatronFees`: dates as MM/dd/yyyy; `ReportType` only on entering the tab. */
export interface PaidFeesRequest {
  StartDate: string;
  EndDate: string;
  ReportType?: 'All';
}

export interface FeeTransaction {
  Amount?: number;
  TransactionDate?: string;
}

export interface PaidFee {
  FeeName?: string;
  Optional?: boolean;
  FeeDescription?: string;
  FeeCategory?: unknown;
  DueDate?: unknown;
  Transactions?: FeeTransaction[] | null;
}

export interface PaidFeesPatron {
  IntPatronId: number;
  FirstName?: string;
  LastName?: string;
  PaidFees?: PaidFee[] | null;
}

export interface PaidFeesAnswer extends ApiEnvelope {
  Patrons?: PaidFeesPatron[];
}

/** One shown payment. */
export interface PaidFeeRow {
  IntPatronId: number;
  FirstName?: string;
  LastName?: string;
  FeeName?: string;
  FeeType: FeeKind;
  FeeDescription?: string;
  FeeCategory?: unknown;
  DueDate?: unknown;
  TransactionAmount?: number;
  TransactionDate?: string;
}
