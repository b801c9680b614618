import { ApiEnvelope } from './api-envelope';

/** One stored notification preference; loaded records keep any further fields the server sends. */
export interface NotificationPreference {
  IntNotificationPreferenceId?: number;
  IntSiteId?: number;
  NotificationType: string;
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
