/*
 * Pins how a payment history answer is flattened into rows and how amounts and dates are written
 * out, including values that are missing or unreadable.
 */
import { EMMA, LIAM } from '../../testing/fixtures';
import { historyDate, historyMoney, historyRows } from './history-rules';

describe('payment history rules', () => {
  it('builds one row per payment in answer order, replacing AR and a null balance level', () => {
    const rows = historyRows(
      {
        Patrons: [
          { FirstName: 'Noah', LastName: 'A', Payments: [] },
          {
            ...EMMA,
            Payments: [
              { IntTransactionId: 2, PaymentMode: 'AR', BalanceLevel: null, Amount: 5 },
              { IntTransactionId: 1, PaymentMode: 'Online', BalanceLevel: 0, Amount: 7 },
            ],
          },
          { ...LIAM, Payments: null },
          { FirstName: 'Mia', LastName: 'D', Payments: [{ IntTransactionId: 3, PaymentMode: 'ar' }] },
        ],
      },
      { autoReplenishment: 'Reposición automática', notApplicable: 'NA' },
    );
    // Noah and Liam have no payments and add no row. Only the exact mode "AR" and a level of null
    // are replaced, so "ar", the level 0 and an absent level come through unchanged.
    expect(rows.map((r) => [r.FirstName, r.IntTransactionId, r.PaymentMode, r.BalanceLevel])).toEqual([
      ['Emma', 2, 'Reposición automática', 'NA'],
      ['Emma', 1, 'Online', 0],
      ['Mia', 3, 'ar', undefined],
    ]);
  });

  it.each([{}, { Patrons: null }, null, undefined])('reads %j as no rows', (answer) => {
    expect(historyRows(answer as never, { autoReplenishment: 'x', notApplicable: 'y' })).toEqual([]);
  });

  // At least two decimals are shown, but a third is kept, as in 0.125. Numeric text is formatted
  // like a number.
  it.each([
    [7, '$ 7.00'],
    [0.125, '$ 0.125'],
    [1234.5, '$ 1,234.50'],
    [1000000, '$ 1,000,000.00'],
    ['12.5', '$ 12.50'],
    [null, '$ '],
    [undefined, '$ '],
    ['n/a', '$ n/a'],
  ])('shows the amount %j as %s', (value, text) => {
    expect(historyMoney(value)).toBe(text);
  });

  // The case ending in Z expects 18:05 UTC as 01:05 PM, so the tests must run in a zone five hours
  // behind UTC on that date.
  it.each([
    ['2021-03-31T13:05:00', '03/31/21 01:05 PM'],
    ['2021-03-31T00:15:00', '03/31/21 12:15 AM'],
    ['2021-03-31', '03/31/21 12:00 AM'],
    ['2021-03-31T18:05:00Z', '03/31/21 01:05 PM'],
    ['later', 'later'],
    [null, ''],
  ])('shows the payment date %j as %s', (text, shown) => {
    expect(historyDate(text)).toBe(shown);
  });
});
