/*
 * Enters text on a harness screen under three device profiles and compares each field, together
 * with its bound form value, with the expected result. Sequential presses send real key events,
 * while fill sets the whole text at once and plays the part of a paste. That difference matters on
 * the iPhone profile, where keys are refused but pasted text stays; Android cleans the full value
 * either way, and on the desktop only the digit filter acts.
 */
import { devices, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The filter screen exists only in test builds (registered by the directives module).
const HARNESS = '/__harness/filters';

/** Device settings without the browser choice, which stays Chromium. */
function device(name: string) {
  // Playwright rejects this option inside a describe group, where the settings are applied,
  // because it would need a new worker.
  const { defaultBrowserType: _browser, ...settings } = devices[name];
  return settings;
}

/**
 * Ionic may put a temporary copy of an input next to the real one on iOS; without the exclusion
 * the locator could match two elements and fail.
 */
const field = (page: Page, name: string) => page.getByTestId(name).locator('input:not(.cloned-input)');

async function open(page: Page) {
  await page.goto(HARNESS);
  await expect(page.locator('ion-title', { hasText: 'Filters' })).toBeVisible();
}

async function formValue(page: Page, name: string): Promise<string> {
  // Empty output parses as an empty object, so the result is undefined and the caller's poll tries
  // again.
  const values = JSON.parse((await page.getByTestId('values').textContent()) ?? '{}');
  return values[name];
}

/** The field shows the text and the bound form value holds it. */
async function expectText(page: Page, name: string, text: string) {
  await expect(field(page, name)).toHaveValue(text);
  await expect.poll(() => formValue(page, name)).toBe(text);
}

test.describe('input filters on Android', () => {
  test.use(device('Pixel 7'));

  test('typing and pasting are cleaned as a whole, in the field and its form value', async ({ page }) => {
    await open(page);
    await field(page, 'postal').fill('12-3 4ab');
    await expectText(page, 'postal', '12-34');
    // Continues from "12-34": the 5 and the hyphen are kept, the space and the x are dropped.
    await field(page, 'postal').pressSequentially('5 x-');
    await expectText(page, 'postal', '12-345-');

    await field(page, 'student').pressSequentially('12-3');
    await expectText(page, 'student', '123');
    await field(page, 'expiry').pressSequentially('12/ 30');
    await expectText(page, 'expiry', '12/30');
    await field(page, 'code').pressSequentially('12a34');
    await expectText(page, 'code', '1234');
  });

  test('letters with accents leave a city but stay in a name; long texts are cut', async ({ page }) => {
    await open(page);
    // Accented letters are removed, not replaced by plain ones, while the comma and the space
    // stay.
    await field(page, 'city').fill('Peñalosa, Bogotá');
    await expectText(page, 'city', 'Pealosa, Bogot');
    await field(page, 'city').fill('A'.repeat(30));
    await expectText(page, 'city', 'A'.repeat(25));

    await field(page, 'name').fill('José Ñúñez');
    await expectText(page, 'name', 'José Ñúñez');
    await field(page, 'name').fill('n'.repeat(60));
    await expectText(page, 'name', 'n'.repeat(50));
  });

  test('the digit filter and a type outside the table', async ({ page }) => {
    await open(page);
    await field(page, 'routing').pressSequentially('12-3');
    await expectText(page, 'routing', '123');
    await field(page, 'card').fill('4111 1111-x');
    await expectText(page, 'card', '41111111');
    await field(page, 'unknown').fill('any text -/ é');
    await expectText(page, 'unknown', 'any text -/ é');
  });
});

test.describe('input filters on iPhone', () => {
  test.use(device('iPhone 13'));

  test('keys outside the set are refused; the space and the hyphen pass', async ({ page }) => {
    await open(page);
    await field(page, 'postal').pressSequentially('12 -3a');
    await expectText(page, 'postal', '12 -3');
    // The hyphen always passes; the digits after it are then refused in a digits-only type.
    await field(page, 'student').pressSequentially('12-3x');
    await expectText(page, 'student', '12-');
    await field(page, 'expiry').pressSequentially('12/ 3a0');
    await expectText(page, 'expiry', '12/ 30');
    await field(page, 'city').pressSequentially('Bogota 5#');
    await expectText(page, 'city', 'Bogota ');
  });

  test('pasted text stays as pasted, and then only the special keys pass', async ({ page }) => {
    await open(page);
    // No key event occurs here, so nothing is refused. The 5 pressed next is rejected although a
    // digit passes in a clean field, and Backspace still works.
    await field(page, 'postal').fill('12-3 4ab');
    await expectText(page, 'postal', '12-3 4ab');
    await field(page, 'postal').press('5');
    await expectText(page, 'postal', '12-3 4ab');
    await field(page, 'postal').press('Backspace');
    await expectText(page, 'postal', '12-3 4a');

    // Android cuts the same text to 50 characters.
    await field(page, 'name').fill('n'.repeat(60));
    await expectText(page, 'name', 'n'.repeat(60));
  });

  test('the digit filter still removes the hyphen that the typed filter lets through', async ({ page }) => {
    await open(page);
    // The same keys leave "12-" in the student field; here the hyphen is taken out again, so the 3
    // is accepted.
    await field(page, 'routing').pressSequentially('12-3');
    await expectText(page, 'routing', '123');
  });
});

test.describe('input filters in a desktop browser', () => {
  test.use(device('Desktop Chrome'));

  test('the typed filter does nothing; the digit filter still works', async ({ page }) => {
    await open(page);
    // The letters stay, whereas both mobile profiles drop them from this field when typed.
    await field(page, 'postal').pressSequentially('12 ab');
    await expectText(page, 'postal', '12 ab');
    await field(page, 'card').pressSequentially('41-1x1');
    await expectText(page, 'card', '4111');
  });
});
