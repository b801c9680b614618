export const ENVIRONMENT_NAMES = [
  'Local',
  'Dev',
  'Beta1',
  'Beta2',
  'Demo',
  'Alpha3',
  'alpha5',
  'Prod',
] as const;
export type EnvironmentName = (typeof ENVIRONMENT_NAMES)[number];

export interface BuildEnvironment {
  /** Switches the screen framework into production mode at start. */
  production: boolean;
  /** Name of the server environment, compared exactly. */
  name: string;
  /** Exposes the browser fakes of the device layer to tests. */
  testHooks: boolean;
}

/** Settings of one server environment. */
export interface EnvironmentSettings {
  apiBaseUrl?: string;
  tokenValue?: string;
  recoverPasswordConfirmationUrl?: string;
  confirmation_url?: string;
  formwellBaseUrl?: string;
  postalcode_endpoint?: string;
  postalcode_token?: string;
  event_url?: string;
  app_version?: string;
  plwUrl?: string;
  plwApiBaseUrl?: string;
}

/** Settings that do not depend on the server environment. */
export interface GeneralSettings {
  helpDeskUrl?: string;
  biometricClientId?: string;
  androidStoreUrl?: string;
  iosStoreUrl?: string;
  privacyPolicyUrl?: string;
  productSiteUrl?: string;
  termsWebUrlEn?: string;
  termsWebUrlEs?: string;
  privacyWebUrlEn?: string;
  privacyWebUrlEs?: string;
  federalNoticeUrl?: string;
  analyticsMeasurementId?: string;
  /** Address of the analytics tag script; the identifier is appended as `id`. */
  analyticsTagUrl?: string;
  /** Milliseconds a request may go unanswered before it fails with status 0 (default 30000). */
  requestTimeLimitMs?: number;
}

export interface AppSettings extends GeneralSettings {
  environments: Partial<Record<EnvironmentName, EnvironmentSettings>>;
}
