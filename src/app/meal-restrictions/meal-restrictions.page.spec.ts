/*
 * Tests the meal restrictions page without rendering it: the page is built by hand around a real
 * service and a fake server whose answers a test releases when it chooses. Releasing answers late
 * or out of order is how the first cases check that an earlier load cannot overwrite a later one.
 * Others cover which students are shown and published, how limits and switches are formatted and
 * sent, and when Save is free again. Local storage is shared state, so it is cleared during setup
 * and after each test.
 */
import { BehaviorSubject } from 'rxjs';
import { FakeDataService } from '../../testing/data-service-fake';
import { LIAM, student } from '../../testing/fixtures';
import { loadingFlag, tablesTranslate } from '../../testing/page-testing';
import { sharedFake } from '../../testing/shared-service-fake';
import type { ApiAnswer } from '../services/api/api-answer';
import { MealRestrictionsService } from '../services/meal-restrictions/meal-restrictions.service';
import { MealRestrictionsPage } from './meal-restrictions.page';

const emma = student({ IntPatronId: 70001 });
const liam = { ...LIAM, IntPatronId: 70002 };
/**
 * Inside the template literal a doubled backslash yields a single one, so the quotes around the
 * display name reach the page still escaped.
 */
const ctr = (name: string, fallback: string, type: string) =>
  `<CTR displayname=\\"${name}\\"><DEFAULT_VALUE>${fallback}</DEFAULT_VALUE><DATA_TYPE>${type}</DATA_TYPE></CTR>`;
/**
 * The DECIMAL entry is expected among the page's limits and the BOOL entry among its switches.
 */
const definitions = [
  {
    IntSiteId: 11,
    IntDefinitionId: 1,
    Code: 'DAILY_SPEND_LIMIT',
    Active: true,
    DefinitionValue: ctr('Limit', '', 'DECIMAL'),
  },
  {
    IntSiteId: 11,
    IntDefinitionId: 2,
    Code: 'RESTRICT_ALACARTE',
    Active: true,
    DefinitionValue: ctr('A', 'FALSE', 'BOOL'),
  },
];

/**
 * Short names for the server methods; Op derives from them, so a mistyped name fails the type
 * check.
 */
const METHODS = {
  list: 'getPatronList',
  restrictions: 'getCanteoRestrictionsByPatron',
  definitions: 'getCanteoRestrictionDefinitions',
  groups: 'getCanteoItemGroups',
  items: 'getCanteoItems',
  save: 'setCanteoPatronRestrictions',
} as const;
type Op = keyof typeof METHODS;

function setup() {
  localStorage.clear();
  const server = new FakeDataService(Object.values(METHODS));
  const { loading, busy, seen } = loadingFlag();
  const shared = sharedFake({ loading, busy, userPatronsList: new BehaviorSubject<unknown[]>([]) });
  const alerts = { successAlert: vi.fn(), failureToast: vi.fn(), checkPEProcessingMessages: vi.fn() };
  const alertCtrl = {
    create: vi.fn(async (): Promise<unknown> => ({ present: vi.fn(async () => undefined) })),
  };
  // No component is mounted, so Angular and Ionic call no hooks here; a test that needs
  // ionViewWillEnter calls it itself.
  const page = new MealRestrictionsPage(
    new MealRestrictionsService(server as never, shared as never),
    shared as never,
    alerts as never,
    alertCtrl as never,
    tablesTranslate('en'),
    {} as never,
  );
  const calls = (name: Op) => server.sent(METHODS[name]);
  // Looks up the newest request at the moment of the call. To answer an older request, a test must
  // keep its handle before a new load is started.
  const last = (name: Op) => {
    const call = calls(name).at(-1)!;
    return { body: call.body, answer: call.result };
  };
  return { page, calls, last, alerts, seen, shared, alertCtrl };
}

const ok = (body: object): ApiAnswer => ({
  status: 200,
  statusText: 'OK',
  body: { APIStatus: 'Success', ...body },
});

describe('MealRestrictionsPage', () => {
  afterEach(() => localStorage.clear());

  it('drops every answer of an earlier load, also of the same student loaded twice', () => {
    const { page, calls, last } = setup();
    page.onSelectedStudent(emma as never);
    last('restrictions').answer.next(ok({ LunchRestrictions: [{ Code: 'RESTRICTED_ITEMS', Value: '1' }] }));
    // Handles of the first load, kept while these requests are still unanswered; after the second
    // load last() is meant to return the newer ones.
    const [oldDefinitions, oldGroups, oldItems] = [last('definitions'), last('groups'), last('items')];
    page.onSelectedStudent(emma as never);
    last('restrictions').answer.next(ok({ LunchRestrictions: [{ Code: 'RESTRICTED_ITEMS', Value: '2' }] }));
    last('items').answer.next(ok({ Items: [{ IntItemId: 2, ItemDescription: 'Pizza' }] }));
    // The stale list also holds Milk, and the first load restricted item 1. Had it been accepted,
    // Milk would appear below; the expected result is Pizza alone, checked because the second load
    // restricts item 2.
    oldItems.answer.next(
      ok({
        Items: [
          { IntItemId: 1, ItemDescription: 'Milk' },
          { IntItemId: 2, ItemDescription: 'Pizza' },
        ],
      }),
    );
    // No groups or definitions of the second load have been answered yet, so both lists must still
    // be empty afterwards.
    oldGroups.answer.next(ok({ ItemGroups: [{ IntItemGroupId: 9, Name: 'Old' }] }));
    oldDefinitions.answer.next(ok({ Definitions: definitions }));
    expect(page.canteoItems.map((i) => [i.IntItemId, i.Value])).toEqual([[2, true]]);
    expect(page.lunchGroups).toEqual([]);
    expect(page.lunchRestrictionsDefinitionsitems).toEqual([]);
    expect(page.selectedPatronData).toBe('individual');
    expect(calls('restrictions')).toHaveLength(2);
  });

  it('a late answer for the previous student leaves the current one alone', () => {
    const { page, last } = setup();
    page.onSelectedStudent(emma as never);
    const emmaRestrictions = last('restrictions');
    page.onSelectedStudent(liam as never);
    // This answer belongs to Emma's request although Liam is selected by now; item 1 must not
    // become checked for him.
    emmaRestrictions.answer.next(ok({ LunchRestrictions: [{ Code: 'RESTRICTED_ITEMS', Value: '1' }] }));
    expect(page.checkedCanteoItems).toEqual([]);
    expect((last('restrictions').body as { IntPatronId: number }).IntPatronId).toBe(70002);
  });

  it('one active student becomes current and is stored; the whole list is published', () => {
    const { page, last, shared } = setup();
    page.ionViewWillEnter();
    // Liam is inactive: he drops out of the page's own list, yet the shared list still receives
    // both students.
    last('list').answer.next(ok({ Patrons: [emma, { ...liam, Active: false }] }));
    expect(page.patrons.map((p) => p.FirstName)).toEqual(['Emma']);
    expect(page.IntPatronId).toBe(70001);
    expect(JSON.parse(localStorage.getItem('selectedPatron')!)).toMatchObject({
      type: 'individual',
      data: { IntPatronId: 70001 },
    });
    expect(shared.userPatronsList.value).toHaveLength(2);
    expect(last('restrictions').body).toEqual({ IntSiteId: 11, IntPatronId: 70001 });
  });

  it.each([
    ['late', ok({ Definitions: definitions }), ['Limit'], ['A']],
    ['refused', { status: 200, statusText: 'OK', body: { APIStatus: 'Error' } }, [], []],
  ])(
    "the previous student's limit and switches never show: Liam's definitions %s",
    (_, answer, limits, switches) => {
      const { page, last } = setup();
      page.onSelectedStudent(emma as never);
      last('restrictions').answer.next(
        ok({ LunchRestrictions: [{ Code: 'DAILY_SPEND_LIMIT', Value: '12.5' }] }),
      );
      last('definitions').answer.next(ok({ Definitions: definitions }));
      last('items').answer.next(ok({ Items: [] }));
      expect(page.limitDefinitions.map((d) => d.Value)).toEqual(['12.50']);

      page.onSelectedStudent(liam as never);
      last('restrictions').answer.next(ok({ LunchRestrictions: [] }));
      last('items').answer.next(ok({ Items: [] }));
      expect(page.selectedPatronData).toBe('individual');
      // Liam's definitions are still open here, so Emma's 12.50 and her switch must already be
      // gone rather than wait for the answer.
      expect(page.limitDefinitions).toEqual([]);
      expect(page.switchDefinitions).toEqual([]);

      last('definitions').answer.next(answer as ApiAnswer);
      expect(page.limitDefinitions.map((d) => d.Displayname)).toEqual(limits);
      // Liam has no stored restrictions, so a limit that does show is empty; in the refused case
      // there is no limit at all.
      expect(page.limitDefinitions.map((d) => d.Value)).toEqual(limits.map(() => ''));
      expect(page.switchDefinitions.map((d) => d.Displayname)).toEqual(switches);
      expect(page.DailySpendlimit).toBe('');
    },
  );

  it.each([
    ['a 200 without its list', { status: 200, statusText: 'OK', body: { APIStatus: 'Error' } }],
    ['a list that is not a list', ok({ Patrons: 'none' })],
  ])('%s keeps the strip and the published students, and loads nothing', (_, answer) => {
    const { page, calls, last, shared, seen } = setup();
    page.ionViewWillEnter();
    last('list').answer.next(ok({ Patrons: [emma] }));
    expect(calls('restrictions')).toHaveLength(1);
    const [strip, published] = [page.patrons, shared.userPatronsList.value];
    page.getUserPatrons();
    last('list').answer.next(answer as ApiAnswer);
    // toBe compares identity: the very same arrays must remain, not equal copies.
    expect(page.patrons).toBe(strip);
    expect(shared.userPatronsList.value).toBe(published);
    expect(calls('restrictions')).toHaveLength(1);
    expect(seen.at(-1)).toBe(false);
  });

  it('after a failed definitions answer a save sends the stored limit and switches, not empty values', () => {
    const { page, last } = setup();
    page.onSelectedStudent(emma as never);
    last('restrictions').answer.next(
      ok({
        LunchRestrictions: [
          { Code: 'DAILY_SPEND_LIMIT', Value: '12.5' },
          { Code: 'RESTRICT_ALACARTE', Value: 'true' },
          { Code: 'RESTRICT_BREAKFAST', Value: '' },
        ],
      }),
    );
    // With the definitions refused, the save has to draw on the restrictions that were loaded
    // before.
    last('definitions').answer.next({ status: 200, statusText: 'OK', body: { APIStatus: 'Error' } });
    page.setCanteoPatronRestrictions();
    const entries = (last('save').body as { PatronRestrictions: object[] }).PatronRestrictions;
    // The slice leaves out the first entry. 12.5 goes out as 12.50 and the other stored texts
    // unchanged, while RESTRICT_SECOND_MEAL, which had no stored restriction, carries no value;
    // toEqual would also accept an undefined one.
    expect(entries.slice(1, 5)).toEqual([
      { Code: 'RESTRICT_ALACARTE', Value: 'true', Active: true },
      { Code: 'DAILY_SPEND_LIMIT', Value: '12.50', Active: true },
      { Code: 'RESTRICT_BREAKFAST', Value: '', Active: true },
      { Code: 'RESTRICT_SECOND_MEAL', Active: true },
    ]);
  });

  it('the definitions turn an empty switch into false and a turned switch is sent as a boolean', () => {
    const { page, last } = setup();
    page.onSelectedStudent(emma as never);
    last('restrictions').answer.next(ok({ LunchRestrictions: [{ Code: 'RESTRICT_ALACARTE', Value: '' }] }));
    last('definitions').answer.next(ok({ Definitions: definitions }));
    // The stored text is empty; once the definitions are in, the switch must hold a real false.
    expect(page.RestrictedALacarte).toBe(false);
    const [limit, alacarte] = page.lunchRestrictionsDefinitionsitems;
    // A half-typed 7. is completed to 7.00.
    page.CanteoRestrictionDefinitionsChange(limit, '7.');
    expect(page.DailySpendlimit).toBe('7.00');
    page.CanteoRestrictionDefinitionsChange(alacarte, true);
    // Turned on and off again, the switch is back where it started, but the unsaved mark is
    // expected to be up all the same.
    page.CanteoRestrictionDefinitionsChange(alacarte, false);
    expect(page.showWarningPopup).toBe(true);
    page.setCanteoPatronRestrictions();
    const entries = (last('save').body as { PatronRestrictions: { Value?: unknown }[] }).PatronRestrictions;
    // toBe(false) rejects the text 'false', so the switch must travel as a boolean.
    expect(entries[1].Value).toBe(false);
    expect(entries[2].Value).toBe('7.00');
  });

  it('saves once per intent; success clears the mark and the search, a failure keeps both', () => {
    const { page, calls, last, alerts, seen } = setup();
    page.onSelectedStudent(emma as never);
    last('restrictions').answer.next(ok({ LunchRestrictions: [] }));
    last('items').answer.next(
      ok({
        Items: [
          { IntItemId: 1, ItemDescription: 'Milk' },
          { IntItemId: 2, ItemDescription: 'Pizza' },
        ],
      }),
    );
    page.showWarningPopup = true;
    page.onSearch('piz');
    expect(page.canteoItems).toHaveLength(1);
    page.setCanteoPatronRestrictions();
    expect(seen.at(-1)).toBe(true);
    // The first save is still unanswered, so this second call must send nothing.
    page.setCanteoPatronRestrictions();
    expect(calls('save')).toHaveLength(1);
    last('save').answer.next({
      status: 200,
      statusText: 'OK',
      body: { APIStatus: 'Error', APIStatusReason: 'ERROR_CONTACT_SUPPORT' },
    });
    expect(alerts.failureToast).toHaveBeenCalledWith(
      'This error has been logged. Please contact support if you require further assistance',
    );
    expect(page.showWarningPopup).toBe(true);
    // The refused save must have freed the next one; otherwise last('save') would still be the
    // request already answered.
    page.setCanteoPatronRestrictions();
    last('save').answer.next({
      status: 200,
      statusText: 'OK',
      body: { APIStatus: 'Error', PEProcessingMessages: ['Declined'] },
    });
    expect(alerts.checkPEProcessingMessages).toHaveBeenCalledWith(
      { APIStatus: 'Error', PEProcessingMessages: ['Declined'] },
      'Error due to',
    );
    page.setCanteoPatronRestrictions();
    last('save').answer.next(ok({}));
    expect(page.showWarningPopup).toBe(false);
    expect(page.searchText).toBe('');
    // Both items return because clearing the search lifts the 'piz' filter.
    expect(page.canteoItems).toHaveLength(2);
  });

  it('a question closed while it is still opening frees Save for the next one', async () => {
    const { page, alertCtrl } = setup();
    // As Ionic does: a dismiss listener hears only a close that comes after it is attached.
    alertCtrl.create.mockImplementation(async () => {
      // present() empties this list and resolves the listeners it held, so one attached after
      // present() would wait for ever. A submit that attaches too late would therefore leave its
      // prompt active.
      const listeners: (() => void)[] = [];
      const closed = () => new Promise<void>((resolve) => listeners.push(resolve));
      return {
        present: vi.fn(async () => listeners.splice(0).forEach((hear) => hear())),
        onWillDismiss: closed,
        onDidDismiss: closed,
      } as never;
    });
    page.DailySpendlimit = '100.00';
    await page.submit();
    expect(page.prompts.active).toBe(false);
    page.DailySpendlimit = '0.00';
    await page.submit();
    // A second prompt proves that the first one released its hold.
    expect(alertCtrl.create).toHaveBeenCalledTimes(2);
    expect(page.prompts.active).toBe(false);
  });
});
