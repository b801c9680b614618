import { success } from '../http';
import { signedIn, type Operation } from './types';

export const userOperations: Operation[] = [
  {
    path: '/Central/User/GetUserInfo',
    token: 'session',
    // ACHStatus stands beside the record's fields; the app never reads it.
    handle: (ctx) => success({ ACHStatus: null, ...signedIn(ctx).userInfo }),
  },
];
