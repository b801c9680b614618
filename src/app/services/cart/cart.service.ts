import { inject, Injectable } from '@angular/core';
import { identity, MonoTypeOperatorFunction, Observable, tap } from 'rxjs';
import { ask, listOf, Outcome } from '../api/outcome';
import { DataService } from '../data/data.service';
import type {
  ApiEnvelope,
  CartDetails,
  CartLineSave,
  CartPaymentAnswer,
  CartPaymentRequest,
  PatronRecord,
  PaymentMethodRecord,
  ProcessFeeAnswer,
  ProcessFeeRequest,
  TempCardPaymentRequest,
} from '../data/model';
import type { CreditCardRequest } from '../payment/credit-card-request';
import { whileBusy } from '../shared/busy';
import { SharedService } from '../shared/shared.service';
import {
  BalanceRequest,
  isPreorderRemovalError,
  readBalanceEntries,
  readCart,
  readPatrons,
  StoredMealBalance,
  storedBalanceFrom,
} from './cart-answers';
import { askMethodList } from '../payment-methods/method-list';

/** The stored-method and zero-total payments of the checkout. */
export type StoredPayment = 'zero' | 'card' | 'bank';

const PAY_OPERATIONS = {
  zero: 'ProcessZeroDollar',
  card: 'ProcessCreditCard',
  bank: 'processAutomatedClearingHouse',
} as const;

/** The requests of the cart screen and its checkout dialogs, each handed back as one outcome. */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly data = inject(DataService);
  private readonly shared = inject(SharedService);

  private get raise() {
    return { flag: this.shared.busy, mode: 'raise' as const };
  }

  /** The account's students; an answer without a list counts as none. */
  patrons(): Observable<Outcome<PatronRecord[]>> {
    return ask(this.data.getPatronList(), {
      operation: 'GetPatronList',
      accept: 'any',
      read: (body) => readPatrons(listOf<PatronRecord>(body, 'Patrons') ?? []),
      busy: this.raise,
    });
  }

  /** One student's meal balance as the cart keeps it; refused when the answer holds no balance. */
  mealBalance(request: BalanceRequest): Observable<Outcome<StoredMealBalance>> {
    return ask(this.data.getPatronAccountBalances(request), {
      operation: 'GetPatronAccountBalances',
      accept: 'any',
      read: (body) => storedBalanceFrom(request, readBalanceEntries(body?.PatronAccountBalances)),
    });
  }

  /**
   * The cart with the pre-order status; refused without a `Patrons` list. The busy flag stays up
   * until `hold` lets the outcome through.
   */
  cartWithStatus(
    hold: MonoTypeOperatorFunction<Outcome<CartDetails>> = identity,
  ): Observable<Outcome<CartDetails>> {
    return ask(this.data.getCartItemsWithPLWStatus(), {
      operation: 'GetCartItems',
      accept: 'any',
      read: (body) => (Array.isArray(body?.Patrons) ? readCart(body) : undefined),
    }).pipe(hold, whileBusy(this.shared.busy));
  }

  /** The cart as the server holds it, its line count put on the badge; `cart` is absent without a body. */
  recount(options: { busy: boolean }): Observable<Outcome<{ cart?: CartDetails }>> {
    return ask(this.data.getCartItems(), {
      operation: 'GetCartItems',
      accept: 'any',
      read: (body) => ({ cart: readCart(body) }),
      busy: options.busy ? this.raise : undefined,
    }).pipe(
      tap((outcome) => {
        if (outcome.kind === 'ok') this.shared.getCartCount(outcome.value.cart);
      }),
    );
  }

  /**
   * Takes the lines out of the server cart; refused when the pre-order service kept them. The
   * busy flag is not raised for it, only lowered when no answer comes.
   */
  removeLines(lines: readonly { IntPatronCartId: number }[]): Observable<Outcome<ApiEnvelope>> {
    const body = { CartItems: lines.map((line) => ({ IntPatronCartId: line.IntPatronCartId })) };
    return ask(this.data.removeCartItems(body), {
      operation: 'RemoveCartItems',
      accept: 'any',
      read: (answer) => (isPreorderRemovalError(answer) ? undefined : (answer ?? {})),
    }).pipe(
      tap((outcome) => {
        if (outcome.kind === 'failed') this.shared.busy.lower();
      }),
    );
  }

  /** The meal payment that brings a negative balance back to zero. */
  topUp(body: CartLineSave): Observable<Outcome<ApiEnvelope>> {
    return ask(this.data.saveMealPayments(body), { operation: 'SaveMealsPayment', busy: this.raise });
  }

  /** The stored methods as received; refused without a list. */
  paymentMethods(): Observable<Outcome<PaymentMethodRecord[]>> {
    return askMethodList(this.data.viewPaymentMethods(), this.shared.busy);
  }

  processingFee(body: ProcessFeeRequest): Observable<Outcome<ProcessFeeAnswer>> {
    return ask(this.data.getProcessFeeBreakdown(body), {
      operation: 'GetProcessFeeBreakdown',
      busy: this.raise,
    });
  }

  /** Stores the typed card before it is charged. */
  saveCard(request: CreditCardRequest): Observable<Outcome<ApiEnvelope>> {
    return ask(this.data.addCreditCard(request), { operation: 'AddCreditCard', busy: this.raise });
  }

  /** A payment with a stored method or of a zero total; every answer is read, an empty one as `{}`. */
  payStored(kind: StoredPayment, body: CartPaymentRequest): Observable<Outcome<CartPaymentAnswer>> {
    const request =
      kind === 'zero'
        ? this.data.processZeroDollar(body)
        : kind === 'card'
          ? this.data.processCreditCard(body)
          : this.data.processAutomatedClearingHouse(body);
    return this.payment(request, PAY_OPERATIONS[kind]);
  }

  payWithTypedCard(body: TempCardPaymentRequest): Observable<Outcome<CartPaymentAnswer>> {
    return this.payment(this.data.processTempCreditCard(body), 'ProcessTempCreditCard');
  }

  private payment(
    request: ReturnType<DataService['processCreditCard']>,
    operation: string,
  ): Observable<Outcome<CartPaymentAnswer>> {
    return ask(request, { operation, accept: 'any', read: (body) => body ?? {}, busy: this.raise });
  }
}
