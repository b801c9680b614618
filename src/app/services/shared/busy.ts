import { BehaviorSubject, MonoTypeOperatorFunction, defer, tap } from 'rxjs';
import { StateView } from './state-view';

/** The flag behind the busy overlay; screens change it only through this class and the operators below. */
export class BusyFlag {
  private readonly state = new BehaviorSubject<boolean>(false);
  /** The flag's current value and changes, for the overlay. */
  readonly changes = new StateView(this.state);

  get value(): boolean {
    return this.state.value;
  }

  raise(): void {
    this.state.next(true);
  }

  lower(): void {
    this.state.next(false);
  }

  set(busy: boolean): void {
    this.state.next(busy);
  }
}

/**
 * Lowers the shared busy flag on every outcome of a one-shot request: its answer, its failure
 * or the subscriber leaving. It is lowered before the answer is handed on, so a request that
 * the answer starts keeps the flag it raises.
 */
export function lowerBusy<T>(busy: BusyFlag): MonoTypeOperatorFunction<T> {
  return (source) =>
    defer(() => {
      let lowered = false;
      const lower = () => {
        if (lowered) return;
        lowered = true;
        busy.lower();
      };
      return source.pipe(tap({ next: lower, error: lower, complete: lower, finalize: lower }));
    });
}

/** Raises the shared busy flag when the request starts and lowers it on every outcome. */
export function whileBusy<T>(busy: BusyFlag): MonoTypeOperatorFunction<T> {
  return (source) =>
    defer(() => {
      busy.raise();
      return source.pipe(lowerBusy(busy));
    });
}
