/*
 * Exercises the digital ID screen: the strip of students, the swipeable cards, the download of a
 * card as a picture, and what is shown when there is nobody to show. Tests that need cards start
 * with `openCards`, which signs in with all students selected and returns once Mia's card is
 * active. The others script the patron list themselves, so that the empty states can be told apart
 * from a list still loading.
 */
import { Page } from '@playwright/test';
import { answered, expect, test } from './fixtures';
import * as ionic from './ionic';
import { settled, toast } from './ionic';

const screen = (page: Page) => ionic.screen(page, 'app-digital-id');
/**
 * The cards of the other students stay in the page, so the name is read from the active slide
 * only.
 */
const shownName = (page: Page) => screen(page).locator('swiper-slide.swiper-slide-active .card-name');

/**
 * The selection is seeded as an exact string, which a later test compares character by character.
 * Waiting for Mia's name means callers begin on the first card.
 */
async function openCards(page: Page, signIn: (u: string, extra?: object) => Promise<unknown>) {
  await signIn('digitalid@orvanta.test', { local: { selectedPatron: '{"type":"all","data":""}' } });
  await page.goto('/dashboard/digital-id');
  await expect(shownName(page)).toHaveText('Mia Rivera');
}

test.describe('digital ID', () => {
  test('a student without a picture shows the neutral student picture on the strip and the card', async ({
    page,
    signIn,
    sandbox: _,
  }) => {
    // The route has to be registered before `openCards` loads the screen. It lets the real answer
    // through and removes the picture from Mia's record alone, so the second student still proves
    // that real pictures are used.
    await page.route('**/api/Central/Patron/GetPatronList', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      for (const patron of body.Patrons) if (patron.FirstName === 'Mia') delete patron.PictureData;
      await route.fulfill({ response, json: body });
    });
    await openCards(page, signIn);
    const placeholder = 'assets/images/student-placeholder.svg';
    const card = screen(page).locator('swiper-slide.swiper-slide-active img.card-picture');
    await expect(screen(page).locator('.strip-entry').first().locator('img')).toHaveAttribute(
      'src',
      placeholder,
    );
    await expect(card).toHaveAttribute('src', placeholder);
    // `complete` is also true for a picture that failed to load, so the width is checked with it.
    await expect
      .poll(() => card.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
      .toBe(true);
    // The last dot asks for at least one character of data after the comma; an empty picture would
    // not match.
    await expect(screen(page).locator('.strip-entry').nth(1).locator('img')).toHaveAttribute(
      'src',
      /^data:image\/png;base64,./,
    );
    await page.screenshot({ path: 'test-results/digital-id-no-picture.png' });
  });

  test('active students only; arrows and the strip move between cards without storing a selection', async ({
    page,
    signIn,
    sandbox: _,
  }) => {
    await openCards(page, signIn);
    await expect(screen(page).locator('.strip-entry')).toHaveText([
      /Mia\s*Rivera/,
      /Lucas\s*Rivera/,
      /Ethan\s*Rivera/,
    ]);
    await expect(screen(page).locator('.strip-entry.marked')).toHaveText(/Mia/);
    await expect(screen(page).locator('.arrow.prev')).toHaveClass(/dimmed/);
    // On the first card this arrow is dimmed, and a tap on it must leave Mia's card in place.
    await screen(page).locator('.arrow.prev').click();
    await expect(shownName(page)).toHaveText('Mia Rivera');
    await expect(screen(page).locator('swiper-slide.swiper-slide-active app-id-barcode svg')).toHaveCount(1);

    await screen(page).locator('.arrow.next').click();
    await expect(shownName(page)).toHaveText('Lucas Rivera');
    await expect(screen(page).locator('.strip-entry.marked')).toHaveText(/Lucas/);
    // "a#1" cannot be drawn as CODE39, and Lucas has no homeroom.
    await expect(screen(page).locator('swiper-slide.swiper-slide-active app-id-barcode svg')).toHaveCount(0);
    await expect(screen(page).locator('swiper-slide.swiper-slide-active .homeroom')).toHaveText('HR:');

    // The narrow viewport makes the strip wider than its box; without that there would be nothing
    // to scroll.
    await page.setViewportSize({ width: 200, height: 800 });
    await screen(page).locator('.strip-entry').nth(2).click();
    await expect(shownName(page)).toHaveText('Ethan Rivera');
    await expect(screen(page).locator('.arrow.next')).toHaveClass(/dimmed/);
    // The strip scrolls to 180 pixels for the third card, as far as a narrow screen lets it.
    const strip = screen(page).locator('.strip');
    const room = await strip.evaluate((el) => el.scrollWidth - el.clientWidth);
    expect(room).toBeGreaterThan(0);
    // `scrollLeft` cannot go beyond `room`. With 100 pixels of room the strip stops at 100, with
    // 250 it stops at 180.
    await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(Math.min(180, room));
    expect(await page.evaluate(() => localStorage.getItem('selectedPatron'))).toBe(
      '{"type":"all","data":""}',
    );
  });

  test('the download saves S-100_7_B.jpg and the hook makes the next save fail; header and strip come back', async ({
    page,
    signIn,
    sandbox: _,
  }) => {
    await openCards(page, signIn);
    const download = page.waitForEvent('download');
    await screen(page).locator('.download').click();
    // Header and strip are away only while the card is captured, so this is checked between the
    // tap and the end of the download.
    await expect(screen(page).locator('app-screen-header')).toBeHidden();
    await expect(screen(page).locator('.capture-page .card-name')).toHaveText('Mia Rivera');
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('S-100_7_B.jpg');
    // Set `SAVE_ID_CARD` to a path to keep a copy of the picture for inspection.
    if (process.env['SAVE_ID_CARD']) await saved.saveAs(process.env['SAVE_ID_CARD']);
    await expect(toast(page)).toContainText('Digital ID saved successfully');
    await expect(screen(page).locator('app-screen-header')).toBeVisible();
    await expect(screen(page).locator('.strip')).toBeVisible();
    // The success toast has to be gone before the second save, so that the next check can only
    // find the new one.
    await toast(page).locator('button').click();
    await expect(toast(page)).toHaveCount(0);

    await page.evaluate(() => (window as any).__orvanta.screenshotFailNext());
    await screen(page).locator('.download').click();
    await expect(toast(page)).toContainText('There was a problem in saving Digital ID');
    await expect(screen(page).locator('app-screen-header')).toBeVisible();
    await expect(screen(page).locator('.strip')).toBeVisible();
    await expect(screen(page).locator('.capture-page')).toHaveCount(0);
  });

  test('an answer without Patrons shows the header alone; no active student shows "No Patrons Found"', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await signIn('digitalid@orvanta.test');
    await sandbox.script({ path: '/Central/Patron/GetPatronList', body: { APIStatus: 'Error' } });
    // The wait is set up before the page load that triggers the request. Cards are also absent
    // before the answer arrives, so the zero count below means something only after the answer has
    // come and the page has settled.
    const listed = answered(page, '/Central/Patron/GetPatronList');
    await page.goto('/dashboard/digital-id');
    await expect(screen(page).locator('app-screen-header ion-title')).toHaveText('Digital ID');
    await listed;
    await settled(page);
    await expect(screen(page).locator('.strip-entry, .id-card, .no-patrons, .download')).toHaveCount(0);

    await sandbox.script({
      path: '/Central/Patron/GetPatronList',
      body: {
        APIStatus: 'Success',
        Patrons: [{ IntPatronId: 1, PatronId: '9', FirstName: 'A', LastName: 'B', Active: false }],
      },
    });
    // The reload requests the list again and so picks up the new script, in which the only student
    // is inactive.
    await page.reload();
    await expect(screen(page).locator('.no-patrons')).toHaveText('No Patrons Found');
    await expect(screen(page).locator('.strip-entry, .id-card, .download')).toHaveCount(0);
  });
});
