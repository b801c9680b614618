import type { CartDetails, CartRow, PaymentMethodRecord } from '../services/data/model';
import { millsOrZero } from '../services/shared/money';
import type { CheckoutInput } from './checkout/checkout-rules';
import type { NewCardInput } from './use-new-card/use-new-card.page';

/** What the new-card dialog's input carries as its method id; nothing reads it. */
export const NEW_CARD_CHOICE = '5';

/** The payment choice, told apart by kind: nothing, a stored method (by its id), or a new card. */
export type PaymentChoice = { kind: 'none' } | { kind: 'stored'; id: number | string } | { kind: 'newCard' };

export const NO_CHOICE: PaymentChoice = { kind: 'none' };
export const NEW_CARD: PaymentChoice = { kind: 'newCard' };

export function storedChoice(id: number | string): PaymentChoice {
  return { kind: 'stored', id };
}

/** The payment select's comparison: the same kind, and for stored methods the same id. */
export function sameChoice(
  a: PaymentChoice | null | undefined,
  b: PaymentChoice | null | undefined,
): boolean {
  if (!a || !b || a.kind !== b.kind) return false;
  return a.kind !== 'stored' || (b.kind === 'stored' && a.id === b.id);
}

/** Valid methods, defaults first; a first default preselects itself when valid, else clears the choice. */
export function paymentChoice(
  methods: readonly PaymentMethodRecord[],
  current: PaymentChoice,
): { offered: PaymentMethodRecord[]; choice: PaymentChoice } {
  const defaults = methods.filter((m) => m.Default === true);
  const ordered = [...defaults, ...methods.filter((m) => m.Default !== true)];
  const offered = ordered.filter((m) => m.Valid === true);
  let choice = current;
  if (defaults.length)
    choice = defaults[0].Valid === true ? storedChoice(defaults[0].PaymentMethodId) : NO_CHOICE;
  return { offered, choice };
}

export function isZeroTotal(cart: CartDetails | undefined): boolean {
  return millsOrZero(cart?.TotalAmountDue) === 0;
}

export function continueDisabled(
  offered: readonly PaymentMethodRecord[] | undefined,
  choice: PaymentChoice,
  cart: CartDetails | undefined,
  warned: boolean,
): boolean {
  const none = choice.kind === 'none';
  if (offered !== undefined && offered.length === 0 && none) return true;
  if (none && !isZeroTotal(cart)) return true;
  return warned;
}

export type ContinueTarget = 'newCard' | 'zero' | 'stored';

/** Which dialog Continue opens; the new-card choice is tested first. */
export function continueTarget(
  choice: PaymentChoice,
  cart: CartDetails | undefined,
): ContinueTarget | undefined {
  if (choice.kind === 'newCard') return 'newCard';
  if (isZeroTotal(cart)) return 'zero';
  if (choice.kind === 'stored') return 'stored';
  return undefined;
}

/** The new-card dialog works on the cart's own record and rows, not copies. */
export function newCardInput(cart: CartDetails, rows: CartRow[]): NewCardInput {
  return { selectedPaymentMethodID: NEW_CARD_CHOICE, cartData: cart, cartItems: rows };
}

/** The checkout dialog's input: the empty id and payment data for a zero total, else the stored method. */
export function checkoutInput(
  cart: CartDetails,
  rows: CartRow[],
  stored?: { id: number | string; method: PaymentMethodRecord },
): CheckoutInput {
  return {
    selectedPaymentMethodID: stored?.id ?? '',
    cartData: cart,
    cartItems: rows,
    paymentData: stored?.method ?? '',
  };
}
