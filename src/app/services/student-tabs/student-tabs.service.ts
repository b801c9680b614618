import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ask, listOf, Outcome } from '../api/outcome';
import { DataService } from '../data/data.service';
import { PatronRecord } from '../data/model';
import { SharedService } from '../shared/shared.service';
import { patronList } from '../home/session-loads';

/** The loads the meals and fund tabs share: the payment-method count and the student list. */
@Injectable({ providedIn: 'root' })
export class StudentTabsService {
  private readonly data = inject(DataService);
  private readonly shared = inject(SharedService);

  /** How many payment methods the user has stored, valid or not; the status field is not read. */
  paymentMethodCount(): Observable<Outcome<number>> {
    return ask(this.data.getPaymentMethods(), {
      operation: 'GetPaymentMethods',
      accept: 'any',
      read: (body) => listOf(body, 'PaymentMethods')?.length,
      busy: { flag: this.shared.busy, mode: 'raise' },
    });
  }

  /** Every student of the account, inactive ones included; the status field is not read. */
  studentList(): Observable<Outcome<PatronRecord[]>> {
    return patronList(this.data, this.shared.busy);
  }
}
