// Production build: checks and writes the build settings, builds the "Prod" app into www/, then
// makes sure the output carries neither the sandbox's settings nor another environment's values.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { bin, ensureDependencies, root, run } from './run.mjs';
import { valuesLeftOut } from './settings-check.mjs';
import { prepareBuildSettings } from './settings.mjs';

ensureDependencies();
const settings = prepareBuildSettings();
if (!settings) process.exit(1);
const code = run(bin('ng'), ['build', '--configuration', 'production', ...process.argv.slice(2)]);
if (code !== 0) process.exit(code);

const localKey = readFileSync(join(root, 'src/environments/local-settings.ts'), 'utf8').match(
  /LOCAL_DEFAULT_KEY = '([^']+)'/,
)?.[1];
const forbidden = [...valuesLeftOut(settings), ...(localKey ? [['the Local sandbox key', localKey]] : [])];
const out = join(root, 'www');
const scripts = readdirSync(out).filter((file) => file.endsWith('.js'));
const found = new Set();
for (const file of scripts) {
  const text = readFileSync(join(out, file), 'utf8');
  for (const [field, value] of forbidden) if (text.includes(value)) found.add(field);
}
if (found.size) {
  console.error(`The production build carries settings it must not: ${[...found].join(', ')}.`);
  process.exit(1);
}
