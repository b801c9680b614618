/*
 * Drives the real shared service against a fake HTTP backend, with the router, the platform and
 * `window.open` stubbed. State reaches the service through session and local storage, which the
 * tests fill before the call, and comes back as requests, stored records and published values.
 * Requests wait until a test flushes them, so a chain of loads is walked one answer at a time. The
 * address tests also play the closing of the in-app browser through a global hook.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { clearStorage, TEST_CONFIG, testConfigProviders } from '../../../testing/fixtures';
import { CartPatron, DistrictFeatures, PatronRecord } from '../data/model';
import { BrowserService } from '../device/browser.service';
import { SharedService } from './shared.service';

const API = TEST_CONFIG.apiBaseUrl;
const SITE = TEST_CONFIG.plwUrl;

/**
 * Lunch has the lowest sort order but is switched off; of the enabled features, `SourceAccount`
 * (2) comes before `Fees` (3). `Extra` shows that the stored record keeps fields the service has
 * no use for.
 */
const DISTRICT_5: DistrictFeatures = {
  IntDistrictId: 5,
  Lunch: false,
  Fees: true,
  SourceAccount: true,
  LunchSortOrder: 1,
  FeesSortOrder: 3,
  SourceAccountSortOrder: 2,
  Extra: 'kept',
};
const DISTRICT_6: DistrictFeatures = { IntDistrictId: 6, Lunch: true, LunchSortOrder: 1 };
const student = (IntPatronId: number, IntDistrictId: number): PatronRecord => ({
  IntPatronId,
  IntDistrictId,
  IntSiteId: 1,
  IntUserId: 1,
  PatronId: `P${IntPatronId}`,
  FirstName: 'S',
  LastName: 'T',
  Active: true,
});
/**
 * One meal payment per patron, so the number of patrons equals the number of cart items, and
 * `preorder` alone decides whether the cart holds a pre-ordered meal.
 */
const cartPatron = (IntPatronId: number, preorder: boolean): CartPatron => ({
  IntSiteId: 1,
  IntPatronId,
  IntUserId: 1,
  AssignedFees: [],
  OptionalFees: [],
  SourceAccountPayments: [],
  MealPayments: [{ IntPatronCartId: IntPatronId, IntAccountId: 1, CartAmount: 1, IsPreorder: preorder }],
});

/**
 * Without this session record the service treats the user as signed out, so tests that need a
 * signed-in user call it before the service method.
 */
const signIn = () => sessionStorage.setItem('globals', JSON.stringify({ APIStatus: 'Success', ApiKey: 'K' }));
/**
 * Looked up at each call, so the hook need not exist yet when the tests are defined.
 */
const hook = () => (window as unknown as { __orvanta: { browserClosed(): void } }).__orvanta;
/**
 * A timer fires after the pending promise callbacks have run, so awaiting this lets the service
 * finish steps it does not hand back as a promise.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SharedService helpers', () => {
  let shared: SharedService;
  let http: HttpTestingController;
  // The platform stub reads this variable at every `is` call, so a test can switch platform after
  // the service has been built.
  let platforms: string[];
  let loadingSeen: boolean[];
  const navigateByUrl = vi.fn();
  const windowOpen = vi.fn();

  beforeEach(() => {
    // Leftover records would change what is sent: a stored `userInfo` alone keeps
    // `getUserInformation` from making its request.
    clearStorage();
    platforms = ['android'];
    navigateByUrl.mockReset().mockResolvedValue(true);
    // A real `window.open` with `noopener` returns null as well, so the service cannot rely on a
    // window handle.
    windowOpen.mockReset().mockReturnValue(null);
    vi.stubGlobal('open', windowOpen);
    // Keeps the output quiet and records the calls, which the transport failure test reads back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...testConfigProviders(),
        { provide: Router, useValue: { navigateByUrl } },
        { provide: Platform, useValue: { is: (name: string) => platforms.includes(name) } },
      ],
    });
    shared = TestBed.inject(SharedService);
    http = TestBed.inject(HttpTestingController);
    loadingSeen = [];
    // The current value arrives on subscribing, so the recorded list starts with `false` before
    // anything is loaded.
    shared.loading.subscribe((value) => loadingSeen.push(value));
  });

  afterEach(() => {
    // Fails a test that left a request nobody expected, so each test has to account for all it
    // triggers.
    http.verify();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const expectPost = (path: string): TestRequest => {
    // Fails unless exactly one open request has this address, and takes it off the open list, so a
    // later request to the same address can be expected afresh.
    const request = http.expectOne(API + path);
    expect(request.request.method).toBe('POST');
    return request;
  };

  describe('getUserInformation', () => {
    it('with a cached record sends nothing and applies its language', () => {
      // The spy has to be in place before the call, since the language is applied from the cached
      // record without any answer to wait for.
      const use = vi.spyOn(TestBed.inject(TranslateService), 'use');
      signIn();
      localStorage.setItem('userInfo', JSON.stringify({ IntLanguageId: 2 }));
      shared.getUserInformation();
      http.expectNone(API + 'Central/User/GetUserInfo');
      expect(use).toHaveBeenCalledWith('es');
    });

    // An answer is cached only when the HTTP status is 200 and `APIStatus` is `Success`; each of
    // the other rows breaks one of the two.
    it.each([
      [200, 'Success', true],
      [200, 'Error', false],
      [202, 'Success', false],
    ])('caches a status %i answer with APIStatus %s: %s', (status, APIStatus, cached) => {
      signIn();
      shared.getUserInformation();
      const body = {
        APIStatus,
        APIStatusReason: 'R',
        ACHStatus: 'x',
        ACHStatusCode: 'NSF_1234',
        IntLanguageId: 1,
        Custom: [1],
      };
      expectPost('Central/User/GetUserInfo').flush(body, { status, statusText: 'OK' });
      const stored = localStorage.getItem('userInfo');
      // The three status fields of the answer are dropped, while `ACHStatusCode`, despite its
      // similar name, and the unknown `Custom` are kept.
      expect(stored === null ? null : JSON.parse(stored)).toEqual(
        cached ? { ACHStatusCode: 'NSF_1234', IntLanguageId: 1, Custom: [1] } : null,
      );
      // The busy flag falls for refused answers too, not only for those that are cached.
      expect(loadingSeen).toEqual([false, true, false]);
    });

    it('a transport failure clears the busy flag, stores nothing and logs no address', () => {
      shared.getUserInformation();
      expectPost('Central/User/GetUserInfo').flush(null, { status: 500, statusText: 'Server Error' });
      expect(localStorage.getItem('userInfo')).toBeNull();
      expect(loadingSeen).toEqual([false, true, false]);
      // Angular's `HttpErrorResponse` holds the request address in its `url` and `message`, so
      // logging the error object whole would fail here.
      expect(JSON.stringify(vi.mocked(console.error).mock.calls)).not.toContain(API);
    });
  });

  describe('district features and students', () => {
    it('starts one load per "registrationPhase" while signed in, none while signed out', () => {
      shared.setAppPhase('registrationPhase');
      http.expectNone(API + 'Central/General/GetDistrictFeaturesList');
      signIn();
      shared.setAppPhase('registrationPhase');
      shared.setAppPhase('registrationPhase');
      // Repeating the phase is not merged: two calls while signed in give two requests. `match`
      // also takes them off the open list, so the closing `verify` passes although they are never
      // answered.
      expect(http.match(API + 'Central/General/GetDistrictFeaturesList')).toHaveLength(2);
    });

    it('loads the students, publishes them, stores the first district and its home route', () => {
      const published: unknown[] = [];
      shared.userPatronsList.subscribe((list) => published.push(list));
      shared.getDistrictFeatureList('', 'getpatrons');
      // The student request does not exist until this answer is flushed, so the two expectations
      // cannot change places.
      expectPost('Central/General/GetDistrictFeaturesList').flush({ Districts: [DISTRICT_6, DISTRICT_5] });
      // The first student belongs to district 5, although district 6 leads the district list; the
      // student order decides which record is stored.
      const patrons = [student(1, 5), student(2, 6)];
      expectPost('Central/Patron/GetPatronList').flush({ APIStatus: 'Success', Patrons: patrons });
      expect(published).toEqual([[], patrons]);
      expect(JSON.parse(localStorage.getItem('districtFeaturelist') ?? '')).toEqual(DISTRICT_5);
      expect(localStorage.getItem('dashboardRedirectPath')).toBe('/dashboard/patron-detail/fund');
      // The flag rises once for each of the two requests and falls in between.
      expect(loadingSeen).toEqual([false, true, false, true, false]);
    });

    // District 9 has no record in the answer, and an empty list has no first student; either way
    // the old district record must go rather than stay behind for the wrong district.
    it.each([
      ['a first student without a district record', [student(1, 9)]],
      ['an empty student list', []],
    ])('%s removes the district record and keeps the home route', (_name, list) => {
      localStorage.setItem('districtFeaturelist', '{}');
      localStorage.setItem('dashboardRedirectPath', '/dashboard/home');
      shared.getDistrictFeatureList(list, 'managepatron');
      expectPost('Central/General/GetDistrictFeaturesList').flush({ Districts: [DISTRICT_5] });
      http.expectNone(API + 'Central/Patron/GetPatronList');
      expect(localStorage.getItem('districtFeaturelist')).toBeNull();
      expect(localStorage.getItem('dashboardRedirectPath')).toBe('/dashboard/home');
    });

    it('stops the chain when the district list fails', () => {
      shared.getDistrictFeatureList('', 'getpatrons');
      expectPost('Central/General/GetDistrictFeaturesList').flush(null, {
        status: 503,
        statusText: 'Unavailable',
      });
      // The failed district answer ends the chain, so the students are never asked for.
      http.expectNone(API + 'Central/Patron/GetPatronList');
      expect(shared.loading.value).toBe(false);
    });
  });

  // Two patrons with one meal each count 2, pre-ordered or not. An answer without patrons leaves
  // the 3 that was set beforehand.
  it.each([
    [{ Patrons: [cartPatron(1, true), cartPatron(2, false)] }, 2],
    [{ APIStatus: 'Error' }, 3],
  ])('getCartCount of %j publishes %i', (cart, count) => {
    shared.setCartCount(3);
    shared.getCartCount(cart);
    expect(shared.cartCount.value).toBe(count);
  });

  describe('setLanguage', () => {
    // The two records are the session and the local storage. Signed in, session choice 2 beats
    // profile language 1, and an empty session choice falls back to the profile. Signed out,
    // session choice 1 is ignored and local choice 2 gives `es`.
    it.each<[string, boolean, Record<string, string>, Record<string, string>, string]>([
      [
        'signed in: the session choice',
        true,
        { selectedLangCode: '2' },
        { userInfo: '{"IntLanguageId":1}' },
        'es',
      ],
      [
        'signed in: else the profile language',
        true,
        { selectedLangCode: '' },
        { userInfo: '{"IntLanguageId":2}' },
        'es',
      ],
      ['signed in: the local choice does not count', true, {}, { selectedLangCode: '2' }, 'en'],
      ['signed out: the local choice', false, { selectedLangCode: '1' }, { selectedLangCode: '2' }, 'es'],
      ['signed out: none stored is English', false, {}, {}, 'en'],
    ])('%s', (_name, signedIn, session, local, lang) => {
      if (signedIn) signIn();
      for (const [k, v] of Object.entries(session)) sessionStorage.setItem(k, v);
      for (const [k, v] of Object.entries(local)) localStorage.setItem(k, v);
      const use = vi.spyOn(TestBed.inject(TranslateService), 'use');
      shared.setLanguage();
      expect(use).toHaveBeenCalledExactlyOnceWith(lang);
    });

    // The English default is also written back, so later reads of the stored choice find a value.
    it('writes "1" when signed out without a choice', () => {
      shared.setLanguage();
      expect(localStorage.getItem('selectedLangCode')).toBe('1');
    });
  });

  describe('opening addresses', () => {
    // Plays the user closing the in-app browser, then waits so that any follow-up request is out
    // before the test looks for it.
    const closeBrowser = async () => {
      hook().browserClosed();
      await settle();
    };

    it('on Android the in-app browser; closing the pre-order site opens the cart once', async () => {
      shared.openUrl(`${SITE}?Token=K&Env=Test`);
      // `openUrl` gives no promise to wait for, so the test lets pending steps finish before it
      // inspects the window call.
      await settle();
      expect(windowOpen).toHaveBeenCalledExactlyOnceWith(`${SITE}?Token=K&Env=Test`, '_blank', 'noopener');
      await closeBrowser();
      expectPost('Central/Payment/GetCartItems').flush({
        Patrons: [cartPatron(1, true), cartPatron(2, true)],
      });
      // Two patrons have pre-ordered meals, yet the cart is opened a single time.
      expect(navigateByUrl).toHaveBeenCalledExactlyOnceWith('/dashboard/cart');
    });

    // The cart is requested in both cases; only its content, or its failure, decides that no
    // navigation follows.
    it.each([
      ['a cart without pre-ordered meals', { Patrons: [cartPatron(1, false)] }, 200],
      ['a failed cart request', null, 500],
    ])('after the pre-order site, %s leaves the user where they are', async (_name, body, status) => {
      shared.openUrl(SITE);
      await settle();
      await closeBrowser();
      expectPost('Central/Payment/GetCartItems').flush(body, { status, statusText: 'X' });
      expect(navigateByUrl).not.toHaveBeenCalled();
    });

    it('closing any other page does nothing', async () => {
      shared.openUrl('https://events.orvanta.test/events/home');
      await settle();
      await closeBrowser();
      http.expectNone(API + 'Central/Payment/GetCartItems');
    });

    it('on a desktop a new window, and nothing is watched', async () => {
      platforms = ['desktop'];
      shared.openUrl(SITE);
      await settle();
      expect(windowOpen).toHaveBeenCalledExactlyOnceWith(SITE, '_blank', 'noopener');
      // The hook is called here as well, to show that it leads to no cart request when the page
      // was opened in a desktop window.
      await closeBrowser();
      http.expectNone(API + 'Central/Payment/GetCartItems');
    });

    it.each([
      ['available', true, 'showSafariView'],
      ['not available', false, 'openInApp'],
    ] as const)('on iOS with the Safari view %s', async (_name, available, used) => {
      platforms = ['ios'];
      const browser = TestBed.inject(BrowserService);
      vi.spyOn(browser, 'isSafariViewAvailable').mockResolvedValue(available);
      // The spy records the call and still runs the real method, so closing the page can be
      // followed through to the cart request in both rows.
      const opened = vi.spyOn(browser, used);
      shared.openUrl(`${SITE}?Token=K`);
      await settle();
      expect(opened).toHaveBeenCalledOnce();
      await closeBrowser();
      expectPost('Central/Payment/GetCartItems').flush({ Patrons: [] });
    });

    // Custom schemes, relative paths and the empty text are refused along with script, data and
    // file addresses.
    it.each([
      'javascript:alert(1)',
      'data:text/html,x',
      'file:///etc/passwd',
      'orvanta://x',
      '/relative',
      '',
    ])('opens nothing for %j on any platform', async (url) => {
      // Both ways of opening are tried on each platform against one shared `window.open` stub, so
      // a single call anywhere fails the final check.
      for (const platform of ['android', 'ios', 'desktop']) {
        platforms = [platform];
        shared.openUrl(url);
        shared.openSystemBrowser(url);
      }
      await settle();
      expect(windowOpen).not.toHaveBeenCalled();
    });

    it('the system browser opens a new window, unwatched', async () => {
      shared.openSystemBrowser('https://store.orvanta.test/android');
      // Checked without `settle`: the window has to be opened within the call itself, not in a
      // later promise step.
      expect(windowOpen).toHaveBeenCalledExactlyOnceWith(
        'https://store.orvanta.test/android',
        '_blank',
        'noopener',
      );
    });
  });
});
