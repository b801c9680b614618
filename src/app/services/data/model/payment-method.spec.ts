/*
 * Checks the ordering and filtering of stored payment methods on small hand-built lists. Each
 * table row feeds one list to both functions and compares ids only, so a failure shows directly
 * which method moved or went missing.
 */
import { defaultFirst, paymentChoices, PaymentMethodRecord } from './payment-method';

const method = (PaymentMethodId: number, Default: boolean, Valid = true): PaymentMethodRecord => ({
  PaymentMethodId,
  PaymentType: 'CC',
  Default,
  Valid,
});

const ids = (list: PaymentMethodRecord[]) => list.map((m) => m.PaymentMethodId);

describe('payment method order', () => {
  // Each row holds a title, the received list, the ids expected from defaultFirst and those
  // expected from paymentChoices.
  it.each<[string, PaymentMethodRecord[], number[], number[]]>([
    ['no methods', [], [], []],
    [
      'two defaults and three others keep their order in each group',
      [method(1, false), method(2, true), method(3, false), method(4, true), method(5, false)],
      [2, 4, 1, 3, 5],
      [2, 4, 1, 3, 5],
    ],
    ['an invalid default is listed but not offered', [method(1, false), method(2, true, false)], [2, 1], [1]],
    [
      'invalid others are left out of the choices',
      [method(1, false, false), method(2, false), method(3, true)],
      [3, 1, 2],
      [3, 2],
    ],
  ])('%s', (_name, received, listed, offered) => {
    expect(ids(defaultFirst(received))).toEqual(listed);
    expect(ids(paymentChoices(received))).toEqual(offered);
  });

  // Callers may keep using their own list: an in-place sort would turn [1, 2] into [2, 1] here and
  // fail.
  it('leaves the received list as it was', () => {
    const received = [method(1, false), method(2, true)];
    defaultFirst(received);
    expect(ids(received)).toEqual([1, 2]);
  });
});
