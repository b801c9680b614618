import { Directive, ElementRef, OnDestroy, ViewChild } from '@angular/core';
import { AlertController, ModalController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, timer } from 'rxjs';
import { AutoReplenishmentTermsPage } from '../auto-replenishment-terms/auto-replenishment-terms.page';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { Outcome } from '../services/api/outcome';
import { ApiEnvelope, PaymentMethodRecord, ReplenishmentRequestEntry } from '../services/data/model';
import { ReplenishmentService } from '../services/replenishment/replenishment.service';
import { formatIsoDate } from '../services/shared/dates';
import { InFlight, PromptGate } from '../services/shared/once';
import { SelectionAnswers } from '../services/shared/selection-answers';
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
import { SlideField, SlideTouches } from './slide-touches';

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

type Field = SlideField;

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
export abstract class ReplenishmentEditor<S = unknown> implements OnDestroy {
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

  private readonly touches = new SlideTouches();
  private readonly following: Subscription;
  /** The current load's timer and requests; replaced, and so abandoned, by the next load. */
  private load = new Subscription();
  /** True from the start of a load until its settings answer or its failure. */
  private loadRunning = false;
  /** An answer of a load counts only while that load is the current one and the editor is shown. */
  private readonly loads = new SelectionAnswers(() => (this.removed ? undefined : this.load));
  private readonly methods = new Subscription();
  private removed = false;
  /** A successful save holds `acting` until the next accounts answer replaces its slides. */
  private savedAwaitingSlides = false;

  constructor(
    protected readonly replenishment: ReplenishmentService,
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

  /** The students with the kind's accounts. */
  protected abstract requestAccounts(): Observable<Outcome<S[]>>;
  /** Applies the selection to the students: the slides, and whether any student was found. */
  protected abstract buildSlides(
    students: S[],
    selection: string | number | undefined,
  ): { slides: ReplenishmentSlide[]; found: boolean };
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
    const current = this.startLoad();
    if (this.busyThroughMethods) this.shared.busy.raise();
    this.getPaymentMethods(current);
    this.load.add(timer(ACCOUNTS_DELAY_MS).subscribe(() => this.getAccounts(current)));
  }

  /** Accounts and settings at once, without the payment methods (after a removal or turning all off). */
  reloadAccounts(): void {
    this.getAccounts(this.startLoad());
  }

  private startLoad(): () => boolean {
    this.load.unsubscribe();
    this.load = new Subscription();
    this.loadRunning = true;
    return this.loads.ask();
  }

  private abandonLoad(): void {
    this.load.unsubscribe();
    if (this.loadRunning) this.shared.busy.lower();
    this.loadRunning = false;
  }

  private releaseSave(): void {
    if (!this.savedAwaitingSlides) return;
    this.savedAwaitingSlides = false;
    this.acting.end();
  }

  private finishLoad(current: () => boolean): void {
    if (!current()) return;
    this.loadRunning = false;
    this.shared.busy.lower();
  }

  getPaymentMethods(current: () => boolean): void {
    this.shared.busy.raise();
    this.methods.add(
      this.replenishment.paymentMethods().subscribe((outcome) => {
        // Any successful list replaces the choices, also one of a superseded load.
        if (outcome.kind === 'ok') this.paymentMethod = outcome.value;
        // The meal editor lowers the flag on an answer, the fund editor only on a failure.
        if ((outcome.kind === 'failed') === this.busyThroughMethods && current()) this.shared.busy.lower();
      }),
    );
  }

  private getAccounts(current: () => boolean): void {
    if (!current()) return;
    this.shared.busy.raise();
    this.load.add(
      this.requestAccounts().subscribe((outcome) => {
        if (!current()) return;
        this.releaseSave();
        if (outcome.kind !== 'ok') return this.finishLoad(current);
        const { slides, found } = this.buildSlides(outcome.value, this.isIndividualPatron);
        this.isNoRecordsFound = !found;
        this.showSlides(slides);
        this.getAutoReplenishment(current, slides);
      }),
    );
  }

  private getAutoReplenishment(current: () => boolean, slides: ReplenishmentSlide[]): void {
    this.shared.busy.raise();
    this.load.add(
      this.replenishment.settings(this.kind).subscribe((outcome) => {
        if (!current()) return;
        this.finishLoad(current);
        if (outcome.kind === 'ok' && outcome.value.length > 0)
          mergeSettings(this.kind, slides, outcome.value, this.paymentMethod);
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
    this.touches.touch(slide, field);
  }

  wasTouched(slide: ReplenishmentSlide, field?: Field): boolean {
    return this.touches.wasTouched(slide, field);
  }

  missing(slide: ReplenishmentSlide, field: Field): boolean {
    return this.touches.missing(slide, field);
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
    this.sendSave(this.replenishment.update(saveBody(this.kind, [entry])));
  }

  isAgreeAddAutoReplenishments(slide: ReplenishmentSlide): void {
    const entry = requestEntry(this.kind, slide, { withId: false, active: true });
    this.sendSave(this.replenishment.add(saveBody(this.kind, [entry])));
  }

  private sendSave(request: Observable<Outcome<ApiEnvelope>>): void {
    this.acting
      .run(() => request)
      ?.subscribe((outcome) => {
        if (outcome.kind === 'ok') {
          this.alerts.successToast(this.text('AR_saved_successfully'));
          // The saved slide is stale until the reload's slides come: it must not be sent again.
          this.savedAwaitingSlides = this.acting.begin();
          this.reinitialize();
        } else if (outcome.kind === 'refused')
          this.alerts.failureToast(saveFailureText(outcome.body, this.text('ERROR_CONTACT_SUPPORT')));
        else this.alerts.afterLostAnswer(outcome.failure, () => this.reloadAccounts());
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
      .run(() => this.replenishment.remove(body))
      ?.subscribe((outcome) => {
        if (outcome.kind === 'ok') {
          this.alerts.alert(this.text('warning'), this.text('AR_Turn_Off_successfully'));
          this.reloadAccounts();
        } else if (outcome.kind === 'refused') {
          // Refused: the server still charges, so the switch shows on again.
          this.alerts.failureToast(saveFailureText(outcome.body, this.text('ERROR_CONTACT_SUPPORT')));
          slide.Active = true;
        } else if (!this.alerts.afterLostAnswer(outcome.failure, () => this.reloadAccounts())) {
          // Whether the setting is gone is unknown: show what the server holds.
          this.reloadAccounts();
        }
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
      .run(() => this.replenishment.update(saveBody(this.kind, entries)))
      ?.subscribe((outcome) => {
        if (outcome.kind === 'ok') {
          this.alerts.successToast(this.text('All_AR_Turn_Off_successfully'));
          this.reloadAccounts();
        } else if (outcome.kind === 'refused')
          this.alerts.failureToast(
            turnOffFailureText(
              outcome.body?.APIStatusReason,
              (key) => this.text(key),
              this.text('ERROR_CONTACT_SUPPORT'),
            ),
          );
        else this.alerts.afterLostAnswer(outcome.failure, () => this.reloadAccounts());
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
