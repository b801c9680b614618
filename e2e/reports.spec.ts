/*
 * Tests the reports page by filling in its meal and fund forms and comparing the logged requests
 * with bodies built from the same fixtures that describe the accounts and districts. openReports
 * prepares each test: it signs in with chosen local entries, opens the page and waits until it is
 * free of overlays. Those entries decide the district's features, the language and whether a
 * student is preset. A report request follows two clicks, one on a create button and one on the
 * e-mail button of the alert that appears.
 */
import type { Page } from '@playwright/test';
import complete from '../sandbox/fixtures/accounts/complete.json';
import districts from '../sandbox/fixtures/districts.json';
import { expect, test } from './fixtures';
import * as ionic from './ionic';
import { alert, alertButton, choose, chooseMany, overlay, toast } from './ionic';
import { requests } from './prelogin';

const MEAL_ACTIVITY = '/Central/Patron/GetMealActivityReport';
const MEAL_HISTORY = '/Central/Patron/GetMealHistoryReport';
const FUND_ACTIVITY = '/Central/Patron/GetFundActivityReport';
/**
 * Gives a district from the fixture as a JSON string, the form in which it is stored. The changes
 * are spread last and win, so district(101, { Lunch: false }) is district 101 with that one
 * feature turned off.
 */
const district = (id: number, changes: object = {}) =>
  JSON.stringify({ ...districts.find((d) => d.IntDistrictId === id), ...changes });
/**
 * Taken by position, so the names hold only while the fixture lists the students in this order.
 */
const [emma, liam, noah] = complete.patrons;
const one = (patron: object) => JSON.stringify({ type: 'individual', data: patron });

const screen = (page: Page) => ionic.screen(page, 'app-reports');
const mealForm = (page: Page) => screen(page).locator('.meal-form');
const fundForm = (page: Page) => screen(page).locator('.fund-form');
/**
 * Filters by text because the "Report Created" alert has a message element of its own.
 */
const sentMessage = (page: Page) =>
  alert(page).locator('.alert-message').filter({ hasText: 'Report has been sent' });

/**
 * Builds a date as MM/DD/YYYY in local time. A day of zero or less rolls back into earlier months:
 * 30 days before 10 March is day -20, which becomes 8 February in a year that is not a leap year.
 * Counting calendar days also avoids slips when the clocks change. getMonth starts at 0, hence the
 * + 1.
 */
function usDate(daysAgo: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
  return (
    [day.getMonth() + 1, day.getDate()].map((n) => String(n).padStart(2, '0')).join('/') +
    `/${day.getFullYear()}`
  );
}

/**
 * Entries passed in local are spread last and replace the defaults whole. Overriding userInfo
 * therefore means giving the user name again, not just the changed part.
 */
async function openReports(
  page: Page,
  signIn: (u: string, e?: object) => Promise<unknown>,
  local: object = {},
) {
  await signIn('complete@orvanta.test', {
    local: {
      districtFeaturelist: district(101),
      dashboardRedirectPath: '/dashboard/home',
      userInfo: JSON.stringify({ UserName: 'complete@orvanta.test', IntLanguageId: 1 }),
      ...local,
    },
  });
  await page.goto('/dashboard/reports');
  await expect(screen(page).locator('ion-segment')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

test.describe('reports', () => {
  test('from the meals tab: the meal account report for the current student, e-mailed to the address', async ({
    page,
    signIn,
    sandbox,
  }) => {
    // With both entries set, the form comes up filled in: report type, student and period are
    // checked below without anything having been chosen.
    await openReports(page, signIn, { VMH: '2', selectedPatron: one(liam) });
    await expect(mealForm(page).locator('ion-select.report-type')).toContainText('Meal Account Report');
    await expect(mealForm(page).locator('ion-select.meal-students')).toContainText('Liam Avery');
    await expect(mealForm(page).locator('ion-select.meal-date')).toContainText('30 days');
    await mealForm(page).locator('ion-button.create-pdf').click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Report Created');
    await alertButton(page, 'Send email');
    await expect(sentMessage(page)).toHaveText(
      'Report has been sent to your registered email address:complete@orvanta.test',
    );
    const [sent] = await requests(sandbox.log(), MEAL_HISTORY);
    // Comparing the serialized text checks the order of the keys as well as their values. The site
    // expected is that of Emma, the first student in the list, although the report is for Liam.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        IntSiteId: emma.IntSiteId,
        IntPatronIds: [liam.IntPatronId],
        StartDate: usDate(30),
        EndDate: usDate(0),
        ReportType: 'PDF',
        ReportMethod: 'Email',
      }),
    );
    // The two meal reports use separate endpoints, and the other one must stay untouched.
    expect(await requests(sandbox.log(), MEAL_ACTIVITY)).toHaveLength(0);
  });

  test('a segment change drops the preset; the fund form offers each fund once and its students', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openReports(page, signIn, { VMH: '2' });
    // Going to the fund segment and back is enough to drop the preset, which leaves the create
    // button disabled.
    await screen(page).locator('ion-segment-button.fund-segment').click();
    await screen(page).locator('ion-segment-button.meal-segment').click();
    await expect(mealForm(page).locator('ion-button.create-pdf')).toHaveAttribute('disabled', '');
    await screen(page).locator('ion-segment-button.fund-segment').click();
    // Students can be picked only after a fund, since the fund decides who is offered.
    await expect(fundForm(page).locator('ion-select.fund-students')).toHaveClass(/select-disabled/);
    await fundForm(page).locator('ion-select.fund-account').click();
    // An array compares the number and order of the options too, so a fund shared by several
    // students and listed twice would fail here.
    await expect(page.locator('ion-alert.select-alert button.alert-radio-button')).toHaveText([
      'Field Trips',
      'Yearbook',
    ]);
    await page
      .locator('ion-alert.select-alert button.alert-radio-button', { hasText: 'Field Trips' })
      .click();
    await alertButton(page, 'CONTINUE');
    await fundForm(page).locator('ion-select.fund-students').click();
    await expect(page.locator('ion-alert.select-alert button.alert-checkbox-button')).toHaveText([
      'Emma Avery',
      'Liam Avery',
    ]);
    // Clicking Liam alone puts just his id into the request, even though Emma is offered as well.
    await page.locator('ion-alert.select-alert button.alert-checkbox-button', { hasText: 'Liam' }).click();
    await alertButton(page, 'CONTINUE');
    await choose(page, fundForm(page).locator('ion-select.fund-date'), '7 days');
    await fundForm(page).locator('ion-button.create-excel').click();
    await alertButton(page, 'Send email');
    await expect(sentMessage(page)).toContainText('complete@orvanta.test');
    const [sent] = await requests(sandbox.log(), FUND_ACTIVITY);
    // The fund request has the same fields as the meal one plus the fund id at the end, where the
    // text comparison expects it.
    expect(JSON.stringify(sent.body)).toBe(
      JSON.stringify({
        IntSiteId: 11,
        IntPatronIds: [liam.IntPatronId],
        StartDate: usDate(7),
        EndDate: usDate(0),
        ReportType: 'Excel',
        ReportMethod: 'Email',
        IntFundId: 31,
      }),
    );
  });

  test('the meal activity report of chosen students; failures show the fixed English toasts in Spanish too', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openReports(page, signIn, {
      userInfo: JSON.stringify({ UserName: 'complete@orvanta.test', IntLanguageId: 2 }),
    });
    await expect(screen(page).locator('ion-segment-button.meal-segment')).toHaveText('Informe de comidas');
    await choose(page, mealForm(page).locator('ion-select.report-type'), 'Informe de actividad de comidas');
    // Picked as Noah, then Emma. The ids are expected in the order of the student list, Emma
    // first, so the order of the clicks must not matter.
    await chooseMany(page, mealForm(page).locator('ion-select.meal-students'), ['Noah', 'Emma']);
    await sandbox.script({
      path: MEAL_ACTIVITY,
      body: { APIStatus: 'Error', APIStatusReason: 'ERROR_CONTACT_SUPPORT', PEProcessingMessages: null },
    });
    await sandbox.script({
      path: MEAL_ACTIVITY,
      body: {
        APIStatus: 'Error',
        APIStatusReason: 'INVALID_STARTDATE',
        PEProcessingMessages: ['Report server busy'],
      },
    });
    // The two scripted answers are used up in order. This click gets the one without messages and
    // its fixed support text; the Excel click below gets the one with a message, which the toast
    // repeats.
    await mealForm(page).locator('ion-button.create-pdf').click();
    await alertButton(page, 'Enviar correo electrónico');
    await expect(toast(page)).toContainText(
      'This error has been logged. Please contact support if you require further assistance',
    );
    // The alert has to be gone before the next create button can be clicked.
    await expect(alert(page)).toHaveCount(0);
    await mealForm(page).locator('ion-button.create-excel').click();
    await alertButton(page, 'Enviar correo electrónico');
    // Filtered by its message because the first toast may still be on screen. The doubled dash is
    // part of the expected text.
    await expect(toast(page).filter({ hasText: 'Report server busy' })).toContainText(
      'Error due to - - Report server busy',
    );
    const [sent] = await requests(sandbox.log(), MEAL_ACTIVITY);
    expect((sent.body as { IntPatronIds: number[] }).IntPatronIds).toEqual([
      emma.IntPatronId,
      noah.IntPatronId,
    ]);
  });

  test('without a student list no report can be requested', async ({ page, signIn, sandbox }) => {
    // Scripted before openReports, because the student list is requested while the page is being
    // opened.
    await sandbox.script({
      path: '/Central/Patron/GetPatronList',
      body: { APIStatus: 'Error', Patrons: null },
    });
    // Even with a student preset, both create buttons must stay disabled when the list could not
    // be loaded.
    await openReports(page, signIn, { VMH: '2', selectedPatron: one(emma) });
    await expect(mealForm(page).locator('ion-button.create-pdf')).toHaveAttribute('disabled', '');
    await expect(mealForm(page).locator('ion-button.create-excel')).toHaveAttribute('disabled', '');
    expect(await requests(sandbox.log(), MEAL_HISTORY)).toHaveLength(0);
  });

  test('district gating: the report types and segments the district offers', async ({ page, signIn }) => {
    // District 102 offers one meal report and no fund report, so both kinds of gating show in a
    // single visit.
    await openReports(page, signIn, { districtFeaturelist: district(102) });
    await mealForm(page).locator('ion-select.report-type').click();
    await expect(page.locator('ion-alert.select-alert button.alert-radio-button')).toHaveText([
      'Meal Activity Report',
    ]);
    // Closes the option list, which would otherwise cover the segment buttons.
    await alertButton(page, 'CANCEL');
    await screen(page).locator('ion-segment-button.fund-segment').click();
    await expect(screen(page).locator('.notice')).toHaveText(
      'This report is not available for your district.',
    );
  });

  test('a district without meals shows only its notice in the meal segment', async ({ page, signIn }) => {
    await openReports(page, signIn, { districtFeaturelist: district(101, { Lunch: false }) });
    await expect(screen(page).locator('.notice')).toHaveText(
      'This report is not available for your district.',
    );
    // The form is absent from the page altogether, not merely disabled.
    await expect(mealForm(page)).toHaveCount(0);
    // Turning meals off must leave the fund segment working.
    await screen(page).locator('ion-segment-button.fund-segment').click();
    await expect(fundForm(page).locator('ion-select.fund-account')).toBeVisible();
  });
});
