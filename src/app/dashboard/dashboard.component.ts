import { Component, OnDestroy, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, ModalController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AppConfiguration, AppSettingsService, shownVersion } from '../app-configuration';
import { AuthService } from '../auth/auth.service';
import { HELP_DIALOG, TERMS_DIALOG } from '../dialogs';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { DistrictFeatures, PatronSelection, UserInfo } from '../services/data/model';
import { LanguageService } from '../services/language/language.service';
import { HomeService } from '../services/home/home.service';
import { FormwellKind } from '../services/shared/session-links';
import { SessionLinksService } from '../services/shared/session-links.service';
import { SharedService, StudentList } from '../services/shared/shared.service';
import { LocalKeys, readJson } from '../services/storage/storage-keys';
import { SIDE_MENU_ID } from '../shared-module/screen-header/side-menu-id';
import {
  EntryState,
  MENU_ENTRIES,
  MenuEntry,
  menuEntryStates,
  noActivePatrons,
  preOrderWarns,
  REDIRECTS,
  RedirectKey,
  validationOutcome,
} from './side-menu';

/** The signed-in frame: the side menu and the outlet in which the signed-in screens appear. */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.component.html',
  styleUrls: ['./dashboard.component.scss'],
  standalone: false,
})
export class DashboardComponent implements OnInit, OnDestroy {
  readonly menuId = SIDE_MENU_ID;
  readonly entries = MENU_ENTRIES;
  readonly appversion: string;

  userPatronList: StudentList = [];
  activePatronsFlag = true;
  districtFeaturelist?: DistrictFeatures;
  userInfo?: UserInfo;
  messageCount = 0;
  states: Record<number, EntryState> = menuEntryStates({ patrons: [] });

  private readonly created = new Subscription();
  private entered = new Subscription();
  private firstEntry = true;

  constructor(
    private readonly shared: SharedService,
    private readonly home: HomeService,
    private readonly alerts: AlertService,
    private readonly alertCtrl: AlertController,
    private readonly modalCtrl: ModalController,
    private readonly language: LanguageService,
    private readonly translate: TranslateService,
    private readonly auth: AuthService,
    private readonly router: Router,
    private readonly platform: Platform,
    private readonly config: AppConfiguration,
    private readonly settings: AppSettingsService,
    private readonly links: SessionLinksService,
  ) {
    this.appversion = shownVersion(config.app_version);
    // Screens shown in both frames follow the phase, not the route.
    this.shared.setAppPhase('dashboard');
    // The first entry's language is applied before any child screen listens to language changes,
    // so a tab does not reload for it.
    this.language.setLanguage();
  }

  ngOnInit(): void {
    this.districtFeaturelist = readJson<DistrictFeatures>(localStorage, LocalKeys.districtFeaturelist);
    this.created.add(
      this.shared.districtSettings.subscribe((record) => {
        if (record && typeof record === 'object') {
          this.districtFeaturelist = record;
          this.refreshStates();
        }
      }),
    );
    this.refreshStates();
  }

  ionViewWillEnter(): void {
    this.entered.unsubscribe();
    this.entered = new Subscription();
    this.entered.add(
      this.shared.userPatronsList.subscribe((list) => {
        this.userPatronList = Array.isArray(list) ? list : [];
        this.activePatronsFlag = noActivePatrons(this.userPatronList);
        this.refreshStates();
      }),
    );
    if (!this.firstEntry) this.language.setLanguage();
    this.firstEntry = false;
    this.readStoredRecords();
    this.entered.add(this.shared.messageCount.subscribe((count) => (this.messageCount = count)));
  }

  ngOnDestroy(): void {
    this.created.unsubscribe();
    this.entered.unsubscribe();
  }

  /** Runs each time the menu has finished opening: use what home stored last. */
  menuOpened(): void {
    this.readStoredRecords();
  }

  select(entry: MenuEntry): void {
    if (!this.states[entry.n]?.enabled) return;
    const action = entry.action;
    switch (action.kind) {
      case 'redirect':
        this.redirectTo(action.key);
        break;
      case 'autoReplenishment':
        this.autoReplenishment();
        break;
      case 'preOrder':
        void this.showAlert();
        break;
      case 'formwell':
        this.openFormwellUrl(action.formwell);
        break;
      case 'events':
        if (this.config.event_url) this.shared.openUrl(this.config.event_url);
        break;
    }
  }

  redirectTo(key: RedirectKey): void {
    switch (key) {
      case 'MealRestrictions':
        this.openMealRestrictions();
        return;
      case 'Help':
        void this.openHelpModal();
        return;
      case 'Terms':
        void this.openTermsModal();
        return;
      case 'Privacy':
        this.openPrivacyModal();
        return;
      case 'RateOurApp':
        this.openStoreListing();
        return;
      case 'logout':
        this.auth.logout('logout');
        return;
    }
    const target = REDIRECTS[key];
    if (!target) return;
    this.shared.setPageHeaderTitle(target.title);
    void this.router.navigateByUrl(target.route);
  }

  autoReplenishment(): void {
    this.home.paymentMethods().subscribe((outcome) => {
      // An answer without a list is treated like a failed request.
      if (outcome.kind !== 'ok') return;
      if (outcome.value.length > 0) {
        this.shared.setDashboardAR({ ARType: 'autoreplenishment', PatronDetails: '', patronIndex: '' });
        this.shared.setPageHeaderTitle('Auto Replenishment');
        void this.router.navigateByUrl('/dashboard/auto-replenishment');
      } else {
        void this.showAddPaymentAlert();
      }
    });
  }

  /** The pre-order entry: warn first when a meal balance may pay pre-orders, else open the site at once. */
  async showAlert(): Promise<void> {
    if (!preOrderWarns(this.districtFeaturelist)) {
      this.links.openPreOrderSite();
      return;
    }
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

  openFormwellUrl(kind: FormwellKind): void {
    this.links.openFormwell(kind);
  }

  async openHelpModal(): Promise<void> {
    await HELP_DIALOG.open(this.modalCtrl);
  }

  async openTermsModal(): Promise<void> {
    await TERMS_DIALOG.open(this.modalCtrl);
  }

  openPrivacyModal(): void {
    const url = this.settings.privacyPolicyUrl;
    if (!url) return;
    if (this.platform.is('android')) this.shared.openSystemBrowser(url);
    else this.shared.openUrl(url);
  }

  /** The messages entry shows the unread count above 0. */
  countSuffix(entry: MenuEntry): string {
    return entry.n === 2 && this.messageCount > 0 ? ` (${this.messageCount})` : '';
  }

  private openStoreListing(): void {
    if (this.platform.is('android')) {
      if (this.settings.androidStoreUrl) this.shared.openSystemBrowser(this.settings.androidStoreUrl);
    } else if (this.settings.iosStoreUrl) {
      this.shared.openUrl(this.settings.iosStoreUrl);
    }
  }

  private openMealRestrictions(): void {
    const selection = readJson<PatronSelection>(localStorage, LocalKeys.selectedPatron);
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
        if (answer.kind !== 'ok') return;
        const outcome = validationOutcome(answer.value);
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
            void this.router.navigate(['/dashboard/manage-payment-methods'], {
              queryParams: { page: 'add' },
            });
          },
        },
      ],
    });
    await alert.present();
  }

  private readStoredRecords(): void {
    this.districtFeaturelist = readJson<DistrictFeatures>(localStorage, LocalKeys.districtFeaturelist);
    this.userInfo = readJson<UserInfo>(localStorage, LocalKeys.userInfo);
    this.refreshStates();
  }

  private refreshStates(): void {
    this.states = menuEntryStates({
      patrons: this.userPatronList,
      district: this.districtFeaturelist,
      userInfo: this.userInfo,
    });
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
