// What the benchmarks against the sandbox share: a sandbox of their own, its controls, a Chromium.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { findChromium } from './chromium.mjs';
import { root } from './run.mjs';

export const { chromium } = createRequire(join(root, 'package.json'))('@playwright/test');

/**
 * Ends the process, so callers carry on as if it never returns.
 */
export function fail(message) {
  console.error(message);
  process.exit(1);
}

/**
 * Sandboxes run detached, in process groups that a terminal's Ctrl-C does not reach, so the signal
 * handlers below must stop each one themselves.
 */
const started = [];
for (const signal of ['SIGINT', 'SIGTERM'])
  process.on(signal, () => {
    for (const child of started) stop(child);
    process.exit(1);
  });

export function findPassword(username) {
  const dir = join(root, 'sandbox', 'fixtures', 'accounts');
  const index = readFileSync(join(root, 'sandbox', 'fixtures', 'index.ts'), 'utf8');
  // The index is searched as text, not imported: a quoted './accounts/a.json' yields a.json.
  // Fixture files the index does not mention are not considered.
  for (const [, file] of index.matchAll(/'\.\/accounts\/([\w-]+\.json)'/g)) {
    const fixture = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    if (fixture.username === username) return fixture.password;
  }
  fail(`no demo account ${username}`);
}

export async function startSandbox(appDir, port) {
  // Any HTTP answer, even an error status, means the port is taken. Without this check the polling
  // below could accept another server's log route and the benchmark would measure the wrong app.
  const taken = await fetch(`http://127.0.0.1:${port}/`).then(
    () => true,
    () => false,
  );
  if (taken) fail(`port ${port} is in use: give another with --port`);
  const child = spawn(join(root, 'node_modules', '.bin', 'tsx'), ['sandbox/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), SANDBOX_APP_DIR: appDir },
    stdio: ['ignore', 'ignore', 'inherit'],
    // Its own process group, so that stopping it stops tsx's child too.
    detached: true,
  });
  started.push(child);
  const base = `http://127.0.0.1:${port}`;
  // Up to 100 tries with 100 ms pauses, so about 10 seconds at least before giving up; a refused
  // connection just leads to the next try.
  for (let tries = 0; tries < 100; tries++) {
    try {
      if ((await fetch(`${base}/__sandbox/log`)).ok) return { child, base };
    } catch {
      // not up yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  stop(child);
  fail(`the sandbox on port ${port} did not start`);
}

export function stop(child) {
  try {
    // A negative pid signals the whole process group, which exists because the child was spawned
    // detached. It throws once the group is gone, so stopping twice does no harm.
    process.kill(-child.pid);
  } catch {
    // already gone
  }
}

/**
 * Resolves to the raw Response without checking its status; a caller that needs the answer reads
 * it itself.
 */
export const control = (base, name, body = {}) =>
  fetch(`${base}/__sandbox/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

export function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
  });
}
