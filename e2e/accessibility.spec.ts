/*
 * Runs axe against the app's screens and dialogs, once per entry of LANGUAGES, and records
 * violations as soft failures so that one run can report several screens. A test brings a screen
 * to a visible state and hands it to audit, which waits for animations, scans, drops the permitted
 * contrast findings and asserts that nothing is left. Dialogs mostly go through openDialog, which
 * limits the scan to the dialog. The steps of a test share one page, so a dialog has to be closed
 * before the next step clicks on the screen beneath it.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import instalments from '../sandbox/fixtures/accounts/instalments.json';
import districts from '../sandbox/fixtures/districts.json';
import { expect, test } from './fixtures';
import { animationsDone, topPage } from './ionic';

// Every screen and dialog, signed out and signed in, in English and Spanish, against the
// WCAG 2.0/2.1 A and AA rules.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// The zoom lock of the host page is required of the app and stays.
const DISABLED = ['meta-viewport'];
// Colours the app is required to draw although they fail contrast: the login's inactive switch
// link in light grey, and the set-up step tabs in orange and grey. Only their contrast is let pass.
const REQUIRED_COLOURS = ['app-login .switch-link:not(.current)', 'app-step-tabs .step-tab'];

/**
 * The id is seeded as selectedLangCode, or as the number IntLanguageId, and lang is what the html
 * element must then carry. signInIn takes id '1' as the language that needs no switching.
 */
const LANGUAGES = [
  { id: '1', name: 'English', lang: 'en' },
  { id: '2', name: 'Spanish', lang: 'es' },
] as const;

// District 101 with the fees tab first, and its student, for the instalments dialog.
const FEES_FIRST = JSON.stringify({ ...districts.find((d) => d.IntDistrictId === 101), FeesSortOrder: 0 });
/**
 * The first patron of the instalments account, wrapped as a single-student selection for the
 * selectedPatron entry.
 */
const LEO = JSON.stringify({ type: 'individual', data: instalments.patrons[0] });

/**
 * One failed axe rule with the selectors of the elements that broke it, which is what a failed
 * audit prints.
 */
interface Finding {
  rule: string;
  impact?: string | null;
  targets: string[];
}

/**
 * Returns the targets that lie outside the permitted elements. closest also tests the element
 * itself, so a step tab and a label inside it are both let pass. A selector that finds nothing
 * counts as not permitted and stays in the findings.
 */
async function withoutRequiredColours(page: Page, targets: string[]): Promise<string[]> {
  const kept: string[] = [];
  for (const target of targets) {
    // The callback runs in the browser and cannot see this module's constants, so the permitted
    // selectors travel as an argument.
    const required = await page.evaluate(
      ([selector, allowed]) => {
        const el = document.querySelector(selector);
        return !!el && allowed.some((s) => el.closest(s));
      },
      [target, REQUIRED_COLOURS] as const,
    );
    if (!required) kept.push(target);
  }
  return kept;
}

/** Runs axe on the page, or inside `scope` (an open dialog), and records what fails. */
async function audit(page: Page, where: string, scope?: string) {
  // Contrast is computed from the colours on screen, so a half-faded page would give wrong
  // results.
  await animationsDone(page);
  // Ionic keeps earlier pages in the DOM with the class ion-page-hidden; their elements must not
  // be charged to the current screen.
  let builder = new AxeBuilder({ page }).withTags(TAGS).disableRules(DISABLED).exclude('.ion-page-hidden');
  if (scope) builder = builder.include(scope);
  const { violations } = await builder.analyze();
  const findings: Finding[] = [];
  for (const v of violations) {
    let targets = v.nodes.map((n) => n.target.join(' '));
    // Only contrast is filtered, so a step tab can still fail another rule. If three nodes fail
    // and two are step tabs, one target is left and the rule is reported; if all three are, the
    // list is empty and the rule is dropped.
    if (v.id === 'color-contrast') targets = await withoutRequiredColours(page, targets);
    if (targets.length) findings.push({ rule: v.id, impact: v.impact, targets });
  }
  // A soft failure marks the test as failed but lets it go on to the next screen; the label tells
  // the findings apart.
  expect.soft(findings, where).toEqual([]);
}

/**
 * Leaves the dialog open, so closing it is up to the caller. The selector serves as the scope of
 * the scan and as its label.
 */
async function openDialog(page: Page, opener: Locator, dialog: string) {
  await opener.click();
  await expect(page.locator(dialog).last()).toBeVisible();
  await audit(page, dialog, dialog);
}

/**
 * Escape closes the alert without pressing any of its buttons. The wait matters because an alert
 * still fading out would catch the next click.
 */
async function closeAlert(page: Page) {
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** Signs in and, for Spanish, makes it the profile's language through the globe, as a user would. */
async function signInIn(
  page: Page,
  signIn: (user: string) => Promise<unknown>,
  user: string,
  language: (typeof LANGUAGES)[number],
) {
  await signIn(user);
  await page.goto('/dashboard/home');
  await expect(topPage(page).locator('.student-card').first()).toBeVisible();
  // English stops here without touching the globe, so the account's profile has to start in
  // English.
  if (language.id === '1') return;
  await animationsDone(page);
  await topPage(page).locator('button.globe').click();
  // Index 1 is the second option, which the lang check below confirms to be Spanish. The last
  // button is then pressed twice before the switch is expected to be complete.
  await page.locator('ion-alert .alert-radio-button').nth(1).click();
  await page.locator('ion-alert .alert-button').last().click();
  await page.locator('ion-alert .alert-button').last().click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

// The tests are generated while the file loads, so each language has its own set under its own
// name, and a failure in one does not hide the results of the other.
for (const language of LANGUAGES) {
  test.describe(`accessibility in ${language.name}`, () => {
    test('signed out: login, registration, recovery, activation, help, terms and privacy', async ({
      page,
      seed,
    }) => {
      // Raised because this single test loads and scans many pages in turn.
      test.setTimeout(120_000);
      await seed({ local: { selectedLangCode: language.id } });
      await page.goto('/login');
      await expect(page.locator('app-login ion-button.login-button')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', language.lang);
      await audit(page, 'login');

      // Each path is paired with an element that proves its screen is drawn; a scan straight after
      // goto could examine a page that is still empty.
      for (const [path, ready] of [
        ['/register', 'app-register ion-select.select-State'],
        ['/forgot-password', 'app-forgot-password ion-select.select-language'],
        ['/terms', 'app-terms ion-title'],
        ['/privacy', 'app-privacy ion-title'],
        ['/help', 'app-help ion-title'],
      ] as const) {
        await page.goto(path);
        await expect(page.locator(ready)).toBeVisible();
        await audit(page, path);
      }

      // The loop above ended on the help page, so registration is loaded again for its state
      // dialog.
      await page.goto('/register');
      await expect(page.locator('app-register ion-select.select-State')).toBeVisible();
      await animationsDone(page);
      await openDialog(page, page.locator('app-register ion-select.select-State'), 'ion-alert');
      await closeAlert(page);

      // The activation query arrives on the root address and has to lead to the reset-password
      // screen, which is what gets scanned.
      await page.goto('/?ovnConfirmAccount=abc');
      await expect(page).toHaveURL(/\/reset-password$/);
      await audit(page, 'account activation');
    });

    // Each set-up step has its own user and its own test, so no step depends on another having
    // been completed.
    for (const [user, path] of [
      ['securityqa@orvanta.test', '/security-questions'],
      ['addstudent@orvanta.test', '/manage-patrons'],
      ['addpayment@orvanta.test', '/manage-payment-methods'],
      ['notifications@orvanta.test', '/notifications'],
    ] as const) {
      test(`set-up step ${path}`, async ({ page, signIn }) => {
        // The set-up screens take the language of the cached profile.
        await signIn(user, { local: { userInfo: JSON.stringify({ IntLanguageId: Number(language.id) }) } });
        await page.goto(path);
        await expect(page.locator('html')).toHaveAttribute('lang', language.lang);
        // Either element counts as ready. first() is needed because several question blocks may
        // match, and Playwright refuses an ambiguous locator here.
        await expect(topPage(page).locator('app-step-tabs, .question-block').first()).toBeVisible();
        await audit(page, path);
        if (path === '/security-questions') {
          await openDialog(
            page,
            page.locator('app-security-questions .question-block[data-question="1"] ion-select'),
            'ion-action-sheet',
          );
        }
      });
    }

    test('signed in: every screen of the side menu, the student tabs and the cart, with their dialogs', async ({
      page,
      signIn,
    }) => {
      test.setTimeout(240_000);
      await signInIn(page, signIn, 'complete@orvanta.test', language);
      // Loaded again so that the language is checked after a fresh start and not only right after
      // the switch.
      await page.goto('/dashboard/home');
      await expect(topPage(page).locator('.student-card').first()).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', language.lang);
      // The title proves that the texts changed too, which the lang attribute alone would not
      // show.
      await expect(topPage(page).locator('ion-title')).toHaveText(
        language.id === '1' ? 'Dashboard' : 'Panel',
      );
      await audit(page, 'home');

      await topPage(page).locator('button.menu').click();
      await expect(page.locator('ion-menu.show-menu')).toBeVisible();
      await audit(page, 'side menu', 'ion-menu');
      // The menu takes Escape once its opening has moved the focus into it.
      await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('ion-menu'))).toBe(true);
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);

      await topPage(page).locator('button.globe').click();
      await expect(page.locator('ion-alert')).toBeVisible();
      await audit(page, 'language choice', 'ion-alert');
      await closeAlert(page);

      // The tab steps that follow all work on the student opened here.
      await topPage(page).locator('.student-card', { hasText: 'Emma' }).click();
      await expect(page).toHaveURL(/patron-detail\/meals/);
      await expect(topPage(page).locator('.meal-card').first()).toBeVisible();
      await audit(page, 'meal tab');
      await openDialog(page, topPage(page).locator('.meal-card .card-button').first(), 'ion-alert');
      await closeAlert(page);

      await page.locator('ion-tab-button#tab-button-fees').click();
      await expect(topPage(page).locator('.fee-card').first()).toBeVisible();
      await audit(page, 'fees tab');
      await openDialog(page, topPage(page).locator('.fee-card .info-button').first(), 'ion-alert');
      await closeAlert(page);
      // Only an enabled cart button can open the dialog, so disabled ones are passed over.
      await openDialog(page, topPage(page).locator('.fee-card .cart-button:enabled').first(), 'ion-alert');
      await closeAlert(page);

      await page.locator('ion-tab-button#tab-button-fund').click();
      await expect(topPage(page).locator('.fund-card').first()).toBeVisible();
      await audit(page, 'fund tab');

      await page.goto('/dashboard/cart');
      await expect(topPage(page).locator('.cart-row').first()).toBeVisible();
      await audit(page, 'cart');
      // The trash question is dismissed unanswered, and the same cart then goes on to checkout.
      await openDialog(page, topPage(page).locator('.cart-row .trash-button').first(), 'ion-alert');
      await closeAlert(page);
      await topPage(page).locator('.continue-button').click();
      await expect(page.locator('app-checkout .make-payment')).toBeVisible();
      await audit(page, 'checkout', 'ion-modal');
      await page.locator('app-checkout .header-button').click();
      await expect(page.locator('app-checkout')).toHaveCount(0);

      // Pairs the data-entry number of a menu item with the component its modal must show, so
      // entry 18 has to open app-help.
      for (const [n, dialog] of [
        [18, 'app-help'],
        [20, 'app-terms'],
      ] as const) {
        await topPage(page).locator('button.menu').click();
        await page.locator(`ion-menu .menu-entry[data-entry="${n}"]`).click();
        await expect(page.locator(`ion-modal ${dialog} ion-title`)).toBeVisible();
        await audit(page, dialog, 'ion-modal');
        await page.keyboard.press('Escape');
        await expect(page.locator('ion-modal')).toHaveCount(0);
      }

      // The number is the index of the radio to pick: 0 leads to the card form and 1 to the bank
      // form. Loading the page in each round lets the second choice start from an untouched form.
      for (const form of [0, 1]) {
        await page.goto('/dashboard/manage-payment-methods?page=add');
        const type = topPage(page).locator('ion-select.type-select');
        await expect(type).toBeVisible();
        await animationsDone(page);
        await type.click();
        await page.locator('ion-alert .alert-radio-button').nth(form).click();
        await page.locator('ion-alert .alert-button').last().click();
        await expect(page.locator('ion-alert')).toHaveCount(0);
        await expect(topPage(page).locator('.box-row').first()).toBeVisible();
        await audit(page, form ? 'bank form' : 'card form');
      }

      // The ready selectors are looked up in the top page only, so a match on a page kept
      // underneath cannot end the wait too early.
      for (const [path, ready] of [
        ['/dashboard/manage-profile', 'ion-input'],
        ['/dashboard/manage-patrons', '.patron-card'],
        ['/dashboard/manage-patrons?page=add', 'ion-input'],
        ['/dashboard/manage-payment-methods', '.method-tile'],
        ['/dashboard/payment-history', 'ion-select'],
        ['/dashboard/notifications', 'ion-toggle, ion-checkbox'],
        ['/dashboard/messages', '.message-row'],
        ['/dashboard/auto-replenishment', 'ion-toggle'],
        ['/dashboard/reports', 'ion-select'],
        ['/dashboard/meal-restrictions', 'ion-input'],
        ['/dashboard/digital-id', 'swiper-container'],
        ['/dashboard/security-questions', '.question-block'],
      ] as const) {
        await page.goto(path);
        await expect(topPage(page).locator(ready).first()).toBeVisible();
        await audit(page, path);
      }

      await page.goto('/dashboard/messages');
      await expect(topPage(page).locator('.message-row').first()).toBeVisible();
      await animationsDone(page);
      await openDialog(page, topPage(page).locator('.filter-chip'), 'ion-popover');
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-popover')).toHaveCount(0);
      // The last step of the test, so the message may stay open; the popover had to be gone before
      // this click.
      await openDialog(page, topPage(page).locator('.message-lines').first(), 'ion-modal');
    });

    test('signed in: the instalments dialog and its date picker', async ({ page, signIn }) => {
      await signInIn(page, signIn, 'instalments@orvanta.test', language);
      // Written after signing in and before the goto below, whose full page load lets the app
      // start with this district and student.
      await page.evaluate(
        ([district, leo]) => {
          localStorage.setItem('districtFeaturelist', district);
          localStorage.setItem('selectedPatron', leo);
        },
        [FEES_FIRST, LEO],
      );
      await page.goto('/dashboard/patron-detail/fees');
      const calendar = topPage(page).locator('.fee-card .calendar-button:enabled').first();
      await expect(calendar).toBeVisible();
      await animationsDone(page);
      await calendar.click();
      await expect(page.locator('app-schedule-fees .fee-card')).toBeVisible();
      await audit(page, 'instalments', 'ion-modal');
      await page.locator('app-schedule-fees .add-date').click();
      await expect(page.locator('ion-modal.date-modal ion-datetime')).toBeVisible();
      // The month button is named by the month it shows once the calendar is drawn.
      await expect(page.locator('ion-modal.date-modal .calendar-month-year-toggle')).toHaveAttribute(
        'aria-label',
        /^\w+ \d{4}, /,
      );
      // The instalments modal is still open underneath, so the scan is narrowed to the modal with
      // the date picker.
      await audit(page, 'date picker', 'ion-modal.date-modal');
    });
  });
}
