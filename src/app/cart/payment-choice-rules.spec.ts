/*
 * Checks the rules that lead from a list of payment methods to an opened dialog: what is offered
 * and preselected, when two choices are equal, when Continue is disabled, which target it opens
 * and what input the dialog gets. A choice is tagged with its kind, so a stored method whose id
 * happens to be 5 stays apart from the new card, whose dialog input carries the id '5'. Several
 * cases guard that point.
 */
import type { CartDetails, CartRow, PaymentMethodRecord } from '../services/data/model';
import {
  checkoutInput,
  continueDisabled,
  continueTarget,
  NEW_CARD,
  newCardInput,
  NO_CHOICE,
  PaymentChoice,
  paymentChoice,
  sameChoice,
  storedChoice,
} from './payment-choice-rules';

describe('payment choice and Continue', () => {
  const method = (id: number, isDefault: boolean, valid: boolean) =>
    ({
      PaymentMethodId: id,
      PaymentType: 'CC',
      NickName: `M${id}`,
      Default: isDefault,
      Valid: valid,
    }) as PaymentMethodRecord;
  // A is valid but no default, B is a default but invalid, and C is a valid default; the cases
  // combine them by these traits.
  const A = method(1, false, true);
  const B = method(2, true, false);
  const C = method(3, true, true);

  const five = method(5, true, true);
  // The columns are label, methods, the choice held before, the ids offered in order and the
  // choice expected after. In the first case B is the first default but invalid, so it is not
  // offered, and the earlier choice of 1 is dropped without moving on to C.
  it.each<[string, PaymentMethodRecord[], PaymentChoice, number[], PaymentChoice]>([
    [
      'A, B (first default, invalid), C: C then A, nothing chosen',
      [A, B, C],
      storedChoice(1),
      [3, 1],
      NO_CHOICE,
    ],
    ['a valid default is chosen', [A, C], NO_CHOICE, [3, 1], storedChoice(3)],
    ['no default keeps the choice', [A], NEW_CARD, [1], NEW_CARD],
    ['only invalid methods offer nothing', [method(4, false, false)], NO_CHOICE, [], NO_CHOICE],
    [
      'a default whose id is 5 is a stored method, not the new card',
      [A, five],
      NEW_CARD,
      [5, 1],
      storedChoice(5),
    ],
  ])('%s', (_, methods, current, offered, choice) => {
    const result = paymentChoice(methods, current);
    expect(result.offered.map((m) => m.PaymentMethodId)).toEqual(offered);
    expect(result.choice).toEqual(choice);
  });

  // Kind and id must both agree, and the id's type counts, so 5 and '5' differ. The literal
  // objects show that content is compared, not the reference.
  it.each<[string, PaymentChoice | undefined, PaymentChoice | undefined, boolean]>([
    ['stored 5 and the new card', storedChoice(5), NEW_CARD, false],
    ['stored 5 and stored "5"', storedChoice(5), storedChoice('5'), false],
    ['stored 5 twice', storedChoice(5), storedChoice(5), true],
    ['the new card twice', NEW_CARD, { kind: 'newCard' }, true],
    ['nothing and the new card', NO_CHOICE, NEW_CARD, false],
    ['nothing twice', NO_CHOICE, { kind: 'none' }, true],
    ['no value', undefined, NO_CHOICE, false],
  ])('the select takes %s as %s', (_, a, b, same) => {
    expect(sameChoice(a, b)).toBe(same);
    expect(sameChoice(b, a)).toBe(same);
  });

  const cart = (total: number): CartDetails => ({ TotalAmountDue: total });
  // An empty list is not the same as one not loaded yet: with a total of 0 and no choice, `[]`
  // disables Continue but `undefined` does not. A shown warning disables it even with a valid
  // stored choice.
  it.each<[string, PaymentMethodRecord[] | undefined, PaymentChoice, number, boolean, boolean]>([
    ['an empty list and no choice', [], NO_CHOICE, 0, false, true],
    ['no choice with a total', [A], NO_CHOICE, 5, false, true],
    ['a warning was shown', [A], storedChoice(1), 5, true, true],
    ['zero total with a valid default', [C], storedChoice(3), 0, false, false],
    ['methods not loaded, zero total', undefined, NO_CHOICE, 0, false, false],
    ['a new card', [], NEW_CARD, 5, false, false],
    ['a stored method whose id is 5', [five], storedChoice(5), 5, false, false],
  ])('Continue disabled: %s', (_, offered, choice, total, warned, disabled) => {
    expect(continueDisabled(offered, choice, cart(total), warned)).toBe(disabled);
  });

  // The new card wins even at a total of 0. Otherwise 0 opens 'zero' whether or not a method is
  // chosen, and a positive total without a choice opens nothing.
  it.each<[PaymentChoice, number, string | undefined]>([
    [NEW_CARD, 0, 'newCard'],
    [NEW_CARD, 10, 'newCard'],
    [NO_CHOICE, 0, 'zero'],
    [storedChoice(3), 0, 'zero'],
    [storedChoice(3), 10, 'stored'],
    [NO_CHOICE, 10, undefined],
    [storedChoice(5), 10, 'stored'],
    [storedChoice('5'), 10, 'stored'],
    [storedChoice(5), 0, 'zero'],
  ])('choice %j with total %d opens %s', (choice, total, target) => {
    expect(continueTarget(choice, cart(total))).toBe(target);
  });

  describe("the dialogs get the cart's own record and rows", () => {
    const rows = [{ IntPatronCartId: 4, CartAmount: 2 }] as CartRow[];
    const total = cart(2);

    it('the new card carries "5", never a stored id', () => {
      const input = newCardInput(total, rows);
      expect(input).toEqual({ selectedPaymentMethodID: '5', cartData: total, cartItems: rows });
      // `toEqual` above would accept an equal copy; `toBe` demands the same object, so a mark set
      // on a row in the dialog also shows in the cart.
      expect(input.cartData).toBe(total);
      expect(input.cartItems).toBe(rows);
    });

    it.each<[string, { id: number | string; method: PaymentMethodRecord } | undefined, unknown, unknown]>([
      ['a zero total sends the empty id and payment data', undefined, '', ''],
      ['a stored method sends its id and record', { id: 3, method: C }, 3, C],
      ['a stored id given as text stays text', { id: '3', method: C }, '3', C],
    ])('checkout: %s', (_, stored, id, paymentData) => {
      const input = checkoutInput(total, rows, stored);
      // Fixes the key set and its order, so an extra key fails here even if its value is
      // undefined.
      expect(Object.keys(input)).toEqual(['selectedPaymentMethodID', 'cartData', 'cartItems', 'paymentData']);
      expect(input.selectedPaymentMethodID).toBe(id);
      expect(input.paymentData).toBe(paymentData);
      expect(input.cartData).toBe(total);
      expect(input.cartItems).toBe(rows);
    });
  });
});
