/*
 * Runs the `validateEqual` directive on a real reactive form, where Password is the reverse side
 * and ConfirmPassword the normal side of a pair. Each test sets control values through `type` and
 * reads the errors that land on either control. Because the reverse side writes errors onto its
 * partner, the order in which the two are filled matters.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { SharedModule } from '../shared-module/shared.module';

@Component({
  template: `<form [formGroup]="form">
    <input formControlName="Password" validateEqual="ConfirmPassword" reverse="true" />
    <input formControlName="ConfirmPassword" validateEqual="Password" />
    <input formControlName="Other" validateEqual="Missing" />
  </form>`,
  standalone: false,
})
class PairHostComponent {
  /**
   * The pattern gives the confirmation an error of its own, so the tests can see what happens to
   * errors that do not come from the comparison.
   */
  form = new FormGroup({
    Password: new FormControl(''),
    ConfirmPassword: new FormControl('', [Validators.pattern(/^[a-z]+$/)]),
    Other: new FormControl<string | null>('x'),
  });
}

@NgModule({ declarations: [PairHostComponent], imports: [ReactiveFormsModule, SharedModule] })
class PairHostModule {}

function setup() {
  TestBed.configureTestingModule({ imports: [PairHostModule] });
  const fixture = TestBed.createComponent(PairHostComponent);
  // The first change detection attaches the directives' validators to the controls; before it,
  // setting a value would compare nothing.
  fixture.detectChanges();
  const { form } = fixture.componentInstance;
  const type = (name: 'Password' | 'ConfirmPassword', value: string) => form.controls[name].setValue(value);
  return { form, type, primary: form.controls.Password, confirm: form.controls.ConfirmPassword };
}

describe('EqualValidator', () => {
  it('normal mode: the confirmation fails while it differs, letter case included', () => {
    const { type, confirm } = setup();
    type('Password', 'secret');
    type('ConfirmPassword', 'Secret');
    // Reads one key instead of the whole map, because the capital S also fails the lowercase
    // pattern.
    expect(confirm.errors?.['validateEqual']).toBe(false);
    type('ConfirmPassword', 'secret');
    expect(confirm.errors).toBeNull();
  });

  it('reverse mode: the primary never fails, and typing in it flips the confirmation at once', () => {
    const { type, primary, confirm } = setup();
    type('Password', 'secret');
    type('ConfirmPassword', 'secret');
    type('Password', 'secrets');
    expect(primary.errors).toBeNull();
    // No value was set on the confirmation here: the validator of Password put this error there
    // through `setErrors`.
    expect(confirm.errors).toEqual({ validateEqual: false });
    type('Password', 'secret');
    expect(confirm.errors).toBeNull();
    expect(confirm.valid).toBe(true);
  });

  it("reverse mode: a difference replaces the confirmation's other errors, equality then clears them all", () => {
    const { type, confirm } = setup();
    type('Password', 'abc1');
    type('ConfirmPassword', 'abc1');
    // Both values are 'abc1', so the comparison passes and the digit alone breaks the pattern.
    expect(confirm.errors).toEqual({ pattern: expect.anything() });
    type('Password', 'abc12');
    // `setErrors` replaces the whole map, so the pattern error gives way to the comparison error.
    expect(confirm.errors).toEqual({ validateEqual: false });
    type('Password', 'abc1');
    expect(confirm.errors).toBeNull();
  });

  it('reverse mode: equality leaves other errors of the confirmation alone', () => {
    const { type, confirm, primary } = setup();
    type('Password', 'abc');
    type('ConfirmPassword', 'abc');
    confirm.setErrors({ validateEqual: false, required: true });
    // Setting the same value still runs the validator, which removes its own key and puts the rest
    // back.
    primary.setValue('abc');
    expect(confirm.errors).toEqual({ required: true });
  });

  it('a partner that is not in the form gives no error', () => {
    const { form } = setup();
    // `Other` names the partner `Missing`, which the form lookup does not find, so the validator
    // returns null before comparing.
    form.controls.Other.setValue(null);
    expect(form.controls.Other.errors).toBeNull();
  });
});
