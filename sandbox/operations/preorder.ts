/*
 * Answers the pre-order check. The token travels in the body and must name a live session, and the
 * environment must be "local"; a failure of either is reported with Status true and an error
 * entry, otherwise the account's stored validation answer is returned unchanged.
 */
import { PREORDER_VALIDATION } from '../config';
import { json } from '../http';
import { liveSession } from '../state';
import { bodyObject, signedIn, type Operation } from './types';

// The pre-order service's validation answers `Status` false when the user may order.
export const preorderOperations: Operation[] = [
  {
    path: PREORDER_VALIDATION,
    token: 'session',
    handle(ctx) {
      const body = bodyObject(ctx);
      const token = body?.['Token'];
      if (typeof token !== 'string' || !liveSession(ctx.state, token)) {
        return json({ Status: true, Errors: [{ Object: 'Token', Message: 'Unknown or expired token' }] });
      }
      if (body?.['Env'] !== 'local') {
        return json({ Status: true, Errors: [{ Object: 'Env', Message: 'Unknown environment' }] });
      }
      return json(signedIn(ctx).preorderValidation);
    },
  },
];
