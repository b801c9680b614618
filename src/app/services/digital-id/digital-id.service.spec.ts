/*
 * Tests the student list request behind the identity cards: what is sent, which answers count as a
 * list, and how the busy overlay follows the request. Each case goes through `run`, which
 * subscribes, samples the flag while the request is pending, and only then answers it. Outcomes
 * are collected in an array, so a second emission or a missing one fails the comparison as much as
 * a wrong one.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { areaTestBed, FAILURES, REFUSALS, reply, ServerReply, success } from '../../../testing/area-http';
import { clearStorage, EMMA, LIAM } from '../../../testing/fixtures';
import { loadingFlag } from '../../../testing/page-testing';
import { Outcome } from '../api/outcome';
import { PatronRecord } from '../data/model';
import { SharedService } from '../shared/shared.service';
import { DigitalIdService } from './digital-id.service';

const PATH = 'Central/Patron/GetPatronList';
const INACTIVE = { ...LIAM, Active: false };

function run(replyWith: ServerReply) {
  const { busy, seen } = loadingFlag();
  const http = areaTestBed({ provide: SharedService, useValue: { busy } });
  const outcomes: Outcome<PatronRecord[]>[] = [];
  // An error on the stream is recorded as an extra entry, which matches none of the expected
  // outcomes; failures have to arrive as `failed` values instead.
  TestBed.inject(DigitalIdService)
    .patrons()
    .subscribe({ next: (o) => outcomes.push(o), error: () => outcomes.push('error' as never) });
  // Must be read before `reply`, since the answer lowers the flag again.
  const raisedWhileOut = busy.value;
  const sent = reply(http, PATH, replyWith);
  http.verify();
  return { outcomes, seen, raisedWhileOut, sent };
}

describe('DigitalIdService', () => {
  afterEach(() => {
    clearStorage();
    vi.restoreAllMocks();
  });

  it.each([
    ['a successful answer', success({ Patrons: [EMMA, INACTIVE] })],
    [
      'an answer whose status is not "Success"',
      { kind: 'answer', body: { APIStatus: 'Error', Patrons: [EMMA, INACTIVE] } },
    ],
    ['an answer without a status', { kind: 'answer', body: { Patrons: [EMMA, INACTIVE] } }],
  ] as [string, ServerReply][])(
    '%s gives every student, inactive ones too, under the overlay',
    (_name, replyWith) => {
      const { outcomes, seen, raisedWhileOut, sent } = run(replyWith);
      expect(sent).toBe('');
      expect(raisedWhileOut).toBe(true);
      expect(outcomes).toMatchObject([{ kind: 'ok', value: [EMMA, INACTIVE] }]);
      // The first false is the flag's state before the call, then it is raised for the request and
      // lowered after it.
      expect(seen).toEqual([false, true, false]);
    },
  );

  it.each([
    ...REFUSALS,
    ['a list field that is not a list', success({ Patrons: EMMA })],
    ['an empty body', { kind: 'answer', body: null }],
  ] as [string, ServerReply][])('%s is refused, with the overlay down', (_name, replyWith) => {
    const { outcomes, seen } = run(replyWith);
    expect(outcomes).toMatchObject([{ kind: 'refused' }]);
    expect(seen).toEqual([false, true, false]);
  });

  it.each(FAILURES)(
    '%s is a failure, logged as GetPatronList with its status',
    (_name, replyWith, status) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { outcomes, seen } = run(replyWith);
      expect(outcomes).toMatchObject([{ kind: 'failed', failure: { status } }]);
      expect(seen).toEqual([false, true, false]);
      // Comparing the full call list also proves that the failure is logged exactly once.
      expect(log.mock.calls).toEqual([['GetPatronList failed:', status, expect.any(String)]]);
    },
  );
});
