/*
 * Lets the user confirm and pay for a cart, either with a stored method or with a card just typed
 * in. Opening it fetches the processing fee, and that fee, the total and two tick boxes decide
 * whether paying is allowed. A tap takes the single payment slot and picks a route; the routes
 * meet in `pay`, which turns the server's answer into an outcome that shows a message and closes
 * the dialog or leaves it open for another try. A path that leaves the dialog open must free the
 * slot, or the button stays dead.
 */
import { Component, ElementRef, Input, OnDestroy, OnInit } from '@angular/core';
import { AlertController, NavController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ApiFailure } from '../../services/api/api-answer';
import { Outcome } from '../../services/api/outcome';
import { AlertService } from '../../services/alert/alert.service';
import { translateKey } from '../../services/alert/translate-key';
import { CartService } from '../../services/cart/cart.service';
import { CartDetails } from '../../services/data/model';
import { wipeCardSecrets } from '../../services/payment/credit-card-request';
import { TermsAlertsService } from '../../services/payment/terms-alerts.service';
import { Mills, millsOrZero } from '../../services/shared/money';
import { InFlight } from '../../services/shared/once';
import { SharedService } from '../../services/shared/shared.service';
import { LocalKeys } from '../../services/storage/storage-keys';
import type { CartRow } from '../../services/data/model';
import {
  afterProcessCart,
  afterZeroProcessCart,
  canMakePayment,
  CheckoutInput,
  dialogAmount,
  feeInfoMessage,
  feeRequestBody,
  holdsPaidLines,
  markInvalidSpots,
  needsSafeguard,
  PaymentOutcome,
  PaymentResult,
  payCartItems,
  processingFee,
  storedPayOperation,
  totalWithFee,
} from './checkout-rules';

const CART_ROUTE = '/dashboard/cart';
const PAYMENT_METHODS_ROUTE = '/dashboard/manage-payment-methods';

@Component({
  selector: 'app-checkout',
  templateUrl: './checkout.page.html',
  styleUrls: ['./checkout.page.scss'],
  standalone: false,
})
export class CheckoutPage implements OnInit, OnDestroy {
  /**
   * The class works on this object itself: paying with a typed card adds `CartItems` to its
   * `tempCardReqObj`, and `ngOnDestroy` hands that same request over to be wiped.
   */
  @Input() Data?: CheckoutInput;

  PaymentType?: string;
  /** Mills; absent until a successful fee answer. */
  ProcessingFee?: Mills;
  agreeTermChecked = false;
  cartTotalChecked = false;

  /** One payment intent at a time, from the tap until its answer is handled. */
  readonly paying = new InFlight();
  /** `AddCreditCard` succeeded in this dialog: a retry only pays. */
  private cardSaved = false;
  /**
   * Set on the first close and not reset, so several answers that each ask to close dismiss the
   * dialog once.
   */
  private closed = false;

  constructor(
    private host: ElementRef<HTMLElement>,
    private cartService: CartService,
    private shared: SharedService,
    private alerts: AlertService,
    private terms: TermsAlertsService,
    private alertCtrl: AlertController,
    private toastCtrl: ToastController,
    private nav: NavController,
    private translate: TranslateService,
  ) {}

  ngOnInit(): void {
    const payment = this.Data?.paymentData;
    // `paymentData` can be an empty string instead of a record, as when a zero total is checked
    // out without a stored method; `PaymentType` then stays undefined.
    this.PaymentType = payment && typeof payment === 'object' ? payment.PaymentType : undefined;
    // Lowers the reload flag at the start; a recount or the OK of the spots toast raises it later.
    this.shared.setRefreshCart(false);
    this.getProcessFeeBreakdown();
  }

  ngOnDestroy(): void {
    // The typed card lives no longer than the dialog.
    wipeCardSecrets(this.Data?.tempCardReqObj);
  }

  t(key: string): string {
    return translateKey(this.translate, key);
  }

  get cart(): CartDetails | undefined {
    return this.Data?.cartData;
  }

  get total(): number | undefined {
    return this.cart?.TotalAmountDue;
  }

  get totalPositive(): boolean {
    return millsOrZero(this.total) > 0;
  }

  get feeKnown(): boolean {
    // A fee of 0 counts as known; `undefined`, the state before a successful answer, does not.
    return this.ProcessingFee !== undefined;
  }

  get showSafeguard(): boolean {
    return needsSafeguard(this.total, this.ProcessingFee);
  }

  get canPay(): boolean {
    return canMakePayment(this.agreeTermChecked, this.cartTotalChecked, this.total, this.ProcessingFee);
  }

  get feeLabel(): string {
    return this.PaymentType === 'ACH' ? 'Transaction Fee' : this.t('internet_con_fee');
  }

  subTotalText(): string {
    return dialogAmount(millsOrZero(this.total));
  }

  feeText(): string {
    // An unknown fee shows the same text as a fee of 0, so rely on `feeKnown`, not on this text,
    // to tell them apart.
    return dialogAmount(this.ProcessingFee ?? 0);
  }

  totalText(): string {
    return dialogAmount(totalWithFee(this.total, this.ProcessingFee) ?? 0);
  }

  /**
   * A failed request closes the dialog on status 401 alone. After other failures it stays open
   * with the fee absent, and the typed-card route then refuses to pay. A refusal by the server
   * tells the user why and closes.
   */
  getProcessFeeBreakdown(): void {
    this.cartService.processingFee(feeRequestBody(this.PaymentType)).subscribe((outcome) => {
      if (outcome.kind === 'ok') {
        this.ProcessingFee = processingFee(outcome.value, this.total);
        // With nothing to pay the terms count as accepted without a tick: a total of 0 sets the
        // flag, a total of 5 leaves it to the user.
        if (millsOrZero(this.total) <= 0) this.agreeTermChecked = true;
      } else if (outcome.kind === 'failed') {
        if (outcome.failure.status === 401) void this.close();
      } else if (
        outcome.body?.APIStatus === 'Error' &&
        outcome.body.APIStatusReason === 'ERROR_CONTACT_SUPPORT'
      ) {
        this.alerts.failureToast(this.t('ERROR_CONTACT_SUPPORT'));
        void this.close();
      } else {
        this.alerts.checkPEProcessingMessages(outcome.body, this.t('error_due_to'));
        void this.close();
      }
    });
  }

  onDismiss(): void {
    void this.close();
  }

  onAgreeChange(event: Event): void {
    this.agreeTermChecked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
  }

  onSafeguardChange(event: Event): void {
    this.cartTotalChecked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
  }

  showTerms(event?: Event): void {
    event?.preventDefault();
    event?.stopPropagation();
    void this.terms.showTerms(this.PaymentType);
  }

  helpAlert(): void {
    void this.alerts.showAlert('', this.t('Safeguard_tooltip'));
  }

  onInfo(): void {
    this.alerts.alert(
      this.t('Processing_fee'),
      feeInfoMessage(this.PaymentType, this.ProcessingFee ?? 0, (k) => this.t(k)),
    );
  }

  /** "Make Payment": a tap, Enter or submit while a payment is out does nothing. */
  onMakePayemnt(): void {
    // `canPay` is tested first, so a tap that is not allowed leaves the slot free. `begin` returns
    // false while an earlier payment still holds it.
    if (!this.canPay || !this.paying.begin()) return;
    const input = this.Data;
    if (!input) {
      this.paying.end();
      return;
    }
    if (input.cardType) {
      // No payment goes out before the fee is known, on this path too.
      if (!this.feeKnown || !input.tempCardReqObj) {
        // No `paying.end()` is needed here: `refuse` opens an alert whose dismissal frees the
        // slot.
        this.refuse();
        return;
      }
      // Saving comes before paying and succeeds at most once. If the card was saved but the
      // payment then failed and left the dialog open, the next tap finds `cardSaved` true and goes
      // straight to paying, so the card is not added twice.
      if (input.isSaveCardChecked && !this.cardSaved) this.addTempCreditCard();
      else this.processTempCard(this.cardSaved);
      return;
    }
    const body = {
      PaymentMethodId: input.selectedPaymentMethodID,
      CartItems: payCartItems(input.cartItems, false),
    };
    // The reader has to fit the operation: 'zero' has its own, while card and bank share
    // `afterProcessCart` and differ in its second argument, true for bank. Any other operation
    // sends nothing.
    switch (storedPayOperation(this.total, this.PaymentType, this.ProcessingFee)) {
      case 'zero':
        this.pay(this.cartService.payStored('zero', body), (r) => afterZeroProcessCart(r, (k) => this.t(k)));
        break;
      case 'card':
        this.pay(this.cartService.payStored('card', body), (r) =>
          afterProcessCart(r, false, (k) => this.t(k)),
        );
        break;
      case 'bank':
        this.pay(this.cartService.payStored('bank', body), (r) =>
          afterProcessCart(r, true, (k) => this.t(k)),
        );
        break;
      default:
        this.refuse();
    }
  }

  private refuse(): void {
    void this.alertWithCloseButton('Error', this.t('ERROR_CONTACT_SUPPORT'));
  }

  /**
   * Runs with the slot already held and passes it on: success hands it to `processTempCard`, while
   * a refusal shows its message and frees it for another try.
   */
  private addTempCreditCard(): void {
    const request = this.Data?.tempCardReqObj;
    if (!request) return this.paying.end();
    this.cartService.saveCard(request).subscribe((outcome) => {
      if (outcome.kind === 'ok') {
        this.alerts.successToast(this.t('Payment_added_successfully'));
        // Set before paying, so it still holds when the payment that follows fails.
        this.cardSaved = true;
        this.processTempCard(true);
        return;
      }
      if (outcome.kind === 'failed') return this.payFailed(outcome.failure);
      if (outcome.body?.APIStatus === 'Error' && outcome.body.APIStatusReason === 'ERROR_CONTACT_SUPPORT') {
        this.alerts.failureToast(this.t('ERROR_CONTACT_SUPPORT'));
      } else {
        this.alerts.checkPEProcessingMessages(outcome.body, this.t('error_due_to'));
      }
      this.paying.end();
    });
  }

  private processTempCard(savedCard: boolean): void {
    const input = this.Data;
    const request = input?.tempCardReqObj;
    if (!input || !request) return this.paying.end();
    // `Object.assign` writes the lines into the request itself, not into a copy. The object sent
    // is therefore the one `ngOnDestroy` wipes, and a retry overwrites `CartItems` instead of
    // adding to them.
    const body = Object.assign(request, { CartItems: payCartItems(input.cartItems, savedCard) });
    this.pay(this.cartService.payWithTypedCard(body), (r) => afterProcessCart(r, false, (k) => this.t(k)));
  }

  /**
   * The caller supplies `outcomeOf` because the operations read their answers differently; the
   * loader and the handling of failures are common to all of them.
   */
  private pay(
    request: Observable<Outcome<PaymentResult>>,
    outcomeOf: (result: PaymentResult) => PaymentOutcome,
  ): void {
    void this.alerts.cartLoader();
    request.subscribe((outcome) => {
      this.alerts.cartLoaderDismiss();
      if (outcome.kind === 'failed') return this.payFailed(outcome.failure);
      // An answer that is neither ok nor failed becomes an empty result, so `outcomeOf` must be
      // able to give an outcome for `{}`.
      const result = outcome.kind === 'ok' ? outcome.value : {};
      void this.showOutcome(outcomeOf(result), result);
    });
  }

  /** A lost answer keeps "Make Payment" from sending until the cart shows what the server holds. */
  private payFailed(failure: ApiFailure): void {
    // When this returns true the slot stays taken, and `reloadCart` frees it once the recount
    // answers. Freeing it here would let a second tap pay again for lines the server may already
    // have charged.
    if (this.alerts.afterLostAnswer(failure, () => this.reloadCart())) return;
    this.paying.end();
    if (failure.status === 401) void this.close();
  }

  /** The cart and its badge from the server; the dialog closes when its lines are no longer there. */
  private reloadCart(): void {
    this.cartService.recount({ busy: true }).subscribe((outcome) => {
      // Comes before the check of the answer, so a failed recount does not leave the button
      // locked.
      this.paying.end();
      if (outcome.kind !== 'ok') return;
      // The strict comparison closes the dialog on a definite `false` alone; any other result
      // leaves it open.
      const closing = holdsPaidLines(outcome.value.cart, this.Data?.cartItems ?? []) === false;
      // The flag goes up after the dismissal has finished, so the cart is not asked to reload
      // while the dialog is still closing.
      void (closing ? this.close() : Promise.resolve()).then(() => this.shared.setRefreshCart(true));
    });
  }

  /**
   * The named outcomes close the dialog and leave the slot taken, since nothing more is to be sent
   * from it. The default keeps the dialog up and leaves the release to its alert.
   */
  private async showOutcome(outcome: PaymentOutcome, result: PaymentResult): Promise<void> {
    switch (outcome.kind) {
      case 'dashboard':
        await this.close();
        await this.alertWithReturnToDashboard(outcome);
        return;
      case 'declined':
        await this.close();
        await this.alertWithDashboardCartButton(outcome);
        return;
      case 'spots': {
        const rows = this.Data?.cartItems ?? [];
        this.failureToast(outcome.message);
        // Has to run before the close, which hands `rows` back as the modal's result.
        markInvalidSpots(rows, result);
        await this.close(rows);
        return;
      }
      default:
        await this.alertWithCloseButton(outcome.header, outcome.message);
    }
  }

  private async alertWithReturnToDashboard(outcome: PaymentOutcome): Promise<void> {
    // The backdrop cannot dismiss this alert, so the user leaves through the button, whose handler
    // settles the cart count and navigates.
    const alert = await this.alertCtrl.create({
      header: outcome.header,
      message: outcome.message,
      backdropDismiss: false,
      buttons: [
        { text: this.t('return_to_dashboard'), handler: () => this.returnToDashboard(outcome.fullSuccess) },
      ],
    });
    await alert.present();
  }

  /** After a full success the cart is empty; otherwise the server says what it still holds. */
  private returnToDashboard(fullSuccess: boolean): void {
    if (fullSuccess) this.shared.setCartCount(0);
    else this.cartService.recount({ busy: false }).subscribe();
    // `||` sends an empty stored path to the home page as well, not just a missing one.
    void this.nav.navigateRoot(localStorage.getItem(LocalKeys.dashboardRedirectPath) || '/dashboard/home');
  }

  private async alertWithDashboardCartButton(outcome: PaymentOutcome): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: outcome.header,
      message: outcome.message,
      backdropDismiss: false,
      buttons: [
        { text: this.t('Return_To_Cart'), role: 'cancel' },
        {
          text: this.t('Return_To_ManagePayments'),
          handler: () => void this.nav.navigateForward(PAYMENT_METHODS_ROUTE),
        },
      ],
    });
    await alert.present();
  }

  private async alertWithCloseButton(header: string, message: string): Promise<void> {
    const alert = await this.alertCtrl.create({
      header,
      message,
      buttons: [{ text: this.t('close'), role: 'close' }],
    });
    // Requested before `present`, so a very quick dismissal is not missed.
    const closing = alert.onDidDismiss();
    await alert.present();
    const { role } = await closing;
    // Frees the slot however the alert was dismissed. A tap on the backdrop gives a role other
    // than 'close', so the dialog stays and the payment can be tried again.
    this.paying.end();
    if (role === 'close') await this.close();
  }

  /** The spots toast: no time limit; its OK makes the cart reload. */
  private failureToast(message: string): void {
    void this.toastCtrl
      .create({
        message,
        color: 'danger',
        position: 'top',
        keyboardClose: true,
        buttons: [{ text: this.t('ok'), role: 'cancel', handler: () => this.shared.setRefreshCart(true) }],
      })
      .then((toast) => toast.present());
  }

  private async close(rows?: CartRow[]): Promise<void> {
    if (this.closed) return;
    // Set before the first `await`, so a second call made while the modal is still going away
    // returns at once.
    this.closed = true;
    // Inside an `ion-modal` the dismissal carries `rows` to the opener. Shown as a plain page
    // there is nothing to dismiss, so it navigates to the cart and `rows` is dropped.
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) await modal.dismiss(rows);
    else void this.nav.navigateRoot(CART_ROUTE);
  }
}
