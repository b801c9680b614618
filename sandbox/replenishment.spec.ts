/*
 * Drives the automatic-replenishment operations through a running sandbox, signed in as the demo
 * account. Most tests change something and then load the settings again, because the stored state
 * and not the answer to the change is what counts. They all assume the seeded settings, so each
 * test needs a fresh state: one adds a fund setting, and others expect a single one. The last
 * group calls the date conversion directly, without a request.
 */
import { describe, expect, it } from 'vitest';
import { storedExpireDate } from './operations/replenishment';
import { useSandbox } from './testing';

const GET = '/Central/Payment/GetAutoReplenishments';
const ADD = '/Central/Payment/AddAutoReplenishment';
const UPDATE = '/Central/Payment/UpdateAutoReplenishment';
const REMOVE = '/Central/Payment/RemoveAutoReplenishment';
const FUNDS = '/Central/Patron/GetAllPatronSourceAccounts';

const run = useSandbox();

/**
 * A complete setting that the sandbox accepts. The refusal cases below change one field of it
 * each, so the reason they get can come from that field alone. The date is in the month/day/year
 * form that requests use.
 */
const liamFund = {
  IntSiteId: 11,
  IntPatronId: 70002,
  IntPatronAccountId: 7201,
  TriggerValue: 5,
  ChargeAmount: 10,
  ExpireDate: '02/28/2030',
  PaymentMethodId: 9002,
  Active: true,
};

/**
 * Loads the stored settings afresh, so that a check sees what the sandbox kept and not what a
 * request claimed.
 */
async function settings(key: string) {
  return (await run.post(GET, undefined, key)).body;
}

describe('automatic replenishment', () => {
  it('lists the meal and fund settings of the demo account', async () => {
    const key = await run.signIn('complete@orvanta.test');
    const answer = await settings(key);
    expect(answer.APIStatus).toBe('Success');
    expect(
      answer.MealAccounts.map((r: { IntRecurringPaymentId: number }) => r.IntRecurringPaymentId),
    ).toEqual([6001, 6002, 6003, 6004]);
    expect(answer.SourceAccounts).toEqual([
      expect.objectContaining({ IntPatronAccountId: 7101, Active: true }),
    ]);
    const funds = (await run.post(FUNDS, undefined, key)).body;
    // Number of fund accounts per student, in the order of the answer. Students without a fund
    // account are still listed, with an empty array.
    expect(funds.Patrons.map((p: { SourceAccounts: unknown[] }) => p.SourceAccounts.length)).toEqual([
      2, 1, 0, 0,
    ]);
  });

  it('an added setting gets an id, the not-met status and the fee of its method; the next load shows it', async () => {
    const key = await run.signIn('complete@orvanta.test');
    expect((await run.post(ADD, { SourceAccounts: [liamFund] }, key)).body.APIStatus).toBe('Success');
    // A new setting goes to the end of the list, after the seeded one.
    const added = (await settings(key)).SourceAccounts.at(-1);
    expect(added).toMatchObject({
      IntPatronAccountId: 7201,
      ExpireDate: '2030-02-28T00:00:00',
      PreAuthType: 'ACH',
      PreAuthAccount: '6789',
      Status: ['TRIGGER_BALANCE_NOT_MET'],
      ProcessingFee: { TotalProcessingFee: 1.5 },
    });
    // The id is compared as a lower bound, so the test does not depend on the exact number the
    // sandbox hands out.
    expect(added.IntRecurringPaymentId).toBeGreaterThan(6101);
  });

  it.each([
    ['an invalid card', { PaymentMethodId: 9003 }, 'INVALID_PAYMENT_METHOD'],
    ['no method', { PaymentMethodId: undefined }, 'INVALID_PAYMENT_METHOD'],
    ['another student', { IntPatronId: 70011 }, 'UNAUTHORIZED_PATRON'],
    ['a meal account as fund account', { IntPatronAccountId: 8002 }, 'INVALID_ACCOUNT'],
    ['an ISO date', { ExpireDate: '2030-02-28' }, 'INVALID_EXPIRE_DATE'],
  ])('refuses an add with %s', async (_name, change, reason) => {
    const key = await run.signIn('complete@orvanta.test');
    const answer = (await run.post(ADD, { SourceAccounts: [{ ...liamFund, ...change }] }, key)).body;
    expect(answer).toMatchObject({ APIStatus: 'Error', APIStatusReason: reason });
    // A refused add must store nothing: the one seeded fund setting is still alone.
    expect((await settings(key)).SourceAccounts).toHaveLength(1);
  });

  it('updates switch settings on and off; turning off keeps a setting whose card is invalid', async () => {
    const key = await run.signIn('complete@orvanta.test');
    // Turning off needs the id and the flag, without amounts, date or payment method. That is what
    // lets a setting with an invalid card be switched off.
    const off = [6001, 6003].map((id) => ({ IntRecurringPaymentId: id, Active: false }));
    expect((await run.post(UPDATE, { Meals: off }, key)).body.APIStatus).toBe('Success');
    const after = (await settings(key)).MealAccounts;
    // Of the four, 6001 and 6003 have just been turned off and 6002 was off from the start, which
    // leaves 6004 on.
    expect(after.map((r: { Active: boolean }) => r.Active)).toEqual([false, false, false, true]);
    // An empty list is a valid update that changes nothing, not an error.
    expect((await run.post(UPDATE, { Meals: [] }, key)).body.APIStatus).toBe('Success');
    const on = {
      IntRecurringPaymentId: 6002,
      IntSiteId: 11,
      IntPatronId: 70002,
      IntAccountId: 8002,
      TriggerValue: 30,
      ChargeAmount: 40,
      ExpireDate: '01/15/2031',
      PaymentMethodId: 9001,
      Active: true,
    };
    // Turning on sends the whole setting, and the sandbox takes over its values: method 9001 makes
    // the type `CC`, and the date arrives as 01/15/2031 and is stored in ISO form.
    expect((await run.post(UPDATE, { Meals: [on] }, key)).body.APIStatus).toBe('Success');
    expect((await settings(key)).MealAccounts[1]).toMatchObject({
      Active: true,
      TriggerValue: 30,
      PreAuthType: 'CC',
      ExpireDate: '2031-01-15T00:00:00',
      ProcessingFee: { TotalProcessingFee: 2.25 },
    });
    // No setting of the account has the id 1, so there is nothing to update.
    expect((await run.post(UPDATE, { Meals: [{ IntRecurringPaymentId: 1 }] }, key)).body.APIStatus).toBe(
      'Error',
    );
  });

  it('removes a setting named by site, student and id; a mismatch is refused', async () => {
    const key = await run.signIn('complete@orvanta.test');
    // Setting 6001 exists but belongs to student 70001. Naming 70002 with it must fail, so the id
    // alone is not enough to remove a setting.
    const wrong = (
      await run.post(REMOVE, { IntSiteId: 11, IntPatronId: 70002, IntRecurringPaymentId: 6001 }, key)
    ).body;
    expect(wrong.APIStatus).toBe('Error');
    const ok = (
      await run.post(REMOVE, { IntSiteId: 11, IntPatronId: 70001, IntRecurringPaymentId: 6001 }, key)
    ).body;
    expect(ok.APIStatus).toBe('Success');
    expect(
      (await settings(key)).MealAccounts.map(
        (r: { IntRecurringPaymentId: number }) => r.IntRecurringPaymentId,
      ),
    ).toEqual([6002, 6003, 6004]);
  });

  // The year 2028 is a leap year and 2027 is not, so the same day is stored in one case and
  // refused in the other. The third date exists but lacks the leading zeros that the format
  // demands.
  it.each([
    ['02/29/2028', '2028-02-29T00:00:00'],
    ['02/29/2027', undefined],
    ['2/9/2027', undefined],
  ])('stores %s as %s', (text, stored) => {
    expect(storedExpireDate(text)).toBe(stored);
  });
});
