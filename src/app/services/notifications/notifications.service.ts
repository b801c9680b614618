import { saysSuccess } from '../shared/api-outcome';
import { Injectable } from '@angular/core';
import { defer, EMPTY, filter, map, merge, Observable, tap } from 'rxjs';
import { ApiAnswer } from '../api/api-answer';
import { ask, listOf, Outcome } from '../api/outcome';
import { DataService } from '../data/data.service';
import {
  AddNotificationAnswer,
  AllPatronSourceAccountsAnswer,
  ApiEnvelope,
  NotificationPreference,
  UpdateNotificationRequest,
  UserPatron,
} from '../data/model';
import { InFlight } from '../shared/once';
import { SharedService } from '../shared/shared.service';
import { RegistrationStepService } from '../tab-header/registration-step.service';

/** The busy flag of a load is left on this long; switch changes count only after it. */
export const READY_DELAY_MS = 3000;
/** A removed kind's value returns to its default this long after the removal succeeded. */
export const RESET_DELAY_MS = 1500;

/** What a preferences load hands the screen: the answer's list (none when it holds no list), then the ready moment. */
export type PreferencesLoad =
  { kind: 'answer'; list: NotificationPreference[] | undefined } | { kind: 'ready' };

/** These operations count an answer as done by its status field alone, whatever the HTTP status. */
function succeeded<A extends ApiEnvelope>(body: A | undefined): A | undefined {
  return saysSuccess(body) ? body : undefined;
}

function after(ms: number): Observable<void> {
  return new Observable<void>((subscriber) => {
    const timer = setTimeout(() => {
      subscriber.next();
      subscriber.complete();
    }, ms);
    return () => clearTimeout(timer);
  });
}

/** The e-mail notification preferences, the students check and the last registration step. */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  constructor(
    private data: DataService,
    private shared: SharedService,
    private steps: RegistrationStepService,
  ) {}

  private get busy() {
    return this.shared.busy;
  }

  /**
   * Raises the flag and keeps it up for READY_DELAY_MS, whatever the answer; a failure lowers it
   * at once. Every answer is read, whatever its status field says.
   */
  load(): Observable<PreferencesLoad> {
    return defer(() => {
      this.busy.raise();
      const ready = after(READY_DELAY_MS).pipe(
        tap(() => this.busy.lower()),
        map((): PreferencesLoad => ({ kind: 'ready' })),
      );
      const answer = ask(this.data.getNotificationPreference(), {
        operation: 'GetNotificationPreference',
        accept: 'any',
        read: (body) => ({ list: listOf<NotificationPreference>(body, 'NotificationPreferences') }),
      }).pipe(
        tap((outcome) => {
          if (outcome.kind === 'failed') this.busy.lower();
        }),
        filter((outcome) => outcome.kind === 'ok'),
        map((outcome): PreferencesLoad => ({ kind: 'answer', list: outcome.value.list })),
      );
      return merge(ready, answer);
    });
  }

  /** The fund accounts of all students, with the flag up while the request is out. */
  fundAccounts(): Observable<Outcome<AllPatronSourceAccountsAnswer>> {
    return ask(this.data.getAllPatronSourceAccounts(), {
      operation: 'GetAllPatronSourceAccounts',
      accept: 'any',
      read: succeeded,
      busy: { flag: this.busy, mode: 'raise' },
    });
  }

  /** The account's students; `ok` only when the answer holds a list. */
  students(): Observable<Outcome<UserPatron[]>> {
    return ask(this.data.viewUserPatron(), {
      operation: 'GetUserPatrons',
      accept: 'any',
      read: (body) => listOf<UserPatron>(body, 'Patrons'),
      busy: { flag: this.busy, mode: 'raise' },
    });
  }

  /** Adds one preference from its JSON text, with the flag up while the request is out. */
  add(text: string): Observable<Outcome<AddNotificationAnswer>> {
    return ask(this.data.addNotificationPreference(text), {
      operation: 'AddNotificationPreference',
      accept: 'any',
      read: succeeded,
      busy: { flag: this.busy, mode: 'raise' },
    });
  }

  /**
   * Switching one kind off. The flag goes up at once and comes down at once when there is no
   * record to remove or `gate` has a request out; after a removal it stays up until
   * `settleRemoval` lowers it.
   */
  removeOne(
    site: number,
    record: NotificationPreference | undefined,
    gate: InFlight,
  ): Observable<Outcome<ApiEnvelope>> {
    this.busy.raise();
    const id = record?.IntNotificationPreferenceId;
    const request = typeof id === 'number' ? gate.run(() => this.remove(site, [id])) : undefined;
    if (!request) {
      this.busy.lower();
      return EMPTY;
    }
    return request.pipe(
      tap((outcome) => {
        if (outcome.kind !== 'ok') this.busy.lower();
      }),
    );
  }

  /** Runs `reset` RESET_DELAY_MS after a removal and lowers the flag the removal left up. */
  settleRemoval(reset: () => void): void {
    setTimeout(() => {
      reset();
      this.busy.lower();
    }, RESET_DELAY_MS);
  }

  /** Removes the given records; the flag, raised or not, comes down on the outcome. */
  removeAll(site: number, ids: number[]): Observable<Outcome<ApiEnvelope>> {
    return this.remove(site, ids, true);
  }

  /** Sends the known records; the flag comes down on the outcome. */
  update(request: UpdateNotificationRequest): Observable<Outcome<ApiEnvelope>> {
    return ask(this.data.updateNotificationPreference(request), {
      operation: 'UpdateNotificationPreference',
      accept: 'any',
      read: succeeded,
      busy: { flag: this.busy, mode: 'lower' },
    });
  }

  /** Reports the last registration step; the result replays any answer and completes. */
  finishRegistration(): Observable<ApiAnswer<unknown>> {
    return this.steps.updateStep(6);
  }

  private remove(site: number, ids: number[], lower = false): Observable<Outcome<ApiEnvelope>> {
    return ask(this.data.removeNotificationPreference({ IntSiteId: site, NotificationIds: ids }), {
      operation: 'RemoveNotificationPreference',
      accept: 'any',
      read: succeeded,
      busy: lower ? { flag: this.busy, mode: 'lower' } : undefined,
    });
  }
}
