import { saysSuccess } from '../../services/shared/api-outcome';
import { ApiAnswer } from '../../services/api/api-answer';
import { ActivationAnswer } from '../../services/data/model/onboarding';

/** Reason phrases with which a password change reports success. */
export const RESET_PHRASES: readonly string[] = ['RESET_PWD', 'RESET_PWD_NEWUSER'];

export type ActivationOutcome = 'success' | 'contactSupport' | 'expired' | 'refused';

/**
 * How an arrived `ValidateEmail` answer reads: success by `APIStatus` or by the raw
 * reason phrase (an absent phrase is never a reset phrase), then the refusals in order.
 */
export function activationOutcome(answer: ApiAnswer<ActivationAnswer>): ActivationOutcome {
  const body = answer.body;
  if (saysSuccess(body) || RESET_PHRASES.includes(answer.statusText)) return 'success';
  if (body?.APIStatus === 'Error' && body.APIStatusReason === 'ERROR_CONTACT_SUPPORT')
    return 'contactSupport';
  const messages = body?.PEProcessingMessages;
  const reason = body?.PEReasonPhrase;
  if (
    Array.isArray(messages) &&
    messages.length === 1 &&
    typeof reason === 'string' &&
    reason.includes('expired')
  ) {
    return 'expired';
  }
  return 'refused';
}
