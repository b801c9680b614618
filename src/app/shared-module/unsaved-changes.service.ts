import { Injectable } from '@angular/core';
import { AlertController, MenuController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { translateKey } from '../services/alert/translate-key';

/** The controls whose action waits while the form holds unsaved changes. */
export type HeldAction = 'skipcontinue' | 'cart' | 'logout' | 'menu' | 'dashboard';

/** The alert's message: the set-up screens use the first, profile and meal restrictions the second. */
export type UnsavedMessageKey = 'changes_not_saved' | 'warning_main_msg';

/**
 * The unsaved-changes guard of the set-up, profile and meal-restrictions screens. A guarded
 * control hands over whether its screen's form counts as changed and what the control does;
 * unchanged, the action runs at once, changed, it waits for CONTINUE of an alert that a tap
 * beside it does not close. CANCEL drops it and the form keeps what was typed.
 *
 * `menu` differs: the side menu opens at once in both cases (the action given opens it) and
 * the alert stands over it; CANCEL also closes the menu, CONTINUE leaves it open.
 */
@Injectable({ providedIn: 'root' })
export class UnsavedChangesService {
  constructor(
    private alertCtrl: AlertController,
    private menuCtrl: MenuController,
    private translate: TranslateService,
  ) {}

  /** Resolves once the action ran, or once the alert is shown. */
  async hold(
    action: HeldAction,
    changed: boolean,
    perform: () => void,
    messageKey: UnsavedMessageKey = 'changes_not_saved',
  ): Promise<void> {
    if (!changed) {
      perform();
      return;
    }
    if (action === 'menu') perform();
    const text = (key: string) => translateKey(this.translate, key);
    const alert = await this.alertCtrl.create({
      message: text(messageKey),
      backdropDismiss: false,
      buttons: [
        {
          text: text('cancel'),
          role: 'cancel',
          handler: () => {
            if (action === 'menu') void this.menuCtrl.close();
          },
        },
        {
          text: text('Continue'),
          handler: () => {
            if (action !== 'menu') perform();
          },
        },
      ],
    });
    await alert.present();
  }
}
