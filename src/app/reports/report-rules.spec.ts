/*
 * Pins the rules behind the two report forms without a page or a server. One fixture of students
 * with fund accounts feeds the fund list and the student choices; a second, shorter student list
 * supplies the site of a request. The remaining tables cover when a form is complete, which
 * operation a segment and type lead to, and which stored presets survive the district's features.
 */
import type { PatronRecord } from '../services/data/model';
import {
  fundAccountList,
  formIncomplete,
  getRequestObj,
  mealReportTypes,
  PatronSourceAccounts,
  presetReportType,
  reportOperation,
  studentsForFund,
} from './report-rules';

/**
 * Each tuple is account id, fund id and account name; the other fields are fixed, so cases differ
 * only in what the fund rules read.
 */
const student = (id: number, first: string, accounts: [number, number, string][]): PatronSourceAccounts => ({
  IntSiteId: 11,
  SiteId: '011',
  IntDistrictId: 101,
  IntPatronId: id,
  PatronId: String(id),
  FirstName: first,
  LastName: 'Avery',
  IntUserId: 5001,
  Active: true,
  SourceAccounts: accounts.map(([accountId, fund, name]) => ({
    IntPatronAccountId: accountId,
    IntFundId: fund,
    AccountName: name,
    Balance: 1,
  })),
});

/**
 * Fund 301 occurs three times across two students, which exercises the duplicate check. Noah's
 * null SourceAccounts must count as no accounts instead of breaking the loop.
 */
const fundAnswer = [
  student(1, 'Emma', [
    [11, 301, 'Band Fund'],
    [12, 302, 'Field Trips'],
  ]),
  student(2, 'Liam', [
    [21, 301, 'Music Program'],
    [22, 303, 'Robotics'],
    [23, 301, 'Band Fund 2'],
  ]),
  { ...student(3, 'Noah', []), SourceAccounts: null },
];

/**
 * The first entry has site 12, so a request for patron 1 carries 12 and not that student's own
 * site 11.
 */
const patrons = [
  { IntPatronId: 3, IntSiteId: 12 },
  { IntPatronId: 1, IntSiteId: 11 },
] as PatronRecord[];

describe('report rules', () => {
  it('lists each fund once, in order of first appearance, under its first account', () => {
    expect(
      fundAccountList(fundAnswer).map((e) => [e.IntFundId, e.AccountName, e.FirstName, e.IntPatronAccountId]),
    ).toEqual([
      [301, 'Band Fund', 'Emma', 11],
      [302, 'Field Trips', 'Emma', 12],
      [303, 'Robotics', 'Liam', 22],
    ]);
    expect(fundAccountList([])).toEqual([]);
  });

  it('offers a student once per account of the fund', () => {
    // Liam appears twice because accounts 21 and 23 both belong to fund 301.
    expect(studentsForFund(fundAnswer, 301).map((s) => s.FirstName)).toEqual(['Emma', 'Liam', 'Liam']);
    expect(studentsForFund(fundAnswer, 303).map((s) => s.IntPatronId)).toEqual([2]);
    expect(studentsForFund(fundAnswer, 999)).toEqual([]);
  });

  // The choices go back 7, 30 and 90 days from 31 March: to 24 March, to 1 March, and across the
  // year's end to 31 December.
  it.each([
    ['1', '03/24/2021'],
    ['2', '03/01/2021'],
    ['3', '12/31/2020'],
  ])(
    'date choice %s on 03/31/2021 starts on %s; the site is the first student of the list',
    (choice, start) => {
      const request = getRequestObj(
        'PDF',
        { selectedPatrons: [1], selectedDate: choice },
        patrons,
        new Date(2021, 2, 31, 9),
      );
      // Comparing the serialised text also fixes the order of the keys, which toEqual would
      // ignore.
      expect(JSON.stringify(request)).toBe(
        JSON.stringify({
          IntSiteId: 12,
          IntPatronIds: [1],
          StartDate: start,
          EndDate: '03/31/2021',
          ReportType: 'PDF',
          ReportMethod: 'Email',
        }),
      );
    },
  );

  it('sends the custom dates of choice 4 and nothing without a student list or custom dates', () => {
    const form = {
      selectedPatrons: [1],
      selectedDate: '4',
      startDate: new Date(2021, 1, 3),
      endDate: new Date(2021, 1, 3),
    };
    expect(getRequestObj('Excel', form, patrons, new Date())).toMatchObject({
      StartDate: '02/03/2021',
      EndDate: '02/03/2021',
      ReportType: 'Excel',
    });
    expect(getRequestObj('Excel', form, [], new Date())).toBeUndefined();
    // Choice 4 has no day count, so without a start date there is neither a preset nor a custom
    // range to send.
    expect(getRequestObj('Excel', { ...form, startDate: undefined }, patrons, new Date())).toBeUndefined();
  });

  it.each([
    [{ selectedPatrons: [], selectedDate: '2' }, true],
    [{ selectedPatrons: [1], selectedDate: '' }, true],
    [{ selectedPatrons: [1], selectedDate: '2' }, false],
    [{ selectedPatrons: [1], selectedDate: '4', endDate: new Date() }, true],
    [{ selectedPatrons: [1], selectedDate: '4', startDate: new Date(), endDate: new Date() }, false],
  ])('form %j incomplete: %s', (form, incomplete) => {
    expect(formIncomplete(form)).toBe(incomplete);
  });

  // The fund segment ignores the report type, while a meal report without a type has no operation.
  it.each([
    ['fund', undefined, 'getFundActivity'],
    ['fund', '2', 'getFundActivity'],
    ['meal', '1', 'getMealActivity'],
    ['meal', '2', 'getMealHistory'],
    ['meal', undefined, undefined],
  ] as const)('%s segment with type %s sends %s', (segment, type, operation) => {
    expect(reportOperation(segment, type)).toBe(operation);
  });

  // A stored '2' survives only where LunchActivity adds that type; '3' matches no type in either
  // case.
  it.each([
    ['2', true, '2'],
    ['2', false, undefined],
    ['1', false, '1'],
    [null, true, undefined],
    ['3', true, undefined],
  ])('stored preset %j with LunchActivity %s gives %j', (stored, lunchActivity, type) => {
    expect(presetReportType(stored, lunchActivity)).toBe(type);
    expect(mealReportTypes(lunchActivity)).toHaveLength(lunchActivity ? 2 : 1);
  });
});
