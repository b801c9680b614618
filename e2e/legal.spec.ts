/*
 * Checks the terms and the privacy text in English and Spanish, and the PDF files served with
 * them. The terms are opened as a modal from the login footer, while privacy is reached by its own
 * route. The language follows `selectedLangCode` in local storage, '1' for English and '2' for
 * Spanish, which a test seeds before the page loads or changes through the picker. Links and
 * downloads open a new window, and its path tells which document was chosen.
 */
import { devices, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const terms = (page: Page) => page.locator('ion-modal app-terms');

async function openTerms(page: Page) {
  await page.goto('/login');
  // Matches the link in either language, so the helper also serves the tests that seed Spanish.
  await page.locator('app-login .footer-link', { hasText: /^(Terms|Términos)$/ }).click();
  await expect(terms(page).locator('h2').first()).toBeVisible();
}

/**
 * Playwright refuses `defaultBrowserType` in a `test.use` inside a describe group, because it
 * would need a new worker; the rest of the device profile is allowed there.
 */
const { defaultBrowserType: _webkit, ...iPhone } = devices['iPhone 13'];

test.describe('terms', () => {
  // Naming `sandbox` makes Playwright set the fixture up, even though its value is not used.
  test('open in English by default, with the federal notice link in section 18', async ({
    page,
    sandbox: _,
  }) => {
    await openTerms(page);
    await expect(terms(page).locator('ion-title')).toHaveText('Terms and Conditions');
    await expect(terms(page).locator('h2')).toHaveCount(19);
    await expect(terms(page).locator('h2').first()).toHaveText('1. INTRODUCTION AND ACCEPTANCE');
    await expect(terms(page).getByText('PLACEHOLDER TEXT')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('selectedLangCode'))).toBe('1');

    const link = terms(page).locator('a', { hasText: '/docs/federal-notice.html' });
    // The wait is registered before the click, or a window that opens quickly could be missed.
    const popup = page.waitForEvent('popup');
    await link.click();
    expect(new URL((await popup).url()).pathname).toBe('/docs/federal-notice.html');
  });

  test('open in the current language, Spanish, and the download opens the Spanish web copy on Android', async ({
    page,
    seed,
  }) => {
    await seed({ local: { selectedLangCode: '2' } });
    await openTerms(page);
    await expect(terms(page).locator('ion-title')).toHaveText('Términos y condiciones');
    await expect(terms(page).locator('h2').first()).toHaveText('1. INTRODUCCIÓN Y ACEPTACIÓN');
    const popup = page.waitForEvent('popup');
    await terms(page).locator('ion-button.download').click();
    expect(new URL((await popup).url()).pathname).toBe('/docs/terms-es-US.pdf');
  });

  test('a language chosen with the globe shows at the next opening', async ({ page, sandbox: _ }) => {
    await openTerms(page);
    await terms(page).locator('ion-button.close').click();
    // The language button lies on the screen under the modal, so the modal has to be gone first.
    await expect(terms(page)).toHaveCount(0);
    await page.locator('app-login app-register-login-tab button.language').click();
    const choice = page.locator('ion-alert');
    await choice.locator('button', { hasText: 'Español' }).click();
    // Still the English label: the new language applies only once the choice is confirmed.
    await choice.locator('button', { hasText: 'CONTINUE' }).click();
    // The Spanish footer shows that the language has changed before the terms are opened again.
    await expect(page.locator('app-login .footer-link', { hasText: 'Términos' })).toBeVisible();
    await page.locator('app-login .footer-link', { hasText: 'Términos' }).click();
    await expect(terms(page).locator('ion-title')).toHaveText('Términos y condiciones');
  });

  test.describe('on an iPhone', () => {
    test.use(iPhone);

    test('the download opens the shipped PDF of the chosen language', async ({ page, seed }) => {
      await seed({ local: { selectedLangCode: '2' } });
      await openTerms(page);
      const popup = page.waitForEvent('popup');
      await terms(page).locator('ion-button.download').click();
      // The same tap as in the Android test, but here it leads to the file under `/assets/pdf`.
      expect(new URL((await popup).url()).pathname).toBe('/assets/pdf/TermsC-es-US.pdf');
    });
  });
});

test.describe('privacy', () => {
  test('shown through its route: English title, ten sections, and the close button leads to the login screen', async ({
    page,
    sandbox: _,
  }) => {
    await page.goto('/privacy');
    const privacy = page.locator('app-privacy');
    await expect(privacy.locator('ion-title')).toHaveText('Privacy');
    await expect(privacy.locator('h2')).toHaveCount(10);
    await privacy.locator('ion-button.close').click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('in Spanish the title is "privacidad"', async ({ page, seed }) => {
    await seed({ local: { selectedLangCode: '2' } });
    await page.goto('/privacy');
    await expect(page.locator('app-privacy ion-title')).toHaveText('privacidad');
    await expect(page.locator('app-privacy h2').first()).toHaveText(
      '1. Nuestro compromiso con la privacidad',
    );
  });
});

test('the shipped documents are PDF files', async ({ request }) => {
  for (const name of ['TermsC-en-US', 'TermsC-es-US', 'PrivacyPolicy-en-US', 'PrivacyPolicy-es-US']) {
    const answer = await request.get(`/assets/pdf/${name}.pdf`);
    expect(answer.status()).toBe(200);
    // Latin-1 turns every byte into one character, so the binary parts cannot upset the comparison
    // of the markers.
    const body = (await answer.body()).toString('latin1');
    // Status 200 alone would also pass for an HTML page sent in place of a missing file.
    expect(body.startsWith('%PDF-1.4')).toBe(true);
    // Line breaks after the end marker are allowed.
    expect(body.trimEnd().endsWith('%%EOF')).toBe(true);
  }
});
