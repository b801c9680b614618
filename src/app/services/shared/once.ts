import { Observable, tap } from 'rxjs';

/**
 * Runs `settle` once, on the first outcome of the request: its answer (before the answer is handed
 * on), its failure, its end or the subscriber leaving. Once only, so that an intent the answer
 * begins keeps its own flag through the request's completion.
 */
function settledOnce<T>(request: Observable<T>, settle: () => void): Observable<T> {
  let settled = false;
  const once = () => {
    if (settled) return;
    settled = true;
    settle();
  };
  return request.pipe(tap({ next: once, error: once, complete: once, finalize: once }));
}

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
      return settledOnce(request(), () => (this.running = false));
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

/**
 * One prompt per screen: while a prompt, confirmation or dialog that a button opened is on screen,
 * or a request of the screen's `requests` is out, a further tap that would open one opens nothing.
 * The flag is set synchronously on the tap, so a double tap never stacks two prompts.
 */
export class PromptGate {
  private readonly showing = new InFlight();

  constructor(private readonly requests: readonly InFlight[] = []) {}

  get active(): boolean {
    return this.showing.active || this.requests.some((request) => request.active);
  }

  /**
   * Runs `show` (which settles once its prompt has closed and what its answer starts is under way)
   * unless the gate is active; resolves with undefined when refused.
   */
  async open<T>(show: () => Promise<T>): Promise<T | undefined> {
    if (this.active || !this.showing.begin()) return undefined;
    try {
      return await show();
    } finally {
      this.showing.end();
    }
  }
}

/** Once-only per key: a request for a key that has one out is refused, while other keys go ahead. */
export class InFlightByKey<K> {
  private readonly out = new Set<K>();

  has(key: K): boolean {
    return this.out.has(key);
  }

  /** Starts the request for `keys` unless one of them has a request out; undefined when refused. */
  run<T>(keys: readonly K[], request: () => Observable<T>): Observable<T> | undefined {
    if (keys.some((key) => this.out.has(key))) return undefined;
    for (const key of keys) this.out.add(key);
    const clear = () => {
      for (const key of keys) this.out.delete(key);
    };
    try {
      return settledOnce(request(), clear);
    } catch (error) {
      clear();
      throw error;
    }
  }
}
