/*
 * Puts each help desk request through the same three situations: an answer, a failure and settings
 * without a help desk address. The table `REQUESTS` supplies the call, its exact query and its
 * wording in the log, and `setup` builds the service with a recorded busy flag. Whatever happens,
 * the caller gets one answer, `ok` or `failed`, and the flag ends up down.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { areaTestBed } from '../../../testing/area-http';
import { clearStorage, TEST_SETTINGS } from '../../../testing/fixtures';
import { loadingFlag } from '../../../testing/page-testing';
import { AppSettingsService } from '../../app-configuration';
import { SharedService } from '../shared/shared.service';
import { HelpAnswer, HelpDeskService } from './help-desk.service';

/**
 * Joined without a separator, so the configured address has to end in a slash.
 */
const ADDRESS = `${TEST_SETTINGS.helpDeskUrl}hvn/ajax2.php`;
const FORM = { FirstName: 'Ana', UserName: 'ana@example.org', Description: 'Help me' };

/**
 * Queries are compared as text, so parameter order and encoding both count. The article id
 * `12&x=1` has to arrive as `12%26x%3D1`; unencoded, its `&` would start a parameter of its own.
 */
const REQUESTS: [string, (help: HelpDeskService) => Observable<HelpAnswer<unknown>>, string, string][] = [
  ['frequent questions', (help) => help.primaryQuestions(), 'pq=1&pid=8', 'frequent questions'],
  ['subjects', (help) => help.subjects(), 'aq=1&q=undefined&pid=8', 'subjects'],
  ['an article', (help) => help.article('12&x=1'), 'p=1&ai=12%26x%3D1&pid=8', 'article'],
  [
    'a support request',
    (help) => help.supportRequest(FORM, 'Payments & refunds'),
    'sr=1&name=Ana&email=ana%40example.org&question=Payments%20%26%20refunds&details=Help%20me&&pid=8',
    'support request',
  ],
];

/**
 * Partial settings let a test pass `{}` for an installation without a help desk.
 */
function setup(settings: Partial<AppSettingsService> = TEST_SETTINGS) {
  const flag = loadingFlag();
  const http = areaTestBed(
    { provide: SharedService, useValue: { busy: flag.busy } },
    { provide: AppSettingsService, useValue: settings },
  );
  const answers: HelpAnswer<unknown>[] = [];
  return { http, help: TestBed.inject(HelpDeskService), answers, ...flag };
}

describe('HelpDeskService', () => {
  afterEach(() => {
    clearStorage();
    vi.restoreAllMocks();
  });

  describe.each(REQUESTS)('%s', (_name, ask, query, logged) => {
    // Null, `false` and an empty object count as `ok` too, so judging the content is left to the
    // caller. Each row is an argument list, hence the extra brackets around the first body, itself
    // a list.
    it.each([[[{ id: 1, question: 'Q' }]], [null], [false], [{}]])(
      'is a GET without a body whose answer %j is handed on as it came',
      (body) => {
        const s = setup();
        ask(s.help).subscribe((answer) => s.answers.push(answer));
        // Checked while the request is still open, before `flush` answers it.
        expect(s.busy.value).toBe(true);
        const request = s.http.expectOne(`${ADDRESS}?${query}`);
        expect([request.request.method, request.request.body]).toEqual(['GET', null]);
        request.flush(body);
        s.http.verify();
        expect(s.answers).toEqual([{ kind: 'ok', value: body }]);
        expect(s.seen).toEqual([false, true, false]);
      },
    );

    it.each([
      ['HTTP 500', 500],
      ['no answer at all', 0],
    ])('%s is a failure logged without the address', (_name, status) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const s = setup();
      ask(s.help).subscribe((answer) => s.answers.push(answer));
      const request = s.http.expectOne(`${ADDRESS}?${query}`);
      // An error event instead of a response makes Angular report status 0, the value the second
      // row expects.
      if (status === 500) request.flush('', { status: 500, statusText: 'Internal Server Error' });
      else request.error(new ProgressEvent('error'));
      expect(s.answers).toEqual([{ kind: 'failed' }]);
      expect(s.seen).toEqual([false, true, false]);
      // The exact match leaves no room for the address or the query, which can hold a name and an
      // email.
      expect(log.mock.calls).toEqual([[`Help desk: the ${logged} request failed`, status]]);
    });

    it('without a configured help desk sends nothing and leaves the flag down', () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const s = setup({});
      ask(s.help).subscribe((answer) => s.answers.push(answer));
      s.http.verify();
      // `seen` holds only the starting value, so the flag was not even raised briefly.
      expect([s.answers, s.seen, s.help.address]).toEqual([[{ kind: 'failed' }], [false], undefined]);
      // With no request there is no status, and an empty string takes its place in the log.
      expect(log.mock.calls).toEqual([[`Help desk: the ${logged} request failed`, '']]);
    });
  });
});
