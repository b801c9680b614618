/*
 * Runs NotificationsService against a fake HTTP backend and fake timers, watching three things
 * together: the request sent, the outcomes handed on and every move of the busy flag. The `start`
 * helper subscribes to one service call and records its values and flag changes; a test then
 * answers the request with `reply` and compares the recordings. Flag sequences matter as much as
 * the values, because some operations raise the flag, some only lower it and some leave it up for
 * a later timer. Shared tables of refusals and failures run through nearly all operations.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { areaTestBed, FAILURES, REFUSALS, reply, ServerReply, success } from '../../../testing/area-http';
import { clearStorage } from '../../../testing/fixtures';
import { busyFake } from '../../../testing/page-testing';
import { sharedFake } from '../../../testing/shared-service-fake';
import { SharedService } from '../shared/shared.service';
import { InFlight } from '../shared/once';
import { NotificationsService, READY_DELAY_MS, RESET_DELAY_MS } from './notifications.service';

const PATH = 'Central/Notification/';
const RECORD = {
  IntNotificationPreferenceId: 5,
  IntSiteId: 12,
  NotificationType: 'Fee Due',
  TriggerValue: '3',
  EmailSw: true,
  SmsSw: false,
  ActiveSw: true,
};
/**
 * `add` takes JSON text, while the request body is compared with the parsed object.
 */
const ADD_TEXT = '{"NotificationPreference":[{"IntSiteId":12,"NotificationType":"Fee Due"}]}';

/**
 * The test bed must be set up before anything is injected, and the flag is watched before the call
 * so that a raise on subscribing is caught. `seen` starts with the flag's current value, so an
 * untouched flag reads [false].
 */
function start<T>(call: (service: NotificationsService) => Observable<T>) {
  const http = areaTestBed({ provide: SharedService, useValue: sharedFake(busyFake()) });
  const busy = TestBed.inject(SharedService).busy;
  const seen: boolean[] = [];
  busy.changes.subscribe((value) => seen.push(value));
  const got: T[] = [];
  let completed = false;
  const service = TestBed.inject(NotificationsService);
  call(service).subscribe({ next: (value) => got.push(value), complete: () => (completed = true) });
  // `done` is a function because `completed` can still change after this object is returned; a
  // plain value would stay as it was at this moment.
  return { http, service, busy, seen, got, done: () => completed };
}

/** The console.error calls of a test: operation and status only. */
function logged() {
  return vi.spyOn(console, 'error').mockImplementation(() => undefined);
}

// The ready moment and the reset both wait on setTimeout, so the fake clock has to be in place
// before a test subscribes.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  clearStorage();
});

describe('NotificationsService load', () => {
  // The last column is the list handed on, not the outcome's kind. A refusal that holds a list
  // still delivers it, and an answer without a usable list delivers undefined, never an empty
  // list.
  it.each<[string, ServerReply, unknown]>([
    ['a list', success({ NotificationPreferences: [RECORD] }), [RECORD]],
    [
      'a refusal that still holds a list',
      { kind: 'answer', body: { APIStatus: 'Error', NotificationPreferences: [] } },
      [],
    ],
    ...REFUSALS.map(([name, r]): [string, ServerReply, unknown] => [name, r, undefined]),
    ['a list field that is not a list', success({ NotificationPreferences: 'none' }), undefined],
    ['an empty body', { kind: 'answer', body: null }, undefined],
  ])('reads %s and keeps the flag up until the ready moment', (_name, answer, list) => {
    const t = start((s) => s.load());
    expect(t.seen).toEqual([false, true]);
    expect(reply(t.http, PATH + 'GetNotificationPreference', answer)).toBe('');
    expect(t.got).toEqual([{ kind: 'answer', list }]);
    expect(t.busy.value).toBe(true);
    // One millisecond short of the delay nothing more has arrived; the next one brings the ready
    // value and lowers the flag.
    vi.advanceTimersByTime(READY_DELAY_MS - 1);
    expect(t.got).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(t.got.at(-1)).toEqual({ kind: 'ready' });
    expect(t.seen).toEqual([false, true, false]);
    expect(t.done()).toBe(true);
  });

  it.each(FAILURES)(
    '%s lowers the flag at once, logs the operation, and is ready at the timer',
    (_n, answer, status) => {
      const log = logged();
      const t = start((s) => s.load());
      reply(t.http, PATH + 'GetNotificationPreference', answer);
      // A failed outcome is filtered out of the stream, so the screen gets nothing until the
      // timer's ready value.
      expect(t.got).toEqual([]);
      expect(t.seen).toEqual([false, true, false]);
      expect(log.mock.calls).toEqual([['GetNotificationPreference failed:', status, expect.any(String)]]);
      vi.advanceTimersByTime(READY_DELAY_MS);
      expect(t.got).toEqual([{ kind: 'ready' }]);
      // The last false is the timer lowering a flag that the failure had already lowered; the flag
      // reports each lowering, even a repeated one.
      expect(t.seen).toEqual([false, true, false, false]);
    },
  );
});

describe('NotificationsService requests counted by their status field', () => {
  // `raised` tells whether the operation puts the flag up itself. `removeAll` and `update` only
  // lower it, which leaves a raise before the call to their caller.
  const OPERATIONS: [
    name: string,
    call: (s: NotificationsService) => Observable<{ kind: string }>,
    path: string,
    sent: unknown,
    raised: boolean,
  ][] = [
    ['add', (s) => s.add(ADD_TEXT), PATH + 'AddNotificationPreference', JSON.parse(ADD_TEXT), true],
    [
      'removeAll',
      (s) => s.removeAll(12, [1, 2]),
      PATH + 'RemoveNotificationPreference',
      { IntSiteId: 12, NotificationIds: [1, 2] },
      false,
    ],
    [
      'update',
      (s) => s.update({ IntSiteId: 12, Notifications: [RECORD] }),
      PATH + 'UpdateNotificationPreference',
      { IntSiteId: 12, Notifications: [RECORD] },
      false,
    ],
    ['fundAccounts', (s) => s.fundAccounts(), 'Central/Patron/GetAllPatronSourceAccounts', '', true],
  ];
  // A lower-only operation gives [false, false]: the starting value, then a lowering with no raise
  // before it.
  const flagFor = (raised: boolean) => (raised ? [false, true, false] : [false, false]);

  describe.each(OPERATIONS)('%s', (_name, call, path, sent, raised) => {
    // The 201 row is accepted because these operations judge an answer by its status field alone.
    it.each<[string, ServerReply]>([
      ['a success', success({ IntNotificationPreferenceId: 9 })],
      [
        'a success with another HTTP status',
        { ...success(), status: 201, statusText: 'Created' } as ServerReply,
      ],
    ])('%s is ok, sent once with its body', (_n, answer) => {
      const t = start(call);
      expect(reply(t.http, path, answer)).toEqual(sent);
      t.http.verify();
      expect(t.got).toMatchObject([{ kind: 'ok', value: (answer as { body: object }).body }]);
      expect(t.seen).toEqual(flagFor(raised));
    });

    it.each(REFUSALS)('%s is refused with its body', (_n, answer) => {
      const t = start(call);
      reply(t.http, path, answer);
      expect(t.got).toEqual([
        expect.objectContaining({ kind: 'refused', body: (answer as { body: object }).body }),
      ]);
      expect(t.seen).toEqual(flagFor(raised));
    });

    it.each(FAILURES)('%s fails, logged by operation and status', (_n, answer, status) => {
      const log = logged();
      const t = start(call);
      reply(t.http, path, answer);
      expect(t.got).toMatchObject([{ kind: 'failed', failure: { status } }]);
      expect(t.seen).toEqual(flagFor(raised));
      expect(log).toHaveBeenCalledTimes(1);
      // The logged operation is the path's last segment, for example 'GetAllPatronSourceAccounts
      // failed:' for Central/Patron/GetAllPatronSourceAccounts. The third argument is left out of
      // the comparison.
      expect(log.mock.calls[0].slice(0, 2)).toEqual([`${path.split('/').at(-1)} failed:`, status]);
    });
  });
});

describe('NotificationsService removeOne', () => {
  // The default gate is created anew for each call, so no request from another test can block this
  // one. The cast lets rows pass incomplete records.
  const remove = (record: object | undefined, gate = new InFlight()) =>
    start((s) => s.removeOne(12, record as never, gate));

  it('removes the record by its id and leaves the flag up until the value resets', () => {
    const t = remove(RECORD);
    expect(reply(t.http, PATH + 'RemoveNotificationPreference', success())).toEqual({
      IntSiteId: 12,
      NotificationIds: [5],
    });
    expect(t.got).toMatchObject([{ kind: 'ok' }]);
    expect(t.seen).toEqual([false, true]);
    // The expectation inside the callback fixes the order: the value is reset while the flag is
    // still up, and only then does the flag come down.
    const reset = vi.fn(() => expect(t.busy.value).toBe(true));
    t.service.settleRemoval(reset);
    vi.advanceTimersByTime(RESET_DELAY_MS - 1);
    expect(reset).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(t.seen).toEqual([false, true, false]);
  });

  // Failure rows carry a status as third element; it is dropped so that both tables fit the same
  // two columns.
  it.each([...REFUSALS, ...FAILURES.map(([n, r]) => [n, r] as [string, ServerReply])])(
    '%s lowers the flag at once',
    (_n, answer) => {
      logged();
      const t = remove(RECORD);
      reply(t.http, PATH + 'RemoveNotificationPreference', answer);
      expect(t.got).toHaveLength(1);
      expect(t.got[0].kind).not.toBe('ok');
      expect(t.seen).toEqual([false, true, false]);
    },
  );

  it.each([
    ['no record', undefined, new InFlight()],
    ['a record without an id', { ...RECORD, IntNotificationPreferenceId: undefined }, new InFlight()],
    [
      'a request of the kind still out',
      RECORD,
      (() => {
        const gate = new InFlight();
        // Nothing ends what `begin` starts, so the gate stays occupied and `removeOne` gets no
        // request from it.
        gate.begin();
        return gate;
      })(),
    ],
  ])('with %s sends nothing, raising and lowering the flag at once', (_n, record, gate) => {
    const t = remove(record, gate);
    // The predicate matches any request, so this proves that nothing was sent, whatever the path.
    t.http.expectNone(() => true);
    expect(t.got).toEqual([]);
    // The stream completes without a value, so a subscriber that waits for an outcome gets only
    // the completion.
    expect(t.done()).toBe(true);
    expect(t.seen).toEqual([false, true, false]);
  });
});

describe('NotificationsService students and the last step', () => {
  // Only the presence of a list decides: an Error status with an empty list is ok, while a Success
  // status with an object in place of the list is refused.
  it.each<[string, ServerReply, string]>([
    ['a list', success({ Patrons: [] }), 'ok'],
    ['a refusal holding a list', { kind: 'answer', body: { APIStatus: 'Error', Patrons: [] } }, 'ok'],
    ['a list field that is not a list', success({ Patrons: {} }), 'refused'],
    ...REFUSALS.map(([n, r]): [string, ServerReply, string] => [n, r, 'refused']),
  ])('students: %s is %s, with the flag up while out', (_n, answer, kind) => {
    const t = start((s) => s.students());
    expect(reply(t.http, 'Central/User/GetUserPatrons', answer)).toBe('');
    expect(t.got).toMatchObject([{ kind }]);
    expect(t.seen).toEqual([false, true, false]);
  });

  it.each(FAILURES)('students: %s fails and is logged as GetUserPatrons', (_n, answer) => {
    const log = logged();
    const t = start((s) => s.students());
    reply(t.http, 'Central/User/GetUserPatrons', answer);
    expect(t.got).toMatchObject([{ kind: 'failed' }]);
    expect(log.mock.calls[0][0]).toBe('GetUserPatrons failed:');
  });

  it('finishing registration reports step 6 and hands on any answer', () => {
    const t = start((s) => s.finishRegistration());
    expect(
      reply(t.http, 'Central/User/UpdateStep', { kind: 'answer', body: { APIStatus: 'Error' } }),
    ).toEqual({
      IntStepId: 6,
    });
    // The answer is passed on unjudged, so an Error status arrives as an ordinary value and the
    // busy flag is never touched.
    expect(t.got).toMatchObject([{ body: { APIStatus: 'Error' } }]);
    expect(t.done()).toBe(true);
    expect(t.seen).toEqual([false]);
  });
});
