/*
 * Tests how server answers about fees and planned instalments become the flat records of the fees
 * tab. Fee records are built first and then passed to the instalment conversion, which looks for
 * the matching fee of each instalment. The join rule is also tested alone, with a table of id
 * combinations, because optional fees may lack an id for the student.
 */
import { describe, expect, it } from 'vitest';
import { isInstalmentOf, scheduledFeeRecords, scheduledPaymentRecords } from './scheduled-payments';

/**
 * Builds a fee for student 7 whose own id differs from its id for the student, so fee(1) has 401
 * and 1. The extra fields are spread last and therefore override the defaults.
 */
const fee = (id: number, extra: Record<string, unknown> = {}) => ({
  IntFeeId: 400 + id,
  IntFeePatronId: id,
  IntPatronId: 7,
  Installments: 3,
  AllowPartial: false,
  InstallmentsLeftToSchedule: 2,
  ...extra,
});

describe('scheduled payment records', () => {
  it('lists every fee of every student in answer order, with the five empty texts and no cart amount', () => {
    const records = scheduledFeeRecords({
      Patrons: [{ Fees: [fee(1), fee(2)] }, { Fees: null }, { Fees: [fee(3, { IntPatronId: 8 })] }],
    });
    // The middle student has null instead of a fee list and adds nothing, without stopping the
    // students after it.
    expect(records.map((r) => r.IntFeePatronId)).toEqual([1, 2, 3]);
    expect(records[0]).toMatchObject({
      ScheduledDate: '',
      PaymentMethod: '',
      Active: '',
      Processed: '',
      AccountLast4: '',
      CartAmount: 0,
    });
    expect(scheduledFeeRecords({})).toEqual([]);
    expect(scheduledFeeRecords(undefined)).toEqual([]);
  });

  // The fee text depends only on the amount, so the unknown kind XX still gets 2.00. Its note is
  // undefined, which Object.assign skips, leaving both note fields unset.
  it.each([
    ['ACH', 1.5, '1.50', 'Schedule_Transaction_Fee', true],
    ['CC', 0.9, '0.90', 'ICF_1', false],
    ['XX', 2, '2.00', undefined, undefined],
  ])('gives a %s instalment the fee %s as %s and its note', (kind, total, text, message, perTransaction) => {
    const [record] = scheduledPaymentRecords(
      {
        ScheduledPayments: [
          {
            IntPatronid: 9,
            IntFeePatronId: 99,
            PreAuthType: kind,
            ProcessingFee: { TotalProcessingFee: total },
          },
        ],
      },
      [],
    );
    // The server spells the field IntPatronid; the record must carry it as IntPatronId, since the
    // join compares that name.
    expect(record.IntPatronId).toBe(9);
    expect(record.TotalProcessingFee).toBe(text);
    expect(record.PaymentTypeMsg).toBe(message);
    expect(record.showPerTransaction).toBe(perTransaction);
  });

  // Both fees share student 7 and id 1, so only the search direction decides: it runs from the end
  // of the list and finds the one with 4 instalments.
  it('merges the last matching fee onto each instalment; an unmatched one keeps only its own fields', () => {
    const fees = scheduledFeeRecords({
      Patrons: [{ Fees: [fee(1, { FeeCode: 'first' }), fee(1, { FeeCode: 'last', Installments: 4 })] }],
    });
    const records = scheduledPaymentRecords(
      {
        ScheduledPayments: [
          {
            IntScheduledPaymentId: 1,
            IntPatronid: 7,
            IntFeePatronId: 1,
            PaymentAmount: 20,
            PreAuthToken: 't',
          },
          { IntScheduledPaymentId: 2, IntPatronid: 7, IntFeePatronId: 1, PaymentAmount: 30 },
          { IntScheduledPaymentId: 3, IntPatronid: 7, IntFeePatronId: 5 },
        ],
      },
      fees,
    );
    // The fee is assigned over the instalment, so its fields win on a clash; the amounts 20 and 30
    // survive because these fees have no PaymentAmount.
    expect(records.map((r) => [r['FeeCode'], r.Installments, r.PaymentAmount])).toEqual([
      ['last', 4, 20],
      ['last', 4, 30],
      [undefined, undefined, undefined],
    ]);
    expect(records[0].PreAuthToken).toBe('t');
    expect(records[2]).not.toHaveProperty('AllowPartial');
    expect(records[2].TotalProcessingFee).toBeUndefined();
    // An answer without an instalment list yields no records, even when fees are supplied.
    expect(scheduledPaymentRecords({ APIStatus: 'Error' }, fees)).toEqual([]);
  });

  // Each row gives the instalment's ids, the fee's ids, whether the fee counts as optional, and
  // the expected result. Zero, null and a missing id all count as no id, so 0 against 0 must not
  // join. An instalment with a real id for the student, such as 40, is never matched by the fee's
  // own id 551.
  it.each([
    ['the same fee id for the student', { IntFeePatronId: 40 }, { IntFeePatronId: 40 }, false, true],
    ['another fee id for the student', { IntFeePatronId: 41 }, { IntFeePatronId: 40 }, false, false],
    [
      'an assigned fee is never found by its own id',
      { IntFeeId: 400 },
      { IntFeePatronId: 40, IntFeeId: 400 },
      false,
      false,
    ],
    [
      'an optional fee, by its own id',
      { IntFeePatronId: null, IntFeeId: 551 },
      { IntFeeId: 551 },
      true,
      true,
    ],
    [
      'an optional fee listed with 0',
      { IntFeePatronId: null, IntFeeId: 551 },
      { IntFeePatronId: 0, IntFeeId: 551 },
      true,
      true,
    ],
    [
      'an optional fee, another own id',
      { IntFeePatronId: null, IntFeeId: 552 },
      { IntFeeId: 551 },
      true,
      false,
    ],
    [
      'an optional fee, by the id the fee lists give it',
      { IntFeePatronId: 9551 },
      { IntFeePatronId: 9551, IntFeeId: 551 },
      true,
      true,
    ],
    [
      "an optional fee, not an assigned fee's instalment of the same own id",
      { IntFeePatronId: 40, IntFeeId: 551 },
      { IntFeeId: 551 },
      true,
      false,
    ],
    ['0 against 0 without an own id', { IntFeePatronId: 0 }, { IntFeePatronId: 0 }, true, false],
    ['nothing to join by', {}, {}, true, false],
  ])('an instalment and a fee of student 7: %s', (_, instalment, fee, optional, joined) => {
    expect(isInstalmentOf({ IntPatronId: 7, ...instalment }, { IntPatronId: 7, ...fee }, optional)).toBe(
      joined,
    );
    // Repeats each row with the instalment moved to student 8: a different student rules out the
    // join whatever the other ids say.
    expect(isInstalmentOf({ IntPatronId: 8, ...instalment }, { IntPatronId: 7, ...fee }, optional)).toBe(
      false,
    );
  });

  // Both optional fees have 0 as their id for the student, so only the own ids 551 and 552 tell
  // them apart. The search meets 552 first and must pass over it.
  it("joins an optional fee's instalment, which names the fee by its own id, to that fee's record", () => {
    const fees = scheduledFeeRecords({
      Patrons: [
        {
          Fees: [
            fee(1),
            {
              IntFeeId: 551,
              IntFeePatronId: 0,
              IntPatronId: 7,
              Optional: true,
              Installments: 0,
              AllowPartial: true,
            },
            {
              IntFeeId: 552,
              IntFeePatronId: 0,
              IntPatronId: 7,
              Optional: true,
              Installments: 2,
              AllowPartial: false,
            },
          ],
        },
      ],
    });
    const [pencil, other] = scheduledPaymentRecords(
      {
        ScheduledPayments: [
          {
            IntScheduledPaymentId: 1,
            IntPatronid: 7,
            IntFeePatronId: null,
            IntFeeId: 551,
            PaymentAmount: 0.5,
          },
          {
            IntScheduledPaymentId: 2,
            IntPatronid: 8,
            IntFeePatronId: null,
            IntFeeId: 551,
            PaymentAmount: 0.5,
          },
        ],
      },
      fees,
    );
    expect(pencil).toMatchObject({ IntFeeId: 551, Installments: 0, AllowPartial: true, PaymentAmount: 0.5 });
    // Same fee id but student 8, so no fee is merged and Installments never appears as a key.
    expect(other).not.toHaveProperty('Installments');
    // This id comes from the instalment itself, copied before the search because it is a non-zero
    // number.
    expect(other.IntFeeId).toBe(551);
  });
});
