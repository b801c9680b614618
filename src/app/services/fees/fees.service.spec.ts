/*
 * Drives the fee operations through one table, so that each is held to the same checks for
 * success, refusal, wrong shape and failure. A row of `OPERATIONS` says what to call, what must be
 * sent, what the answers come to and how the busy flag moves; `run` plays one row against the fake
 * backend and returns what was observed, and `FLAG` turns the row's busy kind into expected
 * values. Rows that load for a selection are run again with the selection gone, where the outcome
 * may be dropped and the flag may stay up.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { areaTestBed, FAILURES, REFUSALS, reply, ServerReply, success } from '../../../testing/area-http';
import { clearStorage, EMMA } from '../../../testing/fixtures';
import { Outcome } from '../api/outcome';
import { BusyFlag } from '../shared/busy';
import { SharedService } from '../shared/shared.service';
import { FeesService, StillCurrent } from './fees.service';

/**
 * Both ids are sent with the single-student loads, and the site doubles as the fallback when an
 * answer names none.
 */
const STUDENT = { IntSiteId: EMMA.IntSiteId, IntPatronId: EMMA.IntPatronId };
const ASSIGNED = { IntFeePatronId: 40, IntPatronId: 1, IntUserId: 7, NetAmount: 20 };
const OPTIONAL = { IntFeeId: 510, FeeName: 'Pencil Pack', AmountDue: 1.2 };
const METHOD = {
  PaymentMethodId: 9001,
  PaymentType: 'CC',
  AccountNumber: '1111',
  Default: true,
  Valid: true,
};
const PRICE_BODY = '{"Items":[{"IntSiteId":11,"ChargeAmount":30}]}';
const PLAN_BODY = '{"ScheduledPayments":[{"PaymentNumber":1,"PaymentAmount":30}]}';
const UPDATE = { ScheduledPayments: [{ IntScheduledPaymentId: 1, PaymentAmount: 50 }] };
const REMOVE = { IntScheduledPaymentId: 1, IntSiteId: 11, IntPatronId: 1 };
const REMOVE_ALL = { IntSiteId: 11, IntPatronId: 1, IntFeePatronId: 40 };

/**
 * How an operation drives the busy flag: `raise` for the request; `lower` only (the cart, after the
 * student load raised it); `held` raised and lowered once the screen has shown a current answer;
 * `paid` raised and lowered before a current answer is shown; `none`.
 */
type Busy = 'raise' | 'lower' | 'held' | 'paid' | 'none';

interface Operation {
  name: string;
  path: string;
  /**
   * `current` tells the service whether the selection that asked is still the one on screen;
   * operations not tied to a selection ignore it.
   */
  call: (service: FeesService, current: StillCurrent) => Observable<Outcome<unknown>>;
  /**
   * Compared with the request body; the empty string stands for calls that pass no data.
   */
  sent: unknown;
  ok: ServerReply;
  /**
   * Compared by deep equality, so it may hold matchers such as `expect.objectContaining` where
   * only some fields matter.
   */
  value: unknown;
  busy: Busy;
  /** What a refusal comes to: `ok` where the screen never looked at the status field. */
  onRefusal: 'refused' | 'ok';
  /** An answer of the wrong shape and what it comes to. */
  wrong: [ServerReply, 'refused' | 'ok', unknown?];
}

/**
 * A new operation needs only a row here to get the shared checks. The part of `name` before the
 * first space must be the name used in the failure log, because the failure test cuts it there.
 */
const OPERATIONS: Operation[] = [
  {
    name: 'GetCartItems',
    path: 'Central/Payment/GetCartItems',
    call: (s, current) => s.cart(current),
    sent: '',
    ok: success({ Patrons: [] }),
    value: { APIStatus: 'Success', Patrons: [] },
    busy: 'lower',
    onRefusal: 'refused',
    wrong: [success({ Patrons: {} }), 'refused'],
  },
  {
    name: 'GetUserPatronFees',
    path: 'Central/Fees/GetUserPatronFees',
    // Fees are flattened out of their site blocks, each tagged with its block's site. Site 13 has
    // no `PatronFees` and adds nothing, so one entry with site 12 remains.
    call: (s, current) => s.allAssignedFees(current),
    sent: '',
    ok: success({ UserPatronFees: [{ IntSiteId: 12, PatronFees: [ASSIGNED] }, { IntSiteId: 13 }] }),
    value: [{ fee: ASSIGNED, siteId: 12 }],
    busy: 'held',
    onRefusal: 'refused',
    wrong: [success({ UserPatronFees: null }), 'refused'],
  },
  {
    name: 'GetPatronFees',
    path: 'Central/Fees/GetPatronFees',
    // The site comes from the answer, not from the request: site 11 is asked for, the answer says
    // 12, and the fee is tagged 12.
    call: (s, current) => s.studentAssignedFees(STUDENT, current),
    sent: STUDENT,
    ok: success({ IntSiteId: 12, PatronFees: [ASSIGNED] }),
    value: [{ fee: ASSIGNED, siteId: 12 }],
    busy: 'held',
    onRefusal: 'refused',
    wrong: [success({ IntSiteId: 12, PatronFees: ASSIGNED }), 'refused'],
  },
  {
    name: 'GetOptionalUserPatronFees',
    path: 'Central/Fees/GetOptionalUserPatronFees',
    // Each fee keeps a reference to the block it came from. A block whose `OptionalFees` is null
    // is skipped, so two blocks give one entry.
    call: (s, current) => s.allOptionalFees(current),
    sent: '',
    ok: success({
      Patrons: [
        { ...STUDENT, OptionalFees: [OPTIONAL] },
        { ...STUDENT, OptionalFees: null },
      ],
    }),
    value: [{ fee: OPTIONAL, block: { ...STUDENT, OptionalFees: [OPTIONAL] } }],
    busy: 'held',
    onRefusal: 'refused',
    wrong: [success({ Patrons: 'none' }), 'refused'],
  },
  {
    name: 'GetOptionalPatronFees',
    path: 'Central/Fees/GetOptionalPatronFees',
    // The answer itself serves as the block here, which is why `APIStatus` turns up inside the
    // expected value.
    call: (s, current) => s.studentOptionalFees(STUDENT, current),
    sent: STUDENT,
    // Without a site in the answer, the block takes the one asked for.
    ok: success({ IntPatronId: 1, OptionalFees: [OPTIONAL] }),
    value: [
      {
        fee: OPTIONAL,
        block: { APIStatus: 'Success', IntPatronId: 1, IntSiteId: 11, OptionalFees: [OPTIONAL] },
      },
    ],
    busy: 'held',
    onRefusal: 'refused',
    wrong: [{ kind: 'answer', body: null }, 'refused'],
  },
  {
    name: 'GetPaidUserPatronFees',
    path: 'Central/Fees/GetPaidUserPatronFees',
    // The answer is handed on whole, without a look at its status, so a refusal reaches the screen
    // as an ordinary `ok` value.
    call: (s, current) => s.paidFees({ StartDate: '01/01/2027', EndDate: '01/31/2027' }, current),
    sent: { StartDate: '01/01/2027', EndDate: '01/31/2027' },
    ok: success({ Patrons: [] }),
    value: { APIStatus: 'Success', Patrons: [] },
    busy: 'paid',
    onRefusal: 'ok',
    // An empty answer still empties the list.
    wrong: [{ kind: 'answer', body: null }, 'ok', {}],
  },
  {
    name: 'GetPaymentMethods (fees tab)',
    path: 'Central/Payment/GetPaymentMethods',
    // The argument decides whether the flag is raised: false leaves it alone. An empty list of
    // methods counts as a refusal, not as an empty result.
    call: (s) => s.paymentMethods(false),
    sent: '',
    ok: success({ PaymentMethods: [METHOD] }),
    value: [METHOD],
    busy: 'none',
    onRefusal: 'refused',
    wrong: [success({ PaymentMethods: [] }), 'refused'],
  },
  {
    name: 'GetPaymentMethods (instalment dialog)',
    path: 'Central/Payment/GetPaymentMethods',
    call: (s) => s.paymentMethods(true),
    sent: '',
    ok: success({ PaymentMethods: [METHOD] }),
    value: [METHOD],
    busy: 'raise',
    onRefusal: 'refused',
    wrong: [success({ PaymentMethods: {} }), 'refused'],
  },
  {
    name: 'GetFeesForScheduledPayments',
    path: 'Central/Fees/GetFeesForScheduledPayments',
    // Fees are flattened out of the students, and fields the answer lacks are filled in: texts
    // with an empty string, `CartAmount` with 0. An unusable answer gives an empty list rather
    // than a refusal.
    call: (s) => s.feesForScheduledPayments(),
    sent: '',
    ok: success({ Patrons: [{ Fees: [{ IntFeeId: 400, IntPatronId: 1 }] }] }),
    value: [
      {
        IntFeeId: 400,
        IntPatronId: 1,
        ScheduledDate: '',
        PaymentMethod: '',
        Active: '',
        Processed: '',
        AccountLast4: '',
        CartAmount: 0,
      },
    ],
    busy: 'none',
    onRefusal: 'ok',
    wrong: [success({ Patrons: 'none' }), 'ok', []],
  },
  {
    name: 'GetScheduledPaymentMethod',
    path: 'Central/Payment/GetScheduledPaymentMethod',
    // The answer spells the field `IntPatronid`, the result `IntPatronId`; the row fails if that
    // mapping is lost. A value that is not a list comes to an empty one.
    call: (s) => s.scheduledPayments([]),
    sent: '',
    ok: success({ ScheduledPayments: [{ IntScheduledPaymentId: 3, IntPatronid: 1, PaymentAmount: 5 }] }),
    value: [expect.objectContaining({ IntScheduledPaymentId: 3, IntPatronId: 1, PaymentAmount: 5 })],
    busy: 'none',
    onRefusal: 'ok',
    wrong: [success({ ScheduledPayments: {} }), 'ok', []],
  },
  {
    name: 'GetProcessingFee',
    path: 'Central/Payment/GetProcessingFee',
    // The caller passes finished JSON text, and the check compares it parsed. A success status
    // alone is not enough: without `Items` the answer is refused, even with HTTP status 201.
    call: (s) => s.price(PRICE_BODY),
    sent: JSON.parse(PRICE_BODY),
    ok: success({ Items: [{ PaymentType: 'CC', ProcessingFee: { TotalProcessingFee: 0.9 } }] }),
    value: {
      APIStatus: 'Success',
      Items: [{ PaymentType: 'CC', ProcessingFee: { TotalProcessingFee: 0.9 } }],
    },
    busy: 'raise',
    onRefusal: 'refused',
    wrong: [{ kind: 'answer', body: { APIStatus: 'Success' }, status: 201 }, 'refused'],
  },
  {
    name: 'AddScheduledPaymentMethod',
    path: 'Central/Payment/AddScheduledPaymentMethod',
    call: (s) => s.addPlan(PLAN_BODY),
    sent: JSON.parse(PLAN_BODY),
    ok: success(),
    value: { APIStatus: 'Success' },
    busy: 'raise',
    onRefusal: 'refused',
    wrong: [{ kind: 'answer', body: null }, 'refused'],
  },
  {
    name: 'UpdateScheduledPaymentMethod',
    path: 'Central/Payment/UpdateScheduledPaymentMethod',
    call: (s) => s.change(UPDATE),
    sent: UPDATE,
    ok: success(),
    value: { APIStatus: 'Success' },
    busy: 'raise',
    onRefusal: 'refused',
    wrong: [{ kind: 'answer', body: null }, 'refused'],
  },
  {
    name: 'RemoveScheduledPaymentMethod',
    path: 'Central/Payment/RemoveScheduledPaymentMethod',
    // Removal succeeds on any of the tested answers that has a body, even `{}` without a status or
    // one reporting an error; a null body is refused.
    call: (s) => s.remove(REMOVE),
    sent: REMOVE,
    ok: { kind: 'answer', body: {} },
    value: {},
    busy: 'raise',
    onRefusal: 'ok',
    wrong: [{ kind: 'answer', body: null }, 'refused'],
  },
  {
    name: 'RemoveAllScheduledPayments',
    path: 'Central/Payment/RemoveAllScheduledPayments',
    call: (s) => s.removeAll(REMOVE_ALL),
    sent: REMOVE_ALL,
    ok: success(),
    value: { APIStatus: 'Success' },
    busy: 'raise',
    onRefusal: 'ok',
    wrong: [{ kind: 'answer', body: null }, 'refused'],
  },
];

/**
 * These are the rows whose calls receive `current`, and so the ones that can be answered after the
 * user has moved on.
 */
const SELECTION_LOADS = OPERATIONS.filter(
  (o) => o.busy === 'held' || o.busy === 'lower' || o.busy === 'paid',
);

/**
 * `current` stays fixed for the whole run, so false means the selection was already gone when the
 * answer came.
 */
function run(operation: Operation, replyWith: ServerReply, current = true) {
  const busy = new BusyFlag();
  // Records the flag's value at the moment the cart count is updated. The callback uses `order`
  // before its declaration below, which works because it runs only once the answer arrives.
  const shared = { busy, getCartCount: vi.fn(() => order.push(`count ${busy.value}`)) };
  const http = areaTestBed({ provide: SharedService, useValue: shared });
  // The cart's request goes out after the student load raised the flag.
  if (operation.busy === 'lower') busy.raise();
  const order: string[] = [];
  const seen: boolean[] = [];
  // Subscribing delivers the present value first. The cart's flag is raised before this point, so
  // its record starts with true, while the others start with false.
  busy.changes.subscribe((value) => seen.push(value));
  const outcomes: Outcome<unknown>[] = [];
  operation
    .call(TestBed.inject(FeesService), () => current)
    .subscribe({
      next: (outcome) => {
        // Taken inside the callback, this shows whether the flag was still up when the screen got
        // the outcome; afterwards `held` and `raise` would look the same.
        order.push(`shown ${busy.value}`);
        outcomes.push(outcome);
      },
      // Kept as an outcome so that a stream error breaks the expected list instead of passing
      // unnoticed.
      error: () => outcomes.push('error' as never),
    });
  const sent = reply(http, operation.path, replyWith);
  http.verify();
  return { outcomes, seen, sent, order, shared };
}

/** The flag's values from the call on, and its value when the screen is handed the outcome. */
const FLAG: Record<Busy, { seen: boolean[]; shown: boolean }> = {
  raise: { seen: [false, true, false], shown: false },
  lower: { seen: [true, false], shown: false },
  held: { seen: [false, true, false], shown: true },
  paid: { seen: [false, true, false], shown: false },
  none: { seen: [false], shown: false },
};

describe('FeesService', () => {
  afterEach(() => {
    clearStorage();
    vi.restoreAllMocks();
  });

  it.each(OPERATIONS.map((o) => [o.name, o] as const))(
    '%s: a successful answer is read and shown, with what was sent and the flag as the screen raised it',
    (_name, operation) => {
      const { outcomes, seen, sent, order } = run(operation, operation.ok);
      expect(outcomes).toEqual([expect.objectContaining({ kind: 'ok', value: operation.value })]);
      expect(sent).toEqual(operation.sent);
      expect(seen).toEqual(FLAG[operation.busy].seen);
      // The cart also records a `count` entry, which is left out here. A `held` row must give
      // `shown true`, a `paid` row `shown false`, although both flags pass through the same three
      // values.
      expect(order.filter((o) => o.startsWith('shown'))).toEqual([`shown ${FLAG[operation.busy].shown}`]);
    },
  );

  describe.each(OPERATIONS.map((o) => [o.name, o] as const))('%s', (_name, operation) => {
    it.each(REFUSALS)(`%s comes to "${operation.onRefusal}", the flag down`, (_refusal, replyWith) => {
      const { outcomes, seen } = run(operation, replyWith);
      expect(outcomes).toHaveLength(1);
      expect(outcomes[0].kind).toBe(operation.onRefusal);
      // A refusal carries the server's body along unchanged, so the caller can still read what the
      // answer said.
      if (outcomes[0].kind === 'refused')
        expect(outcomes[0].body).toEqual((replyWith as { body: object }).body);
      expect(seen[seen.length - 1]).toBe(false);
    });

    it('an answer of the wrong shape is never read as the list', () => {
      const [replyWith, kind, value] = operation.wrong;
      const { outcomes, seen } = run(operation, replyWith);
      expect(outcomes).toEqual([expect.objectContaining({ kind })]);
      // The third element exists only for rows that end in `ok`; paid fees expect `{}`, scheduled
      // payments an empty list.
      if (kind === 'ok') expect(outcomes[0]).toMatchObject({ value });
      expect(seen[seen.length - 1]).toBe(false);
    });

    it.each(FAILURES)(
      '%s is handed on as a failure, logged once by operation and status',
      (_f, replyWith, status) => {
        const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const { outcomes, seen } = run(operation, replyWith);
        expect(outcomes).toEqual([{ kind: 'failed', failure: expect.objectContaining({ status }) }]);
        // Both payment method rows log as `GetPaymentMethods`, since the bracketed part of the row
        // name is cut off. Equality on the full list allows one log call only.
        expect(log.mock.calls).toEqual([
          [`${operation.name.split(' ')[0]} failed:`, status, expect.any(String)],
        ]);
        expect(seen[seen.length - 1]).toBe(false);
      },
    );
  });

  describe('answers for a selection the user has left', () => {
    it.each(SELECTION_LOADS.map((o) => [o.name, o] as const))(
      '%s: the answer is dropped; only the cart lowers the flag, for the current load to raise again',
      (_name, operation) => {
        const { outcomes, seen } = run(operation, operation.ok, false);
        expect(outcomes).toEqual([]);
        // The cart ends on false because its answer lowers the flag even when dropped. The `held`
        // and `paid` rows raise it for the request and leave it up, so they end on true.
        expect(seen[seen.length - 1]).toBe(operation.busy !== 'lower');
      },
    );

    // Unlike a late success, a late failure is still handed to the caller. Paid fees are excluded
    // because they drop it, as the next test shows.
    it.each(SELECTION_LOADS.filter((o) => o.busy !== 'paid').map((o) => [o.name, o] as const))(
      '%s: a failure still lowers the flag and is logged',
      (_name, operation) => {
        const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
        const { outcomes, seen } = run(operation, { kind: 'transport' }, false);
        expect(outcomes).toMatchObject([{ kind: 'failed' }]);
        expect(seen[seen.length - 1]).toBe(false);
        expect(log).toHaveBeenCalledTimes(1);
      },
    );

    it('a paid-fee request that a later one replaced fails silently, leaving the flag to the later one', () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const paid = OPERATIONS.find((o) => o.busy === 'paid') as Operation;
      const { outcomes, seen } = run(
        paid,
        { kind: 'status', status: 500, statusText: 'Internal Server Error' },
        false,
      );
      expect(outcomes).toEqual([]);
      // The flag was raised for the request and never lowered; lowering it here would hide the
      // overlay while the later request is still out.
      expect(seen).toEqual([false, true]);
      expect(log).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['a current answer', true],
    ['an answer for a selection that has gone', false],
  ])('the cart count follows %s, before the flag is lowered', (_name, current) => {
    const cart = OPERATIONS.find((o) => o.busy === 'lower') as Operation;
    const { shared, order } = run(cart, success({ Patrons: [] }), current);
    // The count takes the answer itself and is updated even if the selection has gone, when the
    // screen receives no outcome.
    expect(shared.getCartCount).toHaveBeenCalledWith({ APIStatus: 'Success', Patrons: [] });
    // First in the order and with the flag still up: the count is updated before the flag drops
    // and, for a current answer, before the cart is shown.
    expect(order[0]).toBe('count true');
  });
});
