import { DistrictFeatures } from '../services/data/model';
import { buildTabEntries, homeRoute, sortTabEntries } from '../services/shared/account-rules';

/** The home-button route of a district record: the first shown of the first two tabs, else the third. */
export function tabRoute(record: DistrictFeatures): string {
  return homeRoute(sortTabEntries(buildTabEntries(record, (key) => key)));
}

export interface AccountProblem {
  type: 'nsf' | 'uaur' | 'cb';
  ccNum?: string;
}

/**
 * Where a payment problem sends the user: the code is a prefix and four characters (the last
 * digits of the card or account). Prefixes are compared exactly, with case.
 */
export function accountProblem(code: unknown): AccountProblem | undefined {
  const text = typeof code === 'string' ? code : '';
  const prefix = text.length > 4 ? text.slice(0, -4) : '';
  const last = text.slice(-4);
  switch (prefix) {
    case 'NSF_':
      return { type: 'nsf' };
    case 'UA_':
    case 'UR_':
    case 'UA':
    case 'UR':
      return { type: 'uaur', ccNum: last };
    case 'CB_':
    case 'CB':
      return { type: 'cb', ccNum: last };
    default:
      return undefined;
  }
}

/** The picture of a student card as an image source; none without picture data. */
export function pictureSource(pictureData: unknown): string | undefined {
  return typeof pictureData === 'string' && pictureData !== ''
    ? `data:image/png;base64,${pictureData}`
    : undefined;
}
