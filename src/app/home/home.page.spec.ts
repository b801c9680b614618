/*
 * Tests the home page with the real HomeService and MessagesService, fed by a fake data service
 * that leaves each call open until the test answers or fails it. The order of answers is thus part
 * of a test: an entry asks for districts and cart, and a usable district answer releases messages,
 * user information and students. The setup helper builds the page with fakes for its other
 * collaborators. Results are read from local storage, the shared subjects and the fake navigation
 * and notices. The pure home rules have their own tests.
 */
import { sharedFake } from '../../testing/shared-service-fake';
import { busyFake } from '../../testing/page-testing';
import { BehaviorSubject } from 'rxjs';
import { FakeDataService } from '../../testing/data-service-fake';
import { AlertService } from '../services/alert/alert.service';
import { DataService } from '../services/data/data.service';
import { HomeService } from '../services/home/home.service';
import { MessagesService } from '../services/messages/messages.service';
import { DistrictFeatures, PatronRecord } from '../services/data/model';
import { LanguageService } from '../services/language/language.service';
import { SharedService } from '../services/shared/shared.service';
import { LocalKeys, SessionKeys } from '../services/storage/storage-keys';
import { accountProblem, pictureSource, tabRoute } from './home-rules';
import { StartNoticesService } from '../services/notices/start-notices.service';
import { FORMS_NOTICE_DELAY_MS, HomePage } from './home.page';

type Op = 'district' | 'messages' | 'userInfo' | 'patrons' | 'cart';

/**
 * The satisfies clause makes the compiler reject a name that DataService lacks, while "as const"
 * keeps the exact names for the types derived from this table.
 */
const METHODS = {
  district: 'getDistrictFeatureList',
  messages: 'getUserMessages',
  userInfo: 'getUserInfo',
  patrons: 'getPatronList',
  cart: 'getCartItems',
} as const satisfies Record<Op, keyof DataService>;
/**
 * The inverse of METHODS: it turns a recorded method name back into its short form, so
 * getCartItems reads as "cart" in the expectations.
 */
const OPS = Object.fromEntries(Object.entries(METHODS).map(([op, method]) => [method, op as Op]));

/**
 * By sort order Fees comes before Lunch here, so this district leads to the fees route and D102 to
 * the meals route. The stored route therefore tells which record was chosen.
 */
const D101: DistrictFeatures = {
  IntDistrictId: 101,
  Lunch: true,
  LunchSortOrder: 2,
  Fees: true,
  FeesSortOrder: 1,
  SourceAccount: true,
  SourceAccountSortOrder: 3,
};
const D102: DistrictFeatures = { IntDistrictId: 102, Lunch: true, LunchSortOrder: 1 };

function patron(id: number, district: number, active = true): PatronRecord {
  return {
    IntPatronId: id,
    IntSiteId: 1,
    IntDistrictId: district,
    IntUserId: 9,
    PatronId: `P${id}`,
    FirstName: `First${id}`,
    LastName: 'Last',
    Active: active,
    PictureData: 'iVBORw0KGgo=',
  };
}

/**
 * Messages 1 and 2 are unread with priority 2 and go to the critical alert. Message 3 has no
 * ReadDate at all and counts as unread, but its priority is 0. Message 4 has been read. The unread
 * count is therefore 3, and ActiveSw changes neither result.
 */
const MESSAGES = [
  { IntMessageUserId: 1, Priority: 2, ReadDate: null, ActiveSw: true },
  { IntMessageUserId: 2, Priority: 2, ReadDate: null, ActiveSw: false },
  { IntMessageUserId: 3, Priority: 0, ActiveSw: true },
  { IntMessageUserId: 4, Priority: 2, ReadDate: '2025-01-01T00:00:00', ActiveSw: true },
];

/**
 * APIStatus, APIStatusReason and the null ACHStatus are absent from the stored record the tests
 * expect, while ACHStatusCode is kept even when empty.
 */
const USER_INFO = {
  APIStatus: 'Success',
  APIStatusReason: '',
  ACHStatus: null,
  ACHStatusCode: '',
  IntLanguageId: 2,
  UserName: 'u@example.test',
  AutoReplenishment: { ShowExpireNotification: true },
  Formwell: { ShowFWInfoPopupSw: true },
};

function setup() {
  const data = new FakeDataService(Object.values(METHODS));
  // Spying without a replacement keeps the fake's own behaviour and only adds the call records.
  for (const method of Object.values(METHODS)) vi.spyOn(data as never, method);
  const calls = data as unknown as Record<(typeof METHODS)[Op], ReturnType<typeof vi.fn>>;
  // The start value 'list' of districtSettings is a marker: a test that still finds it knows that
  // no district record was published.
  const shared = {
    ...busyFake(),
    cartCount: new BehaviorSubject(0),
    messageCount: new BehaviorSubject(0),
    userPatronsList: new BehaviorSubject<unknown[]>([]),
    districtSettings: new BehaviorSubject<unknown>('list'),
    getCartCount: vi.fn(),
    setselectPatronWithData: vi.fn(),
  };
  const alerts = { infoAlert: vi.fn() };
  // Wrapping the key in T() lets an expectation tell a translated text from a bare key.
  const translate = { instant: (key: string) => `T(${key})`, use: vi.fn() };
  const spinners: { dismiss: ReturnType<typeof vi.fn>; present: ReturnType<typeof vi.fn> }[] = [];
  // Each create call appends a new spinner, so index 0 belongs to the first entry and index 1 to
  // the second.
  const loadingCtrl = {
    create: vi.fn(() => {
      const spinner = {
        present: vi.fn(() => Promise.resolve()),
        dismiss: vi.fn(() => Promise.resolve(true)),
      };
      spinners.push(spinner);
      return Promise.resolve(spinner);
    }),
  };
  const nav = { navigateForward: vi.fn() };
  const notices = {
    messageAlert: vi.fn(() => Promise.resolve()),
    showARExpirePopup: vi.fn(() => Promise.resolve()),
    goToFormwell: vi.fn((_flags: unknown) => Promise.resolve()),
  };
  const sharedService = sharedFake(shared) as unknown as SharedService;
  const page = new HomePage(
    new HomeService(
      data as unknown as DataService,
      sharedService,
      new MessagesService(data as unknown as DataService, sharedService),
    ),
    sharedService,
    alerts as unknown as AlertService,
    { displayLanguageAlert: vi.fn() } as unknown as LanguageService,
    translate as never,
    loadingCtrl as never,
    nav as never,
    notices as unknown as StartNoticesService,
  );
  // These spies still run the page's own methods, which pass the call on to notices, so a test can
  // watch either side.
  const hooks = {
    messageAlert: vi.spyOn(page, 'messageAlert'),
    showARExpirePopup: vi.spyOn(page, 'showARExpirePopup'),
    goToFormwell: vi.spyOn(page, 'goToFormwell'),
  };
  /** Answers the oldest open request of that kind. */
  const answer = (op: Op, body: unknown, status = 200) => data.answer(METHODS[op], body, status);
  const fail = (op: Op) => data.fail(METHODS[op], { status: 500, statusText: 'Internal Server Error' });
  // Lists the unsettled requests in the order they were made; an answered or failed one drops out.
  const open = () => data.calls.filter((c) => !c.settled).map((c) => OPS[c.method]);
  // A zero timeout runs after the pending promise callbacks, which the spinner needs to get
  // through create and present. Under fake timers it would wait until the test moves the clock.
  const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  const stored = (key: string) => localStorage.getItem(key);
  return {
    page,
    data: calls,
    shared,
    alerts,
    translate,
    loadingCtrl,
    spinners,
    nav,
    hooks,
    notices,
    // A getter, so the list is computed at each read and not fixed when setup returns.
    get requests() {
      return data.calls.filter((c) => !c.settled).map((c) => ({ op: OPS[c.method], body: c.body }));
    },
    answer,
    fail,
    open,
    flush,
    stored,
  };
}

beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  // Keeps the output of expected failures quiet; restoreAllMocks puts the real function back after
  // each test.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('HomePage entry', () => {
  it('stores "all" first and asks for the district features and the cart alone', () => {
    const s = setup();
    // A single student left over from before has to be replaced by "all" at once, before an answer
    // arrives.
    localStorage.setItem(
      LocalKeys.selectedPatron,
      JSON.stringify({ type: 'individual', data: patron(1, 101) }),
    );
    s.page.ionViewWillEnter();
    expect(JSON.parse(s.stored(LocalKeys.selectedPatron)!)).toEqual({ type: 'all', data: '' });
    expect(s.open()).toEqual(['district', 'cart']);
    expect(s.shared.loading.value).toBe(true);
    expect(s.loadingCtrl.create).toHaveBeenCalledWith({
      spinner: 'lines',
      message: 'T(please_wait)',
      translucent: true,
    });
  });

  it('the first entry starts while the screen is built; its page entry re-raises the flag the navigation lowered', () => {
    const s = setup();
    // ngOnInit already starts the first entry, so the ionViewWillEnter that follows must not send
    // the requests again.
    s.page.ngOnInit();
    expect(s.open()).toEqual(['district', 'cart']);
    // The navigation's end lowers the busy flag before the page's own entry hook runs.
    s.shared.busy.lower();
    // Only raises the busy flag again; the open requests stay the same two as before.
    s.page.ionViewWillEnter();
    expect(s.open()).toEqual(['district', 'cart']);
    expect(s.shared.loading.value).toBe(true);
    s.answer('district', { Districts: [D101] });
    expect(s.open()).toEqual(['cart', 'messages', 'userInfo', 'patrons']);
    // A return to the screen runs the whole entry again.
    s.page.ionViewWillEnter();
    // The earlier requests stay open, and the repeated entry adds its own district and cart
    // requests at the end.
    expect(s.open()).toEqual(['cart', 'messages', 'userInfo', 'patrons', 'district', 'cart']);
  });

  it('a district answer in before the page entry hook leaves the busy flag as the answer set it', () => {
    const s = setup();
    s.page.ngOnInit();
    s.answer('district', { Districts: [D101] });
    s.shared.busy.lower();
    s.page.ionViewWillEnter();
    // With the district answer already in, the entry hook raises nothing, although four requests
    // are still open.
    expect(s.shared.loading.value).toBe(false);
    expect(s.open()).toEqual(['cart', 'messages', 'userInfo', 'patrons']);
  });

  it('the district answer sends messages, user information and students at once, messages with all flags', () => {
    const s = setup();
    s.page.ionViewWillEnter();
    s.answer('district', { Districts: [D101] });
    expect(s.open()).toEqual(['cart', 'messages', 'userInfo', 'patrons']);
    // Read and inactive messages are asked for as well, so picking the unread ones is left to the
    // app.
    expect(s.requests.find((r) => r.op === 'messages')!.body).toEqual({
      IncludeAlreadyRead: true,
      IncludeInactive: true,
      ForceRefresh: true,
    });
  });

  it.each([
    [
      'district answer without Districts',
      (s: ReturnType<typeof setup>) => s.answer('district', { APIStatus: 'Error' }),
    ],
    ['district failure', (s: ReturnType<typeof setup>) => s.fail('district')],
  ])('%s ends the chain and the spinner', async (_name, end) => {
    const s = setup();
    s.page.ionViewWillEnter();
    // Gives the spinner time to be created and shown. Closed any earlier, it would never be
    // presented and dismiss would not be called.
    await s.flush();
    end(s);
    await s.flush();
    // The cart request went out beside the district request and does not depend on it, so it
    // outlives the chain.
    expect(s.open()).toEqual(['cart']);
    expect(s.shared.loading.value).toBe(false);
    expect(s.spinners[0].dismiss).toHaveBeenCalled();
    expect(s.page.viewPatrons).toBeUndefined();
    // A missing answer is not the same as having no students, so the no-students card must stay
    // hidden.
    expect(s.page.havePatrons).toBe(true);
  });

  // Four of the six possible orders, with the students first, in the middle and last.
  const ORDERS: Op[][] = [
    ['messages', 'userInfo', 'patrons'],
    ['patrons', 'userInfo', 'messages'],
    ['userInfo', 'patrons', 'messages'],
    ['patrons', 'messages', 'userInfo'],
  ];
  // The first student belongs to district 102, and that student's district decides the stored
  // record and the home route.
  const BODIES: Partial<Record<Op, unknown>> = {
    messages: { Messages: MESSAGES },
    userInfo: USER_INFO,
    patrons: { Patrons: [patron(1, 102), patron(2, 101)] },
  };

  it.each(ORDERS)('answers in the order %s, %s, %s leave the same stored state', (...order) => {
    vi.useFakeTimers();
    const s = setup();
    s.page.ionViewWillEnter();
    // District 102 appears twice, and the expected record is the first match, the one with Lunch
    // shown; this is what leads to the meals route.
    s.answer('district', { Districts: [D101, D102, { ...D102, Lunch: false }] });
    for (const op of order) s.answer(op, BODIES[op]);
    s.answer('cart', { Patrons: [] });
    expect({
      selected: JSON.parse(s.stored(LocalKeys.selectedPatron)!),
      district: JSON.parse(s.stored(LocalKeys.districtFeaturelist)!),
      home: s.stored(LocalKeys.dashboardRedirectPath),
      userInfo: JSON.parse(s.stored(LocalKeys.userInfo)!),
      messageCount: s.shared.messageCount.value,
      districtSettings: s.shared.districtSettings.value,
      patrons: s.shared.userPatronsList.value.length,
      loading: s.shared.loading.value,
    }).toEqual({
      selected: { type: 'all', data: '' },
      district: D102,
      home: '/dashboard/patron-detail/meals',
      userInfo: {
        ACHStatusCode: '',
        IntLanguageId: 2,
        UserName: 'u@example.test',
        AutoReplenishment: { ShowExpireNotification: true },
        Formwell: { ShowFWInfoPopupSw: true },
      },
      messageCount: 3,
      districtSettings: D102,
      patrons: 2,
      loading: false,
    });
    expect(s.hooks.messageAlert).toHaveBeenCalledWith([MESSAGES[0], MESSAGES[1]]);
    expect(s.hooks.showARExpirePopup).toHaveBeenCalledTimes(1);
    expect(s.page.isARExpired).toBe(true);
    expect(s.page.ShowFWInfoPopup).toBe(true);
    expect(s.page.ShowApplicationMessage).toBe(false);
    expect(s.shared.getCartCount).toHaveBeenCalledWith({ Patrons: [] });
    expect(s.translate.use).toHaveBeenCalledWith('es');
    // The forms notice waits for its delay: no call once the answers are in, exactly one after the
    // clock has moved.
    expect(s.hooks.goToFormwell).not.toHaveBeenCalled();
    vi.advanceTimersByTime(FORMS_NOTICE_DELAY_MS);
    expect(s.hooks.goToFormwell).toHaveBeenCalledTimes(1);
  });

  it('cards show as soon as the students arrive, while messages and user information are still out', () => {
    const s = setup();
    s.page.ionViewWillEnter();
    s.answer('district', { Districts: [D101] });
    s.answer('patrons', { Patrons: [patron(1, 101), patron(2, 101, false)] });
    expect(s.open()).toEqual(['cart', 'messages', 'userInfo']);
    // Student 2 is inactive and still gets a card.
    expect(s.page.cards.map((c) => c.patron.IntPatronId)).toEqual([1, 2]);
    expect(s.page.cards[0].picture).toBe('data:image/png;base64,iVBORw0KGgo=');
  });

  it('the spinner closes even when the students arrive before it is created', async () => {
    const s = setup();
    s.page.ionViewWillEnter();
    s.answer('district', { Districts: [D101] });
    // Both answers arrive in the same turn as the entry, before the promise of create resolves, so
    // the spinner is already closed when it becomes available.
    s.answer('patrons', { Patrons: [] });
    await s.flush();
    expect(s.spinners[0].present).not.toHaveBeenCalled();
  });

  it('a spinner closed while it is appearing is dismissed once it is up', async () => {
    const s = setup();
    let up!: () => void;
    // This spinner stays halfway through appearing until the test calls up, so the failure arrives
    // while present is pending.
    s.loadingCtrl.create.mockImplementationOnce(() => {
      const spinner = {
        present: vi.fn(() => new Promise<void>((resolve) => (up = resolve))),
        dismiss: vi.fn(() => Promise.resolve(true)),
      };
      s.spinners.push(spinner);
      return Promise.resolve(spinner);
    });
    s.page.ionViewWillEnter();
    // Without this turn present would not have run yet, and up would still be undefined when it is
    // called.
    await s.flush();
    s.answer('district', { Districts: [D101] });
    s.fail('patrons');
    up();
    await s.flush();
    expect(s.spinners[0].dismiss).toHaveBeenCalled();
    expect(s.shared.loading.value).toBe(false);
  });

  it('destroying the screen dismisses its spinner', async () => {
    const s = setup();
    s.page.ionViewWillEnter();
    await s.flush();
    s.page.ngOnDestroy();
    expect(s.spinners[0].dismiss).toHaveBeenCalled();
  });

  it('one student is stored as "individual" once the list arrives', () => {
    const s = setup();
    s.page.ionViewWillEnter();
    s.answer('district', { Districts: [D101] });
    // With exactly one student the stored choice changes from "all" to that student's whole
    // record.
    s.answer('patrons', { Patrons: [patron(7, 101)] });
    expect(JSON.parse(s.stored(LocalKeys.selectedPatron)!)).toEqual({
      type: 'individual',
      data: patron(7, 101),
    });
  });

  it('no students: the no-students card, "/dashboard/home" as home route, district record kept, no timer', () => {
    vi.useFakeTimers();
    const s = setup();
    // Stored beforehand to show that an empty student list leaves the record alone; a first
    // student with an unknown district removes it instead.
    localStorage.setItem(LocalKeys.districtFeaturelist, JSON.stringify(D101));
    s.page.ionViewWillEnter();
    s.answer('district', { Districts: [D101] });
    s.answer('patrons', { Patrons: [] });
    expect(s.page.havePatrons).toBe(false);
    expect(s.stored(LocalKeys.dashboardRedirectPath)).toBe('/dashboard/home');
    expect(JSON.parse(s.stored(LocalKeys.selectedPatron)!)).toEqual({ type: 'all', data: '' });
    expect(JSON.parse(s.stored(LocalKeys.districtFeaturelist)!)).toEqual(D101);
    expect(s.shared.districtSettings.value).toBe('list');
    // Twice the delay would also bring out a timer that was started late.
    vi.advanceTimersByTime(FORMS_NOTICE_DELAY_MS * 2);
    expect(s.hooks.goToFormwell).not.toHaveBeenCalled();
    s.page.redirectTo();
    expect(s.nav.navigateForward).toHaveBeenCalledWith('/dashboard/manage-patrons', {
      queryParams: { page: 'add' },
    });
  });

  it('no district record for the first student: record removed, home route kept, no timer', () => {
    vi.useFakeTimers();
    const s = setup();
    localStorage.setItem(LocalKeys.districtFeaturelist, JSON.stringify(D101));
    localStorage.setItem(LocalKeys.dashboardRedirectPath, '/dashboard/patron-detail/fees');
    s.page.ionViewWillEnter();
    s.answer('district', { Districts: [D101] });
    // District 999 has no record, and the second student's district 101 is not tried in its place.
    s.answer('patrons', { Patrons: [patron(1, 999), patron(2, 101)] });
    expect(s.stored(LocalKeys.districtFeaturelist)).toBeNull();
    expect(s.stored(LocalKeys.dashboardRedirectPath)).toBe('/dashboard/patron-detail/fees');
    expect(s.shared.districtSettings.value).toBe('list');
    vi.advanceTimersByTime(FORMS_NOTICE_DELAY_MS);
    expect(s.hooks.goToFormwell).not.toHaveBeenCalled();
  });

  it.each([
    ['fails', (s: ReturnType<typeof setup>) => s.fail('patrons')],
    ['lacks Patrons', (s: ReturnType<typeof setup>) => s.answer('patrons', { APIStatus: 'Error' })],
  ])('a student list that %s keeps cards, record and route; the spinner closes', async (_name, end) => {
    const s = setup();
    s.page.ionViewWillEnter();
    s.answer('district', { Districts: [D101] });
    s.answer('patrons', { Patrons: [patron(1, 101)] });
    // Set by the first, successful entry; the second entry with its unusable list has to leave it
    // unchanged.
    const home = s.stored(LocalKeys.dashboardRedirectPath);
    s.page.ionViewWillEnter();
    await s.flush();
    s.answer('district', { Districts: [D101] });
    end(s);
    await s.flush();
    expect(s.page.cards).toHaveLength(1);
    expect(s.stored(LocalKeys.dashboardRedirectPath)).toBe(home);
    expect(s.spinners[1].dismiss).toHaveBeenCalled();
    expect(s.shared.loading.value).toBe(false);
  });

  it('a second entry cancels nothing: both sets of answers apply in order of arrival', () => {
    const s = setup();
    s.page.ionViewWillEnter();
    s.page.ionViewWillEnter();
    s.answer('district', { Districts: [D101] });
    s.answer('district', { Districts: [D101] });
    // Each district answer released its own set of requests, so two student requests are open. The
    // later answer, with two students, decides the cards.
    s.answer('patrons', { Patrons: [patron(1, 101)] });
    s.answer('patrons', { Patrons: [patron(1, 101), patron(2, 101)] });
    expect(s.page.cards).toHaveLength(2);
    expect(s.data.getPatronList).toHaveBeenCalledTimes(2);
  });

  it('messages without a list or failing keep the count and open no alert', () => {
    const s = setup();
    // Starting at 5 and not 0 shows that neither an answer without a list nor a failure resets the
    // count.
    s.shared.messageCount.next(5);
    s.page.ionViewWillEnter();
    s.answer('district', { Districts: [D101] });
    s.answer('messages', { APIStatus: 'Error' });
    s.page.ionViewWillEnter();
    s.answer('district', { Districts: [D101] });
    s.fail('messages');
    expect(s.shared.messageCount.value).toBe(5);
    expect(s.hooks.messageAlert).not.toHaveBeenCalled();
  });
});

describe('HomePage user information', () => {
  // Puts the session choice and a cached user in place before the entry, then answers only the
  // districts and the user information. Messages, students and cart stay open, so what the tests
  // see comes from the user information.
  function withUserInfo(body: unknown, status = 200, session: Record<string, string> = {}) {
    const s = setup();
    for (const [k, v] of Object.entries(session)) sessionStorage.setItem(k, v);
    localStorage.setItem(LocalKeys.userInfo, JSON.stringify({ IntLanguageId: 1, UserName: 'cached' }));
    s.page.ionViewWillEnter();
    s.answer('district', { Districts: [D101] });
    s.answer('userInfo', body, status);
    return s;
  }

  // The second row has a good body but HTTP status 202, so a success status inside the body is not
  // enough by itself.
  it.each([
    ['an error answer', { APIStatus: 'Error', APIStatusReason: 'INVALID_USER' }, 200],
    ['a success status with another HTTP status', { ...USER_INFO }, 202],
    ['an answer without a body', undefined, 200],
  ])('%s stores nothing and takes no language or expiry step', (_name, body, status) => {
    const s = withUserInfo(body, status);
    expect(JSON.parse(s.stored(LocalKeys.userInfo)!)).toEqual({ IntLanguageId: 1, UserName: 'cached' });
    expect(s.translate.use).not.toHaveBeenCalled();
    expect(s.hooks.showARExpirePopup).not.toHaveBeenCalled();
    expect(s.nav.navigateForward).not.toHaveBeenCalled();
    expect(s.shared.loading.value).toBe(false);
  });

  it('a refused answer that names a payment problem still opens the notice', () => {
    // The payment code is acted on even though the record is not stored. NSF_1234 splits into NSF_
    // and 1234, and this type passes no digits on.
    const s = withUserInfo({ APIStatus: 'Error', ACHStatusCode: 'NSF_1234' });
    expect(s.nav.navigateForward).toHaveBeenCalledWith('/dashboard/badach-nsf-messages', {
      queryParams: { type: 'nsf' },
    });
    expect(JSON.parse(s.stored(LocalKeys.userInfo)!).UserName).toBe('cached');
  });

  it('a failing request stores nothing', () => {
    const s = setup();
    s.page.ionViewWillEnter();
    s.answer('district', { Districts: [D101] });
    s.fail('userInfo');
    expect(s.stored(LocalKeys.userInfo)).toBeNull();
    expect(s.hooks.showARExpirePopup).not.toHaveBeenCalled();
  });

  // A language already chosen in the session wins over the one in the answer. The string '2'
  // counts like the number 2, and null in the last column means that no switch happens.
  it.each([
    [2, undefined, 'es'],
    [1, undefined, 'en'],
    ['2', undefined, 'es'],
    [2, '1', null],
    [1, '2', null],
  ])('IntLanguageId %j with session choice %j switches to %j', (id, chosen, language) => {
    const s = withUserInfo(
      { ...USER_INFO, IntLanguageId: id },
      200,
      chosen ? { [SessionKeys.selectedLangCode]: chosen } : {},
    );
    if (language) expect(s.translate.use).toHaveBeenCalledWith(language);
    else expect(s.translate.use).not.toHaveBeenCalled();
  });

  it('a payment problem navigates and the expiry check still runs after it', () => {
    // Cutting the last four characters, 9876, leaves the prefix CB_, which gives type cb with
    // those digits as ccNum.
    const s = withUserInfo({ ...USER_INFO, ACHStatusCode: 'CB_9876' });
    expect(s.nav.navigateForward).toHaveBeenCalledWith('/dashboard/badach-nsf-messages', {
      queryParams: { type: 'cb', ccNum: '9876' },
    });
    expect(s.hooks.showARExpirePopup).toHaveBeenCalledTimes(1);
    expect(JSON.parse(s.stored(LocalKeys.userInfo)!).ACHStatusCode).toBe('CB_9876');
  });

  it('missing replenishment and forms blocks count as false', () => {
    const s = withUserInfo({ APIStatus: 'Success' });
    // The flags have to be real false values; undefined would not match this expectation.
    expect([
      s.page.isARExpired,
      s.page.ShowApplicationMessage,
      s.page.ShowCompletedAppPopup,
      s.page.ShowFWInfoPopup,
    ]).toEqual([false, false, false, false]);
  });
});

describe('HomePage card taps', () => {
  // The last two columns hold the navigation extras and whether the inactive notice is expected.
  // The notice blocks nothing: the inactive student is stored, handed over and opened like the
  // other.
  it.each([
    ['a student', 'individual', patron(3, 101), undefined, false],
    ['an inactive student', 'individual', patron(4, 101, false), undefined, true],
    ['All Students', 'all', '', { queryParams: { type: 'all' } }, false],
  ] as const)('%s: stored, handed over and opened', (_name, type, data, extras, alerted) => {
    const s = setup();
    s.page.selectedStudentType(type, data);
    const selection = { type, data };
    expect(JSON.parse(s.stored(LocalKeys.selectedPatron)!)).toEqual(selection);
    expect(s.shared.setselectPatronWithData).toHaveBeenCalledWith(selection);
    if (extras) expect(s.nav.navigateForward).toHaveBeenCalledWith('/dashboard/patron-detail', extras);
    else expect(s.nav.navigateForward).toHaveBeenCalledWith('/dashboard/patron-detail');
    if (alerted) expect(s.alerts.infoAlert).toHaveBeenCalledWith('T(IS_Inactive_Patron_Content)');
    else expect(s.alerts.infoAlert).not.toHaveBeenCalled();
  });
});

describe('home rules', () => {
  const MEALS = '/dashboard/patron-detail/meals';
  const FEES = '/dashboard/patron-detail/fees';
  const FUND = '/dashboard/patron-detail/fund';
  // Rows give the shown flags and sort orders of Lunch, Fees and SourceAccount. Orders 2, 1, 3 put
  // Fees in front. Orders 3, 1, 2 put Lunch last, and it still wins because neither of the first
  // two is shown. With nothing shown the third tab is taken all the same, and with equal orders
  // Lunch comes first.
  it.each<[boolean[], number[], string]>([
    [[true, true, true], [2, 1, 3], FEES],
    [[false, true, true], [1, 2, 3], FEES],
    [[false, false, true], [1, 2, 3], FUND],
    [[false, false, false], [1, 2, 3], FUND],
    [[true, false, false], [3, 1, 2], MEALS],
    [[true, true, true], [1, 1, 1], MEALS],
  ])('tab rule %j with orders %j gives %s', ([Lunch, Fees, SourceAccount], [l, f, s], route) => {
    const record = {
      IntDistrictId: 1,
      Lunch,
      Fees,
      SourceAccount,
      LunchSortOrder: l,
      FeesSortOrder: f,
      SourceAccountSortOrder: s,
    };
    expect(tabRoute(record)).toBe(route);
  });

  // UA_12345 gives nothing because cutting four characters leaves UA_1, which is no known prefix.
  // NSF_ is only four characters long, so its prefix stays empty, and lower-case prefixes do not
  // match.
  it.each<[unknown, unknown]>([
    ['NSF_1234', { type: 'nsf' }],
    ['UA_1234', { type: 'uaur', ccNum: '1234' }],
    ['UR_5678', { type: 'uaur', ccNum: '5678' }],
    ['UA4321', { type: 'uaur', ccNum: '4321' }],
    ['UR0000', { type: 'uaur', ccNum: '0000' }],
    ['CB_1111', { type: 'cb', ccNum: '1111' }],
    ['CB2222', { type: 'cb', ccNum: '2222' }],
    ['NSF_', undefined],
    ['nsf_1234', undefined],
    ['ua_1234', undefined],
    ['UA_12345', undefined],
    ['XX_1234', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('account problem of %j', (code, expected) => {
    expect(accountProblem(code)).toEqual(expected);
  });

  it.each([
    ['abc=', 'data:image/png;base64,abc='],
    ['', undefined],
    [null, undefined],
  ])('picture of %j', (data, source) => {
    expect(pictureSource(data)).toBe(source);
  });
});

describe('HomePage start-of-session notices', () => {
  // Runs one entry up to the student list. Without a userInfo argument that request stays open,
  // and messages are left for the test to answer.
  function entry(s: ReturnType<typeof setup>, userInfo?: unknown) {
    s.page.ionViewWillEnter();
    s.answer('district', { Districts: [D101] });
    if (userInfo !== undefined) s.answer('userInfo', userInfo);
    s.answer('patrons', { Patrons: [patron(1, 101)] });
  }

  it('the critical alert gets the critical unread messages of each entry', () => {
    const s = setup();
    entry(s);
    s.answer('messages', { Messages: MESSAGES });
    expect(s.notices.messageAlert).toHaveBeenCalledWith([MESSAGES[0], MESSAGES[1]]);
  });

  // Only the boolean true counts; the string 'true' and the number 1 open nothing. Two entries
  // with true still give one notice, because a home screen shows it once.
  it.each([
    [true, 1],
    ['true', 0],
    [1, 0],
    [false, 0],
  ])(
    'ShowExpireNotification %j opens the expiry notice %i time(s) over two entries of one home screen',
    (flag, times) => {
      const s = setup();
      const info = { ...USER_INFO, AutoReplenishment: { ShowExpireNotification: flag } };
      entry(s, info);
      entry(s, info);
      expect(s.notices.showARExpirePopup).toHaveBeenCalledTimes(times);
    },
  );

  it('a new home screen shows the expiry notice again', () => {
    const first = setup();
    entry(first, USER_INFO);
    // The mark that the notice was shown belongs to the page object, so a second page starts
    // afresh.
    const second = setup();
    entry(second, USER_INFO);
    expect(first.notices.showARExpirePopup).toHaveBeenCalledTimes(1);
    expect(second.notices.showARExpirePopup).toHaveBeenCalledTimes(1);
  });

  it('the forms decision gets the flags of the last answer, and none before the first', () => {
    vi.useFakeTimers();
    const s = setup();
    entry(s);
    vi.advanceTimersByTime(FORMS_NOTICE_DELAY_MS);
    // The timer fires while the user information is still out, so there are no flags to hand over.
    expect(s.notices.goToFormwell).toHaveBeenLastCalledWith(undefined);
    // Answers the request left open by the first entry. The second entry's own request stays
    // unanswered, so the flags expected below come from this earlier answer.
    s.answer('userInfo', USER_INFO);
    entry(s);
    vi.advanceTimersByTime(FORMS_NOTICE_DELAY_MS);
    expect(s.notices.goToFormwell).toHaveBeenLastCalledWith({
      ShowApplicationMessage: false,
      ShowCompletedAppPopup: false,
      ShowFWInfoPopup: true,
    });
  });
});
