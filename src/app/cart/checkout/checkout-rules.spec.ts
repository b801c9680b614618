/*
 * Checks the checkout rules as pure functions on plain data, without TestBed or a server. The
 * cases follow the course of a payment: the fee, the safeguard and terms, the request items and
 * operation, and then what the answer turns into. Amounts go in as decimal dollars and are
 * calculated in mills, thousandths of a dollar. The fake translation puts each key in brackets, so
 * an expected message shows which keys were used, in what order, and which text came from the
 * server.
 */
import type { CartRow } from '../../services/data/model';
import {
  afterProcessCart,
  afterZeroProcessCart,
  canMakePayment,
  dialogAmount,
  feeInfoMessage,
  feeRequestBody,
  markInvalidSpots,
  needsSafeguard,
  PaymentResult,
  payCartItems,
  processingFee,
  storedPayOperation,
} from './checkout-rules';

// Like translateKey: no text for an empty key.
const t = (key: string) => (key ? `[${key}]` : '');

describe('processing fee', () => {
  it('sums both parts of every entry exactly; an empty or absent list is 0; a zero total is 0', () => {
    const fees = {
      TransactionFees: [
        { ICFeeSubtotal: 0.1, TransactionFeeAmount: 0.2 },
        { ICFeeSubtotal: 1, TransactionFeeAmount: 0.25 },
      ],
    };
    // 100 + 200 + 1000 + 250 mills. Added as decimals, 0.1 + 0.2 would already be slightly more
    // than 0.3; whole mills keep the sum exact.
    expect(processingFee(fees, 10)).toBe(1550);
    expect(processingFee({ TransactionFees: [] }, 10)).toBe(0);
    expect(processingFee({}, 10)).toBe(0);
    // The total is tested before the entries are read, so the same fees that gave 1550 above count
    // for nothing here.
    expect(processingFee(fees, 0)).toBe(0);
  });

  it('asks by payment type, or with an empty record at zero', () => {
    expect(feeRequestBody('CC')).toEqual({ PaymentMethod: 'CC' });
    expect(feeRequestBody(undefined)).toEqual({});
  });
});

describe('safeguard and Make Payment', () => {
  // The limit is 999,990 mills and only a sum above it needs the box. 999.89 plus 100 mills lands
  // exactly on the limit and passes, while 999.9 plus 100 gives 1,000,000 and does not. The
  // subtraction is left as decimal arithmetic on purpose of the case: its rounding noise must
  // vanish in mills. An unknown fee gives no sum, so even 5000 returns false.
  it.each<[number, number | undefined, boolean]>([
    [999.89, 100, false],
    [999.9, 100, true],
    [1000, 0, true],
    [999.99, 0, false],
    [1000.07 - 0.18, 100, false],
    [5000, undefined, false],
  ])('total %d with fee %s mills needs the safeguard: %s', (total, fee, needed) => {
    expect(needsSafeguard(total, fee)).toBe(needed);
  });

  // The sum is 999,890 + 100 = 999,990 mills, just within the limit. At 1000 the tick decides, and
  // in the last line the missing agreement wins although the safeguard is ticked.
  it('1,000.07 less a 0.18 balance plus a 0.10 fee is 999.99: terms alone', () => {
    const total = 1000.07 - 0.18;
    expect(canMakePayment(true, false, total, 100)).toBe(true);
    expect(canMakePayment(true, false, 1000, 0)).toBe(false);
    expect(canMakePayment(true, true, 1000, 0)).toBe(true);
    expect(canMakePayment(false, true, 10, 0)).toBe(false);
  });

  // Two decimals are the minimum: 12345 mills keep their third digit and show as 12.345 instead of
  // being rounded.
  it.each([
    [1234500, '$ 1,234.50'],
    [0, '$ 0.00'],
    [12345, '$ 12.345'],
  ])('%i mills show as %s', (mills, text) => {
    expect(dialogAmount(mills)).toBe(text);
  });

  // The payment type alone chooses the line: 950 mills under ACH go to the first and 1250 under CC
  // to the second. Both lines are present either way.
  it('the fee-information lines put the fee on its kind and 0 on the other, with two decimals', () => {
    expect(feeInfoMessage('ACH', 950, t)).toBe(
      '<div class="fee-info-line"><span>[Transaction_fee]</span><span>$ 0.95</span></div>' +
        '<div class="fee-info-line"><span>[internet_con_fee]</span><span>$ 0.00</span></div>',
    );
    expect(feeInfoMessage('CC', 1250, t)).toContain('<span>[internet_con_fee]</span><span>$ 1.25</span>');
  });
});

describe('pay requests', () => {
  // The rows differ in what decides the item's shape: row 1 has an adjusted amount and no meal
  // flag, row 2 has an adjusted amount of 0 and a true flag, and row 3 has no adjusted amount and
  // a false flag.
  const rows = [
    { IntPatronCartId: 1, CartAmount: 25, AdjustedAmountDue: 20 },
    { IntPatronCartId: 2, CartAmount: 0, AdjustedAmountDue: 0, ApplyMealBalance: true },
    { IntPatronCartId: 3, CartAmount: 7, ApplyMealBalance: false },
  ] as CartRow[];

  it('standard items: no adjusted amount, the meal flag only on meal rows', () => {
    // Comparing the JSON text also fixes the order of the keys and the absence of the flag on row
    // 1; toEqual would ignore order and undefined keys.
    expect(JSON.stringify(payCartItems(rows, false))).toBe(
      JSON.stringify([
        { IntPatronCartId: 1, AdjustedAmountDue: null, CartAmount: 25 },
        { IntPatronCartId: 2, AdjustedAmountDue: null, CartAmount: 0, ApplyMealBalanceSw: true },
        { IntPatronCartId: 3, AdjustedAmountDue: null, CartAmount: 7, ApplyMealBalanceSw: false },
      ]),
    );
  });

  // Row 1 keeps its 20. Row 2 has 0 and row 3 has no amount, and both become null.
  it('saved-new-card items: the adjusted amount unless 0, no meal flag', () => {
    expect(payCartItems(rows, true)).toEqual([
      { IntPatronCartId: 1, AdjustedAmountDue: 20, CartAmount: 25 },
      { IntPatronCartId: 2, AdjustedAmountDue: null, CartAmount: 0 },
      { IntPatronCartId: 3, AdjustedAmountDue: null, CartAmount: 7 },
    ]);
  });

  // A zero total is decided first, so it gives `zero` even with a CC type and an unknown fee.
  // After that the sum must be positive: 0.001 is 1 mill, and with a fee of -1 the sum is 0, so
  // nothing is sent. XYZ has a positive sum but matches neither payment type.
  it.each<[number, string | undefined, number | undefined, string]>([
    [0, undefined, 0, 'zero'],
    [0, 'CC', undefined, 'zero'],
    [10, 'CC', 1250, 'card'],
    [10, 'ACH', 950, 'bank'],
    [10, 'CC', undefined, 'refuse'],
    [0.001, 'CC', -1, 'refuse'],
    [10, 'XYZ', 0, 'refuse'],
  ])('total %d, type %s, fee %s: %s', (total, type, fee, op) => {
    expect(storedPayOperation(total, type, fee)).toBe(op);
  });
});

describe('card and bank outcomes', () => {
  // One transaction with status S and no failures make this a full success. Its total appears as
  // 1234.50, without the thousands separator that `dialogAmount` adds.
  const ok: PaymentResult = { APIStatus: 'Success', Total: 1234.5, Transactions: [{ Status: 'S' }] };
  // Each row gives a name, the answer, whether a bank account paid, and the expected kind, header
  // and message. Branch order matters: processing messages win over the reason, so the declined
  // case ignores its ERROR_CONTACT_SUPPORT. A string in place of the message list counts as no
  // messages. INVALID_SPOTS is recognised only when the status is neither Success nor Error.
  // Server text is escaped because the message is HTML.
  it.each<[string, PaymentResult, boolean, string, string, string]>([
    ['full success', ok, false, 'dashboard', '[IS_Success]', '[cartSuccessMessage_txt1]1234.50[email_sent]'],
    [
      'bank full success',
      ok,
      true,
      'dashboard',
      '[IS_Success]',
      '[cartSuccessMessage_txt1]1234.50[email_sent][cartSuccessMessage_note_txt]',
    ],
    [
      'a failed transaction',
      {
        APIStatus: 'Success',
        Transactions: [{ Status: 'S' }, { Status: 'F' }],
        PEProcessingMessages: ['<b>x</b>', 'y'],
      },
      false,
      'dashboard',
      '[IS_Success]',
      '[cartErrorMessage_txt]- &lt;b&gt;x&lt;/b&gt;',
    ],
    [
      'declined with messages',
      { APIStatus: 'Error', PEProcessingMessages: ['A', 'B'], APIStatusReason: 'ERROR_CONTACT_SUPPORT' },
      false,
      'declined',
      'Error',
      '<p>[check_out_Errormessage] - A,B</p><p>[check_out_paymentdeclined]</p>',
    ],
    [
      'merchant',
      { APIStatus: 'Error', APIStatusReason: 'MERCHANT_ACCOUNT_NOT_FOUND' },
      false,
      'dashboard',
      'Error',
      '[cartErrorMessage_gnl_txt] - [MERCHANT_ACCOUNT_NOT_FOUND]',
    ],
    [
      'support',
      { APIStatus: 'Error', APIStatusReason: 'ERROR_CONTACT_SUPPORT', PEProcessingMessages: '' },
      false,
      'close',
      'Error',
      '[ERROR_CONTACT_SUPPORT]',
    ],
    [
      'other error',
      { APIStatus: 'Error', APIStatusReason: 'X', PEProcessingMessages: '' },
      false,
      'close',
      'Error',
      '[cartErrorMessage_gnl_txt]',
    ],
    [
      'one spots entry',
      { APIStatus: 'F', APIStatusReason: 'INVALID_SPOTS', InvalidFee: [{ Spots: 25 }] },
      false,
      'spots',
      'Error',
      '[INVALID_SPOTS_1]25[INVALID_SPOTS_2]',
    ],
    [
      'two spots entries',
      { APIStatus: 'F', APIStatusReason: 'INVALID_SPOTS', InvalidFee: [{ Spots: 1 }, { Spots: 2 }] },
      false,
      'spots',
      'Error',
      '[INVALID_MULTIPLE_SPOTS]',
    ],
    [
      'spots status Error is a plain error',
      { APIStatus: 'Error', APIStatusReason: 'INVALID_SPOTS' },
      false,
      'close',
      'Error',
      '[cartErrorMessage_gnl_txt]',
    ],
    [
      'adjustment',
      { APIStatus: 'F', APIStatusReason: 'ADJUSTMENT_MISMATCH' },
      false,
      'close',
      'Error',
      '[cartErrorMessage_gnl_txt]- [ADJUSTMENT_MISMATCH]',
    ],
    [
      'anything else',
      { APIStatus: 'F', APIStatusReason: '<i>' },
      false,
      'close',
      'Error',
      '[cartErrorMessage_txt]- [&lt;i&gt;]',
    ],
    ['no reason', { APIStatus: 'F' }, false, 'close', 'Error', '[cartErrorMessage_txt]- '],
  ])('%s', (_, result, bank, kind, header, message) => {
    const outcome = afterProcessCart(result, bank, t);
    expect([outcome.kind, outcome.header, outcome.message]).toEqual([kind, header, message]);
    // The expected flag is derived from the case name, so a row's name must contain "full success"
    // exactly when it is one.
    expect(outcome.fullSuccess).toBe(_.includes('full success'));
  });
});

describe('zero-dollar outcomes', () => {
  // Success without a transaction list has no failed entries and is therefore full; a status other
  // than S, here X, makes it partial. Unlike the card outcomes, there is no spots or declined
  // kind, so INVALID_SPOTS falls through to the general support message.
  it.each<[string, PaymentResult, string, string]>([
    [
      'full success',
      { APIStatus: 'Success', Total: 0 },
      'dashboard',
      '[cartSuccessMessage_txt1]0.00[cartSuccessMessage_txt2]',
    ],
    [
      'partial',
      { APIStatus: 'Success', Transactions: [{ Status: 'X' }], PEProcessingMessages: ['m'] },
      'dashboard',
      '- m',
    ],
    [
      'partial without messages',
      { APIStatus: 'Success', Transactions: [{ Status: 'X' }] },
      'dashboard',
      '- ',
    ],
    ['inactive', { APIStatus: 'Error', APIStatusReason: 'INACTIVE_PATRON' }, 'close', '[INACTIVE_PATRON]'],
    [
      'merchant',
      { APIStatus: 'Error', APIStatusReason: 'MERCHANT_ACCOUNT_NOT_FOUND' },
      'close',
      '[ERROR_CONTACT_SUPPORT] - [MERCHANT_ACCOUNT_NOT_FOUND]',
    ],
    [
      'invalid items',
      { APIStatus: 'Error', APIStatusReason: 'INVALID_CART_ITEMS' },
      'close',
      '[ERROR_CONTACT_SUPPORT]- [INVALID_CART_ITEMS]',
    ],
    [
      'zero item',
      { APIStatus: 'Error', APIStatusReason: 'INVALID_ZERO_DOLLAR_ITEM' },
      'close',
      '[ERROR_CONTACT_SUPPORT_1]',
    ],
    [
      'spots are not spots here',
      { APIStatus: 'F', APIStatusReason: 'INVALID_SPOTS' },
      'close',
      '[ERROR_CONTACT_SUPPORT]- [INVALID_SPOTS]',
    ],
  ])('%s', (_, result, kind, message) => {
    const outcome = afterZeroProcessCart(result, t);
    expect([outcome.kind, outcome.message]).toEqual([kind, message]);
  });
});

describe('spots marks', () => {
  // The first and third rows share id 1 and are both marked, since the search does not stop at the
  // first match. The second is not named and stays true from before. The empty entry must be
  // skipped, or its undefined id could match a row without an id.
  it('marks every row named, keeps other marks, skips entries without an id', () => {
    const rows = [
      { IntPatronCartId: 1, isInvalidSpot: false },
      { IntPatronCartId: 2, isInvalidSpot: true },
      { IntPatronCartId: 1, isInvalidSpot: false },
    ] as CartRow[];
    markInvalidSpots(rows, { InvalidCartItems: [{ IntPatronCartId: 1 }, {}] });
    expect(rows.map((r) => r.isInvalidSpot)).toEqual([true, true, true]);
  });
});
