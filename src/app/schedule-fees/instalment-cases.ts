import { FeeEntry, PaymentMethodRecord, ScheduledPaymentsInstallmentsDetails } from '../services/data/model';
import { parseServerDate } from '../services/shared/dates';
import { Mills, millsOrZero } from '../services/shared/money';
import {
  acceptedAmount,
  ChangeCase,
  changeCase,
  dayTaken,
  InstalmentEntry,
  isWholeOnly,
  itemIds,
  openAmount,
  paymentChoices,
  savedEntry,
  savedInstalments,
} from './schedule-rules';

export const DAY_TAKEN = 'SF_not_more_than_1_installment';
export const TOO_MUCH = 'SF_Schedule_cannot_be_greater_feeamount';

export interface Refusal {
  kind: 'refuse';
  key: typeof DAY_TAKEN | typeof TOO_MUCH;
}

/** A tap on add: refused with a toast, or the amount to price. */
export type AdditionStep = Refusal | { kind: 'price'; amount: Mills };

export function planAddition(
  list: readonly InstalmentEntry[],
  day: string,
  typed: string,
  amountLeft: Mills,
): AdditionStep {
  if (dayTaken(list, day)) return { kind: 'refuse', key: DAY_TAKEN };
  const amount = acceptedAmount(typed, 0, amountLeft);
  return amount === undefined ? { kind: 'refuse', key: TOO_MUCH } : { kind: 'price', amount };
}

/**
 * The pending body once an instalment is added (`all` instalments, only the `unsaved` ones, or
 * `none`) and whether the dialog closes to send it: a whole-only plan is sent only once complete.
 */
export function afterAddition(
  fee: FeeEntry,
  amountLeft: Mills,
): { body: 'all' | 'unsaved' | 'none'; close: boolean } {
  const done = amountLeft === 0;
  if (isWholeOnly(fee)) return done ? { body: 'all', close: true } : { body: 'none', close: false };
  return { body: 'unsaved', close: done || fee.Installments === 1 };
}

/** A tap on change: refused with a toast, or the amount to price under the change's case. */
export type ChangeStep =
  Refusal | { kind: 'price'; case: ChangeCase; amount: Mills; old: Mills; applyFirst: boolean };

export function planChange(
  fee: FeeEntry,
  list: readonly InstalmentEntry[],
  place: number,
  entry: InstalmentEntry,
  form: { amount: string; date: string },
  actualAmount: Mills,
  amountLeft: Mills,
): ChangeStep {
  if (dayTaken(list, form.date, place)) return { kind: 'refuse', key: DAY_TAKEN };
  const old = millsOrZero(entry.PaymentAmount);
  const kase = changeCase(fee, entry, actualAmount);
  // A change saved at once is judged against what is left only once priced.
  const typed = acceptedAmount(
    form.amount,
    old,
    kase === 'savedAtOnce' ? Number.MAX_SAFE_INTEGER : amountLeft,
  );
  // With nothing open at opening the amount is locked.
  const amount = kase === 'nothingOpen' ? old : typed;
  if (amount === undefined) return { kind: 'refuse', key: TOO_MUCH };
  // A whole-only plan not yet complete takes the change before the price comes.
  return { kind: 'price', case: kase, amount, old, applyFirst: kase === 'wholeOnlyIncomplete' };
}

/**
 * What a priced change does: `priceOnly` (the change was taken already), `refuse` (more than is
 * left now), `pending` (kept in the body sent on closing) or `send` (saved at once).
 */
export function afterChangePriced(
  step: { case: ChangeCase; amount: Mills; old: Mills },
  amountLeft: Mills,
): 'priceOnly' | 'refuse' | 'pending' | 'send' {
  if (step.case === 'wholeOnlyIncomplete') return 'priceOnly';
  if (step.case === 'savedAtOnce' && step.amount - step.old > amountLeft) return 'refuse';
  return step.case === 'partsIncompleteUnsaved' ? 'pending' : 'send';
}

/** A count the server sent as a number; anything else counts as absent. */
export function count(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

/** The instalment counts and fee link the dialog works with. */
export interface PlanCounts {
  InstallmentsLeftToSchedule: number;
  Installments: number;
  IntFeePatronId?: number;
  AllowPartial: boolean;
}

/** What the dialog shows once the payment methods arrive. */
export interface Opening {
  choices: PaymentMethodRecord[];
  defaultMethod?: PaymentMethodRecord;
  /** What is left to schedule. */
  open: Mills;
  /** The fee's last day, when it names one. */
  end?: Date;
  /** How many instalments are saved; undefined when none is, which leaves the count as it was. */
  savedCount?: number;
  counts: PlanCounts;
  list: InstalmentEntry[];
}

/**
 * The opening plan of `fee`: its saved instalments from `planned`, or else the counts of its
 * listing among the fees open to instalments, or else (with neither list) the fee's own.
 */
export function planOpening(
  fee: FeeEntry,
  methods: readonly PaymentMethodRecord[],
  planned: readonly ScheduledPaymentsInstallmentsDetails[],
  openFees: readonly ScheduledPaymentsInstallmentsDetails[],
): Opening {
  const { choices, defaultMethod } = paymentChoices(methods);
  const listed = openFees.find((f) => f.IntPatronId === fee.IntPatronId && f.IntFeeId === fee.IntFeeId);
  const saved = savedInstalments(fee, planned, listed);
  const end = parseServerDate(fee.EndDate);
  const opening = {
    choices,
    defaultMethod,
    open: openAmount(fee, saved),
    end: typeof fee.EndDate === 'string' && fee.EndDate !== '' && end ? end : undefined,
  };
  if (saved.length > 0) {
    const first = saved[0];
    const counts: PlanCounts = {
      InstallmentsLeftToSchedule: first.InstallmentsLeftToSchedule ?? 0,
      Installments: first.Installments ?? 0,
      IntFeePatronId: first.IntFeePatronId ?? undefined,
      AllowPartial: first.AllowPartial === true,
    };
    const ids = itemIds(counts.IntFeePatronId, fee);
    const list = saved.map((p) => savedEntry(p, fee, first, choices, ids));
    return { ...opening, savedCount: saved.length, counts, list };
  }
  const counts: PlanCounts =
    planned.length > 0 || openFees.length > 0
      ? {
          InstallmentsLeftToSchedule: listed?.InstallmentsLeftToSchedule ?? 0,
          Installments: listed?.Installments ?? 0,
          IntFeePatronId: listed?.IntFeePatronId ?? undefined,
          AllowPartial: listed?.AllowPartial === true,
        }
      : {
          InstallmentsLeftToSchedule: count(fee['InstallmentsLeft']) ?? 0,
          Installments: count(fee.Installments) ?? 0,
          IntFeePatronId: fee.IntFeePatronId,
          AllowPartial: fee.AllowPartial === true,
        };
  return { ...opening, counts, list: [] };
}

/** What removing the unsaved instalment at `place` leaves; undefined when there is none there. */
export interface UnsavedRemoval<F> {
  list: InstalmentEntry[];
  forms: F[];
  amountLeft: Mills;
  installmentsLeft: number;
  /** Whether the body sent on closing is made again from what is left; else it is emptied. */
  keepsBody: boolean;
}

export function removeUnsaved<F>(
  fee: FeeEntry,
  list: readonly InstalmentEntry[],
  forms: readonly F[],
  place: number,
  amountLeft: Mills,
): UnsavedRemoval<F> | undefined {
  const entry = list[place];
  if (!entry) return undefined;
  const left = list.filter((_, k) => k !== place);
  return {
    list: left,
    forms: forms.filter((_, k) => k !== place),
    amountLeft: amountLeft + millsOrZero(entry.PaymentAmount),
    installmentsLeft: (count(fee.Installments) ?? 0) - left.length,
    keepsBody: !isWholeOnly(fee),
  };
}
