import { saysSuccess } from '../shared/api-outcome';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiAnswer } from '../api/api-answer';
import { ask, listOf, Outcome, Reader } from '../api/outcome';
import { DataService } from '../data/data.service';
import {
  ApiEnvelope,
  AutoReplenishmentRecord,
  PatronRecord,
  PatronSourceAccounts,
  paymentChoices,
  PaymentMethodRecord,
  ReplenishmentRemoveBody,
  ReplenishmentSaveBody,
  UserPatronDetail,
} from '../data/model';
import { SharedService } from '../shared/shared.service';
import { patronList } from '../home/session-loads';

/** The meal editor works on the meal accounts, the fund editor on the fund accounts. */
export type ReplenishmentKind = 'meal' | 'fund';

/**
 * The requests of the automatic replenishment screen. These answers are judged by their status
 * field alone. The loads leave the busy flag to the editor, whose load spans several requests;
 * the changes raise it while they are out.
 */
@Injectable({ providedIn: 'root' })
export class ReplenishmentService {
  constructor(
    private readonly data: DataService,
    private readonly shared: SharedService,
  ) {}

  patrons(): Observable<Outcome<PatronRecord[]>> {
    return patronList(this.data, this.shared.busy);
  }

  /** The valid methods, default first; only a list counts. */
  paymentMethods(): Observable<Outcome<PaymentMethodRecord[]>> {
    return statusOnly(this.data.getPaymentMethods(), 'GetPaymentMethods', (body) => {
      const list = listOf<PaymentMethodRecord>(body, 'PaymentMethods');
      return list && paymentChoices(list);
    });
  }

  /** The selected students with their meal accounts; a missing list is no student. */
  mealAccounts(): Observable<Outcome<UserPatronDetail[]>> {
    return statusOnly(
      this.data.getUserPatronBalances(),
      'GetUserPatronBalances',
      (body) => listOf<UserPatronDetail>(body, 'UserPatronDetail') ?? [],
    );
  }

  /** The students with their fund accounts; a missing list is no student. */
  fundAccounts(): Observable<Outcome<PatronSourceAccounts[]>> {
    return statusOnly(
      this.data.getAllPatronSourceAccounts(),
      'GetAllPatronSourceAccounts',
      (body) => listOf<PatronSourceAccounts>(body, 'Patrons') ?? [],
    );
  }

  /** The stored settings of the kind's accounts; a missing list is none. */
  settings(kind: ReplenishmentKind): Observable<Outcome<AutoReplenishmentRecord[]>> {
    const field = kind === 'meal' ? 'MealAccounts' : 'SourceAccounts';
    return statusOnly(
      this.data.getAutoReplenishments(),
      'GetAutoReplenishments',
      (body) => listOf<AutoReplenishmentRecord>(body, field) ?? [],
    );
  }

  add(body: ReplenishmentSaveBody): Observable<Outcome<ApiEnvelope>> {
    return this.change(this.data.addAutoReplenishment(body), 'AddAutoReplenishment');
  }

  update(body: ReplenishmentSaveBody): Observable<Outcome<ApiEnvelope>> {
    return this.change(this.data.updateAutoReplenishment(body), 'UpdateAutoReplenishment');
  }

  remove(body: ReplenishmentRemoveBody): Observable<Outcome<ApiEnvelope>> {
    return this.change(this.data.removeAutoReplenishment(body), 'RemoveAutoReplenishment');
  }

  private change(request: Observable<ApiAnswer<ApiEnvelope>>, operation: string) {
    return statusOnly(request, operation, (body) => body, { flag: this.shared.busy, mode: 'raise' });
  }
}

/** Reads the body only when its status field says "Success"; the HTTP status is not looked at. */
function statusOnly<A extends ApiEnvelope, T>(
  request: Observable<ApiAnswer<A>>,
  operation: string,
  read: (body: A) => T | undefined,
  busy?: { flag: SharedService['busy']; mode: 'raise' },
): Observable<Outcome<T>> {
  const reader: Reader<A, T> = (body) => (body !== undefined && saysSuccess(body) ? read(body) : undefined);
  return ask(request, { operation, accept: 'any', read: reader, busy });
}
