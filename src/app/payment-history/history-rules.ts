import type { PaymentHistoryAnswer, ServerPayment } from '../services/data/model';
import { parseServerDate } from '../services/shared/dates';
import { formatMoney, toMills } from '../services/shared/money';

export type {
  PaymentHistoryAnswer,
  PaymentHistoryFilter,
  PaymentHistoryReportRequest,
  ServerPayment,
} from '../services/data/model';

/** One column of the table: the payment with its student's names and the two replacements made. */
export interface Payments extends ServerPayment {
  FirstName: string;
  LastName: string;
}

export const CUSTOM_DATE = 'Custom Date';

export const HISTORY_TYPES: readonly { id: string; key: string }[] = [
  { id: 'All', key: 'all' },
  { id: 'Meal', key: 'meals' },
  { id: 'Preorder', key: 'Preorder' },
  { id: 'AR', key: 'auto_replenishment' },
  { id: 'Fees', key: 'fees' },
  { id: 'Fund', key: 'fund' },
  { id: 'Unsuccessful', key: 'unsuccessful' },
];

export const HISTORY_DAYS: readonly { id: string; key: string }[] = [
  { id: '7', key: '7_days' },
  { id: '30', key: '30_days' },
  { id: '90', key: '90_days' },
  { id: CUSTOM_DATE, key: 'Custom_Date' },
];

/** The hand-over value of the replenishment editors' history button. */
export const REPLENISHMENT_HISTORY = 'Auto Replenishment';

/** Rows in answer order; a student without payments adds nothing. */
export function historyRows(
  answer: PaymentHistoryAnswer | null | undefined,
  labels: { autoReplenishment: string; notApplicable: string },
): Payments[] {
  const rows: Payments[] = [];
  for (const patron of Array.isArray(answer?.Patrons) ? answer.Patrons : []) {
    for (const payment of Array.isArray(patron?.Payments) ? patron.Payments : []) {
      rows.push({
        FirstName: patron.FirstName ?? '',
        LastName: patron.LastName ?? '',
        PaymentDate: payment.PaymentDate,
        IntTransactionId: payment.IntTransactionId,
        PaymentType: payment.PaymentType,
        PaymentMode: payment.PaymentMode === 'AR' ? labels.autoReplenishment : payment.PaymentMode,
        BalanceLevel: payment.BalanceLevel === null ? labels.notApplicable : payment.BalanceLevel,
        PaymentName: payment.PaymentName,
        Amount: payment.Amount,
        ICF: payment.ICF,
        PaymentMethod: payment.PaymentMethod,
        Status: payment.Status,
      });
    }
  }
  return rows;
}

/** "$ 1,234.50"; "$ " alone for a missing amount; an unreadable one as sent. */
export function historyMoney(value: unknown): string {
  if (value === null || value === undefined || value === '') return '$ ';
  const mills = toMills(value);
  return `$ ${mills === undefined ? String(value) : formatMoney(mills)}`;
}

const ZONED = /(?:Z|[+-]\d{2}:?\d{2})$/;

/** MM/dd/yy hh:mm AM in the phone's zone; a zone-less text is a local time; unreadable text as sent. */
export function historyDate(text: unknown): string {
  if (typeof text !== 'string' || text.trim() === '') return '';
  const value = text.trim();
  const date = ZONED.test(value) ? new Date(value) : parseServerDate(value);
  if (!date || Number.isNaN(date.getTime())) return value;
  const pad = (n: number) => String(n).padStart(2, '0');
  const hours = date.getHours() % 12 || 12;
  return (
    `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${pad(date.getFullYear() % 100)} ` +
    `${pad(hours)}:${pad(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`
  );
}
