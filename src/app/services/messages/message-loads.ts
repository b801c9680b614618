import { Observable } from 'rxjs';
import { ask, listOf, Outcome } from '../api/outcome';
import { DataService } from '../data/data.service';
import { MessageUpdateAnswer, MessageUpdateKind, UserMessage } from '../data/model';
import { messageUpdateBody } from '../shared/account-rules';
import { BusyFlag } from '../shared/busy';
import { USER_MESSAGES_REQUEST } from '../shared/user-messages';

// Neither request raises the busy flag; each outcome lowers it.

/** The user's messages, trash included; only a `Messages` list is read, whatever the status field says. */
export function userMessages(data: DataService, busy: BusyFlag): Observable<Outcome<UserMessage[]>> {
  return ask(data.getUserMessages(USER_MESSAGES_REQUEST), {
    operation: 'GetUserMessages',
    accept: 'any',
    read: (body) => listOf<UserMessage>(body, 'Messages'),
    busy: { flag: busy, mode: 'lower' },
  });
}

/** Marks messages read or moves them to the trash; only a "Success" answer counts. */
export function messageUpdate(
  data: DataService,
  busy: BusyFlag,
  kind: MessageUpdateKind,
  input: UserMessage | UserMessage[],
): Observable<Outcome<MessageUpdateAnswer>> {
  return ask(data.updateUserMessages(messageUpdateBody(kind, input)), {
    operation: 'UpdateUserMessage',
    busy: { flag: busy, mode: 'lower' },
  });
}
