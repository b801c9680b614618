/*
 * Covers meal balances and the saving of meal deposits into the cart. The balance tests compare
 * the account-wide list with the answer for one student; the save tests post a deposit and then
 * look for it with GetCartItems. Two seeded accounts are used, one with an existing deposit line
 * to replace and one with a student who has no cart entry yet.
 */
import { describe, expect, it } from 'vitest';
import { useSandbox } from './testing';

const SAVE = '/Central/Payment/SaveMealsPayment';
const CART = '/Central/Payment/GetCartItems';
const ALL = '/Central/Patron/GetUserPatronBalances';
const ONE = '/Central/Patron/GetPatronAccountBalances';

const run = useSandbox();

/**
 * A valid deposit apart from its Amount, which the tests add; with no cart id it stands for a new
 * line.
 */
const emmaLine = { IntSiteId: 11, IntPatronId: 70001, IntUserId: 5001, Active: true, IntAccountId: 8001 };

/** The student's meal deposits; pre-ordered meals (the cart's own fixture lines) stand apart. */
async function mealLines(key: string, patron: number) {
  const cart = (await run.post(CART, undefined, key)).body;
  const lines =
    cart.Patrons.find((p: { IntPatronId: number }) => p.IntPatronId === patron)?.MealPayments ?? [];
  // Without this filter, the tests that expect no deposit lines would also count pre-ordered
  // meals. A line lacking the flag would be kept as a deposit.
  return lines.filter((line: { IsPreorder: boolean }) => !line.IsPreorder);
}

describe('meal balances', () => {
  it('GetUserPatronBalances lists every student in the server order with the balances', async () => {
    const key = await run.signIn('complete@orvanta.test');
    const answer = (await run.post(ALL, undefined, key)).body;
    expect(answer.APIStatus).toBe('Success');
    expect(answer.UserPatronDetail.map((d: { FirstName: string }) => d.FirstName)).toEqual([
      'Emma',
      'Liam',
      'Noah',
      'Mia',
    ]);
    // A balance may be negative, as the -5 shows. The array must match in length and order, so a
    // fourth account would fail even though other extra fields are ignored.
    expect(answer.UserPatronDetail[0]).toMatchObject({
      IntSiteId: 11,
      IntUserId: 5001,
      IntPatronId: 70001,
      IntDistrictId: 101,
      Active: true,
      PatronAccountBalances: [
        { IntAccountId: 8001, AccountType: 'PatronSchool', AccountBalance: -5 },
        { IntAccountId: 8101, AccountType: 'Bonus', AccountBalance: 2.5 },
        { IntAccountId: 8201, AccountType: 'Preorder', AccountBalance: 7.25 },
      ],
    });
  });

  it('GetPatronAccountBalances answers one student at the top level; an unknown one is refused', async () => {
    const key = await run.signIn('meals@orvanta.test');
    const one = (await run.post(ONE, { IntSiteId: 13, IntPatronId: 80003 }, key)).body;
    expect(one).toMatchObject({ APIStatus: 'Success', FirstName: 'Sophia', IntPatronId: 80003 });
    // Sophia has a Bonus account alone, so the answer must not fill in the other account types.
    expect(one.PatronAccountBalances).toEqual([
      { IntAccountId: 8303, AccountType: 'Bonus', AccountBalance: 3 },
    ]);
    // Student 70001 is known to the sandbox but belongs to the other account, and is refused for
    // this session.
    const other = (await run.post(ONE, { IntSiteId: 11, IntPatronId: 70001 }, key)).body;
    expect(other).toMatchObject({ APIStatus: 'Error', APIStatusReason: 'INVALID_PATRON' });
  });
});

describe('SaveMealsPayment', () => {
  it('adds a new line that the next GetCartItems shows', async () => {
    const key = await run.signIn('complete@orvanta.test');
    const answer = await run.post(SAVE, { ...emmaLine, Amount: '12.5' }, key);
    expect(answer.body).toMatchObject({ APIStatus: 'Success' });
    const lines = await mealLines(key, 70001);
    expect(lines).toEqual([
      expect.objectContaining({ IntAccountId: 8001, CartAmount: 12.5, IsPreorder: false }),
    ]);
    // 3002 is the id of a seeded line, so a new line has to be numbered above it to avoid a clash.
    expect(lines[0].IntPatronCartId).toBeGreaterThan(3002);
  });

  it('replaces the amount of the line named by IntPatronCartId', async () => {
    const key = await run.signIn('complete@orvanta.test');
    const liam = { IntSiteId: 11, IntPatronId: 70002, IntUserId: 5001, Active: true, IntAccountId: 8002 };
    await run.post(SAVE, { ...liam, Amount: '33.25', IntPatronCartId: 3002 }, key);
    expect(await mealLines(key, 70002)).toEqual([
      expect.objectContaining({ IntPatronCartId: 3002, CartAmount: 33.25 }),
    ]);
  });

  it('opens a cart entry for a student who had none', async () => {
    const key = await run.signIn('meals@orvanta.test');
    // The save has to create the student's cart entry first; otherwise the line would have nowhere
    // to go and the lookup would come back empty.
    await run.post(
      SAVE,
      { IntSiteId: 13, IntPatronId: 80006, IntUserId: 5101, Active: true, IntAccountId: 8406, Amount: '7' },
      key,
    );
    expect(await mealLines(key, 80006)).toEqual([
      expect.objectContaining({ IntAccountId: 8406, CartAmount: 7 }),
    ]);
  });

  // Amount must be plain decimal text: a number, a missing value and '1e3' all count as malformed,
  // while '0.00' is readable but not payable. The fee save reports '1e3' as INVALID_AMOUNT
  // instead, so the reasons cannot be shared between the two. Account 8002 is Liam's and is
  // therefore refused for Emma.
  it.each([
    ['a number as Amount', { ...emmaLine, Amount: 12.5 }, 'INVALID_PARAMETERS'],
    ['no Amount', { ...emmaLine }, 'INVALID_PARAMETERS'],
    ['an exponent', { ...emmaLine, Amount: '1e3' }, 'INVALID_PARAMETERS'],
    ['zero', { ...emmaLine, Amount: '0.00' }, 'INVALID_AMOUNT'],
    ['another account', { ...emmaLine, IntAccountId: 8002, Amount: '1' }, 'UNAUTHORIZED_MEALS_ACCOUNT'],
    ['a student of another account', { ...emmaLine, IntPatronId: 80001, Amount: '1' }, 'UNAUTHORIZED_PATRON'],
    ['an unknown line', { ...emmaLine, Amount: '1', IntPatronCartId: 99 }, 'INVALID_CART_ITEMS'],
  ])('refuses %s and changes nothing', async (_, body, reason) => {
    const key = await run.signIn('complete@orvanta.test');
    const answer = (await run.post(SAVE, body, key)).body;
    expect(answer).toEqual({ APIStatus: 'Error', APIStatusReason: reason, PEProcessingMessages: null });
    // Each refused body is derived from Emma's, so her deposit list has to be as empty as it was
    // at the start.
    expect(await mealLines(key, 70001)).toEqual([]);
  });
});
