import { success } from '../http';
import type { Operation } from './types';

export const generalOperations: Operation[] = [
  {
    path: '/Public/General/GetLanguages',
    token: 'default',
    handle: (ctx) => success({ Languages: ctx.state.languages }),
  },
  {
    path: '/Central/General/GetLanguages',
    token: 'session',
    handle: (ctx) => success({ Languages: ctx.state.languages }),
  },
  {
    path: '/Central/General/GetDistrictFeaturesList',
    token: 'session',
    handle: (ctx) => success({ Districts: ctx.state.districts }),
  },
];
