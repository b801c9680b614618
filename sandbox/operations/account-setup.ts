// Linked students, adding a student, and the profile with its e-mail change.
import { randomBytes } from 'node:crypto';
import catalogue from '../fixtures/district-catalogue.json';
import rosterFixture from '../fixtures/roster.json';
import { refusal, success, type Answer } from '../http';
import type { PatronRecord, UserInfo } from '../records';
import type { AccountState } from '../state';
import { countryFixtures, stateFixtures } from './onboarding';
import { bodyObject, signedIn, type Operation, type OperationContext } from './types';

export interface DistrictEntry {
  IntStateId: number;
  IntDistrictId: number;
  IntSiteId: number;
  DistrictName: string;
}

export interface RelationshipOption {
  IntPatronRelationshipId: number;
  RelationshipType: string;
  SpanishName: string;
}

/** A student a district would let an account link, as `GetPatronList` shows it once linked. */
export type RosterStudent = Omit<PatronRecord, 'IntUserId'>;

export const districtStates: { IntStateId: number; StateName: string }[] = catalogue.states;
export const districtEntries: DistrictEntry[] = catalogue.districts;
export const relationshipFixtures: RelationshipOption[] = catalogue.relationships;
export const roster: RosterStudent[] = rosterFixture as RosterStudent[];

/** Link ids are the student's id shifted, so they stay stable across removal and re-adding. */
export const LINK_ID_OFFSET = 800000;
/**
 * Used for a linked student who has no entry in the account's `relationships`.
 */
const DEFAULT_RELATIONSHIP = 2;

/**
 * Accepts 1 to 50 unaccented letters, hyphens, apostrophes, dots and spaces, such as
 * "O'Neil-Smith".
 */
const NAME = /^[A-Za-z\-'. ]{1,50}$/;
/**
 * Student numbers are handled as text, so leading zeros count: "0042" and "42" are different
 * students.
 */
const STUDENT_NUMBER = /^\d{1,18}$/;
/**
 * The last part of the domain must have two to four letters.
 */
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,4}$/;
const PHONE = /^(\d{10})?$/;

/**
 * Takes an unchecked body value: anything but a string is simply unequal. Case and outer blanks
 * are ignored.
 */
const same = (a: unknown, b: string) =>
  typeof a === 'string' && a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Gives undefined for a district outside the catalogue, and JSON then leaves the field out.
 */
function stateOf(districtId: number): number | undefined {
  return districtEntries.find((d) => d.IntDistrictId === districtId)?.IntStateId;
}

/** The account's links in the `UserPatron` form, in step with its `GetPatronList` records. */
export function userPatrons(account: AccountState) {
  // The list is computed on each call and link ids are not stored: student 12 gets link 800012.
  // Changing the offset would invalidate link ids that clients already hold.
  return account.patrons.map((p) => ({
    IntUserPatronId: p.IntPatronId + LINK_ID_OFFSET,
    IntPatronId: p.IntPatronId,
    IntSiteId: p.IntSiteId,
    IntDistrictId: p.IntDistrictId,
    IntStateId: stateOf(p.IntDistrictId),
    IntPatronRelationshipId: account.relationships[String(p.IntPatronId)] ?? DEFAULT_RELATIONSHIP,
    PatronId: p.PatronId,
    FirstName: p.FirstName,
    LastName: p.LastName,
    DistrictName: p.DistrictName,
    SchoolName: p.SchoolName,
    Grade: p.Grade,
    MealStatus: 'Paid',
    Active: p.Active,
  }));
}

/**
 * The comparison is strict, so a missing id or the text "2" is unknown.
 */
const knownRelationship = (id: unknown) => relationshipFixtures.some((r) => r.IntPatronRelationshipId === id);

/**
 * The checks run in a fixed order and the first failure decides the reason. The account is touched
 * only after all of them pass.
 */
function addUserPatron(ctx: OperationContext): Answer {
  const account = signedIn(ctx);
  const body = bodyObject(ctx) ?? {};
  if (typeof body['PatronId'] !== 'string' || !STUDENT_NUMBER.test(body['PatronId'])) {
    return refusal('INVALID_PATRONID');
  }
  if (typeof body['FirstName'] !== 'string' || !NAME.test(body['FirstName']))
    return refusal('INVALID_FIRSTNAME');
  if (typeof body['LastName'] !== 'string' || !NAME.test(body['LastName']))
    return refusal('INVALID_LASTNAME');
  if (!knownRelationship(body['IntPatronRelationshipId'])) return refusal('INVALID_PARAMETERS');
  // All five values must match one roster entry. The ids and the student number match exactly, the
  // names loosely, so " emma " finds "Emma".
  const student = roster.find(
    (s) =>
      s.IntDistrictId === body['IntDistrictId'] &&
      s.IntSiteId === body['IntSiteId'] &&
      s.PatronId === body['PatronId'] &&
      same(body['FirstName'], s.FirstName) &&
      same(body['LastName'], s.LastName),
  );
  if (!student) return refusal('MATCH_NOT_FOUND');
  if (account.patrons.some((p) => p.IntPatronId === student.IntPatronId)) {
    return refusal('PATRON_ALREADY_BELONGS');
  }
  // A new link takes over the user id of the account's first student; the fixed number serves only
  // an account that has none yet.
  const userId = account.patrons[0]?.IntUserId ?? 5999;
  // The clone keeps later changes to the linked student out of the roster, which all accounts
  // share.
  account.patrons.push({ ...structuredClone(student), IntUserId: userId });
  account.relationships[String(student.IntPatronId)] = body['IntPatronRelationshipId'] as number;
  return success();
}

function updateRelationship(ctx: OperationContext): Answer {
  const account = signedIn(ctx);
  const body = bodyObject(ctx) ?? {};
  // The link id exists only in the derived list, so the search goes through `userPatrons`. The
  // change is then stored under the student id, where the next call picks it up.
  const link = userPatrons(account).find((l) => l.IntUserPatronId === body['IntUserPatronId']);
  if (!link) return refusal('INVALID_USERPATRON');
  if (!knownRelationship(body['IntPatronRelationshipId'])) return refusal('INVALID_PARAMETERS');
  account.relationships[String(link.IntPatronId)] = body['IntPatronRelationshipId'] as number;
  return success();
}

function removeUserPatron(ctx: OperationContext): Answer {
  const account = signedIn(ctx);
  const body = bodyObject(ctx) ?? {};
  const index = account.patrons.findIndex(
    (p) => p.IntPatronId === body['IntPatronId'] && p.IntSiteId === body['IntSiteId'],
  );
  if (index < 0) return refusal('INVALID_USER_PATRON');
  const [removed] = account.patrons.splice(index, 1);
  // Removes the stored relationship together with the student, so no entry is left behind without
  // a link.
  delete account.relationships[String(removed.IntPatronId)];
  return success();
}

/**
 * `saveUserInfo` copies only these text fields from the request; other unknown fields in the body
 * are ignored.
 */
const PROFILE_TEXTS = [
  'FirstName',
  'LastName',
  'Address1',
  'Address2',
  'PostalCode',
  'City',
  'State',
  'CountryCode',
];

/** Stores the profile; the user name stays the one the server knows (an e-mail change goes through its link). */
function saveUserInfo(ctx: OperationContext): Answer {
  const account = signedIn(ctx);
  const body = bodyObject(ctx) ?? {};
  // `Number` also accepts the text "2". A missing value becomes NaN and is refused.
  const language = Number(body['IntLanguageId']);
  if (language !== 1 && language !== 2) return refusal('INVALID_PARAMETERS');
  if (
    typeof body['UserName'] !== 'string' ||
    body['UserName'].toLowerCase() !== account.username.toLowerCase()
  ) {
    return refusal('INVALID_USER');
  }
  // A missing or null number counts as empty here, which the pattern allows.
  for (const field of ['PhoneNumber', 'SMSNumber']) {
    const value = body[field] ?? '';
    if (typeof value !== 'string' || !PHONE.test(value)) return refusal('INVALID_PARAMETERS');
  }
  const update: Partial<UserInfo> = { IntLanguageId: language };
  for (const field of PROFILE_TEXTS) {
    // A text field that is absent or not a string keeps its stored value. The two phone numbers
    // below behave differently: leaving them out clears them.
    if (typeof body[field] === 'string') (update as Record<string, unknown>)[field] = body[field];
  }
  update.PhoneNumber = (body['PhoneNumber'] as string | undefined) ?? '';
  update.SMSNumber = (body['SMSNumber'] as string | undefined) ?? '';
  // The merge creates a new object and carries over what the request cannot set, such as
  // `Formwell`. A reference taken to the old `userInfo` does not see the update.
  account.userInfo = { ...account.userInfo, ...update };
  return success();
}

/** Succeeds only with the account's password; the confirmation link goes to the new address. */
function changeEmail(ctx: OperationContext): Answer {
  const account = signedIn(ctx);
  const body = bodyObject(ctx) ?? {};
  const newEmail = body['NewEmail'];
  // Every failure gives the same reason, so the caller cannot tell which check failed. The
  // password must match exactly, and a second request is refused while one is pending.
  if (
    !same(body['UserName'], account.username) ||
    body['Password'] !== account.password ||
    typeof newEmail !== 'string' ||
    !EMAIL.test(newEmail) ||
    account.emailChangePending
  ) {
    return refusal('INVALID_PARAMETERS');
  }
  account.emailChangePending = true;
  // Sixteen random bytes give a code of 32 hex characters.
  const code = randomBytes(16).toString('hex');
  // Without a `LoginUrl`, the outbox message still carries the code but its link is undefined.
  const url = typeof body['LoginUrl'] === 'string' && body['LoginUrl'] !== '' ? body['LoginUrl'] : undefined;
  ctx.state.outbox.push({
    channel: 'email',
    kind: 'emailchange',
    to: newEmail,
    code,
    link: url && `${url}?ovnConfirmAccount=${encodeURIComponent(code)}`,
  });
  return success();
}

export const accountSetupOperations: Operation[] = [
  {
    path: '/Central/User/GetUserPatrons',
    token: 'session',
    handle: (ctx) => success({ Patrons: userPatrons(signedIn(ctx)) }),
  },
  {
    path: '/Central/General/GetRelationship',
    token: 'session',
    handle: () => success({ Relationship: relationshipFixtures }),
  },
  { path: '/Central/User/UpdateRelationship', token: 'session', handle: updateRelationship },
  { path: '/Central/User/RemoveUserPatron', token: 'session', handle: removeUserPatron },
  {
    path: '/Central/General/GetDistrictStates',
    token: 'session',
    handle: () => success({ States: districtStates }),
  },
  {
    path: '/Central/General/GetDistrictsByState',
    token: 'session',
    handle(ctx) {
      // The state id is compared strictly, so a missing body or an unknown id gives a successful
      // answer with an empty list, not a refusal.
      const state = bodyObject(ctx)?.['IntStateId'];
      const Districts = districtEntries
        .filter((d) => d.IntStateId === state)
        .map(({ IntDistrictId, IntSiteId, DistrictName }) => ({ IntDistrictId, IntSiteId, DistrictName }));
      return success({ Districts });
    },
  },
  { path: '/Central/User/AddUserPatron', token: 'session', handle: addUserPatron },
  { path: '/Central/General/GetStates', token: 'session', handle: () => success({ States: stateFixtures }) },
  {
    path: '/Central/General/GetCountries',
    token: 'session',
    handle: () => success({ Countries: countryFixtures }),
  },
  { path: '/Central/User/SaveUserInfo', token: 'session', handle: saveUserInfo },
  { path: '/Central/User/ChangeEmail', token: 'session', handle: changeEmail },
];
