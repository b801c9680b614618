/**
 * Card entry rules shared by the new-card dialog and the add-card form of the payment
 * methods: number and security-code lengths by the first digit, the MM/YY expiry, names,
 * the nickname. Pure functions; the clock is passed in.
 */

export interface CardLengths {
  /** Required card-number length. */
  maxLength: number;
  /** Required security-code length. */
  cvv: number;
}

/** A fresh form: 16 digits and a 4-digit code until a first digit says otherwise. */
export const INITIAL_CARD_LENGTHS: CardLengths = { maxLength: 16, cvv: 4 };

export const NAME_MAX_LENGTH = 30;
export const NICKNAME_MAX_LENGTH = 30;
export const EXPIRY_MAX_LENGTH = 5;

const NAME_CHARACTERS = /^[A-Za-z.' -]+$/;

export function digitsOnly(text: string): string {
  return text.replace(/\D/g, '');
}

/** The lengths after the number changed: 3 gives 15/4, 4-6 give 16/3, anything else (or empty) keeps them. */
export function lengthsForNumber(number: string, current: CardLengths): CardLengths {
  const first = number.charAt(0);
  if (first === '3') return { maxLength: 15, cvv: 4 };
  if (first === '4' || first === '5' || first === '6') return { maxLength: 16, cvv: 3 };
  return current;
}

/** The number as typed: digits only, no more than L of them. */
export function cleanCardNumber(text: string, maxLength: number, previous = ''): string {
  const digits = digitsOnly(text);
  // A longer number kept after L shrank stays until digits are removed; new input beyond L is refused.
  if (digits.length > maxLength && digits.length > previous.length) {
    return previous.length >= maxLength ? previous : digits.slice(0, maxLength);
  }
  return digits;
}

export function cleanCvv(text: string, length: number): string {
  return digitsOnly(text).slice(0, length);
}

export function isCardNumberValid(number: string, lengths: CardLengths): boolean {
  return /^\d+$/.test(number) && number.length === lengths.maxLength;
}

export function isCvvValid(cvv: string, lengths: CardLengths): boolean {
  return /^\d+$/.test(cvv) && cvv.length === lengths.cvv;
}

/** The message key under the card number; undefined when none is shown. */
export function cardNumberMessage(
  number: string,
  lengths: CardLengths,
  touched: boolean,
): string | undefined {
  if (!touched || isCardNumberValid(number, lengths)) return undefined;
  if (number === '') return 'card_no_req';
  if (lengths.maxLength === 16) return 'Enter_16digit_card_number';
  if (lengths.maxLength === 15) return 'Enter_15digit_card_number';
  return undefined;
}

export function cvvMessage(cvv: string, lengths: CardLengths, touched: boolean): string | undefined {
  if (!touched || isCvvValid(cvv, lengths)) return undefined;
  if (cvv === '') return 'Enter_valid_CVV';
  if (lengths.maxLength === 16 && cvv.length <= 2) return 'Enter_valid_3digit_CVV';
  if (lengths.maxLength === 15 && cvv.length <= 3) return 'Enter_valid_4digit_CVV';
  return undefined;
}

/**
 * The expiry as the field shows it: "123" becomes "12/3", "12/345" becomes "12/34/5", then
 * only digits and "/" remain, at most five characters.
 */
export function formatExpiry(text: string): string {
  let out = text;
  if (/^\d{3}$/.test(out)) out = `${out.slice(0, 2)}/${out.slice(2)}`;
  else if (/^\d{2}\/\d{2}\d+$/.test(out)) out = `${out.slice(0, 5)}/${out.slice(5)}`;
  return out.replace(/[^\d/]/g, '').slice(0, EXPIRY_MAX_LENGTH);
}

/**
 * MM/YY of exactly five characters, month 1-12, not before the current month of `now`.
 * Anything shorter or otherwise shaped is not a valid expiry.
 */
export function isExpiryValid(text: string, now: Date): boolean {
  const match = /^(\d{2})\/(\d{2})$/.exec(text);
  if (!match) return false;
  const month = Number(match[1]);
  const year = Number(match[2]);
  const currentYear = now.getFullYear() % 100;
  const currentMonth = now.getMonth() + 1;
  if (month < 1 || month > 12 || year < currentYear) return false;
  return year > currentYear || month >= currentMonth;
}

/** `exp_req` for an empty touched field; `exp_req1` for a complete invalid one, or a touched incomplete one. */
export function expiryMessage(text: string, now: Date, touched: boolean): string | undefined {
  if (text === '') return touched ? 'exp_req' : undefined;
  if (isExpiryValid(text, now)) return undefined;
  return text.length === EXPIRY_MAX_LENGTH || touched ? 'exp_req1' : undefined;
}

export function isNameValid(name: string): boolean {
  return name.length >= 1 && name.length <= NAME_MAX_LENGTH && NAME_CHARACTERS.test(name);
}

export function nameMessage(name: string, requiredKey: string, touched: boolean): string | undefined {
  if (!touched) return undefined;
  if (name === '') return requiredKey;
  return isNameValid(name) ? undefined : 'ch_allowed_msg';
}

export function isNicknameValid(nickname: string): boolean {
  return nickname.length >= 1 && nickname.length <= NICKNAME_MAX_LENGTH;
}

/** The month and year parts of a valid MM/YY text, as a card request carries them. */
export function expiryParts(text: string): { ExpirationMonth: string; ExpirationYear: string } {
  const [month, year] = text.split('/');
  return { ExpirationMonth: month, ExpirationYear: `20${year}` };
}
