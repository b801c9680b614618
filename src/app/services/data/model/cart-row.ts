import type { FeeSession } from './cart';

export type RowKind = 'Assigned Fee' | 'Optional Fee' | 'Fund' | 'Meal';

/** One line of the server cart as the cart shows it; the checkout and new-card dialogs get the same objects. */
export interface CartRow {
  IntSiteId: number;
  IntPatronId: number;
  IntUserId: number;
  PatronId: string;
  patronName: string;
  ItemName: RowKind;
  IntPatronCartId: number;
  CartAmount: number;
  FeeName?: string;
  FeeDescription?: string;
  DiscountAmount?: number;
  AdjustedAmountDue?: number | null;
  Session?: FeeSession | null;
  AccountName?: string;
  IsPreorder?: boolean;
  Balance?: number;
  ApplyMealBalance?: boolean;
  AppliedBalance?: number;
  DisableApplyMealBalance?: boolean;
  isInvalidSpot: boolean;
  displayName: boolean;
  isChecked: boolean;
  [carried: string]: unknown;
}
