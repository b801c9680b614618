/*
 * Drives the meal and fund replenishment editors against a fake server and a fake clock, checking
 * their requests, busy flag, slides and toasts. `setup` builds one editor with its fakes, and the
 * editor's constructor starts the first load at once. `loaded` then plays that load through:
 * payment methods, the 3000 ms delay, accounts, settings. Tests of loading step through these
 * stages by hand, while most tests of actions begin from a finished load. Answers are given
 * explicitly, so a test decides which request is still out when the next event happens.
 */
import { sharedFake } from '../../testing/shared-service-fake';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController, NavController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import { Subject } from 'rxjs';
import { FakeDataService } from '../../testing/data-service-fake';
import { loadingFlag } from '../../testing/page-testing';
import { AlertService } from '../services/alert/alert.service';
import { DataService } from '../services/data/data.service';
import { ReplenishmentSelection, SharedService } from '../services/shared/shared.service';
import { AutoReplenishmentFundComponent } from './auto-replenishment-fund/auto-replenishment-fund.component';
import { AutoReplenishmentMealComponent } from './auto-replenishment-meal/auto-replenishment-meal.component';
import { ReplenishmentEditor } from './replenishment-editor';
import { fakeAfterLostAnswer } from '../../testing/lost-answer';

const visa = {
  PaymentMethodId: 9001,
  PaymentType: 'CC',
  AccountNumber: '1111',
  NickName: 'Visa',
  Default: true,
  Valid: true,
};
const methods = (list = [visa]) => ({ APIStatus: 'Success', PaymentMethods: list });
/**
 * The account id is ten times the student id: student 1 owns account 10 and student 2 owns account
 * 20. The shared `settings` name student 1 with account 10, so slide 0 has a setting and slide 1
 * has none. Tests pick slide 0 to update or remove and slide 1 to add.
 */
const student = (id: number, account: number) => ({
  IntSiteId: 11,
  IntUserId: 5,
  IntPatronId: id,
  IntDistrictId: 101,
  FirstName: `S${id}`,
  LastName: 'Avery',
  Active: true,
  PatronAccountBalances: [{ IntAccountId: account, AccountType: 'Patron', AccountBalance: 4 }],
});
const balances = (...ids: number[]) => ({
  APIStatus: 'Success',
  UserPatronDetail: ids.map((id) => student(id, id * 10)),
});
const settings = {
  APIStatus: 'Success',
  MealAccounts: [
    {
      IntRecurringPaymentId: 6001,
      IntPatronId: 1,
      IntAccountId: 10,
      TriggerValue: 20,
      ChargeAmount: 30,
      ExpireDate: '2028-06-30T00:00:00',
      PreAuthType: 'CC',
      PreAuthAccount: '1111',
      Active: true,
      Status: ['AR_SCHEDULED_TODAY'],
      ProcessingFee: { TotalProcessingFee: 2.25 },
    },
  ],
  SourceAccounts: [],
};

/**
 * The two kinds load their accounts through different server methods. Tests use `ctx.accounts`
 * instead of a fixed name, so the same steps serve both.
 */
const ACCOUNTS = { meal: 'getUserPatronBalances', fund: 'getAllPatronSourceAccounts' } as const;

/**
 * `held` is the selection the editor finds on creation; left out, the editor shows all active
 * students. `terms` is what the terms dialog closes with, and its default value 1 means agreed.
 */
function setup(
  kind: 'meal' | 'fund',
  held?: ReplenishmentSelection,
  terms: { data?: unknown } = { data: 1 },
) {
  // The clock must be faked before the editor is injected, because its constructor already starts
  // the 3000 ms timer. A timer started on the real clock would not move with
  // `advanceTimersByTimeAsync`.
  vi.useFakeTimers();
  const server = new FakeDataService([
    'getPaymentMethods',
    'getUserPatronBalances',
    'getAllPatronSourceAccounts',
    'getAutoReplenishments',
    'addAutoReplenishment',
    'updateAutoReplenishment',
    'removeAutoReplenishment',
  ]);
  const { loading, busy, seen } = loadingFlag();
  // A plain Subject replays nothing on subscribing, so the editor's constructor starts a single
  // load. A further load from a selection begins when a test calls `next`.
  const selected = new Subject<ReplenishmentSelection>();
  const shared = {
    loading,
    busy,
    getDashboardAR: () => held,
    getSelectedAR: () => selected,
    setViewHistoryData: vi.fn(),
  };
  const alerts = {
    successToast: vi.fn(),
    failureToast: vi.fn(),
    alert: vi.fn(),
    infoAlertNotification: vi.fn(),
    afterLostAnswer: fakeAfterLostAnswer(),
  };
  // The role is read when the question is dismissed, so a test can change `answer` after `setup`
  // and still decide the outcome.
  const questions = { answer: 'confirm' };
  const alertCtrl = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onDidDismiss: async () => ({ role: questions.answer }),
    })),
  };
  const modalCtrl = {
    create: vi.fn(async () => ({
      present: async () => undefined,
      onWillDismiss: async () => terms,
    })),
  };
  const nav = { navigateForward: vi.fn() };
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      AutoReplenishmentMealComponent,
      AutoReplenishmentFundComponent,
      { provide: DataService, useValue: server },
      { provide: SharedService, useValue: sharedFake(shared) },
      { provide: AlertService, useValue: alerts },
      { provide: AlertController, useValue: alertCtrl },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: nav },
    ],
  });
  // The app's own English texts are loaded, so the toast expectations compare the sentences a user
  // reads rather than translation keys.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The editor is injected as a provider and no template is drawn. `sliderRef` therefore stays
  // unset, and the slider calls inside the editor do nothing.
  const editor: ReplenishmentEditor =
    kind === 'meal'
      ? TestBed.inject(AutoReplenishmentMealComponent)
      : TestBed.inject(AutoReplenishmentFundComponent);
  return {
    editor,
    server,
    loading,
    busy,
    seen,
    selected,
    alerts,
    alertCtrl,
    modalCtrl,
    nav,
    questions,
    accounts: ACCOUNTS[kind],
  };
}

/** Runs a load to its end: methods, the delayed accounts, settings. */
async function loaded(ctx: ReturnType<typeof setup>, accounts: object = balances(1, 2)) {
  // The order matters: the accounts request does not exist until the 3000 ms have passed, and the
  // settings request is sent while the accounts answer is handled. The last millisecond runs the
  // `setTimeout` with which the editor updates the slider.
  ctx.server.answer('getPaymentMethods', methods());
  await vi.advanceTimersByTimeAsync(3000);
  ctx.server.answer(ctx.accounts, accounts);
  ctx.server.answer('getAutoReplenishments', settings);
  await vi.advanceTimersByTimeAsync(1);
}

afterEach(() => {
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('replenishment editor loads', () => {
  it('meal: methods at once, the accounts 3000 ms later without waiting, then the settings', async () => {
    const ctx = setup('meal');
    expect(ctx.server.sent('getPaymentMethods')).toHaveLength(1);
    expect(ctx.loading.value).toBe(true);
    // One millisecond short of the delay, then exactly on it. The methods answer is still out at
    // that point, which shows that the accounts request depends on the timer alone.
    await vi.advanceTimersByTimeAsync(2999);
    expect(ctx.server.sent(ctx.accounts)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.server.sent(ctx.accounts)).toHaveLength(1);
    ctx.server.answer('getPaymentMethods', methods());
    // The meal editor's methods answer lowers the flag, even with the accounts out.
    expect(ctx.loading.value).toBe(false);
    // The accounts answer sends the settings request, which raises the flag again after the
    // methods answer had lowered it.
    ctx.server.answer(ctx.accounts, balances(1, 2));
    expect(ctx.editor.slides?.map((s) => s.IntPatronId)).toEqual([1, 2]);
    expect(ctx.loading.value).toBe(true);
    ctx.server.answer('getAutoReplenishments', settings);
    expect(ctx.loading.value).toBe(false);
    // After the merge `PaymentMethodId` holds the whole method record, not its number. The number
    // 9001 returns when a request body is built from the slide.
    expect(ctx.editor.slides?.[0]).toMatchObject({ IntRecurringPaymentId: 6001, PaymentMethodId: visa });
    expect(ctx.editor.isNoRecordsFound).toBe(false);
  });

  it('fund: the busy flag stays on from the start until the settings answer', async () => {
    const ctx = setup('fund');
    ctx.server.answer('getPaymentMethods', methods());
    expect(ctx.loading.value).toBe(true);
    // The fund editor lowers the flag on a methods answer only if that answer failed, so a good
    // list leaves it up through the delay.
    await vi.advanceTimersByTimeAsync(3000);
    ctx.server.answer(ctx.accounts, { APIStatus: 'Success', Patrons: [] });
    expect(ctx.loading.value).toBe(true);
    // The first recorded value is skipped; after it the flag must not have dropped even briefly.
    // Checking the current value alone would miss a short drop between two requests.
    expect(ctx.seen.slice(1)).not.toContain(false);
    ctx.server.answer('getAutoReplenishments', settings);
    expect(ctx.loading.value).toBe(false);
    // An empty student list still leads to a settings request, so the load ends in the usual way
    // and the empty notice is shown.
    expect(ctx.editor.isNoRecordsFound).toBe(true);
  });

  it('a later selection supersedes: the delayed request is never sent, the methods answer still counts', async () => {
    const ctx = setup('meal', { ARType: '', PatronDetails: 1 });
    // The second selection comes at 1000 ms, so the first load's timer, due at 3000 ms, is
    // cancelled and the new one is due at 4000 ms. At 3000 ms nothing has been sent; the last 1000
    // ms bring the single accounts request.
    await vi.advanceTimersByTimeAsync(1000);
    ctx.selected.next({ ARType: '', PatronDetails: 2 });
    await vi.advanceTimersByTimeAsync(2000);
    expect(ctx.server.sent(ctx.accounts)).toHaveLength(0);
    // Payment methods do not depend on the student, so their requests are kept apart from the load
    // and survive a new selection. The first load's list is therefore accepted, until the second
    // list replaces it.
    ctx.server.answer('getPaymentMethods', methods([{ ...visa, NickName: 'First load' }]));
    expect(ctx.editor.paymentMethod?.[0].NickName).toBe('First load');
    ctx.server.answer('getPaymentMethods', methods());
    await vi.advanceTimersByTimeAsync(1000);
    expect(ctx.server.sent(ctx.accounts)).toHaveLength(1);
    ctx.server.answer(ctx.accounts, balances(1, 2));
    expect(ctx.editor.slides?.map((s) => s.IntPatronId)).toEqual([2]);
  });

  it('late accounts and settings answers of a superseded load change neither slides nor busy flag', async () => {
    const ctx = setup('meal');
    ctx.server.answer('getPaymentMethods', methods());
    await vi.advanceTimersByTimeAsync(3000);
    ctx.selected.next({ ARType: '', PatronDetails: 2 });
    // The count is taken after the new selection has raised the flag, so an unchanged length shows
    // that the late answer neither raised nor lowered it.
    const flag = ctx.seen.length;
    ctx.server.answer(ctx.accounts, balances(1, 2));
    expect(ctx.editor.slides).toBeUndefined();
    expect(ctx.server.sent('getAutoReplenishments')).toHaveLength(0);
    expect(ctx.seen.length).toBe(flag);

    // Superseded after its accounts: its settings answer is ignored too.
    ctx.server.answer('getPaymentMethods', methods());
    await vi.advanceTimersByTimeAsync(3000);
    ctx.server.answer(ctx.accounts, balances(1, 2));
    ctx.selected.next({ ARType: '', PatronDetails: '' });
    // The third load is still running here. If the old settings answer could lower the flag, the
    // page would look idle while requests are pending.
    const before = ctx.loading.value;
    ctx.server.answer('getAutoReplenishments', settings);
    expect(ctx.editor.slides?.[0].IntRecurringPaymentId).toBeUndefined();
    expect(ctx.loading.value).toBe(before);
  });

  it('a removed editor sends no delayed request, hears no selection and lowers the busy flag', async () => {
    const ctx = setup('fund');
    await vi.advanceTimersByTimeAsync(1000);
    // Removal must lower the flag itself: the load is abandoned, so no later answer would do it.
    ctx.editor.ngOnDestroy();
    expect(ctx.loading.value).toBe(false);
    ctx.selected.next({ ARType: 'Meal', PatronDetails: '' });
    // 5000 ms covers both the 2000 ms left of the first delay and a full 3000 ms delay that the
    // new selection would start if it were still heard.
    await vi.advanceTimersByTimeAsync(5000);
    expect(ctx.server.sent(ctx.accounts)).toHaveLength(0);
    expect(ctx.server.sent('getPaymentMethods')).toHaveLength(1);
  });

  it('a failed or refused accounts answer lowers the flag and keeps the slides', async () => {
    const ctx = setup('meal');
    await loaded(ctx);
    ctx.selected.next({ ARType: '', PatronDetails: 2 });
    ctx.server.answer('getPaymentMethods', methods());
    await vi.advanceTimersByTimeAsync(3000);
    // A refused answer ends the load before any slides are built, so the two slides of the earlier
    // load remain and no settings request follows.
    ctx.server.answer(ctx.accounts, { APIStatus: 'Error' });
    expect(ctx.loading.value).toBe(false);
    expect(ctx.editor.slides).toHaveLength(2);
  });
});

describe('replenishment editor actions', () => {
  it('a double tap on save opens one terms dialog and sends one add, busy at once', async () => {
    const ctx = setup('meal');
    await loaded(ctx);
    const slide = ctx.editor.slides![1];
    slide.ExpireDate = '2029-01-02';
    ctx.editor.touch(slide, 'ExpireDate');
    // Both calls are made before either is awaited. The first holds the prompt gate while its
    // dialog opens, so the second is dropped without a dialog of its own.
    const first = ctx.editor.addAutoReplenishments(slide);
    const second = ctx.editor.addAutoReplenishments(slide);
    await Promise.all([first, second]);
    expect(ctx.modalCtrl.create).toHaveBeenCalledTimes(1);
    expect(ctx.server.sent('addAutoReplenishment')).toHaveLength(1);
    expect(ctx.loading.value).toBe(true);
    // Slide 1 has no setting, so the editor chooses add over update. The stop date kept as
    // 2029-01-02 goes out as 01/02/2029, month first.
    expect(ctx.server.sent('addAutoReplenishment')[0].body).toEqual({
      Meals: [
        expect.objectContaining({ IntPatronId: 2, IntAccountId: 20, ExpireDate: '01/02/2029', Active: true }),
      ],
    });
    ctx.server.answer('addAutoReplenishment', { APIStatus: 'Success' });
    expect(ctx.alerts.successToast).toHaveBeenCalledWith('Auto Replenishment saved successfully');
    // Reinitialised: a full load with the payment methods.
    expect(ctx.server.sent('getPaymentMethods')).toHaveLength(2);
  });

  it.each([
    ['a new setting', 1, 'addAutoReplenishment'],
    ['a changed setting', 0, 'updateAutoReplenishment'],
  ] as const)(
    '%s whose save answer is lost: told, and the accounts and settings reloaded',
    async (_, at, method) => {
      const ctx = setup('meal');
      await loaded(ctx);
      // Index 1 is the slide without a setting and leads to add; index 0 carries payment id 6001
      // and leads to update.
      const slide = ctx.editor.slides![at];
      slide.ExpireDate = '2029-01-02';
      ctx.editor.touch(slide, 'ExpireDate');
      await ctx.editor.addAutoReplenishments(slide);
      ctx.server.fail(method);
      expect(ctx.alerts.afterLostAnswer).toHaveReturnedWith(true);
      // The second accounts request is out although the clock has not moved: this reload skips the
      // 3000 ms delay and the payment methods, unlike the full load after a successful save.
      expect(ctx.server.sent(ctx.accounts)).toHaveLength(2);
      expect(ctx.server.sent('getPaymentMethods')).toHaveLength(1);
      expect(ctx.loading.value).toBe(true);
      ctx.server.answer(ctx.accounts, balances(1, 2));
      ctx.server.answer('getAutoReplenishments', settings);
      expect(ctx.loading.value).toBe(false);
      // Fresh slides: nothing touched, so Save is off until the user changes them again.
      expect(ctx.editor.slides!.map((s) => ctx.editor.canSave(s))).toEqual([false, false]);
    },
  );

  it('turning all off whose answer is lost reloads the accounts and settings', async () => {
    const ctx = setup('meal');
    await loaded(ctx);
    // Calling the confirm step directly skips the question that `turnOffAllAR` would ask first.
    ctx.editor.confirmTurnOffAllAR();
    ctx.server.fail('updateAutoReplenishment');
    expect(ctx.alerts.afterLostAnswer).toHaveReturnedWith(true);
    expect(ctx.server.sent(ctx.accounts)).toHaveLength(2);
  });

  // Whatever the accounts answer is, it must release the hold a successful save leaves behind. If
  // only a good answer did so, a refusal or lost answer would block saving for as long as the
  // editor stays open.
  it.each([
    ['fresh slides', (ctx: ReturnType<typeof setup>) => ctx.server.answer(ctx.accounts, balances(1, 2))],
    ['a refused accounts answer', (ctx: ReturnType<typeof setup>) => ctx.server.answer(ctx.accounts, {})],
    ['a lost accounts answer', (ctx: ReturnType<typeof setup>) => ctx.server.fail(ctx.accounts)],
  ])('after a successful save nothing is sent again until %s', async (_name, settle) => {
    const ctx = setup('meal');
    await loaded(ctx);
    const slide = ctx.editor.slides![1];
    slide.ExpireDate = '2029-01-02';
    ctx.editor.touch(slide, 'ExpireDate');
    await ctx.editor.addAutoReplenishments(slide);
    ctx.server.answer('addAutoReplenishment', { APIStatus: 'Success' });
    ctx.server.answer('getPaymentMethods', methods());
    // The busy flag is down between the methods answer and the accounts request, as before.
    expect(ctx.loading.value).toBe(false);
    // With the busy flag down, `acting` is what blocks a repeat. The old slide is still shown and
    // still has no payment id, so sending it again would add the same setting twice.
    expect(ctx.editor.canSave(slide)).toBe(false);
    await ctx.editor.addAutoReplenishments(slide);
    // 2999 ms plus the later 1 ms reach the accounts request exactly, so the attempts before it
    // cover the start and the end of the waiting time.
    await vi.advanceTimersByTimeAsync(2999);
    await ctx.editor.addAutoReplenishments(slide);
    expect(ctx.modalCtrl.create).toHaveBeenCalledTimes(1);
    expect(ctx.server.sent('addAutoReplenishment')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    settle(ctx);
    expect(ctx.editor.acting.active).toBe(false);
    // After a refused or lost answer the old slides are still in place, so index 1 exists in all
    // three cases. The second dialog shows that the gate is open again.
    await ctx.editor.addAutoReplenishments(ctx.editor.slides![1]);
    expect(ctx.modalCtrl.create).toHaveBeenCalledTimes(2);
  });

  // Agreement is the number 1 by strict comparison, so a dialog closed without data, a 0 and the
  // text '1' all count as no.
  it.each([[undefined], [0], ['1']])(
    'terms closed with %j send nothing and leave a setting on',
    async (value) => {
      const ctx = setup('meal', undefined, { data: value });
      await loaded(ctx);
      const slide = ctx.editor.slides![0];
      await ctx.editor.addAutoReplenishments(slide);
      expect(ctx.server.sent('updateAutoReplenishment')).toHaveLength(0);
      expect(slide.Active).toBe(true);
      expect(ctx.editor.acting.active).toBe(false);
    },
  );

  it('a refused removal toasts the save text and turns the switch back on', async () => {
    const ctx = setup('meal');
    await loaded(ctx);
    const slide = ctx.editor.slides![0];
    ctx.editor.onToggleActive(slide, false);
    // The switch follows the tap at once, before the question is answered; the removal is sent
    // once the asynchronous question has resolved, which the advance by 1 ms allows.
    expect(slide.Active).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(ctx.server.sent('removeAutoReplenishment')[0].body).toEqual({
      IntSiteId: 11,
      IntPatronId: 1,
      IntRecurringPaymentId: 6001,
    });
    expect(ctx.loading.value).toBe(true);
    // The processing message is appended to the general text, giving "... - Declined".
    ctx.server.answer('removeAutoReplenishment', { APIStatus: 'Error', PEProcessingMessages: ['Declined'] });
    expect(ctx.alerts.failureToast).toHaveBeenCalledWith(
      'This error has been logged. Please contact support if you require further assistance. - Declined',
    );
    expect(slide.Active).toBe(true);
    expect(ctx.loading.value).toBe(false);
  });

  it('a removal whose answer is lost reloads the accounts and settings at once, with no refusal toast', async () => {
    const ctx = setup('meal');
    await loaded(ctx);
    ctx.editor.onToggleActive(ctx.editor.slides![0], false);
    await vi.advanceTimersByTimeAsync(1);
    ctx.server.fail('removeAutoReplenishment');
    // One request from the first load and one from the reload. The editor reloads by itself only
    // when `afterLostAnswer` returns false, so a count of 3 would mean that the accounts were
    // reloaded twice.
    expect(ctx.server.sent(ctx.accounts)).toHaveLength(2);
    expect(ctx.server.sent('getPaymentMethods')).toHaveLength(1);
    expect(ctx.alerts.failureToast).not.toHaveBeenCalled();
    expect(ctx.alerts.afterLostAnswer).toHaveBeenCalledTimes(1);
  });

  it('answering NO keeps the setting on and sends nothing', async () => {
    const ctx = setup('meal');
    await loaded(ctx);
    ctx.questions.answer = 'cancel';
    const slide = ctx.editor.slides![0];
    ctx.editor.onToggleActive(slide, false);
    await vi.advanceTimersByTimeAsync(1);
    expect(slide.Active).toBe(true);
    expect(ctx.server.sent('removeAutoReplenishment')).toHaveLength(0);
  });

  it('turning all off sends the editor`s settings, on or off; an empty list still goes', async () => {
    const ctx = setup('meal');
    await loaded(ctx);
    // An entry is included because the slide has a setting, not because it is switched on. Slide 0
    // is sent although it is off, and slide 1 is left out because it has no setting.
    ctx.editor.slides![0].Active = false;
    ctx.editor.confirmTurnOffAllAR();
    expect(ctx.loading.value).toBe(true);
    expect(ctx.server.sent('updateAutoReplenishment')[0].body).toEqual({
      Meals: [expect.objectContaining({ IntRecurringPaymentId: 6001, Active: false, PaymentMethodId: 9001 })],
    });
    ctx.server.answer('updateAutoReplenishment', {
      APIStatus: 'Error',
      APIStatusReason: 'ERROR_CONTACT_SUPPORT',
    });
    expect(ctx.alerts.failureToast).toHaveBeenCalledWith(
      'This error has been logged. Please contact support if you require further assistance.',
    );

    // A second `setup` in the same test resets the test module first, so this fund editor gets its
    // own server and counts from zero.
    const other = setup('fund');
    await loaded(other, { APIStatus: 'Success', Patrons: [] });
    other.editor.confirmTurnOffAllAR();
    expect(other.server.sent('updateAutoReplenishment')[0].body).toEqual({ SourceAccounts: [] });
  });

  it('a refused turning-off without a reason toasts the general failure text, never an empty toast', async () => {
    const ctx = setup('meal');
    await loaded(ctx);
    ctx.editor.confirmTurnOffAllAR();
    // Without an APIStatusReason there is no key to translate, so the general text has to step in.
    ctx.server.answer('updateAutoReplenishment', { APIStatus: 'Error' });
    expect(ctx.alerts.failureToast).toHaveBeenCalledWith(
      'This error has been logged. Please contact support if you require further assistance.',
    );
  });

  it('without slides the next arrow is not dimmed, the previous one is', async () => {
    const ctx = setup('meal');
    await loaded(ctx, { APIStatus: 'Success', UserPatronDetail: [] });
    expect(ctx.editor.slides).toEqual([]);
    // `isEnd` is set when there is exactly one slide, so zero slides leave it false, while
    // `isBeginning` starts true for each new list.
    expect([ctx.editor.isBeginning, ctx.editor.isEnd]).toEqual([true, false]);
  });

  it('the history button hands "Auto Replenishment" to the payment history', () => {
    // No load is finished here, as the history button needs neither slides nor settings.
    const ctx = setup('meal');
    ctx.editor.viewHistory();
    expect(TestBed.inject(SharedService).setViewHistoryData).toHaveBeenCalledWith('Auto Replenishment');
    expect(ctx.nav.navigateForward).toHaveBeenCalledWith('/dashboard/payment-history');
  });
});
