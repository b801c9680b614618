import {
  CardLengths,
  cardNumberMessage,
  cleanCardNumber,
  cleanCvv,
  cvvMessage,
  expiryMessage,
  formatExpiry,
  isCardNumberValid,
  isCvvValid,
  isExpiryValid,
  lengthsForNumber,
} from '../../services/payment/card-rules';

export type CardField = 'Number' | 'expdate' | 'Cvv';

/** The three card fields as both card forms hold them. */
export interface CardFields {
  Number: string;
  expdate: string;
  Cvv: string;
}

/** What an `ion-input` reports on each change. */
export interface TypedEntry {
  target: EventTarget | null;
  detail: { value?: string | number | null };
}

/** The text of a change, empty when the field was emptied. */
export function typedText(event: TypedEntry): string {
  return String(event.detail.value ?? '');
}

/** Shows the cleaned text in the field when it differs from what was typed. */
export function showTyped(event: TypedEntry, text: string): string {
  const input = event.target as HTMLIonInputElement | null;
  if (input && input.value !== text) input.value = text;
  return text;
}

/** A typed card number: the digits kept, and the lengths its first digit sets (emptying keeps them). */
export function typedCardNumber(
  event: TypedEntry,
  card: CardFields,
  lengths: CardLengths,
): { number: string; lengths: CardLengths } {
  const number = showTyped(event, cleanCardNumber(typedText(event), lengths.maxLength, card.Number));
  return { number, lengths: numberLengths(number, lengths) };
}

export function numberLengths(number: string, lengths: CardLengths): CardLengths {
  return number === '' ? lengths : lengthsForNumber(number, lengths);
}

export function typedExpiry(event: TypedEntry): string {
  const raw = typedText(event);
  return showTyped(event, raw === '' ? '' : formatExpiry(raw));
}

export function typedCvv(event: TypedEntry, lengths: CardLengths): string {
  return showTyped(event, cleanCvv(typedText(event), lengths.cvv));
}

export function cardFieldMessage(
  field: CardField,
  card: CardFields,
  lengths: CardLengths,
  now: Date,
  touched: boolean,
): string | undefined {
  switch (field) {
    case 'Number':
      return cardNumberMessage(card.Number, lengths, touched);
    case 'expdate':
      return expiryMessage(card.expdate, now, touched);
    case 'Cvv':
      return cvvMessage(card.Cvv, lengths, touched);
  }
}

export function isCardEntryValid(card: CardFields, lengths: CardLengths, now: Date): boolean {
  return (
    isCardNumberValid(card.Number, lengths) &&
    isExpiryValid(card.expdate, now) &&
    isCvvValid(card.Cvv, lengths)
  );
}

const STOPPED = new Set([
  'fname_req',
  'lname_req',
  'ch_allowed_msg',
  'nick_nm_req',
  'card_no_req',
  'exp_req',
  'exp_req1',
  'acc_type_req',
  'acc_no_req',
  'rno_req',
]);

/** Messages read "text." except the card-number and security-code rules' own, which carry their stop. */
export function withStop(key: string | undefined): boolean {
  return key !== undefined && STOPPED.has(key);
}
