/*
 * Plans the payment of fees in instalments, each charged to a stored payment method, and quotes
 * processing fees. A new instalment is resolved to a fee and a valid method, then checked for a
 * date clash and against the amount due, before it joins the account's single list. The planned
 * figures on assigned fees are derived from that list: refreshFee recomputes them after a change,
 * so new code that adds, alters or removes an instalment must call it too. Sums are compared in
 * whole cents.
 */
import { randomBytes } from 'node:crypto';
import { refusal, success, type Answer } from '../http';
import type { AssignedFeeRecord, OptionalFeeRecord, PaymentMethodRecord } from '../records';
import type { AccountState } from '../state';
import { bodyObject, signedIn, type Operation, type OperationContext } from './types';

/** One planned instalment as the server keeps it (`IntPatronid` with its lower-case d, as sent). */
export interface InstalmentRecord {
  IntScheduledPaymentId: number;
  IntSiteId: number;
  IntPatronid: number;
  /**
   * Set for an assigned fee and null for an optional one, which is then recognised by IntFeeId.
   */
  IntFeePatronId: number | null;
  IntFeeId?: number | null;
  FeeName: string;
  FeeClass?: unknown;
  ActiveSw: boolean;
  PaymentNumber: number;
  PaymentAmount: number;
  PaymentDate: string;
  PreAuthToken: string;
  PreAuthAccount: string;
  /**
   * Once true, an update or single removal is refused and the bulk removal passes the instalment
   * over.
   */
  ProcessedSw: boolean;
  ProcessingFee: { TotalProcessingFee: number };
  PreAuthType: string;
}

/**
 * Gives NaN for anything but a finite number, which is why callers test !(amount > 0): the test
 * amount <= 0 would let NaN through.
 */
const cents = (n: unknown): number =>
  typeof n === 'number' && Number.isFinite(n) ? Math.round(n * 100) : NaN;
/**
 * Cuts a date with a time to its day, so 2026-03-01T00:00:00 and 2026-03-01 count as the same
 * date.
 */
const day = (text: unknown): string => (typeof text === 'string' ? text.slice(0, 10) : '');

/** Card charges cost 3% (at least 0.50), bank debits a flat 1.50. */
export function processingFee(amount: number, kind: unknown): number {
  if (kind === 'ACH') return 1.5;
  // A charge of 10.00 is 1000 cents, 3% of it is 30, raised to 50 and returned as 0.50; a charge
  // of 100.00 gives 300 cents, or 3.00.
  return Math.max(50, Math.round(cents(amount) * 0.03)) / 100;
}

/**
 * Creates the list on first use and returns the stored array itself, so a push to the result
 * changes the account. Fetch it again after removeWhere, which replaces the array.
 */
function instalments(account: AccountState): InstalmentRecord[] {
  account.fees.scheduled ??= [];
  return account.fees.scheduled;
}

interface FeeRef {
  patron: number;
  site: number;
  assigned?: AssignedFeeRecord;
  optional?: OptionalFeeRecord;
}

/**
 * Resolves an item to one of the account's own fees; undefined when the student, site or fee does
 * not match. A given IntFeePatronId selects among assigned fees with no fallback to the optional
 * ones, and only a null or absent one leads to the lookup by IntFeeId.
 */
function feeOf(account: AccountState, item: Record<string, unknown>): FeeRef | undefined {
  const patron = account.patrons.find((p) => p.IntPatronId === item['IntPatronId']);
  if (!patron || patron.IntSiteId !== item['IntSiteId']) return undefined;
  if (item['IntFeePatronId'] !== null && item['IntFeePatronId'] !== undefined) {
    const assigned = account.fees.assigned.find(
      (f) => f.IntPatronId === patron.IntPatronId && f.IntFeePatronId === item['IntFeePatronId'],
    );
    return assigned ? { patron: patron.IntPatronId, site: patron.IntSiteId, assigned } : undefined;
  }
  const optional = (account.fees.optional[String(patron.IntPatronId)] ?? []).find(
    (f) => f.IntFeeId === item['IntFeeId'],
  );
  return optional ? { patron: patron.IntPatronId, site: patron.IntSiteId, optional } : undefined;
}

function heldFor(account: AccountState, ref: FeeRef): InstalmentRecord[] {
  return instalments(account).filter(
    (s) =>
      s.IntPatronid === ref.patron &&
      (ref.assigned
        ? s.IntFeePatronId === ref.assigned.IntFeePatronId
        : s.IntFeeId === ref.optional?.IntFeeId),
  );
}

function totalCents(ref: FeeRef): number {
  return cents(ref.assigned ? ref.assigned.NetAmount : ref.optional?.AmountDue);
}

/** Keeps the fee's planned figures in step with what is held. */
function refreshFee(account: AccountState, ref: FeeRef): void {
  // Only assigned fees have their planned figures stored; for an optional fee nothing is written.
  if (!ref.assigned) return;
  const held = heldFor(account, ref);
  const planned = held.reduce((sum, s) => sum + cents(s.PaymentAmount), 0);
  ref.assigned.ScheduledAmount = planned / 100;
  ref.assigned.Scheduled = held.length > 0;
  const count = typeof ref.assigned['Installments'] === 'number' ? ref.assigned['Installments'] : 0;
  // With Installments at 4 and 3 held this gives 1; with 5 held it stays at 0 instead of going
  // negative.
  ref.assigned['InstallmentsLeftToSchedule'] = Math.max(0, count - held.length);
}

function methodOf(account: AccountState, id: unknown): PaymentMethodRecord | undefined {
  return account.paymentMethods.find((m) => m.PaymentMethodId === id && m.Valid);
}

function nextId(account: AccountState): number {
  return Math.max(8800, ...instalments(account).map((s) => s.IntScheduledPaymentId)) + 1;
}

function items(ctx: OperationContext, field: string): Record<string, unknown>[] | undefined {
  const list = bodyObject(ctx)?.[field];
  return Array.isArray(list) && list.every((i) => i !== null && typeof i === 'object')
    ? (list as Record<string, unknown>[])
    : undefined;
}

const refused = (message: string): Answer => refusal('SCHEDULE_REFUSED', { PEProcessingMessages: [message] });

/**
 * Works in two passes: the first checks the items and builds records without storing them, the
 * second stores them, so a refusal at a later item saves nothing. Items also have to fit with the
 * earlier ones of the same request, which are not in the account's list yet.
 */
function addScheduled(ctx: OperationContext): Answer {
  const account = signedIn(ctx);
  const list = items(ctx, 'ScheduledPayments');
  if (!list || list.length === 0) return refusal('INVALID_PARAMETERS');
  const additions: { ref: FeeRef; record: InstalmentRecord }[] = [];
  for (const item of list) {
    const ref = feeOf(account, item);
    const method = methodOf(account, item['PaymentMethodId']);
    const amount = cents(item['PaymentAmount']);
    const when = day(item['PaymentDate']);
    if (!ref || !method || !(amount > 0) || !/^\d{4}-\d{2}-\d{2}$/.test(when))
      return refusal('INVALID_PARAMETERS');
    const held = heldFor(account, ref);
    // Skipping an instalment already held with the same date and amount lets a request be sent
    // twice without an error. This must come before the date check, which would refuse it.
    if (held.some((s) => day(s.PaymentDate) === when && cents(s.PaymentAmount) === amount)) continue;
    // feeOf hands back the account's own fee objects, so identity tells whether an earlier
    // addition is for the same fee.
    const pending = additions.filter(
      (a) => a.ref.assigned === ref.assigned && a.ref.optional === ref.optional,
    );
    if ([...held, ...pending.map((p) => p.record)].some((s) => day(s.PaymentDate) === when)) {
      return refused(`An installment is already scheduled on ${when}`);
    }
    const planned = [...held, ...pending.map((p) => p.record)].reduce(
      (sum, s) => sum + cents(s.PaymentAmount),
      0,
    );
    // With 100.00 due, 40.00 held and 30.00 pending, another 40.00 makes 11000 cents against 10000
    // and is refused; 30.00 would fit exactly.
    if (planned + amount > totalCents(ref)) return refused('The installments exceed the amount due');
    // A payment number that was sent is kept; when it is missing or zero the next position is
    // used, so with 2 held and 1 pending it becomes 4.
    additions.push({
      ref,
      record: {
        IntScheduledPaymentId: 0,
        IntSiteId: ref.site,
        IntPatronid: ref.patron,
        IntFeePatronId: ref.assigned ? ref.assigned.IntFeePatronId : null,
        IntFeeId: ref.optional ? ref.optional.IntFeeId : (ref.assigned?.IntFeeId ?? null),
        FeeName: (ref.assigned ?? ref.optional)?.FeeName ?? '',
        ActiveSw: true,
        PaymentNumber: Number(item['PaymentNumber']) || held.length + pending.length + 1,
        PaymentAmount: amount / 100,
        PaymentDate: when,
        PreAuthToken: randomBytes(12).toString('hex'),
        PreAuthAccount: method.AccountNumber ?? '',
        ProcessedSw: false,
        ProcessingFee: { TotalProcessingFee: processingFee(amount / 100, method.PaymentType) },
        PreAuthType: method.PaymentType,
      },
    });
  }
  // The id must be taken just before each push: nextId sees only stored records, so taking all ids
  // beforehand would give them the same number.
  for (const { ref, record } of additions) {
    record.IntScheduledPaymentId = nextId(account);
    instalments(account).push(record);
    refreshFee(account, ref);
  }
  return success({ PEProcessingMessages: [] });
}

function updateScheduled(ctx: OperationContext): Answer {
  const account = signedIn(ctx);
  const list = items(ctx, 'ScheduledPayments');
  const item = list?.length === 1 ? list[0] : undefined;
  const held = instalments(account).find((s) => s.IntScheduledPaymentId === item?.['IntScheduledPaymentId']);
  if (!item || !held || held.IntPatronid !== item['IntPatronId']) return refusal('INVALID_PARAMETERS');
  if (held.ProcessedSw) return refused('The installment has been processed');
  const method = methodOf(account, item['PaymentMethodId']);
  const amount = cents(item['PaymentAmount']);
  const when = day(item['PaymentDate']);
  if (!method || !(amount > 0) || !when) return refusal('INVALID_PARAMETERS');
  // The instalment being changed is left out, so keeping its own date is no clash.
  const others = instalments(account).filter(
    (s) => s !== held && s.IntPatronid === held.IntPatronid && s.IntFeePatronId === held.IntFeePatronId,
  );
  if (others.some((s) => day(s.PaymentDate) === when))
    return refused(`An installment is already scheduled on ${when}`);
  // Edits the stored record in place after the last refusal; the processing fee is worked out
  // again because both the amount and the method type can change it.
  held.PaymentAmount = amount / 100;
  held.PaymentDate = when;
  held.PreAuthAccount = method.AccountNumber ?? '';
  held.PreAuthType = method.PaymentType;
  held.ProcessingFee = { TotalProcessingFee: processingFee(amount / 100, method.PaymentType) };
  const fee = account.fees.assigned.find(
    (f) => f.IntPatronId === held.IntPatronid && f.IntFeePatronId === held.IntFeePatronId,
  );
  if (fee) refreshFee(account, { patron: held.IntPatronid, site: held.IntSiteId, assigned: fee });
  return success({ PEProcessingMessages: [] });
}

/**
 * The callback returns true for the instalments that stay. The list is replaced before the fees
 * are refreshed, because refreshFee counts what the list holds at that moment.
 */
function removeWhere(account: AccountState, keep: (s: InstalmentRecord) => boolean): void {
  const removed = instalments(account).filter((s) => !keep(s));
  account.fees.scheduled = instalments(account).filter(keep);
  for (const s of removed) {
    const fee = account.fees.assigned.find(
      (f) => f.IntPatronId === s.IntPatronid && f.IntFeePatronId === s.IntFeePatronId,
    );
    if (fee) refreshFee(account, { patron: s.IntPatronid, site: s.IntSiteId, assigned: fee });
  }
}

type Carried = Record<string, unknown> & { IntFeeId?: number; IntFeePatronId: number; FeeName: string };

/** The fees open to instalments: every assigned or offered fee that is neither variable-priced nor sold in places. */
function feesForScheduled(account: AccountState) {
  return account.patrons.map((p) => ({
    IntPatronId: p.IntPatronId,
    Fees: [
      ...account.fees.assigned
        .filter((f) => f.IntPatronId === p.IntPatronId)
        .map((f) => ({ ...f }) as Carried),
      ...(account.fees.optional[String(p.IntPatronId)] ?? []).map(
        (f) =>
          ({
            ...f,
            IntFeePatronId: 0,
            IntPatronId: p.IntPatronId,
            Optional: true,
          }) as Carried,
      ),
    ]
      .filter((f) => f['VariablePricedSw'] !== true && f['LimitedSpotsAvailable'] !== true)
      .map((f) => {
        const count = typeof f['Installments'] === 'number' ? f['Installments'] : 0;
        const held = instalments(account).filter(
          (s) => s.IntPatronid === p.IntPatronId && s.IntFeePatronId === f.IntFeePatronId,
        ).length;
        return {
          IntFeeId: f.IntFeeId,
          IntFeePatronId: f.IntFeePatronId,
          IntPatronId: p.IntPatronId,
          IntUserId: p.IntUserId,
          FeeName: f.FeeName,
          FeeCode: f['FeeCode'] ?? '',
          FeeDescription: f['FeeDescription'] ?? '',
          AmountDue: f['AmountDue'],
          AmountPaid: f['AmountPaid'] ?? 0,
          NetAmount: f['NetAmount'] ?? f['AmountDue'],
          DueDate: f['DueDate'] ?? '',
          SchoolName: f['SchoolName'] ?? f['School'] ?? '',
          Assigned: f['Optional'] !== true,
          Optional: f['Optional'] === true,
          Installments: count,
          InstallmentsLeft: f['InstallmentsLeft'] ?? count,
          AllowPartial: f['AllowPartial'] === true,
          Scheduled: held > 0,
          ScheduledAmount: f['ScheduledAmount'] ?? 0,
          InstallmentsLeftToSchedule: Math.max(0, count - held),
        };
      }),
  }));
}

export const scheduleOperations: Operation[] = [
  {
    path: '/Central/Fees/GetFeesForScheduledPayments',
    token: 'session',
    handle: (ctx) => success({ Patrons: feesForScheduled(signedIn(ctx)) }),
  },
  {
    path: '/Central/Payment/GetScheduledPaymentMethod',
    token: 'session',
    handle: (ctx) => success({ ScheduledPayments: instalments(signedIn(ctx)) }),
  },
  {
    path: '/Central/Payment/GetProcessingFee',
    token: 'session',
    handle(ctx) {
      // Quotes a single item without reading the account; the item comes back with its fee added.
      const list = items(ctx, 'Items');
      const item = list?.length === 1 ? list[0] : undefined;
      const amount = cents(item?.['ChargeAmount']);
      const kind = item?.['PaymentType'];
      if (!item || !(amount > 0) || (kind !== 'CC' && kind !== 'ACH') || item['ItemType'] !== 'Fee') {
        return refusal('INVALID_PARAMETERS');
      }
      return success({
        Items: [
          {
            ...item,
            PaymentType: kind,
            ProcessingFee: { TotalProcessingFee: processingFee(amount / 100, kind) },
          },
        ],
      });
    },
  },
  { path: '/Central/Payment/AddScheduledPaymentMethod', token: 'session', handle: addScheduled },
  { path: '/Central/Payment/UpdateScheduledPaymentMethod', token: 'session', handle: updateScheduled },
  {
    path: '/Central/Payment/RemoveScheduledPaymentMethod',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const body = bodyObject(ctx);
      const held = instalments(account).find(
        (s) => s.IntScheduledPaymentId === body?.['IntScheduledPaymentId'],
      );
      if (!held || held.IntPatronid !== body?.['IntPatronId'] || held.ProcessedSw)
        return refusal('INVALID_PARAMETERS');
      removeWhere(account, (s) => s !== held);
      return success();
    },
  },
  {
    path: '/Central/Payment/RemoveAllScheduledPayments',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const body = bodyObject(ctx);
      // The test names what stays: processed instalments and those of other students or other
      // fees. Finding nothing to remove still counts as success.
      removeWhere(
        account,
        (s) =>
          s.ProcessedSw ||
          s.IntPatronid !== body?.['IntPatronId'] ||
          s.IntFeePatronId !== body?.['IntFeePatronId'],
      );
      return success();
    },
  },
];
