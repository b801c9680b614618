/*
 * Pins the rules of the side menu without rendering anything: the fixed entry table, the shown and
 * enabled states, the pre-order warning and the reading of the validation answer. The state tests
 * start from records with everything switched on and take things away, so the expected numbers
 * show what each missing flag costs. Malformed and missing values are included because the records
 * come from storage and a server.
 */
import { DistrictFeatures, UserInfo } from '../services/data/model';
import {
  MENU_ENTRIES,
  MenuContext,
  menuEntryStates,
  noActivePatrons,
  preOrderWarns,
  validationOutcome,
} from './side-menu';

/**
 * The permissive baseline that rows spread and override. UsePreOrderBalance is left out because
 * menuEntryStates does not read it.
 */
const ALL_ON: DistrictFeatures = {
  IntDistrictId: 101,
  Lunch: true,
  SourceAccount: true,
  CanteoRestriction: true,
  PreOrder: true,
  Formwell: { HasPortalLicense: true },
};
const PORTAL_ALL: UserInfo = {
  Formwell: {
    PatronsInVerification: false,
    HasApplicationsOrDC: true,
    HasDisclosures: true,
    HasSignedApplications: true,
  },
};
/**
 * One active student among inactive ones is enough to count as active.
 */
const ACTIVE = [{ Active: true }, { Active: false }];
/**
 * The empty object stands for a record without an Active field, which must count as inactive.
 */
const INACTIVE = [{ Active: false }, {}];

/** Entry numbers that are disabled, and whether entry 11 is shown. */
function summary(context: MenuContext): { disabled: number[]; preOrderShown: boolean } {
  // Reduces 22 states to the exceptions, in menu order, so a row can be compared with a short
  // list. Visibility of entry 11 is reported apart because it can be shown and disabled at once,
  // as in the row with only inactive students.
  const states = menuEntryStates(context);
  return {
    disabled: MENU_ENTRIES.filter((e) => !states[e.n].enabled).map((e) => e.n),
    preOrderShown: states[11].shown,
  };
}

describe('side menu entries', () => {
  it('are 22 in six groups, in the order of the menu', () => {
    // Builds 1 to 22 and compares in order, so a gap, a duplicate or a swapped entry fails. The
    // numbers matter because states are keyed by them.
    expect(MENU_ENTRIES.map((e) => e.n)).toEqual(Array.from({ length: 22 }, (_, i) => i + 1));
    // Five captions make six groups, since entry 1 stands above the first caption.
    expect(MENU_ENTRIES.filter((e) => e.caption).map((e) => [e.n, e.caption])).toEqual([
      [2, 'notifications'],
      [4, 'account'],
      [12, 'History'],
      [14, 'school_district'],
      [18, 'info'],
    ]);
  });

  // A row holds its name, the context, the disabled numbers and whether entry 11 is shown. With
  // Lunch and SourceAccount both false, for instance, 8 loses both of its alternatives and 9 loses
  // Lunch, while 11 stays enabled because it asks only for an active student.
  it.each<[string, MenuContext, number[], boolean]>([
    [
      'everything on, an active student',
      { patrons: ACTIVE, district: ALL_ON, userInfo: PORTAL_ALL },
      [],
      true,
    ],
    [
      'no students',
      { patrons: [], district: ALL_ON, userInfo: PORTAL_ALL },
      [3, 8, 9, 10, 11, 12, 13, 14, 15, 16],
      false,
    ],
    [
      'students, none active: the forms-portal entries still follow their flags',
      { patrons: INACTIVE, district: ALL_ON, userInfo: PORTAL_ALL },
      [8, 9, 10, 11],
      true,
    ],
    [
      'no district record and no user record: every flag false',
      { patrons: ACTIVE },
      [8, 9, 14, 15, 16],
      false,
    ],
    [
      'neither Lunch nor SourceAccount',
      { patrons: ACTIVE, district: { ...ALL_ON, Lunch: false, SourceAccount: false }, userInfo: PORTAL_ALL },
      [8, 9],
      true,
    ],
    [
      'SourceAccount alone keeps replenishment; restrictions need Lunch',
      { patrons: ACTIVE, district: { ...ALL_ON, Lunch: false }, userInfo: PORTAL_ALL },
      [9],
      true,
    ],
    [
      'Lunch without CanteoRestriction',
      { patrons: ACTIVE, district: { ...ALL_ON, CanteoRestriction: false }, userInfo: PORTAL_ALL },
      [9],
      true,
    ],
    [
      'no portal licence',
      {
        patrons: ACTIVE,
        district: { ...ALL_ON, Formwell: { HasPortalLicense: false } },
        userInfo: PORTAL_ALL,
      },
      [14, 15, 16],
      true,
    ],
    [
      'students in verification; disclosures missing',
      {
        patrons: ACTIVE,
        district: ALL_ON,
        userInfo: { Formwell: { PatronsInVerification: true, HasApplicationsOrDC: true } },
      },
      [14, 15, 16],
      true,
    ],
    [
      'no PreOrder: entry 11 hidden',
      { patrons: ACTIVE, district: { ...ALL_ON, PreOrder: false }, userInfo: PORTAL_ALL },
      [],
      false,
    ],
  ])('%s', (_name, context, disabled, preOrderShown) => {
    // The full list is compared, so an entry that becomes disabled by accident fails the row too.
    expect(summary(context)).toEqual({ disabled, preOrderShown });
  });

  it('entries 1, 2, 4 to 7 and 17 to 22 are always enabled and shown', () => {
    // The barest context, with no students and no records: an entry enabled here does not depend
    // on any of them.
    const states = menuEntryStates({ patrons: [] });
    // The second argument of expect names the entry number when the loop fails.
    for (const n of [1, 2, 4, 5, 6, 7, 17, 18, 19, 20, 21, 22])
      expect(states[n], `${n}`).toEqual({ shown: true, enabled: true });
  });

  // The empty list gives true because there is nobody in it who could be active.
  it.each([
    [[], true],
    [[{ Active: false }], true],
    [[{}, { Active: false }], true],
    [[{ Active: false }, { Active: true }], false],
  ])('no active student in %j: %s', (patrons, expected) => {
    expect(noActivePatrons(patrons)).toBe(expected);
  });
});

describe('pre-order warning', () => {
  // The string 'true' and the number 1 must not warn, which fixes the comparison as strict. The
  // cast below lets such values past the boolean type.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [false, false],
    [undefined, false],
  ])('UsePreOrderBalance %j warns: %s', (value, warns) => {
    expect(preOrderWarns({ IntDistrictId: 1, UsePreOrderBalance: value as boolean })).toBe(warns);
  });

  it('a missing district record does not warn', () => {
    expect(preOrderWarns(undefined)).toBe(false);
  });
});

describe('pre-order validation outcome', () => {
  // Status true stands for a refusal here, so a missing Status or body means the order may go on.
  // The row with District before School shows that the first error decides.
  it.each<[string, unknown, string]>([
    ['Status false', { Status: false, Errors: [] }, 'open'],
    ['Status missing', {}, 'open'],
    ['no body', undefined, 'open'],
    [
      'refused by the district',
      { Status: true, Errors: [{ Object: 'District' }, { Object: 'School' }] },
      'dist_err',
    ],
    ['refused by the school', { Status: true, Errors: [{ Object: 'School' }] }, 'school_err'],
    ['refused naming something else', { Status: true, Errors: [{ Object: 'Token' }] }, 'contact_support'],
    ['refused without errors', { Status: true }, 'contact_support'],
    ['refused with an empty list', { Status: true, Errors: [] }, 'contact_support'],
  ])('%s', (_name, answer, outcome) => {
    // The cast admits answers that the declared type would reject, such as an empty object.
    expect(validationOutcome(answer as never)).toBe(outcome);
  });
});
