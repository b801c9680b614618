/*
 * Checks the pure functions behind the transfer dialog. Typed text is filtered, read as mills
 * (thousandths, so 50.00 is 50000) and compared with a balance; target accounts are drawn from the
 * students' lists; the button rule, request body and messages build on those results. The target,
 * button and body tests share one `patrons` list, so changing an id, fund or order there shifts
 * expectations in all three.
 */
import { PatronSourceAccounts } from '../../../services/data/model';
import { EMMA, LIAM, student } from '../../../../testing/fixtures';
import {
  canTransfer,
  filterAmount,
  isOverBalance,
  noTargetMessage,
  successMessage,
  targetEntries,
  TransferForm,
  transferAmountMills,
  transferBody,
} from './fund-transfer-rules';

describe('amount filter', () => {
  // Text that fits the pattern comes back unchanged, so "." and "1." survive as steps towards ".5"
  // or "1.5". The third decimal of "12.345" breaks the pattern and is cut.
  it.each([
    ['12.345', '12.34'],
    ['12.34', '12.34'],
    ['1a', '1'],
    ['-', ''],
    ['5-', '5'],
    ['.', '.'],
    ['1..', '1.'],
    ['', ''],
    // A paste of several wrong characters loses only the last one and stays wrong.
    ['1ab', '1a'],
  ])('"%s" keeps "%s"', (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept);
  });
});

describe('amount value and the over-balance mark (balance 50.00)', () => {
  // Columns are the amount, its mills and the mark. "5." drops its point before parsing and gives
  // 5000. "." and "" both have no value, yet the empty field stays unmarked because it counts as
  // missing before any mills are read.
  it.each([
    [0, 0, false],
    ['50', 50000, false],
    ['50.00', 50000, false],
    ['50.01', 50010, true],
    ['49.99', 49990, false],
    ['5.', 5000, false],
    ['.5', 500, false],
    ['.', undefined, true],
    ['1a', undefined, true],
    ['1e3', undefined, true],
    ['12.345', undefined, true],
    ['', undefined, false],
  ] as const)('%j reads as %s mills, mark %s', (amount, mills, over) => {
    expect(transferAmountMills(amount)).toBe(mills);
    expect(isOverBalance(amount, 50000)).toBe(over);
  });

  // As floats, 0.1 + 0.2 comes out slightly above 0.3. In whole mills "0.30" is exactly 300, which
  // is not above 300, while "0.31" is 310 and is.
  it('never decides on a float: 0.1 + 0.2 equals a balance of 0.30', () => {
    expect(isOverBalance('0.30', 300)).toBe(false);
    expect(isOverBalance('0.31', 300)).toBe(true);
  });
});

/**
 * Liam holds fund 500 twice, Owen is inactive and Noah has no accounts. The accounts carry no name
 * or balance, hence the cast; matching needs just the fund id.
 */
const patrons = [
  { ...EMMA, SourceAccounts: [{ IntPatronAccountId: 10, IntFundId: 500 }] },
  {
    ...LIAM,
    SourceAccounts: [
      { IntPatronAccountId: 20, IntFundId: 500 },
      { IntPatronAccountId: 21, IntFundId: 501 },
      { IntPatronAccountId: 22, IntFundId: 500 },
    ],
  },
  student({
    IntPatronId: 3,
    FirstName: 'Owen',
    Active: false,
    SourceAccounts: [{ IntPatronAccountId: 30, IntFundId: 500 }],
  }),
  student({ IntPatronId: 4, FirstName: 'Noah', SourceAccounts: [] }),
  student({ IntPatronId: 5, FirstName: 'Ava', SourceAccounts: [{ IntPatronAccountId: 50, IntFundId: 500 }] }),
] as unknown as PatronSourceAccounts[];

describe('target list', () => {
  // Expected ids follow student order, then account order. From Emma, Liam gives 20 and 22 (21 is
  // fund 501), Owen drops out and Ava gives 50. The last case shows that the active check applies
  // to receivers, not to the source.
  it.each([
    ['fund 500 from Emma: other active students, Liam twice', 1, 500, [20, 22, 50]],
    ['fund 500 from Liam: never Liam himself, never inactive Owen', 2, 500, [10, 50]],
    ['fund 501 from Liam: no one else holds it', 2, 501, []],
    ['fund 500 from inactive Owen', 3, 500, [10, 20, 22, 50]],
  ])('%s', (_, source, fund, accounts) => {
    const entries = targetEntries(patrons, source, {
      IntPatronAccountId: 0,
      IntFundId: fund,
      AccountName: 'x',
      Balance: 0,
    });
    expect(entries.map((e) => e.IntPatronAccountId)).toEqual(accounts);
  });

  it('entries carry the student ids and the account', () => {
    const [entry] = targetEntries(patrons, 1, {
      IntPatronAccountId: 10,
      IntFundId: 500,
      AccountName: 'Band',
      Balance: 1,
    });
    expect(entry).toMatchObject({
      FirstName: 'Liam',
      IntPatronId: 2,
      IntSiteId: 11,
      IntDistrictId: 101,
      IntUserId: 7,
      Active: true,
      IntPatronAccountId: 20,
      IntFundId: 500,
    });
  });
});

describe('transfer button rule', () => {
  // Each case below overrides at most one field of this valid form, so a false result points to
  // that field.
  const complete: TransferForm = {
    source: patrons[0],
    account: patrons[0].SourceAccounts[0],
    amount: '5',
    target: { IntPatronId: 2 },
    terms: true,
    overBalance: false,
  };
  // `overBalance` is an input here and is not recomputed: "." and "1a" come with it false and are
  // refused because they have no mills value.
  it.each([
    ['everything given', {}, true],
    ['the untouched 0 counts as given', { amount: 0 as const }, true],
    ['no source', { source: undefined }, false],
    ['no account', { account: undefined }, false],
    ['an empty amount', { amount: '' }, false],
    ['a lone point', { amount: '.' }, false],
    ['a pasted "1a" that the filter left', { amount: '1a' }, false],
    ['no target', { target: undefined }, false],
    ['terms not ticked', { terms: false }, false],
    ['over the balance', { overBalance: true }, false],
  ])('%s', (_, change, enabled) => {
    expect(canTransfer({ ...complete, ...change })).toBe(enabled);
  });
});

describe('request and messages', () => {
  it('the body goes in its field order with the amount as typed or the number 0', () => {
    const [target] = targetEntries(patrons, 1, {
      IntPatronAccountId: 10,
      IntFundId: 500,
      AccountName: 'Band',
      Balance: 50,
    });
    const account = patrons[0].SourceAccounts[0];
    // Comparing the serialized text pins the key order, which an object comparison would ignore,
    // and shows that "5." is sent with its point.
    expect(JSON.stringify(transferBody(target, patrons[0], account, '5.'))).toBe(
      '{"IntSiteId":11,"IntUserId":7,"IntDistrictId":101,"IntFundId":500,"SourcePatronId":1,"SourceAccountId":10,"TargetPatronId":2,"TargetAccountId":20,"TargetAmount":"5."}',
    );
    expect(transferBody(target, patrons[0], account, 0).TargetAmount).toBe(0);
  });

  it('the no-target warning names the source in single quotes, escaped', () => {
    const texts = { error1: 'E1 ', error2: 'E2', error3: 'E3', error4: 'E4', error5: 'E5' };
    expect(noTargetMessage('Emma', 'Avery', texts)).toBe(
      "<p>E1 </p> 'Emma Avery' <p>E2</p><p>E3</p><p>E4</p><p>E5</p>",
    );
    // Markup in a name has to come out as text, and the apostrophe in O'Neil becomes an entity, so
    // the quotes around the full name stay the only literal ones.
    const hostile = noTargetMessage('<img src=x onerror=alert(1)>', "O'Neil", texts);
    expect(hostile).not.toContain('<img');
    expect(hostile).toContain("'&lt;img src=x onerror=alert(1)&gt; O&#39;Neil'");
  });

  // The float sum 0.30000000000000004 must still print as $0.30, and 1500 gets no thousands
  // separator.
  it.each([
    [12.5, 'Liam Avery', '$12.50 transferred successfully to Patron Liam Avery'],
    [5, 'Liam Avery', '$5.00 transferred successfully to Patron Liam Avery'],
    [0.1 + 0.2, 'Liam', '$0.30 transferred successfully to Patron Liam'],
    [1500, '<b>Liam</b>', '$1500.00 transferred successfully to Patron &lt;b&gt;Liam&lt;/b&gt;'],
  ])('success message for %s to %s', (amount, target, message) => {
    expect(successMessage(amount, 'transferred successfully to Patron', target)).toBe(message);
  });
});
