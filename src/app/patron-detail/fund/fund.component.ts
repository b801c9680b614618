/*
 * Shows fund balances merged with cart amounts and starts deposits and transfers from them. The
 * base class calls the protected hooks at the end: the cart is requested and taken first, then the
 * rows for all students or for one are loaded, because merging reads the cart lines already
 * stored. An accepted amount is saved as a cart line, and the save reloads the cart, which brings
 * the rows up to date. The transfer dialog receives its source student through the shared service.
 */
import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Observable } from 'rxjs';
import { AlertService } from '../../services/alert/alert.service';
import { Outcome } from '../../services/api/outcome';
import { cartLineSave } from '../../services/cart-lines/cart-line-rules';
import { CartDetails, DistrictFeatures, PatronRecord, PatronSelection } from '../../services/data/model';
import { FundService } from '../../services/fund/fund.service';
import { toMills } from '../../services/shared/money';
import { storedSelection } from '../../shared-module/student-strip/current-student';
import { selectionNames } from '../../shared-module/student-strip/student-strip';
import { StudentTab } from '../student-tab';
import { FundTransferPage } from './fund-transfer/fund-transfer.page';
import {
  allStudentRows,
  balanceText,
  cartAmountText,
  FundCartLine,
  fundCartLines,
  FundRow,
  getPatronStatus as patronStatus,
  hasCartAmount,
  isFundtransferEnable as transferPossible,
  mergeFundAndCartData as mergeFirst,
  mergeIndividualFundAndCart as mergeLast,
  oneStudentRows,
  replenishmentDisabled,
} from './fund-rows';

export const FUND_ROUTE = '/dashboard/patron-detail/fund';

/** The fund tab: fund balances with the cart amounts, deposits into the cart, and the way to transfers. */
@Component({
  selector: 'app-fund',
  templateUrl: './fund.component.html',
  styleUrls: ['./fund.component.scss'],
  standalone: false,
})
export class FundComponent extends StudentTab<CartDetails> {
  districtFeaturelist?: DistrictFeatures;
  /** Whether some all-students load found two students sharing a fund with money to move. */
  isFundTransferFound = false;
  fundCartLines: FundCartLine[] = [];
  /** The shown rows; unset until the first rows arrive. */
  fundData?: FundRow[];

  /**
   * Templates reach only members of the class, so the imported functions are exposed as fields.
   */
  readonly balanceText = balanceText;
  readonly cartAmountText = cartAmountText;
  readonly hasCartAmount = hasCartAmount;

  private readonly fund = inject(FundService);
  private readonly alerts = inject(AlertService);
  private readonly modalCtrl = inject(ModalController);

  constructor() {
    super(FUND_ROUTE);
  }

  get transferDisabled(): boolean {
    // Off until rows have arrived, and also when the last all-students load found no transfer to
    // make.
    return !this.fundData?.length || !this.isFundTransferFound;
  }

  get replenishmentDisabled(): boolean {
    // Inside the getter this bare name is the imported function, not the getter itself, so there
    // is no recursion. Rows that have not arrived count as 0.
    return replenishmentDisabled(
      this.districtFeaturelist,
      this.oneStudent,
      this.Active,
      this.disableFlag,
      this.fundData?.length ?? 0,
      this.paymentMethods,
    );
  }

  /** The cart button follows the student's state; the edit button is always on. Both wait for a save. */
  addDisabled(row: FundRow): boolean {
    return !row.isPatronActive || this.saving.active;
  }

  getAllPatronSourceAccounts(): void {
    // The request and the handling of its answer are passed separately, so an answer for a
    // selection that is no longer current can be dropped before it touches the rows.
    this.forSelection(
      () => this.fund.allSourceAccounts(),
      (list) => {
        // Must be assigned before `isFundtransferEnable` runs, since that method reads `fundData`
        // and would otherwise judge the previous rows.
        this.fundData = this.mergeFundAndCartData(allStudentRows(list, this.patrons));
        this.allView = true;
        this.isFundtransferEnable();
      },
    );
  }

  getPatronSourceAccounts(selection: PatronSelection): void {
    // The cast holds only for an individual selection; an all-students one carries no student
    // record to take the ids from.
    const student = selection.data as PatronRecord;
    this.forSelection(
      () =>
        this.fund.studentSourceAccounts({
          IntSiteId: student.IntSiteId,
          IntPatronId: student.IntPatronId as number,
        }),
      (record) => {
        // This view has its own merge function, separate from the all-students one, so a change to
        // one does not reach the other.
        this.fundData = this.mergeIndividualFundAndCart(
          oneStudentRows(record, selectionNames(selection), this.patrons),
        );
        this.allView = false;
      },
    );
  }

  getPatronStatus(id: number | '', ownActive: boolean): boolean {
    return patronStatus(id, this.patrons, ownActive);
  }

  mergeFundAndCartData(rows: FundRow[]): FundRow[] {
    return mergeFirst(rows, this.fundCartLines);
  }

  mergeIndividualFundAndCart(rows: FundRow[]): FundRow[] {
    return mergeLast(rows, this.fundCartLines);
  }

  /** Every all-students load sets or clears the flag; the one-student view keeps what it left. */
  isFundtransferEnable(): void {
    this.isFundTransferFound = transferPossible(this.fundData ?? []);
  }

  async presentAlertConfirm(row: FundRow): Promise<void> {
    // An inactive student may change an amount already in the cart but not start a new one: a row
    // with 10 in the cart opens the prompt, an empty one returns here. A running save blocks both.
    if (this.saving.active || (!hasCartAmount(row) && !row.isPatronActive)) return;
    await this.prompts.open(async () => {
      const amount = await this.cartLines.promptAmount({
        firstName: row.FirstName,
        lastName: row.LastName,
        balance: toMills(row.Balance),
        cartAmount: toMills(row.CartAmount),
        saving: this.saving,
      });
      // An undefined amount means the prompt ended without a value, so nothing is sent.
      if (amount !== undefined) this.saveFundPayments(row, amount);
    });
  }

  saveFundPayments(row: FundRow, amount: string): void {
    const body = cartLineSave('fund', {
      IntSiteId: row.IntSiteId,
      IntPatronId: row.IntPatronId,
      IntUserId: row.IntUserId,
      Active: row.Active,
      IntPatronAccountId: row.IntPatronAccountId,
      Amount: amount,
      IntPatronCartId: row.IntPatronCartId,
    });
    // Reloading the cart on success also reloads the rows, so the new amount and line id come from
    // the server.
    this.cartLines.save('fund', body, this.saving, () => this.getCartItems());
  }

  onFundTransfer(): void {
    // Repeats the button's own condition, so a call that bypasses the disabled button opens
    // nothing.
    if (this.transferDisabled) return;
    void this.showFundTransferPopUp();
  }

  async showFundTransferPopUp(): Promise<void> {
    await this.prompts.open(async () => {
      // Read from storage at the tap, so the dialog gets the selection as it stands now. An
      // individual selection gives its student's id; one whose data is not an object gives none.
      const data = storedSelection()?.data;
      const id = data && typeof data === 'object' ? (data as { IntPatronId?: unknown }).IntPatronId : '';
      // Has to be set before the dialog is created, because the transfer page reads it once in
      // `ngOnInit`.
      this.shared.setFundTransfer({
        Type: 'FundTransfer',
        PatronDetails: typeof id === 'number' || typeof id === 'string' ? id : '',
      });
      const dialog = await this.modalCtrl.create({ component: FundTransferPage });
      await dialog.present();
      // Nothing is read from the dialog; the gate only stays shut while it is up.
      await dialog.onDidDismiss();
    });
  }

  OnInfoClick(): void {
    const message =
      `<p>${this.text('IS_Fund_Account_notify_content')}:</p>` +
      `<p>${this.text('IS_Fund_Account_notify_content2')}</p>` +
      `<p>${this.text('IS_Fund_Account_notify_content3')}</p>` +
      `<p>${this.text('IS_Fund_Account_notify_content4')}</p>`;
    this.alerts.alert(this.text('information_fund'), message);
  }

  onGotoAutoReplenishment(): void {
    if (this.replenishmentDisabled) return;
    void this.nav.navigateForward('/dashboard/auto-replenishment', { queryParams: { type: 'fund' } });
  }

  protected takeFeatures(record: DistrictFeatures | undefined): void {
    this.districtFeaturelist = record;
  }

  protected askCart(): Observable<Outcome<CartDetails>> {
    return this.fund.cart();
  }

  protected takeCart(cart: CartDetails): void {
    // Replaces the earlier lines entirely; the rows loaded next are merged against these.
    this.fundCartLines = fundCartLines(cart);
  }

  protected loadAllRows(): void {
    this.getAllPatronSourceAccounts();
  }

  protected loadStudentRows(selection: PatronSelection): void {
    this.getPatronSourceAccounts(selection);
  }
}
