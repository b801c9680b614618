// Writes src/environments/build-settings.generated.ts for the production build, from the
// settings that scripts/settings-check.mjs reads and checks (see the README). Stops with exit
// code 1 on any fault; its messages never show a value.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  checkSettings,
  ENVIRONMENTS,
  loadSettings,
  PRODUCTION_ENVIRONMENT,
  productionSettings,
  SettingsError,
} from './settings-check.mjs';
import { root } from './run.mjs';

/**
 * The written text imports its type from './settings', so this path has to stay in the folder of
 * that module.
 */
export const GENERATED = join(root, 'src/environments/build-settings.generated.ts');

/** Reads, checks and writes the settings; returns them, or undefined after reporting a fault. */
export function prepareBuildSettings(env = process.env) {
  let loaded;
  try {
    loaded = loadSettings(env, root);
  } catch (error) {
    // Only faults in the settings become a short message; any other error is a programming or
    // system fault and keeps its stack.
    if (!(error instanceof SettingsError)) throw error;
    console.error(`Build settings refused: ${error.message}`);
    return undefined;
  }
  const { settings, from } = loaded;
  // Finding no settings is allowed, so there is nothing to check and the build goes on with no
  // environments.
  const problems = settings === undefined ? [] : checkSettings(settings);
  if (problems.length) {
    console.error(`Build settings refused (${from}):\n  ${problems.join('\n  ')}`);
    return undefined;
  }
  // Reached only after the check, so refused settings leave an earlier generated file untouched.
  const compiled = productionSettings(settings);
  writeFileSync(
    GENERATED,
    `// Written by scripts/settings.mjs; never committed.\nimport type { AppSettings } from './settings';\n\n` +
      `export const buildSettings: AppSettings = ${JSON.stringify(compiled, null, 2)};\n`,
  );
  report(settings, from, compiled);
  // The empty object keeps "no settings" apart from undefined, which means a fault and gives exit
  // code 1.
  return settings ?? {};
}

function report(settings, from, compiled) {
  if (!from) {
    console.log(
      `No build settings (neither ORVANTA_SETTINGS nor ORVANTA_SETTINGS_FILE is set, and there is no ` +
        `orvanta.settings.json): the production build carries no server addresses or keys.`,
    );
    return;
  }
  // Undefined when the settings have no "Prod"; the check for missing fields below allows for
  // that.
  const prod = compiled.environments[PRODUCTION_ENVIRONMENT];
  const others = ENVIRONMENTS.filter(
    (name) => name !== PRODUCTION_ENVIRONMENT && settings.environments?.[name],
  );
  console.log(
    `Build settings taken from ${from}: "${PRODUCTION_ENVIRONMENT}" and the general settings compiled in` +
      (others.length ? `; left out: ${others.join(', ')}.` : '.'),
  );
  // Only a warning: the file is already written and the exit code stays 0.
  const missing = ['apiBaseUrl', 'tokenValue'].filter((field) => !prod?.[field]);
  if (missing.length) {
    console.warn(
      `Warning: "${PRODUCTION_ENVIRONMENT}" has no ${missing.join(' or ')}: the app cannot reach its server.`,
    );
  }
}

// Importing this module for prepareBuildSettings writes nothing and does not end the process.
if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(prepareBuildSettings() ? 0 : 1);
}
