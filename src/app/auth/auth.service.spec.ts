/*
 * Exercises logging out and recording a session against real browser storage and the real shared
 * service, with the router and the alert service mocked. Logout is reached in two ways: by calling
 * it directly with a status, and by answering a request with 401 so that the HTTP chain triggers
 * it. The tests pin down which storage keys and shared values go, which stay, and when the
 * session-expired alert appears. Storage is cleared before each test because it outlives the test
 * bed.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { clearStorage, interceptedHttpProviders, TEST_CONFIG } from '../../testing/fixtures';
import { AlertService } from '../services/alert/alert.service';
import { SharedService } from '../services/shared/shared.service';
import { AuthService } from './auth.service';
import { recordSession } from './session';

const SESSION_KEYS = [
  'globals',
  'nextStep',
  'headerTitle',
  'selectedLangCode',
  'previousPath',
  'currentPath',
  'selectedMessageMenu',
];
const LOCAL_KEYS = [
  'userInfo',
  'districtFeaturelist',
  'dashboardRedirectPath',
  'selectedPatron',
  'VMH',
  'PatronAccountBalances',
  'selectedLangCode',
  'activationCode',
];

/**
 * Fills both storages so that a test can tell removed keys from kept ones. "globals" gets an
 * object with an ApiKey, like the answer recordSession stores; the other keys hold their own name
 * as JSON text.
 */
function seedEveryKey(): void {
  for (const key of SESSION_KEYS)
    sessionStorage.setItem(key, JSON.stringify(key === 'globals' ? { ApiKey: 'K1' } : key));
  for (const key of LOCAL_KEYS) localStorage.setItem(key, JSON.stringify(key));
}

/**
 * Sorted, because the order of storage keys is not something to rely on.
 */
const keysOf = (storage: Storage) => Object.keys(storage).sort();

describe('AuthService.logout', () => {
  let auth: AuthService;
  let shared: SharedService;
  let http: HttpClient;
  let controller: HttpTestingController;
  let closeAlert: () => void;
  const navigateByUrl = vi.fn();
  const showAlert = vi.fn();

  beforeEach(() => {
    clearStorage();
    navigateByUrl.mockReset().mockResolvedValue(true);
    // The alert's promise stays pending until the test calls closeAlert, which stands for the user
    // dismissing it.
    showAlert.mockReset().mockImplementation(() => new Promise<void>((resolve) => (closeAlert = resolve)));
    // The testing backend is listed after the HTTP providers because a later provider overrides an
    // earlier one.
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        ...interceptedHttpProviders(),
        provideHttpClientTesting(),
        { provide: Router, useValue: { navigateByUrl } },
        { provide: AlertService, useValue: { showAlert } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      session_expired: 'Your session has expired',
      Session_Expired_Subheading: 'Idle.',
    });
    translate.use('en');
    auth = TestBed.inject(AuthService);
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpClient);
    controller = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered.
  afterEach(() => controller.verify());

  // Sends a request and answers it with 401. The empty error handler keeps the expected failure
  // from being reported as unhandled.
  function answer401(path: string): void {
    http.post(TEST_CONFIG.apiBaseUrl + path, '').subscribe({ error: () => undefined });
    controller
      .expectOne(TEST_CONFIG.apiBaseUrl + path)
      .flush(null, { status: 401, statusText: 'Unauthorized' });
  }

  it('removes exactly the session and user keys, empties the user holders and opens login in place', () => {
    seedEveryKey();
    shared.setUserInfo({ FirstName: 'Ana' });
    shared.setPatronsInfo([{ IntUserPatronId: 1, IntDistrictId: 2, Active: true }]);
    shared.setDashboardAR({ ARType: 'x', PatronDetails: '' });
    shared.busy.raise();

    auth.logout('logout');

    // Of the seven seeded session keys, four go: globals, nextStep, headerTitle and
    // selectedLangCode.
    expect(keysOf(sessionStorage)).toEqual(['currentPath', 'previousPath', 'selectedMessageMenu']);
    // Of the eight local keys only userInfo and dashboardRedirectPath go. selectedLangCode stays
    // here although its session copy is removed.
    expect(keysOf(localStorage)).toEqual(
      [
        'PatronAccountBalances',
        'VMH',
        'activationCode',
        'districtFeaturelist',
        'selectedLangCode',
        'selectedPatron',
      ].sort(),
    );
    expect(shared.getUserInfo()).toBeUndefined();
    expect(shared.getPatronsInfo()).toBeUndefined();
    // Unlike the user and patron holders, this value survives a logout.
    expect(shared.getDashboardAR()).toEqual({ ARType: 'x', PatronDetails: '' });
    // busy was raised above, so logout has to lower the overlay itself.
    expect(shared.loading.value).toBe(false);
    expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/login', { replaceUrl: true });
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Both statuses must reset the same two counts; the toBe checks on the list and the selection
  // show that the same objects are still held.
  it.each(['logout', '401'])(
    'puts the cart and message counts back to 0 on %s and keeps the other shared values',
    (status) => {
      seedEveryKey();
      const students = [{ IntPatronId: 7 }] as never[];
      const selection = { type: 'individual', data: { IntPatronId: 7 } } as never;
      shared.setCartCount(5);
      shared.setMessageCount(1);
      shared.setAppPhase('dashboard');
      shared.setUserPatronsList(students);
      shared.setRefreshCart(true);
      shared.setselectPatronWithData(selection);
      shared.setViewHistoryData('AutoReplenishment');

      auth.logout(status);

      expect(shared.cartCount.value).toBe(0);
      expect(shared.messageCount.value).toBe(0);
      expect(shared.appPhase.value).toBe('dashboard');
      expect(shared.userPatronsList.value).toBe(students);
      expect(shared.refreshCart.value).toBe(true);
      expect(shared.getselectPatronWithData()).toBe(selection);
      expect(shared.getViewHistoryData()).toBe('AutoReplenishment');
    },
  );

  // The alert needs both a 401 and a session: each row has only one of them, yet both still open
  // the login page.
  it.each([
    ['a logout button with a session', 'logout', true],
    ['a 401 without a session', '401', false],
  ])('shows no alert for %s', (_name, status, signedIn) => {
    if (signedIn) seedEveryKey();
    auth.logout(status);
    expect(showAlert).not.toHaveBeenCalled();
    expect(navigateByUrl).toHaveBeenCalledWith('/login', { replaceUrl: true });
  });

  // Three sessions in turn. Two 401 answers in the first give one alert but two navigations; a 401
  // in the second, with the alert still open, adds none; after closing, the third session gets a
  // new alert.
  it('shows one session-expired alert for two 401 answers, and again in a later session once it was closed', async () => {
    recordSession({ APIStatus: 'Success', ApiKey: 'K1', NextStep: '' });
    answer401('Central/User/GetUserInfo');
    answer401('Central/Payment/GetCartItems');
    expect(showAlert).toHaveBeenCalledExactlyOnceWith('Your session has expired', 'Idle.');
    expect(navigateByUrl).toHaveBeenCalledTimes(2);

    recordSession({ APIStatus: 'Success', ApiKey: 'K2', NextStep: '' });
    answer401('Central/User/GetUserInfo');
    expect(showAlert).toHaveBeenCalledTimes(1);

    closeAlert();
    // Closing only resolves the promise; these turns of the microtask queue let the code waiting
    // on it run and set the flag back to true.
    await Promise.resolve();
    await Promise.resolve();
    expect(auth.showSessionExpirePopup).toBe(true);
    recordSession({ APIStatus: 'Success', ApiKey: 'K3', NextStep: '' });
    answer401('Central/User/GetUserInfo');
    expect(showAlert).toHaveBeenCalledTimes(2);
  });
});

describe('recordSession', () => {
  beforeEach(clearStorage);

  // A missing NextStep is stored just like an empty one, as the two-character JSON text "", so the
  // key exists after any accepted answer.
  it.each([
    ['a pending step', { APIStatus: 'Success', ApiKey: 'K', NextStep: 'AddPayment' }, '"AddPayment"'],
    ['a complete registration', { APIStatus: 'Success', ApiKey: 'K', NextStep: '' }, '""'],
    ['no NextStep at all', { APIStatus: 'Success', ApiKey: 'K' }, '""'],
  ])('stores the whole answer and the step as JSON text for %s', (_name, answer, nextStep) => {
    expect(recordSession(answer)).toBe(true);
    expect(JSON.parse(sessionStorage.getItem('globals') ?? '')).toEqual(answer);
    expect(sessionStorage.getItem('nextStep')).toBe(nextStep);
  });

  // Covers a status other than "Success" despite a key, a lower-case "success" without a key, and
  // null. Nothing may be written in these cases, so the storage must stay empty.
  it.each([[{ APIStatus: 'Error', ApiKey: 'K' }], [{ APIStatus: 'success' }], [null]])(
    'stores nothing for %j',
    (answer) => {
      expect(recordSession(answer)).toBe(false);
      expect(sessionStorage.length).toBe(0);
    },
  );
});
