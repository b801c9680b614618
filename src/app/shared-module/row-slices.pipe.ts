import { ChangeDetectorRef, inject, OnDestroy, Pipe, PipeTransform } from '@angular/core';

/**
 * A long list drawn a slice at a time: the first slice at once, then one more slice per task,
 * so that no single task holds the page while hundreds of rows are built. A new list (another
 * array) starts again from one slice; once every row is drawn the list itself is handed on, so
 * later changes show as they would without the pipe. Rows must be tracked by id.
 *
 *   @for (row of rows | rowSlices: 20; track row.id) { ... }
 */
@Pipe({ name: 'rowSlices', pure: false, standalone: true })
export class RowSlicesPipe implements OnDestroy, PipeTransform {
  private readonly changes = inject(ChangeDetectorRef);
  private source?: readonly unknown[] | null;
  private limit = 0;
  private shown: readonly unknown[] = [];
  private shownFor?: { source: readonly unknown[]; length: number; limit: number };
  private timer?: ReturnType<typeof setTimeout>;

  transform<T>(rows: readonly T[] | null | undefined, size: number): readonly T[] {
    if (!rows) {
      this.source = rows;
      return [];
    }
    if (rows !== this.source) {
      this.source = rows;
      this.limit = size;
    }
    if (this.limit >= rows.length) {
      this.stop();
      return rows;
    }
    this.schedule(size);
    const last = this.shownFor;
    if (!last || last.source !== rows || last.length !== rows.length || last.limit !== this.limit) {
      this.shown = rows.slice(0, this.limit);
      this.shownFor = { source: rows, length: rows.length, limit: this.limit };
    }
    return this.shown as readonly T[];
  }

  ngOnDestroy(): void {
    this.stop();
  }

  private schedule(size: number): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.limit += size;
      this.changes.markForCheck();
    });
  }

  private stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
