import type { CreditCardRequest } from '../../payment/credit-card-request';
import { ApiEnvelope } from './api-envelope';

/** Body of `RemoveCartItems`: one record per line to take out of the server cart. */
export interface RemoveCartItemsRequest {
  CartItems: { IntPatronCartId: number }[];
}

/** Body of `GetProcessFeeBreakdown`: the payment type, or nothing for a zero-total checkout. */
export interface ProcessFeeRequest {
  PaymentMethod?: string;
}

export interface ProcessFeeAnswer extends ApiEnvelope {
  TransactionFees?: { ICFeeSubtotal?: number; TransactionFeeAmount?: number }[] | null;
}

/** One cart line of a pay request, as the rows stand at the tap. */
export interface PayCartItem {
  IntPatronCartId: number;
  AdjustedAmountDue: number | null;
  CartAmount: number;
  ApplyMealBalanceSw?: boolean;
}

/** Body of a payment with a stored method, and of the zero-total checkout (`PaymentMethodId` the empty text). */
export interface CartPaymentRequest {
  PaymentMethodId: number | string;
  CartItems: PayCartItem[];
}

/** Body of `ProcessTempCreditCard`: the typed card, with the lines last. */
export type TempCardPaymentRequest = CreditCardRequest & { CartItems: PayCartItem[] };

/** The answer of every pay operation of the checkout. */
export interface CartPaymentAnswer extends ApiEnvelope {
  Total?: number;
  Transactions?: { Status?: string }[] | null;
  InvalidFee?: { Spots?: number | string }[] | null;
  InvalidCartItems?: { IntPatronCartId?: number }[] | null;
}
