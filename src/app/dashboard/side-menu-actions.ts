/*
 * Carries out what a side-menu entry stands for. perform switches on the kind of action and passes
 * redirects on to redirectTo, which handles the keys with behaviour of their own and looks up the
 * others in REDIRECTS. Some paths depend on an answer first: auto replenishment asks for the
 * payment methods, and pre-order may show a warning and then validate with the server. The class
 * keeps no state between taps; what a target screen needs is put into SharedService or
 * localStorage before navigation starts.
 */
import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, ModalController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AppConfiguration, AppSettingsService } from '../app-configuration';
import { AuthService } from '../auth/auth.service';
import { HELP_DIALOG, TERMS_DIALOG } from '../dialogs';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { DistrictFeatures, PatronSelection } from '../services/data/model';
import { HomeService } from '../services/home/home.service';
import { FormwellKind } from '../services/shared/session-links';
import { SessionLinksService } from '../services/shared/session-links.service';
import { SharedService } from '../services/shared/shared.service';
import { LocalKeys, readJson } from '../services/storage/storage-keys';
import { MenuAction, preOrderWarns, REDIRECTS, RedirectKey, validationOutcome } from './side-menu';

/** What the side menu's entries do: open screens, dialogs and outside sites, or sign out. */
@Injectable()
export class SideMenuActions {
  constructor(
    private readonly shared: SharedService,
    private readonly home: HomeService,
    private readonly alerts: AlertService,
    private readonly alertCtrl: AlertController,
    private readonly modalCtrl: ModalController,
    private readonly translate: TranslateService,
    private readonly auth: AuthService,
    private readonly router: Router,
    private readonly platform: Platform,
    private readonly config: AppConfiguration,
    private readonly settings: AppSettingsService,
    private readonly links: SessionLinksService,
  ) {}

  /** The district record is the frame's at the moment of the tap; only the pre-order entry reads it. */
  perform(action: MenuAction, district: DistrictFeatures | undefined): void {
    switch (action.kind) {
      case 'redirect':
        this.redirectTo(action.key);
        break;
      case 'autoReplenishment':
        this.autoReplenishment();
        break;
      case 'preOrder':
        // The promise is deliberately not awaited: perform returns before the alert is on the
        // screen.
        void this.preOrder(district);
        break;
      case 'formwell':
        this.openFormwell(action.formwell);
        break;
      case 'events':
        // Without a configured event_url the tap does nothing.
        if (this.config.event_url) this.shared.openUrl(this.config.event_url);
        break;
    }
  }

  redirectTo(key: RedirectKey): void {
    // Keys handled here leave by return and need no row in REDIRECTS. A key with neither a case
    // nor a row ends silently at the target check below.
    switch (key) {
      case 'MealRestrictions':
        this.openMealRestrictions();
        return;
      case 'Help':
        void this.openHelp();
        return;
      case 'Terms':
        void this.openTerms();
        return;
      case 'Privacy':
        this.openPrivacy();
        return;
      case 'RateOurApp':
        this.openStoreListing();
        return;
      case 'logout':
        this.auth.logout('logout');
        return;
    }
    // For example, 'YourStudents' publishes the title 'Your Students' and goes to
    // /dashboard/manage-patrons.
    const target = REDIRECTS[key];
    if (!target) return;
    this.shared.setPageHeaderTitle(target.title);
    void this.router.navigateByUrl(target.route);
  }

  /**
   * Auto replenishment needs a payment method to draw on: an empty list leads to the alert that
   * offers to add one, a filled list to the setup screen.
   */
  autoReplenishment(): void {
    this.home.paymentMethods().subscribe((outcome) => {
      // An answer without a list is treated like a failed request.
      if (outcome.kind !== 'ok') return;
      if (outcome.value.length > 0) {
        // Set before navigating, so the value is in place when the target screen is created. Both
        // patron fields are blank because the menu entry is not tied to one student.
        this.shared.setDashboardAR({ ARType: 'autoreplenishment', PatronDetails: '', patronIndex: '' });
        this.shared.setPageHeaderTitle('Auto Replenishment');
        void this.router.navigateByUrl('/dashboard/auto-replenishment');
      } else {
        void this.showAddPaymentAlert();
      }
    });
  }

  /** Warns first when a meal balance may pay pre-orders, else opens the site at once. */
  async preOrder(district: DistrictFeatures | undefined): Promise<void> {
    if (!preOrderWarns(district)) {
      this.links.openPreOrderSite();
      return;
    }
    // "No" goes on to validation and the site, "yes" goes to the home screen. Because "yes" has
    // the cancel role, Ionic also runs its handler when the alert is dismissed by a tap on the
    // backdrop.
    const alert = await this.alertCtrl.create({
      header: this.text('warning_cart_msg1'),
      message: this.text('cart_warning4'),
      buttons: [
        { text: this.text('no'), handler: () => this.validateAndOpenPreOrder() },
        { text: this.text('yes'), role: 'cancel', handler: () => this.redirectTo('Home') },
      ],
    });
    await alert.present();
  }

  openFormwell(kind: FormwellKind): void {
    this.links.openFormwell(kind);
  }

  async openHelp(): Promise<void> {
    await HELP_DIALOG.open(this.modalCtrl);
  }

  async openTerms(): Promise<void> {
    await TERMS_DIALOG.open(this.modalCtrl);
  }

  openPrivacy(): void {
    // With no address in the settings nothing opens. Android gets the system browser, other
    // platforms go through openUrl.
    const url = this.settings.privacyPolicyUrl;
    if (!url) return;
    if (this.platform.is('android')) this.shared.openSystemBrowser(url);
    else this.shared.openUrl(url);
  }

  private openStoreListing(): void {
    if (this.platform.is('android')) {
      // This check is nested rather than joined to the platform test, so an Android device without
      // androidStoreUrl opens nothing instead of falling through to the iOS address.
      if (this.settings.androidStoreUrl) this.shared.openSystemBrowser(this.settings.androidStoreUrl);
    } else if (this.settings.iosStoreUrl) {
      this.shared.openUrl(this.settings.iosStoreUrl);
    }
  }

  private openMealRestrictions(): void {
    const selection = readJson<PatronSelection>(localStorage, LocalKeys.selectedPatron);
    // Only a stored selection of all students is rewritten, with its data emptied, and only then
    // is the title set here. A single-student selection, or none, stays as stored; navigation
    // follows in both cases.
    if (selection?.type === 'all') {
      localStorage.setItem(LocalKeys.selectedPatron, JSON.stringify({ type: 'all', data: '' }));
      this.shared.setPageHeaderTitle('MealRestrictions');
    }
    void this.router.navigateByUrl('/dashboard/meal-restrictions');
  }

  private validateAndOpenPreOrder(): void {
    this.home
      .validatePreOrder({ Token: this.links.sessionKey(), Env: this.config.environment.toLowerCase() })
      .subscribe((answer) => {
        // A failed request stops here, with neither the site nor a toast from this method.
        if (answer.kind !== 'ok') return;
        const outcome = validationOutcome(answer.value);
        // The outcome is either 'open' or a translation key, so in the second case the same string
        // goes straight to text. A first error of 'School' shows the text of 'school_err'.
        if (outcome === 'open') this.links.openPreOrderSite();
        else this.alerts.failureToast(this.text(outcome));
      });
  }

  private async showAddPaymentAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.text('AR_Error'),
      message: this.text('AR_add_payment_to_setup'),
      buttons: [
        {
          text: this.text('Manage_Payment_Methods'),
          handler: () => {
            this.shared.setPageHeaderTitle('Payment Methods');
            // The plain menu entry uses the same route without a query, so page=add is what tells
            // the two arrivals apart.
            void this.router.navigate(['/dashboard/manage-payment-methods'], {
              queryParams: { page: 'add' },
            });
          },
        },
      ],
    });
    await alert.present();
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
