import { Component, ElementRef, Input, OnDestroy, OnInit } from '@angular/core';
import { AlertController, NavController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ApiAnswer, ApiFailure, logFailure } from '../../services/api/api-answer';
import { AlertService } from '../../services/alert/alert.service';
import { translateKey } from '../../services/alert/translate-key';
import { DataService } from '../../services/data/data.service';
import { ApiEnvelope, CartDetails } from '../../services/data/model';
import { wipeCardSecrets } from '../../services/payment/credit-card-request';
import { TermsAlertsService } from '../../services/payment/terms-alerts.service';
import { isSuccess } from '../../services/shared/api-outcome';
import { whileBusy } from '../../services/shared/busy';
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
  FeeAnswer,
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
  private closed = false;

  constructor(
    private host: ElementRef<HTMLElement>,
    private data: DataService,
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
    this.PaymentType = payment && typeof payment === 'object' ? payment.PaymentType : undefined;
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
    return dialogAmount(this.ProcessingFee ?? 0);
  }

  totalText(): string {
    return dialogAmount(totalWithFee(this.total, this.ProcessingFee) ?? 0);
  }

  getProcessFeeBreakdown(): void {
    this.data
      .getProcessFeeBreakdown(feeRequestBody(this.PaymentType))
      .pipe(whileBusy(this.shared.busy))
      .subscribe({
        next: (answer: ApiAnswer<ApiEnvelope & FeeAnswer>) => {
          const body = answer.body;
          if (isSuccess(answer)) {
            this.ProcessingFee = processingFee(body, this.total);
            if (millsOrZero(this.total) <= 0) this.agreeTermChecked = true;
          } else if (body?.APIStatus === 'Error' && body.APIStatusReason === 'ERROR_CONTACT_SUPPORT') {
            this.alerts.failureToast(this.t('ERROR_CONTACT_SUPPORT'));
            void this.close();
          } else {
            this.alerts.checkPEProcessingMessages(body, this.t('error_due_to'));
            void this.close();
          }
        },
        error: (failure: ApiFailure) => {
          logFailure('GetProcessFeeBreakdown', failure);
          if (failure.status === 401) void this.close();
        },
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
    if (!this.canPay || !this.paying.begin()) return;
    const input = this.Data;
    if (!input) {
      this.paying.end();
      return;
    }
    if (input.cardType) {
      // No payment goes out before the fee is known, on this path too.
      if (!this.feeKnown || !input.tempCardReqObj) {
        this.refuse();
        return;
      }
      if (input.isSaveCardChecked && !this.cardSaved) this.addTempCreditCard();
      else this.processTempCard(this.cardSaved);
      return;
    }
    const body = {
      PaymentMethodId: input.selectedPaymentMethodID,
      CartItems: payCartItems(input.cartItems, false),
    };
    switch (storedPayOperation(this.total, this.PaymentType, this.ProcessingFee)) {
      case 'zero':
        this.pay(this.data.processZeroDollar(body), 'ProcessZeroDollar', (r) =>
          afterZeroProcessCart(r, (k) => this.t(k)),
        );
        break;
      case 'card':
        this.pay(this.data.processCreditCard(body), 'ProcessCreditCard', (r) =>
          afterProcessCart(r, false, (k) => this.t(k)),
        );
        break;
      case 'bank':
        this.pay(this.data.processAutomatedClearingHouse(body), 'processAutomatedClearingHouse', (r) =>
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

  private addTempCreditCard(): void {
    const request = this.Data?.tempCardReqObj;
    if (!request) return this.paying.end();
    this.data
      .addCreditCard(request)
      .pipe(whileBusy(this.shared.busy))
      .subscribe({
        next: (answer: ApiAnswer<ApiEnvelope>) => {
          const body = answer.body;
          if (isSuccess(answer)) {
            this.alerts.successToast(this.t('Payment_added_successfully'));
            this.cardSaved = true;
            this.processTempCard(true);
            return;
          }
          if (body?.APIStatus === 'Error' && body.APIStatusReason === 'ERROR_CONTACT_SUPPORT') {
            this.alerts.failureToast(this.t('ERROR_CONTACT_SUPPORT'));
          } else {
            this.alerts.checkPEProcessingMessages(body, this.t('error_due_to'));
          }
          this.paying.end();
        },
        error: (failure: ApiFailure) => this.payFailed('AddCreditCard', failure),
      });
  }

  private processTempCard(savedCard: boolean): void {
    const input = this.Data;
    const request = input?.tempCardReqObj;
    if (!input || !request) return this.paying.end();
    const body = Object.assign(request, { CartItems: payCartItems(input.cartItems, savedCard) });
    this.pay(this.data.processTempCreditCard(body), 'ProcessTempCreditCard', (r) =>
      afterProcessCart(r, false, (k) => this.t(k)),
    );
  }

  private pay(
    request: Observable<ApiAnswer<PaymentResult>>,
    operation: string,
    outcomeOf: (result: PaymentResult) => PaymentOutcome,
  ): void {
    void this.alerts.cartLoader();
    this.shared.busy.raise();
    request.subscribe({
      next: (answer) => {
        this.shared.busy.lower();
        this.alerts.cartLoaderDismiss();
        void this.showOutcome(outcomeOf(answer.body ?? {}), answer.body ?? {});
      },
      error: (failure: ApiFailure) => {
        this.shared.busy.lower();
        this.alerts.cartLoaderDismiss();
        this.payFailed(operation, failure);
      },
    });
  }

  /** A lost answer keeps "Make Payment" from sending until the cart shows what the server holds. */
  private payFailed(operation: string, failure: ApiFailure): void {
    logFailure(operation, failure);
    if (this.alerts.afterLostAnswer(failure, () => this.reloadCart())) return;
    this.paying.end();
    if (failure.status === 401) void this.close();
  }

  /** The cart and its badge from the server; the dialog closes when its lines are no longer there. */
  private reloadCart(): void {
    this.data
      .getCartItems()
      .pipe(whileBusy(this.shared.busy))
      .subscribe({
        next: (answer) => {
          this.shared.getCartCount(answer.body);
          this.paying.end();
          const closing = holdsPaidLines(answer.body, this.Data?.cartItems ?? []) === false;
          void (closing ? this.close() : Promise.resolve()).then(() => this.shared.setRefreshCart(true));
        },
        error: (failure: ApiFailure) => {
          logFailure('GetCartItems', failure);
          this.paying.end();
        },
      });
  }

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
        markInvalidSpots(rows, result);
        await this.close(rows);
        return;
      }
      default:
        await this.alertWithCloseButton(outcome.header, outcome.message);
    }
  }

  private async alertWithReturnToDashboard(outcome: PaymentOutcome): Promise<void> {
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
    else {
      this.data.getCartItems().subscribe({
        next: (answer) => this.shared.getCartCount(answer.body),
        error: (failure: ApiFailure) => logFailure('GetCartItems', failure),
      });
    }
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
    const closing = alert.onDidDismiss();
    await alert.present();
    const { role } = await closing;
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
    this.closed = true;
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) await modal.dismiss(rows);
    else void this.nav.navigateRoot(CART_ROUTE);
  }
}
