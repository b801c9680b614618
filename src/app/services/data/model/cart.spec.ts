/*
 * Checks how cart lines are found and counted, using small hand-built carts. The two builders
 * produce complete lines and students, and the tables run them through the cart functions, with
 * the expected results in the last columns. `STUDENT` is shared by both groups of tests, so
 * changing its lines alters expectations in each.
 */
import {
  CartDetails,
  CartItem,
  CartMealLine,
  CartPatron,
  cartLineCount,
  findCartLine,
  hasPreorderMealLine,
} from './cart';

/**
 * The amount is fixed at 5 because no expectation here depends on it.
 */
const meal = (IntPatronCartId: number, IntAccountId: number, IsPreorder: boolean): CartMealLine => ({
  IntPatronCartId,
  IntAccountId,
  CartAmount: 5,
  IsPreorder,
});

/**
 * `over` is spread last, so a given list replaces the empty default instead of being merged with
 * it.
 */
const patron = (over: Partial<CartPatron> = {}): CartPatron => ({
  IntSiteId: 1,
  IntPatronId: 10,
  IntUserId: 100,
  AssignedFees: [],
  OptionalFees: [],
  SourceAccountPayments: [],
  MealPayments: [],
  ...over,
});

// One student with a line of every kind; the pre-ordered meal comes before the deposit on the same account.
const STUDENT = patron({
  AssignedFees: [{ IntPatronCartId: 1, IntFeePatronId: 501, CartAmount: 20 }],
  OptionalFees: [{ IntPatronCartId: 2, IntFeeId: 601, CartAmount: 15 }],
  SourceAccountPayments: [{ IntPatronCartId: 3, IntPatronAccountId: 701, CartAmount: 30 }],
  MealPayments: [meal(4, 801, true), meal(5, 801, false)],
});

describe('findCartLine', () => {
  it.each<[string, CartItem, number | undefined]>([
    ['an assigned fee by IntFeePatronId', { kind: 'assignedFee', IntFeePatronId: 501 }, 1],
    ['an optional fee by IntFeeId', { kind: 'optionalFee', IntFeeId: 601 }, 2],
    ['a fund account by IntPatronAccountId', { kind: 'fund', IntPatronAccountId: 701 }, 3],
    ['the meal account skips pre-ordered meals', { kind: 'meal', IntAccountId: 801 }, 5],
    ['an assigned fee id is not an optional fee id', { kind: 'optionalFee', IntFeeId: 501 }, undefined],
    ['an unknown fund account', { kind: 'fund', IntPatronAccountId: 702 }, undefined],
  ])('finds %s', (_name, item, lineId) => {
    // With no line found, `?.` yields undefined, which `toBe` compares with the expected
    // undefined.
    expect(findCartLine(STUDENT, item)?.IntPatronCartId).toBe(lineId);
  });

  it('finds no meal deposit when only pre-ordered meals are in the cart', () => {
    expect(
      findCartLine(patron({ MealPayments: [meal(4, 801, true)] }), { kind: 'meal', IntAccountId: 801 }),
    ).toBeUndefined();
  });
});

describe('cart count and pre-order lines', () => {
  // `STUDENT` has 1 + 1 + 1 + 2 = 5 lines and the second student one more, giving 6. A missing
  // list gives undefined, unlike the 0 of an empty cart.
  it.each<[string, CartDetails | undefined, number | undefined, boolean]>([
    ['an empty cart', { Patrons: [] }, 0, false],
    [
      'every line of every student counts',
      { Patrons: [STUDENT, patron({ MealPayments: [meal(9, 1, false)] })] },
      6,
      true,
    ],
    [
      'one fee, two fund deposits and a pre-ordered meal',
      {
        Patrons: [
          patron({
            AssignedFees: [{ IntPatronCartId: 1, CartAmount: 1 }],
            SourceAccountPayments: [
              { IntPatronCartId: 2, IntPatronAccountId: 1, CartAmount: 1 },
              { IntPatronCartId: 3, IntPatronAccountId: 2, CartAmount: 1 },
            ],
            MealPayments: [meal(4, 1, true)],
          }),
        ],
      },
      4,
      true,
    ],
    [
      'only pre-ordered meals',
      { Patrons: [patron({ MealPayments: [meal(1, 1, true), meal(2, 1, true)] })] },
      2,
      true,
    ],
    ['no Patrons list', { APIStatus: 'Error' }, undefined, false],
    ['no body', undefined, undefined, false],
  ])('%s', (_name, cart, count, preorder) => {
    expect(cartLineCount(cart)).toBe(count);
    expect(hasPreorderMealLine(cart)).toBe(preorder);
  });
});
