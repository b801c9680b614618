/*
 * Lets a parent request a meal or fund activity report by e-mail. Entering the page restores the
 * preset and loads the students and their fund accounts, from which the choices of both forms are
 * derived. A report button checks its form, builds the request and opens an alert; the alert's
 * button dispatches it to the operation that fits the segment and type, and the outcome becomes an
 * alert or toast. Both forms share the student list and one in-flight guard, so an open request of
 * either kind disables the buttons of both.
 */
import { Component, OnDestroy } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { Outcome } from '../services/api/outcome';
import {
  ApiEnvelope,
  DistrictFeatures,
  PatronRecord,
  PatronSelection,
  UserInfo,
} from '../services/data/model';
import { ActivityReport, HistoryService } from '../services/history/history.service';
import { needsSupport } from '../services/history/support-refusal';
import { customRangeValid, pickedDate } from '../services/shared/date-ranges';
import { escapeHtml } from '../services/shared/escape-html';
import { InFlight, PromptGate } from '../services/shared/once';
import { LocalKeys, readJson } from '../services/storage/storage-keys';
import { storedSelection } from '../shared-module/student-strip/current-student';
import {
  ActivityReportRequest,
  CUSTOM_CHOICE,
  defaultForm,
  formIncomplete,
  FundAccountEntry,
  fundAccountList,
  getRequestObj,
  mealReportTypes,
  PatronSourceAccounts,
  presetReportType,
  REPORT_DAYS,
  ReportForm,
  ReportKind,
  reportOperation,
  ReportSegment,
  StudentOption,
  studentsForFund,
} from './report-rules';

/** Fixed English in both languages, unlike the other screens' texts. */
const CONTACT_SUPPORT_TEXT =
  'This error has been logged. Please contact support if you require further assistance';
const ERROR_DUE_TO_TEXT = 'Error due to -';

/**
 * The form's own fund choice is what enables the fund buttons; a form reset removes it, since
 * defaultForm does not set it.
 */
interface FundForm extends ReportForm {
  selectedAccountName?: FundAccountEntry;
}

type PickedField = 'startDate' | 'endDate';

@Component({
  selector: 'app-reports',
  templateUrl: './reports.page.html',
  styleUrls: ['./reports.page.scss'],
  standalone: false,
})
export class ReportsPage implements OnDestroy {
  category: ReportSegment = 'meal';
  reporttype?: string;
  mealActivityReportObj: ReportForm = defaultForm();
  fundAccountReportObj: FundForm = defaultForm();
  IsMealFormValid = true;
  IsFundFormValid = true;
  readonly district?: DistrictFeatures;
  fundSwitch = false;
  patronList: PatronRecord[] = [];
  fundAnswer: PatronSourceAccounts[] = [];
  /** Undefined until a fund answer with "Success" arrived. */
  fundAccounts?: FundAccountEntry[];
  selectedFundAccount?: FundAccountEntry;
  fundStudents: StudentOption[] = [];
  /**
   * The end date that choosing custom dates fills in for either form; renewed on each entry so
   * that a page kept alive does not offer an old day.
   */
  defaultEndDate = new Date();
  selectedPatron?: PatronSelection;
  readonly touched = new Set<string>();
  readonly customChoice = CUSTOM_CHOICE;
  readonly days = REPORT_DAYS;
  /**
   * Shared by all three report operations: while one is out, a further send does nothing.
   */
  readonly sending = new InFlight();
  /** One report alert at a time, and none while a report request is out. */
  readonly prompts = new PromptGate([this.sending]);
  /**
   * Holds the list subscriptions made on each entry, so that they end together with the page.
   */
  private readonly subscriptions = new Subscription();

  constructor(
    private readonly history: HistoryService,
    private readonly alerts: AlertService,
    private readonly alertCtrl: AlertController,
    private readonly translate: TranslateService,
  ) {
    // Read once per page instance, whereas the selection and the preset are read again on each
    // entry. Missing features become undefined, and every feature test then comes out false.
    this.district =
      readJson<DistrictFeatures | null>(localStorage, LocalKeys.districtFeaturelist) ?? undefined;
  }

  ionViewWillEnter(): void {
    // Must be set before the students are requested, because the answer uses it to preselect the
    // meal form.
    this.selectedPatron = storedSelection();
    this.reporttype = presetReportType(
      localStorage.getItem(LocalKeys.VMH),
      this.district?.LunchActivity === true,
    );
    this.fundSwitch = this.district?.SourceAccount === true;
    this.defaultEndDate = new Date();
    this.getUserPatrons();
    this.getAllPatronSourceAccounts();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  get mealTypes(): { id: string; key: string }[] {
    return mealReportTypes(this.district?.LunchActivity === true);
  }

  get mealOffered(): boolean {
    return this.district?.Lunch === true;
  }

  /**
   * Also the guard of the create method, so a call that does not come from an enabled button is
   * stopped as well. An empty student list blocks because the request takes its site from there.
   */
  get mealButtonsDisabled(): boolean {
    const form = this.mealActivityReportObj;
    return (
      !this.IsMealFormValid ||
      !this.reporttype ||
      formIncomplete(form) ||
      this.patronList.length === 0 ||
      this.sending.active
    );
  }

  get fundButtonsDisabled(): boolean {
    const form = this.fundAccountReportObj;
    return (
      !this.IsFundFormValid ||
      !form.selectedAccountName ||
      formIncomplete(form) ||
      this.patronList.length === 0 ||
      this.sending.active
    );
  }

  segmentChanged(value: unknown): void {
    // The value arrives untyped from the template; anything but the two segment names leaves the
    // page as it is.
    if (value !== 'meal' && value !== 'fund') return;
    this.category = value;
    // The preset applies only until the first segment change; afterwards the meal form needs a
    // type chosen by hand.
    this.reporttype = undefined;
    this.mealActivityReportObj = defaultForm();
    this.fundAccountReportObj = defaultForm();
    this.touched.clear();
    // The validity flags are stored, not computed on reading, so they must be refreshed after the
    // forms were replaced.
    this.checkForms();
  }

  getUserPatrons(): void {
    this.subscriptions.add(
      this.history.students().subscribe((outcome) => {
        // A failed answer keeps the list of an earlier entry, or the empty one on the first.
        if (outcome.kind !== 'ok') return;
        this.patronList = outcome.value;
        const current = this.selectedPatron;
        const id = current?.type === 'individual' && current.data ? current.data.IntPatronId : undefined;
        // Replaces whatever was selected in the meal form by then. The fund form gets no
        // preselection, since its students depend on the fund.
        if (typeof id === 'number') this.mealActivityReportObj.selectedPatrons = [id];
      }),
    );
  }

  getAllPatronSourceAccounts(): void {
    this.subscriptions.add(
      this.history.funds().subscribe((outcome) => {
        if (outcome.kind !== 'ok') return;
        this.fundAnswer = outcome.value;
        this.fundAccounts = fundAccountList(this.fundAnswer);
      }),
    );
  }

  onFundAccountSelection(fundId: unknown): void {
    // The comparison is strict, so the id must arrive as a number; '301' would match nothing and
    // clear the choice.
    const entry = this.fundAccounts?.find((e) => e.IntFundId === fundId);
    this.fundAccountReportObj.selectedAccountName = entry;
    this.selectedFundAccount = entry;
    // Taken from the full answer and not from the fund list, which keeps only the first account of
    // each fund. A student with two accounts in the fund is listed twice.
    this.fundStudents = entry ? studentsForFund(this.fundAnswer, entry.IntFundId) : [];
  }

  onSelectedDateChange(choice: string): void {
    this.dateChoice(this.mealActivityReportObj, choice);
  }

  onFundSelectedDateChange(choice: string): void {
    this.dateChoice(this.fundAccountReportObj, choice);
  }

  mealStartdateChange(value: unknown): void {
    this.picked(this.mealActivityReportObj, 'startDate', value);
  }

  mealEnddateChange(value: unknown): void {
    this.picked(this.mealActivityReportObj, 'endDate', value);
  }

  fundStartdateChange(value: unknown): void {
    this.picked(this.fundAccountReportObj, 'startDate', value);
  }

  fundEnddateChange(value: unknown): void {
    this.picked(this.fundAccountReportObj, 'endDate', value);
  }

  onCreateMealAcivityReport(kind: ReportKind): void {
    if (this.mealButtonsDisabled) return;
    // The time of the click is the end of a preset range, even if the page was opened on an
    // earlier day.
    const request = getRequestObj(kind, this.mealActivityReportObj, this.patronList, new Date());
    // No request comes back without a site or a usable date range, and then no alert opens.
    if (request) void this.onSelectedReportType(request, 'meal');
  }

  onCreateFundAccountReport(kind: ReportKind): void {
    if (this.fundButtonsDisabled) return;
    const request = getRequestObj(kind, this.fundAccountReportObj, this.patronList, new Date());
    if (request) void this.onSelectedReportType(request, 'fund');
  }

  /**
   * The segment is passed along and fixed when the alert opens, so the handler does not depend on
   * the segment shown later.
   */
  async onSelectedReportType(request: ActivityReportRequest, segment: ReportSegment): Promise<void> {
    await this.prompts.open(async () => {
      const alert = await this.alertCtrl.create({
        header: this.text('report_created'),
        buttons: [{ text: this.text('send_email'), handler: () => this.dispatch(request, segment) }],
      });
      // Taken before present() so that a dismissal during the opening is not missed. The callback
      // ends only once the alert is closing, which keeps the gate occupied until then.
      const closing = alert.onWillDismiss();
      await alert.present();
      await closing;
    });
  }

  /** `send_email`: the segment shown now decides the operation. */
  dispatch(request: ActivityReportRequest, segment: ReportSegment = this.category): void {
    // A meal report without a type gives no operation, and then nothing is sent.
    const operation = reportOperation(segment, this.reporttype);
    if (operation === 'getFundActivity') {
      const fundId = this.selectedFundAccount?.IntFundId;
      if (fundId === undefined) return;
      // Copies the request and appends the fund id, leaving the caller's object unchanged.
      this.getFundActivity({ ...request, IntFundId: fundId });
    } else if (operation === 'getMealActivity') this.getMealActivity(request);
    else if (operation === 'getMealHistory') this.getMealHistory(request);
  }

  getMealActivity(request: ActivityReportRequest): void {
    this.send('getMealActivity', request);
  }

  getMealHistory(request: ActivityReportRequest): void {
    this.send('getMealHistory', request);
  }

  getFundActivity(request: ActivityReportRequest): void {
    this.send('getFundActivity', request);
  }

  /**
   * Turns an outcome into one message. The support case must be tested before the general refusal,
   * which would otherwise take it too. An outcome that is neither ok nor refused shows nothing
   * from here.
   */
  generateReport(_request: ActivityReportRequest, outcome: Outcome<ApiEnvelope>): void {
    if (outcome.kind === 'ok') {
      const user = readJson<UserInfo | null>(localStorage, LocalKeys.userInfo);
      // The user name is escaped because it is joined into alert text that can hold markup; a
      // missing user gives an empty name.
      this.alerts.successAlert(this.text('Payments_Send_Email') + escapeHtml(user?.UserName ?? ''));
    } else if (outcome.kind === 'refused' && needsSupport(outcome.body)) {
      this.alerts.failureToast(CONTACT_SUPPORT_TEXT);
    } else if (outcome.kind === 'refused') {
      this.alerts.checkPEProcessingMessages(outcome.body, ERROR_DUE_TO_TEXT);
    }
  }

  /**
   * Missing names become empty text instead of "undefined"; the space between them stays.
   */
  studentName(option: { FirstName?: unknown; LastName?: unknown }): string {
    return `${String(option.FirstName ?? '')} ${String(option.LastName ?? '')}`;
  }

  private send(report: ActivityReport, body: ActivityReportRequest): void {
    // While another report is out, run returns nothing and the optional call skips the
    // subscription, so a double click yields one request and one message.
    this.sending
      .run(() => this.history.activityReport(report, body))
      ?.subscribe((outcome) => this.generateReport(body, outcome));
  }

  private dateChoice(form: ReportForm, choice: string): void {
    form.selectedDate = choice;
    // Choosing custom dates starts over with an empty start and the entry day as end, so the form
    // counts as incomplete until a start is picked. Preset choices leave the dates alone, as the
    // request ignores them for a preset.
    if (choice === CUSTOM_CHOICE) {
      form.startDate = undefined;
      form.endDate = this.defaultEndDate;
      this.checkForms();
    }
  }

  private picked(form: ReportForm, field: PickedField, value: unknown): void {
    form[field] = pickedDate(value);
    this.checkForms();
  }

  /**
   * Tests both forms on every change, so callers need not say which one they touched. Forms
   * without dates count as valid here; missing custom dates are caught by formIncomplete.
   */
  private checkForms(): void {
    this.IsMealFormValid = customRangeValid(
      this.mealActivityReportObj.startDate,
      this.mealActivityReportObj.endDate,
    );
    this.IsFundFormValid = customRangeValid(
      this.fundAccountReportObj.startDate,
      this.fundAccountReportObj.endDate,
    );
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
