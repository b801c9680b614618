import { Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { ask, listOf, Outcome } from '../api/outcome';
import { DataService } from '../data/data.service';
import { GlobalMessage, MessageUpdateAnswer, MessageUpdateKind, UserMessage } from '../data/model';
import { userMessages } from './message-loads';
import { SharedService } from '../shared/shared.service';

/** The user's messages, their updates and the notices for every user. */
@Injectable({ providedIn: 'root' })
export class MessagesService {
  constructor(
    private readonly data: DataService,
    private readonly shared: SharedService,
  ) {}

  /** The whole list, trash included; its outcome lowers the busy flag. */
  userMessages(): Observable<Outcome<UserMessage[]>> {
    return userMessages(this.data, this.shared.busy);
  }

  /** The message list's load: the flag comes down as it starts and again on its outcome. */
  reload(): Observable<Outcome<UserMessage[]>> {
    return defer(() => {
      this.shared.busy.lower();
      return this.userMessages();
    });
  }

  /** Only a "Success" answer counts; the outcome lowers the busy flag. */
  updateUserMessages(
    kind: MessageUpdateKind,
    input: UserMessage | UserMessage[],
  ): Observable<Outcome<MessageUpdateAnswer>> {
    return this.shared.updateUserMessages(kind, input);
  }

  /** The notices shown over the login screen; its outcome lowers the busy flag. */
  globalMessages(): Observable<Outcome<GlobalMessage[]>> {
    return ask(this.data.getGlobalMessages({ CategoryType: 'C' }), {
      operation: 'GetGlobalMessages',
      accept: 'any',
      read: (body) => listOf<GlobalMessage>(body, 'Messages'),
      busy: { flag: this.shared.busy, mode: 'lower' },
    });
  }
}
