/*
 * Turns the app's calls into POST requests for `ApiService`, pairing server paths with the types
 * of their request and answer bodies. Nearly every operation is a function-valued field built
 * while the service is constructed; one of three private builders fixes its path and decides what
 * the caller passes: nothing, a record or ready-made text. Calling such a field leads to `send`,
 * which looks the path up in `UNTIMED_OPERATIONS` and adds the `untimed` option on a match. The
 * cart read with status and the postal code lookup go to `ApiService` directly. The service keeps
 * no data between calls, so the operations may be called in any order as far as this class is
 * concerned.
 */
import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiAnswer } from '../api/api-answer';
import { ApiService } from '../api/api.service';
import type { CreditCardRequest } from '../payment/credit-card-request';
import {
  AddNotificationAnswer,
  AllPatronSourceAccountsAnswer,
  ApiEnvelope,
  AutoReplenishmentsAnswer,
  BankAccountRequest,
  CanteoDefinitionsAnswer,
  CanteoItemGroupsAnswer,
  CanteoItemsAnswer,
  CanteoPatronRequest,
  CanteoRestrictionsAnswer,
  CanteoSiteRequest,
  CartDetails,
  ClearNotificationRequest,
  CartLineSave,
  CartItemsWithStatusRequest,
  CartPaymentAnswer,
  CartPaymentRequest,
  DistrictFeaturesAnswer,
  FeesForScheduledPayments,
  GlobalMessagesAnswer,
  GlobalMessagesRequest,
  LoginAnswer,
  LoginRequest,
  MessageUpdateAnswer,
  MessageUpdateBody,
  NotificationPreferencesAnswer,
  OptionalPatronFeesAnswer,
  OptionalUserPatronFeesAnswer,
  PaidFeesAnswer,
  PaidFeesRequest,
  PatronFeesAnswer,
  PatronFeesRequest,
  PatronAccountBalancesAnswer,
  PatronAccountBalancesRequest,
  PatronListAnswer,
  PatronSourceAccountsAnswer,
  PatronSourceAccountsRequest,
  PaymentMethodChangeAnswer,
  PaymentMethodIdRequest,
  PaymentMethodsAnswer,
  ProcessFeeAnswer,
  ProcessFeeRequest,
  ProcessingFeeAnswer,
  RemoveAllScheduledPaymentsRequest,
  RemoveCartItemsRequest,
  RemoveScheduledPaymentRequest,
  PreOrderValidationAnswer,
  ReplenishmentRemoveBody,
  ReplenishmentSaveBody,
  RemoveNotificationRequest,
  RequestRecord,
  SaveRestrictionsRequest,
  ScheduledPaymentsAnswer,
  TempCardPaymentRequest,
  TransferAccountFundsAnswer,
  TransferAccountFundsRequest,
  UpdateNotificationRequest,
  UpdateScheduledPaymentRequest,
  UpdateStepRequest,
  UserInfoAnswer,
  UserMessagesAnswer,
  UserMessagesRequest,
  UserPatronBalancesAnswer,
  UserPatronsAnswer,
  VersionAnswer,
  UserPatronFeesAnswer,
  VersionRequest,
} from './model';
import {
  ChangeEmailRequest,
  CountriesAnswer,
  LanguageSaveBody,
  LanguagesAnswer,
  ProfileSaveBody,
  SecurityQuestionsAnswer,
  StatesAnswer,
} from './model';
import type {
  ActivationAnswer,
  ActivationRecord,
  ActivityReportRequest,
  AddUserPatronRequest,
  ChangePasswordBySMSRequest,
  DistrictsAnswer,
  DistrictsByStateRequest,
  DistrictStatesAnswer,
  PaymentHistoryAnswer,
  PaymentHistoryFilter,
  PaymentHistoryReportRequest,
  RecoverPasswordBySMSRequest,
  RecoverPasswordRequest,
  RegistrationRecord,
  RelationshipAnswer,
  RemoveUserPatronRequest,
  UpdateRelationshipRequest,
  ValidatePhoneNumberAnswer,
  ValidatePhoneNumberRequest,
} from './model';

/**
 * The type argument describes the body inside `ApiAnswer`. It is a compile-time claim: nothing in
 * this class checks that the server's answer has that shape, which is why callers have to cope
 * with missing optional members.
 */
type Answer<A> = Observable<ApiAnswer<A>>;

/**
 * Operations that move money or change a payment: cart-line saves and removals, payments,
 * transfers, instalments and automatic replenishment. The app never ends them by its time
 * limit, since a failure shown while the server may still be charging invites a second payment.
 */
export const UNTIMED_OPERATIONS: ReadonlySet<string> = new Set([
  'Central/Patron/TransferAccountFunds',
  'Central/Payment/AddAutoReplenishment',
  'Central/Payment/UpdateAutoReplenishment',
  'Central/Payment/RemoveAutoReplenishment',
  'Central/Payment/AddScheduledPaymentMethod',
  // Checkout stores a typed card right before charging it: a time-out there would store it twice.
  'Central/Payment/AddCreditCard',
  'Central/Payment/UpdateScheduledPaymentMethod',
  'Central/Payment/RemoveScheduledPaymentMethod',
  'Central/Payment/RemoveAllScheduledPayments',
  'Central/Payment/processAutomatedClearingHouse',
  'Central/Payment/ProcessCreditCard',
  'Central/Payment/ProcessTempCreditCard',
  'Central/Payment/ProcessZeroDollar',
  'Central/Payment/RemoveCartItems',
  'Central/Payment/SaveAssignedFeePayment',
  'Central/Payment/SaveMealsPayment',
  'Central/Payment/SaveOptionalFeePayment',
  'Central/Payment/SaveSourceAccountPayment',
]);

/** Body of the meal pre-order validation. */
export interface PreOrderValidationRequest {
  Token: string;
  Env: string;
}

/**
 * One method per server operation. Each hands its fixed path and the caller's body to
 * `ApiService.post` and returns the result unchanged; the caller reads the answer.
 */
@Injectable({ providedIn: 'root' })
export class DataService {
  /**
   * `inject` works here because field initialisers run in the injection context. The operations
   * below read this field when they are called, not when they are built.
   */
  private readonly api = inject(ApiService);

  /**
   * Calling it with `{ Token, Env }` runs `send('api/ORV/ValidateUser', body)`; the path is not in
   * the untimed set, so `post` gets two arguments and no option.
   */
  readonly GetValidateUser = this.record<PreOrderValidationRequest, PreOrderValidationAnswer>(
    'api/ORV/ValidateUser',
  );

  readonly ChangePasswordBySMS = this.record<ChangePasswordBySMSRequest, ApiEnvelope>(
    'Central/Authentication/ChangePasswordBySMS',
  );
  readonly register = this.record<RegistrationRecord, ApiEnvelope>('Central/Authentication/CreateAccount');
  readonly login = this.record<LoginRequest, LoginAnswer>('Central/Authentication/Login');
  readonly RecoverPassword = this.record<RecoverPasswordRequest, ApiEnvelope>(
    'Central/Authentication/RecoverPassword',
  );
  readonly RecoverPasswordBySMS = this.record<RecoverPasswordBySMSRequest, ApiEnvelope>(
    'Central/Authentication/RecoverPasswordBySMS',
  );
  /**
   * Activation runs through the `ValidateEmail` operation, so look for that path, not for the
   * field's name, when tracing a request.
   */
  readonly accountActivate = this.record<ActivationRecord, ActivationAnswer>(
    'Central/Authentication/ValidateEmail',
  );
  readonly ValidatePhoneNumber = this.record<ValidatePhoneNumberRequest, ValidatePhoneNumberAnswer>(
    'Central/Authentication/ValidatePhoneNumber',
  );

  readonly getCanteoItemGroups = this.record<CanteoSiteRequest, CanteoItemGroupsAnswer>(
    'Central/Canteo/GetCanteoItemGroups',
  );
  /**
   * Items are asked for per student, so the body needs `IntPatronId` besides the site; the item
   * groups above need the site alone.
   */
  readonly getCanteoItems = this.record<CanteoPatronRequest, CanteoItemsAnswer>(
    'Central/Canteo/GetCanteoItems',
  );
  /**
   * The definitions come back as sent: `DefinitionValue` is still escaped XML text, and the caller
   * has to unescape and parse it.
   */
  readonly getCanteoRestrictionDefinitions = this.record<CanteoSiteRequest, CanteoDefinitionsAnswer>(
    'Central/Canteo/GetCanteoRestriction_Definitions',
  );
  readonly getCanteoRestrictionsByPatron = this.record<CanteoPatronRequest, CanteoRestrictionsAnswer>(
    'Central/Canteo/GetCanteoRestrictionsByPatron',
  );
  /**
   * The request type admits entries with `Active: true` alone, so a caller cannot pass a
   * restriction marked inactive without a compile error.
   */
  readonly setCanteoPatronRestrictions = this.record<SaveRestrictionsRequest, ApiEnvelope>(
    'Central/Canteo/SetCanteoPatronRestrictions',
  );

  readonly getFeesForScheduledPayments = this.empty<FeesForScheduledPayments>(
    'Central/Fees/GetFeesForScheduledPayments',
  );
  /**
   * Takes the same request type as `getPatronFees`, so the compiler will not notice if one is
   * called in place of the other; the answer types differ.
   */
  readonly getOptionalPatronFees = this.record<PatronFeesRequest, OptionalPatronFeesAnswer>(
    'Central/Fees/GetOptionalPatronFees',
  );
  readonly getOptionalUserPatronFees = this.empty<OptionalUserPatronFeesAnswer>(
    'Central/Fees/GetOptionalUserPatronFees',
  );
  readonly getPaidUserPatronFees = this.record<PaidFeesRequest, PaidFeesAnswer>(
    'Central/Fees/GetPaidUserPatronFees',
  );
  readonly getPatronFees = this.record<PatronFeesRequest, PatronFeesAnswer>('Central/Fees/GetPatronFees');
  readonly getUserPatronFees = this.empty<UserPatronFeesAnswer>('Central/Fees/GetUserPatronFees');

  readonly getProfileCountry = this.empty<CountriesAnswer>('Central/General/GetCountries');
  readonly getDistrictFeatureList = this.empty<DistrictFeaturesAnswer>(
    'Central/General/GetDistrictFeaturesList',
  );
  readonly getDistrictsByState = this.record<DistrictsByStateRequest, DistrictsAnswer>(
    'Central/General/GetDistrictsByState',
  );
  readonly getDistrictStates = this.empty<DistrictStatesAnswer>('Central/General/GetDistrictStates');
  /**
   * Sends the same request as `getProfileLanguages`. A change of path has to be made in both
   * fields to keep them alike; `getLanguages` further down uses the `Public` path instead.
   */
  readonly getLanguagesAfterLogin = this.empty<LanguagesAnswer>('Central/General/GetLanguages');
  readonly getProfileLanguages = this.empty<LanguagesAnswer>('Central/General/GetLanguages');
  readonly getRelationship = this.empty<RelationshipAnswer>('Central/General/GetRelationship');
  readonly getProfileStates = this.empty<StatesAnswer>('Central/General/GetStates');

  readonly getUserMessages = this.record<UserMessagesRequest, UserMessagesAnswer>(
    'Central/Messaging/GetUserMessages',
  );
  readonly updateUserMessages = this.record<MessageUpdateBody, MessageUpdateAnswer>(
    'Central/Messaging/UpdateUserMessage',
  );

  /**
   * The caller must pass text that is already JSON. Handing over an object is a compile error
   * here, because this field comes from the `json` builder.
   */
  readonly addNotificationPreference = this.json<AddNotificationAnswer>(
    'Central/Notification/AddNotificationPreference',
  );
  readonly getNotificationPreference = this.empty<NotificationPreferencesAnswer>(
    'Central/Notification/GetNotificationPreference',
  );
  readonly removeNotificationPreference = this.record<RemoveNotificationRequest, ApiEnvelope>(
    'Central/Notification/RemoveNotificationPreference',
  );
  readonly updateNotificationPreference = this.record<UpdateNotificationRequest, ApiEnvelope>(
    'Central/Notification/UpdateNotificationPreference',
  );

  readonly getAllPatronSourceAccounts = this.empty<AllPatronSourceAccountsAnswer>(
    'Central/Patron/GetAllPatronSourceAccounts',
  );
  /**
   * The answer is typed as the bare envelope, so the types expose the outcome fields but say
   * nothing about the report's own content.
   */
  readonly getFundActivity = this.record<ActivityReportRequest, ApiEnvelope>(
    'Central/Patron/GetFundActivityReport',
  );
  readonly getMealActivity = this.record<ActivityReportRequest, ApiEnvelope>(
    'Central/Patron/GetMealActivityReport',
  );
  readonly getMealHistory = this.record<ActivityReportRequest, ApiEnvelope>(
    'Central/Patron/GetMealHistoryReport',
  );
  /**
   * Asks for one student and answers with that student's fields directly, whereas
   * `getUserPatronBalances` takes no argument and answers with a list under `UserPatronDetail`.
   */
  readonly getPatronAccountBalances = this.record<PatronAccountBalancesRequest, PatronAccountBalancesAnswer>(
    'Central/Patron/GetPatronAccountBalances',
  );
  readonly getPatronList = this.empty<PatronListAnswer>('Central/Patron/GetPatronList');
  readonly getPatronSourceAccounts = this.record<PatronSourceAccountsRequest, PatronSourceAccountsAnswer>(
    'Central/Patron/GetPatronSourceAccounts',
  );
  readonly getUserPatronBalances = this.empty<UserPatronBalancesAnswer>(
    'Central/Patron/GetUserPatronBalances',
  );
  /**
   * The path is listed in `UNTIMED_OPERATIONS`, so `send` passes `{ untimed: true }` along with
   * the caller's record.
   */
  readonly transferAccountFund = this.record<TransferAccountFundsRequest, TransferAccountFundsAnswer>(
    'Central/Patron/TransferAccountFunds',
  );

  /**
   * Adding and updating share `ReplenishmentSaveBody`, so the compiler cannot tell a wrong choice
   * between the two; the caller decides by whether a replenishment already exists.
   */
  readonly addAutoReplenishment = this.record<ReplenishmentSaveBody, ApiEnvelope>(
    'Central/Payment/AddAutoReplenishment',
  );
  readonly addBankAccount = this.record<BankAccountRequest, PaymentMethodChangeAnswer>(
    'Central/Payment/AddBankAccount',
  );
  readonly addCreditCard = this.record<CreditCardRequest, PaymentMethodChangeAnswer>(
    'Central/Payment/AddCreditCard',
  );
  /**
   * Being untimed depends on the path, not on the builder: this text body gets the `untimed`
   * option just as the record bodies of the payments do.
   */
  readonly addScheduledPaymentMethod = this.json<ApiEnvelope>('Central/Payment/AddScheduledPaymentMethod');
  readonly getAllPaymentHistory = this.record<PaymentHistoryFilter, PaymentHistoryAnswer>(
    'Central/Payment/GetAllPaymentHistory',
  );
  readonly getAutoReplenishments = this.empty<AutoReplenishmentsAnswer>(
    'Central/Payment/GetAutoReplenishments',
  );
  readonly getCartItems = this.empty<CartDetails>('Central/Payment/GetCartItems');
  /**
   * Uses the path of `getCartItems` with a fixed body, which no builder offers, so it calls `post`
   * itself and bypasses `send`. Adding this path to `UNTIMED_OPERATIONS` would therefore affect
   * `getCartItems` but not this call. `satisfies` checks the literal against the request type, so
   * a misspelt member fails to compile.
   */
  readonly getCartItemsWithPLWStatus = (): Answer<CartDetails> =>
    this.api.post<CartDetails>('Central/Payment/GetCartItems', {
      CheckPLWStatus: true,
    } satisfies CartItemsWithStatusRequest);
  readonly getPaymentHistoryReport = this.record<PaymentHistoryReportRequest, ApiEnvelope>(
    'Central/Payment/GetPaymentHistoryReport',
  );
  /**
   * Same request as `getPaymentMethods` below; both fields must change together if the path does.
   */
  readonly viewPaymentMethods = this.empty<PaymentMethodsAnswer>('Central/Payment/GetPaymentMethods');
  readonly getPaymentMethods = this.empty<PaymentMethodsAnswer>('Central/Payment/GetPaymentMethods');
  /**
   * `PaymentMethod` is optional, so a checkout with a zero total passes `{}`. An argument is still
   * required.
   */
  readonly getProcessFeeBreakdown = this.record<ProcessFeeRequest, ProcessFeeAnswer>(
    'Central/Payment/GetProcessFeeBreakdown',
  );
  readonly GetProcessingFee = this.json<ProcessingFeeAnswer>('Central/Payment/GetProcessingFee');
  readonly getScheduledPaymentMethod = this.empty<ScheduledPaymentsAnswer>(
    'Central/Payment/GetScheduledPaymentMethod',
  );
  /**
   * The lower-case `p` in the path has to match the entry in `UNTIMED_OPERATIONS`, because the set
   * compares text exactly. Changing the case in one place alone would put this payment back under
   * the time limit.
   */
  readonly processAutomatedClearingHouse = this.record<CartPaymentRequest, CartPaymentAnswer>(
    'Central/Payment/processAutomatedClearingHouse',
  );
  readonly processCreditCard = this.record<CartPaymentRequest, CartPaymentAnswer>(
    'Central/Payment/ProcessCreditCard',
  );
  /**
   * Unlike the stored-method payments, the body holds the typed card's own fields plus
   * `CartItems`, and no `PaymentMethodId` is added here.
   */
  readonly processTempCreditCard = this.record<TempCardPaymentRequest, CartPaymentAnswer>(
    'Central/Payment/ProcessTempCreditCard',
  );
  readonly processZeroDollar = this.record<CartPaymentRequest, CartPaymentAnswer>(
    'Central/Payment/ProcessZeroDollar',
  );
  readonly removeAllScheduledPayments = this.record<RemoveAllScheduledPaymentsRequest, ApiEnvelope>(
    'Central/Payment/RemoveAllScheduledPayments',
  );
  readonly removeAutoReplenishment = this.record<ReplenishmentRemoveBody, ApiEnvelope>(
    'Central/Payment/RemoveAutoReplenishment',
  );
  /**
   * One call can take out several lines: `{ CartItems: [{ IntPatronCartId: 4 }, { IntPatronCartId:
   * 5 }] }` names two. The ids are those of cart lines, not of fees or accounts.
   */
  readonly removeCartItems = this.record<RemoveCartItemsRequest, ApiEnvelope>(
    'Central/Payment/RemoveCartItems',
  );
  /**
   * Removing a method and making it the default take the same request type, so swapping the two
   * calls compiles without complaint. Check the field name with care when editing a caller.
   */
  readonly removePaymentMethod = this.record<PaymentMethodIdRequest, PaymentMethodChangeAnswer>(
    'Central/Payment/RemovePaymentMethod',
  );
  readonly removeScheduledPaymentMethod = this.record<RemoveScheduledPaymentRequest, ApiEnvelope>(
    'Central/Payment/RemoveScheduledPaymentMethod',
  );
  /**
   * The four cart saves share `CartLineSave`, whose members are all optional. Neither a missing id
   * nor the wrong save is caught at compile time: `{ IntFeeId: 601, Amount: '15' }` is accepted
   * here as readily as by `saveOptionalFeePayment`.
   */
  readonly saveAssignedFeePayment = this.record<CartLineSave, ApiEnvelope>(
    'Central/Payment/SaveAssignedFeePayment',
  );
  readonly saveMealPayments = this.record<CartLineSave, ApiEnvelope>('Central/Payment/SaveMealsPayment');
  readonly saveOptionalFeePayment = this.record<CartLineSave, ApiEnvelope>(
    'Central/Payment/SaveOptionalFeePayment',
  );
  readonly SaveSourceAccountPayment = this.record<CartLineSave, ApiEnvelope>(
    'Central/Payment/SaveSourceAccountPayment',
  );
  readonly setDefaultPaymentMethod = this.record<PaymentMethodIdRequest, PaymentMethodChangeAnswer>(
    'Central/Payment/SetDefaultPaymentMethod',
  );
  readonly updateAutoReplenishment = this.record<ReplenishmentSaveBody, ApiEnvelope>(
    'Central/Payment/UpdateAutoReplenishment',
  );
  readonly updateScheduledPaymentMethod = this.record<UpdateScheduledPaymentRequest, ApiEnvelope>(
    'Central/Payment/UpdateScheduledPaymentMethod',
  );

  readonly addSecurityQuestions = this.json<ApiEnvelope>('Central/User/AddSecurityQuestions');
  readonly addUserPatron = this.record<AddUserPatronRequest, ApiEnvelope>('Central/User/AddUserPatron');
  readonly changeEmail = this.record<ChangeEmailRequest, ApiEnvelope>('Central/User/ChangeEmail');
  readonly clearARNotification = this.empty<ApiEnvelope>('Central/User/ClearARNotification');
  readonly ClearFormwellNotification = this.record<ClearNotificationRequest, ApiEnvelope>(
    'Central/User/ClearNotification',
  );
  readonly getSecurityQuestions = this.empty<SecurityQuestionsAnswer>('Central/User/GetSecurityQuestions');
  readonly getUserInfo = this.empty<UserInfoAnswer>('Central/User/GetUserInfo');
  readonly viewUserPatron = this.empty<UserPatronsAnswer>('Central/User/GetUserPatrons');
  readonly removeUserPatron = this.record<RemoveUserPatronRequest, ApiEnvelope>(
    'Central/User/RemoveUserPatron',
  );
  /**
   * Profile and language changes go to one operation; the union lets a caller send either body.
   */
  readonly updateProfile = this.record<ProfileSaveBody | LanguageSaveBody, ApiEnvelope>(
    'Central/User/SaveUserInfo',
  );
  readonly updateRelationship = this.record<UpdateRelationshipRequest, ApiEnvelope>(
    'Central/User/UpdateRelationship',
  );
  readonly updateCurrentStep = this.record<UpdateStepRequest, ApiEnvelope>('Central/User/UpdateStep');

  /**
   * This and the next two fields return the same answer types as their `Central/General`
   * counterparts but use `Public` paths.
   */
  readonly getCountry = this.empty<CountriesAnswer>('Public/General/GetCountries');
  readonly getLanguages = this.empty<LanguagesAnswer>('Public/General/GetLanguages');
  readonly getAllStates = this.empty<StatesAnswer>('Public/General/GetStates');
  readonly getVersion = this.record<VersionRequest, VersionAnswer>('public/General/GetVersion');
  readonly getGlobalMessages = this.record<GlobalMessagesRequest, GlobalMessagesAnswer>(
    'Public/Messaging/GetGlobalMessages',
  );

  /** GET of the configured lookup address followed by the percent-encoded code. */
  getPostalCodeDetails<A = unknown>(postalCode: string): Answer<A> {
    // `A` is the caller's claim about the answer; left out, it is `unknown`, and the caller must
    // narrow the body before reading it.
    return this.api.getPostalCodeDetails<A>(postalCode);
  }

  /** An operation without payload: the request carries an empty body. */
  private empty<A>(path: string): () => Answer<A> {
    // Building a field sends nothing; the request starts from calling the returned function. The
    // arrow function keeps `this`, so an operation can be passed around as a plain reference, such
    // as `data.getUserInfo`.
    return () => this.send<A>(path, '');
  }

  /** The caller's record goes serialised as JSON. */
  private record<B extends RequestRecord, A>(path: string): (body: B) => Answer<A> {
    // `B` must be an object type, so text that is already serialised is rejected at compile time.
    // The record is handed on as it is; no serialising happens in this class.
    return (body) => this.send<A>(path, body);
  }

  /** The caller serialised the record itself; the text goes byte for byte. */
  private json<A>(path: string): (body: string) => Answer<A> {
    // Does the same at run time as `record`; the difference is the parameter type, which keeps
    // text and records from being mixed up.
    return (body) => this.send<A>(path, body);
  }

  /**
   * `body` is `unknown` because text and records both pass through here unread.
   */
  private send<A>(path: string, body: unknown): Answer<A> {
    // The match is exact: `Central/Payment/RemoveCartItems` gets the option,
    // `Central/Payment/GetCartItems` does not. Paths are plain strings, so changing one in a field
    // without changing its entry in the set brings the time limit back with no compile error.
    return UNTIMED_OPERATIONS.has(path)
      ? this.api.post<A>(path, body, { untimed: true })
      : this.api.post<A>(path, body);
  }
}
