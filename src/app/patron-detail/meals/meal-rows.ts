import { CartDetails, DistrictFeatures, PatronRecord, UserPatronDetail } from '../../services/data/model';

export { balanceText, cartAmountText, hasCartAmount } from '../balance-card/card-amounts';

/** One student's meal-side balances as a card shows them, with the cart line merged in. */
export interface MealRow {
  IntSiteId: number;
  IntUserId: number;
  IntPatronId: number | '';
  isPatronActive: boolean;
  IntDistrictId: number;
  DistrictName?: string;
  IntSchoolId?: number;
  SchoolName?: string;
  PatronId?: string;
  FirstName: string;
  MiddleName?: string;
  LastName: string;
  Active: unknown;
  PatronIntAccountId: number | null;
  PatronAccountType: string;
  PatronAccountBalance: number | '';
  BonusIntAccountId: number | null;
  BonusAccountType: string;
  BonusAccountBalance: number | null;
  Pre_OrderIntAccountId: number | null;
  Pre_OrderAccountType: string;
  Pre_OrderAccountBalance: number | null;
  CartAmount?: number;
  IntPatronCartId?: number;
}

/** One meal line of the cart with its student's ids. */
export interface MealCartLine {
  IntSiteId: number;
  IntPatronId: number;
  IntUserId: number;
  IntPatronCartId: number;
  IntAccountId: number;
  AccountName?: string;
  IsPaid?: boolean;
  CartAmount: number;
  IsPreorder?: boolean;
}

const MEAL_ACCOUNT_TYPES = new Set(['Patron', 'PatronSchool']);

/** A card row from one balance record; the first entry of each kind counts, others are ignored. */
export function modifyData(record: UserPatronDetail, strip: readonly PatronRecord[]): MealRow {
  const row: MealRow = {
    IntSiteId: record.IntSiteId,
    IntUserId: record.IntUserId,
    IntPatronId: record.IntPatronId,
    isPatronActive:
      record.IntPatronId === '' || strip.find((p) => p.IntPatronId === record.IntPatronId)?.Active === true,
    IntDistrictId: record.IntDistrictId,
    DistrictName: record.DistrictName,
    IntSchoolId: record.IntSchoolId,
    SchoolName: record.SchoolName,
    PatronId: record.PatronId,
    FirstName: record.FirstName,
    MiddleName: record.MiddleName,
    LastName: record.LastName,
    Active: record.Active,
    PatronIntAccountId: null,
    PatronAccountType: '',
    PatronAccountBalance: '',
    BonusIntAccountId: null,
    BonusAccountType: '',
    BonusAccountBalance: null,
    Pre_OrderIntAccountId: null,
    Pre_OrderAccountType: '',
    Pre_OrderAccountBalance: null,
  };
  const entries = Array.isArray(record.PatronAccountBalances) ? record.PatronAccountBalances : [];
  const meal = entries.find((e) => MEAL_ACCOUNT_TYPES.has(e.AccountType));
  if (meal) {
    row.PatronIntAccountId = meal.IntAccountId;
    row.PatronAccountType = meal.AccountType;
    row.PatronAccountBalance = meal.AccountBalance;
  }
  const bonus = entries.find((e) => e.AccountType === 'Bonus');
  if (bonus) {
    row.BonusIntAccountId = bonus.IntAccountId;
    row.BonusAccountType = bonus.AccountType;
    row.BonusAccountBalance = bonus.AccountBalance;
  }
  const preorder = entries.find((e) => e.AccountType === 'Preorder');
  if (preorder) {
    row.Pre_OrderIntAccountId = preorder.IntAccountId;
    row.Pre_OrderAccountType = preorder.AccountType;
    row.Pre_OrderAccountBalance = preorder.AccountBalance;
  }
  return row;
}

/** Every meal line of the cart, pre-order lines included. */
export function mealCartLines(cart: CartDetails | null | undefined): MealCartLine[] {
  if (!Array.isArray(cart?.Patrons)) return [];
  return cart.Patrons.flatMap((p) =>
    (p.MealPayments ?? []).map((line) => ({
      IntSiteId: p.IntSiteId,
      IntPatronId: p.IntPatronId,
      IntUserId: p.IntUserId,
      IntPatronCartId: line.IntPatronCartId,
      IntAccountId: line.IntAccountId,
      AccountName: line.AccountName,
      IsPaid: line.IsPaid,
      CartAmount: line.CartAmount,
      IsPreorder: line.IsPreorder,
    })),
  );
}

/** Gives each row the amount and id of its meal account's line; pre-ordered meals are never merged. */
export function mergeMealAndCart(rows: MealRow[], lines: readonly MealCartLine[]): MealRow[] {
  for (const row of rows) {
    const line = lines.find(
      (l) =>
        l.IsPreorder !== true &&
        row.PatronIntAccountId !== null &&
        l.IntAccountId === row.PatronIntAccountId &&
        l.IntPatronId === row.IntPatronId,
    );
    if (line) {
      row.CartAmount = line.CartAmount;
      row.IntPatronCartId = line.IntPatronCartId;
    }
  }
  return rows;
}

export interface ActionRowState {
  mealHistoryDisabled: boolean;
  restrictionsDisabled: boolean;
  replenishmentDisabled: boolean;
}

/**
 * Which action buttons are off. The student is inactive when one student is shown and its
 * `Active` is not true, or all are shown and none of the list is active. A payment-method
 * count that never arrived disables nothing.
 */
export function actionRowState(
  district: DistrictFeatures | undefined,
  oneStudent: boolean,
  studentActive: unknown,
  noneActive: boolean,
  paymentMethods: number | undefined,
): ActionRowState {
  const inactive = oneStudent ? studentActive !== true : noneActive;
  return {
    mealHistoryDisabled: district?.LunchActivity !== true,
    restrictionsDisabled: inactive || district?.CanteoRestriction !== true,
    replenishmentDisabled:
      inactive || paymentMethods === 0 || !(district?.Lunch === true || district?.SourceAccount === true),
  };
}
