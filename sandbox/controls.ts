// Test controls under /__sandbox/: they answer JSON and are neither logged nor delayed.
import { CONTROL_PREFIX } from './config';
import { isValidReason, json, type Answer } from './http';
import { loginAnswer } from './operations/authentication';
import { findAccount } from './state';
import type { Sandbox } from './server';

/** The body of `POST /__sandbox/script`: the next `times` requests to `path` get this answer. */
export interface ScriptRequest {
  path: string;
  status?: number;
  reason?: string;
  /** Sent as JSON. */
  body?: unknown;
  /** Sent as it is (not JSON), with `contentType` (default text/plain). */
  raw?: string;
  contentType?: string;
  fault?: ScriptedFault;
  /** Milliseconds before the answer. */
  delay?: number;
  times?: number;
}

/** What a scripted answer does besides answering normally with status, phrase and JSON body. */
export type ScriptedFault = 'drop' | 'hang';

/**
 * The checked form of a ScriptRequest, with the defaults filled in: an empty request becomes
 * status 200, delayMs 0 and remaining 1.
 */
export interface ScriptedAnswer {
  status: number;
  reason?: string;
  body?: unknown;
  /** A body sent as it is instead of JSON (say, an HTML error page). */
  raw?: string;
  contentType?: string;
  /** "drop": the connection is closed without an answer; "hang": no answer until the next reset. */
  fault?: ScriptedFault;
  delayMs: number;
  remaining: number;
}

function bad(error: string): Answer {
  return json({ error }, 400);
}

/**
 * Refuses negative numbers and texts such as "50". The finite check matters even for JSON input,
 * because 1e999 parses to Infinity.
 */
function isNonNegative(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/**
 * An empty body counts as an empty object, so controls without input can be called with no body.
 * Undefined means broken JSON or a value that is not an object, which controlAnswer turns into a
 * 400.
 */
function parseObject(raw: string): Record<string, unknown> | undefined {
  if (raw === '') return {};
  try {
    const value: unknown = JSON.parse(raw);
    // The typeof of null and of an array is "object" too, so both need their own test.
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const FAULTS: readonly ScriptedFault[] = ['drop', 'hang'];

/**
 * Returns a text for the first rule the input breaks and the finished script otherwise; the caller
 * tells them apart by typeof. The casts in the result rest on the checks before it, so a new field
 * needs its check here first.
 */
function scriptFrom(input: Record<string, unknown>): ScriptedAnswer | string {
  const { status = 200, reason, body, raw, contentType, fault, times = 1 } = input;
  // Either spelling works and "delay" wins: a delay of 0 beats a delayMs of 500, because ?? passes
  // over only null and undefined.
  const delayMs = input['delay'] ?? input['delayMs'] ?? 0;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    return 'status must be an integer from 200 to 599';
  }
  if (reason !== undefined && !isValidReason(reason)) return 'reason must be a text without line breaks';
  if (!isNonNegative(delayMs)) return 'delay must be a number of milliseconds';
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
    return 'times must be a whole number from 1';
  if (raw !== undefined && typeof raw !== 'string') return 'raw must be a text';
  // Compares with undefined, so a body of null or an empty raw text counts as given.
  if (raw !== undefined && body !== undefined) return 'give either body or raw, not both';
  if (contentType !== undefined && !isValidReason(contentType)) return 'contentType must be a text';
  if (fault !== undefined && !FAULTS.includes(fault as ScriptedFault))
    return 'fault must be "drop" or "hang"';
  return {
    status,
    reason,
    body,
    raw,
    contentType: contentType as string | undefined,
    fault: fault as ScriptedFault | undefined,
    delayMs,
    remaining: times,
  };
}

type Control = (sandbox: Sandbox, input: Record<string, unknown>) => Answer;

/**
 * The keys are the path behind the control prefix. Each entry names the one method it accepts,
 * which controlAnswer enforces before running it.
 */
const controls: Record<string, { method: string; run: Control }> = {
  reset: {
    method: 'POST',
    run(sandbox) {
      sandbox.reset();
      return json({ ok: true });
    },
  },
  log: {
    method: 'GET',
    run: (sandbox) => json({ requests: sandbox.log }),
  },
  outbox: {
    method: 'GET',
    run: (sandbox) => json({ messages: sandbox.state.outbox }),
  },
  script: {
    method: 'POST',
    run(sandbox, input) {
      const path = input['path'];
      // Control paths cannot be scripted, so no script can stand in for reset, which is what ends
      // a hanging answer.
      if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith(CONTROL_PREFIX)) {
        return bad('path must be a request path beginning with "/", outside /__sandbox/');
      }
      const script = scriptFrom(input);
      if (typeof script === 'string') return bad(script);
      return json({ ok: true, path, pending: sandbox.addScript(path, script) });
    },
  },
  latency: {
    method: 'POST',
    run(sandbox, input) {
      const ms = input['ms'];
      // Zero is accepted, so a delay can be switched off again.
      if (!isNonNegative(ms)) return bad('ms must be a number of milliseconds');
      sandbox.latencyMs = ms;
      return json({ ms });
    },
  },
  expire: {
    method: 'POST',
    run(sandbox, input) {
      const key = input['key'];
      const session = typeof key === 'string' ? sandbox.state.sessions.get(key) : undefined;
      if (!session) return json({ error: 'unknown session key' }, 404);
      // The session is marked and stays in the map, so expiring the same key twice answers ok both
      // times and not 404.
      session.expired = true;
      return json({ ok: true });
    },
  },
  session: {
    method: 'POST',
    run(sandbox, input) {
      const username = input['username'];
      const account = typeof username === 'string' ? findAccount(sandbox.state, username) : undefined;
      if (!account) return json({ error: 'no demo account with this user name' }, 404);
      // Gives a test a session from the user name alone, built by the same function that the
      // authentication operations export.
      return loginAnswer(sandbox.state, account);
    },
  },
};

/**
 * The checks run in a fixed order: unknown name 404, wrong method 405, unusable body 400. A GET on
 * script with broken JSON therefore answers 405.
 */
export function controlAnswer(sandbox: Sandbox, method: string, path: string, raw: string): Answer {
  const name = path.slice(CONTROL_PREFIX.length);
  // The own-property test keeps names such as "constructor" from finding something inherited from
  // Object.prototype.
  const control = Object.hasOwn(controls, name) ? controls[name] : undefined;
  if (!control) return json({ error: 'no control at this path' }, 404);
  if (method !== control.method) return json({ error: `use ${control.method}` }, 405);
  const input = parseObject(raw);
  if (!input) return bad('the body must be a JSON object');
  return control.run(sandbox, input);
}
