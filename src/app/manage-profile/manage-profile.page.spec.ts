/*
 * Drives ManageProfilePage through loading, saving, an e-mail change, language preview and the
 * leave guard. The profile service and the guard are real, while the data service, alerts and
 * shared state are fakes, so a test decides when and how each request is answered and then reads
 * the form, the sent bodies and the messages. Most tests run on fake timers because the phone
 * fields are filled a second after the profile. A save needs the loaded profile first, and a
 * changed address must be accepted before the profile itself is sent.
 */
import { sharedFake } from '../../testing/shared-service-fake';
import { FormBuilder } from '@angular/forms';
import { AlertController, MenuController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { FakeAlertController } from '../../testing/alert-controller-fake';
import { FakeDataService } from '../../testing/data-service-fake';
import { clearStorage } from '../../testing/fixtures';
import { AppConfiguration } from '../app-configuration';
import { flush, loadingFlag, tablesTranslate } from '../../testing/page-testing';
import { AlertService } from '../services/alert/alert.service';
import { DataService } from '../services/data/data.service';
import { LanguageService } from '../services/language/language.service';
import { ProfileService } from '../services/profile/profile.service';
import { SharedService } from '../services/shared/shared.service';
import { UnsavedChangesService } from '../shared-module/unsaved-changes.service';
import { ManageProfilePage } from './manage-profile.page';

/**
 * The first three fields describe the answer, not the person, and the caching test expects
 * APIStatus and ACHStatus to be dropped. The null SMSNumber covers a person without a mobile: the
 * form holds null and the save sends an empty string.
 */
const PROFILE = {
  APIStatus: 'Success',
  APIStatusReason: '',
  ACHStatus: null,
  IntLanguageId: 1,
  UserName: 'pat@example.org',
  FirstName: 'Pat',
  LastName: 'Lee',
  Address1: '1 Main St',
  Address2: '',
  PostalCode: '12345',
  City: 'Austin',
  State: 'TX',
  CountryCode: 'USA',
  PhoneNumber: '5551112222',
  SMSNumber: null,
};
const CONFIRMATION_URL = 'https://portal.test/#/signup/activateaccount';
/**
 * A distinctive text, so that finding it in storage or in the logged errors can only mean the
 * typed password ended up there.
 */
const SECRET = 'Secret#2027';

/**
 * Builds a fresh page with its fakes for each test. Storage is emptied before the session entry is
 * written, so a test starts without a cached userInfo and can take its later presence as the
 * page's own doing.
 */
function setup() {
  clearStorage();
  sessionStorage.setItem('globals', '{"ApiKey":"k"}');
  const translate = tablesTranslate();
  const server = new FakeDataService([
    'getUserInfo',
    'getProfileLanguages',
    'getProfileStates',
    'getProfileCountry',
    'updateProfile',
    'changeEmail',
  ]);
  const { loading, busy, seen } = loadingFlag();
  const shared = {
    loading,
    busy,
    refreshManageProfile: new BehaviorSubject(false),
    setUserInfo: vi.fn(),
  };
  const alertService = { successAlert: vi.fn(), failureToast: vi.fn(), alert: vi.fn() };
  const alerts = new FakeAlertController();
  const languageService = { setLanguage: vi.fn() };
  // The guard shares the alert fake with the page, so alerts.last is either the password prompt or
  // the unsaved-changes question, whichever opened latest.
  const guard = new UnsavedChangesService(
    alerts as unknown as AlertController,
    { close: vi.fn() } as unknown as MenuController,
    translate,
  );
  // Errors are collected instead of printed, so a test can search their arguments. void discards
  // the number that push returns.
  const logged: unknown[][] = [];
  vi.spyOn(console, 'error').mockImplementation((...args) => void logged.push(args));
  const sharedService = sharedFake(shared) as unknown as SharedService;
  const page = new ManageProfilePage(
    new FormBuilder(),
    { confirmation_url: CONFIRMATION_URL } as AppConfiguration,
    sharedService,
    new ProfileService(server as unknown as DataService, sharedService),
    alertService as unknown as AlertService,
    alerts as unknown as AlertController,
    languageService as unknown as LanguageService,
    guard,
    translate,
  );
  /** Enters and answers everything; the phones arrive after the timer. */
  const enter = (profile: object = PROFILE) => {
    // Entering comes first because it sends the requests answered below. The profile is answered
    // before the states, which are not requested after a refused profile.
    page.ionViewWillEnter();
    server.answer('getUserInfo', profile);
    server.answer('getProfileLanguages', { Languages: [{ IntLanguageId: 1, DisplayName: 'English' }] });
    server.answer('getProfileStates', { States: [{ StateAbbreviation: 'TX', StateName: 'Texas' }] });
    server.answer('getProfileCountry', { Countries: [{ CountryCode: 'USA', CountryName: 'United States' }] });
  };
  return { page, server, shared, seen, alertService, alerts, languageService, translate, enter, logged };
}

describe('ManageProfilePage loading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fills the phones 1000 ms after the profile, masked, without ever enabling Update', () => {
    const { page, enter, seen } = setup();
    enter();
    expect(page.formReady).toBe(true);
    expect(page.form.controls.PhoneNumber.value).toBe('');
    expect(page.updateButton).toBe(false);
    expect(page.formChanged()).toBe(false);
    // 999 ms plus 1 ms pins the delay exactly: one tick short the field is still empty, on the
    // tick it holds the ten digits in masked form.
    vi.advanceTimersByTime(999);
    expect(page.form.controls.PhoneNumber.value).toBe('');
    vi.advanceTimersByTime(1);
    expect(page.form.controls.PhoneNumber.value).toBe('(555) 111-2222');
    expect(page.form.controls.SMSNumber.value).toBeNull();
    expect(page.updateButton).toBe(false);
    expect(seen.at(-1)).toBe(false);

    // One changed digit enables Update and restoring it disables Update again, so the button
    // follows a comparison with the loaded values, not a mark left by the first edit.
    page.form.controls.PhoneNumber.setValue('(555) 111-2223');
    expect(page.updateButton).toBe(true);
    page.form.controls.PhoneNumber.setValue('(555) 111-2222');
    expect(page.updateButton).toBe(false);
    page.form.controls.City.setValue('Dallas');
    expect(page.canUpdate).toBe(true);
    // The City edit is still pending here, so it is the four-digit postal code, failing
    // validation, that turns canUpdate off.
    page.form.controls.PostalCode.setValue('1234');
    expect(page.canUpdate).toBe(false);
  });

  it.each([
    [
      'refused',
      (s: FakeDataService) => s.answer('getUserInfo', { APIStatus: 'Error', APIStatusReason: 'X' }),
    ],
    [
      'answered 500',
      (s: FakeDataService) => s.fail('getUserInfo', { status: 500, statusText: 'Server Error' }),
    ],
  ])('a %s reload caches nothing and keeps snapshot and form', (_name, settle) => {
    const { page, enter, server, shared, languageService } = setup();
    enter();
    vi.advanceTimersByTime(1000);
    // The unsaved City shows whether a failed reload overwrites the form: 'Dallas' must survive
    // there while the snapshot keeps 'Austin'.
    page.form.controls.City.setValue('Dallas');
    shared.refreshManageProfile.next(true);
    settle(server);
    // The successful load on entry has already happened, so null here also shows that entering the
    // page leaves no cached record.
    expect(localStorage.getItem('userInfo')).toBeNull();
    expect(languageService.setLanguage).not.toHaveBeenCalled();
    expect(page.form.controls.City.value).toBe('Dallas');
    expect(page.oldUserinfo?.City).toBe('Austin');
  });

  it('a refused profile on entry leaves the form hidden', () => {
    const { page, server } = setup();
    page.ionViewWillEnter();
    server.answer('getUserInfo', { APIStatus: 'Error' });
    server.answer('getProfileLanguages', { Languages: [] });
    expect(server.sent('getProfileStates')).toHaveLength(0);
    expect(page.formReady).toBe(false);
  });

  it('the profile-refresh signal reloads in "load" mode, caching the record without envelope', () => {
    const { server, shared, languageService } = setup();
    // The page was never entered, so the reload comes from a subscription that exists from
    // construction on.
    shared.refreshManageProfile.next(true);
    server.answer('getUserInfo', { ...PROFILE, IntLanguageId: 2 });
    const cached = JSON.parse(localStorage.getItem('userInfo')!);
    expect(cached).toMatchObject({ IntLanguageId: 2, PhoneNumber: '5551112222' });
    expect(cached).not.toHaveProperty('APIStatus');
    expect(cached).not.toHaveProperty('ACHStatus');
    expect(languageService.setLanguage).toHaveBeenCalledTimes(1);
  });
});

describe('ManageProfilePage saving', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Passes the 1000 ms before handing over the page, so the phones are filled and a test's own
  // edits are not followed by the delayed fill.
  function ready() {
    const t = setup();
    t.enter();
    vi.advanceTimersByTime(1000);
    return t;
  }

  it('saves once per tap, reloads and empties the shared user information', () => {
    const { page, server, alertService, shared } = ready();
    page.form.controls.City.setValue('Dallas');
    page.onProfileSubmit();
    // The second tap comes while the first save is still unanswered, so it must not send another
    // request.
    page.onProfileSubmit();
    expect(server.sent('updateProfile')).toHaveLength(1);
    // The mask is removed for sending: '(555) 111-2222' goes out as '5551112222'.
    expect(server.sent('updateProfile')[0].body).toMatchObject({
      UserName: 'pat@example.org',
      City: 'Dallas',
      PhoneNumber: '5551112222',
      SMSNumber: '',
    });
    server.answer('updateProfile', { APIStatus: 'Success' });
    expect(alertService.successAlert).toHaveBeenCalledWith('Profile Updated Successfully');
    expect(shared.setUserInfo).toHaveBeenCalledWith(undefined);
    // One request came from entering the page, the second from the reload after the save.
    expect(server.sent('getUserInfo')).toHaveLength(2);
  });

  it.each([
    ['(555) 111-22', '', 'Please enter valid phone number'],
    ['(555) 111-2222', '(555', 'Please enter valid mobile number'],
  ])('phone %j and mobile %j send nothing and enable Update again', (phone, mobile, toast) => {
    const { page, server, alertService } = ready();
    // The first row leaves 8 digits in the phone, the second 3 in the mobile. Either stops the
    // save before a request is made, so the button has to come back for another try.
    page.form.patchValue({ PhoneNumber: phone, SMSNumber: mobile });
    page.onProfileSubmit();
    expect(server.sent('updateProfile')).toHaveLength(0);
    expect(alertService.failureToast).toHaveBeenCalledWith(toast);
    expect(page.updateButton).toBe(true);
  });

  it('a refused save shows its text and leaves Update disabled until the form changes', () => {
    const { page, server, alertService } = ready();
    page.form.controls.City.setValue('Dallas');
    page.onProfileSubmit();
    server.answer('updateProfile', { APIStatus: 'Error', PEProcessingMessages: ['One', 'Two'] });
    expect(alertService.failureToast).toHaveBeenCalledWith('Error occured while updating profile.One, Two');
    // The form still differs from the loaded profile, yet the same refused data cannot be sent
    // again at once. The next edit, 'Dalla', lifts the block.
    expect(page.canUpdate).toBe(false);
    page.form.controls.City.setValue('Dalla');
    expect(page.canUpdate).toBe(true);
  });

  // Changes the address, submits and confirms the password prompt. The prompt is opened
  // asynchronously, so pending timers and promises must run before alerts.last can be read.
  async function requestChange(t: ReturnType<typeof ready>, password: string) {
    t.page.form.controls.UserName.setValue('new@example.org');
    t.page.onProfileSubmit();
    await vi.runOnlyPendingTimersAsync();
    const prompt = t.alerts.last!;
    // The same object is given to the OK handler and returned, which lets a test see what the page
    // does to it afterwards.
    const values = { password };
    await prompt.tap('OK', values);
    return { prompt, values };
  }

  it('a refused e-mail change shows change_email and no later save claims a confirmation e-mail', async () => {
    const t = ready();
    const { values } = await requestChange(t, 'wrong');
    expect(t.server.sent('changeEmail')[0].body).toEqual({
      UserName: 'pat@example.org',
      Password: 'wrong',
      NewEmail: 'new@example.org',
      LoginUrl: CONFIRMATION_URL,
    });
    // The page blanks the password in the prompt's own values once the request is built, while the
    // request body keeps it.
    expect(values.password).toBe('');
    t.server.answer('changeEmail', { APIStatus: 'Error' });
    expect(t.alertService.failureToast).toHaveBeenCalledWith(
      expect.stringContaining('The attempt to change'),
    );
    // The profile save waits for the address change, so a refusal leaves both undone.
    expect(t.server.sent('updateProfile')).toHaveLength(0);

    // Going back to the known address makes this an ordinary save. The plain success text shows
    // that nothing from the refused attempt carried over.
    t.page.form.patchValue({ UserName: 'pat@example.org', City: 'Dallas' });
    t.page.onProfileSubmit();
    t.server.answer('updateProfile', { APIStatus: 'Success' });
    expect(t.alertService.successAlert).toHaveBeenCalledWith('Profile Updated Successfully');
  });

  it('an accepted e-mail change saves with the known address and tells of the confirmation e-mail', async () => {
    const t = ready();
    const { prompt } = await requestChange(t, SECRET);
    // A tap beside the prompt must not close it, which leaves its buttons as the way to end the
    // pending save.
    expect(prompt.options.backdropDismiss).toBe(false);
    expect(Object.keys(t.server.sent('changeEmail')[0].body as object)).toEqual([
      'UserName',
      'Password',
      'NewEmail',
      'LoginUrl',
    ]);
    t.server.answer('changeEmail', { APIStatus: 'Success' });
    // The form already shows the new address, but the save still goes out under the old one.
    expect(t.server.sent('updateProfile')[0].body).toMatchObject({ UserName: 'pat@example.org' });
    t.server.answer('updateProfile', { APIStatus: 'Success' });
    expect(t.alertService.successAlert).toHaveBeenCalledWith(
      expect.stringContaining('A confirmation email has been sent to this new address.'),
    );
    // Spreading a storage object copies its stored entries, so this one string covers both
    // storages and the captured errors.
    const kept = JSON.stringify({ ...sessionStorage, ...localStorage }) + JSON.stringify(t.logged);
    expect(kept).not.toContain(SECRET);
  });

  it('CANCEL in the password prompt sends nothing and enables Update again', async () => {
    const t = ready();
    t.page.form.controls.UserName.setValue('new@example.org');
    t.page.onProfileSubmit();
    // Update is off while the prompt is open, and cancelling must turn it on again or the edit
    // could not be submitted.
    expect(t.page.updateButton).toBe(false);
    await vi.runOnlyPendingTimersAsync();
    await t.alerts.last!.tap('CANCEL');
    expect(t.server.sent('changeEmail')).toHaveLength(0);
    expect(t.page.canUpdate).toBe(true);
  });
});

describe('ManageProfilePage language and guard', () => {
  it('previews a chosen language and returns to the cached one on leaving', async () => {
    const { page, translate } = setup();
    page.langChange(2);
    expect(translate.currentLang).toBe('es');
    expect(sessionStorage.getItem('selectedLangCode')).toBe('2');
    // Without a cached record there is no language to return to, so Spanish stays. Once a record
    // with language 1 is stored, leaving restores English and the session code '1'.
    page.ionViewWillLeave();
    expect(translate.currentLang).toBe('es');
    localStorage.setItem('userInfo', JSON.stringify({ IntLanguageId: 1 }));
    page.ionViewWillLeave();
    expect(translate.currentLang).toBe('en');
    expect(sessionStorage.getItem('selectedLangCode')).toBe('1');
  });

  it('guards home, cart and menu only while a valid change is pending', async () => {
    vi.useFakeTimers();
    const { page, enter, alerts } = setup();
    enter();
    vi.advanceTimersByTime(1000);
    // Fake time is needed just for the delayed phones. The real clock returns before flush is
    // awaited for the prompt.
    vi.useRealTimers();
    const proceed = vi.fn();
    page.guardTap('home', proceed);
    expect(proceed).toHaveBeenCalledTimes(1);
    page.form.controls.City.setValue('Dallas');
    page.guardTap('cart', proceed);
    await flush();
    expect(alerts.last!.options.message).toBe(
      'Your changes have not been saved. Do you want to continue without saving the information?',
    );
    await alerts.last!.tap('CONTINUE');
    expect(proceed).toHaveBeenCalledTimes(2);
    // The City edit is still pending, but an empty first name makes the form invalid, so the tap
    // goes straight through and the count rises from 2 to 3.
    page.form.controls.FirstName.setValue('');
    page.guardTap('home', proceed);
    expect(proceed).toHaveBeenCalledTimes(3);
  });
});
