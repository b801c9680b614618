import { defaultFirst, PaymentMethodRecord } from '../services/data/model';
import { escapeHtml } from '../services/shared/escape-html';

export {
  type AccountType,
  type BankAccountEntry,
  type BankAccountRequest,
  buildBankAccountRequest,
} from '../services/payment-methods/bank-account-request';

export const ROUTING_NUMBER_LENGTH = 9;
export const ACCOUNT_NUMBER_MAX_LENGTH = 17;

export interface MethodList {
  shown: PaymentMethodRecord[];
  /** The strip shows only when exactly one method is the default. */
  displayDefaultLabel: boolean;
}

/** Defaults first, then the rest, each in the server's order. */
export function arrangeMethods(methods: readonly PaymentMethodRecord[]): MethodList {
  const shown = defaultFirst(methods);
  return { shown, displayDefaultLabel: methods.filter((m) => m.Default === true).length === 1 };
}

/** MM/YYYY shown as MM/YY: characters 1 to 3 and 6 to 7. */
export function expiryShown(date: string | undefined): string {
  const text = date ?? '';
  return text.slice(0, 3) + text.slice(5, 7);
}

const BRAND_LOGOS: Record<string, string> = {
  VISA: 'assets/images/Visa.png',
  AMX: 'assets/images/AmericanExpress.png',
  DISC: 'assets/images/DiscoveryNetwork.png',
  MC: 'assets/images/Mastercard.png',
};

/** The logo of a card brand; undefined for any other value. */
export function brandLogo(method: string | undefined): string | undefined {
  return method === undefined ? undefined : BRAND_LOGOS[method];
}

/** A replenishment or a scheduled instalment pays with the method. */
export function methodInUse(method: PaymentMethodRecord | undefined): boolean {
  return (
    !!method &&
    (method.ARMealsCardInUse === true || method.ARFundCardInUse === true || method.SPCardInUse === true)
  );
}

/** The fixed English refusal of removing a method in use; the digits come from the server and are escaped. */
export function inUseRefusal(accountNumber: string | undefined): string {
  return (
    `Your primary credit card (xxxx ${escapeHtml(accountNumber)}) is scheduled to be used for Auto replenishment ` +
    'payment/ a scheduled Payment. Please update your Auto Replenishment payment/scheduled payment' +
    '\u00a0 with a different payment before removing this payment method.'
  );
}

/** Digits only, no more than `max` of them. */
export function digitsUpTo(text: string | null | undefined, max: number): string {
  return (text ?? '').replace(/\D/g, '').slice(0, max);
}

export function isRoutingNumberValid(text: string): boolean {
  return new RegExp(`^\\d{${ROUTING_NUMBER_LENGTH}}$`).test(text);
}

export function isAccountNumberValid(text: string): boolean {
  return new RegExp(`^\\d{1,${ACCOUNT_NUMBER_MAX_LENGTH}}$`).test(text);
}

/** What the scanner gives: the number and the expiry month and year. */
export interface ScannedCard {
  cardNumber: string;
  expiryMonth: number;
  expiryYear: number;
}

/** The fields a scan fills: the number as read (digits), the expiry as MM/YY. */
export function scannedFields(card: ScannedCard): { number: string; expiry: string } {
  const month = String(card.expiryMonth).padStart(2, '0');
  const year = String(card.expiryYear).slice(-2).padStart(2, '0');
  return { number: String(card.cardNumber).replace(/\D/g, ''), expiry: `${month}/${year}` };
}
