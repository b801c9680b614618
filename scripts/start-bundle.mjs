// What the start bundle carries, by package and app folder, from a build made with --stats-json:
//   npm run build -- --stats-json && node scripts/start-bundle.mjs [www] [--against OTHER_BUILD_DIR]
// The start bundle is every script index.html loads and what they import statically; chunks
// reached only through import() are left out. With --against, each line shows the difference.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { root } from './run.mjs';

/** The scripts a page loads at start: `<script src>` and `<link rel=modulepreload>`. */
export function startScripts(indexHtml) {
  const scripts = [...indexHtml.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
  const preloads = [...indexHtml.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map(
    (m) => m[1],
  );
  return [...scripts, ...preloads];
}

/** Bytes of minified output per package (node_modules) or app folder, start bundle only. */
export function startBundleModules(metafile, entries) {
  const outputs = metafile.outputs;
  const initial = new Set();
  const visit = (file) => {
    if (initial.has(file) || !outputs[file]) return;
    initial.add(file);
    for (const imported of outputs[file].imports ?? [])
      if (imported.kind === 'import-statement') visit(imported.path);
  };
  for (const entry of entries) visit(entry);
  const sizes = new Map();
  for (const file of initial)
    for (const [input, { bytesInOutput }] of Object.entries(outputs[file].inputs)) {
      const group = groupOf(input);
      sizes.set(group, (sizes.get(group) ?? 0) + bytesInOutput);
    }
  return sizes;
}

export function groupOf(input) {
  const pkg = input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\//);
  if (pkg) return pkg[1];
  const app = input.match(/^src\/app\/(services\/[^/]+|[^/]+\/)/);
  if (app) return `src/app/${app[1].replace(/\/$/, '')}`;
  return input.replace(/^src\/app\//, 'src/app/');
}

function read(dir) {
  const at = resolve(root, dir);
  if (!existsSync(join(at, 'stats.json'))) {
    console.error(`No stats.json in ${at}: build it with --stats-json (npm run build -- --stats-json).`);
    process.exit(1);
  }
  const metafile = JSON.parse(readFileSync(join(at, 'stats.json'), 'utf8'));
  return startBundleModules(metafile, startScripts(readFileSync(join(at, 'index.html'), 'utf8')));
}

const kib = (bytes) => (bytes / 1024).toFixed(1).padStart(7);

if (import.meta.url === `file://${process.argv[1]}`) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--against');
  const against = at >= 0 ? read(args.splice(at, 2)[1]) : undefined;
  const sizes = read(args[0] ?? 'www');
  const groups = [...new Set([...sizes.keys(), ...(against?.keys() ?? [])])];
  const delta = (group) => (sizes.get(group) ?? 0) - (against?.get(group) ?? 0);
  const rows = groups.map((group) => [group, delta(group)]).filter(([, bytes]) => Math.abs(bytes) >= 100);
  rows.sort((a, b) => b[1] - a[1]);
  const total = [...sizes.values()].reduce((a, b) => a + b, 0);
  const otherTotal = against ? [...against.values()].reduce((a, b) => a + b, 0) : 0;
  console.log(
    against
      ? `start bundle: ${kib(total)} KiB raw, ${kib(total - otherTotal)} KiB beyond the other build`
      : `start bundle: ${kib(total)} KiB raw`,
  );
  for (const [group, bytes] of rows) console.log(`${kib(bytes)} KiB  ${group}`);
}
