/*
 * Pins down the fixture accounts behind the signed-in frame and home page: session keys, pre-order
 * validation, bank status codes, student lists, payment methods, messages and carts. Most tests
 * sign in as an account made for one situation, read one operation and compare the field that sets
 * the situation apart. The first test checks instead that the request log carries usable arrival
 * times.
 */
import { describe, expect, it } from 'vitest';
import { useSandbox } from './testing';

const USER_INFO = '/Central/User/GetUserInfo';
const PATRONS = '/Central/Patron/GetPatronList';
const DISTRICTS = '/Central/General/GetDistrictFeaturesList';
const METHODS = '/Central/Payment/GetPaymentMethods';
const CART = '/Central/Payment/GetCartItems';
const MESSAGES = '/Central/Messaging/GetUserMessages';
const VALIDATE = '/plw-api/api/ORV/ValidateUser';
const ALL_MESSAGES = { IncludeAlreadyRead: true, IncludeInactive: true, ForceRefresh: true };

const run = useSandbox();

describe('request log times', () => {
  it('stamps each entry with its arrival time, in order', async () => {
    // Taken before the sign-in, because the sign-in is itself the first of the two logged
    // requests. Reading the log adds no entry.
    const before = Date.now();
    const key = await run.signIn('complete@orvanta.test');
    await run.post(USER_INFO, undefined, key);
    const after = Date.now();
    const log = (await run.control('log')).body.requests as { at: number }[];
    expect(log).toHaveLength(2);
    for (const entry of log) {
      expect(entry.at).toBeGreaterThanOrEqual(before);
      expect(entry.at).toBeLessThanOrEqual(after);
    }
    // Two requests can arrive within the same millisecond, so equal times must pass.
    expect(log[1].at).toBeGreaterThanOrEqual(log[0].at);
  });
});

describe('accounts of the signed-in frame and home', () => {
  it('the special key account gets keys with "+", "/" and "=" that work in the header and the validation', async () => {
    const key = await run.signIn('specialkey@orvanta.test');
    // These characters have a meaning of their own in URLs and Base64, so a key altered on its way
    // through the header or the JSON body would no longer match.
    expect(key.startsWith('a+b/c=')).toBe(true);
    expect((await run.post(USER_INFO, undefined, key)).status).toBe(200);
    // Status false with no errors is the good result here. The refused accounts in the next test
    // answer Status true and name the cause in Errors[0].Object.
    expect((await run.post(VALIDATE, { Token: key, Env: 'local' }, key)).body).toEqual({
      Status: false,
      Errors: [],
    });
  });

  it.each([
    ['preorderdistrict@orvanta.test', 'District'],
    ['preorderschool@orvanta.test', 'School'],
    ['preorderother@orvanta.test', 'Account'],
  ])('%s is refused pre-orders naming %s', async (user, object) => {
    const key = await run.signIn(user);
    const answer = await run.post(VALIDATE, { Token: key, Env: 'local' }, key);
    expect(answer.body.Status).toBe(true);
    expect(answer.body.Errors[0].Object).toBe(object);
  });

  it.each([
    ['achnsf@orvanta.test', 'NSF_6789'],
    ['achua@orvanta.test', 'UA_1111'],
    ['achcb@orvanta.test', 'CB_4444'],
    ['achunknown@orvanta.test', 'XY_1234'],
  ])('%s carries ACHStatusCode %s', async (user, code) => {
    const key = await run.signIn(user);
    expect((await run.post(USER_INFO, undefined, key)).body.ACHStatusCode).toBe(code);
  });

  it('student states: Spanish profile, none active, mixed, a first student without district record', async () => {
    // The district list of the complete account serves as the reference for the last check of this
    // test.
    const districts = (await run.post(DISTRICTS, undefined, await run.signIn('complete@orvanta.test'))).body
      .Districts as { IntDistrictId: number }[];
    // Signs in anew on each call, so every list is read with a key of its own account.
    const patrons = async (user: string) =>
      (await run.post(PATRONS, undefined, await run.signIn(user))).body.Patrons as {
        Active: boolean;
        IntDistrictId: number;
      }[];
    const spanishKey = await run.signIn('spanish@orvanta.test');
    expect((await run.post(USER_INFO, undefined, spanishKey)).body.IntLanguageId).toBe(2);
    expect(await patrons('spanish@orvanta.test')).toHaveLength(1);
    expect((await patrons('noactive@orvanta.test')).map((p) => p.Active)).toEqual([false, false]);
    expect((await patrons('mixed@orvanta.test')).map((p) => p.Active)).toEqual([false, true]);
    // Only the first student matters: its district id must be missing from the reference list.
    const first = (await patrons('nodistrict@orvanta.test'))[0];
    expect(districts.some((d) => d.IntDistrictId === first.IntDistrictId)).toBe(false);
  });

  it('payment methods: none, or only invalid ones', async () => {
    const methods = async (user: string) =>
      (await run.post(METHODS, undefined, await run.signIn(user))).body.PaymentMethods as {
        Valid: boolean;
      }[];
    expect(await methods('nomethods@orvanta.test')).toEqual([]);
    // One method that is not valid differs from the empty list above: the list has an entry, but
    // none that can be used.
    expect((await methods('invalidmethods@orvanta.test')).map((m) => m.Valid)).toEqual([false]);
  });

  it('unread messages, one in the trash; a cart with a pre-order meal line', async () => {
    const key = await run.signIn('unread@orvanta.test');
    const messages = (await run.post(MESSAGES, ALL_MESSAGES, key)).body.Messages as {
      ReadDate: string | null;
      ActiveSw: boolean;
      Priority: number;
    }[];
    // A ReadDate of null marks a message as unread. The request asks for inactive messages too,
    // and one of the three unread ones has ActiveSw false.
    const unread = messages.filter((m) => m.ReadDate === null);
    expect(unread).toHaveLength(3);
    expect(unread.filter((m) => !m.ActiveSw)).toHaveLength(1);
    // Counted over all three unread messages, including the inactive one.
    expect(unread.filter((m) => m.Priority === 2)).toHaveLength(2);
    const cart = (await run.post(CART, undefined, await run.signIn('preordermeal@orvanta.test'))).body;
    expect(cart.Patrons[0].MealPayments[0].IsPreorder).toBe(true);
  });
});
