/*
 * Checks that several fast taps on one button lead to one prompt or dialog and, where something is
 * sent, to one request. Tests are generated for each pattern in `TAPS` and share a path: sign in
 * with seeded storage, load the screen, wait until no overlay is left, tap, answer the only alert,
 * then wait for a visible result before counting requests with `sent`. That last wait matters
 * because the log is read once, not polled. Further tests cover the time while a request is still
 * out, when buttons must be off or repeats ignored, and a message dialog that must stay open when
 * tapped beside.
 */
import type { Locator, Page } from '@playwright/test';
import complete from '../sandbox/fixtures/accounts/complete.json';
import instalments from '../sandbox/fixtures/accounts/instalments.json';
import meals from '../sandbox/fixtures/accounts/meals.json';
import districts from '../sandbox/fixtures/districts.json';
import { expect, test, type Sandbox } from './fixtures';
import { alert as alerts, overlay, recordOverlayEvents, tapOutside } from './ionic';

// Taps on a button that opens a prompt, a confirmation or a dialog, fired faster than a prompt appears.

const district = (id: number, changes: object = {}) =>
  JSON.stringify({ ...districts.find((d) => d.IntDistrictId === id), ...changes });
const all = JSON.stringify({ type: 'all', data: '' });
const one = (patron: object) => JSON.stringify({ type: 'individual', data: patron });
/**
 * Taken by position, so these names hold only while Emma and Liam come first and second in the
 * fixture.
 */
const [emma, liam] = complete.patrons;

/**
 * Helpers outside a test cannot ask for fixtures themselves, so `signIn` is handed to them with
 * this type.
 */
type SignIn = (user: string, extra?: object) => Promise<Record<string, unknown>>;

/** `times` clicks within one task of the page: nothing the first click starts can show in between. */
async function burst(target: Locator, times: number): Promise<void> {
  // Each `click()` runs its handlers before the loop goes on, while promises and timers wait until
  // the loop has ended. A guard that is set only after an `await` would therefore come too late
  // for the second click.
  await target.evaluate((element, n) => {
    for (let i = 0; i < n; i++) (element as HTMLElement).click();
  }, times);
}

/**
 * The first two patterns fire within one browser task. The third makes two separate calls, so the
 * app may render in between, and `dispatchEvent` still delivers the second click when something
 * already covers the button.
 */
const TAPS: [string, (target: Locator) => Promise<void>][] = [
  ['a double tap', (target) => burst(target, 2)],
  ['a fast triple tap', (target) => burst(target, 3)],
  [
    'two clicks sent back to back',
    async (target) => {
      await target.dispatchEvent('click');
      await target.dispatchEvent('click');
    },
  ],
];

const modals = (page: Page) => page.locator('ion-modal');
/**
 * Counts over everything in the sandbox log, so a request sent earlier in the same test is
 * included.
 */
const sent = async (sandbox: Sandbox, path: string) => (await sandbox.log()).filter((r) => r.path === path);

/** The one alert on screen: taps its button and waits until no alert is left. */
async function answerOnly(page: Page, button: string | RegExp) {
  // The count is checked before the tap, because with two alerts stacked the button locator would
  // match twice.
  await expect(alerts(page)).toHaveCount(1);
  await alerts(page).locator('button').filter({ hasText: button }).click();
  // An alert that turned up late behind the first one would keep this count above zero.
  await expect(alerts(page)).toHaveCount(0);
}

test.describe('double taps on the student tabs', () => {
  for (const [name, tap] of TAPS) {
    test(`fees: ${name} on the cart button opens one prompt and adds the fee once`, async ({
      page,
      signIn,
      sandbox,
    }) => {
      await signIn('complete@orvanta.test', {
        local: { districtFeaturelist: district(101, { FeesSortOrder: 0 }), selectedPatron: one(emma) },
      });
      await page.goto('/dashboard/patron-detail/fees');
      const band = page.locator('app-fees .fee-card').filter({ hasText: 'Band Trip to Orlando' });
      await expect(band).toBeVisible();
      // With nothing on screen beforehand, whatever appears next was opened by the taps.
      await expect(overlay(page)).toHaveCount(0);
      await tap(band.locator('.cart-button'));
      await expect(page.locator('ion-alert.addtocart-popup')).toBeVisible();
      await answerOnly(page, 'ADD TO CART');
      // The amount appears after the fee has been added, so the single read of the log that
      // follows already includes the request.
      await expect(band.locator('.in-cart')).toHaveText('$1500.00');
      expect(await sent(sandbox, '/Central/Payment/SaveAssignedFeePayment')).toHaveLength(1);
    });

    test(`meals: ${name} on the add button opens one prompt and sends one deposit`, async ({
      page,
      signIn,
      sandbox,
    }) => {
      await signIn('complete@orvanta.test', {
        local: {
          districtFeaturelist: district(101),
          selectedPatron: one(emma),
          dashboardRedirectPath: '/dashboard/patron-detail/meals',
        },
      });
      // The address names no tab; the stored `dashboardRedirectPath` decides that meals is the one
      // shown. The fund test below relies on the same rule.
      await page.goto('/dashboard/patron-detail');
      const card = page.locator('app-meals ion-card').first();
      await expect(card).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      await tap(card.locator('.card-button.add'));
      const prompt = page.locator('ion-alert.amount-prompt');
      await expect(prompt).toBeVisible();
      await prompt.locator('input').fill('10');
      await answerOnly(page, 'ADD TO CART');
      // The 10 typed into the prompt comes back as $10.00.
      await expect(card.locator('.in-cart')).toHaveText(/In-Cart\s*\$10\.00/);
      expect(await sent(sandbox, '/Central/Payment/SaveMealsPayment')).toHaveLength(1);
    });

    test(`fund: ${name} on the add button opens one prompt; on the transfer button, one dialog`, async ({
      page,
      signIn,
      sandbox,
    }) => {
      await signIn('complete@orvanta.test', {
        local: {
          districtFeaturelist: district(101, { SourceAccountSortOrder: 0 }),
          selectedPatron: all,
          dashboardRedirectPath: '/dashboard/patron-detail/fund',
        },
      });
      await page.goto('/dashboard/patron-detail');
      // Both texts must be in the same card: with all students selected, either one alone could
      // match several cards.
      const trips = page
        .locator('app-fund ion-card')
        .filter({ hasText: 'Emma' })
        .filter({ hasText: 'Field Trips' });
      await expect(trips).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      await tap(trips.locator('.card-button.add'));
      const prompt = page.locator('ion-alert.amount-prompt');
      await expect(prompt).toBeVisible();
      await prompt.locator('input').fill('1');
      await answerOnly(page, 'ADD TO CART');
      await expect(trips.locator('.in-cart')).toHaveText(/In-Cart\s*\$1\.00/);
      expect(await sent(sandbox, '/Central/Payment/SaveSourceAccountPayment')).toHaveLength(1);

      // The first prompt has to be completely gone before the second round of taps, or it could be
      // mistaken for a result of them.
      await expect(overlay(page)).toHaveCount(0);
      await tap(page.locator('app-fund .action.fund-transfer'));
      await expect(page.locator('ion-modal app-fund-transfer')).toBeVisible();
      // Waiting for the dialog first and counting afterwards means a second modal opened by the
      // same taps is counted too.
      await expect(modals(page)).toHaveCount(1);
    });

    test(`fees: ${name} on the calendar button opens one instalment dialog`, async ({ page, signIn }) => {
      await signIn('instalments@orvanta.test', {
        local: {
          districtFeaturelist: district(101, { FeesSortOrder: 0 }),
          selectedPatron: one(instalments.patrons[0]),
        },
      });
      await page.goto('/dashboard/patron-detail/fees');
      const button = page
        .locator('app-fees .fee-card')
        .filter({ hasText: 'Robotics Kit' })
        .locator('.calendar-button');
      // A scripted click on a disabled button does nothing, so without this wait the taps could be
      // lost and the test would fail for the wrong reason.
      await expect(button).toBeEnabled();
      await expect(overlay(page)).toHaveCount(0);
      await tap(button);
      await expect(page.locator('app-schedule-fees .fee-card')).toContainText('Robotics Kit');
      await expect(page.locator('app-schedule-fees')).toHaveCount(1);
    });
  }
});

test.describe('double taps in the instalment dialog', () => {
  // Leaves the instalment dialog open on the Robotics Kit fee with nothing on top of it. It uses
  // one ordinary click, as opening the dialog is not what this group tests.
  async function openRobotics(page: Page, signIn: SignIn) {
    await signIn('instalments@orvanta.test', {
      local: {
        districtFeaturelist: district(101, { FeesSortOrder: 0 }),
        selectedPatron: one(instalments.patrons[0]),
      },
    });
    await page.goto('/dashboard/patron-detail/fees');
    const button = page
      .locator('app-fees .fee-card')
      .filter({ hasText: 'Robotics Kit' })
      .locator('.calendar-button');
    await expect(button).toBeEnabled();
    await button.click();
    await expect(page.locator('app-schedule-fees .fee-card')).toContainText('Robotics Kit');
    // Zero is expected although the dialog is open, so the next alert can only come from the taps
    // inside it.
    await expect(overlay(page)).toHaveCount(0);
  }

  for (const [name, tap] of TAPS) {
    test(`${name} on an instalment's delete asks once and removes once`, async ({
      page,
      signIn,
      sandbox,
    }) => {
      await openRobotics(page, signIn);
      await tap(page.locator('app-schedule-fees .slide').first().locator('.delete-button'));
      await expect(alerts(page)).toContainText('Are you sure you want to delete?');
      await answerOnly(page, 'YES');
      // The dialog closes after the removal, which makes this the signal that the log can be read.
      await expect(page.locator('app-schedule-fees')).toHaveCount(0);
      expect(await sent(sandbox, '/Central/Payment/RemoveScheduledPaymentMethod')).toHaveLength(1);
    });

    test(`${name} on Cancel All asks once and cancels once`, async ({ page, signIn, sandbox }) => {
      await openRobotics(page, signIn);
      await tap(page.locator('app-schedule-fees .cancel-all'));
      await expect(alerts(page)).toContainText('Are you sure you want to delete all?');
      await answerOnly(page, 'YES');
      await expect(page.locator('app-schedule-fees')).toHaveCount(0);
      expect(await sent(sandbox, '/Central/Payment/RemoveAllScheduledPayments')).toHaveLength(1);
    });
  }
});

test.describe('double taps in the cart', () => {
  const cart = (page: Page) => page.locator('app-cart');
  const REMOVE = '/Central/Payment/RemoveCartItems';

  // Every cart test starts from these five rows; the later counts of 4, 3 and 6 follow from that
  // number.
  async function openCart(page: Page, signIn: SignIn) {
    await signIn('complete@orvanta.test', {
      local: {
        districtFeaturelist: district(101, { PreOrder: true, UsePreOrderBalance: true }),
        dashboardRedirectPath: '/dashboard/patron-detail/meals',
      },
    });
    await page.goto('/dashboard/cart');
    await expect(cart(page).locator('.cart-row')).toHaveCount(5);
    await expect(overlay(page)).toHaveCount(0);
  }

  for (const [name, tap] of TAPS) {
    test(`${name} on a trash button asks once and removes the line once`, async ({
      page,
      signIn,
      sandbox,
    }) => {
      await openCart(page, signIn);
      await tap(cart(page).locator('.trash-button').first());
      await expect(alerts(page).locator('.alert-message')).toHaveText('Are you sure you want to delete?');
      await answerOnly(page, 'YES');
      await expect(cart(page).locator('.cart-row')).toHaveCount(4);
      // Comparing the bodies checks two things at once: only one request went out, and it named a
      // single line, 3001.
      expect((await sent(sandbox, REMOVE)).map((r) => r.body)).toEqual([
        { CartItems: [{ IntPatronCartId: 3001 }] },
      ]);
    });

    test(`${name} on "Delete selected" asks once and removes the lines once`, async ({
      page,
      signIn,
      sandbox,
    }) => {
      // Two ticked rows go out in one request, so five rows become three while the log holds a
      // single removal.
      await openCart(page, signIn);
      await cart(page).locator('.row-check').nth(0).click();
      await cart(page).locator('.row-check').nth(1).click();
      await tap(cart(page).locator('.delete-selected'));
      await expect(alerts(page).locator('.alert-message')).toHaveText('Are you sure you want to delete?');
      await answerOnly(page, 'YES');
      await expect(cart(page).locator('.cart-row')).toHaveCount(3);
      expect(await sent(sandbox, REMOVE)).toHaveLength(1);
    });
  }

  test('fast taps on the pre-order balance box of a negative balance ask once and top up once', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openCart(page, signIn);
    // Ticked, unticked, ticked: the second tick comes while the first question is on its way.
    await burst(cart(page).locator('.apply-check').nth(0), 3);
    await expect(alerts(page).locator('.alert-message')).toContainText(
      'Your Patron Meal Balance is negative',
    );
    await answerOnly(page, 'YES');
    // The top-up is itself a cart line, so five rows become six; a second deposit would show in
    // the request count below.
    await expect(cart(page).locator('.cart-row')).toHaveCount(6);
    expect(await sent(sandbox, '/Central/Payment/SaveMealsPayment')).toHaveLength(1);
  });

  test('while a removal and its reload are out, Continue and the trash buttons are off; one request per yes', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openCart(page, signIn);
    const continueButton = cart(page).locator('.continue-button');
    // Returns the promise of the assertion, so callers must await it. Off means
    // `aria-disabled="true"`; a missing attribute counts as on.
    const continueOff = (off: boolean) =>
      off
        ? expect(continueButton).toHaveAttribute('aria-disabled', 'true')
        : expect(continueButton).not.toHaveAttribute('aria-disabled', 'true');
    const trash = cart(page).locator('.trash-button');
    await continueOff(false);
    // Set only after the cart has loaded, so that the delay affects the removal and its reload but
    // not the opening of the screen.
    await sandbox.latency(1500);
    await trash.first().click();
    await answerOnly(page, 'YES');
    await continueOff(true);
    // Looks at the second trash button, whose line is not being removed, to show that the lock
    // covers the other rows too.
    await expect(trash.nth(1)).toBeDisabled();
    // The removal has been answered; the cart reload it started is still out.
    await expect
      .poll(async () => (await sandbox.log()).map((r) => r.path).slice(-2), { timeout: 5000 })
      .toEqual([REMOVE, '/Central/Payment/GetCartItems']);
    // With 1500 of delay per answer, the removal is answered at about 1500 and the reload at about
    // 3000. The reload is the last request in the log now, so this check falls between the two,
    // where unlocking after the removal alone would show.
    await continueOff(true);
    await expect(trash.nth(1)).toBeDisabled();
    // The row goes when the reloaded cart arrives, and the buttons may come back only from then
    // on.
    await expect(cart(page).locator('.cart-row')).toHaveCount(4, { timeout: 10_000 });
    await continueOff(false);
    await expect(trash.first()).toBeEnabled();
    expect(await sent(sandbox, REMOVE)).toHaveLength(1);
    await expect(overlay(page)).toHaveCount(0);
  });
});

/** One "Report Created" alert; its button sends, and the success alert alone is left. */
async function reportCreatedOnce(page: Page) {
  // The locator is evaluated again at each use, so the same constant can first find the alert and
  // later prove that it has gone.
  const created = alerts(page).filter({ hasText: 'Report Created' });
  await expect(created).toHaveCount(1);
  // Looks at all alerts, not just those with this title, so a different one stacked beside it
  // fails as well.
  await expect(alerts(page)).toHaveCount(1);
  await created.locator('button').filter({ hasText: 'Send email' }).click();
  await expect(created).toHaveCount(0);
  await expect(alerts(page).locator('.alert-message')).toContainText('Report has been sent');
  await expect(alerts(page)).toHaveCount(1);
}

test.describe('double taps on the account screens', () => {
  for (const [name, tap] of TAPS) {
    test(`payment methods: ${name} on a trash button asks once and removes once`, async ({
      page,
      signIn,
      sandbox,
    }) => {
      await signIn('complete@orvanta.test');
      await page.goto('/dashboard/manage-payment-methods');
      const tiles = page.locator('app-manage-payment-methods .method-tile');
      await expect(tiles).toHaveCount(3);
      await expect(overlay(page)).toHaveCount(0);
      // The third of three tiles; two are left after the removal.
      await tap(tiles.nth(2).locator('button.trash-button'));
      await expect(alerts(page)).toContainText('Are you sure you want to remove?');
      await answerOnly(page, 'YES');
      await expect(tiles).toHaveCount(2);
      expect(await sent(sandbox, '/Central/Payment/RemovePaymentMethod')).toHaveLength(1);
    });

    test(`replenishment: ${name} on "Turn off all" asks once and sends once`, async ({
      page,
      signIn,
      sandbox,
    }) => {
      await signIn('complete@orvanta.test', {
        local: {
          districtFeaturelist: district(101),
          selectedPatron: one(emma),
          dashboardRedirectPath: '/dashboard/home',
        },
      });
      await page.goto('/dashboard/auto-replenishment?type=meal');
      const screen = page.locator('app-auto-replenishment');
      // The note only has to be in the page, not visible, to show that the slides have their data.
      await expect(screen.locator('.fee-note').first()).toBeAttached({ timeout: 10_000 });
      await expect(overlay(page)).toHaveCount(0);
      await tap(screen.locator('ion-button.turn-off-all'));
      await expect(alerts(page).locator('.alert-message')).toHaveText(
        'Do you want to turn off all the Auto Replenishments?',
      );
      await answerOnly(page, 'YES');
      // The toast reports the finished update, so the request is in the log by the time it is
      // counted.
      await expect(page.locator('ion-toast')).toContainText('All Auto Replenishment turn off successfully');
      expect(await sent(sandbox, '/Central/Payment/UpdateAutoReplenishment')).toHaveLength(1);
    });

    test(`reports: ${name} on "Create PDF Report" shows one alert and sends one report`, async ({
      page,
      signIn,
      sandbox,
    }) => {
      // Home is not visited in this test, so the values the screen finds in storage are seeded
      // here, among them `userInfo`, which the dashboard otherwise saves.
      await signIn('complete@orvanta.test', {
        local: {
          districtFeaturelist: district(101),
          dashboardRedirectPath: '/dashboard/home',
          userInfo: JSON.stringify({ UserName: 'complete@orvanta.test', IntLanguageId: 1 }),
          VMH: '2',
          selectedPatron: one(liam),
        },
      });
      await page.goto('/dashboard/reports');
      const form = page.locator('app-reports .meal-form');
      // Waits until the stored student has reached the form; earlier taps would meet a form that
      // is not filled in yet.
      await expect(form.locator('ion-select.meal-students')).toContainText('Liam Avery');
      const create = form.locator('ion-button.create-pdf');
      await expect(create).not.toHaveAttribute('disabled', '');
      await expect(overlay(page)).toHaveCount(0);
      await tap(create);
      await reportCreatedOnce(page);
      expect(await sent(sandbox, '/Central/Patron/GetMealHistoryReport')).toHaveLength(1);
    });

    test(`payment history: ${name} on "Create Excel Report" shows one alert and sends one report`, async ({
      page,
      signIn,
      sandbox,
    }) => {
      await signIn('complete@orvanta.test', { local: { dashboardRedirectPath: '/dashboard/home' } });
      await page.goto('/dashboard/payment-history');
      const screen = page.locator('app-payment-history');
      // Waits for a first payment, so that the report is asked for with the history loaded.
      await expect(screen.locator('.pane .payment').first()).toBeVisible();
      await expect(overlay(page)).toHaveCount(0);
      await tap(screen.locator('ion-button.create-excel'));
      await reportCreatedOnce(page);
      expect(await sent(sandbox, '/Central/Payment/GetPaymentHistoryReport')).toHaveLength(1);
    });
  }
});

test.describe('double taps on meal restrictions', () => {
  for (const [name, tap] of TAPS) {
    test(`${name} on Save with a $0 limit asks once and saves once`, async ({ page, signIn, sandbox }) => {
      await signIn('complete@orvanta.test', {
        local: { dashboardRedirectPath: '/dashboard/home', selectedPatron: one(emma) },
      });
      await page.goto('/dashboard/meal-restrictions');
      const editor = page.locator('app-meal-restrictions .editor');
      const limit = editor.locator('ion-input.limit-input input');
      // The saved limit has to be loaded before the field is filled, or its late arrival could
      // overwrite the 0.
      await expect(limit).toHaveValue('12.50');
      await expect(overlay(page)).toHaveCount(0);
      await limit.fill('0');
      await tap(editor.locator('ion-button.save'));
      await expect(alerts(page).locator('.alert-message')).toContainText('Setting a spending limit to $0.00');
      await expect(alerts(page)).toHaveCount(1);
      // `answerOnly` does not fit here, as it waits until no alert is left, and YES leads on to a
      // second alert that reports the update. The question is therefore followed by its own text,
      // and the last count shows that only the report remains.
      const question = alerts(page).filter({ hasText: 'Setting a spending limit' });
      await question.locator('button').filter({ hasText: 'YES' }).click();
      await expect(alerts(page).filter({ hasText: 'Data Successfully Updated' })).toBeVisible();
      await expect(question).toHaveCount(0);
      await expect(alerts(page)).toHaveCount(1);
      expect(await sent(sandbox, '/Central/Canteo/SetCanteoPatronRestrictions')).toHaveLength(1);
    });
  }
});

test.describe('a saved meal replenishment setting', () => {
  const ADD = '/Central/Payment/AddAutoReplenishment';

  test('cannot be saved again until the fresh slides have come', async ({ page, signIn, sandbox }) => {
    // Found by name, so the order of the fixture does not matter. The `!` only satisfies the type
    // checker: a missing Ethan would be stored without `data`.
    const ethan = meals.patrons.find((p) => p.FirstName === 'Ethan')!;
    await signIn('meals@orvanta.test', {
      local: {
        districtFeaturelist: district(103),
        selectedPatron: one(ethan),
        dashboardRedirectPath: '/dashboard/home',
      },
    });
    await page.goto('/dashboard/auto-replenishment?type=meal');
    const screen = page.locator('app-auto-replenishment');
    const slide = screen.locator('swiper-slide').first();
    await expect(slide).toBeAttached({ timeout: 10_000 });
    await expect(overlay(page)).toHaveCount(0);
    await slide.locator('.stop-date').click();
    const picker = page.locator('ion-modal.stop-date-modal ion-datetime');
    await expect(picker).toBeVisible();
    // Counts enabled days only, so index 10 is the eleventh day that can be chosen, whatever days
    // are barred.
    await picker.locator('.calendar-day:not([disabled])').nth(10).click();
    await picker.getByRole('button', { name: 'DONE' }).click();
    await expect(picker).toBeHidden();
    const save = slide.locator('ion-button.save');
    await save.click();
    // Save does not send anything yet. It opens the terms, whose checkbox has to be ticked before
    // their own button saves the setting.
    const terms = page.locator('ion-modal app-auto-replenishment-terms');
    await expect(terms).toBeVisible();
    await terms.locator('ion-checkbox').click();
    await terms.locator('ion-button.agree-save').click();
    await expect(terms).toHaveCount(0);
    await expect(page.locator('ion-toast')).toContainText('Auto Replenishment saved successfully');

    // The old slide, still touched and without its new id, until the reload's accounts answer.
    await expect(save).toHaveAttribute('aria-disabled', 'true');
    // `dispatchEvent` skips the checks that would hold back an ordinary click on a disabled
    // button, so the click really reaches the slide's Save.
    await save.dispatchEvent('click');
    // The note marks the arrival of the fresh slide. Only then does the missing terms dialog below
    // prove that the extra click led to nothing.
    await expect(slide.locator('.fee-note')).toBeAttached({ timeout: 10_000 });
    await expect(terms).toHaveCount(0);
    expect(await sent(sandbox, ADD)).toHaveLength(1);
    // At least one balance request beyond the first shows that the reload took place, and with it
    // the period this test is about.
    expect(
      (await sandbox.log()).filter((r) => r.path === '/Central/Patron/GetUserPatronBalances').length,
    ).toBeGreaterThan(1);
  });
});

test.describe('messages', () => {
  const screen = (page: Page) => page.locator('app-messages');
  const row = (page: Page, subject: string) =>
    screen(page).locator('ion-item-sliding').filter({ hasText: subject });
  const UPDATE = '/Central/Messaging/UpdateUserMessage';
  // Gives the bodies in the order of the log, so comparisons check the number, the content and the
  // sequence of the deletions.
  const deletions = async (sandbox: Sandbox) => (await sent(sandbox, UPDATE)).map((r) => r.body);

  async function openMessages(page: Page, signIn: SignIn) {
    await signIn('messages@orvanta.test');
    await page.goto('/dashboard/messages');
    await expect(screen(page).locator('.message-lines .subject').first()).toBeVisible();
  }

  // Opens the row with the sliding item's own `open` method and not with a drag. It returns the
  // delete option untapped, so that each caller can apply its own tap pattern. The subject has to
  // match one row only, as `evaluate` rejects several.
  async function slideDelete(page: Page, subject: string): Promise<Locator> {
    const item = row(page, subject);
    await item.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
    return item.locator('ion-item-option');
  }

  for (const [name, tap] of TAPS) {
    test(`${name} on a slide's delete asks once and deletes once`, async ({ page, signIn, sandbox }) => {
      await openMessages(page, signIn);
      await tap(await slideDelete(page, 'Fee reminder: band trip'));
      await expect(alerts(page).locator('.alert-message')).toHaveText('Are you sure you want to delete?');
      await answerOnly(page, 'YES');
      await expect(row(page, 'Fee reminder: band trip')).toHaveCount(0);
      // Deleting a message is an update that marks it inactive, so this is the body to look for.
      expect(await deletions(sandbox)).toEqual([
        { Messages: [{ IntMessageUserId: 7104, MarkInactive: true }] },
      ]);
    });
  }

  test('while one deletion is out, the same message is not sent again and another one is', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openMessages(page, signIn);
    await sandbox.latency(2000);
    // The first message is chosen twice and another one after it, all within the delay of the
    // first request. Each round still asks and is answered with YES.
    for (const subject of ['Fee reminder: band trip', 'Fee reminder: band trip', 'Winter concert']) {
      await (await slideDelete(page, subject)).click();
      await answerOnly(page, 'YES');
    }
    // The last message to be deleted is awaited first, with enough time for the delayed answers.
    await expect(row(page, 'Winter concert')).toHaveCount(0, { timeout: 10_000 });
    await expect(row(page, 'Fee reminder: band trip')).toHaveCount(0);
    // Three confirmations, two requests: the repeat for 7104 is dropped while its first deletion
    // is out, and 7106 is not held up by it.
    expect(await deletions(sandbox)).toEqual([
      { Messages: [{ IntMessageUserId: 7104, MarkInactive: true }] },
      { Messages: [{ IntMessageUserId: 7106, MarkInactive: true }] },
    ]);
  });

  test.describe('on a tablet-sized screen', () => {
    // Applies to this group only; at this size the message detail opens as a modal over the list.
    test.use({ viewport: { width: 1024, height: 768 } });

    test('the message detail ignores a tap beside it; its back button closes it and reloads the list', async ({
      page,
      signIn,
      sandbox,
    }) => {
      // Recording starts before the screen is loaded, so no overlay event of the dialog can be
      // missed.
      const events = await recordOverlayEvents(page);
      await openMessages(page, signIn);
      const loads = async () => (await sent(sandbox, '/Central/Messaging/GetUserMessages')).length;
      // A baseline is needed because opening the screen has already loaded the list; the test is
      // about what is added to it.
      const before = await loads();
      await screen(page).locator('.message-lines').filter({ hasText: 'Winter concert' }).click();
      const dialog = page.locator('ion-modal app-inbox');
      await expect(dialog).toBeVisible();
      // An empty list means that the tap beside the dialog set off no overlay event, so a dialog
      // that had begun to close would be noticed.
      expect(await tapOutside(page, events)).toEqual([]);
      await expect(modals(page)).toHaveCount(1);
      await dialog.locator('.bar-button.back').click();
      await expect(modals(page)).toHaveCount(0);
      // Exactly one more load than before: closing the detail has to refresh the list, and do so
      // once.
      await expect.poll(loads).toBe(before + 1);
    });
  });
});
