/*
 * Turns fee entries into the texts and row keys of the fee cards. Amounts pass through mills,
 * thousandths of a dollar, before they are printed with a dollar sign. Dates pass through
 * `parseServerDate`, and an unreadable one becomes an empty string instead of an error.
 */
import {
  FeeAttributeOption,
  FeeEntry,
  PatronSelection,
  ScheduledPaymentsInstallmentsDetails,
  isInstalmentOf,
} from '../../services/data/model';
import { formatMediumDate, formatUsDate, parseServerDate } from '../../services/shared/dates';
import { formatMoney, formatTwoDecimals, millsOrZero } from '../../services/shared/money';
import { cardAmountDue, OPTIONAL } from './fee-rules';

export function amountDueText(entry: FeeEntry): string {
  return `$${formatMoney(cardAmountDue(entry))}`;
}

/** A fee's row: one per student, fee link and kind. */
export function feeKey(entry: FeeEntry): string {
  // A missing id leaves its slot empty, so link 510 ('7/510//...') and fee id 510 ('7//510/...')
  // give different keys.
  return `${entry.IntPatronId}/${entry.IntFeePatronId ?? ''}/${entry.IntFeeId ?? ''}/${entry.modifiedFeeType}`;
}

export function inCartText(entry: FeeEntry): string {
  return `$${formatTwoDecimals(millsOrZero(entry.CartAmount))}`;
}

export function scheduledText(entry: FeeEntry): string {
  return `$${formatMoney(millsOrZero(entry.ScheduledAmount))}`;
}

export function endDateText(entry: FeeEntry): string {
  const date = parseServerDate(entry.EndDate);
  return date ? formatUsDate(date) : '';
}

export function optionText(option: FeeAttributeOption): string {
  return `$${formatTwoDecimals(millsOrZero(option.Amount))}`;
}

export function optionById(entry: FeeEntry, id: unknown): FeeAttributeOption | undefined {
  // Strict comparison: the id '3' does not find option 3.
  return entry.Attribute?.Options?.find((o) => o.IntFeeAttributeId === id);
}

/** The days of a fee's planned instalments, for the scheduled view. */
export function instalmentDays(
  planned: readonly ScheduledPaymentsInstallmentsDetails[],
  entry: FeeEntry,
): string[] {
  // The kind decides which id ties an instalment to the fee: the fee's own id if optional, the
  // student link otherwise.
  const optional = entry.modifiedFeeType === OPTIONAL;
  return planned
    .filter((p) => isInstalmentOf(p, entry, optional))
    .map((p) => {
      const day = parseServerDate(p.PaymentDate);
      return day ? formatMediumDate(day) : '';
    });
}

/** A stored choice counts as active unless its student says otherwise. */
export function selectionActive(selection: PatronSelection | undefined): boolean {
  const data = selection?.data;
  // Only a literal false makes the choice inactive; no choice, data that is no object and a
  // missing flag all count as active.
  return !(data && typeof data === 'object' && (data as { Active?: unknown }).Active === false);
}
