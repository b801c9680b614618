import { refusal, success } from '../http';
import { bodyObject, type Operation } from './types';

/** Build tags that must be updated: `GetVersion` answers `ShowPopup` true for them. */
export const RETIRED_BUILD_NUMBERS = ['retired1', 'retired2'];

export const generalOperations: Operation[] = [
  {
    // The path starts in lower case, as the app sends it.
    path: '/public/General/GetVersion',
    token: 'default',
    handle(ctx) {
      const body = bodyObject(ctx);
      const build = body?.['BuildNumber'];
      if (typeof build !== 'string' || !['IOS', 'Android'].includes(body?.['DeviceType'] as string)) {
        return refusal('INVALID_PARAMETERS');
      }
      return success({ ShowPopup: RETIRED_BUILD_NUMBERS.includes(build) });
    },
  },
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
