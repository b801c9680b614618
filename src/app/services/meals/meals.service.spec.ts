/*
 * Drives the meals service against a stubbed server and compares what comes out with the trace
 * left on the busy flag. `run` performs one whole load: it subscribes, answers the request and
 * hands back the outcomes, the flag's values, the body sent and the cart counts. The cart has its
 * own tests because its body is also counted. The two balance loads run through one table, since
 * they follow the same rules about missing lists and left selections.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { areaTestBed, FAILURES, REFUSALS, reply, ServerReply, success } from '../../../testing/area-http';
import { EMMA } from '../../../testing/fixtures';
import { loadingFlag } from '../../../testing/page-testing';
import { Outcome } from '../api/outcome';
import { SharedService } from '../shared/shared.service';
import { MealsService } from './meals.service';

const BALANCES = [{ IntAccountId: 81, AccountType: 'Patron', AccountBalance: -5 }];
const CART = 'Central/Payment/GetCartItems';
const ALL = 'Central/Patron/GetUserPatronBalances';
const ONE = 'Central/Patron/GetPatronAccountBalances';

/**
 * The order matters: the test bed is set up before the service is injected, subscribing sends the
 * request, and only then is it answered. The result is read straight after the reply, so nothing
 * here waits.
 */
function run(
  call: (s: MealsService) => Observable<Outcome<unknown>>,
  path: string,
  replyWith: ServerReply,
  raisedByOthers = false,
) {
  // `seen` starts with the flag's first value and gains an entry for each raise or lower, even
  // when the value stays the same. A plain load gives [false, true, false].
  const { busy, seen } = loadingFlag();
  // Each count is taken with the flag as it stood then.
  const counts: [unknown, boolean][] = [];
  // Pairs each body with the flag's value at the moment of the call; reading the flag after the
  // load would show only its final state.
  const getCartCount = (body: unknown) => counts.push([body, busy.value]);
  const http = areaTestBed({ provide: SharedService, useValue: { busy, getCartCount } });
  const outcomes: Outcome<unknown>[] = [];
  call(TestBed.inject(MealsService)).subscribe((outcome) => outcomes.push(outcome));
  // Stands for a second load going out while the first still waits, so it must come after the
  // subscription and before the reply.
  if (raisedByOthers) busy.raise();
  const sent = reply(http, path, replyWith);
  http.verify();
  return { outcomes, seen, sent, counts };
}

describe('meals loads', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('the cart', () => {
    // The cart is read with `accept: 'any'`, so the refusal rows expect an ok outcome carrying the
    // very body that was sent back.
    it.each([
      ['a cart', success({ Patrons: [] }), { APIStatus: 'Success', Patrons: [] }],
      ...REFUSALS.map(([name, r]): [string, ServerReply, unknown] => [
        name,
        r,
        (r as { body: unknown }).body,
      ]),
    ])('%s is counted with the flag still up, then read', (_, replyWith, body) => {
      const { outcomes, seen, sent, counts } = run((s) => s.cart(), CART, replyWith);
      expect(sent).toBe('');
      // The count hangs on the request itself, ahead of the outcome, which is why the flag is
      // still true when it runs.
      expect(counts).toEqual([[body, true]]);
      expect(outcomes).toMatchObject([{ kind: 'ok', value: body }]);
      expect(seen).toEqual([false, true, false]);
    });

    // The null body reaches the count as undefined, and `body ?? null` turns it into null for the
    // reader. The balance loads refuse the same answer.
    it('an empty body is counted and still reloads the rows, with no lines', () => {
      const { outcomes, counts } = run((s) => s.cart(), CART, { kind: 'answer', body: null });
      expect(counts).toEqual([[undefined, true]]);
      expect(outcomes).toMatchObject([{ kind: 'ok', value: null }]);
    });

    // The cart's `tap` handles values only, so an error passes it by and `counts` stays empty.
    it.each(FAILURES)('%s is not counted and lowers the flag', (_, replyWith, status) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { outcomes, seen, counts } = run((s) => s.cart(), CART, replyWith);
      expect(counts).toEqual([]);
      expect(outcomes).toMatchObject([{ kind: 'failed', failure: { status } }]);
      expect(seen).toEqual([false, true, false]);
      expect(log.mock.calls).toEqual([['GetCartItems failed:', status, expect.any(String)]]);
    });
  });

  // One row per balance load. `call` takes `stillCurrent` from the test, so the same row serves a
  // current and a left selection; `value` is what the outcome must carry.
  type Load = [
    name: string,
    call: (s: MealsService, stillCurrent: () => boolean) => Observable<Outcome<unknown>>,
    path: string,
    body: unknown,
    answer: ServerReply,
    value: unknown,
  ];
  // The first answer wraps its list in `UserPatronDetail` and is unwrapped; the second is returned
  // whole. `IntUserId` 7 is given to the second call but must not appear in the body sent.
  const LOADS: Load[] = [
    [
      'GetUserPatronBalances',
      (s, current) => s.allBalances(current),
      ALL,
      '',
      { kind: 'answer', body: { UserPatronDetail: [{ ...EMMA, PatronAccountBalances: BALANCES }] } },
      [{ ...EMMA, PatronAccountBalances: BALANCES }],
    ],
    [
      'GetPatronAccountBalances',
      (s, current) => s.studentBalances({ IntSiteId: 11, IntPatronId: 1, IntUserId: 7 }, current),
      ONE,
      { IntSiteId: 11, IntPatronId: 1 },
      { kind: 'answer', body: { ...EMMA, PatronAccountBalances: BALANCES } },
      { ...EMMA, PatronAccountBalances: BALANCES },
    ],
  ];

  describe.each(LOADS)('%s', (operation, call, path, body, answer, value) => {
    it('reads the balances whatever the status field says; the flag is up while it is out', () => {
      const { outcomes, seen, sent } = run((s) => call(s, () => true), path, answer);
      expect(sent).toEqual(body);
      expect(outcomes).toMatchObject([{ kind: 'ok', value }]);
      expect(seen).toEqual([false, true, false]);
    });

    // The malformed row spoils both list fields at once, so one row covers both loads although
    // each reads a different field.
    it.each([
      ...REFUSALS,
      [
        'a list field that is not a list',
        success({ UserPatronDetail: 'none', PatronAccountBalances: 'none' }),
      ],
      ['an empty body', { kind: 'answer', body: null } as ServerReply],
    ])('%s is refused and lowers the flag', (_, replyWith) => {
      const { outcomes, seen } = run((s) => call(s, () => true), path, replyWith);
      expect(outcomes).toMatchObject([{ kind: 'refused' }]);
      expect(seen).toEqual([false, true, false]);
    });

    // The trace is the starting false, this load's raise, then the other load's raise. The answer
    // adds no fourth entry, so the flag stays up.
    it('an answer for a selection the user has left leaves the flag to the load now out', () => {
      const { outcomes, seen } = run((s) => call(s, () => false), path, answer, true);
      expect(outcomes).toMatchObject([{ kind: 'ok' }]);
      expect(seen).toEqual([false, true, true]);
    });

    // `stillCurrent` is false here too, yet the trace ends in false: the error handler lowers the
    // flag without asking.
    it.each(FAILURES)('%s lowers the flag even for a left selection, logged', (_, replyWith, status) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { outcomes, seen } = run((s) => call(s, () => false), path, replyWith);
      expect(outcomes).toMatchObject([{ kind: 'failed', failure: { status } }]);
      expect(seen).toEqual([false, true, false]);
      expect(log.mock.calls).toEqual([[`${operation} failed:`, status, expect.any(String)]]);
    });
  });
});
