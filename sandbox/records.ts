// Server records as the Orvanta server sends them (PascalCase field names, JSON types).

export interface UserInfo {
  IntLanguageId: number;
  UserName: string;
  FirstName: string;
  LastName: string;
  Address1: string;
  Address2: string;
  City: string;
  State: string;
  PostalCode: string;
  CountryCode: string;
  PhoneNumber: string;
  SMSNumber: string;
  ACHStatusCode: string;
  /**
   * `ClearARNotification` turns the flag off by putting a new object here, so code that kept the
   * old object would still see the old value.
   */
  AutoReplenishment: { ShowExpireNotification: boolean };
  Formwell: {
    /**
     * `ClearNotification` turns off one of these three flags per request: `ApplicationMessage`
     * clears this one, `CompletedApp` the second and `FWInfo` the third. Renaming a flag means
     * changing that mapping too.
     */
    ShowApplicationMessageSw: boolean;
    ShowCompletedAppPopupSw: boolean;
    ShowFWInfoPopupSw: boolean;
    ApplicationMessage: string;
    HasSignedApplications: boolean;
    PatronsInVerification: boolean;
    HasApplicationsOrDC: boolean;
    HasDisclosures: boolean;
    PaperApplicationLocation: string;
    /**
     * May be a path in a fixture. `GetUserInfo` makes it absolute in its answer and leaves the
     * stored value alone, so `/docs/form.pdf` goes out with the origin of the sandbox in front.
     */
    PaperApplicationURL: string;
  };
}

export interface PatronRecord {
  /**
   * The numeric key that requests carry together with `IntSiteId`. It is not interchangeable with
   * `PatronId` below, which is a string.
   */
  IntPatronId: number;
  IntSiteId: number;
  IntDistrictId: number;
  IntUserId: number;
  PatronId: string;
  FirstName: string;
  LastName: string;
  Active: boolean;
  PictureData: string;
  Grade: unknown;
  /**
   * Can be null, so check it before reading the name.
   */
  Homeroom: { HomeroomName: string } | null;
  DistrictName: string;
  SchoolName: string;
}

export interface DistrictFeatures {
  IntDistrictId: number;
  IntSiteId: number;
  Lunch: boolean;
  LunchSortOrder: number;
  Fees: boolean;
  FeesSortOrder: number;
  SourceAccount: boolean;
  SourceAccountSortOrder: number;
  LunchActivity: boolean;
  CanteoRestriction: boolean;
  PreOrder: boolean;
  UsePreOrderBalance: boolean;
  BonusAccount: boolean;
  ForceAssignedFee: boolean;
  DisableScheduleFee: boolean;
  Formwell: { HasPortalLicense: boolean };
}

export interface PaymentMethodRecord {
  PaymentMethodId: number;
  /**
   * Selects how a charge is priced: for a fee of 40 the instalment tests expect 1.2 with `CC` and
   * 1.5 with `ACH`.
   */
  PaymentType: 'CC' | 'ACH';
  Method: string;
  AccountNumber: string;
  NickName: string;
  ExpirationDate: string;
  Default: boolean;
  Valid: boolean;
  ARMealsCardInUse: boolean;
  ARFundCardInUse: boolean;
  SPCardInUse: boolean;
}

export interface CartFeeLine {
  IntPatronCartId: number;
  /**
   * Both a missing field and an explicit null are allowed here, so test with `== null` rather than
   * against one of them.
   */
  IntFeePatronId?: number | null;
  IntFeeId?: number | null;
  FeeName: string;
  FeeDescription: string;
  CartAmount: number;
  AmountPaid: number;
  DiscountAmount: number;
  AdjustedAmountDue: number | null;
  IntFeeAttributeId: number | null;
  Session: Record<string, unknown> | null;
  /**
   * Lets fields that are not declared above pass through. The price is that a misspelt field name
   * compiles and reads as `unknown`, so take care when renaming.
   */
  [carried: string]: unknown;
}

export interface CartFundLine {
  IntPatronCartId: number;
  /**
   * Fund lines are keyed by the patron account, meal lines below by `IntAccountId`. The two kinds
   * of id are not interchangeable: an automatic setting that names a meal account as a fund
   * account is refused with `INVALID_ACCOUNT`.
   */
  IntPatronAccountId: number;
  FundName: string;
  CartAmount: number;
  IsPaid: boolean;
  Active: boolean;
}

export interface CartMealLine {
  IntPatronCartId: number;
  IntAccountId: number;
  AccountName: string;
  CartAmount: number;
  IsPreorder: boolean;
  IsPaid: boolean;
  Active: boolean;
}

/**
 * The cart of one student, split by kind of payment. The lines carry no student id of their own as
 * a declared field, so keep them with this record when passing them on.
 */
export interface CartPatron {
  IntSiteId: number;
  IntPatronId: number;
  IntUserId: number;
  AssignedFees: CartFeeLine[];
  OptionalFees: CartFeeLine[];
  SourceAccountPayments: CartFundLine[];
  MealPayments: CartMealLine[];
}

export interface UserMessage {
  IntMessageUserId: number;
  CategoryName: string;
  MessageSubject: string;
  MessageText: string;
  Priority: number;
  /**
   * Null is allowed, so do not parse it as a date without a check.
   */
  ReadDate: string | null;
  ActiveSw: boolean;
}

export interface LanguageOption {
  IntLanguageId: number;
  DisplayName: string;
}

/**
 * A closed set of strings compared literally, punctuation included. The answer to a sign-in
 * carries one of them, for example `AddPayment` for the demo account that still lacks that step.
 */
export type NextStep = '' | 'SecurityQ&A' | 'AddStudent/Staff' | 'AddPayment' | 'SetupNotifications';

export interface StateOption {
  StateAbbreviation: string;
  StateName: string;
}

export interface CountryOption {
  CountryCode: string;
  CountryName: string;
}

export interface SecurityQuestion {
  QuestionId: number;
  QuestionText: string;
}

export interface SecurityAnswer {
  QuestionId: number;
  QuestionAnswer: string;
}

/** A fee assigned to a student, as the fee queries send it; extra fields go through unchanged. */
export interface AssignedFeeRecord {
  IntFeePatronId: number;
  IntPatronId: number;
  IntUserId: number;
  IntFeeId?: number;
  FeeName: string;
  FeeDescription?: string;
  FeeCode?: string;
  EndDate?: string;
  AssignedDate?: string;
  DueDate?: string;
  NetAmount: number;
  AmountDue: number;
  AmountPaid?: number;
  /**
   * Total of the instalments planned for the fee, processed ones included: with 100 planned and 50
   * processed it is 150, and removing the planned one brings it to 50.
   */
  ScheduledAmount: number;
  Scheduled: unknown;
  Session?: Record<string, unknown> | null;
  /**
   * Fields such as `InstallmentsLeftToSchedule` travel through here undeclared, so the compiler
   * does not check their names or types.
   */
  [carried: string]: unknown;
}

export interface FeeOption {
  Amount: number;
  IntFeeAttributeId: number;
}

/** A fee offered to a student. */
export interface OptionalFeeRecord {
  IntFeeId: number;
  FeeName: string;
  FeeDescription?: string;
  FeeCode?: string;
  DueDate?: string;
  AmountDue: number;
  Session?: Record<string, unknown> | null;
  /**
   * The options sit two levels down and the outer object may be missing or null, so reach them
   * with optional chaining.
   */
  Attribute?: { Options: FeeOption[] } | null;
  [carried: string]: unknown;
}

/** A paid fee of the fixtures: each payment so many calendar days before today, at a time of day. */
export interface PaidFeeFixture {
  FeeName: string;
  Optional?: boolean;
  FeeDescription?: string;
  FeeCategory?: unknown;
  DueDate?: unknown;
  Transactions: { Amount: number; DaysAgo: number; Time: string }[];
}

/** One meal-side account of a student. */
export interface AccountBalanceEntry {
  IntAccountId: number;
  /** "Patron" or "PatronSchool" (the meal account), "Bonus", "Preorder". */
  AccountType: string;
  AccountBalance: number;
  TriggerValue?: number | null;
  ChargeAmount?: number | null;
}

/** One stored notification preference. */
export interface NotificationPreference {
  IntNotificationPreferenceId: number;
  IntSiteId: number;
  NotificationType: string;
  /**
   * A string here, although the account and replenishment records hold their trigger values as
   * numbers. Convert it before comparing the two.
   */
  TriggerValue: string;
  EmailSw: boolean;
  SmsSw: boolean;
  ActiveSw: boolean;
}

/** One fund account of a student. */
export interface StudentFundAccount {
  IntPatronAccountId: number;
  IntFundId: number;
  AccountName: string;
  Balance: number;
  TriggerValue?: number | null;
  ChargeAmount?: number | null;
}

/** One stored automatic-replenishment setting. */
export interface AutoReplenishmentRecord {
  /**
   * Updates find a setting by this id. A removal must also name the matching site and student, or
   * it is refused.
   */
  IntRecurringPaymentId: number;
  IntSiteId: number;
  IntPatronId: number;
  /** Meal settings. */
  IntAccountId?: number;
  /** Fund settings. */
  IntPatronAccountId?: number;
  TriggerValue: number;
  ChargeAmount: number;
  /** "yyyy-MM-ddT00:00:00". */
  ExpireDate: string;
  /**
   * Taken from the payment method named in the request, as is the account below: adding with
   * method 9002 stores `ACH` and `6789`.
   */
  PreAuthType: 'CC' | 'ACH';
  PreAuthAccount: string;
  Active: boolean;
  /**
   * A list of codes. A newly added setting starts with the single entry `TRIGGER_BALANCE_NOT_MET`.
   */
  Status: string[];
  ProcessingFee: { TotalProcessingFee: number };
}

/**
 * Both lists share one record type. Which of the two optional account ids is filled depends on the
 * list a record is in.
 */
export interface AutoReplenishments {
  MealAccounts: AutoReplenishmentRecord[];
  SourceAccounts: AutoReplenishmentRecord[];
}
