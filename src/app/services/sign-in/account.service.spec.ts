/*
 * Checks `AccountService` against canned server replies, from the request sent to the value
 * emitted, the busy flag and the console log. The `OPS` table describes each operation once;
 * `describeOperations` runs the common checks over it, and the later tests pick single rows
 * through `op`. `run` performs an operation against one reply and returns the emitted `values`
 * and, where a test reads it, the course of the busy flag in `seen`. The remaining tests pin down
 * how each operation tells success from refusal: by the body's status, by a body field or by the
 * HTTP status line.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FAILURES, REFUSALS, ServerReply, success } from '../../../testing/area-http';
import { clearStorage } from '../../../testing/fixtures';
import { AreaOperation, areaRunner, describeOperations } from '../../../testing/outcome-run';
import { AccountService } from './account.service';

type Operation = AreaOperation<AccountService>;

/**
 * Each of these objects is both the argument of a call and its expected `sent` body, so the
 * service has to pass it on unchanged.
 */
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
/**
 * The phone request extended by a language and an empty code, as this is the request that asks for
 * a code to be sent.
 */
const CODE = { ...PHONE, IntLanguageId: 2, ConfirmationCode: '' };
const CHANGE = {
  username: 'parent.one@example.org',
  ConfirmationCode: '123456',
  Password: 'Pw#1',
  NewPassword: 'Pw#1',
};

/**
 * `raise` marks operations that raise the busy flag themselves, `lower` those whose caller has
 * raised it already. `satisfies` checks the rows yet keeps the exact keys, which lets the compiler
 * reject a misspelt name passed to `op`.
 */
const OPS = {
  languages: {
    path: 'Public/General/GetLanguages',
    call: (s: AccountService) => s.languages(),
    sent: '',
    busy: 'raise',
  },
  states: {
    path: 'Public/General/GetStates',
    call: (s: AccountService) => s.states(),
    sent: '',
    busy: 'raise',
  },
  countries: {
    path: 'Public/General/GetCountries',
    call: (s: AccountService) => s.countries(),
    sent: '',
    busy: 'raise',
  },
  createAccount: {
    path: 'Central/Authentication/CreateAccount',
    call: (s: AccountService) => s.createAccount(REGISTRATION),
    sent: REGISTRATION,
    busy: 'lower',
  },
  activate: {
    path: 'Central/Authentication/ValidateEmail',
    call: (s: AccountService) => s.activate(ACTIVATION),
    sent: ACTIVATION,
    busy: 'raise',
  },
  recoverByMail: {
    path: 'Central/Authentication/RecoverPassword',
    call: (s: AccountService) => s.recoverByMail(MAIL),
    sent: MAIL,
    busy: 'lower',
  },
  phoneOnFile: {
    path: 'Central/Authentication/ValidatePhoneNumber',
    call: (s: AccountService) => s.phoneOnFile(PHONE),
    sent: PHONE,
    busy: 'lower',
  },
  sendCode: {
    path: 'Central/Authentication/RecoverPasswordBySMS',
    call: (s: AccountService) => s.sendCode(CODE),
    sent: CODE,
    busy: 'lower',
  },
  changePassword: {
    path: 'Central/Authentication/ChangePasswordBySMS',
    call: (s: AccountService) => s.changePassword(CHANGE),
    sent: CHANGE,
    busy: 'raise',
  },
} satisfies Record<string, Omit<Operation, 'name'>>;

/**
 * The key becomes the row's `name`, so a row added to `OPS` is picked up by the common checks
 * without further wiring.
 */
const ALL: Operation[] = Object.entries(OPS).map(([name, op]) => ({ name, ...op }) as Operation);

const run = areaRunner(AccountService);

/**
 * The assertion holds because `name` is a key of `OPS` and `ALL` has one row for each key.
 */
const op = (name: keyof typeof OPS) => ALL.find((o) => o.name === name)!;

describe('AccountService', () => {
  afterEach(() => {
    clearStorage();
    // Several tests below silence `console.error` without restoring it themselves; this keeps
    // their spies from reaching the next test.
    vi.restoreAllMocks();
  });

  describeOperations(ALL, run);

  // The log uses the server's operation name, not the method's: `activate` appears as
  // `ValidateEmail`. This list is separate from `OPS`, so a new operation has to be added here as
  // well.
  it.each([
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
      // A fresh spy for each reply keeps the count at one; with a shared spy the second failure
      // would be counted as two calls. `recoverByMail` and `changePassword` turn off the logging
      // in `ask` and log for themselves, so they are the likeliest to log twice or not at all.
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      run(op(name), replyWith);
      expect(log).toHaveBeenCalledTimes(1);
      // Compares just the text and the status; further arguments of the log call are left open.
      expect(log.mock.calls[0].slice(0, 2)).toEqual([`${logged} failed:`, status]);
      log.mockRestore();
    }
  });

  it.each<[keyof typeof OPS, string]>([
    ['languages', 'Languages'],
    ['states', 'States'],
    ['countries', 'Countries'],
  ])('%s hands on the %s field of every arrived answer, as received', (name, field) => {
    const list = [{ a: 1 }];
    // The service wraps the field in an object before unwrapping it again, so a missing field
    // still counts as an `ok` outcome.
    expect(run(op(name), success({ [field]: list })).values).toEqual([list]);
    expect(run(op(name), { kind: 'answer', body: { APIStatus: 'Error', [field]: list } }).values).toEqual([
      list,
    ]);
    // `[undefined]` is one emission without a list, while the failures below give `[]`, no
    // emission at all. A form can thus tell an answer without a list from no answer.
    expect(run(op(name), REFUSALS[0][1]).values).toEqual([undefined]);
    expect(run(op(name), { kind: 'answer', body: null }).values).toEqual([undefined]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    for (const [, replyWith] of FAILURES) expect(run(op(name), replyWith).values).toEqual([]);
  });

  describe('createAccount', () => {
    it('reads a 200 with "Success"', () => {
      expect(run(op('createAccount'), success()).values).toMatchObject([{ kind: 'ok' }]);
    });

    // This operation does not accept every answer, so the `APIStatus` in the body decides, even on
    // a 200.
    it.each(REFUSALS)('%s is refused with its body', (_name, replyWith) => {
      expect(run(op('createAccount'), replyWith).values).toMatchObject([
        { kind: 'refused', body: (replyWith as { body: object }).body },
      ]);
    });
  });

  // The outcome follows the reply's content, not only its status field: a null body with the reset
  // phrase is a success, and `link expired` reads `expired` although processing messages come with
  // it.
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
    // A null body is handed on as `undefined`, so the expected value is converted in the same way.
    const body = replyWith.kind === 'answer' ? (replyWith.body ?? undefined) : undefined;
    // The outer kind is `ok` in each row, because the call accepts every arrived answer; the
    // refusal shows only in `value.outcome`.
    expect(run(op('activate'), replyWith).values).toMatchObject([{ kind: 'ok', value: { outcome, body } }]);
  });

  describe('recoverByMail', () => {
    // Status and phrase must both fit: 202 with `OK` is refused just as 200 with `Accepted` is.
    // The 406 arrives as a failed request but carries a phrase to show, so it becomes a refusal
    // and stays out of the log.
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
      // `toEqual` also proves that the failure's details are not handed on; they go to the log
      // alone.
      expect(run(op('recoverByMail'), replyWith).values).toEqual([{ kind: 'failed' }]);
    });
  });

  // Only the boolean `true` counts, so the text `'true'` is refused, while a number reported
  // inside an `Error` answer is accepted.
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
      // The flag starts lowered, is raised for the request and is lowered again, so a wrong code
      // does not leave the overlay up.
      expect(seen).toEqual([false, true, false]);
      expect(log).not.toHaveBeenCalled();
    });

    // Has the same status as the wrong code above; the phrase alone separates the two, and only
    // this one is logged and keeps its `failure`.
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
