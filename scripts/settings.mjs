// Writes src/environments/build-settings.generated.ts for the production build.
// Settings come from the JSON file named by ORVANTA_SETTINGS_FILE (default: orvanta.settings.json,
// never committed) or from the JSON text in ORVANTA_SETTINGS. Without either, the build has no
// server addresses or keys.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './run.mjs';

const ENVIRONMENTS = ['Dev', 'Beta1', 'Beta2', 'Demo', 'Alpha3', 'alpha5', 'Prod'];

function load() {
  if (process.env.ORVANTA_SETTINGS)
    return { settings: JSON.parse(process.env.ORVANTA_SETTINGS), from: 'ORVANTA_SETTINGS' };
  const file = join(root, process.env.ORVANTA_SETTINGS_FILE ?? 'orvanta.settings.json');
  if (existsSync(file)) return { settings: JSON.parse(readFileSync(file, 'utf8')), from: file };
  return { settings: { environments: {} }, from: undefined };
}

export function check(settings) {
  const problems = [];
  for (const name of Object.keys(settings.environments ?? {})) {
    if (!ENVIRONMENTS.includes(name)) problems.push(`unknown environment "${name}"`);
  }
  const addresses = [];
  for (const [name, env] of Object.entries(settings.environments ?? {})) {
    for (const [field, value] of Object.entries(env)) {
      if (/Url|url|endpoint/.test(field)) addresses.push([`${name}.${field}`, value]);
    }
  }
  for (const [field, value] of Object.entries(settings)) {
    if (field !== 'environments' && /Url$/.test(field)) addresses.push([field, value]);
  }
  for (const [field, value] of addresses) {
    // The demo portal's recovery page is the one address served over plain http.
    const plainHttpAllowed = field === 'Demo.recoverPasswordConfirmationUrl';
    if (
      typeof value !== 'string' ||
      !(value.startsWith('https://') || (plainHttpAllowed && value.startsWith('http://')))
    ) {
      problems.push(`${field} must be an https address`);
    }
  }
  return problems;
}

const { settings, from } = load();
const problems = check(settings);
if (problems.length) {
  console.error(`Build settings refused:\n  ${problems.join('\n  ')}`);
  process.exit(1);
}
settings.environments ??= {};
const target = join(root, 'src/environments/build-settings.generated.ts');
writeFileSync(
  target,
  `// Written by scripts/settings.mjs; never committed.\nimport type { AppSettings } from './settings';\n\nexport const buildSettings: AppSettings = ${JSON.stringify(settings, null, 2)};\n`,
);
console.log(
  from
    ? `Build settings taken from ${from}.`
    : 'No build settings supplied: the production build carries no server addresses or keys.',
);
