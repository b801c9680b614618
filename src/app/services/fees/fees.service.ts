import { Injectable } from '@angular/core';
import { defer, filter, Observable, tap } from 'rxjs';
import { ApiAnswer, logFailure } from '../api/api-answer';
import { ask, listOf, Outcome } from '../api/outcome';
import { DataService } from '../data/data.service';
import {
  ApiEnvelope,
  AssignedFee,
  AssignedFeeBlock,
  CartDetails,
  OptionalFee,
  OptionalFeeBlock,
  PaidFeesAnswer,
  PaidFeesRequest,
  PatronFeesRequest,
  PaymentMethodRecord,
  ProcessingFeeAnswer,
  RemoveAllScheduledPaymentsRequest,
  RemoveScheduledPaymentRequest,
  ScheduledPaymentsInstallmentsDetails,
  UpdateScheduledPaymentRequest,
  scheduledFeeRecords,
  scheduledPaymentRecords,
} from '../data/model';
import { lowerBusy } from '../shared/busy';
import { SharedService } from '../shared/shared.service';

/** An assigned fee with the site of the block or answer it came in. */
export interface AssignedFeeItem {
  fee: AssignedFee;
  siteId: number;
}

/** An optional fee with the student block it came in. */
export interface OptionalFeeItem {
  fee: OptionalFee;
  block: OptionalFeeBlock;
}

/** Taken from the screen's `SelectionAnswers` as a request goes out. */
export type StillCurrent = () => boolean;

interface HeldOptions<A, T> {
  operation: string;
  read: (body: A | undefined) => T | undefined;
  current: StillCurrent;
  /** `afterShown`: a current answer is handed on first and the flag lowered once the screen has shown it. */
  lower: 'afterShown' | 'first';
  /** `current`: a failure of a request whose selection has gone is neither logged nor handed on. */
  failures: 'all' | 'current';
}

/**
 * The fee and instalment requests of the fees tab and the instalment dialog: each one checks the
 * answer's shape (and status where the screen looks at it), logs failures by operation and status,
 * drives the busy flag as the screen did, and hands on an outcome the screen only has to show.
 */
@Injectable({ providedIn: 'root' })
export class FeesService {
  constructor(
    private readonly data: DataService,
    private readonly shared: SharedService,
  ) {}

  /**
   * The cart, whose answer also updates the cart count and lowers the flag the student load left
   * on; an answer for a selection that has gone is not handed on.
   */
  cart(current: StillCurrent): Observable<Outcome<CartDetails>> {
    const request = this.data.getCartItems().pipe(
      tap((answer) => this.shared.getCartCount(answer.body)),
      lowerBusy(this.shared.busy),
    );
    return ask(request, {
      operation: 'GetCartItems',
      accept: 'any',
      read: (body) => (Array.isArray(body?.Patrons) ? body : undefined),
    }).pipe(filter((outcome) => outcome.kind === 'failed' || current()));
  }

  allAssignedFees(current: StillCurrent): Observable<Outcome<AssignedFeeItem[]>> {
    return this.held(() => this.data.getUserPatronFees(), {
      operation: 'GetUserPatronFees',
      read: (body) =>
        listOf<AssignedFeeBlock>(body, 'UserPatronFees')?.flatMap((block) =>
          (block.PatronFees ?? []).map((fee) => ({ fee, siteId: block.IntSiteId })),
        ),
      current,
      lower: 'afterShown',
      failures: 'all',
    });
  }

  studentAssignedFees(
    body: PatronFeesRequest,
    current: StillCurrent,
  ): Observable<Outcome<AssignedFeeItem[]>> {
    return this.held(() => this.data.getPatronFees(body), {
      operation: 'GetPatronFees',
      read: (answer) => {
        const siteId = answer?.IntSiteId ?? body.IntSiteId;
        return listOf<AssignedFee>(answer, 'PatronFees')?.map((fee) => ({ fee, siteId }));
      },
      current,
      lower: 'afterShown',
      failures: 'all',
    });
  }

  allOptionalFees(current: StillCurrent): Observable<Outcome<OptionalFeeItem[]>> {
    return this.held(() => this.data.getOptionalUserPatronFees(), {
      operation: 'GetOptionalUserPatronFees',
      read: (body) =>
        listOf<OptionalFeeBlock>(body, 'Patrons')?.flatMap((block) =>
          (block.OptionalFees ?? []).map((fee) => ({ fee, block })),
        ),
      current,
      lower: 'afterShown',
      failures: 'all',
    });
  }

  studentOptionalFees(
    body: PatronFeesRequest,
    current: StillCurrent,
  ): Observable<Outcome<OptionalFeeItem[]>> {
    return this.held(() => this.data.getOptionalPatronFees(body), {
      operation: 'GetOptionalPatronFees',
      read: (answer) => {
        const fees = listOf<OptionalFee>(answer, 'OptionalFees');
        if (!answer || !fees) return undefined;
        const block = { ...answer, IntSiteId: answer.IntSiteId ?? body.IntSiteId } as OptionalFeeBlock;
        return fees.map((fee) => ({ fee, block }));
      },
      current,
      lower: 'afterShown',
      failures: 'all',
    });
  }

  /** The paid fees of a period; only the latest request's answer or failure counts. */
  paidFees(body: PaidFeesRequest, current: StillCurrent): Observable<Outcome<PaidFeesAnswer>> {
    return this.held(() => this.data.getPaidUserPatronFees(body), {
      operation: 'GetPaidUserPatronFees',
      // Rows are read from whatever came, so every answer replaces the list.
      read: (answer) => answer ?? {},
      current,
      lower: 'first',
      failures: 'current',
    });
  }

  /**
   * The stored methods when the answer lists at least one. The fees tab asks without the busy flag
   * and goes on whatever came; the instalment dialog raises the flag for it.
   */
  paymentMethods(busy: boolean): Observable<Outcome<PaymentMethodRecord[]>> {
    return ask(this.data.getPaymentMethods(), {
      operation: 'GetPaymentMethods',
      accept: 'any',
      read: (body) => {
        const methods = listOf<PaymentMethodRecord>(body, 'PaymentMethods');
        return methods && methods.length > 0 ? methods : undefined;
      },
      busy: busy ? { flag: this.shared.busy, mode: 'raise' } : undefined,
    });
  }

  /** The fees open to instalments, as the fees tab and the dialog list them (empty when none came). */
  feesForScheduledPayments(): Observable<Outcome<ScheduledPaymentsInstallmentsDetails[]>> {
    return ask(this.data.getFeesForScheduledPayments(), {
      operation: 'GetFeesForScheduledPayments',
      accept: 'any',
      read: (body) => scheduledFeeRecords(body),
    });
  }

  /** The planned instalments, each joined to its fee of `fees`. */
  scheduledPayments(
    fees: readonly ScheduledPaymentsInstallmentsDetails[],
  ): Observable<Outcome<ScheduledPaymentsInstallmentsDetails[]>> {
    return ask(this.data.getScheduledPaymentMethod(), {
      operation: 'GetScheduledPaymentMethod',
      accept: 'any',
      read: (body) => scheduledPaymentRecords(body, fees),
    });
  }

  /** The processing fee of an instalment; `body` is the ready JSON text. */
  price(body: string): Observable<Outcome<ProcessingFeeAnswer>> {
    return ask(this.data.GetProcessingFee(body), {
      operation: 'GetProcessingFee',
      busy: { flag: this.shared.busy, mode: 'raise' },
    });
  }

  /** Stores the new instalments; `body` is the ready JSON text. */
  addPlan(body: string): Observable<Outcome<ApiEnvelope>> {
    return ask(this.data.addScheduledPaymentMethod(body), {
      operation: 'AddScheduledPaymentMethod',
      busy: { flag: this.shared.busy, mode: 'raise' },
    });
  }

  change(body: UpdateScheduledPaymentRequest): Observable<Outcome<ApiEnvelope>> {
    return ask(this.data.updateScheduledPaymentMethod(body), {
      operation: 'UpdateScheduledPaymentMethod',
      busy: { flag: this.shared.busy, mode: 'raise' },
    });
  }

  /** A removal; any answer means the plan is to be read again, so none is refused for its status. */
  remove(body: RemoveScheduledPaymentRequest): Observable<Outcome<ApiEnvelope>> {
    return ask(this.data.removeScheduledPaymentMethod(body), {
      operation: 'RemoveScheduledPaymentMethod',
      accept: 'any',
      busy: { flag: this.shared.busy, mode: 'raise' },
    });
  }

  removeAll(body: RemoveAllScheduledPaymentsRequest): Observable<Outcome<ApiEnvelope>> {
    return ask(this.data.removeAllScheduledPayments(body), {
      operation: 'RemoveAllScheduledPayments',
      accept: 'any',
      busy: { flag: this.shared.busy, mode: 'raise' },
    });
  }

  /**
   * The fee loads' flag: raised as the request goes out; a failure lowers it and is logged; an
   * answer whose selection has gone leaves it to the current chain; a current answer lowers it,
   * after the screen has shown it where the screen started its next step first.
   */
  private held<A, T>(
    send: () => Observable<ApiAnswer<A>>,
    options: HeldOptions<A, T>,
  ): Observable<Outcome<T>> {
    const flag = this.shared.busy;
    return new Observable<Outcome<T>>((subscriber) => {
      flag.raise();
      return ask(defer(send), {
        operation: options.operation,
        accept: 'any',
        read: (body) => options.read(body),
        log: false,
      }).subscribe({
        next: (outcome) => {
          if (outcome.kind === 'failed') {
            if (options.failures === 'current' && !options.current()) return;
            flag.lower();
            logFailure(options.operation, outcome.failure);
            subscriber.next(outcome);
          } else if (!options.current()) {
            return;
          } else if (outcome.kind === 'ok' && options.lower === 'afterShown') {
            subscriber.next(outcome);
            flag.lower();
          } else {
            flag.lower();
            subscriber.next(outcome);
          }
        },
        complete: () => subscriber.complete(),
      });
    });
  }
}
