import { Injectable } from '@angular/core';
import { filter, map, Observable } from 'rxjs';
import { ActivationOutcome, activationOutcome } from '../../shared-module/onboarding/activation-outcome';
import {
  passwordChanged,
  recoveryRefusalText,
  recoverySent,
  wrongRecoveryCode,
} from '../../shared-module/onboarding/recovery-outcomes';
import { ApiAnswer, logFailure } from '../api/api-answer';
import { ask, Outcome } from '../api/outcome';
import { DataService } from '../data/data.service';
import {
  ActivationAnswer,
  ActivationRecord,
  ApiEnvelope,
  ChangePasswordBySMSRequest,
  CountryOption,
  LanguageOption,
  RecoverPasswordBySMSRequest,
  RecoverPasswordRequest,
  RegistrationRecord,
  StateOption,
  ValidatePhoneNumberRequest,
} from '../data/model';
import { SharedService } from '../shared/shared.service';

/** The e-mail recovery: the link went out, a refusal with the phrase to show, or a failure already logged. */
export type MailRecovery = { kind: 'sent' } | { kind: 'refused'; phrase: string } | { kind: 'failed' };

/** The new password by code: as an outcome, or refused for a wrong or expired code (never logged). */
export type PasswordChange = Outcome<true> | { kind: 'wrongCode' };

export interface Activation {
  outcome: ActivationOutcome;
  body: ActivationAnswer | undefined;
}

/**
 * The account before sign-in: the lists of the registration and recovery forms, the account's
 * creation and activation, and password recovery by e-mail or by a code.
 */
@Injectable({ providedIn: 'root' })
export class AccountService {
  constructor(
    private readonly data: DataService,
    private readonly shared: SharedService,
  ) {}

  /** The list field of every arrived answer, as received (undefined without one); nothing on a failure. */
  languages(): Observable<LanguageOption[] | undefined> {
    return this.field(this.data.getLanguages(), 'GetLanguages', (body) => body?.Languages);
  }

  states(): Observable<StateOption[] | undefined> {
    return this.field(this.data.getAllStates(), 'GetStates', (body) => body?.States);
  }

  countries(): Observable<CountryOption[] | undefined> {
    return this.field(this.data.getCountry(), 'GetCountries', (body) => body?.Countries);
  }

  /** The caller raised the busy flag before checking the form; the answer lowers it. */
  createAccount(record: RegistrationRecord): Observable<Outcome<ApiEnvelope>> {
    return ask(this.data.register(record), { operation: 'CreateAccount', busy: this.busy('lower') });
  }

  activate(record: ActivationRecord): Observable<Outcome<Activation>> {
    return ask(this.data.accountActivate(record), {
      operation: 'ValidateEmail',
      accept: 'any',
      read: (body, answer) => ({ outcome: activationOutcome(answer), body }),
      busy: this.busy('raise'),
    });
  }

  /** Read from the status line; a 406 is a refusal to show, other failures are only logged. */
  recoverByMail(request: RecoverPasswordRequest): Observable<MailRecovery> {
    return ask(this.data.RecoverPassword(request), {
      operation: 'RecoverPassword',
      accept: 'any',
      read: (_body, answer) => (recoverySent(answer) ? true : undefined),
      busy: this.busy('lower'),
      log: false,
    }).pipe(
      map((outcome): MailRecovery => {
        if (outcome.kind === 'ok') return { kind: 'sent' };
        const phrase = recoveryRefusalText(
          outcome.kind === 'refused' ? { answer: outcome.answer } : { failure: outcome.failure },
        );
        if (phrase !== undefined) return { kind: 'refused', phrase };
        if (outcome.kind === 'failed') logFailure('RecoverPassword', outcome.failure);
        return { kind: 'failed' };
      }),
    );
  }

  /** Ok when the account has a mobile or another phone number on file. */
  phoneOnFile(request: ValidatePhoneNumberRequest): Observable<Outcome<true>> {
    return ask(this.data.ValidatePhoneNumber(request), {
      operation: 'ValidatePhoneNumber',
      accept: 'any',
      read: (body) => (body?.HasMobileNumber === true || body?.HasPhoneNumber === true ? true : undefined),
      busy: this.busy('lower'),
    });
  }

  /** Ok when the code went out (read from the status line). */
  sendCode(request: RecoverPasswordBySMSRequest): Observable<Outcome<true>> {
    return ask(this.data.RecoverPasswordBySMS(request), {
      operation: 'RecoverPasswordBySMS',
      accept: 'any',
      read: (_body, answer) => (recoverySent(answer) ? true : undefined),
      busy: this.busy('lower'),
    });
  }

  changePassword(request: ChangePasswordBySMSRequest): Observable<PasswordChange> {
    return ask(this.data.ChangePasswordBySMS(request), {
      operation: 'ChangePasswordBySMS',
      accept: 'any',
      read: (_body, answer) => (passwordChanged(answer) ? true : undefined),
      busy: this.busy('raise'),
      log: false,
    }).pipe(
      map((outcome): PasswordChange => {
        if (outcome.kind !== 'failed') return outcome;
        if (wrongRecoveryCode(outcome.failure)) return { kind: 'wrongCode' };
        logFailure('ChangePasswordBySMS', outcome.failure);
        return outcome;
      }),
    );
  }

  /** Each list raises the busy flag by itself. */
  private field<A, T>(
    request: Observable<ApiAnswer<A>>,
    operation: string,
    read: (body: A | undefined) => T,
  ): Observable<T> {
    return ask(request, {
      operation,
      accept: 'any',
      read: (body) => ({ field: read(body) }),
      busy: this.busy('raise'),
    }).pipe(
      filter((outcome) => outcome.kind === 'ok'),
      map((outcome) => outcome.value.field),
    );
  }

  private busy(mode: 'raise' | 'lower') {
    return { flag: this.shared.busy, mode };
  }
}
