/*
 * Drives the reports page class directly, without rendering its template. Local storage is filled
 * first, then the page is built on a real HistoryService over a fake server whose calls stay open
 * until a case answers them. That lets the cases look at the state between sending and answering,
 * such as the loading flag or a second send. Alerts are spies, and reports are started through the
 * page's dispatch or send methods because the alert controller is an empty stub.
 */
import { FakeDataService } from '../../testing/data-service-fake';
import { student } from '../../testing/fixtures';
import { DataService } from '../services/data/data.service';
import { HistoryService } from '../services/history/history.service';
import { SharedService } from '../services/shared/shared.service';
import type { ApiAnswer } from '../services/api/api-answer';
import { loadingFlag, tablesTranslate } from '../../testing/page-testing';
import { ReportsPage } from './reports.page';
import type { ActivityReportRequest } from './report-rules';

/**
 * Every feature is on, so both meal report types are offered and a stored '2' is accepted as a
 * preset.
 */
const district = { IntDistrictId: 101, Lunch: true, LunchActivity: true, SourceAccount: true };
const emma = student({ IntPatronId: 70001 });
const noah = student({ IntPatronId: 70003, IntSiteId: 12, FirstName: 'Noah' });

/** The operations the screen calls, by the short names the cases use. */
const OPS: Record<string, string> = {
  getPatronList: 'list',
  getAllPatronSourceAccounts: 'funds',
  getMealActivity: 'mealActivity',
  getMealHistory: 'mealHistory',
  getFundActivity: 'fundActivity',
};

/**
 * Storage must be complete before the page is constructed, since the constructor reads the
 * district features once and does not look again.
 */
function setup({
  lang = 'en' as 'en' | 'es',
  selection = undefined as unknown,
  vmh = null as string | null,
} = {}) {
  localStorage.clear();
  localStorage.setItem('districtFeaturelist', JSON.stringify(district));
  localStorage.setItem('userInfo', JSON.stringify({ UserName: 'pa<rent>@x.test' }));
  if (selection) localStorage.setItem('selectedPatron', JSON.stringify(selection));
  if (vmh !== null) localStorage.setItem('VMH', vmh);
  const server = new FakeDataService(Object.keys(OPS));
  // Recomputed at each call, so it also lists requests made after setup returned; the indexes
  // follow the order of sending.
  const sent = () =>
    server.calls.map((call) => ({ op: OPS[call.method], body: call.body, answer: call.result }));
  const { loading, busy, seen } = loadingFlag();
  const alerts = { successAlert: vi.fn(), failureToast: vi.fn(), checkPEProcessingMessages: vi.fn() };
  const shared = { loading, busy } as unknown as SharedService;
  const page = new ReportsPage(
    new HistoryService(server as unknown as DataService, shared),
    alerts as never,
    {} as never,
    tablesTranslate(lang),
  );
  return { page, sent, alerts, seen };
}

const ok = (body: object): ApiAnswer => ({ status: 200, statusText: 'OK', body });

describe('ReportsPage', () => {
  afterEach(() => localStorage.clear());

  it('presets the meal form with an individual current student on every entry, never the fund form', () => {
    const { page, sent } = setup({ selection: { type: 'individual', data: noah }, vmh: '2' });
    page.ionViewWillEnter();
    expect(page.reporttype).toBe('2');
    // Entering the page asks for students first and funds second, so index 0 is the student list
    // here and index 2 is the student list of the second entry.
    sent()[0].answer.next(ok({ Patrons: [emma, noah] }));
    expect(page.mealActivityReportObj.selectedPatrons).toEqual([70003]);
    expect(page.fundAccountReportObj.selectedPatrons).toEqual([]);
    // Another student is picked by hand to show that the next entry's answer puts the current
    // student back.
    page.mealActivityReportObj.selectedPatrons = [70001];
    page.ionViewWillEnter();
    sent()[2].answer.next(ok({ Patrons: [emma, noah] }));
    expect(page.mealActivityReportObj.selectedPatrons).toEqual([70003]);
  });

  it('a segment change drops the preset and resets both forms, keeping the lists', () => {
    const { page, sent } = setup({ vmh: '2' });
    page.ionViewWillEnter();
    sent()[0].answer.next(ok({ Patrons: [emma] }));
    sent()[1].answer.next(
      ok({
        APIStatus: 'Success',
        Patrons: [{ ...emma, SourceAccounts: [{ IntFundId: 301, AccountName: 'Band' }] }],
      }),
    );
    page.onFundAccountSelection(301);
    // Choice 4 sets the end to the date of entry, and a start later than that end makes the range
    // invalid.
    page.onSelectedDateChange('4');
    page.mealStartdateChange('2030-01-02');
    expect(page.IsMealFormValid).toBe(false);
    page.segmentChanged('fund');
    expect(page.reporttype).toBeUndefined();
    expect(page.mealActivityReportObj).toEqual({ selectedPatrons: [], selectedDate: '2' });
    expect(page.fundAccountReportObj.selectedAccountName).toBeUndefined();
    expect(page.IsMealFormValid).toBe(true);
    expect(page.fundAccounts).toHaveLength(1);
    // The chosen fund is held twice: the form's copy goes with the reset, while the page's own
    // copy stays with the lists.
    expect(page.selectedFundAccount?.IntFundId).toBe(301);
  });

  it('without a student list no report can be requested', () => {
    const { page, sent } = setup({ selection: { type: 'individual', data: emma }, vmh: '1' });
    page.ionViewWillEnter();
    // A refused list leaves patronList empty, which disables the buttons even though a student and
    // a type are set.
    sent()[0].answer.next(ok({ APIStatus: 'Error' }));
    page.mealActivityReportObj.selectedPatrons = [70001];
    expect(page.mealButtonsDisabled).toBe(true);
    page.onCreateMealAcivityReport('PDF');
    // The two calls are the lists requested on entry; no report was added.
    expect(sent()).toHaveLength(2);
  });

  it('sends the fund report with IntFundId last, once per intent, and names the escaped address', () => {
    const { page, sent, alerts, seen } = setup();
    page.ionViewWillEnter();
    sent()[0].answer.next(ok({ Patrons: [noah, emma] }));
    sent()[1].answer.next(
      ok({
        APIStatus: 'Success',
        Patrons: [{ ...emma, SourceAccounts: [{ IntFundId: 301, AccountName: 'Band' }] }],
      }),
    );
    page.segmentChanged('fund');
    page.onFundAccountSelection(301);
    page.fundAccountReportObj.selectedPatrons = [70001];
    // Made by hand because dispatch passes the request on as it stands; the placeholder dates show
    // that nothing recalculates them here.
    const request = {
      IntSiteId: 12,
      IntPatronIds: [70001],
      StartDate: 'a',
      EndDate: 'b',
      ReportType: 'PDF',
      ReportMethod: 'Email',
    } satisfies ActivityReportRequest as ActivityReportRequest;
    // Without a second argument dispatch takes the page's current segment, which is 'fund' after
    // the change above.
    page.dispatch(request);
    expect(seen.at(-1)).toBe(true);
    // The first request is still unanswered, so this one is dropped and only one report reaches
    // the server.
    page.dispatch(request);
    const reports = sent().filter((s) => s.op === 'fundActivity');
    expect(reports).toHaveLength(1);
    // The fund id is added after the spread of the request, which puts it last in the body.
    expect(Object.keys(reports[0].body as object).at(-1)).toBe('IntFundId');
    expect((reports[0].body as { IntFundId: number }).IntFundId).toBe(301);
    reports[0].answer.next(ok({ APIStatus: 'Success' }));
    expect(alerts.successAlert).toHaveBeenCalledWith(
      'Report has been sent to your registered email address:pa&lt;rent&gt;@x.test',
    );
  });

  it.each([
    ['1', 'mealActivity'],
    ['2', 'mealHistory'],
  ])('the meal report type %s sends %s', (type, op) => {
    const { page, sent } = setup();
    // The type is set directly, without entering the page, so no list requests mix with the one
    // expected operation.
    page.reporttype = type;
    page.dispatch(
      {
        IntSiteId: 11,
        IntPatronIds: [1],
        StartDate: '',
        EndDate: '',
        ReportType: 'PDF',
        ReportMethod: 'Email',
      },
      'meal',
    );
    expect(sent().map((s) => s.op)).toEqual([op]);
  });

  it.each(['en', 'es'] as const)('the failure toasts are fixed English also in %s', (lang) => {
    const { page, alerts, sent } = setup({ lang });
    // Sends one report and answers it at once. Each must be answered before the next, because a
    // send during an open request is dropped. The request constant declared below is ready by the
    // time this first runs.
    const answerReport = (answer: ApiAnswer) => {
      page.getMealActivity(request);
      sent().at(-1)!.answer.next(answer);
    };
    const request = {
      IntSiteId: 11,
      IntPatronIds: [1],
      StartDate: '',
      EndDate: '',
      ReportType: 'PDF',
      ReportMethod: 'Email',
    } satisfies ActivityReportRequest as ActivityReportRequest;
    answerReport(ok({ APIStatus: 'Error', APIStatusReason: 'ERROR_CONTACT_SUPPORT' }));
    expect(alerts.failureToast).toHaveBeenCalledWith(
      'This error has been logged. Please contact support if you require further assistance',
    );
    // A reason that does not call for support goes down the other path, where the whole body is
    // handed to the alert service with the fixed English prefix.
    const refusal = { APIStatus: 'Error', APIStatusReason: 'INVALID_STARTDATE', PEProcessingMessages: ['x'] };
    answerReport(ok(refusal));
    expect(alerts.checkPEProcessingMessages).toHaveBeenCalledWith(refusal, 'Error due to -');
    answerReport(ok({ APIStatus: 'Success' }));
    // Only the success text follows the language; both versions end with the escaped address.
    expect(alerts.successAlert).toHaveBeenCalledWith(
      lang === 'en'
        ? 'Report has been sent to your registered email address:pa&lt;rent&gt;@x.test'
        : 'Se envió el informe a su dirección de correo electrónico registrada:pa&lt;rent&gt;@x.test',
    );
  });
});
