import { formatMoney, formatTwoDecimals, millsOrZero, toMills } from '../../services/shared/money';

/** Whether a card's row has an amount in the cart: a missing or unreadable amount counts as none. */
export function hasCartAmount(row: { CartAmount?: unknown }): boolean {
  return millsOrZero(row.CartAmount) !== 0;
}

/** A balance: "$" with thousands separators and two decimals (three when present); "$" alone without one. */
export function balanceText(value: unknown): string {
  const mills = toMills(value);
  return mills === undefined ? '$' : `$${formatMoney(mills)}`;
}

/** An amount in the cart: "$" with exactly two decimals and no thousands separator. */
export function cartAmountText(value: unknown): string {
  return `$${formatTwoDecimals(millsOrZero(value))}`;
}
