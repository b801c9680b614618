import { APIRequestContext, expect, Page, Request, test as base } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ScriptRequest } from '../sandbox/controls';
import type { LogEntry } from '../sandbox/server';

export type SandboxRequest = LogEntry;
export type ScriptedAnswer = ScriptRequest;

export interface SeedStorage {
  session?: Record<string, string>;
  local?: Record<string, string>;
}

export interface Sandbox {
  /** Requests the sandbox received since the test began, oldest first. */
  log(): Promise<SandboxRequest[]>;
  /** A one-off answer for the next request to `path`. */
  script(answer: ScriptedAnswer): Promise<void>;
  latency(ms: number): Promise<void>;
  expire(key: string): Promise<void>;
  /** A signed-in session for a demo account, as `Login` would answer it. */
  session(username: string): Promise<Record<string, unknown>>;
}

interface WorkerFixtures {
  /** This worker's own sandbox, serving the built app: its state is never shared with another worker. */
  sandboxOrigin: string;
}

interface Fixtures {
  sandbox: Sandbox;
  /** Writes session and local storage before the app's first script runs. */
  seed: (storage: SeedStorage) => Promise<void>;
  /** Seeds a signed-in session of a demo account; returns its login answer. */
  signIn: (username: string, extra?: SeedStorage) => Promise<Record<string, unknown>>;
}

async function post(request: APIRequestContext, path: string, data?: unknown) {
  const response = await request.post(path, { data: data ?? {} });
  expect(response.ok(), `${path} answered ${response.status()}`).toBeTruthy();
  return response;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  sandboxOrigin: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function names from its first parameter.
    async ({}, use, workerInfo) => {
      if (!existsSync(join(root, 'www-local', 'index.html')))
        throw new Error('No built app in www-local: run `npm run build:local` first.');
      const port = Number(process.env['E2E_PORT'] ?? 8110) + workerInfo.parallelIndex;
      const sandbox = await startSandbox(port);
      await use(`http://localhost:${port}`);
      await stopSandbox(sandbox);
    },
    { scope: 'worker', timeout: 30_000 },
  ],
  baseURL: async ({ sandboxOrigin }, use) => {
    await use(sandboxOrigin);
  },
  sandbox: async ({ request }, use) => {
    await post(request, '/__sandbox/reset');
    await use({
      log: async () => (await (await request.get('/__sandbox/log')).json()).requests ?? [],
      script: async (answer) => void (await post(request, '/__sandbox/script', answer)),
      latency: async (ms) => void (await post(request, '/__sandbox/latency', { ms })),
      expire: async (key) => void (await post(request, '/__sandbox/expire', { key })),
      session: async (username) => (await post(request, '/__sandbox/session', { username })).json(),
    });
  },
  seed: async ({ page }, use) => {
    await use((storage) => seedStorage(page, storage));
  },
  signIn: async ({ page, sandbox }, use) => {
    await use(async (username, extra = {}) => {
      const answer = await sandbox.session(username);
      await seedStorage(page, {
        session: {
          globals: JSON.stringify(answer),
          nextStep: JSON.stringify(answer['NextStep'] ?? ''),
          ...extra.session,
        },
        local: extra.local,
      });
      return answer;
    });
  },
});

const root = join(__dirname, '..');

async function startSandbox(port: number): Promise<ChildProcess> {
  // A worker that replaces a failed one may find the old sandbox still closing: retry for a while.
  const until = Date.now() + 15_000;
  for (;;) {
    const sandbox = spawn(
      process.execPath,
      [join(root, 'node_modules/tsx/dist/cli.mjs'), 'sandbox/main.ts'],
      {
        cwd: root,
        env: { ...process.env, PORT: String(port), SANDBOX_APP_DIR: 'www-local' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    process.once('exit', () => sandbox.kill());
    const failure = await listening(sandbox);
    if (failure === undefined) return sandbox;
    if (Date.now() > until) throw new Error(`The sandbox on port ${port} did not start: ${failure}`);
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

/** Waits for the sandbox's first line, printed once it listens; gives why it stopped instead. */
function listening(sandbox: ChildProcess): Promise<string | undefined> {
  return new Promise((resolve) => {
    let errors = '';
    sandbox.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    sandbox.stdout?.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('Orvanta sandbox on')) resolve(undefined);
    });
    sandbox.once('exit', (code) => resolve(errors.trim() || `exit ${code}`));
  });
}

async function stopSandbox(sandbox: ChildProcess): Promise<void> {
  if (sandbox.exitCode !== null || sandbox.signalCode !== null) return;
  const exited = new Promise((resolve) => sandbox.once('exit', resolve));
  sandbox.kill('SIGTERM');
  await exited;
}

const endsIn = (path: string) => (request: Request) => new URL(request.url()).pathname.endsWith(path);

/**
 * Settles when the app has its answer to `path` in full, or knows the request failed: start it before
 * the tap that sends the request.
 */
export function answered(page: Page, path: string): Promise<void> {
  const matches = endsIn(path);
  return Promise.race([
    page.waitForEvent('requestfinished', matches).then(() => undefined),
    page.waitForEvent('requestfailed', matches).then(() => undefined),
  ]);
}

/** Counts the requests to `path` that end from now on, answered in full or failed. */
export function countAnswers(page: Page, path: string): () => number {
  const matches = endsIn(path);
  let count = 0;
  const ended = (request: Request) => void (matches(request) && count++);
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return () => count;
}

/** Runs once per page load, before the app starts, and only in a fresh tab. */
async function seedStorage(page: Page, storage: SeedStorage): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [key, value] of Object.entries(seed.session ?? {})) sessionStorage.setItem(key, value);
    for (const [key, value] of Object.entries(seed.local ?? {})) localStorage.setItem(key, value);
  }, storage);
}

export { expect };
