/*
 * Drives the app in a browser and checks its frame: which address opens which screen when signed
 * in or out, what lands in session and local storage on the way, and how the busy overlay behaves.
 * A test enters by a full page load or by navigateInApp, which changes the address without a
 * reload, so the running app itself must accept or refuse the move. Results are read back from the
 * address, the elements on screen and the browser's storage. Tests that bind the sandbox fixture
 * to "_" need it set up but not its value, since Playwright starts a fixture when a test names it.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { settled } from './ionic';

/** An in-app navigation, the way a link inside the app makes one. */
async function navigateInApp(page: Page, url: string) {
  // pushState fires no popstate of its own, so the event is sent by hand to tell the router. The
  // call returns once the event is dispatched, and callers must wait for the outcome themselves.
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

/** The login screen, found by its sign-in button. */
const loginScreen = (page: Page) => page.locator('app-login ion-button.login-button');

/**
 * The key travels as an argument because the callback runs in the browser and cannot see variables
 * of the test. A key that was not stored gives null.
 */
const sessionValue = (page: Page, key: string) => page.evaluate((k) => sessionStorage.getItem(k), key);

test.describe('app shell', () => {
  test('"/" opens the login screen in the iOS look and records the navigation', async ({
    page,
    sandbox: _,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(loginScreen(page)).toBeVisible();
    await expect(page.locator('html')).toHaveClass(/\bios\b/);
    await expect(page).toHaveTitle('Orvanta Mobile');
    // Both values hold "/", the address asked for, although the page has ended on /login.
    expect(await sessionValue(page, 'previousPath')).toBe('/');
    expect(await sessionValue(page, 'currentPath')).toBe('/');
    expect(await sessionValue(page, 'headerTitle')).toBe('Your Profile');
  });

  for (const target of ['/dashboard', '/dashboard/home', '/dashboard/cart']) {
    test(`signed out, ${target} is refused`, async ({ page, sandbox: _ }) => {
      await page.goto('/login');
      await expect(loginScreen(page)).toBeVisible();
      // Compared with a snapshot rather than fixed paths: the point is that a refused move records
      // nothing.
      const before = [await sessionValue(page, 'previousPath'), await sessionValue(page, 'currentPath')];
      await navigateInApp(page, target);
      await expect(page).toHaveURL(/\/login$/);
      await expect(page.locator('.app-overlay')).toHaveCount(0);
      expect([await sessionValue(page, 'previousPath'), await sessionValue(page, 'currentPath')]).toEqual(
        before,
      );
    });
  }

  test('signed out, opening /dashboard/cart directly shows no signed-in screen', async ({
    page,
    sandbox: _,
  }) => {
    await page.goto('/dashboard/cart');
    // The refused first navigation leaves the address at the root.
    await expect(page).toHaveURL(/^http:\/\/[^/]+\/$/);
    // A count of zero would pass at once on a half-drawn page, so the wait comes first.
    await settled(page);
    await expect(page.locator('ion-title', { hasText: 'Cart' })).toHaveCount(0);
  });

  test('signed in, /login is refused and the signed-in frame opens', async ({ page, signIn }) => {
    await signIn('complete@orvanta.test');
    await page.goto('/dashboard/cart');
    await expect(page.locator('ion-title', { hasText: 'Cart' })).toBeVisible();
    await navigateInApp(page, '/login');
    await expect(page).toHaveURL(/\/dashboard\/cart$/);
    // /dashboard ends on /dashboard/home, which also shows that the app still accepts moves after
    // a refusal.
    await navigateInApp(page, '/dashboard');
    await expect(page).toHaveURL(/\/dashboard\/home$/);
  });

  test('an activation link stores its code as JSON and opens account activation', async ({
    page,
    sandbox: _,
  }) => {
    await page.goto('/?ovnConfirmAccount=abc');
    await expect(page).toHaveURL(/\/reset-password$/);
    // The quotes belong to the stored text: abc is kept as the JSON string "abc", five characters
    // long.
    expect(await page.evaluate(() => localStorage.getItem('activationCode'))).toBe('"abc"');
  });

  test('a link without a code leaves activation alone', async ({ page, sandbox: _ }) => {
    await page.goto('/?other=1');
    await expect(page).toHaveURL(/\/login/);
    expect(await page.evaluate(() => localStorage.getItem('activationCode'))).toBeNull();
  });

  test('the overlay covers the screen while the shared busy flag is on', async ({ page, sandbox: _ }) => {
    await page.goto('/login');
    await expect(loginScreen(page)).toBeVisible();
    // The version check on entry holds the flag until its answer.
    await expect(page.locator('.app-overlay')).toHaveCount(0);
    const setLoading = (value: boolean) =>
      page.evaluate((v) => (window as any).__orvanta.setLoading(v), value);

    await setLoading(true);
    const overlay = page.locator('.app-overlay');
    await expect(overlay).toBeVisible();
    const box = await overlay.boundingBox();
    const viewport = page.viewportSize()!;
    expect(box).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
    // Size and position do not prove that the overlay lies in front, so the browser is asked which
    // element is hit at the centre of the first input.
    const topmost = await page.evaluate(() => {
      const input = document.querySelector('ion-input')!.getBoundingClientRect();
      const hit = document.elementFromPoint(input.x + input.width / 2, input.y + input.height / 2);
      return hit?.closest('.app-overlay') !== null;
    });
    expect(topmost).toBe(true);

    await setLoading(false);
    await expect(overlay).toHaveCount(0);
  });

  test('a stored page title survives a reload', async ({ page, seed }) => {
    // The seeded title differs from "Your Profile", the one recorded on a fresh start, so a
    // default cannot pass for it.
    await seed({ session: { headerTitle: 'Messages' } });
    await page.goto('/login');
    await expect(loginScreen(page)).toBeVisible();
    expect(await sessionValue(page, 'headerTitle')).toBe('Messages');
  });

  test('nothing is fetched from another origin at start', async ({ page, sandbox: _ }) => {
    const foreign: string[] = [];
    // Listens before goto so that the first requests count too. Addresses such as data: or blob:
    // are skipped, as they reach no server.
    page.on('request', (request) => {
      const url = request.url();
      if (/^https?:/.test(url) && !url.startsWith('http://localhost')) foreign.push(new URL(url).origin);
    });
    await page.goto('/');
    await expect(loginScreen(page)).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(foreign).toEqual([]);
  });
});
