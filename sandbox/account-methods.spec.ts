/*
 * Checks the sandbox's payment method and notification endpoints by posting to them as a signed-in
 * account. The tests share run, but each signs in for itself and passes the resulting key with its
 * calls. After a change the list is usually read again, so that the stored state is tested and not
 * just the answer. The ids and counts expected here come from the records the sandbox holds for
 * these accounts. One test removes a method and a later one counts three again, so the tests rely
 * on starting from unchanged records.
 */
import { describe, expect, it } from 'vitest';
import { REFUSED_ROUTING_NUMBER } from './operations/payment-methods';
import { useSandbox } from './testing';

const run = useSandbox();

const METHODS = '/Central/Payment/GetPaymentMethods';
const PREFS = '/Central/Notification/GetNotificationPreference';

/**
 * A complete, acceptable request body. The given fields are spread last and replace the defaults,
 * so a test names just the value it is about.
 */
const bank = (fields: Record<string, unknown> = {}) => ({
  NickName: 'Savings',
  Default: false,
  FirstName: 'Jordan',
  LastName: 'Avery',
  Address1: '1200 Elm Street',
  Address2: '',
  State: 'TX',
  City: 'Addison',
  PostalCode: '75001',
  CountryCode: 'USA',
  RoutingNumber: '111000025',
  AccountNumber: '12345678901234567',
  AccountType: 'Savings',
  ...fields,
});

/**
 * Reads the list anew on each call, so a result taken before a change does not show it.
 */
async function methods(key: string) {
  return (await run.post(METHODS, '', key)).body.PaymentMethods as Record<string, unknown>[];
}

describe('payment methods', () => {
  it('sets a valid default and refuses an invalid or unknown method', async () => {
    const key = await run.signIn('complete@orvanta.test');
    const set = await run.post('/Central/Payment/SetDefaultPaymentMethod', { PaymentMethodId: 9002 }, key);
    expect(set.body.APIStatus).toBe('Success');
    // Expecting exactly [9002] also proves that the former default lost its mark.
    expect((await methods(key)).filter((m) => m['Default']).map((m) => m['PaymentMethodId'])).toEqual([9002]);
    // 9003 is on the account but not usable, while 1 is not on it at all; both get the same
    // reason.
    for (const id of [9003, 1]) {
      const refused = await run.post(
        '/Central/Payment/SetDefaultPaymentMethod',
        { PaymentMethodId: id },
        key,
      );
      expect(refused.body).toMatchObject({ APIStatus: 'Error', APIStatusReason: 'INVALID_PAYMENT_METHOD' });
    }
  });

  it('removes a method, but not one a replenishment uses', async () => {
    const key = await run.signIn('complete@orvanta.test');
    // A replenishment uses 9002, so it must survive, as the list at the end confirms.
    const inUse = await run.post('/Central/Payment/RemovePaymentMethod', { PaymentMethodId: 9002 }, key);
    expect(inUse.body.APIStatus).toBe('Error');
    const removed = await run.post('/Central/Payment/RemovePaymentMethod', { PaymentMethodId: 9003 }, key);
    expect(removed.body.APIStatus).toBe('Success');
    expect((await methods(key)).map((m) => m['PaymentMethodId'])).toEqual([9001, 9002]);
  });

  it('adds a bank account by its last digits, as the default when asked', async () => {
    const key = await run.signIn('complete@orvanta.test');
    const added = await run.post('/Central/Payment/AddBankAccount', bank({ Default: true }), key);
    expect(added.body.APIStatus).toBe('Success');
    const list = await methods(key);
    // A new method goes to the end of the list, and its number is reduced to the last four digits:
    // 12345678901234567 is shown as 4567.
    expect(list.at(-1)).toMatchObject({
      PaymentType: 'ACH',
      Method: 'Savings',
      AccountNumber: '4567',
      NickName: 'Savings',
      Default: true,
    });
    // The new default must displace the old one instead of standing beside it.
    expect(list.filter((m) => m['Default'])).toHaveLength(1);
  });

  it('the request log shows routing and account numbers by their last four digits', async () => {
    const key = await run.signIn('complete@orvanta.test');
    await run.post('/Central/Payment/AddBankAccount', bank(), key);
    const log = (await run.control('log')).body.requests;
    const entry = log.find((r: { path: string }) => r.path === '/Central/Payment/AddBankAccount');
    // The mask keeps the length of the value: the nine digits of 111000025 become five stars and
    // 0025.
    expect(entry.body).toMatchObject({ RoutingNumber: '*****0025', AccountNumber: '*************4567' });
  });

  // The values sit just outside what is accepted: eight digits where a routing number has nine,
  // eighteen where the account number above has seventeen, and "Saving" for "Savings". An empty
  // routing number has a reason of its own, apart from a malformed one.
  it.each([
    [{ RoutingNumber: REFUSED_ROUTING_NUMBER }, 'INVALID_ROUTING_NUMBER'],
    [{ RoutingNumber: '12345678' }, 'INVALID_ROUTING_NUMBER'],
    [{ RoutingNumber: '' }, 'MISSING_ROUTING_NUMBER'],
    [{ AccountNumber: '123456789012345678' }, 'INVALID_PARAMETERS'],
    [{ AccountType: 'Saving' }, 'INVALID_PARAMETERS'],
  ])('refuses a bank account with %j: %s', async (fields, reason) => {
    const key = await run.signIn('complete@orvanta.test');
    const refused = await run.post('/Central/Payment/AddBankAccount', bank(fields), key);
    expect(refused.body).toMatchObject({ APIStatus: 'Error', APIStatusReason: reason });
    // A refusal must leave the three stored methods as they were, with no partly added fourth.
    expect(await methods(key)).toHaveLength(3);
  });
});

describe('notification preferences', () => {
  it('lists the stored preferences, adds with a new id, updates and removes per site', async () => {
    const key = await run.signIn('notifications@orvanta.test');
    const stored = (await run.post(PREFS, '', key)).body.NotificationPreferences;
    expect(stored.map((p: { NotificationType: string }) => p.NotificationType)).toEqual([
      'Fee Due',
      'Low Meals Balance',
    ]);
    const record = {
      IntSiteId: 12,
      NotificationType: 'Upcoming Payment',
      TriggerValue: '4',
      EmailSw: true,
      SmsSw: false,
      ActiveSw: true,
    };
    const added = await run.post(
      '/Central/Notification/AddNotificationPreference',
      { NotificationPreference: [record] },
      key,
    );
    const id = added.body.IntNotificationPreferenceId;
    // The stored preferences have the ids 501 and 502, so a new id has to lie above both.
    expect(id).toBeGreaterThan(502);
    // An update sends the whole record with its id, under Notifications rather than the
    // NotificationPreference used for adding. Here the trigger value goes from 4 to 9.
    const update = await run.post(
      '/Central/Notification/UpdateNotificationPreference',
      { IntSiteId: 12, Notifications: [{ ...record, IntNotificationPreferenceId: id, TriggerValue: '9' }] },
      key,
    );
    expect(update.body.APIStatus).toBe('Success');
    // The id exists but belongs to site 12, so a removal in the name of site 11 must fail.
    const otherSite = await run.post(
      '/Central/Notification/RemoveNotificationPreference',
      { IntSiteId: 11, NotificationIds: [id] },
      key,
    );
    expect(otherSite.body.APIStatus).toBe('Error');
    let list = (await run.post(PREFS, '', key)).body.NotificationPreferences;
    // Shows two things at once: the update was stored, and the refused removal left the record in
    // place.
    expect(list.at(-1)).toMatchObject({ IntNotificationPreferenceId: id, TriggerValue: '9' });
    // One call removes a stored and an added preference together, which leaves 502.
    const removed = await run.post(
      '/Central/Notification/RemoveNotificationPreference',
      { IntSiteId: 12, NotificationIds: [501, id] },
      key,
    );
    expect(removed.body.APIStatus).toBe('Success');
    list = (await run.post(PREFS, '', key)).body.NotificationPreferences;
    expect(list.map((p: { IntNotificationPreferenceId: number }) => p.IntNotificationPreferenceId)).toEqual([
      502,
    ]);
  });

  it('refuses an unknown kind or a missing site', async () => {
    const key = await run.signIn('notifications@orvanta.test');
    // The first record misses a known kind by one letter, "Meal" for "Meals"; the second has a
    // valid kind but no IntSiteId.
    for (const record of [
      { IntSiteId: 12, NotificationType: 'Low Meal Balance', TriggerValue: '5' },
      { NotificationType: 'Fee Due', TriggerValue: '5' },
    ]) {
      const refused = await run.post(
        '/Central/Notification/AddNotificationPreference',
        { NotificationPreference: [record] },
        key,
      );
      expect(refused.body.APIStatus).toBe('Error');
    }
  });

  it('counts the fund accounts of each student', async () => {
    const key = await run.signIn('complete@orvanta.test');
    const patrons = (await run.post('/Central/Patron/GetAllPatronSourceAccounts', '', key)).body.Patrons;
    // Turns the list into a map from patron id to number of accounts, so the check does not depend
    // on the order of the patrons.
    const counts = Object.fromEntries(
      patrons.map((p: { IntPatronId: number; SourceAccounts: unknown[] }) => [
        p.IntPatronId,
        p.SourceAccounts.length,
      ]),
    );
    // Patron 70003 must be listed with an empty array: a student without accounts counts as 0 and
    // is not left out.
    expect(counts).toMatchObject({ 70001: 2, 70002: 1, 70003: 0 });
  });
});
