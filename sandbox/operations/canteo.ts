/*
 * Answers the cafeteria requests of a signed-in account from data held on the account itself. Each
 * handler first resolves the body to a site or a student of that account and refuses when there is
 * none, then works on the fixture that `canteo` supplies. Definitions, groups and items are keyed
 * by site id, restrictions by student id, both as text. Only the save handler changes entries, and
 * the list it stores is the one the restrictions handler returns next.
 */
import { refusal, success } from '../http';
import type { AccountState } from '../state';
import { bodyObject, signedIn, type Operation } from './types';

export interface CanteoDefinition {
  IntSiteId: number;
  IntDefinitionId: number;
  Code: string;
  Active: boolean;
  /** One XML element in the server's escaped form (`displayname=\"...\"`). */
  DefinitionValue: string;
}

/** An account's cafeteria data: per site the definitions, groups and items; per student the restrictions. */
export interface CanteoFixture {
  definitions: Record<string, CanteoDefinition[]>;
  itemGroups: Record<string, { IntItemGroupId: number; Name: string }[]>;
  items: Record<string, { IntItemId: number; ItemDescription: string }[]>;
  /** By `IntPatronId`; a student missing here has no entries. */
  restrictions: Record<string, { Code: string; Value: string }[]>;
}

/**
 * The order is part of the contract: the save handler compares entry i with `CODES[i]` and takes
 * the spend limit from index 2.
 */
const CODES = [
  'RESTRICTED_ITEMS',
  'RESTRICT_ALACARTE',
  'DAILY_SPEND_LIMIT',
  'RESTRICT_BREAKFAST',
  'RESTRICT_SECOND_MEAL',
  'RESTRICTED_GROUPS',
];

/**
 * Attaches an empty fixture on first use and hands out that same object afterwards, so a write
 * through the result stays with the account.
 */
function canteo(account: AccountState): CanteoFixture {
  account.canteo ??= { definitions: {}, itemGroups: {}, items: {}, restrictions: {} };
  return account.canteo;
}

/** The site named by the body, when one of the account's students is at it. */
function site(account: AccountState, body: Record<string, unknown> | undefined): string | undefined {
  const id = body?.['IntSiteId'];
  return account.patrons.some((p) => p.IntSiteId === id) ? String(id) : undefined;
}

/**
 * Both ids must fit the same student; a known student id sent with another site's id finds
 * nothing.
 */
function student(account: AccountState, body: Record<string, unknown> | undefined) {
  return account.patrons.find(
    (p) => p.IntPatronId === body?.['IntPatronId'] && p.IntSiteId === body?.['IntSiteId'],
  );
}

/** How the server keeps a value: as text. */
function stored(value: unknown): string {
  return typeof value === 'boolean' ? (value ? 'true' : 'false') : String(value);
}

export const canteoOperations: Operation[] = [
  {
    path: '/Central/Canteo/GetCanteoRestrictionsByPatron',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const patron = student(account, bodyObject(ctx));
      if (!patron) return refusal('INVALID_PATRON');
      return success({ LunchRestrictions: canteo(account).restrictions[String(patron.IntPatronId)] ?? [] });
    },
  },
  {
    path: '/Central/Canteo/GetCanteoRestriction_Definitions',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const id = site(account, bodyObject(ctx));
      if (!id) return refusal('INVALID_SITE');
      return success({ Definitions: canteo(account).definitions[id] ?? [] });
    },
  },
  {
    path: '/Central/Canteo/GetCanteoItemGroups',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const id = site(account, bodyObject(ctx));
      if (!id) return refusal('INVALID_SITE');
      return success({ ItemGroups: canteo(account).itemGroups[id] ?? [] });
    },
  },
  {
    path: '/Central/Canteo/GetCanteoItems',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const body = bodyObject(ctx);
      if (!student(account, body)) return refusal('INVALID_PATRON');
      // `student` has already matched the body's site id against a student, so it can serve as the
      // key here.
      return success({ Items: canteo(account).items[String(body?.['IntSiteId'])] ?? [] });
    },
  },
  {
    // Body: IntSiteId, IntPatronId, PatronRestrictions (the six codes, each with Code, Value?, Active).
    path: '/Central/Canteo/SetCanteoPatronRestrictions',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const body = bodyObject(ctx);
      const patron = student(account, body);
      if (!patron) return refusal('INVALID_PATRON');
      const list = body?.['PatronRestrictions'];
      if (!Array.isArray(list)) return refusal('INVALID_PARAMETERS');
      const entries = list as { Code?: unknown; Value?: unknown }[];
      // Exactly the six codes in their fixed order pass; a missing, repeated or moved code is
      // refused. The `?.` turns a null entry into a refusal instead of an exception.
      if (entries.length !== CODES.length || entries.some((e, i) => e?.Code !== CODES[i]))
        return refusal('INVALID_PARAMETERS');
      // Index 2 is DAILY_SPEND_LIMIT, guaranteed by the check above. '5' and '12.50' pass, while
      // '100', '.5' and the number 5 are refused.
      const limit = entries[2].Value;
      if (
        limit !== undefined &&
        limit !== '' &&
        !(typeof limit === 'string' && /^\d{1,2}(\.\d{1,2})?$/.test(limit))
      )
        return refusal('INVALID_DAILY_SPEND_LIMIT');
      const key = String(patron.IntPatronId);
      const before = canteo(account).restrictions[key] ?? [];
      // An entry without a value keeps what was stored for its code.
      canteo(account).restrictions[key] = entries.flatMap((e) => {
        const code = e.Code as string;
        if (e.Value !== undefined) return [{ Code: code, Value: stored(e.Value) }];
        // If the old list holds a code twice, the last one wins. With nothing stored for the code,
        // it is left out of the new list.
        const old = before.filter((b) => b.Code === code).at(-1);
        return old ? [old] : [];
      });
      return success();
    },
  },
];
