import { saysSuccess } from '../../services/shared/api-outcome';
import {
  cartLineIds,
  type CartDetails,
  type CartPaymentAnswer,
  type PayCartItem,
  type PaymentMethodRecord,
  type ProcessFeeAnswer,
} from '../../services/data/model';
import type { CreditCardRequest } from '../../services/payment/credit-card-request';
import { escapeHtml } from '../../services/shared/escape-html';
import {
  formatMoney,
  formatTwoDecimals,
  millsOrZero,
  Mills,
  sumMills,
  toMills,
} from '../../services/shared/money';
import type { CartRow } from '../../services/data/model';

/** The checkout dialog's input, under the key `Data`. */
export interface CheckoutInput {
  cartData: CartDetails;
  cartItems: CartRow[];
  paymentData: Pick<PaymentMethodRecord, 'PaymentType'> | PaymentMethodRecord | '';
  selectedPaymentMethodID: number | string;
  cardType?: 'tempCard';
  tempCardReqObj?: CreditCardRequest;
  isSaveCardChecked?: boolean;
}

/**
 * After a payment's answer was lost: whether the reloaded cart still holds every line the payment
 * was for (so it can be tried again); undefined when the answer carries no cart.
 */
export function holdsPaidLines(
  cart: CartDetails | null | undefined,
  rows: readonly CartRow[],
): boolean | undefined {
  const ids = cartLineIds(cart);
  return ids && rows.every((row) => ids.has(row.IntPatronCartId));
}

/** Above this many mills the safeguard box is shown and required. */
export const SAFEGUARD_LIMIT: Mills = 999_990;

export type FeeAnswer = ProcessFeeAnswer;

/** The fee of a successful answer in mills: both parts of every entry; 0 at a zero total. */
export function processingFee(answer: FeeAnswer | undefined, total: number | undefined): Mills {
  if (millsOrZero(total) <= 0) return 0;
  const fees = Array.isArray(answer?.TransactionFees) ? answer.TransactionFees : [];
  return sumMills(fees.flatMap((f) => [millsOrZero(f.ICFeeSubtotal), millsOrZero(f.TransactionFeeAmount)]));
}

/** The fee request's body: the payment type, or `{}` for a zero-total checkout. */
export function feeRequestBody(paymentType: string | undefined): { PaymentMethod?: string } {
  return paymentType ? { PaymentMethod: paymentType } : {};
}

/** Total plus fee in mills; undefined while the fee is unknown. */
export function totalWithFee(total: number | undefined, fee: Mills | undefined): Mills | undefined {
  return fee === undefined ? undefined : millsOrZero(total) + fee;
}

export function needsSafeguard(total: number | undefined, fee: Mills | undefined): boolean {
  const sum = totalWithFee(total, fee);
  return sum !== undefined && sum > SAFEGUARD_LIMIT;
}

export function canMakePayment(
  agreed: boolean,
  safeguardTicked: boolean,
  total: number | undefined,
  fee: Mills | undefined,
): boolean {
  return agreed && (!needsSafeguard(total, fee) || safeguardTicked);
}

/** "$ 1,234.50". */
export function dialogAmount(mills: Mills): string {
  return `$ ${formatMoney(mills)}`;
}

export type { PayCartItem };

/** The items of a pay request, from the rows as they stand now. */
export function payCartItems(rows: readonly CartRow[], savedNewCard: boolean): PayCartItem[] {
  return rows.map((row) => {
    if (savedNewCard) {
      const adjusted = row.AdjustedAmountDue;
      return {
        IntPatronCartId: row.IntPatronCartId,
        AdjustedAmountDue: typeof adjusted === 'number' && toMills(adjusted) !== 0 ? adjusted : null,
        CartAmount: row.CartAmount,
      };
    }
    const item: PayCartItem = {
      IntPatronCartId: row.IntPatronCartId,
      AdjustedAmountDue: null,
      CartAmount: row.CartAmount,
    };
    if (typeof row.ApplyMealBalance === 'boolean') item.ApplyMealBalanceSw = row.ApplyMealBalance;
    return item;
  });
}

export type PayOperation = 'zero' | 'card' | 'bank' | 'refuse';

/** Which stored-method or zero-total request goes out; `refuse` sends nothing. */
export function storedPayOperation(
  total: number | undefined,
  paymentType: string | undefined,
  fee: Mills | undefined,
): PayOperation {
  if (millsOrZero(total) === 0) return 'zero';
  const sum = totalWithFee(total, fee);
  if (sum === undefined || sum <= 0) return 'refuse';
  if (paymentType === 'CC') return 'card';
  if (paymentType === 'ACH') return 'bank';
  return 'refuse';
}

export type PaymentResult = CartPaymentAnswer;

export type OutcomeKind = 'dashboard' | 'declined' | 'close' | 'spots';

export interface PaymentOutcome {
  kind: OutcomeKind;
  /** "Error" (fixed English), or the key `IS_Success` already translated. */
  header: string;
  message: string;
  /** Row 1 of either table: the badge may drop to 0 at once. */
  fullSuccess: boolean;
}

export function failedTransactions(result: PaymentResult): number {
  const list = Array.isArray(result.Transactions) ? result.Transactions : [];
  return list.filter((t) => t.Status !== 'S').length;
}

function messagesOf(result: PaymentResult): string[] {
  const m = result.PEProcessingMessages;
  return Array.isArray(m) ? m.map((x) => String(x)) : [];
}

function firstMessage(result: PaymentResult): string {
  return escapeHtml(messagesOf(result)[0] ?? '');
}

const ERROR = 'Error';

/** Translations are ours; a reason without one shows as the code, which is escaped. */
function reasonText(result: PaymentResult, t: (key: string) => string): string {
  return escapeHtml(t(result.APIStatusReason ?? ''));
}

/** The outcome of a card, bank-account or typed-card payment. */
export function afterProcessCart(
  result: PaymentResult,
  bankAccount: boolean,
  t: (key: string) => string,
): PaymentOutcome {
  const success = t('IS_Success');
  const status = result.APIStatus;
  const reason = result.APIStatusReason;
  if (status === 'Success' && failedTransactions(result) === 0) {
    const note = bankAccount ? t('cartSuccessMessage_note_txt') : '';
    const message = `${t('cartSuccessMessage_txt1')}${formatTwoDecimals(millsOrZero(result.Total))}${t('email_sent')}${note}`;
    return { kind: 'dashboard', header: success, message, fullSuccess: true };
  }
  if (status === 'Success') {
    return {
      kind: 'dashboard',
      header: success,
      message: `${t('cartErrorMessage_txt')}- ${firstMessage(result)}`,
      fullSuccess: false,
    };
  }
  if (status === 'Error') {
    const messages = messagesOf(result);
    if (messages.length > 0) {
      const message =
        `<p>${t('check_out_Errormessage')} - ${messages.map(escapeHtml).join(',')}</p>` +
        `<p>${t('check_out_paymentdeclined')}</p>`;
      return { kind: 'declined', header: ERROR, message, fullSuccess: false };
    }
    if (reason === 'MERCHANT_ACCOUNT_NOT_FOUND') {
      const message = `${t('cartErrorMessage_gnl_txt')} - ${t('MERCHANT_ACCOUNT_NOT_FOUND')}`;
      return { kind: 'dashboard', header: ERROR, message, fullSuccess: false };
    }
    if (reason === 'ERROR_CONTACT_SUPPORT') {
      return { kind: 'close', header: ERROR, message: t('ERROR_CONTACT_SUPPORT'), fullSuccess: false };
    }
    return { kind: 'close', header: ERROR, message: t('cartErrorMessage_gnl_txt'), fullSuccess: false };
  }
  if (reason === 'INVALID_SPOTS') {
    const fees = Array.isArray(result.InvalidFee) ? result.InvalidFee : [];
    const message =
      fees.length === 1
        ? `${t('INVALID_SPOTS_1')}${escapeHtml(fees[0].Spots)}${t('INVALID_SPOTS_2')}`
        : t('INVALID_MULTIPLE_SPOTS');
    return { kind: 'spots', header: ERROR, message, fullSuccess: false };
  }
  if (reason === 'ADJUSTMENT_MISMATCH' || reason === 'INVALID_CART_ITEMS') {
    return {
      kind: 'close',
      header: ERROR,
      message: `${t('cartErrorMessage_gnl_txt')}- ${reasonText(result, t)}`,
      fullSuccess: false,
    };
  }
  return {
    kind: 'close',
    header: ERROR,
    message: `${t('cartErrorMessage_txt')}- ${reasonText(result, t)}`,
    fullSuccess: false,
  };
}

/** The outcome of a zero-total checkout. */
export function afterZeroProcessCart(result: PaymentResult, t: (key: string) => string): PaymentOutcome {
  const success = t('IS_Success');
  const reason = result.APIStatusReason;
  if (saysSuccess(result) && failedTransactions(result) === 0) {
    const message = `${t('cartSuccessMessage_txt1')}${formatTwoDecimals(millsOrZero(result.Total))}${t('cartSuccessMessage_txt2')}`;
    return { kind: 'dashboard', header: success, message, fullSuccess: true };
  }
  if (saysSuccess(result)) {
    return { kind: 'dashboard', header: success, message: `- ${firstMessage(result)}`, fullSuccess: false };
  }
  const support = t('ERROR_CONTACT_SUPPORT');
  if (reason === 'INACTIVE_PATRON')
    return { kind: 'close', header: ERROR, message: t('INACTIVE_PATRON'), fullSuccess: false };
  if (reason === 'MERCHANT_ACCOUNT_NOT_FOUND') {
    return {
      kind: 'close',
      header: ERROR,
      message: `${support} - ${t('MERCHANT_ACCOUNT_NOT_FOUND')}`,
      fullSuccess: false,
    };
  }
  if (reason === 'INVALID_ZERO_DOLLAR_ITEM') {
    return { kind: 'close', header: ERROR, message: t('ERROR_CONTACT_SUPPORT_1'), fullSuccess: false };
  }
  return {
    kind: 'close',
    header: ERROR,
    message: `${support}- ${reasonText(result, t)}`,
    fullSuccess: false,
  };
}

/** Marks the rows named by an INVALID_SPOTS answer; other rows keep their mark. */
export function markInvalidSpots(rows: CartRow[], result: PaymentResult): void {
  const items = Array.isArray(result.InvalidCartItems) ? result.InvalidCartItems : [];
  for (const item of items) {
    if (item.IntPatronCartId === undefined || item.IntPatronCartId === null) continue;
    for (const row of rows) if (row.IntPatronCartId === item.IntPatronCartId) row.isInvalidSpot = true;
  }
}

/** The fee-information alert: the fee on the line of its kind, 0 on the other; two decimals. */
export function feeInfoMessage(
  paymentType: string | undefined,
  fee: Mills,
  t: (key: string) => string,
): string {
  const line = (label: string, mills: Mills) =>
    `<div class="fee-info-line"><span>${label}</span><span>$ ${formatTwoDecimals(mills)}</span></div>`;
  return (
    line(t('Transaction_fee'), paymentType === 'ACH' ? fee : 0) +
    line(t('internet_con_fee'), paymentType === 'CC' ? fee : 0)
  );
}
