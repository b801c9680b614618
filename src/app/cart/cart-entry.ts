import { defer, mergeMap, MonoTypeOperatorFunction, Observable, of, tap } from 'rxjs';
import type { Outcome } from '../services/api/outcome';

/** One entry of the cart screen: a cart answer becomes rows only once this entry's balance requests have settled. */
export class CartEntry {
  private outstanding = 0;
  private readonly waiting: (() => void)[] = [];

  /** Counts a balance request as out until its outcome has been handled (or its subscriber left). */
  balance<T>(): MonoTypeOperatorFunction<T> {
    return (source) =>
      defer(() => {
        this.outstanding++;
        let settled = false;
        const settle = () => {
          if (settled) return;
          settled = true;
          this.outstanding--;
          if (this.outstanding === 0) for (const run of this.waiting.splice(0)) run();
        };
        return source.pipe(tap({ error: settle, complete: settle, finalize: settle }));
      });
  }

  /** Holds a cart answer until no balance request of the entry is out; a failed request passes at once. */
  afterBalances<T>(): MonoTypeOperatorFunction<Outcome<T>> {
    return (source) =>
      source.pipe(
        mergeMap((outcome) =>
          outcome.kind === 'failed' || this.outstanding === 0
            ? of(outcome)
            : new Observable<Outcome<T>>((subscriber) => {
                this.waiting.push(() => {
                  subscriber.next(outcome);
                  subscriber.complete();
                });
              }),
        ),
      );
  }
}
