import { Component, OnDestroy } from '@angular/core';
import { NavigationSkipped, Router } from '@angular/router';
import { AlertController, ModalController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { filter, Subscription } from 'rxjs';
import { AppConfiguration } from '../app-configuration';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { CartService } from '../services/cart/cart.service';
import {
  CartDetails,
  CartRow,
  DistrictFeatures,
  LoginAnswer,
  PatronRecord,
  PaymentMethodRecord,
} from '../services/data/model';
import { LanguageService } from '../services/language/language.service';
import { parseServerDate } from '../services/shared/dates';
import { formatMoney, millsOrZero, millsToNumber } from '../services/shared/money';
import { InFlight, PromptGate } from '../services/shared/once';
import { isSafeLinkBase, preOrderLink } from '../services/shared/session-links';
import { SelectionAnswers } from '../services/shared/selection-answers';
import { SharedService } from '../services/shared/shared.service';
import { serverLinkClicked } from '../shared-module/server-html';
import { LocalKeys, readJson, SessionKeys } from '../services/storage/storage-keys';
import {
  applyMealBalance,
  asksToBringBalanceCurrent,
  balanceNote,
  buildCartRows,
  CartWarningKey,
  cartWarning,
  continueDisabled,
  continueTarget,
  feeDetailsMessage,
  headerBoxState,
  lineName,
  negativeBalanceMessage,
  NEW_CARD,
  NEW_CARD_CHOICE,
  NO_CHOICE,
  offersPreorderSite,
  PaymentChoice,
  paymentChoice,
  regularMealRow,
  sameChoice,
  StoredMealBalance,
  storedChoice,
  sumRowAmounts,
  topUpAmountText,
} from './cart-rules';
import { CartEntry } from './cart-entry';
import { CheckoutPage } from './checkout/checkout.page';
import type { CheckoutInput } from './checkout/checkout-rules';
import { UseNewCardPage } from './use-new-card/use-new-card.page';
import type { NewCardInput } from './use-new-card/use-new-card.page';

const CART_ROUTE = '/dashboard/cart';

@Component({
  selector: 'app-cart',
  templateUrl: './cart.page.html',
  styleUrls: ['./cart.page.scss'],
  standalone: false,
})
export class CartPage implements OnDestroy {
  readonly newCardChoice = NEW_CARD;
  readonly sameChoice = sameChoice;
  cartData?: CartDetails;
  cartItems: CartRow[] = [];
  loaded = false;
  patrons: PatronRecord[] = [];
  district?: DistrictFeatures;
  PatronAccountBalances: StoredMealBalance[] = [];
  paymentMethods?: PaymentMethodRecord[];
  /** The offered methods with their choices, built once per answer for the select. */
  methodChoices: { method: PaymentMethodRecord; choice: PaymentChoice }[] = [];
  selectedPaymentMethodID: PaymentChoice = NO_CHOICE;
  masterCheck = false;
  isIndeterminate = false;
  isAdjustmentOccurred = false;
  disableContinueBtn = false;
  plwUrl?: string;

  /** A removal, from its request until its answer and the cart reload it starts have come. */
  readonly removing = new InFlight();
  readonly topUp = new InFlight();
  /** One question or dialog at a time, and none while a removal or a top-up is out. */
  readonly prompts = new PromptGate([this.removing, this.topUp]);

  private entry = new CartEntry();
  /** The student list and balances of an earlier entry are dropped. */
  private readonly entries = new SelectionAnswers(() => this.entry);
  private refreshSubscription?: Subscription;
  private routerSubscription?: Subscription;
  private shown = false;

  constructor(
    private cart: CartService,
    private shared: SharedService,
    private alerts: AlertService,
    private alertCtrl: AlertController,
    private modalCtrl: ModalController,
    private nav: NavController,
    private router: Router,
    private translate: TranslateService,
    private language: LanguageService,
    private config: AppConfiguration,
  ) {
    // The pre-order site closed over the cart asks for the cart route again: reload once.
    this.routerSubscription = this.router.events
      .pipe(filter((e): e is NavigationSkipped => e instanceof NavigationSkipped))
      .subscribe((e) => {
        if (this.shown && e.url.split('?')[0] === CART_ROUTE) this.getCartItems();
      });
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.district = readJson<DistrictFeatures>(localStorage, LocalKeys.districtFeaturelist);
    this.selectedPaymentMethodID = NO_CHOICE;
    this.getPaymentMethods();
    this.getUserPatrons();
    this.plwUrl = this.config.plwUrl;
  }

  ionViewWillLeave(): void {
    this.shown = false;
    localStorage.removeItem(LocalKeys.PatronAccountBalances);
  }

  ngOnDestroy(): void {
    this.refreshSubscription?.unsubscribe();
    this.routerSubscription?.unsubscribe();
  }

  t(key: string): string {
    return translateKey(this.translate, key);
  }

  money(value: unknown): string {
    return formatMoney(millsOrZero(value));
  }

  get usePreOrderBalance(): boolean {
    return this.district?.UsePreOrderBalance === true;
  }

  get totalIsZero(): boolean {
    return millsOrZero(this.cartData?.TotalAmountDue) === 0;
  }

  get anyTicked(): boolean {
    return this.masterCheck || this.isIndeterminate;
  }

  get continueIsDisabled(): boolean {
    return (
      this.prompts.active ||
      continueDisabled(
        this.paymentMethods,
        this.selectedPaymentMethodID,
        this.cartData,
        this.disableContinueBtn,
      )
    );
  }

  readonly lineName = lineName;

  kindLine(row: CartRow): string {
    if (row.ItemName === 'Meal') return row.IsPreorder ? 'Preorder Meals' : 'Meal';
    return row.ItemName;
  }

  balanceText(row: CartRow): string {
    return balanceNote(
      row,
      (key) => this.t(key),
      (v) => this.money(v),
    );
  }

  hasDiscount(row: CartRow): boolean {
    return millsOrZero(row.DiscountAmount) !== 0;
  }

  applyBoxDisabled(row: CartRow): boolean {
    return row.DisableApplyMealBalance === true || millsOrZero(row.Balance) === 0;
  }

  getUserPatrons(): void {
    const entry = new CartEntry();
    this.entry = entry;
    const current = this.entries.ask();
    this.cart.patrons().subscribe((outcome) => {
      if (outcome.kind !== 'ok' || !current()) return;
      this.patrons = outcome.value;
      this.PatronAccountBalances = [];
      for (const patron of this.patrons) this.getPatronAccountBalances(entry, patron);
      this.getCartItems();
      this.listenToRefresh();
    });
  }

  private getPatronAccountBalances(entry: CartEntry, patron: PatronRecord): void {
    const current = this.entries.ask();
    const request = {
      IntSiteId: patron.IntSiteId,
      IntPatronId: patron.IntPatronId as number,
      IntUserId: patron.IntUserId,
    };
    this.cart
      .mealBalance(request)
      .pipe(entry.balance())
      .subscribe((outcome) => {
        if (outcome.kind !== 'ok' || !current()) return;
        this.PatronAccountBalances.push(outcome.value);
        localStorage.setItem(LocalKeys.PatronAccountBalances, JSON.stringify(this.PatronAccountBalances));
      });
  }

  private listenToRefresh(): void {
    if (this.refreshSubscription) return;
    this.refreshSubscription = this.shared.refreshCart.subscribe((refresh) => {
      if (refresh) this.getCartItems();
    });
  }

  /** `settled` runs once the answer has been shown, or on its failure. */
  getCartItems(settled?: () => void): void {
    this.masterCheck = false;
    this.isIndeterminate = false;
    this.disableContinueBtn = false;
    this.cart.cartWithStatus(this.entry.afterBalances()).subscribe((outcome) => {
      if (outcome.kind === 'ok') this.onCartAnswer(outcome.value);
      settled?.();
    });
  }

  private onCartAnswer(cart: CartDetails): void {
    if (cart.APIStatus === 'ERROR_GETTING_PLW_ORDEREXPIRATIONSTATUS') {
      this.alerts.failureToast(this.t('Error_cart_screen_1'));
    }
    this.isAdjustmentOccurred = cart.AdjustmentOccurred === true;
    const balances = readJson<StoredMealBalance[]>(localStorage, LocalKeys.PatronAccountBalances) ?? [];
    const rows = buildCartRows(cart, this.patrons, Array.isArray(balances) ? balances : []);
    const warning = cartWarning(cart);
    if (warning) this.cartWarnings(warning);
    if (rows.length === 0) {
      void this.nav.navigateRoot(localStorage.getItem(LocalKeys.dashboardRedirectPath) || '/dashboard/home');
    }
    this.cartItems = rows;
    this.cartData = cart;
    this.loaded = true;
    this.shared.setCartCount(rows.length);
  }

  cartWarnings(key: CartWarningKey): void {
    this.disableContinueBtn = true;
    let buttons: { text: string; role?: string; handler?: () => void }[] = [];
    if (key === 'cart_warning1') buttons = [{ text: 'Close', role: 'cancel' }];
    else if (offersPreorderSite(this.patrons, this.district)) {
      buttons = [{ text: 'Pre Order Meals', handler: () => this.openPreorderSite() }];
    }
    void this.alertCtrl
      .create({ header: this.t('warning_cart_msg'), message: this.t(key), buttons })
      .then((alert) => alert.present());
  }

  private openPreorderSite(): void {
    const key = readJson<LoginAnswer>(sessionStorage, SessionKeys.globals)?.ApiKey;
    // The address carries the session key: only over https (the Local sandbox excepted), never logged.
    if (!key || !this.plwUrl || !isSafeLinkBase(this.plwUrl, this.config.environment)) return;
    this.shared.openUrl(preOrderLink(this.plwUrl, key, this.config.environment));
  }

  onInfo(row: CartRow): void {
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

  checkEvent(): void {
    const state = headerBoxState(this.cartItems);
    this.masterCheck = state.checked;
    this.isIndeterminate = state.indeterminate;
  }

  checkMaster(event: Event): void {
    const checked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    for (const row of this.cartItems) row.isChecked = checked;
    this.checkEvent();
  }

  onRowCheck(row: CartRow, event: Event): void {
    row.isChecked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.checkEvent();
  }

  onBack(): void {
    const previous = sessionStorage.getItem(SessionKeys.previousPath);
    if (previous) void this.nav.navigateBack(previous);
  }

  onLangChange(): void {
    this.language.displayLanguageAlert();
  }

  onApplyBoxChange(row: CartRow, event: Event): void {
    const ticked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    if (ticked === row.ApplyMealBalance) return;
    this.applyMealBalance(ticked, row);
  }

  applyMealBalance(ticked: boolean, row: CartRow): void {
    if (this.cartData) applyMealBalance(row, ticked, this.cartData);
    void this.applyMealBalanceCart(row);
  }

  async applyMealBalanceCart(row: CartRow): Promise<void> {
    if (!asksToBringBalanceCurrent(this.district, row.ApplyMealBalance === true, row)) return;
    const asked = await this.prompts.open(() => this.askToBringBalanceCurrent(row));
    // No second question while one is up or its requests are out: the tick counts as "no".
    if (asked === undefined) row.ApplyMealBalance = false;
  }

  private async askToBringBalanceCurrent(row: CartRow): Promise<true> {
    const alert = await this.alertCtrl.create({
      header: this.t('warning_cart_msg'),
      message: negativeBalanceMessage(row, (key) => this.t(key)),
      buttons: [
        { text: this.t('no'), role: 'cancel' },
        { text: this.t('yes'), role: 'confirm' },
      ],
    });
    const closing = alert.onDidDismiss();
    await alert.present();
    const { role } = await closing;
    // A tap beside the question counts as "no".
    if (role === 'confirm') this.addMealItem(row);
    else row.ApplyMealBalance = false;
    return true;
  }

  addMealItem(row: CartRow): void {
    const copy: CartRow = { ...row };
    const regular = regularMealRow(this.cartItems, row);
    if (regular) this.removeCartItems('single', [regular]);
    copy.CartAmount = millsToNumber(Math.abs(millsOrZero(row.Balance)));
    this.saveMealPayments(copy);
    if (this.cartData) this.cartData.TotalAmountDue = sumRowAmounts(this.cartItems);
    this.shared.setCartCount(this.cartItems.length);
  }

  saveMealPayments(copy: CartRow): void {
    const account = this.PatronAccountBalances.find((b) => b.IntPatronId === copy.IntPatronId);
    const body = {
      IntSiteId: copy.IntSiteId,
      IntPatronId: copy.IntPatronId,
      IntUserId: copy.IntUserId,
      Active: true,
      // The stored meal account, or the empty text when the student's answer held none.
      IntAccountId: (account?.IntAccountId ?? null) as number | null,
      Amount: topUpAmountText(copy.CartAmount),
    };
    const request = this.topUp.run(() => this.cart.topUp(body));
    request?.subscribe((outcome) => {
      if (outcome.kind === 'ok') this.getCartItems();
      else if (outcome.kind === 'failed')
        this.alerts.afterLostAnswer(outcome.failure, () => this.getCartItems());
      else if (
        outcome.body?.APIStatus === 'Error' &&
        outcome.body.APIStatusReason === 'ERROR_CONTACT_SUPPORT'
      ) {
        this.alerts.failureToast(this.t('contact_support'));
      } else this.alerts.checkPEProcessingMessages(outcome.body, this.t('error_due_to'));
    });
  }

  async warningmsg(kind: 'selected' | 'single', row?: CartRow): Promise<void> {
    await this.prompts.open(() => this.askRemoval(kind, row));
  }

  private async askRemoval(kind: 'selected' | 'single', row?: CartRow): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.t('warning_cart_msg'),
      // The lines it removes are named for a screen reader in a line that is not shown.
      subHeader: this.confirmationNames(kind, row) || undefined,
      cssClass: 'named-lines',
      message: this.t('DeleteSingle'),
      buttons: [
        { text: this.t('No'), role: 'cancel' },
        { text: this.t('yes'), role: 'confirm' },
      ],
    });
    const closing = alert.onDidDismiss();
    await alert.present();
    const { role } = await closing;
    if (role !== 'confirm') return;
    const rows = kind === 'selected' ? this.cartItems.filter((r) => r.isChecked) : row ? [row] : [];
    if (rows.length) this.removeCartItems(kind, rows);
  }

  private confirmationNames(kind: 'selected' | 'single', row?: CartRow): string {
    const rows = kind === 'selected' ? this.cartItems.filter((r) => r.isChecked) : row ? [row] : [];
    return rows.map(lineName).join('; ');
  }

  /** One removal at a time; Continue and the trash buttons wait for its answer and the reload it starts. */
  removeCartItems(_kind: 'selected' | 'single', rows: readonly CartRow[]): void {
    if (!this.removing.begin()) return;
    this.cart.removeLines(rows).subscribe((outcome) => {
      if (outcome.kind === 'ok') this.getCartItems(() => this.removing.end());
      else if (outcome.kind === 'refused') {
        this.removing.end();
        this.alerts.failureToast(this.t('PLW_ERROR_MSG'));
      } else {
        // After a lost answer the buttons stay off until the reload shows what the server holds.
        const lost = this.alerts.afterLostAnswer(outcome.failure, () =>
          this.getCartItems(() => this.removing.end()),
        );
        if (!lost) this.removing.end();
      }
    });
  }

  getPaymentMethods(): void {
    this.cart.paymentMethods().subscribe((outcome) => {
      if (outcome.kind !== 'ok') return;
      const { offered, choice } = paymentChoice(outcome.value, this.selectedPaymentMethodID);
      this.paymentMethods = offered;
      this.methodChoices = offered.map((method) => ({
        method,
        choice: storedChoice(method.PaymentMethodId),
      }));
      this.selectedPaymentMethodID = choice;
    });
  }

  getSelectedPaymentObj(id: number | string): PaymentMethodRecord | undefined {
    return this.paymentMethods?.find((m) => String(m.PaymentMethodId) === String(id));
  }

  onPaymentChange(event: Event): void {
    this.selectedPaymentMethodID = (event as CustomEvent<{ value: PaymentChoice }>).detail.value ?? NO_CHOICE;
  }

  async onContinue(): Promise<void> {
    if (this.continueIsDisabled || !this.cartData) return;
    const choice = this.selectedPaymentMethodID;
    const target = continueTarget(choice, this.cartData);
    if (!target) return;
    const cart = this.cartData;
    await this.prompts.open(async () => {
      for (const row of this.cartItems) if (row.DisableApplyMealBalance) row.ApplyMealBalance = false;
      if (target === 'newCard') {
        const input: NewCardInput = {
          selectedPaymentMethodID: NEW_CARD_CHOICE,
          cartData: cart,
          cartItems: this.cartItems,
        };
        const modal = await this.modalCtrl.create({
          component: UseNewCardPage,
          componentProps: { Data: input },
        });
        const closing = modal.onDidDismiss();
        await modal.present();
        await closing;
        this.getPaymentMethods();
        return;
      }
      const stored = target === 'stored' && choice.kind === 'stored' ? choice.id : undefined;
      const method = stored === undefined ? undefined : this.getSelectedPaymentObj(stored);
      if (target === 'stored' && !method) return;
      const input: CheckoutInput = {
        selectedPaymentMethodID: stored ?? '',
        cartData: cart,
        cartItems: this.cartItems,
        paymentData: method ?? '',
      };
      const modal = await this.modalCtrl.create({ component: CheckoutPage, componentProps: { Data: input } });
      const closing = modal.onDidDismiss<CartRow[]>();
      await modal.present();
      const { data } = await closing;
      if (Array.isArray(data)) this.cartItems = data;
    });
  }
}
