import type { EnvironmentSettings, GeneralSettings } from './settings';

// The production build selects "Prod": the sandbox's addresses and key are left out of it.
export const LOCAL_DEFAULT_KEY = '';

export function localEnvironment(_origin: string): EnvironmentSettings {
  return {};
}

export function localGeneralSettings(_origin: string): GeneralSettings {
  return {};
}
