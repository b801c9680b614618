/*
 * Checks the rules behind the student add form: when an entry counts as complete, when it may be
 * added, what request body it gives, what a list of links triggers, and which relationships are
 * offered under which label. The functions under test are called directly with plain values and no
 * Angular set-up. Two builders supply a valid link and a valid entry, and a test overrides just
 * the fields it is about, so an unexpected result points at those fields.
 */
import { DistrictOption, RelationshipOption, UserPatron } from '../services/data/model';
import {
  addAllowed,
  addUserPatronBody,
  entryComplete,
  linkEffects,
  narrowToFirstStudent,
  offeredRelationships,
  relationshipLabel,
  StudentEntry,
} from './patron-links';

/**
 * Riverside and Riverside North share district 101 and differ in site, 11 against 15. A comparison
 * by district id alone would mix them up, and the tests below would notice.
 */
const RIVERSIDE: DistrictOption = { IntDistrictId: 101, IntSiteId: 11, DistrictName: 'Riverside' };
const NORTH: DistrictOption = { IntDistrictId: 101, IntSiteId: 15, DistrictName: 'Riverside North' };
const LAKESIDE: DistrictOption = { IntDistrictId: 102, IntSiteId: 12, DistrictName: 'Lakeside' };

/**
 * The default district 101 and site 15 are those of NORTH, not of RIVERSIDE; the narrowing test
 * relies on that.
 */
const link = (n: number, fields: Partial<UserPatron> = {}): UserPatron => ({
  IntUserPatronId: 800000 + n,
  IntPatronId: n,
  IntSiteId: 15,
  IntDistrictId: 101,
  IntStateId: 44,
  Active: true,
  ...fields,
});

/**
 * Complete and allowed as it stands. The names contain a hyphen, an apostrophe, a dot and spaces,
 * so the name pattern has to accept those characters for the first rows of the table to pass.
 */
const entry = (fields: Partial<StudentEntry> = {}): StudentEntry => ({
  IntStateId: 44,
  IntDistrictId: RIVERSIDE,
  IntSiteId: null,
  PatronId: '100745',
  FirstName: "Mia-Rose O'Neil",
  LastName: 'St. Diaz',
  IntPatronRelationshipId: 2,
  ...fields,
});

describe('the add entry', () => {
  it.each([
    // fields, with students, complete, add allowed
    ['everything', {}, false, true, true],
    ['everything, with students', {}, true, true, true],
    ['no state', { IntStateId: null }, false, false, false],
    ['no state, with students', { IntStateId: null, IntDistrictId: null }, true, true, true],
    ['no relationship', { IntPatronRelationshipId: null }, true, false, false],
    ['no student number', { PatronId: '' }, true, false, false],
    ['a letter in the number', { PatronId: '12a' }, true, true, false],
    ['19 digits', { PatronId: '1234567890123456789' }, true, true, false],
    ['18 digits', { PatronId: '123456789012345678' }, true, true, true],
    ['a digit in a name', { FirstName: 'Mia2' }, true, true, false],
    ['an accented name', { LastName: 'Díaz' }, true, true, false],
    ['51 letters', { FirstName: 'a'.repeat(51) }, true, true, false],
  ])('%s: complete %s/%s, allowed %s', (_name, fields, withStudents, complete, allowed) => {
    // Completeness looks at filled fields only, while adding also applies the patterns. That is
    // why '12a' as student number is complete but not allowed, and why a missing state matters
    // only without students.
    expect(entryComplete(entry(fields), withStudents)).toBe(complete);
    expect(addAllowed(entry(fields), withStudents)).toBe(allowed);
  });
});

describe('the AddUserPatron body', () => {
  it('without students takes state, district and the chosen entry site', () => {
    // The site 15 comes from the chosen district entry. The record with site 11 is passed along to
    // show that it is ignored while the account has no students.
    expect(addUserPatronBody(entry({ IntDistrictId: NORTH }), [], [NORTH], { IntSiteId: 11 })).toEqual({
      IntStateId: 44,
      IntDistrictId: 101,
      PatronId: '100745',
      FirstName: "Mia-Rose O'Neil",
      LastName: 'St. Diaz',
      IntPatronRelationshipId: 2,
      IntSiteId: 15,
    });
    // Before the list arrives the account counts as having none.
    expect(addUserPatronBody(entry(), undefined, [RIVERSIDE], undefined).IntSiteId).toBe(11);
  });

  it.each([
    ['the stored district record site', { IntSiteId: 11 }, entry(), [44, 101, 11]],
    ['the first link site without a record', undefined, entry(), [44, 101, 15]],
    [
      "the first link's state and district when its district is missing",
      undefined,
      entry({ IntStateId: null, IntDistrictId: null }),
      [44, 101, 15],
    ],
  ])('with students sends %s', (_name, record, values, [state, district, site]) => {
    // The second link has another district and site, so values taken from any link but the first
    // would fail. The list of chosen districts is empty because it is not read once there are
    // students.
    const body = addUserPatronBody(
      values,
      [link(1), link(2, { IntDistrictId: 102, IntSiteId: 12 })],
      [],
      record,
    );
    expect([body.IntStateId, body.IntDistrictId, body.IntSiteId]).toEqual([state, district, site]);
  });
});

describe('what a link list leaves behind', () => {
  it.each([
    [0, { featureList: 'empty', homeRoute: '/dashboard/home' }],
    [1, { featureList: 'withList', selection: { type: 'individual', data: link(1) }, lockTo: link(1) }],
    [2, { featureList: 'withList', lockTo: link(1) }],
  ])('%d links without a district record', (count, expected) => {
    const links = [link(1), link(2)].slice(0, count);
    // toEqual treats an undefined property like a missing one, so the base value fits the rows
    // without a selection, and the spread replaces it in the row with exactly one link.
    expect(linkEffects(links, false)).toEqual({ selection: undefined, ...expected });
  });

  it('keeps a stored district record', () => {
    expect(linkEffects([link(1), link(2)], true).featureList).toBe('none');
    // An empty list is decided before the stored record is looked at, so it gives 'empty' even
    // when a record exists.
    expect(linkEffects([], true).featureList).toBe('empty');
  });

  it('narrows the districts to the first student district and site', () => {
    // RIVERSIDE has the right district but site 11, so it is dropped as well. Without a match the
    // result is empty; it does not fall back to the full list.
    expect(narrowToFirstStudent([RIVERSIDE, NORTH, LAKESIDE], link(1))).toEqual([NORTH]);
    expect(narrowToFirstStudent([RIVERSIDE, LAKESIDE], link(1))).toEqual([]);
  });
});

describe('relationships', () => {
  const list: RelationshipOption[] = [1, 2, 3, 4, 5].map((id) => ({
    IntPatronRelationshipId: id,
    RelationshipType: `en${id}`,
    SpanishName: `es${id}`,
  }));

  it('offers only the second to the fourth entry', () => {
    // The choice goes by position, not by id: slice(1, 4) takes indexes 1 to 3. A list of two
    // therefore offers just its second entry, and a missing list gives an empty array.
    expect(offeredRelationships(list).map((r) => r.IntPatronRelationshipId)).toEqual([2, 3, 4]);
    expect(offeredRelationships(list.slice(0, 2)).map((r) => r.IntPatronRelationshipId)).toEqual([2]);
    expect(offeredRelationships(undefined)).toEqual([]);
  });

  it.each([
    [1, 'en2'],
    ['1', 'en2'],
    [2, 'es2'],
    ['2', 'es2'],
  ])('language %j labels with %s', (language, label) => {
    // The language can be the number 1 or a string read from storage, so both forms must give the
    // same label. The %j in the title keeps 1 and "1" apart in the test output.
    expect(relationshipLabel(list[1], language)).toBe(label);
  });
});
