/*
 * Keeps the account's cart and reports it, along with the payment methods. Saving a meal payment
 * either changes the amount of an existing line or adds a line under the student's cart entry,
 * which is created on first use. Line ids and the total are computed from the cart's current lines
 * whenever they are needed, so no separate counter or sum has to be kept in step.
 */
import { refusal, success } from '../http';
import type { CartMealLine, CartPatron } from '../records';
import type { AccountState, CartState } from '../state';
import { bodyObject, signedIn, type Operation } from './types';

/**
 * Adds in whole cents so that binary fractions do not build up: 0.1 and 0.2 become 10 + 20 = 30
 * cents, returned as 0.3 where plain addition gives 0.30000000000000004.
 */
export function cartTotal(cart: CartState): number {
  let cents = 0;
  for (const p of cart.Patrons) {
    for (const line of [
      ...p.AssignedFees,
      ...p.OptionalFees,
      ...p.SourceAccountPayments,
      ...p.MealPayments,
    ]) {
      cents += Math.round(line.CartAmount * 100);
    }
  }
  return cents / 100;
}

/** The next free cart line id of the account. */
export function nextCartLineId(cart: CartState): number {
  // The four line lists share one id sequence, starting at 3001 for an empty cart.
  let max = 3000;
  for (const p of cart.Patrons) {
    for (const line of [
      ...p.AssignedFees,
      ...p.OptionalFees,
      ...p.SourceAccountPayments,
      ...p.MealPayments,
    ]) {
      max = Math.max(max, line.IntPatronCartId);
    }
  }
  return max + 1;
}

/**
 * Finds the entry by patron id alone; site and user matter only when a new one is pushed. The
 * caller gets the stored object, so lines pushed to it land in the cart.
 */
export function cartPatronFor(account: AccountState, site: number, patron: number, user: number): CartPatron {
  let entry = account.cart.Patrons.find((p) => p.IntPatronId === patron);
  if (!entry) {
    entry = {
      IntSiteId: site,
      IntPatronId: patron,
      IntUserId: user,
      AssignedFees: [],
      OptionalFees: [],
      SourceAccountPayments: [],
      MealPayments: [],
    };
    account.cart.Patrons.push(entry);
  }
  return entry;
}

const isId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

export const paymentOperations: Operation[] = [
  {
    // A new meal line, or the line named by IntPatronCartId with its amount replaced.
    path: '/Central/Payment/SaveMealsPayment',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const body = bodyObject(ctx);
      if (!body) return refusal('INVALID_REQUEST');
      const amountText = body['Amount'];
      // Accepts plain decimals such as "12", "12.50" or ".5" and refuses signs, exponents and
      // "5."; "0" passes here and is refused as INVALID_AMOUNT below.
      if (typeof amountText !== 'string' || !/^(\d+(\.\d+)?|\.\d+)$/.test(amountText))
        return refusal('INVALID_PARAMETERS');
      const amount = Number(amountText);
      if (!(amount > 0)) return refusal('INVALID_AMOUNT');
      const patron = account.patrons.find((p) => p.IntPatronId === body['IntPatronId']);
      if (!patron) return refusal('UNAUTHORIZED_PATRON');
      const accountId = body['IntAccountId'];
      const accounts = account.mealBalances[String(patron.IntPatronId)] ?? [];
      // The meal account must belong to this student, not merely to the signed-in account.
      if (!isId(accountId) || !accounts.some((a) => a.IntAccountId === accountId)) {
        return refusal('UNAUTHORIZED_MEALS_ACCOUNT');
      }
      const lineId = body['IntPatronCartId'];
      if (lineId !== undefined) {
        const line = account.cart.Patrons.flatMap((p) => p.MealPayments).find(
          (l) => l.IntPatronCartId === lineId,
        );
        if (!line) return refusal('INVALID_CART_ITEMS');
        line.CartAmount = amount;
        return success();
      }
      // Created only once the checks have passed, so a refusal leaves no empty cart entry behind.
      const entry = cartPatronFor(account, patron.IntSiteId, patron.IntPatronId, patron.IntUserId);
      const line: CartMealLine = {
        IntPatronCartId: nextCartLineId(account.cart),
        IntAccountId: accountId,
        AccountName: 'Meal Account',
        CartAmount: amount,
        IsPreorder: false,
        IsPaid: false,
        Active: body['Active'] === true,
      };
      entry.MealPayments.push(line);
      return success();
    },
  },
  {
    path: '/Central/Payment/GetPaymentMethods',
    token: 'session',
    handle: (ctx) => success({ PaymentMethods: signedIn(ctx).paymentMethods }),
  },
  {
    // Plain form (empty body) and the form with the pre-order status ({"CheckPLWStatus": true}).
    path: '/Central/Payment/GetCartItems',
    token: 'session',
    handle(ctx) {
      const cart = signedIn(ctx).cart;
      const withStatus = bodyObject(ctx)?.['CheckPLWStatus'] === true;
      return success({
        Patrons: cart.Patrons,
        TotalAmountDue: cartTotal(cart),
        AdjustmentOccurred: cart.AdjustmentOccurred,
        RefreshNeeded: cart.RefreshNeeded,
        Preorder: withStatus ? cart.Preorder : null,
      });
    },
  },
];
