import { refusal, success, type Answer } from '../http';
import { findAccount, issueSession, type AccountState, type SandboxState } from '../state';
import { bodyObject, type Operation } from './types';

/** The reason code of a refused sign-in; the login screen shows its own text whatever the code. */
export const LOGIN_REFUSED_REASON = 'INVALID_USER';

/** The `LoginAnswer` for a new session of the account. */
export function loginAnswer(state: SandboxState, account: AccountState): Answer {
  return success({ ApiKey: issueSession(state, account), NextStep: account.nextStep });
}

export const authenticationOperations: Operation[] = [
  {
    path: '/Central/Authentication/Login',
    token: 'default',
    handle(ctx) {
      const body = bodyObject(ctx);
      const username = body?.['username'];
      const password = body?.['password'];
      const account = typeof username === 'string' ? findAccount(ctx.state, username) : undefined;
      if (!account || !account.activated || typeof password !== 'string' || password !== account.password) {
        return refusal(LOGIN_REFUSED_REASON);
      }
      return loginAnswer(ctx.state, account);
    },
  },
];
