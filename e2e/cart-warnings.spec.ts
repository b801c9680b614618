/*
 * Checks two dialogs of the cart page: the warning about expired pre-ordered meals and the details
 * of a fee. Both tests sign in with seeded district settings, open /dashboard/cart and read the
 * Ionic alert. The first also scripts the cart answer, follows the popup that the alert opens, and
 * then signals through a hook on window that the popup was closed. It compares the sandbox request
 * log before and after that signal, so the baseline must be read before the hook is called.
 */
import type { Page } from '@playwright/test';
import { countAnswers, expect, test } from './fixtures';
import { settled } from './ionic';

const DISTRICT = { IntDistrictId: 101, IntSiteId: 11, Lunch: true, PreOrder: true, UsePreOrderBalance: true };
/**
 * HasValidItems is false while the one meal line is marked IsPreorder; with this answer the test
 * expects the warning and a held Continue button.
 */
const expiredCart = {
  APIStatus: 'Success',
  TotalAmountDue: 8,
  AdjustmentOccurred: false,
  RefreshNeeded: false,
  Preorder: { HasValidItems: false },
  Patrons: [
    {
      IntSiteId: 11,
      IntPatronId: 70001,
      IntUserId: 5001,
      AssignedFees: [],
      OptionalFees: [],
      SourceAccountPayments: [],
      MealPayments: [
        {
          IntPatronCartId: 3004,
          IntAccountId: 8001,
          AccountName: 'Meal Account',
          CartAmount: 8,
          IsPreorder: true,
        },
      ],
    },
  ],
};
const cart = (page: Page) => page.locator('app-cart');

test.describe('cart warnings', () => {
  test('expired pre-ordered meals: one warning, Continue held, the site opened with an encoded key, one reload when it closes', async ({
    page,
    signIn,
    sandbox,
  }) => {
    const login = await signIn('complete@orvanta.test', {
      local: { districtFeaturelist: JSON.stringify(DISTRICT), dashboardRedirectPath: '/dashboard/home' },
    });
    await sandbox.script({ path: '/Central/Payment/GetCartItems', body: expiredCart });
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(m.text()));
    await page.goto('/dashboard/cart');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Preorder Meal Item(s) in the cart have expired and are not available for ordering. Please go to Preorder Meals and select other items to proceed with the checkout.',
    );
    await expect(cart(page).locator('.continue-button')).toHaveClass(/button-disabled/);
    // The wait is registered before the click, because a popup that opened before the wait began
    // would be missed.
    const popup = page.waitForEvent('popup');
    await alert.locator('button', { hasText: 'Pre Order Meals' }).click();
    const site = await popup;
    const url = new URL(site.url());
    expect(url.pathname).toBe('/plw/login.aspx');
    // searchParams decodes the query, so a key holding a character such as + matches here if it
    // was encoded in the address; a bare + would come back as a space.
    expect(url.searchParams.get('Token')).toBe(String(login['ApiKey']));
    expect(url.searchParams.get('Env')).toBe('Local');
    await site.close();

    const loads = async () => (await sandbox.log()).filter((r) => r.path === '/Central/Payment/GetCartItems');
    const before = (await loads()).length;
    const answers = countAnswers(page, '/Central/Payment/GetCartItems');
    await page.evaluate(() =>
      (window as unknown as { __orvanta: { browserClosed(): void } }).__orvanta.browserClosed(),
    );
    // Two new requests are expected after the close. The destructuring below skips the first, as
    // the second is the one that must carry CheckPLWStatus.
    await expect.poll(async () => (await loads()).length).toBe(before + 2);
    const [, reload] = (await loads()).slice(before);
    expect(reload.body).toEqual({ CheckPLWStatus: true });
    await expect.poll(answers).toBe(2);
    // The poll stops once the count reaches two, so the log is read again after settling to catch
    // a late third load.
    await settled(page);
    expect((await loads()).length).toBe(before + 2);
    await expect(cart(page).locator('.continue-button')).not.toHaveClass(/button-disabled/);
    expect(consoleLines.join('\n')).not.toContain(String(login['ApiKey']));
  });

  test('the fee details popup shows the session with its days and times', async ({
    page,
    signIn,
    sandbox: _,
  }) => {
    await signIn('complete@orvanta.test', {
      local: { districtFeaturelist: JSON.stringify(DISTRICT), dashboardRedirectPath: '/dashboard/home' },
    });
    await page.goto('/dashboard/cart');
    await cart(page).locator('.cart-row').nth(1).locator('.info-button').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Fee Details');
    await expect(alert.locator('.alert-message')).toContainText('Fee Name: After-School Robotics');
    await expect(alert.locator('.alert-message')).toContainText(
      'Fee Description: Robotics club, fall session',
    );
    await expect(alert.locator('.alert-message')).toContainText('Class Days: Mon Wed');
    await expect(alert.locator('.alert-message')).toContainText('Class Timings: 9:5 to 10:30');
    await page.screenshot({ path: 'test-results/fee-details.png' });
  });
});
