import { refusal, success, type Answer } from '../http';
import type { AccountState } from '../state';
import { bodyObject, signedIn, type Operation, type OperationContext } from './types';

/** A payment of the fixtures: its date is `daysAgo` days before the request, at `time`. */
export interface HistoryPaymentFixture {
  daysAgo: number;
  time: string;
  /** The type list's id it belongs to: "Meal", "Preorder", "Fees" or "Fund". */
  category: string;
  IntTransactionId: number;
  PaymentType: string;
  PaymentMode: string;
  BalanceLevel: number | null;
  PaymentName: string;
  Amount: number;
  ICF: number | null;
  PaymentMethod: string;
  Status: string;
}

export interface HistoryPatronFixture {
  FirstName: string;
  LastName: string;
  Payments: HistoryPaymentFixture[];
}

const US_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** MM/dd/yyyy as a local day, or undefined. */
function usDay(value: unknown): Date | undefined {
  const match = typeof value === 'string' ? US_DATE.exec(value) : null;
  if (!match) return undefined;
  const [m, d, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d);
  return date.getMonth() === m - 1 && date.getDate() === d ? date : undefined;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "yyyy-MM-ddTHH:mm:ss" without a zone, as the server sends it. */
function paymentDate(day: Date, time: string): string {
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${time}`;
}

interface Range {
  start: Date;
  end: Date;
}

/** The range of a report or list body; a refusal when a date is not MM/dd/yyyy. */
function readRange(body: Record<string, unknown> | undefined): Range | Answer {
  const start = usDay(body?.['StartDate']);
  if (!start) return refusal('INVALID_STARTDATE');
  const end = usDay(body?.['EndDate']);
  if (!end) return refusal('INVALID_ENDDATE');
  return { start, end };
}

function matchesType(payment: HistoryPaymentFixture, type: unknown): boolean {
  if (type === 'All') return true;
  if (type === 'AR') return payment.PaymentMode === 'AR';
  if (type === 'Unsuccessful') return payment.Status !== 'Success';
  return payment.category === type;
}

function history(account: AccountState, range: Range, type: unknown) {
  const today = new Date();
  return (account.paymentHistory ?? []).map((patron) => ({
    FirstName: patron.FirstName,
    LastName: patron.LastName,
    Payments: patron.Payments.filter((p) => {
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - p.daysAgo);
      return day >= range.start && day <= range.end && matchesType(p, type);
    }).map((p) => {
      const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - p.daysAgo);
      const { daysAgo: _d, time, category: _c, ...fields } = p;
      return { PaymentDate: paymentDate(day, time), ...fields };
    }),
  }));
}

/** Reports are e-mailed: the sandbox checks the body's dates and answers "Success". */
function report(ctx: OperationContext): Answer {
  signedIn(ctx);
  const range = readRange(bodyObject(ctx));
  return 'start' in range ? success() : range;
}

export const historyOperations: Operation[] = [
  {
    // Body: StartDate, EndDate (MM/dd/yyyy), Type.
    path: '/Central/Payment/GetAllPaymentHistory',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const body = bodyObject(ctx);
      const range = readRange(body);
      if (!('start' in range)) return range;
      return success({ Patrons: history(account, range, body?.['Type']) });
    },
  },
  { path: '/Central/Payment/GetPaymentHistoryReport', token: 'session', handle: report },
  { path: '/Central/Patron/GetMealActivityReport', token: 'session', handle: report },
  { path: '/Central/Patron/GetMealHistoryReport', token: 'session', handle: report },
  { path: '/Central/Patron/GetFundActivityReport', token: 'session', handle: report },
];
