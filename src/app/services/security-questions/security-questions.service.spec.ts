import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { areaTestBed, FAILURES, REFUSALS, reply, ServerReply, success } from '../../../testing/area-http';
import { clearStorage, TEST_CONFIG } from '../../../testing/fixtures';
import { busyFake } from '../../../testing/page-testing';
import { sharedFake } from '../../../testing/shared-service-fake';
import { SharedService } from '../shared/shared.service';
import { SecurityQuestionsService } from './security-questions.service';

const list = (first: number) =>
  [0, 1, 2].map((i) => ({ QuestionId: first + i, QuestionText: `Q${first + i}?` }));
const ANSWERS = '{"Questions":[{"QuestionId":2,"QuestionAnswer":"Rex"}]}';

function start<T>(call: (service: SecurityQuestionsService) => Observable<T>, raised = false) {
  const http = areaTestBed({ provide: SharedService, useValue: sharedFake(busyFake()) });
  const busy = TestBed.inject(SharedService).busy;
  if (raised) busy.raise();
  const seen: boolean[] = [];
  busy.changes.subscribe((value) => seen.push(value));
  const got: T[] = [];
  call(TestBed.inject(SecurityQuestionsService)).subscribe((value) => got.push(value));
  return { http, seen, got };
}

const logSpy = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);

afterEach(() => {
  vi.restoreAllMocks();
  clearStorage();
});

describe('SecurityQuestionsService questions', () => {
  it.each<[string, ServerReply, unknown[]]>([
    [
      'three lists',
      success({ Questions: [{ Question: list(1) }, { Question: list(6) }, { Question: list(11) }] }),
      [list(1), list(6), list(11)],
    ],
    [
      'a refusal that holds two lists',
      {
        kind: 'answer',
        body: { APIStatus: 'Error', Questions: [{ Question: list(1) }, { Question: list(6) }] },
      },
      [list(1), list(6), undefined],
    ],
    [
      'a list that is a text',
      success({ Questions: [{ Question: 'abc' }] }),
      [undefined, undefined, undefined],
    ],
    ['an empty body', { kind: 'answer', body: null }, [undefined, undefined, undefined]],
    ...REFUSALS.map(([n, r]): [string, ServerReply, unknown[]] => [n, r, [undefined, undefined, undefined]]),
  ])('%s fills the selects it can; the outcome only lowers the flag', (_n, answer, lists) => {
    const t = start((s) => s.questions(), true);
    expect(t.seen).toEqual([true]);
    expect(reply(t.http, 'Central/User/GetSecurityQuestions', answer)).toBe('');
    expect(t.got).toEqual([expect.objectContaining({ kind: 'ok', value: lists })]);
    expect(t.seen).toEqual([true, false]);
  });

  it.each(FAILURES)('%s fails, logged by operation, and lowers the flag', (_n, answer, status) => {
    const log = logSpy();
    const t = start((s) => s.questions(), true);
    reply(t.http, 'Central/User/GetSecurityQuestions', answer);
    expect(t.got).toMatchObject([{ kind: 'failed', failure: { status } }]);
    expect(t.seen).toEqual([true, false]);
    expect(log.mock.calls).toEqual([['GetSecurityQuestions failed:', status, expect.any(String)]]);
  });
});

describe('SecurityQuestionsService save', () => {
  it.each<[string, ServerReply, string]>([
    ['a success', success(), 'ok'],
    [
      '"Success" with another status',
      { ...success(), status: 201, statusText: 'Created' } as ServerReply,
      'refused',
    ],
    ...REFUSALS.map(([n, r]): [string, ServerReply, string] => [n, r, 'refused']),
    ...FAILURES.map(([n, r]): [string, ServerReply, string] => [n, r, 'failed']),
  ])('%s is %s; the text goes byte for byte, with the flag up while out', (_n, answer, kind) => {
    const log = logSpy();
    const t = start((s) => s.save(ANSWERS));
    const request = t.http.expectOne(TEST_CONFIG.apiBaseUrl + 'Central/User/AddSecurityQuestions');
    expect(request.request.body).toBe(ANSWERS);
    expect(t.seen).toEqual([false, true]);
    if (answer.kind === 'answer') {
      request.flush(answer.body as object, {
        status: answer.status ?? 200,
        statusText: answer.statusText ?? 'OK',
      });
    } else if (answer.kind === 'status') {
      request.flush('', { status: answer.status, statusText: answer.statusText });
    } else {
      request.error(new ProgressEvent('error'));
    }
    expect(t.got).toMatchObject([{ kind }]);
    expect(t.seen).toEqual([false, true, false]);
    // The answers never reach the log.
    expect(JSON.stringify(log.mock.calls)).not.toContain('Rex');
    expect(log.mock.calls.map((c) => c[0])).toEqual(
      kind === 'failed' ? ['AddSecurityQuestions failed:'] : [],
    );
  });

  it('reports step 3 and stores the students step on any answer', () => {
    const t = start((s) => s.reportStep());
    expect(
      reply(t.http, 'Central/User/UpdateStep', { kind: 'answer', body: { APIStatus: 'Error' } }),
    ).toEqual({
      IntStepId: 3,
    });
    expect(sessionStorage.getItem('nextStep')).toBe('"AddStudent/Staff"');
    expect(t.got).toHaveLength(1);
  });
});
