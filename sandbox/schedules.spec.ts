/*
 * Follows fee instalments through a running sandbox: listing, pricing, adding, updating and
 * removing them. Each test signs in again and works on one student whose seeded data has two
 * instalments, 8801 still open and 8802 already processed. After a change the tests read back both
 * the planned list and the fee, because the fee carries totals that must agree with the list.
 */
import { describe, expect, it } from 'vitest';
import { useSandbox } from './testing';

const run = useSandbox();
const USER = 'instalments@orvanta.test';
const LEO = { IntSiteId: 11, IntPatronId: 70501 };
/**
 * Builds a valid instalment of 30 for fee 4501. Later fields override the defaults, so a test
 * names just what matters to it.
 */
const item = (fields: Record<string, unknown>) => ({
  ...LEO,
  IntFeePatronId: 4501,
  IntFeeId: null,
  PaymentNumber: 1,
  PaymentAmount: 30,
  PaymentDate: '2027-03-01',
  PaymentMethodId: 9001,
  IntFeeAdvanceAttributeId: 0,
  ...fields,
});

/**
 * The type names only the fields these tests read; the cast is not checked at run time.
 */
async function planned(key: string) {
  return (await run.post('/Central/Payment/GetScheduledPaymentMethod', '', key)).body.ScheduledPayments as {
    IntScheduledPaymentId: number;
    IntFeePatronId: number;
    PaymentAmount: number;
    PaymentDate: string;
    PreAuthToken: string;
  }[];
}

/**
 * Reads one fee afresh, so its totals reflect the changes made so far. An id that is not in the
 * answer gives `undefined`.
 */
async function fee(key: string, id: number) {
  const answer = await run.post('/Central/Fees/GetPatronFees', LEO, key);
  return answer.body.PatronFees.find((f: { IntFeePatronId: number }) => f.IntFeePatronId === id);
}

describe('instalment operations', () => {
  it('lists the planned instalments with an opaque token and the fees open to instalments', async () => {
    const key = await run.signIn(USER);
    const list = await planned(key);
    // The dates come in two forms, one with a midnight time and one without. Code that reads the
    // list has to accept both.
    expect(list.map((s) => [s.IntScheduledPaymentId, s.PaymentAmount, s.PaymentDate])).toEqual([
      [8801, 50, '2027-01-20T00:00:00'],
      [8802, 50, '2026-12-20'],
    ]);
    expect(list.every((s) => typeof s.PreAuthToken === 'string' && s.PreAuthToken.length > 0)).toBe(true);
    const open = await run.post('/Central/Fees/GetFeesForScheduledPayments', '', key);
    expect(
      open.body.Patrons[0].Fees.map((f: Record<string, unknown>) => [
        f['IntFeeId'],
        f['InstallmentsLeftToSchedule'],
      ]),
    ).toEqual([
      [451, 3],
      [452, 2],
      [551, 0],
    ]);
  });

  it('prices a charge by the method kind', async () => {
    const key = await run.signIn(USER);
    // One item of 40 whose payment type varies. The body is handed over as JSON text, whereas the
    // update test below passes an object.
    const body = (PaymentType: string) =>
      JSON.stringify({ Items: [{ ...LEO, ChargeAmount: 40, PaymentType, IntItemId: 451, ItemType: 'Fee' }] });
    const card = await run.post('/Central/Payment/GetProcessingFee', body('CC'), key);
    expect(card.body.Items[0]).toMatchObject({
      PaymentType: 'CC',
      ProcessingFee: { TotalProcessingFee: 1.2 },
    });
    const bank = await run.post('/Central/Payment/GetProcessingFee', body('ACH'), key);
    // The same 40 that costs 1.2 by card costs 1.5 by bank account, so the difference comes from
    // the type alone.
    expect(bank.body.Items[0].ProcessingFee.TotalProcessingFee).toBe(1.5);
    const bad = await run.post('/Central/Payment/GetProcessingFee', body('XX'), key);
    expect(bad.body.APIStatus).toBe('Error');
  });

  it('adds instalments, takes a held one as itself, and refuses a taken day or more than is open', async () => {
    const key = await run.signIn(USER);
    const add = (items: unknown[]) =>
      run.post(
        '/Central/Payment/AddScheduledPaymentMethod',
        JSON.stringify({ ScheduledPayments: items }),
        key,
      );
    expect(
      (await add([item({}), item({ PaymentNumber: 2, PaymentDate: '2027-03-02' })])).body.APIStatus,
    ).toBe('Success');
    // Two instalments of 30 make 60, and the fee has room for one more instalment.
    expect(await fee(key, 4501)).toMatchObject({
      ScheduledAmount: 60,
      Scheduled: true,
      InstallmentsLeftToSchedule: 1,
    });
    // The same day and amount again is the held one, not a second.
    expect(
      (await add([item({}), item({ PaymentNumber: 3, PaymentAmount: 40, PaymentDate: '2027-03-03' })])).body
        .APIStatus,
    ).toBe('Success');
    // The second call repeated the 30 of March 1 and added 40 for March 3. With March 2 that makes
    // three entries, not four, and 30 + 30 + 40 = 100 in total.
    expect((await planned(key)).filter((s) => s.IntFeePatronId === 4501)).toHaveLength(3);
    // March 2 already holds 30. An amount of 1 on that day is therefore not the held instalment
    // again but a second one, and the message names the day.
    const taken = await add([item({ PaymentAmount: 1, PaymentDate: '2027-03-02' })]);
    expect(taken.body).toMatchObject({
      APIStatus: 'Error',
      PEProcessingMessages: [expect.stringContaining('2027-03-02')],
    });
    // March 9 is free, so the day cannot be the cause. The 100 planned so far uses up the amount
    // due, and even 0.01 more is too much.
    const more = await add([item({ PaymentAmount: 0.01, PaymentDate: '2027-03-09' })]);
    expect(more.body.PEProcessingMessages).toEqual(['The installments exceed the amount due']);
  });

  it('updates a saved instalment, refuses a processed one, and removes one or all', async () => {
    const key = await run.signIn(USER);
    const update = (fields: Record<string, unknown>) =>
      run.post(
        '/Central/Payment/UpdateScheduledPaymentMethod',
        {
          ScheduledPayments: [
            {
              IntScheduledPaymentId: 8801,
              ...LEO,
              IntFeePatronId: 4502,
              PaymentNumber: 1,
              PaymentAmount: 100,
              PaymentDate: '2027-01-25',
              PaymentMethodId: 9002,
              ActiveSw: true,
              ...fields,
            },
          ],
        },
        key,
      );
    expect((await update({})).body.APIStatus).toBe('Success');
    // Instalment 8801 went from 50 to 100. With the 50 of 8802 the fee now has 150 scheduled.
    expect(await fee(key, 4502)).toMatchObject({ ScheduledAmount: 150 });
    // 8802 has been processed, so the same otherwise valid change is refused for it.
    expect((await update({ IntScheduledPaymentId: 8802 })).body.APIStatus).toBe('Error');
    const one = await run.post(
      '/Central/Payment/RemoveScheduledPaymentMethod',
      { IntScheduledPaymentId: 8801, ...LEO },
      key,
    );
    expect(one.body.APIStatus).toBe('Success');
    expect((await planned(key)).map((s) => s.IntScheduledPaymentId)).toEqual([8802]);
    // Just the processed 8802 is left on this fee when this runs, so the call finds nothing it may
    // remove.
    await run.post('/Central/Payment/RemoveAllScheduledPayments', { ...LEO, IntFeePatronId: 4502 }, key);
    // A processed instalment stays.
    expect((await planned(key)).map((s) => s.IntScheduledPaymentId)).toEqual([8802]);
    // The processed 50 still counts, and so the fee remains marked as scheduled.
    expect(await fee(key, 4502)).toMatchObject({ ScheduledAmount: 50, Scheduled: true });
  });
});
