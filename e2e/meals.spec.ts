/*
 * These tests run the meals tab in a browser against the sandbox: balances, the amount prompt,
 * cart lines, refusals, language, the student strip and the keyboard shift. Nearly all begin with
 * openMeals, which seeds local storage with a district record and a student selection, then waits
 * for a card. From there the usual path is a card button, the prompt, and addToCart, after which a
 * test compares the card with the request in the sandbox log. Scripted answers are set up before
 * the click that uses them, and listeners for an answer before the request that causes it.
 */
import type { Page } from '@playwright/test';
import complete from '../sandbox/fixtures/accounts/complete.json';
import meals from '../sandbox/fixtures/accounts/meals.json';
import districts from '../sandbox/fixtures/districts.json';
import { answered, expect, test } from './fixtures';
import { settled, toast } from './ionic';

const SAVE = '/Central/Payment/SaveMealsPayment';
/**
 * Returns the fixture's district record as the JSON text that local storage holds, with the
 * changes laid over it. An id not found in the fixture raises no error: the result then holds the
 * changes alone.
 */
const district = (id: number, changes: object = {}) =>
  JSON.stringify({ ...districts.find((d) => d.IntDistrictId === id), ...changes });
// District 103 puts the fund tab first; these tests look at the meals tab of its students.
const mealsFirst = district(103, { LunchSortOrder: 5 });
const all = JSON.stringify({ type: 'all', data: '' });
const one = (patron: object) => JSON.stringify({ type: 'individual', data: patron });
const [emma, liam] = complete.patrons;

const tab = (page: Page) => page.locator('app-meals');
const cards = (page: Page) => tab(page).locator('ion-card');
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const strip = (page: Page) => tab(page).locator('app-student-strip button.entry');
const badge = (page: Page) => tab(page).locator('app-screen-header .cart-badge');
const prompt = (page: Page) => page.locator('ion-alert.amount-prompt');
const amountField = (page: Page) => prompt(page).locator('input');
/**
 * Lists every save in the sandbox log, including one a test posts directly without the app. The
 * parameter asks only for a log method, so any object with one will do.
 */
const saves = async (sandbox: { log(): Promise<{ path: string; body: unknown }[]> }) =>
  (await sandbox.log()).filter((r) => r.path === SAVE);

/**
 * Signs in with the selection and district already in storage, so that the tab starts from them,
 * and returns once the first card is visible. The sign-in answer is handed back because one test
 * needs its ApiKey to call the server itself.
 */
async function openMeals(
  page: Page,
  signIn: (u: string, e?: object) => Promise<Record<string, unknown>>,
  selection = all,
  user = 'complete@orvanta.test',
  record = district(101),
) {
  const answer = await signIn(user, {
    local: {
      districtFeaturelist: record,
      selectedPatron: selection,
      dashboardRedirectPath: '/dashboard/patron-detail/meals',
    },
  });
  await page.goto('/dashboard/patron-detail');
  await expect(cards(page).first()).toBeVisible();
  return answer;
}

/**
 * Replaces whatever the field was preset with and presses the button. It does not wait for the
 * prompt to close, since some callers expect the amount to be refused and the prompt to stay.
 */
async function addToCart(page: Page, text: string) {
  await expect(prompt(page)).toBeVisible();
  await amountField(page).fill(text);
  await prompt(page).getByRole('button', { name: 'ADD TO CART' }).click();
}

test.describe('meals tab', () => {
  test('Emma: balances, 12.50 into the cart as the typed text, badge and in-cart amount, then another student', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openMeals(page, signIn, one(emma));
    await expect(page).toHaveURL(/\/dashboard\/patron-detail\/meals$/);
    await expect(page.locator('ion-tab-bar ion-tab-button')).toHaveText(['Meal', 'Fees', 'Fund']);
    // The strip's text runs first and last name together, so the single space in each name is
    // removed: 'Emma Avery' is compared as 'EmmaAvery'. The order also fixes the indexes used
    // below: 0 is all students, 1 Emma, 2 Liam.
    await expect(strip(page)).toHaveText(
      ['All Students', 'Emma Avery', 'Liam Avery', 'Noah Avery', 'Mia Avery'].map((n) => n.replace(' ', '')),
    );
    await expect(strip(page).nth(1)).toHaveClass(/marked/);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).locator('.balance .value')).toHaveText('$-5.00');
    await expect(cards(page).locator('.preorder .value')).toHaveText('$7.25');
    await expect(cards(page).locator('.bonus .value')).toHaveText('$2.50');
    // The demo cart holds five lines, two of them pre-ordered meals, which the badge counts too.
    await expect(badge(page)).toHaveText('5');

    await cards(page).locator('.card-button.add').click();
    await expect(prompt(page).locator('.alert-message')).toContainText('Emma Avery');
    await expect(prompt(page).locator('.alert-message')).toContainText('$-5.00');
    await expect(amountField(page)).toHaveValue('');
    await addToCart(page, '12.5');
    await expect(prompt(page)).toHaveCount(0);
    await expect(cards(page).locator('.in-cart')).toHaveText(/In-Cart\s*\$12\.50/);
    await expect(badge(page)).toHaveText('6');
    await expect(cards(page).locator('.card-button.edit')).toBeVisible();
    const [save] = await saves(sandbox);
    // The amount goes out as the text that was typed, 12.5, although the card shows $12.50. As
    // strings are compared, key order counts as well, and a new line must carry no cart id.
    expect(JSON.stringify(save.body)).toBe(
      '{"IntSiteId":11,"IntPatronId":70001,"IntUserId":5001,"Active":true,"IntAccountId":8001,"Amount":"12.5"}',
    );

    await strip(page).nth(2).click();
    await expect(strip(page).nth(2)).toHaveClass(/marked/);
    await expect(cards(page).locator('.balance .value')).toHaveText('$1,500.00');
    await expect(cards(page).locator('.in-cart .value')).toHaveText('$20.00');
    // The tap on the strip also has to update the stored selection, not just the mark.
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('selectedPatron') ?? '{}').data.FirstName),
    ).toBe('Liam');
  });

  test('a 10-dollar line is preset as 10.00 and sent unchanged with its id; refusals keep the prompt open', async ({
    page,
    signIn,
    sandbox,
    request,
  }) => {
    const answer = await openMeals(page, signIn, one(liam));
    await request.post('/api/Central/Payment/SaveMealsPayment', {
      headers: { Authorization: `TOKEN ${String(answer['ApiKey'])}` },
      data: {
        IntSiteId: 11,
        IntPatronId: 70002,
        IntUserId: 5001,
        Active: true,
        IntAccountId: 8002,
        Amount: '10',
        IntPatronCartId: 3002,
      },
    });
    await page.reload();
    await expect(cards(page).locator('.in-cart .value')).toHaveText('$10.00');
    await cards(page).locator('.card-button.edit').click();
    await expect(amountField(page)).toHaveValue('10.00');

    // None of these may pass: two zeros, a negative amount, an exponent form that a plain number
    // conversion would read as 1000, and a number of sixteen digits. The text stays in the field
    // after each refusal, and addToCart overwrites it in the next round.
    for (const text of ['0', '0.00', '-5', '1e3', '1234567890123456']) {
      await addToCart(page, text);
      // Toasts from earlier rounds may still be on screen, so the newest one is read.
      await expect(toast(page).last()).toContainText('Please enter valid amount');
      await expect(prompt(page)).toBeVisible();
      await expect(amountField(page)).toHaveValue(text);
    }
    // The one save is the direct post above, so the five refused amounts sent nothing.
    expect(await saves(sandbox)).toHaveLength(1);

    await addToCart(page, '10.00');
    await expect(prompt(page)).toHaveCount(0);
    const sent = await saves(sandbox);
    expect(sent).toHaveLength(2);
    // The preset 10.00 is sent as it stands, not shortened to 10, and with the cart id, so the
    // existing line is changed instead of a second one added.
    expect(sent[1].body).toMatchObject({ Amount: '10.00', IntPatronCartId: 3002, IntAccountId: 8002 });
  });

  test('an answer that lifts the busy overlay during a save lets no second save out', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openMeals(page, signIn, one(emma));
    // Holding the answer back for 2.5 seconds leaves time to lift the overlay and click again
    // while the save is still out.
    await sandbox.script({ path: SAVE, body: { APIStatus: 'Success' }, delay: 2500 });
    await cards(page).locator('.card-button.add').click();
    await addToCart(page, '5');
    // Does by hand what any other answer may do: it ends the busy state. From here on only the
    // disabled button can hold back a second save.
    await page.evaluate(() =>
      (window as unknown as { __orvanta: { setLoading(v: boolean): void } }).__orvanta.setLoading(false),
    );
    await expect(cards(page).locator('.card-button.add')).toBeDisabled();
    // Without force, Playwright would wait for the button to become enabled and so click only
    // after the save had ended.
    await cards(page).locator('.card-button.add').click({ force: true });
    await expect(prompt(page)).toHaveCount(0);
    await expect(cards(page).locator('.card-button.add')).toBeEnabled({ timeout: 6000 });
    expect(await saves(sandbox)).toHaveLength(1);
  });

  test('an amount typed as ".5" goes into the cart as typed and shows as 0.50', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openMeals(page, signIn, one(emma));
    await cards(page).locator('.card-button.add').click();
    await addToCart(page, '.5');
    await expect(prompt(page)).toHaveCount(0);
    await expect(cards(page).locator('.in-cart .value')).toHaveText('$0.50');
    const [save] = await saves(sandbox);
    // The typed '.5' is not completed to '0.5' in the request; only the card shows $0.50.
    expect(save.body).toMatchObject({ IntAccountId: 8001, Amount: '.5' });
  });

  test("a late balance answer for Emma never replaces Liam's card", async ({ page, signIn, sandbox }) => {
    const BALANCES = '/Central/Patron/GetPatronAccountBalances';
    // Starting with all students keeps the log free of balance requests for one student, so the
    // count of 1 awaited below can only be Emma's.
    await openMeals(page, signIn, all);
    await expect(cards(page)).toHaveCount(4);
    await sandbox.script({
      path: BALANCES,
      delay: 3000,
      body: { APIStatus: 'Success', ...emma, PatronAccountBalances: complete.mealBalances['70001'] },
    });
    // Listening starts before the click. Both students use the same address, so the student id in
    // the request body tells Emma's answer from Liam's.
    const late = page.waitForResponse(
      (r) => r.url().endsWith(BALANCES) && r.request().postDataJSON()?.IntPatronId === emma.IntPatronId,
    );
    await strip(page).filter({ hasText: 'Emma' }).click();
    // Emma's request must have arrived before Liam is tapped, or his request could pick up the
    // delayed answer meant for hers.
    await expect.poll(async () => (await sandbox.log()).filter((r) => r.path === BALANCES).length).toBe(1);
    // Another answer lifts the busy overlay while Emma's balances are still out.
    await page.evaluate(() =>
      (window as unknown as { __orvanta: { setLoading(v: boolean): void } }).__orvanta.setLoading(false),
    );
    await strip(page).filter({ hasText: 'Liam' }).click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).locator('.balance .value')).toHaveText('$1,500.00');
    // finished() resolves once the whole body has arrived, and the animation frame after it gives
    // the page a chance to draw. Only then does an unchanged card prove that the late answer was
    // ignored.
    await (await late).finished();
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).locator('.balance .value')).toHaveText('$1,500.00');
    await expect(strip(page).nth(2)).toHaveClass(/marked/);
  });

  // Each row holds a name, the scripted answer and the expected toast text, where null means that
  // no toast may appear. Two processor messages are joined by a bare comma. A list that is null
  // and a list that is absent are separate cases: the first shows the general text, the second
  // shows nothing.
  const refusals: [string, object, string | null][] = [
    [
      'contact support',
      { APIStatus: 'Error', APIStatusReason: 'ERROR_CONTACT_SUPPORT' },
      'This error has been logged. Please contact support if you require further assistance',
    ],
    [
      'two processor messages',
      {
        APIStatus: 'Error',
        APIStatusReason: 'INVALID_PARAMETERS',
        PEProcessingMessages: ['Card declined', 'Try later'],
      },
      'Error due to - Card declined,Try later',
    ],
    [
      'processor messages null',
      { APIStatus: 'Error', APIStatusReason: 'INVALID_PARAMETERS', PEProcessingMessages: null },
      'One or more invalid parameters were detected in the request.',
    ],
    ['no processor messages', { APIStatus: 'Error', APIStatusReason: 'INVALID_PARAMETERS' }, null],
  ];
  for (const [name, body, text] of refusals) {
    test(`a refusal with ${name}`, async ({ page, signIn, sandbox }) => {
      await openMeals(page, signIn, one(emma));
      await sandbox.script({ path: SAVE, body });
      await cards(page).locator('.card-button.add').click();
      // Has to be set up before the amount is submitted, or the answer could slip by unnoticed.
      const refused = answered(page, SAVE);
      await addToCart(page, '5');
      if (text) await expect(toast(page)).toContainText(text);
      else {
        // A missing toast proves something only after the refusal has come in and the page has
        // settled, so those waits stand before the count.
        await expect(cards(page).locator('.card-button.add')).toBeEnabled();
        await refused;
        await settled(page);
        await expect(toast(page)).toHaveCount(0);
      }
      await expect(cards(page).locator('.in-cart')).toHaveCount(0);
      // The cart was read once on opening; a refused save must not cause a second read.
      expect((await sandbox.log()).filter((r) => r.path === '/Central/Payment/GetCartItems')).toHaveLength(1);
    });
  }

  test('a 401 on a save signs out', async ({ page, signIn, sandbox }) => {
    await openMeals(page, signIn, one(emma));
    await sandbox.script({ path: SAVE, status: 401, reason: 'Unauthorized' });
    await cards(page).locator('.card-button.add').click();
    await addToCart(page, '5');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('Spanish through the globe rebuilds the all-students entry and the tab titles', async ({
    page,
    signIn,
  }) => {
    await openMeals(page, signIn);
    await tab(page).locator('app-screen-header .globe').click();
    await page.locator('ion-alert').getByText('Español').click();
    await page.locator('ion-alert').getByRole('button', { name: 'CONTINUE' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'NO' }).click();
    await expect(strip(page).first().locator('.name')).toHaveText(['Todos', 'los estudiantes']);
    await expect(page.locator('ion-tab-bar ion-tab-button')).toHaveText(['Comida', 'Cargos', 'Fondos']);
    await expect(tab(page).locator('ion-title')).toHaveText('Comida');
    await expect(cards(page).first().locator('.balance .label')).toHaveText('Saldo');
  });

  test('the strip stands at the selected student 2 s after the list; all students do not scroll', async ({
    page,
    signIn,
  }) => {
    const [, ethan] = meals.patrons;
    // The clock is installed before the page loads, so that the app's timers run on it and the
    // test can move time forward later.
    await page.clock.install();
    await openMeals(page, signIn, one(ethan), 'meals@orvanta.test', mealsFirst);
    await expect(page).toHaveURL(/\/dashboard\/patron-detail\/meals$/);
    const row = tab(page).locator('app-student-strip .strip');
    // The scroll comes 2 seconds after the list, so polling has to go on for longer than that.
    await expect.poll(() => row.evaluate((el) => el.scrollLeft), { timeout: 4000 }).toBe(130);
    await page.evaluate(() => localStorage.setItem('selectedPatron', '{"type":"all","data":""}'));
    await page.reload();
    await expect(strip(page).first()).toHaveClass(/marked/);
    // Moves the clock past the 2 seconds without waiting for them. A scroll that was due would
    // have happened by now, so a position of 0 means that none was planned.
    await page.clock.runFor(2500);
    await settled(page);
    expect(await row.evaluate((el) => el.scrollLeft)).toBe(0);
  });

  test('all students: first names, disabled cards of inactive students and without meal account, no-items', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openMeals(page, signIn, all, 'meals@orvanta.test', mealsFirst);
    await expect(cards(page)).toHaveCount(6);
    await expect(card(page, 'Olivia').locator('.balance .value')).toHaveText('$4.00');
    await expect(card(page, 'Olivia').locator('.preorder .value')).toHaveText('$0.00');
    await expect(card(page, 'Ethan').locator('.balance .value')).toHaveText('$1,500.00');
    // The two amounts on Ethan's card are formatted differently: the balance has a thousands
    // separator and the in-cart amount has none.
    await expect(card(page, 'Ethan').locator('.in-cart .value')).toHaveText('$1500.00');
    // With no meal account there is no number to show, so just the currency sign remains.
    await expect(card(page, 'Sophia').locator('.balance .value')).toHaveText('$');
    await expect(card(page, 'Sophia').locator('.card-button')).toBeDisabled();
    // A balance with three decimals is shown as it came, not rounded to 12.35 or cut to 12.34.
    await expect(card(page, 'Mia').locator('.balance .value')).toHaveText('$12.345');
    await expect(card(page, 'Mia').locator('.in-cart')).toHaveCount(0);
    await expect(card(page, 'Mia').locator('.card-button.add')).toBeEnabled();
    await expect(card(page, 'Lucas').locator('.card-button')).toBeDisabled();
    await expect(tab(page).locator('.action:disabled')).toHaveCount(0);

    await sandbox.script({
      path: '/Central/Patron/GetUserPatronBalances',
      body: { APIStatus: 'Success', UserPatronDetail: [] },
    });
    // Tapping the entry that is already selected loads the balances again, which is how the empty
    // list scripted above reaches the screen.
    await strip(page).first().click();
    await expect(tab(page).locator('.no-items')).toHaveText('No Items To Display');
    await expect(cards(page)).toHaveCount(0);
  });

  test('an only student who is inactive: no all-students entry, everything but meal history off', async ({
    page,
    signIn,
  }) => {
    // The stored selection says all students, but an account with one student has no such entry,
    // and the single entry must not be marked either.
    await openMeals(page, signIn, all, 'inactive@orvanta.test');
    await expect(strip(page)).toHaveCount(1);
    await expect(strip(page).first()).not.toHaveClass(/marked/);
    await expect(cards(page).locator('.card-button')).toBeDisabled();
    await expect(tab(page).locator('.action.meal-history')).toBeEnabled();
    await expect(tab(page).locator('.action.meal-restrictions')).toBeDisabled();
    await expect(tab(page).locator('.action.auto-replenishment')).toBeDisabled();
    await tab(page).locator('.action.meal-history').click();
    await expect(page).toHaveURL(/\/dashboard\/reports\?type=viewMealHistory$/);
    // The tap on meal history leaves this value in storage besides changing the address. Storage
    // holds text only, hence '2' in quotes.
    expect(await page.evaluate(() => localStorage.getItem('VMH'))).toBe('2');
  });
});

test.describe('meals tab on an iPhone', () => {
  // The user agent has to be set before the page is created, so it is given through test.use, and
  // in a block of its own to leave the tests above unaffected.
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
  });

  test('the open prompt moves up while the keyboard shows and back when it hides', async ({
    page,
    signIn,
  }) => {
    await openMeals(page, signIn, one(emma));
    await cards(page).locator('.card-button.add').click();
    await expect(prompt(page)).toBeVisible();
    const wrapper = prompt(page).locator('.alert-wrapper');
    // Calls the show or hide handler that the app exposes on window, with a keyboard height of
    // 320.
    const keyboard = (action: 'show' | 'hide') =>
      page.evaluate(
        (a) =>
          (
            window as unknown as { __orvanta: { keyboard: Record<string, (h?: number) => void> } }
          ).__orvanta.keyboard[a](320),
        action,
      );
    await keyboard('show');
    // The prompt moves up by half the keyboard height: 320 / 2 = 160 pixels. After hiding, the
    // shift is removed altogether, which the browser reports as 'none'.
    await expect(wrapper).toHaveCSS('translate', '0px -160px');
    await keyboard('hide');
    await expect(wrapper).toHaveCSS('translate', 'none');
  });
});

test('rows that arrive after the 2 s leave the strip at its start', async ({ page, signIn, sandbox }) => {
  const [, ethan] = meals.patrons;
  // The 3 second delay puts the card after the moment at which the strip would scroll. It is
  // scripted before sign-in so that the very first balance request gets it.
  await sandbox.script({
    path: '/Central/Patron/GetPatronAccountBalances',
    body: { APIStatus: 'Success', ...ethan, PatronAccountBalances: [] },
    delay: 3000,
  });
  await signIn('meals@orvanta.test', {
    local: { districtFeaturelist: mealsFirst, selectedPatron: one(ethan) },
  });
  await page.goto('/dashboard/patron-detail/meals');
  // The timeout leaves room for the delayed answer; only after the card has arrived is the strip's
  // position worth reading.
  await expect(cards(page)).toHaveCount(1, { timeout: 6000 });
  await settled(page);
  expect(
    await tab(page)
      .locator('app-student-strip .strip')
      .evaluate((el) => el.scrollLeft),
  ).toBe(0);
});
