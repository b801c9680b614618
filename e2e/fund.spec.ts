/*
 * Drives the fund tab and its transfer dialog in a real browser against a sandbox server, then
 * compares what the screen shows with what the server logged. A test usually goes through
 * openFund, which seeds the sign-in and the student selection, then works on a card's amount
 * prompt or on the dialog. Failures are set up after the tab has loaded and before the click they
 * should hit, so the first load gets normal answers. Expected amounts and ids come from the
 * sandbox's accounts, so a change to that data changes the numbers here.
 */
import type { Page } from '@playwright/test';
import funds from '../sandbox/fixtures/accounts/funds.json';
import districts from '../sandbox/fixtures/districts.json';
import { expect, test } from './fixtures';
import * as ionic from './ionic';
import { toast } from './ionic';
import { dropBeforeServer, LOST_ANSWER, reloadsAfter, resetAfterServer } from './lost-answer';

/**
 * Each path serves both to script or break an answer and to pick the matching requests out of the
 * sandbox log, so it must equal the logged path exactly.
 */
const SAVE = '/Central/Payment/SaveSourceAccountPayment';
const TRANSFER = '/Central/Patron/TransferAccountFunds';
// The fund tab first in the district's order.
const fundFirst = JSON.stringify({
  ...districts.find((d) => d.IntDistrictId === 101),
  SourceAccountSortOrder: 0,
});
/**
 * Selections are kept as JSON text because openFund seeds them as stored local values. An
 * individual selection carries the whole patron object, not just an id.
 */
const all = JSON.stringify({ type: 'all', data: '' });
const one = (patron: object) => JSON.stringify({ type: 'individual', data: patron });
/**
 * Taken by position: reordering the patrons in the fixture would silently put another student into
 * the inactive-student test.
 */
const grace = funds.patrons[2];

const tab = (page: Page) => page.locator('app-fund');
const cards = (page: Page) => tab(page).locator('ion-card');
/**
 * Matches any card containing the text, so a student with several accounts gives several cards.
 * Add a second filter, as trips does, before acting on one card.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });
const trips = (page: Page, name: string) => card(page, name).filter({ hasText: 'Field Trips' });
const strip = (page: Page) => tab(page).locator('app-student-strip button.entry');
const badge = (page: Page) => tab(page).locator('app-screen-header .cart-badge');
const transferButton = (page: Page) => tab(page).locator('.action.fund-transfer');
const prompt = (page: Page) => page.locator('ion-alert.amount-prompt');
const dialog = (page: Page) => page.locator('ion-modal app-fund-transfer');
/**
 * Returns the requests to one path in log order, so the first element is the first one sent. It
 * reads the log once and does not wait; call it after the screen has shown the result, or poll it.
 */
const requests = async (sandbox: { log(): Promise<{ path: string; body: unknown }[]> }, path: string) =>
  (await sandbox.log()).filter((r) => r.path === path);

/**
 * Leaves the page on a loaded fund tab. The caller chooses the selection and the user; the
 * defaults are all students and the account set holding Emma and Liam.
 */
async function openFund(
  page: Page,
  signIn: (u: string, e?: object) => Promise<Record<string, unknown>>,
  selection = all,
  user = 'complete@orvanta.test',
) {
  // The values must be seeded before the page is opened, because the app's first load already
  // depends on the district order and the selection.
  await signIn(user, {
    local: {
      districtFeaturelist: fundFirst,
      selectedPatron: selection,
      dashboardRedirectPath: '/dashboard/patron-detail/fund',
    },
  });
  // Opens the parent route on purpose: landing on the fund address shows that the app itself chose
  // this tab.
  await page.goto('/dashboard/patron-detail');
  await expect(page).toHaveURL(/\/dashboard\/patron-detail\/fund$/);
  // The action row stands for a rendered tab. Without this wait a caller could break or script an
  // answer while the tab is still opening.
  await expect(tab(page).locator('.action-row')).toBeVisible();
}

/** Opens a select of the dialog and takes the option with that text. */
const choose = (page: Page, select: string, option: string, nth = 0) =>
  ionic.choose(page, dialog(page).locator(select), option, nth);

/**
 * Clears the field, then sends one key at a time, so that the input's filter handles each
 * character as it would from a keyboard. Filling the whole text at once would not exercise it that
 * way.
 */
async function typeAmount(page: Page, text: string) {
  const input = dialog(page).locator('ion-input.transfer-amount input');
  await input.fill('');
  await input.pressSequentially(text);
}

/** The dialog from all students: Emma's Field Trips to Liam, terms ticked. */
async function emmaToLiam(page: Page, amount?: string) {
  await transferButton(page).click();
  await expect(dialog(page).locator('.sub-heading')).toHaveText('Transfer Fund To Account');
  // The order matters: the account list depends on the source student, and choosing an account
  // empties the amount, so the amount is typed only after the account.
  await choose(page, 'ion-select.patron-from', 'Emma Avery');
  await choose(page, 'ion-select.patron-account', 'Field Trips');
  // Waiting for the balance makes sure the account choice has taken effect before an amount is
  // typed.
  await expect(dialog(page).locator('ion-input.account-balance input')).toHaveValue('12.50');
  // Left out, the amount field stays untouched; an empty string would still clear it.
  if (amount !== undefined) await typeAmount(page, amount);
  await choose(page, 'ion-select.patron-to', 'Liam Avery');
  await dialog(page).locator('ion-checkbox.terms').click();
}

test.describe('fund tab', () => {
  // Follows one deposit from the card through the prompt to the logged request, and checks that
  // card and badge then agree with the cart.
  test('all students: balances, the buttons, a first deposit of 12.5 as text without a line id', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openFund(page, signIn);
    await expect(cards(page)).toHaveCount(3);
    await expect(trips(page, 'Emma').locator('.balance .value')).toHaveText('$12.50');
    await expect(trips(page, 'Liam').locator('.balance .value')).toHaveText('$40.00');
    await expect(trips(page, 'Emma').locator('.account-name .value')).toHaveText('Field Trips');
    await expect(transferButton(page)).toBeEnabled();
    await expect(tab(page).locator('.action.auto-replenishment')).toBeEnabled();
    // The sandbox cart starts with five items, so one added deposit must give 6 below.
    await expect(badge(page)).toHaveText('5');

    await trips(page, 'Emma').locator('.card-button.add').click();
    await expect(prompt(page).locator('.alert-message')).toContainText('Emma Avery');
    await expect(prompt(page).locator('.alert-message')).toContainText('$12.50');
    // Typed without the trailing zero: the request carries the text "12.5" as entered, while the
    // card formats the same amount as $12.50.
    await prompt(page).locator('input').fill('12.5');
    await prompt(page).getByRole('button', { name: 'ADD TO CART' }).click();
    await expect(trips(page, 'Emma').locator('.in-cart')).toHaveText(/In-Cart\s*\$12\.50/);
    await expect(badge(page)).toHaveText('6');
    const [save] = await requests(sandbox, SAVE);
    // Comparing the serialized text fixes the key order and the amount's type as well as the
    // values. It also proves that no further key, such as a line id, is sent for an account not
    // yet in the cart.
    expect(JSON.stringify(save.body)).toBe(
      '{"IntSiteId":11,"IntPatronId":70001,"IntUserId":5001,"Active":true,"IntPatronAccountId":7101,"Amount":"12.5"}',
    );

    await tab(page).locator('.action.information').click();
    const info = page.locator('ion-alert').filter({ hasText: "Here's How Fund Transfer Works" });
    await expect(info.locator('.alert-message p')).toHaveCount(4);
    await expect(info.locator('.alert-message p').first()).toHaveText(
      'Fund balance (Full/Partial) between patrons will be transferred only on fulfilling all below conditions::',
    );
    await info.getByRole('button', { name: 'OK' }).click();
  });

  // The two cases look alike to the user but differ in the cart. A request dropped early leaves
  // the badge at 5 and no cart amount; one stored before its answer was lost gives 6 and $12.50.
  for (const [when, server, badgeText, saves] of [
    ['dropped before the server saw it', 'drop', '5', 'some'],
    ['added by the server, its answer lost', 'reset', '6', 'one'],
  ] as const) {
    test(`a deposit ${when}: told, and the card and badge show what the cart holds`, async ({
      page,
      signIn,
      sandbox,
    }) => {
      await openFund(page, signIn);
      // Set up after the tab has loaded and before the deposit is confirmed, so that it meets the
      // save.
      await (server === 'drop' ? dropBeforeServer(sandbox, SAVE) : resetAfterServer(page, SAVE));
      await trips(page, 'Emma').locator('.card-button.add').click();
      await prompt(page).locator('input').fill('12.5');
      await prompt(page).getByRole('button', { name: 'ADD TO CART' }).click();
      await expect(toast(page).filter({ hasText: LOST_ANSWER })).toBeVisible();
      await expect(badge(page)).toHaveText(badgeText);
      const inCart = trips(page, 'Emma').locator('.in-cart');
      if (server === 'drop') await expect(inCart).toHaveCount(0);
      else await expect(inCart).toHaveText(/In-Cart\s*\$12\.50/);
      // Counts the saves and the cart loads that followed. Where the server stored the deposit,
      // exactly one save is allowed; the dropped case accepts one or more. Either way the cart
      // must be loaded again, since only that tells the app which case it is in.
      const { sent, reloads } = await reloadsAfter(sandbox, SAVE, '/Central/Payment/GetCartItems');
      if (saves === 'one') expect(sent).toBe(1);
      else expect(sent).toBeGreaterThan(0);
      expect(reloads).toBeGreaterThan(0);
    });
  }

  test('the 1,500.00 account with 1,500.00 in the cart; two lines for one account; an inactive student', async ({
    page,
    signIn,
  }) => {
    await openFund(page, signIn, all, 'funds@orvanta.test');
    // Two filters are needed because this student has more than one fund card.
    const activity = cards(page).filter({ hasText: 'Ethan' }).filter({ hasText: 'Activity Fund' });
    await expect(activity.locator('.balance .value')).toHaveText('$1,500.00');
    // The formats differ: the balance groups thousands, $1,500.00, while the cart value is written
    // $1500.00.
    await expect(activity.locator('.in-cart .value')).toHaveText('$1500.00');
    await activity.locator('.card-button.edit').click();
    await expect(prompt(page).locator('.alert-message')).toContainText('$1500.00');
    // The edit prompt starts with the amount in the cart as a plain number, without currency sign
    // or comma.
    await expect(prompt(page).locator('input')).toHaveValue('1500.00');
    await prompt(page).getByRole('button', { name: 'CANCEL' }).click();
    // All students take the first of two lines, one student the last.
    await expect(card(page, 'Yearbook').locator('.in-cart .value')).toHaveText('$10.00');
    await expect(card(page, 'Chess Club').locator('.card-button.edit')).toBeEnabled();
    // Henry holds two accounts, so he has a card for each.
    await expect(cards(page).filter({ hasText: 'Henry' })).toHaveCount(2);
    await strip(page).filter({ hasText: 'Ethan' }).click();
    await expect(cards(page)).toHaveCount(2);
    await expect(card(page, 'Yearbook').locator('.in-cart .value')).toHaveText('$15.00');
    // With one student selected the cards leave out the name; filtering them by student would find
    // nothing, so they are matched by fund.
    await expect(cards(page).first().locator('.student-name')).toHaveCount(0);
  });

  test('an inactive student alone: its cart button off, replenishment off, the transfer flag kept', async ({
    page,
    signIn,
  }) => {
    // Seeding the single student starts the tab in that view. Reaching it through the strip would
    // first run the all-students load, which sets the transfer flag.
    await openFund(page, signIn, one(grace), 'funds@orvanta.test');
    await expect(cards(page)).toHaveCount(1);
    await expect(card(page, 'Chess Club').locator('.card-button.edit')).toBeEnabled();
    await expect(tab(page).locator('.action.auto-replenishment')).toBeDisabled();
    // A newly created tab with one student has not evaluated the flag.
    await expect(transferButton(page)).toBeDisabled();
  });
});

test.describe('fund transfer', () => {
  // Checks the whole successful transfer: the request, the message, the closed dialog, and when
  // the new balances appear.
  test('Emma sends 5.00 to Liam; the dialog closes; the tab keeps its balances until its next load', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openFund(page, signIn);
    await emmaToLiam(page, '5.00');
    await dialog(page).locator('ion-button.transfer').click();
    const success = page.locator('ion-alert').filter({ hasText: 'Success' });
    await expect(success.locator('.alert-message')).toHaveText(
      '$5.00 transferred successfully to Patron Liam Avery',
    );
    await expect(page.locator('ion-modal')).toHaveCount(0);
    const [sent] = await requests(sandbox, TRANSFER);
    // The text comparison fixes key order and types: ids are numbers, the amount is the string
    // "5.00". Source 70001/7101 is Emma's account and target 70002/7201 Liam's.
    expect(JSON.stringify(sent.body)).toBe(
      '{"IntSiteId":11,"IntUserId":5001,"IntDistrictId":101,"IntFundId":31,"SourcePatronId":70001,"SourceAccountId":7101,"TargetPatronId":70002,"TargetAccountId":7201,"TargetAmount":"5.00"}',
    );
    await success.getByRole('button', { name: 'OK' }).click();
    // The server has already moved the money, but the tab still shows the balance from its last
    // load.
    await expect(trips(page, 'Emma').locator('.balance .value')).toHaveText('$12.50');
    // Choosing a strip entry loads the accounts again: 12.50 - 5.00 = 7.50 for Emma and 40.00 +
    // 5.00 = 45.00 for Liam.
    await strip(page).first().click();
    await expect(trips(page, 'Emma').locator('.balance .value')).toHaveText('$7.50');
    await expect(trips(page, 'Liam').locator('.balance .value')).toHaveText('$45.00');
  });

  test('the server moved the money but the answer is lost: told, the accounts reloaded, the balance moved', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openFund(page, signIn);
    await emmaToLiam(page, '1.00');
    // Broken only once the dialog is filled in, so the choices above are made on normal answers.
    await resetAfterServer(page, TRANSFER);
    await dialog(page).locator('ion-button.transfer').click();
    await expect(toast(page).filter({ hasText: LOST_ANSWER })).toBeVisible();
    // The dialog stays, showing the balance the server now holds, the choices kept.
    await expect(dialog(page).locator('ion-input.account-balance input')).toHaveValue('11.50');
    await expect(dialog(page).locator('ion-select.patron-to')).toContainText('Liam Avery');
    // One transfer and one reload: sending the transfer again could move the money twice.
    expect(await reloadsAfter(sandbox, TRANSFER, '/Central/Patron/GetAllPatronSourceAccounts')).toEqual({
      sent: 1,
      reloads: 1,
    });
    // The lost-answer message must be the only one; a general error beside it would suggest that
    // nothing was moved.
    await expect(toast(page).filter({ hasText: 'Error' })).toHaveCount(0);
  });

  test('a double tap with a slow answer sends one request', async ({ page, signIn, sandbox }) => {
    await openFund(page, signIn);
    await emmaToLiam(page, '1');
    // The two-second delay keeps the first request open while the further taps below arrive.
    await sandbox.script({
      path: TRANSFER,
      delay: 2000,
      body: { APIStatus: 'Success', TransferAmount: 1, TargetPatron: 'Liam Avery' },
    });
    const button = dialog(page).locator('ion-button.transfer');
    await button.click();
    // Waits until the first tap has disabled the button, so the next two test the locked state.
    await expect(button).toHaveAttribute('disabled');
    // A normal click would wait for the button to become enabled again; force skips that wait. The
    // dispatched event after it bypasses pointer input altogether, so the click handler is tried
    // as well.
    await button.click({ force: true });
    await button.dispatchEvent('click');
    // The longer timeout leaves room for the delayed answer. The requests are counted after it,
    // when an extra one would have been logged.
    await expect(page.locator('ion-alert').filter({ hasText: 'Success' })).toBeVisible({ timeout: 6000 });
    expect(await requests(sandbox, TRANSFER)).toHaveLength(1);
  });

  test('30 typed, then another account, sends 0; the filter keeps the pattern', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openFund(page, signIn, all, 'funds@orvanta.test');
    await transferButton(page).click();
    await choose(page, 'ion-select.patron-from', 'Ethan Brooks');
    await choose(page, 'ion-select.patron-account', 'Activity Fund');
    // The third decimal is refused, not rounded: 12.345 stays 12.34. In the next entry the letter
    // and the minus sign are dropped, leaving 1.
    await typeAmount(page, '12.345');
    await expect(dialog(page).locator('ion-input.transfer-amount input')).toHaveValue('12.34');
    await typeAmount(page, '1a-');
    await expect(dialog(page).locator('ion-input.transfer-amount input')).toHaveValue('1');
    await typeAmount(page, '30');
    // Henry holds two accounts of the fund: listed twice.
    await dialog(page).locator('ion-select.patron-to').click();
    await expect(page.locator('ion-alert.select-alert button.alert-radio-button')).toHaveText([
      'Henry Brooks',
      'Henry Brooks',
    ]);
    // The list must be closed and gone before the next select opens, or the locators could match
    // the old one.
    await page.locator('ion-alert.select-alert').getByRole('button', { name: 'CANCEL' }).click();
    await expect(page.locator('ion-alert.select-alert')).toHaveCount(0);
    await choose(page, 'ion-select.patron-account', 'Yearbook');
    // Yearbook: no other student holds it.
    const warning = page.locator('ion-alert').filter({ hasText: 'Warning' });
    await expect(warning.locator('.alert-message')).toContainText(
      "You cannot transfer funds from 'Ethan Brooks'",
    );
    await warning.getByRole('button', { name: 'OK' }).click();
    // Refusing the account also resets the displayed balance to 0.00.
    await expect(dialog(page).locator('ion-input.account-balance input')).toHaveValue('0.00');
    await choose(page, 'ion-select.patron-account', 'Activity Fund');
    // The 30 typed earlier is gone: changing the account emptied the field.
    await expect(dialog(page).locator('ion-input.transfer-amount input')).toHaveValue('');
    // Index 1 takes the second of the two equal names, which is account 9204 in the request below.
    await choose(page, 'ion-select.patron-to', 'Henry Brooks', 1);
    await dialog(page).locator('ion-checkbox.terms').click();
    await dialog(page).locator('ion-button.transfer').click();
    await expect(page.locator('ion-alert').filter({ hasText: 'Success' })).toBeVisible();
    const [sent] = await requests(sandbox, TRANSFER);
    // An amount left empty is sent as the number 0, unlike typed amounts, which go out as text.
    // Only the listed fields are compared here.
    expect(sent.body).toMatchObject({ TargetAmount: 0, SourceAccountId: 9201, TargetAccountId: 9204 });
  });

  test('the one-student view gives a fixed source', async ({ page, signIn }) => {
    await openFund(page, signIn, all);
    // The flag is set by the all-students load; the one-student view keeps it.
    await strip(page).filter({ hasText: 'Liam' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).locator('.student-name')).toHaveCount(0);
    await transferButton(page).click();
    // With one student in view the source is a filled-in text field, and the select for choosing a
    // student is absent.
    await expect(dialog(page).locator('ion-input.source-name input')).toHaveValue('Liam Avery');
    await expect(dialog(page).locator('ion-select.patron-from')).toHaveCount(0);
    await dialog(page).locator('ion-select.patron-account').click();
    // Only the accounts of the fixed source are offered.
    await expect(page.locator('ion-alert.select-alert button.alert-radio-button')).toHaveText([
      'Field Trips',
    ]);
    await page.locator('ion-alert.select-alert').getByRole('button', { name: 'CANCEL' }).click();
    await expect(page.locator('ion-alert.select-alert')).toHaveCount(0);
    await dialog(page).locator('.bar-button.back').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('an amount one cent above the balance is marked and disables the button; the refusal shows its text', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openFund(page, signIn);
    // 12.51 against a balance of 12.50 is the smallest excess; the full 12.50 typed below must be
    // accepted, so the limit includes the balance itself.
    await emmaToLiam(page, '12.51');
    await expect(dialog(page).locator('.over-balance')).toHaveText(
      'Amount entered cannot be greater than Balance amount',
    );
    await expect(dialog(page).locator('ion-button.transfer')).toHaveAttribute('disabled');
    await typeAmount(page, '12.50');
    await expect(dialog(page).locator('.over-balance')).toHaveCount(0);
    // The refusal arrives as a status inside the answer's body, not as an HTTP error. It is
    // scripted after the amount is valid, because the dialog's own check would otherwise block the
    // request.
    await sandbox.script({
      path: TRANSFER,
      body: { APIStatus: 'Error', APIStatusReason: 'INSUFFICIENT_SOURCE_BALANCE' },
    });
    await dialog(page).locator('ion-button.transfer').click();
    await expect(toast(page)).toContainText(
      "The target amount detected in this request exceeds the source student's account balance.",
    );
    // A refusal closes the dialog, unlike a 500 or a lost answer, which leave it open.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(trips(page, 'Emma').locator('.balance .value')).toHaveText('$12.50');
  });

  test('a 500 keeps the dialog open and the button usable', async ({ page, signIn, sandbox }) => {
    await openFund(page, signIn);
    await emmaToLiam(page, '5');
    // Scripted for one answer: the second click below gets the sandbox's normal reply and
    // succeeds.
    await sandbox.script({ path: TRANSFER, status: 500, reason: 'Internal Server Error' });
    const button = dialog(page).locator('ion-button.transfer');
    await button.click();
    // Polls until the request is logged. Checking the button straight after the click could pass
    // before anything was sent.
    await expect.poll(async () => (await requests(sandbox, TRANSFER)).length).toBe(1);
    await expect(button).not.toHaveAttribute('disabled');
    await expect(dialog(page)).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
    await button.click();
    await expect(page.locator('ion-alert').filter({ hasText: 'Success' })).toBeVisible();
    // The failed attempt and the repeat each send one request; the app does not repeat a 500 by
    // itself.
    expect(await requests(sandbox, TRANSFER)).toHaveLength(2);
  });

  test('in Spanish', async ({ page, signIn }) => {
    await openFund(page, signIn);
    await tab(page).locator('app-screen-header .globe').click();
    await page.locator('ion-alert').getByText('Español').click();
    await page.locator('ion-alert').getByRole('button', { name: 'CONTINUE' }).click();
    // The language change asks a further question, which must be answered before the tab can be
    // used.
    await page.locator('ion-alert').getByRole('button', { name: 'NO' }).click();
    await expect(tab(page).locator('ion-title')).toHaveText('Fondos');
    await expect(transferButton(page)).toHaveText('Transferencia de fondos');
    await expect(cards(page).first().locator('.balance .label')).toHaveText('Saldo');
    await transferButton(page).click();
    // The dialog's title is expected in English even here, while its sub-heading and button are
    // translated.
    await expect(dialog(page).locator('ion-title')).toHaveText('Fund Transfer');
    await expect(dialog(page).locator('.sub-heading')).toHaveText('Transferir el fondo a la cuenta');
    await expect(dialog(page).locator('ion-button.transfer')).toHaveText('TRANSFERENCIA');
  });
});
