import type { ApiEnvelope } from '../data/model';

/** A refusal the server logged for support: shown as the contact-support text, not its messages. */
export function needsSupport(body: ApiEnvelope | undefined): boolean {
  return body?.APIStatus === 'Error' && body.APIStatusReason === 'ERROR_CONTACT_SUPPORT';
}
