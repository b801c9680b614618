/*
 * Works the signed-in screens with key presses and checks after the steps where focus has landed.
 * Each test begins with `home`, walks to a control with `tabTo` and presses Enter or Space, then
 * waits for a URL, an element or the end of the animations before it goes on. Both the walking and
 * the asserting helpers rest on `hasFocus`, so they agree on what counts as focused. The tests
 * share one default account and count on its students and on the five items its cart starts with.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { animationsDone, topPage } from './ionic';

// The main jobs done with the keyboard alone, on a desktop-sized window.
test.use({ viewport: { width: 1280, height: 900 }, isMobile: false, hasTouch: false });

/** The element has focus, itself or through the native control in its shadow root. */
const hasFocus = (target: Locator) =>
  target.evaluate((el) => {
    // For focus inside a shadow root, `activeElement` gives the host element, so an Ionic button
    // or input is compared as a whole.
    const active = document.activeElement;
    // `body` is what the browser reports when nothing has focus, so it does not count. `contains`
    // lets a container such as the open menu pass while focus is on something inside it.
    return !!active && active !== document.body && (active === el || el.contains(active));
  });

/** Presses Tab (Shift+Tab going back) until `target` has focus; fails after `most` presses. */
async function tabTo(page: Page, target: Locator, { back = false, most = 40 } = {}) {
  // The loop presses keys without waiting for content, so a target still to be drawn would use up
  // the presses.
  await expect(target).toBeVisible();
  for (let i = 0; i < most; i++) {
    // Checked before each press: a target that already has focus costs no key, and the walk goes
    // on from wherever focus is now.
    if (await hasFocus(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  // Covers the last press: with `most` at 40, the loop looks before presses 1 to 40 and this line
  // looks after the 40th.
  expect(await hasFocus(target), `reached in ${most} presses`).toBe(true);
}

async function expectFocus(target: Locator) {
  // Polled, because focus may move only after the screen or overlay has finished changing.
  await expect.poll(() => hasFocus(target)).toBe(true);
}

/** After a navigation, focus is on the new screen's title. */
async function expectTitleFocused(page: Page, title: string) {
  const heading = topPage(page).locator('ion-title');
  // The text comes first, so that focus is not asked of the title of the page being left.
  await expect(heading).toHaveText(title);
  await expectFocus(heading);
}

async function home(page: Page, signIn: (user: string) => Promise<unknown>, user = 'complete@orvanta.test') {
  await signIn(user);
  await page.goto('/dashboard/home');
  await expect(topPage(page).locator('.student-card').first()).toBeVisible();
  await animationsDone(page);
}

test.describe('keyboard alone', () => {
  test("a student's meal, fees and fund tabs", async ({ page, signIn }) => {
    await home(page, signIn);
    const emma = topPage(page).locator('.student-card', { hasText: 'Emma' });
    await tabTo(page, emma);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/patron-detail\/meals$/);
    await animationsDone(page);
    await expectTitleFocused(page, 'Meal');

    const fees = page.locator('ion-tab-button#tab-button-fees');
    await tabTo(page, fees);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/patron-detail\/fees$/);
    await expect(topPage(page).locator('.fee-card').first()).toBeVisible();
    // Choosing a tab keeps focus on the tab bar.
    await expectFocus(fees);
    await expect(fees).toHaveClass(/tab-selected/);

    const fund = page.locator('ion-tab-button#tab-button-fund');
    await tabTo(page, fund);
    // Space here and Enter on the fees tab, so both keys are tried on the tab bar.
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/patron-detail\/fund$/);
    await expect(topPage(page).locator('.fund-card').first()).toBeVisible();
  });

  test('a meal deposit: the prompt, and focus back on the card button that replaced the one pressed', async ({
    page,
    signIn,
  }) => {
    await home(page, signIn);
    await tabTo(page, topPage(page).locator('.student-card', { hasText: 'Noah' }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/patron-detail\/meals$/);
    await animationsDone(page);
    const add = topPage(page).getByRole('button', { name: 'Add a meal deposit for Noah Avery' });
    await tabTo(page, add);
    await page.keyboard.press('Enter');
    const prompt = page.locator('ion-alert');
    await expect(prompt).toBeVisible();
    await animationsDone(page);
    await tabTo(page, prompt.locator('input'));
    // Typed keys go to whatever has focus, so the walk to the input has to come first.
    await page.keyboard.type('12.50');
    await tabTo(page, prompt.locator('button.alert-button').last());
    await page.keyboard.press('Enter');
    await expect(prompt).toHaveCount(0);
    await expect(topPage(page).locator('.meal-card .in-cart')).toContainText('12.50');
    // The cart starts with 5 items, and this deposit makes 6.
    await expect(topPage(page).getByRole('button', { name: 'Cart, 6 items' })).toBeVisible();
    // With a deposit in the cart the button's name begins with "Change" instead of "Add", so the
    // `add` locator no longer finds it.
    await expectFocus(topPage(page).getByRole('button', { name: 'Change the meal deposit for Noah Avery' }));
  });

  test('the side menu: opened and left with the keyboard, Tab kept inside it', async ({ page, signIn }) => {
    await home(page, signIn);
    const button = topPage(page).getByRole('button', { name: 'Menu' });
    await tabTo(page, button);
    await page.keyboard.press('Enter');
    const menu = page.locator('ion-menu.show-menu');
    // Open: focus moves into the menu.
    await expectFocus(menu);
    const logout = menu.locator('.menu-entry', { hasText: 'Logout' });
    await tabTo(page, logout);
    // Past the last entry Tab comes back to the first one, not out of the menu nor stuck on Logout.
    await page.keyboard.press('Tab');
    await expectFocus(menu.locator('.menu-entry').first());
    await page.keyboard.press('Shift+Tab');
    await expectFocus(logout);
    await page.keyboard.press('Escape');
    // The locator asks for the `show-menu` class, so a count of 0 means closed, not removed from
    // the page.
    await expect(menu).toHaveCount(0);
    await expect(page).toHaveURL(/\/dashboard\/home$/);
    // The Enter that follows relies on this: it opens the menu again without any Tab.
    await expectFocus(button);

    await page.keyboard.press('Enter');
    // Open: focus moves into the menu.
    await expectFocus(menu);
    await tabTo(page, menu.locator('.menu-entry', { hasText: 'Your Profile' }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/manage-profile$/);
    await animationsDone(page);
    await expectTitleFocused(page, 'Your Profile');
  });

  test('the cart paid with the default card', async ({ page, signIn }) => {
    await home(page, signIn);
    await tabTo(page, topPage(page).getByRole('button', { name: 'Cart, 5 items' }));
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/dashboard\/cart$/);
    await expect(topPage(page).locator('.cart-row').first()).toBeVisible();
    await animationsDone(page);
    await expectTitleFocused(page, 'Cart');

    await tabTo(page, topPage(page).locator('.continue-button'));
    await page.keyboard.press('Enter');
    const checkout = page.locator('app-checkout');
    await expect(checkout.locator('.make-payment')).toBeVisible();
    await animationsDone(page);
    await tabTo(page, checkout.locator('.terms-check'));
    await page.keyboard.press('Space');
    // Waits for the tick to register before moving on to the payment button.
    await expect(checkout.locator('.terms-check')).toHaveClass(/checkbox-checked/);
    await tabTo(page, checkout.locator('.make-payment'));
    await page.keyboard.press('Enter');
    const thanks = page.locator('ion-alert .alert-message');
    await expect(thanks).toContainText('Thank you for your payment of $98.75', { timeout: 10_000 });
  });

  test('a cart line is named in its check box, its trash and the confirmation; No keeps it', async ({
    page,
    signIn,
  }) => {
    await home(page, signIn);
    await page.goto('/dashboard/cart');
    await expect(topPage(page).locator('.cart-row').first()).toBeVisible();
    await animationsDone(page);
    // The name holds both item and student, so the same item bought for two students would still
    // give two different buttons.
    const trash = topPage(page).getByRole('button', { name: 'Delete After-School Robotics, Emma Avery' });
    await expect(
      topPage(page).getByRole('checkbox', { name: 'Select After-School Robotics, Emma Avery' }),
    ).toBeVisible();
    await tabTo(page, trash);
    await page.keyboard.press('Enter');
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toBeVisible();
    await expect(confirm).toContainText('After-School Robotics, Emma Avery');
    await page.keyboard.press('Escape');
    await expect(confirm).toHaveCount(0);
    // Focus on this button also shows that the line is still in the cart after Escape.
    await expectFocus(trash);
  });
});
