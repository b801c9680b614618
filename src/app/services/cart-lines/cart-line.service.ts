import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { AlertService } from '../alert/alert.service';
import { translateKey } from '../alert/translate-key';
import { ApiAnswer } from '../api/api-answer';
import { ask } from '../api/outcome';
import { DataService } from '../data/data.service';
import { ApiEnvelope, CartLineSave } from '../data/model';
import { KeyboardEventsService } from '../device/keyboard-events.service';
import { Mills } from '../shared/money';
import { InFlight } from '../shared/once';
import { SharedService } from '../shared/shared.service';
import {
  amountPromptMessage,
  CartLineKind,
  isAcceptableAmount,
  judgeSave,
  promptPrefill,
} from './cart-line-rules';

export interface AmountPromptOptions {
  firstName: unknown;
  lastName: unknown;
  /** The balance shown beside the name; "$" alone when there is none. */
  balance: Mills | undefined;
  /** The amount already in the cart for the item; preset with two decimals. */
  cartAmount: Mills | undefined;
  /** The tab's save guard: while a save is out the prompt's add button does nothing. */
  saving?: InFlight;
}

const OPERATION_NAMES: Record<CartLineKind, string> = {
  meal: 'SaveMealsPayment',
  fund: 'SaveSourceAccountPayment',
  assignedFee: 'SaveAssignedFeePayment',
  optionalFee: 'SaveOptionalFeePayment',
};

/** Share of the keyboard's height by which an open prompt moves up on iOS. */
const PROMPT_SHIFT_SHARE = 0.5;

/** The amount prompt and the four requests that put a line into the server cart or change one. */
@Injectable({ providedIn: 'root' })
export class CartLineService {
  private openPrompt?: HTMLIonAlertElement;

  constructor(
    private readonly alertCtrl: AlertController,
    private readonly alerts: AlertService,
    private readonly data: DataService,
    private readonly shared: SharedService,
    private readonly translate: TranslateService,
    private readonly platform: Platform,
    private readonly router: Router,
    private readonly keyboard: KeyboardEventsService,
  ) {}

  /**
   * Asks for an amount; resolves with the accepted text exactly as typed or preset, or undefined
   * when the prompt was cancelled. A refused text keeps the prompt open with the text in it.
   */
  async promptAmount(options: AmountPromptOptions): Promise<string | undefined> {
    let accepted: string | undefined;
    const alert = await this.alertCtrl.create({
      cssClass: 'amount-prompt',
      message: amountPromptMessage(options.firstName, options.lastName, options.balance, {
        name: this.text('Name'),
        balance: this.text('Balance'),
      }),
      inputs: [
        {
          name: 'amount',
          type: 'number',
          min: 0,
          value: promptPrefill(options.cartAmount),
          placeholder: this.text('amount'),
          attributes: { inputmode: 'decimal' },
        },
      ],
      buttons: [
        { text: this.text('cancel'), role: 'cancel' },
        {
          text: this.text('IS_Add_to_Cart'),
          handler: (values: { amount?: unknown } | undefined) => {
            if (options.saving?.active) return false;
            const text = typeof values?.amount === 'string' ? values.amount : String(values?.amount ?? '');
            if (!isAcceptableAmount(text)) {
              this.alerts.failureToast(this.text('enter_valid_amt'));
              return false;
            }
            accepted = text;
            return true;
          },
        },
      ],
    });
    this.openPrompt = alert;
    const closing = alert.onDidDismiss();
    await alert.present();
    await closing;
    if (this.openPrompt === alert) this.openPrompt = undefined;
    return accepted;
  }

  /**
   * Sends one save unless `saving` already has one out; on success, and after a lost answer, runs
   * `reload` (the tab's cart reload). Returns false when refused because a save is out.
   */
  save(kind: CartLineKind, body: CartLineSave, saving: InFlight, reload: () => void): boolean {
    // The flag goes down before the answer is judged, so the reload can raise it again.
    const request = saving.run(() =>
      ask(this.operation(kind)(body), {
        operation: OPERATION_NAMES[kind],
        accept: 'any',
        busy: { flag: this.shared.busy, mode: 'raise' },
      }),
    );
    if (!request) return false;
    request.subscribe((outcome) => {
      if (outcome.kind === 'failed') this.alerts.afterLostAnswer(outcome.failure, reload);
      else this.judge(outcome.answer as ApiAnswer<ApiEnvelope>, reload);
    });
    return true;
  }

  /**
   * Moves an open prompt up while the iOS keyboard shows and `route` is the route shown.
   * Returns the function that stops following the keyboard.
   */
  followKeyboard(route: string): () => void {
    return this.keyboard.listen({
      show: (height) => {
        const prompt = this.openPrompt;
        if (!prompt || !this.platform.is('ios') || this.router.url.split('?')[0] !== route) return;
        prompt.classList.add('keyboard-shown');
        const wrapper = prompt.querySelector<HTMLElement>('.alert-wrapper');
        // `translate`, not `transform`: the alert's own animation holds the wrapper's transform.
        if (wrapper) wrapper.style.translate = `0 -${Math.round(height * PROMPT_SHIFT_SHARE)}px`;
      },
      hide: () => {
        const prompt = this.openPrompt;
        if (!prompt) return;
        prompt.classList.remove('keyboard-shown');
        const wrapper = prompt.querySelector<HTMLElement>('.alert-wrapper');
        if (wrapper) wrapper.style.translate = '';
      },
    });
  }

  private judge(answer: ApiAnswer<ApiEnvelope>, reload: () => void): void {
    switch (judgeSave(answer)) {
      case 'saved':
        reload();
        break;
      case 'contactSupport':
        this.alerts.failureToast(this.text('contact_support'));
        break;
      default:
        this.alerts.checkPEProcessingMessages(answer.body, this.text('error_due_to'));
    }
  }

  private operation(kind: CartLineKind): (body: CartLineSave) => Observable<ApiAnswer<ApiEnvelope>> {
    switch (kind) {
      case 'meal':
        return this.data.saveMealPayments;
      case 'fund':
        return this.data.SaveSourceAccountPayment;
      case 'assignedFee':
        return this.data.saveAssignedFeePayment;
      case 'optionalFee':
        return this.data.saveOptionalFeePayment;
    }
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
