/*
 * Exercises the student-link, roster and profile operations through requests and reads the outcome
 * back from the list operations, so a Success that stored nothing would still fail. Each test
 * signs in for its own key and passes it as the third argument of run.post. Most refusals are
 * judged by APIStatus or APIStatusReason in the body. The counts and ids assume the fixture data
 * at the start of each test, so a test must not lean on what another one changed.
 */
import { describe, expect, it } from 'vitest';
import { LINK_ID_OFFSET } from './operations/account-setup';
import { useSandbox } from './testing';

const run = useSandbox();

const ADD = '/Central/User/AddUserPatron';
const LINKS = '/Central/User/GetUserPatrons';

/**
 * A request that matches the roster as it stands, although "mia" is in lower case and "Diaz " ends
 * with a blank. The overrides are spread last, so a test replaces just the field it is about and
 * any refusal can be put down to that field.
 */
function addition(overrides: Record<string, unknown> = {}) {
  return {
    IntStateId: 44,
    IntDistrictId: 101,
    PatronId: '100745',
    FirstName: 'mia',
    LastName: 'Diaz ',
    IntPatronRelationshipId: 2,
    IntSiteId: 11,
    ...overrides,
  };
}

describe('linked students', () => {
  it('lists the links in step with the student list, with state and relationship', async () => {
    const key = await run.signIn('complete@orvanta.test');
    const links = (await run.post(LINKS, '', key)).body.Patrons;
    const records = (await run.post('/Central/Patron/GetPatronList', '', key)).body.Patrons;
    // Comparing the whole id arrays checks the order too. That is what lets a reader pair links[1]
    // with records[1].
    expect(links.map((l: { IntPatronId: number }) => l.IntPatronId)).toEqual(
      records.map((r: { IntPatronId: number }) => r.IntPatronId),
    );
    // The link id is the student id shifted by LINK_ID_OFFSET, so IntUserPatronId and IntPatronId
    // are not interchangeable in requests.
    expect(links[1]).toMatchObject({
      IntUserPatronId: 70002 + LINK_ID_OFFSET,
      IntStateId: 44,
      IntPatronRelationshipId: 3,
      PatronId: '100587',
      Active: true,
    });
  });

  it('offers five relationships and keeps a changed one', async () => {
    const key = await run.signIn('complete@orvanta.test');
    const relationships = (await run.post('/Central/General/GetRelationship', '', key)).body.Relationship;
    expect(relationships).toHaveLength(5);
    const link = 70001 + LINK_ID_OFFSET;
    const changed = await run.post(
      '/Central/User/UpdateRelationship',
      { IntUserPatronId: link, IntPatronRelationshipId: 4 },
      key,
    );
    expect(changed.body.APIStatus).toBe('Success');
    expect((await run.post(LINKS, '', key)).body.Patrons[0].IntPatronRelationshipId).toBe(4);
    // The relationship 4 was accepted just before, so the Error here hangs on the link id 1.
    const refused = await run.post(
      '/Central/User/UpdateRelationship',
      { IntUserPatronId: 1, IntPatronRelationshipId: 4 },
      key,
    );
    expect(refused.body.APIStatus).toBe('Error');
  });

  it('removes a link by site and student', async () => {
    const key = await run.signIn('complete@orvanta.test');
    // Student 70001 belongs to site 11. The pair must match as a whole, so the right student with
    // site 12 is refused. Removal takes the student id, whereas UpdateRelationship takes the
    // shifted link id.
    const wrongSite = await run.post(
      '/Central/User/RemoveUserPatron',
      { IntSiteId: 12, IntPatronId: 70001 },
      key,
    );
    expect(wrongSite.body.APIStatus).toBe('Error');
    const removed = await run.post(
      '/Central/User/RemoveUserPatron',
      { IntSiteId: 11, IntPatronId: 70001 },
      key,
    );
    expect(removed.body.APIStatus).toBe('Success');
    // Both lists must shrink together, and a removal by the refused request would show up as a
    // lower count.
    expect((await run.post(LINKS, '', key)).body.Patrons).toHaveLength(3);
    expect((await run.post('/Central/Patron/GetPatronList', '', key)).body.Patrons).toHaveLength(3);
  });
});

describe('adding a student', () => {
  it('lists districts by state, one entry per district and site', async () => {
    const key = await run.signIn('addstudent@orvanta.test');
    const states = (await run.post('/Central/General/GetDistrictStates', '', key)).body.States;
    expect(states.map((s: { StateName: string }) => s.StateName)).toEqual(['Texas', 'Oklahoma', 'Louisiana']);
    const texas = (await run.post('/Central/General/GetDistrictsByState', { IntStateId: 44 }, key)).body
      .Districts;
    // District 101 appears twice, for sites 11 and 15, so IntDistrictId alone does not identify an
    // entry; the district and site pair does.
    expect(
      texas.map((d: { IntDistrictId: number; IntSiteId: number }) => [d.IntDistrictId, d.IntSiteId]),
    ).toEqual([
      [101, 11],
      [101, 15],
      [102, 12],
    ]);
    // A state without districts gives an empty array, not a missing field.
    const none = (await run.post('/Central/General/GetDistrictsByState', { IntStateId: 19 }, key)).body
      .Districts;
    expect(none).toEqual([]);
  });

  // Each row changes at most one field of the matching request. A malformed value gets its own
  // reason: "10074A" answers INVALID_PATRONID and not MATCH_NOT_FOUND, while "Maya" is well formed
  // and fails only at the roster comparison.
  it.each([
    ['a roster match (names without regard to case and blanks)', {}, 'Success', ''],
    ['another site of the district', { IntSiteId: 15 }, 'Error', 'MATCH_NOT_FOUND'],
    ['a wrong name', { FirstName: 'Maya' }, 'Error', 'MATCH_NOT_FOUND'],
    ['a student number with a letter', { PatronId: '10074A' }, 'Error', 'INVALID_PATRONID'],
    ['a first name with a digit', { FirstName: 'M1a' }, 'Error', 'INVALID_FIRSTNAME'],
    ['an accented last name', { LastName: 'Díaz' }, 'Error', 'INVALID_LASTNAME'],
  ])('answers %s', async (_name, overrides, status, reason) => {
    const key = await run.signIn('addstudent@orvanta.test');
    const answer = await run.post(ADD, addition(overrides), key);
    expect(answer.body).toMatchObject({ APIStatus: status, APIStatusReason: reason });
    // The account starts with no links, so a refusal must leave 0 and a success exactly 1.
    expect((await run.post(LINKS, '', key)).body.Patrons).toHaveLength(status === 'Success' ? 1 : 0);
  });

  it('links once: a second addition of the same student is refused', async () => {
    const key = await run.signIn('addstudent@orvanta.test');
    await run.post(ADD, addition({ IntPatronRelationshipId: 3 }), key);
    // The repeat carries relationship 2 against the 3 of the first request, so the final check
    // also shows that a refused addition does not overwrite the stored link.
    const again = await run.post(ADD, addition(), key);
    expect(again.body.APIStatusReason).toBe('PATRON_ALREADY_BELONGS');
    const [link] = (await run.post(LINKS, '', key)).body.Patrons;
    // The name comes back as "Mia", not as the "mia" that was typed.
    expect(link).toMatchObject({ FirstName: 'Mia', IntStateId: 44, IntPatronRelationshipId: 3 });
  });
});

describe('profile', () => {
  const profile = (overrides: Record<string, unknown> = {}) => ({
    IntLanguageId: '2',
    UserName: 'complete@orvanta.test',
    FirstName: 'Jordan',
    LastName: 'Avery',
    Address1: '1200 Elm Street',
    Address2: '',
    PostalCode: '75001',
    City: 'Dallas',
    State: 'TX',
    CountryCode: 'USA',
    PhoneNumber: '2145550100',
    SMSNumber: '',
    PreferredComm: 'E',
    ...overrides,
  });

  it('stores a saved profile, and refuses another user name or a short number', async () => {
    const key = await run.signIn('complete@orvanta.test');
    expect((await run.post('/Central/User/SaveUserInfo', profile(), key)).body.APIStatus).toBe('Success');
    const info = (await run.post('/Central/User/GetUserInfo', '', key)).body;
    // The language goes out as the text "2" and comes back as the number 2.
    expect(info).toMatchObject({ City: 'Dallas', IntLanguageId: 2, SMSNumber: '' });
    // Each body differs from the accepted one by a single field, so that field alone causes the
    // Error.
    for (const wrong of [{ UserName: 'new@orvanta.test' }, { PhoneNumber: '12345' }]) {
      expect((await run.post('/Central/User/SaveUserInfo', profile(wrong), key)).body.APIStatus).toBe(
        'Error',
      );
    }
  });

  it('changes the e-mail only with the password, mailing the link to the new address once', async () => {
    const key = await run.signIn('complete@orvanta.test');
    // The parameter is capitalised so that the shorthand property yields the field name Password.
    const request = (Password: string) => ({
      UserName: 'complete@orvanta.test',
      Password,
      NewEmail: 'jordan@orvanta.test',
      LoginUrl: 'http://127.0.0.1/portal/#/signup/activateaccount',
    });
    expect((await run.post('/Central/User/ChangeEmail', request('wrong'), key)).body.APIStatus).toBe('Error');
    expect((await run.post('/Central/User/ChangeEmail', request('Password1!'), key)).body.APIStatus).toBe(
      'Success',
    );
    // Takes the first message of the outbox, so signing in must not have put a mail there before
    // it.
    const [mail] = (await run.get('/__sandbox/outbox')).body.messages;
    expect(mail).toMatchObject({ kind: 'emailchange', to: 'jordan@orvanta.test' });
    expect(mail.link).toContain('/portal/#/signup/activateaccount?ovnConfirmAccount=');
    // The body is the one accepted a moment ago; being a repeat is all that makes it an Error.
    expect((await run.post('/Central/User/ChangeEmail', request('Password1!'), key)).body.APIStatus).toBe(
      'Error',
    );
    // An accepted request leaves the user name as it was, even though the mail has gone out.
    expect((await run.post('/Central/User/GetUserInfo', '', key)).body.UserName).toBe(
      'complete@orvanta.test',
    );
  });

  it('lists states and countries signed in', async () => {
    const key = await run.signIn('complete@orvanta.test');
    expect((await run.post('/Central/General/GetStates', '', key)).body.States.length).toBeGreaterThan(50);
    // The index makes the order of the countries part of the check: USA has to be third.
    expect((await run.post('/Central/General/GetCountries', '', key)).body.Countries[2].CountryCode).toBe(
      'USA',
    );
  });
});
