import { Observable, tap } from 'rxjs';

/**
 * Sends a request once per intent: the flag is set synchronously before the request and cleared
 * on its answer (before the answer is handed on), its failure, or the subscriber leaving, so a
 * double tap, Enter and a slow answer never send twice. Bind `active` to the button's `disabled`.
 */
export class InFlight {
  private running = false;

  get active(): boolean {
    return this.running;
  }

  /** Starts the request unless one is out; undefined when refused. */
  run<T>(request: () => Observable<T>): Observable<T> | undefined {
    if (this.running) return undefined;
    this.running = true;
    try {
      const clear = () => (this.running = false);
      return request().pipe(tap({ next: clear, error: clear, complete: clear, finalize: clear }));
    } catch (error) {
      this.running = false;
      throw error;
    }
  }

  /** For an intent that spans several requests: true when it may start. Pair with `end`. */
  begin(): boolean {
    if (this.running) return false;
    this.running = true;
    return true;
  }

  end(): void {
    this.running = false;
  }
}
