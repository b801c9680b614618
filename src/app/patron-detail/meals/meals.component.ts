import { Component, OnDestroy, ViewChild } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { translateKey } from '../../services/alert/translate-key';
import { ApiFailure, logFailure } from '../../services/api/api-answer';
import { CartLineService } from '../../services/cart-lines/cart-line.service';
import { cartLineSave } from '../../services/cart-lines/cart-line-rules';
import { DataService } from '../../services/data/data.service';
import { DistrictFeatures, PatronRecord, PatronSelection, UserPatronDetail } from '../../services/data/model';
import { toMills } from '../../services/shared/money';
import { InFlight, PromptGate } from '../../services/shared/once';
import { SelectionAnswers } from '../../services/shared/selection-answers';
import { SharedService } from '../../services/shared/shared.service';
import { LocalKeys, readJson } from '../../services/storage/storage-keys';
import { storeSelection, takeCurrentStudent } from '../../shared-module/student-strip/current-student';
import {
  allStudentsEntry,
  buildTabStrip,
  currentStudentId,
  scheduleStripScroll,
  selectionForEntry,
  selectionNames,
  stripScrollOffset,
} from '../../shared-module/student-strip/student-strip';
import { StudentStripComponent } from '../../shared-module/student-strip/student-strip.component';
import {
  actionRowState,
  ActionRowState,
  balanceText,
  cartAmountText,
  hasCartAmount,
  MealCartLine,
  mealCartLines,
  MealRow,
  mergeMealAndCart as mergeRows,
  modifyData as buildRow,
} from './meal-rows';

export const MEALS_ROUTE = '/dashboard/patron-detail/meals';

/** The meals tab: meal, bonus and pre-order balances with the cart amounts, and meal deposits into the cart. */
@Component({
  selector: 'app-meals',
  templateUrl: './meals.component.html',
  styleUrls: ['./meals.component.scss'],
  standalone: false,
})
export class MealsComponent implements OnDestroy {
  @ViewChild(StudentStripComponent) private strip?: StudentStripComponent;

  districtFeature?: DistrictFeatures;
  patronSelection?: PatronSelection;
  FirstName = '';
  LastName = '';
  Active: unknown;
  /** Strip entries. */
  patrons: PatronRecord[] = [];
  /** The current student's id as the last cart answer set it; the empty text for all students. */
  IntPatronId: number | '' = '';
  /** True while no student of the last list is active. */
  disableFlag = true;
  /** Number of stored payment methods; unset until its answer arrives. */
  paymentMethods?: number;
  mealCartLines: MealCartLine[] = [];
  /** The shown rows; unset until the first balance answer. */
  mealData?: MealRow[];
  /** Whether the shown rows are those of all students. */
  allView = true;
  /** One save at a time: the card buttons and the prompt's add button stay inert while one is out. */
  readonly saving = new InFlight();
  /** One amount prompt at a time, and none while a save is out. */
  readonly prompts = new PromptGate([this.saving]);

  readonly balanceText = balanceText;
  readonly cartAmountText = cartAmountText;
  readonly hasCartAmount = hasCartAmount;

  /** Cart and balance answers count only for the choice that asked for them. */
  private readonly answers = new SelectionAnswers(() => this.patronSelection);
  private readonly subscriptions = new Subscription();
  private readonly stopKeyboard: () => void;

  constructor(
    private readonly data: DataService,
    private readonly shared: SharedService,
    private readonly cartLines: CartLineService,
    private readonly translate: TranslateService,
    private readonly nav: NavController,
  ) {
    this.getPaymentMethod();
    this.stopKeyboard = this.cartLines.followKeyboard(MEALS_ROUTE);
    this.subscriptions.add(this.translate.onLangChange.subscribe(() => this.getUserPatrons()));
  }

  ionViewWillEnter(): void {
    this.districtFeature =
      readJson<DistrictFeatures>(localStorage, LocalKeys.districtFeaturelist) ?? undefined;
    this.patronSelection = takeCurrentStudent(this.shared);
    this.copyNames(this.patronSelection);
    this.getUserPatrons();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.stopKeyboard();
  }

  get oneStudent(): boolean {
    return this.patronSelection?.type === 'individual';
  }

  get actions(): ActionRowState {
    return actionRowState(
      this.districtFeature,
      this.oneStudent,
      this.Active,
      this.disableFlag,
      this.paymentMethods,
    );
  }

  cardDisabled(row: MealRow): boolean {
    return !row.isPatronActive || row.PatronIntAccountId === null || this.saving.active;
  }

  getPaymentMethod(): void {
    this.shared.busy.raise();
    this.data.getPaymentMethods().subscribe({
      next: (answer) => {
        this.shared.busy.lower();
        const methods = answer.body?.PaymentMethods;
        if (Array.isArray(methods)) this.paymentMethods = methods.length;
      },
      error: (failure: ApiFailure) => this.failed('GetPaymentMethods', failure),
    });
  }

  getUserPatrons(): void {
    const selection = this.patronSelection;
    this.shared.busy.raise();
    this.data.getPatronList().subscribe({
      next: (answer) => {
        this.shared.busy.lower();
        const list = answer.body?.Patrons;
        if (!Array.isArray(list)) return;
        const all = allStudentsEntry(this.text('All'), this.text('Students'));
        this.disableFlag = !list.some((p) => p.Active === true);
        this.patrons = buildTabStrip(list, all);
        scheduleStripScroll(() => this.strip, stripScrollOffset(list, selection));
        this.getCartItems();
      },
      error: (failure: ApiFailure) => this.failed('GetPatronList', failure),
    });
  }

  getCartItems(): void {
    const stillCurrent = this.answers.ask();
    this.shared.busy.raise();
    this.data.getCartItems().subscribe({
      next: (answer) => {
        this.shared.getCartCount(answer.body);
        this.shared.busy.lower();
        if (!stillCurrent()) return;
        this.mealCartLines = mealCartLines(answer.body);
        const selection = this.patronSelection;
        if (selection?.type === 'individual') {
          this.IntPatronId = currentStudentId(selection);
          this.getIndividualMealData(selection);
        } else {
          this.IntPatronId = '';
          this.getMealData();
        }
      },
      error: (failure: ApiFailure) => this.failed('GetCartItems', failure),
    });
  }

  getMealData(): void {
    const stillCurrent = this.answers.ask();
    this.shared.busy.raise();
    this.data.getUserPatronBalances().subscribe({
      next: (answer) => {
        if (!stillCurrent()) return;
        this.shared.busy.lower();
        const list = answer.body?.UserPatronDetail;
        if (!Array.isArray(list)) return;
        this.mealData = this.mergeMealAndCart(list.map((record) => this.modifyData(record)));
        this.allView = true;
      },
      error: (failure: ApiFailure) => this.failed('GetUserPatronBalances', failure),
    });
  }

  getIndividualMealData(selection: PatronSelection): void {
    const student = selection.data as PatronRecord;
    const stillCurrent = this.answers.ask();
    this.shared.busy.raise();
    this.data
      .getPatronAccountBalances({ IntSiteId: student.IntSiteId, IntPatronId: student.IntPatronId })
      .subscribe({
        next: (answer) => {
          if (!stillCurrent()) return;
          const body = answer.body;
          if (!body || !Array.isArray(body.PatronAccountBalances)) {
            this.shared.busy.lower();
            return;
          }
          const row = this.mergeIndividualMealAndCart(this.modifyData(body as UserPatronDetail));
          const names = selectionNames(selection);
          row.FirstName = names.FirstName;
          row.LastName = names.LastName;
          row.Active = names.Active;
          this.mealData = [row];
          this.allView = false;
          this.shared.busy.lower();
        },
        error: (failure: ApiFailure) => this.failed('GetPatronAccountBalances', failure),
      });
  }

  /** One card row; the student's active flag comes from the strip. */
  modifyData(record: UserPatronDetail): MealRow {
    return buildRow(record, this.patrons);
  }

  mergeMealAndCart(rows: MealRow[]): MealRow[] {
    return mergeRows(rows, this.mealCartLines);
  }

  mergeIndividualMealAndCart(row: MealRow): MealRow {
    return mergeRows([row], this.mealCartLines)[0];
  }

  onSelectedStudent(entry: PatronRecord): void {
    this.patronSelection = selectionForEntry(entry);
    this.copyNames(this.patronSelection);
    storeSelection(this.patronSelection);
    this.getCartItems();
  }

  async presentAlertConfirm(row: MealRow): Promise<void> {
    if (this.cardDisabled(row)) return;
    await this.prompts.open(async () => {
      const amount = await this.cartLines.promptAmount({
        firstName: row.FirstName,
        lastName: row.LastName,
        balance: toMills(row.PatronAccountBalance),
        cartAmount: toMills(row.CartAmount),
        saving: this.saving,
      });
      if (amount !== undefined) this.saveMealPayments(row, amount);
    });
  }

  saveMealPayments(row: MealRow, amount: string): void {
    const body = cartLineSave('meal', {
      IntSiteId: row.IntSiteId,
      IntPatronId: row.IntPatronId,
      IntUserId: row.IntUserId,
      Active: row.Active,
      IntAccountId: row.PatronIntAccountId,
      Amount: amount,
      IntPatronCartId: row.IntPatronCartId,
    });
    this.cartLines.save('meal', body, this.saving, () => this.getCartItems());
  }

  onGotoMealAccountReport(): void {
    if (this.actions.mealHistoryDisabled) return;
    localStorage.setItem(LocalKeys.VMH, '2');
    void this.nav.navigateForward('/dashboard/reports', { queryParams: { type: 'viewMealHistory' } });
  }

  onGotoMealRestrictions(): void {
    if (this.actions.restrictionsDisabled) return;
    void this.nav.navigateForward('/dashboard/meal-restrictions');
  }

  onGotoAutoReplenishment(): void {
    if (this.actions.replenishmentDisabled) return;
    void this.nav.navigateForward('/dashboard/auto-replenishment', { queryParams: { type: 'meal' } });
  }

  private copyNames(selection: PatronSelection | undefined): void {
    const names =
      selection?.type === 'individual'
        ? selectionNames(selection)
        : { FirstName: '', LastName: '', Active: undefined };
    this.FirstName = names.FirstName;
    this.LastName = names.LastName;
    this.Active = names.Active;
  }

  private failed(operation: string, failure: ApiFailure): void {
    this.shared.busy.lower();
    logFailure(operation, failure);
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
