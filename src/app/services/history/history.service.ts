import { saysSuccess } from '../shared/api-outcome';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiAnswer } from '../api/api-answer';
import { ask, listOf, Outcome } from '../api/outcome';
import { DataService } from '../data/data.service';
import {
  ActivityReportRequest,
  ApiEnvelope,
  PatronRecord,
  PaymentHistoryAnswer,
  PaymentHistoryFilter,
  PaymentHistoryReportRequest,
  ReportPatronFunds,
} from '../data/model';
import { SharedService } from '../shared/shared.service';

/** The three activity reports, by the name the report form's rule gives them. */
export type ActivityReport = 'getMealActivity' | 'getMealHistory' | 'getFundActivity';

const REPORT_OPERATIONS: Record<ActivityReport, string> = {
  getMealActivity: 'GetMealActivityReport',
  getMealHistory: 'GetMealHistoryReport',
  getFundActivity: 'GetFundActivityReport',
};

/** Payment history and the reports sent by e-mail; every request raises the busy overlay. */
@Injectable({ providedIn: 'root' })
export class HistoryService {
  constructor(
    private readonly data: DataService,
    private readonly shared: SharedService,
  ) {}

  /** Every arrived answer is shown, whatever its status field; an empty body as no payments. */
  payments(filter: PaymentHistoryFilter): Observable<Outcome<PaymentHistoryAnswer | null>> {
    return ask(this.data.getAllPaymentHistory(filter), {
      operation: 'GetAllPaymentHistory',
      accept: 'any',
      read: (body) => body ?? null,
      busy: this.raise(),
    });
  }

  paymentReport(body: PaymentHistoryReportRequest): Observable<Outcome<ApiEnvelope>> {
    return ask(this.data.getPaymentHistoryReport(body), {
      operation: 'GetPaymentHistoryReport',
      busy: this.raise(),
    });
  }

  /** The students a report may cover; any answer without a list reads as none. */
  students(): Observable<Outcome<PatronRecord[]>> {
    return ask(this.data.getPatronList(), {
      operation: 'GetPatronList',
      accept: 'any',
      read: (body) => listOf<PatronRecord>(body, 'Patrons') ?? [],
      busy: this.raise(),
    });
  }

  /** The students' fund accounts, from an answer whose `APIStatus` is "Success" (any 2xx status). */
  funds(): Observable<Outcome<ReportPatronFunds[]>> {
    return ask(this.data.getAllPatronSourceAccounts(), {
      operation: 'GetAllPatronSourceAccounts',
      accept: 'any',
      read: (body) => (saysSuccess(body) ? (listOf<ReportPatronFunds>(body, 'Patrons') ?? []) : undefined),
      busy: this.raise(),
    });
  }

  activityReport(report: ActivityReport, body: ActivityReportRequest): Observable<Outcome<ApiEnvelope>> {
    return ask(this.reportRequest(report, body), {
      operation: REPORT_OPERATIONS[report],
      busy: this.raise(),
    });
  }

  private reportRequest(
    report: ActivityReport,
    body: ActivityReportRequest,
  ): Observable<ApiAnswer<ApiEnvelope>> {
    if (report === 'getMealActivity') return this.data.getMealActivity(body);
    if (report === 'getMealHistory') return this.data.getMealHistory(body);
    return this.data.getFundActivity(body);
  }

  private raise() {
    return { flag: this.shared.busy, mode: 'raise' as const };
  }
}
