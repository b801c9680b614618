import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { CartService } from '../services/cart/cart.service';
import { CartRow } from '../services/data/model';
import { lineName, linesToRemove, RemovalKind } from './cart-rules';
import { CartGate } from './cart-gate';
import { CartLoad } from './cart-load';

/** Taking lines out of the cart: the confirmation, one removal at a time and the reload after it. */
@Injectable()
export class CartRemoval {
  constructor(
    private cart: CartService,
    private load: CartLoad,
    private gate: CartGate,
    private alerts: AlertService,
    private alertCtrl: AlertController,
    private translate: TranslateService,
  ) {}

  async warningmsg(kind: RemovalKind, row?: CartRow): Promise<void> {
    await this.gate.prompts.open(() => this.askRemoval(kind, row));
  }

  private async askRemoval(kind: RemovalKind, row?: CartRow): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.t('warning_cart_msg'),
      // The lines it removes are named for a screen reader in a line that is not shown.
      subHeader: linesToRemove(kind, this.load.cartItems, row).map(lineName).join('; ') || undefined,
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
    const rows = linesToRemove(kind, this.load.cartItems, row);
    if (rows.length) this.removeCartItems(kind, rows);
  }

  /** One removal at a time; Continue and the trash buttons wait for its answer and the reload it starts. */
  removeCartItems(_kind: RemovalKind, rows: readonly CartRow[]): void {
    const removing = this.gate.removing;
    if (!removing.begin()) return;
    this.cart.removeLines(rows).subscribe((outcome) => {
      if (outcome.kind === 'ok') this.load.getCartItems(() => removing.end());
      else if (outcome.kind === 'refused') {
        removing.end();
        this.alerts.failureToast(this.t('PLW_ERROR_MSG'));
      } else {
        // After a lost answer the buttons stay off until the reload shows what the server holds.
        const lost = this.alerts.afterLostAnswer(outcome.failure, () =>
          this.load.getCartItems(() => removing.end()),
        );
        if (!lost) removing.end();
      }
    });
  }

  private t(key: string): string {
    return translateKey(this.translate, key);
  }
}
