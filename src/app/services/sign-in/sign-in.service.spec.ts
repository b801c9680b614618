/*
 * Checks `SignInService` with canned replies: what is sent, what is emitted, what is logged and
 * what a sign-in leaves in session storage. The `OPS` table feeds the common checks, and `op`
 * picks a row for the specific ones. Sign-in is judged by the body's `APIStatus`, whereas the
 * version check and the notices look only at their own field.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FAILURES, REFUSALS, ServerReply, success } from '../../../testing/area-http';
import { clearStorage } from '../../../testing/fixtures';
import { AreaOperation, areaRunner, describeOperations } from '../../../testing/outcome-run';
import { SignInService } from './sign-in.service';

type Operation = AreaOperation<SignInService>;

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
    // `notices` takes no argument, so this body is the service's own.
    call: (s: SignInService) => s.notices(),
    sent: { CategoryType: 'C' },
    busy: 'lower',
  },
} satisfies Record<string, Omit<Operation, 'name'>>;

const ALL: Operation[] = Object.entries(OPS).map(([name, op]) => ({ name, ...op }) as Operation);

const run = areaRunner(SignInService);

const op = (name: keyof typeof OPS) => ALL.find((o) => o.name === name)!;

describe('SignInService', () => {
  afterEach(() => {
    clearStorage();
    vi.restoreAllMocks();
  });

  describeOperations(ALL, run);

  it.each([
    ['signIn', 'Login'],
    ['updateRequired', 'GetVersion'],
    ['notices', 'GetGlobalMessages'],
  ] as const)('a failure of %s is logged once as %s with its status', (name, logged) => {
    for (const [, replyWith, status] of FAILURES) {
      // Renewed for each reply, so the count of one applies to a single failure.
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
      // The step is stored as JSON, so the quotation marks are part of the stored text and a
      // reader has to parse it.
      expect(sessionStorage.getItem('nextStep')).toBe('"AddPayment"');
    });

    it('takes a "Success" with another 2xx status, as the status field alone decides', () => {
      const { values } = run(op('signIn'), { kind: 'answer', status: 201, body: { APIStatus: 'Success' } });
      expect(values).toMatchObject([{ kind: 'ok', value: { status: 201 } }]);
    });

    // The cast gives the added row the same pair type as the shared refusals.
    it.each([...REFUSALS, ['an empty body', { kind: 'answer', body: null }] as [string, ServerReply]])(
      '%s is refused and records nothing',
      (_name, replyWith) => {
        expect(run(op('signIn'), replyWith).values).toMatchObject([{ kind: 'refused' }]);
        // Counts all entries and not just `globals`, so a partly recorded session would fail too.
        // It relies on the storage being cleared after each test.
        expect(sessionStorage.length).toBe(0);
      },
    );
  });

  // The flag must be the boolean `true`; the surrounding `APIStatus` does not matter.
  it.each<[string, ServerReply, string]>([
    ['ShowPopup true', success({ ShowPopup: true }), 'ok'],
    ['ShowPopup true in a refusal', { kind: 'answer', body: { APIStatus: 'Error', ShowPopup: true } }, 'ok'],
    ['ShowPopup false', success({ ShowPopup: false }), 'refused'],
    ['ShowPopup as text', success({ ShowPopup: 'true' }), 'refused'],
    ['no body', { kind: 'answer', body: null }, 'refused'],
  ])('the version check with %s reads %s', (_name, replyWith, kind) => {
    expect(run(op('updateRequired'), replyWith).values).toMatchObject([{ kind }]);
  });

  // `ok` needs a real list with at least one entry. The text `Closed` has a length of 6, so a
  // check of the length alone would let it through.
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
