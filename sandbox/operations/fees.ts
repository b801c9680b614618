/*
 * Lists the assigned, optional and paid fees of the account's students and puts fees into the
 * cart. Both saves take the same path: `checkSave` validates the body and resolves the student,
 * the handler finds the fee in the account's own data, and `putLine` changes or adds the cart
 * line. The request supplies the amount and, for an optional fee, the chosen option, while names
 * and amounts due come from the stored fee. Paid fees are stored as days before today, so their
 * dates are worked out anew on each request.
 */
import { refusal, success, type Answer } from '../http';
import type { AssignedFeeRecord, CartFeeLine, CartPatron, PaidFeeFixture, PatronRecord } from '../records';
import type { AccountState, CartState } from '../state';
import { bodyObject, signedIn, type Operation, type OperationContext } from './types';

/**
 * Both digits of month and day are required, so '3/5/2024' does not match.
 */
const US_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;
/**
 * Up to three decimals, with or without a leading digit: '12', '12.345' and '.5' match, while
 * '12.', '-1' and '1e3' do not.
 */
const PLAIN_AMOUNT = /^(?:\d+(?:\.\d{1,3})?|\.\d{1,3})$/;

/** An MM/dd/yyyy text as a local day; anything else is undefined. */
export function usDay(value: unknown): Date | undefined {
  const match = typeof value === 'string' ? US_DATE.exec(value) : null;
  if (!match) return undefined;
  const [m, d, y] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d);
  // `Date` rolls impossible days over instead of failing: 02/30/2024 becomes March 1. Comparing
  // the parts with the input catches that, and also years below 100, which `Date` moves into the
  // 1900s.
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d ? date : undefined;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The server's local date-time form, without an offset. */
export function serverDateTime(date: Date): string {
  // Uses the local getters, as `usDay` and `transactionDate` build local dates; `toISOString`
  // would give UTC and could shift the day. `getMonth` counts from 0, hence the + 1.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** A payment made `daysAgo` calendar days before `now`, at the fixture's time of day. */
export function transactionDate(now: Date, daysAgo: number, time: string): Date {
  const [h, m] = time.split(':').map(Number);
  // A day of zero or below rolls back into earlier months: 10 days before March 5, 2024 is day -5,
  // which is February 24. Counting in calendar days keeps the time of day across a clock change.
  // An hour or minute that cannot be read becomes 0.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, h || 0, m || 0);
}

function isId(value: unknown): value is number {
  // Text such as '12' is not an id, and neither is NaN or a fraction.
  return Number.isInteger(value);
}

function patronOf(account: AccountState, id: unknown): PatronRecord | undefined {
  return account.patrons.find((p) => p.IntPatronId === id);
}

/** The body's student, when it names one of the account's at its own site. */
function requestedPatron(ctx: OperationContext): PatronRecord | undefined {
  const body = bodyObject(ctx);
  const patron = patronOf(signedIn(ctx), body?.['IntPatronId']);
  // A student found by id is still rejected when the site id is missing or is not that student's
  // own.
  return patron && isId(body?.['IntSiteId']) && patron.IntSiteId === body?.['IntSiteId'] ? patron : undefined;
}

function assignedOf(account: AccountState, patronId: number): AssignedFeeRecord[] {
  return account.fees.assigned.filter((f) => f.IntPatronId === patronId);
}

/**
 * Shared by the operations for one student and for all, so both send the same shape. A student
 * without optional fees gets an empty list.
 */
function optionalBlock(account: AccountState, patron: PatronRecord) {
  return {
    IntSiteId: patron.IntSiteId,
    SiteId: `SITE${patron.IntSiteId}`,
    IntPatronId: patron.IntPatronId,
    PatronId: patron.PatronId,
    FirstName: patron.FirstName,
    LastName: patron.LastName,
    IntUserId: patron.IntUserId,
    OptionalFees: account.fees.optional[String(patron.IntPatronId)] ?? [],
  };
}

/**
 * Ids are unique across all students and all four lists, because payment and removal find a line
 * by its id alone. An empty cart gives 3101; with 3107 as the highest the next is 3108.
 */
function nextLineId(cart: CartState): number {
  const ids = cart.Patrons.flatMap((p) =>
    [...p.AssignedFees, ...p.OptionalFees, ...p.SourceAccountPayments, ...p.MealPayments].map(
      (l) => l.IntPatronCartId,
    ),
  );
  return Math.max(3100, ...ids) + 1;
}

/**
 * A new block is pushed into the cart before it is returned, so lines added to the result are
 * already in the cart. A student can lack one at any time, since removing the last line drops the
 * block.
 */
function cartBlock(cart: CartState, patron: PatronRecord): CartPatron {
  let block = cart.Patrons.find((p) => p.IntPatronId === patron.IntPatronId);
  if (!block) {
    block = {
      IntSiteId: patron.IntSiteId,
      IntPatronId: patron.IntPatronId,
      IntUserId: patron.IntUserId,
      AssignedFees: [],
      OptionalFees: [],
      SourceAccountPayments: [],
      MealPayments: [],
    };
    cart.Patrons.push(block);
  }
  return block;
}

/**
 * What a passed check hands on. Callers tell it from a refusal by the presence of `patron`, so
 * that member must stay.
 */
interface SaveCheck {
  patron: PatronRecord;
  amount: number;
  lineId: number;
  body: Record<string, unknown>;
}

/** The members both fee saves share; `Amount` must be plain decimal text (0 only for a free fee). */
function checkSave(ctx: OperationContext, itemId: string): SaveCheck | Answer {
  const body = bodyObject(ctx);
  if (!body) return refusal('INVALID_REQUEST');
  const { IntUserId, Active, Amount, IntPatronCartId } = body;
  // `itemId` names the member that identifies the fee, which differs between the two saves. A cart
  // line id of 0 is valid here and asks for a new line.
  if (!isId(body[itemId]) || !isId(IntUserId) || typeof Active !== 'boolean' || !isId(IntPatronCartId)) {
    return refusal('INVALID_PARAMETERS');
  }
  // The amount must arrive as text; the number 12.5 is refused. After this test `Number` gives a
  // finite value that is not negative. Whether 0 is allowed depends on the fee, so the callers
  // decide that.
  if (typeof Amount !== 'string' || !PLAIN_AMOUNT.test(Amount)) {
    return refusal('INVALID_AMOUNT');
  }
  const patron = requestedPatron(ctx);
  if (!patron) return refusal('UNAUTHORIZED_PATRON');
  return { patron, amount: Number(Amount), lineId: IntPatronCartId, body };
}

/** Changes the named line, or adds one when the id is 0. */
function putLine(
  account: AccountState,
  check: SaveCheck,
  list: 'AssignedFees' | 'OptionalFees',
  matches: (line: CartFeeLine) => boolean,
  make: (id: number) => CartFeeLine,
): Answer {
  const block = cartBlock(account.cart, check.patron);
  if (check.lineId !== 0) {
    // The line must lie in this student's block and belong to the fee being saved. The id of a
    // line for another fee is refused rather than having its amount overwritten.
    const line = block[list].find((l) => l.IntPatronCartId === check.lineId && matches(l));
    if (!line) return refusal('INVALID_CART_ITEMS');
    line.CartAmount = check.amount;
    line.AddedCartAmount = check.amount;
    const attribute = check.body['IntFeeAdvanceAttributeId'];
    // Saving an optional line again replaces the chosen option as well, and null clears it.
    // `saveOptional` has checked the value by then.
    if (list === 'OptionalFees') line.IntFeeAttributeId = isId(attribute) ? attribute : null;
    return success();
  }
  // `make` runs only for a new line, so a change leaves the descriptive members as they were when
  // the line was added.
  block[list].push(make(nextLineId(account.cart)));
  return success();
}

function saveAssigned(ctx: OperationContext): Answer {
  const account = signedIn(ctx);
  const check = checkSave(ctx, 'IntFeePatronId');
  if (!('patron' in check)) return check;
  // The search covers this student's fees only, so the fee of a brother or sister on the same
  // account is not found.
  const fee = assignedOf(account, check.patron.IntPatronId).find(
    (f) => f.IntFeePatronId === check.body['IntFeePatronId'],
  );
  if (!fee) return refusal('INVALID_CART_ITEMS');
  // Zero is accepted only for a fee with nothing due: '0' passes when `AmountDue` is 0 and is
  // refused when it is 25.
  if (check.amount <= 0 && fee.AmountDue !== 0) return refusal('INVALID_AMOUNT');
  // Optional members of the stored fee get a fixed fallback, so the new line has a value for each.
  // `CartAmount` and `AddedCartAmount` start out equal, and `putLine` keeps them so on a change.
  return putLine(
    account,
    check,
    'AssignedFees',
    (l) => l.IntFeePatronId === fee.IntFeePatronId,
    (id) => ({
      IntPatronCartId: id,
      IntFeePatronId: fee.IntFeePatronId,
      IntFeeId: fee.IntFeeId ?? null,
      FeeName: fee.FeeName,
      FeeDescription: fee.FeeDescription ?? '',
      CartAmount: check.amount,
      AmountPaid: fee.AmountPaid ?? 0,
      DiscountAmount: 0,
      AdjustedAmountDue: null,
      IntFeeAttributeId: null,
      Session: fee.Session ?? null,
      FeeCode: fee.FeeCode ?? '',
      FeeType: 'Assigned',
      IsPaid: false,
      Active: true,
      AmountDue: fee.AmountDue,
      AdjustmentReason: '',
      AssignedDate: fee.AssignedDate ?? '',
      DueDate: fee.DueDate ?? '',
      AddedCartAmount: check.amount,
    }),
  );
}

function saveOptional(ctx: OperationContext): Answer {
  const account = signedIn(ctx);
  const check = checkSave(ctx, 'IntFeeId');
  if (!('patron' in check)) return check;
  const fee = (account.fees.optional[String(check.patron.IntPatronId)] ?? []).find(
    (f) => f.IntFeeId === check.body['IntFeeId'],
  );
  if (!fee) return refusal('INVALID_CART_ITEMS');
  if (check.amount <= 0 && fee.AmountDue !== 0) return refusal('INVALID_AMOUNT');
  const attribute = check.body['IntFeeAdvanceAttributeId'];
  const options = fee.Attribute?.Options ?? [];
  // The option must be null or one that the fee offers. A fee without options therefore takes only
  // null, and leaving the member out is refused, since undefined is not null.
  if (attribute !== null && !options.some((o) => o.IntFeeAttributeId === attribute)) {
    return refusal('INVALID_PARAMETERS');
  }
  // The line made here carries no `IntFeePatronId`, so an existing one is recognised by
  // `IntFeeId`.
  return putLine(
    account,
    check,
    'OptionalFees',
    (l) => l.IntFeeId === fee.IntFeeId,
    (id) => ({
      IntPatronCartId: id,
      IntFeeId: fee.IntFeeId,
      FeeName: fee.FeeName,
      FeeDescription: fee.FeeDescription ?? '',
      CartAmount: check.amount,
      AmountPaid: 0,
      DiscountAmount: 0,
      AdjustedAmountDue: null,
      IntFeeAttributeId: attribute as number | null,
      Session: (fee.Session as Record<string, unknown> | null | undefined) ?? null,
      FeeCode: fee.FeeCode ?? '',
      FeeType: 'Optional',
      IsPaid: false,
      Active: true,
      AmountDue: fee.AmountDue,
      AdjustmentReason: '',
      AssignedDate: '',
      DueDate: fee.DueDate ?? '',
      AddedCartAmount: check.amount,
    }),
  );
}

/** The payments of one student's fees between two days, inclusive, as the server sends them. */
function paidFeesOf(fees: readonly PaidFeeFixture[], start: Date, end: Date, now: Date) {
  // Midnight after the end day, used as an exclusive bound so that the whole end day counts. With
  // an end of 03/31 it is 04/01 00:00, and a payment at 23:59 on 03/31 is included.
  const last = new Date(end.getFullYear(), end.getMonth(), end.getDate() + 1);
  // Builds new objects and leaves the fixture untouched. `DaysAgo` and `Time` are replaced by the
  // computed date, and a fee with no payment in the range is dropped.
  return fees
    .map(({ Transactions, ...fee }) => ({
      ...fee,
      Transactions: Transactions.map((t) => ({ t, when: transactionDate(now, t.DaysAgo, t.Time) }))
        .filter(({ when }) => when >= start && when < last)
        .map(({ t, when }) => ({ Amount: t.Amount, TransactionDate: serverDateTime(when) })),
    }))
    .filter((fee) => fee.Transactions.length > 0);
}

function paidFees(ctx: OperationContext): Answer {
  const account = signedIn(ctx);
  const body = bodyObject(ctx);
  const start = usDay(body?.['StartDate']);
  const end = usDay(body?.['EndDate']);
  // Each date has its own reason code, with the start reported first. A start after the end is not
  // refused; it just matches no payment.
  if (!start) return refusal('INVALID_STARTDATE');
  if (!end) return refusal('INVALID_ENDDATE');
  if (body?.['ReportType'] !== undefined && body['ReportType'] !== 'All')
    return refusal('INVALID_PARAMETERS');
  // Read once per request, so that all payments are dated from the same day even if midnight
  // passes meanwhile.
  const now = new Date();
  // Students without a payment in the range are left out, unlike in the optional fee list, which
  // names each student.
  const patrons = account.patrons
    .map((p) => ({
      IntPatronId: p.IntPatronId,
      FirstName: p.FirstName,
      LastName: p.LastName,
      PaidFees: paidFeesOf(account.fees.paid[String(p.IntPatronId)] ?? [], start, end, now),
    }))
    .filter((p) => p.PaidFees.length > 0);
  return success({ Patrons: patrons });
}

export const feeOperations: Operation[] = [
  {
    path: '/Central/Fees/GetUserPatronFees',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      // The `Set` lists each site once, in the order of the account's students, so students at the
      // same site share one entry. A site whose students have no assigned fees still appears, with
      // an empty list.
      const sites = [...new Set(account.patrons.map((p) => p.IntSiteId))];
      return success({
        UserPatronFees: sites.map((site) => ({
          IntSiteId: site,
          PatronFees: account.patrons
            .filter((p) => p.IntSiteId === site)
            .flatMap((p) => assignedOf(account, p.IntPatronId)),
        })),
      });
    },
  },
  {
    path: '/Central/Fees/GetPatronFees',
    token: 'session',
    handle(ctx) {
      const patron = requestedPatron(ctx);
      if (!patron) return refusal('INVALID_PATRON');
      return success({
        IntSiteId: patron.IntSiteId,
        PatronFees: assignedOf(signedIn(ctx), patron.IntPatronId),
      });
    },
  },
  {
    path: '/Central/Fees/GetOptionalUserPatronFees',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      return success({ Patrons: account.patrons.map((p) => optionalBlock(account, p)) });
    },
  },
  {
    path: '/Central/Fees/GetOptionalPatronFees',
    token: 'session',
    handle(ctx) {
      const patron = requestedPatron(ctx);
      if (!patron) return refusal('INVALID_PATRON');
      return success(optionalBlock(signedIn(ctx), patron));
    },
  },
  { path: '/Central/Fees/GetPaidUserPatronFees', token: 'session', handle: paidFees },
  { path: '/Central/Payment/SaveAssignedFeePayment', token: 'session', handle: saveAssigned },
  { path: '/Central/Payment/SaveOptionalFeePayment', token: 'session', handle: saveOptional },
];
