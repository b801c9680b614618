/*
 * Drives the real notifications page, its service and its unsaved-changes guard against a fake
 * server, fake alerts and fake timers. Each test builds everything through setup, enters the page
 * if it needs loaded records, and then answers the requests by hand, which lets it look at the
 * state while a request is still out. The groups follow the screen's life: loading, moving
 * switches, Update and Reset All, and the registration mode. Storage and the clock are shared with
 * the page, so the order of storing, creating, answering and advancing time is part of most cases.
 */
import { sharedFake } from '../../testing/shared-service-fake';
import { AlertController, MenuController, NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { FakeAlertController } from '../../testing/alert-controller-fake';
import { FakeDataService } from '../../testing/data-service-fake';
import { clearStorage } from '../../testing/fixtures';
import { AuthService } from '../auth/auth.service';
import { loadingFlag, tablesTranslate } from '../../testing/page-testing';
import { AlertService } from '../services/alert/alert.service';
import { DataService } from '../services/data/data.service';
import { LanguageService } from '../services/language/language.service';
import { NotificationsService } from '../services/notifications/notifications.service';
import { SharedService } from '../services/shared/shared.service';
import { RegistrationStepService } from '../services/tab-header/registration-step.service';
import { TabHeaderService } from '../services/tab-header/tab-header.service';
import { UnsavedChangesService } from '../shared-module/unsaved-changes.service';
import { kindOf } from './notification-rules';
import { NotificationsPage, READY_DELAY_MS, RESET_DELAY_MS } from './notifications.page';

const METHODS = [
  'getNotificationPreference',
  'addNotificationPreference',
  'removeNotificationPreference',
  'updateNotificationPreference',
  'getAllPatronSourceAccounts',
  'viewUserPatron',
  'updateCurrentStep',
];
/**
 * Lunch shows the meal section, while the fund section stays hidden until a fund account is
 * counted.
 */
const DISTRICT = { IntDistrictId: 102, IntSiteId: 12, Lunch: true, SourceAccount: false };
/**
 * A record as the server lists it, with the site id; the record the page appends after an add has
 * none.
 */
const pref = (id: number, type: string, value: string, active = true) => ({
  IntNotificationPreferenceId: id,
  IntSiteId: 12,
  NotificationType: type,
  TriggerValue: value,
  EmailSw: true,
  SmsSw: false,
  ActiveSw: active,
});
/**
 * For types known to exist; a misspelt one would give undefined, as the assertion is not checked
 * at run time.
 */
const kind = (type: string) => kindOf(type)!;

/**
 * Storage is filled before the page is constructed, because the page reads its home route at
 * creation. Navigation and alerts are recorded, so tests can check where the user would be taken.
 */
function setup(options: { phase?: string; district?: object | null; home?: string } = {}) {
  clearStorage();
  // Leaving district out gives the usual record, while null means that none is stored.
  const district = options.district === undefined ? DISTRICT : options.district;
  if (district) localStorage.setItem('districtFeaturelist', JSON.stringify(district));
  if (options.home) localStorage.setItem('dashboardRedirectPath', options.home);
  const translate = tablesTranslate();
  const server = new FakeDataService(METHODS);
  const { loading, busy, seen } = loadingFlag();
  const shared = {
    appPhase: new BehaviorSubject<string>(options.phase ?? 'dashboard'),
    loading,
    busy,
    cartCount: new BehaviorSubject(0),
    userPatronsList: new BehaviorSubject<unknown[]>([]),
    getUserInformation: vi.fn(),
  };
  const alertService = {
    successToast: vi.fn(),
    failureToast: vi.fn(),
    checkPEProcessingMessages: vi.fn(),
    infoAlertNotification: vi.fn(),
  };
  const alerts = new FakeAlertController();
  // The real guard shares the fake alert controller with the page, so its question turns up in
  // alerts like the page's own.
  const guard = new UnsavedChangesService(
    alerts as unknown as AlertController,
    { close: vi.fn() } as unknown as MenuController,
    translate,
  );
  const navCtrl = { navigateForward: vi.fn(), navigateBack: vi.fn(), navigateRoot: vi.fn() };
  const auth = { logout: vi.fn() };
  // Keeps the errors logged in the failure cases out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const sharedService = sharedFake(shared) as unknown as SharedService;
  const data = server as unknown as DataService;
  const page = new NotificationsPage(
    sharedService,
    new NotificationsService(data, sharedService, new RegistrationStepService(data)),
    alertService as unknown as AlertService,
    alerts as unknown as AlertController,
    auth as unknown as AuthService,
    { displayLanguageAlert: vi.fn() } as unknown as LanguageService,
    { redirectToPage: vi.fn() } as unknown as TabHeaderService,
    guard,
    translate,
    navCtrl as unknown as NavController,
  );
  /** Both loads of the first entry answered with these records, the fund count with none. */
  const enter = (records: object[] = []) => {
    // Entering sends the preference request twice, so it has to be answered twice.
    page.ionViewWillEnter();
    server.answer('getNotificationPreference', { NotificationPreferences: records });
    server.answer('getNotificationPreference', { NotificationPreferences: records });
    server.answer('getAllPatronSourceAccounts', { APIStatus: 'Success', Patrons: [] });
  };
  // Until this delay has passed the switches are disabled and moving one sends nothing.
  const ready = () => vi.advanceTimersByTime(READY_DELAY_MS);
  // The body of the nth call to a method, counted from 0, or undefined when there was no such
  // call.
  const body = (method: string, n = 0) => server.sent(method)[n]?.body;
  return { page, server, loading, busy, seen, alertService, alerts, navCtrl, auth, enter, ready, body };
}

// Faked before each test, so that the delays the page starts are under the test's control.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('NotificationsPage loading', () => {
  it('fills the form from both loads without sending, keeps each record once, and leaves Update off', () => {
    const t = setup();
    t.enter([pref(1, 'Fee Due', '3'), pref(2, 'Low Meals Balance', '20')]);
    expect(t.page.notifications).toMatchObject({
      DaysNoticeDue: '3',
      FeeDue: true,
      AccountBalance: '20',
      LowMealBalance: true,
    });
    // Both answers carry the same two records, yet each id is there once: the second answer
    // replaces the first instead of adding to it.
    expect(t.page.notificationIdArray.map((r) => r.IntNotificationPreferenceId)).toEqual([1, 2]);
    // The flag is true while Update is off and false once it can be tapped.
    expect(t.page.updateButton).toBe(true);
    // Filling the form moves the switches too, and that must not pass for a user's tap.
    expect(t.server.sent('addNotificationPreference')).toHaveLength(0);
    expect(t.server.sent('removeNotificationPreference')).toHaveLength(0);
  });

  it('keeps the busy flag up until the timer and is ready only then', () => {
    const t = setup();
    t.enter();
    // One more raise on top of the page's own use; the timer still has to bring loading down to
    // false.
    t.busy.raise();
    expect(t.page.isNotificationLoaded).toBe(false);
    expect(t.page.switchDisabled(kind('Fee Due'))).toBe(true);
    // One millisecond short and then the last one pin the exact moment the page becomes ready.
    vi.advanceTimersByTime(READY_DELAY_MS - 1);
    expect(t.page.isNotificationLoaded).toBe(false);
    vi.advanceTimersByTime(1);
    expect(t.page.isNotificationLoaded).toBe(true);
    expect(t.loading.value).toBe(false);
    expect(t.page.switchDisabled(kind('Fee Due'))).toBe(false);
  });

  it('the last answer to arrive sets the known list; an answer without a list leaves it empty', () => {
    const t = setup();
    t.page.ionViewWillEnter();
    t.server.answer('getNotificationPreference', { NotificationPreferences: [pref(1, 'Fee Due', '3')] });
    t.server.answer('getNotificationPreference', { APIStatus: 'Error' });
    // The second answer has no list and empties the known records, but the form keeps what the
    // first answer put in, since there is nothing to overwrite it.
    expect(t.page.notificationIdArray).toEqual([]);
    expect(t.page.notifications.FeeDue).toBe(true);
  });

  it('counts fund accounts for the fund section only on success', () => {
    // Lunch is turned off so that the meal section is hidden as well, and only the account count
    // can change what is shown.
    const t = setup({ district: { ...DISTRICT, Lunch: false } });
    t.page.ionViewWillEnter();
    expect(t.page.shown).toMatchObject({ meal: false, fund: false });
    t.server.answer('getAllPatronSourceAccounts', {
      APIStatus: 'Success',
      Patrons: [{ SourceAccounts: [{}] }, { SourceAccounts: [] }],
    });
    // One account for the first student and none for the second make 1, which is enough to show
    // the fund section.
    expect(t.page.patronSourceAccountLength).toBe(1);
    expect(t.page.shown.fund).toBe(true);
  });
});

describe('NotificationsPage switches', () => {
  it('a switch moved before the screen is ready sends nothing and stays where the user put it', () => {
    const t = setup();
    t.enter();
    // ready has not run here, so the page is still in its loading delay.
    t.page.ontoggleActiveSw(true, kind('Fee Due'));
    expect(t.server.sent('addNotificationPreference')).toHaveLength(0);
    expect(t.page.notifications.FeeDue).toBe(true);
  });

  it('switching on adds one record with the value shown and appends it to the known list', () => {
    const t = setup();
    t.enter();
    t.ready();
    t.page.onFeesDaysNotice2Selection('4');
    // 4 differs from the default of 1, so Update becomes available.
    expect(t.page.updateButton).toBe(false);
    t.page.ontoggleActiveSw(true, kind('Upcoming Payment'));
    // Moving a switch turns Update off again, even though a choice was pending.
    expect(t.page.updateButton).toBe(true);
    // The add body is sent as JSON text and has to be parsed before it can be compared.
    expect(JSON.parse(t.body('addNotificationPreference') as string)).toEqual({
      NotificationPreference: [
        {
          IntSiteId: 12,
          NotificationType: 'Upcoming Payment',
          TriggerValue: '4',
          EmailSw: true,
          SmsSw: false,
          ActiveSw: true,
        },
      ],
    });
    expect(t.loading.value).toBe(true);
    // The switch stays locked while its request is out, which keeps a second tap from adding the
    // record twice.
    expect(t.page.switchDisabled(kind('Upcoming Payment'))).toBe(true);
    t.server.answer('addNotificationPreference', { APIStatus: 'Success', IntNotificationPreferenceId: 77 });
    expect(t.loading.value).toBe(false);
    // The id comes from the answer, the rest from what was sent.
    expect(t.page.notificationIdArray).toEqual([
      {
        IntNotificationPreferenceId: 77,
        NotificationType: 'Upcoming Payment',
        TriggerValue: '4',
        EmailSw: true,
        SmsSw: false,
        ActiveSw: true,
      },
    ]);
    expect(t.alertService.successToast).toHaveBeenCalledWith('Notification added successfully');
  });

  it('a refused add puts the switch back off; a lost answer reloads the preferences', () => {
    const t = setup();
    t.enter();
    t.ready();
    t.page.ontoggleActiveSw(true, kind('Fee Due'));
    const refusal = { APIStatus: 'Error', APIStatusReason: 'INVALID_SITE', PEProcessingMessages: null };
    t.server.answer('addNotificationPreference', refusal);
    expect(t.page.notifications.FeeDue).toBe(false);
    // The whole answer is handed over, not just its reason, so the alert service can pick what to
    // show.
    expect(t.alertService.checkPEProcessingMessages).toHaveBeenCalledWith(refusal, 'Error due to');
    expect(t.page.notificationIdArray).toEqual([]);

    t.page.ontoggleActiveSw(true, kind('Overdue Fee'));
    const loadsBefore = t.server.sent('getNotificationPreference').length;
    t.server.fail('addNotificationPreference');
    expect(t.loading.value).toBe(true);
    // After a lost answer it is unknown whether the record was stored, so the page asks the server
    // instead of guessing. The busy flag stays up meanwhile.
    expect(t.server.sent('getNotificationPreference')).toHaveLength(loadsBefore + 1);
  });

  it('switching off removes the first known record of the kind, reloads and resets its value 1500 ms later', () => {
    const t = setup();
    t.enter([pref(5, 'Overdue Fee', '7'), pref(6, 'Overdue Fee', '8')]);
    t.ready();
    t.page.ontoggleActiveSw(false, kind('Overdue Fee'));
    // Two records of one kind are known and the form shows 8, from the last, but the removal names
    // id 5, the first.
    expect(t.body('removeNotificationPreference')).toEqual({ IntSiteId: 12, NotificationIds: [5] });
    t.server.answer('removeNotificationPreference', { APIStatus: 'Success' });
    expect(t.alertService.successToast).toHaveBeenCalledWith('Notification removed successfully');
    t.server.answer('getNotificationPreference', { NotificationPreferences: [] });
    // The empty reload says nothing about this kind, so the old value remains until the reset
    // timer fires.
    expect(t.page.notifications.DaysOverdueFee).toBe('8');
    vi.advanceTimersByTime(RESET_DELAY_MS - 1);
    expect(t.page.notifications.DaysOverdueFee).toBe('8');
    vi.advanceTimersByTime(1);
    expect(t.page.notifications.DaysOverdueFee).toBe('1');
    expect(t.page.updateButton).toBe(true);
  });

  it('a refused removal puts the switch back on; switching off a kind with no known record sends nothing', () => {
    const t = setup();
    t.enter([pref(5, 'Fee Due', '3')]);
    t.ready();
    t.page.ontoggleActiveSw(false, kind('Fee Due'));
    t.server.answer('removeNotificationPreference', { APIStatus: 'Error', PEProcessingMessages: ['No'] });
    expect(t.page.notifications.FeeDue).toBe(true);
    expect(t.loading.value).toBe(false);

    // Switched on by hand, so the form shows a kind that has no known record behind it.
    t.page.notifications.MonthlyStatement = true;
    t.page.ontoggleActiveSw(false, kind('Monthly Statement'));
    // The single request is the one from the first half of the test.
    expect(t.server.sent('removeNotificationPreference')).toHaveLength(1);
    // With nothing to remove there is no answer to wait for, so the busy flag must not be left up.
    expect(t.loading.value).toBe(false);
  });

  it('with no district record stored the switch goes back and nothing is sent', () => {
    const t = setup();
    t.enter();
    t.ready();
    // Removed only after the page is ready, which shows that the site is looked up when the switch
    // is moved.
    localStorage.removeItem('districtFeaturelist');
    t.page.ontoggleActiveSw(true, kind('Fee Due'));
    expect(t.page.notifications.FeeDue).toBe(true);
    // The switch goes back in a zero-delay timer, not within the call, so it still reads as on
    // just before this.
    vi.advanceTimersByTime(0);
    expect(t.page.notifications.FeeDue).toBe(false);
    expect(t.server.sent('addNotificationPreference')).toHaveLength(0);
  });

  it('reads a district record stored after the screen was created', () => {
    const t = setup({ district: null });
    // Stored after setup has built the page, so a record read once at creation would be missed
    // here.
    localStorage.setItem('districtFeaturelist', JSON.stringify(DISTRICT));
    t.enter();
    t.ready();
    expect(t.page.shown.meal).toBe(true);
    t.page.ontoggleActiveSw(true, kind('Fee Due'));
    expect(
      JSON.parse(t.body('addNotificationPreference') as string).NotificationPreference[0].IntSiteId,
    ).toBe(12);
  });
});

describe('NotificationsPage Update and Reset All', () => {
  it('the select rule: only a non-default choice enables Update', () => {
    const t = setup();
    t.enter();
    t.page.onFeesDaysNotice1Selection('1');
    // 1 is the default for this kind and does not count as a change.
    expect(t.page.updateButton).toBe(true);
    t.page.onMealBalanceSelection('10');
    expect(t.page.updateButton).toBe(false);
    t.page.onMealBalanceSelection('5');
    // Going back to the default does not turn Update off again, since the earlier choice of 10 has
    // already enabled it.
    expect(t.page.updateButton).toBe(false);
  });

  it('Update with nothing known shows turn_on and sends nothing', () => {
    const t = setup();
    t.enter();
    t.page.updateNotification();
    // With no known records there is nothing to send, so the user is told to turn a switch on
    // first.
    expect(t.alertService.failureToast).toHaveBeenCalledWith(
      'Please turn on the toggle button before update',
    );
    expect(t.server.sent('updateNotificationPreference')).toHaveLength(0);
  });

  it('Update sends every known record with the form values, once per tap', () => {
    const t = setup();
    t.enter([pref(1, 'Fee Due', '3'), pref(2, 'Monthly Statement', 'LastDay')]);
    t.page.onFeesDaysNotice1Selection('6');
    t.page.onMonthlyDayofMonthSelection('15');
    t.page.updateNotification();
    // The second tap comes while the first request is out and is dropped.
    t.page.updateNotification();
    expect(t.server.sent('updateNotificationPreference')).toHaveLength(1);
    // Only the values differ from the loaded records; ids, site and the email and SMS switches go
    // back as they came.
    expect(t.body('updateNotificationPreference')).toEqual({
      IntSiteId: 12,
      Notifications: [pref(1, 'Fee Due', '6'), pref(2, 'Monthly Statement', '15')],
    });
    // An extra raise before the answer shows that loading still ends at false afterwards.
    t.busy.raise();
    t.server.answer('updateNotificationPreference', { APIStatus: 'Success' });
    expect(t.loading.value).toBe(false);
    expect(t.alertService.successToast).toHaveBeenCalledWith('Notifications updated successfully');
  });

  it('Reset All with nothing known only says removed', () => {
    const t = setup();
    t.enter();
    t.page.ResetAll();
    // Having nothing to remove counts as success and needs no request.
    expect(t.alertService.successToast).toHaveBeenCalledWith('Notification removed successfully');
    expect(t.server.sent('removeNotificationPreference')).toHaveLength(0);
  });

  it('Reset All removes every known id, once per tap, then shows defaults and reloads', () => {
    const t = setup();
    // The third record matches no kind and never reaches the form, yet its id has to be removed
    // with the others.
    t.enter([pref(1, 'Fee Due', '3'), pref(2, 'Low Meals Balance', '20'), pref(3, 'Other', 'x')]);
    t.page.ResetAll();
    t.page.ResetAll();
    expect(t.server.sent('removeNotificationPreference')).toHaveLength(1);
    expect(t.body('removeNotificationPreference')).toEqual({ IntSiteId: 12, NotificationIds: [1, 2, 3] });
    const loads = t.server.sent('getNotificationPreference').length;
    t.server.answer('removeNotificationPreference', { APIStatus: 'Success' });
    // The defaults appear as soon as the removal succeeds, before the reload is answered.
    expect(t.page.notifications).toMatchObject({ FeeDue: false, DaysNoticeDue: '1', AccountBalance: '5' });
    expect(t.server.sent('getNotificationPreference')).toHaveLength(loads + 1);
  });

  it('a refused Reset All keeps the form', () => {
    const t = setup();
    t.enter([pref(1, 'Fee Due', '3')]);
    t.page.ResetAll();
    t.server.answer('removeNotificationPreference', { APIStatus: 'Error', APIStatusReason: 'X' });
    // The form is cleared only on success, so it still matches what the server holds.
    expect(t.page.notifications).toMatchObject({ FeeDue: true, DaysNoticeDue: '3' });
  });
});

describe('NotificationsPage registration mode', () => {
  it('an account without students is taken to the signed-in frame', () => {
    const t = setup({ phase: 'registrationPhase' });
    // The student list is requested at creation in this phase, so the answer is given without
    // entering the page.
    t.server.answer('viewUserPatron', { Patrons: [] });
    expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith('/dashboard', { replaceUrl: true });
  });

  it('Continue reports step 6 once, keeps nextStep and shows a completion alert that leads home', async () => {
    const t = setup({ phase: 'registrationPhase' });
    sessionStorage.setItem('nextStep', JSON.stringify('SetupNotifications'));
    t.server.answer('viewUserPatron', { Patrons: [{ IntPatronId: 1 }] });
    t.page.Continue();
    t.page.Continue();
    // Two taps give one step report.
    expect(t.server.sent('updateCurrentStep').map((c) => c.body)).toEqual([{ IntStepId: 6 }]);
    // Even a refused step report leads on to the completion alert.
    t.server.answer('updateCurrentStep', { APIStatus: 'Error' });
    // Lets pending promises settle, because the alert is created asynchronously.
    await vi.advanceTimersByTimeAsync(0);
    const alert = t.alerts.last!;
    expect(alert.options).toMatchObject({
      header: 'Congratulations',
      message: 'Set up is complete!',
      backdropDismiss: false,
    });
    // The button is found by its translated text, and tapping it starts the navigation checked
    // next.
    await alert.tap('GO TO DASHBOARD');
    expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith('/dashboard/home');
    // The quotes belong to the stored value, which was written as JSON text.
    expect(sessionStorage.getItem('nextStep')).toBe('"SetupNotifications"');
  });

  it('the guard holds home only while a changed select is pending; home opens the route read at creation', async () => {
    const t = setup({ home: '/dashboard/patron-detail/fees' });
    t.enter();
    // Changed after creation, so the route expected below proves that the earlier value was kept.
    localStorage.setItem('dashboardRedirectPath', '/elsewhere');
    t.page.onGotoDashboard();
    expect(t.navCtrl.navigateBack).toHaveBeenCalledWith('/dashboard/patron-detail/fees');
    // 50 is not the default, which leaves a change pending and makes the guard ask.
    t.page.onFundBalanceSelection('50');
    t.page.onGotoDashboard();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.alerts.last?.options.message).toBe(
      'Your changes have not been saved. Do you want to continue without saving the information?',
    );
    // The count is still 1 from the first tap: the second is held until the question is answered.
    expect(t.navCtrl.navigateBack).toHaveBeenCalledTimes(1);
    t.page.ontoggleActiveSw(true, kind('Fee Due'));
    // Moving a switch clears the pending change, so the guard would no longer hold the user back.
    expect(t.page.changed()).toBe(false);
  });

  it('without a stored home route the home button opens /dashboard/home', () => {
    const t = setup();
    t.page.onGotoDashboard();
    // setup clears the storage, so the page falls back to its own default route.
    expect(t.navCtrl.navigateBack).toHaveBeenCalledWith('/dashboard/home');
  });
});
