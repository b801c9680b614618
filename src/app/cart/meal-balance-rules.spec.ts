/*
 * Checks three rules for topping up a meal balance from the cart: when the apply-balance box is
 * disabled, what the payment request holds, and how a refusal is told. Two builders supply the
 * records, so a case states just the fields it is about.
 */
import type { ApiEnvelope, CartRow } from '../services/data/model';
import type { StoredMealBalance } from './cart-rules';
import { applyBoxDisabled, topUpRefusal, topUpRequest } from './meal-balance-rules';

const stored = (patron: number, account: number | ''): StoredMealBalance => ({
  IntSiteId: 11,
  IntPatronId: patron,
  IntUserId: 5,
  IntAccountId: account,
  Balance: -12.5,
});

const copy = (fields: Partial<CartRow> = {}) =>
  ({
    IntSiteId: 11,
    IntPatronId: 7,
    IntUserId: 5,
    IntPatronCartId: 44,
    ItemName: 'Meal',
    IsPreorder: true,
    CartAmount: 12.5,
    ...fields,
  }) as CartRow;

describe('the apply-balance box', () => {
  // What counts is being 0 after rounding to thousandths, not the sign: 0.0004 is 0.4 thousandths
  // and disables the box, while -3 leaves it enabled.
  it.each<[string, Partial<CartRow>, boolean]>([
    ['a positive balance', { Balance: 4 }, false],
    ['a negative balance', { Balance: -3 }, false],
    ['a balance of exactly 0', { Balance: 0 }, true],
    ['a balance that rounds to 0', { Balance: 0.0004 }, true],
    ['no balance at all', {}, true],
    ['a row the disabling pass turned off', { Balance: 4, DisableApplyMealBalance: true }, true],
  ])('%s: disabled %s', (_, row, disabled) => {
    expect(applyBoxDisabled(row as CartRow)).toBe(disabled);
  });
});

describe('the top-up payment', () => {
  it('sends the ids, Active, the first stored account of the student and the amount, in this order', () => {
    // The balance of patron 12 is skipped, and of the two for patron 7 the first, account 80,
    // wins. Comparing JSON text instead of objects also pins the key order.
    const body = topUpRequest(copy(), [stored(12, 90), stored(7, 80), stored(7, 81)]);
    expect(JSON.stringify(body)).toBe(
      '{"IntSiteId":11,"IntPatronId":7,"IntUserId":5,"Active":true,"IntAccountId":80,"Amount":"12.5"}',
    );
  });

  // `null` and the empty text are kept apart: a missing account becomes `null`, a stored '' passes
  // through.
  it.each<[string, StoredMealBalance[], unknown]>([
    ['no stored balance of the student sends null', [stored(12, 90)], null],
    ['a stored balance without an account sends the empty text', [stored(7, '')], ''],
  ])('%s', (_, balances, account) => {
    expect(topUpRequest(copy(), balances).IntAccountId).toBe(account);
  });

  // The amount goes out as text without its sign: -7.1 is -7100 thousandths, and the absolute
  // value 7100 gives '7.1'.
  it.each([
    [20, '20'],
    [0.125, '0.125'],
    [-7.1, '7.1'],
  ])('an amount of %d is sent as %j', (amount, text) => {
    expect(topUpRequest(copy({ CartAmount: amount }), []).Amount).toBe(text);
  });

  it('never sends the line id, so the payment is a new line', () => {
    expect(topUpRequest(copy(), [])).not.toHaveProperty('IntPatronCartId');
  });

  // Status and reason must both match exactly, letter case included; anything else, even no body,
  // is told as 'processing'.
  it.each<[ApiEnvelope | undefined, string]>([
    [{ APIStatus: 'Error', APIStatusReason: 'ERROR_CONTACT_SUPPORT' }, 'contactSupport'],
    [{ APIStatus: 'Error', APIStatusReason: 'PAYMENT_DECLINED' }, 'processing'],
    [{ APIStatus: 'Failed', APIStatusReason: 'ERROR_CONTACT_SUPPORT' }, 'processing'],
    [{ APIStatus: 'Error', APIStatusReason: 'error_contact_support' }, 'processing'],
    [{ PEProcessingMessages: ['Declined'] }, 'processing'],
    [undefined, 'processing'],
  ])('a refusal %j is told as %s', (body, told) => {
    expect(topUpRefusal(body)).toBe(told);
  });
});
