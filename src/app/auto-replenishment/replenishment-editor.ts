import { Directive, ElementRef, OnDestroy, ViewChild } from '@angular/core';
import { AlertController, ModalController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, timer } from 'rxjs';
import { AutoReplenishmentTermsPage } from '../auto-replenishment-terms/auto-replenishment-terms.page';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { ApiAnswer, ApiFailure, logFailure } from '../services/api/api-answer';
import { DataService } from '../services/data/data.service';
import {
  ApiEnvelope,
  AutoReplenishmentRecord,
  paymentChoices,
  PaymentMethodRecord,
  ReplenishmentRequestEntry,
} from '../services/data/model';
import { formatIsoDate } from '../services/shared/dates';
import { whileBusy } from '../services/shared/busy';
import { InFlight, PromptGate } from '../services/shared/once';
import { ReplenishmentSelection, SharedService } from '../services/shared/shared.service';
import {
  ADD_AMOUNTS,
  Choice,
  DENOMINATIONS,
  earliestStopDate,
  EditorKind,
  feeNote,
  hasSetting,
  isComplete,
  latestStopDate,
  mergeSettings,
  reasonText,
  ReplenishmentSlide,
  requestEntry,
  saveBody,
  saveFailureText,
  statusIcon,
  stopDateText,
  stopDateValue,
  turnOffFailureText,
} from './slide-rules';

/** The accounts request goes this long after a load starts. */
export const ACCOUNTS_DELAY_MS = 3000;
const SLIDE_SPEED_MS = 500;

export const PAYMENT_HISTORY_ROUTE = '/dashboard/payment-history';
export const HISTORY_PRESET = 'Auto Replenishment';

/** The slider's controls the editor uses (the `swiper` instance of `<swiper-container>`). */
interface Slider {
  isBeginning: boolean;
  isEnd: boolean;
  slidePrev(speed?: number): unknown;
  slideNext(speed?: number): unknown;
  update(): void;
  slideTo(index: number, speed?: number, runCallbacks?: boolean): unknown;
}

type Field = 'TriggerValue' | 'ChargeAmount' | 'ExpireDate' | 'PaymentMethodId';

/** Labels that differ between the twins. */
export interface EditorLabels {
  balanceLevel: string;
  amountToAdd: string;
  stopPayments: string;
  paymentMethod: string;
  /** Text of the empty date field; empty for none. */
  selectDate: string;
}

/**
 * The meal and fund replenishment editors: one slide per account of the selected students with its setting,
 * saving through the terms dialog, turning off, history. A later load supersedes every earlier one.
 */
@Directive()
export abstract class ReplenishmentEditor implements OnDestroy {
  abstract readonly kind: EditorKind;
  abstract readonly labels: EditorLabels;

  @ViewChild('slider') sliderRef?: ElementRef<HTMLElement & { swiper?: Slider }>;

  readonly denominations: readonly Choice[] = DENOMINATIONS;
  readonly addAmount: readonly Choice[] = ADD_AMOUNTS;
  /** "yyyy-MM-dd" limits of the stop date. */
  minDate = '';
  readonly maxDate: string;

  /** The selected student's id; empty or absent for all active students. */
  isIndividualPatron?: string | number;
  /** Valid methods, default first; unset until a list arrives. */
  paymentMethod?: PaymentMethodRecord[];
  /** Unset until the first accounts answer has been turned into slides. */
  slides?: ReplenishmentSlide[];
  isNoRecordsFound = false;
  isBeginning = true;
  isEnd = false;
  /** The slide whose date chooser is open. */
  dateSlide?: ReplenishmentSlide;

  /** One save, removal or turning-off at a time, from the tap until its answer (a save: until fresh slides). */
  readonly acting = new InFlight();
  /** One terms dialog or question at a time, and none while `acting` holds. */
  readonly prompts = new PromptGate([this.acting]);

  private readonly touched = new WeakMap<ReplenishmentSlide, Set<Field>>();
  private readonly following: Subscription;
  /** The current load's timer and requests; replaced, and so abandoned, by the next load. */
  private load = new Subscription();
  /** True from the start of a load until its settings answer or its failure. */
  private loadRunning = false;
  private generation = 0;
  private readonly methods = new Subscription();
  private removed = false;
  /** A successful save holds `acting` until the next accounts answer replaces its slides. */
  private savedAwaitingSlides = false;

  constructor(
    protected readonly data: DataService,
    protected readonly shared: SharedService,
    protected readonly alerts: AlertService,
    protected readonly alertCtrl: AlertController,
    protected readonly modalCtrl: ModalController,
    protected readonly nav: NavController,
    protected readonly translate: TranslateService,
  ) {
    const today = new Date();
    this.minDate = formatIsoDate(earliestStopDate(today));
    this.maxDate = formatIsoDate(latestStopDate(today));
    this.isIndividualPatron = this.shared.getDashboardAR()?.PatronDetails;
    this.following = this.shared.getSelectedAR().subscribe((selection) => this.onSelection(selection));
    this.reinitialize();
  }

  ngOnDestroy(): void {
    this.removed = true;
    this.following.unsubscribe();
    this.methods.unsubscribe();
    this.abandonLoad();
  }

  /** Accounts answer of the kind's operation. */
  protected abstract requestAccounts(): Observable<ApiAnswer<ApiEnvelope>>;
  /** Applies the selection to an accounts answer: the slides, and whether any student was found. */
  protected abstract buildSlides(
    answer: ApiEnvelope,
    selection: string | number | undefined,
  ): { slides: ReplenishmentSlide[]; found: boolean };
  protected abstract settingsOf(answer: { MealAccounts?: unknown; SourceAccounts?: unknown }): unknown;
  /** The fund editor keeps the busy flag on from the start of a load until its settings answer. */
  protected abstract readonly busyThroughMethods: boolean;

  private onSelection(selection: ReplenishmentSelection): void {
    this.isIndividualPatron = selection.PatronDetails;
    this.getIsDataAvailable();
  }

  /** Earliest stop date again, a full load. */
  reinitialize(): void {
    this.minDate = formatIsoDate(earliestStopDate(new Date()));
    this.getIsDataAvailable();
  }

  /** A full load: payment methods, the accounts after the delay, then the settings. */
  getIsDataAvailable(): void {
    const generation = this.startLoad();
    if (this.busyThroughMethods) this.shared.busy.raise();
    this.getPaymentMethods(generation);
    this.load.add(timer(ACCOUNTS_DELAY_MS).subscribe(() => this.getAccounts(generation)));
  }

  /** Accounts and settings at once, without the payment methods (after a removal or turning all off). */
  reloadAccounts(): void {
    this.getAccounts(this.startLoad());
  }

  private startLoad(): number {
    this.load.unsubscribe();
    this.load = new Subscription();
    this.loadRunning = true;
    return ++this.generation;
  }

  private abandonLoad(): void {
    this.load.unsubscribe();
    if (this.loadRunning) this.shared.busy.lower();
    this.loadRunning = false;
  }

  private current(generation: number): boolean {
    return !this.removed && generation === this.generation;
  }

  private releaseSave(): void {
    if (!this.savedAwaitingSlides) return;
    this.savedAwaitingSlides = false;
    this.acting.end();
  }

  private finishLoad(generation: number): void {
    if (!this.current(generation)) return;
    this.loadRunning = false;
    this.shared.busy.lower();
  }

  getPaymentMethods(generation: number): void {
    this.shared.busy.raise();
    this.methods.add(
      this.data.getPaymentMethods().subscribe({
        next: (answer) => {
          const list = answer.body?.PaymentMethods;
          // Any successful list replaces the choices, also one of a superseded load.
          if (answer.body?.APIStatus === 'Success' && Array.isArray(list))
            this.paymentMethod = paymentChoices(list);
          if (!this.busyThroughMethods && this.current(generation)) this.shared.busy.lower();
        },
        error: (failure: ApiFailure) => {
          logFailure('GetPaymentMethods', failure);
          if (this.busyThroughMethods && this.current(generation)) this.shared.busy.lower();
        },
      }),
    );
  }

  private getAccounts(generation: number): void {
    if (!this.current(generation)) return;
    this.shared.busy.raise();
    this.load.add(
      this.requestAccounts().subscribe({
        next: (answer) => {
          if (!this.current(generation)) return;
          this.releaseSave();
          const body = answer.body;
          if (body?.APIStatus !== 'Success') return this.finishLoad(generation);
          const { slides, found } = this.buildSlides(body, this.isIndividualPatron);
          this.isNoRecordsFound = !found;
          this.showSlides(slides);
          this.getAutoReplenishment(generation, slides);
        },
        error: (failure: ApiFailure) => {
          logFailure(this.kind === 'meal' ? 'GetUserPatronBalances' : 'GetAllPatronSourceAccounts', failure);
          if (this.current(generation)) this.releaseSave();
          this.finishLoad(generation);
        },
      }),
    );
  }

  private getAutoReplenishment(generation: number, slides: ReplenishmentSlide[]): void {
    this.shared.busy.raise();
    this.load.add(
      this.data.getAutoReplenishments().subscribe({
        next: (answer) => {
          if (!this.current(generation)) return;
          this.finishLoad(generation);
          const records = answer.body?.APIStatus === 'Success' ? this.settingsOf(answer.body) : undefined;
          if (Array.isArray(records) && records.length > 0)
            mergeSettings(this.kind, slides, records as AutoReplenishmentRecord[], this.paymentMethod);
        },
        error: (failure: ApiFailure) => {
          logFailure('GetAutoReplenishments', failure);
          this.finishLoad(generation);
        },
      }),
    );
  }

  private showSlides(slides: ReplenishmentSlide[]): void {
    this.slides = slides;
    this.isBeginning = true;
    this.isEnd = slides.length === 1;
    // The slider learns of the new slides once they are drawn.
    setTimeout(() => {
      const slider = this.slider;
      slider?.update();
      slider?.slideTo(0, 0, false);
      this.SlideDidChange();
    });
  }

  // --- the slide's fields

  private get slider(): Slider | undefined {
    return this.sliderRef?.nativeElement.swiper;
  }

  touch(slide: ReplenishmentSlide, field: Field): void {
    const set = this.touched.get(slide) ?? new Set<Field>();
    set.add(field);
    this.touched.set(slide, set);
  }

  wasTouched(slide: ReplenishmentSlide, field?: Field): boolean {
    const set = this.touched.get(slide);
    return field ? (set?.has(field) ?? false) : (set?.size ?? 0) > 0;
  }

  missing(slide: ReplenishmentSlide, field: Field): boolean {
    if (!this.wasTouched(slide, field)) return false;
    return field === 'ExpireDate' ? stopDateValue(slide) === '' : slide[field] === '' || slide[field] == null;
  }

  canSave(slide: ReplenishmentSlide): boolean {
    return this.wasTouched(slide) && isComplete(slide) && !this.acting.active;
  }

  switchDisabled(slide: ReplenishmentSlide): boolean {
    return !isComplete(slide) || this.acting.active;
  }

  readonly compareMethods = (a: unknown, b: unknown): boolean =>
    !!a && !!b && (a as PaymentMethodRecord).PaymentMethodId === (b as PaymentMethodRecord).PaymentMethodId;

  setField(
    slide: ReplenishmentSlide,
    field: 'TriggerValue' | 'ChargeAmount' | 'PaymentMethodId',
    value: unknown,
  ): void {
    (slide as unknown as Record<string, unknown>)[field] = value ?? '';
    this.touch(slide, field);
  }

  dateValue(slide: ReplenishmentSlide): string {
    return stopDateValue(slide);
  }

  dateText(slide: ReplenishmentSlide): string {
    return stopDateText(slide);
  }

  openDate(slide: ReplenishmentSlide): void {
    this.dateSlide = slide;
  }

  dateClosed(slide: ReplenishmentSlide): void {
    this.touch(slide, 'ExpireDate');
    if (this.dateSlide === slide) this.dateSlide = undefined;
  }

  /** A date chosen on a slide becomes that slide's stop date only. */
  stopPaymentDateChange(slide: ReplenishmentSlide, value: unknown): void {
    const text = Array.isArray(value) ? value[0] : value;
    if (typeof text === 'string' && text.length >= 10) slide.ExpireDate = text.slice(0, 10);
    this.touch(slide, 'ExpireDate');
  }

  note(slide: ReplenishmentSlide): string | undefined {
    return feeNote(slide, (key) => this.text(key));
  }

  icon(slide: ReplenishmentSlide): 'ok' | 'failed' | undefined {
    return statusIcon(slide.Status);
  }

  readonly hasSetting = hasSetting;

  statusAuto(slide: ReplenishmentSlide): void {
    if (slide.Status === '') return;
    this.alerts.infoAlertNotification(
      reasonText(slide.Status, (key) => this.text(key)),
      'Status',
    );
  }

  // --- slide navigation

  slidePrev(): void {
    this.slider?.slidePrev(SLIDE_SPEED_MS);
  }

  slideNext(): void {
    this.slider?.slideNext(SLIDE_SPEED_MS);
  }

  SlideDidChange(): void {
    const slider = this.slider;
    if (!slider) return;
    this.isBeginning = slider.isBeginning;
    // Without slides there is no last one to stand at.
    this.isEnd = !!this.slides?.length && slider.isEnd;
  }

  // --- saving

  /** The save button: the terms first; only their value 1 sends. One dialog per intent. */
  async addAutoReplenishments(slide: ReplenishmentSlide): Promise<void> {
    await this.prompts.open(async () => {
      let agreed = false;
      try {
        const dialog = await this.modalCtrl.create({ component: AutoReplenishmentTermsPage });
        const closing = dialog.onWillDismiss<unknown>();
        await dialog.present();
        const { data } = await closing;
        agreed = data === 1;
      } catch {
        agreed = false;
      }
      // Closing without agreeing leaves the slide as stored: a setting that is on keeps showing on.
      if (!agreed || this.removed) return;
      if (hasSetting(slide)) this.isAgreeUpdateAutoReplenishments(slide);
      else this.isAgreeAddAutoReplenishments(slide);
    });
  }

  isAgreeUpdateAutoReplenishments(slide: ReplenishmentSlide): void {
    const entry = requestEntry(this.kind, slide, { withId: true, active: true });
    this.sendSave(this.data.updateAutoReplenishment(saveBody(this.kind, [entry])), 'UpdateAutoReplenishment');
  }

  isAgreeAddAutoReplenishments(slide: ReplenishmentSlide): void {
    const entry = requestEntry(this.kind, slide, { withId: false, active: true });
    this.sendSave(this.data.addAutoReplenishment(saveBody(this.kind, [entry])), 'AddAutoReplenishment');
  }

  private sendSave(request: Observable<ApiAnswer<ApiEnvelope>>, operation: string): void {
    this.acting
      .run(() => request.pipe(whileBusy(this.shared.busy)))
      ?.subscribe({
        next: (answer) => {
          if (answer.body?.APIStatus === 'Success') {
            this.alerts.successToast(this.text('AR_saved_successfully'));
            // The saved slide is stale until the reload's slides come: it must not be sent again.
            this.savedAwaitingSlides = this.acting.begin();
            this.reinitialize();
          } else this.alerts.failureToast(saveFailureText(answer.body, this.text('ERROR_CONTACT_SUPPORT')));
        },
        error: (failure: ApiFailure) => {
          logFailure(operation, failure);
          this.alerts.afterLostAnswer(failure, () => this.reloadAccounts());
        },
      });
  }

  // --- turning off

  /** The switch of a setting that is on. */
  onToggleActive(slide: ReplenishmentSlide, checked: boolean): void {
    slide.Active = checked;
    if (checked || !hasSetting(slide)) return;
    void this.prompts
      .open(async () => {
        if (await this.ask('Turn_off_AR')) this.removeAutoReplenishment(slide);
        else slide.Active = true;
        return true;
      })
      .then((asked) => {
        // No question while another is up or a request is out: the setting stays on.
        if (asked === undefined) slide.Active = true;
      });
  }

  removeAutoReplenishment(slide: ReplenishmentSlide): void {
    const body = {
      IntSiteId: slide.IntSiteId,
      IntPatronId: slide.IntPatronId,
      IntRecurringPaymentId: slide.IntRecurringPaymentId as number,
    };
    const sent = this.acting
      .run(() => this.data.removeAutoReplenishment(body).pipe(whileBusy(this.shared.busy)))
      ?.subscribe({
        next: (answer) => {
          if (answer.body?.APIStatus === 'Success') {
            this.alerts.alert(this.text('warning'), this.text('AR_Turn_Off_successfully'));
            this.reloadAccounts();
          } else {
            // Refused: the server still charges, so the switch shows on again.
            this.alerts.failureToast(saveFailureText(answer.body, this.text('ERROR_CONTACT_SUPPORT')));
            slide.Active = true;
          }
        },
        error: (failure: ApiFailure) => {
          logFailure('RemoveAutoReplenishment', failure);
          // Whether the setting is gone is unknown: show what the server holds.
          if (!this.alerts.afterLostAnswer(failure, () => this.reloadAccounts())) this.reloadAccounts();
        },
      });
    if (!sent) slide.Active = true;
  }

  turnOffAllAR(): void {
    void this.prompts.open(async () => {
      if (await this.ask('Turn_off_All_AR_Msg')) this.confirmTurnOffAllAR();
    });
  }

  confirmTurnOffAllAR(): void {
    const entries: ReplenishmentRequestEntry[] = (this.slides ?? [])
      .filter(hasSetting)
      .map((slide) => requestEntry(this.kind, slide, { withId: true, active: false }));
    this.acting
      .run(() =>
        this.data.updateAutoReplenishment(saveBody(this.kind, entries)).pipe(whileBusy(this.shared.busy)),
      )
      ?.subscribe({
        next: (answer) => {
          if (answer.body?.APIStatus === 'Success') {
            this.alerts.successToast(this.text('All_AR_Turn_Off_successfully'));
            this.reloadAccounts();
          } else
            this.alerts.failureToast(
              turnOffFailureText(
                answer.body?.APIStatusReason,
                (key) => this.text(key),
                this.text('ERROR_CONTACT_SUPPORT'),
              ),
            );
        },
        error: (failure: ApiFailure) => {
          logFailure('UpdateAutoReplenishment', failure);
          this.alerts.afterLostAnswer(failure, () => this.reloadAccounts());
        },
      });
  }

  viewHistory(): void {
    this.shared.setViewHistoryData(HISTORY_PRESET);
    void this.nav.navigateForward(PAYMENT_HISTORY_ROUTE);
  }

  /** A question headed `warning` with `No` and `yes`; true for yes. */
  private async ask(messageKey: string): Promise<boolean> {
    const alert = await this.alertCtrl.create({
      header: this.text('warning'),
      message: this.text(messageKey),
      buttons: [
        { text: this.text('No'), role: 'cancel' },
        { text: this.text('yes'), role: 'confirm' },
      ],
    });
    const closing = alert.onDidDismiss();
    await alert.present();
    const { role } = await closing;
    return role === 'confirm';
  }

  protected text(key: string | null | undefined): string {
    return translateKey(this.translate, key);
  }
}
