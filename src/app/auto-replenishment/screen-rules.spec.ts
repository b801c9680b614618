/*
 * Runs the screen's selection rules over tables of cases: which kind is shown first, what a stored
 * selection turns into on entry, what a student choice hands on and stores, and which kinds are
 * offered. The rules are called directly with the plain objects built at the top, so no component
 * is created. No test changes those objects, so the tests can run in any order.
 */
import { student } from '../../testing/fixtures';
import { DistrictFeatures, PatronSelection } from '../services/data/model';
import {
  defaultKind,
  enteringChoice,
  kindOnCreation,
  kindOptions,
  storedChoice,
  studentChoice,
} from './screen-rules';

const meals = { IntDistrictId: 1, Lunch: true, SourceAccount: true } as DistrictFeatures;
/**
 * Differs from `meals` only in `Lunch`, so a different result between the two comes from that flag
 * alone.
 */
const noMeals = { IntDistrictId: 1, Lunch: false, SourceAccount: true } as DistrictFeatures;
const emma = student({ IntPatronId: 70001 });
const individual = { type: 'individual', data: emma } as unknown as PatronSelection;
const allEmpty: PatronSelection = { type: 'all', data: '' };

describe('replenishment screen rules', () => {
  // In the last row `ARType` is the empty text, which is neither a missing record nor the side
  // menu's marker, so it comes back as it is and not as the default kind.
  it.each([
    ['no holder', undefined, meals, 'Meal'],
    ['no holder, no meals', undefined, noMeals, 'FundAccount'],
    ['the side menu', { ARType: 'autoreplenishment', PatronDetails: '' }, noMeals, 'FundAccount'],
    ['the side menu, meals', { ARType: 'autoreplenishment', PatronDetails: '' }, meals, 'Meal'],
    ['a kind held', { ARType: 'FundAccount', PatronDetails: '' }, meals, 'FundAccount'],
    ['an earlier student choice', { ARType: '', PatronDetails: 70001 }, meals, ''],
  ])('on creation with %s the kind is %j', (_name, held, district, kind) => {
    expect(kindOnCreation(held, district)).toBe(kind);
  });

  it('the default kind needs Lunch false to be the fund kind; no record gives meals', () => {
    expect(defaultKind(undefined)).toBe('Meal');
    expect(defaultKind({ IntDistrictId: 1 } as DistrictFeatures)).toBe('Meal');
  });

  // The place is 1 only when the route names a kind and the stored type is not "all"; with null or
  // "other" it stays empty even for an individual student.
  it.each([
    ['meal', individual, meals, { selected: 'Meal', entry: emma, place: 1 }],
    ['meal', allEmpty, meals, { selected: 'Meal', entry: '', place: '' }],
    ['fund', individual, meals, { selected: 'FundAccount', entry: emma, place: 1 }],
    ['fund', allEmpty, meals, { selected: 'FundAccount', entry: '', place: '' }],
    [null, individual, noMeals, { selected: 'FundAccount', entry: emma, place: '' }],
    ['other', individual, meals, { selected: 'Meal', entry: emma, place: '' }],
    ['meal', undefined, meals, undefined],
    [null, undefined, meals, undefined],
  ])('entering with type %j and %j', (type, stored, district, expected) => {
    expect(enteringChoice(type, stored as PatronSelection | undefined, district)).toEqual(expected);
  });

  it.each([
    ['a student', emma, 2, { ARType: '', PatronDetails: 70001, patronIndex: 2 }, 'individual'],
    [
      'all students',
      { IntPatronId: '', FirstName: 'All' },
      0,
      { ARType: '', PatronDetails: '', patronIndex: 0 },
      'all',
    ],
    ['a stored "all" without a record', '', '', { ARType: '', patronIndex: '' }, 'all'],
  ] as const)('a choice of %s', (_name, entry, place, record, type) => {
    const chosen = studentChoice(entry, place);
    expect(chosen).toEqual(record);
    // `toEqual` treats a missing key and an undefined value as equal, so the absence of the key
    // needs its own check.
    if (!('PatronDetails' in record)) expect('PatronDetails' in chosen).toBe(false);
    expect(storedChoice(entry)).toEqual({ type, data: entry });
  });

  it('offers each kind only with its district feature', () => {
    expect(kindOptions(meals).map((o) => o.value)).toEqual(['Meal', 'FundAccount']);
    expect(kindOptions(noMeals).map((o) => o.key)).toEqual(['Fund_Account']);
    // Without `SourceAccount` the flag is undefined, not true, so the fund option is left out.
    expect(kindOptions({ IntDistrictId: 1, Lunch: true } as DistrictFeatures).map((o) => o.key)).toEqual([
      'Meal_Account',
    ]);
  });
});
