/*
 * Drives the instalment dialog of the fees tab and checks both what the user sees and which
 * requests the sandbox logged. The tests sign in as one user with a preselected student, open a
 * fee's dialog through the helpers, then add, move or remove instalments. New instalments gather
 * in the dialog and go out together, either when nothing is left to plan or when Back closes it,
 * whereas changing or deleting a saved one is sent at once. Request counts add up over a test, so
 * a count of 2 for a loading path means the first load plus one reload.
 */
import type { Page } from '@playwright/test';
import districts from '../sandbox/fixtures/districts.json';
import instalments from '../sandbox/fixtures/accounts/instalments.json';
import { expect, SandboxRequest, test } from './fixtures';
import { LOST_ANSWER, reloadsAfter, resetAfterServer } from './lost-answer';

const USER = 'instalments@orvanta.test';
const ADD_PLAN = '/Central/Payment/AddScheduledPaymentMethod';
/**
 * Spreading undefined adds no fields, so if the fixture had no district 101 this would quietly
 * become an object with FeesSortOrder alone, and the failure would only show later in the tab.
 */
const district = JSON.stringify({ ...districts.find((d) => d.IntDistrictId === 101), FeesSortOrder: 0 });
/**
 * The student is taken by position, so the order of patrons in the fixture matters: the ids 70501,
 * 4501 and 4502 expected below belong to the first entry.
 */
const LEO = JSON.stringify({ type: 'individual', data: instalments.patrons[0] });

const tab = (page: Page) => page.locator('app-fees');
/**
 * hasText matches any part of the text without regard to case, so the name must occur in one card
 * only; a click on a locator that finds two elements fails.
 */
const card = (page: Page, name: string) => tab(page).locator('.fee-card').filter({ hasText: name });
const dialog = (page: Page) => page.locator('app-schedule-fees');
/**
 * Counts from 0 over the slides in page order, so slide 0 is the first instalment.
 */
const slide = (page: Page, n: number) => dialog(page).locator('.slide').nth(n);
const addSlide = (page: Page) => dialog(page).locator('.add-slide');

/**
 * Reads the log once and does not wait. Callers first wait for a visible effect of the request, or
 * wrap this in expect.poll when the request may still be on its way. The order of the log is kept,
 * so index 0 is the earliest match.
 */
async function requests(sandbox: { log(): Promise<SandboxRequest[]> }, path: string) {
  return (await sandbox.log()).filter((r) => r.path === path);
}

async function openTab(page: Page, signIn: (u: string, e?: object) => Promise<unknown>) {
  // Both entries are handed over before the page is opened, because the tab needs the district and
  // the student when it loads.
  await signIn(USER, { local: { districtFeaturelist: district, selectedPatron: LEO } });
  await page.goto('/dashboard/patron-detail/fees');
  // A visible card means that the fees have arrived, so the helpers can look for their buttons.
  await expect(card(page, 'Music Camp')).toBeVisible();
}

async function openDialog(page: Page, name: string) {
  const button = card(page, name).locator('.calendar-button');
  // Waits for the button to become usable, then checks after the click that the dialog belongs to
  // the fee asked for.
  await expect(button).toBeEnabled();
  await button.click();
  await expect(dialog(page).locator('.fee-card')).toContainText(name);
}

/** A day `offset` days from today, as the picker's buttons name it. */
function dayFromToday(offset: number): Date {
  // The Date constructor carries extra days into the next month: 30 January with offset 5 asks for
  // day 35 and gives 4 February. Counting calendar days instead of adding 24 hours each also keeps
  // the result at local midnight when the clocks change.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
}

/** Opens the picker behind `button`, moves to the day's month and picks the day. */
async function pickDay(page: Page, button: ReturnType<Page['locator']>, day: Date) {
  await button.click();
  // Takes the last matching picker, in case one opened earlier is still in the page.
  const picker = page.locator('ion-modal.date-modal ion-datetime').last();
  await expect(picker).toBeVisible();
  // getMonth counts from 0 while the picker's data-month counts from 1, hence the added 1.
  const target = picker.locator(
    `.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`,
  );
  const month = picker.locator('.calendar-month-year');
  // Turns at most three pages, so a day that never appears ends in a failed click instead of an
  // endless loop. The offsets used here reach 6 days at most, which crosses one month end at the
  // furthest.
  for (let i = 0; i < 3 && !(await target.isVisible()); i++) {
    const shown = await month.textContent();
    await picker.locator('.calendar-next-prev ion-button').last().click();
    // Waits until the heading has changed; otherwise the next round could look at the old month
    // and turn a page too many.
    await expect(month).not.toHaveText(shown ?? '');
  }
  await target.click();
  // The tapped day is only taken over with DONE. The picker must then be gone, since it would
  // cover the button that is clicked next.
  await picker.locator('ion-button', { hasText: 'DONE' }).click();
  await expect(picker).toBeHidden();
}

/**
 * The header can match either selector, or both, so first() keeps the click to one element. With
 * unsent instalments in the dialog, this click is also what sends them.
 */
async function closeByBack(page: Page) {
  await dialog(page)
    .locator('app-screen-header .back-button, app-screen-header [aria-label="Back"]')
    .first()
    .click();
}

/**
 * Leave the amount undefined when the field is disabled and already filled, as for the last
 * instalment: fill would wait for an enabled field until the test times out. The helper does not
 * wait for the addition to finish, so the caller has to check the amount left or the slides.
 */
async function addInstalment(page: Page, amount: string | undefined, day: Date) {
  const form = addSlide(page);
  if (amount !== undefined) await form.locator('.add-amount').fill(amount);
  await pickDay(page, form.locator('.add-date'), day);
  await form.locator('.add-button').click();
}

test.describe('instalment schedule', () => {
  test('a whole-only fee of 100 planned as 30, 30 and 40 is sent once, numbered 1 to 3, and the dialog closes', async ({
    page,
    signIn,
    sandbox,
  }) => {
    // One second after an addition the add slide comes back.
    await page.clock.install();
    // The page is opened only after the clock is installed, so the timers of the app run on the
    // controlled clock.
    await openTab(page, signIn);
    await openDialog(page, 'Music Camp');
    await expect(dialog(page).locator('.amount-left')).toHaveText('100.00');
    await page.screenshot({ path: 'test-results/schedule-open.png' });
    await addInstalment(page, '30', dayFromToday(2));
    await expect(dialog(page).locator('.instalment-slide')).toHaveCount(1);
    await expect(dialog(page).locator('.amount-left')).toHaveText('70.00');
    // Moves the page's clock on so that the timer fires without a real wait. The aria-hidden check
    // then makes sure the add slide is back before the next amount is typed.
    await page.clock.runFor(1000);
    await expect(addSlide(page)).toHaveAttribute('aria-hidden', 'false');
    await addInstalment(page, '30', dayFromToday(3));
    await expect(dialog(page).locator('.amount-left')).toHaveText('40.00');
    await page.clock.runFor(1000);
    await expect(addSlide(page)).toHaveAttribute('aria-hidden', 'false');
    // The last of three takes what is left.
    await expect(addSlide(page).locator('.add-amount')).toBeDisabled();
    // 100 - 30 - 30 leaves 40, which the field must already hold because the user can no longer
    // type in it.
    await expect(addSlide(page).locator('.add-amount')).toHaveValue('40.00');
    // With two of the three planned, nothing may have been sent: until the plan is complete it
    // exists in the dialog alone.
    expect(await requests(sandbox, '/Central/Payment/AddScheduledPaymentMethod')).toHaveLength(0);
    await page.screenshot({ path: 'test-results/schedule-two.png' });
    // The third instalment brings the amount left from 40 to 0, and that triggers the send and
    // closes the dialog without Back.
    await addInstalment(page, undefined, dayFromToday(4));
    await expect(page.locator('ion-toast')).toContainText('Installment added successfully.');
    await expect(dialog(page)).toHaveCount(0);
    const sent = await requests(sandbox, '/Central/Payment/AddScheduledPaymentMethod');
    expect(sent).toHaveLength(1);
    const items = (sent[0].body as { ScheduledPayments: Record<string, unknown>[] }).ScheduledPayments;
    // This fee is named by IntFeePatronId while IntFeeId is null. The optional fee in a later test
    // has it the other way round.
    expect(
      items.map((i) => [i['PaymentNumber'], i['PaymentAmount'], i['IntFeePatronId'], i['IntFeeId']]),
    ).toEqual([
      [1, 30, 4501, null],
      [2, 30, 4501, null],
      [3, 40, 4501, null],
    ]);
    // Object.keys keeps the order of insertion, so this pins the order of the fields as well as
    // their names; an added, missing or moved field fails.
    expect(Object.keys(items[0])).toEqual([
      'IntSiteId',
      'IntPatronId',
      'IntFeePatronId',
      'IntFeeId',
      'PaymentNumber',
      'PaymentAmount',
      'PaymentDate',
      'PaymentMethodId',
      'IntFeeAdvanceAttributeId',
    ]);
    // The day is sent without a time or zone.
    expect(items[0]['PaymentDate']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The tab reloads; the scheduled view shows the three days.
    await expect.poll(async () => (await requests(sandbox, '/Central/Patron/GetPatronList')).length).toBe(2);
    // The select opens an alert with radio buttons, and the choice only takes effect with
    // CONTINUE.
    await tab(page).locator('ion-select.view-select').click();
    await page.locator('ion-alert .alert-radio-button').filter({ hasText: 'Scheduled Fees' }).click();
    await page.locator('ion-alert button').filter({ hasText: 'CONTINUE' }).click();
    await expect(card(page, 'Music Camp').locator('.scheduled-day')).toHaveCount(3);
    // The expected label is built from the same offset as the first instalment, with a short
    // English month and no leading zero in the day, as in "Mar 5, 2027".
    const first = dayFromToday(2);
    const month = first.toLocaleString('en-US', { month: 'short' });
    await expect(card(page, 'Music Camp').locator('.scheduled-day').first()).toHaveText(
      `SCHEDULED TO BE PAID ON: ${month} ${first.getDate()}, ${first.getFullYear()}`,
    );
    // An array must match in number and order. The later day stands first here, so the card does
    // not sort its days from early to late.
    await expect(card(page, 'Robotics Kit').locator('.scheduled-day')).toHaveText([
      'SCHEDULED TO BE PAID ON: Jan 20, 2027',
      'SCHEDULED TO BE PAID ON: Dec 20, 2026',
    ]);
    await page.screenshot({ path: 'test-results/schedule-view.png' });
  });

  test('a double tap on a slow pricing adds one instalment', async ({ page, signIn, sandbox }) => {
    await openTab(page, signIn);
    await openDialog(page, 'Music Camp');
    // The delayed answer keeps the pricing pending while the second click arrives; with a fast
    // answer the test would not cover that overlap.
    await sandbox.script({
      path: '/Central/Payment/GetProcessingFee',
      status: 200,
      body: {
        APIStatus: 'Success',
        Items: [{ PaymentType: 'CC', ProcessingFee: { TotalProcessingFee: 0.9 } }],
      },
      delay: 1500,
    });
    const form = addSlide(page);
    await form.locator('.add-amount').fill('30');
    await pickDay(page, form.locator('.add-date'), dayFromToday(2));
    await form.locator('.add-button').dblclick();
    await expect(dialog(page).locator('.instalment-slide')).toHaveCount(1);
    // A second instalment of 30 would leave 40.00, so 70.00 shows that only one was counted. The
    // log check below adds that the second click did not ask for a price either.
    await expect(dialog(page).locator('.amount-left')).toHaveText('70.00');
    expect(await requests(sandbox, '/Central/Payment/GetProcessingFee')).toHaveLength(1);
    // The fee of 0.9 in the answer must appear with two decimals.
    await expect(slide(page, 0).locator('.note')).toHaveText(
      'Note: You will be charged an\u00a0Internet Convenience Fee of $0.90\u00a0',
    );
  });

  test('a saved instalment moved to another day is saved at once', async ({ page, signIn, sandbox }) => {
    await openTab(page, signIn);
    await openDialog(page, 'Robotics Kit');
    await expect(dialog(page).locator('.instalment-slide')).toHaveCount(2);
    await expect(dialog(page).locator('.amount-left')).toHaveText('50.00');
    // The processed one can be neither changed nor removed.
    await expect(slide(page, 1).locator('.delete-button')).toBeDisabled();
    await expect(slide(page, 1).locator('.update-button')).toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: 'test-results/schedule-saved.png' });
    // Only the day moves; the amount stays 50, which the request below has to repeat.
    await pickDay(page, slide(page, 0).locator('.date-value'), dayFromToday(5));
    await slide(page, 0).locator('.update-button').click();
    await expect(page.locator('ion-toast')).toContainText('Installment updated successfully.');
    const sent = await requests(sandbox, '/Central/Payment/UpdateScheduledPaymentMethod');
    expect(sent).toHaveLength(1);
    // The list must hold exactly one entry, so the processed instalment is not sent along. Fields
    // not named in objectContaining may have any value.
    expect((sent[0].body as { ScheduledPayments: unknown[] }).ScheduledPayments).toEqual([
      expect.objectContaining({
        IntScheduledPaymentId: 8801,
        PaymentNumber: 1,
        PaymentAmount: 50,
        ActiveSw: true,
      }),
    ]);
    // Unlike a completed plan or a deletion, an update leaves the dialog open.
    await expect(dialog(page)).toBeVisible();
  });

  test('delete and cancel all ask first; a yes removes on the server and the tab reloads', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openTab(page, signIn);
    await openDialog(page, 'Robotics Kit');
    await slide(page, 0).locator('.delete-button').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure you want to delete?');
    await alert.locator('button', { hasText: 'NO' }).click();
    await expect(alert).toHaveCount(0);
    // Checked after the alert has gone, so a request sent in answer to NO would have had its
    // chance to start.
    expect(await requests(sandbox, '/Central/Payment/RemoveScheduledPaymentMethod')).toHaveLength(0);

    await dialog(page).locator('.cancel-all').click();
    await expect(alert).toContainText('Are you sure you want to delete all?');
    await alert.locator('button', { hasText: 'YES' }).click();
    await expect(dialog(page)).toHaveCount(0);
    const removed = await requests(sandbox, '/Central/Payment/RemoveAllScheduledPayments');
    // Cancel all names the fee of the student and no single instalment; the server decides which
    // ones go, and the processed one stays.
    expect(removed.map((r) => r.body)).toEqual([{ IntSiteId: 11, IntPatronId: 70501, IntFeePatronId: 4502 }]);
    // One load came from opening the tab and the second follows the removal. Reopening before it
    // could show the instalments from before.
    await expect.poll(async () => (await requests(sandbox, '/Central/Patron/GetPatronList')).length).toBe(2);

    await openDialog(page, 'Robotics Kit');
    // Only the processed instalment is left.
    await expect(dialog(page).locator('.instalment-slide')).toHaveCount(1);
  });

  test('a refused closing send shows the processor messages and still closes; a transport failure keeps the dialog', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openTab(page, signIn);
    await openDialog(page, 'Robotics Kit');
    // The fee has 50 left, so 20 leaves 30 and the plan stays incomplete. That is why Back has to
    // do the sending in this test.
    await addInstalment(page, '20', dayFromToday(6));
    await expect(dialog(page).locator('.amount-left')).toHaveText('30.00');
    await sandbox.script({ path: '/Central/Payment/AddScheduledPaymentMethod', status: 500 });
    await closeByBack(page);
    await expect(dialog(page)).toBeVisible();
    await expect
      .poll(async () => (await requests(sandbox, '/Central/Payment/AddScheduledPaymentMethod')).length)
      .toBe(1);
    // The second answer is set only after the first send is in the log, so that the 500 meets the
    // first attempt and the refusal meets the retry.
    await sandbox.script({
      path: '/Central/Payment/AddScheduledPaymentMethod',
      status: 200,
      body: {
        APIStatus: 'Error',
        APIStatusReason: 'X',
        PEProcessingMessages: ['Card declined', 'Try later'],
      },
    });
    await closeByBack(page);
    // The processor messages are joined with a comma and a space and follow the fixed text; the
    // reason X is not shown.
    await expect(page.locator('ion-toast')).toContainText(
      'This error has been logged. Please contact support if you require further assistance. - Card declined, Try later',
    );
    await expect(dialog(page)).toHaveCount(0);
    const sent = await requests(sandbox, '/Central/Payment/AddScheduledPaymentMethod');
    expect(sent).toHaveLength(2);
    // An equal body shows that the failed attempt neither lost nor renumbered the planned
    // instalment.
    expect(sent[1].body).toEqual(sent[0].body);
    // The fee already has two saved instalments, so the new one continues with number 3.
    expect((sent[1].body as { ScheduledPayments: { PaymentNumber: number }[] }).ScheduledPayments).toEqual([
      expect.objectContaining({ PaymentNumber: 3, PaymentAmount: 20, IntFeePatronId: 4502 }),
    ]);
  });

  test('a plan the server stored but whose answer is lost: told, closed, and the reopened dialog shows it', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openTab(page, signIn);
    await openDialog(page, 'Robotics Kit');
    await addInstalment(page, '20', dayFromToday(6));
    await expect(dialog(page).locator('.amount-left')).toHaveText('30.00');
    // Must be in place before Back, because that click sends the plan.
    await resetAfterServer(page, ADD_PLAN);
    await closeByBack(page);
    await expect(page.locator('ion-toast').filter({ hasText: LOST_ANSWER })).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    // The tab reloads its fees and instalments from the server.
    await expect.poll(async () => (await requests(sandbox, '/Central/Patron/GetPatronList')).length).toBe(2);
    expect(await reloadsAfter(sandbox, ADD_PLAN, '/Central/Payment/GetScheduledPaymentMethod')).toEqual({
      sent: 1,
      reloads: 1,
    });
    await openDialog(page, 'Robotics Kit');
    // Two instalments were saved before and the third was stored although its answer never
    // arrived.
    await expect(dialog(page).locator('.instalment-slide')).toHaveCount(3);
    // The plan must not be sent again on its own, as a repeat could store the 20 twice.
    expect(await requests(sandbox, ADD_PLAN)).toHaveLength(1);
  });

  test("an optional fee's plan survives reopening: its saved 0.50 shows, counts and can be changed or deleted", async ({
    page,
    signIn,
    sandbox,
  }) => {
    const back = () =>
      dialog(page).locator('app-screen-header .back-button, app-screen-header [aria-label="Back"]').first();
    await openTab(page, signIn);
    await openDialog(page, 'Pencil Pack');
    await expect(dialog(page).locator('.amount-left')).toHaveText('1.20');
    await addInstalment(page, '0.50', dayFromToday(2));
    await expect(dialog(page).locator('.amount-left')).toHaveText('0.70');
    // 0.70 is still open, so the plan goes out through Back and not by completion.
    await back().click();
    await expect(page.locator('ion-toast')).toContainText('Installment added successfully.');
    await expect(dialog(page)).toHaveCount(0);
    // The first read belongs to opening the tab, the second to the reload after the send. The
    // reopened dialog must be built from the second, or the saved 0.50 could be missing.
    await expect
      .poll(async () => (await requests(sandbox, '/Central/Payment/GetScheduledPaymentMethod')).length)
      .toBe(2);

    await openDialog(page, 'Pencil Pack');
    await expect(dialog(page).locator('.instalment-slide')).toHaveCount(1);
    await expect(slide(page, 0).locator('.amount-input')).toHaveValue('0.50');
    await expect(dialog(page).locator('.amount-left')).toHaveText('0.70');
    await expect(addSlide(page).locator('.add-amount')).toHaveValue('0.70');
    // The answers name the optional fee by no id for the student, which cancel-all would need.
    await expect(dialog(page).locator('.cancel-all')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/schedule-optional-reopened.png' });

    // More than is left is never planned: a full new plan numbered 1 cannot go out.
    await dialog(page).locator('.arrow.next').click();
    // Only 0.70 is open: 0.50 saved plus 1.20 would make 1.70 against a fee of 1.20.
    await addSlide(page).locator('.add-amount').fill('1.20');
    await pickDay(page, addSlide(page).locator('.add-date'), dayFromToday(3));
    await addSlide(page).locator('.add-button').click();
    // Takes the newest toast, since the one from the earlier addition may still be in the page.
    await expect(page.locator('ion-toast').last()).toContainText(
      'Total scheduled amount cannot be greater than fee amount.',
    );
    await expect(dialog(page).locator('.instalment-slide')).toHaveCount(1);

    await dialog(page).locator('.arrow.prev').click();
    // Raising the saved amount is allowed as long as the total fits: 1.20 - 0.80 leaves 0.40.
    await slide(page, 0).locator('.amount-input').fill('0.80');
    await slide(page, 0).locator('.update-button').click();
    await expect(page.locator('ion-toast').last()).toContainText('Installment updated successfully.');
    await expect(dialog(page).locator('.amount-left')).toHaveText('0.40');
    const [saved] = await requests(sandbox, '/Central/Payment/AddScheduledPaymentMethod');
    // An optional fee has no id for the student, so the plan names it by IntFeeId and sends
    // IntFeePatronId as null.
    expect((saved.body as { ScheduledPayments: unknown[] }).ScheduledPayments).toEqual([
      expect.objectContaining({ PaymentNumber: 1, PaymentAmount: 0.5, IntFeePatronId: null, IntFeeId: 551 }),
    ]);
    const updates = await requests(sandbox, '/Central/Payment/UpdateScheduledPaymentMethod');
    // Exactly one update with one instalment is expected.
    expect(updates.map((u) => (u.body as { ScheduledPayments: unknown[] }).ScheduledPayments)).toEqual([
      [expect.objectContaining({ IntScheduledPaymentId: 8803, PaymentAmount: 0.8, ActiveSw: true })],
    ]);

    await slide(page, 0).locator('.delete-button').click();
    await page.locator('ion-alert button', { hasText: 'YES' }).click();
    // This was the only instalment, and deleting it closes the dialog.
    await expect(dialog(page)).toHaveCount(0);
    expect(
      (await requests(sandbox, '/Central/Payment/RemoveScheduledPaymentMethod')).map((r) => r.body),
    ).toEqual([{ IntScheduledPaymentId: 8803, IntSiteId: 11, IntPatronId: 70501 }]);
  });

  test('no pre-authorisation token reaches the console or storage', async ({ page, signIn }) => {
    const lines: string[] = [];
    // The listener is attached before the tab opens, because messages logged earlier would not be
    // caught.
    page.on('console', (m) => lines.push(m.text()));
    await openTab(page, signIn);
    await openDialog(page, 'Robotics Kit');
    // Waits until the saved instalments are on screen; before that, finding no token would prove
    // nothing.
    await expect(dialog(page).locator('.instalment-slide')).toHaveCount(2);
    const stored = await page.evaluate(() =>
      JSON.stringify([Object.entries(localStorage), Object.entries(sessionStorage)]),
    );
    expect(stored).not.toContain('opaque-token');
    expect(lines.join('\n')).not.toContain('opaque-token');
    expect(await dialog(page).innerText()).not.toContain('opaque-token');
  });
});
