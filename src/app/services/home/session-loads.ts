import { Observable } from 'rxjs';
import { ask, listOf, Outcome } from '../api/outcome';
import { DataService } from '../data/data.service';
import { CartDetails, DistrictFeatures, PatronRecord, UserInfoAnswer } from '../data/model';
import { BusyFlag } from '../shared/busy';

// The loads that open a signed-in session, shared by home and SharedService's own loads.

/** The district records; whatever its status field says, only a `Districts` list is read. */
export function districtFeatures(data: DataService, busy: BusyFlag): Observable<Outcome<DistrictFeatures[]>> {
  return ask(data.getDistrictFeatureList(), {
    operation: 'GetDistrictFeaturesList',
    accept: 'any',
    read: (body) => listOf<DistrictFeatures>(body, 'Districts'),
    busy: { flag: busy, mode: 'raise' },
  });
}

/** The account's students; only a `Patrons` list is read. */
export function patronList(data: DataService, busy: BusyFlag): Observable<Outcome<PatronRecord[]>> {
  return ask(data.getPatronList(), {
    operation: 'GetPatronList',
    accept: 'any',
    read: (body) => listOf<PatronRecord>(body, 'Patrons'),
    busy: { flag: busy, mode: 'raise' },
  });
}

/** The user's information: a refusal keeps its body, which may still name a payment problem. */
export function userInfo(data: DataService, busy: BusyFlag): Observable<Outcome<UserInfoAnswer>> {
  return ask(data.getUserInfo(), { operation: 'GetUserInfo', busy: { flag: busy, mode: 'raise' } });
}

/** The cart as it came, whatever its status field says; `log` false where a failure was never logged. */
export function cartItems(data: DataService, log: boolean): Observable<Outcome<CartDetails>> {
  return ask(data.getCartItems(), { operation: 'GetCartItems', accept: 'any', log });
}
