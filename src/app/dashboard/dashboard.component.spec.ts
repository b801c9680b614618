/*
 * Checks the signed-in frame and its side menu without rendering a template: the component is
 * constructed by hand and its methods are called directly. The menu actions, home, messages and
 * session-link services are real, while data, alerts, toasts, routing, platform and shared state
 * are fakes. A test typically publishes a value on a shared subject or taps an entry, answers the
 * pending request, and then looks at what was published, opened or shown. Storage is cleared and
 * the session key set again before each test.
 */
import { sharedFake } from '../../testing/shared-service-fake';
import { busyFake } from '../../testing/page-testing';
import { BehaviorSubject } from 'rxjs';
import { FakeDataService } from '../../testing/data-service-fake';
import { EMMA, storedMethod, student } from '../../testing/fixtures';
import { AppConfiguration, AppSettingsService } from '../app-configuration';
import { AuthService } from '../auth/auth.service';
import { AlertService } from '../services/alert/alert.service';
import { DataService } from '../services/data/data.service';
import { HomeService } from '../services/home/home.service';
import { MessagesService } from '../services/messages/messages.service';
import { DistrictFeatures } from '../services/data/model';
import { LanguageService } from '../services/language/language.service';
import { SessionLinksService } from '../services/shared/session-links.service';
import { SharedService } from '../services/shared/shared.service';
import { LocalKeys, SessionKeys } from '../services/storage/storage-keys';
import { DashboardComponent } from './dashboard.component';
import { MENU_ENTRIES } from './side-menu';
import { SideMenuActions } from './side-menu-actions';

/**
 * The part of the alert options the tests look at. Handlers are optional, hence the non-null
 * assertions where a test presses a button.
 */
interface AlertOptions {
  header: string;
  message: string;
  buttons: { text: string; role?: string; handler?: () => void }[];
}

/**
 * A record with every feature switched on; tests spread it and turn off the one they are about.
 * UsePreOrderBalance decides whether the pre-order entry warns first or opens the site at once.
 */
const DISTRICT: DistrictFeatures = {
  IntDistrictId: 101,
  Lunch: true,
  SourceAccount: true,
  CanteoRestriction: true,
  PreOrder: true,
  UsePreOrderBalance: true,
};

/**
 * The defaults describe a Local environment on a desktop with a plain-http pre-order site. Tests
 * override only what their case depends on.
 */
function setup(options: { environment?: string; plwUrl?: string; platform?: string } = {}) {
  // These subjects stand in for the shared service's state, so a test can both publish to the
  // frame and read what the frame published. The loading subject comes in through busyFake().
  const shared = {
    appPhase: new BehaviorSubject<string>('register'),
    districtSettings: new BehaviorSubject<unknown>('list'),
    userPatronsList: new BehaviorSubject<unknown[]>([]),
    messageCount: new BehaviorSubject(0),
    ...busyFake(),
    pageHeaderTitle: new BehaviorSubject('Your Profile'),
    setDashboardAR: vi.fn(),
    openUrl: vi.fn(),
    openSystemBrowser: vi.fn(),
  };
  const data = new FakeDataService(['getPaymentMethods', 'GetValidateUser']);
  // The spies record calls but still run the fake's own methods, so requests stay open until a
  // test answers them.
  vi.spyOn(data as never, 'getPaymentMethods');
  vi.spyOn(data as never, 'GetValidateUser');
  // The same object as data, typed so that expectations can be made on the two spied operations.
  const calls = data as unknown as Record<'getPaymentMethods' | 'GetValidateUser', ReturnType<typeof vi.fn>>;
  const alerts: AlertOptions[] = [];
  // Keeps the options instead of showing anything. Tests press a button by calling its handler
  // from the recorded alert.
  const alertCtrl = {
    create: vi.fn((opts: AlertOptions) => {
      alerts.push(opts);
      return Promise.resolve({ present: () => Promise.resolve() });
    }),
  };
  const toasts = { failureToast: vi.fn() };
  const language = { setLanguage: vi.fn() };
  // Wraps the key, so an expected T(no) proves that the text went through translation. Page titles
  // are expected without the wrapper.
  const translate = { instant: (key: string) => `T(${key})` };
  const auth = { logout: vi.fn() };
  const router = { navigateByUrl: vi.fn(), navigate: vi.fn() };
  // Exactly one platform name answers true, "desktop" unless the test names another.
  const platform = { is: (name: string) => name === (options.platform ?? 'desktop') };
  const config = {
    environment: options.environment ?? 'Local',
    app_version: '2027.01.01.local1',
    plwUrl: options.plwUrl ?? 'http://localhost:8100/plw/login.aspx',
    formwellBaseUrl: 'http://localhost:8100/portal',
    event_url: 'http://localhost:8100/events/events/home',
  } as AppConfiguration;
  const settings = {
    privacyPolicyUrl: 'https://docs.example/privacy',
    androidStoreUrl: 'https://store.example/android',
    iosStoreUrl: 'https://store.example/ios',
  } as AppSettingsService;
  const sharedService = sharedFake(shared) as unknown as SharedService;
  const links = new SessionLinksService(config, sharedService);
  const modalCtrl = { create: vi.fn(() => Promise.resolve({ present: () => Promise.resolve() })) };
  // The arguments are positional, and those cast to never fit any parameter type, so the compiler
  // will not notice if two of them are swapped. Keep the order in step with the constructor.
  const actions = new SideMenuActions(
    sharedService,
    new HomeService(
      data as unknown as DataService,
      sharedService,
      new MessagesService(data as unknown as DataService, sharedService),
    ),
    toasts as unknown as AlertService,
    alertCtrl as never,
    modalCtrl as never,
    translate as never,
    auth as unknown as AuthService,
    router as never,
    platform as never,
    config,
    settings,
    links,
  );
  const component = new DashboardComponent(
    sharedService,
    language as unknown as LanguageService,
    actions,
    config,
  );
  /** Answers the oldest open request of the operation. */
  const paymentMethods = (body: unknown) => data.answer('getPaymentMethods', body);
  const validation = (body: unknown) => data.answer('GetValidateUser', body);
  // A zero timeout runs after the promise callbacks already queued, which gives the asynchronous
  // alert creation time to finish.
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return {
    component,
    shared,
    data: calls,
    fake: data,
    alerts,
    toasts,
    language,
    auth,
    router,
    paymentMethods,
    validation,
    flush,
    modalCtrl,
  };
}

/**
 * Looks an entry up by its own number n, not by its position in the list. An unknown number gives
 * undefined despite the assertion.
 */
const entry = (n: number) => MENU_ENTRIES.find((e) => e.n === n)!;

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  // The key contains +, / and =, all of which change under percent-encoding, so the link tests can
  // tell an encoded key from a raw one.
  sessionStorage.setItem(SessionKeys.globals, JSON.stringify({ APIStatus: 'Success', ApiKey: 'k+y/1=' }));
});

describe('DashboardComponent', () => {
  it('publishes "dashboard" when created and shows year.month as its version', () => {
    const { component, shared } = setup();
    component.ngOnInit();
    expect(shared.appPhase.value).toBe('dashboard');
    // Only the first two dot-separated parts are kept: 2027.01.01.local1 becomes 2027.01.
    expect(component.appversion).toBe('2027.01');
  });

  it('applies a district record published after creation at once and ignores "list" and empty values', () => {
    const { component, shared } = setup();
    component.ngOnInit();
    component.ionViewWillEnter();
    // With a student but no district record the state stays disabled. Publishing the record
    // enables it without another entry or menu opening.
    shared.userPatronsList.next([EMMA]);
    expect(component.states[9].enabled).toBe(false);
    shared.districtSettings.next(DISTRICT);
    expect(component.states[9].enabled).toBe(true);
    // Neither value is a district record. If one were stored, it would wipe out the features
    // already in force.
    shared.districtSettings.next('list');
    shared.districtSettings.next(undefined);
    expect(component.districtFeaturelist).toEqual(DISTRICT);
  });

  it('creation and each later entry apply the language; each entry follows the students and the message count; the menu re-reads the records', () => {
    const { component, shared, language } = setup();
    component.ngOnInit();
    expect(language.setLanguage).toHaveBeenCalledTimes(1);
    // The first entry follows creation directly and must not apply the language again, so the
    // count stays at 1; the second entry raises it to 2.
    component.ionViewWillEnter();
    expect(language.setLanguage).toHaveBeenCalledTimes(1);
    component.ionViewWillEnter();
    expect(language.setLanguage).toHaveBeenCalledTimes(2);
    // The flag is true here although the only student is inactive, so do not read it as "there is
    // an active student".
    shared.userPatronsList.next([student({ Active: false })]);
    expect(component.activePatronsFlag).toBe(true);
    shared.messageCount.next(3);
    // The count is appended to entry 2 alone, with a leading space and in brackets; a count of
    // zero gives an empty suffix.
    expect(component.countSuffix(entry(2))).toBe(' (3)');
    expect(component.countSuffix(entry(3))).toBe('');
    shared.messageCount.next(0);
    expect(component.countSuffix(entry(2))).toBe('');

    // Writing to storage notifies nobody. The new student list recalculates the states, but still
    // with the district record held before, so state 9 stays off until menuOpened() reads storage
    // again.
    localStorage.setItem(LocalKeys.districtFeaturelist, JSON.stringify(DISTRICT));
    localStorage.setItem(LocalKeys.userInfo, JSON.stringify({ Formwell: { HasSignedApplications: true } }));
    shared.userPatronsList.next([EMMA]);
    expect(component.states[10].enabled).toBe(true);
    expect(component.states[9].enabled).toBe(false);
    component.menuOpened();
    expect(component.states[9].enabled).toBe(true);
    expect(component.userInfo?.Formwell?.HasSignedApplications).toBe(true);
  });

  // No students and no district record have been published, which leaves entries 3 and 8 disabled.
  // Selecting them must neither navigate nor request payment methods.
  it('a disabled entry does nothing', () => {
    const { component, router, data } = setup();
    component.ngOnInit();
    component.ionViewWillEnter();
    component.select(entry(3));
    component.select(entry(8));
    expect(router.navigateByUrl).not.toHaveBeenCalled();
    expect(data.getPaymentMethods).not.toHaveBeenCalled();
  });

  // These entries work right after creation, before any student list or district record has
  // arrived.
  it.each([
    [1, 'Home', '/dashboard/home'],
    [5, 'Secure Account', '/dashboard/security-questions'],
    [7, 'Payment Methods', '/dashboard/manage-payment-methods'],
  ])('entry %i publishes "%s" and opens %s', (n, title, route) => {
    const { component, shared, router } = setup();
    component.ngOnInit();
    component.select(entry(n));
    expect(shared.pageHeaderTitle.value).toBe(title);
    expect(router.navigateByUrl).toHaveBeenCalledWith(route);
  });

  describe('auto replenishment', () => {
    // Brings the frame to the point where the payment-method request is open and the busy
    // indicator is on; each test then supplies the answer.
    function opened() {
      const s = setup();
      s.component.ngOnInit();
      s.component.autoReplenishment();
      expect(s.shared.loading.value).toBe(true);
      return s;
    }

    // What counts is that a stored method exists, not that it is valid: one invalid method still
    // leads to the page. The patron fields are handed over as empty strings because no student was
    // chosen.
    it('with only invalid methods still stores the hand-over and opens the page', () => {
      const { shared, router, paymentMethods } = opened();
      paymentMethods({ PaymentMethods: [storedMethod(1, { Valid: false })] });
      expect(shared.setDashboardAR).toHaveBeenCalledWith({
        ARType: 'autoreplenishment',
        PatronDetails: '',
        patronIndex: '',
      });
      expect(shared.pageHeaderTitle.value).toBe('Auto Replenishment');
      expect(router.navigateByUrl).toHaveBeenCalledWith('/dashboard/auto-replenishment');
      expect(shared.loading.value).toBe(false);
    });

    it('without methods asks to add one, whose button opens the add form', async () => {
      const { shared, router, paymentMethods, alerts, flush } = opened();
      paymentMethods({ PaymentMethods: [] });
      // The alert is created asynchronously, so it is recorded only after the pending promises
      // have run.
      await flush();
      expect(shared.loading.value).toBe(false);
      expect(alerts[0].header).toBe('T(AR_Error)');
      expect(alerts[0].message).toBe('T(AR_add_payment_to_setup)');
      expect(alerts[0].buttons.map((b) => b.text)).toEqual(['T(Manage_Payment_Methods)']);
      alerts[0].buttons[0].handler!();
      expect(shared.pageHeaderTitle.value).toBe('Payment Methods');
      expect(router.navigate).toHaveBeenCalledWith(['/dashboard/manage-payment-methods'], {
        queryParams: { page: 'add' },
      });
    });

    // An answer without a list is not the same as an empty list: it must not lead to the request
    // to add a method. In both cases the busy indicator still has to go off.
    it.each([
      [
        'an answer without a list',
        (data: FakeDataService) => data.answer('getPaymentMethods', { APIStatus: 'Error' }),
      ],
      [
        'a transport failure',
        (data: FakeDataService) => data.fail('getPaymentMethods', { status: 0, statusText: '' }),
      ],
    ])('%s: busy off, nothing shown, nothing opened', async (_name, answer) => {
      const s = setup();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      s.component.autoReplenishment();
      answer(s.fake);
      await s.flush();
      expect(s.shared.loading.value).toBe(false);
      expect(s.alerts).toEqual([]);
      expect(s.router.navigateByUrl).not.toHaveBeenCalled();
    });
  });

  describe('pre-order entry', () => {
    // The district record is stored before the component is created, and showAlert() is awaited so
    // that its alert, if there is one, is already recorded. Despite the helper's name, a district
    // without the balance switch gets no alert.
    async function warned(district: DistrictFeatures = DISTRICT, config = {}) {
      const s = setup(config);
      localStorage.setItem(LocalKeys.districtFeaturelist, JSON.stringify(district));
      s.component.ngOnInit();
      s.component.ionViewWillEnter();
      await s.component.showAlert();
      return s;
    }

    // The order matters to the tests below, which press NO as buttons[0]. NO continues to the
    // pre-order site, while YES leaves for home.
    it('warns with NO then YES, YES being the cancel button that goes home', async () => {
      const { alerts, router, shared } = await warned();
      expect(alerts[0].header).toBe('T(warning_cart_msg1)');
      expect(alerts[0].message).toBe('T(cart_warning4)');
      expect(alerts[0].buttons.map((b) => [b.text, b.role])).toEqual([
        ['T(no)', undefined],
        ['T(yes)', 'cancel'],
      ]);
      alerts[0].buttons[1].handler!();
      expect(shared.pageHeaderTitle.value).toBe('Home');
      expect(router.navigateByUrl).toHaveBeenCalledWith('/dashboard/home');
    });

    // Two forms of the same values are checked: the request carries the raw key and "local", while
    // the link carries the encoded key and "Local". In the link + becomes %2B, / becomes %2F and =
    // becomes %3D.
    it('NO validates with the session key and the lower-case environment, then opens the encoded link', async () => {
      const { alerts, data, validation, shared } = await warned();
      alerts[0].buttons[0].handler!();
      expect(data.GetValidateUser).toHaveBeenCalledWith({ Token: 'k+y/1=', Env: 'local' });
      expect(shared.loading.value).toBe(true);
      // In this answer a false Status with no errors means acceptance; the refusals below carry a
      // true Status and a list of errors.
      validation({ Status: false, Errors: [] });
      expect(shared.loading.value).toBe(false);
      expect(shared.openUrl).toHaveBeenCalledWith(
        'http://localhost:8100/plw/login.aspx?Token=k%2By%2F1%3D&Env=Local',
      );
    });

    // The Object of the error selects the text. A refusal shows a toast and switches the busy
    // indicator off, but the site stays closed.
    it.each([
      ['District', 'T(dist_err)'],
      ['School', 'T(school_err)'],
      ['Token', 'T(contact_support)'],
    ])('a refusal naming %s shows %s and opens nothing', async (object, text) => {
      const { alerts, validation, shared, toasts } = await warned();
      alerts[0].buttons[0].handler!();
      validation({ Status: true, Errors: [{ Object: object }] });
      expect(toasts.failureToast).toHaveBeenCalledWith(text);
      expect(shared.openUrl).not.toHaveBeenCalled();
      expect(shared.loading.value).toBe(false);
    });

    // Unlike a refusal, a failed request gives no toast; the only visible effect is that the busy
    // indicator goes off.
    it('a validation that fails in transport shows nothing and opens nothing', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { alerts, fake, shared, toasts } = await warned();
      alerts[0].buttons[0].handler!();
      fake.fail('GetValidateUser', { status: 500, statusText: 'Internal Server Error' });
      expect(shared.loading.value).toBe(false);
      expect(toasts.failureToast).not.toHaveBeenCalled();
      expect(shared.openUrl).not.toHaveBeenCalled();
    });

    it('without the balance switch the site opens at once, without validation', async () => {
      const { alerts, data, shared } = await warned({ ...DISTRICT, UsePreOrderBalance: false });
      expect(alerts).toEqual([]);
      expect(data.GetValidateUser).not.toHaveBeenCalled();
      expect(shared.openUrl).toHaveBeenCalledTimes(1);
    });

    // The balance switch is off, so no warning could be what holds the site back. Only the
    // environment and the http address differ from the previous test, where the site does open.
    it('a pre-order site that is not https is never opened outside the Local sandbox', async () => {
      const { shared } = await warned(
        { ...DISTRICT, UsePreOrderBalance: false },
        { environment: 'Prod', plwUrl: 'http://plw.example/login.aspx' },
      );
      expect(shared.openUrl).not.toHaveBeenCalled();
    });
  });

  // Needs no ngOnInit(): the link is put together from the configured portal address and the key
  // in session storage.
  it('forms-portal entries open the hand-off page with the encoded key', () => {
    const { component, shared } = setup();
    component.openFormwellUrl('shareBenefits');
    expect(shared.openUrl).toHaveBeenCalledWith(
      'http://localhost:8100/portal/#/Mobiletoformwelllogin?mobileDisclosure=11&mobiletoken=k%2By%2F1%3D',
    );
  });

  // For "all" the placeholder patron is replaced by an empty string and a title is published. For
  // an individual the stored record stays as it is, and "Your Profile" is simply the title setup()
  // began with, which shows that none was published.
  it.each([
    [
      { type: 'all', data: { IntPatronId: '', FirstName: 'All' } },
      { type: 'all', data: '' },
      'MealRestrictions',
    ],
    [
      { type: 'individual', data: { IntPatronId: 7 } },
      { type: 'individual', data: { IntPatronId: 7 } },
      'Your Profile',
    ],
  ])('meal restrictions with %j stores %j', (stored, after, title) => {
    const { component, shared, router } = setup();
    localStorage.setItem(LocalKeys.selectedPatron, JSON.stringify(stored));
    component.redirectTo('MealRestrictions');
    expect(JSON.parse(localStorage.getItem(LocalKeys.selectedPatron)!)).toEqual(after);
    expect(shared.pageHeaderTitle.value).toBe(title);
    expect(router.navigateByUrl).toHaveBeenCalledWith('/dashboard/meal-restrictions');
  });

  // Android goes through the system browser and iOS through openUrl. The row names the expected
  // opener, which also picks the spy to check.
  it.each([
    ['android', 'openSystemBrowser', 'https://store.example/android'],
    ['ios', 'openUrl', 'https://store.example/ios'],
  ] as const)('on %s the store listing opens with %s', (platform, opener, url) => {
    const { component, shared } = setup({ platform });
    component.redirectTo('RateOurApp');
    expect(shared[opener]).toHaveBeenCalledWith(url);
  });

  // The same split by platform as for the store listing, but here both platforms share one
  // address.
  it.each([
    ['android', 'openSystemBrowser'],
    ['ios', 'openUrl'],
  ] as const)('on %s privacy opens with %s', (platform, opener) => {
    const { component, shared } = setup({ platform });
    component.redirectTo('Privacy');
    expect(shared[opener]).toHaveBeenCalledWith('https://docs.example/privacy');
  });

  it('logout signs out with "logout"', () => {
    const { component, auth } = setup();
    component.select(entry(22));
    expect(auth.logout).toHaveBeenCalledWith('logout');
  });

  it('the events entry opens the events site', () => {
    const { component, shared } = setup();
    component.ngOnInit();
    component.select(entry(17));
    expect(shared.openUrl).toHaveBeenCalledWith('http://localhost:8100/events/events/home');
  });

  // The record is replaced between two taps. With the balance switch off the first tap opens the
  // site; with it on the second only shows the warning, so openUrl stays at one call and nothing
  // is validated until NO is pressed.
  it('the pre-order entry goes by the district record the frame holds when it is tapped', async () => {
    const { component, shared, alerts, data, flush } = setup();
    component.ngOnInit();
    component.ionViewWillEnter();
    shared.userPatronsList.next([EMMA]);
    shared.districtSettings.next({ ...DISTRICT, UsePreOrderBalance: false });
    component.select(entry(11));
    await flush();
    expect(alerts).toEqual([]);
    expect(shared.openUrl).toHaveBeenCalledTimes(1);
    shared.districtSettings.next(DISTRICT);
    component.select(entry(11));
    await flush();
    expect(alerts.map((a) => a.header)).toEqual(['T(warning_cart_msg1)']);
    expect(shared.openUrl).toHaveBeenCalledTimes(1);
    expect(data.GetValidateUser).not.toHaveBeenCalled();
  });
});
