import { PaidFeeRow, PaidFeesAnswer, PaidFeesRequest, PatronSelection } from '../../services/data/model';
import {
  addDays,
  compareDays,
  formatIsoDate,
  formatShortTime,
  formatUsDate,
  parseServerDate,
} from '../../services/shared/dates';
import { formatMoney, millsOrZero } from '../../services/shared/money';

export type PeriodChoice = '7' | '30' | '90' | 'Custom Date';

export const PERIOD_KEYS: readonly [PeriodChoice, string][] = [
  ['7', '7_days'],
  ['30', '30_days'],
  ['90', '90_days'],
  ['Custom Date', 'Custom_Date'],
];

/** Today less that many calendar days (never a multiple of 24 hours: a day off across daylight saving). */
export function presetStart(now: Date, days: number): Date {
  return addDays(now, -days);
}

export function paidFeesBody(start: Date, end: Date, onEntry: boolean): PaidFeesRequest {
  const body: PaidFeesRequest = { StartDate: formatUsDate(start), EndDate: formatUsDate(end) };
  if (onEntry) body.ReportType = 'All';
  return body;
}

/** A start on a later day than the end is invalid; the same day is valid. */
export function periodValid(start: Date | undefined, end: Date | undefined): boolean {
  if (!start || !end) return true;
  return compareDays(start, end) <= 0;
}

function when(row: PaidFeeRow): number {
  const time = parseServerDate(row.TransactionDate)?.getTime();
  return time ?? Number.NEGATIVE_INFINITY;
}

function byCodes(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * One row per payment of the chosen student's fees (all students': every fee), ordered by time
 * and then, stably, by first name compared by character codes.
 */
export function paidFeeRows(
  answer: PaidFeesAnswer | null | undefined,
  selection: PatronSelection | undefined,
): PaidFeeRow[] {
  const rows: PaidFeeRow[] = [];
  const all = selection?.type !== 'individual';
  const chosen =
    !all && selection?.data && typeof selection.data === 'object' ? selection.data.IntPatronId : undefined;
  for (const patron of answer?.Patrons ?? []) {
    if (!all && patron.IntPatronId !== chosen) continue;
    for (const fee of patron.PaidFees ?? []) {
      for (const transaction of fee.Transactions ?? []) {
        rows.push({
          IntPatronId: patron.IntPatronId,
          FirstName: patron.FirstName,
          LastName: patron.LastName,
          FeeName: fee.FeeName,
          FeeType: fee.Optional === false ? 'Assigned Fee' : 'Optional Fee',
          FeeDescription: fee.FeeDescription,
          FeeCategory: fee.FeeCategory,
          DueDate: fee.DueDate,
          TransactionAmount: transaction.Amount,
          TransactionDate: transaction.TransactionDate,
        });
      }
    }
  }
  return rows
    .map((row, index) => ({ row, index, time: when(row) }))
    .sort((a, b) => (a.time === b.time ? a.index - b.index : a.time < b.time ? -1 : 1))
    .map(({ row }) => row)
    .map((row, index) => ({ row, index }))
    .sort(
      (a, b) => byCodes(String(a.row.FirstName ?? ''), String(b.row.FirstName ?? '')) || a.index - b.index,
    )
    .map(({ row }) => row);
}

/** "05/20/2020 2:33 PM"; nothing for an unreadable date. */
export function paidDateText(value: unknown): string {
  const date = parseServerDate(value);
  return date ? `${formatUsDate(date)} ${formatShortTime(date)}` : '';
}

export function paidAmountText(row: PaidFeeRow): string {
  return `$${formatMoney(millsOrZero(row.TransactionAmount))}`;
}

/** A date field's text; the date pattern until a day is picked. */
export function dateFieldText(date: Date | undefined): string {
  return date ? formatUsDate(date) : 'MM/DD/YYYY';
}

export function isoDay(date: Date | undefined): string | undefined {
  return date ? formatIsoDate(date) : undefined;
}

/** The day a date picker gave, read as a local day. */
export function pickedDate(value: unknown): Date | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  return parseServerDate(text.slice(0, 10));
}
