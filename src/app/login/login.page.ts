/*
 * Runs the login screen: creation asks for global messages, and each entry clears the password,
 * rechecks the app version and rereads the stored biometric token. A password login goes through
 * the sign-in service, whose outcome is failed, refused or successful; success clears the form,
 * routes on and later offers biometric enrolment. The token read on entry ties these paths
 * together: while it is set, the stored user name is left alone and no offer is made, and without
 * it the biometric button does nothing. The shared tab number decides which link is marked and
 * whether the switch shows.
 */
import { Component, OnDestroy, ViewChild } from '@angular/core';
import { NgModel } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController, ModalController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Subscription } from 'rxjs';
import { AppConfiguration, AppSettingsService } from '../app-configuration';
import { FingerprintService } from '../auth/fingerprint/fingerprint.service';
import { GLOBAL_MESSAGES_DIALOG, HELP_DIALOG, TERMS_DIALOG } from '../dialogs';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { ApiAnswer } from '../services/api/api-answer';
import { LoginAnswer, LoginRequest } from '../services/data/model';
import { KeyValueStoreService } from '../services/device/key-value-store.service';
import { InFlight } from '../services/shared/once';
import { SharedService } from '../services/shared/shared.service';
import { SignInService } from '../services/sign-in/sign-in.service';
import { LocalKeys, StoreKeys } from '../services/storage/storage-keys';
import { TabHeaderService } from '../services/tab-header/tab-header.service';
import { deviceType, isValidEmail, versionTexts } from './login-rules';

/** Delay between a password login and the biometric offer. */
export const FINGERPRINT_OFFER_DELAY_MS = 5000;
type LoginScreenName = 'login' | 'register';
const SWITCH_ROUTES: Record<LoginScreenName, string> = { login: '/login', register: '/register' };

/** The tab number that hands over to password recovery. */
const FORGOT_PASSWORD_TAB = 10;

/** Sign-in with e-mail address and password or a stored biometric entry; the version check and the global message. */
@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
  standalone: false,
})
export class LoginPage implements OnDestroy {
  Username = '';
  password = '';
  type: 'password' | 'text' = 'password';
  showPass = false;
  isFingerPrintEnabled = false;
  /**
   * Undefined means that no biometric entry is known. It is set together with
   * isFingerPrintEnabled, so the button and the handlers agree.
   */
  fingerAuthToken?: string;
  screenName: LoginScreenName = 'login';
  readonly switchLinks: { screen: LoginScreenName; key: string }[] = [
    { screen: 'login', key: 'login_tab' },
    { screen: 'register', key: 'register' },
  ];
  activeTab?: number;
  readonly mobileVersion: string;
  readonly buildNumber: string;
  /** One `Login` per intent: a double tap or Enter while it is out sends nothing. */
  readonly signingIn = new InFlight();

  /**
   * Stays undefined until the view is rendered, so its use must allow for that.
   */
  @ViewChild('passwordField') private passwordField?: NgModel;

  private readonly subscription: Subscription;

  constructor(
    private router: Router,
    private platform: Platform,
    private alertCtrl: AlertController,
    private modalCtrl: ModalController,
    private translate: TranslateService,
    private config: AppConfiguration,
    private settings: AppSettingsService,
    private signInService: SignInService,
    private alertService: AlertService,
    private sharedService: SharedService,
    private tabHeaderService: TabHeaderService,
    private fingerprintService: FingerprintService,
    private keyValueStore: KeyValueStoreService,
  ) {
    ({ mobileVersion: this.mobileVersion, buildNumber: this.buildNumber } = versionTexts(config.app_version));
    this.tabHeaderService.activeTab.next(0);
    // Any tab but 0 gives "register", so 10 does too, although the switch is hidden there. The
    // subscription is kept because the subject belongs to a service and must be released with the
    // page.
    this.subscription = this.tabHeaderService.activeTab.subscribe((tab) => {
      this.activeTab = tab;
      this.screenName = tab === 0 ? 'login' : 'register';
    });
    // Called here and not on entry, so returning to an existing page does not ask for the messages
    // again.
    this.getGlobalMessages();
  }

  /**
   * Ionic calls this on each visit, also when it reuses a page whose constructor ran long ago.
   * State that must be fresh per visit therefore belongs here.
   */
  ionViewWillEnter(): void {
    // Logout and a 401 come back here: no password is left for the next person at the phone.
    this.clearPassword();
    // These two entries belong to the previous session's district and student; other stored keys,
    // such as the chosen language, stay.
    localStorage.removeItem(LocalKeys.districtFeaturelist);
    localStorage.removeItem(LocalKeys.selectedPatron);
    this.getVersion();
    this.readFingerAuthToken();
    this.tabHeaderService.activeTab.next(0);
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  /** The whole e-mail value must match; a blank typed around it counts until the field is left. */
  get emailValid(): boolean {
    return isValidEmail(this.Username);
  }

  /**
   * The template passes its own required check, which can be null; anything but true counts as not
   * filled.
   */
  formValid(requiredFilled: boolean | null): boolean {
    return requiredFilled === true && this.emailValid;
  }

  /** The password goes, hidden again, and its field counts as untouched. */
  clearPassword(): void {
    this.password = '';
    this.showPass = false;
    this.type = 'password';
    this.passwordField?.control.reset('');
  }

  /**
   * Hidden while no tab is known. Tabs 0 to 3 show the switch, 4 and above do not, so password
   * recovery with 10 hides it.
   */
  get showSwitch(): boolean {
    return this.activeTab !== undefined && this.activeTab < 4;
  }

  /** Marks the link and opens its screen. */
  switchTo(screen: LoginScreenName): void {
    this.screenName = screen;
    void this.router.navigateByUrl(SWITCH_ROUTES[screen]);
  }

  trimUsername(): void {
    this.Username = (this.Username ?? '').trim();
  }

  togglePassword(): void {
    this.showPass = !this.showPass;
    this.type = this.showPass ? 'text' : 'password';
  }

  /**
   * The "ok" outcome stands for an update being required. Every other outcome, a failed check
   * included, leaves the login usable.
   */
  getVersion(): void {
    this.signInService
      .updateRequired({ BuildNumber: this.buildNumber, DeviceType: deviceType(this.platform.is('ios')) })
      .subscribe((outcome) => {
        if (outcome.kind === 'ok') void this.applicationUpdatePopup();
      });
  }

  /** The one way on is the store listing; a tap beside the alert does not close it. */
  async applicationUpdatePopup(): Promise<void> {
    const listing = this.platform.is('android') ? this.settings.androidStoreUrl : this.settings.iosStoreUrl;
    // At start the answer can come before the current language's table: wait for it.
    const texts = await firstValueFrom(this.translate.get(['update_head', 'mandatory_content', 'UPDATE']));
    const alert = await this.alertCtrl.create({
      header: texts['update_head'],
      message: texts['mandatory_content'],
      backdropDismiss: false,
      keyboardClose: false,
      buttons: [
        {
          text: texts['UPDATE'],
          // The check is repeated because the tap closes the alert: if an update is still
          // required, the answer opens it again. This also happens when no listing is configured.
          handler: () => {
            this.getVersion();
            if (listing) this.sharedService.openSystemBrowser(listing);
          },
        },
      ],
    });
    await alert.present();
  }

  onLogin(): void {
    // A copy of the fields at submission, so later typing or clearing does not change what is
    // sent, stored or offered.
    const payload: LoginRequest = { username: this.Username, password: this.password };
    // The guard returns nothing while an earlier request is still out, hence the optional call
    // below.
    const request = this.signingIn.run(() => this.signInService.signIn(payload));
    request?.subscribe((outcome) => {
      // A failed request leaves the form as typed and shows no toast from here; the toast is kept
      // for refused credentials.
      if (outcome.kind === 'failed') return;
      if (outcome.kind === 'refused') {
        this.alertService.failureToast(this.text('login_error'));
        return;
      }
      const answer = outcome.value;
      // The biometric offer keeps the values captured above.
      this.clearPassword();
      this.fingerprintService.redirectTo(answer);
      // With a token present the stored name is its partner, and overwriting it would pair the
      // token with another account. A failed write is ignored, as the login itself has already
      // succeeded.
      if (this.fingerAuthToken === undefined) {
        this.keyValueStore.set(StoreKeys.username, payload.username).catch(() => undefined);
      }
      setTimeout(() => this.offerFingerprint(payload, answer), FINGERPRINT_OFFER_DELAY_MS);
    });
  }

  /**
   * Both halves of the entry are needed, so a missing name, a failed read or an absent token ends
   * here silently. On platforms other than Android and iOS nothing happens either.
   */
  async onLoginWithFingerPrint(): Promise<void> {
    const username = await this.keyValueStore.get(StoreKeys.username).catch(() => null);
    const token = this.fingerAuthToken;
    if (!username || token === undefined) return;
    if (this.platform.is('android')) await this.fingerprintService.decrypt(username, token);
    else if (this.platform.is('ios')) await this.fingerprintService.verify(username, token);
  }

  openPrivacyModal(): void {
    const url = this.settings.privacyPolicyUrl;
    if (!url) return;
    if (this.platform.is('android')) this.sharedService.openSystemBrowser(url);
    else this.sharedService.openUrl(url);
  }

  openUrl(): void {
    if (this.settings.productSiteUrl) this.sharedService.openUrl(this.settings.productSiteUrl);
  }

  async openTerms(): Promise<void> {
    await TERMS_DIALOG.open(this.modalCtrl);
  }

  async openHelp(): Promise<void> {
    await HELP_DIALOG.open(this.modalCtrl);
  }

  forgotPassword(): void {
    // Published before navigating, so listeners already have the new tab when the recovery screen
    // opens.
    this.tabHeaderService.activeTab.next(FORGOT_PASSWORD_TAB);
    void this.router.navigateByUrl('/forgot-password');
  }

  private getGlobalMessages(): void {
    this.signInService.notices().subscribe((outcome) => {
      if (outcome.kind === 'ok')
        void GLOBAL_MESSAGES_DIALOG.open(this.modalCtrl, { globalMessage: outcome.value });
    });
  }

  private offerFingerprint(payload: LoginRequest, answer: ApiAnswer<LoginAnswer>): void {
    // Tested again when the timer fires, because another entry during the five seconds may have
    // found a token.
    if (this.fingerAuthToken !== undefined) return;
    if (this.platform.is('android'))
      void this.fingerprintService.fingerPrintForAndroid(payload, undefined, answer);
    else if (this.platform.is('ios'))
      void this.fingerprintService.fingerPrintForiOS(payload, undefined, answer);
  }

  /**
   * The read is not awaited, so entry goes on without it. A missing entry arrives as null and
   * becomes undefined; a failed read keeps the previous values.
   */
  private readFingerAuthToken(): void {
    this.keyValueStore
      .get(StoreKeys.fingerAuthToken)
      .then((token) => {
        this.fingerAuthToken = token ?? undefined;
        this.isFingerPrintEnabled = token !== null;
      })
      .catch(() => undefined);
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
