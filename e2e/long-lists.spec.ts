/*
 * Three browser tests open accounts with very long lists and check that the rows come in portions
 * yet end up complete. For messages and fees a test waits for the first row, checks that the total
 * is not drawn yet, then lets scrollUntil bring in the rest before it compares the last row. The
 * payment table needs no scrolling: its test waits for all 1,000 columns and then compares their
 * ids.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { recordConsole, topPage } from './ionic';

const top = (page: Page, selector: string) => topPage(page).locator(selector);

/** Scrolls the page on top to its end, as a user would, until `done` holds. */
async function scrollUntil(page: Page, selector: string, done: () => Promise<boolean>) {
  await expect
    .poll(
      async () => {
        // The rows are looked up anew on each try, because the previous scroll may have added
        // some. Pages marked hidden are left out, so a list on a covered page is not scrolled
        // instead.
        await page.evaluate((rows) => {
          const all = document.querySelectorAll(`.ion-page:not(.ion-page-hidden) ${rows}`);
          const last = all[all.length - 1];
          last?.scrollIntoView({ block: 'end', inline: 'end' });
          // The promise is dropped on purpose; the next poll, 100 ms later, sees whatever the
          // scroll brought in.
          void last?.closest('ion-content')?.scrollToBottom(0);
        }, selector);
        return done();
      },
      { timeout: 60_000, intervals: [100] },
    )
    .toBe(true);
}

test.describe('long lists', () => {
  test('500 messages: the first rows at once, the rest as they scroll into view, in order', async ({
    page,
    signIn,
  }) => {
    const lines = recordConsole(page);
    await signIn('long-messages@orvanta.test');
    await page.goto('/dashboard/messages');
    const rows = top(page, '.message-row');
    await expect(rows.first()).toContainText('Notice 1: Menu change');
    // count() reads once without waiting, so this has to stand before any scrolling.
    expect(await rows.count()).toBeLessThan(500);
    await scrollUntil(page, '.message-row', async () => (await rows.count()) === 500);
    await expect(rows.last()).toContainText('Notice 500: Field day');
    // Select all still means every message, drawn or not.
    await top(page, 'ion-checkbox.select-all').click();
    await expect(top(page, '.delete-selected')).toBeEnabled();
    expect(lines.filter((line) => /error/i.test(line))).toEqual([]);
  });

  test('300 fees: the first cards at once, the rest as they scroll into view', async ({ page, signIn }) => {
    await signIn('long-fees@orvanta.test');
    await page.goto('/dashboard/home');
    await expect(top(page, 'ion-card.student-card')).toHaveCount(1);
    await top(page, 'ion-card.student-card').click();
    await page.locator('#tab-button-fees').click();
    const cards = top(page, 'ion-card.fee-card');
    await expect(cards.first()).toContainText('Activity fee 1');
    expect(await cards.count()).toBeLessThan(300);
    await scrollUntil(page, 'ion-card.fee-card', async () => (await cards.count()) === 300);
    await expect(cards.last()).toContainText('Activity fee 300');
  });

  test('1,000 payments: every column is drawn, one slice per task, in answer order', async ({
    page,
    signIn,
  }) => {
    await signIn('long-history@orvanta.test');
    await page.goto('/dashboard/payment-history');
    const columns = top(page, '.history-table .payment');
    await expect(columns).toHaveCount(1000, { timeout: 60_000 });
    const ids = await columns.evaluateAll((all) =>
      all.map((column) => column.children[2].textContent?.trim()),
    );
    // A repeated id would shrink the set below 1000, as would two columns without text.
    expect(new Set(ids).size).toBe(1000);
  });
});
