/*
 * Runs ForgotPasswordPage as a plain object, without rendering its template, through choosing a
 * language, recovery by mail link and recovery by a code. The form and AccountService are real;
 * the data service, alerts, toasts and router are fakes. A test calls a page method, answers or
 * fails the request the fake server recorded, and then checks the page, the toasts and the alerts.
 * Alerts open asynchronously, so flush has to run before one is looked up. The language choice
 * goes through localStorage, hence the clearing before each test.
 */
import { sharedFake } from '../../testing/shared-service-fake';
import { FormBuilder } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { FakeAlertController } from '../../testing/alert-controller-fake';
import { FakeDataService } from '../../testing/data-service-fake';
import { clearStorage } from '../../testing/fixtures';
import { AppConfiguration } from '../app-configuration';
import { flush, loadingFlag, tablesTranslate } from '../../testing/page-testing';
import { AlertService } from '../services/alert/alert.service';
import { ApiFailure } from '../services/api/api-answer';
import { DataService } from '../services/data/data.service';
import { AccountService } from '../services/sign-in/account.service';
import { SharedService } from '../services/shared/shared.service';
import { ForgotPasswordPage } from './forgot-password.page';

const LANGUAGES = {
  APIStatus: 'Success',
  Languages: [
    { IntLanguageId: 1, DisplayName: 'English' },
    { IntLanguageId: 2, DisplayName: 'Español' },
  ],
};
/**
 * The two addresses differ so that a test can tell which one went out: the mail request carries
 * the recover address, the phone check and the code request carry the activation address.
 */
const CONFIG = {
  confirmation_url: 'https://portal.test/#/signup/activateaccount',
  recoverPasswordConfirmationUrl: 'https://portal.test/#/recover',
};
/**
 * Satisfies NEW_PASSWORD_RULES, which the confirm-button test below relies on.
 */
const STRONG = 'Secret#2027';

function setup(lang: 'en' | 'es' = 'en') {
  const translate = tablesTranslate(lang);
  const use = vi.spyOn(translate, 'use');
  const server = new FakeDataService([
    'getLanguages',
    'RecoverPassword',
    'ValidatePhoneNumber',
    'RecoverPasswordBySMS',
    'ChangePasswordBySMS',
  ]);
  const alerts = new FakeAlertController();
  const alertService = { failureToast: vi.fn(), checkPEProcessingMessages: vi.fn() };
  const router = { navigateByUrl: vi.fn() };
  // seen records the busy flag from its initial false on, so [false, true, false] is one overlay
  // shown and taken away.
  const { loading, busy, seen } = loadingFlag();
  const shared = sharedFake({ loading, busy }) as unknown as SharedService;
  const page = new ForgotPasswordPage(
    new FormBuilder(),
    CONFIG as AppConfiguration,
    new AccountService(server as unknown as DataService, shared),
    alertService as unknown as AlertService,
    alerts as unknown as AlertController,
    translate,
    router as unknown as Router,
  );
  // patchValue changes the named fields alone, so a second fill keeps what the first one typed.
  const fill = (values: Record<string, string>) => page.form.patchValue(values);
  return { page, server, alerts, alertService, router, seen, use, fill };
}

describe('ForgotPasswordPage: the language', () => {
  beforeEach(clearStorage);

  it('on a fresh install takes 1 by the current-language rule, stores "1" and sends 1 with the code request', () => {
    const { page, server, seen, use, fill } = setup();
    page.ionViewWillEnter();
    expect(seen).toEqual([false, true]);
    server.answer('getLanguages', LANGUAGES);
    expect(seen).toEqual([false, true, false]);
    // The control holds null until the list arrives; the page then sets it from the stored or
    // default language, not from the list's first entry.
    expect(page.selectedLang).toEqual({ IntLanguageId: 1 });
    expect(localStorage.getItem('selectedLangCode')).toBe('1');
    expect(use).toHaveBeenLastCalledWith('en');
    expect(page.languages).toEqual(LANGUAGES.Languages);

    fill({ username: 'parent@orvanta.test' });
    page.validatePhoneNumber();
    expect(server.sent('ValidatePhoneNumber')[0].body).toEqual({
      username: 'parent@orvanta.test',
      ConfirmationUrl: CONFIG.confirmation_url,
    });
    // One of the two flags is enough: a phone number without a mobile number still leads straight
    // to the code request.
    server.answer('ValidatePhoneNumber', { HasMobileNumber: false, HasPhoneNumber: true });
    // Comparing JSON text pins the key order as well, which toEqual would ignore. The code goes
    // out as an empty string since nothing was typed.
    expect(JSON.stringify(server.sent('RecoverPasswordBySMS')[0].body)).toBe(
      JSON.stringify({
        IntLanguageId: 1,
        username: 'parent@orvanta.test',
        ConfirmationCode: '',
        ConfirmationUrl: CONFIG.confirmation_url,
      }),
    );
  });

  it('a stored Spanish choice is shown and sent', () => {
    localStorage.setItem('selectedLangCode', '2');
    const { page, server, use, fill } = setup();
    page.ionViewWillEnter();
    server.answer('getLanguages', LANGUAGES);
    expect(use).toHaveBeenLastCalledWith('es');
    fill({ username: 'parent@orvanta.test' });
    page.onRecoverPasswordBySMS();
    expect(server.sent('RecoverPasswordBySMS')[0].body).toMatchObject({ IntLanguageId: 2 });
  });

  it('without a language list the code request still carries a language, never null', () => {
    const { page, server, seen, fill } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.ionViewWillEnter();
    server.fail('getLanguages');
    // The overlay has to be released on failure too, or the page would stay covered.
    expect(seen.at(-1)).toBe(false);
    fill({ username: 'parent@orvanta.test' });
    page.onRecoverPasswordBySMS();
    // requestLanguage accepts 1 or 2 from the select and falls back to the signed-out language for
    // anything else, so an unset select sends 1 here.
    expect(server.sent('RecoverPasswordBySMS')[0].body).toMatchObject({ IntLanguageId: 1 });
    expect(localStorage.getItem('selectedLangCode')).toBe('1');
  });

  it('a language picked in the select is applied and stored', () => {
    const { page, use } = setup();
    // Goes to the shared language rule without touching the form control, so the assertions look
    // at the translation and the storage.
    page.onLanguageChange(2);
    expect(use).toHaveBeenLastCalledWith('es');
    expect(localStorage.getItem('selectedLangCode')).toBe('2');
  });
});

describe('ForgotPasswordPage: recovery by e-mail', () => {
  beforeEach(clearStorage);

  it('sends the address with the recovery address, without the busy overlay, and shows the link alert on 200 "OK"', async () => {
    const { page, server, alerts, seen, router, fill } = setup();
    fill({ username: 'parent@orvanta.test' });
    page.resetPreference('email');
    expect(server.sent('RecoverPassword')[0].body).toEqual({
      username: 'parent@orvanta.test',
      confirmationUrl: CONFIG.recoverPasswordConfirmationUrl,
    });
    // The flag was never raised: this request runs without the overlay, unlike the language list
    // and the password change.
    expect(seen).toEqual([false]);
    server.answer('RecoverPassword', {}, 200, 'OK');
    await flush();
    const alert = alerts.last!;
    expect(alert.options.header).toBeUndefined();
    expect(alert.options.message).toBe('A password recovery link has been sent to your email address.');
    expect(alert.options.backdropDismiss).toBeUndefined();
    await alert.tap('RETURN TO LOGIN');
    expect(router.navigateByUrl).toHaveBeenCalledWith('/login');
  });

  // The last column is the expected toast, undefined meaning none. Success needs both status 200
  // and the phrase "OK": 202 with "OK" is treated as a refusal and its phrase is shown. An empty
  // phrase becomes the translated "Error", while a 500 or a missing answer leaves the page silent.
  it.each<[string, (s: FakeDataService) => void, string | undefined]>([
    [
      '200 with another phrase',
      (s) => s.answer('RecoverPassword', {}, 200, 'Account locked'),
      'Account locked',
    ],
    ['200 without a phrase', (s) => s.answer('RecoverPassword', {}, 200, ''), 'Error'],
    ['a 2xx other than 200 with "OK"', (s) => s.answer('RecoverPassword', {}, 202, 'OK'), 'OK'],
    [
      '406 with its phrase',
      (s) => s.fail('RecoverPassword', { status: 406, statusText: 'Email address not found' }),
      'Email address not found',
    ],
    ['500', (s) => s.fail('RecoverPassword', { status: 500, statusText: 'Server Error' }), undefined],
    ['no answer', (s) => s.fail('RecoverPassword'), undefined],
  ])('%s', async (_name, outcome, toast) => {
    const { page, server, alerts, alertService, fill } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fill({ username: 'parent@orvanta.test' });
    page.recoverPassword();
    outcome(server);
    await flush();
    expect(alerts.alerts).toEqual([]);
    // Compares the whole call list, so a second toast or an extra argument fails the test as well.
    expect(alertService.failureToast.mock.calls).toEqual(toast === undefined ? [] : [[toast]]);
  });
});

describe('ForgotPasswordPage: recovery by text message', () => {
  beforeEach(clearStorage);

  it('an account without a number on file gets the failure toast and sends no code request', () => {
    const { page, server, alertService } = setup();
    page.validatePhoneNumber();
    // The answer itself is a success; both flags being false is what makes it a refusal.
    server.answer('ValidatePhoneNumber', {
      APIStatus: 'Success',
      HasMobileNumber: false,
      HasPhoneNumber: false,
    });
    expect(alertService.failureToast).toHaveBeenCalledWith(
      'We are sorry, you do not have a phone number on file with your account. Please use the Email link to reset your password.',
    );
    expect(server.sent('RecoverPasswordBySMS')).toEqual([]);
  });

  // The phrase decides, not the body: each row sends the same body with APIStatus "Error", yet
  // "OK" opens the second view. Refused rows keep the first view.
  it.each([
    ['200 "OK"', 200, 'OK', false],
    ['200 without a phrase', 200, '', true],
    ['200 "Error"', 200, 'Error', true],
  ])('a code request answered %s', (_name, status, phrase, refused) => {
    const { page, server, alertService } = setup();
    page.onRecoverPasswordBySMS();
    const body = { APIStatus: 'Error', APIStatusReason: 'INVALID_USER', PEProcessingMessages: null };
    server.answer('RecoverPasswordBySMS', body, status, phrase);
    expect(page.resetPasswordPage).toBe(refused);
    expect(alertService.checkPEProcessingMessages.mock.calls).toEqual(
      refused ? [[body, 'Error due to']] : [],
    );
  });

  it('the second view opens with empty password fields and keeps the address and code; back returns', () => {
    const { page, server, router, fill } = setup();
    fill({
      username: 'parent@orvanta.test',
      ConfirmationCode: '123456',
      Password: STRONG,
      NewPassword: STRONG,
    });
    page.onRecoverPasswordBySMS('alreadyHaveTextCode');
    expect(server.calls).toEqual([]);
    expect(page.resetPasswordPage).toBe(false);
    // Opening the second view resets the two password controls alone; resetting the whole form
    // would lose the address and code needed there.
    expect(page.form.getRawValue()).toMatchObject({
      username: 'parent@orvanta.test',
      ConfirmationCode: '123456',
      Password: '',
      NewPassword: '',
    });
    // redirectTo reads the current view when called without an argument: from the second view it
    // returns to the first, and the later call, with the code request still unanswered, goes to
    // login.
    page.redirectTo();
    expect(page.resetPasswordPage).toBe(true);
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    page.onRecoverPasswordBySMS();
    expect(server.sent('RecoverPasswordBySMS')[0].body).toMatchObject({ ConfirmationCode: '123456' });
    page.redirectTo();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/login');
  });

  it('the confirm button needs the code, even with a valid new password', () => {
    const { page, fill } = setup();
    fill({ username: 'parent@orvanta.test', ConfirmationCode: '', Password: STRONG, NewPassword: STRONG });
    // The address and passwords are valid, so the empty code alone blocks. The language control is
    // still null and required, yet the getter leaves it out. Eight characters pass the length
    // limit, nine do not.
    expect(page.newPasswordInvalid).toBe(true);
    fill({ ConfirmationCode: '12345678' });
    expect(page.newPasswordInvalid).toBe(false);
    fill({ ConfirmationCode: '123456789' });
    expect(page.newPasswordInvalid).toBe(true);
  });

  it('sends the new password with the busy overlay; RESET_PWD shows the fixed English alert that only its button closes', async () => {
    // Spanish shows which texts are translated: header and message stay English, the button label
    // is Spanish.
    const { page, server, alerts, seen, router, fill } = setup('es');
    fill({
      username: 'parent@orvanta.test',
      ConfirmationCode: '123456',
      Password: STRONG,
      NewPassword: STRONG,
    });
    page.changePasswordBySMS();
    expect(JSON.stringify(server.sent('ChangePasswordBySMS')[0].body)).toBe(
      JSON.stringify({
        username: 'parent@orvanta.test',
        ConfirmationCode: '123456',
        Password: STRONG,
        NewPassword: STRONG,
      }),
    );
    expect(seen).toEqual([false, true]);
    // This phrase is longer than RESET_PWD and still counts as success.
    server.answer('ChangePasswordBySMS', {}, 200, 'RESET_PWD_NEWUSER');
    await flush();
    expect(seen).toEqual([false, true, false]);
    const alert = alerts.last!;
    expect(alert.options).toMatchObject({
      header: 'Success',
      message: 'Your password has been reset successfully.',
      backdropDismiss: false,
    });
    await alert.tap('Volver al inicio de sesión');
    expect(router.navigateByUrl).toHaveBeenCalledWith('/login');
  });

  // A 406 leads to a toast for the phrase "Invalid recovery token" and to nothing for the other
  // phrases tried. "OK", which means success for the code request, is a refusal here.
  it.each<[string, ApiFailure | [number, string], 'toast' | 'refused' | 'nothing']>([
    ['406 "Invalid recovery token"', { status: 406, statusText: 'Invalid recovery token' }, 'toast'],
    ['406 with another phrase', { status: 406, statusText: 'Not Acceptable' }, 'nothing'],
    ['406 without a phrase', { status: 406, statusText: '' }, 'nothing'],
    ['200 "OK"', [200, 'OK'], 'refused'],
    ['200 without a phrase', [200, ''], 'refused'],
  ])('a password change answered %s', (_name, outcome, shown) => {
    const { page, server, alerts, alertService, seen } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.changePasswordBySMS();
    const body = { APIStatus: 'Error', PEProcessingMessages: ['weak'] };
    if (Array.isArray(outcome)) server.answer('ChangePasswordBySMS', body, ...outcome);
    else server.fail('ChangePasswordBySMS', outcome);
    expect(seen.at(-1)).toBe(false);
    expect(alerts.alerts).toEqual([]);
    expect(alertService.failureToast.mock.calls).toEqual(
      shown === 'toast' ? [['Entered verification code is invalid']] : [],
    );
    expect(alertService.checkPEProcessingMessages.mock.calls).toEqual(
      shown === 'refused' ? [[body, 'Error']] : [],
    );
  });
});
