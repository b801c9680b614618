/*
 * Checks the order in which the app loads its code at start: the login screen first, then the
 * other pre-login screens and dialogs, then the modules behind the sign-in. Requests are recorded
 * from outside the page with recordScripts, while the moment the login is drawn and the load times
 * are taken inside the page. Both recorders must be in place before the first goto, or the
 * earliest events are lost. Script addresses are reduced to chunk names and compared with the two
 * lists below, so adding, renaming or removing a lazily loaded module means changing those lists.
 * Other tests hold a chunk back to see that a screen waits for the load under way instead of
 * starting another.
 */
import { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { recordConsole, settled } from './ionic';

// Modules a user reaches only after a sign-in; the local build names its chunks after them.
const SIGNED_IN_MODULES = [
  'dashboard',
  'manage-patrons',
  'manage-payment-methods',
  'manage-profile',
  'messages',
  'schedule-fees',
  'fund-transfer',
  'auto-replenishment-terms',
  'checkout',
  'use-new-card',
  'notifications',
  'payment-history',
  'cart',
  'home',
  'auto-replenishment',
  'patron-detail',
  'reports',
  'meal-restrictions',
  'digital-id',
  'pre-order-meals',
  'badach-nsf-messages',
];

// The pre-login screens and dialogs other than login: split off, and preloaded first.
const FIRST_WAVE = [
  'register.module',
  'security-questions.module',
  'reset-password.module',
  'forgot-password.module',
  'terms.module',
  'privacy.module',
  'global-messages.module',
  'help.module',
  'help.page',
  'terms.page',
  'global-messages.page',
];
/**
 * Keeps the suffix, because help, terms and global-messages have both a module and a page chunk:
 * "/help.page-AB12.js" gives "help.page". An address of another shape, such as "/main-AB12.js",
 * gives undefined.
 */
const firstWaveChunk = (url: string) => url.match(/\/([a-z-]+\.(?:module|page))-[A-Z0-9]+\.js$/)?.[1];

/**
 * Drops the suffix, so "/cart.module-AB12.js" gives "cart" and a page chunk gives undefined.
 * Pre-login modules match too, "register" for one, so callers still filter by SIGNED_IN_MODULES.
 */
const chunkOf = (url: string) => url.match(/\/([a-z-]+)\.module-[A-Z0-9]+\.js$/)?.[1];
const loginScreen = (page: Page) => page.locator('app-login');
const emailField = (page: Page) => loginScreen(page).locator('ion-input[name="username"] input');
const passwordField = (page: Page) => loginScreen(page).locator('ion-input[name="password"] input');

/** Every script the page asks for, in order. */
function recordScripts(page: Page): string[] {
  // The listener keeps adding to the array that is returned, so a caller that reads it later sees
  // later requests as well. Call this before goto.
  const scripts: string[] = [];
  page.on('request', (request: Request) => {
    if (request.resourceType() === 'script' || request.url().endsWith('.js')) scripts.push(request.url());
  });
  return scripts;
}

/**
 * Duplicates stay in the result on purpose: a module requested twice appears twice, which is how
 * the tests notice a second load.
 */
const modulesAmong = (scripts: string[]) =>
  scripts.map(chunkOf).filter((name) => name !== undefined && SIGNED_IN_MODULES.includes(name));

/** Notes the moment the login screen's first field is on screen, as the start-up yardstick does. */
async function timeLoginDrawn(page: Page) {
  // An init script runs before the page's own scripts on the next load, so this must be called
  // before goto. It looks once per animation frame and stops at the first hit, leaving the time in
  // window.loginDrawnAt.
  await page.addInitScript(() => {
    const w = window as unknown as { loginDrawnAt?: number };
    const look = () => {
      const input = document.querySelector('ion-router-outlet ion-input');
      const content = input?.closest('ion-content');
      const box = input?.getBoundingClientRect();
      // Being in the document is not enough: the field needs a width, its ion-content must be
      // hydrated, and neither the field nor an ancestor may be hidden or at zero opacity, as
      // during a page transition.
      if (
        input &&
        box &&
        box.width > 0 &&
        content?.classList.contains('hydrated') &&
        input.checkVisibility({ opacityProperty: true, visibilityProperty: true })
      ) {
        w.loginDrawnAt = performance.now();
      } else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/**
 * Moves within the running app. A goto would start the app anew and request its scripts again,
 * which would spoil the counts of loads.
 */
async function navigateInApp(page: Page, url: string) {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);
}

async function waitForPreload(scripts: string[]) {
  // Counts distinct names, so a module requested twice cannot stand in for one that is missing. It
  // waits for the requests, not for the end of the loads, and allows more time than the 7 seconds
  // other expectations get.
  await expect
    .poll(() => new Set(modulesAmong(scripts)).size, { timeout: 15_000 })
    .toBe(SIGNED_IN_MODULES.length);
}

test.describe('start-up', () => {
  test('the signed-in modules are fetched after the login screen is drawn, each once', async ({
    page,
    sandbox: _,
  }) => {
    const scripts = recordScripts(page);
    await timeLoginDrawn(page);
    await page.goto('/');
    await expect(loginScreen(page).locator('ion-button.login-button')).toBeVisible();
    await waitForPreload(scripts);
    // Sorting makes the order of the modules irrelevant, but a repeated one still makes the list
    // longer and fails the test.
    expect(modulesAmong(scripts).sort()).toEqual([...SIGNED_IN_MODULES].sort());

    const timings = () =>
      page.evaluate(() => ({
        drawnAt: (window as unknown as { loginDrawnAt?: number }).loginDrawnAt,
        fetched: performance
          .getEntriesByType('resource')
          .map((entry) => ({ name: entry.name, startTime: entry.startTime })),
      }));
    const loaded = async () =>
      (await timings()).fetched.filter((entry) => SIGNED_IN_MODULES.includes(chunkOf(entry.name) ?? ''));
    // A resource's timing entry is there once its load has ended.
    await expect.poll(async () => (await loaded()).length).toBeGreaterThanOrEqual(SIGNED_IN_MODULES.length);
    const { drawnAt } = await timings();
    expect(drawnAt).toBeGreaterThan(0);
    const modules = await loaded();
    // The poll above also ends with too many entries, so the exact count here is what catches a
    // second load.
    expect(modules).toHaveLength(SIGNED_IN_MODULES.length);
    // startTime and performance.now() both count milliseconds from the start of the page load, so
    // the two can be compared directly.
    for (const entry of modules) expect(entry.startTime, chunkOf(entry.name)).toBeGreaterThan(drawnAt!);
  });

  test('after a sign-in, the signed-in screens open without a module load', async ({ page, sandbox: _ }) => {
    const scripts = recordScripts(page);
    await page.goto('/');
    await expect(loginScreen(page).locator('ion-button.login-button')).toBeVisible();
    await waitForPreload(scripts);
    // Marks where the preload ended in the growing list; slice(before) later yields just the
    // scripts requested since then.
    const before = scripts.length;

    await emailField(page).fill('complete@orvanta.test');
    await passwordField(page).fill('Password1!');
    await passwordField(page).blur();
    await loginScreen(page).locator('ion-button.login-button').click();
    await expect(page).toHaveURL(/\/dashboard\/home$/);
    for (const [path, title] of [
      ['/dashboard/messages', 'Messages'],
      ['/dashboard/manage-profile', 'Your Profile'],
      ['/dashboard/cart', 'Cart'],
    ]) {
      await navigateInApp(page, path);
      // Ionic keeps screens that were left in the document and marks them ion-page-hidden. Without
      // the exclusion the title of an earlier screen could match.
      await expect(
        page.locator('.ion-page:not(.ion-page-hidden) ion-title', { hasText: title }),
      ).toBeVisible();
    }
    // Only the screen framework's own parts may still arrive (keyboard, focus, transitions).
    expect(modulesAmong(scripts.slice(before))).toEqual([]);
  });

  test('a screen reached while its module is still on its way waits for that one load', async ({
    page,
    signIn,
  }) => {
    await signIn('complete@orvanta.test');
    const scripts = recordScripts(page);
    let release!: () => void;
    // The promise callback runs at once, so release is set before anything can call it; hence the
    // "!" on its declaration.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The request event fires although the route is held, so scripts already lists the module
    // while its answer is still outstanding.
    await page.route(/\/messages\.module-[A-Z0-9]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/dashboard/home');
    await expect(page.locator('app-home')).toBeVisible();
    // The preload must have asked for the module before the move below, otherwise the move itself
    // could start the load and the test would not show two askers sharing one.
    await expect.poll(() => modulesAmong(scripts).includes('messages')).toBe(true);

    await navigateInApp(page, '/dashboard/messages');
    await settled(page);
    await expect(page.locator('app-messages')).toHaveCount(0);
    release();
    await expect(
      page.locator('.ion-page:not(.ion-page-hidden) ion-title', { hasText: 'Messages' }),
    ).toBeVisible();
    // The preload and the navigation both needed the module, yet a single request may appear.
    expect(modulesAmong(scripts).filter((name) => name === 'messages')).toEqual(['messages']);
  });

  test('the first language table is asked for through the app, before the framework draws anything', async ({
    page,
    sandbox: _,
  }) => {
    const order: Request[] = [];
    // Keeps the request objects, not just addresses, because the headers of the language table are
    // read at the end.
    page.on('request', (request) => order.push(request));
    await page.goto('/');
    await expect(loginScreen(page).locator('ion-button.login-button')).toBeVisible();
    const paths = order.map((request) => new URL(request.url()).pathname);
    const table = paths.indexOf('/assets/i18n/en.json');
    const firstComponent = paths.findIndex((path) => /\/ion-[a-z0-9_-]+\.entry-/.test(path));
    expect(table).toBeGreaterThanOrEqual(0);
    // If no component chunk was requested, findIndex gives -1 and this fails too, since table is
    // at least 0.
    expect(table).toBeLessThan(firstComponent);
    expect(paths.filter((path) => path === '/assets/i18n/en.json')).toHaveLength(1);
    // The interceptor replaces the Accept header of every request of the app's HTTP client.
    expect(await order[table].headerValue('accept')).toBe('application/json');
  });

  test('the other pre-login screens and the dialogs come after the login is drawn, each once, before the signed-in modules', async ({
    page,
    sandbox: _,
  }) => {
    const scripts = recordScripts(page);
    await timeLoginDrawn(page);
    await page.goto('/');
    await expect(loginScreen(page).locator('ion-button.login-button')).toBeVisible();
    await waitForPreload(scripts);
    const firstWave = scripts.map(firstWaveChunk).filter((name) => FIRST_WAVE.includes(name ?? ''));
    expect(firstWave.sort()).toEqual([...FIRST_WAVE].sort());

    const { drawnAt, fetched } = await page.evaluate(() => ({
      drawnAt: (window as unknown as { loginDrawnAt?: number }).loginDrawnAt,
      fetched: performance.getEntriesByType('resource').map((entry) => ({
        name: entry.name,
        startTime: entry.startTime,
        end: (entry as PerformanceResourceTiming).responseEnd,
      })),
    }));
    const early = fetched.filter((entry) => FIRST_WAVE.includes(firstWaveChunk(entry.name) ?? ''));
    const late = fetched.filter((entry) => SIGNED_IN_MODULES.includes(chunkOf(entry.name) ?? ''));
    for (const entry of early) expect(entry.startTime, entry.name).toBeGreaterThan(drawnAt!);
    // The last first-wave chunk to finish sets the limit: with ends at 800, 950 and 900 ms, a
    // signed-in module may start at 950 ms but not at 949.
    const firstWaveIn = Math.max(...early.map((entry) => entry.end));
    for (const entry of late) expect(entry.startTime, entry.name).toBeGreaterThanOrEqual(firstWaveIn);
  });

  // The cases cover both ways a chunk is used: register is a screen with its own module, while
  // help and terms are pages opened in a modal over the login.
  for (const { tap, chunk, opened } of [
    {
      tap: (page: Page) => loginScreen(page).locator('.switch-link', { hasText: 'Register' }).click(),
      chunk: 'register.module',
      opened: (page: Page) => page.locator('app-register ion-button.register-button'),
    },
    {
      tap: (page: Page) => loginScreen(page).locator('.footer-link', { hasText: 'Help' }).click(),
      chunk: 'help.page',
      opened: (page: Page) => page.locator('ion-modal app-help ion-title'),
    },
    {
      tap: (page: Page) => loginScreen(page).locator('.footer-link', { hasText: 'Terms' }).click(),
      chunk: 'terms.page',
      opened: (page: Page) => page.locator('ion-modal app-terms ion-title'),
    },
  ]) {
    test(`${chunk}: a tap the moment the login is drawn, on a slow connection, waits for the one load and opens`, async ({
      page,
      sandbox: _,
    }) => {
      const lines = recordConsole(page);
      const scripts = recordScripts(page);
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // The split-off screens and dialogs crawl in; the start bundle does not.
      await page.route(/\/[a-z-]+\.(module|page)-[A-Z0-9]+\.js$/, async (route) => {
        // Just the chunk under test is held; the others go on, so the preload can proceed around
        // it.
        if (firstWaveChunk(route.request().url()) === chunk) await held;
        await route.continue();
      });
      await page.goto('/');
      await expect(loginScreen(page).locator('ion-button.login-button')).toBeVisible();
      await tap(page);
      // One request must be out while the chunk is held. The count is repeated after the screen
      // opens, because the tap could have caused a second load by then.
      await expect.poll(() => scripts.filter((url) => firstWaveChunk(url) === chunk).length).toBe(1);
      await expect(opened(page)).toHaveCount(0);
      release();
      await expect(opened(page)).toBeVisible();
      expect(scripts.filter((url) => firstWaveChunk(url) === chunk)).toHaveLength(1);
      expect(lines.filter((line) => /error/i.test(line))).toEqual([]);
    });
  }

  // The expected address is given apart from the one opened because the activation link ends on
  // /reset-password. Its reload therefore runs without the code in the address and must still open
  // that screen.
  for (const { address, url, screen } of [
    { address: '/register', url: /\/register$/, screen: 'app-register ion-button.register-button' },
    { address: '/forgot-password', url: /\/forgot-password$/, screen: 'app-forgot-password ion-content' },
    {
      address: '/?ovnConfirmAccount=abc',
      url: /\/reset-password$/,
      screen: 'app-reset-password ion-content',
    },
  ]) {
    test(`a reload on ${address} opens that screen directly`, async ({ page, sandbox: _ }) => {
      const lines = recordConsole(page);
      await page.goto(address);
      await expect(page).toHaveURL(url);
      await expect(page.locator(screen)).toBeVisible();
      await page.reload();
      await expect(page).toHaveURL(url);
      await expect(page.locator(screen)).toBeVisible();
      // The login must not exist even as a hidden page beneath the screen, so its count is checked
      // rather than its visibility.
      await expect(page.locator('app-login')).toHaveCount(0);
      expect(lines.filter((line) => /error/i.test(line))).toEqual([]);
    });
  }
});
