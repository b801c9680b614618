/*
 * Checks how the student detail frame turns a stored district record into an ordered tab bar, and
 * when it navigates. The page is injected without its template, and the fake router and navigation
 * share one URL, so an entry can see where the previous one led. Each test enters through
 * `ionViewWillEnter`, then looks at the shown tabs, the selected tab and the navigation calls.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import { clearStorage } from '../../testing/fixtures';
import { DistrictFeatures } from '../services/data/model';
import { LocalKeys } from '../services/storage/storage-keys';
import { PatronDetailPage } from './patron-detail.page';

/**
 * All three tabs are on and sorted as meals, fees, fund, so each case names just the fields it
 * changes.
 */
const district = (fields: Partial<DistrictFeatures>): DistrictFeatures => ({
  IntDistrictId: 101,
  Lunch: true,
  Fees: true,
  SourceAccount: true,
  LunchSortOrder: 1,
  FeesSortOrder: 2,
  SourceAccountSortOrder: 3,
  ...fields,
});

function setup(record: DistrictFeatures | undefined, url = '/dashboard/patron-detail/meals') {
  clearStorage();
  if (record) localStorage.setItem(LocalKeys.districtFeaturelist, JSON.stringify(record));
  const router = { url };
  // Writes the new route into the fake router at once, as the body runs synchronously up to its
  // end. Without this a second entry would still see the old URL and navigate again.
  const nav = { navigateRoot: vi.fn(async (route: string) => ((router.url = route), true)) };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      PatronDetailPage,
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: router },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('es', es);
  translate.use('en');
  const page = TestBed.inject(PatronDetailPage);
  return { page, nav, router, translate };
}

const bar = (page: PatronDetailPage) => page.shownTabs.map((t) => t.tabTitle);

describe('student detail frame', () => {
  it.each([
    [
      'the district order 20/30/10',
      district({ LunchSortOrder: 20, FeesSortOrder: 30, SourceAccountSortOrder: 10 }),
      ['Fund', 'Meal', 'Fees'],
      '/dashboard/patron-detail/fund',
    ],
    [
      'equal orders keep meals, fees, fund',
      district({ LunchSortOrder: 5, FeesSortOrder: 5, SourceAccountSortOrder: 5 }),
      ['Meal', 'Fees', 'Fund'],
      undefined,
    ],
    [
      'no meals tab',
      district({ Lunch: false, FeesSortOrder: 30, SourceAccountSortOrder: 10 }),
      ['Fund', 'Fees'],
      '/dashboard/patron-detail/fund',
    ],
    [
      'one switch',
      district({ Lunch: false, SourceAccount: false }),
      ['Fees'],
      '/dashboard/patron-detail/fees',
    ],
    [
      'hidden first entry',
      district({ Fees: false, LunchSortOrder: 2, FeesSortOrder: 1 }),
      ['Meal', 'Fund'],
      undefined,
    ],
  ])('%s', (_, record, titles, opened) => {
    const { page, nav } = setup(record);
    page.ionViewWillEnter();
    expect(bar(page)).toEqual(titles);
    // Hidden tabs stay in `tabData`; only `shownTabs` leaves them out.
    expect(page.tabData).toHaveLength(3);
    if (opened) expect(nav.navigateRoot).toHaveBeenCalledWith(opened);
    else expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(page.selectedTab).toBe(page.shownTabs[0].tabValue);
  });

  it('opens the first tab on every entry, also one come back to through another tab route', () => {
    // Order 0 puts fees before meals (1) and fund (3), while the URL starts on meals, so the first
    // entry has to navigate.
    const { page, nav, router } = setup(district({ FeesSortOrder: 0 }));
    page.ionViewWillEnter();
    expect(nav.navigateRoot).toHaveBeenLastCalledWith('/dashboard/patron-detail/fees');
    // Stands for the user returning by way of the meals route: the URL no longer matches the first
    // tab, which makes a second navigation.
    router.url = '/dashboard/patron-detail/meals';
    page.ionViewWillEnter();
    expect(nav.navigateRoot).toHaveBeenCalledTimes(2);
    // The URL is now that of fees, so entering once more adds no call.
    page.ionViewWillEnter();
    expect(nav.navigateRoot).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no district record', undefined],
    ['no switch on', district({ Lunch: false, Fees: false, SourceAccount: false })],
  ])('%s: an empty bar and no navigation', (_, record) => {
    const { page, nav } = setup(record);
    page.ionViewWillEnter();
    expect(page.shownTabs).toEqual([]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('retitles on a language change, keeps the order and the shown tab, and does not navigate', () => {
    const { page, nav, router, translate } = setup(
      district({ LunchSortOrder: 20, FeesSortOrder: 30, SourceAccountSortOrder: 10 }),
    );
    page.ionViewWillEnter();
    // Set by hand because `onTabChange` changes just the selected tab, while the language handler
    // finds the tab from the URL.
    router.url = '/dashboard/patron-detail/fees';
    page.onTabChange({ tab: 'fees' });
    // Forgets the navigation to fund made on entry, so the last check sees only what the language
    // change causes.
    nav.navigateRoot.mockClear();
    translate.use('es');
    expect(bar(page)).toEqual(['Fondos', 'Comida', 'Cargos']);
    expect(page.selectedTab).toBe('fees');
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });
});
