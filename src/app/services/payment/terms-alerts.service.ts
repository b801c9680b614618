import { Injectable } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../alert/alert.service';
import { translateKey } from '../alert/translate-key';

/** The picture of the accepted card networks under the card terms (placeholder artwork). */
export const ACCEPTED_CARDS_PICTURE = 'assets/images/cards/accepted-cards.svg';

/** The card and bank-account authorisation alerts of checkout and of the payment-methods screen. */
@Injectable({ providedIn: 'root' })
export class TermsAlertsService {
  constructor(
    private alerts: AlertService,
    private translate: TranslateService,
  ) {}

  ccTermsAlert(): Promise<void> {
    const message =
      `${this.text('creaditcard_message')}` +
      `<div class="accepted-cards"><img src="${ACCEPTED_CARDS_PICTURE}" alt="" /></div>`;
    return this.alerts.showAlert(this.text('creaditcard_alert_header'), message);
  }

  achTermsAlert(): Promise<void> {
    return this.alerts.showAlert(this.text('ach_alert_header'), this.text('ach_alert_message'));
  }

  /** "CC" shows the card terms; any other payment type the bank-account terms. */
  showTerms(paymentType: string | undefined): Promise<void> {
    return paymentType === 'CC' ? this.ccTermsAlert() : this.achTermsAlert();
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
