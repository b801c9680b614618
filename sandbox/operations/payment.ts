import { success } from '../http';
import type { CartState } from '../state';
import { bodyObject, signedIn, type Operation } from './types';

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

export const paymentOperations: Operation[] = [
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
