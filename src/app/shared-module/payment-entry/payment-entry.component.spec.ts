/*
 * Mounts the card and bank fields inside a small host that plays the screen. Typing emits an
 * event, the host cleans and stores the card values through the shared functions, and the messages
 * are worked out again from the stored values at the next change detection. The tests read the
 * result back from the rendered fields and error lines.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import en from '../../../assets/i18n/en.json';
import { CardLengths, INITIAL_CARD_LENGTHS } from '../../services/payment/card-rules';
import { domTyping } from '../../../testing/dom-typing';
import {
  cardFieldMessage,
  CardField,
  CardFields,
  TypedEntry,
  typedCardNumber,
  typedCvv,
  typedExpiry,
} from './card-entry';
import { BankField, BankFields } from './bank-fields.component';
import { PaymentEntryModule } from './payment-entry.module';

/**
 * Months count from zero, so this is 14 March 2025. The fixed date keeps the expiry results
 * independent of the day the tests run.
 */
const NOW = new Date(2025, 2, 14);

/** Holds the values as a screen does, with the shared card rules. */
@Component({
  template: `<app-card-fields
      [card]="card"
      [numberMessage]="message('Number')"
      [expiryMessage]="message('expdate')"
      [cvvMessage]="message('Cvv')"
      (numberInput)="onNumber($event)"
      (expiryInput)="card.expdate = typedExpiry($event)"
      (cvvInput)="card.Cvv = typedCvv($event, lengths)"
      (fieldBlur)="touched.add($event)"
      (scan)="scans = scans + 1"
    ></app-card-fields>
    <app-bank-fields
      [account]="account"
      [accountMax]="17"
      [routingLength]="9"
      [routingNumberMessage]="
        bankTouched.has('RoutingNumber') && account.RoutingNumber.length !== 9 ? 'rno_req' : undefined
      "
      (accountTypeChange)="account.AccountType = $any($event)"
      (accountNumberInput)="account.AccountNumber = $any($event.detail.value)"
      (routingNumberInput)="account.RoutingNumber = $any($event.detail.value)"
      (fieldBlur)="bankTouched.add($event)"
    ></app-bank-fields>`,
  imports: [PaymentEntryModule],
})
class HostComponent {
  card: CardFields = { Number: '', expdate: '', Cvv: '' };
  account: BankFields = { AccountType: '', AccountNumber: '', RoutingNumber: '' };
  /**
   * A copy, so that the host does not hold the shared initial object itself.
   */
  lengths: CardLengths = { ...INITIAL_CARD_LENGTHS };
  touched = new Set<CardField>();
  bankTouched = new Set<BankField>();
  scans = 0;
  /**
   * A template reaches only members of its class, so the imported functions are exposed as fields.
   */
  readonly typedExpiry = typedExpiry;
  readonly typedCvv = typedCvv;

  onNumber(event: TypedEntry): void {
    // Number and lengths are stored together: the next number is cleaned with the new maximum, and
    // the security code takes its length from the same object.
    const { number, lengths } = typedCardNumber(event, this.card, this.lengths);
    this.card.Number = number;
    this.lengths = lengths;
  }

  message(field: CardField): string | undefined {
    // The touched flag is passed on, so the shared rules can tell a field the user has left from
    // one still untouched.
    return cardFieldMessage(field, this.card, this.lengths, NOW, this.touched.has(field));
  }
}

function render() {
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), TranslateModule.forRoot(), HostComponent],
  });
  const translate = TestBed.inject(TranslateService);
  // The real English texts are loaded, so the assertions compare the wording a user sees.
  translate.setTranslation('en', en);
  translate.use('en');
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  return { fixture, host: fixture.componentInstance, ...domTyping(fixture) };
}

describe('card and bank entry', () => {
  it('the payment-methods card fields carry the scanner, which hands the tap to the screen', () => {
    const t = render();
    const scan = t.root.querySelector<HTMLButtonElement>('button.scan-button')!;
    expect(scan.getAttribute('aria-label')).toBe('Scan card');
    scan.click();
    expect(t.host.scans).toBe(1);
  });

  it('shows what the screen keeps: cleaned digits, the formatted expiry and the rules’ messages', () => {
    const t = render();
    // The hyphen is dropped and 8 digits remain. The leading 3 sets a length of 15, so the number
    // is still too short and its message shows.
    t.type('Number', '3782-8224');
    expect(t.field('Number').value).toBe('37828224');
    expect(t.messages()).toEqual(['Enter your 15 digit card number.']);
    // 02/25 is well formed but lies before the fixed March 2025, which brings up the future-date
    // message.
    t.type('expdate', '0225');
    expect(t.field('expdate').value).toBe('02/25');
    // The letter is removed, and 2 digits fall short of the 4 that this card number asks for.
    t.type('Cvv', '12a');
    expect(t.field('Cvv').value).toBe('12');
    expect(t.messages()).toEqual([
      'Enter your 15 digit card number.',
      'Enter valid future date in MM/YY format.',
      'Enter 4 digit CVV number.',
    ]);
  });

  it('the bank fields hand each entry to the screen and show its message with the stop', () => {
    const t = render();
    t.type('AccountNumber', '12345');
    // Four digits are not the nine the host requires, so its routing message appears once the
    // field is left.
    t.type('RoutingNumber', '1110');
    expect(t.host.account).toMatchObject({ AccountNumber: '12345', RoutingNumber: '1110' });
    // The form follows this message with its stop although the text ends in one.
    expect(t.messages()).toEqual(['Please enter valid routing number..']);
    t.type('RoutingNumber', '00025');
    expect(t.messages()).toEqual([]);
    // Both limits come from the host's inputs, 9 for routing and 17 for the account.
    expect(t.field('RoutingNumber').maxlength).toBe(9);
    expect(t.field('AccountNumber').maxlength).toBe(17);
  });
});
