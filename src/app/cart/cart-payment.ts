/*
 * Holds the payment methods and the user's choice, and takes the cart from Continue to the dialog
 * that fits the choice. getPaymentMethods fills the list and settles the selection, which
 * continueIsDisabled weighs together with the cart and its warnings. onContinue then opens the
 * new-card or the checkout dialog inside the shared prompt gate and brings the screen up to date
 * when it closes.
 */
import { Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { CartService } from '../services/cart/cart.service';
import { CartRow, PaymentMethodRecord } from '../services/data/model';
import { CartGate } from './cart-gate';
import { CartLoad } from './cart-load';
import { CheckoutPage } from './checkout/checkout.page';
import {
  checkoutInput,
  continueDisabled,
  continueTarget,
  newCardInput,
  NO_CHOICE,
  PaymentChoice,
  paymentChoice,
  storedChoice,
} from './payment-choice-rules';
import { UseNewCardPage } from './use-new-card/use-new-card.page';

/** How the cart is paid: the offered methods, the choice, and Continue to the new-card or checkout dialog. */
@Injectable()
export class CartPayment {
  /**
   * Undefined until the first successful answer, which differs from an empty list of offered
   * methods.
   */
  paymentMethods?: PaymentMethodRecord[];
  /** The offered methods with their choices, built once per answer for the select. */
  methodChoices: { method: PaymentMethodRecord; choice: PaymentChoice }[] = [];
  selectedPaymentMethodID: PaymentChoice = NO_CHOICE;

  constructor(
    private cart: CartService,
    private load: CartLoad,
    private gate: CartGate,
    private modalCtrl: ModalController,
  ) {}

  /**
   * Also true while a prompt is active, so Continue is off during a removal question or a balance
   * question.
   */
  get continueIsDisabled(): boolean {
    return (
      this.gate.prompts.active ||
      continueDisabled(
        this.paymentMethods,
        this.selectedPaymentMethodID,
        this.load.cartData,
        this.load.disableContinueBtn,
      )
    );
  }

  getPaymentMethods(): void {
    this.cart.paymentMethods().subscribe((outcome) => {
      if (outcome.kind !== 'ok') return;
      // The current selection is passed in, so that a reload of the methods can take it into
      // account.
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
    // Ids are compared as text, so 7 and '7' find the same method.
    return this.paymentMethods?.find((m) => String(m.PaymentMethodId) === String(id));
  }

  choose(choice: PaymentChoice | null | undefined): void {
    this.selectedPaymentMethodID = choice ?? NO_CHOICE;
  }

  async onContinue(): Promise<void> {
    // The disabled state is checked again here, so a call that does not come from an enabled
    // button stops too.
    if (this.continueIsDisabled || !this.load.cartData) return;
    // The choice is read once, so the target and the method looked up below rest on the same
    // selection even if the methods reload in between.
    const choice = this.selectedPaymentMethodID;
    const target = continueTarget(choice, this.load.cartData);
    if (!target) return;
    const cart = this.load.cartData;
    await this.gate.prompts.open(async () => {
      // A row whose box is disabled must not carry a tick into the dialog input, so this runs
      // before either input is built.
      for (const row of this.load.cartItems) if (row.DisableApplyMealBalance) row.ApplyMealBalance = false;
      if (target === 'newCard') {
        const modal = await this.modalCtrl.create({
          component: UseNewCardPage,
          componentProps: { Data: newCardInput(cart, this.load.cartItems) },
        });
        const closing = modal.onDidDismiss();
        await modal.present();
        await closing;
        // The new-card dialog may have changed what is on offer, so the methods are fetched again
        // however it was closed.
        this.getPaymentMethods();
        return;
      }
      const stored = target === 'stored' && choice.kind === 'stored' ? choice.id : undefined;
      const method = stored === undefined ? undefined : this.getSelectedPaymentObj(stored);
      // A stored choice that is no longer among the offered methods opens no dialog; other targets
      // go on without a method.
      if (target === 'stored' && !method) return;
      const input = checkoutInput(
        cart,
        this.load.cartItems,
        stored !== undefined && method ? { id: stored, method } : undefined,
      );
      const modal = await this.modalCtrl.create({ component: CheckoutPage, componentProps: { Data: input } });
      const closing = modal.onDidDismiss<CartRow[]>();
      await modal.present();
      const { data } = await closing;
      // Checkout may hand back changed rows, which replace the current ones; a dismissal without
      // an array leaves them alone.
      if (Array.isArray(data)) this.load.cartItems = data;
    });
  }
}
