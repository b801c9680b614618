import type { Answer } from '../http';
import type { AccountState, SandboxState } from '../state';

/**
 * Which token an operation takes: `default` for the signed-out operations (the Local default key,
 * or a live session key, which the app sends for them while signed in), `session` for the others.
 */
export type TokenKind = 'default' | 'session';

export interface OperationContext {
  /** The request body parsed as JSON; undefined when the body is empty. */
  body: unknown;
  state: SandboxState;
  /** The signed-in account; set for every `session` operation, and for a `default` one sent with a session key. */
  account?: AccountState;
  /** Where the request came to ("http://localhost:8100"): the sandbox's own origin, on whatever port. */
  origin: string;
}

export interface Operation {
  /** Exact, case-sensitive path, beginning with "/". */
  path: string;
  token: TokenKind;
  handle(ctx: OperationContext): Answer | Promise<Answer>;
}

/** The account of a session operation; the server only calls such a handler with one. */
export function signedIn(ctx: OperationContext): AccountState {
  if (!ctx.account) throw new Error('session operation called without an account');
  return ctx.account;
}

/** The body as a plain object, or undefined when it is anything else. */
export function bodyObject(ctx: OperationContext): Record<string, unknown> | undefined {
  const body = ctx.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}
