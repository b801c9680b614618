import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { areaTestBed, FAILURES, REFUSALS, ServerReply, success } from '../../../testing/area-http';
import { clearStorage } from '../../../testing/fixtures';
import { runOnce } from '../../../testing/outcome-run';
import { busyFake } from '../../../testing/page-testing';
import { sharedFake } from '../../../testing/shared-service-fake';
import { SharedService } from '../shared/shared.service';
import { SignInService } from './sign-in.service';

interface Operation {
  name: string;
  path: string;
  call: (service: SignInService) => Observable<unknown>;
  sent: unknown;
  /** The busy flag's values: raised with the request, or only lowered by its outcome. */
  busy: 'raise' | 'lower';
}

const LOGIN = { username: 'parent.one@example.org', password: 'Secret#Pass1' };

const OPS = {
  signIn: {
    path: 'Central/Authentication/Login',
    call: (s: SignInService) => s.signIn(LOGIN),
    sent: LOGIN,
    busy: 'raise',
  },
  updateRequired: {
    path: 'public/General/GetVersion',
    call: (s: SignInService) => s.updateRequired({ BuildNumber: '42', DeviceType: 'Android' }),
    sent: { BuildNumber: '42', DeviceType: 'Android' },
    busy: 'raise',
  },
  notices: {
    path: 'Public/Messaging/GetGlobalMessages',
    call: (s: SignInService) => s.notices(),
    sent: { CategoryType: 'C' },
    busy: 'lower',
  },
} satisfies Record<string, Omit<Operation, 'name'>>;

const ALL: Operation[] = Object.entries(OPS).map(([name, op]) => ({ name, ...op }) as Operation);

function run(operation: Pick<Operation, 'path' | 'call'>, replyWith: ServerReply) {
  TestBed.resetTestingModule();
  const shared = busyFake();
  const http = areaTestBed({ provide: SharedService, useValue: sharedFake(shared) });
  const service = TestBed.inject(SignInService);
  return runOnce(http, shared.busy, operation.path, () => operation.call(service), replyWith);
}

const moves = (busy: Operation['busy']) => (busy === 'raise' ? [false, true, false] : [false, false]);
const op = (name: keyof typeof OPS) => ALL.find((o) => o.name === name)!;

describe('SignInService', () => {
  afterEach(() => {
    clearStorage();
    vi.restoreAllMocks();
  });

  describe.each(ALL)('$name', (operation) => {
    it('sends its body to its path; the busy flag moves as the screen had it', () => {
      const { sent, seen, values } = run(operation, success());
      expect(sent).toEqual(operation.sent);
      expect(values).toHaveLength(1);
      expect(seen).toEqual(moves(operation.busy));
    });

    it.each(FAILURES)('%s hands on at most one value and lowers the busy flag', (_name, replyWith) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { values, seen } = run(operation, replyWith);
      expect(values.length).toBeLessThanOrEqual(1);
      expect(values).not.toContain('error');
      expect(seen.at(-1)).toBe(false);
    });
  });

  it.each([
    ['signIn', 'Login'],
    ['updateRequired', 'GetVersion'],
    ['notices', 'GetGlobalMessages'],
  ] as const)('a failure of %s is logged once as %s with its status', (name, logged) => {
    for (const [, replyWith, status] of FAILURES) {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      run(op(name), replyWith);
      expect(log).toHaveBeenCalledTimes(1);
      expect(log.mock.calls[0].slice(0, 2)).toEqual([`${logged} failed:`, status]);
      log.mockRestore();
    }
  });

  describe('signIn', () => {
    it('records the session from a "Success" and hands on the whole answer', () => {
      const answer = { APIStatus: 'Success', ApiKey: 'SESSIONKEY9', NextStep: 'AddPayment' };
      const { values } = run(op('signIn'), { kind: 'answer', body: answer });
      expect(values).toMatchObject([{ kind: 'ok', value: { status: 200, body: answer } }]);
      expect(JSON.parse(sessionStorage.getItem('globals')!)).toEqual(answer);
      expect(sessionStorage.getItem('nextStep')).toBe('"AddPayment"');
    });

    it('takes a "Success" with another 2xx status, as the status field alone decides', () => {
      const { values } = run(op('signIn'), { kind: 'answer', status: 201, body: { APIStatus: 'Success' } });
      expect(values).toMatchObject([{ kind: 'ok', value: { status: 201 } }]);
    });

    it.each([...REFUSALS, ['an empty body', { kind: 'answer', body: null }] as [string, ServerReply]])(
      '%s is refused and records nothing',
      (_name, replyWith) => {
        expect(run(op('signIn'), replyWith).values).toMatchObject([{ kind: 'refused' }]);
        expect(sessionStorage.length).toBe(0);
      },
    );
  });

  it.each<[string, ServerReply, string]>([
    ['ShowPopup true', success({ ShowPopup: true }), 'ok'],
    ['ShowPopup true in a refusal', { kind: 'answer', body: { APIStatus: 'Error', ShowPopup: true } }, 'ok'],
    ['ShowPopup false', success({ ShowPopup: false }), 'refused'],
    ['ShowPopup as text', success({ ShowPopup: 'true' }), 'refused'],
    ['no body', { kind: 'answer', body: null }, 'refused'],
  ])('the version check with %s reads %s', (_name, replyWith, kind) => {
    expect(run(op('updateRequired'), replyWith).values).toMatchObject([{ kind }]);
  });

  it.each<[string, ServerReply, string]>([
    ['one message', success({ Messages: [{ MessageSubject: 'Closed' }] }), 'ok'],
    ['a message in a refusal', { kind: 'answer', body: { APIStatus: 'Error', Messages: [{}] } }, 'ok'],
    ['an empty list', success({ Messages: [] }), 'refused'],
    ['a field that is not a list', success({ Messages: 'Closed' }), 'refused'],
    ['no field', success(), 'refused'],
  ])('the notices with %s read %s', (_name, replyWith, kind) => {
    expect(run(op('notices'), replyWith).values).toMatchObject([{ kind }]);
  });
});
