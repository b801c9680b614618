import {
  FundDetails,
  PatronSourceAccounts,
  StudentFundAccount,
  TransferAccountFundsRequest,
} from '../../../services/data/model';
import { escapeHtml } from '../../../services/shared/escape-html';
import { formatTwoDecimals, Mills, parseTypedAmount, toMills } from '../../../services/shared/money';

/** Digits, optionally one point and at most two decimals; the empty text and a lone point match. */
export const TRANSFER_AMOUNT_PATTERN = /^[0-9]*(\.[0-9]{0,2})?$/;

/**
 * The amount: the number 0 until something is typed after the last reset, then the text as typed.
 */
export type TransferAmount = string | 0;

/** Undoes a keystroke that breaks the pattern by dropping the text's last character. */
export function filterAmount(text: string): string {
  return TRANSFER_AMOUNT_PATTERN.test(text) ? text : text.slice(0, -1);
}

/**
 * The amount's value, read from the whole text: undefined when the text breaks the pattern
 * (a pasted "1a" that the filter only shortened) or has no digit (a lone point).
 */
export function transferAmountMills(amount: TransferAmount): Mills | undefined {
  if (amount === 0) return 0;
  if (!TRANSFER_AMOUNT_PATTERN.test(amount) || !/[0-9]/.test(amount)) return undefined;
  // "5." is a number as typed here; the shared parse wants a digit after the point.
  return parseTypedAmount(amount.endsWith('.') ? amount.slice(0, -1) : amount, 2);
}

/** An empty field is missing; the untouched 0 is not. */
export function amountMissing(amount: TransferAmount): boolean {
  return amount === '';
}

/** The over-balance mark: above the balance shown, or typed text without a value. */
export function isOverBalance(amount: TransferAmount, balance: Mills): boolean {
  if (amountMissing(amount)) return false;
  const mills = transferAmountMills(amount);
  return mills === undefined || mills > balance;
}

/** The balance field's text: two decimals, "0.00" before an account is chosen. */
export function balanceFieldText(balance: Mills): string {
  return formatTwoDecimals(balance);
}

/** An account's balance as the dialog compares it. */
export function accountBalance(account: StudentFundAccount | undefined): Mills {
  return toMills(account?.Balance) ?? 0;
}

const accountsOf = (patron: PatronSourceAccounts | undefined): StudentFundAccount[] =>
  Array.isArray(patron?.SourceAccounts) ? patron.SourceAccounts : [];

export function sourceAccounts(patron: PatronSourceAccounts | undefined): StudentFundAccount[] {
  return accountsOf(patron);
}

/**
 * Who can receive from the chosen account: every account of the same fund held by another active
 * student, in answer order; a student with two such accounts is listed twice.
 */
export function targetEntries(
  patrons: readonly PatronSourceAccounts[],
  sourcePatronId: number,
  account: StudentFundAccount,
): FundDetails[] {
  return patrons
    .filter((p) => p.IntPatronId !== sourcePatronId && p.Active === true)
    .flatMap((p) =>
      accountsOf(p)
        .filter((a) => a.IntFundId === account.IntFundId)
        .map((a) => ({
          FirstName: p.FirstName,
          LastName: p.LastName,
          IntPatronId: p.IntPatronId,
          IntUserId: p.IntUserId,
          IntDistrictId: p.IntDistrictId,
          IntSiteId: p.IntSiteId,
          Active: p.Active,
          IntPatronAccountId: a.IntPatronAccountId,
          IntFundId: a.IntFundId,
          AccountName: a.AccountName,
          Balance: a.Balance,
        })),
    );
}

export interface TransferForm {
  source?: PatronSourceAccounts;
  account?: StudentFundAccount;
  amount: TransferAmount;
  target?: FundDetails;
  terms: boolean;
  overBalance: boolean;
}

/** The transfer button's rule; an amount that breaks the pattern as a whole never passes. */
export function canTransfer(form: TransferForm): boolean {
  return (
    form.source !== undefined &&
    form.account !== undefined &&
    !amountMissing(form.amount) &&
    transferAmountMills(form.amount) !== undefined &&
    form.target !== undefined &&
    form.terms &&
    !form.overBalance
  );
}

/** The request body in its field order; the amount goes as typed, or as the number 0. */
export function transferBody(
  target: FundDetails,
  source: PatronSourceAccounts,
  account: StudentFundAccount,
  amount: TransferAmount,
): TransferAccountFundsRequest {
  return {
    IntSiteId: target.IntSiteId as number,
    IntUserId: target.IntUserId as number,
    IntDistrictId: target.IntDistrictId as number,
    IntFundId: target.IntFundId as number,
    SourcePatronId: source.IntPatronId,
    SourceAccountId: account.IntPatronAccountId,
    TargetPatronId: target.IntPatronId as number,
    TargetAccountId: target.IntPatronAccountId as number,
    TargetAmount: amount,
  };
}

export interface NoTargetTexts {
  error1: string;
  error2: string;
  error3: string;
  error4: string;
  error5: string;
}

/** The no-target warning; the source student's name is escaped. */
export function noTargetMessage(firstName: unknown, lastName: unknown, texts: NoTargetTexts): string {
  return (
    `<p>${texts.error1}</p>` +
    ` '${escapeHtml(firstName)} ${escapeHtml(lastName)}' ` +
    `<p>${texts.error2}</p>` +
    `<p>${texts.error3}</p>` +
    `<p>${texts.error4}</p>` +
    `<p>${texts.error5}</p>`
  );
}

/** "$12.50 transferred successfully to Patron Liam Avery": the server's amount, the name escaped. */
export function successMessage(transferAmount: unknown, transferred: string, targetPatron: unknown): string {
  const mills = toMills(transferAmount);
  const amount = mills === undefined ? '' : formatTwoDecimals(mills);
  return `$${amount} ${transferred} ${escapeHtml(targetPatron)}`;
}
