// npm test: formatting, lint and type checks, unit tests, the production build and the browser tests.
// Stages that need nothing of each other run side by side, each with its output held back and
// printed when it ends; the first failure stops the others and names its stage.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { bin, ensureDependencies, root, run } from './run.mjs';

// Both checks finish before the first stage is spawned. ensureChromium can be called above its
// body because function declarations are hoisted, and it ends the process when no browser can be
// had.
ensureDependencies();
ensureChromium();

/** name, command, arguments, and the stages it waits for. */
const stages = [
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
  ['browser tests', bin('playwright'), ['test'], ['local build']],
];

const started = Date.now();
const times = new Map();
const running = new Map();
const done = new Set();
/**
 * Set by the first failure or by a signal. From then on the close handlers return early, so
 * stopped stages print nothing and start no successors.
 */
let failed = false;

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/**
 * Starts each stage that is neither running nor done and whose awaited stages have all succeeded.
 * The first call starts eleven of the twelve; "browser tests" starts from the call made when
 * "local build" succeeds. Names in a stage's fourth element must match a stage name exactly, or
 * that stage never becomes ready.
 */
function startReady() {
  for (const [name, command, args, after = []] of stages) {
    if (running.has(name) || done.has(name) || !after.every((stage) => done.has(stage))) continue;
    const begun = Date.now();
    console.log(`--- ${name}: started`);
    // detached makes the child the leader of its own process group, which is what lets stop()
    // reach the processes it spawns in turn.
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    // Chunks stay as buffers until the end, so a multi-byte character split between two chunks is
    // still printed whole.
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    running.set(name, child);
    child.on('error', (error) => output.push(Buffer.from(`${error.message}\n`)));
    // "close" comes after both pipes have ended, unlike "exit", so the output is complete when it
    // is printed.
    child.on('close', (code) => {
      running.delete(name);
      if (failed) return;
      times.set(name, Date.now() - begun);
      console.log(`\n=== ${name} (${seconds(Date.now() - begun)}) ===`);
      process.stdout.write(Buffer.concat(output));
      if (code !== 0) return fail(name, code);
      done.add(name);
      if (done.size === stages.length) return finish();
      startReady();
    });
  }
}

function fail(name, code) {
  failed = true;
  for (const child of running.values()) stop(child);
  printTimes();
  console.error(`\n${name} failed (exit ${code}); the stages still running were stopped.`);
  // A stage ended by a signal reports a null code, which counts as a failure and exits with 1.
  process.exit(code || 1);
}

function stop(child) {
  try {
    // The negative number addresses the whole process group, not just the child.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

function printTimes() {
  console.log('\nTimes:');
  for (const [name] of stages) if (times.has(name)) console.log(`  ${name}: ${seconds(times.get(name))}`);
  console.log(`  all, side by side: ${seconds(Date.now() - started)}`);
}

function finish() {
  printTimes();
  console.log('\nAll checks passed.');
}

// Detached children are outside the terminal's foreground group, so Ctrl+C does not reach them and
// they must be stopped here.
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => {
    failed = true;
    for (const child of running.values()) stop(child);
    process.exit(1);
  });

startReady();

function ensureChromium() {
  if (findChromium()) return;
  // getuid does not exist on Windows; the optional call then gives undefined and isRoot is false.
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
