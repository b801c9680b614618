import { Component } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { ActivationRecord } from '../services/data/model';
import { InFlight } from '../services/shared/once';
import { AccountService } from '../services/sign-in/account.service';
import { LocalKeys, readJson } from '../services/storage/storage-keys';
import { EMAIL_PATTERN } from '../shared-module/patterns';
import { NEW_PASSWORD_RULES, PasswordVisibility } from '../shared-module/onboarding/password-rule';
import { fieldFails, showReturnToLogin } from '../shared-module/onboarding/onboarding-form';

/** The code of the latest activation link, or null when none is stored. */
export function storedActivationCode(storage: Storage = localStorage): string | null {
  const code = readJson<unknown>(storage, LocalKeys.activationCode);
  return typeof code === 'string' ? code : null;
}

/** Account activation from the e-mailed link: the first password is set with the link's code. */
@Component({
  selector: 'app-reset-password',
  templateUrl: './reset-password.page.html',
  styleUrls: ['./reset-password.page.scss'],
  standalone: false,
})
export class ResetPasswordPage {
  activate: ActivationRecord = { UserName: '', Code: null, Password: '' };
  readonly visibility = new PasswordVisibility();
  readonly form;
  /** One `ValidateEmail` per intent: the button stays disabled until its answer. */
  readonly sending = new InFlight();

  constructor(
    fb: FormBuilder,
    private account: AccountService,
    private alertService: AlertService,
    private alertCtrl: AlertController,
    private translate: TranslateService,
    private router: Router,
  ) {
    this.form = fb.group({
      UserName: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
      Password: ['', NEW_PASSWORD_RULES],
      ConfirmPassword: ['', NEW_PASSWORD_RULES],
    });
  }

  get type(): 'password' | 'text' {
    return this.visibility.type;
  }

  get showPass(): boolean {
    return this.visibility.showPass;
  }

  /** A newer link takes effect each time the screen is entered. */
  ionViewWillEnter(): void {
    this.activate = { UserName: '', Code: storedActivationCode(), Password: '' };
    this.form.reset({ UserName: '', Password: '', ConfirmPassword: '' });
  }

  onResetPassword(): void {
    if (this.sending.active) return;
    const { UserName, Password, ConfirmPassword } = this.form.getRawValue();
    this.activate = {
      UserName: UserName ?? '',
      Code: this.activate.Code,
      Password: Password ?? '',
      ConfirmPassword: ConfirmPassword ?? '',
    };
    const activation = this.activate;
    const request = this.sending.run(() => this.account.activate(activation));
    request?.subscribe((outcome) => {
      if (outcome.kind !== 'ok') return;
      switch (outcome.value.outcome) {
        case 'success':
          this.form.reset();
          this.showActivated();
          break;
        case 'contactSupport':
          this.alertService.failureToast(this.text('reset_password'));
          break;
        case 'expired':
          this.alertService.failureToast(
            `${this.text('error_due_to')} - ${this.text('recovery_password_expirylink')}`,
          );
          break;
        default:
          this.alertService.checkPEProcessingMessages(outcome.value.body, this.text('error_due_to'));
      }
    });
  }

  onClearAll(): void {
    this.form.reset();
  }

  onReturn(): void {
    void this.router.navigateByUrl('/login');
  }

  fails(name: keyof typeof this.form.controls, error?: string): boolean {
    return fieldFails(this.form.controls[name], error);
  }

  private showActivated(): void {
    void showReturnToLogin(this.alertCtrl, this.router, this.text('return_to_login'), {
      header: this.text('Success'),
      message: this.text('success_msg'),
    });
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
