/*
 * Builds the sandbox's settings from the one origin passed in, so its addresses follow whatever
 * host and port serve the app. Both functions only join strings and return a new object on each
 * call. The origin must come without a trailing slash, as each template adds its own.
 */
import type { EnvironmentSettings, GeneralSettings } from './settings';

/** The sandbox's own default key; it only opens the local stand-in server. */
export const LOCAL_DEFAULT_KEY = 'local-sandbox-default-key';

/** "Local": every address on the origin that serves the app, where the sandbox answers. */
export function localEnvironment(origin: string): EnvironmentSettings {
  // Shared by the form address and both account links; their route stands after the '#', so the
  // browser requests only /portal/.
  const portal = `${origin}/portal`;
  return {
    apiBaseUrl: `${origin}/api/`,
    tokenValue: LOCAL_DEFAULT_KEY,
    recoverPasswordConfirmationUrl: `${portal}/#/signup/activateaccount`,
    confirmation_url: `${portal}/#/signup/activateaccount`,
    formwellBaseUrl: portal,
    postalcode_endpoint: `${origin}/postal/v2/Public/postalcodes/`,
    postalcode_token: 'LocalSandboxPostalCodeToken000000000000000000',
    event_url: `${origin}/events/events/home`,
    app_version: '2027.01.01.local1',
    plwUrl: `${origin}/plw/login.aspx`,
    plwApiBaseUrl: `${origin}/plw-api/`,
  };
}

/**
 * The analytics fields and the request time limit stay unset, which their optional types allow.
 */
export function localGeneralSettings(origin: string): GeneralSettings {
  return {
    helpDeskUrl: `${origin}/helpdesk/`,
    biometricClientId: '00000001',
    androidStoreUrl: `${origin}/store/android`,
    iosStoreUrl: `${origin}/store/ios`,
    privacyPolicyUrl: `${origin}/docs/privacy.html`,
    productSiteUrl: `${origin}/product/`,
    termsWebUrlEn: `${origin}/docs/terms-en-US.pdf`,
    termsWebUrlEs: `${origin}/docs/terms-es-US.pdf`,
    privacyWebUrlEn: `${origin}/docs/privacy-en-US.pdf`,
    privacyWebUrlEs: `${origin}/docs/privacy-es-US.pdf`,
    federalNoticeUrl: `${origin}/docs/federal-notice.html`,
  };
}
