/*
 * Checks the path of an amount through integer thousandths: reading server values, reading typed
 * text under stricter rules, summing, and formatting for display or a server body. Expected mills
 * are whole numbers, so exact equality is meaningful.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, formatTwoDecimals, millsToNumber, parseTypedAmount, sumMills, toMills } from './money';

describe('money', () => {
  it.each([
    [100.3, 100300],
    [40.1, 40100],
    ['12.345', 12345],
    ['-4.2', -4200],
    [0, 0],
    ['', undefined],
    ['1e3', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('reads server amount %j as %j mills', (value, mills) => {
    expect(toMills(value)).toBe(mills);
  });

  it('decides on integers where floats drift', () => {
    expect(toMills(100.3)! - toMills(40.1)!).toBe(60200);
    expect(sumMills([toMills(12.6)!, -toMills(4.2)!, -toMills(8.4)!])).toBe(0);
  });

  // The fraction is padded to three digits: "5.5" gives 5 * 1000 + 500 = 5500. Too many decimals
  // are refused, not rounded, so "1.234" passes only when three are allowed.
  it.each([
    ['5', 2, 5000],
    ['5.5', 2, 5500],
    ['0.05', 2, 50],
    ['1234.56', 2, 1234560],
    ['1.234', 3, 1234],
    ['1.234', 2, undefined],
    ['5.', 2, undefined],
    ['.5', 2, 500],
    ['.05', 2, 50],
    ['.125', 3, 125],
    ['.125', 2, undefined],
    ['.', 2, undefined],
    ['..5', 2, undefined],
    ['-.5', 2, undefined],
    ['1.2345', 3, undefined],
    ['.1234', 3, undefined],
    [' 5', 2, undefined],
    ['5 ', 2, undefined],
    ['1e3', 2, undefined],
    ['0x10', 2, undefined],
    ['-1', 2, undefined],
    ['1,000', 2, undefined],
    ['', 2, undefined],
    ['5', 0, 5000],
    ['5.1', 0, undefined],
  ])('typed %j with %i decimals is %j', (text, decimals, mills) => {
    expect(parseTypedAmount(text, decimals)).toBe(mills);
  });

  // A third decimal appears only when the mills are not a multiple of 10.
  it.each([
    [1234500, '1,234.50'],
    [1234567, '1,234.567'],
    [0, '0.00'],
    [999, '0.999'],
    [-60200, '-60.20'],
    [1000000000, '1,000,000.00'],
  ])('formats %i as %s', (mills, text) => {
    expect(formatMoney(mills)).toBe(text);
  });

  // Rounding works on the absolute value, so halves move away from zero: 5 mills become 10 and -5
  // becomes -0.01. -4 rounds to zero and drops its sign.
  it.each([
    [1234500, '1234.50'],
    [1234567, '1234.57'],
    [1234565, '1234.57'],
    [-5, '-0.01'],
    [-4, '0.00'],
    [5, '0.01'],
  ])('two decimals of %i are %s', (mills, text) => {
    expect(formatTwoDecimals(mills)).toBe(text);
  });

  it('turns mills back into the number a server body carries', () => {
    expect(millsToNumber(60200)).toBe(60.2);
    expect(millsToNumber(1234567)).toBe(1234.567);
  });
});
