/*
 * Shows a fee's instalments as slides and lets the user add, change and remove them. Entering
 * loads the payment methods, and their answer builds the whole state at once; after that, the
 * functions from instalment-cases decide what a step may do, while the page applies the result and
 * sends the requests. Additions are priced one by one but stored together: they wait in
 * finalpayload until onDismiss sends them. Changes to saved instalments and removals go out on
 * their own. Open amounts are kept in thousandths, and InFlight guards keep a second tap from
 * sending the same request again.
 */
import { Component, Input, OnDestroy } from '@angular/core';
import { AlertController, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { Observable } from 'rxjs';
import { Outcome } from '../services/api/outcome';
import {
  ApiEnvelope,
  DistrictFeatures,
  FeeEntry,
  PaymentMethodRecord,
  ScheduledPaymentsInstallmentsDetails,
} from '../services/data/model';
import { FeesService } from '../services/fees/fees.service';
import { addDays, formatIsoDate, formatUsDate, parseServerDate, startOfDay } from '../services/shared/dates';
import { escapeHtml } from '../services/shared/escape-html';
import {
  Mills,
  formatTwoDecimals,
  millsOrZero,
  millsToNumber,
  parseTypedAmount,
} from '../services/shared/money';
import { InFlight, PromptGate } from '../services/shared/once';
import { LocalKeys, readJson } from '../services/storage/storage-keys';
import {
  InstalmentEntry,
  ItemIds,
  addBody,
  applyPrice,
  cancelAllFeePatronId,
  contactSupportText,
  filterAmount,
  itemIds,
  methodByAccount,
  pickedDay,
  processingFeeBody,
  updateBody,
} from './schedule-rules';
import {
  afterAddition,
  afterChangePriced,
  count,
  planAddition,
  planChange,
  planOpening,
  removeUnsaved,
  TOO_MUCH,
} from './instalment-cases';

/** What an instalment slide's form shows; applied to the instalment only when a change is accepted. */
export interface SlideForm {
  /**
   * The text as typed, read as a number only when a change is checked.
   */
  amount: string;
  /**
   * Starts as the instalment's own date in the server's form and becomes the picked day once the
   * user chooses one.
   */
  date: string;
  /**
   * Undefined when the instalment's account is not among the methods on offer; the update button
   * then stays disabled until one is chosen.
   */
  account?: string;
  methodId?: number;
  /**
   * The payment type of the chosen method, which the processing fee is priced by.
   */
  kind?: string;
}

/**
 * How long an added instalment's choices stay on view before the add form returns to the default
 * method and the slides move on.
 */
const RESET_MS = 1000;

/** The instalment plan of one fee, opened as a dialog from the fees tab. */
@Component({
  selector: 'app-schedule-fees',
  templateUrl: './schedule-fees.page.html',
  styleUrls: ['./schedule-fees.page.scss'],
  standalone: false,
})
export class ScheduleFeesPage implements OnDestroy {
  /**
   * This and the two lists below must be set before the payment methods arrive, because build
   * reads them then.
   */
  @Input() feeData!: FeeEntry;
  @Input() ScheduledPaymentMethodData: ScheduledPaymentsInstallmentsDetails[] = [];
  @Input() FeesForScheduledPayments: ScheduledPaymentsInstallmentsDetails[] = [];

  DisableScheduleFee = false;
  ViewPayments: PaymentMethodRecord[] = [];
  /**
   * Stays false until the payment methods have been answered, which keeps the add slide hidden
   * over a state that is not built yet.
   */
  loaded = false;
  /**
   * The default is held apart from the current choice below, so the add form can return to it
   * after each addition.
   */
  defaultPreAuthAccount?: string;
  defaultPaymentMethodId?: number;
  PreAuthAccount?: string;
  PaymentMethodId?: number;
  PaymentType?: string;
  /**
   * What was open when the dialog was built. Additions do not lower it; AmountLeftToSehedule is
   * the running figure.
   */
  AmountDue: Mills = 0;
  ActualAmount: Mills = 0;
  AmountLeftToSehedule: Mills = 0;
  ScheduleAmount = '';
  /**
   * 0 means the fee sets no number of instalments; such a fee is planned freely if it allows
   * parts, and otherwise in a single amount.
   */
  Installments = 0;
  InstallmentsLeftToSchedule = 0;
  AllowPartial = false;
  IntFeePatronId?: number;
  scheduleditemcount = 0;
  myDate = '';
  minDate: string;
  maxDate: string;
  enddate: Date;
  /**
   * The add request as JSON text, waiting to be sent on closing. Empty means there is nothing to
   * send, and the dialog can close at once.
   */
  finalpayload = '';
  ScheduledPaymentslist: InstalmentEntry[] = [];
  /**
   * Runs parallel to ScheduledPaymentslist: the same index addresses an instalment and its form,
   * so both must be replaced together.
   */
  forms: SlideForm[] = [];
  slideIndex = 0;

  /** The add button: from its tap to the pricing answer. */
  readonly adding = new InFlight();
  /** The closing send. */
  readonly closing = new InFlight();
  /** A removal or cancel-all. */
  readonly removing = new InFlight();
  /** One confirmation at a time, and none while a removal is out. */
  readonly prompts = new PromptGate([this.removing]);
  /** Each slide's pricing or update, by place. */
  private readonly updating = new Map<number, InFlight>();
  private readonly created = new Date();
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private readonly feesService: FeesService,
    private readonly alerts: AlertService,
    private readonly alertCtrl: AlertController,
    private readonly modalCtrl: ModalController,
    private readonly translate: TranslateService,
  ) {
    // Provisional bounds. enter moves the first day to tomorrow, but the last day stays at ten
    // days from now unless the fee has an end date.
    this.minDate = formatIsoDate(this.created);
    this.maxDate = formatIsoDate(addDays(this.created, 10));
    this.enddate = this.created;
  }

  ionViewWillEnter(): void {
    this.enter();
  }

  ngOnDestroy(): void {
    // Without this, a delayed reset could still run on a page that is already destroyed.
    this.timers.forEach((t) => clearTimeout(t));
  }

  /** The opening steps; also run by the modal's first entry. */
  enter(): void {
    const district = readJson<DistrictFeatures>(localStorage, LocalKeys.districtFeaturelist);
    // The strict comparison leaves scheduling enabled when nothing is stored or the flag is
    // absent.
    this.DisableScheduleFee = district?.DisableScheduleFee === true;
    const today = startOfDay(new Date());
    this.enddate = today;
    this.minDate = formatIsoDate(addDays(today, 1));
    this.myDate = '';
    this.getPaymentMethods();
  }

  getPaymentMethods(): void {
    this.feesService.paymentMethods(true).subscribe((outcome) => {
      // On any other outcome nothing is built and loaded stays false.
      if (outcome.kind === 'ok') this.build(outcome.value);
    });
  }

  private build(methods: PaymentMethodRecord[]): void {
    // The order below matters: the methods and the default come first, because both resetAddChoice
    // and formOf look accounts up in ViewPayments.
    const opening = planOpening(
      this.feeData,
      methods,
      this.ScheduledPaymentMethodData,
      this.FeesForScheduledPayments,
    );
    this.ViewPayments = opening.choices;
    this.defaultPreAuthAccount = opening.defaultMethod?.AccountNumber;
    this.defaultPaymentMethodId = opening.defaultMethod?.PaymentMethodId;
    this.resetAddChoice();
    this.AmountDue = opening.open;
    // Also puts the full open amount into the add form, so planning everything in one instalment
    // needs no typing.
    this.setAmountLeft(opening.open);
    this.ActualAmount = opening.open;
    if (opening.end) {
      this.enddate = opening.end;
      this.maxDate = formatIsoDate(opening.end);
    }
    if (opening.savedCount !== undefined) this.scheduleditemcount = opening.savedCount;
    this.InstallmentsLeftToSchedule = opening.counts.InstallmentsLeftToSchedule;
    this.Installments = opening.counts.Installments;
    this.IntFeePatronId = opening.counts.IntFeePatronId;
    this.AllowPartial = opening.counts.AllowPartial;
    this.ScheduledPaymentslist = opening.list;
    this.forms = this.ScheduledPaymentslist.map((entry) => this.formOf(entry));
    this.myDate = '';
    this.loaded = true;
  }

  // ---- view helpers ----

  get showAddSlide(): boolean {
    // Needs an amount open at the start and room for another instalment. A fee with three
    // instalments loses the slide after the third; one with no set number keeps it.
    return (
      this.loaded &&
      this.AmountDue > 0 &&
      ((this.InstallmentsLeftToSchedule > 0 && this.Installments > 0) || this.Installments === 0)
    );
  }

  get addAmountLocked(): boolean {
    // Locked cases take the prefilled remainder as it stands: the last of a limited number, such
    // as 40.00 after 30 and 30 of 100, or the only instalment of a fee without parts.
    return (
      (this.InstallmentsLeftToSchedule === 1 && this.Installments > 0) ||
      (!this.AllowPartial && this.Installments === 0)
    );
  }

  get slideCount(): number {
    return this.ScheduledPaymentslist.length + (this.showAddSlide ? 1 : 0);
  }

  get addDisabled(): boolean {
    return (
      this.adding.active ||
      !this.myDate ||
      !this.PreAuthAccount ||
      !this.ScheduleAmount ||
      !parseTypedAmount(this.ScheduleAmount, 2)
    );
  }

  updateDisabled(i: number): boolean {
    const form = this.forms[i];
    const entry = this.ScheduledPaymentslist[i];
    // An index without a form counts as disabled. Each slide has its own guard, so a request for
    // one does not block the others.
    return (
      !form ||
      !form.amount ||
      !form.date ||
      !form.account ||
      entry?.ProcessedSw === true ||
      !parseTypedAmount(form.amount, 2) ||
      this.updating.get(i)?.active === true
    );
  }

  amountText(mills: Mills): string {
    return formatTwoDecimals(mills);
  }

  paidText(): string {
    return `$${formatTwoDecimals(millsOrZero(this.feeData?.AmountPaid))}`;
  }

  countLine(entry: {
    InstallmentsLeftToSchedule?: number;
    Installments?: number;
    AllowPartial?: boolean;
  }): string {
    // The non-breaking space below keeps the date on the same line as the words before it, as in
    // "3 installment_remaining 01/01/2027". A limited fee with none left gets no line at all.
    const end = formatUsDate(this.enddate);
    const left = entry.InstallmentsLeftToSchedule ?? 0;
    const count = entry.Installments ?? 0;
    if (left > 0 && count > 0) return `${left} ${this.text('installment_remaining')}\u00a0${end}`;
    if (count === 0 && entry.AllowPartial === true)
      return `${this.text('Unlimited_installments')}\u00a0${end}`;
    return '';
  }

  noteText(entry: InstalmentEntry): string {
    if (entry.PaymentTypeMsg === undefined) return '';
    const lead = this.text(entry.showPerTransaction ? 'ar_transactionfee_note' : 'ar_transactionfee_note_an');
    const tail = entry.showPerTransaction ? this.text('ar_transactionfee_note1') : '';
    return (
      `${lead}\u00a0${this.text(entry.PaymentTypeMsg)} ${this.text('installment_note1')} ` +
      `$${entry.TotalProcessingFee ?? ''}\u00a0${tail}`
    );
  }

  dateText(value: string): string {
    const date = parseServerDate(value);
    return date ? formatUsDate(date) : 'MM/DD/YYYY';
  }

  isoValue(value: string): string | undefined {
    const date = parseServerDate(value);
    return date ? formatIsoDate(date) : undefined;
  }

  // ---- form events ----

  onKeyUp(event: Event, target: 'add' | number): void {
    const input = event.target as HTMLInputElement | null;
    const value = filterAmount(input?.value ?? '');
    // Written back only when the filter removed something, so a valid entry is left untouched
    // while typing.
    if (input && input.value !== value) input.value = value;
    if (target === 'add') this.ScheduleAmount = value;
    else if (this.forms[target]) this.forms[target].amount = value;
  }

  onSelectedchange(account: unknown, target: 'add' | number = 'add'): void {
    // An account that is not on offer finds no method and clears the choice, which disables the
    // button of that form.
    const method = methodByAccount(this.ViewPayments, account);
    if (target === 'add') {
      this.PreAuthAccount = method?.AccountNumber;
      this.PaymentType = method?.PaymentType;
      this.PaymentMethodId = method?.PaymentMethodId;
      return;
    }
    const form = this.forms[target];
    if (!form) return;
    form.account = method?.AccountNumber;
    form.kind = method?.PaymentType;
    form.methodId = method?.PaymentMethodId;
  }

  onAddDate(value: unknown): void {
    this.myDate = pickedDay(value);
  }

  onSlideDate(value: unknown, i: number): void {
    if (this.forms[i]) this.forms[i].date = pickedDay(value);
  }

  onInfo(): void {
    const fee = this.feeData;
    // The message is put together as HTML, so the texts are escaped; otherwise a "<" in a fee's
    // name would be read as markup.
    const message =
      `<p>${escapeHtml(this.text('fee_inf_name'))}${escapeHtml(fee.FeeName)}</p>` +
      `<p>${escapeHtml(this.text('fee_description'))}${escapeHtml(fee.FeeDescription)}</p>`;
    this.alerts.alert(this.text('Fee_Details'), message);
  }

  // ---- slides ----

  slideNext(): void {
    this.resetAddChoice();
    this.goTo(this.slideIndex + 1);
  }

  slidePrev(): void {
    this.goTo(this.slideIndex - 1);
  }

  SlideDidChange(): void {
    // Brings the index back into range if the number of slides has shrunk.
    this.slideIndex = Math.max(0, Math.min(this.slideIndex, this.slideCount - 1));
  }

  get atFirst(): boolean {
    return this.slideIndex <= 0;
  }

  get atLast(): boolean {
    return this.slideIndex >= this.slideCount - 1;
  }

  /**
   * Where the current swipe began; undefined between swipes, so an end without a start is ignored.
   */
  private touchX?: number;

  onTouchStart(event: TouchEvent): void {
    this.touchX = event.touches[0]?.clientX;
  }

  onTouchEnd(event: TouchEvent): void {
    const end = event.changedTouches[0]?.clientX;
    if (this.touchX === undefined || end === undefined) return;
    const moved = end - this.touchX;
    this.touchX = undefined;
    // Less than 40 pixels counts as a tap. Moving left goes forward: from 200 to 150 is -50 and
    // shows the next slide, while from 200 to 165 does nothing.
    if (Math.abs(moved) < 40) return;
    this.goTo(this.slideIndex + (moved < 0 ? 1 : -1));
  }

  private goTo(index: number): void {
    // Clamps to the existing slides; with none at all the index is 0.
    this.slideIndex = Math.max(0, Math.min(index, this.slideCount - 1));
  }

  // ---- adding ----

  onAddSchedule(): void {
    // Stops a second tap before the checks run, so it causes neither a request nor a toast.
    if (this.adding.active) return;
    const step = planAddition(
      this.ScheduledPaymentslist,
      this.myDate,
      this.ScheduleAmount,
      this.AmountLeftToSehedule,
    );
    if (step.kind === 'refuse') {
      this.alerts.failureToast(this.text(step.key));
      return;
    }
    const amount = step.amount;
    const fee = this.feeData;
    // Amount, day and method are captured now, because the form may change while the pricing is
    // out. The two null ids are filled in when the answer arrives.
    const entry: InstalmentEntry = {
      IntSiteId: fee.IntSiteId,
      IntPatronId: fee.IntPatronId,
      IntFeePatronId: null,
      IntFeeId: null,
      PaymentAmount: millsToNumber(amount),
      PaymentDate: this.myDate,
      Installments: count(fee.Installments),
      AllowPartial: fee.AllowPartial,
      ProcessedSw: fee['ProcessedSw'],
      PaymentMethodId: this.PaymentMethodId,
      PreAuthAccount: this.PreAuthAccount,
      InstallmentsLeftToSchedule: this.InstallmentsLeftToSchedule,
    };
    const request = this.adding.run(() =>
      this.feesService.price(processingFeeBody(fee, amount, this.PaymentType)),
    );
    request?.subscribe((outcome) => {
      // A failed pricing leaves list, form and remaining amount as they were, so the user can
      // simply try again.
      if (outcome.kind !== 'ok') return;
      applyPrice(entry, outcome.value);
      Object.assign(entry, this.ids());
      // Clearing the day disables the add button until a new one is picked.
      this.myDate = '';
      this.ScheduledPaymentslist = [...this.ScheduledPaymentslist, entry];
      this.forms = [...this.forms, this.formOf(entry)];
      this.setAmountLeft(this.AmountLeftToSehedule - amount);
      // Counts every listed instalment, saved ones included: 3 - 1 = 2 after the first. With no
      // set number this goes below zero, which has no effect because showAddSlide then looks at
      // Installments alone.
      this.InstallmentsLeftToSchedule = (count(fee.Installments) ?? 0) - this.ScheduledPaymentslist.length;
      this.later(() => {
        this.resetAddChoice();
        this.goTo(this.slideIndex + 1);
      });
      // Must follow the new remaining amount, since that decides whether the plan is complete.
      this.afterAddition();
    });
  }

  private afterAddition(): void {
    const next = afterAddition(this.feeData, this.AmountLeftToSehedule);
    // While the plan may not be sent yet, such as 30 of a fee of 100 that must be planned in full,
    // the body is emptied and closing the dialog would send nothing. Otherwise it is rebuilt from
    // the list after each addition.
    this.finalpayload = next.body === 'none' ? '' : this.body(next.body === 'unsaved', true);
    if (next.close) void this.onDismiss('refresh');
  }

  // ---- changing ----

  onUpdateSchedule(entry: InstalmentEntry, i: number): void {
    const form = this.forms[i];
    if (!form) return;
    const flight = this.flight(i);
    if (flight.active) return;
    const fee = this.feeData;
    const step = planChange(
      fee,
      this.ScheduledPaymentslist,
      i,
      entry,
      form,
      this.ActualAmount,
      this.AmountLeftToSehedule,
    );
    if (step.kind === 'refuse') {
      this.alerts.failureToast(this.text(step.key));
      return;
    }
    const { amount, old } = step;
    // Moves only the difference: raising 50 to 70 with 20 left gives 20 - (70 - 50) = 0. It must
    // run once per change, as a second run would take the difference off again.
    const apply = () => {
      entry.PaymentAmount = millsToNumber(amount);
      entry.PaymentDate = form.date;
      entry.PreAuthAccount = form.account;
      entry.PaymentMethodId = form.methodId;
      this.setAmountLeft(this.AmountLeftToSehedule - (amount - old));
    };
    // For these changes the new values show at once, before the price is known.
    if (step.applyFirst) apply();
    const request = flight.run(() => this.feesService.price(processingFeeBody(fee, amount, form.kind)));
    request?.subscribe((outcome) => {
      if (outcome.kind !== 'ok') return;
      // Checked against the amount left at this moment, because an addition or a change on another
      // slide may have used it up while the pricing was out.
      const next = afterChangePriced(step, this.AmountLeftToSehedule);
      if (next === 'refuse') {
        this.alerts.failureToast(this.text(TOO_MUCH));
        return;
      }
      applyPrice(entry, outcome.value);
      if (next === 'priceOnly') return;
      apply();
      // A pending change goes into the body that is sent on closing; the other case is sent to the
      // server right away.
      if (next === 'pending') this.finalpayload = this.body(false, false);
      else this.sendUpdate(entry, flight);
    });
  }

  private sendUpdate(entry: InstalmentEntry, flight: InFlight): void {
    // Uses the slide's own guard again, so its button stays disabled until the update has been
    // answered too.
    const request = flight.run(() => this.feesService.change(updateBody(entry, this.feeData)));
    request?.subscribe((outcome) => {
      if (outcome.kind === 'ok') this.alerts.successToast(this.text('SF_Installments_Updated'));
      else if (outcome.kind === 'refused') this.alerts.failureToast(this.failureText(outcome.body));
      else if (!this.alerts.afterLostAnswer(outcome.failure, () => void this.onDismiss('refresh'))) {
        this.alerts.failureToast(this.text('ERROR_CONTACT_SUPPORT'));
      }
    });
  }

  // ---- removing ----

  onDeleteSchedule(id: number | undefined, site: number, patron: number, i: number): void {
    // Without an id the server does not know the instalment, so it is dropped locally, with no
    // question and no request.
    if (id === undefined) {
      this.removeUnsaved(i);
      return;
    }
    void this.confirm('DeleteSingle', () =>
      this.remove(() =>
        this.feesService.remove({ IntScheduledPaymentId: id, IntSiteId: site, IntPatronId: patron }),
      ),
    );
  }

  CancelAll(): void {
    const fee = this.feeData;
    const feePatronId = cancelAllFeePatronId(fee, this.IntFeePatronId);
    // Cancel-all names the fee by its id for the student, so without one there is nothing to ask
    // for.
    if (feePatronId === undefined) return;
    void this.confirm('confirm_txt_message', () =>
      this.remove(() =>
        this.feesService.removeAll({
          IntSiteId: fee.IntSiteId,
          IntPatronId: fee.IntPatronId,
          IntFeePatronId: feePatronId,
        }),
      ),
    );
  }

  get showCancelAll(): boolean {
    return (
      this.scheduleditemcount > 0 &&
      !!this.feeData &&
      cancelAllFeePatronId(this.feeData, this.IntFeePatronId) !== undefined
    );
  }

  private removeUnsaved(i: number): void {
    const next = removeUnsaved(
      this.feeData,
      this.ScheduledPaymentslist,
      this.forms,
      i,
      this.AmountLeftToSehedule,
    );
    if (!next) return;
    this.ScheduledPaymentslist = next.list;
    this.forms = next.forms;
    // The guards are keyed by place, and the places after the removed one have moved; kept guards
    // would belong to the wrong slides.
    this.updating.clear();
    this.setAmountLeft(next.amountLeft);
    this.InstallmentsLeftToSchedule = next.installmentsLeft;
    // Built from the whole remaining list, so the payment numbers close up after the gap.
    this.finalpayload = next.keepsBody ? this.body(false, false) : '';
    // Stays on the same index where possible and steps back if that slide is gone.
    this.goTo(this.slideIndex);
  }

  /** Whatever the answer, the fees tab reads the plan again. */
  private remove(send: () => Observable<Outcome<unknown>>): void {
    const request = this.removing.run(send);
    request?.subscribe((outcome) => {
      // A refusal closes the dialog just as a success does. onDismiss sends additions that are
      // still pending before it closes; after a failure the dialog closes only if the answer was
      // lost.
      if (outcome.kind !== 'failed') void this.onDismiss('refresh');
      else this.alerts.afterLostAnswer(outcome.failure, () => void this.onDismiss('refresh'));
    });
  }

  private async confirm(messageKey: string, yes: () => void): Promise<void> {
    await this.prompts.open(async () => {
      const alert = await this.alertCtrl.create({
        header: this.text('warning'),
        message: this.text(messageKey),
        buttons: [
          { text: this.text('No'), role: 'cancel' },
          { text: this.text('yes'), handler: () => yes() },
        ],
      });
      // Asked for before the alert is presented, so its closing cannot be missed. Waiting for it
      // keeps the gate taken until the alert is gone, which prevents a second one on top.
      const closing = alert.onWillDismiss();
      await alert.present();
      await closing;
    });
  }

  // ---- closing ----

  async onDismiss(value: string): Promise<void> {
    if (this.finalpayload === '') {
      // With nothing to send the dialog closes directly, but not while a closing send is still
      // waiting for its answer.
      if (!this.closing.active) await this.modalCtrl.dismiss(value);
      return;
    }
    // The body is kept until the answer is known. A failure that was not a lost answer leaves the
    // dialog open with the body in place, so closing again repeats the send.
    const request = this.closing.run(() => this.feesService.addPlan(this.finalpayload));
    request?.subscribe((outcome) => {
      if (outcome.kind === 'failed') {
        // Whether the plan was stored is unknown: the fees tab reloads it rather than sending it again.
        this.alerts.afterLostAnswer(outcome.failure, () => {
          this.finalpayload = '';
          void this.modalCtrl.dismiss('refresh');
        });
        return;
      }
      if (outcome.kind === 'ok') this.alerts.successToast(this.text('SF_Installments_Add_Success'));
      else this.alerts.failureToast(this.failureText(outcome.body));
      // Cleared after a refusal as well, so a plan the server turned down is not sent a second
      // time.
      this.finalpayload = '';
      void this.modalCtrl.dismiss(value);
    });
  }

  // ---- helpers ----

  private ids(): ItemIds {
    return itemIds(this.IntFeePatronId, this.feeData);
  }

  private body(onlyUnsaved: boolean, withAttribute: boolean): string {
    // The first flag limits the body to instalments not yet saved, the second adds the attribute
    // id to its items; additions ask for the attribute, rebuilds after a change or removal do not.
    return addBody(this.ScheduledPaymentslist, this.feeData, this.ids(), { onlyUnsaved, withAttribute });
  }

  private setAmountLeft(mills: Mills): void {
    // Figure and form text change together, so whatever was typed in the add form gives way to the
    // new remainder.
    this.AmountLeftToSehedule = mills;
    this.ScheduleAmount = formatTwoDecimals(mills);
  }

  private resetAddChoice(): void {
    // Only the account and id of the default are stored, so its payment type is looked up in the
    // methods on offer.
    const method = methodByAccount(this.ViewPayments, this.defaultPreAuthAccount);
    this.PreAuthAccount = this.defaultPreAuthAccount;
    this.PaymentMethodId = this.defaultPaymentMethodId;
    this.PaymentType = method?.PaymentType;
  }

  private formOf(entry: InstalmentEntry): SlideForm {
    const method = methodByAccount(this.ViewPayments, entry.PreAuthAccount);
    return {
      amount: formatTwoDecimals(millsOrZero(entry.PaymentAmount)),
      date: entry.PaymentDate,
      account: method ? entry.PreAuthAccount : undefined,
      methodId: entry.PaymentMethodId,
      kind: method?.PaymentType,
    };
  }

  private flight(i: number): InFlight {
    // Created on first use; updateDisabled reads a slide without a guard as idle.
    let flight = this.updating.get(i);
    if (!flight) {
      flight = new InFlight();
      this.updating.set(i, flight);
    }
    return flight;
  }

  private failureText(body: ApiEnvelope | undefined): string {
    return contactSupportText(this.text('ERROR_CONTACT_SUPPORT'), body?.PEProcessingMessages);
  }

  private later(run: () => void): void {
    // Remembered so that ngOnDestroy can cancel it.
    this.timers.push(setTimeout(run, RESET_MS));
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
