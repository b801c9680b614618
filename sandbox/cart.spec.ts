import { describe, expect, it } from 'vitest';
import { maskCardFields } from './card-mask';
import { useSandbox } from './testing';

const run = useSandbox();
const CART = '/Central/Payment/GetCartItems';
const card = {
  NickName: 'Trip',
  Default: false,
  FirstName: 'Jordan',
  LastName: 'Avery',
  Number: '4111111111111111',
  ExpirationMonth: '12',
  ExpirationYear: '2030',
  Cvv: '737',
};

/**
 * Flattens the cart student by student, and within a student in the order assigned fees, optional
 * fees, source account payments, meals. That is why the ids do not come out ascending: 3002
 * follows 3004.
 */
async function cartIds(key: string): Promise<number[]> {
  const cart = (await run.post(CART, undefined, key)).body;
  return cart.Patrons.flatMap((p: Record<string, { IntPatronCartId: number }[]>) =>
    [...p.AssignedFees, ...p.OptionalFees, ...p.SourceAccountPayments, ...p.MealPayments].map(
      (l) => l.IntPatronCartId,
    ),
  );
}

describe('cart and checkout operations', () => {
  it('a top-up adds a line, a removal takes lines away, and the next cart shows both', async () => {
    const key = await run.signIn('complete@orvanta.test');
    const saved = await run.post(
      '/Central/Payment/SaveMealsPayment',
      {
        IntSiteId: 12,
        IntPatronId: 70003,
        IntUserId: 5001,
        Active: true,
        IntAccountId: 8003,
        Amount: '12.5',
      },
      key,
    );
    expect(saved.body.APIStatus).toBe('Success');
    expect(await cartIds(key)).toEqual([3001, 3003, 3004, 3002, 3005, 3006]);
    await run.post(
      '/Central/Payment/RemoveCartItems',
      { CartItems: [{ IntPatronCartId: 3001 }, { IntPatronCartId: 3006 }] },
      key,
    );
    expect(await cartIds(key)).toEqual([3003, 3004, 3002, 3005]);
  });

  // The card fee adds up to 1 + 0.25 = 1.25 and the ACH fee to 0.7 + 0.25 = 0.95. Without a method
  // the answer is an empty list.
  it.each([
    [{ PaymentMethod: 'CC' }, [{ ICFeeSubtotal: 1, TransactionFeeAmount: 0.25 }]],
    [{ PaymentMethod: 'ACH' }, [{ ICFeeSubtotal: 0.7, TransactionFeeAmount: 0.25 }]],
    [{}, []],
  ])('the fee for %j', async (body, fees) => {
    const key = await run.signIn('complete@orvanta.test');
    expect(
      (await run.post('/Central/Payment/GetProcessFeeBreakdown', body, key)).body.TransactionFees,
    ).toEqual(fees);
  });

  it('a stored-card payment answers the total with the fee and empties the cart', async () => {
    const key = await run.signIn('complete@orvanta.test');
    const ids = await cartIds(key);
    // The amounts are matched by position, so they depend on the order cartIds returns: 3001 gets
    // 25, 3003 gets 37.5, 3004 gets 8, 3002 gets 20 and 3005 gets 7.
    const items = ids.map((id, i) => ({
      IntPatronCartId: id,
      AdjustedAmountDue: null,
      CartAmount: [25, 37.5, 8, 20, 7][i],
    }));
    // Method 9002 is refused for a card payment. The next request pays the same items, so the
    // refusal must leave the cart untouched.
    const wrongMethod = await run.post(
      '/Central/Payment/ProcessCreditCard',
      { PaymentMethodId: 9002, CartItems: items },
      key,
    );
    expect(wrongMethod.body.APIStatus).toBe('Error');
    const paid = (
      await run.post('/Central/Payment/ProcessCreditCard', { PaymentMethodId: 9001, CartItems: items }, key)
    ).body;
    // The lines sum to 25 + 37.5 + 8 + 20 + 7 = 97.5, and the card fee of 1.25 makes 98.75.
    expect(paid).toMatchObject({ APIStatus: 'Success', Total: 98.75 });
    expect(paid.Transactions).toHaveLength(5);
    expect(await cartIds(key)).toEqual([]);
  });

  it('zero-dollar checkout only for a zero sum without a method', async () => {
    const key = await run.signIn('zerocart@orvanta.test');
    // An amount of 8 is refused even though no payment method is given; the same line passes below
    // with 0.
    const nonzero = await run.post(
      '/Central/Payment/ProcessZeroDollar',
      { PaymentMethodId: '', CartItems: [{ IntPatronCartId: 3101, CartAmount: 8 }] },
      key,
    );
    expect(nonzero.body.APIStatusReason).toBe('INVALID_ZERO_DOLLAR_ITEM');
    const paid = await run.post(
      '/Central/Payment/ProcessZeroDollar',
      {
        PaymentMethodId: '',
        CartItems: [{ IntPatronCartId: 3101, CartAmount: 0, ApplyMealBalanceSw: true }],
      },
      key,
    );
    expect(paid.body).toMatchObject({ APIStatus: 'Success', Total: 0 });
  });

  it('a stored card keeps its last four digits only; a typed card pays, the test card is declined', async () => {
    const key = await run.signIn('complete@orvanta.test');
    expect((await run.post('/Central/Payment/AddCreditCard', card, key)).body.APIStatus).toBe('Success');
    const methods = (await run.post('/Central/Payment/GetPaymentMethods', undefined, key)).body
      .PaymentMethods;
    // A new method is expected at the end of the list.
    expect(methods.at(-1)).toMatchObject({
      PaymentType: 'CC',
      Method: 'VISA',
      AccountNumber: '1111',
      NickName: 'Trip',
      ExpirationDate: '12/2030',
      Valid: true,
    });
    // Searches the whole serialised answer, so the full number may not turn up under another field
    // either.
    expect(JSON.stringify(methods)).not.toContain(card.Number);
    const declined = await run.post(
      '/Central/Payment/ProcessTempCreditCard',
      { ...card, Number: '4000000000000002', CartItems: [{ IntPatronCartId: 3001, CartAmount: 25 }] },
      key,
    );
    expect(declined.body).toMatchObject({
      APIStatus: 'Error',
      PEProcessingMessages: ['Card declined by the issuer'],
    });
    const paid = await run.post(
      '/Central/Payment/ProcessTempCreditCard',
      { ...card, CartItems: [{ IntPatronCartId: 3001, CartAmount: 25 }] },
      key,
    );
    // One fee is added for the payment: 25 + 1.25 = 26.25.
    expect(paid.body).toMatchObject({ APIStatus: 'Success', Total: 26.25 });
    expect(await cartIds(key)).toEqual([3003, 3004, 3002, 3005]);
  });

  it('the request log shows a card by its last four digits and never the security code', async () => {
    const key = await run.signIn('complete@orvanta.test');
    await run.post('/Central/Payment/AddCreditCard', card, key);
    const log = (await run.control('log')).body.requests;
    const entry = log.find((r: { path: string }) => r.path === '/Central/Payment/AddCreditCard');
    // Sixteen digits become twelve asterisks and the last four.
    expect(entry.body).toMatchObject({ Number: '************1111', Cvv: '***', NickName: 'Trip' });
    // Masking reaches into nested arrays. A text of four characters has nothing to hide beyond its
    // last four and stays whole, and a Number that is not a text passes unchanged.
    expect(maskCardFields({ items: [{ Number: '1234' }], Number: 5 })).toEqual({
      items: [{ Number: '1234' }],
      Number: 5,
    });
  });
});
