/*
 * Playwright tests that open the home screen with accounts that have pending notices and follow
 * each alert to its end: the page it leads to, the window it opens or the request it sends. Two
 * alerts can be open at once, so each is picked by its text. The checks that no alert appears
 * first wait for the responses that could raise one, because an absent alert proves nothing while
 * data is still loading.
 */
import { Page } from '@playwright/test';
import { answered, expect, test } from './fixtures';
import * as ionic from './ionic';
import { recordOverlayEvents, settled, tapOutside } from './ionic';

/**
 * The text may sit anywhere in the alert, including a checkbox label or title, so it must be a
 * phrase that no other open alert contains.
 */
const alertWith = (page: Page, text: string) => page.locator('ion-alert').filter({ hasText: text });
/**
 * Compares the full path, which keeps ClearNotification apart from ClearARNotification. It reads
 * the log once, so callers poll when the request may still be on its way.
 */
const bodies = async (sandbox: { log(): Promise<{ path: string; body: unknown }[]> }, path: string) =>
  (await sandbox.log()).filter((r) => r.path === path).map((r) => r.body);

test.describe('start-of-session notices', () => {
  // The sandbox fixture is requested under an unused name because Playwright sets up only the
  // fixtures that a test names, apart from automatic ones.
  test('critical messages: the alert leads to the locked messages; once both are read home opens none', async ({
    page,
    signIn,
    sandbox: _,
  }) => {
    await signIn('messages@orvanta.test');
    const overlayEvents = await recordOverlayEvents(page);
    await page.goto('/dashboard/home');
    const alert = alertWith(page, 'critical messages');
    await expect(alert.locator('.alert-title')).toHaveText('Warning!');
    // The count covers the trash as well: one of the two messages is in the inbox, the other is
    // opened below under the trash filter.
    await expect(alert.locator('.alert-message')).toHaveText('You have 2 critical messages');
    await expect(alert.locator('.alert-button')).toHaveText(['GO TO MESSAGES']);
    // A tap on the backdrop must cause no overlay event and leave the alert open, so its single
    // button is the only way on that is tested here.
    expect(await tapOutside(page, overlayEvents)).toEqual([]);
    await expect(alert).toBeVisible();
    await alert.locator('.alert-button').click();
    await expect(page).toHaveURL(/\/dashboard\/messages$/);
    const screen = ionic.screen(page, 'app-messages');
    await expect(screen.locator('app-screen-header .menu')).toBeDisabled();
    await expect(screen.locator('app-screen-header .globe')).toBeDisabled();

    await screen.locator('.message-lines').filter({ hasText: 'School closed on Monday' }).click();
    await page.locator('ion-modal app-inbox .mark-read').click();
    // The delete button appears once the message counts as read, which makes it the sign to wait
    // for before closing.
    await expect(page.locator('ion-modal app-inbox .bar-button.delete')).toBeVisible();
    await page.locator('ion-modal app-inbox .bar-button.back').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await screen.locator('.filter-chip').click();
    await page.locator('ion-popover ion-item.filter-trash').click();
    await screen.locator('.message-lines').filter({ hasText: 'Late start after the storm' }).click();
    // Created before the click so that a quick response isn't missed. The test closes the dialog
    // only after the server has answered, so the reload sees the message as read.
    const marked = answered(page, '/Central/Messaging/UpdateUserMessage');
    await page.locator('ion-modal app-inbox .mark-read').click();
    await marked;
    await page.locator('ion-modal app-inbox .bar-button.back').click();
    await expect(screen.locator('app-screen-header .menu')).toBeEnabled();
    await expect(screen.locator('app-screen-header .globe')).toBeEnabled();

    // Registered before navigation. The alert depends on the message list, so the zero count below
    // means something only after that list has arrived and the page has settled.
    const messagesLoaded = answered(page, '/Central/Messaging/GetUserMessages');
    await page.goto('/dashboard/home');
    await expect(page.locator('app-home .student-card').first()).toBeVisible();
    await messagesLoaded;
    await settled(page);
    await expect(alertWith(page, 'critical messages')).toHaveCount(0);
  });

  test('notices@: the expiry and forms notices, links, buttons, and the boxes that reach the server', async ({
    page,
    signIn,
    sandbox,
    baseURL,
  }) => {
    // Three home screens, each with its notices.
    test.setTimeout(60_000);
    await signIn('notices@orvanta.test');
    const overlayEvents = await recordOverlayEvents(page);
    // The forms notice waits 2000 ms after the student list.
    await page.clock.install();
    await page.goto('/dashboard/home');
    await expect(page.locator('app-home .student-card').first()).toBeVisible();
    // The student card is awaited first because the delay starts with the student list; advancing
    // earlier could use up the 2000 ms before the timer exists.
    await page.clock.runFor(2000);
    const expiry = alertWith(page, 'Message from District');
    await expect(expiry.locator('.alert-message')).toContainText(
      'The Auto-Replenishment set for your patron(s) have expired.',
    );
    await expect(expiry.locator('.alert-checkbox-label')).toHaveText(
      'Ignore and do not show this message again',
    );
    await expect(expiry.locator('.alert-button')).toHaveText(['Setup Auto-Replenishment', 'CLOSE']);

    // The forms notice comes 2000 ms after the student list, above the expiry notice.
    const forms = alertWith(page, 'Do not show this popup again');
    await expect(forms.locator('.alert-message')).toContainText(
      'You can now fill your Free/Reduced meal application from Orvanta Central.',
    );
    await expect(forms.locator('.alert-message')).toContainText(
      'District Nutrition Office, 100 Main Street, Riverside',
    );
    await expect(forms.locator('.alert-message a')).toHaveText(`${baseURL}/docs/paper-application.pdf`);
    await expect(forms.locator('.alert-button')).toHaveText(['CANCEL', 'FREE/REDUCED MEAL APPLICATIONS']);
    expect(await tapOutside(page, overlayEvents)).toEqual([]);
    await expect(forms).toBeVisible();
    // Listens on the browser context because the request is made by the new window, and this
    // page's own events would not include it.
    const opened = page
      .context()
      .waitForEvent('request', (r) => r.url().endsWith('/docs/paper-application.pdf'));
    const popup = page.waitForEvent('popup');
    await forms.locator('.alert-message a').click();
    await popup;
    expect((await opened).url()).toBe(`${baseURL}/docs/paper-application.pdf`);
    await expect(page).toHaveURL(/\/dashboard\/home$/);
    await expect(forms).toBeVisible();

    // The portal button with the box unchecked opens the hand-off and sends nothing.
    const portal = page.waitForEvent('popup');
    await forms.locator('.alert-button').filter({ hasText: 'FREE/REDUCED' }).click();
    // The token differs between runs, so the pattern fixes the route and the mobile flag but
    // accepts any word characters as the token.
    expect((await portal).url()).toMatch(/\/portal\/#\/Mobiletoformwelllogin\?mobile=true&mobiletoken=\w+$/);
    await expect(forms).toHaveCount(0);
    expect(await bodies(sandbox, '/Central/User/ClearNotification')).toEqual([]);

    // CLOSE with the box unchecked sends nothing.
    await expiry.locator('.alert-button').filter({ hasText: 'CLOSE' }).click();
    await expect(expiry).toHaveCount(0);
    expect(await bodies(sandbox, '/Central/User/ClearARNotification')).toEqual([]);

    // A new home screen (a new page load): both again, since the server still reports them; now with the boxes.
    await page.reload();
    await expect(page.locator('app-home .student-card').first()).toBeVisible();
    // The reload starts the delay afresh, so the clock has to be advanced again.
    await page.clock.runFor(2000);
    const expiryAgain = alertWith(page, 'Message from District');
    const formsAgain = alertWith(page, 'Do not show this popup again');
    await expect(formsAgain).toBeVisible();
    await formsAgain.locator('.alert-checkbox').click();
    // CANCEL with the box checked still sends the request: the checkbox decides, not the choice of
    // button.
    await formsAgain.locator('.alert-button').filter({ hasText: 'CANCEL' }).click();
    await expect(formsAgain).toHaveCount(0);
    // Polls because the alert may be gone before the request is logged. The array must hold
    // exactly one entry, which also confirms that the earlier unchecked pass sent nothing.
    await expect
      .poll(() => bodies(sandbox, '/Central/User/ClearNotification'))
      .toEqual([{ NotificationType: 'FWInfo' }]);
    await expiryAgain.locator('.alert-checkbox').click();
    await expiryAgain.locator('.alert-button').filter({ hasText: 'CLOSE' }).click();
    await expect(expiryAgain).toHaveCount(0);
    await expect
      .poll(async () => (await bodies(sandbox, '/Central/User/ClearARNotification')).length)
      .toBe(1);
    // Both flags are now off on the server: the next home screen opens neither.
    const loads = ['/Central/User/GetUserInfo', '/Central/Messaging/GetUserMessages'].map((path) =>
      answered(page, path),
    );
    await page.reload();
    await expect(page.locator('app-home .student-card').first()).toBeVisible();
    await Promise.all(loads);
    // Goes 500 ms past the 2000 ms delay, so a forms notice that was still due would have opened
    // by now.
    await page.clock.runFor(2500);
    await settled(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('notice 1 shows the district markup and runs none of its script', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await signIn('notices@orvanta.test');
    // Replaces the user info answer before home is opened. The expiry notice is switched off,
    // leaving the forms notice. The district message tries to set the same window flag in three
    // ways: a script element, an image error handler and a javascript link.
    await sandbox.script({
      path: '/Central/User/GetUserInfo',
      body: {
        APIStatus: 'Success',
        ACHStatusCode: '',
        IntLanguageId: 1,
        AutoReplenishment: { ShowExpireNotification: false },
        Formwell: {
          ShowApplicationMessageSw: true,
          ShowFWInfoPopupSw: true,
          ApplicationMessage:
            '<b>Add your household income</b><script>window.__noticeRan = true</script>' +
            '<img src="/missing.png" onerror="window.__noticeRan = true"><a href="javascript:window.__noticeRan = true">x</a>',
        },
      },
    });
    await page.goto('/dashboard/home');
    const forms = alertWith(page, 'Your district wants the below changes');
    // The bold element must survive as markup, so escaping the whole message into plain text would
    // fail here.
    await expect(forms.locator('.alert-message b')).toHaveText('Add your household income');
    // A javascript link acts only when followed, so the click is needed to cover the third way.
    await forms.locator('.alert-message a').click();
    await settled(page);
    expect(await page.evaluate(() => (window as { __noticeRan?: boolean }).__noticeRan)).toBeUndefined();
    await expect(page).toHaveURL(/\/dashboard\/home$/);
  });
});
