import { saysSuccess } from '../shared/api-outcome';
import { inject, Injectable } from '@angular/core';
import { map, Observable, tap } from 'rxjs';
import { ApiFailure, logFailure } from '../api/api-answer';
import { ask, listOf, Outcome } from '../api/outcome';
import { DataService } from '../data/data.service';
import {
  AllPatronSourceAccountsAnswer,
  CartDetails,
  PatronSourceAccounts,
  PatronSourceAccountsAnswer,
  PatronSourceAccountsRequest,
  TransferAccountFundsAnswer,
  TransferAccountFundsRequest,
} from '../data/model';
import { SharedService } from '../shared/shared.service';

const TRANSFER = 'TransferAccountFunds';

/** What a transfer came to, for the dialog to show. */
export type TransferOutcome =
  /** `APIStatus` "Success", whatever the HTTP status. */
  | { kind: 'done'; body: TransferAccountFundsAnswer }
  /** `APIStatus` "Error": its reason code, for the toast. */
  | { kind: 'refused'; reason: string | undefined }
  /** Another answer: logged by status, nothing shown. */
  | { kind: 'unclear' }
  /** No answer with a status of 200 to 299: the server may have moved the money or not. */
  | { kind: 'failed'; failure: ApiFailure };

/**
 * The fund tab's loads (the cart with its count, the fund accounts of all students or one; the
 * busy flag the entry raised is lowered by each answer) and the transfer dialog's requests.
 */
@Injectable({ providedIn: 'root' })
export class FundService {
  private readonly data = inject(DataService);
  private readonly shared = inject(SharedService);

  /** The cart; every answer goes to the header count first, one without its student list is refused. */
  cart(): Observable<Outcome<CartDetails>> {
    return ask(this.data.getCartItems().pipe(tap((answer) => this.shared.getCartCount(answer.body))), {
      operation: 'GetCartItems',
      accept: 'any',
      read: (body) => (listOf(body, 'Patrons') ? body : undefined),
      busy: { flag: this.shared.busy, mode: 'lower' },
    });
  }

  /** Every student with its fund accounts; the status field is not read. */
  allSourceAccounts(): Observable<Outcome<PatronSourceAccounts[]>> {
    return ask(this.data.getAllPatronSourceAccounts(), {
      operation: 'GetAllPatronSourceAccounts',
      accept: 'any',
      read: (body) => listOf<PatronSourceAccounts>(body, 'Patrons'),
      busy: { flag: this.shared.busy, mode: 'lower' },
    });
  }

  /** One student's record with its fund accounts at the answer's top level; refused without the list. */
  studentSourceAccounts(
    student: PatronSourceAccountsRequest,
  ): Observable<Outcome<PatronSourceAccountsAnswer>> {
    const request = this.data.getPatronSourceAccounts({
      IntSiteId: student.IntSiteId,
      IntPatronId: student.IntPatronId,
    });
    return ask(request, {
      operation: 'GetPatronSourceAccounts',
      accept: 'any',
      read: (body) => (body && listOf(body, 'SourceAccounts') ? body : undefined),
      busy: { flag: this.shared.busy, mode: 'lower' },
    });
  }

  /** The transfer dialog's accounts: only an answer with `APIStatus` "Success" and its list counts. */
  transferAccounts(): Observable<Outcome<PatronSourceAccounts[]>> {
    return ask(this.data.getAllPatronSourceAccounts(), {
      operation: 'GetAllPatronSourceAccounts',
      accept: 'any',
      read: (body: AllPatronSourceAccountsAnswer | undefined) =>
        saysSuccess(body) ? listOf<PatronSourceAccounts>(body, 'Patrons') : undefined,
    });
  }

  /** Sends one transfer; the body is never logged. */
  transfer(body: TransferAccountFundsRequest): Observable<TransferOutcome> {
    return ask(this.data.transferAccountFund(body), { operation: TRANSFER, accept: 'any' }).pipe(
      map((outcome): TransferOutcome => {
        if (outcome.kind === 'failed') return outcome;
        const answer = outcome.kind === 'ok' ? outcome.value : undefined;
        if (answer && saysSuccess(answer)) return { kind: 'done', body: answer };
        if (answer?.APIStatus === 'Error') return { kind: 'refused', reason: answer.APIStatusReason };
        logFailure(TRANSFER, outcome.answer);
        return { kind: 'unclear' };
      }),
    );
  }
}
