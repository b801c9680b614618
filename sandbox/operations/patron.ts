/*
 * Answers the student queries of the signed-in account: the bare list, every student with
 * balances, or one student picked by site and id. Both balance operations build their entries
 * through userPatronDetail, so they return the same shape. Nothing here changes the account.
 */
import { refusal, success } from '../http';
import type { PatronRecord } from '../records';
import type { AccountState } from '../state';
import { bodyObject, signedIn, type Operation } from './types';

/** One student's meal-side balances as the server sends them. */
export function userPatronDetail(account: AccountState, patron: PatronRecord) {
  // Balances are keyed by the patron id as a string; a student without an entry gets an empty list
  // rather than undefined.
  return {
    IntSiteId: patron.IntSiteId,
    IntUserId: patron.IntUserId,
    IntPatronId: patron.IntPatronId,
    IntDistrictId: patron.IntDistrictId,
    DistrictName: patron.DistrictName,
    IntSchoolId: patron.IntSiteId,
    SchoolName: patron.SchoolName,
    PatronId: patron.PatronId,
    FirstName: patron.FirstName,
    MiddleName: '',
    LastName: patron.LastName,
    Active: patron.Active,
    PatronAccountBalances: account.mealBalances[String(patron.IntPatronId)] ?? [],
  };
}

export const patronOperations: Operation[] = [
  {
    path: '/Central/Patron/GetPatronList',
    token: 'session',
    handle: (ctx) => success({ Patrons: signedIn(ctx).patrons }),
  },
  {
    path: '/Central/Patron/GetUserPatronBalances',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      return success({ UserPatronDetail: account.patrons.map((p) => userPatronDetail(account, p)) });
    },
  },
  {
    // Body: IntSiteId and IntPatronId of one student (the cart adds IntUserId).
    path: '/Central/Patron/GetPatronAccountBalances',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const body = bodyObject(ctx);
      // Both ids must match strictly, so the string "12" does not find patron 12, and a missing
      // body matches no numeric id.
      const patron = account.patrons.find(
        (p) => p.IntPatronId === body?.['IntPatronId'] && p.IntSiteId === body?.['IntSiteId'],
      );
      if (!patron) return refusal('INVALID_PATRON');
      return success(userPatronDetail(account, patron));
    },
  },
];
