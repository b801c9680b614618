import { Subject } from 'rxjs';
import { ApiAnswer, ApiFailure } from '../app/services/api/api-answer';

interface PendingCall {
  method: string;
  body: unknown;
  result: Subject<ApiAnswer<unknown>>;
  settled: boolean;
}

/**
 * Stands in for DataService: every method records its call and returns a result
 * that the test completes later with `answer` or `fail`, in any order it likes.
 */
export class FakeDataService {
  readonly calls: PendingCall[] = [];

  constructor(methods: string[]) {
    const self = this as unknown as Record<string, (body?: unknown) => Subject<ApiAnswer<unknown>>>;
    for (const method of methods) {
      self[method] = (body?: unknown) => {
        const result = new Subject<ApiAnswer<unknown>>();
        this.calls.push({ method, body, result, settled: false });
        return result;
      };
    }
  }

  sent(method: string): PendingCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  /** Answers the oldest unanswered call of the method. */
  answer(method: string, body: unknown, status = 200, statusText = 'OK'): void {
    const call = this.pending(method);
    call.settled = true;
    call.result.next({ status, statusText, body });
    call.result.complete();
  }

  fail(method: string, failure: ApiFailure = { status: 0, statusText: '' }): void {
    const call = this.pending(method);
    call.settled = true;
    call.result.error(failure);
  }

  private pending(method: string): PendingCall {
    const call = this.sent(method).find((c) => !c.settled);
    if (!call) throw new Error(`no open ${method} call`);
    return call;
  }
}
