import { inject, Injectable } from '@angular/core';
import { defer, MonoTypeOperatorFunction, Observable, tap } from 'rxjs';
import { ask, listOf, Outcome } from '../api/outcome';
import { DataService } from '../data/data.service';
import {
  CartDetails,
  PatronAccountBalancesAnswer,
  PatronAccountBalancesRequest,
  UserPatronDetail,
} from '../data/model';
import { BusyFlag } from '../shared/busy';
import { SharedService } from '../shared/shared.service';

/**
 * Raised as a balance load goes out. An answer for a selection the user has left does not lower
 * it: the load of the new selection may still be out. A failure always lowers it.
 */
function busyForSelection<T>(flag: BusyFlag, stillCurrent: () => boolean): MonoTypeOperatorFunction<T> {
  return (source) =>
    defer(() => {
      flag.raise();
      return source.pipe(
        tap({
          next: () => {
            if (stillCurrent()) flag.lower();
          },
          error: () => flag.lower(),
        }),
      );
    });
}

/** The meals tab's loads: the cart with its count, and the meal balances of all students or one. */
@Injectable({ providedIn: 'root' })
export class MealsService {
  private readonly data = inject(DataService);
  private readonly shared = inject(SharedService);

  /** The cart, whatever its status; every answer goes to the header count first. */
  cart(): Observable<Outcome<CartDetails | null>> {
    return ask(this.data.getCartItems().pipe(tap((answer) => this.shared.getCartCount(answer.body))), {
      operation: 'GetCartItems',
      accept: 'any',
      read: (body) => body ?? null,
      busy: { flag: this.shared.busy, mode: 'raise' },
    });
  }

  /** Every student's balances; refused when the answer holds no list. */
  allBalances(stillCurrent: () => boolean): Observable<Outcome<UserPatronDetail[]>> {
    return ask(this.data.getUserPatronBalances().pipe(busyForSelection(this.shared.busy, stillCurrent)), {
      operation: 'GetUserPatronBalances',
      accept: 'any',
      read: (body) => listOf<UserPatronDetail>(body, 'UserPatronDetail'),
    });
  }

  /** One student's balances, a `UserPatronDetail` at the answer's top level; refused without its list. */
  studentBalances(
    student: PatronAccountBalancesRequest,
    stillCurrent: () => boolean,
  ): Observable<Outcome<UserPatronDetail>> {
    const request = this.data.getPatronAccountBalances({
      IntSiteId: student.IntSiteId,
      IntPatronId: student.IntPatronId,
    });
    return ask(request.pipe(busyForSelection(this.shared.busy, stillCurrent)), {
      operation: 'GetPatronAccountBalances',
      accept: 'any',
      read: (body: PatronAccountBalancesAnswer | undefined) =>
        body && listOf(body, 'PatronAccountBalances') ? (body as UserPatronDetail) : undefined,
    });
  }
}
