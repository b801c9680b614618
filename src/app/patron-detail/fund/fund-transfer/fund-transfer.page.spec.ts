/*
 * Drives the transfer dialog's page class through its handlers, without rendering a template.
 * `setup` builds the page on faked services, starts it and answers the account load; `ready` goes
 * on to a form that can be sent. The order source, account, amount, target matters, because
 * choosing a source or an account resets what comes after it. Replies arrive when a test hands
 * them to the fake server, so the state between request and answer can be checked, and `flush`
 * lets promise work finish before closing and toasts are examined.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { FakeDataService } from '../../../../testing/data-service-fake';
import { AlertService } from '../../../services/alert/alert.service';
import { DataService } from '../../../services/data/data.service';
import { SharedService } from '../../../services/shared/shared.service';
import { FundTransferPage } from './fund-transfer.page';
import { fakeAfterLostAnswer } from '../../../../testing/lost-answer';

/**
 * Each account tuple is account id, fund id and balance; the name comes from the fund id, so 500
 * gives "Fund 500".
 */
const student = (id: number, first: string, active: boolean, accounts: [number, number, number][]) => ({
  IntSiteId: 11,
  IntDistrictId: 101,
  IntPatronId: id,
  IntUserId: 7,
  FirstName: first,
  LastName: 'Avery',
  Active: active,
  SourceAccounts: accounts.map(([IntPatronAccountId, IntFundId, Balance]) => ({
    IntPatronAccountId,
    IntFundId,
    AccountName: `Fund ${IntFundId}`,
    Balance,
  })),
});
/**
 * Fund 500 is held by two active students, so Emma can send to Liam. Fund 501 is shared just with
 * inactive Owen, so choosing it finds no target. Emma's 50 is the limit the amount tests run
 * against.
 */
const answer = {
  APIStatus: 'Success',
  Patrons: [
    student(1, 'Emma', true, [
      [10, 500, 50],
      [11, 501, 10],
    ]),
    student(2, 'Liam', true, [[20, 500, 12.34]]),
    student(3, 'Owen', false, [[30, 501, 0]]),
  ],
};
/**
 * A timer callback runs after the promise callbacks already queued, so awaited steps such as the
 * modal's dismissal have settled by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

/**
 * A student id as `patronDetails` fixes the source; the default leaves it free. `load` replaces
 * the standard account answer, for instance with a failure.
 */
function setup(patronDetails: number | string = '', load: ((server: FakeDataService) => void) | null = null) {
  const server = new FakeDataService(['getAllPatronSourceAccounts', 'transferAccountFund']);
  const alerts = {
    alert: vi.fn(),
    successAlert: vi.fn(),
    failureToast: vi.fn(),
    afterLostAnswer: fakeAfterLostAnswer(),
  };
  const modal = { dismiss: vi.fn(async () => true) };
  // One test calls `setup` twice, and TestBed refuses new configuration once something has been
  // injected, so it is reset first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      FundTransferPage,
      { provide: DataService, useValue: server },
      {
        provide: SharedService,
        useValue: { getFundTransfer: () => ({ Type: 'FundTransfer', PatronDetails: patronDetails }) },
      },
      { provide: AlertService, useValue: alerts },
      { provide: ModalController, useValue: modal },
    ],
  });
  // The real English texts are loaded because several tests compare whole messages; without them
  // the translation keys would come back.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.use('en');
  // Keeps expected errors out of the test output and records them, so a test can check what was
  // logged.
  const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const page = TestBed.inject(FundTransferPage);
  // The page is injected as a plain provider, so Angular does not run its init hook. The call must
  // come before the load is answered, since it sends that request.
  page.ngOnInit();
  if (load) load(server);
  else server.answer('getAllPatronSourceAccounts', answer);
  return { page, server, alerts, modal, log };
}

/** Emma's fund 500 to Liam, the amount typed, the terms ticked. */
function ready(amount?: string) {
  // Indexes are list positions: source 0 is Emma, account 0 is her fund 500 (id 10), and target 0
  // is Liam's account 20. The amount is typed after the account choice, which would reset it; left
  // out, it stays the untouched 0.
  const ctx = setup();
  ctx.page.onPatronFromSelection(0);
  ctx.page.onPatronAccountSelection(0);
  if (amount !== undefined) type(ctx.page, amount);
  ctx.page.onPatronToSelection(0);
  ctx.page.ftTerms(true);
  return ctx;
}

/**
 * Returns the field's text after the handler has run, because the page writes the filtered text
 * back into the input.
 */
function type(page: FundTransferPage, text: string) {
  const input = { value: text };
  page.onKeyUp({ target: input } as unknown as Event);
  return input.value;
}

describe('fund transfer dialog', () => {
  it('a fixed source is read-only with its accounts; a free one lists every student', () => {
    const fixed = setup(2);
    expect(fixed.page.fixedSource).toBe(true);
    expect(fixed.page.sourceName).toBe('Liam Avery');
    expect(fixed.page.accounts.map((a) => a.IntPatronAccountId)).toEqual([20]);
    // Position 0 is Emma, but a fixed source ignores the selection and stays Liam.
    fixed.page.onPatronFromSelection(0);
    expect(fixed.page.source?.IntPatronId).toBe(2);

    const free = setup('');
    expect(free.page.fixedSource).toBe(false);
    expect(free.page.patrons.map((p) => p.FirstName)).toEqual(['Emma', 'Liam', 'Owen']);
    expect(free.page.accounts).toEqual([]);
  });

  it('a fixed source missing from the answer leaves the source empty and no account to choose', () => {
    const { page } = setup(99);
    expect(page.source).toBeUndefined();
    expect(page.accounts).toEqual([]);
  });

  it('a new account resets the target and the amount; 30 typed, then another account, sends 0', () => {
    const { page, server } = ready('30');
    expect(page.overBalance).toBe(false);
    page.onPatronAccountSelection(1);
    // Fund 501: only inactive Owen holds it.
    expect(page.targets).toEqual([]);
    // Account 11 holds 10, yet the field reads 0.00 after a choice that has no target.
    expect(page.balanceText).toBe('0.00');
    page.onPatronAccountSelection(0);
    // The model goes back to the number 0 while the field shows empty text; that 0 still counts as
    // a given amount.
    expect(page.amount).toBe(0);
    expect(page.amountText).toBe('');
    expect(page.target).toBeUndefined();
    expect(page.balanceText).toBe('50.00');
    // Choosing the target again is enough to enable the button, so the terms tick survives an
    // account change.
    page.onPatronToSelection(0);
    expect(page.transferEnabled).toBe(true);
    page.onFundTransfer();
    expect(server.sent('transferAccountFund')[0].body).toMatchObject({
      TargetAmount: 0,
      SourceAccountId: 10,
    });
  });

  it('a new source clears account, target and balance', () => {
    const { page } = ready('5');
    page.onPatronFromSelection(1);
    expect([page.account, page.target, page.amount, page.balanceText, page.targets]).toEqual([
      undefined,
      undefined,
      0,
      '0.00',
      [],
    ]);
  });

  it('the no-target warning names the source, escaped', () => {
    const { page, alerts } = setup('');
    page.patrons[0].FirstName = '<b>Emma</b>';
    page.onPatronFromSelection(0);
    // Position 1 is Emma's fund 501, which no other active student holds, so the choice itself
    // raises the warning.
    page.onPatronAccountSelection(1);
    expect(alerts.alert).toHaveBeenCalledWith(
      'Warning',
      expect.stringContaining("'&lt;b&gt;Emma&lt;/b&gt; Avery'"),
    );
  });

  // Columns are the typed text, the mark and the button. A transfer of the full 50.00 is allowed.
  // Emptying the field sets no mark but still disables the button, unlike the untouched 0.
  it.each([
    ['equal to the balance', '50.00', false, true],
    ['one cent above', '50.01', true, false],
    ['a lone point', '.', true, false],
    ['empty after typing', '', false, false],
  ])('amount %s', (_, text, over, enabled) => {
    const { page } = ready(text);
    expect(page.overBalance).toBe(over);
    expect(page.transferEnabled).toBe(enabled);
  });

  it('the filter undoes the breaking keystroke; a pasted "1ab" stays disabled', () => {
    const { page } = ready();
    expect(type(page, '12.345')).toBe('12.34');
    expect(page.transferEnabled).toBe(true);
    // Just the "b" is dropped, and the remaining "1a" still breaks the pattern, so it has no value
    // to send.
    expect(type(page, '1ab')).toBe('1a');
    expect(page.amount).toBe('1a');
    expect(page.transferEnabled).toBe(false);
  });

  it('sends once until the answer; a tap meanwhile sends nothing; the body is never logged', async () => {
    const { page, server, modal, alerts, log } = ready('5.00');
    page.onFundTransfer();
    page.onFundTransfer();
    expect(server.sent('transferAccountFund')).toHaveLength(1);
    expect(page.transferEnabled).toBe(false);
    expect(JSON.stringify(server.sent('transferAccountFund')[0].body)).toBe(
      '{"IntSiteId":11,"IntUserId":7,"IntDistrictId":101,"IntFundId":500,"SourcePatronId":1,"SourceAccountId":10,"TargetPatronId":2,"TargetAccountId":20,"TargetAmount":"5.00"}',
    );
    // A status that is neither success nor error leaves the dialog open and frees the button for
    // another try.
    server.answer('transferAccountFund', { APIStatus: 'Pending' });
    await flush();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(page.transferEnabled).toBe(true);
    page.onFundTransfer();
    // A failure with an HTTP status counts as an answer: the button comes back at once, with no
    // toast and no reload.
    server.fail('transferAccountFund', { status: 500, statusText: 'Internal Server Error' });
    await flush();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(alerts.failureToast).not.toHaveBeenCalled();
    expect(page.transferEnabled).toBe(true);
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).toContain('TransferAccountFunds');
    // The log may name the failed call, but not the amount, the students or the body's fields.
    for (const secret of ['5.00', 'Emma', 'Liam', 'TargetAmount']) expect(logged).not.toContain(secret);
  });

  it('a lost answer keeps the button off until the accounts are reloaded, then shows their balances', async () => {
    const { page, server, modal, alerts } = ready('5.00');
    page.onFundTransfer();
    server.fail('transferAccountFund');
    expect(alerts.afterLostAnswer).toHaveReturnedWith(true);
    // The first of these two requests is the load made at start; the second is the reload after
    // the lost answer.
    expect(server.sent('getAllPatronSourceAccounts')).toHaveLength(2);
    // The money may already have moved, so sending again before fresh balances arrive could
    // transfer it twice.
    expect(page.transferEnabled).toBe(false);
    page.onFundTransfer();
    expect(server.sent('transferAccountFund')).toHaveLength(1);
    // The server had moved the money: Emma's account holds 45.00, Liam's 17.34.
    const moved = {
      APIStatus: 'Success',
      Patrons: [
        student(1, 'Emma', true, [
          [10, 500, 45],
          [11, 501, 10],
        ]),
        student(2, 'Liam', true, [[20, 500, 17.34]]),
        student(3, 'Owen', false, [[30, 501, 0]]),
      ],
    };
    server.answer('getAllPatronSourceAccounts', moved);
    await flush();
    expect(modal.dismiss).not.toHaveBeenCalled();
    expect(page.balanceText).toBe('45.00');
    // The choices are found again by id in the new answer: 50 less 5 leaves 45.00. Liam's 17.34
    // (12.34 plus 5) shows that the target is the reloaded entry, not the old one.
    expect([page.source?.IntPatronId, page.account?.IntPatronAccountId]).toEqual([1, 10]);
    expect([page.target?.IntPatronId, page.target?.Balance]).toEqual([2, 17.34]);
    expect(page.transferEnabled).toBe(true);
  });

  it('a lost answer whose reload no longer holds the chosen account clears it', () => {
    const { page, server } = ready('5.00');
    page.onFundTransfer();
    server.fail('transferAccountFund');
    // Emma's account 10 is gone while Liam still holds fund 500. Without a source account, the
    // target, its list and the balance must go too.
    server.answer('getAllPatronSourceAccounts', {
      APIStatus: 'Success',
      Patrons: [student(1, 'Emma', true, [[11, 501, 10]]), student(2, 'Liam', true, [[20, 500, 1]])],
    });
    expect([page.account, page.target, page.targets, page.balance]).toEqual([undefined, undefined, [], 0]);
    expect(page.transferEnabled).toBe(false);
  });

  it("success closes and shows the server's amount with the target escaped", async () => {
    const { page, server, modal, alerts } = ready('5');
    page.onFundTransfer();
    // The server reports 12.5 although 5 was typed, which proves that the message uses the
    // answer's amount.
    server.answer('transferAccountFund', {
      APIStatus: 'Success',
      TransferAmount: 12.5,
      TargetPatron: '<i>Liam</i>',
    });
    await flush();
    expect(modal.dismiss).toHaveBeenCalled();
    expect(alerts.successAlert).toHaveBeenCalledWith(
      '$12.50 transferred successfully to Patron &lt;i&gt;Liam&lt;/i&gt;',
    );
  });

  // Known reason codes become translated sentences; an unknown code is shown itself, escaped.
  it.each([
    [
      'INSUFFICIENT_SOURCE_BALANCE',
      "The target amount detected in this request exceeds the source student's account balance.",
    ],
    [
      'INVALID_AMOUNT',
      'A negative amount was detected in this request. Reverse transfers are not supported.',
    ],
    ['<b>NEW_CODE</b>', '&lt;b&gt;NEW_CODE&lt;/b&gt;'],
  ])('"Error" %s closes with a toast of its text, whatever the HTTP status', async (code, text) => {
    const { page, server, modal, alerts } = ready('5');
    page.onFundTransfer();
    // Status 202 is an HTTP success, so the outcome has to come from `APIStatus` in the body.
    server.answer('transferAccountFund', { APIStatus: 'Error', APIStatusReason: code }, 202, 'Accepted');
    await flush();
    expect(modal.dismiss).toHaveBeenCalled();
    expect(alerts.failureToast).toHaveBeenCalledWith(text);
  });

  // The "Error" answer still carries the full student list, so the status must be checked before
  // the list is used.
  it.each([
    [
      'an "Error" answer',
      (server: FakeDataService) =>
        server.answer('getAllPatronSourceAccounts', { ...answer, APIStatus: 'Error' }),
    ],
    ['a transport failure', (server: FakeDataService) => server.fail('getAllPatronSourceAccounts')],
  ])('%s of the load leaves the lists empty and shows nothing', (_, load) => {
    // Even with Emma fixed as the source, nothing is selected when the load brings no usable list.
    const { page, alerts } = setup(1, load);
    expect([page.patrons, page.source, page.accounts]).toEqual([[], undefined, []]);
    expect(alerts.alert).not.toHaveBeenCalled();
    expect(page.transferEnabled).toBe(false);
  });
});
