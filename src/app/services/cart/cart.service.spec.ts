/*
 * Drives every request of the cart service against a fake HTTP backend and checks four things: the
 * body sent, the outcome handed back, the busy flag's history and the console log. One table
 * describes each request with a good answer and a wrong-shaped one. The parameterised tests replay
 * that table for success, for the shared refusals, for wrong shapes and for failures. Each run
 * builds its own test bed, subscribes first and answers afterwards, because the request goes out
 * on subscription. Separate tests cover the cart badge and the reading of numbers that arrive as
 * text.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { areaTestBed, FAILURES, REFUSALS, reply, ServerReply, success } from '../../../testing/area-http';
import { cartPatron, clearStorage, EMMA } from '../../../testing/fixtures';
import { loadingFlag } from '../../../testing/page-testing';
import { sharedFake } from '../../../testing/shared-service-fake';
import type { Outcome } from '../api/outcome';
import type { CreditCardRequest } from '../payment/credit-card-request';
import { SharedService } from '../shared/shared.service';
import { CartService } from './cart.service';

const CARD: CreditCardRequest = {
  Default: false,
  Number: '4111111111111111',
  ExpirationMonth: '12',
  ExpirationYear: '2030',
  Cvv: '737',
};
/**
 * The null `AdjustedAmountDue` has to reach the server as null: the pay cases compare the sent
 * body with this same array.
 */
const ITEMS = [{ IntPatronCartId: 3001, AdjustedAmountDue: null, CartAmount: 25 }];
const BLOCK = cartPatron({
  MealPayments: [{ IntPatronCartId: 3004, IntAccountId: 8001, CartAmount: 8, IsPreorder: true }],
});
/**
 * Two accounts with balances of opposite sign, so a test can tell which one was picked: the
 * expected stored balance is -5 of account 8001, not 3 of the bonus account 8002.
 */
const BALANCES = {
  PatronAccountBalances: [
    { IntAccountId: 8001, AccountType: 'Patron', AccountBalance: -5 },
    { IntAccountId: 8002, AccountType: 'Bonus', AccountBalance: 3 },
  ],
};
const BALANCE_REQUEST = {
  IntSiteId: EMMA.IntSiteId,
  IntPatronId: EMMA.IntPatronId,
  IntUserId: EMMA.IntUserId,
};
/**
 * `Amount` is text here and has to leave as the text '5', not as a number.
 */
const TOP_UP = { ...BALANCE_REQUEST, Active: EMMA.Active, IntAccountId: 8001, Amount: '5' };

type Kind = Outcome<unknown>['kind'];

interface Case {
  /** The service method. */
  name: string;
  /**
   * Expected at the start of the console line when the request fails, as in `GetPatronList
   * failed:`.
   */
  operation: string;
  /**
   * Used to find the pending request, so the answer reaches the right call. In this table its last
   * segment equals `operation`, including the small first letter of
   * `processAutomatedClearingHouse`.
   */
  path: string;
  /**
   * Builds the observable without subscribing; `run` subscribes, and that subscription sends the
   * request.
   */
  send: (cart: CartService) => Observable<Outcome<unknown>>;
  /** What goes out: the parsed body, or the empty text. */
  sent: unknown;
  /** The flag values seen on a success (the first `false` is the flag's start). */
  busy: boolean[];
  answer: ServerReply;
  /**
   * Compared with the `value` of the outcome after the service has read the answer, so it can
   * differ from the raw body: `patrons` gives the bare list, not its envelope.
   */
  value: unknown;
  /** What a refusal with each form of processor messages comes to. */
  onRefusal: Kind;
  /**
   * An answer that arrives normally but lacks what the method reads, or has an unusual status.
   * What it leads to differs by method: an absent list is an empty one for `patrons` but a refusal
   * for `paymentMethods`.
   */
  wrongShape: ServerReply;
  onWrongShape: Kind;
  /** The flag values seen on a failure. */
  busyOnFailure: boolean[];
}

/**
 * The start value, the raise while the request is pending and the lowering once it has ended. A
 * flag left up would end the list at `true`.
 */
const RAISED = [false, true, false];

const CASES: Case[] = [
  {
    name: 'patrons',
    operation: 'GetPatronList',
    path: 'Central/Patron/GetPatronList',
    // With `Patrons` as an object instead of an array, `listOf` yields nothing and `?? []` turns
    // that into an empty list, so the wrong shape still ends as 'ok'.
    send: (cart) => cart.patrons(),
    sent: '',
    busy: RAISED,
    answer: success({ Patrons: [{ IntPatronId: 1, FirstName: 'Emma' }] }),
    value: [{ IntPatronId: 1, FirstName: 'Emma' }],
    // The list is read whatever the status says; no list is an empty one.
    onRefusal: 'ok',
    wrongShape: success({ Patrons: { IntPatronId: 1 } }),
    onWrongShape: 'ok',
    busyOnFailure: RAISED,
  },
  {
    name: 'mealBalance',
    operation: 'GetPatronAccountBalances',
    path: 'Central/Patron/GetPatronAccountBalances',
    // The value is the request's three ids plus the chosen account and its balance, so the caller
    // can store it without keeping the request. An empty balance list gives nothing to store and
    // ends as 'refused'. No busy flag is passed, hence the single `false` in both histories.
    send: (cart) => cart.mealBalance(BALANCE_REQUEST),
    sent: BALANCE_REQUEST,
    busy: [false],
    answer: success(BALANCES),
    value: { ...BALANCE_REQUEST, IntAccountId: 8001, Balance: -5 },
    onRefusal: 'refused',
    wrongShape: success({ PatronAccountBalances: [] }),
    onWrongShape: 'refused',
    busyOnFailure: [false],
  },
  {
    name: 'cartWithStatus',
    operation: 'GetCartItems',
    path: 'Central/Payment/GetCartItems',
    // The answer carries an error status on purpose: the outcome depends on `Patrons` being an
    // array, not on `APIStatus`. The text 'none' is no array, so it is refused even under a
    // success status.
    send: (cart) => cart.cartWithStatus(),
    sent: { CheckPLWStatus: true },
    busy: RAISED,
    answer: {
      kind: 'answer',
      body: { APIStatus: 'ERROR_GETTING_PLW_ORDEREXPIRATIONSTATUS', Patrons: [BLOCK] },
    },
    value: { APIStatus: 'ERROR_GETTING_PLW_ORDEREXPIRATIONSTATUS', Patrons: [BLOCK] },
    onRefusal: 'refused',
    wrongShape: success({ Patrons: 'none' }),
    onWrongShape: 'refused',
    busyOnFailure: RAISED,
  },
  {
    name: 'recount',
    operation: 'GetCartItems',
    path: 'Central/Payment/GetCartItems',
    // Any body counts here, even null, which is why both a refusal and the null body end as 'ok'.
    // Callers therefore can't take 'ok' to mean that a cart came back.
    send: (cart) => cart.recount({ busy: true }),
    sent: '',
    busy: RAISED,
    answer: success({ Patrons: [BLOCK] }),
    value: { cart: { APIStatus: 'Success', Patrons: [BLOCK] } },
    onRefusal: 'ok',
    wrongShape: { kind: 'answer', body: null },
    onWrongShape: 'ok',
    busyOnFailure: RAISED,
  },
  {
    name: 'removeLines',
    operation: 'RemoveCartItems',
    path: 'Central/Payment/RemoveCartItems',
    // On a failure the flag goes from `false` to `false`: the service lowers a flag it never
    // raised, and the recorder keeps the repeated value. On an answer of either kind it doesn't
    // touch the flag, so the caller has to lower one it raised itself.
    send: (cart) => cart.removeLines([{ IntPatronCartId: 3004 }, { IntPatronCartId: 3005 }]),
    sent: { CartItems: [{ IntPatronCartId: 3004 }, { IntPatronCartId: 3005 }] },
    // Not raised for the removal; lowered only when no answer comes.
    busy: [false],
    answer: success(),
    value: { APIStatus: 'Success' },
    // Only the pre-order service's refusal keeps the lines; any other answer reloads.
    onRefusal: 'ok',
    wrongShape: { kind: 'answer', body: { APIStatus: 'Error', APIStatusReason: 'PLW_ERROR_EXPIRED' } },
    onWrongShape: 'refused',
    busyOnFailure: [false, false],
  },
  {
    name: 'topUp',
    operation: 'SaveMealsPayment',
    path: 'Central/Payment/SaveMealsPayment',
    // No `accept` or `read` is given for this request, so the default rules of `ask` apply. They
    // are strict: status 202 is refused although its body says 'Success'.
    send: (cart) => cart.topUp(TOP_UP),
    sent: { ...TOP_UP },
    busy: RAISED,
    answer: success(),
    value: { APIStatus: 'Success' },
    onRefusal: 'refused',
    wrongShape: { kind: 'answer', body: { APIStatus: 'Success' }, status: 202, statusText: 'Accepted' },
    onWrongShape: 'refused',
    busyOnFailure: RAISED,
  },
  {
    name: 'paymentMethods',
    operation: 'GetPaymentMethods',
    path: 'Central/Payment/GetPaymentMethods',
    send: (cart) => cart.paymentMethods(),
    sent: '',
    busy: RAISED,
    answer: success({ PaymentMethods: [{ PaymentMethodId: 5, Valid: true }] }),
    value: [{ PaymentMethodId: 5, Valid: true }],
    onRefusal: 'refused',
    wrongShape: success({ PaymentMethods: null }),
    onWrongShape: 'refused',
    busyOnFailure: RAISED,
  },
  {
    name: 'processingFee',
    operation: 'GetProcessFeeBreakdown',
    path: 'Central/Payment/GetProcessFeeBreakdown',
    send: (cart) => cart.processingFee({ PaymentMethod: 'CC' }),
    sent: { PaymentMethod: 'CC' },
    busy: RAISED,
    answer: success({ TransactionFees: [{ ICFeeSubtotal: 1, TransactionFeeAmount: 0.25 }] }),
    value: { APIStatus: 'Success', TransactionFees: [{ ICFeeSubtotal: 1, TransactionFeeAmount: 0.25 }] },
    onRefusal: 'refused',
    wrongShape: { kind: 'answer', body: null },
    onWrongShape: 'refused',
    busyOnFailure: RAISED,
  },
  {
    name: 'saveCard',
    operation: 'AddCreditCard',
    path: 'Central/Payment/AddCreditCard',
    send: (cart) => cart.saveCard(CARD),
    sent: CARD,
    busy: RAISED,
    answer: success(),
    value: { APIStatus: 'Success' },
    onRefusal: 'refused',
    wrongShape: { kind: 'answer', body: null },
    onWrongShape: 'refused',
    busyOnFailure: RAISED,
  },
  ...(
    [
      ['zero', 'ProcessZeroDollar'],
      ['card', 'ProcessCreditCard'],
      ['bank', 'processAutomatedClearingHouse'],
    ] as const
  ).map(([kind, operation]): Case => ({
    name: `payStored '${kind}'`,
    operation,
    path: `Central/Payment/${operation}`,
    // `as const` on the pairs keeps `kind` a literal type; as a plain string it would not fit the
    // parameter of `payStored`. The three kinds share one body and differ just in the endpoint, so
    // a swapped branch in the service shows up as a request on the wrong path.
    send: (cart) => cart.payStored(kind, { PaymentMethodId: 9001, CartItems: ITEMS }),
    sent: { PaymentMethodId: 9001, CartItems: ITEMS },
    busy: RAISED,
    answer: success({ Total: 25, Transactions: [{ Status: 'S' }] }),
    value: { APIStatus: 'Success', Total: 25, Transactions: [{ Status: 'S' }] },
    // Every pay answer is read by the checkout's outcome tables.
    onRefusal: 'ok',
    wrongShape: { kind: 'answer', body: null },
    onWrongShape: 'ok',
    busyOnFailure: RAISED,
  })),
  {
    name: 'payWithTypedCard',
    operation: 'ProcessTempCreditCard',
    path: 'Central/Payment/ProcessTempCreditCard',
    // The card fields and the cart lines travel side by side in one flat body. A null answer still
    // ends as 'ok', because the service reads it as `{}`.
    send: (cart) => cart.payWithTypedCard({ ...CARD, CartItems: ITEMS }),
    sent: { ...CARD, CartItems: ITEMS },
    busy: RAISED,
    answer: success({ Total: 25 }),
    value: { APIStatus: 'Success', Total: 25 },
    onRefusal: 'ok',
    wrongShape: { kind: 'answer', body: null },
    onWrongShape: 'ok',
    busyOnFailure: RAISED,
  },
];

/**
 * Pairs a test title with its case, since `it.each` puts the first element into `%s`. The method
 * name is needed in the title: `cartWithStatus` and `recount` share the operation `GetCartItems`.
 * The cast keeps the pair a tuple instead of an array of mixed elements.
 */
const NAMED = CASES.map((c) => [`${c.name} (${c.operation})`, c] as [string, Case]);

/**
 * The fake shared service holds the same flag that `seen` records, so each change the cart service
 * makes is captured. The providers have to be in place before `CartService` is injected, because
 * it takes its dependencies when it is created.
 */
function setUp() {
  const flag = loadingFlag();
  const getCartCount = vi.fn();
  const http = areaTestBed({
    provide: SharedService,
    useValue: sharedFake({ busy: flag.busy, loading: flag.loading, getCartCount }),
  });
  return { http, cart: TestBed.inject(CartService), seen: flag.seen, getCartCount };
}

/**
 * Sends one case, answers it and returns all that can be checked. An error of the stream is
 * recorded as an odd outcome instead of being thrown, so a method that breaks the rule of
 * answering by outcomes fails the comparisons. `verify` then makes sure no second request is left
 * open.
 */
function run(c: Case, replyWith: ServerReply) {
  const t = setUp();
  const outcomes: Outcome<unknown>[] = [];
  c.send(t.cart).subscribe({
    next: (outcome) => outcomes.push(outcome),
    error: () => outcomes.push('error' as never),
  });
  const sent = reply(t.http, c.path, replyWith);
  t.http.verify();
  return { ...t, outcomes, sent };
}

describe('CartService', () => {
  // Some tests replace `console.error`; without the restore, that spy would stay in place for the
  // tests that follow.
  afterEach(() => {
    clearStorage();
    vi.restoreAllMocks();
  });

  it.each(NAMED)('%s: sends its body and reads the success', (_name, c) => {
    const { outcomes, sent, seen } = run(c, c.answer);
    expect(sent).toEqual(c.sent);
    expect(outcomes).toEqual([expect.objectContaining({ kind: 'ok', value: c.value })]);
    expect(seen).toEqual(c.busy);
  });

  // Crosses each case with each shared refusal, so a new entry in either list is covered without
  // another test.
  it.each(
    NAMED.flatMap(([name, c]) =>
      REFUSALS.map(([refusal, replyWith]) => [`${name}, ${refusal}`, c, replyWith] as const),
    ),
  )('%s', (_name, c, replyWith) => {
    const { outcomes, seen } = run(c, replyWith);
    expect(outcomes).toHaveLength(1);
    expect(outcomes[0].kind).toBe(c.onRefusal);
    // A refused outcome has to keep the server's body, since the caller finds the processor's
    // messages there. Outcomes that end as 'ok' are checked by kind alone.
    if (c.onRefusal === 'refused') {
      expect(outcomes[0]).toMatchObject({ body: (replyWith as { body: object }).body });
    }
    // A refusal is still an answer, so the flag history equals that of a success.
    expect(seen).toEqual(c.busy);
  });

  it.each(NAMED)('%s: an answer of the wrong shape', (_name, c) => {
    const { outcomes, seen } = run(c, c.wrongShape);
    expect(outcomes.map((o) => o.kind)).toEqual([c.onWrongShape]);
    expect(seen).toEqual(c.busy);
  });

  it.each(
    NAMED.flatMap(([name, c]) =>
      FAILURES.map(([failure, replyWith, status]) => [`${name}, ${failure}`, c, replyWith, status] as const),
    ),
  )('%s: a failure, logged by operation and status only', (_name, c, replyWith, status) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { outcomes, seen } = run(c, replyWith);
    expect(outcomes).toEqual([{ kind: 'failed', failure: expect.objectContaining({ status }) }]);
    // Exactly one call with three arguments is allowed. The third is checked just for being a
    // string; an extra argument, such as the request body with its card number, would fail the
    // comparison.
    expect(log.mock.calls).toEqual([[`${c.operation} failed:`, status, expect.any(String)]]);
    expect(seen).toEqual(c.busyOnFailure);
  });

  it('puts the line count of a recounted cart on the badge, and leaves it on a failure', () => {
    // `CASES[3]` is the `recount` entry, so a case inserted before it would shift the index. The
    // badge method receives the whole cart, here two student blocks, and not a number counted by
    // this service.
    const counted = run(CASES[3], success({ Patrons: [BLOCK, { ...BLOCK, IntPatronId: 2 }] }));
    expect(counted.getCartCount).toHaveBeenCalledWith({
      APIStatus: 'Success',
      Patrons: [BLOCK, { ...BLOCK, IntPatronId: 2 }],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `setUp` configures the test bed again, which Angular rejects once services have been
    // injected from it; the reset makes the second run possible within one test.
    TestBed.resetTestingModule();
    const failed = run(CASES[3], FAILURES[0][1]);
    expect(failed.getCartCount).not.toHaveBeenCalled();
  });

  it('recounts without the busy flag after the payment alert', () => {
    const t = setUp();
    t.cart.recount({ busy: false }).subscribe();
    reply(t.http, 'Central/Payment/GetCartItems', success({ Patrons: [] }));
    // The recorder holds the start value alone: the flag is neither raised nor lowered, while the
    // badge is still updated.
    expect(t.seen).toEqual([false]);
    expect(t.getCartCount).toHaveBeenCalledWith({ APIStatus: 'Success', Patrons: [] });
  });
});

describe('CartService, numbers the server sends as text', () => {
  afterEach(() => clearStorage());

  // Like `run`, but keeps the value's type and wraps the body in a success answer. The reply is
  // delivered synchronously, so the first outcome is there when the function returns. The reset
  // lets a test ask again.
  const answerOf = <T>(send: (cart: CartService) => Observable<Outcome<T>>, path: string, body: object) => {
    const t = setUp();
    const outcomes: Outcome<T>[] = [];
    send(t.cart).subscribe((outcome) => outcomes.push(outcome));
    reply(t.http, path, success(body));
    TestBed.resetTestingModule();
    return outcomes[0];
  };

  it.each<[string, unknown, unknown]>([
    ['a negative amount', '-5.00', -5],
    ['a third decimal', '42.125', 42.125],
    ['a whole number', '12', 12],
    ['blanks around it', ' 7.5 ', 7.5],
    ['a number already', -5, -5],
    ['a word: left as it came, so it shows no amount', 'none', 'none'],
    ['the empty text', '', ''],
    ['an exponent', '1e3', '1e3'],
    ['a hexadecimal text', '0x10', '0x10'],
    ['null', null, null],
  ])('a meal balance given as %s', (_name, given, read) => {
    const outcome = answerOf(
      (cart) => cart.mealBalance(BALANCE_REQUEST),
      'Central/Patron/GetPatronAccountBalances',
      {
        PatronAccountBalances: [{ IntAccountId: '8001', AccountType: 'Patron', AccountBalance: given }],
      },
    );
    // A null balance ends as 0 through `?? 0`, while 'none' stays text. '-5.00' becomes -5, and
    // '1e3' is left alone although JavaScript's `Number` would make it 1000.
    expect(outcome).toMatchObject({ kind: 'ok', value: { IntAccountId: 8001, Balance: read ?? 0 } });
  });

  it('reads the ids and amounts of every line kind and of the cart as numbers, the other fields as they came', () => {
    // Shared by two fee kinds. `FeeCode` looks numeric but has to stay text: as a number, '0042'
    // would become 42.
    const line = { IntPatronCartId: '3001', CartAmount: '25.00', FeeName: '<b>Lab</b>', FeeCode: '0042' };
    const outcome = answerOf((cart) => cart.cartWithStatus(), 'Central/Payment/GetCartItems', {
      TotalAmountDue: '97.50',
      Patrons: [
        {
          IntSiteId: '11',
          IntPatronId: '70001',
          IntUserId: '5001',
          AssignedFees: [{ ...line, IntFeePatronId: '501', DiscountAmount: '2.50', AdjustedAmountDue: '20' }],
          OptionalFees: [{ ...line, IntFeeId: '601', AdjustedAmountDue: null }],
          SourceAccountPayments: [{ IntPatronCartId: '3003', IntPatronAccountId: '901', CartAmount: '10' }],
          MealPayments: [
            { IntPatronCartId: '3004', IntAccountId: '8001', CartAmount: '8', IsPreorder: true },
          ],
        },
      ],
    });
    // The whole value is compared, so a field converted by mistake fails as surely as one left as
    // text. '97.50' becomes 97.5, and the null `AdjustedAmountDue` stays null instead of turning
    // into 0.
    expect(outcome).toEqual({
      kind: 'ok',
      answer: expect.anything(),
      value: {
        APIStatus: 'Success',
        TotalAmountDue: 97.5,
        Patrons: [
          {
            IntSiteId: 11,
            IntPatronId: 70001,
            IntUserId: 5001,
            AssignedFees: [
              {
                IntPatronCartId: 3001,
                CartAmount: 25,
                FeeName: '<b>Lab</b>',
                FeeCode: '0042',
                IntFeePatronId: 501,
                DiscountAmount: 2.5,
                AdjustedAmountDue: 20,
              },
            ],
            OptionalFees: [
              {
                IntPatronCartId: 3001,
                CartAmount: 25,
                FeeName: '<b>Lab</b>',
                FeeCode: '0042',
                IntFeeId: 601,
                AdjustedAmountDue: null,
              },
            ],
            SourceAccountPayments: [{ IntPatronCartId: 3003, IntPatronAccountId: 901, CartAmount: 10 }],
            MealPayments: [{ IntPatronCartId: 3004, IntAccountId: 8001, CartAmount: 8, IsPreorder: true }],
          },
        ],
      },
    });
  });

  it('reads the student ids of the list as numbers, keeping the student number and an empty id as text', () => {
    // `PatronId` holds digits but is no number: '007' would shrink to 7. An empty id stays as it
    // came, because converting it with `Number` would give 0, which looks like a real id.
    const outcome = answerOf((cart) => cart.patrons(), 'Central/Patron/GetPatronList', {
      Patrons: [
        {
          IntPatronId: '70001',
          IntSiteId: '11',
          IntUserId: '5001',
          IntDistrictId: '101',
          PatronId: '100234',
        },
        { IntPatronId: '', IntSiteId: 11, PatronId: '007' },
      ],
    });
    expect(outcome).toMatchObject({
      kind: 'ok',
      value: [
        { IntPatronId: 70001, IntSiteId: 11, IntUserId: 5001, IntDistrictId: 101, PatronId: '100234' },
        { IntPatronId: '', IntSiteId: 11, PatronId: '007' },
      ],
    });
  });

  it('reads the recounted cart the same way, so paid lines are found by their ids', () => {
    // With strict comparison '3004' and 3004 are different ids, so a recounted line left as text
    // would not match the numeric id of a line that was paid.
    const outcome = answerOf((cart) => cart.recount({ busy: false }), 'Central/Payment/GetCartItems', {
      Patrons: [{ ...BLOCK, MealPayments: [{ IntPatronCartId: '3004', CartAmount: '8' }] }],
    });
    expect(outcome).toMatchObject({
      kind: 'ok',
      value: { cart: { Patrons: [{ MealPayments: [{ IntPatronCartId: 3004, CartAmount: 8 }] }] } },
    });
  });
});
