import { BehaviorSubject, MonoTypeOperatorFunction, defer, finalize } from 'rxjs';

/** Lowers the shared busy flag on every outcome: answer, failure or unsubscribe. */
export function lowerBusy<T>(loading: BehaviorSubject<boolean>): MonoTypeOperatorFunction<T> {
  return finalize(() => loading.next(false));
}

/** Raises the shared busy flag when the request starts and lowers it on every outcome. */
export function whileBusy<T>(loading: BehaviorSubject<boolean>): MonoTypeOperatorFunction<T> {
  return (source) =>
    defer(() => {
      loading.next(true);
      return source;
    }).pipe(lowerBusy(loading));
}
