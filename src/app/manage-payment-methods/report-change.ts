import { AlertService } from '../services/alert/alert.service';
import { Outcome } from '../services/api/outcome';

/** An answer that arrived: read as success, or turned down with its body. */
export type AnsweredChange = Exclude<Outcome<unknown>, { kind: 'failed' }>;

/** Success, contact-support or the processor's messages of a change to the methods; true on success. */
export function reportChange(
  alerts: AlertService,
  text: (key: string) => string,
  outcome: AnsweredChange,
  successKey: string,
): boolean {
  if (outcome.kind === 'ok') {
    alerts.successToast(text(successKey));
    return true;
  }
  const body = outcome.body;
  if (body?.APIStatus === 'Error' && body?.APIStatusReason === 'ERROR_CONTACT_SUPPORT') {
    alerts.failureToast(text('ERROR_CONTACT_SUPPORT'));
  } else {
    alerts.checkPEProcessingMessages(body, text('error_due_to'));
  }
  return false;
}
