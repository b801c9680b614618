/**
 * Money as integer thousandths ("mills"): an amount may carry a third decimal, and no rule
 * may decide on a float sum such as 100.30 - 40.10.
 */
export type Mills = number;

// Digits with an optional point and decimals, or a point and decimals alone (".5").
const PLAIN_DECIMAL = /^(?:\d+(?:\.(\d+))?|\.(\d+))$/;

/** A server amount (number or numeric text) as mills; anything else is undefined. */
export function toMills(value: unknown): Mills | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.round(value * 1000) : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!/^-?\d+(?:\.\d+)?$/.test(text)) return undefined;
    return Math.round(Number(text) * 1000);
  }
  return undefined;
}

/** Like `toMills`, with 0 for a missing or unreadable amount. */
export function millsOrZero(value: unknown): Mills {
  return toMills(value) ?? 0;
}

/**
 * An amount typed by the user: plain decimal text only (digits, at most one point followed by
 * 1..maxDecimals digits; ".5" reads as 0.5). "1e3", "0x10", " 5", "5.", "-1" and "" are refused.
 */
export function parseTypedAmount(text: string | null | undefined, maxDecimals = 2): Mills | undefined {
  if (typeof text !== 'string') return undefined;
  const match = PLAIN_DECIMAL.exec(text);
  if (!match) return undefined;
  const decimals = match[1] ?? match[2] ?? '';
  if (decimals.length > maxDecimals || decimals.length > 3) return undefined;
  const [whole, fraction = ''] = text.split('.');
  return Number(whole) * 1000 + Number((fraction + '000').slice(0, 3));
}

/** Mills back to a number for a server body (exact for up to three decimals). */
export function millsToNumber(mills: Mills): number {
  return Math.round(mills) / 1000;
}

/** Plain text with 2 decimals (rounded half away from zero) or 3. */
function millsToPlain(mills: Mills, decimals: 2 | 3): string {
  const negative = mills < 0;
  let abs = Math.abs(Math.round(mills));
  if (decimals === 2) abs = Math.round(abs / 10) * 10;
  const whole = Math.floor(abs / 1000);
  const fraction = String(abs % 1000)
    .padStart(3, '0')
    .slice(0, decimals);
  return `${negative && abs !== 0 ? '-' : ''}${whole}.${fraction}`;
}

/** en-US display in both languages: "1,234.50", with a third decimal only when present. */
export function formatMoney(mills: Mills): string {
  const plain = millsToPlain(mills, Math.abs(mills) % 10 !== 0 ? 3 : 2);
  const [whole, fraction] = plain.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  return `${sign}${digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`;
}

/** Exactly two decimals and no thousands separator ("1234.50"): amounts in the cart, preset prompt values. */
export function formatTwoDecimals(mills: Mills): string {
  return millsToPlain(mills, 2);
}

export function sumMills(values: readonly Mills[]): Mills {
  return values.reduce((total, value) => total + value, 0);
}
