/*
 * Pins the pure rules behind planning a fee in instalments, mostly as tables whose rows feed one
 * shared assertion. Amounts go in as decimal numbers and come out of the rules as thousandths, so
 * 60200 stands for 60.20. The builders below give complete records, and a row overrides just the
 * fields its rule reads. Saved instalments are first matched to a fee and then passed on to the
 * open amount, the same order the rules themselves need.
 */
import { describe, expect, it } from 'vitest';
import { FeeEntry, ScheduledPaymentsInstallmentsDetails } from '../services/data/model';
import {
  InstalmentEntry,
  acceptedAmount,
  addBody,
  cancelAllFeePatronId,
  changeCase,
  contactSupportText,
  dayTaken,
  filterAmount,
  itemIds,
  openAmount,
  processingFeeBody,
  savedInstalments,
} from './schedule-rules';

/**
 * The overrides are spread last, so a row can also clear a default by passing undefined, as the
 * optional builder does with the fee id for the student.
 */
const assigned = (extra: Partial<FeeEntry> = {}): FeeEntry => ({
  modifiedFeeType: 'Assigned Fee',
  name: 'Leo Park',
  isPatronActive: true,
  IntSiteId: 11,
  IntPatronId: 7,
  IntUserId: 5,
  IntFeePatronId: 40,
  IntFeeId: 400,
  ...extra,
});
/**
 * Without an id for the student such a fee can be matched only through its own IntFeeId, and its
 * total is read from AmountDue instead of NetAmount.
 */
const optional = (extra: Partial<FeeEntry> = {}): FeeEntry =>
  assigned({ modifiedFeeType: 'Optional Fee', IntFeePatronId: undefined, ...extra });

/**
 * Leaving out the id makes an unsaved instalment: the rules test IntScheduledPaymentId against
 * undefined, so the key may be present without a value.
 */
const entry = (amount: number, date: string, id?: number): InstalmentEntry => ({
  IntScheduledPaymentId: id,
  IntSiteId: 11,
  IntPatronId: 7,
  IntFeePatronId: 40,
  IntFeeId: null,
  PaymentAmount: amount,
  PaymentDate: date,
  PaymentMethodId: 9001,
});

describe('instalment rules', () => {
  // Subtracting in thousandths keeps 1.20 less 0.10 at exactly 1100, where plain floating-point
  // numbers give slightly less than 1.1. The last row shows the rounding to the cent: 10.005 is
  // 10005 thousandths, and the half cent goes up to 10010.
  it.each([
    ['100.30 with 40.10 planned', assigned({ NetAmount: 100.3, ScheduledAmount: 40.1 }), 60200],
    ['120 with 20 in the cart', assigned({ NetAmount: 120, ScheduledAmount: 0, CartAmount: 20 }), 100000],
    ['1.20 with 0.10 planned', assigned({ NetAmount: 1.2, ScheduledAmount: 0.1 }), 1100],
    ['an optional 45', optional({ AmountDue: 45 }), 45000],
    ['an optional fee wholly in the cart', optional({ AmountDue: 30, CartAmount: 30 }), 0],
    ['a third decimal', assigned({ NetAmount: 10.005, ScheduledAmount: 0 }), 10010],
  ])('the open amount of %s', (_, fee, mills) => {
    expect(openAmount(fee)).toBe(mills);
  });

  // The keys are spread last so that a row can move an instalment to another student; with no keys
  // at all it must match no fee.
  const planned = (amount: number, keys: Partial<ScheduledPaymentsInstallmentsDetails>) =>
    ({ IntScheduledPaymentId: amount * 100, IntPatronId: 7, PaymentAmount: amount, ...keys }) as never;
  const pencil = optional({ IntFeeId: 551, AmountDue: 1.2 });

  // Each row gives the fee, the planned instalments, the id from the fee lists, the amounts that
  // should match and what stays open. With 1.20 due, 0.30 and 0.50 planned leave 400. A plan of
  // 2.00 would leave -800 and is held at 0. The assigned fee stays at 50000 because its
  // ScheduledAmount already took the 50 off.
  it.each<[string, FeeEntry, ScheduledPaymentsInstallmentsDetails[], number | undefined, number[], number]>([
    [
      "an optional fee's instalment carrying its own id",
      pencil,
      [planned(0.5, { IntFeePatronId: null, IntFeeId: 551 })],
      undefined,
      [0.5],
      700,
    ],
    [
      'the same once the fee lists gave it 0 as its id for the student',
      pencil,
      [planned(0.5, { IntFeePatronId: 0, IntFeeId: 551 })],
      0,
      [0.5],
      700,
    ],
    [
      'an optional fee whose id for the student comes from the fee lists',
      pencil,
      [planned(0.3, { IntFeePatronId: 9551 }), planned(0.5, { IntFeePatronId: 9551 })],
      9551,
      [0.3, 0.5],
      400,
    ],
    [
      "another fee's, another student's and an assigned fee's instalments",
      pencil,
      [
        planned(0.5, { IntFeePatronId: null, IntFeeId: 552 }),
        planned(0.5, { IntPatronId: 8, IntFeePatronId: null, IntFeeId: 551 }),
        planned(0.5, { IntFeePatronId: 40, IntFeeId: 551 }),
      ],
      undefined,
      [],
      1200,
    ],
    ['an instalment that carries no key at all', pencil, [planned(0.5, {})], undefined, [], 1200],
    [
      'a plan above what is due, never below 0',
      pencil,
      [planned(2, { IntFeePatronId: null, IntFeeId: 551 })],
      undefined,
      [2],
      0,
    ],
    [
      'an assigned fee, by its id for the student only; its ScheduledAmount holds the plan',
      assigned({ NetAmount: 100, ScheduledAmount: 50 }),
      [planned(50, { IntFeePatronId: 40 }), planned(20, { IntFeePatronId: null, IntFeeId: 400 })],
      40,
      [50],
      50000,
    ],
  ])('saved instalments and open amount: %s', (_, fee, list, listedId, amounts, open) => {
    // An id of 0 must still build a record, since a fee listed with 0 is a different case from a
    // fee that is not listed; hence the test against undefined and not for a falsy value.
    const listed =
      listedId === undefined
        ? undefined
        : ({ IntPatronId: 7, IntFeeId: fee.IntFeeId, IntFeePatronId: listedId } as never);
    const saved = savedInstalments(fee, list, listed);
    expect(saved.map((s) => s.PaymentAmount)).toEqual(amounts);
    expect(openAmount(fee, saved)).toBe(open);
  });

  // For an optional fee 0 counts as no id, so the result is undefined and cancel-all has nothing
  // to name. An assigned fee ignores the dialog's id.
  it.each([
    ['an assigned fee', assigned(), undefined, 40],
    ['an optional fee the fee lists name', optional(), 9551, 9551],
    ['an optional fee with 0 from the fee lists', optional(), 0, undefined],
    ['an optional fee with no id anywhere', optional(), undefined, undefined],
  ])('cancel-all for %s (dialog id %s) sends %s', (_, fee, dialogId, id) => {
    expect(cancelAllFeePatronId(fee, dialogId)).toBe(id);
  });

  it('compares days as local calendar days, a date-only server text included', () => {
    // JavaScript reads a bare date as midnight UTC, which is the previous day in zones west of
    // Greenwich; both forms have to give the same local day.
    const list = [entry(10, '2027-01-20'), entry(10, '2027-02-20T00:00:00')];
    expect(dayTaken(list, '2027-01-20T09:30:00')).toBe(true);
    expect(dayTaken(list, '2027-01-19')).toBe(false);
    expect(dayTaken(list, '2027-02-20')).toBe(true);
    // The instalment being changed is not compared with itself.
    expect(dayTaken(list, '2027-01-20', 0)).toBe(false);
    // The exception covers one position only, so the second instalment still blocks its day while
    // the first is being changed.
    expect(dayTaken(list, '2027-02-20', 0)).toBe(true);
  });

  it.each([
    [
      'whole-only, incomplete',
      assigned({ AllowPartial: false, Installments: 3, NetAmount: 100, ScheduledAmount: 0 }),
      undefined,
      100000,
      1,
    ],
    [
      'in parts, incomplete, unsaved',
      assigned({ AllowPartial: true, Installments: 0, NetAmount: 100, ScheduledAmount: 50 }),
      undefined,
      50000,
      2,
    ],
    [
      'in parts, incomplete, saved',
      assigned({ AllowPartial: true, Installments: 4, NetAmount: 150, ScheduledAmount: 100 }),
      5,
      50000,
      4,
    ],
    [
      'fully planned at opening',
      assigned({ AllowPartial: true, Installments: 4, NetAmount: 100, ScheduledAmount: 100 }),
      5,
      0,
      3,
    ],
    [
      'whole-only, complete, saved',
      assigned({ AllowPartial: false, Installments: 3, NetAmount: 50, ScheduledAmount: 50 }),
      5,
      0,
      3,
    ],
  ])('a change of %s follows case %#', (_, fee, id, actual, expected) => {
    expect(changeCase(fee, entry(10, '2027-01-20', id), actual)).toBe(expected);
  });

  // The old amount is given back before the check: 70 over 50 adds 20, which just fits the 20
  // left, while 71 adds 21 and is refused. Text that is no plain amount with at most two decimals
  // gives undefined.
  it.each([
    ['70', 50000, 20000, 70000],
    ['71', 50000, 20000, undefined],
    ['100', 50000, 50000, 100000],
    ['101', 50000, 50000, undefined],
    ['abc', 0, 50000, undefined],
    ['', 0, 50000, undefined],
    ['1e3', 0, 5000000, undefined],
    ['50.01', 0, 50000, undefined],
    ['50', 0, 50000, 50000],
    ['.5', 0, 50000, 500],
    ['.', 0, 50000, undefined],
    ['.555', 0, 50000, undefined],
  ])('a typed %s over %s with %s left gives %s', (text, old, left, expected) => {
    expect(acceptedAmount(text, old, left)).toBe(expected);
  });

  it('builds the bodies from records in the stated order, with exact amounts', () => {
    const fee = optional({ IntFeeId: 510, selectedAttributeValue: 17 });
    const ids = itemIds(undefined, fee);
    // The first instalment has a server id and the second has none, so the onlyUnsaved option has
    // one of each to tell apart.
    const list = [entry(0.1, '2027-01-05', 8), { ...entry(1.1, '2027-01-06'), ...ids }];
    // The place in the list is taken before the saved instalments are filtered out, so the one
    // left keeps PaymentNumber 2.
    const added = JSON.parse(addBody(list, fee, ids, { onlyUnsaved: true, withAttribute: true }));
    expect(added.ScheduledPayments).toEqual([
      {
        IntSiteId: 11,
        IntPatronId: 7,
        IntFeePatronId: null,
        IntFeeId: 510,
        PaymentNumber: 2,
        PaymentAmount: 1.1,
        PaymentDate: '2027-01-06',
        PaymentMethodId: 9001,
        IntFeeAdvanceAttributeId: 17,
      },
    ]);
    const rebuilt = JSON.parse(addBody(list, fee, ids, { onlyUnsaved: false, withAttribute: false }));
    expect(rebuilt.ScheduledPayments.map((i: Record<string, unknown>) => i['PaymentNumber'])).toEqual([1, 2]);
    expect(rebuilt.ScheduledPayments[0]).not.toHaveProperty('IntFeeAdvanceAttributeId');
    expect(itemIds(40, fee)).toEqual({ IntFeePatronId: 40, IntFeeId: null });
    // An empty text counts as absent just like undefined, so the fee's own id is sent and the
    // other one is null.
    expect(itemIds('', assigned())).toEqual({ IntFeePatronId: null, IntFeeId: 400 });
    // Comparing the whole string also fixes the field order, which a comparison of parsed objects
    // would not notice.
    expect(processingFeeBody(assigned(), 1100, 'ACH')).toBe(
      '{"Items":[{"IntSiteId":11,"IntPatronId":7,"ChargeAmount":1.1,"PaymentType":"ACH","IntItemId":400,"ItemType":"Fee"}]}',
    );
  });

  // Anything but a filled array leaves the base text alone, without a dangling separator.
  it.each([
    [['Card declined', 'Try later'], 'Base - Card declined, Try later'],
    [['One'], 'Base - One'],
    [[], 'Base'],
    [null, 'Base'],
    ['text', 'Base'],
    // The toast renders markup: server text shows as typed.
    [['<img src=x onerror=alert(1)>', 'A & B'], 'Base - &lt;img src=x onerror=alert(1)&gt;, A &amp; B'],
    [['<a href="https://x.test">pay</a>'], 'Base - &lt;a href=&quot;https://x.test&quot;&gt;pay&lt;/a&gt;'],
  ])('the contact-support text with %j', (messages, text) => {
    expect(contactSupportText('Base', messages)).toBe(text);
  });

  // One character at most is removed per call, which suits a filter run on each keystroke. A
  // trailing point stays, because the decimals may still follow.
  it.each([
    ['12.345', '12.34'],
    ['12a', '12'],
    ['-', ''],
    ['3.', '3.'],
    ['7.25', '7.25'],
    ['.5', '.5'],
  ])('the amount filter turns %s into %s', (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept);
  });
});
