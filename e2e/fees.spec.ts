import type { Locator, Page } from '@playwright/test';
import districts from '../sandbox/fixtures/districts.json';
import complete from '../sandbox/fixtures/accounts/complete.json';
import { expect, SandboxRequest, test } from './fixtures';

const USER = 'complete@orvanta.test';
// District 101 with the fees tab first, so the fees route stays the tab that opens.
const district = JSON.stringify({ ...districts.find((d) => d.IntDistrictId === 101), FeesSortOrder: 0 });
const emma = complete.patrons[0];
const EMMA = JSON.stringify({ type: 'individual', data: emma });
const ALL = JSON.stringify({ type: 'all', data: '' });

const tab = (page: Page) => page.locator('app-fees');
const card = (page: Page, name: string) => tab(page).locator('.fee-card').filter({ hasText: name });
const prompt = (page: Page) => page.locator('ion-alert.addtocart-popup');

async function open(page: Page, signIn: (u: string, e?: object) => Promise<unknown>, selection = EMMA) {
  await signIn(USER, { local: { districtFeaturelist: district, selectedPatron: selection } });
  await page.goto('/dashboard/patron-detail/fees');
  await expect(tab(page).locator('.fee-card').first()).toBeVisible();
}

async function chooseView(page: Page, text: string) {
  await tab(page).locator('ion-select.view-select').click();
  await page.locator('ion-alert .alert-radio-button').filter({ hasText: text }).click();
  await page.locator('ion-alert button').filter({ hasText: 'CONTINUE' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function requests(sandbox: { log(): Promise<SandboxRequest[]> }, path: string) {
  return (await sandbox.log()).filter((r) => r.path === path);
}

async function addToCart(page: Page, target: Locator) {
  await target.locator('.cart-button').click();
  await expect(prompt(page)).toBeVisible();
}

test.describe('fees tab', () => {
  test("lists Emma's fees with the cart merged in, and narrows them by view and search", async ({
    page,
    signIn,
  }) => {
    await open(page, signIn);
    await expect(tab(page).locator('ion-title')).toHaveText('Fees');
    const trip = card(page, 'Field Trip - Science Museum');
    await expect(trip.locator('.in-cart')).toHaveText('$25.00');
    await expect(trip.locator('.cart-button ion-icon')).toHaveAttribute('name', 'pencil');
    await expect(card(page, 'Class Trip Deposit').locator('.amount-due')).toHaveText('$60.20');
    await expect(card(page, 'Band Trip to Orlando').locator('.amount-due')).toHaveText('$1,500.00');
    await expect(card(page, 'Spirit Wear').locator('.amount-due')).toHaveText('$10.00');
    await expect(card(page, 'Locker Rental')).toHaveCount(0);
    await expect(card(page, 'Yearbook Payment Plan')).toHaveCount(0);
    await expect(trip.locator('.student-name')).toHaveText('');
    await page.screenshot({ path: 'test-results/fees-list.png' });

    await chooseView(page, 'Scheduled Fees');
    await expect(tab(page).locator('.fee-card .fee-name')).toHaveText(['Class Trip Deposit', 'Yearbook Payment Plan']);
    await expect(tab(page).locator('.fee-card .cart-button')).toHaveCount(0);

    await chooseView(page, 'Soccer');
    await expect(tab(page).locator('.fee-card .fee-name')).toHaveText(['Fall Soccer League', 'Spring Soccer Camp']);

    await chooseView(page, 'All Fees');
    await tab(page).locator('ion-searchbar input').fill('LAB');
    await expect(tab(page).locator('.fee-card .fee-name')).toHaveText(['Science lab fee', 'Chemistry Kit']);
  });
});
