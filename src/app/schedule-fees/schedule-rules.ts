import {
  FeeEntry,
  PaymentMethodRecord,
  ProcessingFeeAnswer,
  ScheduledPaymentsInstallmentsDetails,
  UpdateScheduledPaymentRequest,
  isInstalmentOf,
  processingNote,
} from '../services/data/model';
import { formatUsDate, parseServerDate } from '../services/shared/dates';
import { escapeHtml } from '../services/shared/escape-html';
import {
  Mills,
  formatTwoDecimals,
  millsOrZero,
  millsToNumber,
  parseTypedAmount,
  sumMills,
} from '../services/shared/money';

/** One instalment of the dialog's list; `IntScheduledPaymentId` only on one the server holds. */
export interface InstalmentEntry {
  IntScheduledPaymentId?: number;
  IntSiteId: number;
  IntPatronId: number;
  IntFeePatronId: number | null;
  IntFeeId: number | null;
  PaymentAmount: number;
  PaymentDate: string;
  PaymentMethodId?: number;
  PreAuthAccount?: string;
  TotalProcessingFee?: string;
  PaymentTypeMsg?: string;
  showPerTransaction?: boolean;
  InstallmentsLeftToSchedule?: number;
  Installments?: number;
  AllowPartial?: boolean;
  ProcessedSw?: unknown;
}

export const AMOUNT_PATTERN = /^[0-9]*(\.[0-9]{0,2})?$/;

/** The amount filter: a text that breaks the pattern loses its last character. */
export function filterAmount(text: string): string {
  return AMOUNT_PATTERN.test(text) ? text : text.slice(0, -1);
}

export function isOptional(fee: FeeEntry): boolean {
  return fee.modifiedFeeType === 'Optional Fee';
}

/**
 * What was left to plan at opening, rounded to the cent. An assigned fee's `ScheduledAmount`
 * already holds its plan; an optional fee's entry has none, so its saved instalments are taken
 * off here, never below 0.
 */
export function openAmount(
  fee: FeeEntry,
  saved: readonly ScheduledPaymentsInstallmentsDetails[] = [],
): Mills {
  const cart = millsOrZero(fee.CartAmount);
  let open = millsOrZero(fee.NetAmount) - millsOrZero(fee.ScheduledAmount) - cart;
  if (isOptional(fee)) {
    const due = millsOrZero(fee.AmountDue) - cart;
    const planned = sumMills(saved.map((s) => millsOrZero(s.PaymentAmount)));
    open = planned > 0 ? Math.max(Math.min(due, 0), due - planned) : due;
  }
  return Math.round(open / 10) * 10;
}

/** The fee's saved instalments; an optional fee's are also found by its own id (see `isInstalmentOf`). */
export function savedInstalments(
  fee: FeeEntry,
  planned: readonly ScheduledPaymentsInstallmentsDetails[],
  listed: ScheduledPaymentsInstallmentsDetails | undefined,
): ScheduledPaymentsInstallmentsDetails[] {
  const optional = isOptional(fee);
  const key = {
    IntPatronId: fee.IntPatronId,
    IntFeePatronId: optional ? (fee.IntFeePatronId ?? listed?.IntFeePatronId) : fee.IntFeePatronId,
    IntFeeId: fee.IntFeeId,
  };
  return planned.filter((p) => isInstalmentOf(p, key, optional));
}

/**
 * The fee id for the student that cancel-all sends. An optional fee has one only where the fee
 * lists or its instalments give it; without one the fee cannot be named, so there is no cancel-all.
 */
export function cancelAllFeePatronId(fee: FeeEntry, dialogId: unknown): number | undefined {
  if (!isOptional(fee)) return fee.IntFeePatronId;
  const id = fee.IntFeePatronId ?? dialogId;
  return typeof id === 'number' && id !== 0 ? id : undefined;
}

/** The fee total of the change rules: `NetAmount` of an assigned fee, `AmountDue` of an optional one. */
export function feeTotal(fee: FeeEntry): Mills {
  return millsOrZero(isOptional(fee) ? fee.AmountDue : fee.NetAmount);
}

function countedInstallments(fee: FeeEntry): boolean {
  return typeof fee.Installments === 'number' && fee.Installments >= 0;
}

export function isWholeOnly(fee: FeeEntry): boolean {
  return fee.AllowPartial === false && countedInstallments(fee);
}

/** Valid methods, defaults first; the default is the last one both default and valid. */
export function paymentChoices(methods: readonly PaymentMethodRecord[]): {
  choices: PaymentMethodRecord[];
  defaultMethod?: PaymentMethodRecord;
} {
  const valid = methods.filter((m) => m.Valid === true);
  const choices = [...valid.filter((m) => m.Default === true), ...valid.filter((m) => m.Default !== true)];
  const defaults = valid.filter((m) => m.Default === true);
  return { choices, defaultMethod: defaults[defaults.length - 1] };
}

/** Two methods with the same last digits resolve to the first. */
export function methodByAccount(
  choices: readonly PaymentMethodRecord[],
  account: unknown,
): PaymentMethodRecord | undefined {
  return choices.find((m) => m.AccountNumber === account);
}

/** A payment day as its MM/dd/yyyy text in the phone's zone: server text or picker value alike. */
export function dayKey(value: unknown): string | undefined {
  const text = typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T/.test(value) ? value.slice(0, 19) : value;
  const date = parseServerDate(typeof text === 'string' ? text.replace(/(Z|[+-]\d{2}:?\d{2})$/, '') : text);
  return date ? formatUsDate(date) : undefined;
}

/** True when another instalment than `except` falls on the day. */
export function dayTaken(list: readonly InstalmentEntry[], day: unknown, except?: number): boolean {
  const key = dayKey(day);
  return key !== undefined && list.some((entry, i) => i !== except && dayKey(entry.PaymentDate) === key);
}

/** The picked day alone, "yyyy-MM-dd", whatever form the picker gave. */
export function pickedDay(value: unknown): string {
  const text = Array.isArray(value) ? value[0] : value;
  return typeof text === 'string' ? text.slice(0, 10) : '';
}

export interface ItemIds {
  IntFeePatronId: number | null;
  IntFeeId: number | null;
}

/** The optional form when the dialog's fee id for the student is absent, 0 or empty. */
export function itemIds(intFeePatronId: unknown, fee: FeeEntry): ItemIds {
  const absent =
    intFeePatronId === undefined || intFeePatronId === null || intFeePatronId === 0 || intFeePatronId === '';
  return absent
    ? { IntFeePatronId: null, IntFeeId: fee.IntFeeId ?? null }
    : { IntFeePatronId: intFeePatronId as number, IntFeeId: null };
}

export function processingFeeBody(fee: FeeEntry, amount: Mills, kind: string | undefined): string {
  return JSON.stringify({
    Items: [
      {
        IntSiteId: fee.IntSiteId,
        IntPatronId: fee.IntPatronId,
        ChargeAmount: millsToNumber(amount),
        PaymentType: kind,
        IntItemId: fee.IntFeeId,
        ItemType: 'Fee',
      },
    ],
  });
}

/** The processing fee and note a successful price answer gives; another kind keeps the note. */
export function applyPrice(entry: InstalmentEntry, answer: ProcessingFeeAnswer | undefined): void {
  const item = answer?.Items?.[0];
  entry.TotalProcessingFee = formatTwoDecimals(millsOrZero(item?.ProcessingFee?.TotalProcessingFee));
  Object.assign(entry, processingNote(item?.PaymentType));
}

/**
 * The body of `AddScheduledPaymentMethod`: the chosen instalments, each numbered by its place in
 * the whole list, fields in the server's order.
 */
export function addBody(
  list: readonly InstalmentEntry[],
  fee: FeeEntry,
  ids: ItemIds,
  options: { onlyUnsaved: boolean; withAttribute: boolean },
): string {
  const items = list
    .map((entry, place) => ({ entry, place }))
    .filter(({ entry }) => !options.onlyUnsaved || entry.IntScheduledPaymentId === undefined)
    .map(({ entry, place }) => {
      const item: Record<string, unknown> = {
        IntSiteId: fee.IntSiteId,
        IntPatronId: fee.IntPatronId,
        IntFeePatronId: ids.IntFeePatronId,
        IntFeeId: ids.IntFeeId,
        PaymentNumber: place + 1,
        PaymentAmount: entry.PaymentAmount,
        PaymentDate: entry.PaymentDate,
        PaymentMethodId: entry.PaymentMethodId,
      };
      if (options.withAttribute) item['IntFeeAdvanceAttributeId'] = fee.selectedAttributeValue ?? 0;
      return item;
    });
  return JSON.stringify({ ScheduledPayments: items });
}

export function updateBody(entry: InstalmentEntry, fee: FeeEntry): UpdateScheduledPaymentRequest {
  return {
    ScheduledPayments: [
      {
        IntScheduledPaymentId: entry.IntScheduledPaymentId,
        IntSiteId: fee.IntSiteId,
        IntPatronId: entry.IntPatronId,
        IntFeePatronId: entry.IntFeePatronId,
        PaymentNumber: 1,
        PaymentAmount: entry.PaymentAmount,
        PaymentDate: entry.PaymentDate,
        PaymentMethodId: entry.PaymentMethodId,
        ActiveSw: true,
      },
    ],
  };
}

/**
 * Which rule a change of an instalment follows: a whole-only plan not yet complete (kept in the
 * dialog), an unsaved instalment of a plan in parts not yet complete (kept in the pending body),
 * nothing open at opening (only day and method change), and every other (saved at once).
 */
export type ChangeCase = 'wholeOnlyIncomplete' | 'partsIncompleteUnsaved' | 'nothingOpen' | 'savedAtOnce';

/** The first match wins. */
export function changeCase(fee: FeeEntry, entry: InstalmentEntry, actualAmount: Mills): ChangeCase {
  const incomplete = countedInstallments(fee) && millsOrZero(fee.ScheduledAmount) !== feeTotal(fee);
  if (incomplete && fee.AllowPartial === false) return 'wholeOnlyIncomplete';
  if (incomplete && fee.AllowPartial === true && entry.IntScheduledPaymentId === undefined) {
    return 'partsIncompleteUnsaved';
  }
  if (actualAmount === 0) return 'nothingOpen';
  return 'savedAtOnce';
}

/** The typed amount, or undefined when it is no amount or takes the amount left below 0. */
export function acceptedAmount(text: string, oldAmount: Mills, amountLeft: Mills): Mills | undefined {
  const amount = parseTypedAmount(text.trim(), 2);
  if (amount === undefined || amount - oldAmount > amountLeft) return undefined;
  return amount;
}

/** The contact-support text, then " - " and the processor messages (escaped: the toast renders markup). */
export function contactSupportText(base: string, messages: unknown): string {
  const list = Array.isArray(messages) ? messages.filter((m) => m !== null && m !== undefined) : [];
  return list.length > 0 ? `${base} - ${list.map(escapeHtml).join(', ')}` : base;
}

/** A saved instalment of this fee as the dialog lists it. */
export function savedEntry(
  saved: ScheduledPaymentsInstallmentsDetails,
  fee: FeeEntry,
  first: ScheduledPaymentsInstallmentsDetails,
  choices: readonly PaymentMethodRecord[],
  ids: ItemIds,
): InstalmentEntry {
  return {
    IntSiteId: fee.IntSiteId,
    IntPatronId: fee.IntPatronId,
    PaymentAmount: millsToNumber(millsOrZero(saved.PaymentAmount)),
    PaymentDate: saved.PaymentDate ?? '',
    TotalProcessingFee: saved.TotalProcessingFee,
    showPerTransaction: saved.showPerTransaction,
    PaymentTypeMsg: saved.PaymentTypeMsg,
    IntScheduledPaymentId: saved.IntScheduledPaymentId,
    InstallmentsLeftToSchedule: saved.InstallmentsLeftToSchedule,
    PreAuthAccount: saved.PreAuthAccount,
    ProcessedSw: saved.ProcessedSw,
    Installments: first.Installments,
    AllowPartial: first.AllowPartial,
    PaymentMethodId: methodByAccount(choices, saved.PreAuthAccount)?.PaymentMethodId,
    ...ids,
  };
}
