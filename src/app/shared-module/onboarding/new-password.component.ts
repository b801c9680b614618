import { Component, Input } from '@angular/core';
import { ControlContainer, FormGroupDirective } from '@angular/forms';
import { fieldFails } from './onboarding-form';
import { PasswordVisibility } from './password-rule';

/**
 * The new password and its repetition, with the help and eye buttons and the error lines;
 * both controls live in the screen's form. Each field checks that the other one is equal.
 */
@Component({
  selector: 'app-new-password',
  templateUrl: './new-password.component.html',
  styleUrls: ['./new-password.component.scss'],
  viewProviders: [{ provide: ControlContainer, useExisting: FormGroupDirective }],
  standalone: false,
})
export class NewPasswordComponent {
  @Input({ required: true }) visibility!: PasswordVisibility;
  @Input() passwordName = 'Password';
  @Input() confirmName = 'ConfirmPassword';
  /** The line under an empty password, and whether a full stop follows it. */
  @Input() requiredKey = 'password_error_message';
  @Input() requiredPeriod = true;
  /** The line under a repetition that is empty or differs, and whether a full stop follows it. */
  @Input() confirmKey = 'confirm_password_req';
  @Input() confirmPeriod = true;

  constructor(private container: ControlContainer) {}

  fails(name: string, error?: string): boolean {
    const control = (this.container as FormGroupDirective).form.get(name);
    return control !== null && fieldFails(control, error);
  }
}
