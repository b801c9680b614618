/*
 * Plays the template's part against `RowWindow`: `rows` is read as a drawing pass would, and
 * `more` is called as the infinite scroll would. Array identity matters as much as content, since
 * an unchanged window must return the same array.
 */
import { RowWindow } from './row-window';

const list = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('RowWindow', () => {
  it('draws a first slice, a step more each time the end comes into view, then the list itself', () => {
    const window = new RowWindow<{ id: number }>(3, 2);
    const rows = list(6);
    expect(window.rows(rows).map((r) => r.id)).toEqual([0, 1, 2]);
    expect(window.complete).toBe(false);
    const complete = vi.fn(() => Promise.resolve());
    window.more({ target: { complete } } as unknown as Event);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(window.rows(rows).map((r) => r.id)).toEqual([0, 1, 2, 3, 4]);
    // The limit grows 3, 5, 7, and 7 covers the six rows, so the list itself comes back.
    window.more();
    expect(window.rows(rows)).toBe(rows);
    expect(window.complete).toBe(true);
  });

  it('hands out the same array until the list, its length or the slice changes', () => {
    const window = new RowWindow<{ id: number }>(2);
    const rows = list(5);
    const first = window.rows(rows);
    expect(window.rows(rows)).toBe(first);
    // The push keeps the list's identity but changes its length, so a fresh slice is cut while the
    // limit stays at 2.
    rows.push({ id: 99 });
    expect(window.rows(rows)).not.toBe(first);
    expect(window.rows(rows).map((r) => r.id)).toEqual([0, 1]);
  });

  it.each([
    ['a new, shorter list', list(2, 10), [10, 11], true],
    ['a new, longer list: from the first slice again', list(8, 20), [20, 21, 22], false],
    ['no list', undefined, [], true],
  ])('%s', (_, next, ids, complete) => {
    const window = new RowWindow<{ id: number }>(3);
    window.rows(list(10));
    window.more();
    expect(window.rows(next).map((r) => r.id)).toEqual(ids);
    // Without a list, `rows` leaves the last source in place, so `complete` still speaks of the
    // ten rows.
    if (next) expect(window.complete).toBe(complete);
  });
});
