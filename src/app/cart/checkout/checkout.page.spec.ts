/*
 * Drives the checkout page as a plain class, with no template rendered. `setup` supplies fakes for
 * the server, alerts, modal and navigation, and then starts the page, which sends its fee request
 * at once. The fake server leaves a request open until the test answers or fails it, so a test
 * controls what is pending when the payment is tapped again. The usual course is to answer the
 * fee, agree to the terms, tap, settle the payment and then look at the requests, loader, badge
 * and dialog.
 */
import { sharedFake } from '../../../testing/shared-service-fake';
import { busyFake } from '../../../testing/page-testing';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController, ToastController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import { FakeAlertController } from '../../../testing/alert-controller-fake';
import { FakeDataService } from '../../../testing/data-service-fake';
import { clearStorage } from '../../../testing/fixtures';
import { AlertService } from '../../services/alert/alert.service';
import { DataService } from '../../services/data/data.service';
import { TermsAlertsService } from '../../services/payment/terms-alerts.service';
import { SharedService } from '../../services/shared/shared.service';
import type { CartRow } from '../../services/data/model';
import { CheckoutPage } from './checkout.page';
import type { CheckoutInput } from './checkout-rules';
import { fakeAfterLostAnswer } from '../../../testing/lost-answer';

/**
 * The fee is 1000 + 250 = 1250 mills, which on the default total of 25 gives the 26.25 of `PAID`.
 */
const FEE_OK = { APIStatus: 'Success', TransactionFees: [{ ICFeeSubtotal: 1, TransactionFeeAmount: 0.25 }] };
const PAID = { APIStatus: 'Success', Total: 26.25, Transactions: [{ Status: 'S' }] };

/**
 * Builds a page for a stored card with a total of 25; `input` replaces whole top-level fields of
 * that default. On return the fee request is already waiting for an answer.
 */
function setup(input: Partial<CheckoutInput>) {
  // Storage outlives a test, so it is emptied before the home route is written.
  clearStorage();
  localStorage.setItem('dashboardRedirectPath', '/dashboard/patron-detail/meals');
  const server = new FakeDataService([
    'getProcessFeeBreakdown',
    'processCreditCard',
    'processAutomatedClearingHouse',
    'processZeroDollar',
    'processTempCreditCard',
    'addCreditCard',
    'getCartItems',
  ]);
  const alerts = new FakeAlertController();
  // The starting values make changes visible: `refreshCart` is true so that its switch to false at
  // start can be seen, and a count of 3 tells an emptied badge from an untouched one.
  const shared = {
    ...busyFake(),
    refreshCart: new BehaviorSubject(true),
    cartCount: new BehaviorSubject(3),
    getCartCount: vi.fn(),
  };
  const alertService = {
    cartLoader: vi.fn(async () => undefined),
    cartLoaderDismiss: vi.fn(),
    successToast: vi.fn(),
    failureToast: vi.fn(),
    checkPEProcessingMessages: vi.fn(),
    alert: vi.fn(),
    showAlert: vi.fn(async () => undefined),
    afterLostAnswer: fakeAfterLostAnswer(),
  };
  // Reaches the page through the fake ElementRef, whose `closest` returns this object whatever
  // selector it is given.
  const modal = { dismiss: vi.fn(async () => true) };
  const nav = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  // Listing the page among the providers lets TestBed create it by injection alone, so no
  // component fixture exists and lifecycle hooks have to be called by hand.
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      CheckoutPage,
      { provide: ElementRef, useValue: { nativeElement: { closest: () => modal } } },
      { provide: DataService, useValue: server },
      { provide: SharedService, useValue: sharedFake(shared) },
      { provide: AlertService, useValue: alertService },
      { provide: TermsAlertsService, useValue: { showTerms: vi.fn() } },
      { provide: AlertController, useValue: alerts },
      {
        provide: ToastController,
        useValue: { create: vi.fn(async () => ({ present: async () => undefined })) },
      },
      { provide: NavController, useValue: nav },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // The real English texts are loaded, so tests compare whole sentences and find alert buttons by
  // their visible label.
  translate.setTranslation('en', en);
  translate.use('en');
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // The adjusted 20 differs from the 25 so that the request shows which kind of items was built:
  // null for a stored card, 20 for a newly saved one.
  const rows = [{ IntPatronCartId: 1, CartAmount: 25, AdjustedAmountDue: 20 }] as CartRow[];
  const page = TestBed.inject(CheckoutPage);
  // The input must be in place before ngOnInit, because the fee request sent there depends on the
  // payment type.
  page.Data = {
    cartData: { TotalAmountDue: 25 },
    cartItems: rows,
    paymentData: { PaymentType: 'CC' },
    selectedPaymentMethodID: 9001,
    ...input,
  };
  page.ngOnInit();
  return { page, server, alerts, shared, alertService, modal, nav, rows };
}

/**
 * A timer callback runs only after the pending promise callbacks, so awaiting this lets chained
 * dismissals and alerts finish before they are checked.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Gives console.error its real implementation back after `setup` has silenced it.
afterEach(() => vi.restoreAllMocks());

describe('CheckoutPage payment', () => {
  // The first tap holds `paying` until the request settles, so the next two send nothing. The
  // failure releases it together with the loader, and a further tap sends a second request.
  it('sends one payment per intent however often it is tapped, and clears the loader on the answer', async () => {
    const { page, server, alertService, shared } = setup({});
    expect(shared.refreshCart.value).toBe(false);
    expect(server.sent('getProcessFeeBreakdown')[0].body).toEqual({ PaymentMethod: 'CC' });
    server.answer('getProcessFeeBreakdown', FEE_OK);
    page.agreeTermChecked = true;
    page.onMakePayemnt();
    page.onMakePayemnt();
    page.onMakePayemnt();
    expect(server.sent('processCreditCard')).toHaveLength(1);
    expect(page.paying.active).toBe(true);
    // A 500 is an answer that did arrive, so the payment can be retried at once. A failure without
    // a status, used in the tests below, counts as a lost answer and leads to a cart reload first.
    server.fail('processCreditCard', { status: 500, statusText: 'Internal Server Error' });
    expect(alertService.cartLoaderDismiss).toHaveBeenCalledTimes(1);
    expect(page.paying.active).toBe(false);
    page.onMakePayemnt();
    expect(server.sent('processCreditCard')).toHaveLength(2);
  });

  const cartWith = (...ids: number[]) => ({
    APIStatus: 'Success',
    Patrons: [{ MealPayments: ids.map((IntPatronCartId) => ({ IntPatronCartId, CartAmount: 25 })) }],
  });

  // Only a cart that has lost the paid line closes the dialog. An answer without a cart proves
  // nothing about the payment, so the dialog stays open as it does when the line is still there.
  it.each([
    ['the cart still holds the line: the dialog stays for another try', cartWith(1, 2), false],
    ['the line is gone: the payment went through, the dialog closes', cartWith(2), true],
    ['an answer without a cart: the dialog stays', { APIStatus: 'Error' }, false],
  ])('a lost payment answer reloads the cart and its badge; %s', async (_, cart, closes) => {
    const { page, server, shared, modal, alertService } = setup({});
    server.answer('getProcessFeeBreakdown', FEE_OK);
    page.agreeTermChecked = true;
    page.onMakePayemnt();
    server.fail('processCreditCard');
    expect(alertService.cartLoaderDismiss).toHaveBeenCalledTimes(1);
    expect(alertService.afterLostAnswer).toHaveReturnedWith(true);
    expect(server.sent('getCartItems')).toHaveLength(1);
    expect(shared.loading.value).toBe(true);
    // The outcome is unknown until the cart arrives, so `paying` stays held during the reload and
    // this tap must not send a second payment.
    page.onMakePayemnt();
    expect(server.sent('processCreditCard')).toHaveLength(1);
    server.answer('getCartItems', cart);
    await flush();
    expect(shared.getCartCount).toHaveBeenCalledWith(cart);
    expect(shared.refreshCart.value).toBe(true);
    expect(shared.loading.value).toBe(false);
    expect(modal.dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(page.paying.active).toBe(false);
  });

  it('a lost answer of the card save reloads the cart before "Make Payment" sends again', async () => {
    const request = { Default: false, Number: '4111111111111111', ExpirationMonth: '12', Cvv: '737' };
    const { page, server, modal } = setup({
      cardType: 'tempCard',
      tempCardReqObj: request as never,
      isSaveCardChecked: true,
      selectedPaymentMethodID: '',
    });
    server.answer('getProcessFeeBreakdown', FEE_OK);
    page.agreeTermChecked = true;
    page.onMakePayemnt();
    server.fail('addCreditCard');
    page.onMakePayemnt();
    expect(server.sent('addCreditCard')).toHaveLength(1);
    server.answer('getCartItems', cartWith(1));
    await flush();
    expect(modal.dismiss).not.toHaveBeenCalled();
    page.onMakePayemnt();
    expect(server.sent('addCreditCard')).toHaveLength(2);
  });

  it('a full success closes the dialog; its button empties the badge and opens the home route as root', async () => {
    const { page, server, alerts, shared, modal, nav } = setup({});
    server.answer('getProcessFeeBreakdown', FEE_OK);
    page.agreeTermChecked = true;
    page.onMakePayemnt();
    server.answer('processCreditCard', PAID);
    await flush();
    expect(modal.dismiss).toHaveBeenCalledWith(undefined);
    const alert = alerts.last!;
    // A tap beside the alert must not close it, because the badge update and the navigation hang
    // on its button.
    expect(alert.options.backdropDismiss).toBe(false);
    expect(alert.options.message).toBe(
      'Thank you for your payment of $26.25. A copy of your receipt has been emailed to you, and also placed in your Account messages.',
    );
    await alert.tap('Return To Dashboard');
    expect(shared.cartCount.value).toBe(0);
    // After a full success the badge is set to 0 directly, with no cart request.
    expect(server.sent('getCartItems')).toHaveLength(0);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/dashboard/patron-detail/meals');
  });

  // This answer leads to the dashboard but is not a full success, so the tap leaves the count at
  // 3. The cart is requested instead, and its answer is what goes to `getCartCount`.
  it('after a partial success the badge keeps its count until the server says what the cart holds', async () => {
    const { page, server, alerts, shared } = setup({});
    server.answer('getProcessFeeBreakdown', FEE_OK);
    page.agreeTermChecked = true;
    page.onMakePayemnt();
    server.answer('processCreditCard', { APIStatus: 'Error', APIStatusReason: 'MERCHANT_ACCOUNT_NOT_FOUND' });
    await flush();
    await alerts.last!.tap('Return To Dashboard');
    expect(shared.cartCount.value).toBe(3);
    server.answer('getCartItems', { APIStatus: 'Success', Patrons: [] });
    expect(shared.getCartCount).toHaveBeenCalledWith({ APIStatus: 'Success', Patrons: [] });
  });

  // Storing and paying are two requests in sequence, and the page remembers that the first
  // succeeded. A retry must not store the card twice.
  it('a card stored once: a retry after a failed payment goes straight to the payment with saved-card items', () => {
    const request = {
      Default: false,
      Number: '4111111111111111',
      ExpirationMonth: '12',
      ExpirationYear: '2030',
      Cvv: '737',
    };
    const { page, server, alertService } = setup({
      cardType: 'tempCard',
      tempCardReqObj: request,
      isSaveCardChecked: true,
      paymentData: { PaymentType: 'CC' },
      selectedPaymentMethodID: '',
    });
    server.answer('getProcessFeeBreakdown', FEE_OK);
    page.agreeTermChecked = true;
    page.onMakePayemnt();
    page.onMakePayemnt();
    expect(server.sent('addCreditCard')).toHaveLength(1);
    // The payment waits for the save's answer; the second tap in between starts neither request
    // again.
    expect(server.sent('processTempCreditCard')).toHaveLength(0);
    server.answer('addCreditCard', { APIStatus: 'Success' });
    expect(alertService.successToast).toHaveBeenCalledWith('Successfully Added');
    // The 20 instead of null shows that the items were built for a newly saved card.
    expect(server.sent('processTempCreditCard')[0].body).toMatchObject({
      CartItems: [{ IntPatronCartId: 1, AdjustedAmountDue: 20, CartAmount: 25 }],
    });
    server.fail('processTempCreditCard', { status: 500, statusText: 'Internal Server Error' });
    page.onMakePayemnt();
    expect(server.sent('addCreditCard')).toHaveLength(1);
    expect(server.sent('processTempCreditCard')).toHaveLength(2);
    // Fixes the key order of the retried body: the items come last.
    expect(Object.keys(server.sent('processTempCreditCard')[1].body as object).at(-1)).toBe('CartItems');
    page.ngOnDestroy();
    // Destroying the page blanks the number and code in the request object itself; the test holds
    // the same object and sees the change.
    expect([request.Number, request.Cvv]).toEqual(['', '']);
  });

  // Without a fee answer the sum is unknown. That does not call for the safeguard, so agreeing to
  // the terms is not what stops the payment; the refusal comes on the tap. Both a stored and a new
  // card must then send nothing beyond the fee request.
  it.each([
    ['a stored card', {}],
    [
      'a new card',
      {
        cardType: 'tempCard' as const,
        tempCardReqObj: {
          Default: false,
          Number: '4111',
          ExpirationMonth: '1',
          ExpirationYear: '2030',
          Cvv: '1',
        },
        isSaveCardChecked: false,
      },
    ],
  ])('%s after a failed fee request: nothing is sent and the close alert says so', (_, input) => {
    const { page, server, alerts } = setup(input);
    server.fail('getProcessFeeBreakdown', { status: 0, statusText: '' });
    page.agreeTermChecked = true;
    page.onMakePayemnt();
    expect(server.calls.filter((c) => c.method !== 'getProcessFeeBreakdown')).toEqual([]);
    expect(alerts.last?.options.header).toBe('Error');
    expect(alerts.last?.options.message).toBe(
      'This error has been logged. Please contact support if you require further assistance.',
    );
  });

  // No payment type is given, so the fee request has an empty body. Payment is blocked until the
  // fee answer arrives, which also ticks the terms. The row still carries 25: the cart's total,
  // not the sum of its rows, selects the zero-dollar request.
  it('a zero total ticks the terms on the fee answer and pays through the zero-dollar checkout', () => {
    const { page, server } = setup({
      cartData: { TotalAmountDue: 0 },
      paymentData: '',
      selectedPaymentMethodID: '',
    });
    expect(server.sent('getProcessFeeBreakdown')[0].body).toEqual({});
    expect(page.canPay).toBe(false);
    server.answer('getProcessFeeBreakdown', { APIStatus: 'Success', TransactionFees: [] });
    expect(page.canPay).toBe(true);
    page.onMakePayemnt();
    expect(server.sent('processZeroDollar')[0].body).toEqual({
      PaymentMethodId: '',
      CartItems: [{ IntPatronCartId: 1, AdjustedAmountDue: null, CartAmount: 25 }],
    });
  });

  // A 401 closes the dialog as well as the loader, so no retry is offered from here. The dismissal
  // is asynchronous, hence the flush before the checks.
  it('a 401 on the payment closes the loader and the dialog', async () => {
    const { page, server, alertService, modal } = setup({});
    server.answer('getProcessFeeBreakdown', FEE_OK);
    page.agreeTermChecked = true;
    page.onMakePayemnt();
    server.fail('processCreditCard', { status: 401, statusText: 'Unauthorized' });
    await flush();
    expect(alertService.cartLoaderDismiss).toHaveBeenCalled();
    expect(modal.dismiss).toHaveBeenCalled();
  });
});
