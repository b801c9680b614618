/*
 * Exercises fund accounts along three paths: listing them, putting a deposit into the cart, and
 * moving money between two students. The save and transfer tests do not rely on the answer alone;
 * they read the cart or the balances again to see what was stored. Expected numbers start from the
 * seeded balances of 12.50 in account 7101 and 40 in account 7201, so each test needs an unchanged
 * sandbox at its start.
 */
import { describe, expect, it } from 'vitest';
import { useSandbox } from './testing';

const ALL = '/Central/Patron/GetAllPatronSourceAccounts';
const ONE = '/Central/Patron/GetPatronSourceAccounts';
const SAVE = '/Central/Payment/SaveSourceAccountPayment';
const CART = '/Central/Payment/GetCartItems';
const TRANSFER = '/Central/Patron/TransferAccountFunds';

const run = useSandbox();

/** Emma's Field Trips account to Liam's. */
const emmaToLiam = {
  IntSiteId: 11,
  IntUserId: 5001,
  IntDistrictId: 101,
  IntFundId: 31,
  SourcePatronId: 70001,
  SourceAccountId: 7101,
  TargetPatronId: 70002,
  TargetAccountId: 7201,
};

/**
 * Flattens the per-student lists into one map from account id to balance, so a test can compare
 * source and target in a single object. It reads through the list endpoint, which makes it a check
 * of the stored state rather than of the transfer answer.
 */
async function balances(key: string): Promise<Record<number, number>> {
  const patrons = (await run.post(ALL, undefined, key)).body.Patrons;
  const out: Record<number, number> = {};
  for (const p of patrons)
    for (const a of p.SourceAccounts as { IntPatronAccountId: number; Balance: number }[])
      out[a.IntPatronAccountId] = a.Balance;
  return out;
}

/**
 * Falls back to an empty list both when the student has no cart entry and when the entry has no
 * fund lines, so "nothing saved" can be compared with [] in either case.
 */
async function fundLines(key: string, patron: number) {
  const cart = (await run.post(CART, undefined, key)).body;
  return (
    cart.Patrons.find((p: { IntPatronId: number }) => p.IntPatronId === patron)?.SourceAccountPayments ?? []
  );
}

describe('fund account lists', () => {
  it('GetAllPatronSourceAccounts lists every student, inactive ones and those without accounts included', async () => {
    const key = await run.signIn('funds@orvanta.test');
    const answer = (await run.post(ALL, undefined, key)).body;
    expect(answer.APIStatus).toBe('Success');
    // The flag is compared beside the name because an inactive student must stay in the list with
    // Active false, not be left out.
    expect(
      answer.Patrons.map((p: { FirstName: string; Active: boolean }) => [p.FirstName, p.Active]),
    ).toEqual([
      ['Ethan', true],
      ['Henry', true],
      ['Grace', false],
    ]);
    // Henry has two accounts in the same fund, so a fund id does not identify an account;
    // IntPatronAccountId does.
    expect(answer.Patrons[1].SourceAccounts.map((a: { IntFundId: number }) => a.IntFundId)).toEqual([
      601, 601,
    ]);
    // The list also has to keep a student without accounts, with an empty array rather than a
    // missing field. The index 2 relies on the order of the students.
    const complete = await run.signIn('complete@orvanta.test');
    const noah = (await run.post(ALL, undefined, complete)).body.Patrons[2];
    expect(noah).toMatchObject({ FirstName: 'Noah', SourceAccounts: [] });
  });

  it("GetPatronSourceAccounts answers one student at the top level; another account's student is refused", async () => {
    const key = await run.signIn('complete@orvanta.test');
    const emma = (await run.post(ONE, { IntSiteId: 11, IntPatronId: 70001 }, key)).body;
    // The nested matchers let Emma have further accounts and fields; just the Field Trips account
    // is pinned.
    expect(emma).toMatchObject({
      APIStatus: 'Success',
      IntPatronId: 70001,
      IntUserId: 5001,
      SourceAccounts: expect.arrayContaining([
        expect.objectContaining({
          IntPatronAccountId: 7101,
          IntFundId: 31,
          AccountName: 'Field Trips',
          Balance: 12.5,
        }),
      ]),
    });
    // Student 70101 belongs to the other account used in these tests, and the refusal is the one
    // given for a student that cannot be found.
    const other = (await run.post(ONE, { IntSiteId: 11, IntPatronId: 70101 }, key)).body;
    expect(other).toMatchObject({ APIStatus: 'Error', APIStatusReason: 'INVALID_PATRON' });
  });
});

describe('SaveSourceAccountPayment', () => {
  // Amount is left out on purpose, so each test has to supply its own.
  const emmaTrips = {
    IntSiteId: 11,
    IntPatronId: 70001,
    IntUserId: 5001,
    Active: true,
    IntPatronAccountId: 7101,
  };

  it('adds a line, then replaces its amount when named by IntPatronCartId', async () => {
    const key = await run.signIn('complete@orvanta.test');
    // Without IntPatronCartId the save adds a line, so the id may be omitted here.
    expect((await run.post(SAVE, { ...emmaTrips, Amount: '12.5' }, key)).body.APIStatus).toBe('Success');
    // The new line's id is taken from the cart and is needed to address the line in the next save.
    const [line] = await fundLines(key, 70001);
    expect(line).toMatchObject({
      IntPatronAccountId: 7101,
      FundName: 'Field Trips',
      CartAmount: 12.5,
      Active: true,
    });
    await run.post(SAVE, { ...emmaTrips, Amount: '20.00', IntPatronCartId: line.IntPatronCartId }, key);
    // Comparing the full list proves replacement: adding up would give 32.5, and appending would
    // give two lines.
    expect(await fundLines(key, 70001)).toEqual([expect.objectContaining({ CartAmount: 20 })]);
  });

  // The checks differ by kind: a number where text is required is a malformed parameter, while '0'
  // is well formed but no payable amount. Account 7201 exists but is Liam's, so it is refused for
  // Emma.
  it.each([
    ['a number as Amount', { ...emmaTrips, Amount: 12.5 }, 'INVALID_PARAMETERS'],
    ['zero', { ...emmaTrips, Amount: '0' }, 'INVALID_AMOUNT'],
    [
      'a student of another account',
      { ...emmaTrips, IntPatronId: 70101, Amount: '1' },
      'UNAUTHORIZED_PATRON',
    ],
    [
      "another student's account",
      { ...emmaTrips, IntPatronAccountId: 7201, Amount: '1' },
      'INVALID_SRC_ACCOUNTS',
    ],
    ['an unknown line', { ...emmaTrips, Amount: '1', IntPatronCartId: 99 }, 'INVALID_CART_ITEMS'],
  ])('refuses %s and changes nothing', async (_, body, reason) => {
    const key = await run.signIn('complete@orvanta.test');
    // The exact comparison means that a refusal carries these three fields and nothing else.
    expect((await run.post(SAVE, body, key)).body).toEqual({
      APIStatus: 'Error',
      APIStatusReason: reason,
      PEProcessingMessages: null,
    });
    expect(await fundLines(key, 70001)).toEqual([]);
  });
});

describe('TransferAccountFunds', () => {
  // Text and numbers are both taken here, unlike in the save, and zero is allowed. For 12.34 the
  // target becomes 40 + 12.34 = 52.34. The source must be exactly 0.16, but plain floating-point
  // subtraction from 12.5 gives 0.16000000000000014, so the result has to be rounded to cents.
  it.each([
    ['text', '5.00', 5, { 7101: 7.5, 7201: 45 }],
    ['a number', 12.34, 12.34, { 7101: 0.16, 7201: 52.34 }],
    ['the whole balance', '12.50', 12.5, { 7101: 0, 7201: 52.5 }],
    ['zero', 0, 0, { 7101: 12.5, 7201: 40 }],
  ])('moves %s and names both students', async (_, amount, moved, after) => {
    const key = await run.signIn('complete@orvanta.test');
    const answer = (await run.post(TRANSFER, { ...emmaToLiam, TargetAmount: amount }, key)).body;
    expect(answer).toMatchObject({
      APIStatus: 'Success',
      TransferAmount: moved,
      SourcePatron: 'Emma Avery',
      TargetPatron: 'Liam Avery',
    });
    expect(await balances(key)).toMatchObject(after);
  });

  // 12.51 sits one cent beyond the accepted whole balance of 12.50 and fixes the limit from above.
  // '-1' is a readable number with a bad value, whereas '1a' is no number at all, hence the two
  // different reasons. Fund 32 is refused because account 7101 is in fund 31.
  it.each([
    ['a negative amount', { TargetAmount: '-1' }, 'INVALID_AMOUNT'],
    ['one cent above the balance', { TargetAmount: '12.51' }, 'INSUFFICIENT_SOURCE_BALANCE'],
    ['two funds', { IntFundId: 32 }, 'DIFFERENT_FUNDS'],
    [
      'a target outside the account',
      { TargetPatronId: 70101, TargetAccountId: 9201 },
      'SRC_TARGET_DIFFERENT_FAMILY',
    ],
    ['an amount that is no number', { TargetAmount: '1a' }, 'INVALID_PARAMETERS'],
  ])('refuses %s and moves nothing', async (_, change, reason) => {
    const key = await run.signIn('complete@orvanta.test');
    // The amount of 5 is within the balance, so a row that leaves it alone can fail just for its
    // own change.
    const answer = (await run.post(TRANSFER, { ...emmaToLiam, TargetAmount: '5', ...change }, key)).body;
    expect(answer).toMatchObject({ APIStatus: 'Error', APIStatusReason: reason });
    expect(await balances(key)).toMatchObject({ 7101: 12.5, 7201: 40 });
  });

  it('refuses accounts of different funds of the account', async () => {
    const key = await run.signIn('funds@orvanta.test');
    // Both students are in the signed-in account, and an amount of 0 cannot exceed a balance. That
    // leaves the fund as the ground for refusal, and shows that it is checked even when no money
    // would move.
    const answer = (
      await run.post(
        TRANSFER,
        {
          IntSiteId: 11,
          IntUserId: 5401,
          IntDistrictId: 101,
          IntFundId: 602,
          SourcePatronId: 70101,
          SourceAccountId: 9202,
          TargetPatronId: 70102,
          TargetAccountId: 9204,
          TargetAmount: 0,
        },
        key,
      )
    ).body;
    expect(answer).toMatchObject({ APIStatus: 'Error', APIStatusReason: 'DIFFERENT_FUNDS' });
  });
});
