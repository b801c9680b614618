import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { Outcome } from '../services/api/outcome';
import { PaymentMethodRecord } from '../services/data/model';
import { PaymentMethodsService } from '../services/payment-methods/payment-methods.service';
import { InFlight, PromptGate } from '../services/shared/once';
import { SharedService } from '../services/shared/shared.service';
import { arrangeMethods, inUseRefusal, methodInUse } from './payment-method-rules';
import { reportChange } from './report-change';

/** The View segment: the stored methods, the default change and the removal, each with its confirmation. */
@Injectable()
export class PaymentMethodList {
  paymentMethods?: PaymentMethodRecord[];
  fullPaymentMethodData: PaymentMethodRecord[] = [];
  displayDefaultLabel = false;

  readonly defaultRequest = new InFlight();
  readonly removeRequest = new InFlight();
  /** One confirmation at a time, and none while a default change or a removal is out. */
  readonly prompts = new PromptGate([this.defaultRequest, this.removeRequest]);

  constructor(
    private methods: PaymentMethodsService,
    private alerts: AlertService,
    private alertCtrl: AlertController,
    private translate: TranslateService,
    private shared: SharedService,
  ) {}

  get loaded(): boolean {
    return this.paymentMethods !== undefined;
  }

  /** An answer without a list keeps the one shown. */
  load(): void {
    this.methods.methods().subscribe((outcome) => {
      if (outcome.kind !== 'ok') return;
      const { shown, displayDefaultLabel } = arrangeMethods(outcome.value);
      this.paymentMethods = shown;
      this.fullPaymentMethodData = [...shown];
      this.displayDefaultLabel = displayDefaultLabel;
    });
  }

  async setDefaultPopup(method: PaymentMethodRecord): Promise<void> {
    await this.prompts.open(async () => {
      const alert = await this.alertCtrl.create({
        header: this.text('default'),
        message: this.text('default_msg'),
        buttons: [
          { text: this.text('no'), role: 'cancel', handler: () => this.redraw() },
          { text: this.text('yes'), handler: () => this.setAsDefaultPayment(method) },
        ],
      });
      await alert.present();
      // A tap beside the alert declines too.
      const { role } = await alert.onDidDismiss();
      if (role === 'backdrop') this.redraw();
    });
  }

  setAsDefaultPayment(method: PaymentMethodRecord): void {
    this.defaultRequest
      .run(() => this.methods.setDefault(method))
      ?.subscribe((outcome) => this.afterChange(outcome, 'default_set_success'));
  }

  async presentAlertConfirm(method: PaymentMethodRecord): Promise<void> {
    await this.prompts.open(async () => {
      const alert = await this.alertCtrl.create({
        header: this.text('remove_payment_method'),
        message: this.text('confirm_message'),
        buttons: [
          { text: this.text('no'), role: 'cancel' },
          { text: this.text('yes'), handler: () => this.removePaymentMethod(method.PaymentMethodId) },
        ],
      });
      const closing = alert.onWillDismiss();
      await alert.present();
      await closing;
    });
  }

  removePaymentMethod(id: number): void {
    const entry = this.paymentMethods?.find((m) => m.PaymentMethodId === id);
    if (methodInUse(entry)) {
      this.alerts.failureAlert(inUseRefusal(entry?.AccountNumber));
      return;
    }
    this.removeRequest
      .run(() => this.methods.remove(id))
      ?.subscribe((outcome) => this.afterChange(outcome, 'paymentcard_remove'));
  }

  /** Every answer reloads the list; a lost one says the outcome is unknown, another failure shows nothing. */
  private afterChange(outcome: Outcome<unknown>, successKey: string): void {
    if (outcome.kind === 'failed') {
      this.alerts.afterLostAnswer(outcome.failure, () => this.load());
      return;
    }
    reportChange(this.alerts, (key) => this.text(key), outcome, successKey);
    this.load();
  }

  /** Draws the list anew from the copy, so a declined set-default control shows unselected again. */
  private redraw(): void {
    this.paymentMethods = [];
    // Not a request: the overlay covers the one turn of the event loop the list is away.
    this.shared.busy.raise();
    setTimeout(() => {
      this.paymentMethods = [...this.fullPaymentMethodData];
      this.shared.busy.lower();
    });
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
