import { ApiEnvelope } from '../data/model';
import { escapeHtml } from '../shared/escape-html';

/**
 * The failure toast's text for a refused operation, or undefined when nothing is shown.
 * A list of processor messages (even an empty one) or a non-empty text follows the
 * caller's message after " - "; the empty text or null shows the reason's translation alone.
 * The toast renders markup, so the server's parts are escaped: the processor messages, and a
 * reason code that the tables do not know. The caller's message and table texts keep theirs.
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
    if (typeof reason !== 'string' || reason === '') return undefined;
    const translated = translateReason(reason);
    return translated === reason ? escapeHtml(reason) : translated;
  }
  return undefined;
}
