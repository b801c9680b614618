import { success } from '../http';
import { signedIn, type Operation } from './types';

export const patronOperations: Operation[] = [
  {
    path: '/Central/Patron/GetPatronList',
    token: 'session',
    handle: (ctx) => success({ Patrons: signedIn(ctx).patrons }),
  },
];
