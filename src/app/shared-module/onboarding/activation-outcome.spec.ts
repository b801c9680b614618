/*
 * Pins down how an activation answer is sorted into one of four outcomes, one table row per case.
 * The rows follow the order in which `activationOutcome` decides: success, contact support,
 * expired, and refused for whatever is left. Several rows differ from a neighbour in one detail
 * only, which shows exactly where a condition stops matching.
 */
import { ApiAnswer } from '../../services/api/api-answer';
import { ActivationAnswer } from '../../services/data/model/onboarding';
import { activationOutcome, ActivationOutcome } from './activation-outcome';

/**
 * A refusal whose reason matches no special case, so with an ordinary status text it ends as
 * `refused`. The fields are spread last and can therefore replace the defaults, as the row with
 * both support and expiry does for `APIStatusReason`.
 */
const refused = (fields: ActivationAnswer): ActivationAnswer => ({
  APIStatus: 'Error',
  APIStatusReason: 'INVALID_PARAMETERS',
  ...fields,
});

describe('activationOutcome', () => {
  // Each row holds a name, the answer and the expected outcome. The HTTP status does not decide:
  // 202 with `Success` succeeds, while 200 with an empty phrase and no body is refused. Phrases
  // match exactly and in their own case, so `reset_pwd` is no success. Expiry needs an array of
  // exactly one message and a reason containing lower-case `expired`: `['m']` with `The link has
  // expired` counts, but `['a', 'b']`, the plain text `'m'` or `Expired` do not.
  it.each<[string, ApiAnswer<ActivationAnswer>, ActivationOutcome]>([
    ['"Success"', { status: 200, statusText: 'OK', body: { APIStatus: 'Success' } }, 'success'],
    [
      '"Success" under another 2xx',
      { status: 202, statusText: '', body: { APIStatus: 'Success' } },
      'success',
    ],
    ['RESET_PWD with an error body', { status: 200, statusText: 'RESET_PWD', body: refused({}) }, 'success'],
    ['RESET_PWD_NEWUSER without a body', { status: 201, statusText: 'RESET_PWD_NEWUSER' }, 'success'],
    ['a reset phrase in other case', { status: 200, statusText: 'reset_pwd', body: refused({}) }, 'refused'],
    ['no phrase at all', { status: 200, statusText: '', body: refused({}) }, 'refused'],
    ['no phrase and no body', { status: 200, statusText: '' }, 'refused'],
    [
      'contact support',
      {
        status: 200,
        statusText: 'OK',
        body: { APIStatus: 'Error', APIStatusReason: 'ERROR_CONTACT_SUPPORT' },
      },
      'contactSupport',
    ],
    [
      'contact support wins over an expired link',
      {
        status: 200,
        statusText: 'OK',
        body: refused({
          APIStatusReason: 'ERROR_CONTACT_SUPPORT',
          PEProcessingMessages: ['m'],
          PEReasonPhrase: 'expired',
        }),
      },
      'contactSupport',
    ],
    [
      'expired at the start of the phrase',
      {
        status: 200,
        statusText: 'OK',
        body: refused({ PEProcessingMessages: ['m'], PEReasonPhrase: 'expired link' }),
      },
      'expired',
    ],
    [
      'expired later in the phrase',
      {
        status: 200,
        statusText: 'OK',
        body: refused({ PEProcessingMessages: ['m'], PEReasonPhrase: 'The link has expired' }),
      },
      'expired',
    ],
    [
      '"Expired" in capitals',
      {
        status: 200,
        statusText: 'OK',
        body: refused({ PEProcessingMessages: ['m'], PEReasonPhrase: 'Expired' }),
      },
      'refused',
    ],
    [
      'two messages with an expired phrase',
      {
        status: 200,
        statusText: 'OK',
        body: refused({ PEProcessingMessages: ['a', 'b'], PEReasonPhrase: 'expired' }),
      },
      'refused',
    ],
    [
      'an expired phrase with messages as text',
      {
        status: 200,
        statusText: 'OK',
        body: refused({ PEProcessingMessages: 'm', PEReasonPhrase: 'expired' }),
      },
      'refused',
    ],
    [
      'processor messages null',
      { status: 200, statusText: 'OK', body: refused({ PEProcessingMessages: null }) },
      'refused',
    ],
  ])('%s', (_name, answer, outcome) => {
    expect(activationOutcome(answer)).toBe(outcome);
  });
});
