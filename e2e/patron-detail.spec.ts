import districts from '../sandbox/fixtures/districts.json';
import { expect, test } from './fixtures';

const district = (id: number) => JSON.stringify(districts.find((d) => d.IntDistrictId === id));
const tabBar = (page: import('@playwright/test').Page) => page.locator('ion-tab-bar ion-tab-button');

test.describe('student detail frame', () => {
  test('a student without a picture shows the neutral student picture in the strip', async ({
    page,
    signIn,
  }) => {
    await page.route('**/api/Central/Patron/GetPatronList', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      for (const patron of body.Patrons) {
        if (patron.FirstName === 'Liam') delete patron.PictureData;
        if (patron.FirstName === 'Noah') patron.PictureData = '';
      }
      await route.fulfill({ response, json: body });
    });
    await signIn('complete@orvanta.test', {
      local: { districtFeaturelist: district(101), selectedPatron: '{"type":"all","data":""}' },
    });
    await page.goto('/dashboard/patron-detail/meals');
    const picture = (name: string) =>
      page.locator('app-meals app-student-strip .entry').filter({ hasText: name }).locator('img');
    const placeholder = 'assets/images/student-placeholder.svg';
    await expect(picture('Liam')).toHaveAttribute('src', placeholder);
    await expect(picture('Noah')).toHaveAttribute('src', placeholder);
    await expect(picture('Emma')).toHaveAttribute('src', /^data:image\/png;base64,./);
    await expect(picture('All')).toHaveAttribute('src', 'assets/images/individual-1.jpg');
    // Drawn, not a broken image.
    await expect
      .poll(() => picture('Liam').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
      .toBe(true);
  });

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
