import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { BusyFlag } from '../app/services/shared/busy';
import { SharedService } from '../app/services/shared/shared.service';
import { areaTestBed, FAILURES, reply, ServerReply, success } from './area-http';
import { busyFake } from './page-testing';
import { sharedFake } from './shared-service-fake';

/**
 * Subscribes to one area-service request, answers it at `path` and returns what the caller saw:
 * every value handed on (an error is recorded as 'error'), the body sent, and the busy flag's values.
 */
export function runOnce<T>(
  http: HttpTestingController,
  busy: BusyFlag,
  path: string,
  request: () => Observable<T>,
  replyWith: ServerReply,
): { values: T[]; sent: unknown; seen: boolean[] } {
  const seen: boolean[] = [];
  const watch = busy.changes.subscribe((value) => seen.push(value));
  const values: T[] = [];
  request().subscribe({ next: (value) => values.push(value), error: () => values.push('error' as never) });
  const sent = reply(http, path, replyWith);
  http.verify();
  watch.unsubscribe();
  return { values, sent, seen };
}

/** One operation of an area service as its table tests it. */
export interface AreaOperation<S> {
  name: string;
  path: string;
  call: (service: S) => Observable<unknown>;
  sent: unknown;
  /** The busy flag's values: raised with the request, or only lowered by its outcome. */
  busy: 'raise' | 'lower';
}

/** Runs one request of a fresh `service` over the app's HTTP client, with a watched busy flag. */
export function areaRunner<S>(service: Type<S>) {
  return (operation: Pick<AreaOperation<S>, 'path' | 'call'>, replyWith: ServerReply) => {
    TestBed.resetTestingModule();
    const shared = busyFake();
    const http = areaTestBed({ provide: SharedService, useValue: sharedFake(shared) });
    const instance = TestBed.inject(service);
    return runOnce(http, shared.busy, operation.path, () => operation.call(instance), replyWith);
  };
}

export const busyMoves = (busy: 'raise' | 'lower') =>
  busy === 'raise' ? [false, true, false] : [false, false];

/** What every operation of the table does: its body to its path, its busy moves, and never an error. */
export function describeOperations<S>(all: AreaOperation<S>[], run: ReturnType<typeof areaRunner<S>>): void {
  describe.each(all)('$name', (operation) => {
    it('sends its body to its path; the busy flag moves as the screen had it', () => {
      const { sent, seen, values } = run(operation, success());
      expect(sent).toEqual(operation.sent);
      expect(values).toHaveLength(1);
      expect(seen).toEqual(busyMoves(operation.busy));
    });

    it.each(FAILURES)('%s hands on at most one value and lowers the busy flag', (_name, replyWith) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { values, seen } = run(operation, replyWith);
      expect(values.length).toBeLessThanOrEqual(1);
      expect(values).not.toContain('error');
      expect(seen.at(-1)).toBe(false);
    });
  });
}
