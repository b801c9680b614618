/*
 * Runs the new-password fields inside a real reactive form, once configured as the activation
 * screen uses them and once as recovery does. `setup` builds the form for the chosen variant,
 * renders it and returns helpers that type into the Ionic fields and read error lines and buttons.
 * The tests then follow a user: leaving fields empty, entering a weak password, mistyping the
 * repetition and correcting it. Alerts go to a fake controller, so the help text can be read
 * without an overlay.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { AlertController, IonicModule } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { FakeAlertController } from '../../../testing/alert-controller-fake';
import { NEW_PASSWORD_RULES, PasswordVisibility } from './password-rule';
import { PasswordFieldsModule } from './password-fields.module';

// The two screens' forms: activation keeps the defaults, recovery names the repetition and its lines.
const FORMS = {
  activation: { confirmName: 'ConfirmPassword' },
  recovery: { confirmName: 'NewPassword' },
} as const;
/**
 * The keys of `FORMS` name the variants, so a variant added there is also run by both `it.each`
 * tests.
 */
type FormName = keyof typeof FORMS;

/**
 * The fields get no form of their own as an input; they work on the controls of the surrounding
 * `formGroup`. Confirm follows the validity of the whole group, so an error on either control
 * disables it.
 */
@Component({
  template: `<form [formGroup]="form">
    @if (name === 'activation') {
      <app-new-password [visibility]="visibility"></app-new-password>
    } @else {
      <app-new-password
        [visibility]="visibility"
        confirmName="NewPassword"
        requiredKey="password_required"
        [requiredPeriod]="false"
        confirmKey="password_not_match"
        [confirmPeriod]="false"
      ></app-new-password>
    }
    <button type="submit" class="confirm" [disabled]="form.invalid">Confirm</button>
  </form>`,
  imports: [ReactiveFormsModule, PasswordFieldsModule],
})
class HostComponent {
  name: FormName = 'activation';
  /**
   * Only a placeholder: `setup` replaces it before the first render, when the named controls have
   * to exist.
   */
  form: FormGroup = new FormGroup({});
  readonly visibility = new PasswordVisibility();
}

function setup(name: FormName) {
  const alerts = new FakeAlertController();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), TranslateModule.forRoot(), HostComponent],
    providers: [{ provide: AlertController, useValue: alerts }],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  const fixture = TestBed.createComponent(HostComponent);
  const host = fixture.componentInstance;
  host.name = name;
  // Both controls start empty with the same rules, and the group itself has no validator comparing
  // them. The computed key gives the second control the name that the variant's template passes as
  // `confirmName`.
  host.form = new FormGroup({
    Password: new FormControl('', NEW_PASSWORD_RULES),
    [FORMS[name].confirmName]: new FormControl('', NEW_PASSWORD_RULES),
  });
  // The first render must come after name and form are set, because the template picks its branch
  // and binds its controls from them.
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  // Looks at the element's `name` property, so the field is found by its control name in either
  // variant.
  const input = (field: string) =>
    [...root.querySelectorAll<HTMLIonInputElement>('ion-input')].find((element) => element.name === field)!;
  /** Types the text and leaves the field, as the Ionic field reports it. */
  const type = (field: string, text: string) => {
    // The text is put on the element and in the event alike, so both sources agree. The blur
    // matters too: error lines are expected only after a field has been left.
    const element = input(field);
    element.value = text;
    element.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    element.dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
  };
  const errors = () => [...root.querySelectorAll('p.error')].map((line) => line.textContent!.trim());
  const confirmEnabled = () => !root.querySelector<HTMLButtonElement>('button.confirm')!.disabled;
  const button = (name: string) => root.querySelector<HTMLButtonElement>(`button.${name}`)!;
  return { fixture, host, alerts, input, type, errors, confirmEnabled, button };
}

describe('NewPasswordComponent', () => {
  it.each(Object.keys(FORMS) as FormName[])(
    '%s: empty fields left behind show their lines once, and Confirm stays disabled',
    (name) => {
      const { type, errors, confirmEnabled } = setup(name);
      // The empty fields are already invalid here, but nothing may be shown before the user has
      // visited them.
      expect(errors()).toEqual([]);
      type('Password', '');
      type(FORMS[name].confirmName, '');
      // An empty repetition gets the mismatch line, not a second required line. Both variants must
      // end in the same texts, although recovery passes other keys and turns the added full stop
      // off.
      expect(errors()).toEqual([
        'Password is required.',
        'Password and Confirmation Password do not match, please re-enter.',
      ]);
      expect(confirmEnabled()).toBe(false);
    },
  );

  it.each(Object.keys(FORMS) as FormName[])(
    '%s: a weak password, then a repetition that differs, then both right',
    (name) => {
      const confirm = FORMS[name].confirmName;
      const { type, errors, confirmEnabled } = setup(name);
      type('Password', 'password1');
      // One line only: the repetition is still empty, but it has not been left yet.
      expect(errors()).toEqual(['New password does not meet complexity.']);
      type('Password', 'Password1!');
      // Differs from `Password1!` in the last character alone.
      type(confirm, 'Password1?');
      expect(errors()).toEqual(['Password and Confirmation Password do not match, please re-enter.']);
      expect(confirmEnabled()).toBe(false);
      type(confirm, 'Password1!');
      expect(errors()).toEqual([]);
      expect(confirmEnabled()).toBe(true);
      // Changing the first field again makes the repetition differ at once.
      type('Password', 'Password1!x');
      // The repetition still holds `Password1!` and was not touched again, so its check has to run
      // when the first field changes as well.
      expect(confirmEnabled()).toBe(false);
    },
  );

  it('the eye shows and hides the new password only; the help icon opens the rule', async () => {
    const { input, button, fixture, alerts } = setup('activation');
    // Both start masked; after the click only the first may turn to `text`, so the repetition
    // stays hidden while the password is readable.
    expect([input('Password').type, input('ConfirmPassword').type]).toEqual(['password', 'password']);
    // The pressed state tells assistive technology what the eye shows, so it has to change
    // together with the field type.
    expect(button('eye-icon').getAttribute('aria-pressed')).toBe('false');
    button('eye-icon').click();
    fixture.detectChanges();
    expect([input('Password').type, input('ConfirmPassword').type]).toEqual(['text', 'password']);
    expect(button('eye-icon').getAttribute('aria-pressed')).toBe('true');
    button('help-icon').click();
    // Gives pending promise work a turn before the fake's last alert is read.
    await Promise.resolve();
    // Compared with the entry of the language table, so rewording the rule there does not break
    // the test.
    expect(alerts.last?.options.message).toBe(en.password_condition);
    expect(alerts.last?.options.cssClass).toBe('helpCss');
  });
});
