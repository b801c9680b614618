import type { AppSettings } from './settings';

// Real addresses and keys are supplied at build time (scripts/settings.mjs writes
// build-settings.generated.ts, which the production build uses in place of this file).
export const buildSettings: AppSettings = { environments: {} };
