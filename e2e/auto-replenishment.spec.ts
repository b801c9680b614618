/*
 * Drives the automatic-replenishment screen against the sandbox and checks both what the slides
 * show and which requests are sent. open signs in with a seeded district and student selection and
 * waits for the slides and, by default, their settings. A test then works on a slide, and agree
 * passes the terms dialog that stands before a save. The sandbox log, reduced by changes to the
 * add, update and remove calls, shows whether an action reached the server. Refusals and empty
 * lists are scripted before the step that asks for them.
 */
import type { Locator, Page } from '@playwright/test';
import complete from '../sandbox/fixtures/accounts/complete.json';
import districts from '../sandbox/fixtures/districts.json';
import { expect, test, type Sandbox } from './fixtures';
import * as ionic from './ionic';
import { alert, choose, toast } from './ionic';
import { LOST_ANSWER, reloadsAfter, resetAfterServer } from './lost-answer';

/**
 * An id missing from the fixture gives undefined instead of a string, and open would then fall
 * back to its default, district 101.
 */
const district = (id: number) => JSON.stringify(districts.find((d) => d.IntDistrictId === id));
const all = JSON.stringify({ type: 'all', data: '' });
const one = (patron: object) => JSON.stringify({ type: 'individual', data: patron });
/**
 * Taken by position, so reordering the patrons in the fixture would swap the students under the
 * tests.
 */
const [emma, liam] = complete.patrons;

const ADD = '/Central/Payment/AddAutoReplenishment';
const UPDATE = '/Central/Payment/UpdateAutoReplenishment';
const REMOVE = '/Central/Payment/RemoveAutoReplenishment';
const CHANGES = [ADD, UPDATE, REMOVE];
const SUPPORT = 'This error has been logged. Please contact support if you require further assistance.';

const screen = (page: Page) => ionic.screen(page, 'app-auto-replenishment');
const slides = (page: Page) => screen(page).locator('swiper-slide');
/**
 * Matches part of the slide's text, so the words given must not occur on another student's or
 * account's slide.
 */
const slideOf = (page: Page, text: string) => slides(page).filter({ hasText: text });
const terms = (page: Page) => page.locator('ion-modal app-auto-replenishment-terms');
/**
 * Reads such as GetAutoReplenishments are left out, so an empty result means that no request to
 * change a setting was sent.
 */
const changes = async (sandbox: Sandbox) => (await sandbox.log()).filter((r) => CHANGES.includes(r.path));

/**
 * The default selection covers all students, and query has to bring its own question mark. Pass
 * settings as false for a user whose slides get no fee note, or the last wait would run into its
 * timeout.
 */
async function open(
  page: Page,
  signIn: (u: string, e?: object) => Promise<Record<string, unknown>>,
  {
    selection = all,
    query = '',
    user = 'complete@orvanta.test',
    record = district(101),
    settings = true,
  } = {},
) {
  await signIn(user, {
    local: {
      districtFeaturelist: record,
      selectedPatron: selection,
      dashboardRedirectPath: '/dashboard/home',
    },
  });
  await page.goto(`/dashboard/auto-replenishment${query}`);
  // Attached rather than visible, because a slide can be in the DOM while it lies outside the
  // view.
  await expect(slides(page).first()).toBeAttached({ timeout: 10_000 });
  // The settings are merged after the accounts.
  if (settings) await expect(screen(page).locator('.fee-note').first()).toBeAttached();
}

/** Shows the slide (by its arrows) and returns it. */
async function show(page: Page, slide: Locator) {
  const active = screen(page).locator('swiper-slide.swiper-slide-active');
  // Gives up after six steps, so a slide that never becomes active cannot hang the test.
  for (let i = 0; i < 6 && !(await slide.evaluate((e) => e.classList.contains('swiper-slide-active'))); i++) {
    // The active slide's index is noted before the click, and the loop goes on only once that
    // slide has lost the class. From slide 0 to slide 1, shown is 0, and the next check runs when
    // slide 0 is no longer active. Without the wait the loop could read the old state and click
    // once too often. The index matches nth only while the wrapper holds nothing but slides.
    const shown = await active.evaluate((e) => [...e.parentElement!.children].indexOf(e));
    await screen(page).locator('.arrow.next').click();
    await expect(slides(page).nth(shown)).not.toHaveClass(/swiper-slide-active/);
  }
  return slide;
}

/**
 * Also proves that saving is locked until the box is ticked. The state is read from aria-disabled,
 * and the final wait makes sure that the dialog no longer covers the slides when the caller goes
 * on.
 */
async function agree(page: Page) {
  await expect(terms(page)).toBeVisible();
  const save = terms(page).locator('ion-button.agree-save');
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await terms(page).locator('ion-checkbox').click();
  await expect(save).not.toHaveAttribute('aria-disabled', 'true');
  await save.click();
  await expect(terms(page)).toHaveCount(0);
}

/** Emma's Yearbook fund account: a stop date and the checking account; returns its save button and the date. */
async function fillYearbook(page: Page) {
  const yearbook = await show(page, slideOf(page, 'Yearbook'));
  const save = yearbook.locator('ion-button.save');
  // An account without a setting has to start with saving locked.
  await expect(save).toHaveAttribute('aria-disabled', 'true');
  await yearbook.locator('.stop-date').click();
  const picker = page.locator('ion-modal.stop-date-modal ion-datetime');
  await expect(picker).toBeVisible();
  // Visible is not enough: Ionic adds this class once the calendar is laid out, and a day clicked
  // earlier might be lost.
  await expect(picker).toHaveClass(/datetime-ready/);
  // The eleventh day that can be chosen, so the date varies with the day of the run. That is why
  // it is read from the calendar and returned to the caller instead of being fixed here.
  const day = picker.locator('.calendar-day:not([disabled])').nth(10);
  const [d, m, y] = await day.evaluate((e) => [e.dataset['day'], e.dataset['month'], e.dataset['year']]);
  await day.click();
  await picker.getByRole('button', { name: 'DONE' }).click();
  // Day and month come without leading zeros: day 7, month 3 and year 2030 give 03/07/2030, the
  // form used on the slide and in the request.
  const date = `${m!.padStart(2, '0')}/${d!.padStart(2, '0')}/${y}`;
  await expect(yearbook.locator('.stop-date .value')).toHaveText(date);
  await choose(page, yearbook.locator('.payment-method ion-select'), 'Household checking');
  return { save, date };
}

test.describe('automatic replenishment', () => {
  test('meal accounts of all students: switch, status, fee notes, an invalid card', async ({
    page,
    signIn,
  }) => {
    await open(page, signIn);
    // There is one slide per meal account, not per student: Noah has two, so three students make
    // four slides.
    await expect(slides(page)).toHaveCount(4);
    await expect(slides(page).locator('.student-name')).toHaveText([
      'Emma Avery',
      'Liam Avery',
      'Noah Avery',
      'Noah Avery',
    ]);
    const emmaSlide = slides(page).nth(0);
    // The minus sign stands after the dollar sign.
    await expect(emmaSlide.locator('.account-balance .value')).toHaveText('$-5.00');
    await expect(emmaSlide.locator('ion-toggle')).toHaveJSProperty('checked', true);
    await expect(emmaSlide.locator('.status-ok')).toBeVisible();
    await expect(emmaSlide.locator('.fee-note')).toHaveText(
      'Note: You will be charged an Internet Convenience Fee of $2.25',
    );
    await emmaSlide.locator('.status-button').click();
    await expect(alert(page).locator('.alert-head')).toHaveText('Status');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Meal/Fund Auto Replenishment is scheduled for today',
    );
    await alert(page).getByRole('button', { name: 'OK' }).click();

    // Off, bank account: stored values and the per-transaction note, no switch.
    const liamSlide = slides(page).nth(1);
    await expect(liamSlide.locator('ion-toggle')).toHaveCount(0);
    await expect(liamSlide.locator('.stop-date .value')).toHaveText('12/31/2027');
    await expect(liamSlide.locator('.fee-note')).toHaveText(
      'Note: You will be charged a Transaction Amount of $1.50 per transaction',
    );
    // On, but its card is no longer valid: no method and a disabled switch; both of Noah's accounts show it.
    for (const noah of [slides(page).nth(2), slides(page).nth(3)]) {
      // expect.anything() matches everything except null and undefined, so its negation demands
      // that no method is selected.
      await expect(noah.locator('.payment-method ion-select')).not.toHaveJSProperty(
        'value',
        expect.anything(),
      );
      await expect(noah.locator('ion-toggle')).toHaveJSProperty('disabled', true);
      await expect(noah.locator('.status-failed')).toBeAttached();
    }
    await expect(slides(page).nth(2).locator('.account-balance .value')).toHaveText('$-3.50');
    await page.screenshot({ path: 'test-results/ar-meal.png' });
  });

  test('from the fund tab with a stored student: only that student`s fund accounts, one with its setting', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await open(page, signIn, { selection: one(emma), query: '?type=fund' });
    await expect(screen(page).locator('app-auto-replenishment-fund')).toBeAttached();
    // The other students' fund accounts have to be left out, as the stored selection names Emma
    // alone.
    await expect(slides(page)).toHaveCount(2);
    await expect(slides(page).locator('.account-name .value')).toHaveText(['Field Trips', 'Yearbook']);
    await expect(slides(page).nth(0).locator('ion-toggle')).toHaveJSProperty('checked', true);
    // Yearbook has no setting yet and so no fee note, which lets the later tests take the note as
    // proof of a stored setting.
    await expect(slides(page).nth(1).locator('.fee-note')).toHaveCount(0);
    await expect(screen(page).locator('app-student-strip .entry.marked')).toContainText('Emma');
    // The side menu's kinds: both, meals first.
    await expect(screen(page).locator('.kind-select')).toHaveJSProperty('value', 'FundAccount');
    const accounts = (await sandbox.log()).filter(
      (r) => r.path === '/Central/Patron/GetAllPatronSourceAccounts',
    );
    expect(accounts.length).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/ar-fund.png' });
  });

  test('adding a fund setting: a date and the terms, then the stored setting shows with its fee', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await open(page, signIn, { selection: one(emma), query: '?type=fund' });
    const { save, date } = await fillYearbook(page);
    await save.click();
    await agree(page);
    await expect(toast(page)).toContainText('Auto Replenishment saved successfully');
    const sent = await changes(sandbox);
    // Exactly one request, and an add rather than an update, because this account had no setting.
    expect(sent).toHaveLength(1);
    expect(sent[0].path).toBe(ADD);
    // Compared as text, so the order of the keys and the types count too: a TriggerValue of "5"
    // would fail where 5 passes. The trigger of 5 and the amount of 10 were not chosen in the
    // test, so they are the values the editor starts with.
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify({
        SourceAccounts: [
          {
            IntSiteId: 11,
            IntPatronId: 70001,
            IntPatronAccountId: 7102,
            TriggerValue: 5,
            ChargeAmount: 10,
            ExpireDate: date,
            PaymentMethodId: 9002,
            Active: true,
          },
        ],
      }),
    );
    // The note appears once the slide has been reloaded with its new setting, hence the longer
    // timeout.
    await expect(slideOf(page, 'Yearbook').locator('.fee-note')).toHaveText(
      'Note: You will be charged a Transaction Amount of $1.50 per transaction',
      { timeout: 10_000 },
    );
  });

  test('a setting the server stored but whose answer is lost: told, and the reloaded slide shows it stored', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await open(page, signIn, { selection: one(emma), query: '?type=fund' });
    const { save } = await fillYearbook(page);
    // Prepared right before saving and for the add call alone, so filling in the slide is not
    // disturbed.
    await resetAfterServer(page, ADD);
    await save.click();
    await agree(page);
    await expect(toast(page).filter({ hasText: LOST_ANSWER })).toBeVisible();
    // Without an answer the app cannot tell whether the save worked, so the slide must show what
    // the server holds.
    await expect(slideOf(page, 'Yearbook').locator('.fee-note')).toHaveText(
      'Note: You will be charged a Transaction Amount of $1.50 per transaction',
      { timeout: 10_000 },
    );
    // Saving has to be locked again, so that the same addition cannot be sent a second time.
    await expect(slideOf(page, 'Yearbook').locator('ion-button.save')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    for (const path of [
      '/Central/Patron/GetAllPatronSourceAccounts',
      '/Central/Payment/GetAutoReplenishments',
    ]) {
      // The add must not be repeated, and each of the two lists must be fetched once after it.
      expect(await reloadsAfter(sandbox, ADD, path)).toEqual({ sent: 1, reloads: 1 });
    }
    // Checked last, when the reload is over, because an earlier check could pass before a wrong
    // success message appeared.
    await expect(toast(page).filter({ hasText: 'saved successfully' })).toHaveCount(0);
  });

  test('saving a setting that is off switches it on with its stored date; a double tap opens one dialog', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await open(page, signIn, { selection: one(liam), query: '?type=meal' });
    const slide = slides(page).first();
    await choose(page, slide.locator('.amount-to-add ion-select'), '$60.00');
    // If each click opened its own dialog, the count below would be 2.
    await slide.locator('ion-button.save').dblclick();
    await expect(page.locator('ion-modal app-auto-replenishment-terms')).toHaveCount(1);
    await agree(page);
    await expect(toast(page)).toContainText('Auto Replenishment saved successfully');
    const sent = await changes(sandbox);
    // Liam's setting 6002 exists already, so it is updated and not added, and Active turns true
    // although it was off. Only the amount of 60 comes from this test; the date is the stored
    // 12/31/2027.
    expect(sent.map((r) => r.path)).toEqual([UPDATE]);
    expect(JSON.stringify(sent[0].body)).toBe(
      '{"Meals":[{"IntRecurringPaymentId":6002,"IntSiteId":11,"IntPatronId":70002,"IntAccountId":8002,' +
        '"TriggerValue":20,"ChargeAmount":60,"ExpireDate":"12/31/2027","PaymentMethodId":9002,"Active":true}]}',
    );
    await expect(slides(page).first().locator('ion-toggle')).toHaveJSProperty('checked', true, {
      timeout: 10_000,
    });
  });

  test('closing the terms sends nothing and a setting that is on keeps showing on', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await open(page, signIn, { selection: one(emma), query: '?type=meal' });
    const slide = slides(page).first();
    // The change gives the save something to send, so the empty log at the end shows that closing
    // the terms held it back.
    await choose(page, slide.locator('.balance-level ion-select'), '$30.00');
    await slide.locator('ion-button.save').click();
    await expect(terms(page)).toBeVisible();
    // Ticked before closing, so that the reopened dialog can prove the tick was not kept.
    await terms(page).locator('ion-checkbox').click();
    await terms(page).locator('ion-button.close').click();
    await expect(terms(page)).toHaveCount(0);
    await expect(slide.locator('ion-toggle')).toHaveJSProperty('checked', true);
    // Opened again: unticked.
    await slide.locator('ion-button.save').click();
    await expect(terms(page).locator('ion-checkbox')).toHaveJSProperty('checked', false);
    await terms(page).locator('ion-button.close').click();
    expect(await changes(sandbox)).toEqual([]);
  });

  // Each case holds the messages of the scripted refusal and the toast they lead to. Two messages
  // are joined with a comma, giving "- Card declined, Try later" after the support text. The last
  // case passes a plain string where the others pass a list, so both forms have to be handled.
  for (const [name, messages, text] of [
    ['one message', ['Card declined'], `${SUPPORT} - Card declined`],
    ['two messages', ['Card declined', 'Try later'], `${SUPPORT} - Card declined, Try later`],
    ['an empty text', '', SUPPORT],
  ] as const) {
    test(`a refused removal (${name}) shows the save's toast and the switch on again`, async ({
      page,
      signIn,
      sandbox,
    }) => {
      await open(page, signIn, { selection: one(emma), query: '?type=meal' });
      // Scripted once the screen has loaded and for the removal alone, so the slides come from
      // ordinary answers.
      await sandbox.script({
        path: REMOVE,
        body: {
          APIStatus: 'Error',
          APIStatusReason: 'ERROR_CONTACT_SUPPORT',
          PEProcessingMessages: messages,
        },
      });
      const slide = slides(page).first();
      await slide.locator('ion-toggle').click();
      // A setting that is off has no switch, so the switch vanishes while the question is open and
      // must return when the removal is refused.
      await expect(slide.locator('ion-toggle')).toHaveCount(0);
      await expect(alert(page).locator('.alert-message')).toHaveText(
        'Do you want to turn off the Auto Replenishment?',
      );
      await alert(page).getByRole('button', { name: 'YES' }).click();
      await expect(toast(page)).toContainText(text);
      await expect(slide.locator('ion-toggle')).toHaveJSProperty('checked', true);
      // One entry means that the refused removal was not tried again.
      expect((await changes(sandbox)).map((r) => r.path)).toEqual([REMOVE]);
    });
  }

  test('turning one off: NO keeps it, YES removes it and the warning alert reports it', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await open(page, signIn, { selection: one(emma), query: '?type=meal' });
    const slide = slides(page).first();
    await slide.locator('ion-toggle').click();
    await alert(page).getByRole('button', { name: 'NO' }).click();
    await expect(slide.locator('ion-toggle')).toHaveJSProperty('checked', true);
    // Turning the switch off must send nothing until the question is answered with YES.
    expect(await changes(sandbox)).toEqual([]);

    await slide.locator('ion-toggle').click();
    await alert(page).getByRole('button', { name: 'YES' }).click();
    await expect(alert(page).locator('.alert-head')).toHaveText('Warning');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Auto Replenishment turn off successfully',
    );
    await alert(page).getByRole('button', { name: 'OK' }).click();
    const sent = await changes(sandbox);
    // The whole log is compared, so a request sent after the earlier NO would show up as a second
    // entry. A removal carries just the three ids, without the list that adding and updating use.
    expect(JSON.stringify(sent.map((r) => r.body))).toBe(
      '[{"IntSiteId":11,"IntPatronId":70001,"IntRecurringPaymentId":6001}]',
    );
    // Reloaded without a new payment-methods request: the slide no longer has a setting.
    await expect(slides(page).first().locator('.fee-note')).toHaveCount(0);
  });

  test('turning all off sends only the settings of this editor and student, then reloads', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await open(page, signIn, { selection: one(emma), query: '?type=meal' });
    await screen(page).locator('ion-button.turn-off-all').click();
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Do you want to turn off all the Auto Replenishments?',
    );
    await alert(page).getByRole('button', { name: 'YES' }).click();
    await expect(toast(page)).toContainText('All Auto Replenishment turn off successfully');
    const sent = await changes(sandbox);
    // The setting is sent back whole with Active false instead of being removed. After the reload
    // the switch is therefore gone while the fee note stays, unlike after a single removal. Liam's
    // meal setting 6002 must not appear here.
    expect(JSON.stringify(sent.map((r) => r.body))).toBe(
      '[{"Meals":[{"IntRecurringPaymentId":6001,"IntSiteId":11,"IntPatronId":70001,"IntAccountId":8001,' +
        '"TriggerValue":10,"ChargeAmount":20,"ExpireDate":"06/30/2028","PaymentMethodId":9001,"Active":false}]}]',
    );
    await expect(slides(page).first().locator('ion-toggle')).toHaveCount(0);
    await expect(slides(page).first().locator('.fee-note')).toBeVisible();
  });

  test('a refused turning-off toasts the reason`s text and reloads nothing', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await open(page, signIn, { selection: one(emma), query: '?type=meal' });
    // The refusal carries a reason with a text of its own as well as a processing message, to show
    // which of the two reaches the toast.
    await sandbox.script({
      path: UPDATE,
      body: { APIStatus: 'Error', APIStatusReason: 'TRIGGER_BALANCE_NOT_MET', PEProcessingMessages: ['x'] },
    });
    await screen(page).locator('ion-button.turn-off-all').click();
    await alert(page).getByRole('button', { name: 'YES' }).click();
    await expect(toast(page)).toContainText('Trigger Balance not met');
    // This holds for any letter x in the toast, which works because the expected text has none.
    await expect(toast(page)).not.toContainText('x');
    // The refused request must leave the slide as it was, with the setting still on.
    await expect(slides(page).first().locator('ion-toggle')).toHaveJSProperty('checked', true);
  });

  test('without slides both arrows show, the previous one dimmed and the next one not', async ({
    page,
    signIn,
    sandbox,
  }) => {
    // Scripted before signing in, so that the empty list is ready whenever the app first asks for
    // the balances.
    await sandbox.script({
      path: '/Central/Patron/GetUserPatronBalances',
      body: { APIStatus: 'Success', UserPatronDetail: [] },
      times: 3,
    });
    // open cannot be used here, because it waits for a first slide and this screen has none.
    await signIn('complete@orvanta.test', {
      local: {
        districtFeaturelist: district(101),
        selectedPatron: all,
        dashboardRedirectPath: '/dashboard/home',
      },
    });
    await page.goto('/dashboard/auto-replenishment?type=meal');
    // Awaited before counting, since zero slides would also be found while the screen is still
    // loading.
    await expect(screen(page).locator('.no-records')).toBeVisible({ timeout: 10_000 });
    await expect(slides(page)).toHaveCount(0);
    const prev = screen(page).locator('.arrow.prev');
    const next = screen(page).locator('.arrow.next');
    // Only the previous arrow is dimmed; the next one keeps full opacity although there is nothing
    // to move to.
    await expect(prev).toHaveCSS('opacity', '0.4');
    await expect(next).toBeVisible();
    await expect(next).toHaveCSS('opacity', '1');
  });

  test('the history button opens the payment history', async ({ page, signIn }) => {
    // No query is given, so the way to the history is checked from the screen as it opens by
    // default.
    await open(page, signIn);
    await screen(page).locator('ion-button.history').click();
    await expect(page).toHaveURL(/\/dashboard\/payment-history$/);
  });

  test('a district without meals shows the fund editor and offers only fund accounts', async ({
    page,
    signIn,
  }) => {
    await open(page, signIn, { user: 'nolunch@orvanta.test', record: district(104), settings: false });
    // The address names no kind of account, so the fund editor has to follow from the district
    // record.
    await expect(screen(page).locator('app-auto-replenishment-fund')).toBeAttached();
    await expect(slides(page)).toHaveCount(2, { timeout: 10_000 });
    await screen(page).locator('.kind-select').click();
    // Given a list, toHaveText also checks the number of radios, so an added meal option would
    // fail.
    await expect(alert(page).getByRole('radio')).toHaveText(['Fund Account']);
  });
});
