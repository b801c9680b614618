/*
 * Checks how `ask` turns one patron-list request into a single outcome. The shared helper
 * subscribes first, then has the test backend reply, and returns the outcomes and the busy flag's
 * values in the order they came.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { areaTestBed, FAILURES, REFUSALS, reply, ServerReply, success } from '../../../testing/area-http';
import { clearStorage } from '../../../testing/fixtures';
import { DataService } from '../data/data.service';
import { BusyFlag } from '../shared/busy';
import { ask, listOf, Outcome } from './outcome';

const PATH = 'Central/Patron/GetPatronList';

function run(replyWith: ServerReply, options: { accept?: 'success' | 'any'; log?: boolean } = {}) {
  const http = areaTestBed();
  const busy = new BusyFlag();
  const seen: boolean[] = [];
  // Subscribed before the request starts, so the flag's resting `false` is recorded first and a
  // full cycle reads false, true, false.
  busy.changes.subscribe((value) => seen.push(value));
  const outcomes: Outcome<unknown[]>[] = [];
  // The test's options are spread last and so win over the defaults. A stream error is recorded as
  // an outcome, so breaking the no-error rule shows up in the comparison.
  ask(TestBed.inject(DataService).getPatronList(), {
    operation: 'GetPatronList',
    read: (body) => listOf(body, 'Patrons'),
    busy: { flag: busy, mode: 'raise' },
    ...options,
  }).subscribe({ next: (outcome) => outcomes.push(outcome), error: () => outcomes.push('error' as never) });
  reply(http, PATH, replyWith);
  http.verify();
  return { outcomes, seen };
}

describe('ask', () => {
  afterEach(() => {
    clearStorage();
    vi.restoreAllMocks();
  });

  it('reads a successful answer, with the busy flag up only while the request is out', () => {
    const { outcomes, seen } = run(success({ Patrons: [{ IntPatronId: 7 }] }));
    expect(outcomes).toMatchObject([{ kind: 'ok', value: [{ IntPatronId: 7 }] }]);
    expect(seen).toEqual([false, true, false]);
  });

  // The body has to travel with the refusal, because the screen takes its reason and messages from
  // there.
  it.each(REFUSALS)('%s is refused with its body', (_name, replyWith) => {
    const { outcomes, seen } = run(replyWith);
    expect(outcomes).toHaveLength(1);
    expect(outcomes[0]).toMatchObject({ kind: 'refused', body: (replyWith as { body: object }).body });
    expect(seen).toEqual([false, true, false]);
  });

  // A string, a missing field and a null body all leave `listOf` without an array.
  it.each([
    ['a list field that is not a list', success({ Patrons: 'none' })],
    ['no list field', success()],
    ['an empty body', { kind: 'answer', body: null } as ServerReply],
  ])('%s is refused: the screen shows nothing of it', (_name, replyWith) => {
    expect(run(replyWith).outcomes).toMatchObject([{ kind: 'refused' }]);
  });

  // An empty list is still a value; only `undefined` from the reader means refused.
  it('reads every answer when the status field does not matter', () => {
    const { outcomes } = run(
      { kind: 'answer', body: { APIStatus: 'Error', Patrons: [] } },
      { accept: 'any' },
    );
    expect(outcomes).toMatchObject([{ kind: 'ok', value: [] }]);
  });

  it.each(FAILURES)(
    '%s is a failure, logged by operation and status only, never an error',
    (_name, replyWith, status) => {
      // The spy also keeps the expected message out of the test output.
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { outcomes, seen } = run(replyWith);
      expect(outcomes).toMatchObject([{ kind: 'failed', failure: { status } }]);
      expect(seen).toEqual([false, true, false]);
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0][0]).toBe('GetPatronList failed:');
      expect(log.mock.calls[0][1]).toBe(status);
    },
  );

  it('logs nothing where the screen never did', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    run({ kind: 'transport' }, { log: false });
    expect(log).not.toHaveBeenCalled();
  });
});
