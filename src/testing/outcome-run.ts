import { HttpTestingController } from '@angular/common/http/testing';
import { Observable } from 'rxjs';
import { BusyFlag } from '../app/services/shared/busy';
import { reply, ServerReply } from './area-http';

/**
 * Subscribes to one area-service request, answers it at `path` and returns what the caller saw:
 * every value handed on (an error is recorded as 'error'), the body sent, and the busy flag's values.
 */
export function runOnce<T>(
  http: HttpTestingController,
  busy: BusyFlag,
  path: string,
  request: () => Observable<T>,
  replyWith: ServerReply,
): { values: T[]; sent: unknown; seen: boolean[] } {
  const seen: boolean[] = [];
  const watch = busy.changes.subscribe((value) => seen.push(value));
  const values: T[] = [];
  request().subscribe({ next: (value) => values.push(value), error: () => values.push('error' as never) });
  const sent = reply(http, path, replyWith);
  http.verify();
  watch.unsubscribe();
  return { values, sent, seen };
}
