import { buildNumber, shownVersion } from '../app-configuration';
import { EMAIL_PATTERN } from '../shared-module/patterns';

/** The whole value must be an e-mail address; blanks around it count against it. */
export function isValidEmail(value: unknown): boolean {
  return typeof value === 'string' && EMAIL_PATTERN.test(value);
}

/** The footer's version ("yyyy.MM") and the build tag the version check sends. */
export function versionTexts(appVersion: string | undefined): { mobileVersion: string; buildNumber: string } {
  return { mobileVersion: shownVersion(appVersion), buildNumber: buildNumber(appVersion) ?? '' };
}

/** "IOS" on iOS; every other platform, a desktop browser included, is "Android". */
export function deviceType(ios: boolean): 'IOS' | 'Android' {
  return ios ? 'IOS' : 'Android';
}
