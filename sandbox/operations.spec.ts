/*
 * Exercises the sandbox's operations through HTTP requests: sign-in, the shared account records,
 * messages, notices, pre-order validation and the demo accounts. A typical test signs in, passes
 * the returned key as the third argument of `run.post`, and judges the answer by the envelope in
 * its body, because a refused operation can still come back with status 200. Some tests also read
 * or prepare `run.sandbox.state` directly, where an answer alone would not show the effect. Ids,
 * counts and amounts come from the seeded accounts, and the tests expect that seeded state when
 * they start, although several of them change messages or flags.
 */
import { describe, expect, it } from 'vitest';
import { demoAccountLines, demoAccounts } from './accounts';
import { LOCAL_DEFAULT_KEY } from './config';
import { LOGIN_REFUSED_REASON } from './operations/authentication';
import { useSandbox } from './testing';

const LOGIN = '/Central/Authentication/Login';
const MESSAGES = '/Central/Messaging/GetUserMessages';
const UPDATE_MESSAGE = '/Central/Messaging/UpdateUserMessage';
const VALIDATE = '/plw-api/api/ORV/ValidateUser';
/**
 * With both include flags on, read and trashed messages are returned as well. This is the default
 * request of the message helpers below, so a message can still be looked up after a test has
 * trashed it.
 */
const ALL_MESSAGES = { IncludeAlreadyRead: true, IncludeInactive: true, ForceRefresh: true };

const run = useSandbox();

/** Checks that every listed field is present with the JSON type given ("null" allows null too). */
function expectShape(record: Record<string, unknown>, shape: Record<string, string>): void {
  // Only the fields named in the shape are visited, so extra fields in the record pass unnoticed.
  // A missing field is classified as "undefined" and fails unless the shape allows that.
  for (const [field, type] of Object.entries(shape)) {
    const value = record[field];
    // Null and arrays are singled out first because `typeof` calls both of them "object". Whole
    // numbers get the label "id", so 7 becomes "id", 2.5 stays "number" and the text "7" stays
    // "string".
    const actual =
      value === null
        ? 'null'
        : Array.isArray(value)
          ? 'array'
          : Number.isInteger(value)
            ? 'id'
            : typeof value;
    // A shape such as "string|null" splits into two allowed labels, and matching one of them is
    // enough.
    const allowed = type.split('|');
    // The second condition lets a whole number satisfy "number": a sort order of 3 is labelled
    // "id" but still passes, while 2.5 passes for "number" and fails for "id". The message names
    // the field and the label found, since a bare true/false comparison would not tell which field
    // failed.
    expect(
      allowed.includes(actual) || (allowed.includes('number') && actual === 'id'),
      `${field}: ${actual}`,
    ).toBe(true);
  }
}

describe('Login', () => {
  it.each([
    ['complete@orvanta.test', ''],
    ['securityqa@orvanta.test', 'SecurityQ&A'],
    ['addstudent@orvanta.test', 'AddStudent/Staff'],
    ['addpayment@orvanta.test', 'AddPayment'],
    ['notifications@orvanta.test', 'SetupNotifications'],
    ['nostudents@orvanta.test', ''],
  ])('%s signs in with NextStep %j', async (username, nextStep) => {
    const answer = await run.post(LOGIN, { username, password: 'Password1!' });
    expect([answer.status, answer.reason]).toEqual([200, 'OK']);
    // `toEqual` compares the whole body, so an additional field in the answer fails the test. The
    // key differs at each sign-in and is therefore only required to be non-empty and free of white
    // space.
    expect(answer.body).toEqual({
      APIStatus: 'Success',
      APIStatusReason: '',
      ApiKey: expect.stringMatching(/^\S+$/),
      NextStep: nextStep,
    });
  });

  // All six cases must give the identical answer, so a client cannot tell an unknown user from a
  // wrong password. The numeric password must be refused in the normal way too, without a server
  // error.
  it.each([
    ['a wrong password', { username: 'complete@orvanta.test', password: 'Password2!' }],
    ['the password in another case', { username: 'complete@orvanta.test', password: 'password1!' }],
    ['an unknown user', { username: 'nobody@orvanta.test', password: 'Password1!' }],
    ['no password', { username: 'complete@orvanta.test' }],
    ['a password that is not text', { username: 'complete@orvanta.test', password: 1 }],
    ['an empty body', undefined],
  ])('%s is refused with status 200 and a reason code', async (_, body) => {
    const answer = await run.post(LOGIN, body);
    // The HTTP status does not signal a refused sign-in; callers have to look at `APIStatus`.
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      APIStatus: 'Error',
      APIStatusReason: LOGIN_REFUSED_REASON,
      PEProcessingMessages: null,
    });
  });

  it('matches the e-mail address without regard to case', async () => {
    const answer = await run.post(LOGIN, { username: 'Complete@Orvanta.TEST', password: 'Password1!' });
    expect(answer.body.APIStatus).toBe('Success');
    // The key obtained with the mixed-case address is used to read the profile, which must show
    // the stored spelling and not the one typed at sign-in.
    const info = await run.post('/Central/User/GetUserInfo', undefined, answer.body.ApiKey);
    expect(info.body.UserName).toBe('complete@orvanta.test');
  });

  it('issues a new key at every sign-in, and each key opens its own account', async () => {
    const a = await run.signIn('complete@orvanta.test');
    const b = await run.signIn('complete@orvanta.test');
    const c = await run.signIn('nostudents@orvanta.test');
    // Two of the three keys belong to the same account, so a size of 3 shows that keys are made
    // per sign-in and not per account.
    expect(new Set([a, b, c]).size).toBe(3);
    const patrons = async (key: string) =>
      (await run.post('/Central/Patron/GetPatronList', undefined, key)).body;
    // Key `a` is used after `b` was issued for the same account, so a later sign-in must leave the
    // earlier session working.
    expect((await patrons(a)).Patrons).toHaveLength(4);
    expect((await patrons(c)).Patrons).toEqual([]);
  });

  it('a body that is not JSON is a bad request', async () => {
    const answer = await run.post(LOGIN, 'username=a&password=b');
    // Unlike refused credentials, a body that cannot be parsed is reported in the HTTP status as
    // well.
    expect([answer.status, answer.body.APIStatusReason]).toEqual([400, 'INVALID_REQUEST']);
  });
});

describe('shared records', () => {
  // This is a function so that each test signs in for itself while it runs. The GetLanguages table
  // below also passes it along uncalled.
  const signed = () => run.signIn('complete@orvanta.test');

  it('GetUserInfo carries the envelope, ACHStatus and the UserInfo fields at the top level', async () => {
    const key = await signed();
    const body = (await run.post('/Central/User/GetUserInfo', undefined, key)).body;
    expect(body).toMatchObject({ APIStatus: 'Success', UserName: 'complete@orvanta.test' });
    // Only the presence of the field is checked here, so a null value would pass.
    expect(body).toHaveProperty('ACHStatus');
    // "object" is stricter than it looks: null and arrays have labels of their own in
    // `expectShape`, so `AutoReplenishment` and `Formwell` must be real objects.
    expectShape(body, {
      IntLanguageId: 'id',
      UserName: 'string',
      FirstName: 'string',
      LastName: 'string',
      Address1: 'string',
      Address2: 'string',
      City: 'string',
      State: 'string',
      PostalCode: 'string',
      CountryCode: 'string',
      PhoneNumber: 'string',
      SMSNumber: 'string',
      ACHStatusCode: 'string',
      AutoReplenishment: 'object',
      Formwell: 'object',
    });
    // The number is either empty or exactly ten digits: 5551234567 passes, 555-123-4567 does not.
    expect(body.PhoneNumber).toMatch(/^(\d{10})?$/);
    expectShape(body.Formwell, {
      ShowApplicationMessageSw: 'boolean',
      ShowCompletedAppPopupSw: 'boolean',
      ShowFWInfoPopupSw: 'boolean',
      ApplicationMessage: 'string',
      HasSignedApplications: 'boolean',
      PatronsInVerification: 'boolean',
      HasApplicationsOrDC: 'boolean',
      HasDisclosures: 'boolean',
      PaperApplicationLocation: 'string',
      PaperApplicationURL: 'string',
    });
  });

  it('every student has a district record, and every record has its fields with their JSON types', async () => {
    const key = await signed();
    const patrons = (await run.post('/Central/Patron/GetPatronList', undefined, key)).body.Patrons;
    const districts = (await run.post('/Central/General/GetDistrictFeaturesList', undefined, key)).body
      .Districts;
    // The comparison covers order as well as content, so the list has to keep the seeded sequence.
    expect(patrons.map((p: { FirstName: string }) => p.FirstName)).toEqual(['Emma', 'Liam', 'Noah', 'Mia']);
    for (const p of patrons) {
      expectShape(p, {
        IntPatronId: 'id',
        IntSiteId: 'id',
        IntDistrictId: 'id',
        IntUserId: 'id',
        PatronId: 'string',
        FirstName: 'string',
        LastName: 'string',
        Active: 'boolean',
        PictureData: 'string',
        Homeroom: 'object',
        DistrictName: 'string',
        SchoolName: 'string',
      });
      // Bytes 1 to 3 of a PNG file spell "PNG" after a first byte that is not ASCII. Decoding the
      // base64 text and reading those bytes shows that the field holds image data and not just
      // some string.
      expect(Buffer.from(p.PictureData, 'base64').subarray(1, 4).toString()).toBe('PNG');
      // Students and districts come from two separate operations and are joined by
      // `IntDistrictId`; a student without a matching district would leave a client with no
      // feature flags for that student.
      expect(districts.some((d: { IntDistrictId: number }) => d.IntDistrictId === p.IntDistrictId)).toBe(
        true,
      );
    }
    for (const d of districts) {
      expectShape(d, {
        IntDistrictId: 'id',
        IntSiteId: 'id',
        Lunch: 'boolean',
        LunchSortOrder: 'number',
        Fees: 'boolean',
        FeesSortOrder: 'number',
        SourceAccount: 'boolean',
        SourceAccountSortOrder: 'number',
        LunchActivity: 'boolean',
        CanteoRestriction: 'boolean',
        PreOrder: 'boolean',
        UsePreOrderBalance: 'boolean',
        BonusAccount: 'boolean',
        ForceAssignedFee: 'boolean',
        DisableScheduleFee: 'boolean',
        Formwell: 'object',
      });
    }
  });

  it('GetPaymentMethods lists the stored methods, cards with a MM/yyyy expiry', async () => {
    const key = await signed();
    const methods = (await run.post('/Central/Payment/GetPaymentMethods', undefined, key)).body
      .PaymentMethods;
    expect(methods.map((m: { PaymentType: string }) => m.PaymentType)).toEqual(['CC', 'ACH', 'CC']);
    for (const m of methods) {
      expectShape(m, {
        PaymentMethodId: 'id',
        PaymentType: 'string',
        Method: 'string',
        AccountNumber: 'string',
        NickName: 'string',
        ExpirationDate: 'string',
        Default: 'boolean',
        Valid: 'boolean',
        ARMealsCardInUse: 'boolean',
        ARFundCardInUse: 'boolean',
        SPCardInUse: 'boolean',
      });
      // The pattern needs two digits, a slash and four digits, so 04/2030 passes and 4/30 does
      // not. For the ACH method, any string is accepted.
      if (m.PaymentType === 'CC') expect(m.ExpirationDate).toMatch(/^\d{2}\/\d{4}$/);
    }
  });

  it('GetCartItems: the plain form and the form with the pre-order status', async () => {
    const key = await signed();
    const plain = (await run.post('/Central/Payment/GetCartItems', undefined, key)).body;
    const withStatus = (await run.post('/Central/Payment/GetCartItems', { CheckPLWStatus: true }, key)).body;
    // Without `CheckPLWStatus` the field is still present but null. The loop below then requires
    // both forms to agree on the totals and the lines, so asking for the status must not alter the
    // cart.
    expect(plain.Preorder).toBeNull();
    expect(withStatus.Preorder).toEqual({ HasValidItems: true });
    for (const cart of [plain, withStatus]) {
      expect(cart).toMatchObject({
        APIStatus: 'Success',
        TotalAmountDue: 97.5,
        AdjustmentOccurred: false,
        RefreshNeeded: false,
      });
      // `flatMap` yields four lists for each student and `flat` merges them into one, so the
      // expected 5 is the number of lines over all students and all four kinds.
      const lines = cart.Patrons.flatMap((p: Record<string, unknown[]>) => [
        p.AssignedFees,
        p.OptionalFees,
        p.SourceAccountPayments,
        p.MealPayments,
      ]).flat();
      expect(lines).toHaveLength(5);
    }
    expect(plain.Patrons[1].MealPayments[0]).toMatchObject({
      IntAccountId: 8002,
      IsPreorder: false,
      CartAmount: 20,
    });
  });

  // The third column holds functions, so the sign-in happens inside the test and not while the
  // table is built. Awaiting the result works for the plain key as well as for the promise.
  it.each([
    ['signed-out', '/Public/General/GetLanguages', () => LOCAL_DEFAULT_KEY],
    ['signed-in', '/Central/General/GetLanguages', signed],
  ])('GetLanguages, %s form, lists English as 1 and Spanish as 2', async (_, path, token) => {
    const answer = await run.post(path, undefined, await token());
    expect(answer.body.Languages.map((l: { IntLanguageId: number }) => l.IntLanguageId)).toEqual([1, 2]);
    expect(typeof answer.body.Languages[1].DisplayName).toBe('string');
  });

  it('an account without students has empty lists', async () => {
    const other = await run.signIn('nostudents@orvanta.test');
    const patrons = (await run.post('/Central/Patron/GetPatronList', undefined, other)).body;
    const methods = (await run.post('/Central/Payment/GetPaymentMethods', undefined, other)).body;
    const cart = (await run.post('/Central/Payment/GetCartItems', undefined, other)).body;
    // An empty cart has an amount due of 0, not null, and each list is an empty array, so clients
    // can loop and add without special cases.
    expect([patrons.Patrons, methods.PaymentMethods, cart.Patrons, cart.TotalAmountDue]).toEqual([
      [],
      [],
      [],
      0,
    ]);
  });
});

describe('messages', () => {
  const messages = async (key: string, body: unknown = ALL_MESSAGES) =>
    (await run.post(MESSAGES, body, key)).body.Messages as Record<string, unknown>[];
  // The search uses the default request, which includes trashed messages. An id that is not there
  // gives undefined, and the `toMatchObject` checks then fail.
  const byId = async (key: string, id: number) =>
    (await messages(key)).find((m) => m.IntMessageUserId === id);

  it('GetUserMessages leaves out read and trashed messages unless asked for them', async () => {
    const key = await run.signIn('complete@orvanta.test');
    const ids = async (body: unknown) => (await messages(key, body)).map((m) => m.IntMessageUserId);
    expect(await ids(ALL_MESSAGES)).toEqual([6001, 6002, 6003]);
    // A message must pass both filters. Dropping inactive ones removes 6003, and dropping read
    // ones in the next request leaves only 6001, so 6002 is read and active while 6003 is both
    // read and trashed.
    expect(await ids({ IncludeAlreadyRead: true, IncludeInactive: false })).toEqual([6001, 6002]);
    expect(await ids({ IncludeAlreadyRead: false, IncludeInactive: true })).toEqual([6001]);
  });

  it('marking read and deleting persist across requests and sessions until reset', async () => {
    const key = await run.signIn('complete@orvanta.test');
    const read = await run.post(
      UPDATE_MESSAGE,
      { Messages: [{ IntMessageUserId: 6001, MarkRead: true, MarkInactive: false }] },
      key,
    );
    expect(read.body.APIStatus).toBe('Success');
    // `MarkRead` is left out here, which shows that an entry may carry only the flag it wants to
    // change.
    await run.post(UPDATE_MESSAGE, { Messages: [{ IntMessageUserId: 6002, MarkInactive: true }] }, key);

    // Reading back through a second sign-in shows that the changes belong to the account and not
    // to the session that made them.
    const later = await run.signIn('complete@orvanta.test');
    expect(await byId(later, 6001)).toMatchObject({ ReadDate: expect.any(String), ActiveSw: true });
    expect(await byId(later, 6002)).toMatchObject({ ActiveSw: false });
    // 6002 has just been trashed and 6003 already was, so only 6001 is left. It is read by now,
    // but read messages are included in this request.
    expect(
      (await run.post(MESSAGES, { IncludeAlreadyRead: true, IncludeInactive: false }, later)).body.Messages,
    ).toHaveLength(1);

    await run.control('reset');
    const fresh = await run.signIn('complete@orvanta.test');
    expect(await byId(fresh, 6001)).toMatchObject({ ReadDate: null, ActiveSw: true });
    expect(await byId(fresh, 6002)).toMatchObject({ ActiveSw: true });
  });

  it('an entry with an unknown id refuses the whole update and changes nothing', async () => {
    const key = await run.signIn('complete@orvanta.test');
    // The valid entry comes first on purpose for the check: if entries were applied one by one,
    // 6001 would already be trashed when 9999 fails. All ids therefore have to be verified before
    // the first change.
    const answer = await run.post(
      UPDATE_MESSAGE,
      {
        Messages: [
          { IntMessageUserId: 6001, MarkInactive: true },
          { IntMessageUserId: 9999, MarkInactive: true },
        ],
      },
      key,
    );
    expect(answer.body).toMatchObject({ APIStatus: 'Error', APIStatusReason: 'INVALID_PARAMETERS' });
    expect(await byId(key, 6001)).toMatchObject({ ActiveSw: true });
  });

  // An empty list is a valid update that changes nothing, whereas a missing list counts as a
  // malformed request.
  it.each([
    ['an empty list', { Messages: [] }, 'Success'],
    ['no list', {}, 'Error'],
  ])('an update with %s answers %s', async (_, body, status) => {
    const key = await run.signIn('complete@orvanta.test');
    expect((await run.post(UPDATE_MESSAGE, body, key)).body.APIStatus).toBe(status);
  });

  it("one account's changes do not reach another account", async () => {
    const key = await run.signIn('complete@orvanta.test');
    await run.post(UPDATE_MESSAGE, { Messages: [{ IntMessageUserId: 6001, MarkInactive: true }] }, key);
    expect(run.sandbox.state.accounts.get('nostudents@orvanta.test')?.messages).toEqual([]);
    // The fixture module is inspected because state built from it must be a copy. If the update
    // had written into the imported object, the changed message would become part of the seed.
    const seed = (await import('./fixtures/accounts/complete.json')).default;
    expect(seed.messages[0].ActiveSw).toBe(true);
  });
});

describe('start-of-session notices', () => {
  const USER_INFO = '/Central/User/GetUserInfo';
  const info = async (key: string) => (await run.post(USER_INFO, '', key)).body;

  it('ClearARNotification turns the expiry flag off for the account until reset', async () => {
    const key = await run.signIn('notices@orvanta.test');
    expect((await info(key)).AutoReplenishment.ShowExpireNotification).toBe(true);
    expect((await run.post('/Central/User/ClearARNotification', '', key)).body.APIStatus).toBe('Success');
    // The flag is read through a new sign-in, so it must have been cleared on the account and not
    // merely in the first session.
    expect(
      (await info(await run.signIn('notices@orvanta.test'))).AutoReplenishment.ShowExpireNotification,
    ).toBe(false);
    await run.control('reset');
    expect(
      (await info(await run.signIn('notices@orvanta.test'))).AutoReplenishment.ShowExpireNotification,
    ).toBe(true);
  });

  it("gives the paper-application address on the sandbox's own origin", async () => {
    const forms = (await info(await run.signIn('notices@orvanta.test'))).Formwell;
    // The expected address is built from `run.base`, so the answer has to follow the origin the
    // sandbox is actually running on.
    expect(forms.PaperApplicationURL).toBe(`${run.base}/docs/paper-application.pdf`);
  });

  it.each([
    ['ApplicationMessage', 'ShowApplicationMessageSw'],
    ['CompletedApp', 'ShowCompletedAppPopupSw'],
    ['FWInfo', 'ShowFWInfoPopupSw'],
  ])('ClearNotification %s turns %s off and leaves the other flags', async (type, flag) => {
    const key = await run.signIn('notices@orvanta.test');
    const account = run.sandbox.state.accounts.get('notices@orvanta.test')!;
    // All three flags are switched on directly in the state, whatever the seed says. Otherwise a
    // flag that was already off could hide a clear that hits the wrong one or does nothing.
    Object.assign(account.userInfo.Formwell, {
      ShowApplicationMessageSw: true,
      ShowCompletedAppPopupSw: true,
      ShowFWInfoPopupSw: true,
    });
    const answer = await run.post('/Central/User/ClearNotification', { NotificationType: type }, key);
    expect(answer.body.APIStatus).toBe('Success');
    const flags = (await info(key)).Formwell;
    // Exactly one flag may be off afterwards. For `FWInfo`, `ShowFWInfoPopupSw` must be false and
    // the other two true.
    for (const name of ['ShowApplicationMessageSw', 'ShowCompletedAppPopupSw', 'ShowFWInfoPopupSw'])
      expect(flags[name], name).toBe(name !== flag);
  });

  // `toString` exists on ordinary objects through their prototype, so a plain property lookup in a
  // table of types would find it. Only the table's own names may be accepted.
  it.each([
    ['another type', { NotificationType: 'AR' }],
    ['an inherited name', { NotificationType: 'toString' }],
    ['no type', {}],
  ])('ClearNotification with %s is refused and changes nothing', async (_name, body) => {
    const key = await run.signIn('notices@orvanta.test');
    const answer = await run.post('/Central/User/ClearNotification', body, key);
    expect(answer.body).toMatchObject({ APIStatus: 'Error', APIStatusReason: 'INVALID_PARAMETERS' });
    expect((await info(key)).Formwell.ShowFWInfoPopupSw).toBe(true);
  });
});

describe('pre-order validation', () => {
  // The body column holds functions because the key exists only after the sign-in inside the test.
  // The last column names the field blamed by the first error; it is undefined for the valid
  // request, which has no errors. The environment is compared with regard to case, so "Local"
  // fails where "local" passes.
  it.each([
    [
      'the session key and the lower-case environment',
      (k: string) => ({ Token: k, Env: 'local' }),
      false,
      undefined,
    ],
    ['the environment as configured', (k: string) => ({ Token: k, Env: 'Local' }), true, 'Env'],
    ['an unknown token', () => ({ Token: 'nope', Env: 'local' }), true, 'Token'],
    ['no body', () => undefined, true, 'Token'],
  ])('with %s answers Status %s', async (_, body, status, object) => {
    const key = await run.signIn('complete@orvanta.test');
    const answer = await run.post(VALIDATE, body(key), key);
    expect(answer.status).toBe(200);
    expect(answer.body.Status).toBe(status);
    expect(answer.body.Errors[0]?.Object).toBe(object);
  });

  it('takes a session key in the header, not the default key', async () => {
    const key = await run.signIn('complete@orvanta.test');
    // No key is passed as the third argument, while the token in the body is valid. The 401
    // therefore comes from the header alone, unlike a wrong body, which is answered with 200 and
    // an error list.
    expect((await run.post(VALIDATE, { Token: key, Env: 'local' })).status).toBe(401);
  });
});

describe('demo accounts', () => {
  it('accounts for every pending registration step, finished ones beside them, all listed in the lines to print', () => {
    const steps = demoAccounts.map((a) => a.nextStep);
    // The set removes repeated steps and both sides are sorted, so neither the order nor the
    // number of accounts per step matters. A step outside these four would fail the test too.
    expect([...new Set(steps.filter((step) => step !== ''))].sort()).toEqual(
      ['AddPayment', 'AddStudent/Staff', 'SecurityQ&A', 'SetupNotifications'].sort(),
    );
    expect(steps.filter((step) => step === '').length).toBeGreaterThanOrEqual(2);
    const lines = demoAccountLines().join('\n');
    for (const a of demoAccounts) {
      expect(lines).toContain(a.username);
      // The step is looked for in its JSON form, quotes included, so the printed lines must show
      // it that way.
      expect(lines).toContain(JSON.stringify(a.nextStep));
    }
  });

  it('user names are unique and match the UserName of their profile', () => {
    // Names are lowered before the comparison because sign-in ignores case; two names differing
    // only in case would collide.
    const names = demoAccounts.map((a) => a.username.toLowerCase());
    expect(new Set(names).size).toBe(names.length);
    // The keys of the accounts map must be the lower-case user names, which is what this
    // comparison enforces.
    for (const [name, account] of run.sandbox.state.accounts)
      expect(account.userInfo.UserName.toLowerCase()).toBe(name);
  });
});
