/*
 * Runs the same specs against the meals tab and the fund tab, since both take their entry and load
 * order from StudentTab. The table of cases supplies what differs: the component, the two row
 * requests, their answers and where the shown rows are kept. The enter helper creates a tab over a
 * fake data service and brings it to the point where the students are listed and one cart request
 * is out. Each spec then answers the open requests in an order of its choosing and checks which
 * answers still reach the screen.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, ModalController, NavController, Platform } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { FakeDataService } from '../../testing/data-service-fake';
import { clearStorage, EMMA, LIAM } from '../../testing/fixtures';
import { busyFake } from '../../testing/page-testing';
import { sharedFake } from '../../testing/shared-service-fake';
import { AlertService } from '../services/alert/alert.service';
import { DataService } from '../services/data/data.service';
import { PatronRecord } from '../services/data/model';
import { KeyboardEventsService } from '../services/device/keyboard-events.service';
import { SharedService } from '../services/shared/shared.service';
import { LocalKeys } from '../services/storage/storage-keys';
import { FundComponent } from './fund/fund.component';
import { MealsComponent } from './meals/meals.component';
import { StudentTab } from './student-tab';

/** The shared students as the strip holds them. */
const [emma, liam] = [EMMA, LIAM] as unknown as PatronRecord[];
/**
 * A successful cart without patrons, enough to let the rows load follow; its content plays no part
 * in these specs.
 */
const cart = { APIStatus: 'Success', Patrons: [] };
const mealAccounts = (balance: number) => [
  { IntAccountId: 81, AccountType: 'Patron', AccountBalance: balance },
];
const fundAccounts = (balance: number) => [
  { IntPatronAccountId: 10, IntFundId: 500, AccountName: 'Band', Balance: balance },
];

/**
 * What differs between the tabs under test; `all` and `one` name the data service methods that
 * load the rows of all students and of one.
 */
interface TabCase {
  component: typeof MealsComponent | typeof FundComponent;
  all: string;
  one: string;
  /** The rows load's answer for all students, every balance `balance`. */
  allAnswer: (balance: number) => unknown;
  /** The rows load's answer for one student. */
  oneAnswer: (student: PatronRecord, balance: number) => unknown;
  /** First name and balance of each shown row. */
  shown: (tab: StudentTab<unknown>) => [unknown, unknown][] | undefined;
}

const TABS: [string, TabCase][] = [
  [
    'meals',
    {
      component: MealsComponent,
      all: 'getUserPatronBalances',
      one: 'getPatronAccountBalances',
      // The all-students answer nests each student with accounts in a list, while the answer for
      // one student carries the student's fields at its top level.
      allAnswer: (balance) => ({
        APIStatus: 'Success',
        UserPatronDetail: [EMMA, LIAM].map((p) => ({ ...p, PatronAccountBalances: mealAccounts(balance) })),
      }),
      oneAnswer: (p, balance) => ({
        APIStatus: 'Success',
        ...p,
        PatronAccountBalances: mealAccounts(balance),
      }),
      // Stays undefined until a rows answer has been accepted, which lets a spec tell "nothing
      // shown yet" from "shown, but empty".
      shown: (tab) => (tab as MealsComponent).mealData?.map((r) => [r.FirstName, r.PatronAccountBalance]),
    },
  ],
  [
    'fund',
    {
      component: FundComponent,
      all: 'getAllPatronSourceAccounts',
      one: 'getPatronSourceAccounts',
      allAnswer: (balance) => ({
        APIStatus: 'Success',
        Patrons: [EMMA, LIAM].map((p) => ({ ...p, SourceAccounts: fundAccounts(balance) })),
      }),
      oneAnswer: (p, balance) => ({ APIStatus: 'Success', ...p, SourceAccounts: fundAccounts(balance) }),
      shown: (tab) => (tab as FundComponent).fundData?.map((r) => [r.FirstName, r.Balance]),
    },
  ],
];

/**
 * Storage has to be filled before the tab is entered, because entry reads the district record from
 * it. When this returns, the payment method count is still unanswered and the all-students cart
 * request is waiting.
 */
function enter(c: TabCase) {
  clearStorage();
  localStorage.setItem(LocalKeys.districtFeaturelist, JSON.stringify({ IntDistrictId: 101 }));
  localStorage.setItem(LocalKeys.selectedPatron, JSON.stringify({ type: 'all', data: '' }));
  const server = new FakeDataService(['getPaymentMethods', 'getPatronList', 'getCartItems', c.all, c.one]);
  // The same flag goes into the shared service fake and back to the spec, so `loading` shows what
  // the tab's requests did to it.
  const flag = busyFake();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      c.component,
      { provide: DataService, useValue: server },
      {
        provide: SharedService,
        useValue: sharedFake({ ...flag, getCartCount: vi.fn(), getselectPatronWithData: () => undefined }),
      },
      { provide: AlertController, useValue: {} },
      { provide: AlertService, useValue: {} },
      { provide: NavController, useValue: {} },
      { provide: ModalController, useValue: {} },
      { provide: Platform, useValue: { is: () => false } },
      { provide: Router, useValue: { url: '/' } },
      { provide: KeyboardEventsService, useValue: { listen: () => () => undefined } },
    ],
  });
  // The tab is injected as a plain provider and not rendered, so the Ionic entry hook has to be
  // called by hand.
  const tab = TestBed.inject<StudentTab<unknown>>(c.component);
  tab.ionViewWillEnter();
  // The student list is what triggers the first cart request, so it must be answered before a spec
  // can answer a cart.
  server.answer('getPatronList', { APIStatus: 'Success', Patrons: [EMMA, LIAM] });
  return { tab, server, loading: flag.loading };
}

describe.each(TABS)('the %s tab loads for the current selection only', (_, c) => {
  it("drops a late all-students answer once a student is chosen, and a late student's once another is", () => {
    const { tab, server, loading } = enter(c);
    server.answer('getCartItems', cart);
    // Choosing Emma sends a new cart request while the all-students rows load is still out; that
    // load's answer, with balance 1, must then be ignored.
    tab.onSelectedStudent(emma);
    server.answer(c.all, c.allAnswer(1));
    expect(c.shown(tab)).toBeUndefined();

    server.answer('getCartItems', cart);
    // Emma's rows load went out with the cart answer just before, so it is still open when Liam is
    // chosen.
    tab.onSelectedStudent(liam);
    server.answer('getCartItems', cart);
    expect(server.sent(c.one).map((call) => call.body)).toEqual([
      { IntSiteId: 11, IntPatronId: 1 },
      { IntSiteId: 11, IntPatronId: 2 },
    ]);
    const [emmaLoad, liamLoad] = server.sent(c.one);
    // The two loads are answered by hand because the later one has to come first: Liam's 3 is
    // shown, then Emma's 9 arrives and must not replace it.
    liamLoad.settled = true;
    liamLoad.result.next({ status: 200, statusText: 'OK', body: c.oneAnswer(liam, 3) });
    emmaLoad.settled = true;
    emmaLoad.result.next({ status: 200, statusText: 'OK', body: c.oneAnswer(emma, 9) });
    expect(c.shown(tab)).toEqual([['Liam', 3]]);
    expect(tab.IntPatronId).toBe(2);
    // The dropped answer still has to end its share of the busy state, or the flag would stay
    // raised after both loads are done.
    expect(loading.value).toBe(false);
  });

  it('drops a late cart answer of an earlier choice: no rows load goes out for it', () => {
    const { tab, server } = enter(c);
    tab.onSelectedStudent(emma);
    // This answers the older request, sent for all students; its selection is no longer current,
    // so neither kind of rows load may follow.
    server.answer('getCartItems', cart);
    expect(server.sent(c.all)).toHaveLength(0);
    expect(server.sent(c.one)).toHaveLength(0);
    // Now Emma's own cart request is answered, and only this one leads to a rows load.
    server.answer('getCartItems', cart);
    expect(server.sent(c.one)).toHaveLength(1);
    server.answer(c.one, c.oneAnswer(emma, 4));
    expect(c.shown(tab)).toEqual([['Emma', 4]]);
  });

  it('shows every student after the students, the cart and the rows, in that order', () => {
    const { tab, server } = enter(c);
    server.answer('getCartItems', cart);
    server.answer(c.all, c.allAnswer(5));
    // The payment method request comes first because the constructor sends it, before the tab is
    // entered; it does not hold up the others.
    expect(server.calls.map((call) => call.method)).toEqual([
      'getPaymentMethods',
      'getPatronList',
      'getCartItems',
      c.all,
    ]);
    expect(c.shown(tab)).toEqual([
      ['Emma', 5],
      ['Liam', 5],
    ]);
    expect(tab.allView).toBe(true);
  });
});
