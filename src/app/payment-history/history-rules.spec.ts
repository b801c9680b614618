import {
  customRangeValid,
  historyDate,
  historyMoney,
  historyRows,
  pickedDate,
  presetRange,
} from './history-rules';

describe('payment history rules', () => {
  it.each([
    [30, '03/01/2021'],
    [7, '03/24/2021'],
    [90, '12/31/2020'],
  ])('a %i-day range on 03/31/2021 starts on %s and ends today', (days, start) => {
    expect(presetRange(days, new Date(2021, 2, 31, 23, 30))).toEqual({ start, end: '03/31/2021' });
  });

  it('goes back by calendar days across the spring clock change', () => {
    // 03/14/2021 02:00 Chicago time skipped an hour: 7 x 24 h before 00:30 on 03/15 is 03/07 23:30.
    expect(presetRange(7, new Date(2021, 2, 15, 0, 30)).start).toBe('03/08/2021');
    expect(presetRange(30, new Date(2021, 10, 7, 0, 30)).start).toBe('10/08/2021');
  });

  it.each([
    [new Date(2021, 2, 5, 23), new Date(2021, 2, 5, 1), true],
    [new Date(2021, 2, 6), new Date(2021, 2, 5, 23, 59), false],
    [new Date(2021, 2, 4), new Date(2021, 2, 5), true],
    [undefined, new Date(2021, 2, 5), true],
    [new Date(2021, 2, 6), undefined, true],
  ])('custom range %s to %s passes: %s', (start, end, valid) => {
    expect(customRangeValid(start, end)).toBe(valid);
  });

  it('builds one row per payment in answer order, replacing AR and a null balance level', () => {
    const rows = historyRows(
      {
        Patrons: [
          { FirstName: 'Noah', LastName: 'A', Payments: [] },
          {
            FirstName: 'Emma',
            LastName: 'B',
            Payments: [
              { IntTransactionId: 2, PaymentMode: 'AR', BalanceLevel: null, Amount: 5 },
              { IntTransactionId: 1, PaymentMode: 'Online', BalanceLevel: 0, Amount: 7 },
            ],
          },
          { FirstName: 'Liam', LastName: 'C', Payments: null },
          { FirstName: 'Mia', LastName: 'D', Payments: [{ IntTransactionId: 3, PaymentMode: 'ar' }] },
        ],
      },
      { autoReplenishment: 'Reposición automática', notApplicable: 'NA' },
    );
    expect(rows.map((r) => [r.FirstName, r.IntTransactionId, r.PaymentMode, r.BalanceLevel])).toEqual([
      ['Emma', 2, 'Reposición automática', 'NA'],
      ['Emma', 1, 'Online', 0],
      ['Mia', 3, 'ar', undefined],
    ]);
  });

  it.each([{}, { Patrons: null }, null, undefined])('reads %j as no rows', (answer) => {
    expect(historyRows(answer as never, { autoReplenishment: 'x', notApplicable: 'y' })).toEqual([]);
  });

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

  it('reads the picker value as a local day', () => {
    expect(pickedDate('2021-03-31')?.getDate()).toBe(31);
    expect(pickedDate('2021-03-31T10:00:00-05:00')?.getHours()).toBe(10);
    expect(pickedDate(undefined)).toBeUndefined();
  });
});
