/**
 * The rows of a long list that are drawn: a first slice, then `step` more each time the list's
 * end scrolls into view (`more`, from an ion-infinite-scroll below the list). A new list
 * (another array) starts again from the first slice. Rows must be tracked by id.
 *
 *   @for (row of window.rows(list); track row.id) { ... }
 *   <ion-infinite-scroll [disabled]="window.complete" (ionInfinite)="window.more($event)">
 */
export class RowWindow<T> {
  private source?: readonly T[];
  private limit: number;
  private shown: readonly T[] = [];
  private shownFor?: { length: number; limit: number };

  constructor(
    private readonly size: number,
    private readonly step = size,
  ) {
    this.limit = size;
  }

  /** The same array between changes, so a change-detection pass sees no change. */
  rows(list: readonly T[] | null | undefined): readonly T[] {
    if (!list) return [];
    if (list !== this.source) {
      this.source = list;
      this.limit = this.size;
      this.shownFor = undefined;
    }
    if (this.limit >= list.length) return list;
    if (this.shownFor?.length !== list.length || this.shownFor.limit !== this.limit) {
      this.shown = list.slice(0, this.limit);
      this.shownFor = { length: list.length, limit: this.limit };
    }
    return this.shown;
  }

  /** Every row of the last list is drawn. */
  get complete(): boolean {
    return !this.source || this.limit >= this.source.length;
  }

  more(event?: Event): void {
    this.limit += this.step;
    void (event?.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
  }
}
