/*
 * Connects the cart template to five helper classes, keeping almost no logic of its own. Getters
 * read the helpers' state afresh on each access, so nothing here has to be kept in step with them.
 * Handlers unwrap the Ionic event and pass the plain value on. Each entry to the page starts the
 * load, resets the payment choice, and then asks for the payment methods and the patrons. The
 * helpers are provided on the component, so each page instance has its own set, and a helper that
 * injects another gets the same object the page holds.
 */
import { Component } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import {
  CartDetails,
  CartRow,
  DistrictFeatures,
  PatronRecord,
  PaymentMethodRecord,
} from '../services/data/model';
import { LanguageService } from '../services/language/language.service';
import { parseServerDate } from '../services/shared/dates';
import { formatMoney, millsOrZero } from '../services/shared/money';
import { InFlight, PromptGate } from '../services/shared/once';
import { SharedService } from '../services/shared/shared.service';
import { serverLinkClicked } from '../shared-module/server-html';
import { SessionKeys } from '../services/storage/storage-keys';
import {
  CartWarningKey,
  feeDetailsMessage,
  hasDiscount,
  kindLine,
  lineName,
  RemovalKind,
  StoredMealBalance,
} from './cart-rules';
import { CartGate } from './cart-gate';
import { CartLoad } from './cart-load';
import { CartMealBalance } from './cart-meal-balance';
import { CartPayment } from './cart-payment';
import { CartRemoval } from './cart-removal';
import { applyBoxDisabled, balanceNote } from './meal-balance-rules';
import { NEW_CARD, NO_CHOICE, PaymentChoice, sameChoice } from './payment-choice-rules';

/**
 * The part of a checkbox event the handlers read. The template delivers a plain Event and the cast
 * to this type is not checked at run time, so these handlers must stay bound to checkbox change
 * events.
 */
type Ticked = CustomEvent<{ checked: boolean }>;

/**
 * The cart: its rows by student with the removal boxes, the meal balances of pre-ordered meals,
 * and the payment choice with Continue. Loading, the balance and its top-up, the removal and the
 * payment each live in a class of their own; the page hands the template their state.
 */
@Component({
  selector: 'app-cart',
  templateUrl: './cart.page.html',
  styleUrls: ['./cart.page.scss'],
  providers: [CartGate, CartLoad, CartRemoval, CartMealBalance, CartPayment],
  standalone: false,
})
export class CartPage {
  /**
   * A template can reach only members of its component, so imported constants and functions are
   * repeated as fields here.
   */
  readonly newCardChoice = NEW_CARD;
  readonly sameChoice = sameChoice;
  readonly lineName = lineName;
  readonly kindLine = kindLine;
  readonly hasDiscount = hasDiscount;
  readonly applyBoxDisabled = applyBoxDisabled;

  /**
   * The first five come from the component's own providers; the rest are resolved from the
   * injectors above it.
   */
  constructor(
    private gate: CartGate,
    private load: CartLoad,
    private removal: CartRemoval,
    private balance: CartMealBalance,
    private payment: CartPayment,
    private shared: SharedService,
    private alerts: AlertService,
    private nav: NavController,
    private translate: TranslateService,
    private language: LanguageService,
  ) {}

  /**
   * Ionic keeps a page in its stack alive while another covers it, so ngOnInit would not run again
   * on return. This hook runs on each entry and therefore brings the cart up to date each time.
   */
  ionViewWillEnter(): void {
    this.load.enter();
    // Without this reset, a choice made on an earlier visit would still stand on the kept page
    // instance.
    this.payment.choose(NO_CHOICE);
    this.getPaymentMethods();
    this.getUserPatrons();
  }

  /**
   * Runs even when the page stays alive in the stack, where ngOnDestroy would not.
   */
  ionViewWillLeave(): void {
    this.load.leave();
  }

  // What the cart load holds

  get cartData(): CartDetails | undefined {
    return this.load.cartData;
  }

  get cartItems(): CartRow[] {
    return this.load.cartItems;
  }

  get loaded(): boolean {
    return this.load.loaded;
  }

  get patrons(): PatronRecord[] {
    return this.load.patrons;
  }

  get district(): DistrictFeatures | undefined {
    return this.load.district;
  }

  get PatronAccountBalances(): StoredMealBalance[] {
    return this.load.PatronAccountBalances;
  }

  get isAdjustmentOccurred(): boolean {
    return this.load.isAdjustmentOccurred;
  }

  get disableContinueBtn(): boolean {
    return this.load.disableContinueBtn;
  }

  get plwUrl(): string | undefined {
    return this.load.plwUrl;
  }

  get masterCheck(): boolean {
    return this.load.ticks.masterCheck;
  }

  get isIndeterminate(): boolean {
    return this.load.ticks.isIndeterminate;
  }

  get anyTicked(): boolean {
    return this.load.ticks.any;
  }

  /**
   * The strict comparison gives false while the district is still undefined, as well as for a flag
   * that is not exactly true.
   */
  get usePreOrderBalance(): boolean {
    return this.district?.UsePreOrderBalance === true;
  }

  /**
   * Compared in mills, thousandths of a dollar, so a total of 0.001 is 1 mill and does not count
   * as zero.
   */
  get totalIsZero(): boolean {
    return millsOrZero(this.cartData?.TotalAmountDue) === 0;
  }

  // The once-only guards

  get removing(): InFlight {
    return this.gate.removing;
  }

  get topUp(): InFlight {
    return this.gate.topUp;
  }

  get prompts(): PromptGate {
    return this.gate.prompts;
  }

  // The payment choice

  get paymentMethods(): PaymentMethodRecord[] | undefined {
    return this.payment.paymentMethods;
  }

  get methodChoices(): { method: PaymentMethodRecord; choice: PaymentChoice }[] {
    return this.payment.methodChoices;
  }

  get selectedPaymentMethodID(): PaymentChoice {
    return this.payment.selectedPaymentMethodID;
  }

  /**
   * Comes from the payment helper and is separate from `disableContinueBtn`, which the load holds;
   * the two are not combined here.
   */
  get continueIsDisabled(): boolean {
    return this.payment.continueIsDisabled;
  }

  t(key: string): string {
    return translateKey(this.translate, key);
  }

  /**
   * Takes unknown so that the template can pass a server field as it is. 1234.5 becomes 1234500
   * mills and shows as 1,234.50.
   */
  money(value: unknown): string {
    return formatMoney(millsOrZero(value));
  }

  balanceText(row: CartRow): string {
    // The arrow functions keep `this`; handing over the bare methods would lose it when they are
    // called.
    return balanceNote(
      row,
      (key) => this.t(key),
      (v) => this.money(v),
    );
  }

  // Loading

  getUserPatrons(): void {
    this.load.getUserPatrons();
  }

  /** `settled` runs once the answer has been shown, or on its failure. */
  getCartItems(settled?: () => void): void {
    this.load.getCartItems(settled);
  }

  cartWarnings(key: CartWarningKey): void {
    this.load.cartWarnings(key);
  }

  onInfo(row: CartRow): void {
    // The rule function gets translation, date parsing and date formatting as arguments. A date
    // that could not be parsed shows as no text, and the others are written in the runtime's
    // default locale, not in the language chosen in the app.
    const message = feeDetailsMessage(
      row,
      (key) => this.t(key),
      parseServerDate,
      (date) => (date ? date.toLocaleDateString() : ''),
    );
    this.alerts.serverHtmlAlert(this.t('Fee_Details'), message, (url) => this.shared.openUrl(url));
  }

  /** A link in a fee name opens over the app; the cart stays as it is. */
  onFeeNameClick(event: Event): void {
    const url = serverLinkClicked(event, undefined);
    if (url) this.shared.openUrl(url);
  }

  onBack(): void {
    // With no stored path the button does nothing; there is no default destination.
    const previous = sessionStorage.getItem(SessionKeys.previousPath);
    if (previous) void this.nav.navigateBack(previous);
  }

  onLangChange(): void {
    this.language.displayLanguageAlert();
  }

  // Removal

  checkEvent(): void {
    this.load.ticks.follow(this.cartItems);
  }

  checkMaster(event: Event): void {
    // The new state has to come from the event: `masterCheck` is a getter without a setter, so the
    // checkbox cannot write to it.
    this.load.ticks.tickAll(this.cartItems, (event as Ticked).detail.checked);
  }

  onRowCheck(row: CartRow, event: Event): void {
    this.load.ticks.tick(this.cartItems, row, (event as Ticked).detail.checked);
  }

  warningmsg(kind: RemovalKind, row?: CartRow): Promise<void> {
    return this.removal.warningmsg(kind, row);
  }

  removeCartItems(kind: RemovalKind, rows: readonly CartRow[]): void {
    this.removal.removeCartItems(kind, rows);
  }

  // The meal balance and its top-up

  onApplyBoxChange(row: CartRow, event: Event): void {
    // Reports a change of the box to the balance helper; `applyMealBalance` takes the boolean
    // directly and reaches a different helper method.
    this.balance.onApplyBoxChange(row, (event as Ticked).detail.checked);
  }

  applyMealBalance(ticked: boolean, row: CartRow): void {
    this.balance.applyMealBalance(ticked, row);
  }

  applyMealBalanceCart(row: CartRow): Promise<void> {
    return this.balance.applyMealBalanceCart(row);
  }

  addMealItem(row: CartRow): void {
    this.balance.addMealItem(row);
  }

  saveMealPayments(copy: CartRow): void {
    this.balance.saveMealPayments(copy);
  }

  // Paying

  getPaymentMethods(): void {
    this.payment.getPaymentMethods();
  }

  getSelectedPaymentObj(id: number | string): PaymentMethodRecord | undefined {
    return this.payment.getSelectedPaymentObj(id);
  }

  onPaymentChange(event: Event): void {
    // The value may be null and is passed on unchanged, so `choose` has to accept null as well as
    // NO_CHOICE.
    this.payment.choose((event as CustomEvent<{ value: PaymentChoice | null }>).detail.value);
  }

  onContinue(): Promise<void> {
    return this.payment.onContinue();
  }
}
