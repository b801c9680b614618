import { Component, Input } from '@angular/core';
import { ControlContainer, FormControl, FormGroupDirective } from '@angular/forms';
import { fieldFails, trimField } from './onboarding-form';

/** The required e-mail field of the signed-out forms; its control lives in the screen's form. */
@Component({
  selector: 'app-email-field',
  templateUrl: './email-field.component.html',
  styleUrls: ['./email-field.component.scss'],
  viewProviders: [{ provide: ControlContainer, useExisting: FormGroupDirective }],
  standalone: false,
})
export class EmailFieldComponent {
  @Input() controlName = 'UserName';
  /** The line under a malformed address. */
  @Input() malformedKey = 'invalid_email';
  /** Whether the error lines end with a full stop. */
  @Input() period = true;

  constructor(private container: ControlContainer) {}

  private get control(): FormControl<string | null> {
    return (this.container as FormGroupDirective).form.get(this.controlName) as FormControl<string | null>;
  }

  /** The field lost focus: the blanks around the address go. */
  processemail(): void {
    trimField(this.control);
  }

  fails(error?: string): boolean {
    return fieldFails(this.control, error);
  }
}
