/*
 * Lists, adds, updates and removes automatic top-up settings, kept in two lists on the account,
 * one for meal accounts and one for source accounts. Add and update share one path: entriesOf
 * picks the list from the body, readEntry checks an entry against the account's students, balances
 * and payment methods, and the values are stored only when no entry was refused. A refusal leaves
 * readEntry as a string and accepted values as an object, so callers tell them apart by typeof.
 */
import { refusal, success } from '../http';
import type { AutoReplenishmentRecord } from '../records';
import type { AccountState } from '../state';
import { bodyObject, signedIn, type Operation } from './types';

/** Processing fee of each top-up by the kind of method charged. */
const FEES = { CC: 2.25, ACH: 1.5 } as const;

type Kind = 'MealAccounts' | 'SourceAccounts';

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** "MM/dd/yyyy" as the app sends it, stored as "yyyy-MM-ddT00:00:00"; undefined when malformed. */
export function storedExpireDate(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) return undefined;
  const [, month, day, year] = match;
  // Date.UTC rolls impossible dates over, so comparing the parts exposes them: 02/30/2026 becomes
  // March 2, the month no longer matches and the result is undefined.
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  if (date.getUTCMonth() !== Number(month) - 1 || date.getUTCDate() !== Number(day)) return undefined;
  return `${year}-${month}-${day}T00:00:00`;
}

function nextSettingId(account: AccountState): number {
  // Both lists share one id sequence, so a new id is free in either of them; with no settings the
  // first id is 6001.
  const all = [...account.autoReplenishments.MealAccounts, ...account.autoReplenishments.SourceAccounts];
  return Math.max(6000, ...all.map((r) => r.IntRecurringPaymentId)) + 1;
}

/** Checks one entry of an add or update against the account; a refusal reason, or the values to store. */
function readEntry(
  account: AccountState,
  kind: Kind,
  entry: Record<string, unknown>,
): string | Omit<AutoReplenishmentRecord, 'IntRecurringPaymentId' | 'Status' | 'ProcessingFee'> {
  // The first failing check decides the reason, so the order matters: the update relies on the
  // student, account, amounts and date having passed when the method is what fails.
  const patron = account.patrons.find(
    (p) => p.IntPatronId === entry['IntPatronId'] && p.IntSiteId === entry['IntSiteId'],
  );
  if (!patron) return 'UNAUTHORIZED_PATRON';
  // The two kinds name their account field differently; the same name is used to read the entry
  // and, further down, as the key of the stored value.
  const accountField = kind === 'MealAccounts' ? 'IntAccountId' : 'IntPatronAccountId';
  const accountId = entry[accountField];
  const owned =
    kind === 'MealAccounts'
      ? (account.mealBalances[String(patron.IntPatronId)] ?? []).some((a) => a.IntAccountId === accountId)
      : (account.sourceAccounts[String(patron.IntPatronId)] ?? []).some(
          (a) => a.IntPatronAccountId === accountId,
        );
  if (!isId(accountId) || !owned) return 'INVALID_ACCOUNT';
  const trigger = entry['TriggerValue'];
  const charge = entry['ChargeAmount'];
  // The trigger may be zero or negative, but the charge must be above zero; the negated comparison
  // also refuses NaN.
  if (typeof trigger !== 'number' || typeof charge !== 'number' || !(charge > 0)) return 'INVALID_PARAMETERS';
  const expire = storedExpireDate(entry['ExpireDate']);
  if (!expire) return 'INVALID_EXPIRE_DATE';
  const method = account.paymentMethods.find((m) => m.PaymentMethodId === entry['PaymentMethodId']);
  if (!method || !method.Valid) return 'INVALID_PAYMENT_METHOD';
  if (typeof entry['Active'] !== 'boolean') return 'INVALID_PARAMETERS';
  return {
    IntSiteId: patron.IntSiteId,
    IntPatronId: patron.IntPatronId,
    [accountField]: accountId,
    TriggerValue: trigger,
    ChargeAmount: charge,
    ExpireDate: expire,
    PreAuthType: method.PaymentType === 'ACH' ? 'ACH' : 'CC',
    PreAuthAccount: method.AccountNumber,
    Active: entry['Active'],
  };
}

/** The one list field of an add or update body: `Meals` or `SourceAccounts`. */
function entriesOf(
  body: Record<string, unknown> | undefined,
): { kind: Kind; entries: unknown[] } | undefined {
  // A body with both lists is read as Meals, and SourceAccounts is ignored.
  if (Array.isArray(body?.['Meals'])) return { kind: 'MealAccounts', entries: body['Meals'] as unknown[] };
  if (Array.isArray(body?.['SourceAccounts']))
    return { kind: 'SourceAccounts', entries: body['SourceAccounts'] as unknown[] };
  return undefined;
}

const asRecord = (value: unknown): Record<string, unknown> | undefined =>
  value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

export const replenishmentOperations: Operation[] = [
  {
    path: '/Central/Payment/GetAutoReplenishments',
    token: 'session',
    handle(ctx) {
      const { MealAccounts, SourceAccounts } = signedIn(ctx).autoReplenishments;
      return success({ MealAccounts, SourceAccounts });
    },
  },
  {
    // Body: { Meals: [entry] } or { SourceAccounts: [entry] }, entries without IntRecurringPaymentId.
    path: '/Central/Payment/AddAutoReplenishment',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const list = entriesOf(bodyObject(ctx));
      if (!list || list.entries.length === 0) return refusal('INVALID_REQUEST');
      // All entries are read before the first is stored, so one bad entry refuses the whole
      // request.
      const read = list.entries.map((e) =>
        asRecord(e) ? readEntry(account, list.kind, asRecord(e)!) : 'INVALID_REQUEST',
      );
      const bad = read.find((r) => typeof r === 'string');
      if (typeof bad === 'string') return refusal(bad);
      for (const values of read) {
        if (typeof values === 'string') continue;
        // The id is taken at each push, so two entries added to an account without settings get
        // 6001 and 6002.
        account.autoReplenishments[list.kind].push({
          IntRecurringPaymentId: nextSettingId(account),
          ...values,
          Status: ['TRIGGER_BALANCE_NOT_MET'],
          ProcessingFee: { TotalProcessingFee: FEES[values.PreAuthType] },
        });
      }
      return success();
    },
  },
  {
    // Same lists, each entry naming a stored setting by IntRecurringPaymentId; an empty list changes nothing.
    path: '/Central/Payment/UpdateAutoReplenishment',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const body = bodyObject(ctx);
      const list = entriesOf(body);
      if (!list) return refusal('INVALID_REQUEST');
      // Collects the changes first and applies them after the loop, so a refusal at a later entry
      // leaves the earlier settings untouched.
      const changes: [AutoReplenishmentRecord, ReturnType<typeof readEntry>][] = [];
      for (const e of list.entries) {
        const entry = asRecord(e);
        const stored = account.autoReplenishments[list.kind].find(
          (r) => r.IntRecurringPaymentId === entry?.['IntRecurringPaymentId'],
        );
        if (!entry || !stored) return refusal('INVALID_AUTOREPLENISHMENT');
        // Fields the entry leaves out keep their stored values (turning off sends no method without one).
        const [year, month, day] = stored.ExpireDate.slice(0, 10).split('-');
        // Puts the stored date back into the form readEntry parses, 2026-06-30T00:00:00 as
        // 06/30/2026. The method is found again by account digits and type because the setting
        // holds no method id, and the entry is spread last so that sent fields win.
        const values = readEntry(account, list.kind, {
          IntSiteId: stored.IntSiteId,
          IntPatronId: stored.IntPatronId,
          IntAccountId: stored.IntAccountId,
          IntPatronAccountId: stored.IntPatronAccountId,
          TriggerValue: stored.TriggerValue,
          ChargeAmount: stored.ChargeAmount,
          ExpireDate: `${month}/${day}/${year}`,
          PaymentMethodId: account.paymentMethods.find(
            (m) => m.AccountNumber === stored.PreAuthAccount && m.PaymentType === stored.PreAuthType,
          )?.PaymentMethodId,
          ...entry,
        });
        // Turning a setting off is allowed even when its method is gone or invalid; any other
        // refusal ends the request.
        if (typeof values === 'string' && !(entry['Active'] === false && values === 'INVALID_PAYMENT_METHOD'))
          return refusal(values);
        changes.push([stored, values]);
      }
      for (const [stored, values] of changes) {
        // Here the string can only be the tolerated INVALID_PAYMENT_METHOD, so just the flag
        // changes and other sent fields are not stored.
        if (typeof values === 'string') stored.Active = false;
        else
          Object.assign(stored, values, {
            ProcessingFee: { TotalProcessingFee: FEES[values.PreAuthType] },
          });
      }
      return success();
    },
  },
  {
    // Body: IntSiteId, IntPatronId, IntRecurringPaymentId.
    path: '/Central/Payment/RemoveAutoReplenishment',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const body = bodyObject(ctx);
      for (const kind of ['MealAccounts', 'SourceAccounts'] as const) {
        const list = account.autoReplenishments[kind];
        // All three ids must match, and the first list that holds the setting ends the search.
        const at = list.findIndex(
          (r) =>
            r.IntRecurringPaymentId === body?.['IntRecurringPaymentId'] &&
            r.IntPatronId === body?.['IntPatronId'] &&
            r.IntSiteId === body?.['IntSiteId'],
        );
        if (at >= 0) {
          list.splice(at, 1);
          return success();
        }
      }
      return refusal('INVALID_AUTOREPLENISHMENT');
    },
  },
];
