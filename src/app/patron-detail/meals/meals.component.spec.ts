/*
 * Drives MealsComponent as an injected class, without rendering its template, against a fake
 * server whose requests stay open until a test answers them. That lets the tests pin the order of
 * the load chain (students, then cart, then balances) and what the tab shows between two answers.
 * `setup` builds storage, fakes and component anew, and `enterAll` brings the tab to a loaded
 * state from which the later tests start. Because answers are given by hand, a test can also
 * deliver them late, out of order or as failures.
 */
import { sharedFake } from '../../../testing/shared-service-fake';
import { BusyFlag } from '../../services/shared/busy';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertButton, AlertController, AlertOptions, NavController, Platform } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import es from '../../../assets/i18n/es.json';
import { FakeDataService } from '../../../testing/data-service-fake';
import { clearStorage, student } from '../../../testing/fixtures';
import { AlertService } from '../../services/alert/alert.service';
import { CartLineService } from '../../services/cart-lines/cart-line.service';
import { DataService } from '../../services/data/data.service';
import { PatronRecord, PatronSelection } from '../../services/data/model';
import { KeyboardEventsService } from '../../services/device/keyboard-events.service';
import { SharedService } from '../../services/shared/shared.service';
import { LocalKeys } from '../../services/storage/storage-keys';
import { MealsComponent } from './meals.component';
import { fakeAfterLostAnswer } from '../../../testing/lost-answer';

interface Kid {
  IntPatronId: number;
  IntSiteId: number;
  IntUserId: number;
  FirstName: string;
  LastName: string;
  Active: boolean;
}
/**
 * Emma and Liam differ in patron id and active flag, so a row, request or disabled state can be
 * tied to one of them. Liam is the inactive one.
 */
const emma: Kid = student({});
const liam: Kid = student({ IntPatronId: 2, IntUserPatronId: 5, FirstName: 'Liam', Active: false });
const patrons = [emma, liam] as PatronRecord[];
/**
 * Shapes one student's balance answer with a single account. The account id is what joins a row to
 * a cart line: tests give Emma 81 and Liam 82, so a line with IntAccountId 81 lands on Emma's card
 * and leaves Liam's without an amount.
 */
const detail = (p: Kid, account: number, balance: number) => ({
  ...p,
  IntDistrictId: 101,
  PatronAccountBalances: [{ IntAccountId: account, AccountType: 'Patron', AccountBalance: balance }],
});
/**
 * Puts the given lines under Emma's ids (patron 1, user 7, site 11). An empty list still yields a
 * successful cart with one patron, which differs from an answer without a cart.
 */
const cart = (
  lines: { IntPatronCartId: number; IntAccountId: number; CartAmount: number; IsPreorder?: boolean }[],
) => ({
  APIStatus: 'Success',
  Patrons: [
    {
      IntSiteId: 11,
      IntPatronId: 1,
      IntUserId: 7,
      AssignedFees: [],
      OptionalFees: [],
      SourceAccountPayments: [],
      MealPayments: lines,
    },
  ],
});
const ok = { APIStatus: 'Success' };
/**
 * Resolves in a later timer task, so promise callbacks that are already queued run before the test
 * goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/** Prompts that a test answers: each prompt takes the next text from `typed`. */
class PromptController {
  /**
   * Must hold a text before a prompt is presented. With an empty list the prompt stays open,
   * `onDidDismiss` does not resolve, and a test awaiting the dismissal would hang.
   */
  typed: string[] = [];
  readonly opened: AlertOptions[] = [];
  async create(options: AlertOptions) {
    this.opened.push(options);
    // The confirming button is taken by position, so the prompt under test has to list it second.
    const add = (options.buttons as AlertButton[])[1];
    // The resolver is lifted out of the promise so that `present` can close the prompt later; the
    // empty function is a placeholder until the promise constructor, which runs at once, replaces
    // it.
    let closed: () => void = () => undefined;
    const dismissed = new Promise<void>((resolve) => (closed = resolve));
    return {
      present: async () => {
        const text = this.typed.shift();
        // A handler that returns false keeps the prompt open, as Ionic does for a rejected input;
        // another result, undefined included, closes it.
        if (text !== undefined && add.handler?.({ amount: text }) !== false) closed();
      },
      onDidDismiss: () => dismissed,
      querySelector: () => null,
      classList: { add: () => undefined, remove: () => undefined },
    };
  }
}

/**
 * Takes the two places a selection can come from: `selection` goes into local storage, while
 * `holder` is what the shared service hands out. Storage is filled before the component is
 * created, after the clearing that would otherwise wipe it.
 */
function setup(selection: PatronSelection | undefined, holder?: PatronSelection) {
  clearStorage();
  localStorage.setItem(
    LocalKeys.districtFeaturelist,
    JSON.stringify({
      IntDistrictId: 101,
      Lunch: true,
      LunchActivity: true,
      CanteoRestriction: true,
      BonusAccount: true,
    }),
  );
  if (selection) localStorage.setItem(LocalKeys.selectedPatron, JSON.stringify(selection));
  // Names the data calls the fake offers to this tab.
  const server = new FakeDataService([
    'getPaymentMethods',
    'getPatronList',
    'getCartItems',
    'getUserPatronBalances',
    'getPatronAccountBalances',
    'saveMealPayments',
  ]);
  const busy = new BusyFlag();
  // The same busy state is returned to the tests, so `loading.value` shows whether the overlay is
  // up at that moment.
  const loading = busy.changes;
  const counts: number[] = [];
  const shared = {
    loading,
    busy,
    // Records the number of meal lines over all patrons of each cart body. A cart with one line
    // pushes 1 and an empty one pushes 0, so `counts` doubles as a log of the cart answers that
    // reached the badge.
    getCartCount: (body: { Patrons?: { MealPayments: unknown[] }[] }) =>
      counts.push((body.Patrons ?? []).reduce((n, p) => n + p.MealPayments.length, 0)),
    getselectPatronWithData: () => holder,
  };
  const prompts = new PromptController();
  const alerts = {
    failureToast: vi.fn(),
    checkPEProcessingMessages: vi.fn(),
    afterLostAnswer: fakeAfterLostAnswer(),
  };
  const nav = { navigateForward: vi.fn() };
  // Needed because one test calls `setup` twice, and a TestBed that has already injected something
  // can't be configured again.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      MealsComponent,
      CartLineService,
      { provide: DataService, useValue: server },
      { provide: SharedService, useValue: sharedFake(shared) },
      { provide: AlertController, useValue: prompts },
      { provide: AlertService, useValue: alerts },
      { provide: NavController, useValue: nav },
      { provide: Platform, useValue: { is: () => false } },
      { provide: Router, useValue: { url: '/dashboard/patron-detail/meals' } },
      { provide: KeyboardEventsService, useValue: { listen: () => () => undefined } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('es', es);
  translate.use('en');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Injecting runs the constructor but no Ionic lifecycle hook, so tests call `ionViewWillEnter`
  // themselves.
  const tab = TestBed.inject(MealsComponent);
  return { tab, server, loading, counts, prompts, alerts, nav, translate };
}

/** Answers the entry's loads in order: students, cart, balances. */
function enterAll(ctx: ReturnType<typeof setup>, cartBody = cart([])) {
  ctx.tab.ionViewWillEnter();
  ctx.server.answer('getPatronList', { APIStatus: 'Success', Patrons: patrons });
  ctx.server.answer('getCartItems', cartBody);
  ctx.server.answer('getUserPatronBalances', {
    APIStatus: 'Success',
    UserPatronDetail: [detail(emma, 81, -5), detail(liam, 82, 1500)],
  });
}

describe('meals tab', () => {
  it('counts every payment method at creation; a 200 without the list disables nothing', () => {
    const a = setup({ type: 'all', data: '' });
    // Answered without entering the tab, which shows that the request goes out at creation. The
    // invalid method counts too, hence 2.
    a.server.answer('getPaymentMethods', { PaymentMethods: [{ Valid: true }, { Valid: false }] });
    expect(a.tab.paymentMethods).toBe(2);
    const b = setup({ type: 'all', data: '' });
    b.server.answer('getPaymentMethods', { APIStatus: 'Error' });
    expect(b.tab.paymentMethods).toBeUndefined();
    b.tab.ionViewWillEnter();
    // Set by hand, since no student list was answered, so that the unset method count is what the
    // check below is about.
    b.tab.disableFlag = false;
    expect(b.tab.actions.replenishmentDisabled).toBe(false);
  });

  it('loads students, then the cart, then every balance; shows nothing before the rows', () => {
    const ctx = setup({ type: 'all', data: '' });
    ctx.tab.ionViewWillEnter();
    // The cart request is absent here: it waits for the student list.
    expect(ctx.server.calls.map((c) => c.method)).toEqual(['getPaymentMethods', 'getPatronList']);
    ctx.server.answer('getPatronList', { APIStatus: 'Success', Patrons: patrons });
    // The list gains an all-students entry in front, recognised by its empty patron id.
    expect(ctx.tab.patrons.map((p) => p.IntPatronId)).toEqual(['', 1, 2]);
    expect(ctx.tab.disableFlag).toBe(false);
    ctx.server.answer('getCartItems', cart([{ IntPatronCartId: 5, IntAccountId: 81, CartAmount: 10 }]));
    expect(ctx.counts).toEqual([1]);
    // The cart alone builds no rows, although the badge has already counted its line.
    expect(ctx.tab.mealData).toBeUndefined();
    ctx.server.answer('getUserPatronBalances', {
      APIStatus: 'Success',
      UserPatronDetail: [detail(emma, 81, -5), detail(liam, 82, 1500)],
    });
    expect(ctx.tab.IntPatronId).toBe('');
    expect(ctx.tab.mealData?.map((r) => [r.FirstName, r.isPatronActive, r.CartAmount])).toEqual([
      ['Emma', true, 10],
      ['Liam', false, undefined],
    ]);
    expect(ctx.tab.cardDisabled(ctx.tab.mealData![1])).toBe(true);
  });

  it('one student: asks for its balances and names the row by the selection', () => {
    // The name differs from the "Emma" in the balance answer, so the row check below can tell
    // which source won.
    const chosen = { ...emma, FirstName: 'Em' } as PatronRecord;
    const ctx = setup(undefined, { type: 'individual', data: chosen });
    ctx.tab.ionViewWillEnter();
    // With nothing in storage, entering takes the selection from the shared service and writes it
    // to storage.
    expect(JSON.parse(localStorage.getItem(LocalKeys.selectedPatron)!)).toEqual({
      type: 'individual',
      data: chosen,
    });
    ctx.server.answer('getPatronList', { APIStatus: 'Success', Patrons: patrons });
    ctx.server.answer('getCartItems', cart([]));
    expect(ctx.server.sent('getPatronAccountBalances')[0].body).toEqual({ IntSiteId: 11, IntPatronId: 1 });
    ctx.server.answer('getPatronAccountBalances', { APIStatus: 'Success', ...detail(emma, 81, -5) });
    expect(ctx.tab.IntPatronId).toBe(1);
    expect(ctx.tab.mealData?.map((r) => [r.FirstName, r.PatronAccountBalance])).toEqual([['Em', -5]]);
  });

  it('keeps what it showed when a load fails or a 200 comes without its list', () => {
    const ctx = setup({ type: 'all', data: '' });
    enterAll(ctx);
    // Kept as a reference: `toBe` below fails even if the rows were rebuilt with equal content.
    const shown = ctx.tab.mealData;
    ctx.tab.getUserPatrons();
    ctx.server.fail('getPatronList', { status: 500, statusText: 'Internal Server Error' });
    ctx.tab.getCartItems();
    ctx.server.answer('getCartItems', cart([]));
    ctx.server.answer('getUserPatronBalances', { APIStatus: 'Error', APIStatusReason: 'INVALID_USER' });
    expect(ctx.tab.mealData).toBe(shown);
    expect(ctx.loading.value).toBe(false);
  });

  it('a tap stores the entry and reloads the cart, not the students', () => {
    const ctx = setup({ type: 'all', data: '' });
    enterAll(ctx);
    ctx.tab.onSelectedStudent(liam as PatronRecord);
    expect(JSON.parse(localStorage.getItem(LocalKeys.selectedPatron)!)).toEqual({
      type: 'individual',
      data: liam,
    });
    expect(ctx.server.sent('getPatronList')).toHaveLength(1);
    // The shown student id lags behind the tap. It stays empty until the cart answer arrives and
    // then becomes 2.
    expect(ctx.tab.IntPatronId).toBe('');
    ctx.server.answer('getCartItems', cart([]));
    expect(ctx.tab.IntPatronId).toBe(2);
    expect(ctx.tab.actions.restrictionsDisabled).toBe(true);
  });

  it('drops cart and balance answers that arrive for a student the user has left', () => {
    const ctx = setup({ type: 'all', data: '' });
    enterAll(ctx);
    // Answers a call by its position among the sent ones, so that a newer request can finish
    // before an older one. It marks the call settled by hand because it goes around the server's
    // own `answer`.
    const answerCall = (method: string, index: number, body: unknown) => {
      const call = ctx.server.sent(method)[index];
      call.settled = true;
      call.result.next({ status: 200, statusText: 'OK', body });
    };
    ctx.tab.onSelectedStudent(emma as PatronRecord);
    ctx.server.answer('getCartItems', cart([]));
    ctx.tab.onSelectedStudent(liam as PatronRecord);
    ctx.server.answer('getCartItems', cart([]));
    expect(ctx.server.sent('getPatronAccountBalances').map((c) => c.body)).toEqual([
      { IntSiteId: 11, IntPatronId: 1 },
      { IntSiteId: 11, IntPatronId: 2 },
    ]);
    answerCall('getPatronAccountBalances', 1, { APIStatus: 'Success', ...detail(liam, 82, 3) });
    // Emma's balance of 9 arrives last but belongs to an abandoned selection, so Liam's 3 has to
    // stay on screen.
    answerCall('getPatronAccountBalances', 0, { APIStatus: 'Success', ...detail(emma, 81, 9) });
    expect(ctx.tab.mealData?.map((r) => [r.FirstName, r.PatronAccountBalance])).toEqual([['Liam', 3]]);

    // A cart answer of Emma's, late behind a tap on all students: counted, but no Emma load.
    ctx.tab.onSelectedStudent(emma as PatronRecord);
    ctx.tab.onSelectedStudent(ctx.tab.patrons[0]);
    ctx.server.answer('getCartItems', cart([{ IntPatronCartId: 5, IntAccountId: 81, CartAmount: 10 }]));
    expect(ctx.counts.at(-1)).toBe(1);
    // Still the two requests from before: the late cart answer started no third one, and the shown
    // id below is still Liam's.
    expect(ctx.server.sent('getPatronAccountBalances')).toHaveLength(2);
    expect(ctx.tab.IntPatronId).toBe(2);
    ctx.server.answer('getCartItems', cart([]));
    ctx.server.answer('getUserPatronBalances', {
      APIStatus: 'Success',
      UserPatronDetail: [detail(emma, 81, -5), detail(liam, 82, 1500)],
    });
    expect(ctx.tab.IntPatronId).toBe('');
    expect(ctx.tab.mealData?.map((r) => r.FirstName)).toEqual(['Emma', 'Liam']);
    expect(ctx.loading.value).toBe(false);
  });

  it('sends the typed text with no line id, then reloads cart and balances', async () => {
    const ctx = setup({ type: 'all', data: '' });
    enterAll(ctx);
    ctx.prompts.typed = ['12.5'];
    await ctx.tab.presentAlertConfirm(ctx.tab.mealData![0]);
    // Comparing the serialised text checks key order too, and that the amount travels as the
    // string "12.5". A missing line id leaves no key, because JSON.stringify drops undefined
    // values.
    expect(JSON.stringify(ctx.server.sent('saveMealPayments')[0].body)).toBe(
      '{"IntSiteId":11,"IntPatronId":1,"IntUserId":7,"Active":true,"IntAccountId":81,"Amount":"12.5"}',
    );
    ctx.server.answer('saveMealPayments', ok);
    // The new cart line has account 81 like Emma's row, so after the reload her card shows 12.5.
    ctx.server.answer('getCartItems', cart([{ IntPatronCartId: 9, IntAccountId: 81, CartAmount: 12.5 }]));
    ctx.server.answer('getUserPatronBalances', {
      APIStatus: 'Success',
      UserPatronDetail: [detail(emma, 81, -5)],
    });
    expect(ctx.tab.mealData?.[0].CartAmount).toBe(12.5);
  });

  it('a line of 10 dollars is preset as 10.00 and sent with its id', async () => {
    const ctx = setup({ type: 'all', data: '' });
    enterAll(ctx, cart([{ IntPatronCartId: 5, IntAccountId: 81, CartAmount: 10 }]));
    ctx.prompts.typed = ['10.00'];
    await ctx.tab.presentAlertConfirm(ctx.tab.mealData![0]);
    // The cart holds the number 10; the prompt shows it with two decimals.
    expect(ctx.prompts.opened[0].inputs?.[0].value).toBe('10.00');
    expect(ctx.server.sent('saveMealPayments')[0].body).toMatchObject({
      Amount: '10.00',
      IntPatronCartId: 5,
    });
  });

  it('a pre-order line stays off the card and counts in the badge', () => {
    const ctx = setup({ type: 'all', data: '' });
    enterAll(ctx, cart([{ IntPatronCartId: 5, IntAccountId: 81, CartAmount: 6.5, IsPreorder: true }]));
    // The badge counts the raw cart body, whereas the card takes its amount from the filtered meal
    // lines, so one pre-order line gives 1 here and no amount below.
    expect(ctx.counts).toEqual([1]);
    expect(ctx.tab.mealData?.[0].CartAmount).toBeUndefined();
  });

  it('one save at a time, even when another answer lifts the busy overlay during it', async () => {
    const ctx = setup({ type: 'all', data: '' });
    enterAll(ctx);
    ctx.prompts.typed = ['5'];
    await ctx.tab.presentAlertConfirm(ctx.tab.mealData![0]);
    expect(ctx.loading.value).toBe(true);
    // This request has been open since creation. Its answer ends the overlay while the save is
    // still waiting, so the overlay can't be what blocks a second save.
    ctx.server.answer('getPaymentMethods', { PaymentMethods: [] });
    expect(ctx.loading.value).toBe(false);
    expect(ctx.tab.cardDisabled(ctx.tab.mealData![0])).toBe(true);
    // This text is never taken: the card is disabled, so no second prompt opens.
    ctx.prompts.typed = ['6'];
    await ctx.tab.presentAlertConfirm(ctx.tab.mealData![0]);
    expect(ctx.prompts.opened).toHaveLength(1);
    expect(ctx.server.sent('saveMealPayments')).toHaveLength(1);
    ctx.server.answer('saveMealPayments', ok);
    // The card is free again as soon as the save is answered, before the cart reload it started
    // has come back.
    expect(ctx.tab.cardDisabled(ctx.tab.mealData![0])).toBe(false);
  });

  it('a language change reloads the students and rebuilds the all-students entry', async () => {
    const ctx = setup({ type: 'all', data: '' });
    enterAll(ctx);
    ctx.translate.use('es');
    // The reload is not awaited by `use`, so pending work gets a turn before the student request
    // is answered.
    await flush();
    ctx.server.answer('getPatronList', { APIStatus: 'Success', Patrons: patrons });
    expect([ctx.tab.patrons[0].FirstName, ctx.tab.patrons[0].LastName]).toEqual(['Todos', 'los estudiantes']);
    // One cart request from the entry and one from the reload, as a fresh student list leads on to
    // the cart again.
    expect(ctx.server.sent('getCartItems')).toHaveLength(2);
  });

  it('meal history stores VMH "2" before opening the reports', () => {
    const ctx = setup({ type: 'all', data: '' });
    enterAll(ctx);
    // The check runs inside the navigation call, so it fails if the value were stored only
    // afterwards.
    ctx.nav.navigateForward.mockImplementation(() => expect(localStorage.getItem(LocalKeys.VMH)).toBe('2'));
    ctx.tab.onGotoMealAccountReport();
    expect(ctx.nav.navigateForward).toHaveBeenCalledWith('/dashboard/reports', {
      queryParams: { type: 'viewMealHistory' },
    });
  });
});
