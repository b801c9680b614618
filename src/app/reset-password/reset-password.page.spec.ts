import { sharedFake } from '../../testing/shared-service-fake';
import { FormBuilder } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { FakeAlertController } from '../../testing/alert-controller-fake';
import { FakeDataService } from '../../testing/data-service-fake';
import { clearStorage } from '../../testing/fixtures';
import { flush, loadingFlag, tablesTranslate } from '../../testing/page-testing';
import { AlertService } from '../services/alert/alert.service';
import { DataService } from '../services/data/data.service';
import { AccountService } from '../services/sign-in/account.service';
import { SharedService } from '../services/shared/shared.service';
import { ResetPasswordPage } from './reset-password.page';

const STRONG = 'Secret#2027';
const EXPIRED = {
  APIStatus: 'Error',
  APIStatusReason: 'INVALID_PARAMETERS',
  PEProcessingMessages: ['The confirmation link has expired.'],
  PEReasonPhrase: 'Confirmation link expired',
};

function setup(lang: 'en' | 'es' = 'en') {
  const translate = tablesTranslate(lang);
  const server = new FakeDataService(['accountActivate']);
  const alerts = new FakeAlertController();
  const alertService = { failureToast: vi.fn(), checkPEProcessingMessages: vi.fn() };
  const router = { navigateByUrl: vi.fn() };
  const { loading, busy, seen } = loadingFlag();
  const shared = sharedFake({ loading, busy }) as unknown as SharedService;
  const page = new ResetPasswordPage(
    new FormBuilder(),
    new AccountService(server as unknown as DataService, shared),
    alertService as unknown as AlertService,
    alerts as unknown as AlertController,
    translate,
    router as unknown as Router,
  );
  const submit = () => {
    page.ionViewWillEnter();
    page.form.setValue({ UserName: 'new.parent@orvanta.test', Password: STRONG, ConfirmPassword: STRONG });
    page.onResetPassword();
  };
  return { page, server, alerts, alertService, router, seen, submit };
}

describe('ResetPasswordPage', () => {
  beforeEach(clearStorage);

  it.each([
    ['"abc123"', 'abc123'],
    [null, null],
    ['not json', null],
    ['42', null],
  ])('with %j stored as the activation code sends Code %j, the fields in order', (stored, code) => {
    if (stored !== null) localStorage.setItem('activationCode', stored);
    const { server, submit } = setup();
    submit();
    expect(JSON.stringify(server.sent('accountActivate')[0].body)).toBe(
      JSON.stringify({
        UserName: 'new.parent@orvanta.test',
        Code: code,
        Password: STRONG,
        ConfirmPassword: STRONG,
      }),
    );
    expect(localStorage.getItem('activationCode')).toBe(stored);
  });

  it('a newer link takes effect on the next entry, and entry empties the form', () => {
    localStorage.setItem('activationCode', '"first"');
    const { page, server, submit } = setup();
    submit();
    server.fail('accountActivate');
    localStorage.setItem('activationCode', '"second"');
    page.ionViewWillEnter();
    expect(page.form.getRawValue()).toEqual({ UserName: '', Password: '', ConfirmPassword: '' });
    page.form.setValue({ UserName: 'a@b.co', Password: STRONG, ConfirmPassword: STRONG });
    page.onResetPassword();
    expect(server.sent('accountActivate')[1].body).toMatchObject({ Code: 'second' });
  });

  it('success empties the form and shows the alert, whose button opens login', async () => {
    const { page, server, alerts, router, seen, submit } = setup();
    submit();
    expect(seen).toEqual([false, true]);
    server.answer('accountActivate', { APIStatus: 'Error' }, 200, 'RESET_PWD_NEWUSER');
    await flush();
    expect(seen).toEqual([false, true, false]);
    expect(page.form.getRawValue()).toEqual({ UserName: null, Password: null, ConfirmPassword: null });
    expect(alerts.last!.options).toMatchObject({
      header: 'Successfully set password',
      message: expect.stringMatching(/^Your password has been set successfully/),
    });
    expect(alerts.last!.options.backdropDismiss).toBeUndefined();
    await alerts.last!.tap('RETURN TO LOGIN');
    expect(router.navigateByUrl).toHaveBeenCalledWith('/login');
  });

  it.each<[string, 'en' | 'es', object, string, string | undefined]>([
    [
      'contact support',
      'en',
      { APIStatus: 'Error', APIStatusReason: 'ERROR_CONTACT_SUPPORT', PEProcessingMessages: null },
      'OK',
      'We are sorry, but something went wrong. Please return to the Sign-In page and reset your password again.',
    ],
    [
      'an expired link',
      'en',
      EXPIRED,
      'OK',
      'Error due to - This link is no longer active. Please try resetting your password by clicking on Forgot Password link',
    ],
    [
      'an expired link, in Spanish',
      'es',
      EXPIRED,
      'OK',
      'Error debido a - - Este enlace ya no está activo. Intente restablecer su contraseña haciendo clic en el enlace Olvidé mi contraseña',
    ],
    ['a refusal without a phrase', 'en', { APIStatus: 'Error', PEProcessingMessages: null }, '', undefined],
  ])('%s', (_name, lang, body, phrase, toast) => {
    const { page, server, alerts, alertService, submit } = setup(lang);
    submit();
    server.answer('accountActivate', body, 200, phrase);
    expect(alerts.alerts).toEqual([]);
    expect(alertService.failureToast.mock.calls).toEqual(toast === undefined ? [] : [[toast]]);
    expect(alertService.checkPEProcessingMessages.mock.calls).toEqual(
      toast === undefined ? [[body, lang === 'en' ? 'Error due to' : 'Error debido a -']] : [],
    );
    expect(page.form.value.UserName).toBe('new.parent@orvanta.test');
  });

  it('a transport failure clears the busy flag and shows nothing', () => {
    const { server, alerts, alertService, seen, submit } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    submit();
    server.fail('accountActivate', { status: 500, statusText: 'Server Error' });
    expect(seen.at(-1)).toBe(false);
    expect([
      alerts.alerts,
      alertService.failureToast.mock.calls,
      alertService.checkPEProcessingMessages.mock.calls,
    ]).toEqual([[], [], []]);
  });
});
