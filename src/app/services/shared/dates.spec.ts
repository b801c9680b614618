/*
 * Checks that server date texts become local dates, that days are compared and shifted by
 * calendar, and that output is US English. Most cases parse a text first, so a parser fault shows
 * up in the later groups too.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays,
  compareDays,
  formatIsoDate,
  formatMediumDate,
  formatShortTime,
  formatUsDate,
  parseServerDate,
} from './dates';

describe('dates', () => {
  it.each([
    ['2027-01-05', '2027-01-05', 0, 0],
    ['2027-01-05T00:00:00', '2027-01-05', 0, 0],
    ['2027-01-05T23:30:00', '2027-01-05', 23, 30],
    ['01/05/2027', '2027-01-05', 0, 0],
    ['1/5/2027 3:07:00 PM', '2027-01-05', 15, 7],
    ['1/5/2027 12:15 AM', '2027-01-05', 0, 15],
  ])('reads %s as the local day %s', (text, day, hours, minutes) => {
    const date = parseServerDate(text)!;
    expect(formatIsoDate(date)).toBe(day);
    expect([date.getHours(), date.getMinutes()]).toEqual([hours, minutes]);
  });

  // 2027-02-30 passes the range checks, but Date rolls it to March 2 and the comparison with the
  // parsed parts rejects it. 13:00 PM fails because a half-day mark requires hours 1 to 12.
  it.each(['', '2027-02-30', '13/01/2027', 'soon', '2027-1-5', '1/5/2027 13:00 PM'])('refuses %j', (text) => {
    expect(parseServerDate(text)).toBeUndefined();
  });

  it('compares days, not texts or instants', () => {
    const late = parseServerDate('12/31/2026 11:59 PM')!;
    const early = parseServerDate('2027-01-01T00:01:00')!;
    expect(compareDays(late, early)).toBe(-1);
    // As texts, "02/01/2027" would sort before "10/01/2026".
    expect(compareDays(parseServerDate('02/01/2027')!, parseServerDate('10/01/2026')!)).toBeGreaterThan(0);
  });

  it('counts calendar days across a daylight-saving change', () => {
    const march = parseServerDate('2027-03-20')!;
    expect(formatIsoDate(addDays(march, -30))).toBe('2027-02-18');
    expect(compareDays(march, addDays(march, -30))).toBe(30);
  });

  it('formats in US English', () => {
    const date = parseServerDate('2027-01-05T15:04:00')!;
    expect(formatUsDate(date)).toBe('01/05/2027');
    expect(formatMediumDate(date)).toBe('Jan 5, 2027');
    expect(formatShortTime(date)).toBe('3:04 PM');
  });
});

describe('test time zone', () => {
  // The offset is positive only west of UTC, so this fails on a machine whose zone could hide a
  // UTC parsing mistake.
  it('is not UTC, so a day read as UTC would show as the day before', () => {
    expect(new Date(2027, 0, 5).getTimezoneOffset()).toBeGreaterThan(0);
  });
});
