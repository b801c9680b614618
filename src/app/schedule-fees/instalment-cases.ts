import { FeeEntry } from '../services/data/model';
import { Mills, millsOrZero } from '../services/shared/money';
import {
  acceptedAmount,
  ChangeCase,
  changeCase,
  dayTaken,
  InstalmentEntry,
  isWholeOnly,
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
