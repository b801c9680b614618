// The translation tables are flat JSON objects; JSON.parse keeps the last of two equal keys
// without a word, so a key added twice by two changes would go unnoticed.
import { readFileSync } from 'node:fs';

const files = ['src/assets/i18n/en.json', 'src/assets/i18n/es.json'];
let failed = false;
for (const file of files) {
  const text = readFileSync(file, 'utf8');
  const table = JSON.parse(text);
  const keys = [...text.matchAll(/^\s*"((?:[^"\\]|\\.)*)"\s*:/gm)].map((m) => JSON.parse(`"${m[1]}"`));
  if (keys.length !== Object.keys(table).length) {
    const seen = new Set();
    const twice = keys.filter((key) => (seen.has(key) ? true : (seen.add(key), false)));
    console.error(`${file}: keys written twice: ${[...new Set(twice)].join(', ')}`);
    failed = true;
  }
}
if (failed) process.exit(1);
console.log('Translation tables: no key written twice.');
