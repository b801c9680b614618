/*
 * Opens the fees tab of the built app in a browser and checks both what the page shows and which
 * requests reached the sandbox. A typical test seeds a signed-in session, loads the fees route,
 * waits for the first card, then works on cards, prompts and selects through the shared locators
 * below. The sandbox log gives the order and bodies of requests, and a scripted answer replaces
 * the next one for its path, so a script has to be set before the action that sends the request.
 * The sandbox is reset for every test, so log counts start from zero.
 */
import type { Locator, Page } from '@playwright/test';
import districts from '../sandbox/fixtures/districts.json';
import complete from '../sandbox/fixtures/accounts/complete.json';
import { countAnswers, expect, SandboxRequest, test } from './fixtures';
import { choose, settled } from './ionic';

const USER = 'complete@orvanta.test';
// District 101 with the fees tab first, so the fees route stays the tab that opens.
const district = JSON.stringify({ ...districts.find((d) => d.IntDistrictId === 101), FeesSortOrder: 0 });
/**
 * Has to stay the first patron of the fixture: the request bodies expected below spell out her
 * ids, site 11 and patron 70001.
 */
const emma = complete.patrons[0];
/**
 * Local storage holds only strings, so both selections are serialized here. An individual
 * selection carries the whole patron record as its data, while the one for all students carries an
 * empty string.
 */
const EMMA = JSON.stringify({ type: 'individual', data: emma });
const ALL = JSON.stringify({ type: 'all', data: '' });

const tab = (page: Page) => page.locator('app-fees');
/**
 * The text filter matches a substring of the whole card, not just the fee name. A click needs
 * exactly one match, so a name that occurs on two cards needs a further filter at the call.
 */
const card = (page: Page, name: string) => tab(page).locator('.fee-card').filter({ hasText: name });
/**
 * The class separates the cart prompt from the other alerts the tab opens, such as the fee details
 * and the warnings.
 */
const prompt = (page: Page) => page.locator('ion-alert.addtocart-popup');

/**
 * Signing in comes before the navigation because it registers a script that fills storage at page
 * load; after the load it would come too late for the app's first read. Waiting for a card means
 * that callers start from a loaded list, so this helper does not suit a selection without fees.
 */
async function open(page: Page, signIn: (u: string, e?: object) => Promise<unknown>, selection = EMMA) {
  await signIn(USER, { local: { districtFeaturelist: district, selectedPatron: selection } });
  await page.goto('/dashboard/patron-detail/fees');
  await expect(tab(page).locator('.fee-card').first()).toBeVisible();
}

const chooseView = (page: Page, text: string) =>
  choose(page, tab(page).locator('ion-select.view-select'), text);

/**
 * Reads the log once, without waiting, and compares the path exactly. Callers first wait for a
 * visible effect of the request, or wrap the call in a poll; otherwise the request may not have
 * arrived yet.
 */
async function requests(sandbox: { log(): Promise<SandboxRequest[]> }, path: string) {
  return (await sandbox.log()).filter((r) => r.path === path);
}

/**
 * Only for a press that should open the prompt. Tests in which the press must be held back click
 * the button directly.
 */
async function addToCart(page: Page, target: Locator) {
  await target.locator('.cart-button').click();
  await expect(prompt(page)).toBeVisible();
}

test.describe('fees tab', () => {
  test("a late answer for Emma never adds her fees to Liam's list", async ({ page, signIn, sandbox }) => {
    const OPTIONAL = '/Central/Fees/GetOptionalPatronFees';
    const strip = tab(page).locator('app-student-strip button.entry');
    const names = tab(page).locator('.fee-card .fee-name');
    await open(page, signIn, ALL);
    // The tab was opened for all students, which uses other fee queries, so this one-off answer is
    // still unused when Emma is tapped and goes to her request.
    await sandbox.script({
      path: OPTIONAL,
      delay: 3000,
      body: {
        APIStatus: 'Success',
        IntSiteId: emma.IntSiteId,
        IntPatronId: emma.IntPatronId,
        FirstName: emma.FirstName,
        LastName: emma.LastName,
        IntUserId: emma.IntUserId,
        OptionalFees: complete.fees.optional['70001'],
      },
    });
    // Registered before the tap so the answer cannot slip by. Liam's request goes to the same
    // path, so the patron id in the request body is what tells the two apart.
    const late = page.waitForResponse(
      (r) => r.url().endsWith(OPTIONAL) && r.request().postDataJSON()?.IntPatronId === emma.IntPatronId,
    );
    await strip.filter({ hasText: 'Emma' }).click();
    // Her assigned fees are on screen while the optional ones are still held back by the delay.
    await expect(card(page, 'Band Trip to Orlando')).toBeVisible();
    // Liam may be tapped only after Emma's request has reached the sandbox; if his came first, it
    // would take the delayed answer and the test would prove nothing.
    await expect.poll(async () => (await requests(sandbox, OPTIONAL)).length).toBe(1);
    await strip.filter({ hasText: 'Liam' }).click();
    await expect(names).toHaveText(['Band Instrument Rental', 'Fall Soccer League']);
    // Waits for the full body, not just the headers, and then for one animation frame, so that the
    // page has had a chance to act on the late answer before the list is compared again.
    await (await late).finished();
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(undefined))));
    await expect(names).toHaveText(['Band Instrument Rental', 'Fall Soccer League']);
    await expect(card(page, 'Art Studio')).toHaveCount(0);
    // A search filters the list anew. "Art Studio" and both of Liam's fees contain an "a", so a
    // late fee that had been stored but not yet drawn would surface here.
    await tab(page).locator('ion-searchbar input').fill('a');
    await expect(card(page, 'Art Studio')).toHaveCount(0);
    await expect(names).toHaveText(['Band Instrument Rental', 'Fall Soccer League']);
  });

  test("lists Emma's fees with the cart merged in, and narrows them by view and search", async ({
    page,
    signIn,
  }) => {
    await open(page, signIn);
    await expect(tab(page).locator('ion-title')).toHaveText('Fees');
    const trip = card(page, 'Field Trip - Science Museum');
    await expect(trip.locator('.in-cart')).toHaveText('$25.00');
    // A fee that already has an amount in the cart shows a pencil on its cart button.
    await expect(trip.locator('.cart-button ion-icon')).toHaveAttribute('name', 'pencil');
    await expect(card(page, 'Class Trip Deposit').locator('.amount-due')).toHaveText('$60.20');
    await expect(card(page, 'Band Trip to Orlando').locator('.amount-due')).toHaveText('$1,500.00');
    await expect(card(page, 'Spirit Wear').locator('.amount-due')).toHaveText('$10.00');
    await expect(card(page, 'Locker Rental')).toHaveCount(0);
    // Absent from the default view but not from the data: the scheduled view below lists it.
    await expect(card(page, 'Yearbook Payment Plan')).toHaveCount(0);
    // With a single student selected the name element is still on the card, but empty.
    await expect(trip.locator('.student-name')).toHaveText('');
    await page.screenshot({ path: 'test-results/fees-list.png' });

    await chooseView(page, 'Scheduled Fees');
    await expect(tab(page).locator('.fee-card .fee-name')).toHaveText([
      'Class Trip Deposit',
      'Yearbook Payment Plan',
    ]);
    // The deposit offers a cart button in the default view, so the button depends on the view and
    // not on the fee alone.
    await expect(tab(page).locator('.fee-card .cart-button')).toHaveCount(0);

    await chooseView(page, 'Soccer');
    await expect(tab(page).locator('.fee-card .fee-name')).toHaveText([
      'Fall Soccer League',
      'Spring Soccer Camp',
    ]);

    // The search works within the chosen view, so the view goes back to all fees first. "LAB"
    // finds "Science lab fee" whatever the case, and also "Chemistry Kit", whose name lacks the
    // word: more than the name is searched.
    await chooseView(page, 'All Fees');
    await tab(page).locator('ion-searchbar input').fill('LAB');
    await expect(tab(page).locator('.fee-card .fee-name')).toHaveText(['Science lab fee', 'Chemistry Kit']);
  });

  test('runs the chain strictly in order, each step after the previous answer', async ({
    page,
    signIn,
    sandbox,
  }) => {
    // Set before the page opens, because the cart is loaded during opening. The list of patrons is
    // empty so that the last check can tell this answer from the seeded cart, which holds the
    // field trip.
    await sandbox.script({
      path: '/Central/Payment/GetCartItems',
      status: 200,
      body: { APIStatus: 'Success', Patrons: [] },
      delay: 1500,
    });
    await signIn(USER, { local: { districtFeaturelist: district, selectedPatron: EMMA } });
    await page.goto('/dashboard/patron-detail/fees');
    await expect(card(page, 'Band Trip to Orlando')).toBeVisible();
    // The fees are asked for only once the slow cart has answered.
    const [cartLoad] = await requests(sandbox, '/Central/Payment/GetCartItems');
    const [feesLoad] = await requests(sandbox, '/Central/Fees/GetPatronFees');
    // Had both requests been sent together, the gap would be close to zero; waiting for the answer
    // makes it at least the scripted 1500.
    expect(feesLoad.at - cartLoad.at).toBeGreaterThanOrEqual(1500);
    // The paid-fee query, which is also sent on entry, matches none of these four names and drops
    // out. The comparison is with the whole list, so a repeated call fails it as well as a wrong
    // order.
    const order = (await sandbox.log())
      .map((r) => r.path)
      .filter((p) => /GetPatronList|GetCartItems|GetPatronFees|GetOptionalPatronFees/.test(p));
    expect(order).toEqual([
      '/Central/Patron/GetPatronList',
      '/Central/Payment/GetCartItems',
      '/Central/Fees/GetPatronFees',
      '/Central/Fees/GetOptionalPatronFees',
    ]);
    const body = (await requests(sandbox, '/Central/Fees/GetPatronFees'))[0].body;
    expect(body).toEqual({ IntSiteId: 11, IntPatronId: 70001 });
    // The empty cart answer left nothing in the cart rows.
    await expect(card(page, 'Field Trip - Science Museum').locator('.in-cart')).toHaveCount(0);
  });

  test('puts a partial fee into the cart with its prefill; the badge, In-Cart and the pencil follow', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await open(page, signIn);
    const badge = page.locator('app-fees app-screen-header .cart-badge');
    // Waits for a number before reading it: the text of an empty badge would convert to 0 and give
    // a wrong starting count.
    await expect(badge).toHaveText(/^\d+$/);
    const seeded = Number(await badge.textContent());
    const deposit = card(page, 'Class Trip Deposit');
    await addToCart(page, deposit);
    await expect(prompt(page)).toContainText('Emma Avery');
    await expect(prompt(page)).toContainText('Spring class trip; pay in parts');
    const input = prompt(page).locator('input');
    await expect(input).toHaveValue('60.20');
    // One cent above the $60.20 due is refused, while the exact amount is accepted further down.
    // The prompt stays open after a refusal, which is why the same input can be filled again.
    await input.fill('60.21');
    await prompt(page).locator('button').filter({ hasText: 'ADD TO CART' }).click();
    await expect(page.locator('ion-toast')).toContainText('Amount to Pay should be lesser than Amount Due.');
    // JavaScript reads "1e3" as 1000, which is more than the amount due, yet the message is the
    // one for an invalid amount: the notation itself is refused. The last toast is taken because
    // the earlier one may still be showing.
    await input.fill('1e3');
    await prompt(page).locator('button').filter({ hasText: 'ADD TO CART' }).click();
    await expect(page.locator('ion-toast').last()).toContainText('Please enter valid amount to add.');
    expect(await requests(sandbox, '/Central/Payment/SaveAssignedFeePayment')).toHaveLength(0);
    await input.fill('60.20');
    await prompt(page).locator('button').filter({ hasText: 'ADD TO CART' }).click();
    await expect(deposit.locator('.in-cart')).toHaveText('$60.20');
    await expect(deposit.locator('.cart-button ion-icon')).toHaveAttribute('name', 'pencil');
    // Counted from the seeded cart, so the check holds however many items the fixture starts with.
    await expect(badge).toHaveText(String(seeded + 1));
    const [save] = await requests(sandbox, '/Central/Payment/SaveAssignedFeePayment');
    // Compared as text so that key order and value types count too: the amount travels as the
    // string "60.20" with its final zero, and the cart id is 0 for a fee that was not yet in the
    // cart.
    expect(JSON.stringify(save.body)).toBe(
      '{"IntSiteId":11,"IntPatronId":70001,"IntUserId":5001,"IntFeePatronId":4102,"Active":true,"Amount":"60.20","IntPatronCartId":0}',
    );

    // A fixed fee of a thousand dollars and more: separators in the amount due only.
    const band = card(page, 'Band Trip to Orlando');
    await addToCart(page, band);
    await expect(prompt(page).locator('input')).toHaveValue('1500.00');
    // The pattern accepts any value, even an empty one; what matters is that the attribute is
    // there, so the amount of this fee cannot be edited.
    await expect(prompt(page).locator('input')).toHaveAttribute('readonly', /.*/);
    await prompt(page).locator('button').filter({ hasText: 'ADD TO CART' }).click();
    // The cart amount repeats the prefill, 1500.00, without a separator, while the amount due
    // keeps its comma.
    await expect(band.locator('.in-cart')).toHaveText('$1500.00');
    await expect(band.locator('.amount-due')).toHaveText('$1,500.00');
  });

  test('a limited-spots fee asks first: cancel opens a fresh prompt, OK saves', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await open(page, signIn);
    const seat = card(page, 'Spring Musical Seat');
    await addToCart(page, seat);
    await expect(prompt(page).locator('input')).toHaveValue('15.00');
    await prompt(page).locator('button').filter({ hasText: 'ADD TO CART' }).click();
    // The warning and the cart prompt are both alerts, so the warning is found by its text.
    const warning = page.locator('ion-alert').filter({ hasText: 'limited availability' });
    await expect(warning).toContainText('Warning');
    await warning.locator('button').filter({ hasText: 'CANCEL' }).click();
    // Cancelling leads back to a prompt with the same prefill, and nothing has been sent up to
    // this point.
    await expect(prompt(page).locator('input')).toHaveValue('15.00');
    expect(await requests(sandbox, '/Central/Payment/SaveAssignedFeePayment')).toHaveLength(0);
    await prompt(page).locator('button').filter({ hasText: 'ADD TO CART' }).click();
    await warning.locator('button').filter({ hasText: 'OK' }).click();
    await expect(seat.locator('.in-cart')).toHaveText('$15.00');
    // Exactly one save after two presses of the add button: only the confirmed one counts.
    expect(await requests(sandbox, '/Central/Payment/SaveAssignedFeePayment')).toHaveLength(1);
  });

  test('the prompt of a session fee lists its session, days and times', async ({ page, signIn }) => {
    await open(page, signIn);
    await addToCart(page, card(page, 'Fall Soccer League'));
    const text = prompt(page).locator('.alert-message');
    await expect(text).toContainText('Session Name: Fall League');
    await expect(text).toContainText('Session Code: SOC-F');
    await expect(text).toContainText('Session Category: Soccer');
    await expect(text).toContainText('Class Days: Mon Wed');
    await expect(text).toContainText('Class Timings: 9:5 to 14:30');
    await expect(text).toContainText('Amount Due: $45.00');
    await expect(prompt(page).locator('input')).toHaveValue('45.00');
    await page.screenshot({ path: 'test-results/fees-prompt.png' });
  });

  test('the prompt sets each amount at the right end of its own line, a dotted line above the first', async ({
    page,
    signIn,
  }) => {
    await open(page, signIn);
    await addToCart(page, card(page, 'Spring Musical Seat'));
    const text = prompt(page).locator('.alert-message');
    // The alert fades in, and boxes measured while it is still moving would give unsteady
    // positions.
    await expect(prompt(page).locator('.alert-wrapper')).toHaveCSS('opacity', '1');
    await page.screenshot({ path: 'test-results/fees-prompt-amounts.png' });
    // A bounding box is null for an element that is not visible, so this helper expects its target
    // to be on screen already.
    const box = async (target: Locator) => (await target.boundingBox())!;
    const message = await box(text);
    const lines = [];
    for (const [name, value] of [
      ['Paid', '$0.00'],
      ['Amount Due:', '$15.00'],
    ]) {
      // The exact match picks the element whose whole text is the label, not a larger block that
      // merely contains it.
      const label = await box(text.getByText(name, { exact: true }));
      const amount = await box(text.getByText(value, { exact: true }));
      lines.push(label);
      // The label at the start, the amount at the end of the same line.
      expect(Math.abs(label.y - amount.y), name).toBeLessThan(2);
      expect(label.x - message.x, name).toBeLessThan(20);
      // Distance from the right edge of the amount to that of the message. With a message from 100
      // to 400 and an amount from 350 to 390, it is 10 pixels, within the limit of 20.
      expect(message.x + message.width - (amount.x + amount.width), name).toBeLessThan(20);
      expect(amount.x, name).toBeGreaterThan(label.x + label.width);
    }
    // Paid above Amount Due, on separate lines, a dotted line above Paid's line only.
    expect(lines[1].y).toBeGreaterThanOrEqual(lines[0].y + lines[0].height);
    // The border belongs to the element around label and amount, hence the style is read from the
    // parent of the label.
    const topBorder = (name: string) =>
      text
        .getByText(name, { exact: true })
        .evaluate((el) => getComputedStyle(el.parentElement!).borderTopStyle);
    expect(await topBorder('Paid')).toBe('dotted');
    expect(await topBorder('Amount Due:')).toBe('none');
  });

  test('an option must be chosen first; its price and id go with the save', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await open(page, signIn);
    const wear = card(page, 'Spirit Wear');
    // Clicked directly, since no prompt may open yet. Waiting for the class first shows that the
    // press was handled before the prompt is counted.
    await wear.locator('.cart-button').click();
    await expect(wear.locator('.fee-options')).toHaveClass(/needs-choice/);
    await expect(prompt(page)).toHaveCount(0);
    await wear.locator('ion-radio').filter({ hasText: '$40.00' }).click();
    await addToCart(page, wear);
    await expect(prompt(page).locator('input')).toHaveValue('40.00');
    await prompt(page).locator('button').filter({ hasText: 'ADD TO CART' }).click();
    await expect(wear.locator('.in-cart')).toHaveText('$40.00');
    const [save] = await requests(sandbox, '/Central/Payment/SaveOptionalFeePayment');
    // The card showed $10.00 before a choice was made; the save carries the price of the chosen
    // option and its own id, 5053, next to the fee id.
    expect(save.body).toMatchObject({ IntFeeId: 505, Amount: '40.00', IntFeeAdvanceAttributeId: 5053 });
    // The merge brings the cart's option back.
    await expect(wear.locator('ion-radio').filter({ hasText: '$40.00' })).toHaveClass(/radio-checked/);
  });

  // Each row holds the words for the test title, the scripted answer and the expected toast. In
  // the first the messages are joined by a comma; in the second the text for the reason wins over
  // the message "A"; in the third there are no messages and the reason alone decides.
  const refusals: [string, object, string][] = [
    [
      'processor messages',
      { APIStatus: 'Error', APIStatusReason: 'X', PEProcessingMessages: ['A', 'B'] },
      'Error due to - A,B',
    ],
    [
      'ERROR_CONTACT_SUPPORT',
      { APIStatus: 'Error', APIStatusReason: 'ERROR_CONTACT_SUPPORT', PEProcessingMessages: ['A'] },
      'This error has been logged. Please contact support if you require further assistance',
    ],
    [
      'null messages',
      { APIStatus: 'Error', APIStatusReason: 'INVALID_CART_ITEMS', PEProcessingMessages: null },
      'One or more shopping cart items were detected as invalid in the request.',
    ],
  ];
  for (const [name, body, text] of refusals) {
    test(`a refused save with ${name} shows its toast and reloads nothing`, async ({
      page,
      signIn,
      sandbox,
    }) => {
      await open(page, signIn);
      await sandbox.script({ path: '/Central/Payment/SaveAssignedFeePayment', body });
      // Opening the tab loads the cart by itself, so the count is taken after that and compared
      // with the count after the refusal.
      const before = (await requests(sandbox, '/Central/Payment/GetCartItems')).length;
      await addToCart(page, card(page, 'Science lab fee'));
      await prompt(page).locator('button').filter({ hasText: 'ADD TO CART' }).click();
      await expect(page.locator('ion-toast')).toContainText(text);
      await expect(page.locator('.app-overlay')).toHaveCount(0);
      expect(await requests(sandbox, '/Central/Payment/GetCartItems')).toHaveLength(before);
    });
  }

  test('a 202 "Success", a missing message list and an HTTP 500 leave the tab as it was', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await open(page, signIn);
    const cartLoads = async () => (await requests(sandbox, '/Central/Payment/GetCartItems')).length;
    const before = await cartLoads();
    const lab = card(page, 'Science lab fee');
    // Three answers that are neither a success nor a refusal with a toast: status 202 does not
    // count as saved despite its body, reason "X" without a message list shows nothing, and a
    // server error shows nothing either.
    for (const script of [
      { status: 202, body: { APIStatus: 'Success' } },
      { body: { APIStatus: 'Error', APIStatusReason: 'X' } },
      { status: 500, body: { Message: 'An error has occurred.' } },
    ]) {
      await sandbox.script({ path: '/Central/Payment/SaveAssignedFeePayment', ...script });
      await addToCart(page, lab);
      await prompt(page).locator('button').filter({ hasText: 'ADD TO CART' }).click();
      await expect(prompt(page)).toHaveCount(0);
      await expect(page.locator('.app-overlay')).toHaveCount(0);
      // The button has to be usable again, both as a result and because the next round presses it.
      await expect(lab.locator('.cart-button')).toBeEnabled();
    }
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(await cartLoads()).toBe(before);
    // Three saves in the log confirm that each round really reached the sandbox and did not stop
    // in the prompt.
    expect((await requests(sandbox, '/Central/Payment/SaveAssignedFeePayment')).length).toBe(3);
  });

  test('no script in a fee name runs, in the card, the details alert or the prompt', async ({
    page,
    signIn,
  }) => {
    await open(page, signIn);
    const photo = card(page, 'Photo Day');
    // Finding the tag in the text content means it was rendered as characters, not parsed as an
    // element.
    await expect(photo.locator('.fee-name')).toContainText('<script>');
    await photo.locator('.info-button').click();
    await expect(page.locator('ion-alert')).toContainText('Fee Details');
    await expect(page.locator('ion-alert')).toContainText('Photo Day');
    // The details alert is closed first, so that it does not cover the cart button.
    await page.locator('ion-alert button').filter({ hasText: 'OK' }).click();
    await addToCart(page, photo);
    await expect(prompt(page)).toContainText('Photo Day');
    await settled(page);
    // Read last, after the name has passed through the card, the details and the prompt, because
    // the flag would be set by a script running in any of them.
    expect(
      await page.evaluate(() => (window as { __feeScriptRan?: boolean }).__feeScriptRan),
    ).toBeUndefined();
  });

  test('an inactive student: views disabled, optional fees hidden, assigned fees with the cart button', async ({
    page,
    signIn,
  }) => {
    // Looked up by name, so her position in the fixture is free, but the entry must exist: without
    // it the stored selection would lose its data.
    const mia = complete.patrons.find((p) => p.FirstName === 'Mia')!;
    await signIn(USER, {
      local: {
        districtFeaturelist: district,
        selectedPatron: JSON.stringify({ type: 'individual', data: mia }),
      },
    });
    await page.goto('/dashboard/patron-detail/fees');
    const fine = card(page, 'Library Fine');
    await expect(fine).toBeVisible();
    await expect(card(page, 'Summer Reading Camp')).toHaveCount(0);
    await expect(fine.locator('.cart-button')).toBeEnabled();
    await expect(fine.locator('.calendar-button')).toBeDisabled();
    // The choices exist only while the select's alert is open, so it has to be opened before their
    // state can be read.
    await tab(page).locator('ion-select.view-select').click();
    const options = page.locator('ion-alert .alert-radio-button');
    for (const text of ['All Fees', 'Optional Fees', 'Scheduled Fees', 'Variable Fees', 'Spot Fees']) {
      await expect(options.filter({ hasText: text })).toBeDisabled();
    }
    await expect(options.filter({ hasText: 'Assigned Fees' })).toBeEnabled();
    await expect(options.filter({ hasText: 'Paid Fees' })).toBeEnabled();
  });

  test('with the district flag, an optional fee waits for the assigned ones', async ({
    page,
    signIn,
    sandbox,
  }) => {
    // The district is already a string, so it is parsed, given the flag and serialized again; the
    // other settings stay as in the rest of the tests.
    const forcing = JSON.stringify({ ...JSON.parse(district), ForceAssignedFee: true });
    await signIn(USER, { local: { districtFeaturelist: forcing, selectedPatron: EMMA } });
    await page.goto('/dashboard/patron-detail/fees');
    // An assigned fee opens its prompt as usual under the flag. Cancelling it leaves the assigned
    // fees unpaid, which is the condition for the warning that follows.
    await addToCart(page, card(page, 'Band Trip to Orlando'));
    await prompt(page).locator('button').filter({ hasText: 'CANCEL' }).click();
    await card(page, 'Yearbook').filter({ hasText: 'Optional Fee' }).locator('.cart-button').click();
    const warning = page
      .locator('ion-alert')
      .filter({ hasText: 'Assigned fees must be paid before paying Optional fees' });
    await expect(warning).toContainText('Warning');
    await warning.locator('button').filter({ hasText: 'OK' }).click();
    await expect(prompt(page)).toHaveCount(0);
    expect(await requests(sandbox, '/Central/Payment/SaveOptionalFeePayment')).toHaveLength(0);
  });

  test('all students: names on the cards, the all-students queries, the mark on the first entry', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await open(page, signIn, ALL);
    await expect(card(page, 'Parking Permit').locator('.student-name')).toHaveText('Noah Avery');
    await expect(tab(page).locator('app-student-strip .entry').first()).toHaveClass(/marked/);
    // The view for all students sends one query of each kind for the whole family, not one per
    // student.
    expect(await requests(sandbox, '/Central/Fees/GetUserPatronFees')).toHaveLength(1);
    expect(await requests(sandbox, '/Central/Fees/GetOptionalUserPatronFees')).toHaveLength(1);
    // A tap on a student reloads the list first, then loads that student's fees.
    await tab(page).locator('app-student-strip .entry').filter({ hasText: 'Liam' }).click();
    await expect(tab(page).locator('.fee-card .fee-name')).toHaveText([
      'Band Instrument Rental',
      'Fall Soccer League',
    ]);
    await expect(tab(page).locator('app-student-strip .entry').filter({ hasText: 'Liam' })).toHaveClass(
      /marked/,
    );
    // One load on entry and a second one from the tap.
    expect(await requests(sandbox, '/Central/Patron/GetPatronList')).toHaveLength(2);
    expect(
      await page.evaluate(() => JSON.parse(localStorage.getItem('selectedPatron')!).data.FirstName),
    ).toBe('Liam');
  });

  test('paid fees by period: 30 days on entry with ReportType, then 7, 90 and a custom range', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await open(page, signIn);
    const paid = async () =>
      (await requests(sandbox, '/Central/Fees/GetPaidUserPatronFees')).map((r) => r.body);
    // The Date constructor carries a day below 1 into the month before: 5 March minus 7 gives day
    // -2, which becomes 26 February in a common year, so "02/26" and the year. Months count from
    // zero, hence the added 1.
    const us = (days: number) => {
      const d = new Date();
      const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() - days);
      return `${String(day.getMonth() + 1).padStart(2, '0')}/${String(day.getDate()).padStart(2, '0')}/${day.getFullYear()}`;
    };
    // This query is sent on entry, before the paid view is chosen, and is the one that carries a
    // report type.
    expect(await paid()).toEqual([{ StartDate: us(30), EndDate: us(0), ReportType: 'All' }]);

    await chooseView(page, 'Paid Fees');
    const rows = tab(page).locator('.paid-card');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('Fall Book Fair');
    await expect(rows.first()).toContainText('Optional Fee');
    await expect(rows.first().locator('.paid-amount')).toHaveText('$12.50');
    await expect(rows.first()).toContainText(/\d{2}\/\d{2}\/\d{4} 2:33 PM/);
    await expect(rows.first().locator('.student-name')).toHaveCount(0);

    const period = (text: string) => choose(page, tab(page).locator('ion-select.period-select'), text);
    await period('7 days');
    await expect(rows).toHaveCount(1);
    await period('90 days');
    await expect(rows).toHaveCount(3);
    await expect(rows.last().locator('.paid-amount')).toHaveText('$10.00');
    await expect(rows.first().locator('.paid-amount')).toHaveText('$1,250.00');

    await period('Custom Date');
    // Choosing the custom period clears the rows and sends nothing by itself; the filter button
    // stays disabled until a start date is set.
    await expect(rows).toHaveCount(0);
    await expect(tab(page).locator('.empty-line')).toHaveText('');
    await expect(tab(page).locator('.filter-button')).toBeDisabled();
    await tab(page).locator('#paid-start-date').click();
    const picker = page.locator('ion-modal ion-datetime.start-picker');
    const today = new Date();
    // The first of the current month exists in every month and is never in the future. The
    // calendar cells number months from 1, unlike getMonth.
    await picker
      .locator(
        `.calendar-day[data-year="${today.getFullYear()}"][data-month="${today.getMonth() + 1}"][data-day="1"]`,
      )
      .click();
    await picker.locator('ion-button').filter({ hasText: 'DONE' }).click();
    await expect(tab(page).locator('.filter-button')).toBeEnabled();
    await tab(page).locator('.filter-button').click();
    // The five are the entry load, the switch to the paid view, 7 days, 90 days and the custom
    // range.
    await expect.poll(async () => (await paid()).length).toBe(5);
    const bodies = await paid();
    expect(bodies.slice(1, 4)).toEqual([
      { StartDate: us(30), EndDate: us(0) },
      { StartDate: us(7), EndDate: us(0) },
      { StartDate: us(90), EndDate: us(0) },
    ]);
    const custom = bodies[4] as { StartDate: string; EndDate: string };
    // Only the start date was picked, so the end date is still today.
    expect(custom.EndDate).toBe(us(0));
    expect(custom.StartDate).toMatch(/^\d{2}\/01\/\d{4}$/);
    await page.screenshot({ path: 'test-results/fees-paid.png' });
  });

  test('a paid-fee answer that comes late is dropped for the latest one', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await open(page, signIn);
    await chooseView(page, 'Paid Fees');
    await expect(tab(page).locator('.paid-card')).toHaveCount(2);
    // Counting begins once the rows for 30 days are shown, so only the two requests made below are
    // counted.
    const answers = countAnswers(page, '/Central/Fees/GetPaidUserPatronFees');
    // The one-off answer goes to the next request, the one for 90 days. The request for 7 days
    // then gets the ordinary answer and overtakes it.
    await sandbox.script({
      path: '/Central/Fees/GetPaidUserPatronFees',
      delay: 1500,
      body: {
        APIStatus: 'Success',
        Patrons: [
          {
            IntPatronId: 70001,
            FirstName: 'Emma',
            LastName: 'Avery',
            PaidFees: [
              {
                FeeName: 'Stale',
                Optional: true,
                Transactions: [{ Amount: 1, TransactionDate: '2026-12-30T10:00:00' }],
              },
            ],
          },
        ],
      },
    });
    const period = (text: string) => choose(page, tab(page).locator('ion-select.period-select'), text);
    await period('90 days');
    await period('7 days');
    await expect(tab(page).locator('.paid-card')).toHaveCount(1);
    // The slow answer for 90 days comes last and is dropped.
    await expect.poll(answers).toBe(2);
    await settled(page);
    await expect(tab(page).locator('.paid-card')).toHaveCount(1);
    // The late answer also holds a single payment, so the count of one card could not reveal it;
    // the name does.
    await expect(tab(page).locator('.paid-card')).not.toContainText('Stale');
  });
});
