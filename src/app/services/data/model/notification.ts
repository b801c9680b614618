/*
 * Describes the bodies and answers for storing, changing and removing notification preferences,
 * and the students' fund accounts with their balances. Update and removal each name one site, but
 * update carries whole preference records while removal carries bare ids.
 */
import { ApiEnvelope } from './api-envelope';

/** One stored notification preference; loaded records keep any further fields the server sends. */
export interface NotificationPreference {
  /**
   * Optional, so a preference can be built before it has an id; the answer to an add has a field
   * of the same name.
   */
  IntNotificationPreferenceId?: number;
  IntSiteId?: number;
  NotificationType: string;
  /**
   * Text here, whereas a fund account's TriggerValue is a number or null, so comparing the two
   * needs a conversion.
   */
  TriggerValue: string;
  EmailSw: boolean;
  SmsSw: boolean;
  ActiveSw: boolean;
  [field: string]: unknown;
}

export interface NotificationPreferencesAnswer extends ApiEnvelope {
  NotificationPreferences?: NotificationPreference[];
}

export interface AddNotificationAnswer extends ApiEnvelope {
  IntNotificationPreferenceId?: number;
}

export interface RemoveNotificationRequest {
  IntSiteId: number;
  NotificationIds: number[];
}

export interface UpdateNotificationRequest {
  IntSiteId: number;
  Notifications: NotificationPreference[];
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

/** One student with its fund accounts. */
export interface PatronSourceAccounts {
  IntSiteId: number;
  SiteId?: string;
  IntDistrictId: number;
  IntPatronId: number;
  PatronId: string;
  FirstName: string;
  LastName: string;
  IntUserId: number;
  Active: boolean;
  SourceAccounts?: StudentFundAccount[];
}

export interface PatronSourceAccountsAnswer extends ApiEnvelope {
  Patrons?: PatronSourceAccounts[];
}
