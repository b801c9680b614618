/*
 * Pins the day arithmetic behind report ranges: presets, the check of a custom range and the
 * reading of a picker value. Dates are built from local parts with zero-based months, so 2 is
 * March.
 */
import { customRangeValid, pickedDate, presetRange } from './date-ranges';

describe('date ranges', () => {
  it.each([
    [30, '03/01/2021'],
    [7, '03/24/2021'],
    [90, '12/31/2020'],
  ])('a %i-day range on 03/31/2021 starts on %s and ends today', (days, start) => {
    // For 90 days the day of the month becomes 31 - 90 = -59, which Date rolls back to 12/31/2020.
    expect(presetRange(days, new Date(2021, 2, 31, 23, 30))).toEqual({ start, end: '03/31/2021' });
  });

  it('goes back by calendar days across the spring clock change', () => {
    // 03/14/2021 02:00 Chicago time skipped an hour: 7 x 24 h before 00:30 on 03/15 is 03/07 23:30.
    expect(presetRange(7, new Date(2021, 2, 15, 0, 30)).start).toBe('03/08/2021');
    expect(presetRange(30, new Date(2021, 10, 7, 0, 30)).start).toBe('10/08/2021');
  });

  it.each([
    [new Date(2021, 2, 5, 23), new Date(2021, 2, 5, 1), true],
    [new Date(2021, 2, 6), new Date(2021, 2, 5, 23, 59), false],
    [new Date(2021, 2, 4), new Date(2021, 2, 5), true],
    [undefined, new Date(2021, 2, 5), true],
    [new Date(2021, 2, 6), undefined, true],
  ])('custom range %s to %s passes: %s', (start, end, valid) => {
    expect(customRangeValid(start, end)).toBe(valid);
  });

  // The offset is cut off before parsing, so hour 10 stays 10 whatever zone the test runs in.
  it('reads the picker value as a local day', () => {
    expect(pickedDate('2021-03-31')?.getDate()).toBe(31);
    expect(pickedDate('2021-03-31T10:00:00-05:00')?.getHours()).toBe(10);
    expect(pickedDate(undefined)).toBeUndefined();
  });
});
