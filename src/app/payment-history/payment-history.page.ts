/*
 * Drives the payment history screen: the type and date filters, the table of payments and the
 * report sent by e-mail. Every list load passes through getAllPaymentHistory, which empties the
 * table and accepts only the answer to the latest filter. The range last requested is kept in
 * startdate and enddate, apart from the dates in the custom pickers, so type changes and reports
 * refer to what was asked for and not to a half-made choice. Reports run on their own guard,
 * independent of list loads.
 */
import { Component, ElementRef, OnDestroy, ViewChild } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { Outcome } from '../services/api/outcome';
import {
  ApiEnvelope,
  PaymentHistoryFilter,
  PaymentHistoryReportRequest,
  UserInfo,
} from '../services/data/model';
import { HistoryService } from '../services/history/history.service';
import { needsSupport } from '../services/history/support-refusal';
import { SelectionAnswers } from '../services/shared/selection-answers';
import { customRangeValid, pickedDate, presetRange } from '../services/shared/date-ranges';
import { formatUsDate } from '../services/shared/dates';
import { escapeHtml } from '../services/shared/escape-html';
import { InFlight, PromptGate } from '../services/shared/once';
import { SharedService } from '../services/shared/shared.service';
import { LocalKeys, readJson } from '../services/storage/storage-keys';
import {
  CUSTOM_DATE,
  HISTORY_DAYS,
  HISTORY_TYPES,
  historyDate,
  historyMoney,
  historyRows,
  Payments,
  REPLENISHMENT_HISTORY,
} from './history-rules';

const SCROLL_STEP_PX = 150;

@Component({
  selector: 'app-payment-history',
  templateUrl: './payment-history.page.html',
  styleUrls: ['./payment-history.page.scss'],
  standalone: false,
})
export class PaymentHistoryPage implements OnDestroy {
  selectedMealType = 'All';
  /**
   * Either a number of days as text or the Custom Date value; it must be one of the ids in
   * HISTORY_DAYS.
   */
  selectedDateType = '30';
  /** The range of the last list request that set one; a type change and a report reuse it. */
  startdate = '';
  enddate = '';
  /**
   * The custom picker's dates; they reach the requested range only through the filter button.
   */
  selectStartDate?: Date;
  selectEndDate?: Date;
  startTouched = false;
  endTouched = false;
  IsFormValid = true;
  payments: Payments[] = [];
  /**
   * Set from the row count of each accepted answer, and to true while Custom Date waits with an
   * empty table.
   */
  recordsFound = false;
  leftDisabled = true;
  rightDisabled = false;
  readonly customDate = CUSTOM_DATE;
  /** Labels looked up once: they keep the language the screen was created in. */
  readonly mealTypes: { id: string; label: string }[];
  readonly days: { id: string; label: string }[];
  readonly reporting = new InFlight();
  /** One report alert at a time, and none while a report request is out. */
  readonly prompts = new PromptGate([this.reporting]);
  readonly historyDate = historyDate;
  readonly historyMoney = historyMoney;

  @ViewChild('pane') private pane?: ElementRef<HTMLElement>;
  /** The filter of the latest list request; Custom Date clears it until its filter button. */
  private listFilter?: PaymentHistoryFilter;
  /** Only the latest list request fills the table. */
  private readonly answers = new SelectionAnswers(() => this.listFilter);
  private listSubscription?: Subscription;

  constructor(
    private readonly history: HistoryService,
    private readonly shared: SharedService,
    private readonly alerts: AlertService,
    private readonly alertCtrl: AlertController,
    private readonly translate: TranslateService,
  ) {
    this.mealTypes = HISTORY_TYPES.map((t) => ({ id: t.id, label: this.text(t.key) }));
    this.days = HISTORY_DAYS.map((d) => ({ id: d.id, label: this.text(d.key) }));
  }

  /**
   * The type has to be settled before loadPreset, which reads it for the request. Coming from a
   * replenishment editor opens the list on "AR".
   */
  ionViewWillEnter(): void {
    const now = new Date();
    this.selectEndDate = now;
    this.checkRange();
    this.selectedDateType = '30';
    this.selectedMealType = this.shared.getViewHistoryData() === REPLENISHMENT_HISTORY ? 'AR' : 'All';
    this.loadPreset(30, now);
  }

  ngOnDestroy(): void {
    this.listSubscription?.unsubscribe();
  }

  get isCustom(): boolean {
    return this.selectedDateType === CUSTOM_DATE;
  }

  get customIncomplete(): boolean {
    return !this.selectStartDate || !this.selectEndDate;
  }

  /**
   * Guards the custom filter button, which needs both dates and a valid range.
   */
  get filterDisabled(): boolean {
    return !this.IsFormValid || this.customIncomplete;
  }

  /**
   * A preset choice needs no picked dates, so missing ones block the report only under Custom
   * Date. A report already on its way blocks it in either case.
   */
  get reportDisabled(): boolean {
    return !this.IsFormValid || (this.isCustom && this.customIncomplete) || this.reporting.active;
  }

  onTypeChange(type: string): void {
    this.selectedMealType = type;
    this.getAllPaymentHistory({ StartDate: this.startdate, EndDate: this.enddate, Type: type });
  }

  onDateChange(choice: string): void {
    this.selectedDateType = choice;
    if (choice === CUSTOM_DATE) {
      // Nothing is requested until the filter button; an answer still on its way is dropped.
      this.listFilter = undefined;
      this.listSubscription?.unsubscribe();
      this.payments = [];
      this.recordsFound = true;
      return;
    }
    // The remaining choices are day counts, so "90" becomes 90 days reckoned from now.
    this.loadPreset(Number(choice), new Date());
  }

  startDateChange(value: unknown): void {
    this.startTouched = true;
    this.selectStartDate = pickedDate(value);
    this.checkRange();
  }

  endDateChange(value: unknown): void {
    this.endTouched = true;
    this.selectEndDate = pickedDate(value);
    this.checkRange();
  }

  getPaymentHistoryForCustomDates(): void {
    // The dates are tested again beside filterDisabled because the compiler cannot narrow their
    // types through a getter.
    if (this.filterDisabled || !this.selectStartDate || !this.selectEndDate) return;
    this.startdate = formatUsDate(this.selectStartDate);
    this.enddate = formatUsDate(this.selectEndDate);
    this.getAllPaymentHistory({
      StartDate: this.startdate,
      EndDate: this.enddate,
      Type: this.selectedMealType,
    });
  }

  getAllPaymentHistory(filter: PaymentHistoryFilter): void {
    // Emptied at once, so that rows of the previous filter do not stand under the new one while
    // the request is out.
    this.payments = [];
    // Must come before ask(), because the answer check reads the current filter from this field.
    this.listFilter = filter;
    const stillCurrent = this.answers.ask();
    this.listSubscription?.unsubscribe();
    this.listSubscription = this.history.payments(filter).subscribe((outcome) => {
      // A failed or outdated answer leaves the table empty and recordsFound as it was.
      if (outcome.kind !== 'ok' || !stillCurrent()) return;
      this.payments = historyRows(outcome.value, {
        autoReplenishment: this.text('Auto_Replenishment'),
        notApplicable: this.text('Payment_na'),
      });
      this.recordsFound = this.payments.length > 0;
    });
  }

  /**
   * Like entering the screen, but the type becomes "All" whatever hand-over value is set, and the
   * picked start date and touched marks are cleared too.
   */
  onResetAll(): void {
    this.payments = [];
    this.recordsFound = false;
    this.selectedMealType = 'All';
    this.selectedDateType = '30';
    this.selectStartDate = undefined;
    this.startTouched = false;
    this.endTouched = false;
    const now = new Date();
    this.selectEndDate = now;
    this.checkRange();
    this.loadPreset(30, now);
  }

  /**
   * The gate stays taken until the alert begins to close, because the callback waits for that; a
   * second press meanwhile opens no other alert.
   */
  async onCreateReport(kind: 'PDF' | 'Excel'): Promise<void> {
    await this.prompts.open(async () => {
      const alert = await this.alertCtrl.create({
        header: this.text('report_created'),
        buttons: [
          {
            text: this.text('send_email'),
            // The range and type are read when the button is pressed, not when the alert is built.
            // The handler returns nothing, which lets Ionic close the alert.
            handler: () =>
              this.getPaymentHistoryReport({
                StartDate: this.startdate,
                EndDate: this.enddate,
                Type: this.selectedMealType,
                ReportType: kind,
                ReportMethod: 'Email',
              }),
          },
        ],
      });
      // Taken before the alert is presented, so that even a very early dismissal is noticed.
      const closing = alert.onWillDismiss();
      await alert.present();
      await closing;
    });
  }

  /**
   * While a report is out, run() gives back nothing to subscribe to, hence the optional call; the
   * repeated press is simply ignored.
   */
  getPaymentHistoryReport(body: PaymentHistoryReportRequest): void {
    this.reporting
      .run(() => this.history.paymentReport(body))
      ?.subscribe((outcome) => this.reportOutcome(outcome));
  }

  /**
   * Switches the arrows off at the ends. With content 900 wide in a pane of 300, the left one is
   * off at position 0 and the right one at 600.
   */
  scrollHandler(event: Event): void {
    const pane = event.target as HTMLElement;
    this.leftDisabled = pane.scrollLeft === 0;
    this.rightDisabled = pane.scrollWidth === pane.scrollLeft + pane.clientWidth;
  }

  scrollLeft(): void {
    this.pane?.nativeElement.scrollBy({ left: -SCROLL_STEP_PX });
  }

  scrollRight(): void {
    this.pane?.nativeElement.scrollBy({ left: SCROLL_STEP_PX });
  }

  /**
   * The support case must be tested before the general refusal, since both are of the kind
   * "refused". An outcome of any other kind shows no message here.
   */
  private reportOutcome(outcome: Outcome<ApiEnvelope>): void {
    if (outcome.kind === 'ok') {
      const user = readJson<UserInfo | null>(localStorage, LocalKeys.userInfo);
      // The name is escaped before it joins the message, so "a<b>" is shown as typed and not taken
      // as markup; without a stored user the text ends after the label.
      this.alerts.successAlert(this.text('report_sent') + escapeHtml(user?.UserName ?? ''));
    } else if (outcome.kind === 'refused' && needsSupport(outcome.body)) {
      this.alerts.failureToast(this.text('ERROR_CONTACT_SUPPORT'));
    } else if (outcome.kind === 'refused') {
      this.alerts.checkPEProcessingMessages(outcome.body, this.text('error_due_to'));
    }
  }

  /**
   * Stores the range before requesting, so that a later type change or report covers the same
   * days; the picker dates are left alone.
   */
  private loadPreset(days: number, now: Date): void {
    const range = presetRange(days, now);
    this.startdate = range.start;
    this.enddate = range.end;
    this.getAllPaymentHistory({ StartDate: range.start, EndDate: range.end, Type: this.selectedMealType });
  }

  /**
   * Has to run after every change to either picked date, because IsFormValid is a stored result
   * and the button getters rely on it.
   */
  private checkRange(): void {
    this.IsFormValid = customRangeValid(this.selectStartDate, this.selectEndDate);
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
