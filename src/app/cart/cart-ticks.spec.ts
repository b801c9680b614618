/*
 * Checks that the header box of the removal ticks always agrees with the rows after a change. Each
 * case starts from a fresh CartTicks, changes it through its methods and reads masterCheck,
 * isIndeterminate and any, in that order, as one triple.
 */
import type { CartRow } from '../services/data/model';
import { CartTicks } from './cart-ticks';

const rows = (...ticks: boolean[]) => ticks.map((isChecked) => ({ isChecked }) as CartRow);
const header = (ticks: CartTicks) => [ticks.masterCheck, ticks.isIndeterminate, ticks.any];

describe('CartTicks', () => {
  // Ticking one of three rows gives a box that is not checked but indeterminate, so any is true.
  it.each<[string, boolean[], number, boolean, boolean[]]>([
    ['the first of three ticked', [false, false, false], 0, true, [false, true, true]],
    ['the last one ticked', [true, true, false], 2, true, [true, false, true]],
    ['the only tick taken off', [false, true, false], 1, false, [false, false, false]],
    ['one of all taken off', [true, true], 0, false, [false, true, true]],
  ])('a row box: %s', (_, start, index, checked, expected) => {
    const ticks = new CartTicks();
    const list = rows(...start);
    ticks.tick(list, list[index], checked);
    expect(list[index].isChecked).toBe(checked);
    expect(header(ticks)).toEqual(expected);
  });

  it.each<[boolean, boolean[]]>([
    [true, [true, false, true]],
    [false, [false, false, false]],
  ])('the header box set to %s gives every row its state', (checked, expected) => {
    const ticks = new CartTicks();
    const list = rows(true, false, true);
    ticks.tickAll(list, checked);
    expect(list.map((r) => r.isChecked)).toEqual([checked, checked, checked]);
    expect(header(ticks)).toEqual(expected);
  });

  it('a load clears the header box but leaves the shown rows as they are until new ones come', () => {
    const ticks = new CartTicks();
    const list = rows(true, false);
    ticks.follow(list);
    expect(header(ticks)).toEqual([false, true, true]);
    // Only the two header fields are reset; the rows are not passed in, so row 0 keeps its tick.
    ticks.clear();
    expect(header(ticks)).toEqual([false, false, false]);
    expect(list[0].isChecked).toBe(true);
  });

  it('no rows leave the header box off', () => {
    const ticks = new CartTicks();
    // Zero ticks are tested before "all ticked", otherwise 0 of 0 would check the box.
    ticks.tickAll([], true);
    expect(header(ticks)).toEqual([false, false, false]);
  });
});
