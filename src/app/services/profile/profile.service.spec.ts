/*
 * Runs each profile call against a fake HTTP backend and checks what the caller receives, how the
 * busy flag moves and what reaches the error log. A test starts a call through the shared helper,
 * answers the pending request, and then compares the collected outcomes and flag values. Shared
 * tables of refusals and failures put the calls through the same bad answers, so differences
 * between operations show up in the expected values. Where logging is checked, the console spy has
 * to be in place before the answer is given.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { areaTestBed, FAILURES, REFUSALS, reply, ServerReply, success } from '../../../testing/area-http';
import { clearStorage } from '../../../testing/fixtures';
import { busyFake } from '../../../testing/page-testing';
import { sharedFake } from '../../../testing/shared-service-fake';
import { ProfileSaveBody } from '../data/model';
import { SharedService } from '../shared/shared.service';
import { PHONE_FILL_DELAY_MS, ProfileService } from './profile.service';

/**
 * Kept as a constant so the e-mail change test can search the log output for exactly this text.
 */
const PASSWORD = 'Secret#2027';
/**
 * The order of these keys matters: the save test compares it with the order in the body that was
 * sent.
 */
const SAVE: ProfileSaveBody = {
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
  SMSNumber: '',
  PreferredComm: 'E',
};
const CHANGE = {
  UserName: 'pat@example.org',
  Password: PASSWORD,
  NewEmail: 'new@example.org',
  LoginUrl: 'https://portal.test/#/signup/activateaccount',
};

/**
 * Sets up a fresh test bed and starts one call. `seen` collects the flag values and `got` the
 * outcomes, both in order of arrival, so a test can check the whole sequence and not just the
 * final state.
 */
function start<T>(call: (service: ProfileService) => Observable<T>) {
  const http = areaTestBed({ provide: SharedService, useValue: sharedFake(busyFake()) });
  const busy = TestBed.inject(SharedService).busy;
  const seen: boolean[] = [];
  // Listening begins before the call so that the raise is not missed. The first entry in `seen` is
  // the flag's starting value, false, which is why the expected lists below begin with it.
  busy.changes.subscribe((value) => seen.push(value));
  const got: T[] = [];
  const service = TestBed.inject(ProfileService);
  call(service).subscribe((value) => got.push(value));
  return { http, service, busy, seen, got };
}

/**
 * Replaces `console.error` with a silent mock, so expected failures don't clutter the test output
 * and their arguments can be inspected.
 */
const logSpy = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);
/**
 * The cast reads `body` without narrowing the reply's kind, so use it for replies that carry a
 * body; the tests here call it for accepted and refused answers, not for failures.
 */
const bodyOf = (r: ServerReply) => (r as { body: unknown }).body;

afterEach(() => {
  // Puts the real `console.error` back, so one test's log calls do not count in the next.
  vi.restoreAllMocks();
  clearStorage();
});

describe('ProfileService user information', () => {
  // The phone fill waits on a timer; fake timers let the test step to the exact millisecond
  // instead of really waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands on the profile and keeps the flag up until the phones are shown', () => {
    const t = start((s) => s.userInfo());
    expect(reply(t.http, 'Central/User/GetUserInfo', success({ UserName: 'pat@example.org' }))).toBe('');
    expect(t.got).toMatchObject([{ kind: 'ok', value: { UserName: 'pat@example.org' } }]);
    // There is no closing false yet: a successful answer leaves the flag up, and `showPhones` has
    // to be called to bring it down.
    expect(t.seen).toEqual([false, true]);
    // The check inside the callback fixes the order: the phones are filled while the flag is still
    // up, and it drops afterwards.
    const fill = vi.fn(() => expect(t.busy.value).toBe(true));
    t.service.showPhones(fill);
    // Stopping one millisecond short of the delay proves the fill is not early; the single step
    // that follows proves it is not late.
    vi.advanceTimersByTime(PHONE_FILL_DELAY_MS - 1);
    expect(fill).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fill).toHaveBeenCalledTimes(1);
    expect(t.seen).toEqual([false, true, false]);
  });

  // The added row has a success body under status 201, which shows that the body alone is not
  // enough for this call to succeed.
  it.each([
    ...REFUSALS,
    ['"Success" with another status', { ...success(), status: 201, statusText: 'Created' } as ServerReply],
  ])('%s is refused, lowers the flag and is logged by its status', (_n, answer) => {
    const log = logSpy();
    const t = start((s) => s.userInfo());
    reply(t.http, 'Central/User/GetUserInfo', answer);
    expect(t.got).toMatchObject([{ kind: 'refused', body: bodyOf(answer) }]);
    expect(t.seen).toEqual([false, true, false]);
    expect(log).toHaveBeenCalledTimes(1);
    // Just the label and the status are compared, leaving further log arguments open. A reply that
    // sets no status of its own is expected to be logged as 200.
    expect(log.mock.calls[0].slice(0, 2)).toEqual([
      'GetUserInfo failed:',
      (answer as { status?: number }).status ?? 200,
    ]);
  });

  // Unlike a successful answer, a failure lowers the flag at once, since no phone fill will
  // follow.
  it.each(FAILURES)('%s fails, lowers the flag and is logged once', (_n, answer, status) => {
    const log = logSpy();
    const t = start((s) => s.userInfo());
    reply(t.http, 'Central/User/GetUserInfo', answer);
    expect(t.got).toMatchObject([{ kind: 'failed', failure: { status } }]);
    expect(t.seen).toEqual([false, true, false]);
    expect(log.mock.calls).toEqual([['GetUserInfo failed:', status, expect.any(String)]]);
  });
});

describe('ProfileService option lists', () => {
  // Each row holds the test name, the call, the request path, the body field with the list, and
  // the operation name expected in the log.
  const LISTS: [string, (s: ProfileService) => Observable<unknown>, string, string, string][] = [
    ['languages', (s) => s.languages(), 'Central/General/GetLanguages', 'Languages', 'GetLanguages'],
    ['states', (s) => s.states(), 'Central/General/GetStates', 'States', 'GetStates'],
    ['countries', (s) => s.countries(), 'Central/General/GetCountries', 'Countries', 'GetCountries'],
  ];

  describe.each(LISTS)('%s', (_name, call, path, field, operation) => {
    // The list decides here, not the status: an "Error" answer with an empty array is still ok,
    // while a successful one whose field holds a string is refused.
    it.each<[string, ServerReply, string]>([
      ['a list', success({ [field]: [{ Code: 'A' }] }), 'ok'],
      ['a refusal that holds a list', { kind: 'answer', body: { APIStatus: 'Error', [field]: [] } }, 'ok'],
      ['a list field that is not a list', success({ [field]: 'none' }), 'refused'],
      ['an empty body', { kind: 'answer', body: null }, 'refused'],
      ...REFUSALS.map(([n, r]): [string, ServerReply, string] => [n, r, 'refused']),
    ])('%s is %s, with the flag up while out', (_n, answer, kind) => {
      const t = start(call);
      expect(reply(t.http, path, answer)).toBe('');
      expect(t.got).toMatchObject([{ kind }]);
      // The outcome's value is the list itself, not the body around it.
      if (kind === 'ok') expect(t.got[0]).toMatchObject({ value: (bodyOf(answer) as never)[field] });
      expect(t.seen).toEqual([false, true, false]);
    });

    it.each(FAILURES)('%s fails, logged by operation', (_n, answer, status) => {
      const log = logSpy();
      const t = start(call);
      reply(t.http, path, answer);
      expect(t.got).toMatchObject([{ kind: 'failed' }]);
      expect(t.seen).toEqual([false, true, false]);
      // Comparing all calls at once also proves that the failure is logged exactly once, under the
      // operation's own name.
      expect(log.mock.calls).toEqual([[`${operation} failed:`, status, expect.any(String)]]);
    });
  });
});

describe('ProfileService save and e-mail change', () => {
  it('a save sends the body in its order, with the flag up while out', () => {
    const t = start((s) => s.save(SAVE));
    const sent = reply(t.http, 'Central/User/SaveUserInfo', success());
    // `toEqual` ignores key order, so the order is checked separately from the values.
    expect(Object.keys(sent as object)).toEqual(Object.keys(SAVE));
    expect(sent).toEqual(SAVE);
    expect(t.got).toMatchObject([{ kind: 'ok' }]);
    expect(t.seen).toEqual([false, true, false]);
  });

  it.each([
    ...REFUSALS.map(([n, r]): [string, ServerReply, string] => [n, r, 'refused']),
    ['"Success" with another status', { ...success(), status: 201 } as ServerReply, 'refused'],
    ...FAILURES.map(([n, r]): [string, ServerReply, string] => [n, r, 'failed']),
  ])('a save answered with %s is %s and lowers the flag', (_n, answer, kind) => {
    const log = logSpy();
    const t = start((s) => s.save(SAVE));
    reply(t.http, 'Central/User/SaveUserInfo', answer);
    expect(t.got).toMatchObject([{ kind }]);
    expect(t.seen).toEqual([false, true, false]);
    // A refused save leaves the log empty, unlike refused user information; a failed one is logged
    // once.
    expect(log.mock.calls.map((c) => c[0])).toEqual(kind === 'failed' ? ['SaveUserInfo failed:'] : []);
  });

  // The last column is the expected flag history. In [false, false] the first value is the
  // starting state and the second the lowering on an answer; no true appears, because this call
  // does not raise the flag itself. After a failure just the starting value remains.
  it.each<[string, ServerReply, string, boolean[]]>([
    ['a success', success(), 'ok', [false, false]],
    ...REFUSALS.map(([n, r]): [string, ServerReply, string, boolean[]] => [n, r, 'refused', [false, false]]),
    ...FAILURES.map(([n, r]): [string, ServerReply, string, boolean[]] => [n, r, 'failed', [false]]),
  ])('an e-mail change answered with %s is %s; only an answer lowers the flag', (_n, answer, kind, flag) => {
    const log = logSpy();
    const t = start((s) => s.changeEmail(CHANGE));
    const sent = reply(t.http, 'Central/User/ChangeEmail', answer);
    // Names and order of the sent fields are checked for every kind of answer, since the request
    // goes out before the answer is known.
    expect(Object.keys(sent as object)).toEqual(['UserName', 'Password', 'NewEmail', 'LoginUrl']);
    expect(t.got).toMatchObject([{ kind }]);
    expect(t.seen).toEqual(flag);
    // Turning all log arguments into one string finds the password even when it is nested inside a
    // logged object.
    expect(JSON.stringify(log.mock.calls)).not.toContain(PASSWORD);
  });
});
