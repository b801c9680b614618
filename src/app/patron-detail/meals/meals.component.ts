/*
 * Shows meal balances joined with the amounts already in the cart, and turns a typed deposit into
 * a cart line. The base class StudentTab runs the load chain and calls the protected hooks at the
 * end of this class: the cart is asked for and stored first, then the rows are loaded for all
 * students or for one. Rows are built from each balance answer and the cart lines held at that
 * moment, so the cart has to be in place before them. A save ends by reloading the cart, which
 * starts the same chain again.
 */
import { Component, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { Outcome } from '../../services/api/outcome';
import { cartLineSave } from '../../services/cart-lines/cart-line-rules';
import {
  CartDetails,
  DistrictFeatures,
  PatronRecord,
  PatronSelection,
  UserPatronDetail,
} from '../../services/data/model';
import { MealsService } from '../../services/meals/meals.service';
import { toMills } from '../../services/shared/money';
import { LocalKeys } from '../../services/storage/storage-keys';
import { selectionNames } from '../../shared-module/student-strip/student-strip';
import { StudentTab } from '../student-tab';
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
export class MealsComponent extends StudentTab<CartDetails | null> {
  districtFeature?: DistrictFeatures;
  /**
   * Replaced as a whole with each cart that is taken; rows already shown keep their old amounts
   * until the next balance answer.
   */
  mealCartLines: MealCartLine[] = [];
  /** The shown rows; unset until the first balance answer. */
  mealData?: MealRow[];

  /**
   * Angular templates reach only members of the class, so the imported helpers are exposed as
   * fields.
   */
  readonly balanceText = balanceText;
  readonly cartAmountText = cartAmountText;
  readonly hasCartAmount = hasCartAmount;

  private readonly meals = inject(MealsService);

  constructor() {
    super(MEALS_ROUTE);
  }

  /**
   * Computed on each read, so the buttons and the guards in the methods below follow the current
   * student, features and payment methods.
   */
  get actions(): ActionRowState {
    return actionRowState(
      this.districtFeature,
      this.oneStudent,
      this.Active,
      this.disableFlag,
      this.paymentMethods,
    );
  }

  /**
   * A card is blocked for an inactive student, for a row without an account to pay into, and for
   * every row while a save is running. The save flag is separate from the busy overlay, which
   * another answer may lift early.
   */
  cardDisabled(row: MealRow): boolean {
    return !row.isPatronActive || row.PatronIntAccountId === null || this.saving.active;
  }

  getMealData(): void {
    // The first callback gets a check for whether the selection still holds; the second applies
    // the answer, which is dropped if the user has moved on to another student.
    this.forSelection(
      (stillCurrent) => this.meals.allBalances(stillCurrent),
      (list) => {
        this.mealData = this.mergeMealAndCart(list.map((record) => this.modifyData(record)));
        this.allView = true;
      },
    );
  }

  getIndividualMealData(selection: PatronSelection): void {
    // The cast holds for an individual selection; the all-students entry carries an empty string
    // as its data.
    const student = selection.data as PatronRecord;
    this.forSelection(
      (stillCurrent) => this.meals.studentBalances(student, stillCurrent),
      (record) => {
        const row = this.mergeIndividualMealAndCart(this.modifyData(record));
        // Names and active flag come from the selection, not the balance answer: a student chosen
        // as "Em" stays "Em" even if the answer says "Emma".
        const names = selectionNames(selection);
        row.FirstName = names.FirstName;
        row.LastName = names.LastName;
        row.Active = names.Active;
        this.mealData = [row];
        this.allView = false;
      },
    );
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

  async presentAlertConfirm(row: MealRow): Promise<void> {
    // Tested before a prompt opens, so a tap during a running save has no effect.
    if (this.cardDisabled(row)) return;
    await this.prompts.open(async () => {
      const amount = await this.cartLines.promptAmount({
        firstName: row.FirstName,
        lastName: row.LastName,
        balance: toMills(row.PatronAccountBalance),
        cartAmount: toMills(row.CartAmount),
        saving: this.saving,
      });
      // Undefined means the prompt gave no amount, so nothing is sent. The comparison is explicit
      // because an amount is text.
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
    // Has to be written before navigating, so that the value is there when the reports open.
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

  protected takeFeatures(record: DistrictFeatures | undefined): void {
    this.districtFeature = record;
  }

  protected askCart(): Observable<Outcome<CartDetails | null>> {
    return this.meals.cart();
  }

  protected takeCart(cart: CartDetails | null): void {
    // The right-hand name is the imported function, not the field; it picks the lines that belong
    // on the cards, which leaves pre-order lines out.
    this.mealCartLines = mealCartLines(cart);
  }

  protected loadAllRows(): void {
    this.getMealData();
  }

  protected loadStudentRows(selection: PatronSelection): void {
    this.getIndividualMealData(selection);
  }
}
