/*
 * Exercises LanguageService against a mocked HTTP backend, so request paths, bodies and the
 * handling of bad answers are checked together. `start` prepares storage, fakes the dialogs,
 * toasts and shared service, and records each value of the busy flag in `seen` and each console
 * error in `log`. A test then calls the service, answers the open request with `reply`, and
 * compares what was sent, shown, stored or logged. The list requests come first, then the saves
 * with and without a cached profile.
 */
import { importProvidersFrom } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import en from '../../../assets/i18n/en.json';
import { FakeAlertController } from '../../../testing/alert-controller-fake';
import { areaTestBed, FAILURES, REFUSALS, reply, ServerReply, success } from '../../../testing/area-http';
import { clearStorage } from '../../../testing/fixtures';
import { busyFake, flush } from '../../../testing/page-testing';
import { sharedFake } from '../../../testing/shared-service-fake';
import { TEST_USER_INFO } from '../../../testing/user-info-fixture';
import { AlertService } from '../alert/alert.service';
import { SharedService } from '../shared/shared.service';
import { LanguageService } from './language.service';

const LANGUAGES = [
  { IntLanguageId: 1, DisplayName: 'English' },
  { IntLanguageId: 2, DisplayName: 'Español' },
];
/**
 * The expected toast is spelled out in full because `start` installs the real English table, so a
 * changed text there fails the tests that compare it.
 */
const UNSUCCESSFUL = 'Profile update unsuccessful. Please try again.';

/**
 * Storage must be filled before the service is called: it takes "signed in" from the session
 * record `globals` and the profile from local `userInfo`. Leaving out `userInfo` selects the path
 * that has to fetch a profile before saving.
 */
function start(signedIn: boolean, userInfo?: object) {
  clearStorage();
  if (signedIn) sessionStorage.setItem('globals', JSON.stringify({ APIStatus: 'Success', ApiKey: 'k' }));
  if (userInfo) localStorage.setItem('userInfo', JSON.stringify(userInfo));
  const alerts = new FakeAlertController();
  const alertService = { failureToast: vi.fn() };
  const shared = { ...busyFake(), refreshManageProfile: new BehaviorSubject(false) };
  const http = areaTestBed(
    importProvidersFrom(TranslateModule.forRoot()),
    { provide: AlertController, useValue: alerts },
    { provide: AlertService, useValue: alertService },
    { provide: SharedService, useValue: sharedFake(shared) },
  );
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  const seen: boolean[] = [];
  // Subscribing delivers the flag's present value at once, so each recording begins with false;
  // one raise and one lowering then read [false, true, false].
  shared.loading.subscribe((value) => seen.push(value));
  // The spy keeps expected failures out of the test output and lets a test compare the first
  // argument of each logged error.
  const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { http, alerts, alertService, seen, log, service: TestBed.inject(LanguageService) };
}

afterEach(() => {
  vi.restoreAllMocks();
  clearStorage();
});

describe('LanguageService list requests', () => {
  it.each([
    [false, 'Public/General/GetLanguages'],
    [true, 'Central/General/GetLanguages'],
  ])('signed in %s: a list opens the dialog, the flag up only while out', async (signedIn, path) => {
    const t = start(signedIn);
    t.service.displayLanguageAlert();
    expect(t.seen).toEqual([false, true]);
    expect(reply(t.http, path, success({ Languages: LANGUAGES }))).toBe('');
    // The flag is already down before `flush`: it follows the request, not the dialog, which opens
    // later because its creation is awaited.
    expect(t.seen).toEqual([false, true, false]);
    await flush();
    expect(t.alerts.last?.options.inputs?.map((i) => i.label)).toEqual(['English', 'Español']);
  });

  // The list load accepts any status and looks only at `Languages`, so an error status does not
  // hide a usable list.
  it('a refusal that still holds a list is shown', async () => {
    const t = start(false);
    t.service.displayLanguageAlert();
    reply(t.http, 'Public/General/GetLanguages', {
      kind: 'answer',
      body: { APIStatus: 'Error', Languages: LANGUAGES },
    });
    await flush();
    expect(t.alerts.alerts).toHaveLength(1);
  });

  // The last column tells whether a console error is expected. An answer without a usable list is
  // dropped silently (0), while a failure is logged under the operation name (1).
  it.each<[string, ServerReply, number]>([
    ...REFUSALS.map(([n, r]): [string, ServerReply, number] => [n, r, 0]),
    ['a list field that is not a list', success({ Languages: 'English' }), 0],
    ...FAILURES.map(([n, r]): [string, ServerReply, number] => [n, r, 1]),
  ])('%s opens nothing, lowers the flag and asks again next time', async (_n, answer, logged) => {
    const t = start(false);
    t.service.displayLanguageAlert();
    reply(t.http, 'Public/General/GetLanguages', answer);
    await flush();
    expect(t.alerts.alerts).toHaveLength(0);
    expect(t.seen).toEqual([false, true, false]);
    expect(t.log.mock.calls.map((c) => c[0])).toEqual(logged ? ['GetLanguages failed:'] : []);
    t.service.displayLanguageAlert();
    // The first request has been answered, so the one open request found here must come from the
    // second call. It shows that nothing was held as the list.
    t.http.expectOne(() => true);
  });
});

describe('LanguageService save requests', () => {
  it('saves from the cached profile in one request, the flag up until its answer', () => {
    const t = start(true, TEST_USER_INFO);
    t.service.saveUserInfo(2);
    expect(t.seen).toEqual([false, true]);
    const sent = reply(t.http, 'Central/User/SaveUserInfo', success());
    expect(sent).toMatchObject({ IntLanguageId: 2, UserName: TEST_USER_INFO.UserName });
    // With the profile cached, no request may be left open; a needless GetUserInfo would make this
    // check fail.
    t.http.verify();
    expect(t.seen).toEqual([false, true, false]);
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toMatchObject({ IntLanguageId: 2 });
  });

  it('without a cached profile fetches one first, keeping the flag up across both requests', () => {
    const t = start(true);
    t.service.saveUserInfo(2);
    reply(t.http, 'Central/User/GetUserInfo', success({ ...TEST_USER_INFO, ACHStatus: {} }));
    // The answer to the first request has already triggered the save, yet no false was recorded in
    // between. The flag wraps the whole chain, so it neither drops nor flickers between the two
    // requests.
    expect(t.seen).toEqual([false, true]);
    const sent = reply(t.http, 'Central/User/SaveUserInfo', success());
    expect(sent).toMatchObject({ IntLanguageId: 2, City: TEST_USER_INFO.City });
    expect(t.seen).toEqual([false, true, false]);
  });

  // The columns after the answer are the toast count and the expected log. A refusal gives one
  // toast and no log; a failure gives a log and no toast. A body saying "Success" under status 201
  // counts as a refusal.
  it.each<[string, ServerReply, number, string[]]>([
    ...REFUSALS.map(([n, r]): [string, ServerReply, number, string[]] => [n, r, 1, []]),
    ['"Success" with another status', { ...success(), status: 201 } as ServerReply, 1, []],
    ...FAILURES.map(([n, r]): [string, ServerReply, number, string[]] => [n, r, 0, ['GetUserInfo failed:']]),
  ])('a fresh profile answered with %s sends no save', (_n, answer, toasts, logged) => {
    const t = start(true);
    t.service.saveUserInfo(2);
    reply(t.http, 'Central/User/GetUserInfo', answer);
    // No save may follow, since it would have no profile fields to send and the service never
    // saves from nothing.
    t.http.expectNone(() => true);
    expect(t.seen).toEqual([false, true, false]);
    expect(t.alertService.failureToast.mock.calls).toEqual(toasts ? [[UNSUCCESSFUL]] : []);
    expect(t.log.mock.calls.map((c) => c[0])).toEqual(logged);
  });

  // The profile is cached here, so the bad answer belongs to the save itself and a failure is
  // logged as SaveUserInfo rather than GetUserInfo.
  it.each<[string, ServerReply, number, string[]]>([
    ...REFUSALS.map(([n, r]): [string, ServerReply, number, string[]] => [n, r, 1, []]),
    ...FAILURES.map(([n, r]): [string, ServerReply, number, string[]] => [n, r, 0, ['SaveUserInfo failed:']]),
  ])('a save answered with %s stores nothing', (_n, answer, toasts, logged) => {
    const t = start(true, TEST_USER_INFO);
    t.service.saveUserInfo(2);
    reply(t.http, 'Central/User/SaveUserInfo', answer);
    expect(t.seen).toEqual([false, true, false]);
    // The whole record is compared, because the new language id may be written to the cached
    // profile only after a successful save.
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual(TEST_USER_INFO);
    expect(t.alertService.failureToast.mock.calls).toEqual(toasts ? [[UNSUCCESSFUL]] : []);
    expect(t.log.mock.calls.map((c) => c[0])).toEqual(logged);
  });
});
