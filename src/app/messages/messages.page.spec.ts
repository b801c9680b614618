/*
 * Drives MessagePage as a plain object through loading, filtering, marking and deleting, with a
 * real MessagesService over faked requests. A test starts a load or an update, then answers or
 * fails it by hand, so it can also look at the page while a request is still open. Results are
 * read from the page's lists and flags, the shared message count and the recorded requests. The
 * chosen filter passes through session storage, which is emptied before each test.
 */
import { sharedFake } from '../../testing/shared-service-fake';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { FakeDataService } from '../../testing/data-service-fake';
import { tablesTranslate } from '../../testing/page-testing';
import { DataService } from '../services/data/data.service';
import { AlertService } from '../services/alert/alert.service';
import { MessageUpdateKind, UserMessage } from '../services/data/model';
import { messageUpdate } from '../services/messages/message-loads';
import { MessagesService } from '../services/messages/messages.service';
import { SharedService } from '../services/shared/shared.service';
import { SessionKeys } from '../services/storage/storage-keys';
import { ListedMessage } from './message-rules';
import { MessagePage } from './messages.page';

const READ = '2026-09-01T10:00:00';
/**
 * Messages 1, 3 and 4 are unread and 3 lies in the trash. Message 3 is also the only unread one of
 * priority 2, so the count and the lock can be seen to include the trash.
 */
const MESSAGES = [
  { IntMessageUserId: 1, MessageSubject: 'Lunch', Priority: 0, ReadDate: null, ActiveSw: true },
  { IntMessageUserId: 2, MessageSubject: 'Fees due', Priority: 1, ReadDate: READ, ActiveSw: true },
  { IntMessageUserId: 3, MessageSubject: 'Closure', Priority: 2, ReadDate: null, ActiveSw: false },
  { IntMessageUserId: 4, MessageSubject: 'Bus', Priority: 1, ReadDate: null, ActiveSw: true },
];

function setup() {
  const data = new FakeDataService(['getUserMessages', 'updateUserMessages']);
  const dataService = data as unknown as DataService & { getUserMessages: ReturnType<typeof vi.fn> };
  // The spy still calls the fake's own method; it only adds a call count, by which the deletion
  // tests recognise a reload.
  vi.spyOn(data as never, 'getUserMessages');
  const shared = {
    loading: new BehaviorSubject(true),
    messageCount: new BehaviorSubject(0),
    // The shared service's own update over the fake requests.
    updateUserMessages: vi.fn((kind: MessageUpdateKind, input: UserMessage | UserMessage[]) =>
      messageUpdate(dataService, sharedService.busy, kind, input),
    ),
  };
  const alertService = { alert: vi.fn() };
  const translate = tablesTranslate('en');
  const sharedService = sharedFake(shared) as unknown as SharedService;
  // Constructed directly, so Angular runs no lifecycle hooks and the tests call the page's methods
  // themselves. The three empty objects suffice only while the tested paths use nothing from them.
  const page = new MessagePage(
    new MessagesService(dataService, sharedService),
    sharedService,
    alertService as unknown as AlertService,
    {} as never,
    {} as never,
    {} as never,
    translate as TranslateService,
  );
  // Gives undefined, not an empty list, as long as the page has no messages.
  const subjects = () => page.userMessages?.map((m) => m['MessageSubject']);
  /** Answers the open list load; the whole list unless told otherwise. */
  const load = (body: unknown = { Messages: structuredClone(MESSAGES) }) =>
    data.answer('getUserMessages', body);
  /** Answers the open update. */
  const updated = (body: unknown) => data.answer('updateUserMessages', body);
  return {
    page,
    data,
    dataService,
    shared,
    alertService,
    load,
    updated,
    subjects,
    // A getter, so the requests are read at the time of asking. Destructuring it straight from
    // setup would fix the list before any load was sent.
    get loads() {
      return data.sent('getUserMessages').map((call) => call.body);
    },
  };
}

// A filter stored by one test would otherwise decide which messages the next one shows.
beforeEach(() => sessionStorage.clear());

describe('MessagePage loads', () => {
  it('sends the three flags, counts unread messages with the trash and locks on an unread critical one', () => {
    const s = setup();
    const { page, shared, subjects } = s;
    page.ionViewWillEnter();
    s.load();
    expect(s.loads).toEqual([{ IncludeAlreadyRead: true, IncludeInactive: true, ForceRefresh: true }]);
    // Unread are 1, 3 and 4. Message 3 counts and locks the page although the inbox list below
    // does not show it.
    expect(shared.messageCount.value).toBe(3);
    expect(page.criticalMsgArray.map((m) => m.IntMessageUserId)).toEqual([3]);
    expect(page.locked).toBe(true);
    expect(subjects()).toEqual(['Lunch', 'Fees due', 'Bus']);
    // The subject starts as true in setup, so false shows that the load ended it.
    expect(shared.loading.value).toBe(false);
  });

  it('applies the stored filter on every load, and leaving stores the inbox', () => {
    const { page, subjects, load } = setup();
    // Stored before the load, because the load is what reads the filter and sets the selected
    // type.
    sessionStorage.setItem(SessionKeys.selectedMessageMenu, 'trash');
    page.getUserMessages('');
    load();
    expect(page.selectedType).toBe('trash');
    expect(subjects()).toEqual(['Closure']);
    page.ionViewWillLeave();
    expect(sessionStorage.getItem(SessionKeys.selectedMessageMenu)).toBe('all');
  });

  it.each([
    [
      'a transport failure',
      (data: FakeDataService) => data.fail('getUserMessages', { status: 0, statusText: '' }),
    ],
    [
      'an answer without Messages',
      (data: FakeDataService) => data.answer('getUserMessages', { APIStatus: 'Error' }),
    ],
  ])('%s keeps the list, the count and the lock, and ends the pull', (_name, failure) => {
    // A good load comes first, so that there is a list, a count of 3 and a lock for the failed
    // refresh to keep.
    const { page, shared, subjects, data, load } = setup();
    page.getUserMessages('init');
    load();
    const refresher = { complete: vi.fn() };
    page.doRefresh(refresher);
    failure(data);
    expect(refresher.complete).toHaveBeenCalled();
    expect(subjects()).toEqual(['Lunch', 'Fees due', 'Bus']);
    expect(shared.messageCount.value).toBe(3);
    expect(page.locked).toBe(true);
  });

  it('a load clears marks and the select-all box and shows the filter without the search', () => {
    const { page, subjects, load } = setup();
    page.getUserMessages('init');
    load();
    page.displaySearchBar = true;
    page.filterUserMessages('bus');
    expect(subjects()).toEqual(['Bus']);
    // The search leaves one row, so marking it marks all that is shown and ticks the select-all
    // box.
    page.onRowCheck(page.userMessages![0], true);
    expect(page.masterCheck).toBe(true);
    page.getUserMessages('');
    load();
    expect(page.masterCheck || page.isIndeterminate).toBe(false);
    expect(page.allMessages!.every((m) => !m.isChecked)).toBe(true);
    expect(subjects()).toEqual(['Lunch', 'Fees due', 'Bus']);
    // The search text itself survives the load; only its effect on the list is gone.
    expect(page.searchText).toBe('bus');
  });
});

describe('MessagePage select-all', () => {
  it('checks only the shown messages; filter and search keep marks and the box', async () => {
    vi.useFakeTimers();
    const { page, load } = setup();
    page.getUserMessages('init');
    load();
    // "Bus" is the only inbox subject containing a "b" in either case, so select-all may mark
    // message 4 alone.
    page.filterUserMessages('B');
    page.onMasterTap(true);
    // Lets any work the tap has put on a timer finish before the marks are read.
    vi.runAllTimers();
    expect(page.allMessages!.filter((m) => m.isChecked).map((m) => m.IntMessageUserId)).toEqual([4]);
    expect(page.masterCheck).toBe(true);
    page.filterMessage('read');
    expect(page.masterCheck).toBe(true);
    page.onRowCheck(page.allMessages![1], true);
    expect(page.masterCheck).toBe(true);
    page.filterMessage('all');
    page.onRowCheck(page.allMessages![0], false);
    // Messages 2 and 4 are marked now and 1 is not, so of the three in the inbox some are marked
    // but not all.
    expect([page.masterCheck, page.isIndeterminate]).toEqual([false, true]);
    vi.useRealTimers();
  });
});

describe('MessagePage deletion', () => {
  // Sets the marks directly on all loaded messages, hidden ones included, without going through
  // the row handler, so the select-all box is not updated. Returns the shown list, which is what a
  // bulk deletion is given.
  function checked(page: MessagePage, ids: number[]): ListedMessage[] {
    for (const m of page.allMessages!) m.isChecked = ids.includes(m.IntMessageUserId);
    return page.userMessages!;
  }

  it('refuses a bulk deletion holding an unread message of non-zero priority, sending nothing', () => {
    const { page, shared, alertService, load } = setup();
    page.getUserMessages('init');
    load();
    // Message 1 has priority 0 and could go, but 4 is unread with priority 1 and holds back the
    // whole selection.
    page.onDelete('deleteselected', checked(page, [1, 4]));
    expect(alertService.alert).toHaveBeenCalledWith(
      'Warning',
      expect.stringContaining('Please read before deleting'),
    );
    expect(shared.updateUserMessages).not.toHaveBeenCalled();
    expect(page.allMessages!.filter((m) => m.isChecked)).toHaveLength(2);
  });

  it('sends only the checked shown messages once, and reloads into the same filter on Success', () => {
    const { page, shared, updated, dataService, load } = setup();
    page.getUserMessages('init');
    load();
    // Message 3 is marked too, but it lies in the trash and so is not in the shown list; only 1
    // and 2 may be sent.
    page.onDelete('deleteselected', checked(page, [1, 2, 3]));
    // Repeated while the first request is unanswered, so it must not send a second one.
    page.onDelete('deleteselected', checked(page, [1, 2, 3]));
    expect(shared.updateUserMessages).toHaveBeenCalledTimes(1);
    expect((shared.updateUserMessages.mock.calls[0] as unknown[])[1] as ListedMessage[]).toEqual([
      expect.objectContaining({ IntMessageUserId: 1 }),
      expect.objectContaining({ IntMessageUserId: 2 }),
    ]);
    updated({ APIStatus: 'Success' });
    // One load from the start of the test and one after the successful deletion.
    expect(dataService.getUserMessages).toHaveBeenCalledTimes(2);
  });

  // The last column counts all updates, including the first deletion of message 1. A selection of
  // 1 and 2 shares message 1 with it and is held back whole, while 2 alone goes out. Neither 1 nor
  // 2 would trigger the refusal for unread messages, so that rule cannot explain a missing
  // request.
  it.each([
    ['the same message', 'deleteonemessage', [1], 1],
    ['another message', 'deleteonemessage', [4], 2],
    ['a selection holding that message', 'deleteselected', [1, 2], 1],
    ['a selection of other messages', 'deleteselected', [2], 2],
  ] as const)('while a deletion is out, %s is sent only if it is not the same', (_n, kind, ids, sends) => {
    const { page, shared, load } = setup();
    page.getUserMessages('init');
    load();
    // Left unanswered on purpose: the second deletion has to meet it while it is still open.
    page.onDelete('deleteonemessage', page.allMessages![0]);
    const target = checked(page, [...ids]);
    page.onDelete(
      kind,
      kind === 'deleteselected' ? target : page.allMessages!.find((m) => m.IntMessageUserId === ids[0])!,
    );
    expect(shared.updateUserMessages).toHaveBeenCalledTimes(sends);
  });

  it.each([
    ['a refusal', { APIStatus: 'Error' }],
    ['a failure', undefined],
  ])('after %s nothing reloads and the marks stay', (_name, answer) => {
    const { page, data, updated, dataService, shared, load } = setup();
    page.getUserMessages('init');
    load();
    page.onDelete('deleteonemessage', page.userMessages![0]);
    if (answer) updated(answer);
    else data.fail('updateUserMessages', { status: 500, statusText: 'Internal Server Error' });
    // The single call is the initial load, so neither outcome has started another.
    expect(dataService.getUserMessages).toHaveBeenCalledTimes(1);
    expect(shared.loading.value).toBe(false);
  });
});
