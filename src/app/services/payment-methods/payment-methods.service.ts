import { Injectable } from '@angular/core';
import { Observable, tap } from 'rxjs';
import { ask, listOf, Outcome } from '../api/outcome';
import { DataService } from '../data/data.service';
import {
  PaymentMethodChangeAnswer,
  PaymentMethodRecord,
  UserInfo,
  UserInfoAnswer,
  UserPatron,
} from '../data/model';
import { buildCreditCardRequest, CardEntry, wipeCardSecrets } from '../payment/credit-card-request';
import { SharedService } from '../shared/shared.service';
import { BankAccountEntry, buildBankAccountRequest, wipeBankSecrets } from './bank-account-request';
import { askMethodList } from './method-list';

/**
 * The stored cards and bank accounts of the account: the list, the default, removal and the two
 * adds, plus the user information and student links the payment step needs. Every request but
 * the removal keeps the busy overlay up while it is out.
 */
@Injectable({ providedIn: 'root' })
export class PaymentMethodsService {
  constructor(
    private data: DataService,
    private shared: SharedService,
  ) {}

  /** The stored methods in the server's order, whatever the status says; refused without a list. */
  methods(): Observable<Outcome<PaymentMethodRecord[]>> {
    return askMethodList(this.data.viewPaymentMethods(), this.shared.busy);
  }

  /** The holder's name and address, read only from a successful answer. */
  userInfo(): Observable<Outcome<UserInfoAnswer>> {
    return ask(this.data.getUserInfo(), { operation: 'GetUserInfo', busy: this.raised() });
  }

  setDefault(method: PaymentMethodRecord): Observable<Outcome<PaymentMethodChangeAnswer>> {
    return ask(this.data.setDefaultPaymentMethod({ PaymentMethodId: method.PaymentMethodId }), {
      operation: 'SetDefaultPaymentMethod',
      busy: this.raised(),
    });
  }

  /** Sent without the busy overlay. */
  remove(id: number): Observable<Outcome<PaymentMethodChangeAnswer>> {
    return ask(this.data.removePaymentMethod({ PaymentMethodId: id }), { operation: 'RemovePaymentMethod' });
  }

  /** Stores a card; its number and security code are blanked in the request once any outcome is in. */
  addCard(
    profile: UserInfo,
    card: CardEntry,
    options: { nickName: string; isDefault: boolean },
  ): Observable<Outcome<PaymentMethodChangeAnswer>> {
    const request = buildCreditCardRequest(profile, card, options);
    return ask(this.data.addCreditCard(request), { operation: 'AddCreditCard', busy: this.raised() }).pipe(
      tap(() => wipeCardSecrets(request)),
    );
  }

  /** Stores a bank account; its numbers are blanked in the request once any outcome is in. */
  addBankAccount(profile: UserInfo, entry: BankAccountEntry): Observable<Outcome<PaymentMethodChangeAnswer>> {
    const request = buildBankAccountRequest(profile, entry);
    return ask(this.data.addBankAccount(request), { operation: 'AddBankAccount', busy: this.raised() }).pipe(
      tap(() => wipeBankSecrets(request)),
    );
  }

  /** The account's student links, whatever the status says; refused without a list. */
  userPatrons(): Observable<Outcome<UserPatron[]>> {
    return ask(this.data.viewUserPatron(), {
      operation: 'GetUserPatrons',
      accept: 'any',
      read: (body) => listOf<UserPatron>(body, 'Patrons'),
      busy: this.raised(),
    });
  }

  private raised() {
    return { flag: this.shared.busy, mode: 'raise' as const };
  }
}
