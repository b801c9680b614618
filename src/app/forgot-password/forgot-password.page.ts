import { Component } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AppConfiguration } from '../app-configuration';
import { fieldFails, showReturnToLogin } from '../shared-module/onboarding/onboarding-form';
import { signedOutLanguageId, useSignedOutLanguage } from '../services/language/language-rules';
import { NEW_PASSWORD_RULES, PasswordVisibility } from '../shared-module/onboarding/password-rule';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import {
  ChangePasswordBySMSRequest,
  LanguageOption,
  RecoverPasswordBySMSRequest,
} from '../services/data/model';
import { LanguageId } from '../services/language/language-rules';
import { escapeHtml } from '../services/shared/escape-html';
import { InFlight } from '../services/shared/once';
import { AccountService } from '../services/sign-in/account.service';
import { EMAIL_PATTERN } from '../shared-module/patterns';
import { RECOVERY_TEXTS } from '../shared-module/onboarding/recovery-outcomes';

/** Password recovery by e-mail link or by a code sent in a text message or call. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  standalone: false,
})
export class ForgotPasswordPage {
  /** True on the first view (choosing the way), false on the second (code and new password). */
  resetPasswordPage = true;
  languages?: LanguageOption[];
  readonly confirmation_url: string | undefined;
  private readonly recoverPasswordConfirmationUrl: string | undefined;
  readonly visibility = new PasswordVisibility();
  readonly form;
  /** One `ChangePasswordBySMS` per intent; the other buttons send one request per tap. */
  readonly changing = new InFlight();

  constructor(
    fb: FormBuilder,
    config: AppConfiguration,
    private account: AccountService,
    private alertService: AlertService,
    private alertCtrl: AlertController,
    private translate: TranslateService,
    private router: Router,
  ) {
    this.confirmation_url = config.confirmation_url;
    this.recoverPasswordConfirmationUrl = config.recoverPasswordConfirmationUrl;
    this.form = fb.group({
      IntLanguageId: [null as number | null, Validators.required],
      username: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
      ConfirmationCode: ['', [Validators.required, Validators.maxLength(8)]],
      Password: ['', NEW_PASSWORD_RULES],
      NewPassword: ['', NEW_PASSWORD_RULES],
    });
  }

  get selectedLang(): { IntLanguageId: number | null } {
    return { IntLanguageId: this.form.controls.IntLanguageId.value };
  }

  get Username(): string | null {
    return this.form.controls.username.value;
  }

  get type(): 'password' | 'text' {
    return this.visibility.type;
  }

  get showPass(): boolean {
    return this.visibility.showPass;
  }

  get emailValid(): boolean {
    return this.form.controls.username.valid;
  }

  /** The second view's form: the language select is not on it. */
  get newPasswordInvalid(): boolean {
    const { username, ConfirmationCode, Password, NewPassword } = this.form.controls;
    return [username, ConfirmationCode, Password, NewPassword].some((control) => control.invalid);
  }

  ionViewWillEnter(): void {
    this.account.languages().subscribe((list) => {
      // On a fresh install nothing is stored yet: the current-language rule gives 1 and stores it.
      const id = signedOutLanguageId();
      this.form.controls.IntLanguageId.setValue(id);
      this.onLanguageChange(id);
      this.languages = list;
    });
  }

  /** The user picked a language, or entry set the stored one. */
  onLanguageChange(value: LanguageId | null | undefined): void {
    useSignedOutLanguage(this.translate, value);
  }

  resetPreference(preference: 'email'): void {
    if (preference === 'email') this.recoverPassword();
  }

  recoverPassword(): void {
    this.account
      .recoverByMail({ username: this.Username ?? '', confirmationUrl: this.recoverPasswordConfirmationUrl })
      .subscribe((result) => {
        if (result.kind === 'sent') this.showLinkSent();
        else if (result.kind === 'refused') this.showRefusal(result.phrase);
      });
  }

  validatePhoneNumber(): void {
    this.account
      .phoneOnFile({ username: this.Username ?? '', ConfirmationUrl: this.confirmation_url })
      .subscribe((outcome) => {
        if (outcome.kind === 'ok') this.onRecoverPasswordBySMS();
        else if (outcome.kind === 'refused') this.alertService.failureToast(this.text('failure_toast'));
      });
  }

  /** Has the server send a code; with "alreadyHaveTextCode" only opens the second view. */
  onRecoverPasswordBySMS(mode?: 'alreadyHaveTextCode'): void {
    if (mode === 'alreadyHaveTextCode') {
      this.openSecondView();
      return;
    }
    const { username, ConfirmationCode } = this.form.getRawValue();
    const request: RecoverPasswordBySMSRequest = {
      IntLanguageId: this.requestLanguage(),
      username: username ?? '',
      ConfirmationCode: ConfirmationCode ?? '',
      ConfirmationUrl: this.confirmation_url,
    };
    this.account.sendCode(request).subscribe((outcome) => {
      if (outcome.kind === 'ok') this.openSecondView();
      else if (outcome.kind === 'refused')
        this.alertService.checkPEProcessingMessages(outcome.body, this.text('error_due_to'));
    });
  }

  changePasswordBySMS(): void {
    if (this.changing.active) return;
    const { username, ConfirmationCode, Password, NewPassword } = this.form.getRawValue();
    const request: ChangePasswordBySMSRequest = {
      username: username ?? '',
      ConfirmationCode: ConfirmationCode ?? '',
      Password: Password ?? '',
      NewPassword: NewPassword ?? '',
    };
    const sent = this.changing.run(() => this.account.changePassword(request));
    sent?.subscribe((outcome) => {
      if (outcome.kind === 'ok') this.showPasswordChanged();
      else if (outcome.kind === 'refused')
        this.alertService.checkPEProcessingMessages(outcome.body, RECOVERY_TEXTS.refusedPrefix);
      else if (outcome.kind === 'wrongCode') this.alertService.failureToast(RECOVERY_TEXTS.invalidCode);
    });
  }

  /** Back: from the first view to login, from the second back to the first. */
  redirectTo(firstView: boolean = this.resetPasswordPage): void {
    if (firstView) void this.router.navigateByUrl('/login');
    else this.resetPasswordPage = true;
  }

  fails(name: keyof typeof this.form.controls, error?: string): boolean {
    return fieldFails(this.form.controls[name], error);
  }

  /** The password fields exist only on the second view, so they open empty. */
  private openSecondView(): void {
    this.form.controls.Password.reset('');
    this.form.controls.NewPassword.reset('');
    this.resetPasswordPage = false;
  }

  /** The select's language; before any list has arrived, the current language before sign-in. */
  private requestLanguage(): number {
    const chosen = this.form.controls.IntLanguageId.value;
    return chosen === 1 || chosen === 2 ? chosen : signedOutLanguageId();
  }

  private showRefusal(phrase: string | undefined): void {
    if (phrase === undefined) return;
    // A refusal without a phrase still reads as one. The phrase is the server's: shown as text.
    this.alertService.failureToast(phrase !== '' ? escapeHtml(phrase) : this.text('AR_Error'));
  }

  private showLinkSent(): void {
    void showReturnToLogin(this.alertCtrl, this.router, this.text('return_to_login'), {
      message: this.text('pass_recovery_link'),
    });
  }

  private showPasswordChanged(): void {
    void showReturnToLogin(this.alertCtrl, this.router, this.text('return_to_login'), {
      header: RECOVERY_TEXTS.successHeader,
      message: RECOVERY_TEXTS.successMessage,
      backdropDismiss: false,
    });
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
