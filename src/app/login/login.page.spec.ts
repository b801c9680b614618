/*
 * Drives the login page class through sign-in, entry, the version check, global messages and
 * links, with fakes for the server, alerts, dialogs, key-value store and biometrics. The sign-in
 * service is not replaced, so the session values the tests read come from the code behind the
 * page. Each test starts with setup(), which installs fake timers and creates the page. A server
 * call stays open until the test answers or fails it by name, so a typical run is setup, enter,
 * signIn, answer, then moving the clock to let promises and the delayed offer run.
 */
import { sharedFake } from '../../testing/shared-service-fake';
import { busyFake } from '../../testing/page-testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, ModalController, Platform } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import { FakeAlertController } from '../../testing/alert-controller-fake';
import { FakeDataService } from '../../testing/data-service-fake';
import { clearStorage } from '../../testing/fixtures';
import { AppConfiguration, AppSettingsService } from '../app-configuration';
import { FingerprintService } from '../auth/fingerprint/fingerprint.service';
import { GLOBAL_MESSAGES_DIALOG } from '../dialogs';
import { GlobalMessagesPage } from '../global-messages/global-messages.page';
import { AlertService } from '../services/alert/alert.service';
import { DataService } from '../services/data/data.service';
import { SharedService } from '../services/shared/shared.service';
import { TabHeaderService } from '../services/tab-header/tab-header.service';
import { FINGERPRINT_OFFER_DELAY_MS, LoginPage } from './login.page';
import { keyValueStoreFake } from '../../testing/key-value-store-fake';

const USER = 'parent.one@example.org';
const PASSWORD = 'Secret#Pass1';
const SUCCESS = { APIStatus: 'Success', APIStatusReason: '', ApiKey: 'SESSIONKEY9', NextStep: 'AddPayment' };

/**
 * Builds a fresh page with its fakes. The platform decides which store listing, opener and
 * biometric call apply; the stored entries seed the key-value store before the page can read it,
 * which is how a test starts with an enrolled phone.
 */
function setup(platform: 'android' | 'ios' | 'desktop' = 'android', stored: Record<string, string> = {}) {
  // Fake timers must be in place before the page exists, so that the five-second offer and each
  // flush run on the test's clock instead of real time.
  vi.useFakeTimers();
  clearStorage();
  const alerts = new FakeAlertController();
  const server = new FakeDataService(['login', 'getVersion', 'getGlobalMessages']);
  const shared = { ...busyFake(), openUrl: vi.fn(), openSystemBrowser: vi.fn() };
  const alertService = { failureToast: vi.fn() };
  const fingerprint = {
    redirectTo: vi.fn(),
    fingerPrintForAndroid: vi.fn(),
    fingerPrintForiOS: vi.fn(),
    decrypt: vi.fn(),
    verify: vi.fn(),
  };
  // Collects the options of each dialog the page creates. Comparing the whole array therefore
  // checks how many dialogs were opened as well as what they were given.
  const modals: { component: unknown; componentProps?: Record<string, unknown> }[] = [];
  const kv = new Map(Object.entries(stored));
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      LoginPage,
      { provide: AlertController, useValue: alerts },
      {
        provide: ModalController,
        useValue: {
          // The comma expression records the options first and then yields a minimal dialog whose
          // present() resolves at once, so opening code that awaits it can finish.
          create: async (options: (typeof modals)[0]) => (
            modals.push(options),
            { present: async () => undefined }
          ),
        },
      },
      { provide: Platform, useValue: { is: (name: string) => name === platform } },
      { provide: Router, useValue: { navigateByUrl: vi.fn() } },
      { provide: AppConfiguration, useValue: { app_version: '2027.01.15.b42' } },
      {
        provide: AppSettingsService,
        useValue: {
          androidStoreUrl: 'https://store.example/android',
          iosStoreUrl: 'https://store.example/ios',
          privacyPolicyUrl: 'https://docs.example/privacy',
        },
      },
      { provide: DataService, useValue: server },
      { provide: AlertService, useValue: alertService },
      { provide: SharedService, useValue: sharedFake(shared) },
      { provide: FingerprintService, useValue: fingerprint },
      keyValueStoreFake(kv),
    ],
  });
  // The English table is loaded before the page is created, so the alert and toast texts can be
  // compared with the real wording instead of bare keys.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  // Subscribed before the page exists, so the tab 0 published by the constructor lands here too.
  // Tests that compare the exact sequence empty the array first.
  const tabs: number[] = [];
  TestBed.inject(TabHeaderService).activeTab.subscribe((tab) => tabs.push(tab));
  // Console output is captured instead of printed, with its raw arguments, so a test can search it
  // for values typed into the form.
  const logged: unknown[][] = [];
  for (const level of ['log', 'error', 'warn', 'info', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
  }
  // The class is injected as a provider and no template is rendered. Its passwordField stays
  // undefined, so clearPassword() resets the plain fields and skips the form control.
  const page = TestBed.inject(LoginPage);
  // Entry starts an asynchronous read of the stored token. Advancing by 0 ms lets that promise
  // settle, so a sign-in afterwards already knows whether the phone is enrolled.
  const enter = async () => {
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(0);
  };
  // Fills the fields as the form would and submits. It does not wait: the request is still open on
  // return, which lets a test look at the busy state before it answers.
  const signIn = () => {
    page.Username = USER;
    page.password = PASSWORD;
    page.onLogin();
  };
  return { page, server, shared, alerts, alertService, fingerprint, modals, kv, tabs, logged, enter, signIn };
}

// Real timers and the original console methods come back after every test, so one test's clock and
// spies do not leak into the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LoginPage sign-in', () => {
  // The order matters here: busy flag, session values and routing are checked before the clock
  // moves, which proves that they do not wait for the store write or the offer.
  it('a successful login records the session, routes at once, stores the user name and offers biometrics 5 s later', async () => {
    const { page, server, fingerprint, kv, shared, enter, signIn } = setup('android');
    await enter();
    signIn();
    expect(shared.loading.value).toBe(true);
    expect(server.sent('login')[0].body).toEqual({ username: USER, password: PASSWORD });
    server.answer('login', SUCCESS);
    expect(shared.loading.value).toBe(false);
    expect(JSON.parse(sessionStorage.getItem('globals')!)).toEqual(SUCCESS);
    // The value is stored as JSON, so the quotation marks are part of the expected text.
    expect(sessionStorage.getItem('nextStep')).toBe('"AddPayment"');
    expect(fingerprint.redirectTo).toHaveBeenCalledWith(expect.objectContaining({ body: SUCCESS }));
    await vi.advanceTimersByTimeAsync(0);
    expect(kv.get('username')).toBe(USER);
    // The timer started with the answer, so 4999 ms must bring no offer and one more millisecond
    // must bring it. Moving straight to 5000 would not catch an offer made too early.
    await vi.advanceTimersByTimeAsync(FINGERPRINT_OFFER_DELAY_MS - 1);
    expect(fingerprint.fingerPrintForAndroid).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The offer still carries the password although the page's own field was emptied when the
    // answer came, because the payload was captured at submission.
    expect(fingerprint.fingerPrintForAndroid).toHaveBeenCalledWith(
      { username: USER, password: PASSWORD },
      undefined,
      expect.objectContaining({ body: SUCCESS }),
    );
    expect(page.Username).toBe(USER);
    expect(page.password).toBe('');
  });

  // Covers both places that clear the password. Toggling makes the type "text" each time, so the
  // expected "password" and false show a real reset and not just the starting values. The user
  // name survives on purpose of convenience: it is still USER after re-entry.
  it('a password shown before a successful login is hidden and gone after it, and on every entry', async () => {
    const { page, server, enter, signIn } = setup('android');
    await enter();
    page.togglePassword();
    signIn();
    server.answer('login', SUCCESS);
    expect([page.password, page.type, page.showPass]).toEqual(['', 'password', false]);
    // Back on the screen after a logout, with something typed meanwhile.
    page.password = 'typed again';
    page.togglePassword();
    await enter();
    expect([page.Username, page.password, page.type, page.showPass]).toEqual([USER, '', 'password', false]);
  });

  // The second onLogin() gets no request back from the guard and must cope with that. A failed
  // answer has to release the guard as well, otherwise the last signIn() would leave the count at
  // 1.
  it('a second tap or Enter while Login is out sends nothing more; after the answer a tap sends again', async () => {
    const { page, server, enter, signIn } = setup();
    await enter();
    signIn();
    page.onLogin();
    expect(server.sent('login')).toHaveLength(1);
    expect(page.signingIn.active).toBe(true);
    server.fail('login');
    expect(page.signingIn.active).toBe(false);
    signIn();
    expect(server.sent('login')).toHaveLength(2);
  });

  // The desktop row matches neither platform branch, so both counters stay at 0. Checking both
  // members on each row also catches an offer made through the wrong platform's call.
  it.each([
    ['ios', 'fingerPrintForiOS'],
    ['desktop', undefined],
  ] as const)('on %s the offer is %s', async (platform, offer) => {
    const { server, fingerprint, enter, signIn } = setup(platform);
    await enter();
    signIn();
    server.answer('login', SUCCESS);
    await vi.advanceTimersByTimeAsync(FINGERPRINT_OFFER_DELAY_MS);
    const offers = { fingerPrintForAndroid: 0, fingerPrintForiOS: 0 };
    if (offer) offers[offer] = 1;
    expect(fingerprint.fingerPrintForAndroid).toHaveBeenCalledTimes(offers.fingerPrintForAndroid);
    expect(fingerprint.fingerPrintForiOS).toHaveBeenCalledTimes(offers.fingerPrintForiOS);
  });

  it('with an enrolled entry it stores no user name and makes no offer', async () => {
    const { server, fingerprint, kv, enter, signIn, page } = setup('android', {
      fingerAuthToken: 'TOKEN1',
      username: 'enrolled@example.org',
    });
    await enter();
    expect(page.isFingerPrintEnabled).toBe(true);
    signIn();
    server.answer('login', SUCCESS);
    await vi.advanceTimersByTimeAsync(FINGERPRINT_OFFER_DELAY_MS);
    expect(kv.get('username')).toBe('enrolled@example.org');
    expect(fingerprint.fingerPrintForAndroid).not.toHaveBeenCalled();
  });

  // A missing status and a null body count as a refusal just like an explicit error. The full
  // delay passes before the checks, so a late write of the user name would show up. Both fields
  // keep their values for another try.
  it.each([
    ['"Error"', { APIStatus: 'Error', APIStatusReason: 'INVALID_USER' }],
    ['no status', {}],
    ['no body', null],
  ])('an answer with %s shows the login error and stores nothing', async (_, body) => {
    const { server, alertService, fingerprint, shared, kv, enter, signIn, page } = setup();
    await enter();
    signIn();
    server.answer('login', body);
    await vi.advanceTimersByTimeAsync(FINGERPRINT_OFFER_DELAY_MS);
    expect(alertService.failureToast).toHaveBeenCalledWith(
      'We are sorry, either your email address or password is invalid.',
    );
    expect(shared.loading.value).toBe(false);
    expect([sessionStorage.getItem('globals'), sessionStorage.getItem('nextStep')]).toEqual([null, null]);
    expect(fingerprint.redirectTo).not.toHaveBeenCalled();
    expect(kv.has('username')).toBe(false);
    expect([page.Username, page.password]).toEqual([USER, PASSWORD]);
  });

  // A transport failure differs from a refusal: the page shows no toast of its own for it.
  it('a transport failure clears the busy flag and logs nothing of the form', async () => {
    const { server, shared, alertService, logged, enter, signIn } = setup();
    await enter();
    signIn();
    server.fail('login', { status: 500, statusText: 'Internal Server Error' });
    expect(shared.loading.value).toBe(false);
    expect(alertService.failureToast).not.toHaveBeenCalled();
    // Without at least one captured entry the two searches below would pass on an empty log and
    // prove nothing.
    expect(logged.length).toBeGreaterThan(0);
    const text = JSON.stringify(logged);
    expect(text).not.toContain(PASSWORD);
    expect(text).not.toContain(USER);
  });

  // The token is read on entry and the user name when the button is pressed, so enter() has to
  // come first; without a token the handler returns early.
  it.each([
    ['android', 'decrypt'],
    ['ios', 'verify'],
  ] as const)(
    'the biometric button on %s calls %s with the stored user name and token',
    async (platform, member) => {
      const { page, fingerprint, enter } = setup(platform, { fingerAuthToken: 'TOKEN1', username: USER });
      await enter();
      await page.onLoginWithFingerPrint();
      expect(fingerprint[member]).toHaveBeenCalledWith(USER, 'TOKEN1');
    },
  );
});

describe('LoginPage entry and version check', () => {
  // Two entries separate what belongs to the page's creation from what belongs to each visit: the
  // version check is sent twice, the global messages request once.
  it('entry drops the student selection and district record, keeps the rest, publishes tab 0 and checks the version', async () => {
    const { page, server, tabs, enter } = setup('ios');
    for (const key of [
      'districtFeaturelist',
      'selectedPatron',
      'userInfo',
      'activationCode',
      'selectedLangCode',
    ]) {
      localStorage.setItem(key, '"x"');
    }
    // Drops the tab 0 that the constructor published, so the single 0 expected below can come from
    // the entry alone.
    tabs.length = 0;
    await enter();
    expect(localStorage.getItem('districtFeaturelist')).toBeNull();
    expect(localStorage.getItem('selectedPatron')).toBeNull();
    expect(['userInfo', 'activationCode', 'selectedLangCode'].map((k) => localStorage.getItem(k))).toEqual([
      '"x"',
      '"x"',
      '"x"',
    ]);
    expect(tabs).toEqual([0]);
    // The build is the fourth part of the configured "2027.01.15.b42"; the first two parts make
    // the "2027.01" checked next.
    expect(server.sent('getVersion').map((c) => c.body)).toEqual([{ BuildNumber: 'b42', DeviceType: 'IOS' }]);
    expect(page.mobileVersion).toBe('2027.01');
    await enter();
    expect(server.sent('getVersion')).toHaveLength(2);
    expect(server.sent('getGlobalMessages')).toHaveLength(1);
  });

  it.each([
    ['android', 'https://store.example/android'],
    ['ios', 'https://store.example/ios'],
  ] as const)(
    'ShowPopup on %s: an alert that a tap beside cannot close; UPDATE checks again and opens %s',
    async (platform, listing) => {
      const { server, alerts, shared, enter } = setup(platform);
      await enter();
      server.answer('getVersion', { APIStatus: 'Success', ShowPopup: true });
      // The page awaits its texts and then the alert's creation, so pending promises must run
      // before the alert can be inspected.
      await vi.advanceTimersByTimeAsync(0);
      const alert = alerts.last!;
      expect(alert.options).toMatchObject({ header: 'Mandatory Update', backdropDismiss: false });
      expect(alert.options.message).toBe(
        'In Order to continue, you must update Orvanta Central now. This should only take a few moments.',
      );
      expect(alert.buttons.map((b) => b.text)).toEqual(['UPDATE']);
      // Tapping the button sends a second version check besides opening the listing, so a user who
      // returns without updating can be stopped again.
      await alert.tap('UPDATE');
      expect(server.sent('getVersion')).toHaveLength(2);
      expect(shared.openSystemBrowser).toHaveBeenCalledWith(listing);
    },
  );

  // The text "true" is truthy in JavaScript but must not open the alert. In all three rows the
  // busy flag has to come down again.
  it.each([
    ['false', { ShowPopup: false }],
    ['missing', {}],
    ['the text "true"', { ShowPopup: 'true' }],
  ])('ShowPopup %s shows nothing', async (_, body) => {
    const { server, alerts, shared, enter } = setup();
    await enter();
    server.answer('getVersion', body);
    await vi.advanceTimersByTimeAsync(0);
    expect(alerts.alerts).toHaveLength(0);
    expect(shared.loading.value).toBe(false);
  });

  // A version check that cannot be completed must not lock the user out of the login form, so no
  // alert appears.
  it('a failed version check clears the busy flag and shows nothing', async () => {
    const { server, alerts, shared, enter } = setup();
    await enter();
    server.fail('getVersion');
    await vi.advanceTimersByTimeAsync(0);
    expect([alerts.alerts.length, shared.loading.value]).toEqual([0, false]);
  });
});

describe('LoginPage global messages', () => {
  // No enter() is needed, because the request leaves with the page's construction.
  it('asks once per creation with category "C" and opens the dialog once with the whole list', async () => {
    const { server, modals, shared } = setup();
    expect(server.sent('getGlobalMessages').map((c) => c.body)).toEqual([{ CategoryType: 'C' }]);
    // Raised by hand so that the false expected below cannot simply be the flag's starting value.
    shared.busy.raise();
    const messages = [{ MessageSubject: 'One' }, { MessageSubject: 'Two' }];
    server.answer('getGlobalMessages', { APIStatus: 'Success', Messages: messages });
    // The dialog's code is split off: it opens once that load is in.
    await GLOBAL_MESSAGES_DIALOG.load();
    await vi.advanceTimersByTimeAsync(0);
    expect(shared.loading.value).toBe(false);
    expect(modals).toEqual([{ component: GlobalMessagesPage, componentProps: { globalMessage: messages } }]);
  });

  // The text "none" has a length of 4, so it would slip past a check that looked at the length
  // alone; it must be rejected for not being an array.
  it.each([
    ['an empty list', { Messages: [] }],
    ['no list', {}],
    ['a list that is not one', { Messages: 'none' }],
  ])('%s opens no dialog', async (_, body) => {
    const { server, modals } = setup();
    server.answer('getGlobalMessages', body);
    await vi.advanceTimersByTimeAsync(0);
    expect(modals).toEqual([]);
  });
});

describe('LoginPage links', () => {
  // Android hands the address to the system browser; iOS and desktop share the other opener. The
  // constructor is enough here, since the address comes from the settings.
  it.each([
    ['android', 'openSystemBrowser'],
    ['ios', 'openUrl'],
    ['desktop', 'openUrl'],
  ] as const)('privacy on %s opens the policy through %s', (platform, opener) => {
    const { page, shared } = setup(platform);
    page.openPrivacyModal();
    expect(shared[opener]).toHaveBeenCalledWith('https://docs.example/privacy');
  });

  it('forgot password publishes 10 before it opens password recovery', () => {
    const { page, tabs } = setup();
    const router = TestBed.inject(Router) as unknown as { navigateByUrl: ReturnType<typeof vi.fn> };
    // Navigation pushes -1 into the same array as the tab numbers, so [10, -1] shows the order of
    // the two steps and not merely that both happened.
    router.navigateByUrl.mockImplementation(() => tabs.push(-1));
    tabs.length = 0;
    page.forgotPassword();
    expect(tabs).toEqual([10, -1]);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/forgot-password');
  });

  // The limit lies between 3 and 4. The screen name does not depend on it: 4 and 10 still give
  // "register" while the switch is hidden.
  it('the switch shows while the tab is below 4 and marks login only for tab 0', () => {
    const { page } = setup();
    const tabs = TestBed.inject(TabHeaderService);
    const seen = [0, 1, 3, 4, 10].map((tab) => {
      // The page's subscription runs synchronously inside next(), so its state can be read on the
      // following line.
      tabs.activeTab.next(tab);
      return [page.showSwitch, page.screenName];
    });
    expect(seen).toEqual([
      [true, 'login'],
      [true, 'register'],
      [true, 'register'],
      [false, 'register'],
      [false, 'register'],
    ]);
  });
});
