/*
 * Drives the payment methods page through its public handlers, without rendering a template. The
 * page, its step, list and form helpers and the payment methods service are real; the data
 * service, alerts, navigation and scanner are fakes. A test calls a handler, then answers or fails
 * the pending request by name, and checks the page state, the requests sent and the messages
 * shown. Requests stay open until answered, which lets the tests look at the time in between, such
 * as a double tap or the busy overlay.
 */
import { sharedFake } from '../../testing/shared-service-fake';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController, MenuController, NavController } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';
import { FakeAlertController } from '../../testing/alert-controller-fake';
import { FakeDataService } from '../../testing/data-service-fake';
import { clearStorage, HOLDER, storedMethod } from '../../testing/fixtures';
import { AuthService } from '../auth/auth.service';
import { flush, loadingFlag, tablesTranslate } from '../../testing/page-testing';
import { AlertService } from '../services/alert/alert.service';
import { DataService } from '../services/data/data.service';
import { PaymentMethodRecord, UserInfoAnswer, UserPatron } from '../services/data/model';
import { CardScannerService, ScannedCardResult } from '../services/device/card-scanner.service';
import { LanguageService } from '../services/language/language.service';
import { TermsAlertsService } from '../services/payment/terms-alerts.service';
import { SharedService } from '../services/shared/shared.service';
import { RegistrationStepService } from '../services/tab-header/registration-step.service';
import { TabHeaderService } from '../services/tab-header/tab-header.service';
import { UnsavedChangesService } from '../shared-module/unsaved-changes.service';
import { ManagePaymentMethodsPage, SCAN_SETTINGS } from './manage-payment-methods.page';
import { PaymentMethodForm } from './payment-method-form';
import { PaymentMethodList } from './payment-method-list';
import { PaymentStep } from './payment-step';
import { PaymentMethodsService } from '../services/payment-methods/payment-methods.service';
import { fakeAfterLostAnswer } from '../../testing/lost-answer';
import { BANK_BODY_FIELDS, CARD_BODY_FIELDS } from '../../testing/payment-bodies';

/**
 * Each request name that the tests answer, fail or count is in this list.
 */
const METHODS = [
  'viewPaymentMethods',
  'getUserInfo',
  'setDefaultPaymentMethod',
  'removePaymentMethod',
  'addCreditCard',
  'addBankAccount',
  'viewUserPatron',
  'updateCurrentStep',
];
/**
 * Used in two ways: passed to setup as information already held, or given as the answer to
 * getUserInfo when a test starts without it.
 */
const PROFILE: UserInfoAnswer = { APIStatus: 'Success', ...HOLDER };
const method = storedMethod;
/** March 2025: 03/25 is the first valid expiry. */
const NOW = new Date(2025, 2, 15);
/**
 * Ionic's input events carry the typed text in detail.value, so that is where the helper puts it.
 */
const input = (value: string) => ({ target: { value: '' } as unknown as EventTarget, detail: { value } });

/**
 * Builds a fresh page with its own fakes for one test. The phase decides the starting segment;
 * userInfo and patronsInfo preset what the shared service already holds, and leaving them out
 * makes the page ask the server.
 */
function setup(options: { phase?: string; patronsInfo?: UserPatron[]; userInfo?: UserInfoAnswer } = {}) {
  // The step tests read nextStep from session storage, so a value left by an earlier test must not
  // reach them.
  clearStorage();
  const translate = tablesTranslate();
  const server = new FakeDataService(METHODS);
  const { loading, busy } = loadingFlag();
  // These two variables back the getters and setters of the shared fake. What the page stores is
  // therefore returned on its next read, and a test can check it.
  let userInfo = options.userInfo;
  let patronsInfo = options.patronsInfo;
  const shared = {
    appPhase: new BehaviorSubject<string>(options.phase ?? 'dashboard'),
    loading,
    busy,
    cartCount: new BehaviorSubject(0),
    signedOut: new Subject<void>(),
    getUserInformation: vi.fn(),
    setUserInfo: (value: UserInfoAnswer) => (userInfo = value),
    getUserInfo: () => userInfo,
    setPatronsInfo: (list: UserPatron[]) => (patronsInfo = list),
    getPatronsInfo: () => patronsInfo,
  };
  const alertService = {
    successToast: vi.fn(),
    failureToast: vi.fn(),
    failureAlert: vi.fn(),
    alert: vi.fn(),
    checkPEProcessingMessages: vi.fn(),
    afterLostAnswer: fakeAfterLostAnswer(),
  };
  const alerts = new FakeAlertController();
  // The real guard runs on the same fake alert controller as the list, so its question about
  // unsaved changes also shows up in alerts.last.
  const guard = new UnsavedChangesService(
    alerts as unknown as AlertController,
    { close: vi.fn() } as unknown as MenuController,
    translate,
  );
  const navCtrl = { navigateForward: vi.fn(), navigateBack: vi.fn(), navigateRoot: vi.fn() };
  const terms = { ccTermsAlert: vi.fn(async () => undefined), achTermsAlert: vi.fn(async () => undefined) };
  const scanner = {
    canScan: vi.fn(async () => false),
    scan: vi.fn(async (): Promise<ScannedCardResult | undefined> => undefined),
  };
  // Some tests fail requests on purpose; a console.error that does nothing keeps anything logged
  // on the way out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const sharedService = sharedFake(shared) as unknown as SharedService;
  // One instance goes to the step, the list and the form. Separate instances would not share
  // whatever state the service holds.
  const methods = new PaymentMethodsService(server as unknown as DataService, sharedService);
  // The form gets its clock as a function. With NOW fixed, the expiry tests give the same result
  // whatever day they run.
  const page = new ManagePaymentMethodsPage(
    { queryParamMap: new BehaviorSubject(convertToParamMap({})) } as unknown as ActivatedRoute,
    sharedService,
    new PaymentStep(
      { logout: vi.fn() } as unknown as AuthService,
      { displayLanguageAlert: vi.fn() } as unknown as LanguageService,
      { redirectToPage: vi.fn() } as unknown as TabHeaderService,
      guard,
      new RegistrationStepService(server as unknown as DataService),
      sharedService,
      methods,
      navCtrl as unknown as NavController,
    ),
    new PaymentMethodList(
      methods,
      alertService as unknown as AlertService,
      alerts as unknown as AlertController,
      translate,
      sharedService,
    ),
    new PaymentMethodForm(
      methods,
      sharedService,
      alertService as unknown as AlertService,
      terms as unknown as TermsAlertsService,
      scanner as unknown as CardScannerService,
      translate,
      () => NOW,
    ),
  );
  // Enters the screen and settles its requests. The profile is answered only if none is held,
  // since otherwise no such request is open. By default method 1 is the default and method 2 is
  // not, so index 1 of the list is method 2.
  const enter = (list: PaymentMethodRecord[] = [method(1, { Default: true }), method(2)]) => {
    page.ionViewWillEnter();
    if (!userInfo) server.answer('getUserInfo', PROFILE);
    server.answer('viewPaymentMethods', { APIStatus: 'Success', PaymentMethods: list });
  };
  // Enters a complete, valid card with the terms ticked; a test overrides the one field it is
  // about. The type is chosen first, as on the screen, and the default expiry 08/27 lies after the
  // fixed March 2025.
  const typeCard = (fields: Partial<Record<'nick' | 'number' | 'exp' | 'cvv', string>> = {}) => {
    page.onCardTypeChange('1');
    page.onNickNameChange(input(fields.nick ?? 'Visa'));
    page.onCardNumberchange(input(fields.number ?? '4111111111111111'));
    page.onCardExpdatechange(input(fields.exp ?? '08/27'));
    page.onCvvChange(input(fields.cvv ?? '123'));
    page.onTermsChange(true);
  };
  // Enters a valid bank account at the full lengths, 17 digits for the account and 9 for the
  // routing number. The card fields are not touched, so a test can fill both kinds in turn.
  const typeBank = () => {
    page.onCardTypeChange('2');
    page.onNickNameChange(input('Savings'));
    page.onAccountTypeChange('Savings');
    page.onAccountNumberChange(input('12345678901234567'));
    page.onRoutingNumberChange(input('111000025'));
    page.onTermsChange(true);
  };
  return {
    page,
    server,
    shared,
    loading,
    busy,
    alertService,
    alerts,
    navCtrl,
    terms,
    scanner,
    enter,
    typeCard,
    typeBank,
  };
}

describe('ManagePaymentMethodsPage list', () => {
  it('opens on the list in signed-in mode and on the form in registration mode', () => {
    expect(setup().page.category).toBe('View');
    expect(setup({ phase: 'registrationPhase' }).page.category).toBe('Add');
  });

  it('shows defaults first with the strip for exactly one; an answer without a list keeps it', () => {
    const t = setup({ userInfo: PROFILE });
    t.enter([method(1), method(2, { Default: true })]);
    // Method 2 arrives second but is the default, so it moves to the front.
    expect(t.page.paymentMethods?.map((m) => m.PaymentMethodId)).toEqual([2, 1]);
    expect(t.page.displayDefaultLabel).toBe(true);
    t.page.getPaymentMethods();
    // This answer has no PaymentMethods at all, unlike an empty array, so the list shown before
    // has to stay.
    t.server.answer('viewPaymentMethods', { APIStatus: 'Error' });
    expect(t.page.paymentMethods?.map((m) => m.PaymentMethodId)).toEqual([2, 1]);
  });

  it('declining the default sends nothing and redraws the list from the copy', async () => {
    const t = setup({ userInfo: PROFILE });
    t.enter();
    // The call is not awaited because the popup still needs its tap; flush gives the alert time to
    // open first.
    void t.page.setDefaultPopup(t.page.paymentMethods![1]);
    await flush();
    expect(t.alerts.last?.options).toMatchObject({ header: 'Default Payment Method' });
    await t.alerts.last!.tap('NO');
    // The list is emptied at once and filled again a moment later, so the rows are drawn anew in
    // their old order. No request takes part, as the last check shows.
    expect(t.page.paymentMethods).toEqual([]);
    await flush();
    expect(t.page.paymentMethods?.map((m) => m.PaymentMethodId)).toEqual([1, 2]);
    expect(t.loading.value).toBe(false);
    expect(t.server.sent('setDefaultPaymentMethod')).toHaveLength(0);
  });

  it.each([
    [{ APIStatus: 'Success' }, 'successToast', 'Default payment method has been set successfully'],
    [
      { APIStatus: 'Error', APIStatusReason: 'ERROR_CONTACT_SUPPORT' },
      'failureToast',
      'This error has been logged. Please contact support if you require further assistance.',
    ],
    [
      { APIStatus: 'Error', APIStatusReason: 'INVALID_PAYMENT_METHOD', PEProcessingMessages: null },
      'checkPEProcessingMessages',
      'Error due to',
    ],
  ] as const)('a default change answered %j reports and reloads', async (body, shown, text) => {
    const t = setup({ userInfo: PROFILE });
    t.enter();
    void t.page.setDefaultPopup(t.page.paymentMethods![1]);
    await flush();
    await t.alerts.last!.tap('YES');
    expect(t.server.sent('setDefaultPaymentMethod')[0].body).toEqual({ PaymentMethodId: 2 });
    t.server.answer('setDefaultPaymentMethod', body);
    const calls = (t.alertService[shown] as ReturnType<typeof vi.fn>).mock.calls;
    // The three alert methods take their text at different positions, but in each the expected
    // text is the last argument.
    expect(calls[0][calls[0].length - 1]).toBe(text);
    // One request came from entering the screen and the second from the reload. The reload follows
    // refusals as well as success.
    expect(t.server.sent('viewPaymentMethods')).toHaveLength(2);
  });

  it('a default change failed with an HTTP status shows nothing and does not reload', async () => {
    const t = setup({ userInfo: PROFILE });
    t.enter();
    t.page.setAsDefaultPayment(t.page.paymentMethods![1]);
    // A failure with a status means the server did answer, so it does not count as a lost answer
    // and nothing is reloaded.
    t.server.fail('setDefaultPaymentMethod', { status: 502, statusText: 'Bad Gateway' });
    expect(t.server.sent('viewPaymentMethods')).toHaveLength(1);
    expect(t.alertService.failureToast).not.toHaveBeenCalled();
    expect(t.alertService.afterLostAnswer).toHaveReturnedWith(false);
  });

  it.each<[string, (t: ReturnType<typeof setup>) => void, string]>([
    [
      'a default change',
      (t) => t.page.setAsDefaultPayment(t.page.paymentMethods![1]),
      'setDefaultPaymentMethod',
    ],
    ['a removal', (t) => t.page.removePaymentMethod(2), 'removePaymentMethod'],
  ])('%s whose answer is lost says so and reloads the list', (_, act, method) => {
    const t = setup({ userInfo: PROFILE });
    t.enter();
    act(t);
    // Failing without a status stands for an answer that never arrived. The change may or may not
    // have been made on the server, so the list is fetched again and no success is claimed.
    t.server.fail(method);
    expect(t.alertService.afterLostAnswer).toHaveReturnedWith(true);
    expect(t.server.sent('viewPaymentMethods')).toHaveLength(2);
    expect(t.alertService.successToast).not.toHaveBeenCalled();
  });

  it('refuses to remove a method in use, digits escaped, and sends nothing', () => {
    const t = setup({ userInfo: PROFILE });
    // The flag SPCardInUse blocks the removal before any request. The account number contains
    // markup to show that the message receives it escaped, as text.
    t.enter([method(1, { AccountNumber: '<i>42</i>', SPCardInUse: true })]);
    t.page.removePaymentMethod(1);
    expect(t.server.sent('removePaymentMethod')).toHaveLength(0);
    expect(t.alertService.failureAlert.mock.calls[0][0]).toContain('(xxxx &lt;i&gt;42&lt;/i&gt;)');
  });

  it('a refused removal shows a failure toast, never the success one, and reloads', () => {
    const t = setup({ userInfo: PROFILE });
    t.enter();
    t.page.removePaymentMethod(2);
    // The second call comes while the first request is still out and must not send another one.
    t.page.removePaymentMethod(2);
    expect(t.server.sent('removePaymentMethod')).toHaveLength(1);
    t.server.answer('removePaymentMethod', { APIStatus: 'Error', APIStatusReason: 'ERROR_CONTACT_SUPPORT' });
    expect(t.alertService.failureToast).toHaveBeenCalled();
    expect(t.alertService.successToast).not.toHaveBeenCalled();
    expect(t.server.sent('viewPaymentMethods')).toHaveLength(2);
  });
});

describe('ManagePaymentMethodsPage user information', () => {
  it('is held only from a successful answer; until then Add stays disabled and the next entry asks again', () => {
    const t = setup();
    t.page.ionViewWillEnter();
    // An answer with an error status must not be stored as user information; the later checks
    // depend on nothing being held.
    t.server.answer('getUserInfo', { APIStatus: 'Error' });
    t.server.answer('viewPaymentMethods', { PaymentMethods: [] });
    t.typeCard();
    // The entry itself is valid, so what keeps Add disabled is the missing holder data. Calling
    // the handler directly sends nothing either.
    expect(t.page.entryValid).toBe(true);
    expect(t.page.canAdd).toBe(false);
    t.page.onAddPayment();
    expect(t.server.sent('addCreditCard')).toHaveLength(0);
    // Since nothing was held, this second entry sends getUserInfo again. The typed card survives
    // it, so Add is enabled as soon as the profile arrives.
    t.page.ionViewWillEnter();
    t.server.answer('getUserInfo', PROFILE);
    expect(t.page.canAdd).toBe(true);
  });
});

describe('ManagePaymentMethodsPage add form', () => {
  it.each([
    ['routing', '12345678', false],
    ['routing', '123456789', true],
    ['routing', '1234567890', true],
    ['account', '1', true],
    ['account', '12345678901234567', true],
    ['account', '123456789012345678', true],
  ] as const)('%s number typed as %s leaves a valid entry: %s', (field, typed, valid) => {
    const t = setup({ userInfo: PROFILE });
    // Starting from a valid bank entry leaves the one replaced field to decide the result.
    // Overlong input is cut, not refused: ten routing digits become nine and eighteen account
    // digits become seventeen, both valid. Eight routing digits stay too short.
    t.typeBank();
    if (field === 'routing') t.page.onRoutingNumberChange(input(typed));
    else t.page.onAccountNumberChange(input(typed));
    expect(t.page.canAdd).toBe(valid);
    expect(t.page.account.RoutingNumber.length).toBeLessThanOrEqual(9);
    expect(t.page.account.AccountNumber.length).toBeLessThanOrEqual(17);
  });

  it('keeps letters out of the numbers and cuts the nickname to 30', () => {
    const t = setup({ userInfo: PROFILE });
    t.typeBank();
    // Letters have to go before the length is cut. Cutting these eleven characters to nine first
    // would leave 11a1b0000, just seven digits, instead of the full 111000025.
    t.page.onRoutingNumberChange(input('11a1b000025'));
    t.page.onAccountNumberChange(input('12-34x'));
    expect(t.page.account).toMatchObject({ RoutingNumber: '111000025', AccountNumber: '1234' });
    t.page.onNickNameChange(input('x'.repeat(31)));
    expect(t.page.account.NickName).toHaveLength(30);
    t.page.onCardTypeChange('1');
    // Hyphen, space and letters are dropped and the eight digits stay, although they are too few
    // for a card.
    t.page.onCardNumberchange(input('4111-1111 abc'));
    expect(t.page.card.Number).toBe('41111111');
  });

  it('shows the routing message once the field is left', () => {
    const t = setup({ userInfo: PROFILE });
    t.typeBank();
    t.page.onRoutingNumberChange(input('12345678'));
    // Eight digits are already wrong here, but the message waits until touch marks the field as
    // left.
    expect(t.page.message('RoutingNumber')).toBeUndefined();
    t.page.touch('RoutingNumber');
    expect(t.page.message('RoutingNumber')).toBe('rno_req');
  });

  it('sends the bank body in order with the held holder data; "Saving" sends "Savings"; one request per double tap', () => {
    const t = setup({ userInfo: PROFILE });
    t.typeBank();
    t.page.onDefaultChange(true);
    t.page.onAddPayment();
    // The second tap finds the first request still open, so one account is added, not two.
    t.page.onAddPayment();
    expect(t.server.sent('addBankAccount')).toHaveLength(1);
    const body = t.server.sent('addBankAccount')[0].body as Record<string, unknown>;
    // Comparing the key arrays checks the order of the fields too, which comparing the objects
    // would not.
    expect(Object.keys(body)).toEqual(BANK_BODY_FIELDS);
    // The first name was never typed; it comes from the user information held for the account.
    expect(body).toMatchObject({ Default: true, FirstName: 'Jordan', AccountType: 'Savings' });
  });

  it('sends the card body in order with the default box and "20" before the year', () => {
    const t = setup({ userInfo: PROFILE });
    t.typeCard();
    t.page.onAddPayment();
    const body = t.server.sent('addCreditCard')[0].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(CARD_BODY_FIELDS);
    // The typed 08/27 is split at the slash into month 08 and year 2027. The default box was not
    // touched, so false is sent explicitly.
    expect(body).toMatchObject({ Default: false, ExpirationMonth: '08', ExpirationYear: '2027', Cvv: '123' });
  });

  it('a successful add empties the form and reloads; a refusal keeps what was typed', () => {
    const t = setup({ userInfo: PROFILE });
    t.enter();
    t.typeCard();
    t.page.onAddPayment();
    // After a refusal the typed card stays, which is what allows the next tap to send it again
    // without retyping.
    t.server.answer('addCreditCard', {
      APIStatus: 'Error',
      APIStatusReason: 'X',
      PEProcessingMessages: ['Declined', 'Call bank'],
    });
    expect(t.alertService.checkPEProcessingMessages).toHaveBeenCalled();
    expect(t.page.card.Number).toBe('4111111111111111');
    expect(t.page.cardType).toBe('1');
    t.page.onAddPayment();
    t.server.answer('addCreditCard', { APIStatus: 'Success' });
    expect(t.alertService.successToast).toHaveBeenCalledWith('Successfully Added');
    expect(t.page.card).toEqual({ NickName: '', Default: false, Number: '', expdate: '', Cvv: '' });
    expect(t.page.isTermsChecked).toBe(false);
    // A successful add resets the type to 0, while Clear All leaves an empty string, as its own
    // test shows.
    expect(t.page.cardType).toBe(0);
    // The count covers the entry and the successful add; the refusal in between did not reload.
    expect(t.server.sent('viewPaymentMethods')).toHaveLength(2);
  });

  it.each<[string, 'typeCard' | 'typeBank', 'addCreditCard' | 'addBankAccount']>([
    ['card', 'typeCard', 'addCreditCard'],
    ['bank account', 'typeBank', 'addBankAccount'],
  ])('a %s whose answer is lost: the list is shown, reloaded from the server', (_, type, method) => {
    const t = setup({ userInfo: PROFILE });
    t.enter();
    // Switching to the form resets the chosen type, so the entry has to be typed after this call.
    t.page.segmentChanged('Add');
    t[type]();
    t.page.onAddPayment();
    t.server.fail(method);
    expect(t.alertService.afterLostAnswer).toHaveReturnedWith(true);
    // Nobody knows whether the method was stored, so the reloaded list is shown, where the user
    // can see it for themselves.
    expect(t.page.category).toBe('View');
    expect(t.server.sent('viewPaymentMethods')).toHaveLength(2);
    expect(t.alertService.successToast).not.toHaveBeenCalled();
  });

  it('keeps the terms tick across the types', () => {
    const t = setup({ userInfo: PROFILE });
    t.typeCard();
    t.page.onCardTypeChange('2');
    // The tick belongs to the whole form, not to the card or bank part, so changing the type does
    // not remove it.
    expect(t.page.isTermsChecked).toBe(true);
  });

  // With the clock in March 2025, 02/25 has passed and 03/25 still counts. 13 is no month, and
  // 1/26 and 12/2 each lack a digit.
  it.each([
    ['02/25', false],
    ['03/25', true],
    ['13/26', false],
    ['1/26', false],
    ['12/2', false],
  ])('expiry %s lets Add: %s', (exp, valid) => {
    const t = setup({ userInfo: PROFILE });
    t.typeCard({ exp });
    expect(t.page.canAdd).toBe(valid);
  });

  it('a rejected expiry stays rejected after switching the type away and back', () => {
    const t = setup({ userInfo: PROFILE });
    t.typeCard({ exp: '01/24' });
    expect(t.page.isExpiredDateInvalid).toBe(true);
    t.page.onCardTypeChange('2');
    // Returning to the card must not lose the rejection: the old text 01/24 is still in the field,
    // and Add would otherwise open for an expired card.
    t.page.onCardTypeChange('1');
    expect(t.page.card.expdate).toBe('01/24');
    expect(t.page.isExpiredDateInvalid).toBe(true);
    expect(t.page.canAdd).toBe(false);
  });

  it('a card starting with 3 needs 15 digits and a 4-digit code', () => {
    const t = setup({ userInfo: PROFILE });
    // The number has 15 digits and starts with 3, so the code has to have four. The three digits
    // that suit other cards keep Add disabled until the fourth is typed.
    t.typeCard({ number: '378282246310005', cvv: '123' });
    expect(t.page.canAdd).toBe(false);
    t.page.onCvvChange(input('1234'));
    expect(t.page.canAdd).toBe(true);
  });

  it('Clear All empties everything with no type chosen; a segment switch keeps the values', () => {
    const t = setup({ userInfo: PROFILE });
    t.typeCard();
    t.page.segmentChanged('Add');
    expect(t.page.cardType).toBe(0);
    // The switch reset the type but not the values; choosing the card again brings the typed
    // number back.
    t.page.onCardTypeChange('1');
    expect(t.page.card.Number).toBe('4111111111111111');
    // Ticked so that the false expected after clearing shows a real reset.
    t.page.onDefaultChange(true);
    t.page.onClearAll();
    expect(t.page.card).toEqual({ NickName: '', Default: false, Number: '', expdate: '', Cvv: '' });
    expect(t.page.isTermsChecked).toBe(false);
    expect(t.page.cardType).toBe('');
  });

  it('logout empties every number typed', () => {
    const t = setup({ userInfo: PROFILE });
    t.typeCard();
    // The bank account is entered on top of the card, so both sets of numbers are present when the
    // sign-out signal comes.
    t.typeBank();
    t.shared.signedOut.next();
    expect(t.page.card.Number).toBe('');
    expect(t.page.card.Cvv).toBe('');
    expect(t.page.account.RoutingNumber).toBe('');
    expect(t.page.account.AccountNumber).toBe('');
  });
});

describe('ManagePaymentMethodsPage scanner', () => {
  it('fills number and MM/YY and applies the card rules, with the settings asked for', async () => {
    const t = setup({ userInfo: PROFILE });
    // Begins with an expired date and a three-digit code, so the test can see the date replaced,
    // its error cleared and the code left alone.
    t.typeCard({ exp: '01/24', cvv: '123' });
    t.scanner.canScan.mockResolvedValue(true);
    t.scanner.scan.mockResolvedValue({ cardNumber: '378282246310005', expiryMonth: 3, expiryYear: 2029 });
    await t.page.onCamscan();
    expect(t.scanner.scan).toHaveBeenCalledWith(SCAN_SETTINGS);
    expect(SCAN_SETTINGS).toMatchObject({ requireCvv: false, guideColor: '#f79548', scanExpiry: true });
    // Month 3 is padded to 03 and the year 2029 shortened to 29, the same form as typed input.
    expect(t.page.card).toMatchObject({ Number: '378282246310005', expdate: '03/29', Cvv: '123' });
    expect(t.page.lengths).toEqual({ maxLength: 15, cvv: 4 });
    expect(t.page.isExpiredDateInvalid).toBe(false);
    // The scanned number starts with 3 and asks for a four-digit code, but 123 is still in the
    // field, so the entry is not valid yet.
    expect(t.page.canAdd).toBe(false);
  });

  it('a scanned past expiry is rejected', async () => {
    const t = setup({ userInfo: PROFILE });
    t.typeCard();
    t.scanner.canScan.mockResolvedValue(true);
    t.scanner.scan.mockResolvedValue({ cardNumber: '4111111111111111', expiryMonth: 1, expiryYear: 2024 });
    await t.page.onCamscan();
    expect(t.page.card.expdate).toBe('01/24');
    // The message appears although touch was never called for the field; a scanned date is judged
    // at once.
    expect(t.page.message('expdate')).toBe('exp_req1');
    expect(t.page.canAdd).toBe(false);
  });

  it.each([
    ['cannot scan', false],
    ['cancelled', true],
  ])('%s: nothing changes', async (_name, can) => {
    const t = setup({ userInfo: PROFILE });
    t.typeCard();
    t.scanner.canScan.mockResolvedValue(can);
    await t.page.onCamscan();
    // When scanning is possible, scan runs once and returns undefined, as the fake does by
    // default, which stands for a cancelled scan. When it is not possible, scan must not be
    // called.
    expect(t.scanner.scan).toHaveBeenCalledTimes(can ? 1 : 0);
    expect(t.page.card).toMatchObject({ Number: '4111111111111111', expdate: '08/27' });
  });
});

describe('ManagePaymentMethodsPage step end', () => {
  // Returns the bodies of the step reports in the order they were sent.
  const steps = (server: FakeDataService) => server.sent('updateCurrentStep').map((c) => c.body);

  it('with students held reports step 5 and opens the notifications step', () => {
    const t = setup({ phase: 'registrationPhase', patronsInfo: [{ IntPatronId: 1 } as UserPatron] });
    t.page.onSkipOrContinue('skip');
    expect(steps(t.server)).toEqual([{ IntStepId: 5 }]);
    // The next screen opens while the step report is still unanswered; navigation does not wait
    // for it.
    expect(t.navCtrl.navigateForward).toHaveBeenCalledWith('/notifications');
    t.server.answer('updateCurrentStep', {});
    // The stored value is JSON, which is why the quotation marks are part of the expected text.
    expect(sessionStorage.getItem('nextStep')).toBe('"SetupNotifications"');
  });

  it('without students asks for the links, reports 5 then 6 and ends with the empty step', () => {
    const t = setup({ phase: 'registrationPhase' });
    t.page.redirect();
    t.server.answer('viewUserPatron', { Patrons: [] });
    expect(t.navCtrl.navigateRoot).toHaveBeenCalledWith('/dashboard');
    // Only step 5 is out at this point. Step 6 follows once step 5 has been answered, so the two
    // reports cannot overtake each other.
    expect(steps(t.server)).toEqual([{ IntStepId: 5 }]);
    t.server.answer('updateCurrentStep', {});
    expect(steps(t.server)).toEqual([{ IntStepId: 5 }, { IntStepId: 6 }]);
    t.server.answer('updateCurrentStep', {});
    expect(sessionStorage.getItem('nextStep')).toBe('""');
  });

  it('Skip with a complete entry and the terms ticked asks first; a half-filled one goes at once', async () => {
    // The list of students is empty but held, so no links are requested and the step report can go
    // out directly.
    const t = setup({ phase: 'registrationPhase', userInfo: PROFILE, patronsInfo: [] });
    t.typeCard();
    t.page.onSkipOrContinue('skip');
    await flush();
    expect(t.alerts.last?.options.message).toBe(
      'Your changes have not been saved. Do you want to continue without saving the information?',
    );
    expect(steps(t.server)).toEqual([]);
    // A one-digit code makes the entry incomplete, so the guard no longer asks and the same Skip
    // goes ahead.
    t.page.onCvvChange(input('1'));
    t.page.onSkipOrContinue('skip');
    expect(steps(t.server)).toEqual([{ IntStepId: 5 }]);
  });

  it('Continue on the form switches to the list and loads it', () => {
    const t = setup({ phase: 'registrationPhase', userInfo: PROFILE });
    t.enter([method(1)]);
    t.page.onSkipOrContinue('continue');
    expect(t.page.category).toBe('View');
    // One request belongs to entering the screen and the second to Continue; in this phase the
    // page starts on the form.
    expect(t.server.sent('viewPaymentMethods')).toHaveLength(2);
  });

  it.each<[string, (server: FakeDataService) => void]>([
    ['answered without a list', (server) => server.answer('viewUserPatron', { APIStatus: 'Error' })],
    [
      'failed',
      (server) => server.fail('viewUserPatron', { status: 500, statusText: 'Internal Server Error' }),
    ],
  ])('without students held, links %s leave the user on the screen to try again', (_name, settle) => {
    const t = setup({ phase: 'registrationPhase' });
    t.page.onSkipOrContinue('skip');
    expect(t.loading.value).toBe(true);
    settle(t.server);
    expect(t.loading.value).toBe(false);
    expect(t.navCtrl.navigateForward).not.toHaveBeenCalled();
    expect(t.navCtrl.navigateRoot).not.toHaveBeenCalled();
    // Storing an empty list here would look like an account without students and end the step
    // wrongly on the next try. With nothing stored, the second Skip asks the server again.
    expect(t.shared.getPatronsInfo()).toBeUndefined();
    t.page.onSkipOrContinue('skip');
    expect(t.server.sent('viewUserPatron')).toHaveLength(2);
  });
});

describe('ManagePaymentMethodsPage busy overlay', () => {
  it.each<[string, (t: ReturnType<typeof setup>) => void, string, boolean]>([
    [
      'a default change',
      (t) => t.page.setAsDefaultPayment(t.page.paymentMethods![1]),
      'setDefaultPaymentMethod',
      true,
    ],
    ['a removal', (t) => t.page.removePaymentMethod(2), 'removePaymentMethod', false],
    [
      'a card add',
      (t) => {
        t.typeCard();
        t.page.onAddPayment();
      },
      'addCreditCard',
      true,
    ],
    [
      'a bank account add',
      (t) => {
        t.typeBank();
        t.page.onAddPayment();
      },
      'addBankAccount',
      true,
    ],
  ])('%s is covered while out: %s', (_name, act, method, covered) => {
    const t = setup({ userInfo: PROFILE });
    t.enter();
    expect(t.loading.value).toBe(false);
    act(t);
    // A removal is the one action in the table that does not raise the overlay for its own
    // request; the reload after it does.
    expect(t.loading.value).toBe(covered);
    t.server.answer(method, { APIStatus: 'Success' });
    // The list the answer reloads raises the overlay again until its own answer.
    expect(t.loading.value).toBe(true);
    t.server.answer('viewPaymentMethods', { APIStatus: 'Success', PaymentMethods: [] });
    expect(t.loading.value).toBe(false);
  });

  it('on entry the overlay drops with the first answer, while the other request is still out', () => {
    // No user information is preset, so entering sends two requests and the test can answer them
    // one at a time.
    const t = setup();
    t.page.ionViewWillEnter();
    expect(t.loading.value).toBe(true);
    t.server.answer('viewPaymentMethods', { APIStatus: 'Success', PaymentMethods: [] });
    expect(t.loading.value).toBe(false);
    // The profile that arrives after the overlay has dropped is still taken over.
    t.server.answer('getUserInfo', PROFILE);
    expect(t.page.holderKnown).toBe(true);
  });
});
