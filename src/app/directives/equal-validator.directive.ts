import { Attribute, Directive, forwardRef, Input } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';

export const EQUAL_ERROR = { validateEqual: false } as const;

/**
 * The confirmation field (normal mode) is invalid while it differs from its partner.
 * The primary field (reverse mode) never fails itself but sets or clears the error
 * on its partner, so the confirmation turns valid or invalid as the primary changes.
 */
export function validateEqual(
  control: AbstractControl,
  partnerName: string,
  isReverse: boolean,
): ValidationErrors | null {
  const partner = control.root.get(partnerName);
  if (!partner) return null;
  const equal = control.value === partner.value;
  if (!isReverse) return equal ? null : { ...EQUAL_ERROR };
  if (!equal) {
    partner.setErrors({ ...EQUAL_ERROR });
  } else if (partner.errors && 'validateEqual' in partner.errors) {
    const { validateEqual: _removed, ...rest } = partner.errors;
    partner.setErrors(Object.keys(rest).length ? rest : null);
  }
  return null;
}

@Directive({
  // The attribute name is fixed by the screens' forms.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[validateEqual][formControlName],[validateEqual][formControl],[validateEqual][ngModel]',
  providers: [{ provide: NG_VALIDATORS, useExisting: forwardRef(() => EqualValidator), multi: true }],
  standalone: false,
})
export class EqualValidator implements Validator {
  constructor(
    @Attribute('validateEqual') public validateEqual: string,
    @Attribute('reverse') public reverse: string | null,
  ) {}

  /** The partner's name may also be bound, for a field pair inside a shared control. */
  @Input('validateEqual') set partnerName(name: string) {
    this.validateEqual = name;
  }

  get isReverse(): boolean {
    return this.reverse === 'true';
  }

  validate(control: AbstractControl): ValidationErrors | null {
    return validateEqual(control, this.validateEqual, this.isReverse);
  }
}
