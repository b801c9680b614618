import { ApiEnvelope } from '../data/model';

/**
 * The failure toast's text for a refused operation, or undefined when nothing is shown.
 * A list of processor messages (even an empty one) or a non-empty text follows the
 * caller's message after " - "; the empty text or null shows the reason's translation alone.
 */
export function peProcessingToastText(
  response: ApiEnvelope | null | undefined,
  message: string,
  translateReason: (code: string) => string,
): string | undefined {
  const messages = response?.PEProcessingMessages;
  if (Array.isArray(messages)) return `${message} - ${messages.join(',')}`;
  if (typeof messages === 'string' && messages !== '') return `${message} - ${messages}`;
  if (messages === '' || messages === null) {
    const reason = response?.APIStatusReason;
    return typeof reason === 'string' && reason !== '' ? translateReason(reason) : undefined;
  }
  return undefined;
}
