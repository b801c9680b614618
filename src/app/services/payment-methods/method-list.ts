import { Observable } from 'rxjs';
import { ApiAnswer } from '../api/api-answer';
import { ask, listOf, Outcome } from '../api/outcome';
import { PaymentMethodRecord, PaymentMethodsAnswer } from '../data/model';
import { BusyFlag } from '../shared/busy';

/**
 * The stored methods in the server's order, whatever the status field says; refused without a
 * list. The busy flag is up while the request is out.
 */
export function askMethodList(
  request: Observable<ApiAnswer<PaymentMethodsAnswer>>,
  busy: BusyFlag,
): Observable<Outcome<PaymentMethodRecord[]>> {
  return ask(request, {
    operation: 'GetPaymentMethods',
    accept: 'any',
    read: (body) => listOf<PaymentMethodRecord>(body, 'PaymentMethods'),
    busy: { flag: busy, mode: 'raise' },
  });
}
