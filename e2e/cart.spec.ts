/*
 * Drives the cart from its rows to a finished, refused or lost payment, in a real page against a
 * sandbox server. Most tests go through openCart, which seeds a session and waits for a loaded
 * cart, then choose a payment method, continue to the checkout and tick the terms before paying.
 * Results are checked twice: on the screen, and in the sandbox log of requests, which shows what
 * was sent and how often. Scripted answers, latency and connection faults are set up just before
 * the action they should hit, so the steps before it run normally. The cart line ids and amounts
 * are shared by many tests, so a change to the sandbox data affects them together.
 */
import type { Page } from '@playwright/test';
import { countAnswers, expect, test, type Sandbox, type SandboxRequest } from './fixtures';
import { alert, choose, settled } from './ionic';
import { dropBeforeServer, LOST_ANSWER, reloadsAfter, resetAfterServer } from './lost-answer';
import { CARD_BODY_FIELDS } from '../src/testing/payment-bodies';

const USER = 'complete@orvanta.test';
/**
 * Seeded as the session's dashboardRedirectPath and later matched against the address, so a test
 * that ends on this route shows that the app followed the stored path.
 */
const HOME_ROUTE = '/dashboard/patron-detail/meals';
const DISTRICT = {
  IntDistrictId: 101,
  IntSiteId: 11,
  Lunch: true,
  LunchSortOrder: 1,
  Fees: true,
  FeesSortOrder: 2,
  SourceAccount: true,
  SourceAccountSortOrder: 3,
  PreOrder: true,
  UsePreOrderBalance: true,
};
/**
 * Returns JSON text rather than an object, because openCart puts it straight into local storage
 * data. FirstName matters beyond display: the new-card test expects Jordan in the payment body.
 */
const profile = (user: string) =>
  JSON.stringify({
    IntLanguageId: 1,
    UserName: user,
    FirstName: 'Jordan',
    LastName: 'Avery',
    Address1: '1200 Elm Street',
    Address2: '',
    City: 'Addison',
    State: 'TX',
    PostalCode: '75001',
    CountryCode: 'US',
    PhoneNumber: '2145550100',
    SMSNumber: '2145550101',
  });

/**
 * Sixteen digits, so the masked form expected later is twelve asterisks followed by 1111. The
 * new-card test searches the log, the browser storage and the console for this full number.
 */
const CARD = '4111111111111111';
const CVV = '737';

const cart = (page: Page) => page.locator('app-cart');
const checkout = (page: Page) => page.locator('app-checkout');
const newCard = (page: Page) => page.locator('app-use-new-card');
/**
 * Ionic can place a temporary copy of the native input, with the class cloned-input, beside the
 * real one. Without the exclusion the locator could match two elements, and Playwright's strict
 * mode would refuse to type.
 */
const field = (page: Page, name: string) =>
  newCard(page).locator(`ion-input[name="${name}"] input:not(.cloned-input)`);

/**
 * Signs in with the profile, district and home route already stored, then opens the cart. It waits
 * for a first row, so the user must have at least one cart line; an empty cart would make it time
 * out. The returned session holds the ApiKey for tests that call the server directly.
 */
async function openCart(
  page: Page,
  signIn: (u: string, extra?: object) => Promise<Record<string, unknown>>,
  user = USER,
) {
  const session = await signIn(user, {
    local: {
      userInfo: profile(user),
      districtFeaturelist: JSON.stringify(DISTRICT),
      dashboardRedirectPath: HOME_ROUTE,
    },
  });
  await page.goto('/dashboard/cart');
  await expect(cart(page).locator('.cart-row').first()).toBeVisible();
  // Rows can be visible while the overlay still covers them. Waiting for it to go lets the caller
  // click and read at once.
  await expect(page.locator('.app-overlay')).toHaveCount(0);
  return session;
}

/**
 * Paths are written as the sandbox log records them, without the /api prefix. Routes and direct
 * requests from the page need that prefix added.
 */
const PAY = '/Central/Payment/ProcessCreditCard';
const CART_LOAD = '/Central/Payment/GetCartItems';

/** The card whose id is 5 in the checkout, terms ticked; `fault` then acts on the payment. */
async function payWithCardFive(
  page: Page,
  signIn: (u: string, extra?: object) => Promise<Record<string, unknown>>,
  fault: () => Promise<void>,
) {
  await openCart(page, signIn, 'method-five@orvanta.test');
  await cart(page).locator('.continue-button').click();
  await tick(checkout(page).locator('.terms-check'));
  // The fault goes in after the checkout is open and the terms are ticked, so the cart load before
  // it is untouched and the payment click is the next step to meet it.
  await fault();
  await checkout(page).locator('.make-payment').click();
  await expect(page.locator('ion-toast').filter({ hasText: LOST_ANSWER })).toBeVisible();
}

const chooseMethod = (page: Page, name: string) => choose(page, cart(page).locator('ion-select'), name);

/**
 * This is a plain click and therefore a toggle: calling it on a ticked box unticks it. A caller
 * must know the present state of the box.
 */
async function tick(box: import('@playwright/test').Locator) {
  await box.click();
}

/** The answer with every number sent as its text, as some servers do. */
function numbersAsText(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  // Arrays are tested before objects because typeof gives 'object' for both. Without this line [1,
  // 2] would become an object with the keys 0 and 1 instead of ['1', '2'].
  if (Array.isArray(value)) return value.map(numbersAsText);
  // The truthiness test keeps null out of Object.entries, which would throw on it; null, booleans
  // and existing text come back unchanged. For example { Amount: 42.125, Active: true } becomes {
  // Amount: '42.125', Active: true }.
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, numbersAsText(field)]));
  }
  return value;
}

/**
 * Filters the log by exact path and works for any request, not just payments. The order of the log
 * is kept, so callers take the first entry, the second or at(-1) to pick an attempt.
 */
async function payments(sandbox: Sandbox, path: string): Promise<SandboxRequest[]> {
  return (await sandbox.log()).filter((r) => r.path === path);
}

test.describe('cart', () => {
  test('shows the rows by student with name lines, kinds, amounts and the discount', async ({
    page,
    signIn,
    sandbox: _,
  }) => {
    await openCart(page, signIn);
    await page.screenshot({ path: 'test-results/cart.png', fullPage: true });
    const rows = cart(page).locator('.cart-row');
    await expect(rows).toHaveCount(5);
    // Given an array, toHaveText checks the number of elements and their order as well as the
    // text, so a student listed twice or out of order fails here.
    await expect(cart(page).locator('.patron-name')).toHaveText([
      'Emma Avery (100234)',
      'Liam Avery (100587)',
      'Noah Avery (200311)',
    ]);
    await expect(rows.locator('.kind-line')).toHaveText([
      'Item Name: Assigned Fee',
      'Item Name: Optional Fee',
      'Item Name: Preorder Meals',
      'Item Name: Meal',
      'Item Name: Preorder Meals',
    ]);
    await expect(rows.nth(1).locator('.discount')).toHaveText('Discount: $2.50');
    // The total is the sum of the row amounts: 25 + 37.50 + 8 + 20 + 7 = 97.50. The discount of
    // 2.50 on the second row is not taken off this sum again.
    await expect(cart(page).locator('.cart-amount')).toHaveText('Cart Amount: $97.50');
  });

  test('the default card: taps and Enter on a slow answer send one payment; thank-you, home route, empty cart', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openCart(page, signIn);
    await expect(cart(page).locator('ion-select')).toHaveText(/Family Visa/);
    await cart(page).locator('.continue-button').click();
    // The cart amount of 97.50 plus a fee of 1.25 gives 98.75. The same cart paid from the bank
    // account below comes to 98.45, so the total also shows which fee was used.
    await expect(checkout(page).locator('.line.total')).toContainText('$ 98.75');
    await expect(checkout(page).locator('.line.fee')).toContainText('Internet Convenience Fee:');
    await expect(checkout(page).locator('.make-payment')).toHaveClass(/button-disabled/);
    await tick(checkout(page).locator('.terms-check'));
    // The delay starts once the checkout is ready. It keeps the first payment pending long enough
    // for the further clicks, the form submit and the Enter key to arrive while it is unanswered.
    await sandbox.latency(1500);
    // Two clicks and a form submit run inside one browser task, closer together than separate
    // Playwright clicks could be. A guard that waits for the page to redraw the button as disabled
    // would let the second one through.
    await checkout(page)
      .locator('.make-payment')
      .evaluate((button: HTMLElement) => {
        button.click();
        button.click();
        button.closest('form')?.requestSubmit();
      });
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-loading')).toContainText('To avoid duplicate payments');
    const success = alert(page);
    // The slowed answers use up part of the default wait, so this check gets ten seconds.
    await expect(success.locator('.alert-message')).toHaveText(
      'Thank you for your payment of $98.75. A copy of your receipt has been emailed to you, and also placed in your Account messages.',
      { timeout: 10_000 },
    );
    await sandbox.latency(0);
    expect(await payments(sandbox, '/Central/Payment/ProcessCreditCard')).toHaveLength(1);
    const [sent] = await payments(sandbox, '/Central/Payment/ProcessCreditCard');
    expect(sent.body).toMatchObject({ PaymentMethodId: 9001 });
    // The lines go out in the order of the rows, which is not the order of their ids: 3004 comes
    // before 3002. Meal lines carry ApplyMealBalanceSw and fee lines do not, while
    // AdjustedAmountDue is null throughout for a stored card.
    expect((sent.body as { CartItems: unknown[] }).CartItems).toEqual([
      { IntPatronCartId: 3001, AdjustedAmountDue: null, CartAmount: 25 },
      { IntPatronCartId: 3003, AdjustedAmountDue: null, CartAmount: 37.5 },
      { IntPatronCartId: 3004, AdjustedAmountDue: null, CartAmount: 8, ApplyMealBalanceSw: false },
      { IntPatronCartId: 3002, AdjustedAmountDue: null, CartAmount: 20, ApplyMealBalanceSw: false },
      { IntPatronCartId: 3005, AdjustedAmountDue: null, CartAmount: 7, ApplyMealBalanceSw: false },
    ]);
    await success.locator('button', { hasText: 'Return To Dashboard' }).click();
    await expect(page).toHaveURL(new RegExp(`${HOME_ROUTE}$`));
    await expect(page.locator('.cart-badge')).toHaveCount(0);
  });

  test('a bank account: "Transaction Fee" and the provisional-credit note', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openCart(page, signIn);
    await chooseMethod(page, 'Household checking');
    await cart(page).locator('.continue-button').click();
    await expect(checkout(page).locator('.line.fee')).toContainText('Transaction Fee');
    // 97.50 plus a transaction fee of 0.95 gives 98.45. The fee request below must name ACH, while
    // the zero-dollar checkout sends an empty body to the same path.
    await expect(checkout(page).locator('.line.total')).toContainText('$ 98.45');
    await tick(checkout(page).locator('.terms-check'));
    await checkout(page).locator('.make-payment').click();
    await expect(alert(page).locator('.alert-message')).toContainText(
      'Thank you for your payment of $98.45. A copy of your receipt has been emailed to you, and also placed in your Account messages.Note: Credits to your account are provisional',
    );
    const [fee] = await payments(sandbox, '/Central/Payment/GetProcessFeeBreakdown');
    expect(fee.body).toEqual({ PaymentMethod: 'ACH' });
    expect(await payments(sandbox, '/Central/Payment/processAutomatedClearingHouse')).toHaveLength(1);
  });

  test('a meal balance that covers the cart pays nothing through the zero-dollar checkout', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openCart(page, signIn, 'zerocart@orvanta.test');
    await tick(cart(page).locator('.apply-check'));
    // The 8.00 due is taken from a balance of 12.00, which leaves 4.00. With nothing left to pay,
    // the choice of payment method is disabled.
    await expect(cart(page).locator('.balance-note')).toHaveText(
      '$8.00 applied to Preorder.  $4.00 remaining Meal Balance',
    );
    await expect(cart(page).locator('.cart-amount')).toHaveText('Cart Amount: $0.00');
    await expect(cart(page).locator('ion-select')).toHaveClass(/select-disabled/);
    await cart(page).locator('.continue-button').click();
    await expect(checkout(page).locator('.line.sub-total')).toContainText('$ 0.00');
    await expect(checkout(page).locator('.line.total')).toContainText('$ 0.00');
    await expect(checkout(page).locator('.line.fee')).toHaveCount(0);
    // With no terms row there is nothing to tick, so the payment button must work without it,
    // unlike in the card and bank checkouts.
    await expect(checkout(page).locator('.terms-row')).toHaveCount(0);
    await checkout(page).locator('.make-payment').click();
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Thank you for your payment of $0.00. A copy of your receipt has been emailed to you.',
    );
    const [fee] = await payments(sandbox, '/Central/Payment/GetProcessFeeBreakdown');
    expect(fee.body).toEqual({});
    const [zero] = await payments(sandbox, '/Central/Payment/ProcessZeroDollar');
    // The line is still sent although its amount is 0. ApplyMealBalanceSw is true here, which
    // tells this request apart from the card payments, where it is false.
    expect(zero.body).toEqual({
      PaymentMethodId: '',
      CartItems: [
        { IntPatronCartId: 3101, AdjustedAmountDue: null, CartAmount: 0, ApplyMealBalanceSw: true },
      ],
    });
  });

  test('a negative balance: "no" unticks; "yes" tops it up with 5 and removes nothing else', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openCart(page, signIn);
    const emmaBox = cart(page).locator('.apply-check').nth(0);
    await tick(emmaBox);
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Your Patron Meal Balance is negative ($-5.00) would you like to bring her/his account to current? Select Yes and Meal payment will be added to the cart.',
    );
    await alert(page).locator('button', { hasText: 'NO' }).click();
    // Answering no must undo the tick made above. The next tick relies on that: if the box had
    // stayed ticked, the click would untick it instead of asking again.
    await expect(emmaBox).not.toHaveClass(/checkbox-checked/);
    await expect(cart(page).locator('.cart-amount')).toHaveText('Cart Amount: $97.50');
    await tick(emmaBox);
    await alert(page).locator('button', { hasText: 'YES' }).click();
    await expect(cart(page).locator('.cart-row')).toHaveCount(6);
    const [save] = await payments(sandbox, '/Central/Payment/SaveMealsPayment');
    // The amount is the debt without its sign, sent as text: a balance of -5.00 becomes '5'.
    expect(save.body).toEqual({
      IntSiteId: 11,
      IntPatronId: 70001,
      IntUserId: 5001,
      Active: true,
      IntAccountId: 8001,
      Amount: '5',
    });
    // toEqual ignores the order of keys, so the order is checked separately by comparing the key
    // list as text.
    expect(JSON.stringify(Object.keys(save.body as object))).toBe(
      '["IntSiteId","IntPatronId","IntUserId","Active","IntAccountId","Amount"]',
    );
    // Index 3 is the fourth row. The new meal line lands right after the student's two fees and
    // pre-ordered meal, ahead of the next student's rows.
    await expect(cart(page).locator('.cart-row').nth(3).locator('.amount')).toHaveText('Amount: $5.00');
    await expect(cart(page).locator('.apply-check').nth(0)).toHaveClass(/checkbox-disabled/);
    // The second student's note must stay as it was, including the third decimal of 42.125, which
    // is shown unrounded.
    await expect(cart(page).locator('.balance-note').nth(1)).toHaveText('Apply Meal Balance: $42.125');
  });

  test("a negative balance topped up takes the student's regular meal line out of the cart", async ({
    page,
    signIn,
    sandbox,
  }) => {
    const session = await openCart(page, signIn);
    // Emma gets a regular meal deposit of 3.00 (below her debt of 5.00) beside her pre-ordered meal.
    const added = await page.request.post('/api/Central/Payment/SaveMealsPayment', {
      headers: { Authorization: `TOKEN ${String(session['ApiKey'])}` },
      data: {
        IntSiteId: 11,
        IntPatronId: 70001,
        IntUserId: 5001,
        Active: true,
        IntAccountId: 8001,
        Amount: '3.00',
      },
    });
    expect((await added.json()).APIStatus).toBe('Success');
    await page.reload();
    await expect(cart(page).locator('.cart-row')).toHaveCount(6);
    await expect(cart(page).locator('.cart-row').nth(3).locator('.amount')).toHaveText('Amount: $3.00');
    await tick(cart(page).locator('.apply-check').nth(0));
    await alert(page).locator('button', { hasText: 'YES' }).click();
    await expect(cart(page).locator('.cart-row').nth(3).locator('.amount')).toHaveText('Amount: $5.00');
    // The count stays at six because one line replaces another: the new 5.00 line comes in and the
    // 3.00 deposit goes out. A seventh row would mean that the old deposit was kept.
    await expect(cart(page).locator('.cart-row')).toHaveCount(6);
    await expect(cart(page).locator('.amount').filter({ hasText: '$3.00' })).toHaveCount(0);
    const removals = await payments(sandbox, '/Central/Payment/RemoveCartItems');
    expect(removals.map((r) => r.body)).toEqual([{ CartItems: [{ IntPatronCartId: 3006 }] }]);
    const saves = await payments(sandbox, '/Central/Payment/SaveMealsPayment');
    // The last save is the one to check, because the deposit made by the test itself used the same
    // path.
    expect(saves.at(-1)?.body).toMatchObject({ IntPatronId: 70001, Amount: '5' });
  });

  test('a link in a fee name opens through the app browser, in the row and in its details; the cart stays', async ({
    page,
    signIn,
    sandbox: _,
  }) => {
    // Windows the app opens are recorded instead of opened.
    await page.addInitScript(() => {
      const w = window as unknown as { __opened: unknown[][] };
      w.__opened = [];
      window.open = (...args: unknown[]) => {
        w.__opened.push(args);
        return null;
      };
    });
    const info = 'http://localhost/product/robotics';
    // The real answer is fetched and one fee name in it is changed, so the rest of the cart stays
    // as the server sent it. The name gets three links: a web address with nested markup, a
    // javascript: link and a mailto: link.
    await page.route('**/api/Central/Payment/GetCartItems', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      const line = body.Patrons[0].AssignedFees[0];
      line.FeeName =
        `Trip <a href="${info}"><b>details</b></a> ` +
        '<a href="javascript:window.__ran=1">run</a> <a href="mailto:office@school.test">mail</a>';
      await route.fulfill({ response, json: body });
    });
    await openCart(page, signIn);
    const opened = () => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);
    const name = cart(page).locator('.cart-row').first().locator('.description');
    await expect(name.locator('a')).toHaveCount(3);

    // The click lands on the bold text inside the link, so the handler has to find the enclosing
    // anchor and not just look at the clicked element.
    await name.locator('a b').click();
    await expect.poll(opened).toEqual([[info, '_blank', 'noopener']]);
    await name.locator('a', { hasText: 'run' }).click();
    await name.locator('a', { hasText: 'mail' }).click();
    await expect(page).toHaveURL(/\/dashboard\/cart$/);
    await expect(cart(page).locator('.cart-row')).toHaveCount(5);

    await name.locator('.info-button').click();
    const message = alert(page).locator('.alert-message');
    await expect(message.locator('a b')).toHaveText('details');
    await message.locator('a b').click();
    await message.locator('a', { hasText: 'run' }).click();
    await expect(page).toHaveURL(/\/dashboard\/cart$/);
    await expect(alert(page)).toBeVisible();
    // Five link clicks leave two entries, both for the web address. The javascript: and mailto:
    // clicks in the row, and the javascript: click in the dialog, must not open a window.
    expect(await opened()).toEqual([
      [info, '_blank', 'noopener'],
      [info, '_blank', 'noopener'],
    ]);
    // The javascript: link would have set __ran on the window, so an undefined value shows that
    // its code did not run in the page.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });

  // In the first case the student list still sends numbers while the cart and balances send text,
  // so ids of both kinds have to match each other. In the second case the three answers agree in
  // sending text.
  for (const [sent, paths] of [
    ['the cart and balance answers', [CART_LOAD, '/Central/Patron/GetPatronAccountBalances']],
    [
      'every answer of the load',
      [CART_LOAD, '/Central/Patron/GetPatronAccountBalances', '/Central/Patron/GetPatronList'],
    ],
  ] as const) {
    test(`ids and amounts sent as text in ${sent} show as numbers do`, async ({
      page,
      signIn,
      sandbox: _,
    }) => {
      await openCart(page, signIn);
      // Reads the page once, without retrying, so the caller must wait for the load to finish
      // before calling it.
      const shown = async () => ({
        names: await cart(page).locator('.patron-name').allInnerTexts(),
        amounts: await cart(page).locator('.amount').allInnerTexts(),
        notes: await cart(page).locator('.balance-note').allInnerTexts(),
        total: await cart(page).locator('.cart-amount').innerText(),
      });
      const asNumbers = await shown();
      // The baseline is pinned to known names and notes. Otherwise two equally empty readings
      // could pass the comparison after the reload.
      expect(asNumbers.names).toEqual(['Emma Avery (100234)', 'Liam Avery (100587)', 'Noah Avery (200311)']);
      expect(asNumbers.notes).toEqual(['Apply Meal Balance: $-5.00', 'Apply Meal Balance: $42.125']);
      for (const path of paths) {
        // The routes are added after the baseline was read, so the first load shows real numbers
        // and the reload shows the same data as text.
        await page.route(`**/api${path}`, async (route) => {
          const answer = await route.fetch();
          const body: unknown = await answer.json();
          await route.fulfill({ response: answer, json: numbersAsText(body) });
        });
      }
      await page.reload();
      await expect(cart(page).locator('.patron-name')).toHaveText(asNumbers.names);
      await expect(page.locator('.app-overlay')).toHaveCount(0);
      expect(await shown()).toEqual(asNumbers);
      await tick(cart(page).locator('.apply-check').nth(1));
      // Applying the balance needs arithmetic on values that arrived as text: 42.125 less the 7.00
      // due leaves 35.125.
      await expect(cart(page).locator('.balance-note').nth(1)).toHaveText(
        '$7.00 applied to Preorder.  $35.125 remaining Meal Balance',
      );
    });
  }

  test('the back button is labelled Back', async ({ page, signIn, sandbox: _ }) => {
    await openCart(page, signIn);
    // Ionic keeps earlier pages in the document and marks them ion-page-hidden. Without the
    // exclusion, the first header button could belong to a page that is not on screen.
    const back = page.locator('.ion-page:not(.ion-page-hidden) app-screen-header .header-button').first();
    await expect(back).toHaveText('Back');
    await expect(back).toBeVisible();
  });

  test('removing a line asks first and reloads the cart; a pre-order refusal keeps the rows', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openCart(page, signIn);
    await cart(page).locator('.trash-button').first().click();
    await expect(alert(page).locator('.alert-message')).toHaveText('Are you sure you want to delete?');
    await alert(page).locator('button', { hasText: 'YES' }).click();
    await expect(cart(page).locator('.cart-row')).toHaveCount(4);
    const [removal] = await payments(sandbox, '/Central/Payment/RemoveCartItems');
    expect(removal.body).toEqual({ CartItems: [{ IntPatronCartId: 3001 }] });

    // Scripted after the first removal has succeeded, so the refusal meets the second one.
    await sandbox.script({
      path: '/Central/Payment/RemoveCartItems',
      body: { APIStatus: 'Error', APIStatusReason: 'PLW_ERROR_ORDER_LOCKED' },
    });
    await cart(page).locator('.row-check').nth(0).click();
    await cart(page).locator('.row-check').nth(2).click();
    await cart(page).locator('.delete-selected').click();
    await alert(page).locator('button', { hasText: 'YES' }).click();
    await expect(page.locator('ion-toast')).toContainText("The Items couldn't be removed from Cart screen");
    await expect(cart(page).locator('.cart-row')).toHaveCount(4);
    // Index 1 is the second removal in the log; index 0 is the single line deleted earlier in this
    // test.
    const second = (await payments(sandbox, '/Central/Payment/RemoveCartItems'))[1];
    expect(second.body).toEqual({ CartItems: [{ IntPatronCartId: 3003 }, { IntPatronCartId: 3002 }] });
  });

  test('a removal the server made but whose answer is lost: told, and the reloaded cart shows the line gone', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openCart(page, signIn);
    await resetAfterServer(page, '/Central/Payment/RemoveCartItems');
    await cart(page).locator('.trash-button').first().click();
    await alert(page).locator('button', { hasText: 'YES' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: LOST_ANSWER })).toBeVisible();
    await expect(cart(page).locator('.cart-row')).toHaveCount(4);
    await expect(cart(page).locator('.amount').filter({ hasText: '$25.00' })).toHaveCount(0);
    // One removal sent means the app did not repeat it after losing the answer; one reload is how
    // it learned the real state of the cart.
    expect(await reloadsAfter(sandbox, '/Central/Payment/RemoveCartItems', CART_LOAD)).toEqual({
      sent: 1,
      reloads: 1,
    });
  });

  test('a new card saved once across a payment that fails with 500; no card number or CVV kept', async ({
    page,
    signIn,
    sandbox,
  }) => {
    const consoleLines: string[] = [];
    // Listening starts before the cart is opened, so messages from the first load are searched
    // too.
    page.on('console', (m) => consoleLines.push(m.text()));
    await openCart(page, signIn);
    await chooseMethod(page, 'Use New Card');
    await cart(page).locator('.continue-button').click();
    const form = newCard(page);
    await field(page, 'FirstName').fill('Jo');
    await field(page, 'LastName').fill('Avery');
    // The number and date are typed key by key, so that the formatting of the fields runs as it
    // would for a user. Typing 1230 gives 12/30, which is later sent as month 12 and year 2030.
    await field(page, 'Number').pressSequentially(CARD);
    await field(page, 'expdate').pressSequentially('1230');
    await expect(field(page, 'expdate')).toHaveValue('12/30');
    await field(page, 'Cvv').pressSequentially(CVV);
    await form.locator('.save-check').click();
    await field(page, 'NickName').fill('Trip card');
    await page.screenshot({ path: 'test-results/new-card.png' });
    await form.locator('.submit-button').click();
    await expect(newCard(page)).toHaveCount(0);
    await expect(checkout(page).locator('.line.total')).toContainText('$ 98.75');
    await tick(checkout(page).locator('.terms-check'));
    await sandbox.script({
      path: '/Central/Payment/ProcessTempCreditCard',
      status: 500,
      reason: 'Internal Server Error',
    });
    await checkout(page).locator('.make-payment').click();
    // The card is reported as saved during the first attempt, although that payment fails. The
    // second attempt must therefore not save it again, which the single AddCreditCard entry below
    // confirms.
    await expect(page.locator('ion-toast')).toContainText('Successfully Added');
    // Both waits make sure the failed attempt has ended; a click while the button is still
    // disabled would not start the second payment.
    await expect(checkout(page).locator('.make-payment')).not.toHaveClass(/button-disabled/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await checkout(page).locator('.make-payment').click();
    await expect(alert(page).locator('.alert-message')).toContainText('Thank you for your payment of $98.75');

    const log = await sandbox.log();
    expect(log.filter((r) => r.path === '/Central/Payment/AddCreditCard')).toHaveLength(1);
    const temp = log.filter((r) => r.path === '/Central/Payment/ProcessTempCreditCard');
    expect(temp).toHaveLength(2);
    const body = temp[1].body as Record<string, unknown>;
    // Comparing the key list as an array checks the order of the fields too, with CartItems last.
    expect(Object.keys(body)).toEqual([...CARD_BODY_FIELDS, 'CartItems']);
    // The number and the security code appear masked in the log. The first name is Jordan, as in
    // the stored profile, although the form was filled with Jo.
    expect(body).toMatchObject({
      NickName: 'Trip card',
      Default: false,
      FirstName: 'Jordan',
      Number: '************1111',
      ExpirationMonth: '12',
      ExpirationYear: '2030',
      Cvv: '***',
    });
    expect((body['CartItems'] as object[])[1]).toEqual({
      IntPatronCartId: 3003,
      AdjustedAmountDue: 37.5,
      CartAmount: 37.5,
    });
    const methods = (await page.request
      .post('/api/Central/Payment/GetPaymentMethods', {
        headers: { Authorization: `TOKEN ${await sessionKey(page)}` },
      })
      .then((r) => r.json())) as { PaymentMethods: { AccountNumber: string; NickName: string }[] };
    // The new card is last in the server's list, and its account number there holds just the final
    // four digits.
    expect(methods.PaymentMethods.at(-1)).toMatchObject({ AccountNumber: '1111', NickName: 'Trip card' });

    const kept = await page.evaluate(
      () => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }),
    );
    for (const secret of [CARD, `"${CVV}"`]) {
      expect(kept).not.toContain(secret);
      // The security code is searched for as a whole Cvv field, because three bare digits could
      // turn up inside an unrelated value.
      expect(JSON.stringify(log)).not.toContain(secret === CARD ? CARD : `"Cvv":${secret}`);
      expect(consoleLines.join('\n')).not.toContain(CARD);
    }
  });

  test('the new-card form opens no checkout until the security code has the length of the card', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openCart(page, signIn);
    await chooseMethod(page, 'Use New Card');
    await cart(page).locator('.continue-button').click();
    const form = newCard(page);
    const submit = form.locator('.submit-button');
    await field(page, 'FirstName').fill('Jo');
    await field(page, 'LastName').fill('Avery');
    // An American Express number asks for four digits.
    await field(page, 'Number').pressSequentially('378282246310005');
    await field(page, 'expdate').pressSequentially('1230');
    await field(page, 'Cvv').pressSequentially('737');
    await expect(submit).toHaveClass(/button-disabled/);
    // Enter and a dispatched click both try to get past the disabled look of the button.
    // dispatchEvent skips Playwright's checks and reaches the handler directly, so the form itself
    // has to refuse three digits.
    await field(page, 'Cvv').press('Enter');
    await submit.dispatchEvent('click');
    await expect(form).toBeVisible();
    await expect(checkout(page)).toHaveCount(0);
    expect(await payments(sandbox, '/Central/Payment/GetProcessFeeBreakdown')).toHaveLength(0);
    // pressSequentially adds to what is in the field, so 737 becomes 7374 and reaches the four
    // digits this card asks for.
    await field(page, 'Cvv').pressSequentially('4');
    await expect(submit).not.toHaveClass(/button-disabled/);
    await submit.click();
    await expect(newCard(page)).toHaveCount(0);
    await expect(checkout(page).locator('.line.total')).toContainText('$ 98.75');
  });

  test('a stored card whose id is 5 pays as that card; "Use New Card" still opens the new-card form', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openCart(page, signIn, 'method-five@orvanta.test');
    const choice = cart(page).locator('ion-select');
    await expect(choice).toHaveText(/Card Five/);
    await chooseMethod(page, 'Use New Card');
    await expect(choice).toHaveText(/Use New Card/);
    await cart(page).locator('.continue-button').click();
    await expect(newCard(page).locator('.submit-button')).toBeVisible();
    await newCard(page).locator('.header-button').click();
    await expect(newCard(page)).toHaveCount(0);
    // Closing the form reloads the methods and takes the default again.
    await expect(choice).toHaveText(/Card Five/);
    // Moving to another method and back makes Card Five a choice by the user and no longer just
    // the default, and the checkout must still treat it as a stored card.
    await chooseMethod(page, 'Household Checking');
    await chooseMethod(page, 'Card Five');
    await cart(page).locator('.continue-button').click();
    await expect(checkout(page).locator('.line.fee')).toContainText('Internet Convenience Fee:');
    await expect(newCard(page)).toHaveCount(0);
    await tick(checkout(page).locator('.terms-check'));
    await checkout(page).locator('.make-payment').click();
    await expect(alert(page).locator('.alert-message')).toContainText('Thank you for your payment of $');
    const [paid] = await payments(sandbox, '/Central/Payment/ProcessCreditCard');
    // toMatchObject allows extra fields inside the line, but the array must have exactly one
    // element.
    expect(paid.body).toMatchObject({
      PaymentMethodId: 5,
      CartItems: [{ IntPatronCartId: 3501, CartAmount: 10 }],
    });
  });

  test('a payment the server made but whose answer is lost: told, the cart reloaded, the checkout closed', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await payWithCardFive(page, signIn, () => resetAfterServer(page, PAY));
    await expect(checkout(page)).toHaveCount(0);
    // The cart the server holds is empty: the cart leads home, with no badge.
    await expect(page).toHaveURL(new RegExp(`${HOME_ROUTE}$`));
    await expect(page.locator('.cart-badge')).toHaveCount(0);
    const { sent, reloads } = await reloadsAfter(sandbox, PAY, CART_LOAD);
    // Exactly one payment may be sent here, because the server has already processed it and a
    // repeat could charge again.
    expect(sent).toBe(1);
    expect(reloads).toBeGreaterThan(0);
    // The outcome is told by the toast alone; neither a thank-you nor an error dialog may follow.
    await expect(alert(page)).toHaveCount(0);
  });

  test('a payment dropped before the server saw it: told, and the checkout stays for another try', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await payWithCardFive(page, signIn, () => dropBeforeServer(sandbox, PAY));
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(checkout(page).locator('.make-payment')).not.toHaveClass(/button-disabled/);
    const { sent, reloads } = await reloadsAfter(sandbox, PAY, CART_LOAD);
    // The counts have just a lower bound here, unlike in the test above, which requires exactly
    // one payment request.
    expect(sent).toBeGreaterThan(0);
    expect(reloads).toBeGreaterThan(0);
    // Nothing was charged: the line is still in the cart under the dialog.
    await expect(cart(page).locator('.cart-row')).toHaveCount(1);
    await expect(alert(page)).toHaveCount(0);
  });

  test('a declined card shows the processor messages and leads to the cart or the payment methods', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openCart(page, signIn);
    await cart(page).locator('.continue-button').click();
    await tick(checkout(page).locator('.terms-check'));
    // The second message contains markup on purpose. The alert must show its tags as plain text,
    // and the two messages are joined by a comma without a space.
    await sandbox.script({
      path: '/Central/Payment/ProcessCreditCard',
      body: {
        APIStatus: 'Error',
        APIStatusReason: 'DECLINED',
        PEProcessingMessages: ['Insufficient funds', '<b>Call</b> issuer'],
      },
    });
    await checkout(page).locator('.make-payment').click();
    const declined = alert(page);
    await expect(declined.locator('.alert-title')).toHaveText('Error');
    await expect(declined.locator('.alert-message p')).toHaveText([
      'There is a problem - Insufficient funds,<b>Call</b> issuer',
      'Please return to the Cart and choose a different payment method, or go to payment methods to set up a new method of payment.',
    ]);
    await expect(checkout(page)).toHaveCount(0);
    // A click near the corner falls on the backdrop. The dialog has to stay, so that the user
    // leaves it through one of its buttons.
    await page.mouse.click(10, 10);
    await expect(declined).toHaveCount(1);
    await declined.locator('button', { hasText: 'Return To Cart' }).click();
    await expect(page).toHaveURL(/\/dashboard\/cart$/);
    await expect(cart(page).locator('.cart-row')).toHaveCount(5);
  });

  test('spots ran out: the toast, the marked row, and one reload on its OK', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openCart(page, signIn);
    await cart(page).locator('.continue-button').click();
    await tick(checkout(page).locator('.terms-check'));
    await sandbox.script({
      path: '/Central/Payment/ProcessCreditCard',
      body: {
        APIStatus: 'Failure',
        APIStatusReason: 'INVALID_SPOTS',
        InvalidFee: [{ Spots: 25 }],
        InvalidCartItems: [{ IntPatronCartId: 3003 }],
      },
    });
    await checkout(page).locator('.make-payment').click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText(
      'We are sorry! The marked fee(s) slot availability (total of\u00a025) is exhausted.',
    );
    await expect(checkout(page)).toHaveCount(0);
    await expect(cart(page).locator('.cart-row').nth(1).locator('.kind-line .required')).toHaveText('*');
    const before = (await payments(sandbox, '/Central/Payment/GetCartItems')).length;
    // The baseline and the counter are both set up before OK is pressed. The poll then waits for
    // the answer, and the count after settling would reveal a second reload.
    const answers = countAnswers(page, '/Central/Payment/GetCartItems');
    await toast.locator('button', { hasText: 'OK' }).click();
    await expect(cart(page).locator('.kind-line .required')).toHaveCount(0);
    await expect.poll(answers).toBe(1);
    await settled(page);
    expect((await payments(sandbox, '/Central/Payment/GetCartItems')).length).toBe(before + 1);
  });

  for (const path of ['stored', 'new card'] as const) {
    test(`a failed fee request charges nothing (${path})`, async ({ page, signIn, sandbox }) => {
      await openCart(page, signIn);
      if (path === 'new card') {
        await chooseMethod(page, 'Use New Card');
        await cart(page).locator('.continue-button').click();
        const form = newCard(page);
        await field(page, 'FirstName').fill('Jo');
        await field(page, 'LastName').fill('Avery');
        await field(page, 'Number').pressSequentially(CARD);
        await field(page, 'expdate').pressSequentially('1230');
        await field(page, 'Cvv').pressSequentially(CVV);
        // The failure is scripted just before the form is submitted, since this path asks for the
        // fee at that point. The stored path asks on Continue, so there it is scripted earlier.
        await sandbox.script({ path: '/Central/Payment/GetProcessFeeBreakdown', status: 500 });
        await form.locator('.submit-button').click();
      } else {
        await sandbox.script({ path: '/Central/Payment/GetProcessFeeBreakdown', status: 500 });
        await cart(page).locator('.continue-button').click();
      }
      await expect(checkout(page).locator('.terms-row')).toBeVisible();
      await expect(page.locator('.app-overlay')).toHaveCount(0);
      // The checkout opens even without a fee, but shows no total. The test still presses the
      // payment button, to prove that this ends in the error dialog and not in a charge.
      await expect(checkout(page).locator('.line.total')).toHaveCount(0);
      await tick(checkout(page).locator('.terms-check'));
      await checkout(page).locator('.make-payment').click();
      await expect(alert(page).locator('.alert-title')).toHaveText('Error');
      await expect(alert(page).locator('.alert-message')).toHaveText(
        'This error has been logged. Please contact support if you require further assistance.',
      );
      // The pattern covers the card, new-card, zero-dollar and bank payments as well as saving a
      // card, so an empty list rules out all of these requests.
      const sent = (await sandbox.log()).filter((r) =>
        /ProcessCreditCard|ProcessTempCreditCard|ProcessZeroDollar|AddCreditCard|processAutomated/.test(
          r.path,
        ),
      );
      expect(sent).toEqual([]);
      await alert(page).locator('button', { hasText: 'CLOSE' }).click();
      await expect(checkout(page)).toHaveCount(0);
    });
  }
});

/**
 * Reads the key from the app's own session storage, so the page must be open and signed in. With
 * no stored globals the fallback object has no ApiKey, and the result would be undefined despite
 * the declared type.
 */
async function sessionKey(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem('globals') ?? '{}').ApiKey as string);
}
