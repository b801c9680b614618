/*
 * Checks the pure functions behind the meal cards: building a row from a balance record, merging
 * cart lines into it, formatting amounts and deciding which buttons are off. The small builders at
 * the top supply a student list and balance records, and the merge tests chain the functions as
 * `modifyData`, `mealCartLines` and `mergeMealAndCart`.
 */
import {
  AccountBalanceEntry,
  CartDetails,
  DistrictFeatures,
  PatronRecord,
  UserPatronDetail,
} from '../../services/data/model';
import { cartPatron, student } from '../../../testing/fixtures';
import {
  actionRowState,
  balanceText,
  cartAmountText,
  hasCartAmount,
  mealCartLines,
  mergeMealAndCart,
  modifyData,
} from './meal-rows';

/**
 * Student 1 is active and student 2 is not; the first entry has no student id and no `Active` at
 * all.
 */
const strip = [
  { IntPatronId: '', FirstName: 'All', LastName: 'Students' },
  { IntPatronId: 1, Active: true },
  { IntPatronId: 2, Active: false },
] as unknown as PatronRecord[];

function detail(id: number | '', balances: AccountBalanceEntry[]): UserPatronDetail {
  return student({ IntPatronId: id, PatronAccountBalances: balances });
}
const entry = (IntAccountId: number, AccountType: string, AccountBalance: number) => ({
  IntAccountId,
  AccountType,
  AccountBalance,
});

describe('building a row', () => {
  it('takes the first entry of each kind, in list order', () => {
    // Patron and PatronSchool both count as the meal account, so 11 wins over 12 by coming first.
    // Bonus 10 beats 13 the same way, Other is ignored, and Preorder is found although it is last.
    const row = modifyData(
      detail(1, [
        entry(10, 'Bonus', 1.5),
        entry(11, 'PatronSchool', 4),
        entry(12, 'Patron', 9),
        entry(13, 'Bonus', 7),
        entry(14, 'Other', 3),
        entry(15, 'Preorder', 20),
      ]),
      strip,
    );
    expect(row).toMatchObject({
      PatronIntAccountId: 11,
      PatronAccountType: 'PatronSchool',
      PatronAccountBalance: 4,
      BonusIntAccountId: 10,
      BonusAccountBalance: 1.5,
      Pre_OrderIntAccountId: 15,
      Pre_OrderAccountBalance: 20,
    });
  });

  it('leaves the unfilled accounts empty', () => {
    // The empty meal balance is a blank text while the other two are null, so the three are not
    // interchangeable in comparisons.
    expect(modifyData(detail(1, []), strip)).toMatchObject({
      PatronIntAccountId: null,
      PatronAccountType: '',
      PatronAccountBalance: '',
      BonusIntAccountId: null,
      BonusAccountType: '',
      BonusAccountBalance: null,
      Pre_OrderIntAccountId: null,
      Pre_OrderAccountType: '',
      Pre_OrderAccountBalance: null,
    });
  });

  // Student 9 is not in the list, so the lookup gives undefined and counts as inactive. A record
  // without a student id is active without relying on the list.
  it.each([
    ['an active student of the strip', 1, true],
    ['an inactive student of the strip', 2, false],
    ['a student missing from the strip', 9, false],
    ['a record without student id', '' as const, true],
  ])('%s: isPatronActive %s', (_, id, active) => {
    expect(modifyData(detail(id, []), strip).isPatronActive).toBe(active);
  });
});

describe('cart merge', () => {
  // Account 11 has three lines: 31 is a pre-order, 32 is not, and 33 leaves the mark out. Student
  // 2 has nothing but a pre-order.
  const cart: CartDetails = {
    Patrons: [
      cartPatron({
        MealPayments: [
          { IntPatronCartId: 31, IntAccountId: 11, CartAmount: 6.5, IsPreorder: true },
          { IntPatronCartId: 32, IntAccountId: 11, CartAmount: 10, IsPreorder: false },
          { IntPatronCartId: 33, IntAccountId: 11, CartAmount: 99 },
        ],
      }),
      cartPatron({
        IntPatronId: 2,
        MealPayments: [{ IntPatronCartId: 34, IntAccountId: 20, CartAmount: 1500, IsPreorder: true }],
      }),
    ],
  };

  it('flattens every meal line with its student, pre-order lines included', () => {
    expect(mealCartLines(cart).map((l) => [l.IntPatronId, l.IntPatronCartId, l.IsPreorder])).toEqual([
      [1, 31, true],
      [1, 32, false],
      [1, 33, undefined],
      [2, 34, true],
    ]);
    // A cart without `Patrons` gives an empty list instead of throwing.
    expect(mealCartLines({})).toEqual([]);
  });

  it('merges the first line of the account and student that is not a pre-order', () => {
    const rows = mergeMealAndCart(
      [
        modifyData(detail(1, [entry(11, 'Patron', 4)]), strip),
        modifyData(detail(2, [entry(20, 'Patron', 0)]), strip),
        modifyData(detail(3, [entry(11, 'Patron', 0)]), strip),
        modifyData(detail(1, []), strip),
      ],
      mealCartLines(cart),
    );
    // Row one skips pre-order 31 and takes 32, never reaching 33. Row two has only a pre-order
    // line, row three matches account 11 but belongs to student 3, and row four has no meal
    // account, so these stay unmerged.
    expect(rows.map((r) => [r.CartAmount, r.IntPatronCartId])).toEqual([
      [10, 32],
      [undefined, undefined],
      [undefined, undefined],
      [undefined, undefined],
    ]);
    expect(rows.map(hasCartAmount)).toEqual([true, false, false, false]);
  });
});

describe('number forms', () => {
  // Balances group thousands and keep a third decimal; a missing balance shows the bare sign, not
  // a zero.
  it.each([
    [-5, '$-5.00'],
    [1500, '$1,500.00'],
    [12.345, '$12.345'],
    [0, '$0.00'],
    ['', '$'],
    [null, '$'],
  ])('balance %s reads %s', (value, text) => {
    expect(balanceText(value)).toBe(text);
  });

  // In-cart amounts differ from balances: no grouping, and always two decimals, so 12.345 is
  // rounded to $12.35.
  it.each([
    [1500, '$1500.00'],
    [12.5, '$12.50'],
    [12.345, '$12.35'],
  ])('in-cart %s reads %s', (value, text) => {
    expect(cartAmountText(value)).toBe(text);
  });
});

describe('action row', () => {
  const all: DistrictFeatures = {
    IntDistrictId: 1,
    Lunch: true,
    SourceAccount: true,
    LunchActivity: true,
    CanteoRestriction: true,
  };
  // Packs the flags into three digits, 1 meaning off, in the order history, restrictions,
  // replenishment: "011" leaves only the history button on.
  const off = (state: ReturnType<typeof actionRowState>) =>
    [state.mealHistoryDisabled, state.restrictionsDisabled, state.replenishmentDisabled].map(Number).join('');

  // The text "true" fails the strict check and counts as inactive. Zero payment methods turn
  // replenishment off, while an undefined count does not. Either Lunch or SourceAccount is enough
  // to keep it on, and without a district record all three are off.
  it.each([
    ['everything on, one active student', all, true, true, false, 2, '000'],
    ['one inactive student', all, true, false, false, 2, '011'],
    ['one student whose Active is the text "true"', all, true, 'true', false, 2, '011'],
    ['all students, one active', all, false, undefined, false, 2, '000'],
    ['all students, none active', all, false, undefined, true, 2, '011'],
    ['no payment method', all, true, true, false, 0, '001'],
    ['payment methods never arrived', all, true, true, false, undefined, '000'],
    ['no meal activity', { ...all, LunchActivity: false }, true, true, false, 2, '100'],
    ['no restrictions', { ...all, CanteoRestriction: undefined }, true, true, false, 2, '010'],
    ['neither meals nor fund', { ...all, Lunch: false, SourceAccount: false }, true, true, false, 2, '001'],
    ['fund only', { ...all, Lunch: false }, true, true, false, 2, '000'],
    ['no district record', undefined, true, true, false, 2, '111'],
  ])('%s', (_, district, one, active, noneActive, methods, expected) => {
    expect(off(actionRowState(district, one, active, noneActive, methods))).toBe(expected);
  });
});
