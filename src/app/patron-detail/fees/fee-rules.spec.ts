/*
 * Pins the rules behind the fees tab, from server records to the cart request. The cases follow a
 * fee's path: entries are built from received records, cart lines are merged into them, views and
 * search pick the cards, the button rules allow or stop a tap, and the amount prompt is prefilled,
 * judged and turned into a save body. Amounts are compared in mills, so 60200 stands for 60.20.
 * The `assigned` and `optional` factories supply ordinary fees of student 1, and a case overrides
 * just the fields its rule reads.
 */
import { describe, expect, it } from 'vitest';
import { EMMA, student } from '../../../testing/fixtures';
import { AssignedFee, CartDetails, FeeEntry, OptionalFee, OptionalFeeBlock } from '../../services/data/model';
import {
  assignedEntry,
  blockingAssignedFees,
  buildCategories,
  calendarDisabled,
  calendarShown,
  cardAmountDue,
  classDays,
  classTimes,
  feePromptMessage,
  feeSaveBody,
  flattenCartFees,
  forceWarning,
  judgeAmount,
  mergeAssigned,
  mergeOptional,
  optionalEntry,
  passesAttributeGate,
  patronFeesBody,
  promptAmountDue,
  promptPrefill,
  searchFees,
  selectOption,
  viewFees,
} from './fee-rules';

/**
 * The strip against which names and active flags are looked up: Emma is active, student 2 is not.
 * It holds no student 99, the id used below for a lookup that finds nobody.
 */
const students = [EMMA, student({ IntPatronId: 2, FirstName: 'Old', LastName: 'Pupil', Active: false })];

/**
 * The block has to carry Emma's id, because `optionalEntry` looks up `name` and `isPatronActive`
 * in the strip by that id and does not take them from the block.
 */
const block: OptionalFeeBlock = student({ SiteId: 'S11', PatronId: '100', IntUserId: 5 });

/**
 * The default is an open fee: 20 owed, nothing planned and `Scheduled` a real false, so it holds
 * optional fees back unless a case changes that. `fields` is spread last, so even an explicit
 * undefined replaces a default.
 */
function assigned(fields: Partial<FeeEntry> = {}): FeeEntry {
  return {
    modifiedFeeType: 'Assigned Fee',
    name: 'Emma Avery',
    isPatronActive: true,
    IntSiteId: 11,
    IntPatronId: 1,
    IntUserId: 5,
    IntFeePatronId: 100,
    NetAmount: 20,
    AmountDue: 20,
    ScheduledAmount: 0,
    Scheduled: false,
    ...fields,
  };
}

/**
 * The default passes the attribute gate because it has no options, and it carries no cart amount.
 * Its amount lives in `AmountDue`; there is no `NetAmount`, which the rules read for assigned
 * fees.
 */
function optional(fields: Partial<FeeEntry> = {}): FeeEntry {
  return {
    modifiedFeeType: 'Optional Fee',
    name: 'Emma Avery',
    isPatronActive: true,
    IntSiteId: 11,
    IntPatronId: 1,
    IntUserId: 5,
    IntFeeId: 200,
    AmountDue: 20,
    ScheduledAmount: 0,
    IsValidEndDate: true,
    Attribute: null,
    attributeSelected: false,
    selectedAttributeValue: null,
    ...fields,
  };
}

describe('fee entries', () => {
  it('keeps every field of an assigned fee and adds the tab fields', () => {
    const fee = {
      IntFeePatronId: 7,
      IntPatronId: 2,
      IntUserId: 5,
      NetAmount: 3,
      Unlisted: 'kept',
    } as AssignedFee;
    const entry = assignedEntry(fee, 12, students);
    // `Unlisted` must survive because the received record is spread whole, while the name and
    // status come from the strip entry of student 2.
    expect(entry).toEqual({
      ...fee,
      name: 'Old Pupil',
      isPatronActive: false,
      modifiedFeeType: 'Assigned Fee',
      IntSiteId: 12,
    });
  });

  it('counts a student missing from the strip as inactive and unnamed', () => {
    const entry = assignedEntry({ IntFeePatronId: 7, IntPatronId: 99, IntUserId: 5 }, 11, students);
    expect([entry.name, entry.isPatronActive]).toEqual(['', false]);
  });

  it('builds an optional entry in the tab field order', () => {
    const fee: OptionalFee = {
      IntFeeId: 9,
      FeeName: 'Spirit Wear',
      AmountDue: 30,
      DueDate: '2024-05-10',
      Attribute: {
        Options: [
          { Amount: 25, IntFeeAttributeId: 1 },
          { Amount: 10, IntFeeAttributeId: 2 },
          { Amount: 40, IntFeeAttributeId: 3 },
        ],
      },
      Session: { CategoryName: 'Soccer' },
    };
    const entry = optionalEntry(fee, block, students);
    // `Object.keys` lists string keys in the order they were written, so this fails when a field
    // of the literal in `optionalEntry` moves, even if the values stay right.
    expect(Object.keys(entry).slice(0, 14)).toEqual([
      'IntSiteId',
      'SiteId',
      'IntPatronId',
      'isPatronActive',
      'PatronId',
      'FirstName',
      'LastName',
      'IntUserId',
      'IntFeeId',
      'FeeCode',
      'FeeName',
      'FeeDescription',
      'FeeClass',
      'modifiedFeeType',
    ]);
    // Of the options 25, 10 and 40 the cheapest sets `AmountDue` to 10, while the server's own 30
    // is kept in `TempAmtDue`.
    expect(entry).toMatchObject({
      AmountDue: 10,
      TempAmtDue: 30,
      // A local day: read as UTC it would be 05/09 in American zones.
      DueDate: '05/10/2024',
      SessionCategory: 'Soccer',
      ScheduledAmount: 0,
      IsValidEndDate: true,
      attributeSelected: false,
      clikedOnCard: false,
      selectedAttributeValue: null,
      name: 'Emma Avery',
    });
  });

  it.each([
    ['no session', undefined, null],
    ['an empty category', { CategoryName: '' }, null],
    ['no category', { SessionName: 'x' }, null],
    ['a category', { CategoryName: 'Art' }, 'Art'],
  ])('an optional fee with %s has SessionCategory %j', (_, session, category) => {
    expect(optionalEntry({ IntFeeId: 1, Session: session }, block, students).SessionCategory).toBe(category);
  });

  it.each([
    ['no due date', undefined, null],
    ['an unreadable due date', 'soon', null],
    ['a date-time', '2024-12-01T23:30:00', '12/01/2024'],
  ])('formats %s as %j', (_, due, text) => {
    expect(optionalEntry({ IntFeeId: 1, DueDate: due }, block, students).DueDate).toBe(text);
  });

  it('keeps the server amount for an empty option list', () => {
    // An empty list has no lowest option, so the `??` fallback leaves the server's 12 in place.
    expect(
      optionalEntry({ IntFeeId: 1, AmountDue: 12, Attribute: { Options: [] } }, block, students).AmountDue,
    ).toBe(12);
  });
});

describe('cart merge', () => {
  // Fee link 100 occurs twice for student 1 and once for student 2. A merge that compared the link
  // alone would give student 1 the 9 of the last line, and one that stopped at the first match
  // would give 5 instead of 7.
  const cart: CartDetails = {
    Patrons: [
      {
        IntSiteId: 11,
        IntPatronId: 1,
        IntUserId: 5,
        AssignedFees: [
          { IntPatronCartId: 31, IntFeePatronId: 100, CartAmount: 5 },
          { IntPatronCartId: 32, IntFeePatronId: 100, CartAmount: 7 },
        ],
        OptionalFees: [
          { IntPatronCartId: 41, IntFeeId: 200, CartAmount: 15, AmountPaid: 2, IntFeeAttributeId: 3 },
        ],
        SourceAccountPayments: [],
        MealPayments: [],
      },
      {
        IntSiteId: 12,
        IntPatronId: 2,
        IntUserId: 5,
        AssignedFees: [{ IntPatronCartId: 33, IntFeePatronId: 100, CartAmount: 9 }],
        OptionalFees: [],
        SourceAccountPayments: [],
        MealPayments: [],
      },
    ],
  };

  it('flattens lines with their student block', () => {
    const { assigned: a, optional: o } = flattenCartFees(cart);
    expect(a.map((i) => [i.IntPatronId, i.IntPatronCartId])).toEqual([
      [1, 31],
      [1, 32],
      [2, 33],
    ]);
    expect(o[0]).toMatchObject({ IntSiteId: 11, IntPatronId: 1, IntFeeId: 200, selectedAttributeValue: 3 });
    // Tests for the key itself, since `cartItem` adds `IntFeeId` to optional lines only; a key
    // holding undefined would fail here.
    expect('IntFeeId' in a[0]).toBe(false);
  });

  it('lets the last matching line win, by fee and student', () => {
    const { assigned: items } = flattenCartFees(cart);
    // The merge writes into the entries it is given and returns the same array, so the results
    // come back in input order and can be destructured by position.
    const [mine, other, none] = mergeAssigned(
      [assigned(), assigned({ IntPatronId: 2 }), assigned({ IntFeePatronId: 101 })],
      items,
    );
    expect([mine.CartAmount, mine.IntPatronCartId]).toEqual([7, 32]);
    expect([other.CartAmount, other.IntPatronCartId]).toEqual([9, 33]);
    // Without a matching line the field stays undefined, which `hasCartAmount` reads as not in the
    // cart.
    expect(none.CartAmount).toBeUndefined();
  });

  it('puts the cart amount in place of an optional amount due', () => {
    const [entry, untouched] = mergeOptional(
      [optional({ AmountDue: 10 }), optional({ IntFeeId: 201 })],
      flattenCartFees(cart).optional,
    );
    // `AmountDue` goes from 10 to 15, so later rules that read an optional fee's amount due
    // already see the cart amount and must not subtract it again.
    expect(entry).toMatchObject({
      CartAmount: 15,
      AmountDue: 15,
      AmountPaid: 2,
      IntPatronCartId: 41,
      selectedAttributeValue: 3,
    });
    expect(untouched.AmountDue).toBe(20);
  });
});

describe('categories', () => {
  // A repeated name uses up a number without getting an entry: in A, A, B the second A takes 8, so
  // B gets 9. Null and empty names take no number, so 'b', 'A' and 'a' get 7, 8 and 9. The sort
  // comes after numbering, which is why the values need not rise down the list.
  it.each([
    [
      ['A', 'A', 'B'],
      [
        ['A', 7],
        ['B', 9],
      ],
    ],
    [
      ['Soccer', 'Art', 'Soccer'],
      [
        ['Art', 8],
        ['Soccer', 7],
      ],
    ],
    [
      ['b', null, 'A', '', 'a'],
      [
        ['a', 9],
        ['A', 8],
        ['b', 7],
      ],
    ],
    [[], []],
  ])('numbers %j as %j', (names, expected) => {
    const entries = names.map((name) => optional({ SessionCategory: name }));
    expect(buildCategories(entries).map((c) => [c.SessionCategory, c.value])).toEqual(expected);
  });
});

describe('views', () => {
  // Each row isolates one reason to be listed or dropped. `planned` and `zero` both have NetAmount
  // equal to ScheduledAmount and so nothing left, but only `planned` has a scheduled amount above
  // zero for view 5. `zeroVariable` has nothing left either, yet its free price keeps it.
  const rows = {
    open: assigned({ FeeName: 'open' }),
    planned: assigned({ FeeName: 'planned', NetAmount: 50, ScheduledAmount: 50, Scheduled: true }),
    partPlanned: assigned({
      FeeName: 'partPlanned',
      NetAmount: 100.3,
      ScheduledAmount: 40.1,
      Scheduled: true,
    }),
    zero: assigned({ FeeName: 'zero', NetAmount: 0, ScheduledAmount: 0 }),
    zeroVariable: assigned({
      FeeName: 'zeroVariable',
      NetAmount: 0,
      ScheduledAmount: 0,
      VariablePricedSw: true,
    }),
    spots: assigned({ FeeName: 'spots', LimitedSpotsAvailable: true }),
  };
  // `inactive` shares the Soccer category with `soccer`, so it shows that the active-student rule
  // applies in category views too.
  const opts = {
    soccer: optional({ FeeName: 'soccer', SessionCategory: 'Soccer' }),
    variable: optional({ FeeName: 'variable', VariablePricedSw: true }),
    inactive: optional({ FeeName: 'inactive', isPatronActive: false, SessionCategory: 'Soccer' }),
  };
  const a = Object.values(rows);
  const o = Object.values(opts);
  const categories = [{ IntPatronId: 1, value: 7, SessionCategory: 'Soccer' }];
  const names = (list: FeeEntry[]) => list.map((e) => e.FeeName);

  // View 5 returns before the drop rule runs, which is why `planned` appears there and in no other
  // view. Category views compare as strings, so 7 and '7' select the same one; 8 has no category
  // and lists nothing.
  it.each([
    ['0', ['open', 'partPlanned', 'zeroVariable', 'spots', 'soccer', 'variable']],
    ['1', ['open', 'partPlanned', 'zeroVariable', 'spots']],
    ['2', ['soccer', 'variable']],
    ['3', ['zeroVariable', 'variable']],
    ['4', ['spots']],
    ['5', ['planned', 'partPlanned']],
    ['6', []],
    [7, ['soccer']],
    ['7', ['soccer']],
    [8, []],
  ])('view %j lists %j', (view, expected) => {
    expect(names(viewFees(view, a, o, categories))).toEqual(expected);
  });

  // Both sides are lower-cased, so 'LAB' finds 'lab' in a name and 'LABoratory' in a description.
  // Band has no description, which must count as no match, not fail.
  it.each([
    ['LAB', ['Science lab fee', 'Trip']],
    ['', ['Science lab fee', 'Trip', 'Band']],
    ['zzz', []],
  ])('search %j keeps %j', (text, expected) => {
    const list = [
      { FeeName: 'Science lab fee' },
      { FeeName: 'Trip', FeeDescription: 'Visit the LABoratory' },
      { FeeName: 'Band' },
    ];
    expect(searchFees(list, text).map((e) => e.FeeName)).toEqual(expected);
  });

  it('shows the unplanned rest of an assigned fee on its card, exactly', () => {
    // The subtraction runs in whole mills, 100300 - 40100 = 60200, where floating-point dollars
    // could drift off the exact value.
    expect(cardAmountDue(rows.partPlanned)).toBe(60200);
    expect(cardAmountDue(optional({ AmountDue: 15 }))).toBe(15000);
  });
});

describe('calendar button', () => {
  // The cart comparison concerns assigned fees only: 50300 - 20100 = 30200 equals the cart line
  // and disables the button, while a rest of 60 against 30 in the cart does not. An optional fee
  // in the cart has its amount due set to the cart amount by the merge, so the same comparison
  // would disable it every time.
  it.each([
    ['an open assigned fee', assigned(), 3, false],
    ['no payment method loaded', assigned(), undefined, true],
    ['an empty method list', assigned(), 0, true],
    ['limited spots', assigned({ LimitedSpotsAvailable: true }), 3, true],
    ['a variable price', optional({ VariablePricedSw: true }), 3, true],
    [
      'the whole rest in the cart',
      assigned({ NetAmount: 50.3, ScheduledAmount: 20.1, CartAmount: 30.2 }),
      3,
      true,
    ],
    [
      'part of the rest in the cart',
      assigned({ NetAmount: 100, ScheduledAmount: 40, CartAmount: 30 }),
      3,
      false,
    ],
    [
      'an optional fee whose amount equals its cart line',
      optional({ AmountDue: 15, CartAmount: 15 }),
      3,
      false,
    ],
    ['an inactive student', assigned({ isPatronActive: false }), 3, true],
    ['nothing due', assigned({ AmountDue: 0 }), 3, true],
    ['an invalid end date', assigned({ IsValidEndDate: false }), 3, true],
  ])('with %s is disabled: %j', (_, entry, methods, disabled) => {
    expect(calendarDisabled(entry, methods)).toBe(disabled);
  });

  // View 5 shows the button whatever the flag says. Elsewhere only a literal true hides it, so a
  // missing flag leaves it visible.
  it.each([
    ['0', true, false],
    ['5', true, true],
    [7, true, false],
    ['0', false, true],
    ['0', undefined, true],
  ])('in view %j with DisableScheduleFee %j is shown: %j', (view, flag, shown) => {
    expect(calendarShown(view, flag)).toBe(shown);
  });
});

describe('attribute gate', () => {
  const options = { Options: [{ Amount: 5, IntFeeAttributeId: 1 }] };
  // Besides a chosen option, a cart amount opens the gate. The assigned fee passes because of its
  // kind, although it has options too.
  it.each([
    ['an optional fee with options and no choice', optional({ Attribute: options }), false],
    ['once an option is chosen', optional({ Attribute: options, attributeSelected: true }), true],
    ['a fee with options in the cart', optional({ Attribute: options, CartAmount: 5 }), true],
    ['an optional fee without options', optional(), true],
    ['an assigned fee', assigned({ Attribute: options }), true],
  ])('%s passes: %j', (_, entry, passes) => {
    expect(passesAttributeGate(entry)).toBe(passes);
  });

  it('records the chosen option, and nothing without one', () => {
    const entry = optional({ AmountDue: 10 });
    selectOption(entry, undefined);
    // Without an option the function returns before writing, so the entry must still count as
    // having no choice made.
    expect(entry.attributeSelected).toBe(false);
    selectOption(entry, { Amount: 40, IntFeeAttributeId: 3 });
    expect(entry).toMatchObject({ AmountDue: 40, attributeSelected: true, selectedAttributeValue: 3 });
  });
});

describe('force rule', () => {
  // The optional fee being tapped belongs to student 1, so only assigned fees of that student can
  // hold it back.
  const tapped = optional();
  // A fee with `Scheduled` true still blocks while part is unplanned: 100300 mills against 40100.
  // At 50 against 50 it does not. A `Scheduled` that is neither true nor false never blocks, and
  // being in the cart does not release a fee, since the rule does not look at the cart amount.
  it.each([
    ['an open assigned fee', [assigned()], 'ForceAssignedFeepopup1message'],
    ['an open fee in the cart', [assigned({ CartAmount: 20 })], 'ForceAssignedFeepopup1message'],
    ['a fully scheduled fee', [assigned({ NetAmount: 50, ScheduledAmount: 50, Scheduled: true })], undefined],
    [
      'a partly scheduled fee',
      [assigned({ NetAmount: 100.3, ScheduledAmount: 40.1, Scheduled: true })],
      'ForceAssignedFeepopup1message',
    ],
    ['a non-boolean Scheduled', [assigned({ Scheduled: 'yes' })], undefined],
    ['a missing Scheduled', [assigned({ Scheduled: undefined })], undefined],
    ['nothing left to pay or plan', [assigned({ NetAmount: 0, ScheduledAmount: 0 })], undefined],
    [
      'a free price with nothing owed',
      [assigned({ NetAmount: 0, ScheduledAmount: 0, VariablePricedSw: true })],
      'ForceAssignedFeepopup1message',
    ],
    ["another student's open fee", [assigned({ IntPatronId: 2 })], undefined],
    ['no assigned fee', [], undefined],
  ])('with %s warns %j', (_, list, key) => {
    expect(forceWarning(tapped, 'cart', true, list)).toBe(key);
  });

  it('names the calendar in its warning, and never holds back an assigned fee or a district without the flag', () => {
    expect(forceWarning(tapped, 'calendar', true, [assigned()])).toBe('ForceAssignedFeepopup2message');
    expect(forceWarning(assigned(), 'cart', true, [assigned()])).toBeUndefined();
    expect(forceWarning(tapped, 'cart', false, [assigned()])).toBeUndefined();
    // The flag is compared with a literal true, so the string 'true' does not switch the rule on.
    expect(forceWarning(tapped, 'cart', 'true', [assigned()])).toBeUndefined();
  });

  it('counts only the fees that hold back', () => {
    // The second fee has 5 owed and 5 planned, so nothing is left and only the first one counts.
    expect(
      blockingAssignedFees([assigned(), assigned({ NetAmount: 5, ScheduledAmount: 5 })], 1),
    ).toHaveLength(1);
  });
});

describe('amount prompt', () => {
  // An assigned fee loses both its plan and its cart line: 100 - 40 - 25 = 35. The optional fee
  // subtracts neither, because after a merge its amount due is the cart amount and subtracting
  // would give 0.
  it.each([
    ['assigned', assigned({ NetAmount: 100, ScheduledAmount: 40, CartAmount: 25 }), 35000],
    ['assigned, floats drift', assigned({ NetAmount: 100.3, ScheduledAmount: 40.1 }), 60200],
    ['optional', optional({ AmountDue: 15, CartAmount: 15 }), 15000],
  ])('amount due of %s', (_, entry, mills) => {
    expect(promptAmountDue(entry)).toBe(mills);
  });

  // Both amounts are non-zero so that no row falls into the nothing-due case unless it sets
  // `AmountDue` to 0 itself.
  const base = { AmountDue: 30, NetAmount: 30 };
  // The first rule that fits wins, so the order carries meaning: limited spots lock the field even
  // with a partial or variable price, and nothing due locks it at 0 before partial payment is
  // considered. With a variable price a cart line of 12 prefills an optional fee but leaves an
  // assigned one empty. A fixed assigned fee takes `NetAmount`, here 45, not the amount due of 30.
  it.each([
    ['assigned', 'limited spots', { LimitedSpotsAvailable: true, AllowPartial: true }, 30000, true],
    ['optional', 'limited spots', { LimitedSpotsAvailable: true, VariablePricedSw: true }, 30000, true],
    ['assigned', 'variable', { VariablePricedSw: true, CartAmount: 12 }, undefined, false],
    ['optional', 'variable in the cart', { VariablePricedSw: true, CartAmount: 12 }, 12000, false],
    ['optional', 'variable', { VariablePricedSw: true }, undefined, false],
    ['assigned', 'nothing due', { AmountDue: 0, AllowPartial: true }, 0, true],
    ['optional', 'nothing due', { AmountDue: 0 }, 0, true],
    ['assigned', 'partial', { AllowPartial: true, NetAmount: 100.3, ScheduledAmount: 40.1 }, 60200, false],
    ['assigned', 'partial in the cart', { AllowPartial: true, CartAmount: 40 }, 40000, false],
    ['optional', 'partial', { AllowPartial: true }, 30000, false],
    ['optional', 'partial in the cart', { AllowPartial: true, CartAmount: 40 }, 40000, false],
    ['assigned', 'fixed', { NetAmount: 45 }, 45000, true],
    ['optional', 'fixed', {}, 30000, true],
  ])('%s fee, %s: prefill %j, locked %j', (kind, _, fields, amount, locked) => {
    const make = kind === 'assigned' ? assigned : optional;
    expect(promptPrefill(make({ ...base, ...fields }))).toEqual({ amount, locked });
  });

  // The upper bound for this fee is 100300 - 40100 = 60200 mills, which the cases at 60.20 and
  // 60.21 probe from both sides.
  const fixed = assigned({ AmountDue: 100.3, NetAmount: 100.3, ScheduledAmount: 40.1, AllowPartial: true });
  // With nothing due the text is saved unchecked, unless spots are limited or the price is
  // variable; that is why the limited fee refuses the same '0.00'. The text check comes before the
  // branches for limited and variable fees, so neither can skip it. The length cases use a
  // variable price because the bound would otherwise refuse both amounts.
  it.each([
    ['a fee with nothing due saves its text at once', assigned({ AmountDue: 0 }), '0.00', 'save'],
    [
      'a limited fee with nothing due',
      assigned({ AmountDue: 0, LimitedSpotsAvailable: true }),
      '0.00',
      'enter_vld_amt1',
    ],
    ['empty', fixed, '', 'enter_vld_amt1'],
    ['zero', fixed, '0', 'enter_vld_amt1'],
    ['zero with decimals', fixed, '0.00', 'enter_vld_amt1'],
    ['negative', fixed, '-5', 'enter_vld_amt1'],
    ['not a number', fixed, 'abc', 'enter_vld_amt1'],
    ['an exponent', fixed, '1e3', 'enter_vld_amt1'],
    ['hex', fixed, '0x10', 'enter_vld_amt1'],
    ['a plus sign', fixed, '+5', 'enter_vld_amt1'],
    ['a leading blank', fixed, ' 5', 'enter_vld_amt1'],
    ['a trailing point', fixed, '5.', 'enter_vld_amt1'],
    ['four decimals', fixed, '1.2345', 'enter_vld_amt1'],
    ['three decimals', fixed, '12.345', 'save'],
    ['no digit before the point', fixed, '.5', 'save'],
    ['a lone point', fixed, '.', 'enter_vld_amt1'],
    ['the prefilled rest', fixed, '60.20', 'save'],
    ['a cent above the rest', fixed, '60.21', 'pay_amount'],
    ['limited spots', optional({ LimitedSpotsAvailable: true }), '20.00', 'spots'],
    ['a variable price above the amount due', optional({ VariablePricedSw: true }), '5000', 'save'],
    ['16 characters', assigned({ VariablePricedSw: true }), '1234567890123.45', 'enter_vld_amt1'],
    ['15 characters', assigned({ VariablePricedSw: true }), '123456789012.45', 'save'],
  ])('%s: %j gives %s', (_, entry, text, outcome) => {
    const result = judgeAmount(entry, text);
    expect(result.kind === 'refuse' ? result.key : result.kind).toBe(outcome);
  });

  it('does not subtract the cart line from the bound of a fee in the cart', () => {
    // The bound stays at 40. If the cart line were subtracted it would be 0, and even lowering the
    // amount to 30 would be refused.
    const inCart = optional({ AllowPartial: true, AmountDue: 40, CartAmount: 40 });
    expect(judgeAmount(inCart, '30').kind).toBe('save');
    expect(judgeAmount(inCart, '50')).toEqual({ kind: 'refuse', key: 'pay_amount' });
    // Here the bound is the full 100, not the 40 left after the cart line, so a line of 60 can be
    // raised to 100.
    const assignedInCart = assigned({ AllowPartial: true, AmountDue: 100, NetAmount: 100, CartAmount: 60 });
    expect(judgeAmount(assignedInCart, '100').kind).toBe('save');
  });

  // Comparing the serialized text fixes field order and absent fields as well as values. The
  // amount stays the typed string, a new line sends cart id 0, and `Active` is true even for an
  // inactive student. A missing option is sent as null, because `JSON.stringify` would drop
  // undefined.
  it.each([
    [
      'a new assigned line',
      assigned(),
      '{"IntSiteId":11,"IntPatronId":1,"IntUserId":5,"IntFeePatronId":100,"Active":true,"Amount":"12.5","IntPatronCartId":0}',
    ],
    [
      'a changed assigned line of an inactive student',
      assigned({ IntPatronCartId: 31, isPatronActive: false }),
      '{"IntSiteId":11,"IntPatronId":1,"IntUserId":5,"IntFeePatronId":100,"Active":true,"Amount":"12.5","IntPatronCartId":31}',
    ],
    [
      'an optional line without an option',
      optional(),
      '{"IntSiteId":11,"IntPatronId":1,"IntUserId":5,"IntFeeId":200,"Active":true,"Amount":"12.5","IntPatronCartId":0,"IntFeeAdvanceAttributeId":null}',
    ],
    [
      'an optional line with an option',
      optional({ selectedAttributeValue: 3, IntPatronCartId: 41 }),
      '{"IntSiteId":11,"IntPatronId":1,"IntUserId":5,"IntFeeId":200,"Active":true,"Amount":"12.5","IntPatronCartId":41,"IntFeeAdvanceAttributeId":3}',
    ],
  ])('sends %s', (_, entry, json) => {
    expect(JSON.stringify(feeSaveBody(entry, '12.5'))).toBe(json);
  });

  it('lists class days and times without leading zeros', () => {
    const session = {
      SessionCode: 'S1',
      SundaySw: true,
      MondaySw: true,
      SaturdaySw: true,
      PeriodStartDateTime: '2024-09-02T09:05:00',
      PeriodEndDateTime: '2024-12-02T14:30:00',
    };
    // Every day label but 'Sat' ends in a blank, so joining gives single spaces and this list has
    // no trailing one. A list that ends on another day keeps its blank.
    expect(classDays(session)).toBe('Sun Mon Sat');
    expect(classDays({ ...session, SessionCode: '' })).toBe('');
    expect(classTimes(session)).toBe('9:5 to 14:30');
    // Unreadable times turn into empty strings, but the word between them remains.
    expect(classTimes({})).toBe(' to ');
  });
});

describe('prompt message', () => {
  // Echoes the key in brackets, so the assertions show which label was asked for without depending
  // on any translation.
  const t = (key: string) => `[${key}]`;
  const render = (entry: FeeEntry) => {
    const box = document.createElement('div');
    // Parsing the message as real markup needs a DOM in the test environment, and lets the cases
    // check elements and visible text instead of raw strings.
    box.innerHTML = feePromptMessage(entry, t);
    return box;
  };
  // What the global sheet lays out: each `amount` stands alone at the end of its label's row.
  const amountRows = (box: HTMLElement) =>
    [...box.querySelectorAll('.amount')].map((amount) => {
      // The label is read as everything in the row other than the amount, so stray text beside the
      // amount would show up in the comparison.
      const row = amount.parentElement!;
      return {
        separated: row.classList.contains('amount-wrapper'),
        label: [...row.childNodes]
          .filter((n) => n !== amount)
          .map((n) => n.textContent)
          .join(''),
        amount: amount.textContent,
        last: row.lastElementChild === amount,
      };
    });

  it.each([
    [
      'an assigned fee',
      assigned({ NetAmount: 100, ScheduledAmount: 40, CartAmount: 25, AmountPaid: 12.5 }),
      '$12.50',
      '$35.00',
    ],
    ['an optional fee never paid', optional({ AmountDue: 15 }), '$0.00', '$15.00'],
  ])(
    '%s: paid, then amount due, each on its own row; the first row carries the separator',
    (_, entry, paid, due) => {
      // Comparing the whole array also proves that there are exactly two amount rows. A fee
      // without `AmountPaid` prints $0.00 rather than leaving out the paid row.
      expect(amountRows(render(entry))).toEqual([
        { separated: true, label: '[paid]', amount: paid, last: true },
        { separated: false, label: '[amount_due]: ', amount: due, last: true },
      ]);
    },
  );

  it('shows server text as text', () => {
    const box = render(
      optional({
        name: '<i>Emma</i>',
        FeeName: '<b>Trip</b>',
        FeeDescription: '<img src=x onerror=alert(1)>',
      }),
    );
    // No element may arise from the entry's fields, and the next checks make sure the characters
    // are still shown, so stripping the tags would fail as well.
    expect(box.querySelectorAll('i, b, img')).toHaveLength(0);
    expect(box.textContent).toContain('<b>Trip</b>');
    expect(box.textContent).toContain('<img src=x onerror=alert(1)>');
  });
});

describe('one-student query body', () => {
  it('holds exactly the site and student of the selection', () => {
    // EMMA holds more fields, such as her name; the exact text shows that nothing beyond the two
    // ids is copied into the request.
    expect(JSON.stringify(patronFeesBody({ type: 'individual', data: EMMA } as never))).toBe(
      '{"IntSiteId":11,"IntPatronId":1}',
    );
    // A choice of all students holds no student record, so there is no body, and callers have to
    // handle undefined.
    expect(patronFeesBody({ type: 'all', data: '' })).toBeUndefined();
  });
});
