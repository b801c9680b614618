import { ApiEnvelope } from '../data/model';
import { escapeHtml } from '../shared/escape-html';

/**
 * The failure toast's text for a refused operation, or undefined when nothing is shown.
 * A list of processor messages (even an empty one) or a non-empty text follows the
 * caller's message after " - "; the empty text or null shows the reason's translation alone.
 * Toasts render markup, so the server's texts (and a reason shown as its own code) are escaped.
 */
export function peProcessingToastText(
  response: ApiEnvelope | null | undefined,
  message: string,
  translateReason: (code: string) => string,
): string | undefined {
  const messages = response?.PEProcessingMessages;
  if (Array.isArray(messages)) return `${message} - ${messages.map(escapeHtml).join(',')}`;
  if (typeof messages === 'string' && messages !== '') return `${message} - ${escapeHtml(messages)}`;
  if (messages === '' || messages === null) {
    const reason = response?.APIStatusReason;
    return typeof reason === 'string' && reason !== '' ? escapeHtml(translateReason(reason)) : undefined;
  }
  return undefined;
}
