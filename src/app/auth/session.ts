import { saysSuccess } from '../services/shared/api-outcome';
import { LoginAnswer } from '../services/data/model';
import { readJson, SessionKeys } from '../services/storage/storage-keys';

/** The session record, or undefined while signed out. */
export function readSession(storage: Storage = sessionStorage): LoginAnswer | undefined {
  return readJson<LoginAnswer>(storage, SessionKeys.globals) ?? undefined;
}

/**
 * Records a successful `Login` answer: the whole answer under `globals`, then its
 * `NextStep` as JSON text under `nextStep` (an answer without one counts as complete).
 * Any other answer stores nothing. Returns whether a session was recorded.
 */
export function recordSession(
  answer: LoginAnswer | null | undefined,
  storage: Storage = sessionStorage,
): boolean {
  if (!answer || !saysSuccess(answer)) return false;
  storage.setItem(SessionKeys.globals, JSON.stringify(answer));
  storage.setItem(SessionKeys.nextStep, JSON.stringify(answer.NextStep ?? ''));
  return true;
}
