import { ApiAnswer, ApiFailure } from '../../services/api/api-answer';
import { RESET_PHRASES } from './activation-outcome';

/** The phrase of a wrong or expired verification code. */
export const INVALID_RECOVERY_TOKEN = 'Invalid recovery token';

/** Fixed English texts: they do not change with the language. */
export const RECOVERY_TEXTS = {
  successHeader: 'Success',
  successMessage: 'Your password has been reset successfully.',
  refusedPrefix: 'Error',
  invalidCode: 'Entered verification code is invalid',
} as const;

/**
 * The recovery link or the code was sent: status 200 with the raw phrase "OK". An answer
 * without a phrase is not "OK", whatever Angular would have filled in.
 */
export function recoverySent(answer: ApiAnswer): boolean {
  return answer.status === 200 && answer.statusText === 'OK';
}

/** The new password was set: status 200 with a reset phrase. */
export function passwordChanged(answer: ApiAnswer): boolean {
  return answer.status === 200 && RESET_PHRASES.includes(answer.statusText);
}

/** A refusal of the new password because the code was wrong or has expired. */
export function wrongRecoveryCode(failure: ApiFailure): boolean {
  return failure.status === 406 && failure.statusText === INVALID_RECOVERY_TOKEN;
}

/**
 * The toast of a refused e-mail recovery: the phrase as received, for an answer that is
 * not a success and for a 406 failure; undefined when nothing is shown. An empty phrase
 * gives the empty text, which the screen replaces by a readable one.
 */
export function recoveryRefusalText(
  outcome: { answer: ApiAnswer } | { failure: ApiFailure },
): string | undefined {
  if ('answer' in outcome) return recoverySent(outcome.answer) ? undefined : outcome.answer.statusText;
  return outcome.failure.status === 406 ? outcome.failure.statusText : undefined;
}
