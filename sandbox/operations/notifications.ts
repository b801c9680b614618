/*
 * Keeps a user's notification preferences in the account state: list, add, remove and update. A
 * record is addressed by its site together with its id, so an id sent with the wrong site counts
 * as unknown. Adding hands out the id that removing and updating later expect.
 */
import { refusal, success } from '../http';
import type { NotificationPreference } from '../records';
import type { AccountState } from '../state';
import { bodyObject, signedIn, type Operation } from './types';

/** The kinds the server knows, exactly as it spells them. */
export const NOTIFICATION_TYPES = [
  'Low Meals Balance',
  'Meals Account Balance Remainder',
  'Fee Due',
  'Upcoming Payment',
  'Overdue Fee',
  'Low Fund Balance',
  'Fund Account Balance Remainder',
  'Monthly Statement',
];

/**
 * Numeric text such as "601" is not an id; NaN and fractions fail too.
 */
const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

function nextPreferenceId(account: AccountState): number {
  // One above the highest id held now, and at least 601: an empty list gives 601, a highest id of
  // 605 gives 606. The 600 also keeps `Math.max` from returning -Infinity on an empty list.
  return Math.max(600, ...account.notificationPreferences.map((p) => p.IntNotificationPreferenceId)) + 1;
}

export const notificationOperations: Operation[] = [
  {
    path: '/Central/Notification/GetNotificationPreference',
    token: 'session',
    handle: (ctx) => success({ NotificationPreferences: signedIn(ctx).notificationPreferences }),
  },
  {
    // Body: { NotificationPreference: [ one record without an id ] }; answers the new id.
    path: '/Central/Notification/AddNotificationPreference',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const list = bodyObject(ctx)?.['NotificationPreference'];
      // Exactly one record per request, because the answer carries a single new id.
      if (!Array.isArray(list) || list.length !== 1) return refusal('INVALID_PARAMETERS');
      const record = list[0] as Record<string, unknown>;
      const type = record['NotificationType'];
      if (!isId(record['IntSiteId'])) return refusal('INVALID_SITE');
      // Compared letter for letter, so "fee due" is refused where "Fee Due" passes.
      if (typeof type !== 'string' || !NOTIFICATION_TYPES.includes(type))
        return refusal('INVALID_PARAMETERS');
      if (typeof record['TriggerValue'] !== 'string') return refusal('INVALID_PARAMETERS');
      // Built field by field, so extra properties of the body are not stored. A switch is on only
      // for a literal true; a missing one is stored as false.
      const stored: NotificationPreference = {
        IntNotificationPreferenceId: nextPreferenceId(account),
        IntSiteId: record['IntSiteId'],
        NotificationType: type,
        TriggerValue: record['TriggerValue'],
        EmailSw: record['EmailSw'] === true,
        SmsSw: record['SmsSw'] === true,
        ActiveSw: record['ActiveSw'] === true,
      };
      account.notificationPreferences.push(stored);
      return success({ IntNotificationPreferenceId: stored.IntNotificationPreferenceId });
    },
  },
  {
    // Removes the listed ids of that site; refused when one of them is not stored there.
    path: '/Central/Notification/RemoveNotificationPreference',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const body = bodyObject(ctx);
      const site = body?.['IntSiteId'];
      const ids = body?.['NotificationIds'];
      if (!isId(site)) return refusal('INVALID_SITE');
      if (!Array.isArray(ids) || ids.length === 0) return refusal('INVALID_PARAMETERS');
      const ofSite = account.notificationPreferences.filter((p) => p.IntSiteId === site);
      // Checked for the whole list before removing: if the site holds 601 and 602, the ids [601,
      // 700] are refused and 601 stays.
      if (!ids.every((id) => ofSite.some((p) => p.IntNotificationPreferenceId === id))) {
        return refusal('INVALID_NOTIFICATION_PREFERENCE');
      }
      // Assigns a new array, so a reference to the old one taken earlier goes stale. Records of
      // other sites are kept.
      account.notificationPreferences = account.notificationPreferences.filter(
        (p) => !(p.IntSiteId === site && ids.includes(p.IntNotificationPreferenceId)),
      );
      return success();
    },
  },
  {
    // Replaces TriggerValue and ActiveSw of the site's records named by id.
    path: '/Central/Notification/UpdateNotificationPreference',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const body = bodyObject(ctx);
      const site = body?.['IntSiteId'];
      const list = body?.['Notifications'];
      if (!isId(site)) return refusal('INVALID_SITE');
      // An empty list is accepted and changes nothing, unlike in the removal.
      if (!Array.isArray(list)) return refusal('INVALID_PARAMETERS');
      for (const entry of list as Record<string, unknown>[]) {
        // `find` returns the stored record itself, so the assignments below change the state
        // directly.
        const stored = account.notificationPreferences.find(
          (p) =>
            p.IntSiteId === site && p.IntNotificationPreferenceId === entry?.['IntNotificationPreferenceId'],
        );
        if (!stored) return refusal('INVALID_NOTIFICATION_PREFERENCE');
        // Each field is replaced only when it has the right type; otherwise the stored value
        // stays. The e-mail and SMS switches are not changed here.
        if (typeof entry['TriggerValue'] === 'string') stored.TriggerValue = entry['TriggerValue'];
        if (typeof entry['ActiveSw'] === 'boolean') stored.ActiveSw = entry['ActiveSw'];
      }
      return success();
    },
  },
  {
    path: '/Central/Patron/GetAllPatronSourceAccounts',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      return success({
        Patrons: account.patrons.map((p) => ({
          IntSiteId: p.IntSiteId,
          SiteId: String(p.IntSiteId),
          IntDistrictId: p.IntDistrictId,
          IntPatronId: p.IntPatronId,
          PatronId: p.PatronId,
          FirstName: p.FirstName,
          LastName: p.LastName,
          IntUserId: p.IntUserId,
          Active: p.Active,
          SourceAccounts: account.sourceAccounts[String(p.IntPatronId)] ?? [],
        })),
      });
    },
  },
];
