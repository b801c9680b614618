import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import * as ionic from './ionic';
import { alert, alertButton, choose, overlay, recordConsole, toast } from './ionic';
import { requests } from './prelogin';

const LIST = '/Central/Payment/GetAllPaymentHistory';
const REPORT = '/Central/Payment/GetPaymentHistoryReport';
const screen = (page: Page) => ionic.screen(page, 'app-payment-history');
const columns = (page: Page) => screen(page).locator('.pane .payment');
const pdf = (page: Page) => screen(page).locator('ion-button.create-pdf');
const excel = (page: Page) => screen(page).locator('ion-button.create-excel');
const filter = (page: Page) => screen(page).locator('ion-button.filter-button');

function usDate(daysAgo: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  return (
    [day.getMonth() + 1, day.getDate()].map((n) => String(n).padStart(2, '0')).join('/') +
    `/${day.getFullYear()}`
  );
}

function isoDate(daysAgo: number): string {
  const [m, d, y] = usDate(daysAgo).split('/');
  return `${y}-${m}-${d}`;
}

async function openHistory(page: Page, signIn: (u: string, e?: object) => Promise<unknown>, local = {}) {
  await signIn('complete@orvanta.test', { local: { dashboardRedirectPath: '/dashboard/home', ...local } });
  await page.goto('/dashboard/payment-history');
  await expect(screen(page).locator('ion-select.history-type')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

/** Picks a day in the custom-range picker and confirms it with DONE. */
async function pick(page: Page, which: 'start' | 'end', iso: string) {
  await screen(page).locator(`ion-item.${which}-date`).click();
  const picker = page.locator(`ion-modal ion-datetime.${which}-picker`);
  await expect(picker).toBeVisible();
  await picker.evaluate((el: HTMLIonDatetimeElement, value) => {
    el.value = value;
  }, iso);
  await page.locator('ion-modal ion-datetime').getByRole('button', { name: 'DONE' }).click();
  await expect(picker).toBeHidden();
}

test.describe('payment history', () => {
  test('opens on all payments of the last 30 days, one column per payment in answer order', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openHistory(page, signIn);
    const [list] = await requests(sandbox.log(), LIST);
    expect(JSON.stringify(list.body)).toBe(
      JSON.stringify({ StartDate: usDate(30), EndDate: usDate(0), Type: 'All' }),
    );
    await expect(columns(page)).toHaveCount(5);
    await expect(columns(page).locator('.cell:nth-child(3)')).toHaveText([
      '880101',
      '880102',
      '880103',
      '880201',
      '880202',
    ]);
    const second = columns(page).nth(1);
    await expect(second.locator('.cell').nth(0)).toHaveText('Emma Avery');
    await expect(second.locator('.cell').nth(1)).toHaveText(
      new RegExp(`^${usDate(5).slice(0, 6)}\\d\\d 02:30 PM$`),
    );
    await expect(second.locator('.cell.mode')).toHaveText('Auto Replenishment');
    await expect(second.locator('.cell').nth(6)).toHaveText('NA');
    await expect(columns(page).nth(2).locator('.cell').nth(8)).toHaveText('$ 1,250.50');
    await expect(columns(page).nth(3).locator('.cell').nth(8)).toHaveText('$ 0.125');
    await expect(columns(page).nth(3).locator('.cell').nth(9)).toHaveText('$');
    await expect(screen(page).locator('.no-records')).toHaveCount(0);
    await expect(screen(page).locator('ion-button.scroll-left')).toHaveAttribute('disabled', '');

    await screen(page).locator('ion-button.scroll-right').click();
    await expect(screen(page).locator('ion-button.scroll-left')).not.toHaveAttribute('disabled', '');
    await expect
      .poll(() =>
        screen(page)
          .locator('.pane')
          .evaluate((el) => el.scrollLeft),
      )
      .toBeGreaterThan(0);
  });

  test('a type change reuses the range; a range without payments shows only the no-records line', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openHistory(page, signIn);
    await choose(page, screen(page).locator('ion-select.history-type'), 'Unsuccessful');
    await expect(columns(page)).toHaveCount(1);
    await expect(screen(page).locator('.arrows')).toHaveCount(0);
    await choose(page, screen(page).locator('ion-select.history-date'), '7 days');
    await expect(screen(page).locator('.no-records')).toHaveText('No records found');
    await expect(screen(page).locator('.history-table')).toHaveCount(0);
    const bodies = (await requests(sandbox.log(), LIST)).map((r) => r.body);
    expect(bodies.slice(1)).toEqual([
      { StartDate: usDate(30), EndDate: usDate(0), Type: 'Unsuccessful' },
      { StartDate: usDate(7), EndDate: usDate(0), Type: 'Unsuccessful' },
    ]);
  });

  test('custom dates: nothing sent until the filter, a reversed range blocks the buttons until Reset All', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openHistory(page, signIn);
    await choose(page, screen(page).locator('ion-select.history-date'), 'Custom Date');
    await expect(screen(page).locator('.history-table')).toHaveCount(0);
    await expect(screen(page).locator('.no-records')).toHaveCount(0);
    await expect(filter(page)).toHaveAttribute('disabled', '');
    await expect(pdf(page)).toHaveAttribute('disabled', '');

    await pick(page, 'start', isoDate(-1));
    await expect(screen(page)).toContainText('End date should be greater than Start date.');
    await expect(filter(page)).toHaveAttribute('disabled', '');
    await choose(page, screen(page).locator('ion-select.history-date'), '30 days');
    await expect(columns(page)).toHaveCount(5);
    await expect(pdf(page)).toHaveAttribute('disabled', '');
    await expect(excel(page)).toHaveAttribute('disabled', '');

    await choose(page, screen(page).locator('ion-select.history-date'), 'Custom Date');
    await pick(page, 'start', isoDate(0));
    await expect(screen(page)).not.toContainText('End date should be greater');
    await expect(filter(page)).not.toHaveAttribute('disabled', '');
    expect(await requests(sandbox.log(), LIST)).toHaveLength(2);
    await filter(page).click();
    await expect(columns(page)).toHaveCount(0);
    await expect(screen(page).locator('.no-records')).toBeVisible();
    const last = (await requests(sandbox.log(), LIST)).at(-1);
    expect(last?.body).toEqual({ StartDate: usDate(0), EndDate: usDate(0), Type: 'All' });

    await pick(page, 'start', isoDate(-3));
    await expect(pdf(page)).toHaveAttribute('disabled', '');
    await screen(page).locator('ion-button.reset-all').click();
    await expect(pdf(page)).not.toHaveAttribute('disabled', '');
    await expect(screen(page).locator('ion-item.start-date')).toHaveCount(0);
    await expect(columns(page)).toHaveCount(5);
    expect((await requests(sandbox.log(), LIST)).at(-1)?.body).toEqual({
      StartDate: usDate(30),
      EndDate: usDate(0),
      Type: 'All',
    });
  });

  test('a report is e-mailed once for the current range, the alert naming the escaped address', async ({
    page,
    signIn,
    sandbox,
  }) => {
    const consoleLines = recordConsole(page);
    const name = '<img src=x onerror="window.__nameRan=1">parent@orvanta.test';
    await openHistory(page, signIn, { userInfo: JSON.stringify({ UserName: name, IntLanguageId: 1 }) });
    await choose(page, screen(page).locator('ion-select.history-type'), 'Fees');
    await excel(page).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Report Created');
    await sandbox.script({ path: REPORT, body: { APIStatus: 'Success' }, delay: 400 });
    const send = alert(page).locator('button.alert-button', { hasText: 'Send email' });
    await send.dblclick();
    await expect(alert(page).locator('.alert-message')).toHaveText(
      `Report has been sent to your registered email address:${name}`,
    );
    expect(await page.evaluate(() => (window as { __nameRan?: number }).__nameRan)).toBeUndefined();
    const reports = await requests(sandbox.log(), REPORT);
    expect(reports).toHaveLength(1);
    expect(JSON.stringify(reports[0].body)).toBe(
      JSON.stringify({
        StartDate: usDate(30),
        EndDate: usDate(0),
        Type: 'Fees',
        ReportType: 'Excel',
        ReportMethod: 'Email',
      }),
    );
    expect(consoleLines.join('\n')).not.toContain('parent@orvanta.test');
  });

  for (const [label, answer, text] of [
    [
      'contact support',
      { APIStatus: 'Error', APIStatusReason: 'ERROR_CONTACT_SUPPORT', PEProcessingMessages: null },
      'This error has been logged. Please contact support if you require further assistance.',
    ],
    [
      'processor messages',
      {
        APIStatus: 'Error',
        APIStatusReason: 'INVALID_STARTDATE',
        PEProcessingMessages: ['Report service is down'],
      },
      'Error due to - Report service is down',
    ],
  ] as const) {
    test(`a refused report shows its toast: ${label}`, async ({ page, signIn, sandbox }) => {
      await openHistory(page, signIn);
      await sandbox.script({ path: REPORT, body: answer });
      await pdf(page).click();
      await alertButton(page, 'Send email');
      await expect(toast(page)).toContainText(text);
      await expect(overlay(page)).toHaveCount(0);
    });
  }

  test('a failed list request leaves the no-records line, shows nothing else and logs no address', async ({
    page,
    signIn,
    sandbox,
  }) => {
    const consoleLines = recordConsole(page);
    // A dropped connection is sent again by Chromium's network stack; an error status is not.
    await sandbox.script({ path: LIST, status: 500 });
    await openHistory(page, signIn);
    await expect(screen(page).locator('.no-records')).toBeVisible();
    await expect(columns(page)).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);
    await expect(alert(page)).toHaveCount(0);
    expect(consoleLines.join('\n')).not.toMatch(/https?:\/\/|StartDate/);
  });
});
