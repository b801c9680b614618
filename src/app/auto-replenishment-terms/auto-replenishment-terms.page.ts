import { Component } from '@angular/core';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { AriaLabelDirective } from '../shared-module/aria-label.directive';

/** What the dialog returns when the user agrees; every other close returns nothing. */
export const AGREED = 1;

/** The replenishment terms, agreed to before every save; opened only as a modal dialog. */
@Component({
  selector: 'app-auto-replenishment-terms',
  templateUrl: './auto-replenishment-terms.page.html',
  styleUrls: ['./auto-replenishment-terms.page.scss'],
  standalone: true,
  imports: [IonicModule, TranslateModule, AriaLabelDirective],
})
export class AutoReplenishmentTermsPage {
  arTermsChecked?: boolean;

  constructor(private readonly modalCtrl: ModalController) {}

  arTerms(event: Event): void {
    this.arTermsChecked = (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
  }

  isAgree(): void {
    void this.modalCtrl.dismiss(AGREED);
  }

  onDismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
