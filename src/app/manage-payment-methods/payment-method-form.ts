import { Inject, Injectable, InjectionToken, OnDestroy, Optional } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { CardScannerService, CardScanSettings } from '../services/device/card-scanner.service';
import {
  CardLengths,
  INITIAL_CARD_LENGTHS,
  isExpiryValid,
  isNicknameValid,
  NICKNAME_MAX_LENGTH,
} from '../services/payment/card-rules';
import { TermsAlertsService } from '../services/payment/terms-alerts.service';
import { PaymentMethodsService } from '../services/payment-methods/payment-methods.service';
import { InFlight } from '../services/shared/once';
import { SharedService } from '../services/shared/shared.service';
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
import {
  ACCOUNT_NUMBER_MAX_LENGTH,
  BankAccountEntry,
  digitsUpTo,
  isAccountNumberValid,
  isRoutingNumberValid,
  ROUTING_NUMBER_LENGTH,
  scannedFields,
} from './payment-method-rules';
import { reportChange } from './report-change';

/** The form's clock for the expiry's month check; tests give a fixed one. */
export const PAYMENT_FORM_CLOCK = new InjectionToken<() => Date>('payment form clock');

/** The payment type of the form: none, a card ("1") or a bank account ("2"); empty after Clear All. */
export type PaymentType = 0 | '1' | '2' | '';

export interface CardForm extends CardFields {
  NickName: string;
  Default: boolean;
}

export type Field =
  'NickName' | 'Number' | 'expdate' | 'Cvv' | 'AccountType' | 'AccountNumber' | 'RoutingNumber';

export const SCAN_SETTINGS: CardScanSettings = {
  requireCvv: false,
  requirePostalCode: false,
  suppressManualEntry: true,
  keepApplicationTheme: true,
  guideColor: '#f79548',
  hideScannerLogo: false,
  scanExpiry: true,
};

const emptyCard = (): CardForm => ({ NickName: '', Default: false, Number: '', expdate: '', Cvv: '' });
const emptyAccount = (): BankAccountEntry => ({
  NickName: '',
  Default: false,
  RoutingNumber: '',
  AccountNumber: '',
  AccountType: '',
});

/** What follows an add besides its toast: the list again after a success, the list shown after a lost answer. */
export interface AddFollowUp {
  added: () => void;
  lost: () => void;
}

/**
 * The Add segment: the card or bank-account entry, its messages and validity, the scanner, and
 * the add request. The numbers typed live only here and are emptied after a successful add, at
 * Clear All, at logout and when the screen goes.
 */
@Injectable()
export class PaymentMethodForm implements OnDestroy {
  cardType: PaymentType = 0;
  card: CardForm = emptyCard();
  account: BankAccountEntry = emptyAccount();
  lengths: CardLengths = { ...INITIAL_CARD_LENGTHS };
  isTermsChecked = false;
  /** Set by any entry since the form was created or emptied. */
  edited = false;
  private readonly touched = new Set<Field>();

  readonly addRequest = new InFlight();
  readonly userInfoRequest = new InFlight();
  private readonly subscriptions = new Subscription();

  constructor(
    private methods: PaymentMethodsService,
    private shared: SharedService,
    private alerts: AlertService,
    private terms: TermsAlertsService,
    private scanner: CardScannerService,
    private translate: TranslateService,
    @Optional() @Inject(PAYMENT_FORM_CLOCK) private clock: (() => Date) | null,
  ) {
    // The numbers typed belong to the user who signed out; the next one never finds them.
    this.subscriptions.add(this.shared.signedOut.subscribe(() => this.empty()));
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.empty();
  }

  /** Add Payment Method needs the holder's name and address, which come from the held user information. */
  get holderKnown(): boolean {
    return this.shared.getUserInfo() !== undefined;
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

  /** Holds the user information only from a successful answer; otherwise the next entry asks again. */
  getUserInfo(): void {
    this.userInfoRequest
      .run(() => this.methods.userInfo())
      ?.subscribe((outcome) => {
        if (outcome.kind === 'ok') this.shared.setUserInfo(outcome.value);
      });
  }

  infoAlert(): void {
    this.alerts.alert(this.text('info'), this.text('info_message'));
  }

  onCardTypeChange(value: unknown): void {
    this.cardType = value === '1' || value === '2' ? value : '';
  }

  /** A segment switch: no type chosen, every value kept. */
  chooseNoType(): void {
    this.cardType = 0;
  }

  onNickNameChange(event: TypedEntry): void {
    const text = showTyped(event, typedText(event).slice(0, NICKNAME_MAX_LENGTH));
    if (this.cardType === '1') this.card.NickName = text;
    else this.account.NickName = text;
    this.edited = true;
  }

  onCardNumberchange(event: TypedEntry): void {
    const { number, lengths } = typedCardNumber(event, this.card, this.lengths);
    this.card.Number = number;
    this.lengths = lengths;
    this.edited = true;
  }

  onCardExpdatechange(event: TypedEntry): void {
    this.card.expdate = typedExpiry(event);
    this.edited = true;
  }

  onCvvChange(event: TypedEntry): void {
    this.card.Cvv = typedCvv(event, this.lengths);
    this.edited = true;
  }

  onAccountNumberChange(event: TypedEntry): void {
    this.account.AccountNumber = showTyped(event, digitsUpTo(typedText(event), ACCOUNT_NUMBER_MAX_LENGTH));
    this.edited = true;
  }

  onRoutingNumberChange(event: TypedEntry): void {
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
    this.card.Number = number;
    this.lengths = numberLengths(number, this.lengths);
    this.card.expdate = expiry;
    this.edited = true;
  }

  /** Sends the entry once; a refusal keeps what was typed so that it can be corrected. */
  add(then: AddFollowUp): void {
    const profile = this.shared.getUserInfo();
    if (!this.canAdd || !profile) return;
    const send =
      this.cardType === '1'
        ? () =>
            this.methods.addCard(
              profile,
              { number: this.card.Number, expiry: this.card.expdate, cvv: this.card.Cvv },
              { nickName: this.card.NickName, isDefault: this.card.Default },
            )
        : () => this.methods.addBankAccount(profile, this.account);
    this.addRequest.run(send)?.subscribe((outcome) => {
      if (outcome.kind === 'failed') {
        // The list shows whether the method was stored before the user adds it again.
        this.alerts.afterLostAnswer(outcome.failure, then.lost);
        return;
      }
      if (reportChange(this.alerts, (key) => this.text(key), outcome, 'Payment_added_successfully')) {
        this.empty();
        then.added();
      }
    });
  }

  clearAll(): void {
    this.empty();
    this.cardType = '';
  }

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

  /** Every field empty and untouched, both boxes unticked; the payment type is none. */
  private empty(): void {
    this.card = emptyCard();
    this.account = emptyAccount();
    this.isTermsChecked = false;
    this.cardType = 0;
    this.edited = false;
    this.touched.clear();
  }

  private now(): Date {
    return this.clock ? this.clock() : new Date();
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
