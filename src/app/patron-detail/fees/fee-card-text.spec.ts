/*
 * Pins the fee cards' helpers: which planned instalments belong to a fee and how their days print,
 * when a stored choice counts as active, and how row keys and dollar amounts read. `entry` builds
 * an assigned fee of student 7 with link 40, and `planned` builds an instalment of the same
 * student, so a case states only the fields it varies.
 */
import { describe, expect, it } from 'vitest';
import { FeeEntry, PatronSelection, ScheduledPaymentsInstallmentsDetails } from '../../services/data/model';
import { amountDueText, feeKey, instalmentDays, selectionActive } from './fee-card-text';

const entry = (extra: Partial<FeeEntry> = {}): FeeEntry => ({
  modifiedFeeType: 'Assigned Fee',
  name: 'Leo Park',
  isPatronActive: true,
  IntSiteId: 11,
  IntPatronId: 7,
  IntUserId: 5,
  IntFeePatronId: 40,
  ...extra,
});

const planned = (fields: Record<string, unknown>) =>
  ({ IntPatronId: 7, PaymentDate: '2027-01-20T00:00:00', ...fields }) as ScheduledPaymentsInstallmentsDetails;

describe('instalmentDays', () => {
  // For the fee with link 40, rows one, two and four match; link 41 and student 8 drop out. The
  // unreadable 'soon' still yields an empty string, so a bad date keeps its place in the list.
  const plan = [
    planned({ IntFeePatronId: 40 }),
    planned({ IntFeePatronId: 40, PaymentDate: '2027-02-05' }),
    planned({ IntFeePatronId: 41, PaymentDate: '2027-03-01' }),
    planned({ IntFeePatronId: 40, PaymentDate: 'soon' }),
    planned({ IntPatronId: 8, IntFeePatronId: 40 }),
    planned({ IntFeePatronId: null, IntFeeId: 510, PaymentDate: '2027-04-10' }),
  ];

  it.each([
    ["an assigned fee's, by its link to the student", entry(), ['Jan 20, 2027', 'Feb 5, 2027', '']],
    [
      "an optional fee's, by the fee's own id",
      entry({ modifiedFeeType: 'Optional Fee', IntFeePatronId: undefined, IntFeeId: 510 }),
      ['Apr 10, 2027'],
    ],
    [
      'none of an assigned fee without a link, even where the fee id matches',
      entry({ IntFeePatronId: undefined, IntFeeId: 510 }),
      [],
    ],
  ])('lists %s in plan order', (_, fee, days) => {
    expect(instalmentDays(plan, fee)).toEqual(days);
  });
});

describe('selectionActive', () => {
  it.each([
    ['no choice', undefined, true],
    ['all students', { type: 'all', data: '' }, true],
    ['an active student', { type: 'individual', data: { Active: true } }, true],
    ['a student without the flag', { type: 'individual', data: {} }, true],
    ['an inactive student', { type: 'individual', data: { Active: false } }, false],
  ])('%s counts as active: %s', (_, selection, active) => {
    expect(selectionActive(selection as PatronSelection | undefined)).toBe(active);
  });
});

describe('card texts', () => {
  it('keys a row by student, fee link, fee and kind, so one fee of two students makes two rows', () => {
    expect(feeKey(entry())).toBe('7/40//Assigned Fee');
    expect(feeKey(entry({ IntPatronId: 8, IntFeePatronId: undefined, IntFeeId: 510 }))).toBe(
      '8//510/Assigned Fee',
    );
  });

  it('shows the amount due in dollars', () => {
    // No ScheduledAmount is given, so the whole NetAmount is due: 1234.5 becomes 1,234,500 mills.
    // AmountPaid plays no part in the card's figure.
    expect(amountDueText(entry({ NetAmount: 1234.5, AmountPaid: 0 }))).toMatch(/^\$1,234\.50$/);
  });
});
