/*
 * Drives the pipe by hand under fake timers: a `transform` call stands for a change-detection pass
 * and `advanceTimersByTime` for the next task. A stubbed `ChangeDetectorRef` counts how often the
 * pipe asks to be drawn again.
 */
import { ChangeDetectorRef, Injector, runInInjectionContext } from '@angular/core';
import { RowSlicesPipe } from './row-slices.pipe';

function pipe() {
  // The pipe calls `inject` in a field initialiser, so it can only be constructed inside an
  // injection context.
  const changes = { markForCheck: vi.fn() };
  const injector = Injector.create({ providers: [{ provide: ChangeDetectorRef, useValue: changes }] });
  return { pipe: runInInjectionContext(injector, () => new RowSlicesPipe()), changes };
}

describe('RowSlicesPipe', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws one slice per task until every row is in, then hands on the list itself', () => {
    const { pipe: slices, changes } = pipe();
    const rows = Array.from({ length: 5 }, (_, i) => i);
    expect(slices.transform(rows, 2)).toEqual([0, 1]);
    // A second pass in the same task sees the same array.
    expect(slices.transform(rows, 2)).toBe(slices.transform(rows, 2));
    vi.advanceTimersByTime(0);
    expect(changes.markForCheck).toHaveBeenCalledTimes(1);
    expect(slices.transform(rows, 2)).toEqual([0, 1, 2, 3]);
    // The limit goes 2, 4, 6; 6 covers all five rows, so no further timer is set and the count
    // stays at two.
    vi.advanceTimersByTime(0);
    expect(slices.transform(rows, 2)).toBe(rows);
    vi.advanceTimersByTime(0);
    expect(changes.markForCheck).toHaveBeenCalledTimes(2);
  });

  it('a new list starts again from one slice; no list draws nothing; destroyed, it stops', () => {
    const { pipe: slices, changes } = pipe();
    slices.transform([1, 2, 3], 1);
    vi.advanceTimersByTime(0);
    expect(slices.transform([7, 8, 9], 1)).toEqual([7]);
    expect(slices.transform(null, 1)).toEqual([]);
    // The timer set for `[7, 8, 9]` is still pending here, and destroying the pipe must clear it.
    slices.transform([4, 5], 1);
    slices.ngOnDestroy();
    vi.advanceTimersByTime(10);
    expect(changes.markForCheck).toHaveBeenCalledTimes(1);
  });
});
