import { addDays, compareDays, formatUsDate, parseServerDate } from './dates';

/**
 * N calendar days back from now to now, as MM/dd/yyyy: calendar days in the local calendar,
 * never N x 24 hours, which lands a day early after a clock change.
 */
export function presetRange(days: number, now: Date): { start: string; end: string } {
  return { start: formatUsDate(addDays(now, -days)), end: formatUsDate(now) };
}

/** A custom range fails only while both dates are set and the start is a later calendar day than the end. */
export function customRangeValid(start: Date | undefined, end: Date | undefined): boolean {
  if (!start || !end) return true;
  return compareDays(start, end) <= 0;
}

/** ion-datetime's value (an ISO text, possibly with an offset) as the local day and time it shows. */
export function pickedDate(value: unknown): Date | undefined {
  const text = Array.isArray(value) ? (value[0] as unknown) : value;
  return typeof text === 'string' ? parseServerDate(text.slice(0, 19)) : undefined;
}
