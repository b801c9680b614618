import { AlertController } from '@ionic/angular';
import { AlertService } from '../../services/alert/alert.service';
import { FeeEntry } from '../../services/data/model';
import { InFlight } from '../../services/shared/once';
import { feePromptMessage, judgeAmount, prefillText, promptPrefill } from './fee-rules';

/** A step taken once the dialog that chose it has closed. */
type Next = () => Promise<void> | void;

/** The fees tab's add-to-cart prompt and the limited-places warning an accepted amount may lead to. */
export class FeeCartPrompt {
  constructor(
    private readonly alertCtrl: AlertController,
    private readonly alerts: AlertService,
    private readonly saving: InFlight,
    private readonly text: (key: string) => string,
  ) {}

  /** The amount prompt; the add button applies the amount rules and picks `spots` or `save`. */
  async amount(
    entry: FeeEntry,
    steps: { spots: (amount: string) => Promise<void>; save: (amount: string) => void },
  ): Promise<void> {
    const prefill = promptPrefill(entry);
    let next: Next | undefined;
    const alert = await this.alertCtrl.create({
      cssClass: 'addtocart-popup',
      message: feePromptMessage(entry, this.text),
      inputs: [
        {
          name: 'amount',
          type: 'number',
          min: 0,
          value: prefillText(prefill),
          placeholder: this.text('amount'),
          attributes: { inputmode: 'decimal', readonly: prefill.locked },
        },
      ],
      buttons: [
        { text: this.text('cancel'), role: 'cancel' },
        {
          text: this.text('IS_Add_to_Cart'),
          handler: (values: { amount?: unknown } | undefined) => {
            if (this.saving.active) return false;
            const text = typeof values?.amount === 'string' ? values.amount : String(values?.amount ?? '');
            const outcome = judgeAmount(entry, text);
            if (outcome.kind === 'refuse') {
              this.alerts.failureToast(this.text(outcome.key));
              return false;
            }
            next = outcome.kind === 'spots' ? () => steps.spots(text) : () => steps.save(text);
            return true;
          },
        },
      ],
    });
    const closing = alert.onWillDismiss();
    await alert.present();
    await closing;
    // A cancel frees the screen at once; the confirmation and the prompt it may reopen belong to this intent.
    if (!next) return;
    await alert.onDidDismiss();
    await next();
  }

  /** The limited-places warning: cancel goes `back` to the prompt, ok goes on to `save`. */
  async spots(steps: { back: Next; save: Next }): Promise<void> {
    let next: Next | undefined;
    const alert = await this.alertCtrl.create({
      header: this.text('warning'),
      message: this.text('purchase_limit'),
      buttons: [
        { text: this.text('cancel'), role: 'cancel', handler: () => void (next = steps.back) },
        { text: this.text('ok'), handler: () => void (next = steps.save) },
      ],
    });
    const closing = alert.onWillDismiss();
    await alert.present();
    await closing;
    if (!next) return;
    await alert.onDidDismiss();
    await next();
  }
}
