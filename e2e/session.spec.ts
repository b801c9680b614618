/*
 * Checks that an expired session ends with one alert and a return to the login page, and that
 * requests carry the session's key. The expiry tests sign in, have the sandbox expire the key,
 * then open /register, whose own requests run into the 401.
 */
import { expect, test } from './fixtures';

const USER = 'complete@orvanta.test';
/**
 * Spreading copies the stored entries into plain objects that can be returned from the page; a key
 * that is not stored then reads as undefined.
 */
const storage = (page: import('@playwright/test').Page) =>
  page.evaluate(() => ({ session: { ...sessionStorage }, local: { ...localStorage } }));

test.describe('session', () => {
  test('a 401 during a session logs out with exactly one session-expired alert', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const answer = await signIn(USER, {
      session: { headerTitle: 'Messages', selectedLangCode: '1' },
      local: {
        userInfo: '{"IntLanguageId":1}',
        dashboardRedirectPath: '"/dashboard/home"',
        selectedPatron: '{"type":"all","data":""}',
        districtFeaturelist: '{"IntDistrictId":1}',
        selectedLangCode: '1',
        activationCode: '"abc"',
      },
    });
    await sandbox.expire(String(answer['ApiKey']));

    // The pre-login frame asks for the account's students and districts as soon as it opens.
    await page.goto('/register');
    await expect(page).toHaveURL(/\/login$/);
    const alert = page.locator('ion-alert');
    // Several requests can fail with a 401 at the same time, yet they must share one alert.
    await expect(alert).toHaveCount(1);
    await expect(alert.locator('.alert-title')).toHaveText('Your session has expired');
    await expect(alert.locator('.alert-sub-title, .alert-message').first()).toContainText(
      'You have been idle on your Orvanta account for more than one hour.',
    );
    await expect(alert.locator('button')).toHaveText(['OK']);

    const { session, local } = await storage(page);
    // The language code is cleared from session storage but kept in local storage, so the choice
    // outlives the logout.
    for (const key of ['globals', 'nextStep', 'headerTitle', 'selectedLangCode'])
      expect(session[key]).toBeUndefined();
    for (const key of ['userInfo', 'dashboardRedirectPath']) expect(local[key]).toBeUndefined();
    expect(local['selectedLangCode']).toBe('1');
    expect(local['activationCode']).toBe('"abc"');

    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);
  });

  test('after the alert is closed by a tap beside it, a later session shows it again', async ({
    page,
    sandbox,
    signIn,
  }) => {
    const first = await signIn(USER);
    await sandbox.expire(String(first['ApiKey']));
    await page.goto('/register');
    const alert = page.locator('ion-alert');
    await expect(alert).toHaveCount(1);
    // A tap during the entering animation does not reach the backdrop, so tap until it closes.
    await expect(async () => {
      await page.mouse.click(10, 10);
      await expect(alert).toHaveCount(0, { timeout: 500 });
    }).toPass({ timeout: 5000 });

    // Starts a second session without the login form.
    const second = await sandbox.session(USER);
    await sandbox.expire(String(second['ApiKey']));
    // pushState alone does not notify the router, so a popstate event is sent by hand. The page is
    // not reloaded, which matters: a reload would reset whatever the app remembers of the first
    // alert.
    await page.evaluate((globals) => {
      sessionStorage.setItem('globals', globals);
      history.pushState({}, '', '/register');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, JSON.stringify(second));
    await expect(page).toHaveURL(/\/login$/);
    await expect(alert).toHaveCount(1);
  });

  test('requests of a session carry its key', async ({ page, sandbox, signIn }) => {
    const answer = await signIn(USER);
    await page.goto('/register');
    // Waits for at least one request, since the loop below would pass on an empty list.
    await expect
      .poll(async () => (await sandbox.log()).filter((r) => r.path.startsWith('/Central/')).length)
      .toBeGreaterThan(0);
    const central = (await sandbox.log()).filter((r) => r.path.startsWith('/Central/'));
    for (const request of central) {
      expect(request.headers['authorization']).toBe(`TOKEN ${answer['ApiKey']}`);
      expect(request.headers['accept']).toBe('application/json');
      expect(request.headers['content-type']).toBe('application/json');
    }
  });
});
