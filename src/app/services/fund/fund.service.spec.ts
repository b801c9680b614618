/*
 * Runs the fund requests against a test HTTP backend and checks what comes out: the outcome, the
 * course of the busy flag and the log. Each test goes through `run`, which makes one call on a
 * fresh test bed, answers its request and returns what was recorded. The tab's loads start with
 * the flag already raised and have to lower it; the transfer dialog's requests start with it down
 * and have to leave it alone.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { areaTestBed, FAILURES, REFUSALS, reply, ServerReply, success } from '../../../testing/area-http';
import { EMMA } from '../../../testing/fixtures';
import { loadingFlag } from '../../../testing/page-testing';
import { TransferAccountFundsRequest } from '../data/model';
import { SharedService } from '../shared/shared.service';
import { FundService } from './fund.service';

const ACCOUNTS = [{ IntPatronAccountId: 10, IntFundId: 500, AccountName: 'Band', Balance: 5 }];
/**
 * One record fits both answer shapes: wrapped in `Patrons` for the load of all students, or as the
 * whole body for a single student, where `SourceAccounts` sits at the top level.
 */
const STUDENT = { ...EMMA, SourceAccounts: ACCOUNTS };
/**
 * Shared by `allSourceAccounts` and `transferAccounts`, which send the same request but judge its
 * answer by different rules.
 */
const ALL = 'Central/Patron/GetAllPatronSourceAccounts';
const TRANSFER = 'Central/Patron/TransferAccountFunds';
const TRANSFER_BODY: TransferAccountFundsRequest = {
  IntSiteId: 11,
  IntUserId: 7,
  IntDistrictId: 101,
  IntFundId: 500,
  SourcePatronId: 1,
  SourceAccountId: 10,
  TargetPatronId: 2,
  TargetAccountId: 20,
  TargetAmount: '5.00',
};

/** `raised`: the flag as the entry's student load left it, before the request goes out. */
function run<T>(
  call: (s: FundService) => Observable<T>,
  path: string,
  replyWith: ServerReply,
  raised = true,
) {
  const { busy, seen } = loadingFlag();
  const counts: [unknown, boolean][] = [];
  // Notes the flag's value at the moment of the call, so a test can tell whether the count came
  // before or after the flag was lowered.
  const getCartCount = (body: unknown) => counts.push([body, busy.value]);
  const http = areaTestBed({ provide: SharedService, useValue: { busy, getCartCount } });
  // Has to come before the call: the loads only lower the flag, so the `true` expected in `seen`
  // can come from nowhere else.
  if (raised) busy.raise();
  const outcomes: T[] = [];
  // Subscribing is what sends the request, so it has to precede `reply`.
  call(TestBed.inject(FundService)).subscribe((outcome) => outcomes.push(outcome));
  const sent = reply(http, path, replyWith);
  // Fails the test if the call left a further request open.
  http.verify();
  return { outcomes, seen, sent, counts };
}

describe('fund loads', () => {
  afterEach(() => vi.restoreAllMocks());

  // `body` is the request body expected on the wire, `value` what the service should hand on from
  // `answer`.
  type Load = [
    name: string,
    call: (s: FundService) => Observable<unknown>,
    path: string,
    body: unknown,
    answer: ServerReply,
    value: unknown,
  ];
  // The rows differ in status on purpose: the cart says "Error" and the single student has no
  // status field, yet both count as read. The single student's call also passes `IntUserId`, which
  // must be gone from the body sent.
  const LOADS: Load[] = [
    [
      'GetCartItems',
      (s) => s.cart(),
      'Central/Payment/GetCartItems',
      '',
      { kind: 'answer', body: { APIStatus: 'Error', Patrons: [] } },
      { APIStatus: 'Error', Patrons: [] },
    ],
    [
      'GetAllPatronSourceAccounts',
      (s) => s.allSourceAccounts(),
      ALL,
      '',
      success({ Patrons: [STUDENT] }),
      [STUDENT],
    ],
    [
      'GetPatronSourceAccounts',
      (s) => s.studentSourceAccounts({ IntSiteId: 11, IntPatronId: 1, IntUserId: 7 } as never),
      'Central/Patron/GetPatronSourceAccounts',
      { IntSiteId: 11, IntPatronId: 1 },
      { kind: 'answer', body: STUDENT },
      STUDENT,
    ],
  ];

  describe.each(LOADS)('%s', (operation, call, path, body, answer, value) => {
    it('is read whatever its status field says and lowers the flag it did not raise', () => {
      const { outcomes, seen, sent } = run(call, path, answer);
      expect(sent).toEqual(body);
      expect(outcomes).toMatchObject([{ kind: 'ok', value }]);
      expect(seen).toEqual([false, true, false]);
    });

    // The bad list row spoils both `Patrons` and `SourceAccounts`, so it suits each load whichever
    // of the two it reads.
    it.each([
      ...REFUSALS,
      ['a list field that is not a list', success({ Patrons: 'none', SourceAccounts: 'none' })],
      ['an empty body', { kind: 'answer', body: null } as ServerReply],
    ])('%s is refused and lowers the flag', (_, replyWith) => {
      const { outcomes, seen } = run(call, path, replyWith);
      expect(outcomes).toMatchObject([{ kind: 'refused' }]);
      expect(seen).toEqual([false, true, false]);
    });

    it.each(FAILURES)('%s lowers the flag and is logged by operation and status', (_, replyWith, status) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { outcomes, seen } = run(call, path, replyWith);
      expect(outcomes).toMatchObject([{ kind: 'failed', failure: { status } }]);
      expect(seen).toEqual([false, true, false]);
      // Comparing the whole list of calls also proves that the failure is logged just once.
      expect(log.mock.calls).toEqual([[`${operation} failed:`, status, expect.any(String)]]);
    });
  });

  // The second cart is refused for its missing list but still has to reach the count, because the
  // service counts the answer before judging it.
  it.each([
    ['a cart', success({ Patrons: [] })],
    ['a cart without its list', success()],
  ])('%s is counted with the flag still up', (_, replyWith) => {
    const { counts } = run((s) => s.cart(), 'Central/Payment/GetCartItems', replyWith);
    expect(counts).toEqual([[(replyWith as { body: unknown }).body, true]]);
  });
});

describe("the transfer dialog's requests", () => {
  afterEach(() => vi.restoreAllMocks());

  // Stricter than the tab's load of the same address: an answer with a good list but no status
  // field is refused here.
  it.each([
    ['"Success" with its list', success({ Patrons: [STUDENT] }), 'ok'],
    ['"Success" with HTTP 202', { ...success({ Patrons: [] }), status: 202 } as ServerReply, 'ok'],
    ['no status field', { kind: 'answer', body: { Patrons: [STUDENT] } } as ServerReply, 'refused'],
    ['a list field that is not a list', success({ Patrons: 'none' }), 'refused'],
    ...REFUSALS.map(([name, r]): [string, ServerReply, string] => [name, r, 'refused']),
    ...FAILURES.map(([name, r]): [string, ServerReply, string] => [name, r, 'failed']),
  ])('the accounts: %s is %s, the flag untouched', (_, replyWith, kind) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { outcomes, seen } = run((s) => s.transferAccounts(), ALL, replyWith, false);
    expect(outcomes).toMatchObject([{ kind }]);
    expect(seen).toEqual([false]);
    // Refusals stay silent; only a failed request is logged.
    expect(log).toHaveBeenCalledTimes(kind === 'failed' ? 1 : 0);
  });

  // The last entry is the expected number of log calls. A refusal with a reason logs nothing,
  // while an answer that says neither "Success" nor "Error" is logged once and comes out as
  // `unclear`.
  it.each([
    ['"Success"', success({ TransferAmount: 5 }), { kind: 'done', body: { TransferAmount: 5 } }, 0],
    [
      '"Error" with HTTP 202',
      { kind: 'answer', status: 202, body: { APIStatus: 'Error', APIStatusReason: 'INVALID_AMOUNT' } },
      { kind: 'refused', reason: 'INVALID_AMOUNT' },
      0,
    ],
    ['another status', { kind: 'answer', body: { APIStatus: 'Pending' } }, { kind: 'unclear' }, 1],
    ['an empty body', { kind: 'answer', body: null }, { kind: 'unclear' }, 1],
    ...FAILURES.map(([name, r, status]) => [name, r, { kind: 'failed', failure: { status } }, 1]),
  ] as [string, ServerReply, object, number][])(
    'a transfer: %s, logged %i times, never with its body',
    (_, replyWith, outcome, logged) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { outcomes, seen, sent } = run((s) => s.transfer(TRANSFER_BODY), TRANSFER, replyWith, false);
      // Compared as text, so the order of the fields counts too and the amount must stay the
      // string "5.00".
      expect(JSON.stringify(sent)).toBe(JSON.stringify(TRANSFER_BODY));
      expect(outcomes).toMatchObject([outcome]);
      expect(seen).toEqual([false]);
      // For a failure, one call shows that `transfer` passes on the outcome `ask` has already
      // logged without logging it again.
      expect(log).toHaveBeenCalledTimes(logged);
      if (logged) expect(log.mock.calls[0][0]).toBe('TransferAccountFunds failed:');
      // Looks for the amount and for its field name, so a logged body would be caught by either.
      for (const secret of ['5.00', 'TargetAmount'])
        expect(JSON.stringify(log.mock.calls)).not.toContain(secret);
    },
  );
});
