/*
 * Tests the payment history page as a plain object, without a template, over the real history
 * service and a fake data service. Requests stay open until a spec pushes an answer into them, so
 * specs can answer late, out of order or not at all. They cover which list answer may fill the
 * table, how a report is kept to one request at a time, and which alert follows each kind of
 * report answer.
 */
import { sharedFake } from '../../testing/shared-service-fake';
import { FakeDataService } from '../../testing/data-service-fake';
import { DataService } from '../services/data/data.service';
import { HistoryService } from '../services/history/history.service';
import { SharedService } from '../services/shared/shared.service';
import type { ApiAnswer } from '../services/api/api-answer';
import { flush, loadingFlag, tablesTranslate } from '../../testing/page-testing';
import { PaymentHistoryPage } from './payment-history.page';

/**
 * The alert controller is an empty object, so the specs call the report request directly and do
 * not go through the report alert.
 */
function setup(viewHistoryData?: string, lang: 'en' | 'es' = 'en') {
  const server = new FakeDataService(['getAllPaymentHistory', 'getPaymentHistoryReport']);
  // Read anew on each call, so `lists()` and `reports()` include requests sent since the last
  // look; `answer` is the stream a spec pushes the response into.
  const calls = (method: string) =>
    server.sent(method).map((call) => ({ body: call.body, answer: call.result }));
  const { loading, busy, seen } = loadingFlag();
  const shared = sharedFake({ loading, busy, getViewHistoryData: () => viewHistoryData });
  const alerts = { successAlert: vi.fn(), failureToast: vi.fn(), checkPEProcessingMessages: vi.fn() };
  const page = new PaymentHistoryPage(
    new HistoryService(server as unknown as DataService, shared as unknown as SharedService),
    shared as never,
    alerts as never,
    {} as never,
    tablesTranslate(lang),
  );
  return {
    page,
    lists: () => calls('getAllPaymentHistory'),
    reports: () => calls('getPaymentHistoryReport'),
    alerts,
    seen,
  };
}

const answer = (patrons: unknown): ApiAnswer => ({
  status: 200,
  statusText: 'OK',
  body: { Patrons: patrons },
});
const onePayment = (id: number) => [{ FirstName: 'A', LastName: 'B', Payments: [{ IntTransactionId: id }] }];

describe('PaymentHistoryPage', () => {
  // The hand-over value must match exactly: the lower-case text falls back to "All", as does no
  // value.
  it.each([
    ['Auto Replenishment', 'AR'],
    ['auto replenishment', 'All'],
    [undefined, 'All'],
  ])('entering with the hand-over value %j asks for the type %s', (value, type) => {
    const { page, lists } = setup(value);
    // Set to another preset first, to show that entering puts the choice back to 30 days.
    page.selectedDateType = '7';
    page.ionViewWillEnter();
    expect(page.selectedDateType).toBe('30');
    expect((lists()[0].body as { Type: string }).Type).toBe(type);
  });

  it('keeps only the rows of the latest list request', () => {
    const { page, lists } = setup();
    page.ionViewWillEnter();
    page.onTypeChange('Meal');
    // The newer request is answered first and the older one after it; payment 1 must not replace
    // payment 2.
    lists()[1].answer.next(answer(onePayment(2)));
    lists()[0].answer.next(answer(onePayment(1)));
    expect(page.payments.map((p) => p.IntTransactionId)).toEqual([2]);
    expect(page.recordsFound).toBe(true);
  });

  it('choosing Custom Date empties the table and drops an answer still on its way', () => {
    const { page, lists } = setup();
    page.ionViewWillEnter();
    page.onDateChange('Custom Date');
    lists()[0].answer.next(answer(onePayment(1)));
    expect(page.payments).toEqual([]);
    // True although the table is empty, because the page sets it itself when Custom Date is
    // chosen.
    expect(page.recordsFound).toBe(true);
    expect(lists()).toHaveLength(1);
  });

  // The table's labels are looked up as the answer is processed, so a Spanish screen shows the
  // Spanish text in place of "AR".
  it('replaces AR in the language active when the answer arrives', () => {
    const { page, lists } = setup(undefined, 'es');
    page.ionViewWillEnter();
    lists()[0].answer.next(
      answer([{ FirstName: 'A', LastName: 'B', Payments: [{ PaymentMode: 'AR', BalanceLevel: null }] }]),
    );
    expect(page.payments[0].PaymentMode).toBe('Reposición automática');
    expect(page.payments[0].BalanceLevel).toBe('NA');
  });

  it('sends a report once per intent, raising the busy flag at once, and escapes the user name', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ UserName: 'a<b>@x.test' }));
    const { page, reports, alerts, seen } = setup();
    const body = {
      StartDate: '03/01/2021',
      EndDate: '03/31/2021',
      Type: 'All',
      ReportType: 'PDF',
      ReportMethod: 'Email',
    } as const;
    // The first call raises the busy flag before any answer; the second, made while that request
    // is out, must send nothing.
    page.getPaymentHistoryReport(body);
    expect(seen.at(-1)).toBe(true);
    page.getPaymentHistoryReport(body);
    expect(reports()).toHaveLength(1);
    reports()[0].answer.next({ status: 200, statusText: 'OK', body: { APIStatus: 'Success' } });
    await flush();
    expect(alerts.successAlert).toHaveBeenCalledWith(
      'Report has been sent to your registered email address:a&lt;b&gt;@x.test',
    );
    expect(seen.at(-1)).toBe(false);
    // Once the first report has been answered, a further call is a new intent and goes out as a
    // second request.
    page.getPaymentHistoryReport(body);
    expect(reports()).toHaveLength(2);
    // Storage outlives the spec, so the user is removed to keep it from reaching later ones.
    localStorage.removeItem('userInfo');
  });

  // The support reason leads to the toast and another refusal to the processing message. In the
  // last case the status 500 outweighs a body that says "Success".
  it.each([
    [{ APIStatus: 'Error', APIStatusReason: 'ERROR_CONTACT_SUPPORT' }, 'failureToast'],
    [{ APIStatus: 'Error', APIStatusReason: 'INVALID_ENDDATE' }, 'checkPEProcessingMessages'],
    [{ APIStatus: 'Success' }, 'checkPEProcessingMessages', 500],
  ])('a report answer %j goes to %s', (body, method, status = 200) => {
    const { page, reports, alerts } = setup();
    page.getPaymentHistoryReport({
      StartDate: '',
      EndDate: '',
      Type: 'All',
      ReportType: 'PDF',
      ReportMethod: 'Email',
    });
    reports()[0].answer.next({ status, statusText: '', body });
    const called = alerts[method as keyof typeof alerts];
    expect(called).toHaveBeenCalledTimes(1);
    if (method === 'failureToast')
      expect(called).toHaveBeenCalledWith(
        'This error has been logged. Please contact support if you require further assistance.',
      );
    else expect(called).toHaveBeenCalledWith(body, 'Error due to');
    expect(alerts.successAlert).not.toHaveBeenCalled();
  });
});
