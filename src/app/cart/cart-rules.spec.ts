/*
 * Pins the cart's plain calculation rules without a server or Angular. Small builders make cart
 * blocks, lines and stored balances; buildCartRows turns them into rows, and the later groups feed
 * those rows or bare partial ones to the warning, balance, removal and text rules.
 * applyMealBalance changes both the row and the cart in place, so each of its cases builds its own
 * pair and the order of calls inside a case matters. Translation, money and date helpers are
 * passed in as simple stand-alone functions, which keeps the expected texts fixed.
 */
import type { CartDetails, CartPatron, CartRow, PatronRecord } from '../services/data/model';
import {
  buildCartRows,
  cartWarning,
  classDays,
  feeDetailsMessage,
  hasDiscount,
  headerBoxState,
  isPreorderRemovalError,
  kindLine,
  linesToRemove,
  offersPreorderSite,
  storedBalanceFrom,
} from './cart-rules';
import {
  applyMealBalance,
  asksToBringBalanceCurrent,
  balanceNote,
  negativeBalanceMessage,
  regularMealRow,
  sumRowAmounts,
  topUpAmountText,
} from './meal-balance-rules';
import { continueTarget, NO_CHOICE } from './payment-choice-rules';

/**
 * Rows find their student by IntPatronId, while PatronId is the number they show, so the two
 * differ here (7 and "S7") and a mix-up would fail. The cast allows a partial record.
 */
const patron = (id: number, first: string, number: string, active = true) =>
  ({
    IntPatronId: id,
    IntSiteId: 11,
    IntDistrictId: 101,
    IntUserId: 5,
    PatronId: number,
    FirstName: first,
    LastName: 'Lee',
    Active: active,
  }) as PatronRecord;
const PATRONS = [patron(7, 'Ann', 'S7'), patron(12, 'Bo', 'S12')];

/**
 * The given lines are spread last and replace the empty lists, so a case names just the kinds it
 * needs.
 */
const block = (
  id: number,
  lines: Partial<
    Pick<CartPatron, 'AssignedFees' | 'OptionalFees' | 'SourceAccountPayments' | 'MealPayments'>
  >,
): CartPatron => ({
  IntSiteId: 11,
  IntPatronId: id,
  IntUserId: 5,
  AssignedFees: [],
  OptionalFees: [],
  SourceAccountPayments: [],
  MealPayments: [],
  ...lines,
});
/**
 * The name carries markup on purpose, as fee names may hold HTML.
 */
const fee = (id: number, amount: number) => ({
  IntPatronCartId: id,
  FeeName: `<b>Fee ${id}</b>`,
  FeeDescription: 'd',
  CartAmount: amount,
  DiscountAmount: 0,
  AdjustedAmountDue: null,
});
const meal = (id: number, amount: number, preorder = false) => ({
  IntPatronCartId: id,
  IntAccountId: 80,
  AccountName: 'Meal Account',
  CartAmount: amount,
  IsPreorder: preorder,
});
/**
 * A fund line has no fee name or description; fundRow fills both from FundName.
 */
const fund = (id: number, amount: number) => ({
  IntPatronCartId: id,
  IntPatronAccountId: 60,
  FundName: 'Library',
  CartAmount: amount,
});
/**
 * Several entries may be made for one student, which is how the rule that the last one wins is
 * tested.
 */
const balance = (id: number, amount: number) => ({
  IntSiteId: 11,
  IntPatronId: id,
  IntUserId: 5,
  IntAccountId: 80,
  Balance: amount,
});

/**
 * Brackets around the key let an expected text show which parts were translated and which are
 * literal.
 */
const t = (key: string) => `[${key}]`;
const money = (v: unknown) => Number(v).toFixed(2);

describe('stored meal balances', () => {
  const request = { IntSiteId: 11, IntPatronId: 7, IntUserId: 5 };
  it('takes the last meal account of the list; an empty list stores nothing', () => {
    // The Bonus entry between the two meal accounts is passed over, and the later PatronSchool
    // entry wins over Patron, so -4.5 is stored and not 3.
    expect(
      storedBalanceFrom(request, [
        { AccountType: 'Patron', AccountBalance: 3, IntAccountId: 1 },
        { AccountType: 'Bonus', AccountBalance: 9, IntAccountId: 2 },
        { AccountType: 'PatronSchool', AccountBalance: -4.5, IntAccountId: 3 },
      ]),
    ).toEqual({ ...request, IntAccountId: 3, Balance: -4.5 });
    // A list without a meal account still gives an entry, with balance 0, whereas an empty list
    // gives undefined; callers can tell the two apart.
    expect(
      storedBalanceFrom(request, [{ AccountType: 'Bonus', AccountBalance: 9, IntAccountId: 2 }]),
    ).toEqual({
      ...request,
      IntAccountId: '',
      Balance: 0,
    });
    expect(storedBalanceFrom(request, [])).toBeUndefined();
  });
});

describe('rows', () => {
  it("sorts students stably and puts the name line on each student's first row", () => {
    // Student 12 comes first in the answer, so the expected order 7, 12 proves the sort. Within
    // student 12 the fee stays ahead of the meal, because the kinds are joined as assigned,
    // optional, funds, meals and the sort is stable.
    const cart: CartDetails = {
      Patrons: [
        block(12, { AssignedFees: [fee(1, 10)], MealPayments: [meal(2, 5)] }),
        block(7, { SourceAccountPayments: [fund(3, 4)] }),
      ],
    };
    const rows = buildCartRows(cart, PATRONS, []);
    expect(rows.map((r) => [r.IntPatronCartId, r.ItemName, r.displayName, r.patronName, r.PatronId])).toEqual(
      [
        [3, 'Fund', true, 'Ann Lee', 'S7'],
        [1, 'Assigned Fee', true, 'Bo Lee', 'S12'],
        [2, 'Meal', false, 'Bo Lee', 'S12'],
      ],
    );
    expect(rows[0]).toMatchObject({
      FeeName: 'Library',
      FeeDescription: 'Library',
      isChecked: false,
      isInvalidSpot: false,
    });
  });

  it('a block whose student is not listed gets an empty name and number', () => {
    // Id 99 is in no patron record; the row is still built, so its amount is not lost from the
    // cart.
    const [row] = buildCartRows({ Patrons: [block(99, { AssignedFees: [fee(1, 1)] })] }, PATRONS, []);
    expect([row.patronName, row.PatronId]).toEqual(['', '']);
  });

  it('pre-order rows take the last stored balance of their student, or 0', () => {
    const cart: CartDetails = {
      Patrons: [
        block(7, { MealPayments: [meal(1, 6, true)] }),
        block(12, { MealPayments: [meal(2, 6, true)] }),
      ],
    };
    // Student 7 has entries 2 and then 9, so 9 is taken; student 12 has none and gets 0.
    // AppliedBalance starts as the line's own amount, 6, until a balance is applied.
    const rows = buildCartRows(cart, PATRONS, [balance(7, 2), balance(7, 9)]);
    expect(rows.map((r) => [r.Balance, r.AppliedBalance, r.ApplyMealBalance])).toEqual([
      [9, 6, false],
      [0, 6, false],
    ]);
  });

  // Balance -8 counts as 8. With the pre-order row first, the regular deposit of 10 is met second
  // and disables it, as 8 <= 10. With the deposit first, it becomes the student's first row and
  // the pre-order row compares itself with it. A deposit of 5 is too small. With two pre-order
  // rows, the second is disabled because 4 <= 6, while the first is compared with nothing. One row
  // alone ends the pass at once.
  it.each<[string, ReturnType<typeof meal>[], number, boolean[]]>([
    [
      'a regular deposit after the pre-order row covers the balance',
      [meal(1, 6, true), meal(2, 10)],
      -8,
      [true, false],
    ],
    [
      'a regular deposit before the pre-order row covers the balance',
      [meal(2, 10), meal(1, 6, true)],
      -8,
      [false, true],
    ],
    ['a regular deposit smaller than the balance', [meal(1, 6, true), meal(2, 5)], -8, [false, false]],
    [
      'the second pre-order row against the first row',
      [meal(1, 6, true), meal(2, 5, true)],
      4,
      [false, true],
    ],
    ['a single meal row: no pass', [meal(1, 6, true)], 4, [false]],
  ])('disabling pass: %s', (_, lines, amount, disabled) => {
    const rows = buildCartRows({ Patrons: [block(7, { MealPayments: lines })] }, PATRONS, [
      balance(7, amount),
    ]);
    expect(rows.map((r) => r.DisableApplyMealBalance === true)).toEqual(disabled);
  });
});

describe('warnings', () => {
  // Both conditions together have their own key and are tested first; otherwise a refresh would
  // hide the expired pre-order. A null or absent Preorder does not count as expired.
  it.each<[Partial<CartDetails>, string | undefined]>([
    [{ RefreshNeeded: true, Preorder: { HasValidItems: false } }, 'cart_warning3'],
    [{ RefreshNeeded: true, Preorder: { HasValidItems: true } }, 'cart_warning1'],
    [{ RefreshNeeded: true }, 'cart_warning1'],
    [{ Preorder: { HasValidItems: false } }, 'cart_warning2'],
    [{ Preorder: null }, undefined],
    [{}, undefined],
  ])('%j warns with %s', (cart, key) => {
    expect(cartWarning(cart)).toBe(key);
  });

  it('the pre-order button needs an active student and the district switch', () => {
    expect(offersPreorderSite(PATRONS, { IntDistrictId: 1, PreOrder: true })).toBe(true);
    expect(offersPreorderSite([patron(7, 'A', '1', false)], { IntDistrictId: 1, PreOrder: true })).toBe(
      false,
    );
    expect(offersPreorderSite(PATRONS, { IntDistrictId: 1, PreOrder: false })).toBe(false);
    expect(offersPreorderSite(PATRONS, undefined)).toBe(false);
  });
});

describe('applying a meal balance', () => {
  // The row goes through buildCartRows so that it starts with the same balance fields as in the
  // cart.
  const row = (amount: number, bal: number) =>
    buildCartRows({ Patrons: [block(7, { MealPayments: [meal(1, amount, true)] })] }, PATRONS, [
      balance(7, bal),
    ])[0];

  // Columns after the name: line amount, balance, then row amount, cart total (from 100) and note
  // once ticked. A balance of 12 on 8 takes 8 and leaves 4; 5 on 8 takes 5 and leaves 3 to pay; a
  // negative balance takes nothing and changes only the note.
  it.each([
    [
      'balance 12.00 on 8.00',
      8,
      12,
      0,
      92,
      '$8.00 [Applied_To_PreOrder_Message] $4.00 [Remaining_Meal_Balance_Message]',
    ],
    [
      'balance 5.00 on 8.00',
      8,
      5,
      3,
      95,
      '$5.00 [Applied_To_PreOrder_Message] $0.00 [Remaining_Meal_Balance_Message]',
    ],
    ['balance -3.00', 8, -3, 8, 100, '[Apply_Meal_Balance_Message]: $-3.00'],
  ])(
    '%s: ticking and unticking give back exactly what was taken',
    (_, amount, bal, rowAfter, totalAfter, note) => {
      const r = row(amount, bal);
      const cart: CartDetails = { TotalAmountDue: 100 };
      applyMealBalance(r, true, cart);
      expect([r.CartAmount, cart.TotalAmountDue]).toEqual([rowAfter, totalAfter]);
      expect(balanceNote(r, t, money)).toBe(note);
      // Unticking works on the same row and cart that were just ticked, so it must restore 8 and
      // 100 from what the first call left there.
      applyMealBalance(r, false, cart);
      expect([r.CartAmount, cart.TotalAmountDue]).toEqual([amount, 100]);
    },
  );

  // Fractions such as 4.2 have no exact binary form, so plain subtraction can leave a tiny
  // remainder, and a cart that is fully covered would not count as zero.
  it('12.60 less 4.20 and 8.40 is exactly zero', () => {
    const a = row(4.2, 4.2);
    const b = row(8.4, 8.4);
    const cart: CartDetails = { TotalAmountDue: 12.6 };
    applyMealBalance(a, true, cart);
    applyMealBalance(b, true, cart);
    expect(cart.TotalAmountDue).toBe(0);
    // Negative zero equals 0 under ===, yet Intl.NumberFormat prints it with a minus sign, so the
    // sign is checked separately.
    expect(Object.is(cart.TotalAmountDue, -0)).toBe(false);
    expect(continueTarget(NO_CHOICE, cart)).toBe('zero');
  });

  it('two pre-order rows of one student each apply the whole balance', () => {
    // Each pre-order row gets its own copy of the student's balance of 10. It covers 6 and 7
    // separately, so the total goes from 13 to 0, not to 3. The second row also stays enabled,
    // since 10 is more than the first row's 6.
    const rows = buildCartRows(
      { Patrons: [block(7, { MealPayments: [meal(1, 6, true), meal(2, 7, true)] })] },
      PATRONS,
      [balance(7, 10)],
    );
    const cart: CartDetails = { TotalAmountDue: 13 };
    for (const r of rows) applyMealBalance(r, true, cart);
    expect(cart.TotalAmountDue).toBe(0);
  });

  it('asks about a negative balance only when ticked and the district uses the balance', () => {
    // One row with -12.5 serves the first three checks, so only the district switch and the tick
    // vary; the last check changes the balance to 2.
    const r = row(8, -12.5);
    expect(asksToBringBalanceCurrent({ IntDistrictId: 1, UsePreOrderBalance: true }, true, r)).toBe(true);
    expect(asksToBringBalanceCurrent({ IntDistrictId: 1, UsePreOrderBalance: false }, true, r)).toBe(false);
    expect(asksToBringBalanceCurrent({ IntDistrictId: 1, UsePreOrderBalance: true }, false, r)).toBe(false);
    expect(asksToBringBalanceCurrent({ IntDistrictId: 1, UsePreOrderBalance: true }, true, row(8, 2))).toBe(
      false,
    );
    expect(negativeBalanceMessage(r, t)).toBe('[cart_warning5] ($-12.50) [cart_warning6]');
  });

  // The sign is dropped and the text is not padded to two decimals; a third decimal, as in 0.125,
  // is kept.
  it.each([
    [-12.5, '12.5'],
    [-20, '20'],
    [-0.125, '0.125'],
  ])('the top-up for %d sends %j', (bal, text) => {
    expect(topUpAmountText(bal)).toBe(text);
  });

  it('finds the regular meal row of the student wherever it stands, and sums the rows exactly', () => {
    const rows = buildCartRows(
      {
        Patrons: [block(7, { AssignedFees: [fee(5, 0.1)], MealPayments: [meal(1, 6, true), meal(2, 0.2)] })],
      },
      PATRONS,
      [],
    );
    // The rows are the fee, the pre-order meal and the regular meal; rows[1] is the pre-order one,
    // and the match stands after it.
    expect(regularMealRow(rows, rows[1])?.IntPatronCartId).toBe(2);
    // toBe allows no tolerance, so 0.1 + 6 + 0.2 must give 6.3 without a floating-point tail.
    expect(sumRowAmounts(rows)).toBe(6.3);
  });
});

describe('removal and the header box', () => {
  // Both the status and the reason count: a bare PLW_ERROR is no such refusal, and a matching
  // reason under Success is not one either.
  it.each([
    [{ APIStatus: 'Error', APIStatusReason: 'PLW_ERROR_LOCKED' }, true],
    [{ APIStatus: 'Error', APIStatusReason: 'PLW_ERROR' }, false],
    [{ APIStatus: 'Error', APIStatusReason: 'INVALID_CART_ITEMS' }, false],
    [{ APIStatus: 'Success', APIStatusReason: 'PLW_ERROR_X' }, false],
  ])('%j is a pre-order refusal: %s', (body, refused) => {
    expect(isPreorderRemovalError(body)).toBe(refused);
  });

  // Row 2 is left unticked so that a single removal of it shows that the tick plays no part there,
  // and a selected removal given that row shows that the row is ignored.
  const ticked = [
    { IntPatronCartId: 1, isChecked: true },
    { IntPatronCartId: 2, isChecked: false },
    { IntPatronCartId: 3, isChecked: true },
  ] as CartRow[];
  it.each<[string, 'selected' | 'single', CartRow | undefined, number[]]>([
    ['the ticked rows in row order', 'selected', undefined, [1, 3]],
    ['the ticked rows, whatever row is given', 'selected', ticked[1], [1, 3]],
    ['the one row, ticked or not', 'single', ticked[1], [2]],
    ['nothing without a row', 'single', undefined, []],
  ])('a removal takes %s', (_, kind, row, ids) => {
    expect(linesToRemove(kind, ticked, row).map((r) => r.IntPatronCartId)).toEqual(ids);
  });

  it('a removal of selected lines with none ticked takes nothing', () => {
    // The empty result matters to CartRemoval, which starts no removal when there are no lines.
    expect(linesToRemove('selected', [{ isChecked: false }] as CartRow[])).toEqual([]);
  });

  it('none, some and all ticked', () => {
    const rows = [{ isChecked: false }, { isChecked: false }, { isChecked: false }] as CartRow[];
    expect(headerBoxState(rows)).toEqual({ checked: false, indeterminate: false });
    // The same array is changed step by step, from 0 to 2 to 3 ticks of three; the state is
    // counted anew on each call.
    rows[0].isChecked = rows[1].isChecked = true;
    expect(headerBoxState(rows)).toEqual({ checked: false, indeterminate: true });
    rows[2].isChecked = true;
    expect(headerBoxState(rows)).toEqual({ checked: true, indeterminate: false });
  });
});

describe('row lines', () => {
  // IsPreorder matters only for meals: a fee that carries the flag keeps its own kind as text.
  it.each<[string, Partial<CartRow>, string]>([
    ['a regular meal', { ItemName: 'Meal', IsPreorder: false }, 'Meal'],
    ['a pre-ordered meal', { ItemName: 'Meal', IsPreorder: true }, 'Preorder Meals'],
    ['a fee', { ItemName: 'Assigned Fee', IsPreorder: true }, 'Assigned Fee'],
    ['a fund', { ItemName: 'Fund' }, 'Fund'],
  ])('the item line of %s reads %j', (_, row, text) => {
    expect(kindLine(row as CartRow)).toBe(text);
  });

  // Amounts are compared in thousandths: 0.0001 falls to zero and is hidden, 0.001 is shown.
  // Negative amounts and numeric text count as well.
  it.each<[unknown, boolean]>([
    [0, false],
    [undefined, false],
    [null, false],
    [0.0001, false],
    [0.001, true],
    [-1.5, true],
    ['2.00', true],
  ])('a discount of %j is shown: %s', (amount, shown) => {
    expect(hasDiscount({ DiscountAmount: amount } as CartRow)).toBe(shown);
  });
});

describe('fee details popup', () => {
  // The dates carry no time zone, so Date reads them as local time and the expected hours hold in
  // whatever zone the tests run.
  const session = {
    SessionName: 'Fall <i>1</i>',
    SessionCode: 'R1',
    CategoryName: 'Clubs',
    Location: 'Room & 12',
    PeriodStartDateTime: '2026-09-07T09:05:00',
    PeriodEndDateTime: '2026-12-14T10:30:00',
    MondaySw: true,
    WednesdaySw: true,
  };
  const short = (d: Date | undefined) => (d ? `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}` : '');
  // Anything but text gives undefined, which the date and clock texts turn into an empty string.
  const parse = (text: unknown) => (typeof text === 'string' ? new Date(text) : undefined);

  it('shows days and 9:5 to 10:30; escapes description and session fields, keeps the name markup', () => {
    const row = {
      FeeName: '<b>Robotics</b>',
      FeeDescription: '<script>x</script>',
      Session: session,
    } as unknown as CartRow;
    const message = feeDetailsMessage(row, t, parse, short);
    // Minutes are not padded, so 09:05 reads 9:5, and the space after "Wed" comes from the day
    // word itself.
    expect(message).toBe(
      '<p>[fee_inf_name]<b>Robotics</b></p><p>[fee_description]&lt;script&gt;x&lt;/script&gt;</p>' +
        '<p class="fee-session">[session_name]Fall &lt;i&gt;1&lt;/i&gt;<br>[session_code]R1<br>[session_category]Clubs<br>' +
        '[location]Room &amp; 12<br>[start_date_cart]9/7/2026<br>[end_date_cart]12/14/2026<br>[class_days]Mon Wed ' +
        '<br>[class_timings]9:5 to 10:30</p>',
    );
  });

  it('without description or session shows the name alone; no session code means no days', () => {
    expect(feeDetailsMessage({ FeeName: 'Trip' } as CartRow, t, parse, short)).toBe(
      '<p>[fee_inf_name]Trip</p>',
    );
    expect(classDays({ ...session, SessionCode: '' })).toBe('');
    // Days follow the fixed Sunday to Saturday table, not the order of the fields; "Sat" is the
    // one word without a trailing space.
    expect(classDays({ SessionCode: 'X', SundaySw: true, SaturdaySw: true })).toBe('Sun Sat');
  });
});
