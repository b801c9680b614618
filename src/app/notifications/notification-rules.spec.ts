/*
 * Pins the pure rules behind the notification screen, without Angular or a server. The cases
 * follow a record's way through them: its type is matched to a kind, its value and switch fill the
 * form, and the form goes back into the records or into an add request. The rest checks when a
 * choice counts as a change and which sections a district shows. The exact wire texts matter here,
 * since a type that differs by one letter matches no kind.
 */
import {
  addRequestText,
  applyFormToRecords,
  choiceEnablesUpdate,
  defaultForm,
  fillForm,
  fundAccountCount,
  kindOf,
  NOTIFICATION_KINDS,
  ordinalKey,
  sectionsShown,
  siteOf,
  VALUE_LISTS,
} from './notification-rules';

/**
 * Throws on a misspelt type, so a typing error in a test fails at once instead of passing
 * undefined on.
 */
const kind = (type: string) => {
  const found = kindOf(type);
  if (!found) throw new Error(type);
  return found;
};
/**
 * Email on and SMS off are the same values an add request carries.
 */
const record = (type: string, value: string, id = 1, active = true) => ({
  IntNotificationPreferenceId: id,
  NotificationType: type,
  TriggerValue: value,
  EmailSw: true,
  SmsSw: false,
  ActiveSw: active,
});

describe('notification kinds', () => {
  it('spell the wire texts exactly, with their defaults', () => {
    // toEqual on the mapped array also fixes the order of the kinds.
    expect(NOTIFICATION_KINDS.map((k) => [k.type, k.defaultValue])).toEqual([
      ['Low Meals Balance', '5'],
      ['Meals Account Balance Remainder', 'LastDay'],
      ['Fee Due', '1'],
      ['Upcoming Payment', '1'],
      ['Overdue Fee', '1'],
      ['Low Fund Balance', '5'],
      ['Fund Account Balance Remainder', 'LastDay'],
      ['Monthly Statement', 'LastDay'],
    ]);
    // The tidier spellings must not match, because kindOf compares the whole text.
    expect(kindOf('Low Meal Balance')).toBeUndefined();
    expect(kindOf('Meals Account Balance Reminder')).toBeUndefined();
  });

  it('offer the value lists in order', () => {
    expect(VALUE_LISTS.balance.map((o) => o.label)).toEqual([
      '$ 5.00',
      '$ 10.00',
      '$ 15.00',
      '$ 20.00',
      '$ 25.00',
      '$ 50.00',
    ]);
    expect(VALUE_LISTS.dayOfMonth.map((o) => o.value).slice(0, 3)).toEqual(['LastDay', '1', '2']);
    // LastDay plus the days 1 to 31 makes 32 entries.
    expect(VALUE_LISTS.dayOfMonth).toHaveLength(32);
    expect(VALUE_LISTS.daysNotice.map((o) => o.value)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
  });

  // 11, 12 and 13 take "th" although they end in 1, 2 and 3; 21 to 23 show that the exception
  // covers only the teens.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [30, '30th'],
    [31, '31st'],
  ])('day %i reads %s', (day, key) => {
    expect(ordinalKey(day)).toBe(key);
  });
});

describe('filling the form from loaded records', () => {
  it('sets value and switch per kind, the last record of a kind winning, others untouched', () => {
    const form = defaultForm();
    // Set away from its default of 1, so the later check shows that a kind without a record is
    // left alone rather than reset.
    form.DaysOverdueFee = '7';
    fillForm(form, [
      record('Fee Due', '3', 1),
      record('Low Meals Balance', '10', 2),
      record('Low Meals Balance', '20', 3),
      record('Some Other Type', '9', 4),
      record('Monthly Statement', '4', 5, false),
    ]);
    // Of the two meal balance records, 10 and then 20, the later one stays. The inactive statement
    // record still sets its value to 4 but leaves its switch off.
    expect(form).toMatchObject({
      DaysNoticeDue: '3',
      FeeDue: true,
      AccountBalance: '20',
      LowMealBalance: true,
      DayofMonthStatement: '4',
      MonthlyStatement: false,
      DaysOverdueFee: '7',
      OverdueFee: false,
    });
  });
});

describe('requests', () => {
  it('builds the add body as JSON text with one record in order', () => {
    // Compared as text, not parsed, so a change in field order fails too.
    expect(addRequestText(12, kind('Upcoming Payment'), '4')).toBe(
      '{"NotificationPreference":[{"IntSiteId":12,"NotificationType":"Upcoming Payment","TriggerValue":"4",' +
        '"EmailSw":true,"SmsSw":false,"ActiveSw":true}]}',
    );
  });

  it('updates known records in place from the form; other types and hidden sections keep theirs', () => {
    const form = defaultForm();
    form.FeeDue = true;
    form.DaysNoticeDue = '6';
    form.MonthlyStatement = true;
    form.DayofMonthStatement = '15';
    const extra = { Note: 'kept' };
    const known = [
      { ...record('Fee Due', '3', 1), ...extra },
      record('Monthly Statement', 'LastDay', 2),
      record('Low Meals Balance', '20', 3),
      record('Paper Statement', 'x', 4, false),
    ];
    // No lunch and no fund accounts hide the meal and fund sections; fees and statement are shown
    // regardless.
    const same = applyFormToRecords(known, form, sectionsShown({ IntDistrictId: 1, Lunch: false }, 0));
    expect(same).toBe(known);
    // The meal record keeps 20 and stays active although the form holds 5 and off, because its
    // section is hidden. The extra Note field survives since records are changed, not rebuilt.
    expect(known).toEqual([
      { ...record('Fee Due', '6', 1), ...extra },
      record('Monthly Statement', '15', 2),
      record('Low Meals Balance', '20', 3),
      record('Paper Statement', 'x', 4, false),
    ]);
  });

  it.each([
    [undefined, undefined],
    [{ IntDistrictId: 1 }, undefined],
    [{ IntDistrictId: 1, IntSiteId: 12 }, 12],
  ])('site of %j is %s', (district, site) => {
    expect(siteOf(district)).toBe(site);
  });
});

describe('select rule', () => {
  // The default belongs to the kind: 1 is no change for Fee Due, but it is one for Monthly
  // Statement, whose default is LastDay.
  it.each([
    ['Low Meals Balance', '10', true],
    ['Low Meals Balance', '5', false],
    ['Fee Due', '1', false],
    ['Fee Due', '2', true],
    ['Monthly Statement', 'LastDay', false],
    ['Monthly Statement', '1', true],
  ])('%s chosen as %s enables Update: %s', (type, value, enables) => {
    expect(choiceEnablesUpdate(kind(type), value)).toBe(enables);
  });
});

describe('sections', () => {
  // The match is partial, so later rows name only the sections they are about. In the third row a
  // single fund account shows the fund section although the district flag is off.
  it.each([
    [undefined, 0, { meal: false, fees: true, fund: false, statement: true }],
    [{ IntDistrictId: 1, Lunch: true, SourceAccount: false }, 0, { meal: true, fund: false }],
    [{ IntDistrictId: 1, Lunch: false, SourceAccount: false }, 1, { meal: false, fund: true }],
    [{ IntDistrictId: 1, Lunch: false, SourceAccount: true }, 0, { meal: false, fund: true }],
  ])('district %j with %i fund accounts', (district, count, shown) => {
    expect(sectionsShown(district, count)).toMatchObject(shown);
  });

  it('counts the fund accounts of every student', () => {
    const student = (n: number) => ({ SourceAccounts: Array.from({ length: n }, () => ({})) });
    // 2 + 0 + 0 + 1 = 3; the student without a SourceAccounts list counts as zero.
    expect(fundAccountCount([student(2), student(0), {}, student(1)] as never)).toBe(3);
    expect(fundAccountCount(undefined)).toBe(0);
  });
});
