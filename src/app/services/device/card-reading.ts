import type { ScannedCardResult } from './card-scanner.service';

const MIN_DIGITS = 13;
const MAX_DIGITS = 19;

/** The Luhn check digit test over a string of digits. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let place = 0; place < digits.length; place++) {
    let digit = digits.charCodeAt(digits.length - 1 - place) - 48;
    if (place % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

interface NumberCandidate {
  digits: string;
  start: number;
  wholeRun: boolean;
}

/**
 * The card number among the words of the text: groups of digits that follow one another (across
 * line breaks too, as a number may wrap), 13 to 19 digits in all, passing the Luhn check. A whole
 * run of digit groups is preferred to a part of one, then the longer number, then the earlier.
 */
function findNumber(words: string[]): string | undefined {
  const candidates: NumberCandidate[] = [];
  let index = 0;
  while (index < words.length) {
    if (!/^\d+$/.test(words[index])) {
      index++;
      continue;
    }
    let end = index;
    while (end + 1 < words.length && /^\d+$/.test(words[end + 1])) end++;
    for (let first = index; first <= end; first++) {
      let digits = '';
      for (let last = first; last <= end && digits.length <= MAX_DIGITS; last++) {
        digits += words[last];
        if (digits.length < MIN_DIGITS || digits.length > MAX_DIGITS) continue;
        // No payment card number begins with 0.
        if (digits[0] === '0' || !passesLuhn(digits)) continue;
        candidates.push({ digits, start: first, wholeRun: first === index && last === end });
      }
    }
    index = end + 1;
  }
  candidates.sort(
    (a, b) =>
      Number(b.wholeRun) - Number(a.wholeRun) || b.digits.length - a.digits.length || a.start - b.start,
  );
  return candidates[0]?.digits;
}

// MM/YY or MM/YYYY, not part of a longer date such as 12/03/2029.
const EXPIRY = /(?<![\d/])(0[1-9]|1[0-2]) ?\/ ?(\d{4}|\d{2})(?![\d/])/g;

/** The latest MM/YY or MM/YYYY date of the text (a card may also print a "valid from" date). */
function findExpiry(text: string): { month: number; year: number } | undefined {
  let latest: { month: number; year: number } | undefined;
  for (const match of text.matchAll(EXPIRY)) {
    const month = Number(match[1]);
    const year = match[2].length === 2 ? 2000 + Number(match[2]) : Number(match[2]);
    if (!latest || year * 12 + month > latest.year * 12 + latest.month) latest = { month, year };
  }
  return latest;
}

/**
 * Reads the card number and expiry from the text recognised on a card, given as its lines in reading
 * order. Undefined unless both are found: such a scan counts as cancelled.
 */
export function readCard(lines: readonly string[]): ScannedCardResult | undefined {
  const text = lines.join('\n');
  const cardNumber = findNumber(text.split(/\s+/).filter((word) => word !== ''));
  const expiry = findExpiry(text);
  if (!cardNumber || !expiry) return undefined;
  return { cardNumber, expiryMonth: expiry.month, expiryYear: expiry.year };
}
