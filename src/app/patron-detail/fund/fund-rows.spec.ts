import { CartDetails, PatronRecord, PatronSourceAccounts } from '../../services/data/model';
import { cartPatron, EMMA, LIAM } from '../../../testing/fixtures';
import {
  allStudentRows,
  balanceText,
  cartAmountText,
  fundCartLines,
  getPatronStatus,
  isFundtransferEnable,
  mergeFundAndCartData,
  mergeIndividualFundAndCart,
  oneStudentRows,
  replenishmentDisabled,
} from './fund-rows';

const student = (id: number, first: string, active: boolean, accounts: [number, number, string, number][]) =>
  ({
    ...EMMA,
    IntPatronId: id,
    FirstName: first,
    Active: active,
    SourceAccounts: accounts.map(([IntPatronAccountId, IntFundId, AccountName, Balance]) => ({
      IntPatronAccountId,
      IntFundId,
      AccountName,
      Balance,
    })),
  }) as PatronSourceAccounts;

const strip = [
  { IntPatronId: '', FirstName: 'All' },
  { IntPatronId: 1, Active: true },
  { IntPatronId: 2, Active: false },
] as unknown as PatronRecord[];

const rowsOf = (...students: PatronSourceAccounts[]) => allStudentRows(students, strip);

const cart = (...patrons: [number, [number, number, number][]][]): CartDetails => ({
  Patrons: patrons.map(([IntPatronId, lines]) =>
    cartPatron({
      IntPatronId,
      SourceAccountPayments: lines.map(([IntPatronCartId, IntPatronAccountId, CartAmount]) => ({
        IntPatronCartId,
        IntPatronAccountId,
        CartAmount,
      })),
    }),
  ),
});

describe('rows', () => {
  it('all students: one row per account in the server order, inactive students included', () => {
    const rows = rowsOf(
      student(1, 'Emma', true, [
        [10, 500, 'Band', 50],
        [11, 501, 'Chess', 0],
      ]),
      student(2, 'Liam', false, [[20, 500, 'Band', 12.34]]),
      student(3, 'Noah', true, []),
    );
    expect(rows.map((r) => [r.FirstName, r.IntPatronAccountId, r.Active, r.isPatronActive])).toEqual([
      ['Emma', 10, true, true],
      ['Emma', 11, true, true],
      ['Liam', 20, false, false],
    ]);
    expect(rows[0]).toEqual({
      FirstName: 'Emma',
      LastName: 'Avery',
      IntPatronId: 1,
      IntUserId: 7,
      IntDistrictId: 101,
      IntSiteId: 11,
      Active: true,
      IntPatronAccountId: 10,
      IntFundId: 500,
      AccountName: 'Band',
      Balance: 50,
      isPatronActive: true,
    });
  });

  it('one student: ids from the answer, names and Active from the selection', () => {
    const answer = { ...student(2, 'Server name', true, [[20, 500, 'Band', 5]]), APIStatus: 'Success' };
    const [row] = oneStudentRows(answer, { ...LIAM, Active: false }, strip);
    expect(row).toMatchObject({ FirstName: 'Liam', IntPatronId: 2, Active: false, isPatronActive: false });
  });

  it.each([
    ['the empty id', '' as const, false, true],
    ['an active strip entry', 1, false, true],
    ['an inactive strip entry', 2, true, false],
    ["a student the strip lacks: the row's own flag", 9, true, true],
    ['a student the strip lacks, inactive', 9, false, false],
  ])('student status of %s', (_, id, own, expected) => {
    expect(getPatronStatus(id, strip, own)).toBe(expected);
  });
});

describe('cart merge', () => {
  const rows = () =>
    rowsOf(
      student(1, 'Emma', true, [
        [10, 500, 'Band', 50],
        [11, 501, 'Chess', 0],
      ]),
      student(2, 'Liam', true, [[10, 500, 'Band', 1]]),
    );
  // Two lines for Emma's account 10, a line for account 10 under another student.
  const lines = fundCartLines(
    cart(
      [
        1,
        [
          [301, 10, 5],
          [302, 10, 7.5],
        ],
      ],
      [2, [[303, 10, 1500]]],
    ),
  );

  it.each([
    ['all students take the first line', mergeFundAndCartData, 301, 5],
    ['one student takes the last line', mergeIndividualFundAndCart, 302, 7.5],
  ])('%s', (_, merge, id, amount) => {
    const merged = merge(rows(), lines);
    expect(merged[0]).toMatchObject({ IntPatronCartId: id, CartAmount: amount });
    expect(merged[2]).toMatchObject({ IntPatronCartId: 303, CartAmount: 1500 });
    expect('CartAmount' in merged[1]).toBe(false);
    expect('IntPatronCartId' in merged[1]).toBe(false);
  });

  it('a cart without its list gives no lines', () => {
    expect(fundCartLines({ APIStatus: 'Success' })).toEqual([]);
  });
});

describe('transfer flag', () => {
  it.each([
    [
      'same name, two students, one balance above 0',
      [student(1, 'E', true, [[10, 500, 'Band', 5]]), student(3, 'N', true, [[30, 500, 'Band', 0]])],
      true,
    ],
    [
      'the one with money is listed second',
      [student(1, 'E', true, [[10, 500, 'Band', 0]]), student(3, 'N', true, [[30, 500, 'Band', 0.01]])],
      true,
    ],
    [
      'both balances 0',
      [student(1, 'E', true, [[10, 500, 'Band', 0]]), student(3, 'N', true, [[30, 500, 'Band', 0]])],
      false,
    ],
    [
      'negative balances',
      [student(1, 'E', true, [[10, 500, 'Band', -5]]), student(3, 'N', true, [[30, 500, 'Band', 0]])],
      false,
    ],
    [
      'one student holding two accounts of that name',
      [
        student(1, 'E', true, [
          [10, 500, 'Band', 5],
          [11, 500, 'Band', 5],
        ]),
      ],
      false,
    ],
    [
      'names differ in case',
      [student(1, 'E', true, [[10, 500, 'Band', 5]]), student(3, 'N', true, [[30, 500, 'band', 5]])],
      false,
    ],
    [
      'an inactive student counts',
      [student(2, 'L', false, [[20, 500, 'Band', 5]]), student(3, 'N', true, [[30, 500, 'Band', 0]])],
      true,
    ],
    [
      'same name under different fund ids still counts',
      [student(1, 'E', true, [[10, 500, 'Band', 5]]), student(3, 'N', true, [[30, 777, 'Band', 0]])],
      true,
    ],
    ['no rows', [], false],
  ] as [string, PatronSourceAccounts[], boolean][])('%s', (_, students, expected) => {
    expect(isFundtransferEnable(rowsOf(...students))).toBe(expected);
  });
});

describe('replenishment button', () => {
  const district = { IntDistrictId: 101, IntSiteId: 11, Lunch: false, SourceAccount: true };
  it.each([
    ['all students, some active, rows, methods', district, false, undefined, false, 2, 1, false],
    ['all students, none active', district, false, undefined, true, 2, 1, true],
    ['one student, active', district, true, true, true, 1, 1, false],
    ['one student, inactive', district, true, false, false, 1, 1, true],
    ['one student, Active absent', district, true, undefined, false, 1, 1, true],
    ['no rows', district, false, undefined, false, 0, 1, true],
    ['no payment method', district, false, undefined, false, 2, 0, true],
    ['payment methods not yet known', district, false, undefined, false, 2, undefined, false],
    ['neither meals nor funds', { ...district, SourceAccount: false }, false, undefined, false, 2, 1, true],
    ['meals only', { ...district, SourceAccount: false, Lunch: true }, false, undefined, false, 2, 1, false],
    ['no district record', undefined, false, undefined, false, 2, 1, true],
  ])('%s', (_, record, one, active, noneActive, rows, methods, disabled) => {
    expect(replenishmentDisabled(record, one, active, noneActive, rows, methods)).toBe(disabled);
  });
});

describe('card texts', () => {
  it.each([
    [1500, '$1,500.00', '$1500.00'],
    [12.345, '$12.345', '$12.35'],
    [0, '$0.00', '$0.00'],
    [-5, '$-5.00', '$-5.00'],
  ])('%s shows as balance %s and in the cart %s', (value, balance, inCart) => {
    expect(balanceText(value)).toBe(balance);
    expect(cartAmountText(value)).toBe(inCart);
  });
});
