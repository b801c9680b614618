/*
 * These tests drive the meal restrictions screen in a browser against the sandbox and check both
 * what the screen shows and which requests reach the server. Most start with openRestrictions,
 * which signs in with a stored student selection and opens the screen; they then act through the
 * small locator helpers. Answers that must be slow or refused are scripted before the click that
 * triggers them, and the sandbox log then proves what was sent, or that nothing was. Wherever a
 * test expects something not to appear, it first waits for the answer that could have caused it.
 */
import type { Page } from '@playwright/test';
import complete from '../sandbox/fixtures/accounts/complete.json';
import { countAnswers, expect, test } from './fixtures';
import * as ionic from './ionic';
import { alert, alertButton, overlay, recordConsole, settled, toast } from './ionic';
import { requests } from './prelogin';

const SAVE = '/Central/Canteo/SetCanteoPatronRestrictions';
const RESTRICTIONS = '/Central/Canteo/GetCanteoRestrictionsByPatron';
const DEFINITIONS = '/Central/Canteo/GetCanteoRestriction_Definitions';
const [emma, liam] = complete.patrons;
/**
 * Builds the JSON string kept under selectedPatron in local storage; the app writes the same type
 * and data fields itself, as the test with a single student reads back.
 */
const one = (patron: object) => JSON.stringify({ type: 'individual', data: patron });

const screen = (page: Page) => ionic.screen(page, 'app-meal-restrictions');
const editor = (page: Page) => screen(page).locator('.editor');
const limitInput = (page: Page) => editor(page).locator('ion-input.limit-input input');
/**
 * Items and groups are both checkboxes, so the row class tells them apart. hasText matches part of
 * the text and ignores case, so a name has to be unique within its kind of row.
 */
const item = (page: Page, name: string) =>
  editor(page).locator('ion-item.item-row ion-checkbox', { hasText: name });
const group = (page: Page, name: string) =>
  editor(page).locator('ion-item.group-row ion-checkbox', { hasText: name });
const save = (page: Page) => editor(page).locator('ion-button.save');
const strip = (page: Page) => screen(page).locator('app-student-strip button.entry');
const toggles = (page: Page) => editor(page).locator('ion-toggle');
const menu = (page: Page) => page.locator('ion-menu');
const top = ionic.topPage;

/**
 * Waits until the menu is marked as shown, so that callers can click or inspect its entries
 * straight away.
 */
async function openMenu(page: Page) {
  await top(page).locator('app-screen-header button.menu').click();
  await expect(menu(page)).toHaveClass(/show-menu/);
}

/**
 * Opens the screen with Emma selected unless another selection is passed. It waits for the student
 * strip only, not for the editor, because with all students selected there is no editor to wait
 * for. Tests that need loaded values wait for them on their own.
 */
async function openRestrictions(
  page: Page,
  signIn: (u: string, e?: object) => Promise<unknown>,
  selection = one(emma),
) {
  await signIn('complete@orvanta.test', {
    local: { dashboardRedirectPath: '/dashboard/home', selectedPatron: selection },
  });
  await page.goto('/dashboard/meal-restrictions');
  await expect(screen(page).locator('app-student-strip')).toBeVisible();
}

test.describe('meal restrictions', () => {
  test("Emma's stored restrictions show; a new limit and a blocked item save as the six entries", async ({
    page,
    signIn,
    sandbox,
  }) => {
    // Recording starts before sign-in, so the check at the end of the test covers the lines of the
    // whole run.
    const consoleLines = recordConsole(page);
    await openRestrictions(page, signIn);
    await expect(editor(page)).toBeVisible();
    await expect(editor(page).locator('.limit-name')).toHaveText(['Daily Spending Limit']);
    await expect(limitInput(page)).toHaveValue('12.50');
    // The array form demands exactly these switches in this order, so an extra one would fail the
    // test too.
    await expect(editor(page).locator('ion-toggle')).toHaveText([
      'Restrict A La Carte',
      'Restrict Breakfast',
      'Restrict Second Meal',
    ]);
    await expect(editor(page).locator('ion-toggle[data-code="RESTRICT_BREAKFAST"]')).toHaveClass(
      /toggle-checked/,
    );
    await expect(editor(page).locator('ion-toggle[data-code="RESTRICT_ALACARTE"]')).not.toHaveClass(
      /toggle-checked/,
    );
    await expect(item(page, 'Cookies')).toHaveClass(/checkbox-checked/);
    await expect(item(page, 'Soda')).toHaveClass(/checkbox-checked/);
    await expect(item(page, 'Pizza')).not.toHaveClass(/checkbox-checked/);
    await expect(group(page, 'Desserts')).toHaveClass(/checkbox-checked/);
    await expect(group(page, 'Soft <b>Drinks</b>')).toBeVisible();
    // Save stays disabled until something is edited, and goes back to disabled after a successful
    // save.
    await expect(save(page)).toHaveAttribute('disabled', '');

    // The field is emptied and then typed into key by key, so the app handles each character as it
    // would from a user. The third decimal is dropped, not rounded: 8.755 becomes 8.75, where
    // rounding up would give 8.76.
    await limitInput(page).fill('');
    await limitInput(page).pressSequentially('8.755');
    await expect(limitInput(page)).toHaveValue('8.75');
    await item(page, 'Pizza').click();
    // Upper case COOK still finds Cookies, so the search ignores case.
    await editor(page).locator('ion-searchbar input').fill('COOK');
    await expect(editor(page).locator('ion-item.item-row')).toHaveCount(1);
    await editor(page).locator('ion-searchbar input').fill('zzz');
    await expect(editor(page).locator('.no-results')).toHaveText('No matching results found');
    // Saving while the search matches nothing shows that ticks on rows not drawn are still sent:
    // the request below carries all three items.
    await save(page).click();
    await expect(alert(page).locator('.alert-message')).toHaveText('Data Successfully Updated');
    await expect(save(page)).toHaveAttribute('disabled', '');
    // A successful save also clears the search, which brings all six rows back.
    await expect(editor(page).locator('ion-item.item-row')).toHaveCount(6);
    const [sent] = await requests(sandbox.log(), SAVE);
    // Comparing strings makes key order and value types count. The stored items 3 and 5 come first
    // and the newly ticked Pizza, 2, is appended, giving '3,5,2'. The untouched switches keep
    // their differing forms: a boolean false, the text 'true', and no Value at all.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        IntSiteId: emma.IntSiteId,
        IntPatronId: emma.IntPatronId,
        PatronRestrictions: [
          { Code: 'RESTRICTED_ITEMS', Value: '3,5,2', Active: true },
          { Code: 'RESTRICT_ALACARTE', Value: false, Active: true },
          { Code: 'DAILY_SPEND_LIMIT', Value: '8.75', Active: true },
          { Code: 'RESTRICT_BREAKFAST', Value: 'true', Active: true },
          { Code: 'RESTRICT_SECOND_MEAL', Active: true },
          { Code: 'RESTRICTED_GROUPS', Value: '2', Active: true },
        ],
      }),
    );
    await alertButton(page, 'OK');
    // The reload throws away the page's state, so the limit and the tick seen next come from what
    // was saved.
    await page.reload();
    await expect(limitInput(page)).toHaveValue('8.75');
    await expect(item(page, 'Pizza')).toHaveClass(/checkbox-checked/);
    expect(consoleLines.join('\n')).not.toMatch(/Restrict Lunch|PatronRestrictions/);
  });

  test('a $0 limit asks first, $100 is refused, nothing is sent without yes', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openRestrictions(page, signIn);
    await expect(limitInput(page)).toHaveValue('12.50');
    // The field accepts 100; the refusal comes only on save, since the highest limit allowed is
    // 99.99.
    await limitInput(page).fill('100');
    await save(page).click();
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Daily spending limit is restricted to $99.99',
    );
    await alertButton(page, 'CANCEL');
    await expect(alert(page)).toHaveCount(0);
    await limitInput(page).fill('0');
    await save(page).click();
    await expect(alert(page).locator('.alert-message')).toContainText(
      'Setting a spending limit to $0.00 will not allow your child',
    );
    await alertButton(page, 'CANCEL');
    await expect(alert(page)).toHaveCount(0);
    // Three things are covered by this empty log: the refused 100, the zero limit that was
    // cancelled, and any save sent before the question was answered.
    expect(await requests(sandbox.log(), SAVE)).toHaveLength(0);
    // Cancelling left the 0 in the field, so save asks again. The slow answer is scripted while
    // the question is open, before YES can send anything.
    await save(page).click();
    await sandbox.script({ path: SAVE, body: { APIStatus: 'Success' }, delay: 400 });
    // With the answer held back for 400 ms, the second click of the double click falls while the
    // first save is still out. Only one request may result.
    await alert(page).locator('button.alert-button', { hasText: 'YES' }).dblclick();
    await expect(
      alert(page).locator('.alert-message', { hasText: 'Data Successfully Updated' }),
    ).toBeVisible();
    const saves = await requests(sandbox.log(), SAVE);
    expect(saves).toHaveLength(1);
    // The limit is the third of the six entries, hence index 2. The typed 0 is sent as the text
    // '0.00'.
    expect((saves[0].body as { PatronRestrictions: { Value?: unknown }[] }).PatronRestrictions[2].Value).toBe(
      '0.00',
    );
  });

  test('a refused save keeps the edits and shows the contact-support text', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openRestrictions(page, signIn);
    await item(page, 'Nachos').click();
    await sandbox.script({
      path: SAVE,
      body: { APIStatus: 'Error', APIStatusReason: 'ERROR_CONTACT_SUPPORT', PEProcessingMessages: null },
    });
    await save(page).click();
    await expect(toast(page)).toContainText(
      'This error has been logged. Please contact support if you require further assistance',
    );
    // Save stays enabled and the tick remains, so the user can try again without repeating the
    // edit.
    await expect(save(page)).not.toHaveAttribute('disabled', '');
    await expect(item(page, 'Nachos')).toHaveClass(/checkbox-checked/);
  });

  test('unsaved edits: home warns, cancel stays; another student is not guarded and keeps the mark', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openRestrictions(page, signIn);
    // One tick is enough to mark the screen as changed, which is what the home button checks.
    await group(page, 'Snacks').click();
    await screen(page).locator('app-screen-header button.home').click();
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Your changes have not been saved. Do you want to continue without saving the information?',
    );
    await alertButton(page, 'CANCEL');
    await expect(page).toHaveURL(/meal-restrictions$/);
    // Switching students drops Emma's edits without a question. Liam's own values load, but the
    // mark for unsaved changes survives: save is enabled although nothing of his was touched, and
    // home asks again further down.
    await strip(page).filter({ hasText: 'Liam' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(item(page, 'Cookies')).not.toHaveClass(/checkbox-checked/);
    await expect(limitInput(page)).toHaveValue('');
    await expect(save(page)).not.toHaveAttribute('disabled', '');
    const loads = await requests(sandbox.log(), RESTRICTIONS);
    // toEqual allows no further fields, so a load request carries just the site and student ids.
    expect(loads.at(-1)?.body).toEqual({ IntSiteId: liam.IntSiteId, IntPatronId: liam.IntPatronId });
    await screen(page).locator('app-screen-header button.home').click();
    await alertButton(page, 'CONTINUE');
    await expect(page).toHaveURL(/\/dashboard\/home$/);
  });

  test("a late answer for the previous student leaves the current one's lists", async ({
    page,
    signIn,
    sandbox,
  }) => {
    // Starting with all students means no single student's restrictions are wanted yet, so the
    // slow answer scripted below goes to Emma's request.
    await openRestrictions(page, signIn, JSON.stringify({ type: 'all', data: '' }));
    await expect(overlay(page)).toHaveCount(0);
    // This answer would tick all six items, so a single tick on Liam's list would betray that it
    // was applied to the wrong student.
    await sandbox.script({
      path: RESTRICTIONS,
      delay: 1500,
      body: { APIStatus: 'Success', LunchRestrictions: [{ Code: 'RESTRICTED_ITEMS', Value: '1,2,3,4,5,6' }] },
    });
    // Counting has to start before the clicks, or an answer could be missed.
    const answers = countAnswers(page, RESTRICTIONS);
    await strip(page).filter({ hasText: 'Emma' }).click();
    await strip(page).filter({ hasText: 'Liam' }).click();
    await expect(editor(page)).toBeVisible();
    // Emma's slow answer comes after Liam's.
    await expect.poll(answers).toBe(2);
    // Gives the page time to act on the late answer; without it the check for zero ticks could
    // pass too early.
    await settled(page);
    await expect(editor(page).locator('ion-item.item-row ion-checkbox.checkbox-checked')).toHaveCount(0);
    await expect(editor(page).locator('ion-item.item-row')).toHaveCount(6);
    await strip(page).filter({ hasText: 'All' }).click();
    await expect(editor(page)).toHaveCount(0);
  });

  test("another student's limit and switches never show: no field or switch before the student's own definitions", async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openRestrictions(page, signIn);
    await expect(limitInput(page)).toHaveValue('12.50');
    await expect(editor(page).locator('ion-toggle[data-code="RESTRICT_BREAKFAST"]')).toHaveClass(
      /toggle-checked/,
    );

    // Liam's definitions come late: his items show, and no field or switch until they are in.
    await sandbox.script({
      path: DEFINITIONS,
      delay: 3000,
      body: { APIStatus: 'Success', Definitions: complete.canteo.definitions['11'] },
    });
    await strip(page).filter({ hasText: 'Liam' }).click();
    await expect(item(page, 'Pizza')).toBeVisible();
    // These two checks have to run within the 3 seconds for which the definitions are held back.
    // Pizza being visible shows that the item list does not wait for them.
    await expect(limitInput(page)).toHaveCount(0);
    await expect(toggles(page)).toHaveCount(0);
    // The longer timeout covers the delayed definitions. The field then appears empty, not with
    // Emma's 12.50.
    await expect(limitInput(page)).toHaveValue('', { timeout: 10_000 });
    await expect(editor(page).locator('ion-toggle[data-code="RESTRICT_BREAKFAST"]')).not.toHaveClass(
      /toggle-checked/,
    );

    // Refused for Emma: her editor shows without any field or switch, and none of Liam's stay.
    await sandbox.script({
      path: DEFINITIONS,
      body: { APIStatus: 'Error', APIStatusReason: 'INVALID_SITE' },
    });
    await strip(page).filter({ hasText: 'Emma' }).click();
    await expect(item(page, 'Cookies')).toHaveClass(/checkbox-checked/);
    // One request for opening with Emma, one for Liam and one for Emma again: definitions are
    // fetched anew at each switch. Waiting for the third keeps the zero counts below from being
    // read before the refusal was even asked for.
    await expect.poll(async () => (await requests(sandbox.log(), DEFINITIONS)).length).toBe(3);
    await expect(overlay(page)).toHaveCount(0);
    await expect(limitInput(page)).toHaveCount(0);
    await expect(toggles(page)).toHaveCount(0);
  });

  test('a student list without its list keeps the strip and the side menu; the replenishment screen too', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await signIn('complete@orvanta.test');
    await page.goto('/dashboard');
    await expect(page).toHaveURL(/\/dashboard\/home$/);
    await expect(top(page).locator('.student-card').first()).toBeVisible();
    await openMenu(page);
    // This is the state with a good student list; the loop expects the same two disabled entries
    // after each failed one.
    await expect(menu(page).locator('[aria-disabled="true"]')).toHaveCount(2);
    // The order matters for the request count: the home page asked for the list once, the first
    // screen makes it 2 and the second 3.
    for (const [n, screenTag] of [
      [9, 'app-meal-restrictions'],
      [8, 'app-auto-replenishment'],
    ] as const) {
      await sandbox.script({
        path: '/Central/Patron/GetPatronList',
        body: { APIStatus: 'Error', APIStatusReason: 'INVALID_USER' },
      });
      // Taken before the click, so that the last check of the round can show that no restrictions
      // were requested while the list was refused.
      const before = (await requests(sandbox.log(), RESTRICTIONS)).length;
      await menu(page).locator(`[data-entry="${n}"]`).click();
      await expect(page.locator(screenTag)).toBeVisible();
      await expect
        .poll(async () => (await requests(sandbox.log(), '/Central/Patron/GetPatronList')).length)
        .toBe(n === 9 ? 2 : 3);
      await expect(overlay(page)).toHaveCount(0);
      await expect(page.locator(`${screenTag} app-student-strip button.entry`)).toHaveCount(0);
      await openMenu(page);
      await expect(menu(page).locator('[aria-disabled="true"]')).toHaveCount(2);
      // The second argument of expect puts the entry number into the failure message, which the
      // loop would otherwise hide.
      for (const entry of [3, 8, 9, 10, 12, 13])
        await expect(menu(page).locator(`[data-entry="${entry}"]`), `${entry}`).not.toHaveAttribute(
          'aria-disabled',
        );
      expect((await requests(sandbox.log(), RESTRICTIONS)).length).toBe(before);
    }
  });

  test('one active student loads without a tap; no entries: every definition shown, nothing ticked', async ({
    page,
    signIn,
    sandbox,
  }) => {
    // No selectedPatron is stored here, so the app has to choose the only student itself and write
    // the choice to storage.
    await signIn('restrictions@orvanta.test', { local: { dashboardRedirectPath: '/dashboard/home' } });
    await page.goto('/dashboard/meal-restrictions');
    await expect(strip(page)).toHaveText(['MiaDiaz']);
    await expect(editor(page)).toBeVisible();
    await expect(limitInput(page)).toHaveValue('');
    await expect(editor(page).locator('ion-toggle.toggle-checked')).toHaveCount(0);
    await expect(editor(page).locator('ion-checkbox.checkbox-checked')).toHaveCount(0);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('selectedPatron') ?? 'null'));
    expect(stored).toMatchObject({ type: 'individual', data: { FirstName: 'Mia' } });
    await item(page, 'Soda').click();
    await save(page).click();
    await expect(alert(page).locator('.alert-message')).toHaveText('Data Successfully Updated');
    const [sent] = await requests(sandbox.log(), SAVE);
    // Without stored entries all six codes are still sent: untouched switches have no Value, while
    // an empty limit and an empty group list go out as empty text.
    expect((sent.body as { PatronRestrictions: unknown[] }).PatronRestrictions).toEqual([
      { Code: 'RESTRICTED_ITEMS', Value: '5', Active: true },
      { Code: 'RESTRICT_ALACARTE', Active: true },
      { Code: 'DAILY_SPEND_LIMIT', Value: '', Active: true },
      { Code: 'RESTRICT_BREAKFAST', Active: true },
      { Code: 'RESTRICT_SECOND_MEAL', Active: true },
      { Code: 'RESTRICTED_GROUPS', Value: '', Active: true },
    ]);
  });
});
