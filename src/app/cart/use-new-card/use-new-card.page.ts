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
  cardNumberMessage,
  cleanCardNumber,
  cleanCvv,
  cvvMessage,
  expiryMessage,
  formatExpiry,
  INITIAL_CARD_LENGTHS,
  isCardNumberValid,
  isCvvValid,
  isExpiryValid,
  isNameValid,
  isNicknameValid,
  lengthsForNumber,
  NAME_MAX_LENGTH,
  nameMessage,
  NICKNAME_MAX_LENGTH,
} from '../../services/payment/card-rules';
import { buildCreditCardRequest } from '../../services/payment/credit-card-request';
import { SharedService } from '../../services/shared/shared.service';
import { LocalKeys, readJson } from '../../services/storage/storage-keys';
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

interface IonInputEvent {
  target: EventTarget | null;
  detail: { value?: string | null };
}

@Component({
  selector: 'app-use-new-card',
  templateUrl: './use-new-card.page.html',
  styleUrls: ['./use-new-card.page.scss'],
  standalone: false,
})
export class UseNewCardPage implements OnInit, OnDestroy {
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
  lengths: CardLengths = { ...INITIAL_CARD_LENGTHS };
  touched = new Set<Field>();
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

  private now(): Date {
    return this.clock ? this.clock() : new Date();
  }

  ngOnInit(): void {
    this.shared.refreshCart.next(false);
  }

  ngOnDestroy(): void {
    this.dropCard();
  }

  get isExpiredDateInvalid(): boolean {
    return !isExpiryValid(this.expdate, this.now());
  }

  get profile(): UserInfo | undefined {
    return readJson<UserInfo>(localStorage, LocalKeys.userInfo) ?? undefined;
  }

  get formValid(): boolean {
    return (
      isNameValid(this.FirstName) &&
      isNameValid(this.LastName) &&
      isCardNumberValid(this.Number, this.lengths) &&
      isCvvValid(this.Cvv, this.lengths) &&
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
        return cardNumberMessage(this.Number, this.lengths, touched);
      case 'expdate':
        return expiryMessage(this.expdate, this.now(), touched);
      case 'Cvv':
        return cvvMessage(this.Cvv, this.lengths, touched);
      case 'NickName':
        return touched && this.NickName === '' ? 'nick_nm_req' : undefined;
    }
  }

  /** Messages read "text." except the card-number and security-code ones, which carry their own stop. */
  withStop(key: string): boolean {
    return [
      'fname_req',
      'lname_req',
      'ch_allowed_msg',
      'card_no_req',
      'exp_req',
      'exp_req1',
      'nick_nm_req',
    ].includes(key);
  }

  onBlur(field: Field): void {
    this.touched.add(field);
  }

  private show(event: IonInputEvent, text: string): string {
    const input = event.target as HTMLIonInputElement | null;
    if (input && input.value !== text) input.value = text;
    return text;
  }

  onName(field: 'FirstName' | 'LastName' | 'NickName', event: IonInputEvent): void {
    const max = field === 'NickName' ? NICKNAME_MAX_LENGTH : NAME_MAX_LENGTH;
    this[field] = this.show(event, (event.detail.value ?? '').slice(0, max));
  }

  onCardNumberchange(event: IonInputEvent): void {
    const text = cleanCardNumber(event.detail.value ?? '', this.lengths.maxLength, this.Number);
    this.Number = this.show(event, text);
    if (text !== '') this.lengths = lengthsForNumber(text, this.lengths);
  }

  onCvv(event: IonInputEvent): void {
    this.Cvv = this.show(event, cleanCvv(event.detail.value ?? '', this.lengths.cvv));
  }

  onCardExpdatechange(event: IonInputEvent): void {
    const raw = event.detail.value ?? '';
    this.expdate = this.show(event, raw === '' ? '' : formatExpiry(raw));
  }

  onSaveChange(event: Event): void {
    this.isSaveCardChecked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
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
    this.touched.clear();
  }

  onDismiss(): void {
    void this.dismiss();
  }

  /** Submit: closes this dialog, then opens the checkout for the typed card. */
  async onSubmit(): Promise<void> {
    const input = this.Data;
    const profile = this.profile;
    if (this.submitted || !this.formValid || !input || !profile) return;
    this.submitted = true;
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

  private async dismiss(): Promise<void> {
    this.dropCard();
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) await modal.dismiss();
  }
}
