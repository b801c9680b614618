import { describe, expect, it } from 'vitest';
import { PaidFeesAnswer } from '../../services/data/model';
import { formatUsDate } from '../../services/shared/dates';
import { paidDateText, paidFeeRows, paidFeesBody, periodValid, presetStart } from './paid-fee-rules';

describe('paid-fee period', () => {
  // 00:30 local, a month after the spring change of the clocks.
  const now = new Date(2024, 3, 5, 0, 30);

  it.each([
    [7, '03/29/2024'],
    [30, '03/06/2024'],
    [90, '01/06/2024'],
  ])('%i days back from 04/05/2024 00:30 start on %s', (days, text) => {
    expect(formatUsDate(presetStart(now, days))).toBe(text);
  });

  it('sends MM/dd/yyyy dates, with ReportType only on entry', () => {
    expect(JSON.stringify(paidFeesBody(presetStart(now, 30), now, true))).toBe(
      '{"StartDate":"03/06/2024","EndDate":"04/05/2024","ReportType":"All"}',
    );
    expect(paidFeesBody(new Date(2024, 0, 5), new Date(2024, 0, 9), false)).toEqual({
      StartDate: '01/05/2024',
      EndDate: '01/09/2024',
    });
  });

  it.each([
    ['a start in the year before the end', new Date(2023, 11, 20), new Date(2024, 0, 5), true],
    ['a start after the end', new Date(2024, 0, 5), new Date(2023, 11, 20), false],
    ['the same day at different hours', new Date(2024, 0, 5, 23, 0), new Date(2024, 0, 5, 1, 0), true],
    ['the day after', new Date(2024, 0, 6, 0, 0), new Date(2024, 0, 5, 23, 59), false],
    ['no start yet', undefined, new Date(2024, 0, 5), true],
  ])('%s is valid: %j', (_, start, end, valid) => {
    expect(periodValid(start, end)).toBe(valid);
  });

  it('judges an end date against the last preset start before one is picked', () => {
    const start = presetStart(now, 30);
    expect(periodValid(start, new Date(2024, 2, 5))).toBe(false);
    expect(periodValid(start, new Date(2024, 2, 6))).toBe(true);
  });
});

describe('paid-fee rows', () => {
  const answer: PaidFeesAnswer = {
    Patrons: [
      {
        IntPatronId: 2,
        FirstName: 'adam',
        LastName: 'Lee',
        PaidFees: [
          {
            FeeName: 'Trip',
            Optional: false,
            Transactions: [
              { Amount: 1, TransactionDate: '2024-05-10T09:00:00' },
              { Amount: 2, TransactionDate: '2024-05-01T09:00:00' },
            ],
          },
        ],
      },
      {
        IntPatronId: 1,
        FirstName: 'Zoe',
        LastName: 'Lee',
        PaidFees: [
          {
            FeeName: 'Band',
            Optional: true,
            Transactions: [
              { Amount: 3, TransactionDate: '2024-05-20T14:33:00' },
              { Amount: 4, TransactionDate: '2024-05-03T08:00:00' },
              { Amount: 5, TransactionDate: 'unreadable' },
            ],
          },
          { FeeName: 'Club', Transactions: [{ Amount: 6, TransactionDate: '2024-05-03T08:00:00' }] },
        ],
      },
    ],
  };

  it('lists Zoe before adam by character codes, each oldest first', () => {
    const rows = paidFeeRows(answer, { type: 'all', data: '' });
    expect(rows.map((r) => [r.FirstName, r.TransactionAmount])).toEqual([
      ['Zoe', 5],
      ['Zoe', 4],
      ['Zoe', 6],
      ['Zoe', 3],
      ['adam', 2],
      ['adam', 1],
    ]);
    expect(rows.map((r) => r.FeeType)).toEqual([
      'Optional Fee',
      'Optional Fee',
      'Optional Fee',
      'Optional Fee',
      'Assigned Fee',
      'Assigned Fee',
    ]);
  });

  it("keeps only the chosen student's payments", () => {
    const rows = paidFeeRows(answer, { type: 'individual', data: { IntPatronId: 2 } as never });
    expect(rows.map((r) => r.TransactionAmount)).toEqual([2, 1]);
    expect(Object.keys(rows[0])).toEqual([
      'IntPatronId',
      'FirstName',
      'LastName',
      'FeeName',
      'FeeType',
      'FeeDescription',
      'FeeCategory',
      'DueDate',
      'TransactionAmount',
      'TransactionDate',
    ]);
  });

  it('gives no rows for an answer without Patrons', () => {
    expect(paidFeeRows({ APIStatus: 'Error' }, { type: 'all', data: '' })).toEqual([]);
  });

  it.each([
    ['2020-05-20T14:33:00', '05/20/2020 2:33 PM'],
    ['2024-05-10', '05/10/2024 12:00 AM'],
    ['garbage', ''],
    [null, ''],
  ])('shows the paid date %j as %j', (value, text) => {
    expect(paidDateText(value)).toBe(text);
  });
});
