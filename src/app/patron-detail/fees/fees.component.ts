import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, ModalController, Platform } from '@ionic/angular';
import { Observable } from 'rxjs';
import { AlertService } from '../../services/alert/alert.service';
import { Outcome } from '../../services/api/outcome';
import {
  CartDetails,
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
} from '../../services/data/model';
import { KeyboardEventsService } from '../../services/device/keyboard-events.service';
import { AssignedFeeItem, FeesService, OptionalFeeItem } from '../../services/fees/fees.service';
import { escapeHtml } from '../../services/shared/escape-html';
import { SelectionAnswers } from '../../services/shared/selection-answers';
import { LocalKeys, readJson } from '../../services/storage/storage-keys';
import { storedSelection, storeSelection } from '../../shared-module/student-strip/current-student';
import { selectionForEntry } from '../../shared-module/student-strip/student-strip';
import { RowWindow } from '../../shared-module/row-window';
import { ScheduleFeesPage } from '../../schedule-fees/schedule-fees.page';
import { StudentTab } from '../student-tab';
import { FeeCartPrompt } from './fee-cart-prompt';
import {
  amountDueText,
  endDateText,
  feeKey,
  inCartText,
  instalmentDays,
  optionById,
  optionText,
  scheduledText,
  selectionActive,
} from './fee-card-text';
import {
  assignedEntry,
  buildCategories,
  calendarDisabled,
  calendarShown,
  CartFeeItem,
  CategoryEntry,
  cartButtonDisabled,
  feeSaveBody,
  FeeView,
  flattenCartFees,
  forceWarning,
  GatedButton,
  isIndividual,
  mergeAssigned,
  mergeOptional,
  optionalEntry,
  passesAttributeGate,
  patronFeesBody,
  saveKind,
  searchFees,
  selectOption,
  showsInCart,
  viewFees,
  VIEWS_NEEDING_ACTIVE,
} from './fee-rules';
import {
  dateFieldText,
  isoDay,
  paidAmountText,
  paidDateText,
  paidFeeRows,
  paidFeesBody,
  PERIOD_KEYS,
  PeriodChoice,
  periodValid,
  pickedDate,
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
export class FeesComponent extends StudentTab<CartDetails> {
  selectedFeeType: FeeView = '0';
  override Active = true;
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
  readonly days: { id: PeriodChoice; date: string }[] = PERIOD_KEYS.map(([id, key]) => ({
    id,
    date: this.text(key),
  }));
  startdate?: Date;
  enddate?: Date;
  selectStartDate?: Date;
  selectEndDate?: Date;
  startTouched = false;
  IsFormValid = true;
  ModifiedPaidFeesArray: PaidFeeRow[] = [];
  fullDataArray: PaidFeeRow[] = [];

  readonly amountDueText = amountDueText;
  readonly feeKey = feeKey;
  readonly inCart = showsInCart;
  readonly inCartText = inCartText;
  readonly scheduledText = scheduledText;
  readonly endDateText = endDateText;
  readonly optionText = optionText;
  readonly optionById = optionById;
  readonly paidAmount = paidAmountText;
  readonly dateFieldText = dateFieldText;
  readonly isoDay = isoDay;

  private readonly feesService = inject(FeesService);
  private readonly alerts = inject(AlertService);
  private readonly alertCtrl = inject(AlertController);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly modalCtrl = inject(ModalController);
  private readonly cartPrompt = new FeeCartPrompt(this.alertCtrl, this.alerts, this.saving, (key) =>
    this.text(key),
  );
  private students: PatronRecord[] = [];
  /** Only the latest paid-fee request fills the list. */
  private paidAsked?: { body: PaidFeesRequest };
  private readonly paidAnswers = new SelectionAnswers(() => this.paidAsked);

  constructor() {
    const keyboard = inject(KeyboardEventsService);
    super(FEES_ROUTE, {
      countPaymentMethods: false,
      followKeyboard: () =>
        keyboard.listen({
          show: () => this.firstAlert(true)?.classList.add('movealert_up'),
          hide: () => this.firstAlert(false)?.classList.remove('movealert_up'),
        }),
    });
  }

  /** The current student choice. */
  get selectedPatronData(): PatronSelection | undefined {
    return this.patronSelection;
  }

  set selectedPatronData(selection: PatronSelection | undefined) {
    this.patronSelection = selection;
  }

  // ---- loads: students, then the cart, then both fee lists, then the view ----

  getAllAssignedFees(): void {
    this.forSelection(
      (current) => this.feesService.allAssignedFees(current),
      (items) => {
        this.allAssignedFees = this.assignedLoaded(items);
        this.fees = this.allAssignedFees;
        this.getAllOptionalFees();
      },
    );
  }

  getIndividualAssignedFees(): void {
    const body = patronFeesBody(this.selectedPatronData);
    if (!body) return;
    this.forSelection(
      (current) => this.feesService.studentAssignedFees(body, current),
      (items) => {
        this.individualAssignedFees = this.assignedLoaded(items);
        this.fees = this.individualAssignedFees;
        this.getIndividualOptionalFees();
      },
    );
  }

  getAllOptionalFees(): void {
    this.forSelection(
      (current) => this.feesService.allOptionalFees(current),
      (items) => (this.allOptionalFees = this.optionalLoaded(items, this.allAssignedFees)),
    );
  }

  getIndividualOptionalFees(): void {
    const body = patronFeesBody(this.selectedPatronData);
    if (!body) return;
    this.forSelection(
      (current) => this.feesService.studentOptionalFees(body, current),
      (items) => (this.individualOptionalFees = this.optionalLoaded(items, this.individualAssignedFees)),
    );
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

  scheduledDays(entry: FeeEntry): string[] {
    return instalmentDays(this.ScheduledPaymentMethod, entry);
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

  override onSelectedStudent(entry: PatronRecord): void {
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

  // ---- card buttons ----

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
  presentAlertConfirm(entry: FeeEntry): Promise<void> {
    return this.cartPrompt.amount(entry, {
      spots: (amount) => this.spotFeeAlert(amount, entry),
      save: (amount) => this.saveFeePayments(amount, entry),
    });
  }

  spotFeeAlert(amount: string, entry: FeeEntry): Promise<void> {
    return this.cartPrompt.spots({
      back: () => this.presentAlertConfirm(entry),
      save: () => this.saveFeePayments(amount, entry),
    });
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

  // ---- the shared loader's steps ----

  protected takeFeatures(record: DistrictFeatures | undefined): void {
    this.districtFeaturelist = record;
  }

  protected override entering(): void {
    this.Active = selectionActive(this.selectedPatronData);
    this.paidFeesOnEntry();
  }

  /** The strip scrolls to the choice current when the students arrive. */
  protected override scrollSelection(): PatronSelection | undefined {
    return this.selectedPatronData;
  }

  protected override studentsShown(list: PatronRecord[]): void {
    this.students = list;
    this.getCartItems();
    this.getPaymentMethods();
  }

  protected askCart(stillCurrent: () => boolean): Observable<Outcome<CartDetails>> {
    return this.feesService.cart(stillCurrent);
  }

  protected takeCart(cart: CartDetails): void {
    const items = flattenCartFees(cart);
    this.assignedFeesCartItems = items.assigned;
    this.optionalFeesCartItems = items.optional;
  }

  protected loadAllRows(): void {
    this.getAllAssignedFees();
  }

  /** A stored choice without its student record loads all students' fees. */
  protected loadStudentRows(selection: PatronSelection): void {
    const body = patronFeesBody(selection);
    if (body) {
      this.IntPatronId = body.IntPatronId;
      this.getIndividualAssignedFees();
    } else {
      this.IntPatronId = '';
      this.getAllAssignedFees();
    }
  }

  /** The first alert on the screen, on iOS while the fees tab is shown (showing) or always (hiding). */
  private firstAlert(showing: boolean): HTMLElement | null {
    if (showing && (!this.platform.is('ios') || this.router.url.split('?')[0] !== FEES_ROUTE)) return null;
    return document.querySelector('ion-alert');
  }
}
