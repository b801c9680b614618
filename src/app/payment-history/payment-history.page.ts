import { Component, ElementRef, OnDestroy, ViewChild } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { ApiAnswer, ApiFailure, logFailure } from '../services/api/api-answer';
import { DataService } from '../services/data/data.service';
import { ApiEnvelope, UserInfo } from '../services/data/model';
import { isSuccess } from '../services/shared/api-outcome';
import { whileBusy } from '../services/shared/busy';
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
  PaymentHistoryAnswer,
  PaymentHistoryFilter,
  PaymentHistoryReportRequest,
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
  selectedDateType = '30';
  /** The range of the last list request that set one; a type change and a report reuse it. */
  startdate = '';
  enddate = '';
  selectStartDate?: Date;
  selectEndDate?: Date;
  startTouched = false;
  endTouched = false;
  IsFormValid = true;
  payments: Payments[] = [];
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
  /** Only the latest list request fills the table. */
  private listTicket = 0;
  private listSubscription?: Subscription;

  constructor(
    private readonly data: DataService,
    private readonly shared: SharedService,
    private readonly alerts: AlertService,
    private readonly alertCtrl: AlertController,
    private readonly translate: TranslateService,
  ) {
    this.mealTypes = HISTORY_TYPES.map((t) => ({ id: t.id, label: this.text(t.key) }));
    this.days = HISTORY_DAYS.map((d) => ({ id: d.id, label: this.text(d.key) }));
  }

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

  get filterDisabled(): boolean {
    return !this.IsFormValid || this.customIncomplete;
  }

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
      this.listTicket++;
      this.listSubscription?.unsubscribe();
      this.payments = [];
      this.recordsFound = true;
      return;
    }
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
    this.payments = [];
    const ticket = ++this.listTicket;
    this.listSubscription?.unsubscribe();
    this.listSubscription = this.data
      .getAllPaymentHistory(filter)
      .pipe(whileBusy(this.shared.busy))
      .subscribe({
        next: (answer: ApiAnswer) => {
          if (ticket !== this.listTicket) return;
          this.payments = historyRows(answer.body as PaymentHistoryAnswer | undefined, {
            autoReplenishment: this.text('Auto_Replenishment'),
            notApplicable: this.text('Payment_na'),
          });
          this.recordsFound = this.payments.length > 0;
        },
        error: (failure: ApiFailure) => logFailure('GetAllPaymentHistory', failure),
      });
  }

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

  async onCreateReport(kind: 'PDF' | 'Excel'): Promise<void> {
    await this.prompts.open(async () => {
      const alert = await this.alertCtrl.create({
        header: this.text('report_created'),
        buttons: [
          {
            text: this.text('send_email'),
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
      const closing = alert.onWillDismiss();
      await alert.present();
      await closing;
    });
  }

  getPaymentHistoryReport(body: PaymentHistoryReportRequest): void {
    this.reporting
      .run(() => this.data.getPaymentHistoryReport(body).pipe(whileBusy(this.shared.busy)))
      ?.subscribe({
        next: (answer: ApiAnswer) => this.reportOutcome(answer),
        error: (failure: ApiFailure) => logFailure('GetPaymentHistoryReport', failure),
      });
  }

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

  private reportOutcome(answer: ApiAnswer): void {
    const body = answer.body as ApiEnvelope | undefined;
    if (isSuccess(answer)) {
      const user = readJson<UserInfo | null>(localStorage, LocalKeys.userInfo);
      this.alerts.successAlert(this.text('report_sent') + escapeHtml(user?.UserName ?? ''));
    } else if (body?.APIStatus === 'Error' && body.APIStatusReason === 'ERROR_CONTACT_SUPPORT') {
      this.alerts.failureToast(this.text('ERROR_CONTACT_SUPPORT'));
    } else {
      this.alerts.checkPEProcessingMessages(body, this.text('error_due_to'));
    }
  }

  private loadPreset(days: number, now: Date): void {
    const range = presetRange(days, now);
    this.startdate = range.start;
    this.enddate = range.end;
    this.getAllPaymentHistory({ StartDate: range.start, EndDate: range.end, Type: this.selectedMealType });
  }

  private checkRange(): void {
    this.IsFormValid = customRangeValid(this.selectStartDate, this.selectEndDate);
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
