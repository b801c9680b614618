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
const REGISTRATION = {
  IntLanguageId: 1,
  UserName: 'new@example.org',
  FirstName: 'Ann',
  LastName: 'Avery',
  Address1: '1 Main St',
  Address2: '',
  PostalCode: '75001',
  City: 'Addison',
  State: 'TX',
  CountryCode: 'USA',
  PhoneNumber: '',
  CellNumber: '',
  TermsAndConditions: true,
  ConfirmationUrl: 'https://portal.example/confirm',
};
const ACTIVATION = {
  UserName: 'new@example.org',
  Code: 'ABC123',
  Password: 'Pw#12345',
  ConfirmPassword: 'Pw#12345',
};
const MAIL = { username: 'parent.one@example.org', confirmationUrl: 'https://portal.example/recover' };
const PHONE = { username: 'parent.one@example.org', ConfirmationUrl: 'https://portal.example/confirm' };
const CODE = { ...PHONE, IntLanguageId: 2, ConfirmationCode: '' };
const CHANGE = {
  username: 'parent.one@example.org',
  ConfirmationCode: '123456',
  Password: 'Pw#1',
  NewPassword: 'Pw#1',
};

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
  languages: {
    path: 'Public/General/GetLanguages',
    call: (s: SignInService) => s.languages(),
    sent: '',
    busy: 'raise',
  },
  states: {
    path: 'Public/General/GetStates',
    call: (s: SignInService) => s.states(),
    sent: '',
    busy: 'raise',
  },
  countries: {
    path: 'Public/General/GetCountries',
    call: (s: SignInService) => s.countries(),
    sent: '',
    busy: 'raise',
  },
  createAccount: {
    path: 'Central/Authentication/CreateAccount',
    call: (s: SignInService) => s.createAccount(REGISTRATION),
    sent: REGISTRATION,
    busy: 'lower',
  },
  activate: {
    path: 'Central/Authentication/ValidateEmail',
    call: (s: SignInService) => s.activate(ACTIVATION),
    sent: ACTIVATION,
    busy: 'raise',
  },
  recoverByMail: {
    path: 'Central/Authentication/RecoverPassword',
    call: (s: SignInService) => s.recoverByMail(MAIL),
    sent: MAIL,
    busy: 'lower',
  },
  phoneOnFile: {
    path: 'Central/Authentication/ValidatePhoneNumber',
    call: (s: SignInService) => s.phoneOnFile(PHONE),
    sent: PHONE,
    busy: 'lower',
  },
  sendCode: {
    path: 'Central/Authentication/RecoverPasswordBySMS',
    call: (s: SignInService) => s.sendCode(CODE),
    sent: CODE,
    busy: 'lower',
  },
  changePassword: {
    path: 'Central/Authentication/ChangePasswordBySMS',
    call: (s: SignInService) => s.changePassword(CHANGE),
    sent: CHANGE,
    busy: 'raise',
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
    ['languages', 'GetLanguages'],
    ['states', 'GetStates'],
    ['countries', 'GetCountries'],
    ['createAccount', 'CreateAccount'],
    ['activate', 'ValidateEmail'],
    ['recoverByMail', 'RecoverPassword'],
    ['phoneOnFile', 'ValidatePhoneNumber'],
    ['sendCode', 'RecoverPasswordBySMS'],
    ['changePassword', 'ChangePasswordBySMS'],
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

  it.each<[keyof typeof OPS, string]>([
    ['languages', 'Languages'],
    ['states', 'States'],
    ['countries', 'Countries'],
  ])('%s hands on the %s field of every arrived answer, as received', (name, field) => {
    const list = [{ a: 1 }];
    expect(run(op(name), success({ [field]: list })).values).toEqual([list]);
    expect(run(op(name), { kind: 'answer', body: { APIStatus: 'Error', [field]: list } }).values).toEqual([
      list,
    ]);
    expect(run(op(name), REFUSALS[0][1]).values).toEqual([undefined]);
    expect(run(op(name), { kind: 'answer', body: null }).values).toEqual([undefined]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const [, replyWith] of FAILURES) expect(run(op(name), replyWith).values).toEqual([]);
  });

  describe('createAccount', () => {
    it('reads a 200 with "Success"', () => {
      expect(run(op('createAccount'), success()).values).toMatchObject([{ kind: 'ok' }]);
    });

    it.each(REFUSALS)('%s is refused with its body', (_name, replyWith) => {
      expect(run(op('createAccount'), replyWith).values).toMatchObject([
        { kind: 'refused', body: (replyWith as { body: object }).body },
      ]);
    });
  });

  it.each<[string, ServerReply, string]>([
    ['"Success"', success(), 'success'],
    [
      'the reset phrase without a body',
      { kind: 'answer', body: null, statusText: 'RESET_PWD_NEWUSER' },
      'success',
    ],
    ['a contact-support refusal', REFUSALS[3][1], 'refused'],
    [
      'an expired code',
      {
        kind: 'answer',
        body: { APIStatus: 'Error', PEProcessingMessages: ['x'], PEReasonPhrase: 'link expired' },
      },
      'expired',
    ],
    ['a refusal with messages', REFUSALS[0][1], 'refused'],
    [
      'the support refusal',
      { kind: 'answer', body: { APIStatus: 'Error', APIStatusReason: 'ERROR_CONTACT_SUPPORT' } },
      'contactSupport',
    ],
  ])('activation with %s reads %s, with the body', (_name, replyWith, outcome) => {
    const body = replyWith.kind === 'answer' ? (replyWith.body ?? undefined) : undefined;
    expect(run(op('activate'), replyWith).values).toMatchObject([{ kind: 'ok', value: { outcome, body } }]);
  });

  describe('recoverByMail', () => {
    it.each<[string, ServerReply, unknown]>([
      ['200 "OK"', { kind: 'answer', body: null }, { kind: 'sent' }],
      [
        '200 with another phrase',
        { kind: 'answer', body: null, statusText: 'Accepted' },
        { kind: 'refused', phrase: 'Accepted' },
      ],
      ['202 "OK"', { kind: 'answer', body: null, status: 202 }, { kind: 'refused', phrase: 'OK' }],
      [
        '406',
        { kind: 'status', status: 406, statusText: 'User not found' },
        { kind: 'refused', phrase: 'User not found' },
      ],
    ])('%s reads %j, logging nothing', (_name, replyWith, result) => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(run(op('recoverByMail'), replyWith).values).toEqual([result]);
      expect(log).not.toHaveBeenCalled();
    });

    it.each(FAILURES)('%s is a failure', (_name, replyWith) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(run(op('recoverByMail'), replyWith).values).toEqual([{ kind: 'failed' }]);
    });
  });

  it.each<[string, ServerReply, string]>([
    ['a mobile number', success({ HasMobileNumber: true }), 'ok'],
    ['a phone number', success({ HasMobileNumber: false, HasPhoneNumber: true }), 'ok'],
    ['a number in a refusal', { kind: 'answer', body: { APIStatus: 'Error', HasPhoneNumber: true } }, 'ok'],
    ['no number', success({ HasMobileNumber: false, HasPhoneNumber: false }), 'refused'],
    ['numbers as text', success({ HasMobileNumber: 'true' }), 'refused'],
    ['no body', { kind: 'answer', body: null }, 'refused'],
  ])('the phone check with %s reads %s', (_name, replyWith, kind) => {
    expect(run(op('phoneOnFile'), replyWith).values).toMatchObject([{ kind }]);
  });

  it.each<[string, ServerReply, string]>([
    ['200 "OK"', { kind: 'answer', body: null }, 'ok'],
    [
      '200 with another phrase',
      { kind: 'answer', body: { APIStatus: 'Success' }, statusText: 'Sent' },
      'refused',
    ],
    ...REFUSALS.map(([name, replyWith]): [string, ServerReply, string] => [name, replyWith, 'ok']),
  ])('sending a code with %s reads %s: the status line decides', (_name, replyWith, kind) => {
    expect(run(op('sendCode'), replyWith).values).toMatchObject([{ kind }]);
  });

  describe('changePassword', () => {
    it.each<[string, ServerReply, string]>([
      ['RESET_PWD', { kind: 'answer', body: null, statusText: 'RESET_PWD' }, 'ok'],
      ['RESET_PWD_NEWUSER', { kind: 'answer', body: null, statusText: 'RESET_PWD_NEWUSER' }, 'ok'],
      ['"OK" with "Success"', success(), 'refused'],
      [
        'a reset phrase with status 201',
        { kind: 'answer', body: null, status: 201, statusText: 'RESET_PWD' },
        'refused',
      ],
    ])('%s reads %s', (_name, replyWith, kind) => {
      expect(run(op('changePassword'), replyWith).values).toMatchObject([{ kind }]);
    });

    it.each(REFUSALS)('%s is refused with its body', (_name, replyWith) => {
      expect(run(op('changePassword'), replyWith).values).toMatchObject([
        { kind: 'refused', body: (replyWith as { body: object }).body },
      ]);
    });

    it('a wrong or expired code is its own outcome and is not logged', () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { values, seen } = run(op('changePassword'), {
        kind: 'status',
        status: 406,
        statusText: 'Invalid recovery token',
      });
      expect(values).toEqual([{ kind: 'wrongCode' }]);
      expect(seen).toEqual([false, true, false]);
      expect(log).not.toHaveBeenCalled();
    });

    it('another 406 is a failure, logged', () => {
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { values } = run(op('changePassword'), {
        kind: 'status',
        status: 406,
        statusText: 'Not Acceptable',
      });
      expect(values).toMatchObject([{ kind: 'failed', failure: { status: 406 } }]);
      expect(log).toHaveBeenCalledTimes(1);
    });
  });
});
