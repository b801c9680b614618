/*
 * Checks the two operations that the app calls before anyone is signed in: the version check and
 * the global messages. Requests go to a running sandbox through `run`, which sends the default key
 * unless told otherwise. A refusal by an operation is an HTTP 200 answer with the reason in its
 * body, while a wrong path or a missing token shows in the HTTP status, so the tests look at both.
 */
import { describe, expect, it } from 'vitest';
import { RETIRED_BUILD_NUMBERS } from './operations/general';
import { globalMessageFixtures } from './operations/messaging';
import { useSandbox } from './testing';

const VERSION = '/public/General/GetVersion';
const GLOBAL_MESSAGES = '/Public/Messaging/GetGlobalMessages';

const run = useSandbox();

describe('GetVersion', () => {
  // All three rows succeed; the popup flag alone tells a retired build from a current one.
  it.each([
    ['a current build on Android', { BuildNumber: 'local1', DeviceType: 'Android' }, false],
    ['a current build on iOS', { BuildNumber: 'local1', DeviceType: 'IOS' }, false],
    ['a retired build', { BuildNumber: RETIRED_BUILD_NUMBERS[0], DeviceType: 'Android' }, true],
  ])('%s: ShowPopup %s', async (_, body, popup) => {
    const answer = await run.post(VERSION, body);
    expect([answer.status, answer.body.APIStatus, answer.body.ShowPopup]).toEqual([200, 'Success', popup]);
  });

  // `ios` fails where `IOS` passes above, because the device type is compared with its case.
  it.each([
    ['no build number', { DeviceType: 'Android' }],
    ['a device type in another case', { BuildNumber: 'local1', DeviceType: 'ios' }],
    ['an empty body', undefined],
  ])('%s is refused', async (_, body) => {
    const answer = await run.post(VERSION, body);
    expect([answer.status, answer.body.APIStatusReason]).toEqual([200, 'INVALID_PARAMETERS']);
  });

  it('is found only at its lower-case path and needs a token', async () => {
    expect(
      (await run.post('/Public/General/GetVersion', { BuildNumber: 'x', DeviceType: 'IOS' })).status,
    ).toBe(404);
    // The `null` in third place sends the request without a token. Leaving the argument out would
    // send the default key and get an answer.
    expect((await run.post(VERSION, { BuildNumber: 'x', DeviceType: 'IOS' }, null)).status).toBe(401);
  });
});

describe('GetGlobalMessages', () => {
  it('answers the empty list, so the login screen shows no dialog unless a test scripts one', async () => {
    const answer = await run.post(GLOBAL_MESSAGES, { CategoryType: 'C' });
    expect(answer.body).toEqual({ APIStatus: 'Success', APIStatusReason: '', Messages: [] });
  });

  it('refuses another category', async () => {
    const answer = await run.post(GLOBAL_MESSAGES, { CategoryType: 'X' });
    expect(answer.body.APIStatusReason).toBe('INVALID_PARAMETERS');
  });

  it('its example lists carry the two fields the dialog shows, and one carries a script', () => {
    for (const list of [globalMessageFixtures.notices, globalMessageFixtures.withScript]) {
      for (const message of list) {
        expect(typeof message.MessageSubject).toBe('string');
        expect(typeof message.MessageText).toBe('string');
      }
    }
    expect(globalMessageFixtures.notices).toHaveLength(3);
    // The dot does not match a line break, so the example has to keep its script element on one
    // line.
    expect(globalMessageFixtures.withScript[0].MessageText).toMatch(/<script>.*<\/script>/);
  });
});
