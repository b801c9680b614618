/*
 * Playwright tests for the notification preferences screen in its two modes: as the last step of
 * registration, and from the dashboard of a signed-in user. They switch kinds on and off, change
 * their values, and compare toasts and switch states with the bodies logged by the sandbox server.
 * The steps within a test build on each other, since later requests contain ids and values left by
 * earlier ones.
 */
import { Locator, Page } from '@playwright/test';
import { expect, SandboxRequest, test } from './fixtures';
import * as ionic from './ionic';
import { shownAlert, toast } from './ionic';
import { signInFromLogin } from './prelogin';

/**
 * Kept as a JSON string because it is handed to sign-in as a stored local value. With fund
 * accounts enabled the screen shows four sections, against three for district 102, and its site 11
 * comes back in the update request.
 */
const DISTRICT_101 = JSON.stringify({
  IntDistrictId: 101,
  IntSiteId: 11,
  Lunch: true,
  Fees: true,
  SourceAccount: true,
});

/**
 * Takes the promise of one log reading, so callers pass a new sandbox.log() call each time to see
 * later requests.
 */
const sent = async (log: Promise<SandboxRequest[]>, path: string) =>
  (await log).filter((r) => r.path === path);
const screen = (page: Page) => ionic.screen(page, 'app-notifications');
const kind = (page: Page, type: string) => screen(page).locator(`.kind[data-kind="${type}"]`);
const toggle = (page: Page, type: string) => kind(page, type).locator('ion-toggle');

const choose = (page: Page, select: Locator, option: string) => ionic.choose(page, select, option, 0);

test.describe('notification preferences in registration mode', () => {
  test('loads the stored kinds, switches kinds on and off once ready, resets all and completes registration', async ({
    page,
    sandbox,
  }) => {
    await signInFromLogin(page, 'notifications@orvanta.test');
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(screen(page).locator('app-step-tabs')).toBeVisible();
    await expect(screen(page).locator('.header-button.logout')).toBeVisible();
    await expect(screen(page).locator('.header-button.cart')).toHaveCount(0);
    // District 102 offers meals but no fund accounts.
    await expect(screen(page).locator('section[data-section]')).toHaveCount(3);
    await expect(kind(page, 'Fee Due').locator('ion-select')).toContainText('3');
    await expect(kind(page, 'Low Meals Balance').locator('ion-select')).toContainText('$ 20.00');
    await expect(toggle(page, 'Fee Due')).toHaveClass(/toggle-checked/);
    await expect(toggle(page, 'Upcoming Payment')).toHaveClass(/toggle-disabled/);
    // The switches start disabled and become usable after a delay, so this check gets a longer
    // timeout, and it must pass before any switch is clicked.
    await expect(toggle(page, 'Upcoming Payment')).not.toHaveClass(/toggle-disabled/, { timeout: 6000 });
    // Showing the stored kinds as switched on must not count as a user's change, so nothing has
    // been sent yet.
    expect(await sent(sandbox.log(), '/Central/Notification/AddNotificationPreference')).toHaveLength(0);

    // The value is chosen before the switch is turned on, because the add request carries the
    // current selection: TriggerValue is the string '4'.
    await choose(page, kind(page, 'Upcoming Payment').locator('ion-select'), '4');
    await toggle(page, 'Upcoming Payment').click();
    await expect(toast(page).filter({ hasText: 'Notification added successfully' })).toBeVisible();
    const added = await sent(sandbox.log(), '/Central/Notification/AddNotificationPreference');
    expect(added.map((r) => r.body)).toEqual([
      {
        NotificationPreference: [
          {
            IntSiteId: 12,
            NotificationType: 'Upcoming Payment',
            TriggerValue: '4',
            EmailSw: true,
            SmsSw: false,
            ActiveSw: true,
          },
        ],
      },
    ]);

    // A refused add puts its switch back off.
    await sandbox.script({
      path: '/Central/Notification/AddNotificationPreference',
      body: { APIStatus: 'Error', APIStatusReason: 'ERROR_CONTACT_SUPPORT', PEProcessingMessages: ['Busy'] },
    });
    await toggle(page, 'Overdue Fee').click();
    // The toast takes its detail from PEProcessingMessages, "Busy", and not from APIStatusReason.
    await expect(toast(page).filter({ hasText: 'Error due to - Busy' })).toBeVisible();
    await expect(toggle(page, 'Overdue Fee')).not.toHaveClass(/toggle-checked/);

    await toggle(page, 'Fee Due').click();
    await expect(toast(page).filter({ hasText: 'Notification removed successfully' })).toBeVisible();
    const removed = await sent(sandbox.log(), '/Central/Notification/RemoveNotificationPreference');
    expect(removed.map((r) => r.body)).toEqual([{ IntSiteId: 12, NotificationIds: [501] }]);
    // After removal the select falls from the stored 3 back to 1.
    await expect(kind(page, 'Fee Due').locator('ion-select')).toContainText('1');

    await screen(page).locator('ion-button.reset-button').click();
    await expect(toggle(page, 'Low Meals Balance')).not.toHaveClass(/toggle-checked/);
    await expect(toggle(page, 'Upcoming Payment')).not.toHaveClass(/toggle-checked/);
    const resets = await sent(sandbox.log(), '/Central/Notification/RemoveNotificationPreference');
    // 502 is a stored preference; the other id was given to Upcoming Payment when it was added
    // above, so any number is accepted. Fee Due's 501 is missing because it was already removed,
    // and the refused Overdue Fee never got an id.
    expect(resets.at(-1)?.body).toMatchObject({ IntSiteId: 12, NotificationIds: [502, expect.any(Number)] });
    // One request for Fee Due and one for the reset: the reset sends its ids together, not one
    // request per kind.
    expect(await sent(sandbox.log(), '/Central/Notification/RemoveNotificationPreference')).toHaveLength(2);

    await screen(page).locator('ion-button.continue-button').click();
    await expect(shownAlert(page).locator('.alert-title')).toHaveText('Congratulations');
    await expect(shownAlert(page).locator('.alert-message')).toHaveText('Set up is complete!');
    // Clicks the corner of the page, outside the alert, which must stay open until its button is
    // used.
    await page.mouse.click(5, 5);
    await expect(shownAlert(page)).toHaveCount(1);
    expect((await sent(sandbox.log(), '/Central/User/UpdateStep')).map((r) => r.body)).toEqual([
      { IntStepId: 6 },
    ]);
    await shownAlert(page).locator('button.alert-button', { hasText: 'GO TO DASHBOARD' }).click();
    await expect(page).toHaveURL(/\/dashboard\/home$/);
    // The inner quotes belong to the value: it is stored as JSON text, not as a bare string.
    expect(await page.evaluate(() => sessionStorage.getItem('nextStep'))).toBe('"SetupNotifications"');
  });
});

test.describe('notification preferences signed in', () => {
  test('turns a kind on and sends a changed value with Update', async ({ page, signIn, sandbox }) => {
    await signIn('complete@orvanta.test', { local: { districtFeaturelist: DISTRICT_101 } });
    await page.goto('/dashboard/notifications');
    await expect(screen(page).locator('.header-button.menu')).toBeVisible();
    await expect(screen(page).locator('app-step-tabs')).toHaveCount(0);
    await expect(screen(page).locator('section[data-section]')).toHaveCount(4);
    const update = screen(page).locator('ion-button.update-button');
    // Reads the attribute on the ion-button host, which is a custom element and not a native
    // button.
    await expect(update).toHaveAttribute('disabled', '');

    await expect(toggle(page, 'Monthly Statement')).not.toHaveClass(/toggle-disabled/, { timeout: 6000 });
    // Turning a kind on saves it at once through an add. Only a value changed afterwards needs the
    // Update button, so the order of these steps matters.
    await toggle(page, 'Monthly Statement').click();
    await expect(toast(page).filter({ hasText: 'Notification added successfully' })).toBeVisible();
    await choose(page, kind(page, 'Monthly Statement').locator('ion-select'), '15th');
    // The changed selection is what enables the button.
    await expect(update).not.toHaveAttribute('disabled', '');
    await update.click();
    await expect(toast(page).filter({ hasText: 'Notifications updated successfully' })).toBeVisible();
    const updates = await sent(sandbox.log(), '/Central/Notification/UpdateNotificationPreference');
    expect(updates).toHaveLength(1);
    // The label '15th' is sent as '15'. Extra fields are allowed in this comparison, but the array
    // length must match, so only the changed kind may be sent.
    expect(updates[0].body).toMatchObject({
      IntSiteId: 11,
      Notifications: [{ NotificationType: 'Monthly Statement', TriggerValue: '15', ActiveSw: true }],
    });
    // Once saved, the new value counts as the stored one and the button is disabled again.
    await expect(update).toHaveAttribute('disabled', '');
  });
});
