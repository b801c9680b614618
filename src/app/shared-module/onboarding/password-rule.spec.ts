/*
 * Runs the password rule first as a plain yes-or-no test and then as a form check, followed by the
 * help alert and the eye toggle. The fake controller keeps the last alert with its options, so the
 * help can be examined without drawing it.
 */
import { FakeAlertController } from '../../../testing/alert-controller-fake';
import { AlertController } from '@ionic/angular';
import { FormControl } from '@angular/forms';
import { passwordAccepted, passwordRule, PasswordVisibility, showPasswordHelp } from './password-rule';

describe('the password rule', () => {
  // The long cases start with 4 characters and add 62 pairs, 4 + 124 = 128, and the extra "z"
  // makes 129. Alternating x and y keeps them clear of the ban on three in a row. That ban
  // captures letters and digits alone, which is why "!!!" passes, and the line break fails because
  // "." in the pattern does not match it.
  it.each([
    ['Password1!', true, 'all four classes'],
    ['Passw1!', false, '7 characters'],
    ['Pas1!xyz', true, 'exactly 8 characters'],
    [`Aa1!${'xy'.repeat(62)}`, true, 'exactly 128 characters'],
    [`Aa1!${'xy'.repeat(62)}z`, false, '129 characters'],
    ['password1!', false, 'no upper-case letter'],
    ['PASSWORD1!', false, 'no lower-case letter'],
    ['Password!!', false, 'no digit'],
    ['Password12', false, 'no listed symbol'],
    ['Password1,', false, 'a comma is not a listed symbol'],
    ['Password1.', false, 'a full stop is not a listed symbol'],
    ['Password1_', false, 'an underscore is not a listed symbol'],
    ['Password1_#', true, 'an unlisted symbol may stand beside a listed one'],
    ['Paaassword1!', false, 'three equal letters in a row'],
    ['Password111!', false, 'three equal digits in a row'],
    ['Password1!!!', true, 'three equal symbols in a row'],
    ['PAassword1!', true, 'one letter upper-case once and lower-case twice'],
    ['Paassword1!', true, 'two equal letters in a row'],
    ['Pass word1!', true, 'a blank is allowed'],
    ['Pass\nword1!', false, 'a line break is not'],
  ])('%s: %s (%s)', (password, accepted) => {
    expect(passwordAccepted(password)).toBe(accepted);
  });

  // Null and undefined stop at the type test; the empty text reaches the pattern and fails its
  // minimum of 8.
  it.each([null, undefined, ''])('%j is refused', (value) => {
    expect(passwordAccepted(value)).toBe(false);
  });
});

describe('the password rule as a field check', () => {
  it.each([
    ['', null],
    [null, null],
    ['Password1!', null],
    ['password1!', { pattern: true }],
    ['Paaassword1!', { pattern: true }],
  ])('%j gives %j: an empty field is left to required', (value, errors) => {
    expect(passwordRule(new FormControl<string | null>(value))).toEqual(errors);
  });
});

describe('the password help', () => {
  it('shows the rule as markup without a header, left-aligned, with one button that only closes it', async () => {
    const alerts = new FakeAlertController();
    // The brackets prove that both the message and the button text went through the lookup
    // function.
    await showPasswordHelp(alerts as unknown as AlertController, (key) => `[${key}]`);
    const help = alerts.last!;
    expect(help.presented).toBe(true);
    // The whole options object is compared, so an added header or a button handler would fail
    // here.
    expect(help.options).toEqual({
      message: '[password_condition]',
      cssClass: 'helpCss',
      buttons: [{ text: '[ok]' }],
    });
  });

  it('the eye icon flips between hidden and plain text', () => {
    const eye = new PasswordVisibility();
    expect([eye.showPass, eye.type]).toEqual([false, 'password']);
    eye.toggle();
    expect([eye.showPass, eye.type]).toEqual([true, 'text']);
    eye.toggle();
    expect([eye.showPass, eye.type]).toEqual([false, 'password']);
  });
});
