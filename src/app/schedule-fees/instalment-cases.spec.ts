import { describe, expect, it } from 'vitest';
import { FeeEntry } from '../services/data/model';
import { afterAddition, afterChangePriced, planAddition, planChange } from './instalment-cases';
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
