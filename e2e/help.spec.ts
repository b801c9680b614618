/*
 * Exercises the help dialog from question list to support request, reading the screen and the
 * sandbox's request log together. openHelp brings a test to a fully loaded list; from there it
 * searches, opens articles or picks a subject, and may end at the form. The help desk answers on
 * one path, so requests are told apart by their query strings, and a scripted answer meets
 * whichever help request comes next. Tests that script failures therefore depend on the order of
 * their clicks.
 */
import { Page } from '@playwright/test';
import { answered, expect, Sandbox, SandboxRequest, test } from './fixtures';
import { overlay, recordConsole, settled, topPage } from './ionic';

/**
 * Loading lists, fetching an article and sending the form share this path; only the query differs.
 */
const HELP_PATH = '/helpdesk/hvn/ajax2.php';
const FORM_TYPE = 'application/x-www-form-urlencoded';

const dialog = (page: Page) => page.locator('ion-modal app-help');
/**
 * Takes the first list of the dialog only, so that items of any later list are not counted as
 * questions.
 */
const questionRows = (page: Page) => dialog(page).locator('ion-list').first().locator('ion-item');

/** Signed out through the login screen's help link; signed in through the side menu's Help entry. */
async function openHelp(page: Page, url = '/login') {
  // Any address other than the login screen must be a signed-in page with a menu button, so the
  // caller signs in first.
  await page.goto(url);
  if (url === '/login') {
    await page.locator('app-login').getByRole('button', { name: 'Help', exact: true }).click();
  } else {
    await topPage(page).locator('app-screen-header button.menu').click();
    const menu = page.locator('ion-menu');
    // Waits for the menu to be open before its entry is clicked. The pattern for that entry is
    // anchored, so a longer label containing Help does not match.
    await expect(menu).toHaveClass(/show-menu/);
    await menu.locator('ion-item.menu-entry', { hasText: /^Help$/ }).click();
  }
  await expect(dialog(page).locator('ion-title')).toHaveText('Frequently Asked Questions');
  // Five rows and no loading overlay mean that the opening requests are done. Tests script
  // failures right after this, and an unfinished opening request could use up such an answer.
  await expect(questionRows(page)).toHaveCount(5);
  await expect(overlay(page)).toHaveCount(0);
}

/**
 * Keeps log order, which the tests use to check the sequence of calls.
 */
async function helpRequests(sandbox: Sandbox): Promise<SandboxRequest[]> {
  return (await sandbox.log()).filter((r) => r.path === HELP_PATH);
}

/**
 * Replaces the whole search text; an empty string clears the search.
 */
async function searchFor(page: Page, text: string) {
  await dialog(page).locator('ion-searchbar input').fill(text);
}

/**
 * Works from the question list. The same link inside an article can lead straight to the form
 * instead, so this helper does not fit there.
 */
async function openSubjectPicker(page: Page) {
  await dialog(page).getByText('These articles do not answer my question.').click();
  await expect(
    dialog(page).getByText("Please select a subject of your question below and click the 'Continue' button."),
  ).toBeVisible();
}

async function chooseSubject(page: Page, subject: string) {
  await dialog(page).locator('ion-select').click();
  // The sheet is attached to the page, outside the dialog, hence the page-wide locator.
  const sheet = page.locator('ion-action-sheet.question-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Select Item');
  await sheet.getByRole('radio', { name: subject }).click();
  // Waits until the sheet is gone, as it would otherwise lie over the button clicked next.
  await expect(sheet).toHaveCount(0);
}

const continueButton = (page: Page) => dialog(page).locator('ion-button', { hasText: 'CONTINUE' });
const sendButton = (page: Page) => dialog(page).locator('ion-button', { hasText: 'SEND SUPPORT REQUEST' });
/**
 * The control name sits on the wrapping component, so the native input or textarea inside it is
 * what gets filled and read.
 */
const field = (page: Page, name: string) =>
  dialog(page).locator(`[formcontrolname="${name}"]`).locator('input, textarea').first();

test.describe('help desk', () => {
  test('search filters the questions in any case; no match still offers the subjects', async ({
    page,
    sandbox,
  }) => {
    await openHelp(page);
    // Upper case must still find the lower-case word, and the highlighted part keeps the
    // question's own spelling: reset, not RESET.
    await searchFor(page, 'RESET');
    await expect(questionRows(page)).toHaveCount(1);
    await expect(questionRows(page)).toHaveText('How do I reset my password?');
    await expect(questionRows(page).locator('b')).toHaveText('reset');

    await searchFor(page, 'card');
    await expect(questionRows(page)).toHaveText([
      'Why was my card payment declined?',
      'Is my card information safe?',
    ]);

    await searchFor(page, 'zzz');
    await expect(questionRows(page)).toHaveCount(0);
    await expect(dialog(page).getByText('No matching results found')).toBeVisible();
    await expect(dialog(page).getByText('These articles do not answer my question.')).toBeVisible();

    await searchFor(page, '');
    await expect(questionRows(page)).toHaveCount(5);
    // Four searches later the log still holds only the two opening requests, so filtering happens
    // in the app. They are sorted because their order of arrival is not fixed. The word undefined
    // is literally part of the query.
    expect((await helpRequests(sandbox)).map((r) => r.rawQuery).sort()).toEqual([
      'aq=1&q=undefined&pid=8',
      'pq=1&pid=8',
    ]);
  });

  test("an article shows its markup but never runs the help desk's script; back keeps the search", async ({
    page,
    sandbox,
  }) => {
    // Recording starts before the dialog opens, so no message from an early script is missed.
    const messages = recordConsole(page);
    await openHelp(page);
    await searchFor(page, 'safe');
    await questionRows(page).first().click();

    const body = dialog(page).locator('.article-body');
    await expect(dialog(page).locator('.article-title')).toHaveText('Is my card information safe?');
    await expect(body).toContainText('never stored on the phone');
    await expect(body.locator('script')).toHaveCount(0);
    await expect(body.locator('[onerror]')).toHaveCount(0);
    await expect(body.locator('a[href^="javascript:"]')).toHaveCount(0);
    // This text survives while scripts, error handlers and javascript links are gone. Clicking it
    // gives any leftover handler the chance to run before the flag and the console are checked.
    await body.getByText('Details').click();
    await settled(page);
    // The article's script would set this global if it ran; undefined shows that it did not.
    expect(
      await page.evaluate(() => (window as { __helpScriptRan?: boolean }).__helpScriptRan),
    ).toBeUndefined();
    expect(messages.filter((m) => m.includes('help article script ran'))).toEqual([]);
    // The last request must be the article fetch, with ai=15 naming the article.
    expect((await helpRequests(sandbox)).at(-1)?.rawQuery).toBe('p=1&ai=15&pid=8');

    // A link opens in a browser window of its own and the dialog stays.
    const popup = page.waitForEvent('popup');
    await body.getByText('Orvanta product site').click();
    expect(new URL((await popup).url()).pathname).toBe('/product/');
    await expect(body).toBeVisible();

    await dialog(page).getByRole('button', { name: 'Back' }).click();
    // Back restores both the search text and the filtered list, not the full five questions.
    await expect(dialog(page).locator('ion-searchbar input')).toHaveValue('safe');
    await expect(questionRows(page)).toHaveText(['Is my card information safe?']);
  });

  test('signed in: through a subject to the form, the success alert closes both; queries exact and without a token', async ({
    page,
    sandbox,
    signIn,
  }) => {
    await signIn('complete@orvanta.test');
    await openHelp(page, '/dashboard');

    await openSubjectPicker(page);
    // The button stays disabled until a subject is chosen.
    await expect(continueButton(page)).toHaveAttribute('disabled');
    await chooseSubject(page, 'Account & sign-in');
    await expect(continueButton(page)).not.toHaveAttribute('disabled');
    await continueButton(page).click();
    await expect(dialog(page).locator('.article-title')).toHaveText('Account & sign-in');

    // Back from an article of the picker returns to the picker with the subject still chosen.
    await dialog(page).getByRole('button', { name: 'Back' }).click();
    await expect(dialog(page).locator('ion-select')).toHaveText(/Account & sign-in/);
    // Fetches the same article a second time, which is why ai=22 appears twice in the log below.
    await continueButton(page).click();
    await dialog(page).getByText('These articles do not answer my question.').click();

    await expect(dialog(page).locator('.subject-text')).toHaveText('Account & sign-in');
    await expect(sendButton(page)).toHaveAttribute('disabled');
    // The name takes letters, hyphen, apostrophe and full stop only.
    await field(page, 'FirstName').pressSequentially('Ana Maria-2');
    // Typed key by key, "Ana Maria-2" loses its space and its digit and becomes "AnaMaria-".
    await expect(field(page, 'FirstName')).toHaveValue('AnaMaria-');
    // A one-letter ending is not accepted as an address. The click into the description leaves the
    // field, and the message is expected then.
    await field(page, 'UserName').fill('ana@example.c');
    await field(page, 'Description').click();
    await expect(dialog(page).getByText('Invalid email address.')).toBeVisible();
    // The plus sign is valid in an address and also tests the encoding, since a bare + in a query
    // can be read as a space.
    await field(page, 'UserName').fill('ana+help@example.org');
    await expect(dialog(page).getByText('Invalid email address.')).toHaveCount(0);
    await field(page, 'Description').fill('Lunch & fees: 100% unclear?');
    await sendButton(page).click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Success');
    await expect(alert.locator('.alert-message')).toHaveText('Your support request has been submitted.');
    // A click beside the alert must not dismiss it; only its button may, because that button also
    // closes the help dialog.
    await alert.locator('ion-backdrop').click({ force: true });
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'CLOSE' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    const requests = await helpRequests(sandbox);
    // The first two requests may come in either order, so each accepts both forms. The rest are
    // fixed: the subject list, the article twice, then the form. In the form's query + becomes
    // %2B, & becomes %26 and a space %20; the double && is expected as it stands.
    expect(requests.map((r) => r.rawQuery)).toEqual([
      expect.stringMatching(/^(pq=1&pid=8|aq=1&q=undefined&pid=8)$/),
      expect.stringMatching(/^(pq=1&pid=8|aq=1&q=undefined&pid=8)$/),
      'aq=1&q=undefined&pid=8',
      'p=1&ai=22&pid=8',
      'p=1&ai=22&pid=8',
      'sr=1&name=AnaMaria-&email=ana%2Bhelp%40example.org&question=Account%20%26%20sign-in' +
        '&details=Lunch%20%26%20fees%3A%20100%25%20unclear%3F&&pid=8',
    ]);
    // Although the user is signed in, no help request may carry the authorization header. Each is
    // a GET without a body that still names the form type in both headers.
    for (const request of requests) {
      expect(request.method).toBe('GET');
      expect(request.headers['authorization']).toBeUndefined();
      expect([request.headers['content-type'], request.headers['accept']]).toEqual([FORM_TYPE, FORM_TYPE]);
      expect(request.body).toBeNull();
    }
  });

  // The sandbox is named in the parameters though not used, because Playwright sets up a fixture
  // only when a test asks for it.
  test('an article that is a subject leads straight to the form; one that is not asks for the subject first', async ({
    page,
    sandbox: _,
  }) => {
    await openHelp(page);
    await questionRows(page).getByText('How do I add money to a meal account?').click();
    await dialog(page).getByText('These articles do not answer my question.').click();
    // This article is not itself a subject, so its link leads to the picker with nothing chosen
    // yet.
    await expect(continueButton(page)).toHaveAttribute('disabled');
    await chooseSubject(page, 'Meal accounts');
    await continueButton(page).click();
    await dialog(page).getByText('These articles do not answer my question.').click();
    await expect(dialog(page).locator('.subject-text')).toHaveText('Meal accounts');

    await dialog(page).getByTestId('help-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // A reopened dialog starts again at the full list, without the subject from before.
    await page.locator('app-login').getByRole('button', { name: 'Help', exact: true }).click();
    await expect(questionRows(page)).toHaveCount(5);
    await questionRows(page).getByText('Why was my card payment declined?').click();
    await dialog(page).getByText('These articles do not answer my question.').click();
    await expect(dialog(page).locator('.subject-text')).toHaveText('Declined card payments');
  });

  test('failed requests leave the view as it was; a refused request can be sent again', async ({
    page,
    sandbox,
  }) => {
    await openHelp(page);
    // Each scripted failure is used up by the next help request: the 500 by the article, the 404
    // below by the subject list. The fetch after them succeeds.
    await sandbox.script({ path: HELP_PATH, status: 500, body: { error: 'down' } });
    await questionRows(page).first().click();
    await expect(overlay(page)).toHaveCount(0);
    await expect(questionRows(page)).toHaveCount(5);

    await sandbox.script({ path: HELP_PATH, status: 404, body: { error: 'gone' } });
    await dialog(page).getByText('These articles do not answer my question.').click();
    await expect(overlay(page)).toHaveCount(0);
    await expect(dialog(page).locator('ion-select')).toHaveCount(0);
    await expect(questionRows(page)).toHaveCount(5);

    await questionRows(page).getByText('Why was my card payment declined?').click();
    await dialog(page).getByText('These articles do not answer my question.').click();
    await field(page, 'FirstName').fill('Ana');
    await field(page, 'UserName').fill('ana@example.org');
    await field(page, 'Description').fill('Help');
    // The wait for the answer is registered before the click, or a fast answer could slip by.
    // Waiting for the overlay to go then ensures that the app has handled it.
    const send = async () => {
      const sent = answered(page, HELP_PATH);
      await sendButton(page).click();
      await sent;
      await expect(overlay(page)).toHaveCount(0);
    };
    // All four bodies come with status 200 but are falsy once parsed, and the app must not take
    // them for success. An answer with no body at all follows for the same reason.
    for (const body of [null, false, 0, '']) {
      await sandbox.script({ path: HELP_PATH, status: 200, body });
      await send();
    }
    await sandbox.script({ path: HELP_PATH, status: 200 });
    await send();
    await settled(page);
    // Checked after the page has settled, so a late success alert would be seen. The name still in
    // the form shows that nothing was cleared and the request can be sent again.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(field(page, 'FirstName')).toHaveValue('Ana');

    // An empty object is truthy, so it counts as accepted even though it holds nothing.
    await sandbox.script({ path: HELP_PATH, status: 200, body: {} });
    await sendButton(page).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      'Your support request has been submitted.',
    );
  });

  test('in Spanish', async ({ page, seed, sandbox: _ }) => {
    // The language code is stored before the first page load, so the login screen already starts
    // in Spanish.
    await seed({ local: { selectedLangCode: '2' } });
    await page.goto('/login');
    await page.locator('app-login').getByRole('button', { name: 'Ayuda', exact: true }).click();
    await expect(dialog(page).locator('ion-title')).toHaveText('Preguntas frecuentes');
    await searchFor(page, 'zzz');
    await expect(dialog(page).getByText('No se encontraron coincidencias')).toBeVisible();
    await dialog(page).getByText('Estos artículos no responden a mi pregunta.').click();
    await expect(dialog(page).locator('ion-button', { hasText: 'Continuar' })).toBeVisible();
  });

  test('shown through its route, the close button leads to the login screen', async ({
    page,
    sandbox: _,
  }) => {
    await page.goto('/help');
    // Here the component is the page itself, not the content of a modal, so the dialog locator
    // would not find it.
    await expect(page.locator('app-help ion-title')).toHaveText('Frequently Asked Questions');
    await page.getByTestId('help-close').click();
    // With no modal to dismiss, closing has to navigate instead.
    await expect(page).toHaveURL(/\/login$/);
  });
});
