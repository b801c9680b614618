/*
 * Sends the messages service's requests to a stubbed server and checks outcome, request body, busy
 * flag and error log. `setup` builds the service around a recorded flag, and each group adds a
 * small helper that subscribes, answers on its own path and returns the results. The loads accept
 * a list whatever the status says, while an update needs a real success. None of these calls
 * raises the flag, so its trace holds only false, one for the start and one for each lowering.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { areaTestBed, FAILURES, REFUSALS, reply, ServerReply, success } from '../../../testing/area-http';
import { clearStorage } from '../../../testing/fixtures';
import { loadingFlag } from '../../../testing/page-testing';
import { Outcome } from '../api/outcome';
import { DataService } from '../data/data.service';
import { messageUpdate } from './message-loads';
import { SharedService } from '../shared/shared.service';
import { MessagesService } from './messages.service';

const LOAD = 'Central/Messaging/GetUserMessages';
const UPDATE = 'Central/Messaging/UpdateUserMessage';
const GLOBAL = 'Public/Messaging/GetGlobalMessages';
/**
 * Two entries with different ids, so a bulk update can be checked to produce one entry for each
 * message.
 */
const MESSAGES = [
  { IntMessageUserId: 7, Priority: 0, ReadDate: null, ActiveSw: true },
  { IntMessageUserId: 8, Priority: 2, ReadDate: null, ActiveSw: true },
];

/**
 * Builds a new test bed, flag and outcome list for each call, so no trace carries over. Spreading
 * `flag` puts `busy` and `seen` beside the rest.
 */
function setup() {
  const flag = loadingFlag();
  const http = areaTestBed({
    provide: SharedService,
    // The update goes through the shared service, as the other screens call it.
    useFactory: () => ({
      busy: flag.busy,
      // Runs the real `messageUpdate` with the real data service, so the request body and the
      // outcome come from production code. `DataService` is injected when the update is called, by
      // which time the test bed is ready.
      updateUserMessages: (kind: never, input: never) =>
        messageUpdate(TestBed.inject(DataService), flag.busy, kind, input),
    }),
  });
  const service = TestBed.inject(MessagesService);
  const outcomes: Outcome<unknown>[] = [];
  // An arrow function over the list, so it can be passed to `subscribe` as it is.
  const keep = (outcome: Outcome<unknown>) => outcomes.push(outcome);
  return { http, service, outcomes, keep, ...flag };
}

describe('MessagesService', () => {
  // The failure tests replace `console.error`; restoring it keeps one test's silence and recorded
  // calls out of the next.
  afterEach(() => {
    clearStorage();
    vi.restoreAllMocks();
  });

  // The last column is the expected flag trace. `userMessages` gives the start and the outcome,
  // two entries; `reload` also lowers on subscription, which makes three. It is the same for an
  // ok, a refused and a failed load.
  describe.each([
    ['userMessages', (s: MessagesService) => s.userMessages(), [false, false]],
    // The list's own load lowers the flag as it starts as well.
    ['reload', (s: MessagesService) => s.reload(), [false, false, false]],
  ] as const)('%s', (_name, load, lowered) => {
    // Takes the load from the surrounding row, so both ways of loading meet the same answers.
    function loaded(answer: ServerReply) {
      const s = setup();
      load(s.service).subscribe(s.keep);
      const sent = reply(s.http, LOAD, answer);
      s.http.verify();
      return { ...s, sent };
    }

    it('asks for read and trashed messages and reads the list whatever the status field', () => {
      const { outcomes, sent, seen } = loaded({ kind: 'answer', body: { Messages: MESSAGES } });
      expect(sent).toEqual({ IncludeAlreadyRead: true, IncludeInactive: true, ForceRefresh: true });
      expect(outcomes).toMatchObject([{ kind: 'ok', value: MESSAGES }]);
      expect(seen).toEqual(lowered);
    });

    // The added row reports success but holds an object where the list belongs: the status cannot
    // make up for a missing list.
    it.each([
      ...REFUSALS,
      ['a list field of another shape', success({ Messages: {} })] as [string, ServerReply],
    ])('%s is refused', (_name, answer) => {
      const { outcomes, seen } = loaded(answer);
      expect(outcomes).toMatchObject([{ kind: 'refused' }]);
      expect(seen).toEqual(lowered);
    });

    it.each(FAILURES)('%s is a failure logged as GetUserMessages', (_name, answer, status) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { outcomes, seen } = loaded(answer);
      expect(outcomes).toMatchObject([{ kind: 'failed', failure: { status } }]);
      expect(seen).toEqual(lowered);
      expect(log.mock.calls).toEqual([['GetUserMessages failed:', status, expect.any(String)]]);
    });
  });

  describe('updateUserMessages', () => {
    // Marking as read passes a single message and deleting passes the array, so both accepted
    // shapes of `input` are used.
    function updated(answer: ServerReply, kind: 'markasread' | 'deleteselected' = 'markasread') {
      const s = setup();
      s.service.updateUserMessages(kind, kind === 'markasread' ? MESSAGES[0] : MESSAGES).subscribe(s.keep);
      const sent = reply(s.http, UPDATE, answer);
      s.http.verify();
      return { ...s, sent };
    }

    // Only the id and the marks are sent; `Priority` and `ReadDate` stay behind. Marking as read
    // also states `MarkInactive: false`, while a delete entry has no `MarkRead` at all.
    it.each([
      ['markasread', { Messages: [{ IntMessageUserId: 7, MarkRead: true, MarkInactive: false }] }],
      [
        'deleteselected',
        {
          Messages: [
            { IntMessageUserId: 7, MarkInactive: true },
            { IntMessageUserId: 8, MarkInactive: true },
          ],
        },
      ],
    ] as const)('%s sends its entries; a Success is ok and lowers the flag', (kind, body) => {
      const { outcomes, sent, seen } = updated(success(), kind);
      expect(sent).toEqual(body);
      expect(outcomes).toMatchObject([{ kind: 'ok' }]);
      expect(seen).toEqual([false, false]);
    });

    // The update sets no `accept`, so the stricter default applies: a body saying Success under
    // HTTP status 202 is still refused.
    it.each([
      ...REFUSALS,
      ['a Success with another HTTP status', { ...success(), status: 202 }] as [string, ServerReply],
    ])('%s is refused', (_name, answer) => {
      expect(updated(answer).outcomes).toMatchObject([{ kind: 'refused' }]);
    });

    it.each(FAILURES)('%s is a failure logged as UpdateUserMessage', (_name, answer, status) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { outcomes, seen } = updated(answer);
      expect(outcomes).toMatchObject([{ kind: 'failed', failure: { status } }]);
      expect(seen).toEqual([false, false]);
      expect(log.mock.calls).toEqual([['UpdateUserMessage failed:', status, expect.any(String)]]);
    });
  });

  describe('globalMessages', () => {
    // Same steps as the other helpers, on the public path; the notices take no arguments.
    function fetched(answer: ServerReply) {
      const s = setup();
      s.service.globalMessages().subscribe(s.keep);
      const sent = reply(s.http, GLOBAL, answer);
      s.http.verify();
      return { ...s, sent };
    }

    // The answer carries no status field and is still ok, because only the list is read.
    it('asks for category C and reads the list whatever the status field', () => {
      const notices = [{ MessageSubject: 'Closed', MessageText: '<p>Snow</p>' }];
      const { outcomes, sent, seen } = fetched({ kind: 'answer', body: { Messages: notices } });
      expect(sent).toEqual({ CategoryType: 'C' });
      expect(outcomes).toMatchObject([{ kind: 'ok', value: notices }]);
      expect(seen).toEqual([false, false]);
    });

    it.each(REFUSALS)('%s is refused', (_name, answer) => {
      expect(fetched(answer).outcomes).toMatchObject([{ kind: 'refused' }]);
    });

    it.each(FAILURES)('%s is a failure logged as GetGlobalMessages', (_name, answer, status) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(fetched(answer).outcomes).toMatchObject([{ kind: 'failed', failure: { status } }]);
      // Compares the label and the status only, leaving the third logged argument unchecked.
      expect(log.mock.calls[0].slice(0, 2)).toEqual(['GetGlobalMessages failed:', status]);
    });
  });
});
