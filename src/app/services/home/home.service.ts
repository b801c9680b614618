import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ask, Outcome } from '../api/outcome';
import { DataService, PreOrderValidationRequest } from '../data/data.service';
import {
  CartDetails,
  DistrictFeatures,
  PatronRecord,
  PaymentMethodRecord,
  PreOrderValidationAnswer,
  UserInfoAnswer,
  UserMessage,
} from '../data/model';
import { MessagesService } from '../messages/messages.service';
import { SharedService } from '../shared/shared.service';
import { cartItems, districtFeatures, patronList, userInfo } from './session-loads';
import { askMethodList } from '../payment-methods/method-list';

/** The requests of home and of the signed-in frame around it. */
@Injectable({ providedIn: 'root' })
export class HomeService {
  constructor(
    private readonly data: DataService,
    private readonly shared: SharedService,
    private readonly messages: MessagesService,
  ) {}

  /** Raises the busy flag; lowered before the outcome is handed on. */
  districtFeatures(): Observable<Outcome<DistrictFeatures[]>> {
    return districtFeatures(this.data, this.shared.busy);
  }

  /** Lowers the busy flag on its outcome. */
  userMessages(): Observable<Outcome<UserMessage[]>> {
    return this.messages.userMessages();
  }

  /** Raises the busy flag; a refusal keeps its body. */
  userInfo(): Observable<Outcome<UserInfoAnswer>> {
    return userInfo(this.data, this.shared.busy);
  }

  /** Raises the busy flag. */
  patronList(): Observable<Outcome<PatronRecord[]>> {
    return patronList(this.data, this.shared.busy);
  }

  /** Leaves the busy flag alone. */
  cartItems(): Observable<Outcome<CartDetails>> {
    return cartItems(this.data, true);
  }

  /** The user's payment methods, for the replenishment entry of the menu; raises the busy flag. */
  paymentMethods(): Observable<Outcome<PaymentMethodRecord[]>> {
    return askMethodList(this.data.getPaymentMethods(), this.shared.busy);
  }

  /** What the pre-order service says of the user, whatever its status field; raises the busy flag. */
  validatePreOrder(request: PreOrderValidationRequest): Observable<Outcome<PreOrderValidationAnswer>> {
    return ask(this.data.GetValidateUser(request), {
      operation: 'ValidateUser',
      accept: 'any',
      // An empty answer says nothing against the user, like an answer without a status.
      read: (body) => body ?? {},
      busy: { flag: this.shared.busy, mode: 'raise' },
    });
  }
}
