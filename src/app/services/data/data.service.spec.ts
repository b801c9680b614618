/*
 * Checks each server operation of the data service against a hand-kept catalogue of path, method
 * name and body kind. The table drives one test per row, then serves again to compare the
 * service's set of operations and to find which requests carry the no-time-limit mark. Requests go
 * to Angular's testing backend, so the tests look at what would be sent and mostly never answer
 * it. The second cart request and the postal-code lookup have their own tests, since they don't
 * fit the table.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TEST_CONFIG, testConfigProviders } from '../../../testing/fixtures';
import { NO_TIME_LIMIT } from '../api/raw-phrase-backend';
import { DataService, UNTIMED_OPERATIONS } from './data.service';

/**
 * How the body is made: 'record' is an object the service turns into JSON, 'json' is finished JSON
 * text that has to go out untouched, and 'empty' takes no argument and sends the empty text.
 */
type Kind = 'record' | 'json' | 'empty';

// The server's operation catalogue, as the server publishes it: path, method, body kind.
const CATALOGUE: [path: string, method: string, kind: Kind][] = [
  ['api/ORV/ValidateUser', 'GetValidateUser', 'record'],
  ['Central/Authentication/ChangePasswordBySMS', 'ChangePasswordBySMS', 'record'],
  ['Central/Authentication/CreateAccount', 'register', 'record'],
  ['Central/Authentication/Login', 'login', 'record'],
  ['Central/Authentication/RecoverPassword', 'RecoverPassword', 'record'],
  ['Central/Authentication/RecoverPasswordBySMS', 'RecoverPasswordBySMS', 'record'],
  ['Central/Authentication/ValidateEmail', 'accountActivate', 'record'],
  ['Central/Authentication/ValidatePhoneNumber', 'ValidatePhoneNumber', 'record'],
  ['Central/Canteo/GetCanteoItemGroups', 'getCanteoItemGroups', 'record'],
  ['Central/Canteo/GetCanteoItems', 'getCanteoItems', 'record'],
  ['Central/Canteo/GetCanteoRestriction_Definitions', 'getCanteoRestrictionDefinitions', 'record'],
  ['Central/Canteo/GetCanteoRestrictionsByPatron', 'getCanteoRestrictionsByPatron', 'record'],
  ['Central/Canteo/SetCanteoPatronRestrictions', 'setCanteoPatronRestrictions', 'record'],
  ['Central/Fees/GetFeesForScheduledPayments', 'getFeesForScheduledPayments', 'empty'],
  ['Central/Fees/GetOptionalPatronFees', 'getOptionalPatronFees', 'record'],
  ['Central/Fees/GetOptionalUserPatronFees', 'getOptionalUserPatronFees', 'empty'],
  ['Central/Fees/GetPaidUserPatronFees', 'getPaidUserPatronFees', 'record'],
  ['Central/Fees/GetPatronFees', 'getPatronFees', 'record'],
  ['Central/Fees/GetUserPatronFees', 'getUserPatronFees', 'empty'],
  ['Central/General/GetCountries', 'getProfileCountry', 'empty'],
  ['Central/General/GetDistrictFeaturesList', 'getDistrictFeatureList', 'empty'],
  ['Central/General/GetDistrictsByState', 'getDistrictsByState', 'record'],
  ['Central/General/GetDistrictStates', 'getDistrictStates', 'empty'],
  ['Central/General/GetLanguages', 'getLanguagesAfterLogin', 'empty'],
  ['Central/General/GetLanguages', 'getProfileLanguages', 'empty'],
  ['Central/General/GetRelationship', 'getRelationship', 'empty'],
  ['Central/General/GetStates', 'getProfileStates', 'empty'],
  ['Central/Messaging/GetUserMessages', 'getUserMessages', 'record'],
  ['Central/Messaging/UpdateUserMessage', 'updateUserMessages', 'record'],
  ['Central/Notification/AddNotificationPreference', 'addNotificationPreference', 'json'],
  ['Central/Notification/GetNotificationPreference', 'getNotificationPreference', 'empty'],
  ['Central/Notification/RemoveNotificationPreference', 'removeNotificationPreference', 'record'],
  ['Central/Notification/UpdateNotificationPreference', 'updateNotificationPreference', 'record'],
  ['Central/Patron/GetAllPatronSourceAccounts', 'getAllPatronSourceAccounts', 'empty'],
  ['Central/Patron/GetFundActivityReport', 'getFundActivity', 'record'],
  ['Central/Patron/GetMealActivityReport', 'getMealActivity', 'record'],
  ['Central/Patron/GetMealHistoryReport', 'getMealHistory', 'record'],
  ['Central/Patron/GetPatronAccountBalances', 'getPatronAccountBalances', 'record'],
  ['Central/Patron/GetPatronList', 'getPatronList', 'empty'],
  ['Central/Patron/GetPatronSourceAccounts', 'getPatronSourceAccounts', 'record'],
  ['Central/Patron/GetUserPatronBalances', 'getUserPatronBalances', 'empty'],
  ['Central/Patron/TransferAccountFunds', 'transferAccountFund', 'record'],
  ['Central/Payment/AddAutoReplenishment', 'addAutoReplenishment', 'record'],
  ['Central/Payment/AddBankAccount', 'addBankAccount', 'record'],
  ['Central/Payment/AddCreditCard', 'addCreditCard', 'record'],
  ['Central/Payment/AddScheduledPaymentMethod', 'addScheduledPaymentMethod', 'json'],
  ['Central/Payment/GetAllPaymentHistory', 'getAllPaymentHistory', 'record'],
  ['Central/Payment/GetAutoReplenishments', 'getAutoReplenishments', 'empty'],
  ['Central/Payment/GetCartItems', 'getCartItems', 'empty'],
  ['Central/Payment/GetPaymentHistoryReport', 'getPaymentHistoryReport', 'record'],
  ['Central/Payment/GetPaymentMethods', 'viewPaymentMethods', 'empty'],
  ['Central/Payment/GetPaymentMethods', 'getPaymentMethods', 'empty'],
  ['Central/Payment/GetProcessFeeBreakdown', 'getProcessFeeBreakdown', 'record'],
  ['Central/Payment/GetProcessingFee', 'GetProcessingFee', 'json'],
  ['Central/Payment/GetScheduledPaymentMethod', 'getScheduledPaymentMethod', 'empty'],
  ['Central/Payment/processAutomatedClearingHouse', 'processAutomatedClearingHouse', 'record'],
  ['Central/Payment/ProcessCreditCard', 'processCreditCard', 'record'],
  ['Central/Payment/ProcessTempCreditCard', 'processTempCreditCard', 'record'],
  ['Central/Payment/ProcessZeroDollar', 'processZeroDollar', 'record'],
  ['Central/Payment/RemoveAllScheduledPayments', 'removeAllScheduledPayments', 'record'],
  ['Central/Payment/RemoveAutoReplenishment', 'removeAutoReplenishment', 'record'],
  ['Central/Payment/RemoveCartItems', 'removeCartItems', 'record'],
  ['Central/Payment/RemovePaymentMethod', 'removePaymentMethod', 'record'],
  ['Central/Payment/RemoveScheduledPaymentMethod', 'removeScheduledPaymentMethod', 'record'],
  ['Central/Payment/SaveAssignedFeePayment', 'saveAssignedFeePayment', 'record'],
  ['Central/Payment/SaveMealsPayment', 'saveMealPayments', 'record'],
  ['Central/Payment/SaveOptionalFeePayment', 'saveOptionalFeePayment', 'record'],
  ['Central/Payment/SaveSourceAccountPayment', 'SaveSourceAccountPayment', 'record'],
  ['Central/Payment/SetDefaultPaymentMethod', 'setDefaultPaymentMethod', 'record'],
  ['Central/Payment/UpdateAutoReplenishment', 'updateAutoReplenishment', 'record'],
  ['Central/Payment/UpdateScheduledPaymentMethod', 'updateScheduledPaymentMethod', 'record'],
  ['Central/User/AddSecurityQuestions', 'addSecurityQuestions', 'json'],
  ['Central/User/AddUserPatron', 'addUserPatron', 'record'],
  ['Central/User/ChangeEmail', 'changeEmail', 'record'],
  ['Central/User/ClearARNotification', 'clearARNotification', 'empty'],
  ['Central/User/ClearNotification', 'ClearFormwellNotification', 'record'],
  ['Central/User/GetSecurityQuestions', 'getSecurityQuestions', 'empty'],
  ['Central/User/GetUserInfo', 'getUserInfo', 'empty'],
  ['Central/User/GetUserPatrons', 'viewUserPatron', 'empty'],
  ['Central/User/RemoveUserPatron', 'removeUserPatron', 'record'],
  ['Central/User/SaveUserInfo', 'updateProfile', 'record'],
  ['Central/User/UpdateRelationship', 'updateRelationship', 'record'],
  ['Central/User/UpdateStep', 'updateCurrentStep', 'record'],
  ['Public/General/GetCountries', 'getCountry', 'empty'],
  ['Public/General/GetLanguages', 'getLanguages', 'empty'],
  ['Public/General/GetStates', 'getAllStates', 'empty'],
  ['public/General/GetVersion', 'getVersion', 'record'],
  ['Public/Messaging/GetGlobalMessages', 'getGlobalMessages', 'record'],
];

// A record with a null field, an absent field and nested values.
const RECORD = { Name: 'Ana', Nothing: null, Missing: undefined, Nested: { List: [1, 'two'] } };
/**
 * The null field stays and the undefined one is gone, as `JSON.stringify` does it. The comparison
 * is on exact text, so the order of the fields counts too.
 */
const RECORD_JSON = '{"Name":"Ana","Nothing":null,"Nested":{"List":[1,"two"]}}';
// Ready JSON text in a form that serialising again would change.
const READY_JSON = '{ "Amount" : 10.50, "Ids":[3 ,1] }';

/**
 * The operations take different body types, so they are called here through one loose signature.
 * The compiler doesn't check the method names of the catalogue; a misspelled one fails when it is
 * called.
 */
type Operation = (body?: unknown) => { subscribe(): unknown };

describe('DataService', () => {
  let data: DataService;
  let http: HttpTestingController;

  beforeEach(() => {
    // `provideHttpClientTesting` has to follow `provideHttpClient`, because it replaces the
    // backend that the latter sets up. The expected addresses are built from `TEST_CONFIG`, so the
    // config providers must supply those same values.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...testConfigProviders()],
    });
    data = TestBed.inject(DataService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request it didn't expect. Requests already taken by `expectOne` no
  // longer count as open, so they may stay unanswered.
  afterEach(() => http.verify());

  function call(method: string, body?: unknown) {
    // The function is taken off the service and called without it, so `this` is not bound by the
    // call. The operations have to be bound to the instance, as arrow function properties are; an
    // ordinary method that uses `this` would break here.
    const operation = (data as unknown as Record<string, Operation>)[method];
    // An 'empty' operation is called with no argument at all, as its callers would do. Subscribing
    // is what sends the request.
    (body === undefined ? operation() : operation(body)).subscribe();
  }

  it.each(CATALOGUE)('%s ← %s (%s body)', (path, method, kind) => {
    // `ValidateUser` is the one row that lives on a different server address. A request sent to
    // the other base would not be found by `expectOne`.
    const base = path === 'api/ORV/ValidateUser' ? TEST_CONFIG.plwApiBaseUrl : TEST_CONFIG.apiBaseUrl;
    const sent = { record: RECORD, json: READY_JSON, empty: undefined }[kind];
    call(method, sent);
    // Demands exactly one request with this full address, capital letters included:
    // `public/General/GetVersion` begins with a small letter while its neighbours begin with
    // `Public`.
    const request = http.expectOne(base + path);
    expect(request.request.method).toBe('POST');
    // `toBe` on text shows that the service passes a finished string and not an object. For ready
    // JSON it also rules out a second pass: parsing and writing it again would turn 10.50 into
    // 10.5 and drop the blanks.
    expect(request.request.body).toBe({ record: RECORD_JSON, json: READY_JSON, empty: '' }[kind]);
  });

  it('offers exactly the operations of the catalogue, plus the postal-code lookup', () => {
    // `Object.keys` lists an instance's own properties, so it finds operations assigned as fields
    // but no methods of the class. The postal-code lookup is therefore added by hand below; if it
    // became a field, it would be listed twice and the comparison would fail.
    const methods = Object.keys(data).filter(
      (key) => typeof (data as unknown as Record<string, unknown>)[key] === 'function',
    );
    // Works in both directions: an operation without a catalogue row fails, and so does a row
    // without an operation. `getCartItemsWithPLWStatus` is named separately because it has no row
    // of its own.
    expect([...methods, 'getPostalCodeDetails'].sort()).toEqual(
      [...CATALOGUE.map(([, method]) => method), 'getCartItemsWithPLWStatus', 'getPostalCodeDetails'].sort(),
    );
  });

  // Giving up on such a request would leave the caller not knowing whether the server had carried
  // it out. A new operation of this kind needs its path in `UNTIMED_OPERATIONS` and its method
  // name in the list below.
  it('marks only the operations that move money or change a payment as never timed out', () => {
    const catalogued = new Set(CATALOGUE.map(([path]) => path));
    // A path with a typing error would match no request and leave its operation with a time limit,
    // so each entry must exist in the catalogue. The second argument names the path in the failure
    // message.
    for (const path of UNTIMED_OPERATIONS) expect(catalogued.has(path), path).toBe(true);
    // The filter also does the sending: it calls each operation, takes the request off the backend
    // and keeps the row if the request's context carries the mark. Reading the real request proves
    // that the mark arrives, not just that the path is listed.
    const untimed = CATALOGUE.filter(([path, method, kind]) => {
      call(method, { record: RECORD, json: READY_JSON, empty: undefined }[kind]);
      const base = path === 'api/ORV/ValidateUser' ? TEST_CONFIG.plwApiBaseUrl : TEST_CONFIG.apiBaseUrl;
      return http.expectOne(base + path).request.context.get(NO_TIME_LIMIT);
    }).map(([, method]) => method);
    // Both sides are sorted, so the written order has no meaning. The comparison is exact: an
    // operation outside the list that carries the mark, such as `addBankAccount`, would fail it
    // just like a listed one without it.
    expect(untimed.sort()).toEqual(
      [
        'addAutoReplenishment',
        'addCreditCard',
        'addScheduledPaymentMethod',
        'processAutomatedClearingHouse',
        'processCreditCard',
        'processTempCreditCard',
        'processZeroDollar',
        'removeAllScheduledPayments',
        'removeAutoReplenishment',
        'removeCartItems',
        'removeScheduledPaymentMethod',
        'saveAssignedFeePayment',
        'saveMealPayments',
        'SaveSourceAccountPayment',
        'saveOptionalFeePayment',
        'transferAccountFund',
        'updateAutoReplenishment',
        'updateScheduledPaymentMethod',
      ].sort(),
    );
  });

  // The two cart requests differ in the body alone: the plain one sends the empty text, this one
  // the flag. The method takes no argument, so the service itself supplies that body.
  it('asks for the cart with the pre-order status on the same path as the plain cart', () => {
    data.getCartItemsWithPLWStatus().subscribe();
    const request = http.expectOne(TEST_CONFIG.apiBaseUrl + 'Central/Payment/GetCartItems');
    expect(request.request.body).toBe('{"CheckPLWStatus":true}');
  });

  // The code is typed text placed in the address, so its special characters must not act as
  // address syntax. Unencoded, `/../` could change the path, `?` would start a query and `#` would
  // cut off the rest. With encoding, the blank in 'K1A 0B1' becomes `%20` and the whole code stays
  // one path segment.
  it.each([
    ['75001', '75001'],
    ['K1A 0B1', 'K1A%200B1'],
    ['1/../x?y=1#z', '1%2F..%2Fx%3Fy%3D1%23z'],
  ])('looks up the postal code %j with a GET of the endpoint and the encoded code', (code, encoded) => {
    let answered: unknown;
    data.getPostalCodeDetails(code).subscribe((answer) => (answered = answer));
    const request = http.expectOne(TEST_CONFIG.postalcode_endpoint + encoded);
    expect(request.request.method).toBe('GET');
    // The answer is delivered synchronously, so `answered` is set by the next line. The caller
    // gets a plain object with status, status text and body; further response fields such as
    // headers would fail the comparison.
    request.flush({ City: 'X' }, { status: 200, statusText: 'OK' });
    expect(answered).toEqual({ status: 200, statusText: 'OK', body: { City: 'X' } });
  });
});
