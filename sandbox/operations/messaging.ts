/*
 * Serves global messages from a fixture and a user's own messages from the account state.
 * `UpdateUserMessage` sets the read date and active flag that `GetUserMessages` filters on, so an
 * update shows in the next listing.
 */
import globalMessages from '../fixtures/global-messages.json';
import { refusal, success } from '../http';
import { bodyObject, signedIn, type Operation } from './types';

/** Example lists of global messages; the operation answers `answered`, tests script the others. */
export const globalMessageFixtures = globalMessages;

/**
 * Cuts the ISO text after the seconds, dropping milliseconds and the "Z"; the time is still UTC.
 */
function sandboxNow(): string {
  return new Date().toISOString().slice(0, 19);
}

export const messagingOperations: Operation[] = [
  {
    path: '/Public/Messaging/GetGlobalMessages',
    token: 'default',
    handle(ctx) {
      if (bodyObject(ctx)?.['CategoryType'] !== 'C') return refusal('INVALID_PARAMETERS');
      // Copied so that changes to an answer cannot reach the shared fixture.
      return success({ Messages: structuredClone(globalMessageFixtures.answered) });
    },
  },
  {
    path: '/Central/Messaging/GetUserMessages',
    token: 'session',
    handle(ctx) {
      const body = bodyObject(ctx);
      // By default only unread, active messages pass; each flag lifts one condition.
      const messages = signedIn(ctx).messages.filter(
        (m) =>
          (body?.['IncludeAlreadyRead'] === true || m.ReadDate === null) &&
          (body?.['IncludeInactive'] === true || m.ActiveSw),
      );
      return success({ Messages: messages });
    },
  },
  {
    // The flags are actions: only a true flag changes the message.
    path: '/Central/Messaging/UpdateUserMessage',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const entries = bodyObject(ctx)?.['Messages'];
      if (!Array.isArray(entries)) return refusal('INVALID_REQUEST');
      const targets = entries.map((e) => ({
        entry: e as Record<string, unknown>,
        message: account.messages.find((m) => m.IntMessageUserId === e?.IntMessageUserId),
      }));
      // One unknown id refuses the whole batch before anything changes.
      if (targets.some((t) => !t.message)) return refusal('INVALID_PARAMETERS');
      for (const { entry, message } of targets) {
        if (!message) continue;
        // A message already read keeps its first read date.
        if (entry['MarkRead'] === true && message.ReadDate === null) message.ReadDate = sandboxNow();
        if (entry['MarkInactive'] === true) message.ActiveSw = false;
      }
      return success();
    },
  },
];
