/*
 * Runs `HistoryService` against a fake HTTP backend and checks what each request sends, how the
 * busy flag moves and which kind of outcome the answer becomes. Operations are described as data
 * and go through one `run` helper, so the shared rules are tested once for the whole table. The
 * later groups cover where the operations differ: reports demand a plain success, payments and
 * students accept any arrived answer, and funds look at the status field but not at the HTTP
 * status. A last table checks which refusals send the user to support.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { areaTestBed, FAILURES, REFUSALS, ServerReply, success } from '../../../testing/area-http';
import { clearStorage, EMMA } from '../../../testing/fixtures';
import { runOnce } from '../../../testing/outcome-run';
import { busyFake } from '../../../testing/page-testing';
import { sharedFake } from '../../../testing/shared-service-fake';
import { Outcome } from '../api/outcome';
import { ActivityReportRequest, PaymentHistoryReportRequest } from '../data/model';
import { SharedService } from '../shared/shared.service';
import { HistoryService } from './history.service';
import { needsSupport } from './support-refusal';

/**
 * One row of the tables: how to call the service, and the path and body the request must have. The
 * last segment of `path` also serves as the operation name expected in the log, so it must match
 * the name the service passes to `ask`.
 */
interface Operation {
  name: string;
  path: string;
  call: (service: HistoryService) => Observable<Outcome<unknown>>;
  sent: unknown;
}

const FILTER = { StartDate: '03/01/2027', EndDate: '03/31/2027', Type: 'All' };
const PAYMENT_REPORT: PaymentHistoryReportRequest = { ...FILTER, ReportType: 'PDF', ReportMethod: 'Email' };
/**
 * The three activity reports share this body; the fund report adds `IntFundId` to it.
 */
const ACTIVITY: ActivityReportRequest = {
  IntSiteId: 11,
  IntPatronIds: [1, 2],
  StartDate: '03/01/2027',
  EndDate: '03/31/2027',
  ReportType: 'Excel',
  ReportMethod: 'Email',
};
const FUND_ACTIVITY = { ...ACTIVITY, IntFundId: 9 };
/**
 * Site and patron ids are given as text here, and the tests expect the records back unchanged,
 * without conversion to numbers.
 */
const FUNDS = [{ ...EMMA, SiteId: '11', PatronId: '123', SourceAccounts: [] }];

/** The reports: they read only a 200 with "Success" and hand a refusal's body on. */
const REPORTS: Operation[] = [
  {
    name: 'paymentReport',
    path: 'Central/Payment/GetPaymentHistoryReport',
    call: (s) => s.paymentReport(PAYMENT_REPORT),
    sent: PAYMENT_REPORT,
  },
  {
    name: 'getMealActivity',
    path: 'Central/Patron/GetMealActivityReport',
    call: (s) => s.activityReport('getMealActivity', ACTIVITY),
    sent: ACTIVITY,
  },
  {
    name: 'getMealHistory',
    path: 'Central/Patron/GetMealHistoryReport',
    call: (s) => s.activityReport('getMealHistory', ACTIVITY),
    sent: ACTIVITY,
  },
  {
    name: 'getFundActivity',
    path: 'Central/Patron/GetFundActivityReport',
    call: (s) => s.activityReport('getFundActivity', FUND_ACTIVITY),
    sent: FUND_ACTIVITY,
  },
];

/**
 * Kept apart from the reports because a refusal does not turn these three into a `refused` outcome
 * in the same way; each has its own group below.
 */
const PAYMENTS: Operation = {
  name: 'payments',
  path: 'Central/Payment/GetAllPaymentHistory',
  call: (s) => s.payments(FILTER),
  sent: FILTER,
};
const STUDENTS: Operation = {
  name: 'students',
  path: 'Central/Patron/GetPatronList',
  call: (s) => s.students(),
  sent: '',
};
const FUND_LIST: Operation = {
  name: 'funds',
  path: 'Central/Patron/GetAllPatronSourceAccounts',
  call: (s) => s.funds(),
  sent: '',
};

/**
 * The same `shared` object backs the service's flag and the one `runOnce` is given, so the
 * recorded values are those the service caused. The test bed must be set up before `inject`, or
 * the service would be built without the fake. The call is passed as a function so that `runOnce`
 * decides when it starts.
 */
function run(operation: Operation, replyWith: ServerReply) {
  const shared = busyFake();
  const http = areaTestBed({ provide: SharedService, useValue: sharedFake(shared) });
  const service = TestBed.inject(HistoryService);
  return runOnce(http, shared.busy, operation.path, () => operation.call(service), replyWith);
}

describe('HistoryService', () => {
  // Spies on `console.error` are undone after each test, so the expectation of exactly one logged
  // call does not count those of an earlier test.
  afterEach(() => {
    clearStorage();
    vi.restoreAllMocks();
  });

  describe.each([...REPORTS, PAYMENTS, STUDENTS, FUND_LIST])('$name', (operation) => {
    it('sends its body to its path with the busy flag up until the answer', () => {
      // One body fits all seven operations: the list readers find an empty `Patrons` list, and the
      // others take the answer as it is.
      const { sent, seen, values } = run(operation, success({ Patrons: [] }));
      expect(sent).toEqual(operation.sent);
      expect(values).toMatchObject([{ kind: 'ok' }]);
      // The flag's values in order: down at the start, up while the request is out, down again
      // after the answer.
      expect(seen).toEqual([false, true, false]);
    });

    // A failure still yields one value instead of an error on the stream, and the flag comes down
    // as it does after a success.
    it.each(FAILURES)('%s is a failure logged by operation and status', (_name, replyWith, status) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { values, seen } = run(operation, replyWith);
      expect(values).toMatchObject([{ kind: 'failed', failure: { status } }]);
      expect(seen).toEqual([false, true, false]);
      expect(log).toHaveBeenCalledTimes(1);
      // For `Central/Patron/GetPatronList` the first argument must be "GetPatronList failed:".
      // Later arguments are left out of the comparison.
      expect(log.mock.calls[0].slice(0, 2)).toEqual([`${operation.path.split('/').pop()} failed:`, status]);
    });
  });

  // Reports pass neither `accept` nor `read` to `ask`, so these tests pin down its default rule.
  // The body must survive a refusal, because `needsSupport` takes its decision from it.
  describe.each(REPORTS)('the $name report', (operation) => {
    it.each(REFUSALS)('%s is refused with its body', (_name, replyWith) => {
      const { values } = run(operation, replyWith);
      expect(values).toMatchObject([{ kind: 'refused', body: (replyWith as { body: object }).body }]);
    });

    // Body and status must both agree: "Success" with 202 is refused here, whereas the funds below
    // accept "Success" with 201.
    it('refuses a "Success" that came with another 2xx status', () => {
      const { values } = run(operation, { kind: 'answer', status: 202, body: { APIStatus: 'Success' } });
      expect(values).toMatchObject([{ kind: 'refused' }]);
    });
  });

  // A payment answer is handed on whole, so its status field stays visible to the caller. An empty
  // body becomes null, not an empty record.
  describe('payments', () => {
    const rows = { Patrons: [{ FirstName: 'Emma', Payments: [{ IntTransactionId: 5 }] }] };

    it.each<[string, ServerReply, unknown]>([
      ['a success', success(rows), { APIStatus: 'Success', ...rows }],
      [
        'a refusal holding payments',
        { kind: 'answer', body: { APIStatus: 'Error', ...rows } },
        { APIStatus: 'Error', ...rows },
      ],
      ['a refusal without payments', REFUSALS[0][1], (REFUSALS[0][1] as { body: object }).body],
      ['an empty body', { kind: 'answer', body: null }, null],
    ])('hands %s on to be shown', (_name, replyWith, value) => {
      expect(run(PAYMENTS, replyWith).values).toEqual([expect.objectContaining({ kind: 'ok', value })]);
    });
  });

  // Here the list alone matters: a refusal that holds one is read, and an answer without a usable
  // one gives an empty list, never a refusal.
  describe('students', () => {
    it.each<[string, ServerReply, unknown]>([
      ['a list', success({ Patrons: [EMMA] }), [EMMA]],
      ['a refusal holding a list', { kind: 'answer', body: { APIStatus: 'Error', Patrons: [EMMA] } }, [EMMA]],
      ['a refusal without a list', REFUSALS[3][1], []],
      ['a field that is not a list', success({ Patrons: { IntPatronId: 1 } }), []],
      ['an empty body', { kind: 'answer', body: null }, []],
    ])('reads %s as the students offered', (_name, replyWith, value) => {
      expect(run(STUDENTS, replyWith).values).toMatchObject([{ kind: 'ok', value }]);
    });
  });

  // The status field is checked before the list. "Success" without a list means no funds, while a
  // refusal is refused even if it holds a list. An empty body is refused too, unlike for the
  // students, since it cannot say "Success".
  describe('funds', () => {
    it.each<[string, ServerReply, Outcome<unknown>['kind'], unknown]>([
      ['a list', success({ Patrons: FUNDS }), 'ok', FUNDS],
      [
        '"Success" with another 2xx status',
        { kind: 'answer', status: 201, body: { APIStatus: 'Success', Patrons: FUNDS } },
        'ok',
        FUNDS,
      ],
      ['"Success" without a list', success(), 'ok', []],
      ['"Success" with a field that is not a list', success({ Patrons: 'none' }), 'ok', []],
      [
        'a refusal holding a list',
        { kind: 'answer', body: { APIStatus: 'Error', Patrons: FUNDS } },
        'refused',
        undefined,
      ],
      ...REFUSALS.map(([name, replyWith]): [string, ServerReply, 'refused', undefined] => [
        name,
        replyWith,
        'refused',
        undefined,
      ]),
      ['an empty body', { kind: 'answer', body: null }, 'refused', undefined],
    ])('reads %s', (_name, replyWith, kind, value) => {
      const [outcome] = run(FUND_LIST, replyWith).values;
      expect(outcome.kind).toBe(kind);
      // The check on `kind` lets the compiler see `value`; rows that expect a refusal have no
      // value to compare.
      if (outcome.kind === 'ok') expect(outcome.value).toEqual(value);
    });
  });

  // Both fields must match: the support reason under "Failed" does not count, nor does "Error"
  // with another reason or none. A missing body gives false.
  it.each([
    [{ APIStatus: 'Error', APIStatusReason: 'ERROR_CONTACT_SUPPORT' }, true],
    [{ APIStatus: 'Failed', APIStatusReason: 'ERROR_CONTACT_SUPPORT' }, false],
    [{ APIStatus: 'Error', APIStatusReason: 'INVALID_ENDDATE' }, false],
    [{ APIStatus: 'Error' }, false],
    [undefined, false],
  ])('a refusal %j asks the user to contact support: %s', (body, expected) => {
    expect(needsSupport(body)).toBe(expected);
  });
});
