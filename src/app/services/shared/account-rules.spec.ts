import { DistrictFeatures } from '../data/model';
import {
  buildTabEntries,
  homeRoute,
  isPreOrderSiteAddress,
  languageForId,
  messageUpdateBody,
  sortTabEntries,
} from './account-rules';

const MEALS = '/dashboard/patron-detail/meals';
const FEES = '/dashboard/patron-detail/fees';
const FUND = '/dashboard/patron-detail/fund';

type Switches = [Lunch: boolean, Fees: boolean, SourceAccount: boolean];
type Orders = [meals: number | undefined, fees: number | undefined, fund: number | undefined];

const record = ([Lunch, Fees, SourceAccount]: Switches, [l, f, s]: Orders): DistrictFeatures => ({
  IntDistrictId: 1,
  Lunch,
  Fees,
  SourceAccount,
  LunchSortOrder: l,
  FeesSortOrder: f,
  SourceAccountSortOrder: s,
});

describe('the tab rule', () => {
  it.each<[string, Switches, Orders, string[], string]>([
    [
      'sorted by order: fund, meals, fees; fund hidden',
      [true, true, false],
      [20, 30, 10],
      ['fund', 'meals', 'fees'],
      MEALS,
    ],
    ['equal orders keep meals, fees, fund', [true, true, true], [5, 5, 5], ['meals', 'fees', 'fund'], MEALS],
    ['ties sort stably: 10, 10, 5', [false, true, true], [10, 10, 5], ['fund', 'meals', 'fees'], FUND],
    [
      'the second tab when the first is hidden',
      [false, true, false],
      [1, 2, 3],
      ['meals', 'fees', 'fund'],
      FEES,
    ],
    [
      'the third tab when the first two are hidden',
      [false, false, true],
      [1, 2, 3],
      ['meals', 'fees', 'fund'],
      FUND,
    ],
    ['all hidden: the last sorted entry', [false, false, false], [3, 1, 2], ['fees', 'fund', 'meals'], MEALS],
    ['a missing order sorts last', [true, true, true], [undefined, 2, 1], ['fund', 'fees', 'meals'], FUND],
  ])('%s', (_name, switches, orders, order, route) => {
    const sorted = sortTabEntries(buildTabEntries(record(switches, orders), (key) => key));
    expect(sorted.map((e) => e.tabValue)).toEqual(order);
    expect(homeRoute(sorted)).toBe(route);
  });

  it('builds the three entries with their titles, icons and routes', () => {
    const titles: Record<string, string> = { Meal: 'Comida', fees: 'Cargos', Fund: 'Fondos' };
    expect(buildTabEntries(record([true, false, true], [1, 2, 3]), (key) => titles[key])).toEqual([
      {
        tabValue: 'meals',
        tabTitle: 'Comida',
        tabIcon: 'restaurant',
        showTab: true,
        sortOrder: 1,
        route: MEALS,
      },
      {
        tabValue: 'fees',
        tabTitle: 'Cargos',
        tabIcon: 'clipboard',
        showTab: false,
        sortOrder: 2,
        route: FEES,
      },
      { tabValue: 'fund', tabTitle: 'Fondos', tabIcon: 'logo-usd', showTab: true, sortOrder: 3, route: FUND },
    ]);
  });
});

describe('messageUpdateBody', () => {
  const m = (IntMessageUserId: number) => ({ IntMessageUserId, Priority: 2 });

  it.each([
    ['deleteonemessage', m(7), [{ IntMessageUserId: 7, MarkInactive: true }]],
    ['markasread', m(7), [{ IntMessageUserId: 7, MarkRead: true, MarkInactive: false }]],
    [
      'deleteselected',
      [m(3), m(1), m(2)],
      [
        { IntMessageUserId: 3, MarkInactive: true },
        { IntMessageUserId: 1, MarkInactive: true },
        { IntMessageUserId: 2, MarkInactive: true },
      ],
    ],
    ['deleteselected', [], []],
  ] as const)('%s of %j', (kind, input, entries) => {
    expect(JSON.stringify(messageUpdateBody(kind, input as never))).toBe(
      JSON.stringify({ Messages: entries }),
    );
  });
});

describe('isPreOrderSiteAddress', () => {
  const site = 'https://plw.orvanta.test/login.aspx';
  it.each([
    [`${site}?Token=KEY&Env=Prod`, site, true],
    [site, site, true],
    [`${site}x?Token=KEY`, site, false],
    ['https://PLW.orvanta.test/login.aspx?Token=KEY', site, false],
    ['https://events.orvanta.test/?u=https://plw.orvanta.test/login.aspx', site, false],
    [site, undefined, false],
  ])('%s against %s → %s', (url, plwUrl, expected) => {
    expect(isPreOrderSiteAddress(url, plwUrl)).toBe(expected);
  });
});

describe('languageForId', () => {
  it.each([
    [2, 'es'],
    ['2', 'es'],
    [1, 'en'],
    ['1', 'en'],
    [undefined, 'en'],
    ['3', 'en'],
  ])('%j → %s', (id, lang) => {
    expect(languageForId(id)).toBe(lang);
  });
});
