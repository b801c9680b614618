/*
 * Handles the apply-balance box of a cart row and the top-up that can follow from it. Ticking the
 * box updates the row and the cart's figures, then may ask whether to bring a negative balance
 * current. A "yes" removes the student's regular meal row if there is one and sends a top-up, and
 * its success reloads the cart; a "no" takes the tick back. Questions and top-ups pass through the
 * shared gate, so they cannot overlap with a removal.
 */
import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { CartService } from '../services/cart/cart.service';
import { CartRow } from '../services/data/model';
import { millsOrZero, millsToNumber } from '../services/shared/money';
import { SharedService } from '../services/shared/shared.service';
import { CartGate } from './cart-gate';
import { CartLoad } from './cart-load';
import { CartRemoval } from './cart-removal';
import {
  applyMealBalance,
  asksToBringBalanceCurrent,
  negativeBalanceMessage,
  regularMealRow,
  sumRowAmounts,
  topUpRefusal,
  topUpRequest,
} from './meal-balance-rules';

/** The apply-balance box of a pre-order row, and the top-up that brings a negative balance back to zero. */
@Injectable()
export class CartMealBalance {
  constructor(
    private cart: CartService,
    private load: CartLoad,
    private removal: CartRemoval,
    private gate: CartGate,
    private shared: SharedService,
    private alerts: AlertService,
    private alertCtrl: AlertController,
    private translate: TranslateService,
  ) {}

  onApplyBoxChange(row: CartRow, ticked: boolean): void {
    // An event that repeats the row's current value is ignored, so it neither recalculates nor
    // asks again.
    if (ticked === row.ApplyMealBalance) return;
    this.applyMealBalance(ticked, row);
  }

  applyMealBalance(ticked: boolean, row: CartRow): void {
    if (this.load.cartData) applyMealBalance(row, ticked, this.load.cartData);
    void this.applyMealBalanceCart(row);
  }

  async applyMealBalanceCart(row: CartRow): Promise<void> {
    if (!asksToBringBalanceCurrent(this.load.district, row.ApplyMealBalance === true, row)) return;
    // The gate gives undefined when it did not open the question, which is why the question itself
    // resolves to true for either answer.
    const asked = await this.gate.prompts.open(() => this.askToBringBalanceCurrent(row));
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
    // Listening starts before the alert is presented, so even a very quick dismissal is caught.
    const closing = alert.onDidDismiss();
    await alert.present();
    const { role } = await closing;
    // A tap beside the question counts as "no".
    if (role === 'confirm') this.addMealItem(row);
    else row.ApplyMealBalance = false;
    return true;
  }

  addMealItem(row: CartRow): void {
    // The amount is set on a copy, so the row on screen keeps its own CartAmount.
    const copy: CartRow = { ...row };
    const regular = regularMealRow(this.load.cartItems, row);
    if (regular) this.removal.removeCartItems('single', [regular]);
    // The top-up is the size of the debt without its sign: a Balance of -12.5 gives a CartAmount
    // of 12.5.
    copy.CartAmount = millsToNumber(Math.abs(millsOrZero(row.Balance)));
    this.saveMealPayments(copy);
    // The total and the count are brought in line with the rows now, without waiting for the
    // reload that a successful top-up starts.
    if (this.load.cartData) this.load.cartData.TotalAmountDue = sumRowAmounts(this.load.cartItems);
    this.shared.setCartCount(this.load.cartItems.length);
  }

  saveMealPayments(copy: CartRow): void {
    const body = topUpRequest(copy, this.load.PatronAccountBalances);
    // There is no request when a top-up is already out, hence the optional call below; the second
    // one is dropped, not queued.
    const request = this.gate.topUp.run(() => this.cart.topUp(body));
    request?.subscribe((outcome) => {
      // The cart is reloaded on success. After a lost answer the outcome is unknown, so the reload
      // is handed to the alert service; a refusal shows a message and leaves the cart as it is.
      if (outcome.kind === 'ok') this.load.getCartItems();
      else if (outcome.kind === 'failed')
        this.alerts.afterLostAnswer(outcome.failure, () => this.load.getCartItems());
      else if (topUpRefusal(outcome.body) === 'contactSupport') {
        this.alerts.failureToast(this.t('contact_support'));
      } else this.alerts.checkPEProcessingMessages(outcome.body, this.t('error_due_to'));
    });
  }

  private t(key: string): string {
    return translateKey(this.translate, key);
  }
}
