/*
 * Covers the plain functions behind the student strip: building the entries, turning a tap into a
 * selection, marking, the scroll offset and its delayed use, and the choice between stored and
 * held selection. Most tests are tables whose rows give input and expected result. Entries are
 * compared by id through `ids`, where the all-students entry shows up as the blank one. The scroll
 * tests run on fake timers, so the delay is stepped through exactly.
 */
import { PatronRecord, PatronSelection } from '../../services/data/model';
import {
  allStudentsEntry,
  buildActiveStrip,
  buildTabStrip,
  currentStudentId,
  isMarked,
  restoreSelection,
  scheduleStripScroll,
  selectionForEntry,
  stripScrollOffset,
} from './student-strip';

/**
 * Builds a new object on each call, so two calls with the same id are equal in content but are not
 * the same object.
 */
function student(id: number, active = true): PatronRecord {
  return {
    IntPatronId: id,
    IntSiteId: 11,
    IntDistrictId: 101,
    IntUserId: 5001,
    PatronId: `P${id}`,
    FirstName: `First${id}`,
    LastName: `Last${id}`,
    Active: active,
    PictureData: 'iVBORw0KGgo=',
  };
}

const ALL = allStudentsEntry('All', 'Students');
const ids = (entries: PatronRecord[]) => entries.map((e) => e.IntPatronId);
const individual = (p: PatronRecord): PatronSelection => ({ type: 'individual', data: p });

describe('all-students entry', () => {
  it('has exactly the tabled fields, Active only on request', () => {
    expect(allStudentsEntry('Todos', 'los estudiantes')).toEqual({
      FirstName: 'Todos',
      LastName: 'los estudiantes',
      PictureData: 'allStudentPicture',
      IntPatronId: '',
    });
    // Here Active is the text 'true', not the boolean a student record carries.
    expect(allStudentsEntry('All', 'Students', true)).toMatchObject({ Active: 'true' });
  });
});

describe('tab strip', () => {
  // The all-students entry appears from two students up, and inactive students count towards that
  // number and stay in the strip.
  it.each([
    ['no students', [], []],
    ['one student', [student(1)], [1]],
    ['one inactive student', [student(1, false)], [1]],
    ['two students', [student(1), student(2)], ['', 1, 2]],
    ['an inactive mix', [student(1), student(2, false), student(3)], ['', 1, 2, 3]],
  ])('%s', (_, patrons, expected) => {
    expect(ids(buildTabStrip(patrons, ALL))).toEqual(expected);
  });
});

describe('active strip', () => {
  // Only a count of exactly one active student drops the all-students entry and sets onlyActive.
  // With none active, the all-students entry stands alone.
  it.each([
    ['no students', [], [''], undefined],
    ['one active of two', [student(1, false), student(2)], [2], 2],
    ['only inactive students', [student(1, false), student(2, false)], [''], undefined],
    ['two active, one inactive', [student(1), student(2, false), student(3)], ['', 1, 3], undefined],
  ])('%s', (_, patrons, expected, only) => {
    const strip = buildActiveStrip(patrons, ALL);
    expect(ids(strip.entries)).toEqual(expected);
    expect(strip.onlyActive?.IntPatronId).toBe(only);
  });

  it('counts "Active" as a flag, not as text', () => {
    // The filter compares with `=== true`, so the text is not counted and student 2 remains the
    // only active one.
    const textual = { ...student(1), Active: 'true' as unknown as boolean };
    expect(buildActiveStrip([textual, student(2)], ALL).onlyActive?.IntPatronId).toBe(2);
  });
});

describe('tap selection', () => {
  // The last two rows use the same kind of entry; only the flag turns a missing id from
  // 'individual' into 'all'.
  it.each([
    ['the all-students entry', ALL, false, 'all'],
    ['a student', student(7), false, 'individual'],
    ['an entry without id (tabs)', { FirstName: 'x' } as unknown as PatronRecord, false, 'individual'],
    ['an entry without id (replenishment)', { FirstName: 'x' } as unknown as PatronRecord, true, 'all'],
  ])('%s', (_, entry, missingIdIsAll, type) => {
    const selection = selectionForEntry(entry, missingIdIsAll);
    expect(selection.type).toBe(type);
    // Checks identity: the selection carries the tapped entry itself, not a copy.
    expect(selection.data).toBe(entry);
  });

  it('marks the entry of the current id; "all" marks the all-students entry', () => {
    expect(isMarked(ALL, currentStudentId({ type: 'all', data: '' }))).toBe(true);
    expect(isMarked(student(2), currentStudentId(individual(student(2))))).toBe(true);
    expect(isMarked(student(3), currentStudentId(individual(student(2))))).toBe(false);
    // An undefined current id marks nothing, not even the all-students entry.
    expect(isMarked(ALL, undefined)).toBe(false);
  });
});

describe('scroll offset', () => {
  const list = [student(1), student(2), student(3)];
  // Place i counts from 0 and gives (i + 1) * 50 + 30: the first student gets 50 + 30 = 80, the
  // third 150 + 30 = 180. The selections are fresh objects, so the match must be made by id.
  // Student 9 is not found and gives undefined, not an offset of 0.
  it.each([
    ['the first student', individual(student(1)), 80],
    ['the second student', individual(student(2)), 130],
    ['the third student', individual(student(3)), 180],
    ['all students', { type: 'all', data: ALL } as PatronSelection, undefined],
    ['nothing selected', undefined, undefined],
    ['a student not in the list', individual(student(9)), undefined],
  ])('%s', (_, selection, offset) => {
    expect(stripScrollOffset(list, selection)).toBe(offset);
  });
});

describe('scheduled scroll', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('scrolls 2000 ms after the list, looking the strip up only then', () => {
    const scrolled: number[] = [];
    const drawn: { strip?: { scrollToOffset(o: number): void } } = {};
    scheduleStripScroll(() => drawn.strip, 180);
    vi.advanceTimersByTime(1999);
    // The strip appears only 1 ms before the timer fires; a lookup made when the scroll was
    // scheduled would have found nothing.
    drawn.strip = { scrollToOffset: (o) => scrolled.push(o) };
    expect(scrolled).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(scrolled).toEqual([180]);
  });

  it('does nothing when the strip is not drawn when the time is up, or without an offset', () => {
    const scrolled: number[] = [];
    const drawn = { scrollToOffset: (o: number) => scrolled.push(o) };
    // These two do nothing for different reasons: the first timer fires and finds no strip, while
    // the second call returns before it sets a timer.
    scheduleStripScroll(() => undefined, 80);
    scheduleStripScroll(() => drawn, undefined);
    vi.advanceTimersByTime(5000);
    expect(scrolled).toEqual([]);
  });

  it('keeps one timer per list: two lists scroll twice', () => {
    const scrolled: number[] = [];
    const drawn = { scrollToOffset: (o: number) => scrolled.push(o) };
    scheduleStripScroll(() => drawn, 80);
    vi.advanceTimersByTime(1000);
    // Set at 1000 ms, so it is due at 3000 ms, while the first is due at 2000 ms. The clock ends
    // at 3000 ms, and both have run in that order.
    scheduleStripScroll(() => drawn, 130);
    vi.advanceTimersByTime(2000);
    expect(scrolled).toEqual([80, 130]);
  });
});

describe('restore on entry', () => {
  // Two different objects, so the identity check below tells which source was returned.
  const stored = individual(student(1));
  const held = individual(student(2));
  it.each([
    ['local storage wins over the holder', stored, held, stored, false],
    ['the holder when nothing is stored, to be stored', undefined, held, held, true],
    [
      'a stored "all" wins over a held student',
      { type: 'all', data: '' } as PatronSelection,
      held,
      'all',
      false,
    ],
    ['neither', undefined, undefined, undefined, false],
  ])('%s', (_, local, holder, expected, store) => {
    const result = restoreSelection(local, holder);
    // The stored 'all' row has no named object to compare with, so the word 'all' in the expected
    // column asks for a check of the type alone.
    if (expected === 'all') expect(result.selection?.type).toBe('all');
    else expect(result.selection).toBe(expected);
    expect(result.store).toBe(store);
  });
});
