/*
 * Runs the real FingerprintService on either platform against fakes for the popup, the server, the
 * key-value store and the device's credential store. Each test calls setup, triggers a service
 * method, lets pending work finish with settle where needed, answers the popup or the login
 * request, and then checks what was stored, shown, logged or routed. Phase changes and navigations
 * go into one log, so their order can be compared.
 */
import { sharedFake } from '../../../testing/shared-service-fake';
import { busyFake } from '../../../testing/page-testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, Platform } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { FakeAlertController } from '../../../testing/alert-controller-fake';
import { FakeDataService } from '../../../testing/data-service-fake';
import { clearStorage } from '../../../testing/fixtures';
import { AppSettingsService } from '../../app-configuration';
import { AlertService } from '../../services/alert/alert.service';
import { DataService } from '../../services/data/data.service';
import { CredentialStoreService, FakeBiometricAnswers } from '../../services/device/credential-store.service';
import { SharedService } from '../../services/shared/shared.service';
import { FingerprintService } from './fingerprint.service';
import { keyValueStoreFake } from '../../../testing/key-value-store-fake';

const CLIENT_ID = '48151623';
const USER = 'parent.one@example.org';
const PASSWORD = 'Secret#Pass1';
const PAYLOAD = { username: USER, password: PASSWORD };
/**
 * The client ID followed directly by the username, with no separator. The tests expect this same
 * string as the Android token and as the name of the iOS keychain entry.
 */
const ENTRY = CLIENT_ID + USER;

/**
 * The answers script the device fake: which biometry it reports, how the prompt ends and whether a
 * save fails. SignInService is not replaced, so a login runs its real code down to the fake
 * server.
 */
function setup(platform: 'android' | 'ios', answers: Partial<FakeBiometricAnswers> = {}) {
  vi.useFakeTimers();
  clearStorage();
  const alerts = new FakeAlertController();
  const server = new FakeDataService(['login']);
  // A BehaviorSubject replays its current value, so the subscription below makes "phase register"
  // the first event; the tests drop it with slice(1).
  const shared = { ...busyFake(), appPhase: new BehaviorSubject<string>('register') };
  const alertService = { successAlert: vi.fn(), failureToast: vi.fn() };
  const events: string[] = [];
  // Navigations join the phase changes in one log, with the extras as JSON so that replaceUrl can
  // be checked too.
  const router = {
    navigateByUrl: vi.fn((url: string, extras?: object) =>
      events.push(`open ${url} ${JSON.stringify(extras)}`),
    ),
  };
  const kv = new Map<string, string>();
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: Platform, useValue: { is: (name: string) => name === platform } },
      { provide: Router, useValue: router },
      { provide: AppSettingsService, useValue: { biometricClientId: CLIENT_ID } },
      { provide: AlertService, useValue: alertService },
      { provide: DataService, useValue: server },
      { provide: SharedService, useValue: sharedFake(shared) },
      keyValueStoreFake(kv),
    ],
  });
  // The app's own English texts are loaded, so the tests compare the wording a user reads instead
  // of translation keys.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  const store = TestBed.inject(CredentialStoreService);
  store.fake!.configure(answers);
  shared.appPhase.subscribe((phase) => events.push(`phase ${phase}`));
  const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Runs the pending timers and the promise callbacks between them. Tests need it because several
  // calls are started without being awaited.
  const settle = () => vi.runAllTimersAsync();
  const service = TestBed.inject(FingerprintService);
  return { service, alerts, server, shared, alertService, router, events, kv, store, consoleError, settle };
}

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('biometric enrolment', () => {
  it('Android: ENABLE with a recognised finger stores the token, not the password, and reports success', async () => {
    const { service, alerts, kv, alertService, settle, store } = setup('android', {
      biometry: 'fingerprint',
    });
    void service.fingerPrintForAndroid(PAYLOAD, undefined, { status: 200 });
    await settle();
    const popup = alerts.last!;
    expect(popup.options.header).toBe('Setup Fingerprint');
    expect(popup.options.message).toBe('Enable your fingerprint.');
    expect(popup.buttons.map((b) => b.text)).toEqual(['CANCEL', 'ENABLE']);
    await popup.tap('ENABLE');
    // The ENABLE handler discards the promise of the enrolment, so awaiting the tap alone does not
    // wait until the token is stored.
    await settle();
    expect(kv.get('fingerAuthToken')).toBe(ENTRY);
    expect([...kv.values()]).not.toContain(PASSWORD);
    expect(store.fake!.entryNames()).toEqual([ENTRY]);
    expect(alertService.successAlert).toHaveBeenCalledWith('Enabled successfully');
  });

  // Calls encrypt directly, without the popup. The service gives up only when withFingerprint and
  // withBackup are both false, so one of them is enough.
  it('Android: the backup credential confirms enrolment as well', async () => {
    const { service, kv, settle } = setup('android', { biometry: 'fingerprint', prompt: 'backup' });
    await service.encrypt(PAYLOAD, undefined);
    await settle();
    expect(kv.get('fingerAuthToken')).toBe(ENTRY);
  });

  // Four ways out before the token is written: no popup at all, a CANCEL button without a handler,
  // a cancelled prompt whose error is swallowed, and a result with neither confirmation flag. None
  // of them counts as a failure, so the console must stay empty. The value "offer" marks the case
  // that has no popup to tap.
  it.each([
    ['fingerprint is not available', { biometry: 'none' }, 'offer'],
    ['the popup is cancelled', { biometry: 'fingerprint' }, 'CANCEL'],
    ['the enrolment prompt is cancelled', { biometry: 'fingerprint', prompt: 'cancel' }, 'ENABLE'],
    ['the prompt confirms neither way', { biometry: 'fingerprint', prompt: 'neither' }, 'ENABLE'],
  ] as const)('Android: nothing is stored or shown when %s', async (_name, answers, tap) => {
    const { service, alerts, kv, alertService, consoleError, settle } = setup('android', answers);
    void service.fingerPrintForAndroid(PAYLOAD, undefined, undefined);
    await settle();
    if (tap === 'offer') expect(alerts.alerts).toHaveLength(0);
    else await alerts.last!.tap(tap);
    await settle();
    expect(kv.size).toBe(0);
    expect(alertService.successAlert).not.toHaveBeenCalled();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('Android: a failed enrolment prompt goes to the console only, without the password', async () => {
    const { service, kv, consoleError, settle } = setup('android', {
      biometry: 'fingerprint',
      prompt: 'fail',
    });
    await service.encrypt(PAYLOAD, undefined);
    await settle();
    expect(kv.size).toBe(0);
    expect(consoleError).toHaveBeenCalledTimes(1);
    // The service logs just the kind or name of an error, because a whole error object could carry
    // the payload into the console.
    expect(JSON.stringify(consoleError.mock.calls)).not.toContain(PASSWORD);
  });

  // The service returns on Face ID before it looks into the keychain, so neither popup nor sign-in
  // follows.
  it('iOS: Face ID gets no offer', async () => {
    const { service, alerts, server, settle } = setup('ios', { biometry: 'face' });
    await service.fingerPrintForiOS(PAYLOAD, undefined, undefined);
    await settle();
    expect(alerts.alerts).toHaveLength(0);
    expect(server.calls).toHaveLength(0);
  });

  it('iOS: ENABLE saves the password under the entry name and stores that name', async () => {
    const user = 'twenty.chars@exa.org';
    const { service, alerts, kv, alertService, settle } = setup('ios', { biometry: 'fingerprint' });
    void service.fingerPrintForiOS({ username: user, password: PASSWORD }, undefined, undefined);
    await settle();
    await alerts.last!.tap('ENABLE');
    await settle();
    expect(kv.get('fingerAuthToken')).toBe(CLIENT_ID + user);
    // 8 characters of client ID plus 20 of username make 28.
    expect(kv.get('fingerAuthToken')).toHaveLength(28);
    expect(alertService.successAlert).toHaveBeenCalledWith('Enabled successfully');
  });

  // The save rejects before the key-value store is written, so no token is left naming an entry
  // that was never saved.
  it('iOS: a failed keychain save goes to the console only', async () => {
    const { service, alerts, kv, alertService, consoleError, settle } = setup('ios', {
      biometry: 'fingerprint',
      saveFails: true,
    });
    void service.fingerPrintForiOS(PAYLOAD, undefined, undefined);
    await settle();
    await alerts.last!.tap('ENABLE');
    await settle();
    expect(kv.size).toBe(0);
    expect(alertService.successAlert).not.toHaveBeenCalled();
    expect(consoleError).toHaveBeenCalledTimes(1);
  });
});

describe('biometric sign-in', () => {
  it('iOS: an entry already in the keychain skips the offer and signs in through the Touch ID prompt', async () => {
    const { service, alerts, server, kv, store, events, settle } = setup('ios', { biometry: 'fingerprint' });
    store.fake!.seed(ENTRY, PASSWORD);
    void service.fingerPrintForiOS(PAYLOAD, undefined, undefined);
    await settle();
    expect(alerts.alerts).toHaveLength(0);
    expect(server.sent('login').map((c) => c.body)).toEqual([PAYLOAD]);
    const answer = { APIStatus: 'Success', ApiKey: 'session-key', NextStep: 'AddPayment' };
    server.answer('login', answer);
    expect(sessionStorage.getItem('globals')).toBe(JSON.stringify(answer));
    expect(sessionStorage.getItem('nextStep')).toBe('"AddPayment"');
    // The phase must change before the page opens. For this step replaceUrl is false, so the
    // current page stays in the history.
    expect(events.slice(1)).toEqual([
      'phase registrationPhase',
      'open /manage-payment-methods {"replaceUrl":false}',
    ]);
    // Signing in from an existing entry writes no token; the service does that during enrolment
    // only.
    expect(kv.size).toBe(0);
  });

  it('Android: the stored token releases the password; a refused login shows the login error and routes nowhere', async () => {
    const { service, server, shared, alertService, router, settle, store } = setup('android', {
      biometry: 'fingerprint',
    });
    // Differs from PASSWORD, so the request body below proves that the password came from the
    // credential store.
    store.fake!.seed(ENTRY, 'old-password');
    const loading: boolean[] = [];
    shared.loading.subscribe((value) => loading.push(value));
    void service.decrypt(USER, ENTRY);
    await settle();
    expect(server.sent('login').map((c) => c.body)).toEqual([{ username: USER, password: 'old-password' }]);
    server.answer('login', { APIStatus: 'Error', APIStatusReason: 'INVALID_USER' });
    // The first false is the replayed start value, true covers the running request, and the last
    // false follows the answer.
    expect(loading).toEqual([false, true, false]);
    expect(alertService.failureToast).toHaveBeenCalledWith(
      'We are sorry, either your email address or password is invalid.',
    );
    expect(sessionStorage.getItem('globals')).toBeNull();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  // Enrolment swallows a cancelled prompt, but sign-in logs it like any other failure. Both
  // decrypt and verify return before login, which is why no request goes out.
  it.each([
    ['android', 'cancel'],
    ['android', 'fail'],
    ['ios', 'cancel'],
    ['ios', 'fail'],
  ] as const)('%s: a %s at the prompt goes to the console and sends nothing', async (platform, prompt) => {
    const { service, server, consoleError, alertService, settle, store } = setup(platform, {
      biometry: 'fingerprint',
      prompt,
    });
    store.fake!.seed(ENTRY, PASSWORD);
    if (platform === 'android') void service.decrypt(USER, ENTRY);
    else void service.verify(USER, ENTRY);
    await settle();
    expect(server.calls).toHaveLength(0);
    expect(alertService.failureToast).not.toHaveBeenCalled();
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(consoleError.mock.calls)).not.toContain(PASSWORD);
  });

  // A lost request ends in an outcome that is neither ok nor refused, so login shows no toast;
  // that message is kept for a refusal by the server.
  it('a login lost in transport clears the busy flag and shows nothing', async () => {
    const { service, server, shared, alertService, consoleError } = setup('android');
    service.login(PAYLOAD);
    expect(shared.loading.value).toBe(true);
    server.fail('login', { status: 0, statusText: '' });
    expect(shared.loading.value).toBe(false);
    expect(alertService.failureToast).not.toHaveBeenCalled();
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(consoleError.mock.calls)).not.toContain(PASSWORD);
  });
});

describe('redirectTo', () => {
  // A page opens only for status 200 and a step that routeForNextStep knows. An absent step means
  // set-up is complete and leads to the dashboard. The step "addpayment" opens nothing, while
  // "AddPayment" in the sign-in test above does, so the match depends on upper and lower case.
  it.each([
    [200, 'SecurityQ&A', ['phase registrationPhase', 'open /security-questions {"replaceUrl":true}']],
    [200, 'AddStudent/Staff', ['phase registrationPhase', 'open /manage-patrons {"replaceUrl":false}']],
    [200, 'SetupNotifications', ['phase registrationPhase', 'open /notifications {"replaceUrl":false}']],
    [200, '', ['phase dashboard', 'open /dashboard {"replaceUrl":true}']],
    [200, undefined, ['phase dashboard', 'open /dashboard {"replaceUrl":true}']],
    [201, 'SecurityQ&A', []],
    [200, 'addpayment', []],
  ])('status %s with NextStep %j', (status, nextStep, expected) => {
    const { service, events } = setup('android');
    service.redirectTo({ status, statusText: 'OK', body: { APIStatus: 'Success', NextStep: nextStep } });
    expect(events.slice(1)).toEqual(expected);
  });
});
