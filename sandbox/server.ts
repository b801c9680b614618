/*
 * Runs an HTTP server that answers from in-memory state, with switches for making it misbehave on
 * demand. A request enters through handler, and answer picks the reply: a control call is served
 * at once, and otherwise a queued script comes before a page, an operation or an app file. The
 * resulting Answer goes to send, unless it carries a fault that drops or holds the connection.
 * Control calls receive the Sandbox itself, so they work on the same state, log, latency and
 * script queues that later requests read.
 */
import { maskCardFields } from './card-mask';
import {
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  API_PREFIX,
  CONTROL_PREFIX,
  DEFAULT_APP_DIR,
  LOCAL_DEFAULT_KEY,
  PREORDER_VALIDATION,
} from './config';
import { controlAnswer, type ScriptedAnswer } from './controls';
import { json, refusal, send, type Answer } from './http';
import { operations } from './operations';
import type { Operation } from './operations/types';
import { findPage } from './pages';
import { findAccount, liveSession, seedState, type SandboxState } from './state';
import { appFileAnswer } from './static';

export interface LogEntry {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  /** The query exactly as the request line carried it, without the "?". */
  rawQuery: string;
  headers: IncomingHttpHeaders;
  /** Parsed JSON, else the raw text; null when the body is empty. */
  body: unknown;
  /** When the request arrived, in milliseconds since the epoch. */
  at: number;
}

export interface SandboxOptions {
  appDir?: string;
}

const operationsByPath = new Map<string, Operation>();
// Runs once when the module loads, so a duplicate path stops the start instead of letting the
// later operation silently replace the earlier one.
for (const op of operations) {
  if (operationsByPath.has(op.path)) throw new Error(`two operations registered at ${op.path}`);
  operationsByPath.set(op.path, op);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Chunks are joined before decoding, because a multi-byte UTF-8 character may be split between
    // two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function queryObject(params: URLSearchParams): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  // A repeated name appears in keys() once per occurrence; the Set visits it once. For
  // "a=1&a=2&b=3" the result is { a: ['1', '2'], b: '3' }.
  for (const key of new Set(params.keys())) {
    const values = params.getAll(key);
    query[key] = values.length === 1 ? values[0] : values;
  }
  return query;
}

function rawQueryOf(target: string): string {
  const mark = target.indexOf('?');
  // Only the first "?" separates: "/x?a=1?b" gives "a=1?b", while "/x" and "/x?" both give "".
  return mark < 0 ? '' : target.slice(mark + 1);
}

function parsedForLog(raw: string): unknown {
  if (raw === '') return null;
  try {
    // This parse serves the log alone; operationAnswer parses the raw text again, so masking here
    // cannot change what an operation receives.
    return maskCardFields(JSON.parse(raw));
  } catch {
    return raw;
  }
}

function sleep(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}

const unauthorized = (): Answer => json({ Message: 'Authorization has been denied for this request.' }, 401);

/** The key of an `Authorization: TOKEN <key>` header, or undefined for any other form. */
export function tokenKey(header: string | undefined): string | undefined {
  // The match is case-sensitive and wants exactly one space and a key without whitespace: "TOKEN
  // abc" gives "abc", but "token abc" and "TOKEN a b" give undefined.
  const match = /^TOKEN (\S+)$/.exec(header ?? '');
  return match ? match[1] : undefined;
}

export class Sandbox {
  state: SandboxState = seedState();
  log: LogEntry[] = [];
  latencyMs = 0;
  /**
   * Keyed by operation path without the API base, first in, first out; takeScript removes a path
   * once its queue is empty.
   */
  private scripts = new Map<string, ScriptedAnswer[]>();
  /** Requests held without an answer by a "hang" script; a reset closes them. */
  private hanging = new Set<ServerResponse>();
  readonly appDir: string;
  readonly server: Server;

  constructor(options: SandboxOptions = {}) {
    this.appDir = options.appDir ?? DEFAULT_APP_DIR;
    // Field initialisers run before the constructor body, so handler already exists here, and as
    // an arrow function it keeps its "this" when the server calls it.
    this.server = createServer(this.handler);
  }

  /** Restores the seed and forgets sessions, the log, scripted answers and latency. */
  reset(): void {
    // Must come before the clear, since this set is how the held responses are reached.
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
    this.state = seedState();
    this.log = [];
    this.scripts.clear();
    this.latencyMs = 0;
  }

  /** Queues a scripted answer; returns how many answers are now pending for the path. */
  addScript(path: string, script: ScriptedAnswer): number {
    const queue = this.scripts.get(path) ?? [];
    queue.push(script);
    this.scripts.set(path, queue);
    // Sums the uses left, not the queue length: scripts with 2 and 1 remaining give 3.
    return queue.reduce((n, s) => n + s.remaining, 0);
  }

  private takeScript(path: string): ScriptedAnswer | undefined {
    const queue = this.scripts.get(path);
    const script = queue?.[0];
    if (!queue || !script) return undefined;
    // Counts down on the queued object itself, so a script queued with remaining 2 answers two
    // requests and then makes way for the next.
    script.remaining -= 1;
    if (script.remaining === 0) queue.shift();
    if (queue.length === 0) this.scripts.delete(path);
    return script;
  }

  listen(port = 0, host = '127.0.0.1'): Promise<number> {
    return new Promise((resolve, reject) => {
      // Turns a failed bind, such as a port already in use, into a rejection; the listener is
      // removed once the server listens. Port 0 lets the system choose, hence the resolved port is
      // read back from address().
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        this.server.off('error', reject);
        resolve((this.server.address() as AddressInfo).port);
      });
    });
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      // close() waits for open connections to end, so a response held by a "hang" script would
      // keep it from finishing.
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }

  readonly handler = (req: IncomingMessage, res: ServerResponse): void => {
    this.answer(req).then(
      (answer) => {
        if (answer.fault === 'drop') {
          res.destroy();
        } else if (answer.fault === 'hang') {
          this.hanging.add(res);
          // Fires whether the client gives up or the server destroys the response, so the set
          // keeps no finished ones.
          res.once('close', () => this.hanging.delete(res));
        } else {
          send(res, answer);
        }
      },
      (err: unknown) => {
        console.error(`sandbox: ${req.method} ${new URL(req.url ?? '/', 'http://x').pathname} failed:`, err);
        // Headers can be sent only once; a second attempt would throw inside this error path.
        if (!res.headersSent) send(res, json({ error: 'sandbox failure' }, 500));
      },
    );
  };

  private async answer(req: IncomingMessage): Promise<Answer> {
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', 'http://sandbox');
    const path = url.pathname;
    const raw = await readBody(req);
    // Returns before any script is taken or entry logged, so control calls use up no scripted
    // answers and are not delayed by latencyMs.
    if (path.startsWith(CONTROL_PREFIX)) return controlAnswer(this, method, path, raw);

    const isGet = method === 'GET' || method === 'HEAD';
    // Orvanta operations live under their own base path, as on a real server with its own host;
    // scripts and the log name them by the operation path, without the base.
    const underApi = path.startsWith(API_PREFIX);
    // The "- 1" keeps the prefix's final "/" as the leading one: with a prefix "/base/",
    // "/base/Pay" becomes "/Pay".
    const opPath = underApi ? path.slice(API_PREFIX.length - 1) : path;
    const found = operationsByPath.get(opPath);
    const isOrvanta = found !== undefined && found.path !== PREORDER_VALIDATION;
    if (isOrvanta && !underApi) return json({ error: `no operation at ${path}` }, 404);
    // Under the base only Orvanta operations count; outside it, only the preorder validation can
    // get this far. That one requested under the base leaves op undefined and ends as a 404.
    const op = found && (underApi ? isOrvanta : true) ? found : undefined;
    // Taking a script uses it up, so this happens once per request, and before the app-file return
    // so that a script can also override a page or file.
    const script = this.takeScript(opPath);
    const page = isGet && !op && !underApi ? findPage(path) : undefined;
    // App files are neither logged nor delayed: the log and latency are about the app's requests.
    if (!script && !op && !page && isGet && !underApi) return appFileAnswer(this.appDir, path);

    const at = Date.now();
    // Logged before the wait, so a delayed or hanging request is already visible in the log.
    this.log.push({
      at,
      method,
      path: opPath,
      query: queryObject(url.searchParams),
      rawQuery: rawQueryOf(req.url ?? ''),
      headers: { ...req.headers },
      body: parsedForLog(raw),
    });
    // The two delays add up: latency 100 with a script delay of 50 waits 150 ms.
    await sleep(this.latencyMs + (script?.delayMs ?? 0));
    // Comes before the method and token checks, so a script answers whatever the request carries.
    if (script) return scriptedAnswer(script);
    if (page) return page.handle({ path, query: url.searchParams });
    if (!op) return json({ error: `no operation at ${path}` }, 404);
    if (method !== 'POST') return json({ error: 'operations take POST only' }, 405);
    return this.operationAnswer(op, req, raw);
  }

  private async operationAnswer(op: Operation, req: IncomingMessage, raw: string): Promise<Answer> {
    const key = tokenKey(req.headers.authorization);
    if (key === undefined) return unauthorized();
    const session = liveSession(this.state, key);
    // Without a live session, only the local default key passes, and only for operations whose
    // token is not 'session'. Those run with account undefined.
    if (!session && (op.token === 'session' || key !== LOCAL_DEFAULT_KEY)) return unauthorized();
    const account = session ? findAccount(this.state, session.username) : undefined;
    let body: unknown;
    // An empty body is not an error: the operation gets undefined.
    if (raw !== '') {
      try {
        body = JSON.parse(raw);
      } catch {
        return { ...refusal('INVALID_REQUEST'), status: 400 };
      }
    }
    return op.handle({
      body,
      state: this.state,
      account,
      origin: `http://${req.headers.host ?? 'localhost'}`,
    });
  }
}

function scriptedAnswer(script: ScriptedAnswer): Answer {
  const { status, reason, body, raw, contentType, fault } = script;
  if (fault) return { fault };
  // Compared with undefined, so an empty raw string still counts as a text answer.
  if (raw !== undefined) return { status, reason, text: raw, contentType };
  return { status, reason, body };
}

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  return new Sandbox(options);
}
