/*
 * Collects a new card in a dialog and hands it to the checkout dialog as a one-time payment
 * request. Input handlers pass each typed value through the shared card-entry rules and store the
 * result; the template's state is then derived from those fields, the lengths that follow the card
 * number, and the set of fields that have lost focus. Submitting builds the request first, then
 * closes this dialog, which wipes the card fields, and only then opens the checkout.
 */
import {
  Component,
  ElementRef,
  Inject,
  InjectionToken,
  Input,
  OnDestroy,
  OnInit,
  Optional,
} from '@angular/core';
import { ModalController } from '@ionic/angular';
import { CartDetails, UserInfo } from '../../services/data/model';
import {
  CardLengths,
  INITIAL_CARD_LENGTHS,
  isExpiryValid,
  isNameValid,
  isNicknameValid,
  NAME_MAX_LENGTH,
  nameMessage,
  NICKNAME_MAX_LENGTH,
} from '../../services/payment/card-rules';
import { buildCreditCardRequest } from '../../services/payment/credit-card-request';
import { SharedService } from '../../services/shared/shared.service';
import { LocalKeys, readJson } from '../../services/storage/storage-keys';
import {
  cardFieldMessage,
  isCardEntryValid,
  showTyped,
  TypedEntry,
  typedCardNumber,
  typedCvv,
  typedExpiry,
  typedText,
} from '../../shared-module/payment-entry/card-entry';
import type { CartRow } from '../../services/data/model';
import { CheckoutPage } from '../checkout/checkout.page';
import type { CheckoutInput } from '../checkout/checkout-rules';

/** The new-card dialog's input, under the key `Data`. */
export interface NewCardInput {
  selectedPaymentMethodID: string;
  cartData: CartDetails;
  cartItems: CartRow[];
}

/** The clock the expiry rule reads; tests give their own. */
export const CARD_CLOCK = new InjectionToken<() => Date>('card clock');

type Field = 'FirstName' | 'LastName' | 'Number' | 'expdate' | 'Cvv' | 'NickName';

type IonInputEvent = TypedEntry;

@Component({
  selector: 'app-use-new-card',
  templateUrl: './use-new-card.page.html',
  styleUrls: ['./use-new-card.page.scss'],
  standalone: false,
})
export class UseNewCardPage implements OnInit, OnDestroy {
  /**
   * Submit does nothing while this is unset, since the checkout needs the cart and rows it
   * carries.
   */
  @Input() Data?: NewCardInput;

  readonly nameMax = NAME_MAX_LENGTH;
  readonly nicknameMax = NICKNAME_MAX_LENGTH;

  FirstName = '';
  LastName = '';
  Number = '';
  expdate = '';
  Cvv = '';
  NickName = '';
  isSaveCardChecked = false;
  /**
   * Follows the typed number: onCardNumberchange replaces it, and the CVV handler, the messages
   * and the validity check all read it.
   */
  lengths: CardLengths = { ...INITIAL_CARD_LENGTHS };
  /**
   * Fields that have lost focus at least once. It keeps a fresh form from complaining about fields
   * the user has not reached yet.
   */
  touched = new Set<Field>();
  /**
   * Set by the first submit that passes its checks and never reset, so a second tap while the
   * dialog is closing cannot open another checkout.
   */
  private submitted = false;

  constructor(
    private host: ElementRef<HTMLElement>,
    private modalCtrl: ModalController,
    private shared: SharedService,
    @Optional() @Inject(CARD_CLOCK) private clock: (() => Date) | null,
  ) {}

  get maxLength(): number {
    return this.lengths.maxLength;
  }

  get CVV(): number {
    return this.lengths.cvv;
  }

  /**
   * Without a CARD_CLOCK provider the optional injection gives null and the device's time is used.
   */
  private now(): Date {
    return this.clock ? this.clock() : new Date();
  }

  ngOnInit(): void {
    this.shared.setRefreshCart(false);
  }

  /**
   * Covers the ways of closing that do not go through dismiss(), so the card number, CVV and
   * expiry do not outlive the dialog.
   */
  ngOnDestroy(): void {
    this.dropCard();
  }

  get isExpiredDateInvalid(): boolean {
    return !isExpiryValid(this.expdate, this.now());
  }

  /**
   * Read from storage on every access rather than cached, so a profile stored or removed while the
   * dialog is open takes effect at once.
   */
  get profile(): UserInfo | undefined {
    return readJson<UserInfo>(localStorage, LocalKeys.userInfo) ?? undefined;
  }

  /**
   * The nickname counts only while the card is to be saved. A stored profile is required as well,
   * because the payment request is built from it.
   */
  get formValid(): boolean {
    return (
      isNameValid(this.FirstName) &&
      isNameValid(this.LastName) &&
      isCardEntryValid(this, this.lengths, this.now()) &&
      !this.isExpiredDateInvalid &&
      (!this.isSaveCardChecked || isNicknameValid(this.NickName)) &&
      !!this.profile
    );
  }

  message(field: Field): string | undefined {
    const touched = this.touched.has(field);
    switch (field) {
      case 'FirstName':
        return nameMessage(this.FirstName, 'fname_req', touched);
      case 'LastName':
        return nameMessage(this.LastName, 'lname_req', touched);
      case 'Number':
      case 'expdate':
      case 'Cvv':
        return cardFieldMessage(field, this, this.lengths, this.now(), touched);
      case 'NickName':
        return touched && this.NickName === '' ? 'nick_nm_req' : undefined;
    }
  }

  onBlur(field: Field): void {
    this.touched.add(field);
  }

  onName(field: 'FirstName' | 'LastName' | 'NickName', event: IonInputEvent): void {
    const max = field === 'NickName' ? NICKNAME_MAX_LENGTH : NAME_MAX_LENGTH;
    this[field] = showTyped(event, typedText(event).slice(0, max));
  }

  /**
   * Number and lengths come from one call and are stored together; otherwise the CVV could be
   * judged by the lengths of the previous number.
   */
  onCardNumberchange(event: IonInputEvent): void {
    const { number, lengths } = typedCardNumber(event, this, this.lengths);
    this.Number = number;
    this.lengths = lengths;
  }

  onCvvChange(event: IonInputEvent): void {
    this.Cvv = typedCvv(event, this.lengths);
  }

  onCardExpdatechange(event: IonInputEvent): void {
    this.expdate = typedExpiry(event);
  }

  onSaveChange(event: Event): void {
    this.isSaveCardChecked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    // Unticking forgets both the nickname and its blur, so ticking again starts with an empty
    // field and no error.
    if (!this.isSaveCardChecked) {
      this.NickName = '';
      this.touched.delete('NickName');
    }
  }

  onClear(): void {
    this.FirstName = '';
    this.LastName = '';
    this.Number = '';
    this.expdate = '';
    this.Cvv = '';
    this.NickName = '';
    this.isSaveCardChecked = false;
    // Without this, each field that had been visited would show its "required" message as soon as
    // it was emptied.
    this.touched.clear();
  }

  onDismiss(): void {
    void this.dismiss();
  }

  /** Submit: closes this dialog, then opens the checkout for the typed card. */
  async onSubmit(): Promise<void> {
    // Input and profile are held in locals so that the values checked below are the very ones
    // used, even after the wait for closing.
    const input = this.Data;
    const profile = this.profile;
    if (this.submitted || !this.formValid || !input || !profile) return;
    this.submitted = true;
    // Must be built before dismiss(), which empties the number, expiry and CVV. The nickname is
    // passed on only when the card is to be saved.
    const request = buildCreditCardRequest(
      profile,
      { number: this.Number, expiry: this.expdate, cvv: this.Cvv },
      { nickName: this.isSaveCardChecked ? this.NickName : undefined, isDefault: false },
    );
    const checkout: CheckoutInput = {
      cardType: 'tempCard',
      tempCardReqObj: request,
      isSaveCardChecked: this.isSaveCardChecked,
      selectedPaymentMethodID: '',
      cartData: input.cartData,
      cartItems: input.cartItems,
      paymentData: { PaymentType: 'CC' },
    };
    // The checkout is created only after this dialog has finished closing, so the two are not
    // stacked.
    await this.dismiss();
    const modal = await this.modalCtrl.create({
      component: CheckoutPage,
      componentProps: { Data: checkout },
    });
    await modal.present();
  }

  private dropCard(): void {
    this.Number = '';
    this.Cvv = '';
    this.expdate = '';
  }

  /**
   * Finds the surrounding modal through the DOM. When the page is shown outside an ion-modal there
   * is nothing to close, and only the card fields are emptied.
   */
  private async dismiss(): Promise<void> {
    this.dropCard();
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) await modal.dismiss();
  }
}
