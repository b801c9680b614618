/*
 * Tests the payment history list by date range and type, then puts four report paths through the
 * same date and session checks. Ranges for the list are counted back from today, whereas the
 * reports use fixed dates because just their acceptance is tested. Transaction ids stand in for
 * whole payments, grouped by student so that an empty group stays visible.
 */
import { describe, expect, it } from 'vitest';
import { useSandbox } from './testing';

const LIST = '/Central/Payment/GetAllPaymentHistory';
const run = useSandbox();

/**
 * Builds the padded MM/dd/yyyy text the endpoints demand; a day number below 1 rolls back into the
 * previous month.
 */
function usDate(daysAgo: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  return (
    [day.getMonth() + 1, day.getDate()].map((n) => String(n).padStart(2, '0')).join('/') +
    `/${day.getFullYear()}`
  );
}

/**
 * Keeps one inner list per student, so a payment shown under the wrong student fails the
 * comparison.
 */
const ids = (body: { Patrons: { Payments: { IntTransactionId: number }[] }[] }) =>
  body.Patrons.map((p) => p.Payments.map((x) => x.IntTransactionId));

describe('payment history and reports', () => {
  it('filters by range and type; every student is listed, also without payments', async () => {
    const key = await run.signIn('complete@orvanta.test');
    const list = async (days: number, Type: string) =>
      (await run.post(LIST, { StartDate: usDate(days), EndDate: usDate(0), Type }, key)).body;
    const all = await list(30, 'All');
    expect(all.Patrons.map((p: { FirstName: string }) => p.FirstName)).toEqual(['Emma', 'Liam', 'Noah']);
    expect(ids(all)).toEqual([[880101, 880102, 880103], [880201, 880202], []]);
    // Going from 30 to 100 days adds 880104 and 880105 for Emma and 880203 for Liam, and Noah
    // stays present with none.
    expect(ids(await list(100, 'All'))).toEqual([
      [880101, 880102, 880103, 880104, 880105],
      [880201, 880202, 880203],
      [],
    ]);
    expect(ids(await list(100, 'AR'))).toEqual([[880102, 880105], [], []]);
    // A payment can fall under more than one filter: 880202 is listed under All as well.
    expect(ids(await list(100, 'Unsuccessful'))).toEqual([[], [880202], []]);
    expect(ids(await list(100, 'Fees'))).toEqual([[880103], [880203], []]);
    const payment = all.Patrons[0].Payments[0];
    expect(payment.PaymentDate).toMatch(/^\d{4}-\d{2}-\d{2}T08:05:00$/);
    // The keys are compared as an ordered list, so a field that is added, dropped or moved fails
    // here.
    expect(Object.keys(payment)).toEqual([
      'PaymentDate',
      'IntTransactionId',
      'PaymentType',
      'PaymentMode',
      'BalanceLevel',
      'PaymentName',
      'Amount',
      'ICF',
      'PaymentMethod',
      'Status',
    ]);
  });

  // Each refusal changes one date of a valid body. 02/30/2021 has the right form but is no
  // calendar day, so a pattern check alone would let it through.
  it.each([
    '/Central/Payment/GetPaymentHistoryReport',
    '/Central/Patron/GetMealActivityReport',
    '/Central/Patron/GetMealHistoryReport',
    '/Central/Patron/GetFundActivityReport',
  ])('%s answers Success and refuses a date not MM/dd/yyyy', async (path) => {
    const key = await run.signIn('complete@orvanta.test');
    const good = { StartDate: '03/01/2021', EndDate: '03/31/2021', ReportType: 'PDF', ReportMethod: 'Email' };
    expect((await run.post(path, good, key)).body.APIStatus).toBe('Success');
    expect((await run.post(path, { ...good, StartDate: '2021-03-01' }, key)).body.APIStatusReason).toBe(
      'INVALID_STARTDATE',
    );
    expect((await run.post(path, { ...good, EndDate: '02/30/2021' }, key)).body.APIStatusReason).toBe(
      'INVALID_ENDDATE',
    );
    // A missing session shows in the HTTP status, while the bad dates are reported by a reason
    // code in the body.
    expect((await run.post(path, good, null)).status).toBe(401);
  });
});
