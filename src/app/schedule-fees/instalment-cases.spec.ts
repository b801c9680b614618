import { describe, expect, it } from 'vitest';
import { FeeEntry, ScheduledPaymentsInstallmentsDetails } from '../services/data/model';
import {
  afterAddition,
  afterChangePriced,
  planAddition,
  planChange,
  planOpening,
  removeUnsaved,
} from './instalment-cases';
import { InstalmentEntry } from './schedule-rules';

const fee = (extra: Partial<FeeEntry> = {}): FeeEntry => ({
  modifiedFeeType: 'Assigned Fee',
  name: 'Leo Park',
  isPatronActive: true,
  IntSiteId: 11,
  IntPatronId: 7,
  IntUserId: 5,
  IntFeePatronId: 40,
  NetAmount: 100,
  ScheduledAmount: 0,
  AllowPartial: false,
  Installments: 3,
  ...extra,
});

const instalment = (amount: number, day: string, saved = false): InstalmentEntry => ({
  IntSiteId: 11,
  IntPatronId: 7,
  IntFeePatronId: 40,
  IntFeeId: null,
  PaymentAmount: amount,
  PaymentDate: day,
  ...(saved ? { IntScheduledPaymentId: 1 } : {}),
});

describe('planAddition', () => {
  const list = [instalment(30, '2027-01-05T00:00:00')];
  it.each([
    ['a free day and an amount within what is left', '2027-01-06', '40.50', { kind: 'price', amount: 40500 }],
    ['all that is left', '2027-01-06', '70', { kind: 'price', amount: 70000 }],
    ['a day already planned', '2027-01-05', '10', { kind: 'refuse', key: 'SF_not_more_than_1_installment' }],
    [
      'a cent more than is left',
      '2027-01-06',
      '70.01',
      { kind: 'refuse', key: 'SF_Schedule_cannot_be_greater_feeamount' },
    ],
    ['no number', '2027-01-06', '1e3', { kind: 'refuse', key: 'SF_Schedule_cannot_be_greater_feeamount' }],
  ])('%s', (_name, day, typed, step) => {
    expect(planAddition(list, day, typed, 70000)).toEqual(step);
  });
});

describe('afterAddition', () => {
  it.each([
    ['whole-only, complete', fee(), 0, { body: 'all', close: true }],
    ['whole-only, not complete', fee(), 10000, { body: 'none', close: false }],
    ['in parts, complete', fee({ AllowPartial: true }), 0, { body: 'unsaved', close: true }],
    ['in parts, not complete', fee({ AllowPartial: true }), 10000, { body: 'unsaved', close: false }],
    [
      'in parts, one instalment only',
      fee({ AllowPartial: true, Installments: 1 }),
      10000,
      { body: 'unsaved', close: true },
    ],
    [
      'unlimited instalments, not complete',
      fee({ AllowPartial: true, Installments: 0 }),
      10000,
      { body: 'unsaved', close: false },
    ],
  ])('%s', (_name, f, left, next) => {
    expect(afterAddition(f, left)).toEqual(next);
  });
});

describe('planChange and afterChangePriced', () => {
  const form = (amount: string, date = '2027-01-09') => ({ amount, date });
  it.each([
    // case, fee, the changed instalment, typed, opening amount, left, step, then after pricing with `leftThen`
    [
      'whole-only not complete: taken before pricing',
      fee(),
      instalment(50, '2027-01-05'),
      '70',
      100000,
      20000,
      { kind: 'price', case: 'wholeOnlyIncomplete', amount: 70000, old: 50000, applyFirst: true },
      'priceOnly',
    ],
    [
      'in parts, unsaved and not complete: kept for closing',
      fee({ AllowPartial: true }),
      instalment(50, '2027-01-05'),
      '60',
      100000,
      20000,
      { kind: 'price', case: 'partsIncompleteUnsaved', amount: 60000, old: 50000, applyFirst: false },
      'pending',
    ],
    [
      'nothing open at opening: the amount is locked',
      fee({ AllowPartial: true, ScheduledAmount: 100 }),
      instalment(50, '2027-01-05', true),
      '99',
      0,
      0,
      { kind: 'price', case: 'nothingOpen', amount: 50000, old: 50000, applyFirst: false },
      'send',
    ],
    [
      'saved at once: judged against what is left once priced',
      fee({ AllowPartial: true, ScheduledAmount: 100, Installments: undefined }),
      instalment(50, '2027-01-05', true),
      '80',
      50000,
      20000,
      { kind: 'price', case: 'savedAtOnce', amount: 80000, old: 50000, applyFirst: false },
      'refuse',
    ],
  ])('%s', (_name, f, entry, typed, actual, left, step, priced) => {
    const planned = planChange(f, [entry], 0, entry, form(typed), actual, left);
    expect(planned).toEqual(step);
    if (planned.kind === 'price') expect(afterChangePriced(planned, left)).toBe(priced);
  });

  it.each([
    ['another instalment on the day', '2027-01-06', '50', 'SF_not_more_than_1_installment'],
    [
      'more than is left on a plan not complete',
      '2027-01-09',
      '70.01',
      'SF_Schedule_cannot_be_greater_feeamount',
    ],
    ['no number', '2027-01-09', 'abc', 'SF_Schedule_cannot_be_greater_feeamount'],
  ])('refuses %s', (_name, day, typed, key) => {
    const list = [instalment(50, '2027-01-05'), instalment(30, '2027-01-06T00:00:00')];
    expect(planChange(fee(), list, 0, list[0], form(typed, day), 100000, 20000)).toEqual({
      kind: 'refuse',
      key,
    });
  });

  it("keeps the instalment's own day free for itself", () => {
    const list = [instalment(50, '2027-01-05')];
    expect(planChange(fee(), list, 0, list[0], form('50', '2027-01-05'), 100000, 20000).kind).toBe('price');
  });
});

describe('planOpening', () => {
  const methods = [
    { PaymentMethodId: 2, AccountNumber: '6789', PaymentType: 'CC', Default: false, Valid: true },
    { PaymentMethodId: 1, AccountNumber: '1111', PaymentType: 'CC', Default: true, Valid: true },
    { PaymentMethodId: 3, AccountNumber: '0000', PaymentType: 'ACH', Default: true, Valid: false },
  ];
  const saved = (id: number, amount: number, extra: Partial<ScheduledPaymentsInstallmentsDetails> = {}) =>
    ({
      IntScheduledPaymentId: id,
      IntPatronId: 7,
      IntPatronid: 7,
      IntFeePatronId: 40,
      PaymentAmount: amount,
      PaymentDate: '2027-01-20T00:00:00',
      PreAuthAccount: '1111',
      InstallmentsLeftToSchedule: 1,
      Installments: 3,
      AllowPartial: true,
      ...extra,
    }) as ScheduledPaymentsInstallmentsDetails;
  const listing = {
    IntPatronId: 7,
    IntFeeId: 400,
    IntFeePatronId: 41,
    InstallmentsLeftToSchedule: 2,
    Installments: 4,
    AllowPartial: true,
  } as ScheduledPaymentsInstallmentsDetails;

  it('offers the valid methods, defaults first, and the last valid default', () => {
    const opening = planOpening(fee(), methods, [], []);
    expect(opening.choices.map((m) => m.PaymentMethodId)).toEqual([1, 2]);
    expect(opening.defaultMethod?.PaymentMethodId).toBe(1);
  });

  it('takes the counts and the list from the saved instalments', () => {
    const opening = planOpening(fee({ IntFeeId: 400 }), methods, [saved(1, 30), saved(2, 20)], [listing]);
    expect(opening.savedCount).toBe(2);
    expect(opening.counts).toEqual({
      InstallmentsLeftToSchedule: 1,
      Installments: 3,
      IntFeePatronId: 40,
      AllowPartial: true,
    });
    expect(opening.list.map((e) => [e.IntScheduledPaymentId, e.PaymentAmount])).toEqual([
      [1, 30],
      [2, 20],
    ]);
    expect(opening.open).toBe(100000);
  });

  it.each([
    [
      'the fee listing when either list holds anything',
      [saved(9, 10, { IntFeePatronId: 99, IntPatronid: 8 })],
      [listing],
      { InstallmentsLeftToSchedule: 2, Installments: 4, IntFeePatronId: 41, AllowPartial: true },
    ],
    [
      'nothing when the lists hold records of other fees only',
      [],
      [{ ...listing, IntFeeId: 401 }],
      { InstallmentsLeftToSchedule: 0, Installments: 0, IntFeePatronId: undefined, AllowPartial: false },
    ],
    [
      "the fee's own counts when both lists are empty",
      [],
      [],
      { InstallmentsLeftToSchedule: 2, Installments: 3, IntFeePatronId: 40, AllowPartial: false },
    ],
  ])('without saved instalments takes the counts from %s', (_, planned, openFees, counts) => {
    const opening = planOpening(fee({ IntFeeId: 400, InstallmentsLeft: 2 }), methods, planned, openFees);
    expect(opening.savedCount).toBeUndefined();
    expect(opening.list).toEqual([]);
    expect(opening.counts).toEqual(counts);
  });

  it.each([
    ['a day', '2027-03-31T00:00:00', new Date(2027, 2, 31)],
    ['no day', '', undefined],
    ['an unreadable day', 'soon', undefined],
  ])("ends on the fee's last day when it names %s", (_, EndDate, end) => {
    expect(planOpening(fee({ EndDate }), methods, [], []).end).toEqual(end);
  });
});

describe('removeUnsaved', () => {
  const list = [instalment(30, '2027-01-05', true), instalment(25.5, '2027-01-06')];
  const forms = ['saved form', 'new form'];

  it.each([
    ['a plan in parts keeps the closing body', fee({ AllowPartial: true }), true],
    ['a whole-only plan empties it', fee(), false],
  ])('gives back the amount and a count: %s', (_, owner, keepsBody) => {
    expect(removeUnsaved(owner, list, forms, 1, 44500)).toEqual({
      list: [list[0]],
      forms: ['saved form'],
      amountLeft: 70000,
      installmentsLeft: 2,
      keepsBody,
    });
  });

  it('leaves nothing to do for a place without an instalment', () => {
    expect(removeUnsaved(fee(), list, forms, 2, 44500)).toBeUndefined();
  });
});
