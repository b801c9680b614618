import { Injectable } from '@angular/core';
import { defer, Observable, tap } from 'rxjs';
import { ApiAnswer, logFailure } from '../api/api-answer';
import { ask, listOf, Outcome } from '../api/outcome';
import { DataService } from '../data/data.service';
import {
  ApiEnvelope,
  ChangeEmailRequest,
  CountryOption,
  LanguageOption,
  ProfileSaveBody,
  StateOption,
  UserInfoAnswer,
} from '../data/model';
import { SharedService } from '../shared/shared.service';

/** The stored phone numbers reach the form this long after the profile. */
export const PHONE_FILL_DELAY_MS = 1000;

/** The account holder's profile: its record, the lists its form offers, the save and the e-mail change. */
@Injectable({ providedIn: 'root' })
export class ProfileService {
  constructor(
    private data: DataService,
    private shared: SharedService,
  ) {}

  private get busy() {
    return this.shared.busy;
  }

  /**
   * The profile record. The flag goes up with the request; a refusal (logged like a failure)
   * or a failure lowers it, a profile leaves it up until `showPhones` lowers it.
   */
  userInfo(): Observable<Outcome<UserInfoAnswer>> {
    return defer(() => {
      this.busy.raise();
      return ask(this.data.getUserInfo(), { operation: 'GetUserInfo' });
    }).pipe(
      tap((outcome) => {
        if (outcome.kind === 'ok') return;
        this.busy.lower();
        if (outcome.kind === 'refused') logFailure('GetUserInfo', outcome.answer);
      }),
    );
  }

  /** Runs `fill` PHONE_FILL_DELAY_MS after a profile arrived, then lowers the flag its load left up. */
  showPhones(fill: () => void): void {
    setTimeout(() => {
      fill();
      this.busy.lower();
    }, PHONE_FILL_DELAY_MS);
  }

  languages(): Observable<Outcome<LanguageOption[]>> {
    return this.list<LanguageOption>(this.data.getProfileLanguages(), 'GetLanguages', 'Languages');
  }

  states(): Observable<Outcome<StateOption[]>> {
    return this.list<StateOption>(this.data.getProfileStates(), 'GetStates', 'States');
  }

  countries(): Observable<Outcome<CountryOption[]>> {
    return this.list<CountryOption>(this.data.getProfileCountry(), 'GetCountries', 'Countries');
  }

  /** Saves the profile, with the flag up while the request is out. */
  save(body: ProfileSaveBody): Observable<Outcome<ApiEnvelope>> {
    return ask(this.data.updateProfile(body), {
      operation: 'SaveUserInfo',
      busy: { flag: this.busy, mode: 'raise' },
    });
  }

  /** Asks for the sign-in address to change; an answer lowers the flag, a failure leaves it. */
  changeEmail(request: ChangeEmailRequest): Observable<Outcome<ApiEnvelope>> {
    return ask(this.data.changeEmail(request), { operation: 'ChangeEmail' }).pipe(
      tap((outcome) => {
        if (outcome.kind !== 'failed') this.busy.lower();
      }),
    );
  }

  /** An option list: read whatever the status field says, `ok` only when the field is a list. */
  private list<T>(
    request: Observable<ApiAnswer<unknown>>,
    operation: string,
    field: string,
  ): Observable<Outcome<T[]>> {
    return ask(request, {
      operation,
      accept: 'any',
      read: (body) => listOf<T>(body, field),
      busy: { flag: this.busy, mode: 'raise' },
    });
  }
}
