/*
 * Follows the language choice from the globe button to its effects, with the data service and the
 * dialogs replaced by fakes. A test opens the language dialog, answers the list request, taps a
 * button and, when signed in, goes on to the confirm dialog. It then checks storage, the applied
 * table, the busy flag and the requests sent. `setup` builds a fresh service and clears storage,
 * so any stored value a test needs must be written after it.
 */
import { sharedFake } from '../../../testing/shared-service-fake';
import { busyFake } from '../../../testing/page-testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { FakeAlertController } from '../../../testing/alert-controller-fake';
import { FakeDataService } from '../../../testing/data-service-fake';
import { clearStorage } from '../../../testing/fixtures';
import { TEST_USER_INFO } from '../../../testing/user-info-fixture';
import { AlertService } from '../alert/alert.service';
import { DataService } from '../data/data.service';
import { SharedService } from '../shared/shared.service';
import { LanguageService } from './language.service';

const LIST = {
  APIStatus: 'Success',
  Languages: [
    { IntLanguageId: 1, DisplayName: 'English' },
    { IntLanguageId: 2, DisplayName: 'Español' },
  ],
};
const PROFILE = TEST_USER_INFO;
/**
 * A timer runs only after the pending promise steps, so awaiting this lets a dialog that is still
 * being created and presented appear.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

function setup() {
  clearStorage();
  const alerts = new FakeAlertController();
  const server = new FakeDataService([
    'getLanguages',
    'getLanguagesAfterLogin',
    'updateProfile',
    'getUserInfo',
  ]);
  // A real subject is used so that a test can read from its value whether a profile reload was
  // requested.
  const shared = { ...busyFake(), refreshManageProfile: new BehaviorSubject(false) };
  const alertService = { failureToast: vi.fn() };
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      { provide: AlertController, useValue: alerts },
      { provide: DataService, useValue: server },
      { provide: SharedService, useValue: sharedFake(shared) },
      { provide: AlertService, useValue: alertService },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  // No Spanish table is installed, so after a switch to 'es' the missing texts are still taken
  // from English.
  translate.setFallbackLang('en');
  translate.use('en');
  // The spy is set after the initial `use('en')`, so it counts only the switches the service
  // makes.
  const use = vi.spyOn(translate, 'use');
  const loading: boolean[] = [];
  shared.loading.subscribe((value) => loading.push(value));
  const service = TestBed.inject(LanguageService);
  // Called without an argument, it leaves no cached profile, and a save then has to fetch one
  // first.
  const signIn = (userInfo?: object) => {
    sessionStorage.setItem('globals', JSON.stringify({ APIStatus: 'Success', ApiKey: 'k' }));
    if (userInfo) localStorage.setItem('userInfo', JSON.stringify(userInfo));
  };
  /** Taps the globe and answers the list request when one is sent. */
  const openDialog = async (form: 'getLanguages' | 'getLanguagesAfterLogin' | 'none') => {
    service.displayLanguageAlert();
    // The form names the request expected for the sign-in state. Pass 'none' when the service
    // already holds a list, since no request is then waiting for an answer.
    if (form !== 'none') server.answer(form, LIST);
    await flush();
    return alerts.last!;
  };
  // Needs `signIn` first: signed out, CONTINUE stores the choice straight away and opens no second
  // dialog. The flush after the tap is needed because the service does not wait for the confirm
  // dialog, which is then the last one created.
  const confirmFor = async (id: number) => {
    await (await openDialog('getLanguagesAfterLogin')).tap('CONTINUE', id);
    await flush();
    return alerts.last!;
  };
  return { service, alerts, server, shared, alertService, use, loading, signIn, openDialog, confirmFor };
}

describe('LanguageService, signed out', () => {
  it('checks English, writing "1" before the user answers, when nothing is stored', async () => {
    const { openDialog, server, loading } = setup();
    const dialog = await openDialog('getLanguages');
    expect(server.sent('getLanguages')).toHaveLength(1);
    expect(loading).toEqual([false, true, false]);
    expect(dialog.options.header).toBe('Language Preference');
    // The stored id is the text "1" and the listed id the number 1; English is checked because
    // they are compared by value.
    expect(dialog.options.inputs?.map((i) => [i.label, i.value, i.checked])).toEqual([
      ['English', 1, true],
      ['Español', 2, false],
    ]);
    // Nothing has been tapped yet: working out which entry to check already writes the default.
    expect(localStorage.getItem('selectedLangCode')).toBe('1');
  });

  it('Continue with Spanish stores "2" locally and switches, without a request', async () => {
    const { openDialog, server, use, loading } = setup();
    const dialog = await openDialog('getLanguages');
    expect(dialog.buttons.map((b) => b.text)).toEqual(['CANCEL', 'CONTINUE']);
    await dialog.tap('CONTINUE', 2);
    expect(localStorage.getItem('selectedLangCode')).toBe('2');
    expect(use).toHaveBeenLastCalledWith('es');
    // The single call is the list request; a signed-out choice stays on the device.
    expect(server.calls).toHaveLength(1);
    expect(loading.at(-1)).toBe(false);
  });

  it('Cancel changes nothing', async () => {
    const { openDialog, use } = setup();
    // Written after `setup`, which clears storage, and before the dialog opens, which reads the
    // choice to decide what to check.
    localStorage.setItem('selectedLangCode', '2');
    const dialog = await openDialog('getLanguages');
    expect(dialog.checkedValue).toBe(2);
    await dialog.tap('CANCEL');
    expect(localStorage.getItem('selectedLangCode')).toBe('2');
    expect(use).not.toHaveBeenCalled();
  });

  // Both cases leave the service without a list, one because no answer came and one because the
  // answer holds no `Languages`. A held empty list would instead open an empty dialog and stop
  // further requests.
  it.each([
    ['a transport failure', (s: FakeDataService) => s.fail('getLanguages')],
    [
      'a refused answer without a list',
      (s: FakeDataService) => s.answer('getLanguages', { APIStatus: 'Error' }),
    ],
  ])('after %s shows no dialog and asks again on the next tap', async (_name, settle) => {
    const { service, server, alerts, loading } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    service.displayLanguageAlert();
    settle(server);
    await flush();
    expect(alerts.alerts).toHaveLength(0);
    expect(loading.at(-1)).toBe(false);
    service.displayLanguageAlert();
    // Two requests in total: the first settled without a list, so the second tap had to ask again.
    expect(server.sent('getLanguages')).toHaveLength(2);
  });

  it('keeps a list loaded before sign-in for after it', async () => {
    const { openDialog, server, signIn, alerts } = setup();
    await openDialog('getLanguages');
    signIn(PROFILE);
    // The held list is looked at before the sign-in state, so the signed-in request is not needed
    // either.
    await openDialog('none');
    expect(server.sent('getLanguagesAfterLogin')).toHaveLength(0);
    expect(alerts.alerts).toHaveLength(2);
  });
});

describe('LanguageService, signed in', () => {
  // The profile's language is already English, id 1, but the service does not compare the choice
  // with the one in force; both the question and the save still happen.
  it('asks to confirm even the language in force, and Yes saves it from the cached profile', async () => {
    const { signIn, confirmFor, server } = setup();
    signIn(PROFILE);
    const confirm = await confirmFor(1);
    expect(server.sent('getLanguagesAfterLogin')).toHaveLength(1);
    expect(confirm.options.header).toBe('Confirm');
    expect(confirm.options.message).toContain('to English(US).</p>');
    expect(confirm.buttons.map((b) => b.text)).toEqual(['NO', 'YES']);
    await confirm.tap('YES');
    const [save] = server.sent('updateProfile');
    expect(JSON.stringify(save.body)).toBe(
      '{"IntLanguageId":1,"UserName":"pat@example.org","FirstName":"Pat","LastName":"Lee","Address1":"1 Main St",' +
        '"Address2":"","PostalCode":"12345","City":"Austin","State":"TX","CountryCode":"US",' +
        '"PhoneNumber":"5551112222","SMSNumber":""}',
    );
  });

  it('No keeps the choice for this session only; a later profile language does not override it', async () => {
    const { signIn, confirmFor, server, use, service, loading } = setup();
    signIn(PROFILE);
    await (await confirmFor(2)).tap('NO');
    expect(sessionStorage.getItem('selectedLangCode')).toBe('2');
    expect(use).toHaveBeenLastCalledWith('es');
    expect(loading.at(-1)).toBe(false);
    expect(server.sent('updateProfile')).toHaveLength(0);

    // Forgets the switch made by NO, so the next check sees only what `setLanguage` does.
    use.mockClear();
    // The profile now says 1 while the session choice is still '2'. On a frame's entry the session
    // choice wins, and the table is left as it is.
    localStorage.setItem('userInfo', JSON.stringify({ ...PROFILE, IntLanguageId: 1 }));
    service.setLanguage();
    expect(use).not.toHaveBeenCalled();

    // Logout removes the session choice; the pre-login frame applies the local one.
    sessionStorage.clear();
    // Clearing the session also removed `globals`, so the user counts as signed out and the local
    // '1' decides, giving 'en'.
    localStorage.setItem('selectedLangCode', '1');
    service.setLanguage();
    expect(use).toHaveBeenLastCalledWith('en');
  });

  // The path recorded in the session decides the reload: only the profile page shows data that the
  // save has changed, so only there is the refresh signalled.
  it.each([
    ['/dashboard/manage-profile', true],
    ['/dashboard/home', false],
  ])('a successful save from %s ends the session choice (profile reload: %s)', async (path, reload) => {
    const { signIn, confirmFor, server, use, shared } = setup();
    signIn(PROFILE);
    // An old session choice of '1' would outrank the newly saved 2, so a successful save has to
    // remove it.
    sessionStorage.setItem('selectedLangCode', '1');
    sessionStorage.setItem('currentPath', path);
    await (await confirmFor(2)).tap('YES');
    server.answer('updateProfile', { APIStatus: 'Success' });
    expect(sessionStorage.getItem('selectedLangCode')).toBeNull();
    // Only the language id changes in the cached record; the other profile fields are kept.
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ ...PROFILE, IntLanguageId: 2 });
    expect(use).toHaveBeenLastCalledWith('es');
    expect(shared.refreshManageProfile.value).toBe(reload);
  });

  // The last column is the number of toasts. A refusal, including a "Success" body under status
  // 201, tells the user once; a lost request shows no toast.
  it.each([
    ['refused', (s: FakeDataService) => s.answer('updateProfile', { APIStatus: 'Error' }), 1],
    [
      'answered with another status',
      (s: FakeDataService) => s.answer('updateProfile', { APIStatus: 'Success' }, 201),
      1,
    ],
    ['lost in transport', (s: FakeDataService) => s.fail('updateProfile'), 0],
  ])('a save %s changes nothing stored', async (_name, settle, toasts) => {
    const { signIn, confirmFor, server, use, alertService, loading } = setup();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    signIn(PROFILE);
    // The session choice '2' differs from the 1 being saved, so a removal or an overwrite before
    // the answer would be noticed.
    sessionStorage.setItem('selectedLangCode', '2');
    await (await confirmFor(1)).tap('YES');
    use.mockClear();
    settle(server);
    expect(sessionStorage.getItem('selectedLangCode')).toBe('2');
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual(PROFILE);
    expect(use).not.toHaveBeenCalled();
    expect(loading.at(-1)).toBe(false);
    expect(alertService.failureToast).toHaveBeenCalledTimes(toasts);
    if (toasts)
      expect(alertService.failureToast).toHaveBeenCalledWith(
        'Profile update unsuccessful. Please try again.',
      );
  });

  it('Yes without cached user information saves from a fresh copy of it', async () => {
    const { signIn, confirmFor, server } = setup();
    signIn();
    sessionStorage.setItem('selectedLangCode', '2');
    await (await confirmFor(2)).tap('YES');
    // The save has to wait for the profile, whose fields make up most of its body.
    expect(server.sent('updateProfile')).toHaveLength(0);
    server.answer('getUserInfo', { ...PROFILE, APIStatus: 'Success', APIStatusReason: '', ACHStatus: {} });
    const [save] = server.sent('updateProfile');
    expect(save.body).toMatchObject({ IntLanguageId: 2, UserName: 'pat@example.org', City: 'Austin' });
    server.answer('updateProfile', { APIStatus: 'Success' });
    // No profile was cached, so the stored record is built from the fetched one. The status fields
    // and `ACHStatus` of the answer are not kept in it.
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ ...PROFILE, IntLanguageId: 2 });
  });

  it('Yes without cached user information sends no save when that information is refused', async () => {
    const { signIn, confirmFor, server, alertService } = setup();
    signIn();
    await (await confirmFor(2)).tap('YES');
    server.answer('getUserInfo', { APIStatus: 'Error' });
    expect(server.sent('updateProfile')).toHaveLength(0);
    expect(alertService.failureToast).toHaveBeenCalledWith('Profile update unsuccessful. Please try again.');
    // A refused profile answer must not be cached, or a later save would take its fields from it.
    expect(localStorage.getItem('userInfo')).toBeNull();
  });
});
