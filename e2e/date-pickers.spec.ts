/*
 * Opens a date picker from five different screens and checks that it appears as a centred card
 * over a dimmed backdrop, not as a full page. Each entry in `CASES` says who signs in, which
 * student is selected, where to go, what shows that the screen is ready and which taps lead to the
 * picker. One shared test body seeds storage, loads the route, waits until no overlay is left,
 * runs the entry's `open` and then measures the modal. A further screen therefore needs only a
 * further entry.
 */
import type { Page } from '@playwright/test';
import complete from '../sandbox/fixtures/accounts/complete.json';
import instalments from '../sandbox/fixtures/accounts/instalments.json';
import districts from '../sandbox/fixtures/districts.json';
import { expect, test } from './fixtures';
import { choose, overlay } from './ionic';

/**
 * Overrides one field of district 101. Spreading `undefined` is legal, so if the id were missing
 * from the fixture, this would quietly become `{"FeesSortOrder":0}`.
 */
const district = JSON.stringify({ ...districts.find((d) => d.IntDistrictId === 101), FeesSortOrder: 0 });
const one = (patron: object) => JSON.stringify({ type: 'individual', data: patron });

interface Case {
  /**
   * Used in the test title and, with other characters turned into hyphens, in the screenshot's
   * name, so it must be unique among the cases.
   */
  screen: string;
  user: string;
  selection: string;
  route: string;
  /** Shows once the screen has loaded. */
  ready: string;
  /** From the loaded screen to the tap that opens a date picker. */
  open: (page: Page) => Promise<void>;
}

const CASES: Case[] = [
  {
    screen: 'the paid-fees view',
    user: 'complete@orvanta.test',
    selection: one(complete.patrons[0]),
    route: '/dashboard/patron-detail/fees',
    ready: 'app-fees .fee-card',
    open: async (page) => {
      const fees = page.locator('app-fees');
      await choose(page, fees.locator('ion-select.view-select'), 'Paid Fees');
      await choose(page, fees.locator('ion-select.period-select'), 'Custom Date');
      await fees.locator('#paid-start-date').click();
    },
  },
  {
    screen: 'the instalment dialog',
    user: 'instalments@orvanta.test',
    selection: one(instalments.patrons[0]),
    route: '/dashboard/patron-detail/fees',
    ready: 'app-fees .fee-card .calendar-button:not([disabled])',
    // The ready selector is met by any enabled calendar button, not necessarily this card's; the
    // click itself waits until the Music Camp button is enabled.
    open: async (page) => {
      await page
        .locator('app-fees .fee-card')
        .filter({ hasText: 'Music Camp' })
        .locator('.calendar-button')
        .click();
      await page.locator('app-schedule-fees .add-slide .add-date').click();
    },
  },
  {
    screen: 'payment history',
    user: 'complete@orvanta.test',
    selection: one(complete.patrons[0]),
    route: '/dashboard/payment-history',
    ready: 'app-payment-history ion-select.history-date',
    open: async (page) => {
      const history = page.locator('app-payment-history');
      await choose(page, history.locator('ion-select.history-date'), 'Custom Date');
      await history.locator('ion-item.start-date').click();
    },
  },
  {
    screen: 'reports',
    user: 'complete@orvanta.test',
    selection: one(complete.patrons[0]),
    route: '/dashboard/reports',
    ready: 'app-reports .meal-form ion-select.meal-date',
    open: async (page) => {
      const form = page.locator('app-reports .meal-form');
      await choose(page, form.locator('ion-select.meal-date'), 'Custom Date');
      await form.locator('#meal-start-date').click();
    },
  },
  {
    screen: 'the replenishment stop date',
    user: 'complete@orvanta.test',
    selection: one(complete.patrons[0]),
    route: '/dashboard/auto-replenishment',
    ready: 'app-auto-replenishment .swiper-slide-active .stop-date',
    // Limited to the active slide, since the other slides may have a stop date of their own.
    open: async (page) => {
      await page.locator('app-auto-replenishment .swiper-slide-active .stop-date').click();
    },
  },
];

test.describe('date pickers', () => {
  for (const c of CASES) {
    test(`${c.screen}: a calendar card centred over the dimmed screen`, async ({
      page,
      signIn,
      sandbox: _,
    }) => {
      await signIn(c.user, {
        local: {
          districtFeaturelist: district,
          selectedPatron: c.selection,
          dashboardRedirectPath: '/dashboard/home',
        },
      });
      await page.goto(c.route);
      // `first()` is needed because the selector may match several elements, which a visibility
      // check on the bare locator would reject.
      await expect(page.locator(c.ready).first()).toBeVisible({ timeout: 10_000 });
      // An overlay still on screen could catch the taps that `open` is about to make.
      await expect(overlay(page)).toHaveCount(0);
      await c.open(page);

      const modal = page.locator('ion-modal.date-modal').filter({ has: page.locator('ion-datetime') });
      const calendar = modal.locator('ion-datetime');
      await expect(calendar.locator('.calendar-day').first()).toBeVisible();
      const viewport = page.viewportSize()!;
      const wrapper = modal.locator('.modal-wrapper');
      // Centred once it has slid in.
      await expect
        .poll(async () => {
          // Gives the larger of the two distances between centres. In a 400 by 800 viewport, a box
          // at x 20, y 260, 360 wide and 400 high is centred across but 60 too low, so the result
          // is 60 and the poll goes on until the slide ends.
          const box = (await wrapper.boundingBox())!;
          return Math.max(
            Math.abs(box.x + box.width / 2 - viewport.width / 2),
            Math.abs(box.y + box.height / 2 - viewport.height / 2),
          );
        })
        .toBeLessThan(4);
      // "the paid-fees view" becomes `date-picker-the-paid-fees-view.png`.
      await page.screenshot({ path: `test-results/date-picker-${c.screen.replace(/\W+/g, '-')}.png` });
      const card = (await wrapper.boundingBox())!;
      const inner = (await calendar.boundingBox())!;
      // Not the whole screen: a card which the calendar fills.
      expect(card.width).toBeLessThan(viewport.width * 0.95);
      // With a viewport of 400 by 800, the card must be narrower than 380 and lower than 640.
      expect(card.height).toBeLessThan(viewport.height * 0.8);
      // The 2 pixels leave room for rounding and thin borders.
      expect(inner.width).toBeGreaterThan(card.width - 2);
      expect(inner.height).toBeGreaterThan(card.height - 2);
      // The screen behind it shows through a dimmed backdrop.
      const backdrop = modal.locator('ion-backdrop');
      // Polled because the backdrop fades in; its opacity may still be near 0 when the card is
      // already measurable.
      await expect
        .poll(async () => Number(await backdrop.evaluate((el) => getComputedStyle(el).opacity)))
        .toBeGreaterThan(0.1);
    });
  }
});
