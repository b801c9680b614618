import { ApiEnvelope } from './api-envelope';

/** One stored card or bank account. */
export interface PaymentMethodRecord {
  PaymentMethodId: number;
  /** "CC" for a card, "ACH" for a bank account. */
  PaymentType: 'CC' | 'ACH' | string;
  /** Card brand ("VISA", "MC", "AMX", "DISC") or the bank account's type. */
  Method?: string;
  /** The last digits of the card or account number. */
  AccountNumber?: string;
  NickName?: string;
  /** "MM/YYYY". */
  ExpirationDate?: string;
  Default: boolean;
  Valid: boolean;
  ARMealsCardInUse?: boolean;
  ARFundCardInUse?: boolean;
  SPCardInUse?: boolean;
  [field: string]: unknown;
}

export interface PaymentMethodsAnswer extends ApiEnvelope {
  PaymentMethods?: PaymentMethodRecord[];
}

/** Default methods first, then the others; each group keeps the order received. */
export function defaultFirst<T extends Pick<PaymentMethodRecord, 'Default'>>(methods: readonly T[]): T[] {
  return [...methods.filter((m) => m.Default === true), ...methods.filter((m) => m.Default !== true)];
}

/** What a payment choice offers: the valid methods, default first. */
export function paymentChoices<T extends Pick<PaymentMethodRecord, 'Default' | 'Valid'>>(
  methods: readonly T[],
): T[] {
  return defaultFirst(methods.filter((m) => m.Valid === true));
}
