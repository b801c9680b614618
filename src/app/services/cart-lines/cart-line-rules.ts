import type { ApiAnswer } from '../api/api-answer';
import { ApiEnvelope, CartLineSave } from '../data/model';
import { isSuccess } from '../shared/api-outcome';
import { escapeHtml } from '../shared/escape-html';
import { formatTwoDecimals, Mills, parseTypedAmount } from '../shared/money';

export type CartLineKind = 'meal' | 'fund' | 'assignedFee' | 'optionalFee';

/** The members each save operation sends, in the order sent. */
export const CART_LINE_MEMBERS: Record<CartLineKind, readonly (keyof CartLineSave)[]> = {
  meal: ['IntSiteId', 'IntPatronId', 'IntUserId', 'Active', 'IntAccountId', 'Amount', 'IntPatronCartId'],
  fund: [
    'IntSiteId',
    'IntPatronId',
    'IntUserId',
    'Active',
    'IntPatronAccountId',
    'Amount',
    'IntPatronCartId',
  ],
  assignedFee: [
    'IntSiteId',
    'IntPatronId',
    'IntUserId',
    'IntFeePatronId',
    'Active',
    'Amount',
    'IntPatronCartId',
  ],
  optionalFee: [
    'IntSiteId',
    'IntPatronId',
    'IntUserId',
    'IntFeeId',
    'Active',
    'Amount',
    'IntPatronCartId',
    'IntFeeAdvanceAttributeId',
  ],
};

/**
 * The body of a save in its operation's member order. A member without a value (undefined) is
 * left out, null goes as null. Fee lines are always active and ask for a new line with id 0.
 */
export function cartLineSave(kind: CartLineKind, values: CartLineSave): CartLineSave {
  const filled: CartLineSave =
    kind === 'assignedFee' || kind === 'optionalFee'
      ? { ...values, Active: true, IntPatronCartId: values.IntPatronCartId ?? 0 }
      : values;
  const body: Record<string, unknown> = {};
  for (const member of CART_LINE_MEMBERS[kind]) {
    if (filled[member] !== undefined) body[member] = filled[member];
  }
  return body as CartLineSave;
}

/** Longest amount text the prompt takes: twelve digits, a point and two decimals. */
export const MAX_AMOUNT_LENGTH = 15;

/**
 * An amount the prompt may send: plain decimal text (digits, at most one point, up to three
 * decimals), not zero, at most 15 characters. "1e3", "0x10", "-5" and " 5" are refused.
 */
export function isAcceptableAmount(text: string | null | undefined): text is string {
  if (typeof text !== 'string' || text.length === 0 || text.length > MAX_AMOUNT_LENGTH) return false;
  const mills = parseTypedAmount(text, 3);
  return mills !== undefined && mills > 0;
}

/** The prompt's field preset: the amount in the cart with two decimals, or empty. */
export function promptPrefill(cartAmount: Mills | undefined): string {
  return cartAmount === undefined || cartAmount === 0 ? '' : formatTwoDecimals(cartAmount);
}

export interface PromptLabels {
  name: string;
  balance: string;
}

/** The prompt's message: a table of the student's name and the balance ("$-5.00"); names are escaped. */
export function amountPromptMessage(
  firstName: unknown,
  lastName: unknown,
  balance: Mills | undefined,
  labels: PromptLabels,
): string {
  const name = `${escapeHtml(firstName)} ${escapeHtml(lastName)}`;
  const amount = balance === undefined ? '$' : `$${formatTwoDecimals(balance)}`;
  return (
    '<table class="amount-table">' +
    `<tr><th>${escapeHtml(labels.name)}</th><th>${escapeHtml(labels.balance)}</th></tr>` +
    `<tr><td>${name}</td><td>${amount}</td></tr>` +
    '</table>'
  );
}

export type SaveOutcome = 'saved' | 'contactSupport' | 'refused';

/** How every sender reads the answer of a save. */
export function judgeSave(answer: ApiAnswer<ApiEnvelope> | undefined): SaveOutcome {
  if (isSuccess(answer)) return 'saved';
  const body = answer?.body;
  if (body?.APIStatus === 'Error' && body.APIStatusReason === 'ERROR_CONTACT_SUPPORT')
    return 'contactSupport';
  return 'refused';
}
