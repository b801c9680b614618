import { catchError, map, Observable, of } from 'rxjs';
import type { ApiEnvelope } from '../data/model/api-envelope';
import { isSuccess } from '../shared/api-outcome';
import { BusyFlag, lowerBusy, whileBusy } from '../shared/busy';
import { ApiAnswer, ApiFailure, logFailure } from './api-answer';

/**
 * What a request came to, for a screen that only has to show it:
 * - `ok`: the answer passed the operation's checks; `value` is what the screen reads of it;
 * - `refused`: an answer arrived that the operation's checks turn down (a status other than
 *   "Success", or no body where one is needed); `body` is what came, for its reason and messages;
 * - `failed`: no answer with a status of 200 to 299; `failure` says which (status 0: none at all).
 */
export type Outcome<T> =
  | { kind: 'ok'; value: T; answer: ApiAnswer<unknown> }
  | { kind: 'refused'; body: (ApiEnvelope & Record<string, unknown>) | undefined; answer: ApiAnswer<unknown> }
  | { kind: 'failed'; failure: ApiFailure };

/** A read of an answer body: the value the screen shows, or `undefined` when the body lacks it. */
export type Reader<A, T> = (body: A | undefined, answer: ApiAnswer<A>) => T | undefined;

export interface AskOptions<A, T> {
  /** The operation's name, for the failure log (operation and status only). */
  operation: string;
  /**
   * `success`: only an HTTP 200 with `APIStatus` "Success" is read (the default);
   * `any`: every answer is read, whatever its status field says.
   */
  accept?: 'success' | 'any';
  /** Reads the value from the body; without one, the body itself is the value. */
  read?: Reader<A, T>;
  /** `raise`: raised as the request goes out and lowered on every outcome; `lower`: lowered only. */
  busy?: { flag: BusyFlag; mode: 'raise' | 'lower' };
  /** False where the screen never logged the operation's failures. */
  log?: boolean;
}

/**
 * The plumbing every screen repeated by hand: the busy flag, the status test, the shape check
 * and the failure log, turning a request into one outcome that never errors. The busy flag is
 * lowered before the outcome is handed on, so a request the outcome starts keeps its own flag.
 */
export function ask<A, T = A>(
  request: Observable<ApiAnswer<A>>,
  options: AskOptions<A, T>,
): Observable<Outcome<T>> {
  const busy = options.busy;
  const sent = busy
    ? request.pipe(busy.mode === 'raise' ? whileBusy(busy.flag) : lowerBusy(busy.flag))
    : request;
  return sent.pipe(
    map((answer): Outcome<T> => {
      const body = answer.body;
      const refused: Outcome<T> = {
        kind: 'refused',
        body: body as (ApiEnvelope & Record<string, unknown>) | undefined,
        answer,
      };
      if ((options.accept ?? 'success') === 'success' && !isSuccess(answer)) return refused;
      const value = options.read ? options.read(body, answer) : (body as unknown as T | undefined);
      return value === undefined ? refused : { kind: 'ok', value, answer };
    }),
    catchError((failure: ApiFailure) => {
      if (options.log !== false) logFailure(options.operation, failure);
      return of<Outcome<T>>({ kind: 'failed', failure });
    }),
  );
}

/** A list field of a body, or `undefined` when the field is not a list. */
export function listOf<T>(body: unknown, field: string): T[] | undefined {
  const value = (body as Record<string, unknown> | null | undefined)?.[field];
  return Array.isArray(value) ? (value as T[]) : undefined;
}
