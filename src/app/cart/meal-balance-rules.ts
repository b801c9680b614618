import type {
  ApiEnvelope,
  CartDetails,
  CartLineSave,
  CartRow,
  DistrictFeatures,
} from '../services/data/model';
import { formatTwoDecimals, millsOrZero, millsToNumber, Mills, sumMills } from '../services/shared/money';
import type { StoredMealBalance } from './cart-rules';

function setAmount(target: { CartAmount?: number }, mills: Mills): void {
  target.CartAmount = millsToNumber(mills);
}

/**
 * The apply-balance box changed: lowers (or gives back) the row amount and the cart total in
 * whole thousandths, so unticking returns exactly what ticking took.
 */
export function applyMealBalance(row: CartRow, ticked: boolean, cart: CartDetails): void {
  const a = millsOrZero(row.AppliedBalance);
  const b = millsOrZero(row.Balance);
  const total = millsOrZero(cart.TotalAmountDue);
  row.ApplyMealBalance = ticked;
  if (ticked) {
    if (b >= a) {
      setAmount(row, 0);
      cart.TotalAmountDue = millsToNumber(total - a);
    } else if (b > 0) {
      setAmount(row, a - b);
      cart.TotalAmountDue = millsToNumber(total - b);
    }
    return;
  }
  setAmount(row, a);
  if (b >= a) cart.TotalAmountDue = millsToNumber(total + a);
  else if (b > 0) cart.TotalAmountDue = millsToNumber(total + b);
}

/** The small print beside the apply-balance box, as parts joined by blanks. */
export function balanceNote(row: CartRow, t: (key: string) => string, money: (v: unknown) => string): string {
  const a = millsOrZero(row.AppliedBalance);
  const b = millsOrZero(row.Balance);
  if (!row.ApplyMealBalance || b <= 0) {
    return `${t('Apply_Meal_Balance_Message')}: $${money(row.Balance)}`;
  }
  if (b >= a) {
    return [
      `$${money(row.AppliedBalance)}`,
      t('Applied_To_PreOrder_Message'),
      `$${money(millsToNumber(b - a))}`,
      t('Remaining_Meal_Balance_Message'),
    ].join(' ');
  }
  return [
    `$${money(row.Balance)}`,
    t('Applied_To_PreOrder_Message'),
    '$0.00',
    t('Remaining_Meal_Balance_Message'),
  ].join(' ');
}

/** The box is ticked on a balance of 0 or less while the district uses the pre-order balance. */
export function asksToBringBalanceCurrent(
  district: DistrictFeatures | undefined,
  ticked: boolean,
  row: CartRow,
): boolean {
  return district?.UsePreOrderBalance !== false && ticked && millsOrZero(row.Balance) <= 0;
}

/** "warning5 ($-12.50) warning6". */
export function negativeBalanceMessage(row: CartRow, t: (key: string) => string): string {
  return `${t('cart_warning5')} ($${formatTwoDecimals(millsOrZero(row.Balance))}) ${t('cart_warning6')}`;
}

/** The top-up amount: the balance's absolute value in its shortest decimal form ("12.5", "20"). */
export function topUpAmountText(balance: number | undefined): string {
  return String(millsToNumber(Math.abs(millsOrZero(balance))));
}

/** The student's regular meal row that the top-up replaces. */
export function regularMealRow(rows: readonly CartRow[], row: CartRow): CartRow | undefined {
  return rows.find((r) => r.PatronId === row.PatronId && r.ItemName === 'Meal' && r.IsPreorder === false);
}

export function sumRowAmounts(rows: readonly CartRow[]): number {
  return millsToNumber(sumMills(rows.map((r) => millsOrZero(r.CartAmount))));
}

/** The apply-balance box is off on a disabled row and on a balance of exactly 0. */
export function applyBoxDisabled(row: CartRow): boolean {
  return row.DisableApplyMealBalance === true || millsOrZero(row.Balance) === 0;
}

/** The top-up's meal payment: the row's ids, the student's first stored meal account and the amount, in this order. */
export function topUpRequest(copy: CartRow, balances: readonly StoredMealBalance[]): CartLineSave {
  const account = balances.find((b) => b.IntPatronId === copy.IntPatronId);
  return {
    IntSiteId: copy.IntSiteId,
    IntPatronId: copy.IntPatronId,
    IntUserId: copy.IntUserId,
    Active: true,
    // The stored meal account, or the empty text when the student's answer held none.
    IntAccountId: (account?.IntAccountId ?? null) as number | null,
    Amount: topUpAmountText(copy.CartAmount),
  };
}

/** How a refused top-up is told: support's own text, or the processor's messages. */
export function topUpRefusal(body: ApiEnvelope | undefined): 'contactSupport' | 'processing' {
  return body?.APIStatus === 'Error' && body.APIStatusReason === 'ERROR_CONTACT_SUPPORT'
    ? 'contactSupport'
    : 'processing';
}
