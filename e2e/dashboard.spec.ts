/*
 * Drives the dashboard home screen, its side menu and its header in a browser, signing in with a
 * sandbox account that suits each situation. Tests sign in first and then load the dashboard
 * through `home`; those that use a menu entry go on through `openMenu`, which needs a screen whose
 * header has the menu button. Outcomes are read from the rendered elements, from the app's
 * localStorage and sessionStorage, from windows the app opens, and from the sandbox's request log.
 * Values the app writes some time after the screen appears are polled, while single reads rely on
 * an earlier wait.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { topPage } from './ionic';

const top = topPage;
const menu = (page: Page) => page.locator('ion-menu');
/**
 * Entries are found by number because their labels vary: entry 2 carries a message count, and
 * entry 22 is checked in Spanish further down.
 */
const entry = (page: Page, n: number) => menu(page).locator(`[data-entry="${n}"]`);
/**
 * The key is passed as an argument because the callback runs in the browser and cannot see the
 * test's variables. A missing key gives null, which is why callers put `!` before parsing, and why
 * null can also serve as a sign that nothing has been saved yet.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Waits for both the menu's class and a visible first entry, so callers can read or click entries
 * as soon as it returns.
 */
async function openMenu(page: Page) {
  await top(page).locator('app-screen-header button.menu').click();
  await expect(menu(page)).toHaveClass(/show-menu/);
  await expect(entry(page, 1)).toBeVisible();
}

/**
 * `goto` loads the page afresh, so the app starts from what is in storage and not from memory. The
 * pattern ends in `$`, so a child route or a query after `home` does not pass.
 */
async function home(page: Page) {
  await page.goto('/dashboard');
  await expect(page).toHaveURL(/\/dashboard\/home$/);
}

test.describe('home and the side menu', () => {
  test('complete account: cards with pictures, badge, stored keys and the menu', async ({ page, signIn }) => {
    await signIn('complete@orvanta.test');
    await home(page);
    const screen = top(page);
    await expect(screen.locator('ion-title')).toHaveText('Dashboard');
    await expect(screen.locator('app-screen-header button.home')).toHaveCount(0);
    // An array in `toHaveText` checks the number and the order too: exactly five cards, with the
    // one for all students first.
    await expect(screen.locator('.student-card .name')).toHaveText([
      'All Students',
      'Emma Avery',
      'Liam Avery',
      'Noah Avery',
      'Mia Avery',
    ]);
    // Four numbers for five cards, as the "All Students" card has none.
    await expect(screen.locator('.student-card .number')).toHaveText([
      '100234',
      '100587',
      '200311',
      '100912',
    ]);
    // The demo cart holds five lines.
    await expect(screen.locator('.cart-badge')).toHaveText('5');
    // A picture that failed to load has a `naturalWidth` of 0, so the poll tells loaded pictures
    // from broken ones. The count comes first because `every` is true for an empty list.
    const pictures = screen.locator('.student-card img');
    await expect(pictures).toHaveCount(5);
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);

    // Polled because visible cards do not prove that the key is written. The reads after it are
    // not retried, so their keys must be in storage by the time this one is.
    await expect.poll(() => stored(page, 'dashboardRedirectPath')).toBe('/dashboard/patron-detail/meals');
    // For all students `data` is an empty string; for a single student it holds the patron object,
    // as the next test shows.
    expect(JSON.parse((await stored(page, 'selectedPatron'))!)).toEqual({ type: 'all', data: '' });
    expect(JSON.parse((await stored(page, 'districtFeaturelist'))!).IntDistrictId).toBe(101);
    const userInfo = JSON.parse((await stored(page, 'userInfo'))!);
    expect(userInfo.UserName).toBe('complete@orvanta.test');
    expect(Object.keys(userInfo)).not.toContain('APIStatus');
    expect(Object.keys(userInfo)).not.toContain('ACHStatus');

    await openMenu(page);
    await expect(menu(page).locator('ion-title')).toHaveText('Menu');
    await expect(entry(page, 2)).toHaveText('Messages (1)');
    await expect(entry(page, 11)).toHaveText('Preorder Meals');
    await expect(menu(page).locator('.menu-version')).toHaveText('Version: 2027.01');
    // The count and the loop belong together: two disabled entries in all, and they are 15 and 16,
    // so every other entry is enabled.
    await expect(menu(page).locator('[aria-disabled="true"]')).toHaveCount(2);
    for (const n of [15, 16]) await expect(entry(page, n)).toHaveAttribute('aria-disabled', 'true');

    await entry(page, 4).click();
    await expect(page).toHaveURL(/\/dashboard\/manage-profile$/);
    expect(await page.evaluate(() => sessionStorage.getItem('headerTitle'))).toBe('Your Profile');
  });

  test('a card tap stores the student and opens the detail; coming back resets to all', async ({
    page,
    signIn,
  }) => {
    await signIn('complete@orvanta.test');
    await home(page);
    await top(page).locator('.student-card', { hasText: 'Liam Avery' }).click();
    await expect(page).toHaveURL(/\/dashboard\/patron-detail/);
    const selection = JSON.parse((await stored(page, 'selectedPatron'))!);
    expect([selection.type, selection.data.IntPatronId]).toEqual(['individual', 70002]);
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard\/home$/);
    // Polled because the home route can be back before the selection is reset. The type was
    // `individual` just before, so `all` can only come from the return to home.
    await expect.poll(async () => JSON.parse((await stored(page, 'selectedPatron'))!).type).toBe('all');
  });

  test('students without an active one: replenishment, restrictions, ID and pre-order disabled', async ({
    page,
    signIn,
  }) => {
    await signIn('noactive@orvanta.test');
    await home(page);
    await top(page).locator('.student-card', { hasText: 'Mia' }).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      'This is an inactive patron. No payments can be processed for inactive patrons.',
    );
    // The detail route opens once the notice is dismissed, so the button has to be tapped before
    // the URL is checked.
    await page.locator('ion-alert button').click();
    await expect(page).toHaveURL(/\/dashboard\/patron-detail/);
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard\/home$/);
    await openMenu(page);
    // The second argument of `expect` puts the entry number in the failure message, which would
    // otherwise not say which round of the loop failed.
    for (const n of [8, 9, 10, 11])
      await expect(entry(page, n), `${n}`).toHaveAttribute('aria-disabled', 'true');
    for (const n of [3, 12, 13, 14])
      await expect(entry(page, n), `${n}`).not.toHaveAttribute('aria-disabled');
    // A disabled entry leaves the menu open.
    await entry(page, 10).click({ force: true });
    await expect(menu(page)).toHaveClass(/show-menu/);
    await expect(page).toHaveURL(/\/dashboard\/home$/);
  });

  test('no students: the add card and a menu without the student entries', async ({ page, signIn }) => {
    await signIn('nostudents@orvanta.test');
    await home(page);
    const screen = top(page);
    await expect(screen.locator('.no-students')).toContainText(
      'Welcome to Orvanta Central. To add family members to your account, please',
    );
    // Without students the stored route is home itself; the complete account gets the meals tab
    // instead.
    await expect.poll(() => stored(page, 'dashboardRedirectPath')).toBe('/dashboard/home');
    await openMenu(page);
    // Here entry 11 is missing altogether, whereas the account without active students shows it
    // disabled.
    await expect(entry(page, 11)).toHaveCount(0);
    for (const n of [3, 8, 9, 10, 12, 13, 14, 15, 16])
      await expect(entry(page, n), `${n}`).toHaveAttribute('aria-disabled', 'true');
    await entry(page, 1).click();
    // The link tapped next lies on the screen behind the menu, so the menu has to be closed first.
    await expect(menu(page)).not.toHaveClass(/show-menu/);
    await screen.getByText('Please Click Here').click();
    await expect(page).toHaveURL(/\/dashboard\/manage-patrons\?page=add$/);
  });

  test('a Spanish profile turns the screen Spanish', async ({ page, signIn }) => {
    await signIn('spanish@orvanta.test');
    await home(page);
    await expect(top(page).locator('ion-title')).toHaveText('Panel');
    // This account gets an individual selection on home straight away, where the complete account
    // gets `all`.
    const selection = JSON.parse((await stored(page, 'selectedPatron'))!);
    expect([selection.type, selection.data.FirstName]).toEqual(['individual', 'Sofia']);
    await openMenu(page);
    await expect(entry(page, 22)).toHaveText('Cerrar sesión');
  });

  test('a returned bank payment opens the account-problem notice', async ({ page, signIn }) => {
    await signIn('achnsf@orvanta.test');
    await home(page);
    // The home route is reached first, inside `home`, and the notice is opened from there.
    await expect(page).toHaveURL(/\/dashboard\/badach-nsf-messages\?type=nsf$/);
  });

  test('slow messages and user information: cards first, the three requests sent together', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await signIn('complete@orvanta.test');
    // Both answers are scripted after sign-in and before the first load, so they are in place when
    // the dashboard sends its requests.
    await sandbox.script({
      path: '/Central/User/GetUserInfo',
      delay: 3000,
      body: { APIStatus: 'Success', IntLanguageId: 1, ACHStatusCode: '' },
    });
    await sandbox.script({
      path: '/Central/Messaging/GetUserMessages',
      delay: 3000,
      body: { APIStatus: 'Success', Messages: [] },
    });
    await home(page);
    // The limit of 2500 is below the scripted delay of 3000, so the card has to appear before
    // either slow answer can arrive. Index 1 skips the card for all students.
    await expect(top(page).locator('.student-card .name').nth(1)).toHaveText('Emma Avery', { timeout: 2500 });
    expect(await stored(page, 'userInfo')).toBeNull();

    const log = await sandbox.log();
    // Takes the first logged request with that path. If there is none, reading `at` throws and the
    // test fails.
    const at = (path: string) => log.find((r) => r.path === path)!.at;
    const district = at('/Central/General/GetDistrictFeaturesList');
    const three = [
      '/Central/Messaging/GetUserMessages',
      '/Central/User/GetUserInfo',
      '/Central/Patron/GetPatronList',
    ].map(at);
    // A request that waited for one of the slow answers would come about 3000 later, so a spread
    // below 500 shows that none of the three waits for another.
    expect(Math.max(...three) - Math.min(...three)).toBeLessThan(500);
    expect(Math.min(...three)).toBeGreaterThanOrEqual(district);
    // `Math.abs` leaves the order of these two open; they only have to be sent close together.
    expect(Math.abs(at('/Central/Payment/GetCartItems') - district)).toBeLessThan(500);
    await expect.poll(() => stored(page, 'userInfo'), { timeout: 6000 }).not.toBeNull();
  });
});

test.describe('side menu actions', () => {
  test('pre-order: NO validates and opens the site with the encoded key; the key is never logged', async ({
    page,
    signIn,
    sandbox,
    context,
  }) => {
    // The listener is attached before sign-in, so lines logged during sign-in are searched for the
    // key as well.
    const console: string[] = [];
    page.on('console', (m) => console.push(m.text()));
    const answer = await signIn('specialkey@orvanta.test');
    const key = String(answer['ApiKey']);
    await home(page);
    await openMenu(page);
    await entry(page, 11).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Alert');
    await expect(alert.locator('button')).toHaveText(['NO', 'YES']);
    // The wait is set up before the click, since a window that opens at once could otherwise be
    // missed.
    const opened = context.waitForEvent('page');
    await alert.locator('button', { hasText: 'NO' }).click();
    const site = await opened;
    const url = new URL(site.url());
    expect(url.pathname).toBe('/plw/login.aspx');
    // The raw query pins the encoding, and the next check pins the decoded value. A key `a+b` has
    // to travel as `a%2Bb`; with a bare `+`, `searchParams` would return `a b`.
    expect(url.search).toBe(`?Token=${encodeURIComponent(key)}&Env=Local`);
    expect(url.searchParams.get('Token')).toBe(key);
    const validation = (await sandbox.log()).find((r) => r.path === '/plw-api/api/ORV/ValidateUser')!;
    // The spelling differs on purpose from the address above: `Env=Local` in the query, `local` in
    // this body.
    expect(validation.body).toEqual({ Token: key, Env: 'local' });
    // Looks for the raw and the encoded form of the key. Comparing the filtered lines with an
    // empty list makes a failure print the offending lines.
    expect(console.filter((line) => line.includes(key) || line.includes(encodeURIComponent(key)))).toEqual(
      [],
    );
  });

  test('pre-order: YES goes home; a district refusal shows its toast and opens nothing', async ({
    page,
    signIn,
    context,
  }) => {
    await signIn('preorderdistrict@orvanta.test');
    await home(page);
    await openMenu(page);
    await entry(page, 11).click();
    await page.locator('ion-alert button', { hasText: 'YES' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/dashboard\/home$/);

    await openMenu(page);
    await entry(page, 11).click();
    let windows = 0;
    context.on('page', () => windows++);
    await page.locator('ion-alert button', { hasText: 'NO' }).click();
    await expect(page.locator('ion-toast')).toContainText(
      "Your district doesn't have access to Preorder Meals. Please contact support team",
    );
    // Read after the toast is visible, so the refusal has been handled by the time the windows are
    // counted.
    expect(windows).toBe(0);
  });

  test('pre-order: a page closed with a pre-order meal line in the cart opens the cart', async ({
    page,
    signIn,
    context,
  }) => {
    await signIn('preordermeal@orvanta.test');
    await home(page);
    await openMenu(page);
    await entry(page, 11).click();
    const opened = context.waitForEvent('page');
    await page.locator('ion-alert button', { hasText: 'NO' }).click();
    await (await opened).close();
    // After closing the window the test calls the `browserClosed` hook itself. The cast goes
    // through `unknown` because the `Window` type does not declare the hook.
    await page.evaluate(() =>
      (window as unknown as { __orvanta: { browserClosed(): void } }).__orvanta.browserClosed(),
    );
    await expect(page).toHaveURL(/\/dashboard\/cart$/);
  });

  test('forms portal: the meal application opens the hand-off page with the key', async ({
    page,
    signIn,
    context,
  }) => {
    const answer = await signIn('complete@orvanta.test');
    await home(page);
    await openMenu(page);
    await expect(entry(page, 14)).toHaveText('Free/Reduced Meal Applications');
    const opened = context.waitForEvent('page');
    await entry(page, 14).click();
    const portal = await opened;
    const url = new URL(portal.url());
    expect(url.pathname).toBe('/portal/');
    // The key sits in the fragment, which a browser does not send to the server, so it is checked
    // through `hash` and not `search`.
    expect(url.hash).toBe(
      `#/Mobiletoformwelllogin?mobile=true&mobiletoken=${encodeURIComponent(String(answer['ApiKey']))}`,
    );
  });

  test('replenishment without a payment method asks to add one, then opens the add form', async ({
    page,
    signIn,
  }) => {
    await signIn('nomethods@orvanta.test');
    await home(page);
    await openMenu(page);
    await entry(page, 8).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Please add a payment method to set up Auto-Replenishment for your student(s).',
    );
    await alert.locator('button', { hasText: 'Manage Payment Methods' }).click();
    await expect(page).toHaveURL(/\/dashboard\/manage-payment-methods\?page=add$/);
  });

  test('replenishment with only invalid methods opens the page', async ({ page, signIn }) => {
    await signIn('invalidmethods@orvanta.test');
    await home(page);
    await openMenu(page);
    await entry(page, 8).click();
    // Having methods on file is enough to reach the page, even invalid ones; the account in the
    // previous test has none and gets the alert.
    await expect(page).toHaveURL(/\/dashboard\/auto-replenishment$/);
  });

  test('header: cart opens the cart, home follows the stored route, logout signs out', async ({
    page,
    signIn,
  }) => {
    await signIn('complete@orvanta.test');
    await home(page);
    await top(page).locator('app-screen-header button.cart').click();
    await expect(page).toHaveURL(/\/dashboard\/cart$/);
    await page.goto('/dashboard/pre-order-meals');
    const screen = top(page);
    await expect(screen.locator('ion-title')).toHaveText('Preorder Meals');
    // The single button left is the menu button, which `openMenu` taps next.
    await expect(screen.locator('app-screen-header button')).toHaveCount(1);
    await openMenu(page);
    await entry(page, 22).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => sessionStorage.getItem('globals'))).toBeNull();
  });
});
