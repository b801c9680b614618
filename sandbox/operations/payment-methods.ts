/*
 * Changes the payment methods stored on the signed-in account: choosing the default, removing one
 * and adding a bank account. Each handler finishes its checks before it touches the list, so a
 * refused request leaves the account as it was. Marking a method as default clears the flag on the
 * others, so the new default stands alone.
 */
import { refusal, success } from '../http';
import type { PaymentMethodRecord } from '../records';
import type { AccountState } from '../state';
import { bodyObject, signedIn, type Operation } from './types';

/** The one routing number the sandbox's bank refuses, so the refusal can be tried without a script. */
export const REFUSED_ROUTING_NUMBER = '000000000';

function methodOf(account: AccountState, id: unknown): PaymentMethodRecord | undefined {
  return account.paymentMethods.find((m) => m.PaymentMethodId === id);
}

/**
 * Takes one more than the highest id in use, with 9000 as the floor: an empty list gives 9001, and
 * ids 9001 and 9004 give 9005.
 */
export function nextPaymentMethodId(account: AccountState): number {
  return Math.max(9000, ...account.paymentMethods.map((m) => m.PaymentMethodId)) + 1;
}

/**
 * Turns a missing or non-string field into an empty string, so the checks below refuse an account
 * number sent as a JSON number.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const paymentMethodOperations: Operation[] = [
  {
    // Only a valid method of the account may become the default.
    path: '/Central/Payment/SetDefaultPaymentMethod',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const method = methodOf(account, bodyObject(ctx)?.['PaymentMethodId']);
      if (!method || !method.Valid) return refusal('INVALID_PAYMENT_METHOD');
      for (const m of account.paymentMethods) m.Default = m === method;
      return success();
    },
  },
  {
    path: '/Central/Payment/RemovePaymentMethod',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const method = methodOf(account, bodyObject(ctx)?.['PaymentMethodId']);
      if (!method) return refusal('INVALID_PAYMENT_METHOD');
      // One flag of the three is enough to keep the method.
      if (method.ARMealsCardInUse || method.ARFundCardInUse || method.SPCardInUse) {
        return refusal('PAYMENT_METHOD_IN_USE');
      }
      // Assigns a new array instead of splicing, and promotes no other method when the default one
      // goes.
      account.paymentMethods = account.paymentMethods.filter((m) => m !== method);
      return success();
    },
  },
  {
    // Keeps only what a server may show of an account: its type and last four digits.
    path: '/Central/Payment/AddBankAccount',
    token: 'session',
    handle(ctx) {
      const account = signedIn(ctx);
      const body = bodyObject(ctx);
      if (!body) return refusal('INVALID_REQUEST');
      const routing = text(body['RoutingNumber']);
      const number = text(body['AccountNumber']);
      if (routing === '' || number === '') return refusal('MISSING_ROUTING_NUMBER');
      if (!/^\d{9}$/.test(routing) || routing === REFUSED_ROUTING_NUMBER) {
        return refusal('INVALID_ROUTING_NUMBER');
      }
      if (!/^\d{1,17}$/.test(number)) return refusal('INVALID_PARAMETERS');
      const type = body['AccountType'];
      if (type !== 'Checking' && type !== 'Savings') return refusal('INVALID_PARAMETERS');
      const nickName = text(body['NickName']);
      if (nickName.length < 1 || nickName.length > 30) return refusal('INVALID_PARAMETERS');
      const isDefault = body['Default'] === true;
      // Runs only after the last refusal, so a rejected form cannot cost the account its current
      // default.
      if (isDefault) for (const m of account.paymentMethods) m.Default = false;
      account.paymentMethods.push({
        PaymentMethodId: nextPaymentMethodId(account),
        PaymentType: 'ACH',
        Method: type,
        AccountNumber: number.slice(-4),
        NickName: nickName,
        ExpirationDate: '',
        Default: isDefault,
        Valid: true,
        ARMealsCardInUse: false,
        ARFundCardInUse: false,
        SPCardInUse: false,
      });
      return success();
    },
  },
];
