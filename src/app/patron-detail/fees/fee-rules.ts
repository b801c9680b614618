import { CartLineKind, cartLineSave, isAcceptableAmount } from '../../services/cart-lines/cart-line-rules';
import {
  AssignedFee,
  CartDetails,
  CartLineSave,
  CartFeeLine,
  FeeAttributeOption,
  FeeEntry,
  OptionalFee,
  OptionalFeeBlock,
  PatronFeesRequest,
  PatronRecord,
  PatronSelection,
} from '../../services/data/model';
import { formatUsDate, parseServerDate } from '../../services/shared/dates';
import { escapeHtml } from '../../services/shared/escape-html';
import {
  formatTwoDecimals,
  Mills,
  millsOrZero,
  parseTypedAmount,
  toMills,
} from '../../services/shared/money';

export const ASSIGNED: FeeEntry['modifiedFeeType'] = 'Assigned Fee';
export const OPTIONAL: FeeEntry['modifiedFeeType'] = 'Optional Fee';

/** The strip's entries, as far as the fee entries need them. */
export type StudentLookup = readonly Pick<
  PatronRecord,
  'IntPatronId' | 'FirstName' | 'LastName' | 'Active'
>[];

/** A student missing from the strip counts as inactive and unnamed. */
function student(students: StudentLookup, id: unknown) {
  return students.find((s) => s.IntPatronId === id);
}

export function patronName(students: StudentLookup, id: unknown): string {
  const found = student(students, id);
  return found ? `${found.FirstName} ${found.LastName}` : '';
}

export function patronStatus(students: StudentLookup, id: unknown): boolean {
  return student(students, id)?.Active === true;
}

/** An assigned fee as the tab holds it: the record as received with the tab's fields added. */
export function assignedEntry(fee: AssignedFee, siteId: number, students: StudentLookup): FeeEntry {
  return {
    ...fee,
    name: patronName(students, fee.IntPatronId),
    isPatronActive: patronStatus(students, fee.IntPatronId),
    modifiedFeeType: ASSIGNED,
    IntSiteId: siteId,
  };
}

/** The cheapest option; undefined without options (the server's `AmountDue` then stands). */
export function lowestOptionAmount(
  options: readonly FeeAttributeOption[] | null | undefined,
): number | undefined {
  let lowest: FeeAttributeOption | undefined;
  for (const option of options ?? []) {
    const mills = toMills(option.Amount);
    if (mills === undefined) continue;
    if (lowest === undefined || mills < toMills(lowest.Amount)!) lowest = option;
  }
  return lowest?.Amount;
}

/** MM/dd/yyyy in local time; null for a missing or unreadable date. */
export function dueDateText(value: unknown): string | null {
  const date = parseServerDate(value);
  return date ? formatUsDate(date) : null;
}

/** An optional fee as a new record, fields in the tab's order. */
export function optionalEntry(fee: OptionalFee, block: OptionalFeeBlock, students: StudentLookup): FeeEntry {
  const category = fee.Session?.CategoryName;
  return {
    IntSiteId: block.IntSiteId,
    SiteId: block.SiteId,
    IntPatronId: block.IntPatronId,
    isPatronActive: patronStatus(students, block.IntPatronId),
    PatronId: block.PatronId,
    FirstName: block.FirstName,
    LastName: block.LastName,
    IntUserId: block.IntUserId,
    IntFeeId: fee.IntFeeId,
    FeeCode: fee.FeeCode,
    FeeName: fee.FeeName,
    FeeDescription: fee.FeeDescription,
    FeeClass: fee.FeeClass,
    modifiedFeeType: OPTIONAL,
    name: patronName(students, block.IntPatronId),
    FeeType: fee.FeeType,
    FeeCategory: fee.FeeCategory,
    StartDate: fee.StartDate,
    EndDate: fee.EndDate,
    DueDate: dueDateText(fee.DueDate),
    AmountDue: (fee.Attribute ? lowestOptionAmount(fee.Attribute.Options) : undefined) ?? fee.AmountDue,
    IntSchoolId: fee.IntSchoolId,
    School: fee.School,
    Installments: fee.Installments,
    AllowPartial: fee.AllowPartial,
    ScheduledDay: fee.ScheduledDay,
    LimitedSpotsAvailable: fee.LimitedSpotsAvailable,
    VariablePricedSw: fee.VariablePricedSw,
    RemainInListSw: fee.RemainInListSw,
    ScheduledAmount: 0,
    IsValidEndDate: true,
    SessionCategory: typeof category === 'string' && category !== '' ? category : null,
    Attribute: fee.Attribute ?? null,
    attributeSelected: false,
    clikedOnCard: false,
    disablAttribute: '',
    TempAmtDue: fee.AmountDue,
    selectedAttributeValue: null,
    Session: fee.Session ?? null,
  };
}

/** One cart fee line with its student block. */
export interface CartFeeItem {
  IntSiteId: number;
  IntPatronId: number;
  IntUserId: number;
  IntPatronCartId: number;
  IntFeePatronId?: number;
  IntFeeId?: number;
  CartAmount: number;
  AmountPaid?: number;
  selectedAttributeValue?: number | null;
  [field: string]: unknown;
}

const CARRIED_LINE_FIELDS = [
  'FeeName',
  'FeeCode',
  'FeeDescription',
  'FeeType',
  'IsPaid',
  'Active',
  'AmountDue',
  'AdjustedAmountDue',
  'AdjustmentReason',
  'AmountPaid',
  'CartAmount',
  'AssignedDate',
  'DueDate',
  'AddedCartAmount',
  'DiscountAmount',
] as const;

function cartItem(
  patron: { IntSiteId: number; IntPatronId: number; IntUserId: number },
  line: CartFeeLine,
  optional: boolean,
): CartFeeItem {
  const item: Record<string, unknown> = {
    IntSiteId: patron.IntSiteId,
    IntPatronId: patron.IntPatronId,
    IntUserId: patron.IntUserId,
    IntPatronCartId: line.IntPatronCartId,
    IntFeePatronId: line.IntFeePatronId,
  };
  if (optional) item['IntFeeId'] = line.IntFeeId;
  for (const field of CARRIED_LINE_FIELDS) item[field] = line[field];
  item['selectedAttributeValue'] = line.IntFeeAttributeId;
  return item as CartFeeItem;
}

/** The cart's fee lines, students and lines in answer order. */
export function flattenCartFees(cart: CartDetails | null | undefined): {
  assigned: CartFeeItem[];
  optional: CartFeeItem[];
} {
  const assigned: CartFeeItem[] = [];
  const optional: CartFeeItem[] = [];
  for (const patron of cart?.Patrons ?? []) {
    for (const line of patron.AssignedFees ?? []) assigned.push(cartItem(patron, line, false));
    for (const line of patron.OptionalFees ?? []) optional.push(cartItem(patron, line, true));
  }
  return { assigned, optional };
}

/** Assigned entries take the amount and line id of their last matching cart line. */
export function mergeAssigned(entries: FeeEntry[], items: readonly CartFeeItem[]): FeeEntry[] {
  for (const entry of entries) {
    for (const item of items) {
      if (item.IntFeePatronId === entry.IntFeePatronId && item.IntPatronId === entry.IntPatronId) {
        entry.CartAmount = item.CartAmount;
        entry.IntPatronCartId = item.IntPatronCartId;
      }
    }
  }
  return entries;
}

/** Optional entries take their last matching line, whose amount becomes the amount due. */
export function mergeOptional(entries: FeeEntry[], items: readonly CartFeeItem[]): FeeEntry[] {
  for (const entry of entries) {
    for (const item of items) {
      if (item.IntFeeId === entry.IntFeeId && item.IntPatronId === entry.IntPatronId) {
        entry.CartAmount = item.CartAmount;
        entry.AmountPaid = item.AmountPaid;
        entry.IntPatronCartId = item.IntPatronCartId;
        entry.selectedAttributeValue = item.selectedAttributeValue;
        entry.AmountDue = item.CartAmount;
      }
    }
  }
  return entries;
}

export interface CategoryEntry {
  IntPatronId: number;
  value: number;
  SessionCategory: string;
}

const collator = new Intl.Collator();

/**
 * Every optional fee with a category takes the next number from 7, new name or not; a name
 * met first becomes an entry with that number. Sorted by name in the phone's collation.
 */
export function buildCategories(entries: readonly FeeEntry[]): CategoryEntry[] {
  let next = 7;
  const found: CategoryEntry[] = [];
  for (const entry of entries) {
    const name = entry.SessionCategory;
    if (typeof name !== 'string' || name === '') continue;
    const value = next++;
    if (!found.some((c) => c.SessionCategory === name)) {
      found.push({ IntPatronId: entry.IntPatronId, value, SessionCategory: name });
    }
  }
  return found.sort((a, b) => collator.compare(a.SessionCategory, b.SessionCategory));
}

export type FeeView = '0' | '1' | '2' | '3' | '4' | '5' | '6' | number | string;

/** Views the select disables while one inactive student is chosen. */
export const VIEWS_NEEDING_ACTIVE = ['0', '2', '5', '3', '4'];

function isAssigned(entry: FeeEntry): boolean {
  return entry.modifiedFeeType === ASSIGNED;
}

/** Nothing left to pay or plan: no view but "5" lists such a fee unless its price is free. */
function fullyPlanned(entry: FeeEntry): boolean {
  return millsOrZero(entry.NetAmount) === millsOrZero(entry.ScheduledAmount);
}

/** Optional entries need an active student; assigned ones something left or a free price. */
export function dropRule(entries: readonly FeeEntry[]): FeeEntry[] {
  return entries.filter((entry) =>
    isAssigned(entry)
      ? !fullyPlanned(entry) || entry.VariablePricedSw === true
      : entry.isPatronActive === true,
  );
}

/** Lower-cased name or description holds the lower-cased text; the empty text keeps all. */
export function searchFees<T extends { FeeName?: string; FeeDescription?: string }>(
  entries: readonly T[],
  text: string | null | undefined,
): T[] {
  if (!text) return [...entries];
  const needle = text.toLowerCase();
  return entries.filter(
    (e) =>
      String(e.FeeName ?? '')
        .toLowerCase()
        .includes(needle) ||
      String(e.FeeDescription ?? '')
        .toLowerCase()
        .includes(needle),
  );
}

/** The cards of a view before the search; "6" (paid fees) lists none. */
export function viewFees(
  view: FeeView,
  assigned: readonly FeeEntry[],
  optional: readonly FeeEntry[],
  categories: readonly CategoryEntry[],
): FeeEntry[] {
  const all = [...assigned, ...optional];
  let list: FeeEntry[];
  switch (String(view)) {
    case '0':
      list = all;
      break;
    case '1':
      list = [...assigned];
      break;
    case '2':
      list = [...optional];
      break;
    case '3':
      list = all.filter((e) => e.VariablePricedSw === true);
      break;
    case '4':
      list = all.filter((e) => e.LimitedSpotsAvailable === true);
      break;
    case '5':
      return assigned.filter((e) => millsOrZero(e.ScheduledAmount) > 0);
    case '6':
      return [];
    default: {
      const category = categories.find((c) => String(c.value) === String(view));
      list = category ? optional.filter((e) => e.SessionCategory === category.SessionCategory) : [];
    }
  }
  return dropRule(list);
}

export function hasCartAmount(entry: FeeEntry): boolean {
  return entry.CartAmount !== undefined && entry.CartAmount !== null;
}

/** The pencil icon and the in-cart row. */
export function showsInCart(entry: FeeEntry): boolean {
  return hasCartAmount(entry) && millsOrZero(entry.CartAmount) !== 0;
}

/** The card's amount due: the unplanned rest of an assigned fee, an optional fee's `AmountDue`. */
export function cardAmountDue(entry: FeeEntry): Mills {
  return isAssigned(entry)
    ? millsOrZero(entry.NetAmount) - millsOrZero(entry.ScheduledAmount)
    : millsOrZero(entry.AmountDue);
}

export function cartButtonDisabled(entry: FeeEntry): boolean {
  return !isAssigned(entry) && entry.isPatronActive !== true;
}

export function calendarShown(view: FeeView, disableScheduleFee: unknown): boolean {
  return disableScheduleFee !== true || String(view) === '5';
}

/** `paymentMethodCount`: the stored methods loaded, undefined while none have been. */
export function calendarDisabled(entry: FeeEntry, paymentMethodCount: number | undefined): boolean {
  if (entry.LimitedSpotsAvailable === true || entry.VariablePricedSw === true) return true;
  if (!paymentMethodCount) return true;
  if (
    isAssigned(entry) &&
    hasCartAmount(entry) &&
    millsOrZero(entry.NetAmount) - millsOrZero(entry.ScheduledAmount) === millsOrZero(entry.CartAmount)
  ) {
    return true;
  }
  if (entry.isPatronActive === false) return true;
  if (millsOrZero(entry.AmountDue) === 0) return true;
  return entry.IsValidEndDate === false;
}

/** An optional fee with options that is not in the cart waits for an option to be chosen. */
export function passesAttributeGate(entry: FeeEntry): boolean {
  return (
    entry.attributeSelected === true ||
    !entry.Attribute ||
    hasCartAmount(entry) ||
    entry.modifiedFeeType !== OPTIONAL
  );
}

/**
 * The student's assigned fees that still hold an optional fee back: not fully scheduled, and
 * with something left to pay or plan (a fee no view lists would block the student for good).
 */
export function blockingAssignedFees(assigned: readonly FeeEntry[], patronId: unknown): FeeEntry[] {
  return assigned.filter((fee) => {
    if (fee.IntPatronId !== patronId) return false;
    if (fee.Scheduled !== true && fee.Scheduled !== false) return false;
    if (fullyPlanned(fee) && fee.VariablePricedSw !== true) return false;
    return fee.Scheduled === false || !fullyPlanned(fee);
  });
}

export type GatedButton = 'cart' | 'calendar';

/** The force warning's message key, or undefined when the tap may go on. */
export function forceWarning(
  entry: FeeEntry,
  button: GatedButton,
  forceAssignedFee: unknown,
  assigned: readonly FeeEntry[],
): string | undefined {
  if (forceAssignedFee !== true || isAssigned(entry)) return undefined;
  if (blockingAssignedFees(assigned, entry.IntPatronId).length === 0) return undefined;
  return button === 'cart' ? 'ForceAssignedFeepopup1message' : 'ForceAssignedFeepopup2message';
}

/** The prompt's amount due: an assigned fee less its plan and its cart line. */
export function promptAmountDue(entry: FeeEntry): Mills {
  if (!isAssigned(entry)) return millsOrZero(entry.AmountDue);
  return millsOrZero(entry.NetAmount) - millsOrZero(entry.ScheduledAmount) - millsOrZero(entry.CartAmount);
}

export interface Prefill {
  /** Mills, or undefined for an empty field. */
  amount: Mills | undefined;
  locked: boolean;
}

function cartOr(entry: FeeEntry, fallback: Mills | undefined): Mills | undefined {
  return hasCartAmount(entry) ? toMills(entry.CartAmount) : fallback;
}

/** The first matching row of the prefill table. */
export function promptPrefill(entry: FeeEntry): Prefill {
  const assigned = isAssigned(entry);
  if (entry.LimitedSpotsAvailable === true) return { amount: toMills(entry.AmountDue), locked: true };
  if (entry.VariablePricedSw === true)
    return { amount: assigned ? undefined : cartOr(entry, undefined), locked: false };
  if (millsOrZero(entry.AmountDue) === 0) return { amount: 0, locked: true };
  if (entry.AllowPartial === true) {
    const rest = assigned
      ? millsOrZero(entry.NetAmount) - millsOrZero(entry.ScheduledAmount)
      : millsOrZero(entry.AmountDue) - millsOrZero(entry.ScheduledAmount);
    return { amount: cartOr(entry, rest), locked: false };
  }
  return { amount: toMills(assigned ? entry.NetAmount : entry.AmountDue), locked: true };
}

export type AmountOutcome =
  { kind: 'save' } | { kind: 'spots' } | { kind: 'refuse'; key: 'enter_vld_amt1' | 'pay_amount' };

/** The add-to-cart button's rules, in order. */
export function judgeAmount(entry: FeeEntry, text: string | null | undefined): AmountOutcome {
  const limited = entry.LimitedSpotsAvailable === true;
  const variable = entry.VariablePricedSw === true;
  if (!limited && !variable && millsOrZero(entry.AmountDue) === 0) return { kind: 'save' };
  if (!isAcceptableAmount(text)) return { kind: 'refuse', key: 'enter_vld_amt1' };
  const amount = parseTypedAmount(text, 3)!;
  if (limited) return { kind: 'spots' };
  if (variable) return { kind: 'save' };
  // The server's amount due less the plan; the cart line is not subtracted here.
  if (amount > millsOrZero(entry.AmountDue) - millsOrZero(entry.ScheduledAmount)) {
    return { kind: 'refuse', key: 'pay_amount' };
  }
  return { kind: 'save' };
}

/** The save operation of the entry's kind. */
export function saveKind(entry: FeeEntry): CartLineKind {
  return isAssigned(entry) ? 'assignedFee' : 'optionalFee';
}

/** The cart-line body for the entry's kind: always active, 0 for a new line, no option as null. */
export function feeSaveBody(entry: FeeEntry, amount: string): CartLineSave {
  const common = {
    IntSiteId: entry.IntSiteId,
    IntPatronId: entry.IntPatronId,
    IntUserId: entry.IntUserId,
    Amount: amount,
    IntPatronCartId: entry.IntPatronCartId ?? 0,
  };
  return isAssigned(entry)
    ? cartLineSave('assignedFee', { ...common, IntFeePatronId: entry.IntFeePatronId })
    : cartLineSave('optionalFee', {
        ...common,
        IntFeeId: entry.IntFeeId,
        IntFeeAdvanceAttributeId: entry.selectedAttributeValue ?? null,
      });
}

/** Records the chosen option on the entry; without an option nothing changes. */
export function selectOption(entry: FeeEntry, option: FeeAttributeOption | null | undefined): void {
  if (!option) return;
  entry.AmountDue = option.Amount;
  entry.attributeSelected = true;
  entry.selectedAttributeValue = option.IntFeeAttributeId;
}

const DAY_FLAGS = [
  ['SundaySw', 'Sun '],
  ['MondaySw', 'Mon '],
  ['TuesdaySw', 'Tue '],
  ['WednesdaySw', 'Wed '],
  ['ThursdaySw', 'Thu '],
  ['FridaySw', 'Fri '],
  ['SaturdaySw', 'Sat'],
] as const;

/** "Mon Wed " and so on; nothing without a session code. */
export function classDays(session: NonNullable<FeeEntry['Session']>): string {
  if (!session.SessionCode) return '';
  return DAY_FLAGS.filter(([flag]) => session[flag] === true)
    .map(([, text]) => text)
    .join('');
}

function clock(value: unknown): string {
  const date = parseServerDate(value);
  return date ? `${date.getHours()}:${date.getMinutes()}` : '';
}

/** "9:5 to 14:30": local hours and minutes without leading zeros. */
export function classTimes(session: NonNullable<FeeEntry['Session']>): string {
  return `${clock(session.PeriodStartDateTime)} to ${clock(session.PeriodEndDateTime)}`;
}

/** A session day in the phone's own date format; nothing for an unreadable date. */
export function sessionDate(value: unknown): string {
  return parseServerDate(value)?.toLocaleDateString() ?? '';
}

/** The body of the one-student queries: exactly the site and student of the selection. */
export function patronFeesBody(selection: PatronSelection | undefined): PatronFeesRequest | undefined {
  const data = selection?.data;
  if (!data || typeof data !== 'object') return undefined;
  const record = data as { IntSiteId?: unknown; IntPatronId?: unknown };
  return { IntSiteId: record.IntSiteId as number, IntPatronId: record.IntPatronId as number };
}

/** One student chosen (rather than all). */
export function isIndividual(selection: PatronSelection | undefined): boolean {
  return selection?.type === 'individual';
}

/** The prompt's message; every server text is escaped before it joins the markup. */
export function feePromptMessage(entry: FeeEntry, text: (key: string) => string): string {
  const row = (label: string, value: unknown) =>
    `<div class="detail"><div class="label">${escapeHtml(label)}</div><div class="value">${escapeHtml(value)}</div></div>`;
  // The global sheet sets each `amount` at the end of its row and a dotted line above `amount-wrapper`.
  const amount = (label: string, mills: Mills, rowClass: string) =>
    `<div class="detail ${rowClass}"><span class="label">${escapeHtml(label)}</span>` +
    `<span class="amount">$${formatTwoDecimals(mills)}</span></div>`;
  const parts = [
    `<div class="heading">${escapeHtml(entry.name)}</div>`,
    row(`${text('fee_name')}: `, entry.FeeName),
  ];
  if (entry.FeeDescription) parts.push(row(text('fee_description'), entry.FeeDescription));
  const session = entry.Session;
  if (session) {
    parts.push(
      row(text('session_name'), session.SessionName),
      row(text('session_code'), session.SessionCode),
      row(text('session_category'), session.CategoryName),
      row(text('location'), session.Location),
      row(`${text('start_date')}: `, sessionDate(session.PeriodStartDateTime)),
      row(`${text('end_date')}: `, sessionDate(session.PeriodEndDateTime)),
      row(text('class_days'), classDays(session)),
      row(text('class_timings'), classTimes(session)),
    );
  }
  parts.push(amount(text('paid'), millsOrZero(entry.AmountPaid), 'amount-row amount-wrapper'));
  parts.push(amount(`${text('amount_due')}: `, promptAmountDue(entry), 'amount-row'));
  return parts.join('');
}

/** The field's preset text: two decimals, or empty. */
export function prefillText(prefill: Prefill): string {
  return prefill.amount === undefined ? '' : formatTwoDecimals(prefill.amount);
}
