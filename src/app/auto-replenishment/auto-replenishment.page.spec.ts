/*
 * Checks which student and account kind the replenishment screen holds, publishes and stores. The
 * page is created as a plain provider without its template, so the tests call the lifecycle hook
 * and the event handlers themselves and answer the patron list request by hand. Hold and publish
 * calls share one log, which makes their order testable.
 */
import { sharedFake } from '../../testing/shared-service-fake';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { FakeDataService } from '../../testing/data-service-fake';
import { clearStorage, EMMA, LIAM } from '../../testing/fixtures';
import { AlertService } from '../services/alert/alert.service';
import { DataService } from '../services/data/data.service';
import { ReplenishmentSelection, SharedService } from '../services/shared/shared.service';
import { LocalKeys } from '../services/storage/storage-keys';
import { AutoReplenishmentPage } from './auto-replenishment.page';

const emma = EMMA;
/**
 * Inactive, so the strip leaves him out; the "All Students" test makes him active again to get two
 * students.
 */
const liam = { ...LIAM, Active: false };

/**
 * The type becomes the query parameter, stored is the remembered student in local storage, and
 * held is the record SharedService has before the page is created.
 */
function setup(type: string | null, stored?: object, held?: ReplenishmentSelection) {
  clearStorage();
  localStorage.setItem(
    LocalKeys.districtFeaturelist,
    JSON.stringify({ IntDistrictId: 1, Lunch: true, SourceAccount: true }),
  );
  if (stored) localStorage.setItem(LocalKeys.selectedPatron, JSON.stringify(stored));
  const server = new FakeDataService(['getPatronList']);
  const events: string[] = [];
  // Kept up to date by setDashboardAR, so the page reads back its own last record.
  let holder = held;
  const shared = {
    busy: { raise: vi.fn(), lower: vi.fn(), set: vi.fn() },
    getDashboardAR: () => holder,
    setDashboardAR: (value: ReplenishmentSelection) => {
      events.push(`hold ${JSON.stringify(value)}`);
      holder = value;
    },
    setSelectedAR: (value: ReplenishmentSelection) => events.push(`publish ${JSON.stringify(value)}`),
  };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      AutoReplenishmentPage,
      { provide: DataService, useValue: server },
      { provide: SharedService, useValue: sharedFake(shared) },
      { provide: AlertService, useValue: { infoAlertNotification: vi.fn() } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(type ? { type } : {}) } },
      },
    ],
  });
  const page = TestBed.inject(AutoReplenishmentPage);
  return {
    page,
    server,
    events,
    stored: () => JSON.parse(localStorage.getItem(LocalKeys.selectedPatron) ?? 'null'),
  };
}

describe('replenishment screen', () => {
  it('entering from the fund tab with a stored student holds, then publishes it, with place 1', () => {
    const ctx = setup(
      'fund',
      { type: 'individual', data: emma },
      { ARType: 'autoreplenishment', PatronDetails: '' },
    );
    expect(ctx.page.selected).toBe('Meal');
    ctx.page.ionViewWillEnter();
    expect(ctx.page.selected).toBe('FundAccount');
    // Compared as JSON text, so the order of the properties matters as well as their values.
    const record = JSON.stringify({ ARType: '', patronIndex: 1, PatronDetails: 1 });
    expect(ctx.events).toEqual([`hold ${record}`, `publish ${record}`]);
    expect(ctx.page.IntPatronId).toBe(1);
    expect(ctx.server.sent('getPatronList')).toHaveLength(1);
  });

  // With a single active student no "All Students" entry is added. Emma becomes the selection
  // without a tap, which sets her id and the stored record.
  it('with one active student the strip shows it alone, stores it and publishes nothing', () => {
    const ctx = setup(null);
    ctx.page.ionViewWillEnter();
    expect(ctx.events).toEqual([]);
    ctx.server.answer('getPatronList', { APIStatus: 'Success', Patrons: [emma, liam] });
    expect(ctx.page.patrons).toEqual([emma]);
    expect(ctx.page.IntPatronId).toBe(1);
    expect(ctx.stored()).toEqual({ type: 'individual', data: emma });
    expect(ctx.events).toEqual([]);
  });

  it('a tap on "All Students" hands over no student and stores the pseudo entry', () => {
    const ctx = setup(null);
    ctx.page.ionViewWillEnter();
    ctx.server.answer('getPatronList', { APIStatus: 'Success', Patrons: [emma, { ...liam, Active: true }] });
    // With two active students the pseudo entry takes place 0, Emma 1 and Liam 2, so the last tap
    // gives patronIndex 2 together with Liam's id, 2.
    const all = ctx.page.patrons[0];
    ctx.page.onStripTap(all);
    expect(ctx.events.at(-1)).toBe(
      `publish ${JSON.stringify({ ARType: '', patronIndex: 0, PatronDetails: '' })}`,
    );
    expect(ctx.stored()).toEqual({ type: 'all', data: all });
    ctx.page.onStripTap(ctx.page.patrons[2]);
    expect(ctx.events.at(-1)).toContain('"patronIndex":2,"PatronDetails":2');
  });

  it('a kind change publishes before the editors swap and leaves the holder alone', () => {
    const ctx = setup(null, undefined, { ARType: '', PatronDetails: 1 });
    expect(ctx.page.selected).toBe('');
    const seen: string[] = [];
    // Takes the place of the logging fake and notes the page's selection at the moment of the
    // call. The text ends in the old selection, which proves that publishing came first.
    (TestBed.inject(SharedService) as unknown as { setSelectedAR: (v: object) => void }).setSelectedAR = (
      v,
    ) => seen.push(`${JSON.stringify(v)} while ${ctx.page.selected}`);
    ctx.page.onARSelection(new CustomEvent('ionChange', { detail: { value: 'FundAccount' } }));
    expect(seen).toEqual([`${JSON.stringify({ ARType: 'FundAccount', PatronDetails: '' })} while `]);
    expect(ctx.page.selected).toBe('FundAccount');
    // Publishing no longer reaches this log, so an empty list here means that setDashboardAR was
    // not called.
    expect(ctx.events).toEqual([]);
  });
});
