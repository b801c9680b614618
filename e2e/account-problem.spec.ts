/*
 * Checks the account-problem notice for a returned bank payment, a disputed card and an unknown
 * type, chosen by the query of its address. Each test signs in and then opens that address
 * directly.
 */
import { expect, test } from './fixtures';

const notice = (page: import('@playwright/test').Page) => page.locator('app-badach-nsf-messages');

test.describe('account-problem notice', () => {
  test('a returned bank payment holds the user; Back signs out to the login screen', async ({
    page,
    signIn,
    sandbox: _,
  }) => {
    // Seeded so that the null checks after signing out have something to prove.
    await signIn('complete@orvanta.test', {
      local: { userInfo: '{}', dashboardRedirectPath: '/dashboard/home' },
    });
    await page.goto('/dashboard/badach-nsf-messages?type=nsf&ccNum=1234');
    await expect(notice(page).locator('.notice-text')).toContainText('insufficient funds in the account');
    // The card end in the address must not reach the text of a bank return.
    await expect(notice(page).locator('.notice-text')).not.toContainText('1234');
    await expect(notice(page).locator('app-register-login-tab img.logo')).toBeVisible();
    await expect(notice(page).locator('app-screen-header')).toHaveCount(0);
    await notice(page).locator('.back-button').click();
    await expect(page).toHaveURL(/\/login$/);
    const left = await page.evaluate(() => ({
      globals: sessionStorage.getItem('globals'),
      userInfo: localStorage.getItem('userInfo'),
      home: localStorage.getItem('dashboardRedirectPath'),
    }));
    expect(left).toEqual({ globals: null, userInfo: null, home: null });
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a disputed card names the card end; without a known type only Back shows', async ({
    page,
    signIn,
    sandbox: _,
  }) => {
    await signIn('complete@orvanta.test');
    // The leading zeros matter: treated as a number, 0042 would show as 42.
    await page.goto('/dashboard/badach-nsf-messages?type=cb&ccNum=0042');
    await expect(notice(page).locator('.notice-text')).toHaveText(
      'A transaction processed through your credit card ending 0042 has been disputed. Please contact our support department at 1 (800) 555-0147 to resolve this matter.',
    );
    await page.goto('/dashboard/badach-nsf-messages?type=other');
    // Back is awaited first, since a missing text would also be found before the screen is drawn.
    await expect(notice(page).locator('.back-button')).toBeVisible();
    await expect(notice(page).locator('.notice-text')).toHaveCount(0);
  });
});
