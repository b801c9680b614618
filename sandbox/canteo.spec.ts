/*
 * Checks the cafeteria restriction operations: the reads of stored values, definitions, item
 * groups and items, then a write followed by a fresh read, then the refusals. Writes send one
 * entry for each of six codes, while reads return just the codes that hold a value, so the two
 * lists can differ in length.
 */
import { describe, expect, it } from 'vitest';
import { useSandbox } from './testing';

const run = useSandbox();
const emma = { IntSiteId: 11, IntPatronId: 70001 };
/**
 * Builds the six entries in a fixed order. The test is "in" and not truthiness, so an empty text
 * is sent as a Value, while a code missing from values gets no Value key at all.
 */
const six = (values: Record<string, unknown>) =>
  [
    'RESTRICTED_ITEMS',
    'RESTRICT_ALACARTE',
    'DAILY_SPEND_LIMIT',
    'RESTRICT_BREAKFAST',
    'RESTRICT_SECOND_MEAL',
    'RESTRICTED_GROUPS',
  ].map((Code) => (Code in values ? { Code, Value: values[Code], Active: true } : { Code, Active: true }));

describe('cafeteria restrictions', () => {
  it('answers the four reads for a student of the account, definitions in the escaped form', async () => {
    const key = await run.signIn('complete@orvanta.test');
    const restrictions = (await run.post('/Central/Canteo/GetCanteoRestrictionsByPatron', emma, key)).body;
    expect(restrictions.LunchRestrictions).toContainEqual({ Code: 'RESTRICTED_ITEMS', Value: '3,,5' });
    const definitions = (
      await run.post('/Central/Canteo/GetCanteoRestriction_Definitions', { IntSiteId: 11 }, key)
    ).body.Definitions;
    expect(definitions).toHaveLength(6);
    // The doubled backslash in this literal stands for one real backslash, so the text still holds
    // \" after the JSON answer has been parsed.
    expect(definitions[0].DefinitionValue).toContain('displayname=\\"Daily Spending Limit\\"');
    expect(
      definitions.some((d: { DefinitionValue: string }) => d.DefinitionValue.includes('<!DOCTYPE')),
    ).toBe(true);
    expect(
      (await run.post('/Central/Canteo/GetCanteoItemGroups', { IntSiteId: 11 }, key)).body.ItemGroups,
    ).toHaveLength(3);
    expect((await run.post('/Central/Canteo/GetCanteoItems', emma, key)).body.Items).toHaveLength(6);
    const liam = (
      await run.post(
        '/Central/Canteo/GetCanteoRestrictionsByPatron',
        { IntSiteId: 11, IntPatronId: 70002 },
        key,
      )
    ).body;
    // A student without restrictions gives an empty list, unlike the unknown student 1 below, who
    // gives INVALID_PATRON.
    expect(liam.LunchRestrictions).toEqual([]);
    expect(
      (
        await run.post(
          '/Central/Canteo/GetCanteoRestrictionsByPatron',
          { IntSiteId: 11, IntPatronId: 1 },
          key,
        )
      ).body.APIStatusReason,
    ).toBe('INVALID_PATRON');
  });

  it('stores the six entries, which the next load shows; an entry without Value keeps the stored one', async () => {
    const key = await run.signIn('complete@orvanta.test');
    const body = {
      ...emma,
      PatronRestrictions: six({
        RESTRICTED_ITEMS: '2',
        RESTRICT_ALACARTE: true,
        DAILY_SPEND_LIMIT: '9.50',
        RESTRICTED_GROUPS: '',
      }),
    };
    expect((await run.post('/Central/Canteo/SetCanteoPatronRestrictions', body, key)).body.APIStatus).toBe(
      'Success',
    );
    const after = (await run.post('/Central/Canteo/GetCanteoRestrictionsByPatron', emma, key)).body
      .LunchRestrictions;
    // Six entries went in and five come back. RESTRICT_BREAKFAST was sent without Value and keeps
    // its stored "true"; RESTRICT_SECOND_MEAL had nothing stored and stays out. The boolean true
    // returns as text, and the empty RESTRICTED_GROUPS counts as a value.
    expect(after).toEqual([
      { Code: 'RESTRICTED_ITEMS', Value: '2' },
      { Code: 'RESTRICT_ALACARTE', Value: 'true' },
      { Code: 'DAILY_SPEND_LIMIT', Value: '9.50' },
      { Code: 'RESTRICT_BREAKFAST', Value: 'true' },
      { Code: 'RESTRICTED_GROUPS', Value: '' },
    ]);
  });

  // The first row drops RESTRICTED_ITEMS and so sends five entries. The last one overrides only
  // the student id, pairing 70003 with site 11.
  it.each([
    [{ PatronRestrictions: six({}).slice(1) }, 'INVALID_PARAMETERS'],
    [{ PatronRestrictions: six({ DAILY_SPEND_LIMIT: '100.00' }) }, 'INVALID_DAILY_SPEND_LIMIT'],
    [{ PatronRestrictions: six({ DAILY_SPEND_LIMIT: 'NaN' }) }, 'INVALID_DAILY_SPEND_LIMIT'],
    [{ IntPatronId: 70003, PatronRestrictions: six({}) }, 'INVALID_PATRON'],
  ])('refuses %j with %s', async (change, reason) => {
    const key = await run.signIn('complete@orvanta.test');
    const answer = (
      await run.post('/Central/Canteo/SetCanteoPatronRestrictions', { ...emma, ...change }, key)
    ).body;
    expect(answer.APIStatusReason).toBe(reason);
  });
});
