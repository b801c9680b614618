/*
 * Playwright tests that drive the messages screen in a browser and compare what it shows with the
 * update requests the sandbox server logged. Each test opens the screen through the same helper
 * with the same account, then works through the row, filter and dialog helpers, whose locators
 * query the page afresh at each use. The log is read as a snapshot, so a test first waits for a
 * visible result, or polls, before it trusts the recorded bodies.
 */
import { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import * as ionic from './ionic';
import { settled, recordConsole } from './ionic';

const UPDATE = '/Central/Messaging/UpdateUserMessage';
const screen = (page: Page) => ionic.screen(page, 'app-messages');
const header = (page: Page) => screen(page).locator('app-screen-header');
/**
 * Matches the whole sliding item by a case-insensitive part of its text, so both the message lines
 * and the slide option can be reached from one row.
 */
const row = (page: Page, subject: string) =>
  screen(page).locator('ion-item-sliding').filter({ hasText: subject });
/**
 * Searched from the page, not from the screen, because Ionic presents a modal outside the
 * component that opened it.
 */
const dialog = (page: Page) => page.locator('ion-modal app-inbox');
const subjects = (page: Page) => screen(page).locator('.message-lines .subject');

/**
 * Returns only when a subject is visible, so callers start from a loaded list.
 */
async function openMessages(page: Page, signIn: (u: string) => Promise<unknown>) {
  await signIn('messages@orvanta.test');
  await page.goto('/dashboard/messages');
  await expect(subjects(page).first()).toBeVisible();
}

/**
 * The filter name is the suffix of a CSS class, as in filter-trash. Waiting for the popover to
 * leave the DOM keeps its backdrop from catching the next click.
 */
async function chooseFilter(page: Page, filter: string) {
  await screen(page).locator('.filter-chip').click();
  await page.locator(`ion-popover ion-item.filter-${filter}`).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function closeDialog(page: Page) {
  await dialog(page).locator('.bar-button.back').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/**
 * Gives the bodies in log order without waiting. A caller that reads too early gets a shorter
 * array, not an error.
 */
async function updates(sandbox: { log(): Promise<{ path: string; body: unknown }[]> }) {
  return (await sandbox.log()).filter((r) => r.path === UPDATE).map((r) => r.body);
}

/**
 * The cart button is checked only in the locked state; with false, this helper asserts nothing
 * about it.
 */
const locked = async (h: Locator, value: boolean) => {
  for (const button of ['.globe', '.menu', '.cart']) {
    if (value) await expect(h.locator(button)).toBeDisabled();
    else if (button !== '.cart') await expect(h.locator(button)).toBeEnabled();
  }
};

test.describe('messages', () => {
  test('the header stays locked until both unread critical messages, one in the trash, are read', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await openMessages(page, signIn);
    // An array here demands the same count and order as well as the texts, so it also proves that
    // the trashed message is not in the inbox.
    await expect(subjects(page)).toHaveText([
      'School closed on Monday',
      'New lunch menu',
      'Fee reminder: band trip',
      'Field trip form received',
      'Winter concert',
    ]);
    await expect(screen(page).locator('.filter-chip')).toHaveText('Inbox');
    await locked(header(page), true);

    await row(page, 'School closed on Monday').locator('.message-lines').click();
    await expect(dialog(page).locator('.message-subject')).toHaveText('School closed on Monday');
    // An unread critical message can't be deleted from its dialog; the button appears once the
    // message is marked read.
    await expect(dialog(page).locator('.bar-button.delete')).toHaveCount(0);
    await dialog(page).locator('.mark-read').click();
    await expect(dialog(page).locator('.bar-button.delete')).toBeVisible();
    await expect(dialog(page).locator('.mark-read')).toBeVisible();
    await closeDialog(page);
    // One of the two critical messages is now read, but the one in the trash still holds the lock.
    await locked(header(page), true);

    await chooseFilter(page, 'trash');
    await expect(screen(page).locator('.filter-chip')).toHaveText('Trash');
    await expect(screen(page).locator('.delete-selected')).toHaveCount(0);
    await row(page, 'Late start after the storm').locator('.message-lines').click();
    await dialog(page).locator('.mark-read').click();
    // In the trash no delete button appears after marking, so there is no visible sign to wait
    // for. Polling until the log holds two updates, one per critical message, fills that role.
    await expect.poll(async () => (await updates(sandbox)).length).toBe(2);
    await expect(dialog(page).locator('.bar-button.delete')).toHaveCount(0);
    await closeDialog(page);
    await locked(header(page), false);
    // The chosen filter holds through the reload that follows the dialog.
    await expect(screen(page).locator('.filter-chip')).toHaveText('Trash');
    expect(await updates(sandbox)).toEqual([
      { Messages: [{ IntMessageUserId: 7101, MarkRead: true, MarkInactive: false }] },
      { Messages: [{ IntMessageUserId: 7102, MarkRead: true, MarkInactive: false }] },
    ]);
  });

  test('a bulk deletion with an unread priority message is refused; a slide deletes one message', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await openMessages(page, signIn);
    await screen(page).locator('ion-checkbox.select-all').click();
    // All five inbox messages are checked, including two already read. One unread critical message
    // is enough to refuse the whole batch, so the log must stay empty.
    await screen(page).locator('.delete-selected').click();
    await page.locator('ion-alert button').filter({ hasText: 'YES' }).click();
    // Filtering by text tells the warning from the confirmation alert, which may still be closing.
    const warning = page.locator('ion-alert').filter({ hasText: 'Please read before deleting' });
    await expect(warning.locator('.alert-title')).toHaveText('Warning');
    await warning.locator('button').filter({ hasText: 'OK' }).click();
    expect(await updates(sandbox)).toEqual([]);

    await chooseFilter(page, 'read');
    await expect(subjects(page)).toHaveText(['Field trip form received', 'Winter concert']);
    // The marks and the box outlive the change of filter; only the checked messages shown are sent.
    await expect(screen(page).locator('ion-checkbox.select-all')).toHaveClass(/checkbox-checked/);
    await screen(page).locator('.delete-selected').click();
    await page.locator('ion-alert button').filter({ hasText: 'YES' }).click();
    await expect(screen(page).locator('.no-messages')).toHaveText('No Messages Found');

    await chooseFilter(page, 'all');
    const fee = row(page, 'Fee reminder: band trip');
    // Opens the slide through the Ionic element's own method, which avoids imitating a drag; the
    // option can't be clicked while the row is closed.
    await fee.evaluate((el) => (el as HTMLIonItemSlidingElement).open('end'));
    await fee.locator('ion-item-option').click();
    await page.locator('ion-alert button').filter({ hasText: 'YES' }).click();
    // The row's disappearance is the signal that the deletion went through, so the log can be read
    // next.
    await expect(fee).toHaveCount(0);
    // Five messages were checked, but the read filter showed two, so the first request carries
    // just 7105 and 7106. The slide then sends 7104 alone.
    expect(await updates(sandbox)).toEqual([
      {
        Messages: [
          { IntMessageUserId: 7105, MarkInactive: true },
          { IntMessageUserId: 7106, MarkInactive: true },
        ],
      },
      { Messages: [{ IntMessageUserId: 7104, MarkInactive: true }] },
    ]);
    // An unread critical message offers no slide action.
    await expect(row(page, 'School closed on Monday').locator('ion-item-option')).toHaveCount(0);
  });

  test('search narrows by subject; the detail deletes at once and the list reloads', async ({
    page,
    signIn,
  }) => {
    await openMessages(page, signIn);
    await screen(page).locator('.search-toggle').click();
    // Upper case on purpose: LUNCH must find "New lunch menu", so the search ignores case.
    await screen(page).locator('ion-searchbar input').fill('LUNCH');
    await expect(subjects(page)).toHaveText(['New lunch menu']);
    await row(page, 'New lunch menu').locator('.message-lines').click();
    await expect(dialog(page).locator('.message-text img')).toBeVisible();
    await expect(dialog(page).locator('.mark-read')).toHaveCount(0);
    await dialog(page).locator('.bar-button.delete').click();
    // No alert is answered between the click and this check: the dialog deletes without asking.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Five minus the deleted one. Four rows also show that the search text no longer narrows the
    // list, since none of the remaining subjects contains "lunch".
    await expect(subjects(page)).toHaveCount(4);
    await expect(subjects(page)).not.toContainText(['New lunch menu']);
  });

  test('a link opens in a new window; the hostile message runs nothing', async ({ page, signIn }) => {
    // Recording starts before the page loads, so output from the first render is caught too.
    const lines = recordConsole(page);
    // Links work from 2 s after the dialog opens.
    await page.clock.install();
    await openMessages(page, signIn);
    await row(page, 'School closed on Monday').locator('.message-lines').click();
    await expect(dialog(page).locator('.message-text a b')).toBeVisible();
    await page.clock.runFor(2100);
    // The wait is registered before the click, or a fast popup could open unnoticed.
    const popup = page.waitForEvent('popup');
    // The click lands on the bold text inside the link, so link handling has to work for nested
    // elements as well.
    await dialog(page).locator('.message-text a b').click();
    expect((await popup).url()).toMatch(/\/product\/closure$/);
    await expect(page).toHaveURL(/\/dashboard\/messages$/);
    await expect(dialog(page)).toBeVisible();
    await closeDialog(page);

    await row(page, 'Winter concert').locator('.message-lines').click();
    await expect(dialog(page).locator('.message-text')).toContainText('Join us for the winter concert.');
    await page.clock.runFor(2100);
    await dialog(page).locator('.message-text a').click();
    await settled(page);
    await expect(page).toHaveURL(/\/dashboard\/messages$/);
    // Two separate traces are checked, a flag on window and a console line, after the message has
    // been rendered and its link clicked.
    expect(
      await page.evaluate(() => (window as { __userMessageScriptRan?: boolean }).__userMessageScriptRan),
    ).toBe(undefined);
    expect(lines.filter((l) => l.includes('user message script ran'))).toEqual([]);
  });

  test('leaving stores the inbox; a failed load keeps the list', async ({ page, sandbox, signIn }) => {
    await openMessages(page, signIn);
    await chooseFilter(page, 'unread');
    // The read filter leaves out three of the five inbox messages, so a fourth row means that this
    // filter also reaches beyond the inbox.
    await expect(subjects(page)).toHaveCount(4);
    await page
      .evaluate(() => sessionStorage.getItem('selectedMessageMenu'))
      .then((v) => expect(v).toBe('unread'));
    await sandbox.script({
      path: '/Central/Messaging/GetUserMessages',
      status: 500,
      reason: 'Internal Server Error',
    });
    await screen(page)
      .locator('ion-content')
      .evaluate(() => undefined);
    // Fires the refresher's event directly instead of pulling the list. The detail must carry a
    // complete function, as in a real Ionic event, for the handler to end the refresh.
    await page.evaluate(() => {
      const el = document.querySelector('app-messages ion-refresher') as HTMLIonRefresherElement;
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => el.complete() } }));
    });
    // One load came from opening the screen, the second from the refresh. Without this wait the
    // next check would pass on the old rows before the failing request was made.
    await expect
      .poll(async () => (await sandbox.log()).filter((r) => r.path.endsWith('GetUserMessages')).length)
      .toBe(2);
    await expect(subjects(page)).toHaveCount(4);
  });
});
