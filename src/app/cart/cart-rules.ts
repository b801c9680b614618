import type {
  CartDetails,
  CartFeeLine,
  CartFundLine,
  CartMealLine,
  CartPatron,
  CartRow,
  DistrictFeatures,
  FeeSession,
  PatronRecord,
  RowKind,
} from '../services/data/model';
import {
  isPreorderRemovalError,
  storedBalanceFrom,
  type BalanceRequest,
  type StoredMealBalance,
} from '../services/cart/cart-answers';
import { htmlToText } from '../services/shared/accessible-text';
import { escapeHtml } from '../services/shared/escape-html';
import { millsOrZero } from '../services/shared/money';

export { isPreorderRemovalError, storedBalanceFrom };
export type { BalanceRequest, StoredMealBalance };

function student(patrons: readonly PatronRecord[], id: number): PatronRecord | undefined {
  return patrons.find((p) => p.IntPatronId === id);
}

export function getPatronName(patrons: readonly PatronRecord[], id: number): string {
  const p = student(patrons, id);
  return p ? `${p.FirstName} ${p.LastName}` : '';
}

export function getPatronId(patrons: readonly PatronRecord[], id: number): string {
  return student(patrons, id)?.PatronId ?? '';
}

function baseRow(block: CartPatron, patrons: readonly PatronRecord[]) {
  return {
    IntSiteId: block.IntSiteId,
    IntPatronId: block.IntPatronId,
    IntUserId: block.IntUserId,
    PatronId: getPatronId(patrons, block.IntPatronId),
    patronName: getPatronName(patrons, block.IntPatronId),
    isInvalidSpot: false,
    displayName: false,
    isChecked: false,
  };
}

function feeRow(
  block: CartPatron,
  patrons: readonly PatronRecord[],
  line: CartFeeLine,
  kind: RowKind,
): CartRow {
  return {
    ...line,
    ...baseRow(block, patrons),
    ItemName: kind,
    IntPatronCartId: line.IntPatronCartId,
    CartAmount: line.CartAmount,
    FeeName: line.FeeName,
    FeeDescription: line.FeeDescription,
    DiscountAmount: line.DiscountAmount,
    AdjustedAmountDue: line.AdjustedAmountDue,
    ...(kind === 'Optional Fee' && line.Session ? { Session: line.Session } : {}),
  };
}

function fundRow(block: CartPatron, patrons: readonly PatronRecord[], line: CartFundLine): CartRow {
  return {
    ...line,
    ...baseRow(block, patrons),
    ItemName: 'Fund',
    IntPatronCartId: line.IntPatronCartId,
    CartAmount: line.CartAmount,
    FeeName: line.FundName,
    FeeDescription: line.FundName,
  };
}

function mealRow(
  block: CartPatron,
  patrons: readonly PatronRecord[],
  line: CartMealLine,
  balances: readonly StoredMealBalance[],
): CartRow {
  let balance = 0;
  if (line.IsPreorder) {
    const entries = balances.filter((b) => b.IntPatronId === block.IntPatronId);
    balance = entries.length ? entries[entries.length - 1].Balance : 0;
  }
  return {
    ...line,
    ...baseRow(block, patrons),
    ItemName: 'Meal',
    IntPatronCartId: line.IntPatronCartId,
    CartAmount: line.CartAmount,
    AccountName: line.AccountName,
    IsPreorder: line.IsPreorder === true,
    Balance: balance || 0,
    ApplyMealBalance: false,
    AppliedBalance: line.CartAmount,
    DisableApplyMealBalance: false,
  };
}

/**
 * Meal rows in building order: a pre-order row is disabled when its student also has a regular
 * deposit at least as large as the balance's absolute value, and a later pre-order row when that
 * value is not more than the student's first meal row. Runs only with two meal rows or more.
 */
export function disablingPass(mealRows: readonly CartRow[]): void {
  if (mealRows.length < 2) return;
  let current: number | undefined;
  let first: CartRow | undefined;
  for (const row of mealRows) {
    if (row.IntPatronId !== current) {
      current = row.IntPatronId;
      first = row;
      continue;
    }
    if (!row.IsPreorder) {
      const amount = millsOrZero(row.CartAmount);
      for (const other of mealRows) {
        if (
          other.IntPatronId === current &&
          other.IsPreorder &&
          Math.abs(millsOrZero(other.Balance)) <= amount
        ) {
          other.DisableApplyMealBalance = true;
        }
      }
    } else if (first && Math.abs(millsOrZero(row.Balance)) <= millsOrZero(first.CartAmount)) {
      row.DisableApplyMealBalance = true;
    }
  }
}

/**
 * The rows of a cart answer: per block, its lines by kind; the disabling pass; the kinds joined;
 * a stable sort by student; the first row of each student carries the name line.
 */
export function buildCartRows(
  cart: CartDetails,
  patrons: readonly PatronRecord[],
  balances: readonly StoredMealBalance[],
): CartRow[] {
  const assigned: CartRow[] = [];
  const optional: CartRow[] = [];
  const funds: CartRow[] = [];
  const meals: CartRow[] = [];
  for (const block of cart.Patrons ?? []) {
    for (const line of block.AssignedFees ?? []) assigned.push(feeRow(block, patrons, line, 'Assigned Fee'));
    for (const line of block.OptionalFees ?? []) optional.push(feeRow(block, patrons, line, 'Optional Fee'));
    for (const line of block.SourceAccountPayments ?? []) funds.push(fundRow(block, patrons, line));
    for (const line of block.MealPayments ?? []) meals.push(mealRow(block, patrons, line, balances));
  }
  disablingPass(meals);
  // Array.prototype.sort is stable.
  const rows = [...assigned, ...optional, ...funds, ...meals].sort((a, b) => a.IntPatronId - b.IntPatronId);
  let previous: number | undefined;
  for (const row of rows) {
    row.isInvalidSpot = false;
    row.displayName = row.IntPatronId !== previous;
    previous = row.IntPatronId;
  }
  return rows;
}

export type CartWarningKey = 'cart_warning1' | 'cart_warning2' | 'cart_warning3';

/** At most one warning per load, the first that applies. */
export function cartWarning(cart: CartDetails): CartWarningKey | undefined {
  const expired = !!cart.Preorder && cart.Preorder.HasValidItems === false;
  if (expired && cart.RefreshNeeded === true) return 'cart_warning3';
  if (cart.RefreshNeeded === true) return 'cart_warning1';
  if (expired) return 'cart_warning2';
  return undefined;
}

/** The pre-order warnings offer the site while a student is active and the district has it. */
export function offersPreorderSite(
  patrons: readonly PatronRecord[],
  district: DistrictFeatures | undefined,
): boolean {
  return patrons.some((p) => p.Active === true) && district?.PreOrder === true;
}

/** What a line is called to a screen reader: its item and its student, as plain text. */
export function lineName(row: CartRow): string {
  const item = row.ItemName === 'Meal' ? (row.AccountName ?? '') : htmlToText(row.FeeName);
  return [item, row.patronName].filter(Boolean).join(', ');
}

/** The header box from the rows' ticks. */
export function headerBoxState(rows: readonly CartRow[]): { checked: boolean; indeterminate: boolean } {
  const ticked = rows.filter((r) => r.isChecked).length;
  if (ticked === 0) return { checked: false, indeterminate: false };
  if (ticked === rows.length) return { checked: true, indeterminate: false };
  return { checked: false, indeterminate: true };
}

export type RemovalKind = 'selected' | 'single';

/** The lines a removal takes: the ticked rows in row order, or the one row. */
export function linesToRemove(kind: RemovalKind, rows: readonly CartRow[], row?: CartRow): CartRow[] {
  return kind === 'selected' ? rows.filter((r) => r.isChecked) : row ? [row] : [];
}

/** The item line of a row: a meal reads "Meal" or "Preorder Meals". */
export function kindLine(row: CartRow): string {
  if (row.ItemName === 'Meal') return row.IsPreorder ? 'Preorder Meals' : 'Meal';
  return row.ItemName;
}

export function hasDiscount(row: CartRow): boolean {
  return millsOrZero(row.DiscountAmount) !== 0;
}

const DAYS: [keyof FeeSession, string][] = [
  ['SundaySw', 'Sun '],
  ['MondaySw', 'Mon '],
  ['TuesdaySw', 'Tue '],
  ['WednesdaySw', 'Wed '],
  ['ThursdaySw', 'Thu '],
  ['FridaySw', 'Fri '],
  ['SaturdaySw', 'Sat'],
];

export function classDays(session: FeeSession | null | undefined): string {
  if (!session || !session.SessionCode) return '';
  return DAYS.filter(([flag]) => session[flag] === true)
    .map(([, word]) => word)
    .join('');
}

/** Hours and minutes as plain numbers: 9:05 reads 9:5. */
function clock(date: Date | undefined): string {
  return date ? `${date.getHours()}:${date.getMinutes()}` : '';
}

/**
 * The fee details popup: the name stays markup (the alert sanitises it); description and
 * session fields are escaped.
 */
export function feeDetailsMessage(
  row: CartRow,
  t: (key: string) => string,
  parseDate: (text: unknown) => Date | undefined,
  shortDate: (date: Date | undefined) => string,
): string {
  let message = `<p>${t('fee_inf_name')}${row.FeeName ?? ''}</p>`;
  if (row.FeeDescription) message += `<p>${t('fee_description')}${escapeHtml(row.FeeDescription)}</p>`;
  const s = row.Session;
  if (s) {
    const start = parseDate(s.PeriodStartDateTime);
    const end = parseDate(s.PeriodEndDateTime);
    const lines = [
      `${t('session_name')}${escapeHtml(s.SessionName)}`,
      `${t('session_code')}${escapeHtml(s.SessionCode)}`,
      `${t('session_category')}${escapeHtml(s.CategoryName)}`,
      `${t('location')}${escapeHtml(s.Location)}`,
      `${t('start_date_cart')}${escapeHtml(shortDate(start))}`,
      `${t('end_date_cart')}${escapeHtml(shortDate(end))}`,
      `${t('class_days')}${classDays(s)}`,
      `${t('class_timings')}${clock(start)} to ${clock(end)}`,
    ];
    message += `<p class="fee-session">${lines.join('<br>')}</p>`;
  }
  return message;
}
