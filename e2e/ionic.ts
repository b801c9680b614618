// Ionic pieces that every browser-test file drives: the page on top, select pickers, overlays, the console.
import { ConsoleMessage, expect, Locator, Page } from '@playwright/test';

/** The screen `tag` while it is the page on top: Ionic keeps the pages below it in the DOM, hidden. */
export const screen = (page: Page, tag: string) => page.locator(`${tag}:not(.ion-page-hidden)`);

/** The innermost page on top, whatever screen it is. */
export const topPage = (page: Page) => screen(page, '.ion-page').last();

export const toast = (page: Page) => page.locator('ion-toast');

export const alert = (page: Page) => page.locator('ion-alert');

/** The app's busy overlay. */
export const overlay = (page: Page) => page.locator('.app-overlay');

export async function alertButton(page: Page, text: string) {
  await alert(page).locator('button.alert-button', { hasText: text }).click();
}

const selectAlert = (page: Page) => page.locator('ion-alert.select-alert');

/** Opens a select once the one before it has closed, so only its own alert is on screen. */
async function openSelect(page: Page, select: Locator) {
  await expect(selectAlert(page)).toHaveCount(0);
  await select.click();
}

async function confirmSelection(dialog: Locator) {
  await dialog.locator('button.alert-button', { hasText: /^CONTINUE$|^Continuar$/ }).click();
  await expect(dialog).toHaveCount(0);
}

/** Picks an option of an ion-select shown as an alert; `nth` picks among options that share the text. */
export async function choose(page: Page, select: Locator, option: string | RegExp, nth?: number) {
  await openSelect(page, select);
  const dialog = selectAlert(page);
  const options = dialog.locator('button.alert-radio-button', { hasText: option });
  await (nth === undefined ? options : options.nth(nth)).click();
  await confirmSelection(dialog);
}

/** Ticks the named options of a multiple-choice ion-select shown as an alert. */
export async function chooseMany(page: Page, select: Locator, options: string[]) {
  await openSelect(page, select);
  const dialog = selectAlert(page);
  for (const option of options)
    await dialog.locator('button.alert-checkbox-button', { hasText: option }).click();
  await confirmSelection(dialog);
}

/** Everything the page writes to its console, page errors included. */
export function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(String(error)));
  return lines;
}

/**
 * Waits until every image on the page has loaded or failed and a frame has been drawn: what a tap
 * or an answer set off at once (a script, an error handler, a request, a navigation) has happened by
 * then, so that its absence can be checked.
 */
export async function settled(page: Page) {
  await page.evaluate(async () => {
    const pending = [...document.images].filter((image) => !image.complete);
    await Promise.all(
      pending.map(
        (image) =>
          new Promise((resolve) => {
            image.addEventListener('load', resolve, { once: true });
            image.addEventListener('error', resolve, { once: true });
          }),
      ),
    );
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  });
}

/**
 * Records the overlay events Ionic fires from the page's start ("ionAlertDidPresent",
 * "ionModalWillDismiss", ...); the returned function reads them, oldest first.
 */
export async function recordOverlayEvents(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __overlayEvents: string[] }).__overlayEvents = seen;
    for (const kind of ['Alert', 'ActionSheet', 'Loading', 'Modal', 'Picker', 'Popover', 'Toast'])
      for (const moment of ['WillPresent', 'DidPresent', 'WillDismiss', 'DidDismiss'])
        document.addEventListener(`ion${kind}${moment}`, () => seen.push(`ion${kind}${moment}`), true);
  });
  return () => page.evaluate(() => (window as unknown as { __overlayEvents: string[] }).__overlayEvents);
}

/**
 * Taps the backdrop beside the overlays once they are fully shown (only then can Ionic dismiss one);
 * returns the overlay kinds the tap began to dismiss.
 */
export async function tapOutside(page: Page, events: () => Promise<string[]>): Promise<string[]> {
  const count = (seen: string[], moment: string) => seen.filter((e) => e.endsWith(moment)).length;
  await expect
    .poll(async () => {
      const seen = await events();
      return count(seen, 'DidPresent') - count(seen, 'WillPresent');
    })
    .toBe(0);
  const before = (await events()).length;
  await page.mouse.click(8, 8);
  await settled(page);
  return (await events()).slice(before).filter((e) => e.endsWith('WillDismiss'));
}

/** The alerts on show: neither a select's list nor one already closing. */
export const shownAlert = (page: Page) => page.locator('ion-alert:not(.select-alert):not(.overlay-hidden)');

/** Taps a button of the alert on top and waits until that alert has gone. */
export async function closeAlert(page: Page, text: string) {
  const dialog = await shownAlert(page).last().elementHandle();
  await shownAlert(page).last().locator('button.alert-button', { hasText: text }).click();
  await dialog?.waitForElementState('hidden');
}

/** The busy overlay gone and every finite animation (page transitions, overlays, the menu) finished. */
export async function animationsDone(page: Page) {
  await expect(overlay(page)).toHaveCount(0);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}
