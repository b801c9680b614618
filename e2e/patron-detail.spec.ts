import districts from '../sandbox/fixtures/districts.json';
import { expect, test } from './fixtures';

const district = (id: number) => JSON.stringify(districts.find((d) => d.IntDistrictId === id));
const tabBar = (page: import('@playwright/test').Page) => page.locator('ion-tab-bar ion-tab-button');

test.describe('student detail frame', () => {
  test('the bare route opens the meals tab of a district that puts it first, under Meal, Fees, Fund', async ({
    page,
    signIn,
  }) => {
    await signIn('complete@orvanta.test', {
      local: { districtFeaturelist: district(101), selectedPatron: '{"type":"all","data":""}' },
    });
    await page.goto('/dashboard/patron-detail');
    await expect(page).toHaveURL(/\/dashboard\/patron-detail\/meals$/);
    await expect(tabBar(page)).toHaveText(['Meal', 'Fees', 'Fund']);
    await expect(tabBar(page).nth(0)).toHaveClass(/tab-selected/);
  });

  test('a meals route ends on the fund tab of a district ordered 20/30/10; the bar opens the other tabs', async ({
    page,
    signIn,
  }) => {
    await signIn('meals@orvanta.test', {
      local: { districtFeaturelist: district(103), selectedPatron: '{"type":"all","data":""}' },
    });
    await page.goto('/dashboard/patron-detail/meals');
    await expect(page).toHaveURL(/\/dashboard\/patron-detail\/fund$/);
    await expect(tabBar(page)).toHaveText(['Fund', 'Meal', 'Fees']);
    await expect(page.locator('app-fund ion-title')).toHaveText('Fund');
    await expect(tabBar(page).filter({ hasText: 'Fund' })).toHaveClass(/tab-selected/);

    await tabBar(page).filter({ hasText: 'Fees' }).click();
    await expect(page).toHaveURL(/\/dashboard\/patron-detail\/fees$/);
    await expect(tabBar(page).filter({ hasText: 'Fees' })).toHaveClass(/tab-selected/);
    await expect(page.locator('app-fees ion-title')).toHaveText('Fees');
  });

  test('a district without meals shows Fund and Fees and opens the fund tab', async ({ page, signIn }) => {
    await signIn('nolunch@orvanta.test', {
      local: { districtFeaturelist: district(104), selectedPatron: '{"type":"all","data":""}' },
    });
    await page.goto('/dashboard/patron-detail');
    await expect(page).toHaveURL(/\/dashboard\/patron-detail\/fund$/);
    await expect(tabBar(page)).toHaveText(['Fund', 'Fees']);
  });

  test('without a district record the bar is empty and the meals route stays', async ({ page, signIn }) => {
    await signIn('complete@orvanta.test', { local: { selectedPatron: '{"type":"all","data":""}' } });
    await page.goto('/dashboard/patron-detail');
    await expect(page).toHaveURL(/\/dashboard\/patron-detail\/meals$/);
    await expect(page.locator('ion-tab-bar')).toBeAttached();
    await expect(tabBar(page)).toHaveCount(0);
  });
});
