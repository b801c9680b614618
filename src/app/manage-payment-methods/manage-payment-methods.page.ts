import { Component, Inject, InjectionToken, OnDestroy, Optional } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { ApiAnswer, ApiFailure, logFailure } from '../services/api/api-answer';
import { DataService } from '../services/data/data.service';
import {
  ApiEnvelope,
  PaymentMethodRecord,
  PaymentMethodsAnswer,
  ServerAnswer,
  UserInfoAnswer,
  UserPatron,
  UserPatronsAnswer,
} from '../services/data/model';
import { CardScannerService, CardScanSettings } from '../services/device/card-scanner.service';
import { LanguageService } from '../services/language/language.service';
import {
  CardLengths,
  INITIAL_CARD_LENGTHS,
  isExpiryValid,
  isNicknameValid,
  NICKNAME_MAX_LENGTH,
} from '../services/payment/card-rules';
import { buildCreditCardRequest, wipeCardSecrets } from '../services/payment/credit-card-request';
import { TermsAlertsService } from '../services/payment/terms-alerts.service';
import { isSuccess } from '../services/shared/api-outcome';
import { whileBusy } from '../services/shared/busy';
import { InFlight, PromptGate } from '../services/shared/once';
import { SetupCategory, setupMode } from '../services/shared/setup-mode';
import { SharedService } from '../services/shared/shared.service';
import { SetupStepScreen } from '../shared-module/setup-step/setup-step-screen';
import { LocalKeys } from '../services/storage/storage-keys';
import { RegistrationStepService } from '../services/tab-header/registration-step.service';
import { STEP_NAMES } from '../services/tab-header/registration-steps';
import { TabHeaderService } from '../services/tab-header/tab-header.service';
import {
  cardFieldMessage,
  CardFields,
  isCardEntryValid,
  numberLengths,
  showTyped,
  TypedEntry,
  typedCardNumber,
  typedCvv,
  typedExpiry,
  typedText,
} from '../shared-module/payment-entry/card-entry';
import { UnsavedChangesService } from '../shared-module/unsaved-changes.service';
import {
  ACCOUNT_NUMBER_MAX_LENGTH,
  arrangeMethods,
  BankAccountEntry,
  brandLogo,
  buildBankAccountRequest,
  digitsUpTo,
  expiryShown,
  inUseRefusal,
  isAccountNumberValid,
  isRoutingNumberValid,
  methodInUse,
  ROUTING_NUMBER_LENGTH,
  scannedFields,
} from './payment-method-rules';

/** The form's clock for the expiry's month check; tests give a fixed one. */
export const PAYMENT_FORM_CLOCK = new InjectionToken<() => Date>('payment form clock');

/** The payment type of the form: none, a card ("1") or a bank account ("2"); empty after Clear All. */
export type PaymentType = 0 | '1' | '2' | '';

export interface CardForm extends CardFields {
  NickName: string;
  Default: boolean;
}

type Field = 'NickName' | 'Number' | 'expdate' | 'Cvv' | 'AccountType' | 'AccountNumber' | 'RoutingNumber';

export const SCAN_SETTINGS: CardScanSettings = {
  requireCvv: false,
  requirePostalCode: false,
  suppressManualEntry: true,
  keepApplicationTheme: true,
  guideColor: '#f79548',
  hideScannerLogo: false,
  scanExpiry: true,
};

const NO_STUDENTS_HOME = '/dashboard/home';
const STUDENTS_STEP = '/manage-patrons';
const NOTIFICATIONS_STEP = '/notifications';

const emptyCard = (): CardForm => ({ NickName: '', Default: false, Number: '', expdate: '', Cvv: '' });
const emptyAccount = (): BankAccountEntry => ({
  NickName: '',
  Default: false,
  RoutingNumber: '',
  AccountNumber: '',
  AccountType: '',
});

type InputEvent = TypedEntry;

/**
 * Stored cards and bank accounts: the list with the default and removal, and the form that adds
 * one. Registration step 5 in the pre-login frame, an account screen in the signed-in frame.
 */
@Component({
  selector: 'app-manage-payment-methods',
  templateUrl: './manage-payment-methods.page.html',
  styleUrls: ['./manage-payment-methods.page.scss'],
  standalone: false,
})
export class ManagePaymentMethodsPage extends SetupStepScreen implements OnDestroy {
  category: SetupCategory = 'Add';
  paymentMethods?: PaymentMethodRecord[];
  fullPaymentMethodData: PaymentMethodRecord[] = [];
  displayDefaultLabel = false;
  readonly redirectToDashboard: string;
  cartCount = 0;

  cardType: PaymentType = 0;
  card: CardForm = emptyCard();
  account: BankAccountEntry = emptyAccount();
  lengths: CardLengths = { ...INITIAL_CARD_LENGTHS };
  isTermsChecked = false;
  /** Set by any entry since the form was created or emptied. */
  edited = false;
  private readonly touched = new Set<Field>();

  readonly nicknameMax = NICKNAME_MAX_LENGTH;
  readonly routingLength = ROUTING_NUMBER_LENGTH;
  readonly accountMax = ACCOUNT_NUMBER_MAX_LENGTH;
  readonly addRequest = new InFlight();
  readonly defaultRequest = new InFlight();
  readonly removeRequest = new InFlight();
  /** One confirmation at a time, and none while a default change or a removal is out. */
  readonly prompts = new PromptGate([this.defaultRequest, this.removeRequest]);
  readonly userInfoRequest = new InFlight();

  readonly brandLogo = brandLogo;
  readonly expiryShown = expiryShown;

  private pageQuery: string | null = null;
  private readonly subscriptions = new Subscription();

  constructor(
    route: ActivatedRoute,
    private sharedService: SharedService,
    private dataService: DataService,
    private alertService: AlertService,
    private alertCtrl: AlertController,
    authService: AuthService,
    languageService: LanguageService,
    tabHeaderService: TabHeaderService,
    private registrationStepService: RegistrationStepService,
    guard: UnsavedChangesService,
    private terms: TermsAlertsService,
    private scanner: CardScannerService,
    private translate: TranslateService,
    private navCtrl: NavController,
    @Optional() @Inject(PAYMENT_FORM_CLOCK) private clock: (() => Date) | null,
  ) {
    super({ auth: authService, language: languageService, tabs: tabHeaderService, guard });
    // Signing in straight to this step may leave no home route stored yet.
    this.redirectToDashboard = localStorage.getItem(LocalKeys.dashboardRedirectPath) || NO_STUDENTS_HOME;
    this.subscriptions.add(
      this.sharedService.appPhase.subscribe((phase) => {
        this.phase = phase;
        const { mode, category } = setupMode(phase);
        if (mode === 'registration') this.sharedService.getUserInformation();
        if (category) this.category = category;
      }),
    );
    this.subscriptions.add(this.sharedService.cartCount.subscribe((count) => (this.cartCount = count)));
    this.subscriptions.add(route.queryParamMap.subscribe((query) => (this.pageQuery = query.get('page'))));
    // The numbers typed belong to the user who signed out; the next one never finds them.
    this.subscriptions.add(this.sharedService.signedOut.subscribe(() => this.emptyForm()));
  }

  get listLoaded(): boolean {
    return this.paymentMethods !== undefined;
  }

  /** Add Payment Method needs the holder's name and address, which come from the held user information. */
  get holderKnown(): boolean {
    return this.sharedService.getUserInfo() !== undefined;
  }

  get entryValid(): boolean {
    if (this.cardType === '1') {
      return isNicknameValid(this.card.NickName) && isCardEntryValid(this.card, this.lengths, this.now());
    }
    if (this.cardType === '2') {
      return (
        isNicknameValid(this.account.NickName) &&
        this.account.AccountType !== '' &&
        isAccountNumberValid(this.account.AccountNumber) &&
        isRoutingNumberValid(this.account.RoutingNumber)
      );
    }
    return false;
  }

  get canAdd(): boolean {
    return this.entryValid && this.isTermsChecked && this.holderKnown && !this.addRequest.active;
  }

  /** The expiry's verdict, computed from its text each time the card fields are drawn. */
  get isExpiredDateInvalid(): boolean {
    return this.card.expdate.length === 5 && !isExpiryValid(this.card.expdate, this.now());
  }

  ionViewWillEnter(): void {
    if (this.pageQuery === 'add') this.segmentChanged('Add');
    if (!this.holderKnown) this.getUserInfo();
    this.getPaymentMethods();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.emptyForm();
  }

  // Messages under the fields

  message(field: Field): string | undefined {
    const touched = this.touched.has(field);
    switch (field) {
      case 'NickName': {
        const nick = this.cardType === '1' ? this.card.NickName : this.account.NickName;
        return touched && !isNicknameValid(nick) ? 'nick_nm_req' : undefined;
      }
      case 'Number':
      case 'expdate':
      case 'Cvv':
        return cardFieldMessage(field, this.card, this.lengths, this.now(), touched);
      case 'AccountType':
        return touched && this.account.AccountType === '' ? 'acc_type_req' : undefined;
      case 'AccountNumber':
        return touched && !isAccountNumberValid(this.account.AccountNumber) ? 'acc_no_req' : undefined;
      case 'RoutingNumber':
        return touched && !isRoutingNumberValid(this.account.RoutingNumber) ? 'rno_req' : undefined;
    }
  }

  touch(field: Field): void {
    this.touched.add(field);
  }

  // The list

  getPaymentMethods(): void {
    this.dataService
      .viewPaymentMethods()
      .pipe(whileBusy(this.sharedService.busy))
      .subscribe({
        next: (answer: ApiAnswer<PaymentMethodsAnswer>) => {
          const list = answer.body?.PaymentMethods;
          if (!Array.isArray(list)) return;
          const { shown, displayDefaultLabel } = arrangeMethods(list);
          this.paymentMethods = shown;
          this.fullPaymentMethodData = [...shown];
          this.displayDefaultLabel = displayDefaultLabel;
        },
        error: (failure: ApiFailure) => logFailure('GetPaymentMethods', failure),
      });
  }

  /** Holds the user information only from a successful answer; otherwise the next entry asks again. */
  getUserInfo(): void {
    const request = this.userInfoRequest.run(() =>
      this.dataService.getUserInfo().pipe(whileBusy(this.sharedService.busy)),
    );
    request?.subscribe({
      next: (answer: ApiAnswer<UserInfoAnswer>) => {
        if (isSuccess(answer) && answer.body) this.sharedService.setUserInfo(answer.body);
      },
      error: (failure: ApiFailure) => logFailure('GetUserInfo', failure),
    });
  }

  async setDefaultPopup(method: PaymentMethodRecord): Promise<void> {
    await this.prompts.open(async () => {
      const alert = await this.alertCtrl.create({
        header: this.text('default'),
        message: this.text('default_msg'),
        buttons: [
          { text: this.text('no'), role: 'cancel', handler: () => this.redrawList() },
          { text: this.text('yes'), handler: () => this.setAsDefaultPayment(method) },
        ],
      });
      await alert.present();
      // A tap beside the alert declines too.
      const { role } = await alert.onDidDismiss();
      if (role === 'backdrop') this.redrawList();
    });
  }

  setAsDefaultPayment(method: PaymentMethodRecord): void {
    const request = this.defaultRequest.run(() =>
      this.dataService
        .setDefaultPaymentMethod({ PaymentMethodId: method.PaymentMethodId })
        .pipe(whileBusy(this.sharedService.busy)),
    );
    request?.subscribe({
      next: (answer: ApiAnswer<ServerAnswer>) => {
        this.reportOutcome(answer, 'default_set_success');
        this.getPaymentMethods();
      },
      error: (failure: ApiFailure) => {
        logFailure('SetDefaultPaymentMethod', failure);
        this.alertService.afterLostAnswer(failure, () => this.getPaymentMethods());
      },
    });
  }

  async presentAlertConfirm(method: PaymentMethodRecord): Promise<void> {
    await this.prompts.open(async () => {
      const alert = await this.alertCtrl.create({
        header: this.text('remove_payment_method'),
        message: this.text('confirm_message'),
        buttons: [
          { text: this.text('no'), role: 'cancel' },
          { text: this.text('yes'), handler: () => this.removePaymentMethod(method.PaymentMethodId) },
        ],
      });
      const closing = alert.onWillDismiss();
      await alert.present();
      await closing;
    });
  }

  removePaymentMethod(id: number): void {
    const entry = this.paymentMethods?.find((m) => m.PaymentMethodId === id);
    if (methodInUse(entry)) {
      this.alertService.failureAlert(inUseRefusal(entry?.AccountNumber));
      return;
    }
    const request = this.removeRequest.run(() =>
      this.dataService.removePaymentMethod({ PaymentMethodId: id }),
    );
    request?.subscribe({
      next: (answer: ApiAnswer<ServerAnswer>) => {
        this.reportOutcome(answer, 'paymentcard_remove');
        this.getPaymentMethods();
      },
      error: (failure: ApiFailure) => {
        logFailure('RemovePaymentMethod', failure);
        this.alertService.afterLostAnswer(failure, () => this.getPaymentMethods());
      },
    });
  }

  segmentChanged(category: SetupCategory | string | undefined): void {
    if (category !== 'Add' && category !== 'View') return;
    this.category = category;
    this.cardType = 0;
    if (category === 'View') this.getPaymentMethods();
  }

  // The Add form

  async infoAlert(): Promise<void> {
    this.alertService.alert(this.text('info'), this.text('info_message'));
  }

  onCardTypeChange(value: unknown): void {
    this.cardType = value === '1' || value === '2' ? value : '';
  }

  onNickNameChange(event: InputEvent): void {
    const text = showTyped(event, typedText(event).slice(0, NICKNAME_MAX_LENGTH));
    if (this.cardType === '1') this.card.NickName = text;
    else this.account.NickName = text;
    this.edited = true;
  }

  onCardNumberchange(event: InputEvent): void {
    const { number, lengths } = typedCardNumber(event, this.card, this.lengths);
    this.card.Number = number;
    this.lengths = lengths;
    this.edited = true;
  }

  onCardExpdatechange(event: InputEvent): void {
    this.card.expdate = typedExpiry(event);
    this.edited = true;
  }

  onCvvChange(event: InputEvent): void {
    this.card.Cvv = typedCvv(event, this.lengths);
    this.edited = true;
  }

  onAccountNumberChange(event: InputEvent): void {
    this.account.AccountNumber = showTyped(event, digitsUpTo(typedText(event), ACCOUNT_NUMBER_MAX_LENGTH));
    this.edited = true;
  }

  onRoutingNumberChange(event: InputEvent): void {
    this.account.RoutingNumber = showTyped(event, digitsUpTo(typedText(event), ROUTING_NUMBER_LENGTH));
    this.edited = true;
  }

  onAccountTypeChange(value: unknown): void {
    this.account.AccountType = value === 'Checking' || value === 'Savings' ? value : '';
    this.touch('AccountType');
    this.edited = true;
  }

  onTermsChange(checked: boolean): void {
    this.isTermsChecked = checked;
    this.edited = true;
  }

  onDefaultChange(checked: boolean): void {
    if (this.cardType === '1') this.card.Default = checked;
    else this.account.Default = checked;
    this.edited = true;
  }

  ccTermsAlert(): void {
    void this.terms.ccTermsAlert();
  }

  achTermsAlert(): void {
    void this.terms.achTermsAlert();
  }

  /** Reads a card with the camera; the security code is typed. A cancelled or failed scan changes nothing. */
  async onCamscan(): Promise<void> {
    if (!(await this.scanner.canScan())) return;
    const result = await this.scanner.scan(SCAN_SETTINGS);
    if (!result) return;
    const { number, expiry } = scannedFields(result);
    this.takeCardNumber(number);
    this.card.expdate = expiry;
    this.edited = true;
  }

  onAddPayment(): void {
    const profile = this.sharedService.getUserInfo();
    if (!this.canAdd || !profile) return;
    const type = this.cardType;
    let send: () => Observable<ApiAnswer<ApiEnvelope>>;
    let operation: string;
    let wipe = () => undefined as void;
    if (type === '1') {
      const request = buildCreditCardRequest(
        profile,
        { number: this.card.Number, expiry: this.card.expdate, cvv: this.card.Cvv },
        { nickName: this.card.NickName, isDefault: this.card.Default },
      );
      send = () => this.dataService.addCreditCard(request);
      operation = 'AddCreditCard';
      wipe = () => wipeCardSecrets(request);
    } else {
      const request = buildBankAccountRequest(profile, this.account);
      send = () => this.dataService.addBankAccount(request);
      operation = 'AddBankAccount';
      wipe = () => {
        request.RoutingNumber = '';
        request.AccountNumber = '';
      };
    }
    const request = this.addRequest.run(() => send().pipe(whileBusy(this.sharedService.busy)));
    request?.subscribe({
      next: (answer: ApiAnswer<ApiEnvelope>) => {
        wipe();
        if (this.reportOutcome(answer, 'Payment_added_successfully')) {
          this.emptyForm();
          this.getPaymentMethods();
        }
      },
      error: (failure: ApiFailure) => {
        wipe();
        logFailure(operation, failure);
        // The list shows whether the method was stored before the user adds it again.
        this.alertService.afterLostAnswer(failure, () => this.segmentChanged('View'));
      },
    });
  }

  onClearAll(): void {
    this.emptyForm();
    this.cardType = '';
  }

  // Registration step and header

  /** A complete entry of the chosen type with the terms ticked. */
  getStatus(): boolean {
    if (!this.isTermsChecked) return false;
    if (this.cardType === '1') {
      const c = this.card;
      return c.NickName !== '' && c.Number !== '' && c.Cvv !== '' && c.expdate !== '';
    }
    if (this.cardType === '2') {
      const a = this.account;
      return a.NickName !== '' && a.RoutingNumber !== '' && a.AccountNumber !== '' && a.AccountType !== '';
    }
    return false;
  }

  /** The guard asks only for an edited, valid and complete entry. */
  formChanged(): boolean {
    return this.edited && this.entryValid && this.getStatus();
  }

  onSkipOrContinue(kind: 'skip' | 'continue'): void {
    this.hold('skipcontinue', () => {
      if (kind === 'continue' && this.category === 'Add') this.segmentChanged('View');
      else this.redirect();
    });
  }

  /** Ends step 5: with students on to step 6, without them steps 5 and 6 are reported and registration ends. */
  redirect(): void {
    const step5 = this.updateCurrentStep();
    const held = this.sharedService.getPatronsInfo();
    if (held) {
      this.goOn(held, step5);
      return;
    }
    this.getUserPatrons((list) => this.goOn(list, step5));
  }

  updateCurrentStep(): Observable<unknown> {
    return this.registrationStepService.updateStep(5, STEP_NAMES.notifications);
  }

  getUserPatrons(then: (list: UserPatron[]) => void): void {
    this.dataService
      .viewUserPatron()
      .pipe(whileBusy(this.sharedService.busy))
      .subscribe({
        next: (answer: ApiAnswer<UserPatronsAnswer>) => {
          const list = answer.body?.Patrons;
          if (!Array.isArray(list)) return;
          this.sharedService.setPatronsInfo(list);
          then(list);
        },
        error: (failure: ApiFailure) => logFailure('GetUserPatrons', failure),
      });
  }

  onBack(): void {
    void this.navCtrl.navigateBack(STUDENTS_STEP);
  }

  private goOn(list: UserPatron[], step5: Observable<unknown>): void {
    if (list.length > 0) {
      void this.navCtrl.navigateForward(NOTIFICATIONS_STEP);
      return;
    }
    // Step 6 goes once step 5 has settled, so the stored step ends as the empty text.
    step5.subscribe({ complete: () => void this.registrationStepService.updateStep(6, '') });
    void this.navCtrl.navigateRoot('/dashboard');
  }

  /** Success, contact-support or the processor's messages; true on success. */
  private reportOutcome(answer: ApiAnswer<ApiEnvelope>, successKey: string): boolean {
    if (isSuccess(answer)) {
      this.alertService.successToast(this.text(successKey));
      return true;
    }
    if (answer.body?.APIStatus === 'Error' && answer.body?.APIStatusReason === 'ERROR_CONTACT_SUPPORT') {
      this.alertService.failureToast(this.text('ERROR_CONTACT_SUPPORT'));
    } else {
      this.alertService.checkPEProcessingMessages(answer.body, this.text('error_due_to'));
    }
    return false;
  }

  /** Draws the list anew from the copy, so a declined set-default control shows unselected again. */
  private redrawList(): void {
    this.paymentMethods = [];
    this.sharedService.busy.raise();
    setTimeout(() => {
      this.paymentMethods = [...this.fullPaymentMethodData];
      this.sharedService.busy.lower();
    });
  }

  private takeCardNumber(number: string): void {
    this.card.Number = number;
    this.lengths = numberLengths(number, this.lengths);
    this.edited = true;
  }

  /** Every field empty and untouched, both boxes unticked; the payment type is none. */
  private emptyForm(): void {
    this.card = emptyCard();
    this.account = emptyAccount();
    this.isTermsChecked = false;
    this.cardType = 0;
    this.edited = false;
    this.touched.clear();
  }

  protected hasUnsavedEntry(): boolean {
    return this.formChanged();
  }

  protected goHome(): void {
    void this.navCtrl.navigateBack(this.redirectToDashboard);
  }

  private now(): Date {
    return this.clock ? this.clock() : new Date();
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
