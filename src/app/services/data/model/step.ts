/** Body of `UpdateStep`: the registration step just completed. */
export interface UpdateStepRequest {
  IntStepId: 3 | 4 | 5 | 6;
}

/** Body of `ClearNotification`: which start-of-session notice the user asked not to see again. */
export interface ClearNotificationRequest {
  NotificationType: string;
}
