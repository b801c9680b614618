import { ApiEnvelope } from './api-envelope';

/** The session block of an optional fee. */
export interface FeeSession {
  CategoryName?: string;
  SessionName?: string;
  SessionCode?: string;
  Location?: string;
  PeriodStartDateTime?: string;
  PeriodEndDateTime?: string;
  SundaySw?: boolean;
  MondaySw?: boolean;
  TuesdaySw?: boolean;
  WednesdaySw?: boolean;
  ThursdaySw?: boolean;
  FridaySw?: boolean;
  SaturdaySw?: boolean;
}

export interface CartFeeLine {
  IntPatronCartId: number;
  /** Lines of `AssignedFees`. */
  IntFeePatronId?: number;
  /** Lines of `OptionalFees`. */
  IntFeeId?: number;
  /** May hold markup. */
  FeeName?: string;
  FeeDescription?: string;
  CartAmount: number;
  AmountPaid?: number;
  DiscountAmount?: number;
  AdjustedAmountDue?: number | null;
  IntFeeAttributeId?: number;
  Session?: FeeSession | null;
  FeeCode?: string;
  FeeType?: string;
  IsPaid?: boolean;
  Active?: boolean;
  AmountDue?: number;
  AdjustmentReason?: string;
  AssignedDate?: string;
  DueDate?: string;
  AddedCartAmount?: number;
  [field: string]: unknown;
}

export interface CartFundLine {
  IntPatronCartId: number;
  IntPatronAccountId: number;
  FundName?: string;
  CartAmount: number;
  IsPaid?: boolean;
  Active?: boolean;
  [field: string]: unknown;
}

export interface CartMealLine {
  IntPatronCartId: number;
  IntAccountId: number;
  AccountName?: string;
  CartAmount: number;
  /** Made by the meal pre-order site. */
  IsPreorder?: boolean;
  IsPaid?: boolean;
  Active?: boolean;
  [field: string]: unknown;
}

export interface CartPatron {
  IntSiteId: number;
  IntPatronId: number;
  IntUserId: number;
  AssignedFees: CartFeeLine[];
  OptionalFees: CartFeeLine[];
  SourceAccountPayments: CartFundLine[];
  MealPayments: CartMealLine[];
}

/** The answer of `GetCartItems`; the cart-level fields come with the pre-order status form. */
export interface CartDetails extends ApiEnvelope {
  Patrons?: CartPatron[];
  TotalAmountDue?: number;
  AdjustmentOccurred?: boolean;
  RefreshNeeded?: boolean;
  Preorder?: { HasValidItems?: boolean } | null;
}

/** Body of the form of `GetCartItems` that asks for the pre-order status. */
export interface CartItemsWithStatusRequest {
  CheckPLWStatus: true;
}

/** The item that a cart line pays, within one student. */
export type CartItem =
  | { kind: 'assignedFee'; IntFeePatronId: number }
  | { kind: 'optionalFee'; IntFeeId: number }
  | { kind: 'fund'; IntPatronAccountId: number }
  | { kind: 'meal'; IntAccountId: number };

/** The student's line that pays the item; pre-ordered meals never stand for the meal account. */
export function findCartLine(
  patron: CartPatron,
  item: CartItem,
): CartFeeLine | CartFundLine | CartMealLine | undefined {
  switch (item.kind) {
    case 'assignedFee':
      return patron.AssignedFees.find((line) => line.IntFeePatronId === item.IntFeePatronId);
    case 'optionalFee':
      return patron.OptionalFees.find((line) => line.IntFeeId === item.IntFeeId);
    case 'fund':
      return patron.SourceAccountPayments.find((line) => line.IntPatronAccountId === item.IntPatronAccountId);
    case 'meal':
      return patron.MealPayments.find(
        (line) => line.IsPreorder !== true && line.IntAccountId === item.IntAccountId,
      );
  }
}

/** Every line counts, paid, inactive and pre-order lines included; undefined without a `Patrons` list. */
export function cartLineCount(cart: CartDetails | null | undefined): number | undefined {
  if (!Array.isArray(cart?.Patrons)) return undefined;
  return cart.Patrons.reduce(
    (sum, p) =>
      sum +
      (p.AssignedFees?.length ?? 0) +
      (p.OptionalFees?.length ?? 0) +
      (p.SourceAccountPayments?.length ?? 0) +
      (p.MealPayments?.length ?? 0),
    0,
  );
}

/** The id of every line of the cart; undefined without a `Patrons` list. */
export function cartLineIds(cart: CartDetails | null | undefined): Set<number> | undefined {
  if (!Array.isArray(cart?.Patrons)) return undefined;
  const lines = cart.Patrons.flatMap((p) => [
    ...(p.AssignedFees ?? []),
    ...(p.OptionalFees ?? []),
    ...(p.SourceAccountPayments ?? []),
    ...(p.MealPayments ?? []),
  ]);
  return new Set(lines.map((line) => line.IntPatronCartId));
}

export function hasPreorderMealLine(cart: CartDetails | null | undefined): boolean {
  if (!Array.isArray(cart?.Patrons)) return false;
  return cart.Patrons.some((p) => (p.MealPayments ?? []).some((line) => line.IsPreorder === true));
}
