/*
 * Pins down the rules for cart-line amounts, save bodies, prompt texts and save results as plain
 * input and output tables. The functions are called directly, without a test bed or HTTP. Amounts
 * typed by the user are text, while balances and cart amounts are whole thousandths, so 10000
 * stands for 10.00.
 */
import {
  amountPromptMessage,
  cartLineSave,
  isAcceptableAmount,
  judgeSave,
  promptPrefill,
} from './cart-line-rules';

// Accepted text is an unsigned decimal above zero, with up to three decimals and at most 15
// characters, the point included: "123456789012.34" has 15 and passes, "1234567890123.45" has 16
// and fails. A leading point is fine, a trailing one is not. Spaces, thousands separators,
// exponents and hex are refused, although `Number` would read some of them.
describe('amount acceptance', () => {
  it.each([
    ['', false],
    ['0', false],
    ['0.00', false],
    ['0.000', false],
    ['-5', false],
    ['abc', false],
    ['1e3', false],
    ['0x10', false],
    [' 5', false],
    ['5 ', false],
    ['1,000', false],
    ['5.', false],
    ['+5', false],
    ['12.5', true],
    ['.5', true],
    ['.05', true],
    ['.', false],
    ['.0', false],
    ['..5', false],
    ['.1234', false],
    ['10.00', true],
    ['12.345', true],
    ['0.005', true],
    ['123456789012.34', true],
    ['1234567890123.45', false],
    ['123456789012345', true],
    ['1234567890123456', false],
  ])('"%s" -> %s', (text, ok) => {
    expect(isAcceptableAmount(text)).toBe(ok);
  });

  // An absent amount is turned down without throwing.
  it('refuses what is not text', () => {
    expect(isAcceptableAmount(undefined)).toBe(false);
    expect(isAcceptableAmount(null)).toBe(false);
  });
});

describe('save bodies', () => {
  // Spread into the rows at different positions, which shows that the output order does not follow
  // the input order.
  const student = { IntSiteId: 11, IntPatronId: 70001, IntUserId: 5001 };
  // New and changed lines differ by operation: a new meal or fund line has no `IntPatronCartId`,
  // while a new fee line sends 0. The fee rows pass no `Active`, yet their bodies carry true.
  it.each([
    [
      'meal, new line',
      cartLineSave('meal', { ...student, Active: true, IntAccountId: 8001, Amount: '12.5' }),
      '{"IntSiteId":11,"IntPatronId":70001,"IntUserId":5001,"Active":true,"IntAccountId":8001,"Amount":"12.5"}',
    ],
    [
      'meal, changed line',
      cartLineSave('meal', {
        IntPatronCartId: 3002,
        Amount: '10.00',
        IntAccountId: 8002,
        Active: false,
        ...student,
      }),
      '{"IntSiteId":11,"IntPatronId":70001,"IntUserId":5001,"Active":false,"IntAccountId":8002,"Amount":"10.00","IntPatronCartId":3002}',
    ],
    [
      'fund, new line',
      cartLineSave('fund', { ...student, Active: true, IntPatronAccountId: 9100, Amount: '5' }),
      '{"IntSiteId":11,"IntPatronId":70001,"IntUserId":5001,"Active":true,"IntPatronAccountId":9100,"Amount":"5"}',
    ],
    [
      'fund, changed line',
      cartLineSave('fund', {
        ...student,
        Active: true,
        IntPatronAccountId: 9100,
        Amount: '5',
        IntPatronCartId: 7,
      }),
      '{"IntSiteId":11,"IntPatronId":70001,"IntUserId":5001,"Active":true,"IntPatronAccountId":9100,"Amount":"5","IntPatronCartId":7}',
    ],
    [
      'assigned fee, new line',
      cartLineSave('assignedFee', { ...student, IntFeePatronId: 4101, Amount: '25.00' }),
      '{"IntSiteId":11,"IntPatronId":70001,"IntUserId":5001,"IntFeePatronId":4101,"Active":true,"Amount":"25.00","IntPatronCartId":0}',
    ],
    [
      'assigned fee, changed line',
      cartLineSave('assignedFee', {
        ...student,
        IntFeePatronId: 4101,
        Amount: '25.00',
        IntPatronCartId: 3001,
      }),
      '{"IntSiteId":11,"IntPatronId":70001,"IntUserId":5001,"IntFeePatronId":4101,"Active":true,"Amount":"25.00","IntPatronCartId":3001}',
    ],
    [
      'optional fee, new line with an option',
      cartLineSave('optionalFee', { ...student, IntFeeId: 410, Amount: '3', IntFeeAdvanceAttributeId: 2 }),
      '{"IntSiteId":11,"IntPatronId":70001,"IntUserId":5001,"IntFeeId":410,"Active":true,"Amount":"3","IntPatronCartId":0,"IntFeeAdvanceAttributeId":2}',
    ],
    [
      'optional fee, changed line, option null',
      cartLineSave('optionalFee', {
        ...student,
        IntFeeId: 410,
        Amount: '3',
        IntPatronCartId: 12,
        IntFeeAdvanceAttributeId: null,
      }),
      '{"IntSiteId":11,"IntPatronId":70001,"IntUserId":5001,"IntFeeId":410,"Active":true,"Amount":"3","IntPatronCartId":12,"IntFeeAdvanceAttributeId":null}',
    ],
    [
      'a missing value is left out, null is sent',
      cartLineSave('meal', {
        IntSiteId: 11,
        IntPatronId: 70001,
        Active: true,
        IntAccountId: null,
        Amount: '1',
      }),
      '{"IntSiteId":11,"IntPatronId":70001,"Active":true,"IntAccountId":null,"Amount":"1"}',
    ],
    [
      'members of another operation are not sent',
      cartLineSave('meal', { ...student, Active: true, IntAccountId: 1, IntFeeId: 2, Amount: '1' }),
      '{"IntSiteId":11,"IntPatronId":70001,"IntUserId":5001,"Active":true,"IntAccountId":1,"Amount":"1"}',
    ],
  ])('%s', (_, body, json) => {
    // Comparing the JSON text makes member order count and tells a null member from an absent one,
    // which an object comparison with `toEqual` would not do for order.
    expect(JSON.stringify(body)).toBe(json);
  });
});

describe('prompt texts', () => {
  const labels = { name: 'Name', balance: 'Balance' };
  // Thousandths are divided by 1000 and shown with two decimals: 1500000 gives $1500.00, without a
  // thousands separator. The minus sign follows the dollar sign, and an unknown balance leaves the
  // sign alone rather than claiming zero.
  it.each([
    [-5000, '$-5.00'],
    [1500000, '$1500.00'],
    [0, '$0.00'],
    [undefined, '$'],
  ])('balance %s shows as %s', (mills, shown) => {
    expect(amountPromptMessage('Emma', 'Avery', mills, labels)).toContain(
      `<td>Emma Avery</td><td>${shown}</td>`,
    );
  });

  it('escapes the names before they join the table', () => {
    // The names contain angle brackets, both kinds of quotes and an ampersand. They must come out
    // as text while the table's own tags stay markup.
    const message = amountPromptMessage('<img src=x onerror=alert(1)>', 'O\'Neil & "Co"', 0, labels);
    expect(message).not.toContain('<img');
    expect(message).toContain('&lt;img src=x onerror=alert(1)&gt; O&#39;Neil &amp; &quot;Co&quot;');
    expect(message).toContain('<tr><th>Name</th><th>Balance</th></tr>');
  });

  // 12345 is 12.345 and is rounded to 12.35. Zero and an absent amount give an empty field, unlike
  // the balance, where zero is shown as $0.00. The amount rule refuses empty text, so the user has
  // to type something.
  it.each([
    [10000, '10.00'],
    [12345, '12.35'],
    [12500, '12.50'],
    [0, ''],
    [undefined, ''],
  ])('cart amount %s is preset as "%s"', (mills, text) => {
    expect(promptPrefill(mills)).toBe(text);
  });
});

describe('judging a save', () => {
  // Saved needs both HTTP 200 and "Success", so the same body under 201 is refused. Contact
  // support likewise needs the status "Error" together with its reason; the reason under "Failed"
  // counts as an ordinary refusal.
  it.each([
    ['success', { status: 200, statusText: 'OK', body: { APIStatus: 'Success' } }, 'saved'],
    [
      'contact support',
      {
        status: 200,
        statusText: 'OK',
        body: { APIStatus: 'Error', APIStatusReason: 'ERROR_CONTACT_SUPPORT' },
      },
      'contactSupport',
    ],
    [
      'another reason',
      { status: 200, statusText: 'OK', body: { APIStatus: 'Error', APIStatusReason: 'INVALID_PARAMETERS' } },
      'refused',
    ],
    [
      'contact support under another status',
      {
        status: 200,
        statusText: 'OK',
        body: { APIStatus: 'Failed', APIStatusReason: 'ERROR_CONTACT_SUPPORT' },
      },
      'refused',
    ],
    [
      '"Success" under 201',
      { status: 201, statusText: 'Created', body: { APIStatus: 'Success' } },
      'refused',
    ],
    ['no body', { status: 200, statusText: 'OK' }, 'refused'],
  ])('%s', (_, answer, outcome) => {
    expect(judgeSave(answer)).toBe(outcome);
  });
});
