import { APIRequestContext, expect, Page, test as base } from '@playwright/test';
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

export const test = base.extend<Fixtures>({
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
