/*
 * Runs both loads of the student tabs service against a faked HTTP answer and checks the outcome,
 * the moves of the loading flag and the log. `run` builds a fresh injector, subscribes, replies
 * once and hands back what it collected. Two tests pin how each list is read; the block driven by
 * `LOADS` then puts both loads through the shared refusals and failures.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { areaTestBed, FAILURES, REFUSALS, reply, ServerReply, success } from '../../../testing/area-http';
import { EMMA } from '../../../testing/fixtures';
import { loadingFlag } from '../../../testing/page-testing';
import { Outcome } from '../api/outcome';
import { SharedService } from '../shared/shared.service';
import { StudentTabsService } from './student-tabs.service';

type Load = [name: string, call: (s: StudentTabsService) => Observable<Outcome<unknown>>, path: string];

const LOADS: Load[] = [
  ['GetPaymentMethods', (s) => s.paymentMethodCount(), 'Central/Payment/GetPaymentMethods'],
  ['GetPatronList', (s) => s.studentList(), 'Central/Patron/GetPatronList'],
];

/**
 * Subscribes before it replies, so the outcome and the flag's moves are collected while the answer
 * is being delivered.
 */
function run([, call, path]: Load, replyWith: ServerReply) {
  const { busy, seen } = loadingFlag();
  const http = areaTestBed({ provide: SharedService, useValue: { busy } });
  const outcomes: Outcome<unknown>[] = [];
  call(TestBed.inject(StudentTabsService)).subscribe((outcome) => outcomes.push(outcome));
  const sent = reply(http, path, replyWith);
  http.verify();
  return { outcomes, seen, sent };
}

describe('student tab loads', () => {
  afterEach(() => vi.restoreAllMocks());

  // The count is the plain length of the list: two methods, one of them not valid, give 2. An
  // empty list gives an ok 0, which differs from the refusal that a missing list gives.
  it.each([
    ['every method, valid or not', success({ PaymentMethods: [{ Valid: true }, { Valid: false }] }), 2],
    ['no status field', { kind: 'answer', body: { PaymentMethods: [{}] } } as ServerReply, 1],
    ['an empty list', success({ PaymentMethods: [] }), 0],
  ])('the payment methods count %s', (_, replyWith, count) => {
    const { outcomes, seen, sent } = run(LOADS[0], replyWith);
    expect(outcomes).toMatchObject([{ kind: 'ok', value: count }]);
    expect(sent).toBe('');
    expect(seen).toEqual([false, true, false]);
  });

  it('the student list is read whatever its status field says', () => {
    const { outcomes, seen } = run(LOADS[1], {
      kind: 'answer',
      body: { APIStatus: 'Error', Patrons: [EMMA] },
    });
    expect(outcomes).toMatchObject([{ kind: 'ok', value: [EMMA] }]);
    expect(seen).toEqual([false, true, false]);
  });

  // The name becomes `operation`, the call and the path stay in `load`, and each test joins them
  // into a tuple again for `run`. The wrong-shape row fills both list fields, so one body serves
  // either load.
  describe.each(LOADS)('%s', (operation, ...load) => {
    it.each([
      ...REFUSALS,
      ['a list field that is not a list', success({ PaymentMethods: 'none', Patrons: 'none' })],
      ['an empty body', { kind: 'answer', body: null } as ServerReply],
    ])('%s shows nothing', (_, replyWith) => {
      const { outcomes, seen } = run([operation, ...load], replyWith);
      expect(outcomes).toMatchObject([{ kind: 'refused' }]);
      expect(seen).toEqual([false, true, false]);
    });

    it.each(FAILURES)('%s lowers the flag and is logged by operation and status', (_, replyWith, status) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { outcomes, seen } = run([operation, ...load], replyWith);
      expect(outcomes).toMatchObject([{ kind: 'failed', failure: { status } }]);
      expect(seen).toEqual([false, true, false]);
      expect(log.mock.calls).toEqual([[`${operation} failed:`, status, expect.any(String)]]);
    });
  });
});
