/*
 * Turns the settings fixed at build time into two injectable objects, one for the chosen server
 * environment and one for values shared by all environments. Pure functions do the selecting from
 * a name, the settings and the page origin; each service constructor calls one of them and copies
 * the result onto itself. The version helpers are separate and only split text.
 */
import { Injectable } from '@angular/core';
import { buildSettings } from '../environments/build-settings';
import { environment } from '../environments/environment';
import { localEnvironment, localGeneralSettings } from '../environments/local-settings';
import {
  AppSettings,
  ENVIRONMENT_NAMES,
  EnvironmentName,
  EnvironmentSettings,
  GeneralSettings,
} from '../environments/settings';

/** Fields the two alpha environments never carry. */
const ALPHA_ABSENT: (keyof EnvironmentSettings)[] = [
  'confirmation_url',
  'postalcode_endpoint',
  'postalcode_token',
  'event_url',
];

/** The settings of the named environment, or none when the name matches no environment exactly. */
export function selectEnvironment(name: string, settings: AppSettings, origin: string): EnvironmentSettings {
  const match = ENVIRONMENT_NAMES.find((candidate) => candidate === name) as EnvironmentName | undefined;
  // An unknown name, or one in different case, gives an empty object, so the settings fields stay
  // undefined instead of raising an error.
  if (!match) return {};
  // The copy matters: the deletes below would otherwise remove keys from the shared settings
  // object.
  const selected: EnvironmentSettings =
    match === 'Local' ? localEnvironment(origin) : { ...(settings.environments[match] ?? {}) };
  if (match === 'Alpha3' || match === 'alpha5') {
    for (const key of ALPHA_ABSENT) delete selected[key];
  }
  return selected;
}

/**
 * Drops the per-environment block and keeps the rest. For "Local" the local values are only
 * defaults, since a key present in the build settings is spread later and wins.
 */
export function selectGeneralSettings(name: string, settings: AppSettings, origin: string): GeneralSettings {
  const { environments: _environments, ...general } = settings;
  return name === 'Local' ? { ...localGeneralSettings(origin), ...general } : general;
}

/** Version text "yyyy.MM.dd.tag": the shown version is year and month. */
export function shownVersion(appVersion: string | undefined): string {
  const parts = (appVersion ?? '').split('.');
  return parts.length > 1 ? `${parts[0]}.${parts[1]}` : parts[0];
}

export function buildNumber(appVersion: string | undefined): string | undefined {
  return (appVersion ?? '').split('.')[3];
}

function pageOrigin(): string {
  // typeof avoids the ReferenceError that reading location would raise where no such global
  // exists.
  return typeof location !== 'undefined' ? location.origin : 'http://localhost:8100';
}

@Injectable({ providedIn: 'root' })
export class AppConfiguration implements EnvironmentSettings {
  readonly environment: string = environment.name;
  readonly apiBaseUrl?: string;
  readonly tokenValue?: string;
  readonly recoverPasswordConfirmationUrl?: string;
  readonly confirmation_url?: string;
  readonly formwellBaseUrl?: string;
  readonly postalcode_endpoint?: string;
  readonly postalcode_token?: string;
  readonly event_url?: string;
  readonly app_version?: string;
  readonly plwUrl?: string;
  readonly plwApiBaseUrl?: string;

  constructor() {
    // Field initialisers run before the constructor body, so the environment name is already set
    // here. Object.assign fills the other fields by key, so a field name must equal its settings
    // key.
    Object.assign(this, selectEnvironment(this.environment, buildSettings, pageOrigin()));
  }
}

/** Build settings that are the same for every server environment. */
@Injectable({ providedIn: 'root' })
export class AppSettingsService implements GeneralSettings {
  readonly helpDeskUrl?: string;
  readonly biometricClientId?: string;
  readonly androidStoreUrl?: string;
  readonly iosStoreUrl?: string;
  readonly privacyPolicyUrl?: string;
  readonly productSiteUrl?: string;
  readonly termsWebUrlEn?: string;
  readonly termsWebUrlEs?: string;
  readonly privacyWebUrlEn?: string;
  readonly privacyWebUrlEs?: string;
  readonly federalNoticeUrl?: string;
  readonly analyticsMeasurementId?: string;
  readonly analyticsTagUrl?: string;
  readonly requestTimeLimitMs?: number;

  constructor() {
    Object.assign(this, selectGeneralSettings(environment.name, buildSettings, pageOrigin()));
  }
}
