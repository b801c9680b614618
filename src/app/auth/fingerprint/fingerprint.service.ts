import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AppSettingsService } from '../../app-configuration';
import { AlertService } from '../../services/alert/alert.service';
import { translateKey } from '../../services/alert/translate-key';
import { ApiAnswer } from '../../services/api/api-answer';
import { LoginAnswer, LoginRequest } from '../../services/data/model';
import {
  credentialEntryName,
  CredentialStoreError,
  CredentialStoreService,
} from '../../services/device/credential-store.service';
import { KeyValueStoreService } from '../../services/device/key-value-store.service';
import { SharedService } from '../../services/shared/shared.service';
import { SignInService } from '../../services/sign-in/sign-in.service';
import { StoreKeys } from '../../services/storage/storage-keys';
import { routeForNextStep } from '../../services/tab-header/registration-steps';

/** Fixed English texts, the same in both languages. */
export const ENABLED_MESSAGE = 'Enabled successfully';
export const TOUCH_ID_PROMPT = 'Scan your fingerprint please';

/** What may reach the console about a failure: its kind, never a credential. */
function logDeviceFailure(what: string, error: unknown): void {
  const reason =
    error instanceof CredentialStoreError ? error.kind : error instanceof Error ? error.name : 'error';
  console.error(`${what} failed:`, reason);
}

/**
 * Biometric sign-in: the offer after a password login, enrolment, sign-in with the
 * stored credentials, and the routing of a freshly signed-in user by `NextStep`.
 */
@Injectable({ providedIn: 'root' })
export class FingerprintService {
  constructor(
    private alertCtrl: AlertController,
    private platform: Platform,
    private router: Router,
    private translate: TranslateService,
    private settings: AppSettingsService,
    private alertService: AlertService,
    private signInService: SignInService,
    private sharedService: SharedService,
    private credentials: CredentialStoreService,
    private keyValueStore: KeyValueStoreService,
  ) {}

  /** The Android offer: the enabling popup when fingerprint authentication can be used. */
  async fingerPrintForAndroid(payload: LoginRequest, _token: unknown, response: unknown): Promise<void> {
    try {
      const { available } = await this.credentials.isAvailable();
      if (available) await this.fingerPrintEnablePopUp(payload, response);
    } catch (error) {
      logDeviceFailure('Fingerprint availability', error);
    }
  }

  /** Android enrolment: the token is stored once the user confirmed by fingerprint or backup credential. */
  async encrypt(payload: LoginRequest, response: unknown): Promise<void> {
    try {
      const result = await this.credentials.encrypt(this.clientId(), payload.username, payload.password);
      if (!result.withFingerprint && !result.withBackup) return;
      await this.keyValueStore.set(StoreKeys.fingerAuthToken, result.token);
      this.displayAlert(ENABLED_MESSAGE, response);
    } catch (error) {
      if (!(error instanceof CredentialStoreError && error.kind === 'cancelled'))
        logDeviceFailure('Fingerprint enrolment', error);
    }
  }

  /** Android sign-in with the stored token. */
  async decrypt(username: string, token: string): Promise<void> {
    let password: string;
    try {
      password = await this.credentials.decrypt(this.clientId(), username, token);
    } catch (error) {
      logDeviceFailure('Fingerprint sign-in', error);
      return;
    }
    this.login({ username, password });
  }

  async fingerPrintEnablePopUp(payload: LoginRequest, response: unknown): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.text('Setup_Fingerprint'),
      message: this.text('Enable_your_fingerprint'),
      buttons: [
        { text: this.text('cancel'), role: 'cancel' },
        {
          text: this.text('ENABLE'),
          handler: () =>
            void (this.platform.is('ios')
              ? this.saveToKeychain(payload, response)
              : this.encrypt(payload, response)),
        },
      ],
    });
    await alert.present();
  }

  /** The iOS offer: none with Face ID; straight to sign-in when the keychain already holds this user. */
  async fingerPrintForiOS(payload: LoginRequest, _token: unknown, response: unknown): Promise<void> {
    let biometry: string;
    try {
      const availability = await this.credentials.isAvailable();
      if (!availability.available) throw new CredentialStoreError('unavailable');
      biometry = availability.biometry;
    } catch (error) {
      logDeviceFailure('Touch ID availability', error);
      return;
    }
    if (biometry === 'face') return;
    const entry = credentialEntryName(this.clientId(), payload.username);
    const stored = await this.credentials.hasEntry(entry).then(
      () => true,
      () => false,
    );
    if (stored) await this.verify(payload.username, entry);
    else await this.fingerPrintEnablePopUp(payload, response);
  }

  /** iOS sign-in: the keychain entry read back behind the Touch ID prompt. */
  async verify(username: string, key: string): Promise<void> {
    let password: string;
    try {
      password = await this.credentials.readEntry(key, TOUCH_ID_PROMPT);
    } catch (error) {
      logDeviceFailure('Touch ID sign-in', error);
      return;
    }
    this.login({ username, password });
  }

  /** Opens the pending registration step, or the signed-in frame once set-up is complete. */
  redirectTo(response: ApiAnswer<LoginAnswer>): void {
    if (response.status !== 200) return;
    const target = routeForNextStep(response.body?.NextStep);
    if (!target) return;
    this.sharedService.setAppPhase(target.phase);
    void this.router.navigateByUrl(target.route, { replaceUrl: target.replaceUrl });
  }

  /** The `Login` request of a biometric sign-in. */
  login(payload: LoginRequest): void {
    this.signInService.signIn(payload).subscribe((outcome) => {
      if (outcome.kind === 'ok') this.redirectTo(outcome.value);
      else if (outcome.kind === 'refused') this.alertService.failureToast(this.text('login_error'));
    });
  }

  displayAlert(message: string, _response: unknown): void {
    this.alertService.successAlert(message);
  }

  private async saveToKeychain(payload: LoginRequest, response: unknown): Promise<void> {
    const entry = credentialEntryName(this.clientId(), payload.username);
    try {
      await this.credentials.saveEntry(entry, payload.username, payload.password);
      await this.keyValueStore.set(StoreKeys.fingerAuthToken, entry);
      this.displayAlert(ENABLED_MESSAGE, response);
    } catch (error) {
      logDeviceFailure('Keychain save', error);
    }
  }

  private clientId(): string {
    return this.settings.biometricClientId ?? '';
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
