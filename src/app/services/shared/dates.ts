/**
 * Calendar dates. A server date text is read as a local calendar date: `new Date("yyyy-mm-dd")`
 * is UTC midnight, the day before in American time zones.
 */

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;
const US = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([AaPp][Mm])?)?$/;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "yyyy-mm-dd[Thh:mm[:ss]]" or "MM/dd/yyyy[ hh:mm[:ss] AM]" as a local date and time; anything else is undefined. */
export function parseServerDate(text: unknown): Date | undefined {
  if (text instanceof Date) return Number.isNaN(text.getTime()) ? undefined : new Date(text.getTime());
  if (typeof text !== 'string') return undefined;
  const value = text.trim();
  let y: number,
    m: number,
    d: number,
    hh = 0,
    mm = 0,
    ss = 0;
  const iso = ISO.exec(value);
  const us = iso ? null : US.exec(value);
  if (iso) {
    [y, m, d] = [Number(iso[1]), Number(iso[2]), Number(iso[3])];
    hh = Number(iso[4] ?? 0);
    mm = Number(iso[5] ?? 0);
    ss = Number(iso[6] ?? 0);
  } else if (us) {
    [m, d, y] = [Number(us[1]), Number(us[2]), Number(us[3])];
    hh = Number(us[4] ?? 0);
    mm = Number(us[5] ?? 0);
    ss = Number(us[6] ?? 0);
    const half = us[7]?.toUpperCase();
    if (half && (hh < 1 || hh > 12)) return undefined;
    if (half === 'PM' && hh < 12) hh += 12;
    if (half === 'AM' && hh === 12) hh = 0;
  } else {
    return undefined;
  }
  if (m < 1 || m > 12 || d < 1 || d > 31 || hh > 23 || mm > 59 || ss > 59) return undefined;
  const date = new Date(y, m - 1, d, hh, mm, ss);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return undefined;
  return date;
}

/** The local calendar day as a count of days, for comparing and subtracting days. */
export function dayNumber(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
}

/** Negative when `a` is an earlier day than `b`, 0 on the same day. */
export function compareDays(a: Date, b: Date): number {
  return dayNumber(a) - dayNumber(b);
}

/** Midnight of the local day `days` calendar days after `date` (negative: before). */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

export function startOfDay(date: Date): Date {
  return addDays(date, 0);
}

function pad(value: number, length = 2): string {
  return String(value).padStart(length, '0');
}

/** "MM/dd/yyyy". */
export function formatUsDate(date: Date): string {
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${pad(date.getFullYear(), 4)}`;
}

/** "yyyy-MM-dd". */
export function formatIsoDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "MMM d, y" in US English whatever the language ("Jan 5, 2027"). */
export function formatMediumDate(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** "h:mm AM" in US English. */
export function formatShortTime(date: Date): string {
  const hours = date.getHours() % 12 || 12;
  return `${hours}:${pad(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}
