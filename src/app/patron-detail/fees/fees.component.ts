import { Component, OnDestroy, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, ModalController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AlertService } from '../../services/alert/alert.service';
import { translateKey } from '../../services/alert/translate-key';
import { CartLineService } from '../../services/cart-lines/cart-line.service';
import {
  DistrictFeatures,
  FeeAttributeOption,
  FeeEntry,
  PaidFeeRow,
  PaidFeesRequest,
  PatronRecord,
  PatronSelection,
  PaymentMethodRecord,
  ScheduledPaymentsInstallmentsDetails,
  defaultFirst,
  isInstalmentOf,
} from '../../services/data/model';
import { AssignedFeeItem, FeesService, OptionalFeeItem } from '../../services/fees/fees.service';
import { KeyboardEventsService } from '../../services/device/keyboard-events.service';
import { formatIsoDate, formatMediumDate, formatUsDate, parseServerDate } from '../../services/shared/dates';
import { escapeHtml } from '../../services/shared/escape-html';
import { formatMoney, formatTwoDecimals, millsOrZero } from '../../services/shared/money';
import { InFlight, PromptGate } from '../../services/shared/once';
import { SelectionAnswers } from '../../services/shared/selection-answers';
import { SharedService } from '../../services/shared/shared.service';
import { LocalKeys, readJson } from '../../services/storage/storage-keys';
import {
  storedSelection,
  storeSelection,
  takeCurrentStudent,
} from '../../shared-module/student-strip/current-student';
import {
  allStudentsEntry,
  buildTabStrip,
  scheduleStripScroll,
  selectionForEntry,
  stripScrollOffset,
} from '../../shared-module/student-strip/student-strip';
import { RowWindow } from '../../shared-module/row-window';
import { StudentStripComponent } from '../../shared-module/student-strip/student-strip.component';
import { ScheduleFeesPage } from '../../schedule-fees/schedule-fees.page';
import {
  assignedEntry,
  buildCategories,
  calendarDisabled,
  calendarShown,
  cardAmountDue,
  CartFeeItem,
  CategoryEntry,
  cartButtonDisabled,
  feePromptMessage,
  feeSaveBody,
  FeeView,
  flattenCartFees,
  forceWarning,
  GatedButton,
  isIndividual,
  judgeAmount,
  mergeAssigned,
  mergeOptional,
  optionalEntry,
  passesAttributeGate,
  patronFeesBody,
  prefillText,
  promptPrefill,
  saveKind,
  searchFees,
  selectOption,
  showsInCart,
  viewFees,
  VIEWS_NEEDING_ACTIVE,
} from './fee-rules';
import {
  paidDateText,
  paidFeeRows,
  paidFeesBody,
  PERIOD_KEYS,
  PeriodChoice,
  periodValid,
  presetStart,
} from './paid-fee-rules';

export const FEES_ROUTE = '/dashboard/patron-detail/fees';
const PAID_VIEW = '6';
const DEFAULT_PERIOD: PeriodChoice = '30';

/** The fees tab: a student's assigned and optional fees with the cart merged in, views, search and paid fees. */
@Component({
  selector: 'app-fees',
  templateUrl: './fees.component.html',
  styleUrls: ['./fees.component.scss'],
  standalone: false,
})
export class FeesComponent implements OnDestroy {
  @ViewChild(StudentStripComponent) private strip?: StudentStripComponent;

  selectedFeeType: FeeView = '0';
  selectedPatronData?: PatronSelection;
  Active = true;
  patrons: PatronRecord[] = [];
  IntPatronId: number | '' = '';
  assignedFeesCartItems: CartFeeItem[] = [];
  optionalFeesCartItems: CartFeeItem[] = [];
  allAssignedFees: FeeEntry[] = [];
  allOptionalFees: FeeEntry[] = [];
  individualAssignedFees: FeeEntry[] = [];
  individualOptionalFees: FeeEntry[] = [];
  fees?: FeeEntry[];
  /** Hundreds of fees are drawn as they scroll into view. */
  readonly rowWindow = new RowWindow<FeeEntry>(30, 5);
  SessionCategories: CategoryEntry[] = [];
  searchText = '';
  districtFeaturelist?: DistrictFeatures;
  /** Every stored payment method, defaults first; absent until an answer holds one. */
  ViewPayments?: PaymentMethodRecord[];
  /** Fees open to instalments and the planned instalments, handed to the instalment dialog. */
  FeesForScheduledPayments: ScheduledPaymentsInstallmentsDetails[] = [];
  ScheduledPaymentMethod: ScheduledPaymentsInstallmentsDetails[] = [];

  selectedDateType: PeriodChoice = DEFAULT_PERIOD;
  readonly days: { id: PeriodChoice; date: string }[];
  startdate?: Date;
  enddate?: Date;
  selectStartDate?: Date;
  selectEndDate?: Date;
  startTouched = false;
  IsFormValid = true;
  ModifiedPaidFeesArray: PaidFeeRow[] = [];
  fullDataArray: PaidFeeRow[] = [];

  /** One cart save at a time, whatever lifts the busy overlay meanwhile. */
  readonly saving = new InFlight();
  /** One prompt, warning or instalment dialog at a time, and none while a save is out. */
  readonly prompts = new PromptGate([this.saving]);
  private students: PatronRecord[] = [];
  /** Cart and fee answers count only for the choice that asked for them. */
  private readonly answers = new SelectionAnswers(() => this.selectedPatronData);
  /** Only the latest paid-fee request fills the list. */
  private paidAsked?: { body: PaidFeesRequest };
  private readonly paidAnswers = new SelectionAnswers(() => this.paidAsked);
  private readonly subscriptions = new Subscription();
  private readonly stopKeyboard: () => void;

  constructor(
    private readonly feesService: FeesService,
    private readonly shared: SharedService,
    private readonly alerts: AlertService,
    private readonly alertCtrl: AlertController,
    private readonly cartLines: CartLineService,
    private readonly translate: TranslateService,
    private readonly platform: Platform,
    private readonly router: Router,
    keyboard: KeyboardEventsService,
    private readonly modalCtrl: ModalController,
  ) {
    this.days = PERIOD_KEYS.map(([id, key]) => ({ id, date: this.text(key) }));
    this.subscriptions.add(this.translate.onLangChange.subscribe(() => this.getUserPatrons()));
    this.stopKeyboard = keyboard.listen({
      show: () => this.firstAlert(true)?.classList.add('movealert_up'),
      hide: () => this.firstAlert(false)?.classList.remove('movealert_up'),
    });
  }

  ionViewWillEnter(): void {
    this.districtFeaturelist =
      readJson<DistrictFeatures>(localStorage, LocalKeys.districtFeaturelist) ?? undefined;
    this.selectedPatronData = takeCurrentStudent(this.shared);
    this.Active = this.selectionActive(this.selectedPatronData);
    this.paidFeesOnEntry();
    this.getUserPatrons();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.stopKeyboard();
  }

  // ---- loads ----

  /** The full reload: students, then the cart, then both fee lists, then the view. */
  getUserPatrons(): void {
    this.feesService.students().subscribe((outcome) => {
      if (outcome.kind !== 'ok') return;
      const list = outcome.value;
      this.students = list;
      this.patrons = buildTabStrip(list, allStudentsEntry(this.text('All'), this.text('Students')));
      scheduleStripScroll(() => this.strip, stripScrollOffset(list, this.selectedPatronData));
      this.getCartItems();
      this.getPaymentMethods();
    });
  }

  getCartItems(): void {
    this.feesService.cart(this.answers.ask()).subscribe((outcome) => {
      if (outcome.kind !== 'ok') return;
      const items = flattenCartFees(outcome.value);
      this.assignedFeesCartItems = items.assigned;
      this.optionalFeesCartItems = items.optional;
      const selection = this.selectedPatronData;
      const body = isIndividual(selection) ? patronFeesBody(selection) : undefined;
      if (body) {
        this.IntPatronId = body.IntPatronId;
        this.getIndividualAssignedFees();
      } else {
        this.IntPatronId = '';
        this.getAllAssignedFees();
      }
    });
  }

  getAllAssignedFees(): void {
    this.feesService.allAssignedFees(this.answers.ask()).subscribe((outcome) => {
      if (outcome.kind !== 'ok') return;
      this.allAssignedFees = this.assignedLoaded(outcome.value);
      this.fees = this.allAssignedFees;
      this.getAllOptionalFees();
    });
  }

  getIndividualAssignedFees(): void {
    const body = patronFeesBody(this.selectedPatronData);
    if (!body) return;
    this.feesService.studentAssignedFees(body, this.answers.ask()).subscribe((outcome) => {
      if (outcome.kind !== 'ok') return;
      this.individualAssignedFees = this.assignedLoaded(outcome.value);
      this.fees = this.individualAssignedFees;
      this.getIndividualOptionalFees();
    });
  }

  getAllOptionalFees(): void {
    this.feesService.allOptionalFees(this.answers.ask()).subscribe((outcome) => {
      if (outcome.kind === 'ok')
        this.allOptionalFees = this.optionalLoaded(outcome.value, this.allAssignedFees);
    });
  }

  getIndividualOptionalFees(): void {
    const body = patronFeesBody(this.selectedPatronData);
    if (!body) return;
    this.feesService.studentOptionalFees(body, this.answers.ask()).subscribe((outcome) => {
      if (outcome.kind !== 'ok') return;
      this.individualOptionalFees = this.optionalLoaded(outcome.value, this.individualAssignedFees);
    });
  }

  private assignedLoaded(items: AssignedFeeItem[]): FeeEntry[] {
    const entries = items.map(({ fee, siteId }) => assignedEntry(fee, siteId, this.students));
    return mergeAssigned(entries, this.assignedFeesCartItems);
  }

  /** Merges the cart, shows both lists, applies the view, and only then replaces the categories. */
  private optionalLoaded(items: OptionalFeeItem[], assigned: FeeEntry[]): FeeEntry[] {
    const entries = items.map(({ fee, block }) => optionalEntry(fee, block, this.students));
    const categories = buildCategories(entries);
    const merged = mergeOptional(entries, this.optionalFeesCartItems);
    if (isIndividual(this.selectedPatronData)) this.individualOptionalFees = merged;
    else this.allOptionalFees = merged;
    this.fees = [...assigned, ...merged];
    this.onSelectedTypeChange();
    this.SessionCategories = categories;
    return merged;
  }

  // ---- scheduled payments: methods, then fees open to instalments, then the instalments ----

  getPaymentMethods(): void {
    this.feesService.paymentMethods(false).subscribe((outcome) => {
      if (outcome.kind === 'failed') return;
      if (outcome.kind === 'ok') this.ViewPayments = defaultFirst(outcome.value);
      this.getFeesForScheduledPayments();
    });
  }

  getFeesForScheduledPayments(): void {
    this.FeesForScheduledPayments = [];
    this.feesService.feesForScheduledPayments().subscribe((outcome) => {
      if (outcome.kind !== 'ok') return;
      this.FeesForScheduledPayments = outcome.value;
      this.getScheduledPaymentMethod(this.FeesForScheduledPayments);
    });
  }

  getScheduledPaymentMethod(fees: ScheduledPaymentsInstallmentsDetails[]): void {
    this.ScheduledPaymentMethod = [];
    this.feesService.scheduledPayments(fees).subscribe((outcome) => {
      if (outcome.kind === 'ok') this.ScheduledPaymentMethod = outcome.value;
    });
  }

  /** The days of a fee's planned instalments, for the scheduled view. */
  scheduledDays(entry: FeeEntry): string[] {
    const optional = entry.modifiedFeeType === 'Optional Fee';
    return this.ScheduledPaymentMethod.filter((p) => isInstalmentOf(p, entry, optional)).map((p) => {
      const day = parseServerDate(p.PaymentDate);
      return day ? formatMediumDate(day) : '';
    });
  }

  async onScheduleFees(entry: FeeEntry): Promise<void> {
    const dialog = await this.modalCtrl.create({
      component: ScheduleFeesPage,
      componentProps: {
        feeData: entry,
        ScheduledPaymentMethodData: this.ScheduledPaymentMethod,
        FeesForScheduledPayments: this.FeesForScheduledPayments,
      },
    });
    const closing = dialog.onDidDismiss<string>();
    await dialog.present();
    const { data } = await closing;
    if (data === 'refresh') this.getUserPatrons();
  }

  // ---- student strip and views ----

  onSelectedStudent(entry: PatronRecord): void {
    // The choice is made current before the reload, so that its answers are tied to it.
    const selection = selectionForEntry(entry);
    storeSelection(selection);
    this.selectedPatronData = selection;
    this.Active = entry.Active === true;
    this.getUserPatrons();
  }

  /** Applies the chosen view and the search text to the lists of the current choice. */
  onSelectedTypeChange(): void {
    this.shared.busy.raise();
    if (String(this.selectedFeeType) === PAID_VIEW) {
      // The list holds the last 30 days, so the period choice says so.
      this.selectedDateType = DEFAULT_PERIOD;
      this.onDateChange();
    } else {
      const individual = isIndividual(this.selectedPatronData);
      const assigned = individual ? this.individualAssignedFees : this.allAssignedFees;
      const optional = individual ? this.individualOptionalFees : this.allOptionalFees;
      this.fees = searchFees(
        viewFees(this.selectedFeeType, assigned, optional, this.SessionCategories),
        this.searchText,
      );
    }
    this.shared.busy.lower();
  }

  onSearchChange(): void {
    if (String(this.selectedFeeType) === PAID_VIEW) this.filterPaidFees();
    else this.onSelectedTypeChange();
  }

  viewDisabled(value: string): boolean {
    return isIndividual(this.selectedPatronData) && !this.Active && VIEWS_NEEDING_ACTIVE.includes(value);
  }

  get paidView(): boolean {
    return String(this.selectedFeeType) === PAID_VIEW;
  }

  get allStudents(): boolean {
    return !isIndividual(this.selectedPatronData);
  }

  get scheduledView(): boolean {
    return String(this.selectedFeeType) === '5';
  }

  // ---- card helpers for the template ----

  amountDueText(entry: FeeEntry): string {
    return `$${formatMoney(cardAmountDue(entry))}`;
  }

  /** A fee's row: one per student, fee link and kind. */
  feeKey(entry: FeeEntry): string {
    return `${entry.IntPatronId}/${entry.IntFeePatronId ?? ''}/${entry.IntFeeId ?? ''}/${entry.modifiedFeeType}`;
  }

  inCart(entry: FeeEntry): boolean {
    return showsInCart(entry);
  }

  inCartText(entry: FeeEntry): string {
    return `$${formatTwoDecimals(millsOrZero(entry.CartAmount))}`;
  }

  scheduledText(entry: FeeEntry): string {
    return `$${formatMoney(millsOrZero(entry.ScheduledAmount))}`;
  }

  endDateText(entry: FeeEntry): string {
    const date = parseServerDate(entry.EndDate);
    return date ? formatUsDate(date) : '';
  }

  optionText(option: FeeAttributeOption): string {
    return `$${formatTwoDecimals(millsOrZero(option.Amount))}`;
  }

  cartDisabled(entry: FeeEntry): boolean {
    return cartButtonDisabled(entry) || this.saving.active;
  }

  calendarShown(): boolean {
    return calendarShown(this.selectedFeeType, this.districtFeaturelist?.DisableScheduleFee);
  }

  calendarDisabled(entry: FeeEntry): boolean {
    return calendarDisabled(entry, this.ViewPayments?.length);
  }

  onInfo(entry: { FeeName?: string; FeeDescription?: string }): void {
    const message =
      `<p>${escapeHtml(this.text('fee_inf_name'))}${escapeHtml(entry.FeeName)}</p>` +
      `<p>${escapeHtml(this.text('fee_description'))}${escapeHtml(entry.FeeDescription)}</p>`;
    this.alerts.alert(this.text('Fee_Details'), message);
  }

  // ---- adding to the cart ----

  selectRadioOption(option: FeeAttributeOption | null | undefined, entry: FeeEntry): void {
    selectOption(entry, option);
  }

  optionById(entry: FeeEntry, id: unknown): FeeAttributeOption | undefined {
    return entry.Attribute?.Options?.find((o) => o.IntFeeAttributeId === id);
  }

  checkForForceAssignedFee(entry: FeeEntry, button: GatedButton): void {
    if (!passesAttributeGate(entry)) {
      entry.clikedOnCard = true;
      return;
    }
    const district = readJson<DistrictFeatures>(localStorage, LocalKeys.districtFeaturelist);
    const list = storedSelection()?.type === 'all' ? this.allAssignedFees : this.individualAssignedFees;
    const warning = forceWarning(entry, button, district?.ForceAssignedFee, list);
    void this.prompts.open(() => {
      if (warning) return this.forceAssignedFeeWarningpopup(this.text(warning), button, entry);
      return button === 'cart' ? this.presentAlertConfirm(entry) : this.onScheduleFees(entry);
    });
  }

  async forceAssignedFeeWarningpopup(message: string, _button: GatedButton, _entry: FeeEntry): Promise<void> {
    await this.alerts.showAlert(this.text('ForceAssignedFeepopupheader'), escapeHtml(message));
  }

  /** The amount prompt; the add button applies the amount rules. */
  async presentAlertConfirm(entry: FeeEntry): Promise<void> {
    const prefill = promptPrefill(entry);
    let next: (() => Promise<void> | void) | undefined;
    const alert = await this.alertCtrl.create({
      cssClass: 'addtocart-popup',
      message: feePromptMessage(entry, (key) => this.text(key)),
      inputs: [
        {
          name: 'amount',
          type: 'number',
          min: 0,
          value: prefillText(prefill),
          placeholder: this.text('amount'),
          attributes: { inputmode: 'decimal', readonly: prefill.locked },
        },
      ],
      buttons: [
        { text: this.text('cancel'), role: 'cancel' },
        {
          text: this.text('IS_Add_to_Cart'),
          handler: (values: { amount?: unknown } | undefined) => {
            if (this.saving.active) return false;
            const text = typeof values?.amount === 'string' ? values.amount : String(values?.amount ?? '');
            const outcome = judgeAmount(entry, text);
            if (outcome.kind === 'refuse') {
              this.alerts.failureToast(this.text(outcome.key));
              return false;
            }
            next =
              outcome.kind === 'spots'
                ? () => this.spotFeeAlert(text, entry)
                : () => this.saveFeePayments(text, entry);
            return true;
          },
        },
      ],
    });
    const closing = alert.onWillDismiss();
    await alert.present();
    await closing;
    // A cancel frees the screen at once; the confirmation and the prompt it may reopen belong to this intent.
    if (!next) return;
    await alert.onDidDismiss();
    await next();
  }

  async spotFeeAlert(amount: string, entry: FeeEntry): Promise<void> {
    let next: (() => Promise<void> | void) | undefined;
    const alert = await this.alertCtrl.create({
      header: this.text('warning'),
      message: this.text('purchase_limit'),
      buttons: [
        {
          text: this.text('cancel'),
          role: 'cancel',
          handler: () => void (next = () => this.presentAlertConfirm(entry)),
        },
        { text: this.text('ok'), handler: () => void (next = () => this.saveFeePayments(amount, entry)) },
      ],
    });
    const closing = alert.onWillDismiss();
    await alert.present();
    await closing;
    if (!next) return;
    await alert.onDidDismiss();
    await next();
  }

  saveFeePayments(amount: string, entry: FeeEntry): void {
    this.cartLines.save(saveKind(entry), feeSaveBody(entry, amount), this.saving, () => this.getCartItems());
  }

  // ---- paid fees ----

  private paidFeesOnEntry(): void {
    const now = new Date();
    this.selectedDateType = DEFAULT_PERIOD;
    this.selectEndDate = now;
    this.startdate = presetStart(now, Number(DEFAULT_PERIOD));
    this.enddate = now;
    this.getPaidUserPatronFees(paidFeesBody(this.startdate, this.enddate, true));
  }

  onDateChange(): void {
    this.ModifiedPaidFeesArray = [];
    this.fullDataArray = [];
    if (this.selectedDateType === 'Custom Date') return;
    const now = new Date();
    this.startdate = presetStart(now, Number(this.selectedDateType));
    this.enddate = now;
    this.getPaidUserPatronFees(paidFeesBody(this.startdate, this.enddate, false));
  }

  startDateChange(value: unknown): void {
    const date = pickedDate(value);
    this.startTouched = true;
    if (!date) return;
    this.selectStartDate = date;
    this.startdate = date;
    this.IsFormValid = periodValid(this.startdate, this.selectEndDate);
  }

  endDateChange(value: unknown): void {
    const date = pickedDate(value);
    if (!date) return;
    this.selectEndDate = date;
    this.IsFormValid = periodValid(this.startdate, this.selectEndDate);
  }

  get filterDisabled(): boolean {
    return !this.IsFormValid || !this.selectedDateType || !this.selectStartDate || !this.selectEndDate;
  }

  getPaymentHistoryForCustomDates(): void {
    if (this.filterDisabled || !this.selectStartDate || !this.selectEndDate) return;
    this.startdate = this.selectStartDate;
    this.enddate = this.selectEndDate;
    this.getPaidUserPatronFees(paidFeesBody(this.startdate, this.enddate, false));
  }

  getPaidUserPatronFees(body: PaidFeesRequest): void {
    this.ModifiedPaidFeesArray = [];
    this.fullDataArray = [];
    this.paidAsked = { body };
    this.feesService.paidFees(body, this.paidAnswers.ask()).subscribe((outcome) => {
      if (outcome.kind !== 'ok') return;
      const rows = paidFeeRows(outcome.value, storedSelection());
      this.ModifiedPaidFeesArray = rows;
      this.fullDataArray = rows;
    });
  }

  filterPaidFees(): void {
    this.ModifiedPaidFeesArray = searchFees(this.fullDataArray, this.searchText);
  }

  get paidEmptyText(): string {
    if (this.selectedDateType === 'Custom Date' && !this.selectStartDate) return '';
    return `${this.text('no_fees')}.`;
  }

  paidDate(row: PaidFeeRow): string {
    return paidDateText(row.TransactionDate);
  }

  paidAmount(row: PaidFeeRow): string {
    return `$${formatMoney(millsOrZero(row.TransactionAmount))}`;
  }

  dateFieldText(date: Date | undefined): string {
    return date ? formatUsDate(date) : 'MM/DD/YYYY';
  }

  isoDay(date: Date | undefined): string | undefined {
    return date ? formatIsoDate(date) : undefined;
  }

  // ---- helpers ----

  private selectionActive(selection: PatronSelection | undefined): boolean {
    const data = selection?.data;
    return !(data && typeof data === 'object' && (data as { Active?: unknown }).Active === false);
  }

  /** The first alert on the screen, on iOS while the fees tab is shown (showing) or always (hiding). */
  private firstAlert(showing: boolean): HTMLElement | null {
    if (showing && (!this.platform.is('ios') || this.router.url.split('?')[0] !== FEES_ROUTE)) return null;
    return document.querySelector('ion-alert');
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}

/** The day a date picker gave, read as a local day. */
function pickedDate(value: unknown): Date | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  return parseServerDate(text.slice(0, 10));
}
