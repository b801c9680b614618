/*
 * Answers the fund account requests of a signed-in user: listing each student's accounts, putting
 * a fund payment in the cart, and moving money between accounts of one fund. Each handler takes
 * the account from `signedIn` and searches only that account's patrons and `sourceAccounts`, so
 * ids from the body cannot reach another family's data. Refusals come before the state changes,
 * which leaves cart and balances as they were when a request fails. Changes are made on the stored
 * objects themselves, so later listings show them.
 */
import { refusal, success } from '../http';
import type { PatronRecord, StudentFundAccount } from '../records';
import type { AccountState } from '../state';
import { cartPatronFor, nextCartLineId } from './payment';
import { bodyObject, signedIn, type Operation } from './types';

/** One student with its fund accounts, as both account lists send it. */
function patronSourceAccounts(account: AccountState, patron: PatronRecord) {
  return {
    IntSiteId: patron.IntSiteId,
    SiteId: `S${patron.IntSiteId}`,
    IntDistrictId: patron.IntDistrictId,
    IntPatronId: patron.IntPatronId,
    PatronId: patron.PatronId,
    FirstName: patron.FirstName,
    LastName: patron.LastName,
    IntUserId: patron.IntUserId,
    Active: patron.Active,
    SourceAccounts: fundAccountsOf(account, patron.IntPatronId),
  };
}

/**
 * Gives back the stored array, not a copy; the transfer relies on this to change balances in the
 * state. A patron without an entry gets a fresh empty list that is not saved. Keys of
 * `sourceAccounts` are strings, hence the conversion.
 */
function fundAccountsOf(account: AccountState, patronId: unknown): StudentFundAccount[] {
  return account.sourceAccounts[String(patronId)] ?? [];
}

/**
 * Turns away NaN, fractions and numeric text such as "12".
 */
const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/** Thousandths of a dollar, so balances move without float drift. */
const mills = (dollars: number) => Math.round(dollars * 1000);

/** A transfer amount: a number, or numeric text (possibly negative); undefined otherwise. */
function transferAmount(value: unknown): number | undefined {
  // Keeps the sign, so the caller can tell a negative amount (INVALID_AMOUNT) from unreadable
  // input (INVALID_PARAMETERS).
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  // "5.", ".5" and "-2.25" pass; "1e3", "+5" and text with spaces do not.
  if (typeof value === 'string' && /^-?(\d+\.?\d*|\.\d+)$/.test(value)) return Number(value);
  return undefined;
}

export const fundOperations: Operation[] = [
  {
    path: '/Central/Patron/GetAllPatronSourceAccounts',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      return success({ Patrons: account.patrons.map((p) => patronSourceAccounts(account, p)) });
    },
  },
  {
    // Body: IntSiteId and IntPatronId of one student.
    path: '/Central/Patron/GetPatronSourceAccounts',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const body = bodyObject(ctx);
      const patron = account.patrons.find(
        (p) => p.IntPatronId === body?.['IntPatronId'] && p.IntSiteId === body?.['IntSiteId'],
      );
      // Both ids must match the same student; a missing body matches nobody and also ends here.
      if (!patron) return refusal('INVALID_PATRON');
      return success(patronSourceAccounts(account, patron));
    },
  },
  {
    // A new fund line, or the line named by IntPatronCartId with its amount replaced.
    path: '/Central/Payment/SaveSourceAccountPayment',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const body = bodyObject(ctx);
      if (!body) return refusal('INVALID_REQUEST');
      const amountText = body['Amount'];
      // Stricter than a transfer: the amount must be text without a sign, so the number 5, "-5"
      // and "5." are all refused.
      if (typeof amountText !== 'string' || !/^(\d+(\.\d+)?|\.\d+)$/.test(amountText))
        return refusal('INVALID_PARAMETERS');
      const amount = Number(amountText);
      // "0" and "0.00" fit the pattern above and are stopped here.
      if (!(amount > 0)) return refusal('INVALID_AMOUNT');
      const patron = account.patrons.find((p) => p.IntPatronId === body['IntPatronId']);
      if (!patron) return refusal('UNAUTHORIZED_PATRON');
      const accountId = body['IntPatronAccountId'];
      const fund = fundAccountsOf(account, patron.IntPatronId).find(
        (a) => a.IntPatronAccountId === accountId,
      );
      // The lookup proves the account belongs to this student; `isId` also narrows `accountId` to
      // a number for the new line below.
      if (!isId(accountId) || !fund) return refusal('INVALID_SRC_ACCOUNTS');
      const lineId = body['IntPatronCartId'];
      // With a line id only the amount changes, and the handler returns before a new line could be
      // added.
      if (lineId !== undefined) {
        const line = account.cart.Patrons.flatMap((p) => p.SourceAccountPayments).find(
          (l) => l.IntPatronCartId === lineId,
        );
        if (!line) return refusal('INVALID_CART_ITEMS');
        line.CartAmount = amount;
        return success();
      }
      // Reached only for a new line, after all checks, so a refused request does not touch the
      // cart.
      const entry = cartPatronFor(account, patron.IntSiteId, patron.IntPatronId, patron.IntUserId);
      entry.SourceAccountPayments.push({
        IntPatronCartId: nextCartLineId(account.cart),
        IntPatronAccountId: accountId,
        FundName: fund.AccountName,
        CartAmount: amount,
        IsPaid: false,
        Active: body['Active'] === true,
      });
      return success();
    },
  },
  {
    // Moves `TargetAmount` from the source account to the target account of the same fund.
    path: '/Central/Patron/TransferAccountFunds',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const body = bodyObject(ctx);
      if (!body) return refusal('INVALID_REQUEST');
      const source = account.patrons.find((p) => p.IntPatronId === body['SourcePatronId']);
      // An unknown source patron and an unknown source account lead to the same refusal.
      const sourceAccount = source
        ? fundAccountsOf(account, source.IntPatronId).find(
            (a) => a.IntPatronAccountId === body['SourceAccountId'],
          )
        : undefined;
      if (!source || !sourceAccount) return refusal('INVALID_SRC_ACCOUNTS');
      const target = account.patrons.find((p) => p.IntPatronId === body['TargetPatronId']);
      if (!target) return refusal('SRC_TARGET_DIFFERENT_FAMILY');
      const targetAccount = fundAccountsOf(account, target.IntPatronId).find(
        (a) => a.IntPatronAccountId === body['TargetAccountId'],
      );
      if (!targetAccount) return refusal('INVALID_PARAMETERS');
      // Three fund ids must agree: source, target and the one the body names.
      if (
        targetAccount.IntFundId !== sourceAccount.IntFundId ||
        body['IntFundId'] !== sourceAccount.IntFundId
      )
        return refusal('DIFFERENT_FUNDS');
      const amount = transferAmount(body['TargetAmount']);
      if (amount === undefined) return refusal('INVALID_PARAMETERS');
      if (amount < 0) return refusal('INVALID_AMOUNT');
      // Compared in mills, so the whole balance can be moved. An amount of 0 passes and changes
      // nothing.
      if (mills(amount) > mills(sourceAccount.Balance)) return refusal('INSUFFICIENT_SOURCE_BALANCE');
      // With a balance of 10.1 and an amount of 0.2 this is (10100 - 200) / 1000 = 9.9. If source
      // and target are the same account, the next line reads the lowered balance and restores it.
      sourceAccount.Balance = (mills(sourceAccount.Balance) - mills(amount)) / 1000;
      targetAccount.Balance = (mills(targetAccount.Balance) + mills(amount)) / 1000;
      return success({
        TransferAmount: amount,
        SourcePatron: `${source.FirstName} ${source.LastName}`,
        TargetPatron: `${target.FirstName} ${target.LastName}`,
      });
    },
  },
];
