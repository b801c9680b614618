import type { Page } from '@playwright/test';
import complete from '../sandbox/fixtures/accounts/complete.json';
import districts from '../sandbox/fixtures/districts.json';
import { expect, test, type Sandbox } from './fixtures';

const district = (id: number) => JSON.stringify(districts.find((d) => d.IntDistrictId === id));
const all = JSON.stringify({ type: 'all', data: '' });
const one = (patron: object) => JSON.stringify({ type: 'individual', data: patron });
const [emma, liam] = complete.patrons;

const ADD = '/Central/Payment/AddAutoReplenishment';
const UPDATE = '/Central/Payment/UpdateAutoReplenishment';
const REMOVE = '/Central/Payment/RemoveAutoReplenishment';
const SAVES = [ADD, UPDATE, REMOVE];

const screen = (page: Page) => page.locator('app-auto-replenishment');
const slides = (page: Page) => screen(page).locator('swiper-slide');
const slide = (page: Page, text: string) => slides(page).filter({ hasText: text });
const terms = (page: Page) => page.locator('ion-modal app-auto-replenishment-terms');
const alert = (page: Page) => page.locator('ion-alert');
const toast = (page: Page) => page.locator('ion-toast');
const sent = async (sandbox: Sandbox, paths: string[]) =>
  (await sandbox.log()).filter((r) => paths.includes(r.path));

async function open(
  page: Page,
  signIn: (u: string, e?: object) => Promise<Record<string, unknown>>,
  { selection = all, query = '', user = 'complete@orvanta.test', record = district(101) } = {},
) {
  await signIn(user, {
    local: {
      districtFeaturelist: record,
      selectedPatron: selection,
      dashboardRedirectPath: '/dashboard/home',
    },
  });
  await page.goto(`/dashboard/auto-replenishment${query}`);
  await expect(slides(page).first()).toBeAttached({ timeout: 10_000 });
}

test.describe('automatic replenishment', () => {
  test('meal settings of all students with status and fee notes', async ({ page, signIn }) => {
    await open(page, signIn);
    await expect(slides(page)).toHaveCount(4);
    await page.screenshot({ path: 'test-results/ar-meal.png', fullPage: true });
  });
});
