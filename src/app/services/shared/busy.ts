import { BehaviorSubject, MonoTypeOperatorFunction, defer, tap } from 'rxjs';

/**
 * Lowers the shared busy flag on every outcome of a one-shot request: its answer, its failure
 * or the subscriber leaving. It is lowered before the answer is handed on, so a request that
 * the answer starts keeps the flag it raises.
 */
export function lowerBusy<T>(loading: BehaviorSubject<boolean>): MonoTypeOperatorFunction<T> {
  return (source) =>
    defer(() => {
      let lowered = false;
      const lower = () => {
        if (lowered) return;
        lowered = true;
        loading.next(false);
      };
      return source.pipe(tap({ next: lower, error: lower, complete: lower, finalize: lower }));
    });
}

/** Raises the shared busy flag when the request starts and lowers it on every outcome. */
export function whileBusy<T>(loading: BehaviorSubject<boolean>): MonoTypeOperatorFunction<T> {
  return (source) =>
    defer(() => {
      loading.next(true);
      return source.pipe(lowerBusy(loading));
    });
}
