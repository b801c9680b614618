import { Injectable } from '@angular/core';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { serverLinkClicked } from '../../shared-module/server-html';
import { ApiFailure, isLostAnswer } from '../api/api-answer';
import { ApiEnvelope } from '../data/model';
import { peProcessingToastText } from './pe-messages';
import { translateKey } from './translate-key';

const TOAST_DURATION_MS = 8000;

/** Alerts with one OK button, toasts at the top of the screen, and the payment loader. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private loader?: HTMLIonLoadingElement;
  /** Identifies the latest `cartLoader` call; cleared by `cartLoaderDismiss`. */
  private loaderTicket?: object;
  private lostAnswerToast?: Promise<HTMLIonToastElement>;

  constructor(
    private alertCtrl: AlertController,
    private toastCtrl: ToastController,
    private loadingCtrl: LoadingController,
    private translate: TranslateService,
  ) {}

  successAlert(message: string): void {
    void this.showAlert(this.text('IS_Success'), message);
  }

  failureAlert(message: string): void {
    void this.showAlert(this.text('AR_Error'), message);
  }

  infoAlert(message: string): void {
    void this.showAlert(this.text('Information'), message);
  }

  infoAlertNotification(message: string, header: string): void {
    void this.showAlert(header, message);
  }

  alert(header: string, message: string): void {
    void this.showAlert(header, message);
  }

  /** As `alert`, for a message holding server HTML: a tapped link goes to `openLink`, never to the app's page. */
  serverHtmlAlert(header: string, message: string, openLink: (url: string) => void): void {
    void this.showAlert(header, message, openLink);
  }

  /** Shows an alert with one OK button; resolves once it is closed, by the button or a tap beside it. */
  async showAlert(header: string, message: string, openLink?: (url: string) => void): Promise<void> {
    const alert = await this.alertCtrl.create({ header, message, buttons: [{ text: this.text('ok') }] });
    if (openLink) {
      alert.addEventListener('click', (event) => {
        const url = serverLinkClicked(event, undefined);
        if (url) openLink(url);
      });
    }
    await alert.present();
    await alert.onDidDismiss();
  }

  successToast(message: string): void {
    void this.showToast(message, 'success');
  }

  failureToast(message: string): void {
    void this.showToast(message, 'danger');
  }

  checkPEProcessingMessages(response: ApiEnvelope | null | undefined, message: string): void {
    const text = peProcessingToastText(response, message, (code) => this.text(code));
    if (text !== undefined) this.failureToast(text);
  }

  /**
   * After a request that moves money or changes a payment got no answer at all: says once that
   * its outcome is unknown and runs `reload`, which shows what the server holds of it. True for
   * such a lost answer; any other failure is left to the caller.
   */
  afterLostAnswer(failure: ApiFailure, reload: () => void): boolean {
    if (!isLostAnswer(failure)) return false;
    // Requests lost together (a top-up sends two) say it once.
    if (!this.lostAnswerToast) {
      const shown = this.showToast(this.text('action_unconfirmed'), 'danger');
      this.lostAnswerToast = shown;
      void shown
        .then((toast) => toast.onDidDismiss())
        .catch(() => undefined)
        .finally(() => {
          if (this.lostAnswerToast === shown) this.lostAnswerToast = undefined;
        });
    }
    reload();
    return true;
  }

  /** Covers the screen while a payment is processed; resolves once the loader is on screen. */
  async cartLoader(): Promise<void> {
    this.closeLoader();
    const ticket = {};
    this.loaderTicket = ticket;
    const loader = await this.loadingCtrl.create({
      spinner: 'lines',
      message: this.text('avd_dup_msg'),
      translucent: true,
      cssClass: ['custom-class', 'custom-loading'],
    });
    if (this.loaderTicket !== ticket) {
      loader.remove();
      return;
    }
    this.loader = loader;
    await loader.present();
    // Dismissed while it was still appearing.
    if (this.loaderTicket !== ticket) await loader.dismiss();
  }

  /** Closes the current loader, also one that is still being created or appearing. */
  cartLoaderDismiss(): void {
    this.loaderTicket = undefined;
    this.closeLoader();
  }

  private closeLoader(): void {
    const loader = this.loader;
    this.loader = undefined;
    loader?.dismiss().catch(() => undefined);
  }

  private showToast(message: string, color: 'success' | 'danger'): Promise<HTMLIonToastElement> {
    return this.toastCtrl
      .create({
        message,
        color,
        position: 'top',
        duration: TOAST_DURATION_MS,
        keyboardClose: true,
        animated: true,
        buttons: [{ text: this.text('ok'), role: 'cancel' }],
      })
      .then(async (toast) => {
        await toast.present();
        return toast;
      });
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
