/*
 * Tests the fund tab against a fake server whose answers each test releases by hand, which makes
 * the order of requests visible. `setup` fills the storage, wires the fakes, enters the tab and
 * answers the student list; a test then answers the cart and after it the source accounts. The
 * returned arrays record transfers and opened dialogs, and `typed` feeds the amount prompt.
 * Covered are the transfer flag, late answers, the body of a save and the id handed to the
 * transfer dialog.
 */
import { sharedFake } from '../../../testing/shared-service-fake';
import { busyFake } from '../../../testing/page-testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import {
  AlertButton,
  AlertController,
  AlertOptions,
  ModalController,
  NavController,
  Platform,
} from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { FakeDataService } from '../../../testing/data-service-fake';
import { clearStorage, student } from '../../../testing/fixtures';
import { AlertService } from '../../services/alert/alert.service';
import { CartLineService } from '../../services/cart-lines/cart-line.service';
import { DataService } from '../../services/data/data.service';
import { PatronRecord, PatronSelection } from '../../services/data/model';
import { KeyboardEventsService } from '../../services/device/keyboard-events.service';
import { SharedService } from '../../services/shared/shared.service';
import { LocalKeys } from '../../services/storage/storage-keys';
import { FundComponent } from './fund.component';
import { FundTransferPage } from './fund-transfer/fund-transfer.page';

interface Kid {
  IntPatronId: number;
  IntSiteId: number;
  IntUserId: number;
  FirstName: string;
  LastName: string;
  Active: boolean;
}
const emma: Kid = student({});
/**
 * Liam is the inactive student throughout; his `Active: false` in the student list is what the row
 * and save expectations depend on.
 */
const liam: Kid = student({ IntPatronId: 2, IntUserPatronId: 5, FirstName: 'Liam', Active: false });
const patrons = [emma, liam] as PatronRecord[];
/**
 * Each tuple is account id, name and balance. All accounts get fund 500, so Emma's and Liam's
 * always share a fund, which the transfer flag needs.
 */
const accounts = (p: Kid, ...list: [number, string, number][]) => ({
  ...p,
  IntDistrictId: 101,
  SourceAccounts: list.map(([IntPatronAccountId, AccountName, Balance]) => ({
    IntPatronAccountId,
    IntFundId: 500,
    AccountName,
    Balance,
  })),
});
/**
 * Each tuple is cart line id, account id and amount, and the lines belong to the one patron given.
 * An empty list stands for a cart without fund lines.
 */
const cart = (patron: number, lines: [number, number, number][]) => ({
  APIStatus: 'Success',
  Patrons: [
    {
      IntSiteId: 11,
      IntPatronId: patron,
      IntUserId: 7,
      AssignedFees: [],
      OptionalFees: [],
      MealPayments: [],
      SourceAccountPayments: lines.map(([IntPatronCartId, IntPatronAccountId, CartAmount]) => ({
        IntPatronCartId,
        IntPatronAccountId,
        CartAmount,
      })),
    },
  ],
});
/**
 * A timer callback runs only after the pending promise callbacks, so awaiting this lets the async
 * prompt and dialog steps finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

function setup(selection: PatronSelection) {
  // Storage is emptied and filled before the tab exists, so nothing from an earlier test is read
  // when it is entered.
  clearStorage();
  localStorage.setItem(
    LocalKeys.districtFeaturelist,
    JSON.stringify({ IntDistrictId: 101, SourceAccount: true }),
  );
  localStorage.setItem(LocalKeys.selectedPatron, JSON.stringify(selection));
  const server = new FakeDataService([
    'getPaymentMethods',
    'getPatronList',
    'getCartItems',
    'getAllPatronSourceAccounts',
    'getPatronSourceAccounts',
    'SaveSourceAccountPayment',
  ]);
  const transfers: unknown[] = [];
  const shared = {
    ...busyFake(),
    getCartCount: vi.fn(),
    getselectPatronWithData: () => undefined,
    setFundTransfer: (value: unknown) => transfers.push(value),
  };
  // Queue of amounts for the prompt: each `present` takes one. With an empty queue the prompt
  // stays open, because its dismissal promise never resolves.
  const typed: string[] = [];
  const prompts = {
    create: async (options: AlertOptions) => {
      // The second button is taken as the confirming one; its handler receives the text just as
      // Ionic would pass the input values.
      const add = (options.buttons as AlertButton[])[1];
      let closed: () => void = () => undefined;
      const dismissed = new Promise<void>((resolve) => (closed = resolve));
      return {
        present: async () => {
          const text = typed.shift();
          // As in Ionic, a handler that returns false keeps the alert open, so a rejected amount
          // does not resolve the dismissal.
          if (text !== undefined && add.handler?.({ amount: text }) !== false) closed();
        },
        onDidDismiss: () => dismissed,
      };
    },
  };
  const modals: unknown[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      FundComponent,
      CartLineService,
      { provide: DataService, useValue: server },
      { provide: SharedService, useValue: sharedFake(shared) },
      { provide: AlertController, useValue: prompts },
      {
        provide: AlertService,
        useValue: { alert: vi.fn(), failureToast: vi.fn(), checkPEProcessingMessages: vi.fn() },
      },
      { provide: NavController, useValue: { navigateForward: vi.fn() } },
      {
        provide: ModalController,
        useValue: { create: async (o: unknown) => (modals.push(o), { present: async () => undefined }) },
      },
      { provide: Platform, useValue: { is: () => false } },
      { provide: Router, useValue: { url: '/dashboard/patron-detail/fund' } },
      { provide: KeyboardEventsService, useValue: { listen: () => () => undefined } },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const tab = TestBed.inject(FundComponent);
  tab.ionViewWillEnter();
  // The student list is answered here for every test, because row building looks up each student's
  // active state in it.
  server.answer('getPatronList', { APIStatus: 'Success', Patrons: patrons });
  return { tab, server, transfers, modals, typed };
}

const all: PatronSelection = { type: 'all', data: '' };
const one = (p: Kid): PatronSelection => ({ type: 'individual', data: p as PatronRecord });

describe('fund tab', () => {
  it('all students: rows after the cart, the flag set by one load and cleared by the next', () => {
    const { tab, server } = setup(all);
    server.answer('getCartItems', cart(1, []));
    // The cart alone produces no rows; they appear once the accounts have been answered as well.
    expect(tab.fundData).toBeUndefined();
    server.answer('getAllPatronSourceAccounts', {
      APIStatus: 'Success',
      Patrons: [accounts(emma, [10, 'Band', 5]), accounts(liam, [20, 'Band', 0])],
    });
    expect(tab.fundData?.map((r) => [r.FirstName, r.isPatronActive])).toEqual([
      ['Emma', true],
      ['Liam', false],
    ]);
    // Emma holds 5 and Liam 0 in the same fund, so there is money to move and the button is on.
    expect(tab.transferDisabled).toBe(false);
    // A second load with both balances at 0 must clear the flag, not merely leave it unset.
    tab.getCartItems();
    server.answer('getCartItems', cart(1, []));
    server.answer('getAllPatronSourceAccounts', {
      APIStatus: 'Success',
      Patrons: [accounts(emma, [10, 'Band', 0]), accounts(liam, [20, 'Band', 0])],
    });
    expect(tab.isFundTransferFound).toBe(false);
  });

  it('drops rows that arrive for a selection no longer current', () => {
    const { tab, server } = setup(all);
    server.answer('getCartItems', cart(1, []));
    // The selection changes while the all-students request is still open, so the answer that
    // follows belongs to the old view and must leave `fundData` unset.
    tab.onSelectedStudent(emma as PatronRecord);
    server.answer('getAllPatronSourceAccounts', {
      APIStatus: 'Success',
      Patrons: [accounts(emma, [10, 'Band', 5]), accounts(liam, [20, 'Band', 0])],
    });
    expect(tab.fundData).toBeUndefined();
    // The new selection starts over with its own cart request, and only then asks for Emma's
    // accounts.
    server.answer('getCartItems', cart(1, []));
    expect(server.sent('getPatronSourceAccounts')[0].body).toEqual({ IntSiteId: 11, IntPatronId: 1 });
    server.answer('getPatronSourceAccounts', { APIStatus: 'Success', ...accounts(emma, [10, 'Band', 5]) });
    expect(tab.fundData).toHaveLength(1);
    expect(tab.allView).toBe(false);
    // The one-student view keeps what the last all-students load left.
    expect(tab.isFundTransferFound).toBe(false);
  });

  it("an inactive student's line is edited with its own Active and line id; a new line has none", async () => {
    const { tab, server, typed } = setup(one(liam));
    server.answer('getCartItems', cart(2, [[301, 20, 10]]));
    server.answer('getPatronSourceAccounts', {
      APIStatus: 'Success',
      ...accounts({ ...liam, Active: true }, [20, 'Band', 1500], [21, 'Chess', 0]),
    });
    const [band, chess] = tab.fundData ?? [];
    expect(tab.addDisabled(chess)).toBe(true);
    typed.push('12.5');
    await tab.presentAlertConfirm(band);
    await flush();
    // Comparing the serialized text also pins the key order, the amount as the text "12.5" and
    // `Active` as false despite the account answer.
    expect(JSON.stringify(server.sent('SaveSourceAccountPayment')[0].body)).toBe(
      '{"IntSiteId":11,"IntPatronId":2,"IntUserId":7,"Active":false,"IntPatronAccountId":20,"Amount":"12.5","IntPatronCartId":301}',
    );
    server.answer('SaveSourceAccountPayment', { APIStatus: 'Success' });
    // One cart request came from entering the tab, the second from the successful save.
    expect(server.sent('getCartItems')).toHaveLength(2);

    // A second setup resets the test bed and the storage, so from here on only `emmaTab` is used.
    const emmaTab = setup(one(emma));
    emmaTab.server.answer('getCartItems', cart(1, []));
    emmaTab.server.answer('getPatronSourceAccounts', {
      APIStatus: 'Success',
      ...accounts(emma, [10, 'Band', 5]),
    });
    emmaTab.typed.push('5');
    await emmaTab.tab.presentAlertConfirm(emmaTab.tab.fundData![0]);
    await flush();
    // With no cart line on account 10, the key itself must be absent from the body.
    expect(emmaTab.server.sent('SaveSourceAccountPayment')[0].body).not.toHaveProperty('IntPatronCartId');
    expect(emmaTab.server.sent('SaveSourceAccountPayment')[0].body).toMatchObject({ Active: true });
  });

  // The last column is the expected `PatronDetails`: Emma's id for one student, and no student id
  // for either form of the all-students selection.
  it.each([
    ['one student', one(emma), 1],
    ['the all-students entry', { type: 'all', data: { IntPatronId: '', FirstName: 'All' } }, ''],
    ["home's all", all, ''],
  ] as [string, PatronSelection, number | string][])(
    'the transfer button with %s hands over %j',
    async (_, selection, details) => {
      const { tab, server, transfers, modals } = setup(all);
      server.answer('getCartItems', cart(1, []));
      server.answer('getAllPatronSourceAccounts', {
        APIStatus: 'Success',
        Patrons: [accounts(emma, [10, 'Band', 5]), accounts(liam, [20, 'Band', 0])],
      });
      // The tab was loaded for all students so that the button is on; the stored selection is
      // swapped afterwards because the dialog step reads storage at the tap.
      localStorage.setItem(LocalKeys.selectedPatron, JSON.stringify(selection));
      tab.onFundTransfer();
      // Opening the dialog is asynchronous and not awaited by the tap handler.
      await flush();
      expect(transfers).toEqual([{ Type: 'FundTransfer', PatronDetails: details }]);
      expect(modals).toEqual([{ component: FundTransferPage }]);
    },
  );
});
