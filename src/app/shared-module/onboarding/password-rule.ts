import { AbstractControl, ValidationErrors, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular';

/**
 * 8 to 128 characters with an upper-case letter, a lower-case letter, a digit and one of
 * # ? ! @ $ % ^ & * -, and no letter or digit three times in a row.
 */
export const PASSWORD_PATTERN =
  /^(?!.*([A-Za-z0-9])\1{2})(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[#?!@$%^&*-]).{8,128}$/;

export function passwordAccepted(password: string | null | undefined): boolean {
  return typeof password === 'string' && PASSWORD_PATTERN.test(password);
}

/** The rule as a field check; an empty field is left to `required`, as a pattern check leaves it. */
export function passwordRule(control: AbstractControl<string | null>): ValidationErrors | null {
  const value = control.value;
  if (value === null || value === undefined || value === '' || passwordAccepted(value)) return null;
  return { pattern: true };
}

/** The checks of a new password and of its repetition. */
export const NEW_PASSWORD_RULES = [Validators.required, passwordRule];

/** The password help: the rule's wording as markup, left-aligned, with one button that only closes it. */
export async function showPasswordHelp(
  alertCtrl: AlertController,
  text: (key: string) => string,
): Promise<void> {
  const alert = await alertCtrl.create({
    message: text('password_condition'),
    cssClass: 'helpCss',
    buttons: [{ text: text('ok') }],
  });
  await alert.present();
}

/** The eye icon beside a password field: shows or hides its characters. */
export class PasswordVisibility {
  showPass = false;
  type: 'password' | 'text' = 'password';

  toggle(): void {
    this.showPass = !this.showPass;
    this.type = this.showPass ? 'text' : 'password';
  }
}
