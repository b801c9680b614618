/*
 * Takes lines out of the signed-in account's cart, either by plain removal or by a payment, and
 * also quotes fees and saves cards. Each payment handler checks its method or card and the
 * requested lines, then hands over to `paid`, which drops the lines and works out the total. A
 * refused or declined payment returns before that step, so the cart stays as it was. Money is
 * added in whole thousandths and divided once at the end, which keeps rounding errors out of the
 * sums.
 */
import { refusal, success, type Answer } from '../http';
import type { CartPatron, PaymentMethodRecord } from '../records';
import type { AccountState, CartState } from '../state';
import { bodyObject, signedIn, type Operation, type OperationContext } from './types';

/** Processing fee parts per payment kind: 1.25 for a card, 0.95 for a bank account. */
export const FEES: Record<string, { ICFeeSubtotal: number; TransactionFeeAmount: number }[]> = {
  CC: [{ ICFeeSubtotal: 1, TransactionFeeAmount: 0.25 }],
  ACH: [{ ICFeeSubtotal: 0.7, TransactionFeeAmount: 0.25 }],
};

/** A typed card that the processor declines. */
export const DECLINED_CARD = '4000000000000002';

/**
 * The members that the four kinds of cart line share, so that one lookup can run across all of
 * them.
 */
interface AnyLine {
  IntPatronCartId: number;
  CartAmount: number;
}

/**
 * The lists joined here must be the same ones that `removeLines` filters. A kind of line left out
 * here could not be paid for, and its block could be dropped as empty while still holding it.
 */
function linesOf(block: CartPatron): AnyLine[] {
  return [
    ...block.AssignedFees,
    ...block.OptionalFees,
    ...block.SourceAccountPayments,
    ...block.MealPayments,
  ];
}

function allLines(cart: CartState): AnyLine[] {
  return cart.Patrons.flatMap(linesOf);
}

/**
 * An id may sit in any of the four lists, so all are filtered. Ids that are not in the cart have
 * no effect.
 */
function removeLines(cart: CartState, ids: Set<number>): void {
  for (const block of cart.Patrons) {
    block.AssignedFees = block.AssignedFees.filter((l) => !ids.has(l.IntPatronCartId));
    block.OptionalFees = block.OptionalFees.filter((l) => !ids.has(l.IntPatronCartId));
    block.SourceAccountPayments = block.SourceAccountPayments.filter((l) => !ids.has(l.IntPatronCartId));
    block.MealPayments = block.MealPayments.filter((l) => !ids.has(l.IntPatronCartId));
  }
  // Must follow the filtering: a student's block goes once its last line is gone.
  cart.Patrons = cart.Patrons.filter((b) => linesOf(b).length > 0);
}

/** The cart line ids of a request's `CartItems`, or undefined when one is missing or unknown. */
function requestedLines(account: AccountState, items: unknown): AnyLine[] | undefined {
  if (!Array.isArray(items) || items.length === 0) return undefined;
  const lines = allLines(account.cart);
  const found: AnyLine[] = [];
  for (const item of items) {
    const id = (item as { IntPatronCartId?: unknown } | null)?.IntPatronCartId;
    const line = lines.find((l) => l.IntPatronCartId === id);
    // One unknown id fails the whole request, so a payment never covers just part of what was
    // asked.
    if (!line) return undefined;
    found.push(line);
  }
  return found;
}

/**
 * Turns an amount into whole thousandths, as 0.7 into 700. Cents would be too coarse, since the
 * fee saves accept three decimals.
 */
function mills(amount: number): number {
  return Math.round(amount * 1000);
}

/**
 * The result is in thousandths. An amount that is missing or not numeric counts as 0, which keeps
 * NaN out of the total. Items must not be null, so callers run `requestedLines` first.
 */
function sumOf(items: unknown[]): number {
  return items.reduce<number>(
    (sum, item) => sum + mills(Number((item as { CartAmount?: unknown }).CartAmount) || 0),
    0,
  );
}

/**
 * Gives 1000 + 250 = 1250 for CC and 700 + 250 = 950 for ACH. A kind without an entry in `FEES`
 * costs nothing.
 */
function feeMills(kind: string | undefined): number {
  return (FEES[kind ?? ''] ?? []).reduce(
    (s, f) => s + mills(f.ICFeeSubtotal) + mills(f.TransactionFeeAmount),
    0,
  );
}

/** A paid cart: the lines go, the answer names the amount and one transaction per line. */
function paid(account: AccountState, items: unknown[], kind: string | undefined): Answer {
  // The lines have to be looked up before they are removed, because the lookup searches the
  // current cart and the answer needs their number.
  const lines = requestedLines(account, items) ?? [];
  removeLines(account.cart, new Set(lines.map((l) => l.IntPatronCartId)));
  // The fee is added once per payment, not per line, and only to a sum above zero. A card payment
  // of 10.50 gives (10500 + 1250) / 1000 = 11.75.
  const total = (sumOf(items) + (sumOf(items) > 0 ? feeMills(kind) : 0)) / 1000;
  return success({
    Total: total,
    Transactions: lines.map(() => ({ Status: 'S' })),
    PEProcessingMessages: [],
  });
}

function storedMethod(
  account: AccountState,
  id: unknown,
  type: 'CC' | 'ACH',
): PaymentMethodRecord | undefined {
  // The type must match too, so the id of a stored bank account is refused by the card operation.
  return account.paymentMethods.find((m) => m.PaymentMethodId === id && m.PaymentType === type && m.Valid);
}

/**
 * Builds the handler for one payment kind. The method is checked before the lines, so a request
 * wrong in both is refused with INVALID_PARAMETERS.
 */
function payWithStored(type: 'CC' | 'ACH') {
  return (ctx: OperationContext): Answer => {
    const account = signedIn(ctx);
    const body = bodyObject(ctx);
    if (!storedMethod(account, body?.['PaymentMethodId'], type)) return refusal('INVALID_PARAMETERS');
    const items = body?.['CartItems'];
    if (!requestedLines(account, items)) return refusal('INVALID_CART_ITEMS');
    return paid(account, items as unknown[], type);
  };
}

/**
 * Keyed by the first digit of the number; `AddCreditCard` falls back to VISA for other digits.
 */
const CARD_BRANDS: Record<string, string> = { '3': 'AMX', '4': 'VISA', '5': 'MC', '6': 'DISC' };

/** A typed card the processor would take: 15 or 16 digits, a code of 3 or 4, MM and 20YY. */
function cardProblem(body: Record<string, unknown> | undefined): string | undefined {
  const number = body?.['Number'];
  const cvv = body?.['Cvv'];
  const month = Number(body?.['ExpirationMonth']);
  const year = String(body?.['ExpirationYear'] ?? '');
  if (typeof number !== 'string' || !/^\d{15,16}$/.test(number)) return 'Invalid card number';
  if (typeof cvv !== 'string' || !/^\d{3,4}$/.test(cvv)) return 'Invalid security code';
  // The month test is written as a negated range because a missing month becomes NaN, and every
  // comparison with NaN is false. Testing for `month < 1 || month > 12` would let it through.
  if (!(month >= 1 && month <= 12) || !/^20\d{2}$/.test(year)) return 'Invalid expiration date';
  return undefined;
}

/**
 * A decline still has HTTP status 200; the caller learns of it from `APIStatus` and finds the text
 * in `PEProcessingMessages`.
 */
function declined(message: string): Answer {
  return {
    status: 200,
    body: { APIStatus: 'Error', APIStatusReason: 'PAYMENT_DECLINED', PEProcessingMessages: [message] },
  };
}

export const cartOperations: Operation[] = [
  {
    path: '/Central/Payment/RemoveCartItems',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const items = bodyObject(ctx)?.['CartItems'];
      if (!Array.isArray(items)) return refusal('INVALID_PARAMETERS');
      // An item without an id becomes -1, which matches no line added by the fee saves, as their
      // ids start at 3101. Removal therefore succeeds even if nothing is found.
      const ids = new Set(
        items.map((i) => (i as { IntPatronCartId?: number } | null)?.IntPatronCartId ?? -1),
      );
      removeLines(account.cart, ids);
      return success();
    },
  },
  {
    path: '/Central/Payment/GetProcessFeeBreakdown',
    token: 'session',
    handle(ctx) {
      const body = bodyObject(ctx);
      if (!body) return refusal('INVALID_PARAMETERS');
      const kind = body['PaymentMethod'];
      // Without a payment kind the answer is an empty fee list; an unknown kind is refused.
      if (kind === undefined) return success({ TransactionFees: [] });
      if (typeof kind !== 'string' || !FEES[kind]) return refusal('INVALID_PARAMETERS');
      return success({ TransactionFees: FEES[kind] });
    },
  },
  { path: '/Central/Payment/ProcessCreditCard', token: 'session', handle: payWithStored('CC') },
  { path: '/Central/Payment/processAutomatedClearingHouse', token: 'session', handle: payWithStored('ACH') },
  {
    path: '/Central/Payment/ProcessZeroDollar',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const body = bodyObject(ctx);
      const items = body?.['CartItems'];
      if (!requestedLines(account, items)) return refusal('INVALID_CART_ITEMS');
      if (body?.['PaymentMethodId'] !== '' || sumOf(items as unknown[]) !== 0) {
        return refusal('INVALID_ZERO_DOLLAR_ITEM');
      }
      // No kind is passed because the sum is zero here, so `paid` adds no fee.
      return paid(account, items as unknown[], undefined);
    },
  },
  {
    path: '/Central/Payment/ProcessTempCreditCard',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const body = bodyObject(ctx);
      const problem = cardProblem(body);
      if (problem) return declined(problem);
      // The declined number has a valid form, so it passes `cardProblem` and needs this separate
      // test.
      if (body?.['Number'] === DECLINED_CARD) return declined('Card declined by the issuer');
      const items = body?.['CartItems'];
      if (!requestedLines(account, items)) return refusal('INVALID_CART_ITEMS');
      return paid(account, items as unknown[], 'CC');
    },
  },
  {
    // Stores only what a server may keep of a card: brand, last four digits, expiry.
    path: '/Central/Payment/AddCreditCard',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const body = bodyObject(ctx);
      const problem = cardProblem(body);
      if (problem) return declined(problem);
      const number = body?.['Number'] as string;
      const isDefault = body?.['Default'] === true;
      // Clears the flag on all stored methods, bank accounts included, before the new one is
      // added, so that two defaults cannot result.
      if (isDefault) for (const m of account.paymentMethods) m.Default = false;
      // The new id is one above the highest in use and at least 9001; with 9004 stored it is 9005.
      // Month 7 and year 2030 are kept as '07/2030'.
      account.paymentMethods.push({
        PaymentMethodId: Math.max(9000, ...account.paymentMethods.map((m) => m.PaymentMethodId)) + 1,
        PaymentType: 'CC',
        Method: CARD_BRANDS[number.charAt(0)] ?? 'VISA',
        AccountNumber: number.slice(-4),
        NickName: typeof body?.['NickName'] === 'string' ? (body['NickName'] as string) : '',
        ExpirationDate: `${String(body?.['ExpirationMonth']).padStart(2, '0')}/${String(body?.['ExpirationYear'])}`,
        Default: isDefault,
        Valid: true,
        ARMealsCardInUse: false,
        ARFundCardInUse: false,
        SPCardInUse: false,
      });
      return success();
    },
  },
];
