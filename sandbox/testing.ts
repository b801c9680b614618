// Starts a sandbox on an ephemeral port for the sandbox's own tests.
import { createSandbox, type Sandbox, type SandboxOptions } from './server';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { API_PREFIX, CONTROL_PREFIX, LOCAL_DEFAULT_KEY } from './config';

/**
 * One answer as the tests see it: text keeps the raw payload, while body is its parsed JSON, or
 * undefined when the payload is empty or not JSON.
 */
export interface Reply {
  status: number;
  reason: string;
  headers: Headers;
  text: string;
  body: any;
}

export interface Running {
  sandbox: Sandbox;
  base: string;
  post(path: string, body?: unknown, key?: string | null): Promise<Reply>;
  get(path: string, headers?: Record<string, string>): Promise<Reply>;
  control(name: string, body?: unknown): Promise<Reply>;
  /** Signs in through Login and returns the session key. */
  signIn(username: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

async function reply(response: Response): Promise<Reply> {
  // The payload of a Response can be read once, so it is taken as text and parsed from that; a
  // reply that is not JSON still shows in text instead of throwing.
  const text = await response.text();
  let body: unknown;
  try {
    body = text === '' ? undefined : JSON.parse(text);
  } catch {
    body = undefined;
  }
  return { status: response.status, reason: response.statusText, headers: response.headers, text, body };
}

/** Operation paths are written as the server's own ("/Central/..."); they answer under the API base. */
function operationUrl(path: string): string {
  if (path.startsWith(API_PREFIX) || path.startsWith('/plw-api/') || path.startsWith(CONTROL_PREFIX))
    return path;
  // Drops the prefix's last character, its closing slash, because the path brings its own leading
  // one.
  return API_PREFIX.slice(0, -1) + path;
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Running> {
  const sandbox = createSandbox(options);
  // Port 0 lets the system pick a free port, so sandboxes in parallel spec files do not collide;
  // base is built from the port that listen gives back.
  const base = `http://127.0.0.1:${await sandbox.listen(0)}`;
  // Leaving key out sends the default key, and null sends no Authorization header at all. A string
  // body goes out unchanged, so a test can post malformed JSON; other values are serialized.
  const post = async (path: string, body?: unknown, key: string | null = LOCAL_DEFAULT_KEY) =>
    reply(
      await fetch(base + operationUrl(path), {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(key === null ? {} : { Authorization: `TOKEN ${key}` }),
        },
        body: body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body),
      }),
    );
  return {
    sandbox,
    base,
    post,
    // Unlike post, this neither adds the API base nor sends a key: give the full path and any
    // headers.
    get: async (path, headers = {}) => reply(await fetch(base + path, { headers })),
    control: async (name, body) =>
      name === 'log'
        ? reply(await fetch(`${base}/__sandbox/log`))
        : reply(
            await fetch(`${base}/__sandbox/${name}`, { method: 'POST', body: JSON.stringify(body ?? {}) }),
          ),
    async signIn(username, password = 'Password1!') {
      const answer = await post('/Central/Authentication/Login', { username, password });
      // Success is judged by APIStatus in the body, not by the HTTP status; a reply without JSON
      // also ends here, through the optional chaining.
      if (answer.body?.APIStatus !== 'Success') throw new Error(`sign-in of ${username} failed`);
      return answer.body.ApiKey as string;
    },
    close: () => sandbox.close(),
  };
}

/**
 * One sandbox for a whole spec file, reset after each test. The returned handle
 * forwards to the running sandbox once `beforeAll` has started it.
 */
export function useSandbox(options: SandboxOptions = { appDir: '/nonexistent' }): Running {
  let running: Running | undefined;
  beforeAll(async () => {
    running = await startSandbox(options);
  });
  afterAll(() => running?.close());
  afterEach(async () => {
    await running?.control('reset');
  });
  // A spec calls useSandbox while its file loads, before beforeAll has run, so each property is
  // looked up at the moment of use. Destructuring the handle at the top of a file therefore
  // throws.
  return new Proxy({} as Running, {
    get: (_target, key: keyof Running) => {
      if (!running) throw new Error('the sandbox is not running yet');
      return running[key];
    },
  });
}
