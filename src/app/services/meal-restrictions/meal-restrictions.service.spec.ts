/*
 * Sends the requests of the meal restrictions service to a fake server and checks the body sent,
 * the outcome handed back and the changes of the busy flag. Each request is described by a `Case`,
 * and `run` plays it against one answer, so the same tables of refusals and failures serve several
 * requests. Saving and the student list have blocks of their own because they judge some answers
 * differently from the other lists.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { areaTestBed, FAILURES, REFUSALS, reply, ServerReply, success } from '../../../testing/area-http';
import { clearStorage, EMMA } from '../../../testing/fixtures';
import { Outcome } from '../api/outcome';
import { BusyFlag } from '../shared/busy';
import { SharedService } from '../shared/shared.service';
import { MealRestrictionsService } from './meal-restrictions.service';

/**
 * `path` finds the request to answer, while `operation` is the name expected in the failure log.
 * `list` names the answer's field that holds the list; saving has none, since its outcome carries
 * the whole answer.
 */
interface Case {
  name: string;
  path: string;
  operation: string;
  send: (service: MealRestrictionsService) => Observable<Outcome<unknown>>;
  body: unknown;
  list?: string;
}

/**
 * `as const` keeps `Active` at the literal type `true`, which would otherwise widen to `boolean`.
 */
const SAVE_BODY = {
  IntSiteId: 11,
  IntPatronId: 1,
  PatronRestrictions: [{ Code: 'RESTRICTED_ITEMS', Value: '4,5', Active: true as const }],
};

/**
 * The requests that read a malformed list as empty. `PATRONS` stays out because it is refused in
 * that case.
 */
const LISTS: Case[] = [
  {
    name: 'restrictions of a student',
    path: 'Central/Canteo/GetCanteoRestrictionsByPatron',
    operation: 'GetCanteoRestrictionsByPatron',
    // A whole student record goes out as the two fields only.
    send: (s) => s.restrictionsOf(EMMA),
    body: { IntSiteId: 11, IntPatronId: 1 },
    list: 'LunchRestrictions',
  },
  {
    name: 'definitions of a site',
    path: 'Central/Canteo/GetCanteoRestriction_Definitions',
    operation: 'GetCanteoRestriction_Definitions',
    send: (s) => s.definitions(11),
    body: { IntSiteId: 11 },
    list: 'Definitions',
  },
  {
    name: 'item groups of a site',
    path: 'Central/Canteo/GetCanteoItemGroups',
    operation: 'GetCanteoItemGroups',
    send: (s) => s.itemGroups(11),
    body: { IntSiteId: 11 },
    list: 'ItemGroups',
  },
  {
    name: 'items of a student',
    path: 'Central/Canteo/GetCanteoItems',
    operation: 'GetCanteoItems',
    send: (s) => s.items({ IntSiteId: 11, IntPatronId: 2 }),
    body: { IntSiteId: 11, IntPatronId: 2 },
    list: 'Items',
  },
];

const SAVE: Case = {
  name: 'saving the restrictions',
  path: 'Central/Canteo/SetCanteoPatronRestrictions',
  operation: 'SetCanteoPatronRestrictions',
  send: (s) => s.save(SAVE_BODY),
  body: SAVE_BODY,
};

const PATRONS: Case = {
  name: 'the students',
  path: 'Central/Patron/GetPatronList',
  operation: 'GetPatronList',
  send: (s) => s.patrons(),
  body: '',
  list: 'Patrons',
};

/**
 * The order matters. The flag is watched before the request is sent, so `seen` starts with the
 * idle value and a full run gives false, true, false. The outcome subscriber must also be in place
 * before `reply` answers, since subscribing is what sends the request. `verify` then fails if
 * another request is still open.
 */
function run(c: Case, answer: ServerReply) {
  const busy = new BusyFlag();
  const http = areaTestBed({ provide: SharedService, useValue: { busy } });
  const seen: boolean[] = [];
  busy.changes.subscribe((value) => seen.push(value));
  const outcomes: Outcome<unknown>[] = [];
  c.send(TestBed.inject(MealRestrictionsService)).subscribe((outcome) => outcomes.push(outcome));
  const sent = reply(http, c.path, answer);
  http.verify();
  return { outcomes, seen, sent };
}

describe('MealRestrictionsService', () => {
  // Gives back the real `console.error`, which the failure tests silence; otherwise it would stay
  // silent for later tests.
  afterEach(() => {
    clearStorage();
    vi.restoreAllMocks();
  });

  describe.each(LISTS)('$name', (c) => {
    it('sends its record and reads the list, under the busy flag', () => {
      const list = [{ Code: 'X' }, { Code: 'Y' }];
      const { outcomes, seen, sent } = run(c, success({ [c.list!]: list }));
      // Any extra field fails here, which is what proves that a whole student record is cut down
      // before sending.
      expect(sent).toEqual(c.body);
      // For arrays `toMatchObject` also compares the length, so this proves a single outcome,
      // while fields not named here may be present.
      expect(outcomes).toMatchObject([{ kind: 'ok', value: list }]);
      expect(seen).toEqual([false, true, false]);
    });

    it.each([
      ['a list field that is not a list', success({ [c.list!]: 'none' })],
      ['no list field', success()],
    ])('%s reads as an empty list', (_name, answer) => {
      expect(run(c, answer).outcomes).toMatchObject([{ kind: 'ok', value: [] }]);
    });

    it.each(REFUSALS)('%s is refused with its body', (_name, answer) => {
      const { outcomes, seen } = run(c, answer);
      expect(outcomes).toMatchObject([{ kind: 'refused', body: (answer as { body: object }).body }]);
      expect(seen).toEqual([false, true, false]);
    });

    it('a list under another status is refused', () => {
      // The list is there and well formed, so only the status can cause the refusal.
      const answer: ServerReply = { kind: 'answer', body: { APIStatus: 'Error', [c.list!]: [{}] } };
      expect(run(c, answer).outcomes).toMatchObject([{ kind: 'refused' }]);
    });
  });

  describe.each([...LISTS, SAVE, PATRONS])('$name', (c) => {
    it.each(FAILURES)('%s is logged by operation and status only', (_name, answer, status) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { outcomes, seen } = run(c, answer);
      expect(outcomes).toMatchObject([{ kind: 'failed', failure: { status } }]);
      expect(seen).toEqual([false, true, false]);
      // Compares all calls with all their arguments: a second log line, or an added argument such
      // as the request body, would fail. The third argument is only required to be a string.
      expect(log.mock.calls).toEqual([[`${c.operation} failed:`, status, expect.any(String)]]);
    });
  });

  describe('saving', () => {
    it('sends the body as given and hands a success on', () => {
      const { outcomes, seen, sent } = run(SAVE, success());
      expect(sent).toEqual(SAVE_BODY);
      expect(outcomes).toMatchObject([{ kind: 'ok', value: { APIStatus: 'Success' } }]);
      expect(seen).toEqual([false, true, false]);
    });

    // A body that says `Success` is not enough for saving: with HTTP status 201 it is still
    // refused.
    it.each([
      ...REFUSALS,
      ['a success with another HTTP status', { kind: 'answer', body: { APIStatus: 'Success' }, status: 201 }],
      ['an empty body', { kind: 'answer', body: null }],
    ] as [string, ServerReply][])('%s is refused', (_name, answer) => {
      const { outcomes, seen } = run(SAVE, answer);
      expect(outcomes).toMatchObject([{ kind: 'refused' }]);
      expect(seen).toEqual([false, true, false]);
    });
  });

  describe('the students', () => {
    it.each([
      ['a success', success({ Patrons: [EMMA] })],
      // The strip never looked at the status field.
      ['another status with a list', { kind: 'answer', body: { APIStatus: 'Error', Patrons: [EMMA] } }],
    ] as [string, ServerReply][])('%s reads the list', (_name, answer) => {
      const { outcomes, seen, sent } = run(PATRONS, answer);
      expect(sent).toBe('');
      expect(outcomes).toMatchObject([{ kind: 'ok', value: [EMMA] }]);
      expect(seen).toEqual([false, true, false]);
    });

    // Here a `Patrons` field that is not a list is a refusal, where the other list requests give
    // an empty list.
    it.each([...REFUSALS, ['a list that is not a list', success({ Patrons: 'none' })]] as [
      string,
      ServerReply,
    ][])('%s is refused', (_name, answer) => {
      expect(run(PATRONS, answer).outcomes).toMatchObject([{ kind: 'refused' }]);
    });
  });
});
