/*
 * Drives the manage-payment-methods page in a real browser against a scriptable sandbox, which
 * both answers the page's requests and logs them. The first group starts signed in and opens the
 * page under /dashboard; the second reaches it through the login screen as a registration step.
 * Tests pair what the page shows with what the log holds, so a message alone does not prove a
 * change. Tiles are addressed by position, so the tile count is awaited before indexing. Scripted
 * answers and dropped connections are set up before the click they affect.
 */
import { Locator, Page } from '@playwright/test';
import { expect, SandboxRequest, test } from './fixtures';
import * as ionic from './ionic';
import { choose, closeAlert, recordConsole, shownAlert, toast } from './ionic';
import { signInFromLogin } from './prelogin';
import { dropBeforeServer, LOST_ANSWER, reloadsAfter, resetAfterServer } from './lost-answer';

/**
 * The last four digits, 5556, are what the new tile shows after the card is added. The full number
 * is searched for later in storage and console output.
 */
const CARD = '4000056655665556';
const CVV = '737';
const ROUTING = '111000025';
/**
 * Seventeen digits, the longest account number the form keeps: one test types an eighteenth and
 * expects this value back. Its tile ends in 4567.
 */
const ACCOUNT = '98765432101234567';

/**
 * Takes the unresolved log so that callers can pass sandbox.log() directly. Paths must match
 * exactly, and filter keeps the order of the requests, so an index into the result follows the
 * order of sending. The log is read once, without retrying, so wait for a visible effect of the
 * request first or wrap the call in expect.poll.
 */
const sent = async (log: Promise<SandboxRequest[]>, path: string) =>
  (await log).filter((r) => r.path === path);
const screen = (page: Page) => ionic.screen(page, 'app-manage-payment-methods');
/**
 * Matches the native input inside ion-input and leaves out its cloned copy, because with two
 * matches Playwright's strict mode would make fill fail.
 */
const field = (page: Page, name: string) =>
  screen(page).locator(`ion-input input[name="${name}"]:not(.cloned-input)`);
const tiles = (page: Page) => screen(page).locator('.method-tile');
/**
 * Finds the control by role and accessible name, so it also proves that the control is exposed as
 * a radio. The tile of the current default has none, and the count there is 0.
 */
const setDefault = (tile: Locator) => tile.getByRole('radio', { name: 'Set as default payment method' });

/**
 * fill leaves the focus in the input. The blur afterwards lets anything bound to leaving the field
 * run before the next step.
 */
async function type(page: Page, name: string, value: string) {
  const input = field(page, name);
  await input.fill(value);
  await input.blur();
}

/**
 * Waits for the type select, because the form's other fields depend on the type chosen there.
 */
async function openAddSegment(page: Page) {
  await screen(page).locator('ion-segment-button[value="Add"]').click();
  await expect(screen(page).locator('ion-select.type-select')).toBeVisible();
}

/**
 * The request that loads the list. The lost-answer tests pass it to reloadsAfter to count how
 * often the list was fetched again.
 */
const METHODS = '/Central/Payment/GetPaymentMethods';

/**
 * Needs the Add segment open. It leaves the terms and default boxes unticked, so callers must tick
 * the terms before pressing Add, and the card is added without becoming the default.
 */
async function typeTravelCard(page: Page) {
  await choose(page, screen(page).locator('ion-select.type-select'), 'Credit/Debit card');
  await type(page, 'NickName', 'Travel card');
  await type(page, 'Number', CARD);
  // Typed key by key, the expiry takes its slash after the month.
  await field(page, 'expdate').pressSequentially('1230');
  await expect(field(page, 'expdate')).toHaveValue('12/30');
  await type(page, 'Cvv', CVV);
}

/**
 * Spreading a Storage object copies its entries into a plain object, so keys and values of both
 * stores end up in one string. A run of digits survives JSON escaping unchanged, which lets a
 * plain substring search find a card number even inside nested JSON.
 */
async function storageText(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
}

test.describe('payment methods signed in', () => {
  test('the set-default control is a radio whose empty ring shows on the tile', async ({ page, signIn }) => {
    await signIn('complete@orvanta.test');
    await page.goto('/dashboard/manage-payment-methods');
    await expect(tiles(page)).toHaveCount(3);
    // The second tile, since the first holds the default method and offers no radio.
    const tile = tiles(page).nth(1);
    await expect(setDefault(tile)).not.toBeChecked();
    await tile.scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/payment-methods-set-default.png' });
    const control = tile.locator('mat-radio-button');
    await expect(control).toHaveCount(1);
    await expect(control).toContainText('Set as default payment method');
    const ring = control.locator('.mdc-radio__outer-circle');
    // boundingBox gives null for an element that is not visible; the assertion mark then makes the
    // next line throw, which still fails the test.
    const box = (await ring.boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(16);
    // A light ring, drawn on the tile's dark background.
    const [style, width, color] = await ring.evaluate((el) => {
      // Computed styles come back resolved, with colours as rgb() and widths in pixels, so
      // parseFloat turns a width such as "2px" into 2.
      const s = getComputedStyle(el);
      return [s.borderTopStyle, parseFloat(s.borderTopWidth), s.borderTopColor];
    });
    expect(style).toBe('solid');
    expect(width).toBeGreaterThanOrEqual(2);
    expect(color).toBe('rgb(255, 255, 255)');
    // Unchecked: no dot in the ring.
    await expect(control.locator('.mdc-radio__inner-circle')).toHaveCSS(
      'transform',
      'matrix(0, 0, 0, 0, 0, 0)',
    );
  });

  // The steps build on each other, because setting a default reorders the tiles. The checking
  // account starts at index 1 and moves to index 0 once it is the default, while the invalid card
  // stays at index 2 throughout.
  test('lists defaults first, sets a default after declining once, refuses removing a method in use', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await signIn('complete@orvanta.test');
    await page.goto('/dashboard/manage-payment-methods');
    await expect(tiles(page)).toHaveCount(3);
    await expect(screen(page).locator('.default-strip')).toHaveText('Default Payment Method');
    await expect(tiles(page).nth(0)).toContainText('**** 1111');
    await expect(tiles(page).nth(0)).toContainText('11/30');
    // The method that is already the default has no control for becoming it.
    await expect(setDefault(tiles(page).nth(0))).toHaveCount(0);
    await expect(tiles(page).nth(1)).toContainText('Checking');
    await expect(tiles(page).nth(2).locator('.mark.invalid')).toHaveCount(1);

    await setDefault(tiles(page).nth(1)).click();
    await expect(shownAlert(page).locator('.alert-title')).toHaveText('Default Payment Method');
    await closeAlert(page, 'NO');
    // The click alone must not leave the radio selected: after NO it has to show the unchanged
    // default again.
    await expect(setDefault(tiles(page).nth(1))).not.toBeChecked();
    // Declining sends nothing. This also means that the single request expected further down comes
    // from the YES.
    expect(await sent(sandbox.log(), '/Central/Payment/SetDefaultPaymentMethod')).toHaveLength(0);

    await setDefault(tiles(page).nth(1)).click();
    await closeAlert(page, 'YES');
    await expect(
      toast(page).filter({ hasText: 'Default payment method has been set successfully' }),
    ).toBeVisible();
    // Waiting for the new order makes sure that index 0 below is the checking account and no
    // longer the card ending in 1111.
    await expect(tiles(page).nth(0)).toContainText('**** 6789');
    // Comparing the whole list proves that exactly one request went out, as well as which id it
    // carried.
    expect(
      (await sent(sandbox.log(), '/Central/Payment/SetDefaultPaymentMethod')).map((r) => r.body),
    ).toEqual([{ PaymentMethodId: 9002 }]);

    // The checking account pays a meal replenishment.
    await tiles(page).nth(0).locator('button.trash-button').click();
    await expect(shownAlert(page).locator('.alert-title')).toHaveText('Remove Payment Method');
    await closeAlert(page, 'YES');
    // A second alert follows the confirmation and explains why the method has to stay. Its text
    // says credit card although the method is a checking account, and the test pins that wording.
    await expect(shownAlert(page).locator('.alert-message')).toContainText(
      'Your primary credit card (xxxx 6789)',
    );
    await closeAlert(page, 'OK');
    // The page refuses without asking the server, so the log stays empty for this path.
    expect(await sent(sandbox.log(), '/Central/Payment/RemovePaymentMethod')).toHaveLength(0);
    await expect(tiles(page)).toHaveCount(3);

    // The invalid card cannot become the default; removing it works.
    await setDefault(tiles(page).nth(2)).click();
    await closeAlert(page, 'YES');
    await expect(
      toast(page).filter({ hasText: 'Only Active Payment method can be set as Default Payment' }),
    ).toBeVisible();
    // Still index 2, since the refused default left the order alone.
    await tiles(page).nth(2).locator('button.trash-button').click();
    await closeAlert(page, 'YES');
    await expect(toast(page).filter({ hasText: 'Payment card removed Successfully' })).toBeVisible();
    await expect(tiles(page)).toHaveCount(2);
  });

  test('adds a card as the default and a bank account; no number stays in storage or the console', async ({
    page,
    signIn,
    sandbox,
  }) => {
    // Recording starts before sign-in so that output from the first page load onwards is covered.
    // The array keeps filling while the test runs and is read at the end.
    const consoleLines = recordConsole(page);
    await signIn('complete@orvanta.test');
    await page.goto('/dashboard/manage-payment-methods');
    await expect(tiles(page)).toHaveCount(3);
    await openAddSegment(page);
    await choose(page, screen(page).locator('ion-select.type-select'), 'Credit/Debit card');
    const add = screen(page).locator('ion-button.add-button');
    await expect(add).toHaveAttribute('disabled', '');
    await type(page, 'NickName', 'Travel card');
    await type(page, 'Number', CARD);
    // Typed key by key, the expiry takes its slash after the month.
    await field(page, 'expdate').pressSequentially('1230');
    await expect(field(page, 'expdate')).toHaveValue('12/30');
    await type(page, 'Cvv', CVV);
    await screen(page).locator('ion-checkbox.terms-box').click();
    await screen(page).locator('ion-checkbox.default-box').click();
    // Add opens once the fields are filled and the terms are ticked. The default box is ticked for
    // the Default flag checked later.
    await expect(add).not.toHaveAttribute('disabled', '');

    // A refusal keeps the form.
    await sandbox.script({
      path: '/Central/Payment/AddCreditCard',
      body: {
        APIStatus: 'Error',
        APIStatusReason: 'X',
        PEProcessingMessages: ['Card declined', 'Try again'],
      },
    });
    // This click takes the scripted refusal. The page joins the messages with a bare comma, so
    // "Card declined" and "Try again" appear as "Card declined,Try again".
    await add.click();
    await expect(toast(page).filter({ hasText: 'Error due to - Card declined,Try again' })).toBeVisible();
    await expect(field(page, 'Number')).toHaveValue(CARD);

    // The script covered one answer, so the same form sent again is accepted.
    await add.click();
    // Takes the first match because strict mode rejects a locator that finds several toasts.
    await expect(toast(page).filter({ hasText: 'Successfully Added' }).first()).toBeVisible();
    // Success clears the card form, whereas the refusal above kept its number.
    await expect(screen(page).locator('ion-input[name="Number"]')).toHaveCount(0);
    const cards = await sent(sandbox.log(), '/Central/Payment/AddCreditCard');
    // The refused and the accepted attempt are both logged, so index 1 is the accepted one.
    expect(cards).toHaveLength(2);
    // No first name is typed in this test, so the page has to supply it by itself.
    expect(cards[1].body).toMatchObject({ NickName: 'Travel card', Default: true, FirstName: 'Jordan' });

    // The anchors demand the whole label, so an option that merely contains these words does not
    // match.
    await choose(page, screen(page).locator('ion-select.type-select'), /^ACH\/Check$/);
    await type(page, 'NickName', 'Rainy day');
    await choose(page, screen(page).locator('ion-select.account-type-select'), 'Saving');
    // The extra digit makes eighteen, and the field must drop it and keep the first seventeen.
    await type(page, 'AccountNumber', ACCOUNT + '9');
    await expect(field(page, 'AccountNumber')).toHaveValue(ACCOUNT);
    // Eight digits are one short of a routing number, which brings up the message beside the
    // field. The nine zeros typed next have the right length and are refused only after Add is
    // pressed.
    await type(page, 'RoutingNumber', '00000000');
    await expect(screen(page).getByText('Please enter valid routing number..')).toBeVisible();
    await type(page, 'RoutingNumber', '000000000');
    await screen(page).locator('ion-checkbox.terms-box').click();
    await screen(page).locator('ion-button.add-button').click();
    await expect(toast(page).filter({ hasText: 'Invalid routing number detected' })).toBeVisible();
    // The other fields were kept after the refusal, so correcting this one is enough to send the
    // form again.
    await type(page, 'RoutingNumber', ROUTING);
    await screen(page).locator('ion-button.add-button').click();
    await expect(toast(page).filter({ hasText: 'Successfully Added' }).first()).toBeVisible();
    const banks = await sent(sandbox.log(), '/Central/Payment/AddBankAccount');
    // Takes the last request, whatever earlier attempts left in the log. The option reads "Saving"
    // on screen but is sent as "Savings".
    expect(banks.at(-1)?.body).toMatchObject({ AccountType: 'Savings', NickName: 'Rainy day' });

    await screen(page).locator('ion-segment-button[value="View"]').click();
    // Three methods at the start plus the card and the account make five. The card leads as the
    // new default, and the account comes last.
    await expect(tiles(page)).toHaveCount(5);
    await expect(tiles(page).nth(0)).toContainText('**** 5556');
    await expect(tiles(page).nth(0)).toContainText('Travel card');
    await expect(tiles(page).nth(4)).toContainText('**** 4567');

    const kept = (await storageText(page)) + consoleLines.join('\n');
    for (const secret of [CARD, ROUTING, ACCOUNT]) expect(kept).not.toContain(secret);
    // The code is looked for in quotes, as it would stand as a JSON string value. Three bare
    // digits could turn up by chance inside a longer number.
    expect(consoleLines.join('\n')).not.toContain(`"${CVV}"`);
  });

  test('a card the server stored but whose answer is lost: told, and the list shows it before a second add', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await signIn('complete@orvanta.test');
    await page.goto('/dashboard/manage-payment-methods');
    await expect(tiles(page)).toHaveCount(3);
    await openAddSegment(page);
    await typeTravelCard(page);
    await screen(page).locator('ion-checkbox.terms-box').click();
    // Must be in place before Add is pressed. The server handles the request and stores the card,
    // but the page never gets the answer.
    await resetAfterServer(page, '/Central/Payment/AddCreditCard');
    await screen(page).locator('ion-button.add-button').click();
    await expect(toast(page).filter({ hasText: LOST_ANSWER })).toBeVisible();
    // Nobody switches to the View segment here: the page returns to the list by itself and shows
    // the fourth tile.
    await expect(tiles(page)).toHaveCount(4);
    await expect(tiles(page).filter({ hasText: 'Travel card' })).toContainText('**** 5556');
    // One add request means that the page did not send the card again by itself, which could have
    // stored it twice. One reload means that the list was fetched afresh after the failure.
    expect(await reloadsAfter(sandbox, '/Central/Payment/AddCreditCard', METHODS)).toEqual({
      sent: 1,
      reloads: 1,
    });
    await expect(toast(page).filter({ hasText: 'Successfully Added' })).toHaveCount(0);
  });

  test('a removal dropped before the server saw it: told, and the list still holds the method', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await signIn('complete@orvanta.test');
    await page.goto('/dashboard/manage-payment-methods');
    await expect(tiles(page)).toHaveCount(3);
    // The invalid card, which nothing uses.
    const invalid = tiles(page).nth(2);
    await dropBeforeServer(sandbox, '/Central/Payment/RemovePaymentMethod');
    await invalid.locator('button.trash-button').click();
    await closeAlert(page, 'YES');
    await expect(toast(page).filter({ hasText: LOST_ANSWER })).toBeVisible();
    // Inside this test the name sent is a count and hides the helper of the same name.
    const { sent, reloads } = await reloadsAfter(sandbox, '/Central/Payment/RemovePaymentMethod', METHODS);
    // The exact number of attempts is left open; what matters is that the removal was tried and
    // the list was fetched once afterwards.
    expect(sent).toBeGreaterThan(0);
    expect(reloads).toBe(1);
    await expect(tiles(page)).toHaveCount(3);
    await expect(invalid).toBeVisible();
  });

  test('the scanner hook fills the number and the expiry; a cancelled scan changes nothing', async ({
    page,
    signIn,
  }) => {
    await signIn('complete@orvanta.test');
    // The page parameter opens the Add segment directly, so openAddSegment is not needed.
    await page.goto('/dashboard/manage-payment-methods?page=add');
    await expect(screen(page).locator('ion-select.type-select')).toBeVisible();
    await choose(page, screen(page).locator('ion-select.type-select'), 'Credit/Debit card');
    // No card has been handed to the hook yet, so this scan returns nothing and the number stays
    // empty.
    await screen(page).locator('button.scan-button').click();
    await expect(field(page, 'Number')).toHaveValue('');

    // Runs inside the browser, where the page exposes its scanner hook on window. The double cast
    // is needed because the Window type does not know that property. The card is set before the
    // scan button is pressed, and month 3 of 2031 must arrive in the form as 03/31.
    await page.evaluate(() =>
      (
        window as unknown as { __orvanta: { cardScanner: { returnCard(c: unknown): void } } }
      ).__orvanta.cardScanner.returnCard({ cardNumber: '378282246310005', expiryMonth: 3, expiryYear: 2031 }),
    );
    await screen(page).locator('button.scan-button').click();
    await expect(field(page, 'Number')).toHaveValue('378282246310005');
    await expect(field(page, 'expdate')).toHaveValue('03/31');
    await type(page, 'Cvv', '123');
    await type(page, 'NickName', 'Amex');
    await screen(page).locator('ion-checkbox.terms-box').click();
    // Everything else is filled in and the terms are ticked, so the three-digit code alone keeps
    // Add disabled. This fifteen-digit number needs four digits, and 1234 enables the button.
    await expect(screen(page).locator('ion-button.add-button')).toHaveAttribute('disabled', '');
    await type(page, 'Cvv', '1234');
    await expect(screen(page).locator('ion-button.add-button')).not.toHaveAttribute('disabled', '');

    await page.evaluate(() =>
      (
        window as unknown as { __orvanta: { cardScanner: { cancel(): void } } }
      ).__orvanta.cardScanner.cancel(),
    );
    await screen(page).locator('button.scan-button').click();
    // The number from the earlier scan must survive the cancelled one.
    await expect(field(page, 'Number')).toHaveValue('378282246310005');
  });
});

// These tests sign in through the login screen, because it is the app's own redirect after login
// that opens this step.
test.describe('payment methods as the registration step', () => {
  test('the step tabs: the current label orange, the others grey', async ({ page }) => {
    await signInFromLogin(page, 'addpayment@orvanta.test');
    await expect(page).toHaveURL(/\/manage-payment-methods$/);
    const tabs = screen(page).locator('app-step-tabs .step-tab');
    await expect(tabs).toHaveCount(4);
    const ORANGE = 'rgb(247, 149, 72)';
    const GREY = 'rgb(152, 154, 162)';
    // The third tab, index 2, is the current one. Label and icon are checked separately, and the
    // message names the tab that fails.
    for (const [i, color] of [GREY, GREY, ORANGE, GREY].entries()) {
      await expect(tabs.nth(i).locator('span'), `tab ${i}`).toHaveCSS('color', color);
      await expect(tabs.nth(i).locator('ion-icon'), `tab ${i}`).toHaveCSS('color', color);
    }
    await expect(tabs.nth(2)).toHaveAttribute('aria-selected', 'true');
    // Captures just the strip at the top that holds the tabs, 412 by 160 pixels.
    await page.screenshot({
      path: 'test-results/step-tabs.png',
      clip: { x: 0, y: 0, width: 412, height: 160 },
    });
  });

  test('with a student, Skip reports step 5 and opens the notifications step', async ({ page, sandbox }) => {
    await signInFromLogin(page, 'addpayment@orvanta.test');
    await expect(page).toHaveURL(/\/manage-payment-methods$/);
    await expect(screen(page).locator('app-step-tabs')).toBeVisible();
    await expect(screen(page).locator('.header-button.logout')).toBeVisible();
    await screen(page).locator('ion-button.skip-button').click();
    // The new address is awaited before the log is read, since the log is read only once.
    await expect(page).toHaveURL(/\/notifications$/);
    expect((await sent(sandbox.log(), '/Central/User/UpdateStep')).map((r) => r.body)).toEqual([
      { IntStepId: 5 },
    ]);
    // Polled because the address can change before the entry is written. The value is stored as
    // JSON, so the quotation marks belong to the expected text.
    await expect
      .poll(() => page.evaluate(() => sessionStorage.getItem('nextStep')))
      .toBe('"SetupNotifications"');
  });

  // With no student to be notified about, the notifications step is skipped as well: its number,
  // 6, is reported right after 5.
  test('without students, Skip reports steps 5 and 6 and opens the signed-in frame', async ({
    page,
    sandbox,
  }) => {
    await signInFromLogin(page, 'paymentnostudents@orvanta.test');
    await expect(page).toHaveURL(/\/manage-payment-methods$/);
    await screen(page).locator('ion-button.skip-button').click();
    await expect(page).toHaveURL(/\/dashboard/);
    // Two requests are expected, and the address may change before the second is logged, so the
    // log is read again until both are there in order.
    await expect
      .poll(async () => (await sent(sandbox.log(), '/Central/User/UpdateStep')).map((r) => r.body))
      .toEqual([{ IntStepId: 5 }, { IntStepId: 6 }]);
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('nextStep'))).toBe('""');
  });
});
