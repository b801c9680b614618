/*
 * Checks the message rules as pure functions, mostly through tables whose rows pair an input with
 * the expected result. A small builder makes messages that differ only in the fields a case names,
 * and one fixed list serves the filter and search cases. The button table runs four rules on the
 * same message, which shows where they agree and where they differ.
 */
import {
  bulkDeletionRefused,
  canSlideDelete,
  detailDeleteShown,
  isCriticalUnread,
  ListedMessage,
  markAsReadShown,
  markedOnOpen,
  MessageFilter,
  selectAllState,
  shownMessages,
  storedFilter,
} from './message-rules';

let nextId = 1;
/**
 * The default is an unread inbox message of priority 1. Because the given fields are spread last,
 * an explicit `undefined` replaces a default, which is how a message without subject or priority
 * is made.
 */
function msg(fields: Partial<ListedMessage> = {}): ListedMessage {
  return {
    IntMessageUserId: nextId++,
    MessageSubject: 'Subject',
    Priority: 1,
    ReadDate: null,
    ActiveSw: true,
    isChecked: false,
    ...fields,
  };
}

const READ = '2026-09-01T10:00:00';
// Inbox read, inbox unread, trash read, trash unread, and one without subject.
const LIST = [
  msg({ MessageSubject: 'Lunch Agenda', ReadDate: READ }),
  msg({ MessageSubject: 'Bus route' }),
  msg({ MessageSubject: 'Old LUNCH news', ReadDate: READ, ActiveSw: false }),
  msg({ MessageSubject: 'Trashed unread', ActiveSw: false }),
  msg({ MessageSubject: undefined, ReadDate: READ }),
];
/**
 * Turns a result into positions in LIST by object identity, so it relies on the filter returning
 * the same objects; a copy would give -1.
 */
const ids = (list: ListedMessage[]) => list.map((m) => LIST.indexOf(m));

describe('message filters and search', () => {
  // "unread" takes in the trash (positions 1 and 3), while "read" leaves out the read message in
  // the trash at position 2. Searching "read" for "a" therefore leaves only "Lunch Agenda", since
  // the other read inbox message has no subject.
  it.each<[MessageFilter, string, number[]]>([
    ['all', '', [0, 1, 4]],
    ['read', '', [0, 4]],
    ['unread', '', [1, 3]],
    ['trash', '', [2, 3]],
    ['all', 'lunch', [0]],
    ['trash', 'LUNCH', [2]],
    ['read', 'a', [0]],
    ['read', 'ab', []],
    ['unread', 'u', [1, 3]],
    ['all', 'zzz', []],
  ])('%s with search "%s" shows %j, in server order', (filter, search, expected) => {
    expect(ids(shownMessages(LIST, filter, search))).toEqual(expected);
  });

  it('a message without a subject matches no non-empty search and does not stop the others', () => {
    expect(ids(shownMessages(LIST, 'read', 'e'))).toEqual([0]);
    expect(ids(shownMessages(LIST, 'read', ''))).toEqual([0, 4]);
  });

  it.each([
    [null, 'all'],
    ['', 'all'],
    ['bogus', 'all'],
    ['read', 'read'],
    ['unread', 'unread'],
    ['trash', 'trash'],
  ])('stored filter %j reads as %s', (stored, filter) => {
    expect(storedFilter(stored)).toBe(filter);
  });
});

describe('select-all state', () => {
  // In the empty list the number of marks, 0, equals the length, 0. The rule has to test for no
  // marks first, or the box would be ticked over nothing.
  it.each([
    [[false, false, false], { masterCheck: false, isIndeterminate: false }],
    [[true, false, false], { masterCheck: false, isIndeterminate: true }],
    [[true, true, true], { masterCheck: true, isIndeterminate: false }],
    [[], { masterCheck: false, isIndeterminate: false }],
  ])('marks %j give %j', (marks, state) => {
    expect(selectAllState(marks.map((isChecked) => msg({ isChecked })))).toEqual(state);
  });
});

describe('bulk deletion refusal', () => {
  // One unread message with a priority other than 0 refuses the whole selection, even beside a
  // read one. A missing priority is not 0 either, so it refuses too.
  it.each([
    ['an unread critical message', [msg({ Priority: 2 })], true],
    ['an unread message of priority 1', [msg({ Priority: 1 }), msg({ ReadDate: READ })], true],
    ['an unread message of priority 0', [msg({ Priority: 0 })], false],
    [
      'read messages of any priority',
      [msg({ Priority: 2, ReadDate: READ }), msg({ Priority: 5, ReadDate: READ })],
      false,
    ],
    ['an unread message without a priority', [msg({ Priority: undefined })], true],
  ])('%s: refused = %s', (_name, checked, refused) => {
    expect(bulkDeletionRefused(checked)).toBe(refused);
  });
});

// An unread inbox message of priority 1 shows the difference between the two delete rules: sliding
// is held back only for priority 2, while the detail button waits for any priority but 0 until it
// is enabled.
describe('delete and mark buttons', () => {
  // ActiveSw, Priority, read, deleteButtonEnable -> slide, detail delete, mark button, marked on open
  it.each<[boolean, number, boolean, boolean, boolean, boolean, boolean, boolean]>([
    [true, 0, false, false, true, true, false, true],
    [true, 0, true, false, true, true, false, false],
    [true, 2, false, false, false, false, true, false],
    [true, 2, false, true, false, true, true, false],
    [true, 2, true, false, true, true, false, false],
    [true, 1, false, false, true, false, true, false],
    [true, 1, false, true, true, true, true, false],
    [true, 1, true, false, true, true, false, false],
    [false, 0, false, false, false, false, false, true],
    [false, 0, true, true, false, false, false, false],
    [false, 2, false, true, false, false, true, false],
    [false, 1, true, false, false, false, false, false],
  ])(
    'ActiveSw %s, Priority %s, read %s, enabled %s: slide %s, delete %s, mark %s, marked on open %s',
    (active, priority, read, enabled, slide, del, mark, onOpen) => {
      const m = msg({ ActiveSw: active, Priority: priority, ReadDate: read ? READ : null });
      expect(canSlideDelete(m)).toBe(slide);
      expect(detailDeleteShown(m, enabled)).toBe(del);
      expect(markAsReadShown(m)).toBe(mark);
      expect(markedOnOpen(m)).toBe(onOpen);
    },
  );

  it('a missing ReadDate counts as unread', () => {
    const m = msg({ Priority: 2 });
    // Removes the key altogether, so the rules meet `undefined` here and not the `null` of the
    // other cases.
    delete m.ReadDate;
    expect(isCriticalUnread(m)).toBe(true);
    expect(canSlideDelete(m)).toBe(false);
  });
});
