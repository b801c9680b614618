/*
 * Loads the students, their meal balances and the cart, and holds the state that the cart screen
 * shows. getUserPatrons starts an entry: it fetches the students, sends one balance request for
 * each, then asks for the cart, whose answer waits in the CartEntry until those balances have
 * settled. The balances reach the row building through localStorage. Later reloads go through
 * getCartItems, started by the refresh signal, by a skipped navigation to the cart route or by a
 * caller, and reuse the current entry.
 */
import { Injectable, OnDestroy } from '@angular/core';
import { NavigationSkipped, Router } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { filter, Subscription } from 'rxjs';
import { AppConfiguration } from '../app-configuration';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { CartService } from '../services/cart/cart.service';
import { CartDetails, CartRow, DistrictFeatures, LoginAnswer, PatronRecord } from '../services/data/model';
import { isSafeLinkBase, preOrderLink } from '../services/shared/session-links';
import { SelectionAnswers } from '../services/shared/selection-answers';
import { SharedService } from '../services/shared/shared.service';
import { LocalKeys, readJson, SessionKeys } from '../services/storage/storage-keys';
import { CartEntry } from './cart-entry';
import {
  buildCartRows,
  CartWarningKey,
  cartWarning,
  offersPreorderSite,
  StoredMealBalance,
} from './cart-rules';
import { CartTicks } from './cart-ticks';

const CART_ROUTE = '/dashboard/cart';

/** What the cart screen shows and how it is loaded: the students, their balances, the cart and its warnings. */
@Injectable()
export class CartLoad implements OnDestroy {
  /**
   * Unset until the first cart answer has been shown; getCartItems does not clear it, so the
   * previous cart stays in place during a reload.
   */
  cartData?: CartDetails;
  cartItems: CartRow[] = [];
  loaded = false;
  patrons: PatronRecord[] = [];
  district?: DistrictFeatures;
  PatronAccountBalances: StoredMealBalance[] = [];
  isAdjustmentOccurred = false;
  /** Set by a warning of the current load; Continue stays off. */
  disableContinueBtn = false;
  plwUrl?: string;
  readonly ticks = new CartTicks();

  private entry = new CartEntry();
  /** The student list and balances of an earlier entry are dropped. */
  private readonly entries = new SelectionAnswers(() => this.entry);
  private refreshSubscription?: Subscription;
  private readonly routerSubscription: Subscription;
  /**
   * True between enter() and leave(), so that a skipped navigation reloads the cart only while the
   * screen is up.
   */
  private shown = false;

  constructor(
    private cart: CartService,
    private shared: SharedService,
    private alerts: AlertService,
    private alertCtrl: AlertController,
    private nav: NavController,
    private translate: TranslateService,
    private config: AppConfiguration,
    router: Router,
  ) {
    // The pre-order site closed over the cart asks for the cart route again: reload once.
    this.routerSubscription = router.events
      .pipe(filter((e): e is NavigationSkipped => e instanceof NavigationSkipped))
      .subscribe((e) => {
        // The query is cut off before comparing, so '/dashboard/cart?x=1' still counts as the cart
        // route.
        if (this.shown && e.url.split('?')[0] === CART_ROUTE) this.getCartItems();
      });
  }

  enter(): void {
    this.shown = true;
    this.district = readJson<DistrictFeatures>(localStorage, LocalKeys.districtFeaturelist);
    this.plwUrl = this.config.plwUrl;
  }

  leave(): void {
    this.shown = false;
    // Stored balances are dropped on leaving, so the next visit does not build rows from old
    // figures.
    localStorage.removeItem(LocalKeys.PatronAccountBalances);
  }

  ngOnDestroy(): void {
    this.refreshSubscription?.unsubscribe();
    this.routerSubscription.unsubscribe();
  }

  getUserPatrons(): void {
    const entry = new CartEntry();
    // The new entry is in place before ask() is called, so the answer is checked against this
    // entry and not the one before.
    this.entry = entry;
    const current = this.entries.ask();
    this.cart.patrons().subscribe((outcome) => {
      // A student list that was not loaded, or that belongs to a replaced entry, stops here: no
      // balance or cart request follows.
      if (outcome.kind !== 'ok' || !current()) return;
      this.patrons = outcome.value;
      this.PatronAccountBalances = [];
      // The balance requests must go out before the cart request. With three students the entry
      // counts three as out, and the cart answer is held until the third has settled.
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
        // A failed balance adds nothing, yet it still settles in the entry, so the cart is shown
        // without that student's balance.
        if (outcome.kind !== 'ok' || !current()) return;
        this.PatronAccountBalances.push(outcome.value);
        // Written after each balance, before its request completes, so the list is up to date by
        // the time the held cart answer reads it.
        localStorage.setItem(LocalKeys.PatronAccountBalances, JSON.stringify(this.PatronAccountBalances));
      });
  }

  private listenToRefresh(): void {
    // getUserPatrons can run again on the same instance; a second subscription would load the cart
    // twice for one refresh.
    if (this.refreshSubscription) return;
    this.refreshSubscription = this.shared.refreshCart.subscribe((refresh) => {
      if (refresh) this.getCartItems();
    });
  }

  /** `settled` runs once the answer has been shown, or on its failure. */
  getCartItems(settled?: () => void): void {
    // Ticks and the warning block are reset when the load starts, because the answer may set the
    // block again.
    this.ticks.clear();
    this.disableContinueBtn = false;
    this.cart.cartWithStatus(this.entry.afterBalances()).subscribe((outcome) => {
      // An answer of another kind leaves the rows and totals as they were, but settled still runs
      // so that the caller is not left waiting.
      if (outcome.kind === 'ok') this.onCartAnswer(outcome.value);
      settled?.();
    });
  }

  private onCartAnswer(cart: CartDetails): void {
    if (cart.APIStatus === 'ERROR_GETTING_PLW_ORDEREXPIRATIONSTATUS') {
      this.alerts.failureToast(this.t('Error_cart_screen_1'));
    }
    this.isAdjustmentOccurred = cart.AdjustmentOccurred === true;
    // A missing or non-array entry counts as no balances, so rows can still be built.
    const balances = readJson<StoredMealBalance[]>(localStorage, LocalKeys.PatronAccountBalances) ?? [];
    const rows = buildCartRows(cart, this.patrons, Array.isArray(balances) ? balances : []);
    const warning = cartWarning(cart);
    if (warning) this.cartWarnings(warning);
    // An empty cart leaves the screen for the stored path, or for the home page when that is
    // missing or empty. The lines below still run, so the cart count drops to 0.
    if (rows.length === 0) {
      void this.nav.navigateRoot(localStorage.getItem(LocalKeys.dashboardRedirectPath) || '/dashboard/home');
    }
    this.cartItems = rows;
    this.cartData = cart;
    this.loaded = true;
    this.shared.setCartCount(rows.length);
  }

  cartWarnings(key: CartWarningKey): void {
    // The block lasts until the next getCartItems call; closing the alert does not lift it.
    this.disableContinueBtn = true;
    let buttons: { text: string; role?: string; handler?: () => void }[] = [];
    // The buttons depend on the warning: the first key offers Close, another offers the pre-order
    // site if the rules allow it, and otherwise the alert has no button.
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

  private t(key: string): string {
    return translateKey(this.translate, key);
  }
}
