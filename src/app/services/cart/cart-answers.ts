import type { AccountBalanceEntry, CartDetails, CartPatron, PatronRecord } from '../data/model';

// The text of a plain decimal number, as the money helpers read amounts.
const NUMERIC_TEXT = /^-?\d+(?:\.\d+)?$/;

/** An id or amount sent as the text of a number becomes that number; anything else stays as it came. */
export function numberOrAsIs(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const text = value.trim();
  return NUMERIC_TEXT.test(text) ? Number(text) : value;
}

/** A copy of the record with the named fields read by `numberOrAsIs`; fields keep their order. */
function withNumbers<T>(record: T, fields: ReadonlySet<string>): T {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return record;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record))
    copy[key] = fields.has(key) ? numberOrAsIs(value) : value;
  return copy as T;
}

function listWithNumbers<T>(list: T, fields: ReadonlySet<string>): T {
  return (Array.isArray(list) ? list.map((entry: unknown) => withNumbers(entry, fields)) : list) as T;
}

const STUDENT_IDS = new Set(['IntSiteId', 'IntPatronId', 'IntUserId', 'IntDistrictId']);
const LINE_NUMBERS = new Set([
  'IntPatronCartId',
  'IntFeePatronId',
  'IntFeeId',
  'IntFeeAttributeId',
  'IntPatronAccountId',
  'IntAccountId',
  'CartAmount',
  'AmountPaid',
  'AmountDue',
  'DiscountAmount',
  'AdjustedAmountDue',
  'AddedCartAmount',
]);
const CART_NUMBERS = new Set(['TotalAmountDue']);
const BALANCE_NUMBERS = new Set(['IntAccountId', 'AccountBalance', 'TriggerValue', 'ChargeAmount']);
const LINE_LISTS = ['AssignedFees', 'OptionalFees', 'SourceAccountPayments', 'MealPayments'] as const;

function readCartPatron(block: CartPatron): CartPatron {
  const read = withNumbers(block, STUDENT_IDS);
  if (!read || typeof read !== 'object') return read;
  for (const list of LINE_LISTS) {
    if (list in read)
      (read as unknown as Record<string, unknown>)[list] = listWithNumbers(read[list], LINE_NUMBERS);
  }
  return read;
}

/**
 * A cart answer with its ids and amounts as numbers, so that its students match the student
 * list and its amounts add up; a body without a `Patrons` list comes back as it is.
 */
export function readCart<T extends CartDetails | undefined>(cart: T): T {
  if (!cart || !Array.isArray(cart.Patrons)) return cart;
  const read = withNumbers(cart, CART_NUMBERS);
  read.Patrons = cart.Patrons.map(readCartPatron);
  return read;
}

/** The student list with its ids as numbers. */
export function readPatrons(patrons: readonly PatronRecord[]): PatronRecord[] {
  return patrons.map((patron) => withNumbers(patron, STUDENT_IDS));
}

/** A student's meal-side balances with their account ids and amounts as numbers. */
export function readBalanceEntries<T extends readonly Partial<AccountBalanceEntry>[] | null | undefined>(
  entries: T,
): T {
  return listWithNumbers(entries, BALANCE_NUMBERS);
}

/** One student's meal balance as the cart keeps it while shown. */
export interface StoredMealBalance {
  IntSiteId: number;
  IntPatronId: number;
  IntUserId: number;
  IntAccountId: number | '';
  Balance: number;
}

export interface BalanceRequest {
  IntSiteId: number;
  IntPatronId: number;
  IntUserId: number;
}

/** A balance answer's meal account; several qualifying entries: the last counts. None when the list is empty. */
export function storedBalanceFrom(
  request: BalanceRequest,
  entries: readonly Partial<AccountBalanceEntry>[] | null | undefined,
): StoredMealBalance | undefined {
  if (!Array.isArray(entries) || entries.length === 0) return undefined;
  const stored: StoredMealBalance = { ...request, IntAccountId: '', Balance: 0 };
  for (const entry of entries) {
    if (entry.AccountType === 'Patron' || entry.AccountType === 'PatronSchool') {
      stored.Balance = entry.AccountBalance ?? 0;
      stored.IntAccountId = entry.IntAccountId ?? '';
    }
  }
  return stored;
}

/** A removal the pre-order service refused: the lines stay. */
export function isPreorderRemovalError(
  body: { APIStatus?: string; APIStatusReason?: string } | undefined,
): boolean {
  return body?.APIStatus === 'Error' && (body.APIStatusReason ?? '').slice(0, 10) === 'PLW_ERROR_';
}
