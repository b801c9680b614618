import { AbstractControl } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';

/** Whether a field's error line shows: it has been touched and fails (the named rule, when one is given). */
export function fieldFails(control: AbstractControl, error?: string): boolean {
  if (!control.touched || control.valid) return false;
  return error === undefined || control.hasError(error);
}

/** Removes the blanks around a non-empty value, as an e-mail field does when it loses focus. */
export function trimField(control: AbstractControl<string | null>): void {
  const value = control.value;
  if (value) control.setValue(value.trim());
}

export interface ReturnToLoginAlert {
  header?: string;
  message: string;
  /** Whether a tap beside the alert closes it. */
  backdropDismiss?: boolean;
}

/** An alert whose one button opens the login screen. */
export async function showReturnToLogin(
  alertCtrl: AlertController,
  router: Router,
  buttonText: string,
  options: ReturnToLoginAlert,
): Promise<void> {
  const alert = await alertCtrl.create({
    ...options,
    buttons: [{ text: buttonText, handler: () => void router.navigateByUrl('/login') }],
  });
  await alert.present();
}
