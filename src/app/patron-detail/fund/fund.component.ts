import { Component, OnDestroy, ViewChild } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AlertService } from '../../services/alert/alert.service';
import { translateKey } from '../../services/alert/translate-key';
import { ApiFailure, logFailure } from '../../services/api/api-answer';
import { CartLineService } from '../../services/cart-lines/cart-line.service';
import { cartLineSave } from '../../services/cart-lines/cart-line-rules';
import { DataService } from '../../services/data/data.service';
import { DistrictFeatures, PatronRecord, PatronSelection } from '../../services/data/model';
import { toMills } from '../../services/shared/money';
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
  currentStudentId,
  scheduleStripScroll,
  selectionForEntry,
  selectionNames,
  stripScrollOffset,
} from '../../shared-module/student-strip/student-strip';
import { StudentStripComponent } from '../../shared-module/student-strip/student-strip.component';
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
export class FundComponent implements OnDestroy {
  @ViewChild(StudentStripComponent) private strip?: StudentStripComponent;

  districtFeaturelist?: DistrictFeatures;
  patronSelection?: PatronSelection;
  FirstName = '';
  LastName = '';
  Active: unknown;
  /** Strip entries. */
  patrons: PatronRecord[] = [];
  /** The current student's id as the last cart answer set it; the empty text for all students. */
  IntPatronId: number | '' = '';
  /** Whether some all-students load found two students sharing a fund with money to move. */
  isFundTransferFound = false;
  /** True until the student list arrives; then true while no student of the list is active. */
  disableFlag = true;
  /** Number of stored payment methods; unset until its answer arrives. */
  paymentMethods?: number;
  fundCartLines: FundCartLine[] = [];
  /** The shown rows; unset until the first rows arrive. */
  fundData?: FundRow[];
  /** Whether the shown rows are those of all students. */
  allView = true;
  /** One save at a time: the card buttons and the prompt's add button stay inert while one is out. */
  readonly saving = new InFlight();
  /** One prompt or dialog at a time, and none while a save is out. */
  readonly prompts = new PromptGate([this.saving]);

  readonly balanceText = balanceText;
  readonly cartAmountText = cartAmountText;
  readonly hasCartAmount = hasCartAmount;

  /** Cart and fund answers count only for the choice that asked for them. */
  private readonly answers = new SelectionAnswers(() => this.patronSelection);
  private readonly subscriptions = new Subscription();
  private readonly stopKeyboard: () => void;

  constructor(
    private readonly data: DataService,
    private readonly shared: SharedService,
    private readonly cartLines: CartLineService,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
    private readonly nav: NavController,
    private readonly modalCtrl: ModalController,
  ) {
    this.getPaymentMethod();
    this.stopKeyboard = this.cartLines.followKeyboard(FUND_ROUTE);
    this.subscriptions.add(this.translate.onLangChange.subscribe(() => this.getUserPatrons()));
  }

  ionViewWillEnter(): void {
    this.districtFeaturelist =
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

  get transferDisabled(): boolean {
    return !this.fundData?.length || !this.isFundTransferFound;
  }

  get replenishmentDisabled(): boolean {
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
    const selection = this.patronSelection;
    const stillCurrent = this.answers.ask();
    this.data.getCartItems().subscribe({
      next: (answer) => {
        this.shared.getCartCount(answer.body);
        this.shared.busy.lower();
        if (!stillCurrent()) return;
        if (!Array.isArray(answer.body?.Patrons)) return;
        this.fundCartLines = fundCartLines(answer.body);
        if (selection?.type === 'individual') {
          this.IntPatronId = currentStudentId(selection);
          this.getPatronSourceAccounts(selection);
        } else {
          this.IntPatronId = '';
          this.getAllPatronSourceAccounts();
        }
      },
      error: (failure: ApiFailure) => this.failed('GetCartItems', failure),
    });
  }

  getAllPatronSourceAccounts(): void {
    const stillCurrent = this.answers.ask();
    this.data.getAllPatronSourceAccounts().subscribe({
      next: (answer) => {
        this.shared.busy.lower();
        const list = answer.body?.Patrons;
        if (!Array.isArray(list) || !stillCurrent()) return;
        this.fundData = this.mergeFundAndCartData(allStudentRows(list, this.patrons));
        this.allView = true;
        this.isFundtransferEnable();
      },
      error: (failure: ApiFailure) => this.failed('GetAllPatronSourceAccounts', failure),
    });
  }

  getPatronSourceAccounts(selection: PatronSelection): void {
    const student = selection.data as PatronRecord;
    const stillCurrent = this.answers.ask();
    this.data
      .getPatronSourceAccounts({ IntSiteId: student.IntSiteId, IntPatronId: student.IntPatronId as number })
      .subscribe({
        next: (answer) => {
          this.shared.busy.lower();
          const body = answer.body;
          if (!body || !Array.isArray(body.SourceAccounts) || !stillCurrent()) return;
          this.fundData = this.mergeIndividualFundAndCart(
            oneStudentRows(body, selectionNames(selection), this.patrons),
          );
          this.allView = false;
        },
        error: (failure: ApiFailure) => this.failed('GetPatronSourceAccounts', failure),
      });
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

  onSelectedStudent(entry: PatronRecord): void {
    this.patronSelection = selectionForEntry(entry);
    this.copyNames(this.patronSelection);
    storeSelection(this.patronSelection);
    this.getCartItems();
  }

  async presentAlertConfirm(row: FundRow): Promise<void> {
    if (this.saving.active || (!hasCartAmount(row) && !row.isPatronActive)) return;
    await this.prompts.open(async () => {
      const amount = await this.cartLines.promptAmount({
        firstName: row.FirstName,
        lastName: row.LastName,
        balance: toMills(row.Balance),
        cartAmount: toMills(row.CartAmount),
        saving: this.saving,
      });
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
    this.cartLines.save('fund', body, this.saving, () => this.getCartItems());
  }

  onFundTransfer(): void {
    if (this.transferDisabled) return;
    void this.showFundTransferPopUp();
  }

  async showFundTransferPopUp(): Promise<void> {
    await this.prompts.open(async () => {
      const data = storedSelection()?.data;
      const id = data && typeof data === 'object' ? (data as { IntPatronId?: unknown }).IntPatronId : '';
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
