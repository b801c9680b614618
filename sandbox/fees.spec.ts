/*
 * Drives the fee endpoints of the sandbox over its test helper: a test signs in, posts with the
 * key it got and compares the answer. One group reads open fees, one reads paid fees by date range
 * and checks the date helpers directly, and one saves fee lines into the cart. The save tests
 * judge the effect by reading GetCartItems afterwards, because the cart is where a line gets its
 * id. The expected ids and amounts belong to the seeded account, so changing that data changes the
 * numbers here.
 */
import { describe, expect, it } from 'vitest';
import { serverDateTime, transactionDate, usDay } from './operations/fees';
import { useSandbox } from './testing';

const run = useSandbox();
const USER = 'complete@orvanta.test';

/**
 * Months count from 0 in a Date, hence the + 1. The padding matters because the paid-fee query
 * refuses a date such as 1/1/2027.
 */
function us(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(date.getMonth() + 1)}/${p(date.getDate())}/${date.getFullYear()}`;
}

/**
 * Gives local midnight n calendar days back. The Date constructor accepts a day of zero or less
 * and rolls into the month before: 3 March with n = 7 asks for day -4 and yields 24 February, or
 * 25 February in a leap year.
 */
function daysAgo(n: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
}

describe('fee queries', () => {
  it('lists assigned fees per site and one student at the top level', async () => {
    const key = await run.signIn(USER);
    const all = await run.post('/Central/Fees/GetUserPatronFees', '', key);
    // The comparison is ordered, so site 11 has to come before site 12.
    expect(all.body.UserPatronFees.map((b: { IntSiteId: number }) => b.IntSiteId)).toEqual([11, 12]);
    const one = await run.post('/Central/Fees/GetPatronFees', { IntSiteId: 12, IntPatronId: 70003 }, key);
    // A query for one student puts its fields beside APIStatus, not inside a list as the query for
    // the whole account does.
    expect(one.body).toMatchObject({ APIStatus: 'Success', IntSiteId: 12 });
    expect(one.body.PatronFees.map((f: { FeeName: string }) => f.FeeName)).toEqual(['Parking Permit']);
  });

  it('lists optional fees in student blocks', async () => {
    const key = await run.signIn(USER);
    const all = await run.post('/Central/Fees/GetOptionalUserPatronFees', '', key);
    expect(all.body.Patrons.map((p: { IntPatronId: number }) => p.IntPatronId)).toEqual([
      70001, 70002, 70003, 70004,
    ]);
    const one = await run.post(
      '/Central/Fees/GetOptionalPatronFees',
      { IntSiteId: 11, IntPatronId: 70002 },
      key,
    );
    expect(one.body).toMatchObject({ IntSiteId: 11, IntPatronId: 70002, FirstName: 'Liam', IntUserId: 5001 });
    expect(one.body.OptionalFees).toHaveLength(1);
  });

  // Site and student must match as a pair: 70001 exists, but under site 11, so naming site 12
  // gives the same reason as an unknown student.
  it.each([
    ['another site', { IntSiteId: 12, IntPatronId: 70001 }],
    ['an unknown student', { IntSiteId: 11, IntPatronId: 1 }],
    ['no body', ''],
  ])('refuses a one-student query for %s', async (_, body) => {
    const key = await run.signIn(USER);
    const answer = await run.post('/Central/Fees/GetPatronFees', body, key);
    expect(answer.body).toMatchObject({ APIStatus: 'Error', APIStatusReason: 'INVALID_PATRON' });
  });
});

describe('paid fees', () => {
  // Each longer range keeps the payments of the shorter one and adds older ones. The amounts
  // follow student, fee and transaction order rather than date, which is why 12.5 lands between 10
  // and 30 when the range grows from 7 to 30 days.
  it.each([
    [7, [10, 30]],
    [30, [10, 12.5, 30]],
    [90, [10, 12.5, 1250, 30, 20]],
  ])('the last %i days hold the payments %j', async (days, amounts) => {
    const key = await run.signIn(USER);
    // The range ends today, so the seeded payments must be dated relative to the current day for
    // these rows to hold.
    const answer = await run.post(
      '/Central/Fees/GetPaidUserPatronFees',
      { StartDate: us(daysAgo(days)), EndDate: us(new Date()), ReportType: 'All' },
      key,
    );
    const got = answer.body.Patrons.flatMap((p: any) =>
      p.PaidFees.flatMap((f: any) => f.Transactions.map((t: any) => t.Amount)),
    );
    expect(got).toEqual(amounts);
    // The date is a local time without milliseconds or a zone suffix.
    expect(answer.body.Patrons[0].PaidFees[0].Transactions[0].TransactionDate).toMatch(
      /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/,
    );
  });

  // One rule is broken per row: a year-first date, a date without padding, a well-formed date that
  // no calendar has, and an unknown report type with good dates.
  it.each([
    [{ StartDate: '2026-12-01', EndDate: '01/01/2027' }, 'INVALID_STARTDATE'],
    [{ StartDate: '12/01/2026', EndDate: '1/1/2027' }, 'INVALID_ENDDATE'],
    [{ StartDate: '02/30/2026', EndDate: '03/01/2026' }, 'INVALID_STARTDATE'],
    [{ StartDate: '12/01/2026', EndDate: '01/01/2027', ReportType: 'Some' }, 'INVALID_PARAMETERS'],
  ])('refuses %j', async (body, reason) => {
    const key = await run.signIn(USER);
    const answer = await run.post('/Central/Fees/GetPaidUserPatronFees', body, key);
    expect(answer.body.APIStatusReason).toBe(reason);
  });

  it('places a payment on its calendar day and time', () => {
    // 5 April less 30 calendar days is 6 March, and 14:33 replaces the 00:30 of the start value.
    // Subtracting 30 times 24 hours would not do: where clocks go forward in between, it would
    // land on 23:30 of 5 March.
    const when = transactionDate(new Date(2024, 3, 5, 0, 30), 30, '14:33');
    expect(serverDateTime(when)).toBe('2024-03-06T14:33:00');
    expect(usDay('04/05/2024')?.getDate()).toBe(5);
    expect(usDay('4/5/2024')).toBeUndefined();
  });
});

describe('fee saves', () => {
  const cartOf = async (key: string) => (await run.post('/Central/Payment/GetCartItems', '', key)).body;
  const emma = (cart: any) => cart.Patrons.find((p: any) => p.IntPatronId === 70001);

  // A cart id of 0 asks for a new line, and the id read back from the cart then addresses that
  // same line.
  it('adds an assigned line and changes it by its id', async () => {
    const key = await run.signIn(USER);
    const body = { IntSiteId: 11, IntPatronId: 70001, IntUserId: 5001, IntFeePatronId: 4102, Active: true };
    const added = await run.post(
      '/Central/Payment/SaveAssignedFeePayment',
      { ...body, Amount: '60.20', IntPatronCartId: 0 },
      key,
    );
    expect(added.body.APIStatus).toBe('Success');
    // The amount travels as text, "60.20", and comes back from the cart as the number 60.2.
    const line = emma(await cartOf(key)).AssignedFees.find((l: any) => l.IntFeePatronId === 4102);
    expect(line).toMatchObject({ CartAmount: 60.2, FeeName: 'Class Trip Deposit' });
    await run.post(
      '/Central/Payment/SaveAssignedFeePayment',
      { ...body, Amount: '10', IntPatronCartId: line.IntPatronCartId },
      key,
    );
    // Using filter rather than find shows that the second save replaced the line: an appended one
    // would give [60.2, 10].
    const lines = emma(await cartOf(key)).AssignedFees.filter((l: any) => l.IntFeePatronId === 4102);
    expect(lines.map((l: any) => l.CartAmount)).toEqual([10]);
  });

  // The option has two names: it is sent as IntFeeAdvanceAttributeId and the cart returns it as
  // IntFeeAttributeId.
  it('keeps the option of an optional line', async () => {
    const key = await run.signIn(USER);
    const answer = await run.post(
      '/Central/Payment/SaveOptionalFeePayment',
      {
        IntSiteId: 11,
        IntPatronId: 70001,
        IntUserId: 5001,
        IntFeeId: 505,
        Active: true,
        Amount: '40.00',
        IntPatronCartId: 0,
        IntFeeAdvanceAttributeId: 5053,
      },
      key,
    );
    expect(answer.body.APIStatus).toBe('Success');
    const line = emma(await cartOf(key)).OptionalFees.find((l: any) => l.IntFeeId === 505);
    expect(line).toMatchObject({ CartAmount: 40, IntFeeAttributeId: 5053 });
  });

  // Each row changes one field of a valid request. The text '1e3' must be refused by its form,
  // since Number would read it as 1000. Unlike the fund and meal saves, this one needs a cart id
  // even for a new line, and it answers a numeric Amount with INVALID_AMOUNT.
  it.each([
    ['a number as Amount', { Amount: 12 }, 'INVALID_AMOUNT'],
    ['an exponent', { Amount: '1e3' }, 'INVALID_AMOUNT'],
    ['zero', { Amount: '0.00' }, 'INVALID_AMOUNT'],
    ['an unknown fee', { IntFeePatronId: 1 }, 'INVALID_CART_ITEMS'],
    ['an unknown line', { IntPatronCartId: 999 }, 'INVALID_CART_ITEMS'],
    ["another site's student", { IntSiteId: 12 }, 'UNAUTHORIZED_PATRON'],
    ['no line id', { IntPatronCartId: undefined }, 'INVALID_PARAMETERS'],
  ])('refuses %s and leaves the cart', async (_, change, reason) => {
    const key = await run.signIn(USER);
    // The whole cart is captured first, so a refusal that touched another student's lines would
    // show as well.
    const before = await cartOf(key);
    // The change is spread last so that it overrides the valid value. An undefined value drops its
    // key when the body is turned into JSON.
    const body = {
      IntSiteId: 11,
      IntPatronId: 70001,
      IntUserId: 5001,
      IntFeePatronId: 4103,
      Active: true,
      Amount: '1500.00',
      IntPatronCartId: 0,
      ...change,
    };
    const answer = await run.post('/Central/Payment/SaveAssignedFeePayment', body, key);
    expect(answer.body).toMatchObject({ APIStatus: 'Error', APIStatusReason: reason });
    expect(await cartOf(key)).toEqual(before);
  });
});
