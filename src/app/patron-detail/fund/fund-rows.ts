import {
  CartDetails,
  DistrictFeatures,
  FundDetails,
  PatronRecord,
  PatronSourceAccounts,
  PatronSourceAccountsAnswer,
  StudentFundAccount,
} from '../../services/data/model';
import { millsOrZero } from '../../services/shared/money';

export { balanceText, cartAmountText, hasCartAmount } from '../balance-card/card-amounts';

/** One student's fund account as a card shows it, with its cart line merged in. */
export interface FundRow extends FundDetails {
  FirstName: string;
  LastName: string;
  IntPatronId: number;
  IntUserId: number;
  IntDistrictId: number;
  IntSiteId: number;
  Active: boolean;
  IntPatronAccountId: number;
  IntFundId: number;
  AccountName: string;
  Balance: number;
  isPatronActive: boolean;
  CartAmount?: number;
  IntPatronCartId?: number;
}

/** One fund line of the cart with its student. */
export interface FundCartLine {
  IntPatronId: number;
  IntPatronAccountId: number;
  CartAmount: number;
  IntPatronCartId: number;
}

/**
 * The strip entry's `Active` for the row's student; the empty id counts as active. A student the
 * strip does not list keeps the row's own flag.
 */
export function getPatronStatus(
  id: number | '',
  strip: readonly PatronRecord[],
  ownActive: boolean,
): boolean {
  if (id === '') return true;
  const entry = strip.find((p) => p.IntPatronId === id);
  return entry ? entry.Active === true : ownActive === true;
}

function row(
  student: Pick<PatronSourceAccounts, 'IntPatronId' | 'IntUserId' | 'IntDistrictId' | 'IntSiteId'>,
  names: { FirstName: string; LastName: string; Active: boolean },
  account: StudentFundAccount,
  strip: readonly PatronRecord[],
): FundRow {
  return {
    FirstName: names.FirstName,
    LastName: names.LastName,
    IntPatronId: student.IntPatronId,
    IntUserId: student.IntUserId,
    IntDistrictId: student.IntDistrictId,
    IntSiteId: student.IntSiteId,
    Active: names.Active,
    IntPatronAccountId: account.IntPatronAccountId,
    IntFundId: account.IntFundId,
    AccountName: account.AccountName,
    Balance: account.Balance,
    isPatronActive: getPatronStatus(student.IntPatronId, strip, names.Active),
  };
}

const accountsOf = (value: unknown): StudentFundAccount[] =>
  Array.isArray(value) ? (value as StudentFundAccount[]) : [];

/** All-students rows: every account of every student in the server's order, inactive students included. */
export function allStudentRows(
  patrons: readonly PatronSourceAccounts[],
  strip: readonly PatronRecord[],
): FundRow[] {
  return patrons.flatMap((p) =>
    accountsOf(p.SourceAccounts).map((a) =>
      row(p, { FirstName: p.FirstName, LastName: p.LastName, Active: p.Active === true }, a, strip),
    ),
  );
}

/** One-student rows: ids from the answer, names and `Active` from the current selection. */
export function oneStudentRows(
  answer: PatronSourceAccountsAnswer,
  names: { FirstName: string; LastName: string; Active: unknown },
  strip: readonly PatronRecord[],
): FundRow[] {
  const student = {
    IntPatronId: answer.IntPatronId as number,
    IntUserId: answer.IntUserId as number,
    IntDistrictId: answer.IntDistrictId as number,
    IntSiteId: answer.IntSiteId as number,
  };
  const own = { FirstName: names.FirstName, LastName: names.LastName, Active: names.Active === true };
  return accountsOf(answer.SourceAccounts).map((a) => row(student, own, a, strip));
}

/** Every fund line of the cart, in the cart's order. */
export function fundCartLines(cart: CartDetails | null | undefined): FundCartLine[] {
  if (!Array.isArray(cart?.Patrons)) return [];
  return cart.Patrons.flatMap((p) =>
    (p.SourceAccountPayments ?? []).map((line) => ({
      IntPatronId: p.IntPatronId,
      IntPatronAccountId: line.IntPatronAccountId,
      CartAmount: line.CartAmount,
      IntPatronCartId: line.IntPatronCartId,
    })),
  );
}

function merge(rows: FundRow[], lines: readonly FundCartLine[], pick: 'first' | 'last'): FundRow[] {
  for (const r of rows) {
    const matching = lines.filter(
      (l) => l.IntPatronId === r.IntPatronId && l.IntPatronAccountId === r.IntPatronAccountId,
    );
    const line = pick === 'first' ? matching[0] : matching[matching.length - 1];
    if (line) {
      r.CartAmount = line.CartAmount;
      r.IntPatronCartId = line.IntPatronCartId;
    }
  }
  return rows;
}

/** All-students view: of two lines for one account, the first in the cart's order counts. */
export function mergeFundAndCartData(rows: FundRow[], lines: readonly FundCartLine[]): FundRow[] {
  return merge(rows, lines, 'first');
}

/** One-student view: of two lines for one account, the last counts. */
export function mergeIndividualFundAndCart(rows: FundRow[], lines: readonly FundCartLine[]): FundRow[] {
  return merge(rows, lines, 'last');
}

/**
 * Whether a transfer is possible: two rows of the same account name and different students,
 * the first of them with a balance above 0. Inactive students' rows count.
 */
export function isFundtransferEnable(rows: readonly FundRow[]): boolean {
  return rows.some(
    (a) =>
      millsOrZero(a.Balance) > 0 &&
      rows.some((b) => b.AccountName === a.AccountName && b.IntPatronId !== a.IntPatronId),
  );
}

/**
 * Whether the replenishment button is off: the current student inactive (one student) or no
 * active student at all (all students), no rows, no stored payment method (a count that never
 * arrived disables nothing), or a district with neither meals nor funds.
 */
export function replenishmentDisabled(
  district: DistrictFeatures | undefined,
  oneStudent: boolean,
  studentActive: unknown,
  noneActive: boolean,
  rowCount: number,
  paymentMethods: number | undefined,
): boolean {
  const inactive = oneStudent ? studentActive !== true : noneActive;
  return (
    inactive ||
    rowCount === 0 ||
    paymentMethods === 0 ||
    !(district?.Lunch === true || district?.SourceAccount === true)
  );
}
