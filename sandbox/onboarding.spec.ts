/*
 * Walks through the life of an account: registration, activation by mailed link, recovery by
 * e-mail or text message, and the security questions with the steps that follow. Codes are not
 * returned by the endpoints; the tests fetch them from the sandbox outbox and post them back, so
 * the order is request, outbox, then use of the code. Several outcomes are told by the HTTP reason
 * phrase, which is why status, phrase and body are often checked together. Later sign-ins prove
 * that a password or a step was really stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LINK_LIFETIME_MS, MESSAGES, passwordMeetsRule } from './operations/onboarding';
import type { OutboxMessage } from './state';
import { useSandbox } from './testing';

const CREATE = '/Central/Authentication/CreateAccount';
const VALIDATE_EMAIL = '/Central/Authentication/ValidateEmail';
const RECOVER = '/Central/Authentication/RecoverPassword';
const VALIDATE_PHONE = '/Central/Authentication/ValidatePhoneNumber';
const RECOVER_SMS = '/Central/Authentication/RecoverPasswordBySMS';
const CHANGE_SMS = '/Central/Authentication/ChangePasswordBySMS';
const LOGIN = '/Central/Authentication/Login';
/**
 * The mailed link is this address with the code added as ovnConfirmAccount, placed after the #
 * route.
 */
const CONFIRMATION_URL = 'http://127.0.0.1/portal/#/signup/activateaccount';
/**
 * Has to satisfy the password rule and differ from the seeded Password1!, or the test that the old
 * password stops working would prove nothing.
 */
const NEW_PASSWORD = 'Secret#2027';

const run = useSandbox();

// One test fixes Date.now in the future; left in place, that clock would carry over into the tests
// after it.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A request that is accepted as it stands. Overrides are spread last, so a refusal test names just
 * the field it spoils, and undefined removes the field from the JSON.
 */
function registration(overrides: Record<string, unknown> = {}) {
  return {
    IntLanguageId: 2,
    UserName: 'new.parent@orvanta.test',
    FirstName: 'Robin',
    LastName: "O'Neil",
    Address1: '12 Elm St.',
    Address2: '',
    PostalCode: '75001',
    City: 'Addison',
    State: 'TX',
    CountryCode: 'USA',
    PhoneNumber: '2145550199',
    CellNumber: '',
    TermsAndConditions: true,
    ConfirmationUrl: CONFIRMATION_URL,
    ...overrides,
  };
}

/**
 * The outbox is a control path of the sandbox itself and is read without a key.
 */
async function outbox(): Promise<OutboxMessage[]> {
  return (await run.get('/__sandbox/outbox')).body.messages;
}

/**
 * Takes the newest message of the kind, since a test may cause several. Throwing on none makes the
 * test fail at the missing message instead of later, at a request with an undefined code.
 */
async function lastCode(kind: OutboxMessage['kind']): Promise<string> {
  const message = (await outbox()).filter((m) => m.kind === kind).at(-1);
  if (!message) throw new Error(`no ${kind} message`);
  return message.code;
}

/**
 * Returns the full answer and does not throw on a refusal, so it also serves the tests that expect
 * a sign-in to fail.
 */
const login = (username: string, password: string) => run.post(LOGIN, { username, password });

describe('the server password rule', () => {
  // Pass1! has every kind of character but just six in total. Paaa1!xyz fails for three equal
  // letters in a row, yet the three ! of Pa!!!1xyzA are accepted. The last two are both 4 + 124 =
  // 128 characters long, so the run of x is what fails the first of them, not the length.
  it.each([
    ['Password1!', true],
    ['Pass1!', false],
    ['Paaa1!xyz', false],
    ['Pa!!!1xyzA', true],
    ['Password1', false],
    ['password1!', false],
    [`Aa1!${'x'.repeat(124)}`, false],
    [`Aa1!${'xy'.repeat(62)}`, true],
  ])('%s: %s', (password, accepted) => {
    expect(passwordMeetsRule(password)).toBe(accepted);
  });
});

describe('address lists', () => {
  it('GetStates and GetCountries answer signed out, the countries in the server order', async () => {
    // No key is passed: a person who is still registering needs these lists before any session
    // exists.
    const statesAnswer = await run.post('/Public/General/GetStates');
    const countriesAnswer = await run.post('/Public/General/GetCountries');
    expect(statesAnswer.body.APIStatus).toBe('Success');
    expect(statesAnswer.body.States).toContainEqual({ StateAbbreviation: 'TX', StateName: 'Texas' });
    // The order is not alphabetical, with GBR last, so sorting the list would break this test.
    expect(countriesAnswer.body.Countries.map((c: { CountryCode: string }) => c.CountryCode)).toEqual([
      'CAN',
      'MEX',
      'USA',
      'GBR',
    ]);
    expect(countriesAnswer.body.Countries[2].CountryName).toBe('United States of America');
  });
});

describe('registration and activation', () => {
  it('a new account is activated by its e-mailed link and then signs in at the security questions', async () => {
    const created = await run.post(CREATE, registration());
    expect([created.status, created.body.APIStatus]).toEqual([200, 'Success']);
    const [mail] = await outbox();
    expect(mail).toMatchObject({ channel: 'email', kind: 'activation', to: 'new.parent@orvanta.test' });
    // The link must carry the same code as the message, because the code in it is what activation
    // accepts.
    expect(mail.link).toBe(`${CONFIRMATION_URL}?ovnConfirmAccount=${mail.code}`);
    // Registration alone must not open the account; the password is set by the activation that
    // follows.
    expect((await login('new.parent@orvanta.test', '')).body.APIStatus).toBe('Error');

    // The name is posted with capitals that the registration did not have, so it must be matched
    // without regard to case.
    const activated = await run.post(VALIDATE_EMAIL, {
      UserName: 'New.Parent@orvanta.test',
      Code: mail.code,
      Password: NEW_PASSWORD,
      ConfirmPassword: NEW_PASSWORD,
    });
    // The phrase RESET_PWD_NEWUSER marks a first activation; the recovery test expects RESET_PWD
    // from the same endpoint.
    expect([activated.status, activated.reason, activated.body.APIStatus]).toEqual([
      200,
      'RESET_PWD_NEWUSER',
      'Success',
    ]);
    const signedIn = await login('new.parent@orvanta.test', NEW_PASSWORD);
    expect(signedIn.body).toMatchObject({ APIStatus: 'Success', NextStep: 'SecurityQ&A' });
    // The new session's own key is used, which shows that it works before the security questions
    // are answered. The registered CellNumber is returned under the name SMSNumber.
    const info = await run.post('/Central/User/GetUserInfo', undefined, signedIn.body.ApiKey);
    expect(info.body).toMatchObject({ IntLanguageId: 2, PhoneNumber: '2145550199', SMSNumber: '' });
  });

  // The duplicate differs from the seeded address in its capital C alone, so uniqueness ignores
  // case. Phone numbers must be bare digits: the mask is refused, and so is 214555019 with nine of
  // them. Just the duplicate comes with a message text; the others answer null.
  it.each([
    [
      'a duplicate e-mail address',
      { UserName: 'Complete@orvanta.test' },
      'INVALID_USER',
      [MESSAGES.duplicateAccount],
    ],
    ['a phone number with its mask', { PhoneNumber: '(214) 555-0199' }, 'INVALID_PARAMETERS', null],
    ['a mobile number of nine digits', { CellNumber: '214555019' }, 'INVALID_PARAMETERS', null],
    ['the terms unticked', { TermsAndConditions: false }, 'INVALID_PARAMETERS', null],
    ['no city', { City: '' }, 'INVALID_PARAMETERS', null],
    ['no confirmation address', { ConfirmationUrl: undefined }, 'INVALID_PARAMETERS', null],
  ])('refuses %s', async (_, overrides, reason, messages) => {
    const answer = await run.post(CREATE, registration(overrides));
    expect(answer.body).toEqual({
      APIStatus: 'Error',
      APIStatusReason: reason,
      PEProcessingMessages: messages,
    });
    // A refused registration must send no activation mail.
    expect(await outbox()).toEqual([]);
  });

  describe('refusals of the activation', () => {
    // Registers a fresh account and activates it with its real code unless fields replace
    // something. With an empty object it is therefore a successful activation, which the test of
    // the used link builds on.
    const activate = async (fields: Record<string, unknown>) => {
      await run.post(CREATE, registration());
      const code = await lastCode('activation');
      return run.post(VALIDATE_EMAIL, {
        UserName: 'new.parent@orvanta.test',
        Code: code,
        Password: NEW_PASSWORD,
        ConfirmPassword: NEW_PASSWORD,
        ...fields,
      });
    };

    it.each([
      ['no code', { Code: null }, 'INVALID_PARAMETERS', null],
      ['an unknown code', { Code: 'nope' }, 'INVALID_PARAMETERS', null],
      ['another user name', { UserName: 'complete@orvanta.test' }, 'INVALID_USER', null],
      [
        'a weak password',
        { Password: 'password', ConfirmPassword: 'password' },
        'INVALID_PARAMETERS',
        [MESSAGES.weakPassword],
      ],
      [
        'a confirmation that differs',
        { ConfirmPassword: 'Secret#2028' },
        'INVALID_PARAMETERS',
        [MESSAGES.weakPassword],
      ],
    ])('%s', async (_, fields, reason, messages) => {
      const answer = await activate(fields);
      // These refusals keep the phrase OK, so a caller has to read the body to notice them.
      expect([answer.status, answer.reason]).toEqual([200, 'OK']);
      expect(answer.body).toEqual({
        APIStatus: 'Error',
        APIStatusReason: reason,
        PEProcessingMessages: messages,
      });
    });

    it('a used link, and one older than its lifetime, read as expired', async () => {
      expect((await activate({})).reason).toBe('RESET_PWD_NEWUSER');
      // The outbox still holds the first message, so this sends the code that the successful
      // activation has just used up.
      const again = await run.post(VALIDATE_EMAIL, {
        UserName: 'new.parent@orvanta.test',
        Code: await lastCode('activation'),
        Password: NEW_PASSWORD,
        ConfirmPassword: NEW_PASSWORD,
      });
      expect(again.body).toMatchObject({ APIStatus: 'Error', PEProcessingMessages: [MESSAGES.linkExpired] });
      expect(again.body.PEReasonPhrase).toContain('expired');

      await run.post(RECOVER, { username: 'complete@orvanta.test', confirmationUrl: CONFIRMATION_URL });
      // The recovery must be requested before the clock is replaced; issued afterwards, the link
      // would date from the mocked time and still be fresh. The link was made no later than now,
      // so one second past the lifetime is enough to expire it.
      const now = Date.now();
      vi.spyOn(Date, 'now').mockReturnValue(now + LINK_LIFETIME_MS + 1000);
      const late = await run.post(VALIDATE_EMAIL, {
        UserName: 'complete@orvanta.test',
        Code: await lastCode('recovery'),
        Password: NEW_PASSWORD,
        ConfirmPassword: NEW_PASSWORD,
      });
      expect(late.body.PEReasonPhrase).toContain('expired');
    });
  });
});

describe('recovery by e-mail', () => {
  it('e-mails a recovery link whose activation sets the new password with RESET_PWD', async () => {
    const answer = await run.post(RECOVER, {
      username: 'complete@orvanta.test',
      confirmationUrl: CONFIRMATION_URL,
    });
    expect([answer.status, answer.reason]).toEqual([200, 'OK']);
    // Activation and recovery share this endpoint, and the code decides which of the two takes
    // place.
    const reset = await run.post(VALIDATE_EMAIL, {
      UserName: 'complete@orvanta.test',
      Code: await lastCode('recovery'),
      Password: NEW_PASSWORD,
      ConfirmPassword: NEW_PASSWORD,
    });
    expect(reset.reason).toBe('RESET_PWD');
    expect((await login('complete@orvanta.test', NEW_PASSWORD)).body.APIStatus).toBe('Success');
    // The new password has to replace the old one, not be accepted beside it.
    expect((await login('complete@orvanta.test', 'Password1!')).body.APIStatus).toBe('Error');
  });

  it('an account never activated gets a new confirmation link instead', async () => {
    await run.post(CREATE, registration());
    await run.post(RECOVER, { username: 'new.parent@orvanta.test', confirmationUrl: CONFIRMATION_URL });
    // The second message must be of kind activation, not recovery, since the account has no
    // password to recover yet.
    expect((await outbox()).map((m) => m.kind)).toEqual(['activation', 'activation']);
  });

  // The refusals differ in status: an unknown address gives 406 with its own phrase, while a
  // missing field keeps 200 and has the phrase Error.
  it.each([
    [
      'an unknown address',
      { username: 'nobody@orvanta.test', confirmationUrl: CONFIRMATION_URL },
      406,
      'Email address not found',
    ],
    ['no confirmation address', { username: 'complete@orvanta.test' }, 200, 'Error'],
  ])('%s is refused by its reason phrase', async (_, body, status, reason) => {
    const answer = await run.post(RECOVER, body);
    expect([answer.status, answer.reason]).toEqual([status, reason]);
    expect(await outbox()).toEqual([]);
  });
});

describe('recovery by text message', () => {
  it.each([
    ['complete@orvanta.test', true, true],
    ['addstudent@orvanta.test', false, true],
    ['securityqa@orvanta.test', false, false],
    ['nobody@orvanta.test', false, false],
  ])('ValidatePhoneNumber for %s', async (username, mobile, phone) => {
    const answer = await run.post(VALIDATE_PHONE, { username, ConfirmationUrl: CONFIRMATION_URL });
    expect(answer.body).toMatchObject({
      APIStatus: 'Success',
      HasMobileNumber: mobile,
      HasPhoneNumber: phone,
    });
  });

  it('texts a code to the mobile number; the code sets the password once', async () => {
    const sent = await run.post(RECOVER_SMS, {
      IntLanguageId: 1,
      username: 'complete@orvanta.test',
      ConfirmationCode: '',
      ConfirmationUrl: CONFIRMATION_URL,
    });
    expect([sent.status, sent.reason]).toEqual([200, 'OK']);
    const [text] = await outbox();
    expect(text).toMatchObject({ channel: 'text', kind: 'verification', to: '2145550101', IntLanguageId: 1 });
    // The code is six digits kept as text, so that leading zeros survive.
    expect(text.code).toMatch(/^\d{6}$/);

    const change = (code: string) =>
      run.post(CHANGE_SMS, {
        username: 'complete@orvanta.test',
        ConfirmationCode: code,
        Password: NEW_PASSWORD,
        NewPassword: NEW_PASSWORD,
      });
    // The wrong code is picked to differ from the real one even if that happens to be 000000. The
    // next call then succeeds, so one failed try does not use up the code.
    const wrong = await change(text.code === '000000' ? '111111' : '000000');
    expect([wrong.status, wrong.reason]).toEqual([406, 'Invalid recovery token']);
    const right = await change(text.code);
    expect([right.status, right.reason]).toEqual([200, 'RESET_PWD']);
    expect((await login('complete@orvanta.test', NEW_PASSWORD)).body.APIStatus).toBe('Success');
    // After a successful change the same code is refused just as a wrong one is.
    expect((await change(text.code)).status).toBe(406);
  });

  it.each([
    [
      'no language',
      { IntLanguageId: null, username: 'complete@orvanta.test' },
      'INVALID_PARAMETERS',
      [MESSAGES.languageRequired],
    ],
    [
      'no phone number on file',
      { IntLanguageId: 1, username: 'securityqa@orvanta.test' },
      'INVALID_PARAMETERS',
      [MESSAGES.noPhone],
    ],
    ['an unknown user', { IntLanguageId: 2, username: 'nobody@orvanta.test' }, 'INVALID_USER', null],
  ])('refuses %s without the phrase "OK"', async (_, fields, reason, messages) => {
    const answer = await run.post(RECOVER_SMS, {
      ConfirmationCode: '',
      ConfirmationUrl: CONFIRMATION_URL,
      ...fields,
    });
    // The status stays 200, so the phrase Error is what separates a refusal from a code that was
    // sent. Activation refusals, by contrast, keep the phrase OK.
    expect([answer.status, answer.reason]).toEqual([200, 'Error']);
    expect(answer.body).toMatchObject({
      APIStatus: 'Error',
      APIStatusReason: reason,
      PEProcessingMessages: messages,
    });
    expect(await outbox()).toEqual([]);
  });

  it('a weak new password is refused in the body, and the code stays usable', async () => {
    // This user has a phone number but no mobile number, and a verification code is issued all the
    // same.
    await run.post(RECOVER_SMS, {
      IntLanguageId: 1,
      username: 'addstudent@orvanta.test',
      ConfirmationCode: '',
    });
    // Read once and used for both attempts, because the point is that a refused password leaves
    // the code valid. No second message is requested.
    const code = await lastCode('verification');
    const weak = await run.post(CHANGE_SMS, {
      username: 'addstudent@orvanta.test',
      ConfirmationCode: code,
      Password: 'weak',
      NewPassword: 'weak',
    });
    // A weak password gives status 200 and a message in the body, whereas a wrong code gives 406.
    expect([weak.status, weak.reason, weak.body.PEProcessingMessages]).toEqual([
      200,
      'Error',
      [MESSAGES.weakPassword],
    ]);
    const strong = await run.post(CHANGE_SMS, {
      username: 'addstudent@orvanta.test',
      ConfirmationCode: code,
      Password: NEW_PASSWORD,
      NewPassword: NEW_PASSWORD,
    });
    expect(strong.reason).toBe('RESET_PWD');
  });
});

describe('security questions and steps', () => {
  // Builds the body as finished JSON text and pairs answers with question ids by position. The
  // default ids 1, 6 and 11 come from three different lists, one question from each, as the
  // endpoint requires.
  const pairs = (answers: string[], ids = [1, 6, 11]) =>
    JSON.stringify({ Questions: ids.map((QuestionId, i) => ({ QuestionId, QuestionAnswer: answers[i] })) });

  it('need a session', async () => {
    // Without a key both calls end with status 401, before any step or question is handled.
    expect((await run.post('/Central/User/GetSecurityQuestions')).status).toBe(401);
    expect((await run.post('/Central/User/UpdateStep', { IntStepId: 3 })).status).toBe(401);
  });

  it('lists three question lists of records', async () => {
    const key = await run.signIn('securityqa@orvanta.test');
    const body = (await run.post('/Central/User/GetSecurityQuestions', undefined, key)).body;
    expect(body.Questions).toHaveLength(3);
    for (const entry of body.Questions) {
      // Despite its singular name, Question holds an array of records, and it needs at least two
      // so that there is a choice.
      expect(entry.Question.length).toBeGreaterThan(1);
      expect(entry.Question[0]).toEqual({ QuestionId: expect.any(Number), QuestionText: expect.any(String) });
    }
  });

  // Answers are compared exactly as typed: Rex and rex count as different, and two blanks pass as
  // an answer of two characters because nothing is trimmed. A single R is too short. Questions 1
  // and 2 are in the same list, so the ids [1, 2, 11] are refused.
  it.each([
    ['three different answers', pairs(['Rex', 'rex', '  ']), 'Success', undefined],
    ['two equal answers', pairs(['Rex', 'Dallas', 'Rex']), 'Error', [MESSAGES.answersNotUnique]],
    ['an answer of one character', pairs(['R', 'Dallas', 'Blue']), 'Error', null],
    ['a question from another list', pairs(['Rex', 'Dallas', 'Blue'], [1, 2, 11]), 'Error', null],
    [
      'two pairs only',
      JSON.stringify({ Questions: [{ QuestionId: 1, QuestionAnswer: 'Rex' }] }),
      'Error',
      null,
    ],
  ])('AddSecurityQuestions with %s', async (_, body, status, messages) => {
    const key = await run.signIn('securityqa@orvanta.test');
    const answer = await run.post('/Central/User/AddSecurityQuestions', body, key);
    expect(answer.body.APIStatus).toBe(status);
    // A success has no PEProcessingMessages field at all, hence undefined; a refusal without a
    // text has null.
    expect(answer.body.PEProcessingMessages).toEqual(messages);
  });

  it('UpdateStep moves the pending step that the next sign-in names', async () => {
    const key = await run.signIn('securityqa@orvanta.test');
    expect((await run.post('/Central/User/UpdateStep', { IntStepId: 3 }, key)).body.APIStatus).toBe(
      'Success',
    );
    // The stored step is visible only at a new sign-in, so the test signs in again: step 3 is
    // named AddStudent/Staff.
    expect((await login('securityqa@orvanta.test', 'Password1!')).body.NextStep).toBe('AddStudent/Staff');
    await run.post('/Central/User/UpdateStep', { IntStepId: 6 }, key);
    // Step 6 leaves nothing pending, so NextStep comes back empty.
    expect((await login('securityqa@orvanta.test', 'Password1!')).body.NextStep).toBe('');
    // Not every number is accepted as a step: 2 is refused as a parameter, even with a valid
    // session.
    expect((await run.post('/Central/User/UpdateStep', { IntStepId: 2 }, key)).body.APIStatusReason).toBe(
      'INVALID_PARAMETERS',
    );
  });
});
