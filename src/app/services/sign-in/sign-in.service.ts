import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { recordSession } from '../../auth/session';
import { ApiAnswer } from '../api/api-answer';
import { ask, listOf, Outcome } from '../api/outcome';
import { DataService } from '../data/data.service';
import { GlobalMessage, LoginAnswer, LoginRequest, VersionRequest } from '../data/model';
import { SharedService } from '../shared/shared.service';

/** Sign-in, the version check and the notices of the login screen. */
@Injectable({ providedIn: 'root' })
export class SignInService {
  constructor(
    private readonly data: DataService,
    private readonly shared: SharedService,
  ) {}

  /** Ok with the whole answer once a session was recorded from it (`APIStatus` "Success", any 2xx). */
  signIn(payload: LoginRequest): Observable<Outcome<ApiAnswer<LoginAnswer>>> {
    return ask(this.data.login(payload), {
      operation: 'Login',
      accept: 'any',
      read: (body, answer) => (recordSession(body) ? answer : undefined),
      busy: this.busy('raise'),
    });
  }

  /** Ok when this build must be updated. */
  updateRequired(request: VersionRequest): Observable<Outcome<true>> {
    return ask(this.data.getVersion(request), {
      operation: 'GetVersion',
      accept: 'any',
      read: (body) => (body?.ShowPopup === true ? true : undefined),
      busy: this.busy('raise'),
    });
  }

  /** The notices shown before sign-in; ok only with at least one. Lowers the flag, never raises it. */
  notices(): Observable<Outcome<GlobalMessage[]>> {
    return ask(this.data.getGlobalMessages({ CategoryType: 'C' }), {
      operation: 'GetGlobalMessages',
      accept: 'any',
      read: (body) => {
        const messages = listOf<GlobalMessage>(body, 'Messages');
        return messages && messages.length > 0 ? messages : undefined;
      },
      busy: this.busy('lower'),
    });
  }

  private busy(mode: 'raise' | 'lower') {
    return { flag: this.shared.busy, mode };
  }
}
