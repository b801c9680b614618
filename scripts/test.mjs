// npm test: formatting, lint and type checks, unit tests, the production build and the browser tests,
// stopping at the first failure.
import { findChromium } from './chromium.mjs';
import { bin, ensureDependencies, run } from './run.mjs';

ensureDependencies();
ensureChromium();

const steps = [
  ['format', bin('prettier'), ['--check', '.']],
  ['translation tables', 'node', ['scripts/check-tables.mjs']],
  ['lint', bin('ng'), ['lint']],
  ['lint of the sandbox, browser tests and scripts', bin('eslint'), ['sandbox', 'e2e', 'scripts']],
  ['type check of the sandbox', bin('tsc'), ['-p', 'sandbox/tsconfig.json']],
  ['type check of the browser tests', bin('tsc'), ['-p', 'e2e/tsconfig.json']],
  ['unit tests', bin('ng'), ['test', '--watch=false']],
  ['sandbox tests', bin('vitest'), ['run', '--config', 'sandbox/vitest.config.ts']],
  ['build script tests', bin('vitest'), ['run', '--config', 'scripts/vitest.config.mjs']],
  ['production build', 'node', ['scripts/build.mjs']],
  ['local build', bin('ng'), ['build', '--configuration', 'local']],
  ['browser tests', bin('playwright'), ['test']],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name} ===`);
  const code = run(command, args, { env: { ...process.env, NG_CLI_ANALYTICS: 'false' } });
  if (code !== 0) {
    console.error(`\n${name} failed (exit ${code}).`);
    process.exit(code);
  }
}
console.log('\nAll checks passed.');

function ensureChromium() {
  if (findChromium()) return;
  const isRoot = process.getuid?.() === 0;
  const hasApt = run('sh', ['-c', 'command -v apt-get >/dev/null'], { stdio: 'ignore' }) === 0;
  if (isRoot && hasApt) {
    console.log("No Chromium found: installing Debian's chromium...");
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    if (
      run('apt-get', ['update', '-qq'], { env }) === 0 &&
      run('apt-get', ['install', '-y', '-qq', 'chromium'], { env }) === 0 &&
      findChromium()
    )
      return;
  }
  console.error(
    'No Chromium found for the browser tests. Install one (Debian: sudo apt-get install chromium) ' +
      'or point CHROME_BIN at its executable.',
  );
  process.exit(1);
}
