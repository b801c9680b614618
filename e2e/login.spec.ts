/*
 * Tests the login screen and what starts from it: the form, the landing page of each account, the
 * version check, the global message and the biometric sign-in. Answers the screen asks for while
 * opening are scripted, and storage is seeded, before the page is loaded. `openLogin` and
 * `fillForm` then bring the form to a state where the button can be pressed. The results are read
 * from the page, from browser storage, from the requests in `sandbox.log()` and from the recorded
 * console, where the password must not appear.
 */
import { Page } from '@playwright/test';
import globalMessages from '../sandbox/fixtures/global-messages.json';
import { expect, test } from './fixtures';
import { settled, overlay, recordConsole, recordOverlayEvents } from './ionic';

const PASSWORD = 'Password1!';
const VERSION_PATH = '/public/General/GetVersion';
const GLOBAL_MESSAGES_PATH = '/Public/Messaging/GetGlobalMessages';

const loginScreen = (page: Page) => page.locator('app-login');
/**
 * Aims at the native input inside the `ion-input`, since that is the element Playwright can fill
 * and read a value from.
 */
const emailField = (page: Page) => loginScreen(page).locator('ion-input[name="username"] input');
const passwordField = (page: Page) => loginScreen(page).locator('ion-input[name="password"] input');
const loginButton = (page: Page) => loginScreen(page).locator('ion-button.login-button');

async function openLogin(page: Page) {
  await page.goto('/login');
  await expect(loginButton(page)).toBeVisible();
  // A busy overlay still on screen would catch the clicks meant for the form.
  await expect(overlay(page)).toHaveCount(0);
}

async function fillForm(page: Page, username: string, password = PASSWORD) {
  await emailField(page).fill(username);
  // Leaving the field is what trims the address and brings up its validation message, so filling
  // alone would not be the same as a user's entry.
  await emailField(page).blur();
  await passwordField(page).fill(password);
  await passwordField(page).blur();
}

/** Ends the session the way logout leaves storage, then returns to the login screen inside the app. */
async function endSessionAndReturn(page: Page) {
  await page.evaluate(() => {
    // Just these two session keys go. Local storage stays as it is, so a stored language is still
    // there on the login screen.
    sessionStorage.removeItem('globals');
    sessionStorage.removeItem('nextStep');
    // `pushState` changes the address without a reload and fires no event of its own, so the
    // `popstate` below is what tells the router to move.
    history.pushState({}, '', '/login');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(page).toHaveURL(/\/login$/);
}

/**
 * Needs a loaded page, because it calls an object on `window`. The answers go in as an argument
 * since the function runs in the browser and cannot see the test's variables.
 */
const biometric = (page: Page, answers: Record<string, unknown>) =>
  page.evaluate((a) => (window as any).__orvanta.biometric.configure(a), answers);

test.describe('login screen', () => {
  test('draws the strip, the form and the footer with the version, in the iOS look', async ({
    page,
    sandbox: _,
  }) => {
    await openLogin(page);
    await expect(page.locator('html')).toHaveClass(/\bios\b/);
    await expect(loginScreen(page).locator('app-register-login-tab img.logo')).toHaveAttribute(
      'src',
      'assets/images/ovm-logo.png',
    );
    await expect(loginScreen(page).locator('.switch-link')).toHaveText([' Login', 'Register'], {
      useInnerText: false,
    });
    await expect(loginScreen(page).locator('.switch-link.current')).toHaveText('Login');
    await expect(
      loginScreen(page).getByText('To obtain a paper Free/Reduced meal application'),
    ).toBeVisible();
    await expect(loginScreen(page).locator('.links')).toHaveText('Privacy | Terms | Help');
    await expect(loginScreen(page).locator('.product')).toHaveText('Orvanta. - Version: 2027.01');
    // Nothing has been set up for biometrics in this test, so the button for it must be missing.
    await expect(loginScreen(page).getByText('Login with Touch ID')).toHaveCount(0);
  });

  test('the login button waits for a valid address, trimmed when the field is left, and a password', async ({
    page,
    sandbox: _,
  }) => {
    await openLogin(page);
    await expect(loginButton(page)).toHaveAttribute('disabled', '');
    await passwordField(page).fill(PASSWORD);
    await emailField(page).fill('complete@orvanta.test ');
    // The trailing blank has to survive while the field is in use; it goes only on blur, further
    // down.
    await expect(emailField(page)).toHaveValue('complete@orvanta.test ');
    // Once the form has taken the value, the blank keeps the button disabled.
    await expect(loginScreen(page).locator('ion-input[name="username"]')).toHaveClass(/ng-dirty/);
    // Without the wait for `ng-dirty` this could pass merely because the form still counted as
    // empty.
    await expect(loginButton(page)).toHaveAttribute('disabled', '');
    await emailField(page).blur();
    await expect(emailField(page)).toHaveValue('complete@orvanta.test');
    await expect(loginButton(page)).not.toHaveAttribute('disabled', '');

    // Only the ending differs from the address accepted above: `.test` passes, `.museum` is turned
    // down.
    await emailField(page).fill('complete@orvanta.museum');
    await emailField(page).blur();
    await expect(loginScreen(page).getByText('Invalid email address.')).toBeVisible();
    await expect(loginButton(page)).toHaveAttribute('disabled', '');

    // The address is still invalid here, so this step looks at the message under the password and
    // not at the button.
    await passwordField(page).fill('');
    await passwordField(page).blur();
    await expect(loginScreen(page).getByText('Password is required')).toBeVisible();
  });

  test('the eye shows and hides the password', async ({ page, sandbox: _ }) => {
    await openLogin(page);
    await passwordField(page).fill('abc');
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
    await loginScreen(page).locator('button.eye').click();
    await expect(passwordField(page)).toHaveAttribute('type', 'text');
    await loginScreen(page).locator('button.eye').click();
    await expect(passwordField(page)).toHaveAttribute('type', 'password');
  });

  // Makes one test per account. `as const` keeps each pair a tuple, so `username` is typed as a
  // string and `route` as a pattern instead of both being either.
  for (const [username, route] of [
    ['complete@orvanta.test', /\/dashboard\/home$/],
    ['nostudents@orvanta.test', /\/dashboard\/home$/],
    ['securityqa@orvanta.test', /\/security-questions$/],
    ['addstudent@orvanta.test', /\/manage-patrons$/],
    ['addpayment@orvanta.test', /\/manage-payment-methods$/],
    ['notifications@orvanta.test', /\/notifications$/],
  ] as const) {
    test(`${username} signs in and lands on ${route.source}`, async ({ page, sandbox }) => {
      // Recording starts before the page opens, so lines written during start-up count too. The
      // name hides the global `console` within this test.
      const console = recordConsole(page);
      await openLogin(page);
      await fillForm(page, username);
      await loginButton(page).click();
      await expect(page).toHaveURL(route);
      // Read only after the route has changed, when the sign-in has been stored. A missing key
      // gives null, and the next line then fails.
      const globals = await page.evaluate(() => JSON.parse(sessionStorage.getItem('globals') ?? 'null'));
      expect(globals.APIStatus).toBe('Success');
      const login = (await sandbox.log()).filter((r) => r.path === '/Central/Authentication/Login');
      // Comparing the whole list also proves that exactly one sign-in request was sent and that
      // its body has no further fields.
      expect(login.map((r) => r.body)).toEqual([{ username, password: PASSWORD }]);
      expect(login[0].headers['authorization']).toBe('TOKEN local-sandbox-default-key');
      // The request has to carry the password and the address, but neither may show up in what the
      // page logs.
      const text = console.join('\n');
      expect(text).not.toContain(PASSWORD);
      expect(text).not.toContain(username);
    });
  }

  test('a wrong password shows the error toast, keeps the form and stores nothing', async ({
    page,
    sandbox: _,
  }) => {
    const console = recordConsole(page);
    await openLogin(page);
    await fillForm(page, 'complete@orvanta.test', 'Wrong#Pass9');
    await loginButton(page).click();
    // Waiting for the toast means the answer has arrived, so the checks below look at the state
    // after the refusal.
    await expect(page.locator('ion-toast')).toContainText(
      'We are sorry, either your email address or password is invalid.',
    );
    await expect(page).toHaveURL(/\/login$/);
    await expect(overlay(page)).toHaveCount(0);
    await expect(emailField(page)).toHaveValue('complete@orvanta.test');
    // `getItem` gives null for a key that does not exist, so two nulls mean neither key was
    // written.
    expect(
      await page.evaluate(() => [sessionStorage.getItem('globals'), sessionStorage.getItem('nextStep')]),
    ).toEqual([null, null]);
    expect(console.join('\n')).not.toContain('Wrong#Pass9');
  });

  test('the wrong-password text in Spanish', async ({ page, seed }) => {
    // Seeded before the page opens, so the screen starts in Spanish and the error text follows it.
    await seed({ local: { selectedLangCode: '2' } });
    await openLogin(page);
    await expect(loginButton(page)).toHaveText('Iniciar sesión');
    await fillForm(page, 'complete@orvanta.test', 'Wrong#Pass9');
    await loginButton(page).click();
    await expect(page.locator('ion-toast')).toContainText(
      'Lo sentimos, su Dirección de correo electrónico o Contraseña no es válida.',
    );
  });

  test('a failed sign-in request leaves the user on the screen without a busy overlay', async ({
    page,
    sandbox,
  }) => {
    await openLogin(page);
    // Scripted after the screen has opened and for this path only, so the requests made on opening
    // get their normal answers.
    await sandbox.script({
      path: '/Central/Authentication/Login',
      status: 500,
      reason: 'Internal Server Error',
    });
    await fillForm(page, 'complete@orvanta.test');
    await loginButton(page).click();
    // Before the request goes out there is no overlay and the address is already `/login`, so the
    // two checks below would pass at once. Waiting for the log entry makes them count.
    await expect
      .poll(async () => (await sandbox.log()).some((r) => r.path === '/Central/Authentication/Login'))
      .toBe(true);
    await expect(overlay(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('entering drops the student selection and district record and keeps the rest', async ({
    page,
    seed,
  }) => {
    // Five keys go in: the first two must be gone after entering, the other three must come out
    // unchanged.
    await seed({
      local: {
        selectedPatron: '{"type":"all"}',
        districtFeaturelist: '{"IntDistrictId":1}',
        userInfo: '{"IntLanguageId":1}',
        activationCode: '"abc"',
        selectedLangCode: '1',
      },
    });
    await openLogin(page);
    // Copies the storage into a plain object that can be passed back from the browser. A removed
    // key is then undefined, not null as `getItem` would give.
    const local = await page.evaluate(() => ({ ...localStorage }));
    expect(local['selectedPatron']).toBeUndefined();
    expect(local['districtFeaturelist']).toBeUndefined();
    expect([local['userInfo'], local['activationCode'], local['selectedLangCode']]).toEqual([
      '{"IntLanguageId":1}',
      '"abc"',
      '1',
    ]);
  });

  test('the version check sends the build tag and "Android" from a phone browser', async ({
    page,
    sandbox,
  }) => {
    await openLogin(page);
    const checks = (await sandbox.log()).filter((r) => r.path === VERSION_PATH);
    // The single entry also shows that opening the screen asks for the version once.
    expect(checks.map((r) => r.body)).toEqual([{ BuildNumber: 'local1', DeviceType: 'Android' }]);
    expect(checks[0].headers['authorization']).toBe('TOKEN local-sandbox-default-key');
  });

  test('the mandatory update cannot be dismissed; UPDATE checks again and opens the store listing', async ({
    page,
    sandbox,
  }) => {
    // Two answers are needed: one for the check on opening and one for the check that UPDATE sets
    // off. Both ask for the popup.
    await sandbox.script({ path: VERSION_PATH, body: { APIStatus: 'Success', ShowPopup: true }, times: 2 });
    // Has to come before `goto`, because an init script only takes effect on pages loaded after it
    // is added.
    const overlayEvents = await recordOverlayEvents(page);
    await page.goto('/login');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Mandatory Update');
    await expect(alert.locator('.alert-message')).toHaveText(
      'In Order to continue, you must update Orvanta Central now. This should only take a few moments.',
    );
    await expect(alert.locator('button')).toHaveText(['UPDATE']);
    // A tap while the alert is still opening would prove nothing, since Ionic would not dismiss it
    // then anyway.
    await expect.poll(overlayEvents).toContain('ionAlertDidPresent');
    // The point lies in the top left corner, on the backdrop and clear of the alert.
    await page.mouse.click(10, 10);
    await page.keyboard.press('Escape');
    await settled(page);
    // Looks at the events and not just at the count, because an alert that was dismissed and shown
    // again would also leave one on screen.
    expect(await overlayEvents()).not.toContain('ionAlertWillDismiss');
    await expect(alert).toHaveCount(1);

    const popup = page.waitForEvent('popup');
    await alert.locator('button').click();
    expect(new URL((await popup).url()).pathname).toBe('/store/android');
    // The repeated check brings the alert back.
    await expect(alert).toHaveCount(1);
    await expect(alert.locator('.alert-title')).toHaveText('Mandatory Update');
    // One check from opening the screen and one from UPDATE. A third would mean the returning
    // alert had set off a check by itself.
    expect((await sandbox.log()).filter((r) => r.path === VERSION_PATH)).toHaveLength(2);
  });

  test('the mandatory update in Spanish, even when the answer comes before the Spanish table', async ({
    page,
    sandbox,
    seed,
  }) => {
    await seed({ local: { selectedLangCode: '2' } });
    await sandbox.script({ path: VERSION_PATH, body: { APIStatus: 'Success', ShowPopup: true } });
    // Holds the Spanish table back for 800 ms so that the version answer, which is not delayed,
    // can arrive first. An alert built from the texts at hand at that moment would not be in
    // Spanish.
    await page.route('**/assets/i18n/es.json', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    await page.goto('/login');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Actualización obligatoria');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Para continuar, debe actualizar Orvanta Central ahora mismo. Esto solo debe tomar un momento.',
    );
    await expect(alert.locator('button')).toHaveText(['Actualizar']);
  });

  test('forgot password and register open their screens', async ({ page, sandbox: _ }) => {
    await openLogin(page);
    await loginScreen(page).locator('.forgot-button').click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    // The tap before this left the login screen, so it is opened afresh for the second link.
    await openLogin(page);
    await loginScreen(page).locator('.switch-link', { hasText: 'Register' }).click();
    await expect(page).toHaveURL(/\/register$/);
  });

  test('the footer opens privacy, the product site, terms and help', async ({ page, sandbox: _ }) => {
    await openLogin(page);
    // Each wait catches one window, so a new one is set up before every tap that opens another.
    // Terms and help need none, as they open as modals inside the app.
    let popup = page.waitForEvent('popup');
    await loginScreen(page).locator('.footer-link', { hasText: 'Privacy' }).click();
    expect(new URL((await popup).url()).pathname).toBe('/docs/privacy.html');
    popup = page.waitForEvent('popup');
    await loginScreen(page).locator('.product-link').click();
    expect(new URL((await popup).url()).pathname).toBe('/product/');

    await loginScreen(page).locator('.footer-link', { hasText: 'Terms' }).click();
    await expect(page.locator('ion-modal app-terms ion-title')).toHaveText('Terms and Conditions');
    await page.locator('ion-modal app-terms ion-button.close').click();
    // Help lies in the footer under the modal and can be tapped only once the terms are gone.
    await expect(page.locator('ion-modal app-terms')).toHaveCount(0);

    await loginScreen(page).locator('.footer-link', { hasText: 'Help' }).click();
    await expect(page.locator('ion-modal app-help')).toHaveCount(1);
  });
});

test.describe('pre-login frame', () => {
  test('entering it from the signed-in frame applies the stored language', async ({ page, signIn }) => {
    await signIn('complete@orvanta.test', { local: { selectedLangCode: '2' } });
    await page.goto('/dashboard/home');
    await expect(page).toHaveURL(/\/dashboard\/home$/);
    // Going back through the router is what makes this a move from the signed-in frame; a reload
    // would start the app on the login screen instead.
    await endSessionAndReturn(page);
    await expect(loginButton(page)).toHaveText('Iniciar sesión');
  });
});

test.describe('global message', () => {
  test('shows the first message over the login screen; its script never runs', async ({ page, sandbox }) => {
    const console = recordConsole(page);
    // Links work from 2 s after the message is shown.
    await page.clock.install();
    // Scripted before `goto`, because the messages are asked for as the screen opens.
    await sandbox.script({
      path: GLOBAL_MESSAGES_PATH,
      body: { APIStatus: 'Success', Messages: globalMessages.withScript },
    });
    await page.goto('/login');
    const dialog = page.locator('ion-modal app-global-messages');
    await expect(dialog.locator('h2')).toHaveText('Global Message');
    await expect(dialog.locator('.subject')).toHaveText('A notice with a script');
    // The message has to be drawn before the two absence checks below, which would also pass on an
    // empty dialog.
    await expect(dialog.locator('.message-text')).toContainText('Only this text is shown.');
    await expect(dialog.locator('.message-text script')).toHaveCount(0);
    await expect(dialog.locator('.message-text [onerror]')).toHaveCount(0);
    // Goes 100 ms past the two seconds, so the tap below meets a link that is already working.
    // Tapped earlier, it would do nothing whatever its address.
    await page.clock.runFor(2100);
    await dialog.getByText('a javascript link').click();
    await settled(page);
    // The script would leave two traces, this flag and a console line, and both are checked.
    expect(await page.evaluate(() => (window as any).__globalMessageScriptRan)).toBeUndefined();
    expect(console.join('\n')).not.toContain('global message script ran');
    await expect(page).toHaveURL(/\/login$/);
    const asked = (await sandbox.log()).filter((r) => r.path === GLOBAL_MESSAGES_PATH);
    // One request with this category, though the test shows the message and taps a link in it.
    expect(asked.map((r) => r.body)).toEqual([{ CategoryType: 'C' }]);
  });

  test('the first of three: subject as text, body formatted, a link opens in the browser, OK closes it', async ({
    page,
    sandbox,
  }) => {
    await sandbox.script({
      path: GLOBAL_MESSAGES_PATH,
      body: { APIStatus: 'Success', Messages: globalMessages.notices },
    });
    await page.clock.install();
    await page.goto('/login');
    const dialog = page.locator('ion-modal app-global-messages');
    // The tags are part of the expected text: the subject is not read as HTML. In the body,
    // checked next, the same tag becomes a real element.
    await expect(dialog.locator('.subject')).toHaveText('Planned maintenance <b>Saturday</b>');
    await expect(dialog.locator('.message-text b').first()).toHaveText('Saturday');
    await expect(page.getByText('The second notice is never shown.')).toHaveCount(0);
    await page.clock.runFor(2100);
    const popup = page.waitForEvent('popup');
    // Taps the bold text inside the link, so the element that receives the click is not the link
    // itself.
    await dialog.locator('.message-text a b').click();
    expect(new URL((await popup).url()).pathname).toBe('/product/maintenance');
    await expect(page).toHaveURL(/\/login$/);
    // Following a link leaves the message open; only the OK button below takes it away.
    await expect(dialog).toHaveCount(1);
    await dialog.locator('ion-button.ok-button').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(loginButton(page)).toBeVisible();
  });

  test('the Spanish heading and button', async ({ page, sandbox, seed }) => {
    await seed({ local: { selectedLangCode: '2' } });
    await sandbox.script({
      path: GLOBAL_MESSAGES_PATH,
      body: { APIStatus: 'Success', Messages: globalMessages.notices },
    });
    await page.goto('/login');
    const dialog = page.locator('ion-modal app-global-messages');
    await expect(dialog.locator('h2')).toHaveText('Mensaje global');
    await expect(dialog.locator('ion-button.ok-button')).toHaveText('Aceptar');
  });
});

test.describe('biometric sign-in', () => {
  test('offered 5 s after a password login; the next visit signs in with the biometric button', async ({
    page,
    sandbox,
  }) => {
    const console = recordConsole(page);
    await openLogin(page);
    // Set after the page has loaded and before signing in, so the answers are in place when the
    // offer is decided.
    await biometric(page, { biometry: 'fingerprint', prompt: 'fingerprint' });
    await fillForm(page, 'complete@orvanta.test');
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/dashboard\/home$/);
    const offer = page.locator('ion-alert', { hasText: 'Setup Fingerprint' });
    // Nine seconds leave room for the five-second delay plus the time the sign-in takes.
    await expect(offer).toBeVisible({ timeout: 9000 });
    // The sandbox logs the sign-in before it answers; the offer waits 5 s from the answer.
    const [login] = (await sandbox.log()).filter((r) => r.path === '/Central/Authentication/Login');
    // Real time is measured here, as this test does not replace the clock. An offer after 3 s
    // would give about 3000 and fail.
    expect(Date.now() - login.at).toBeGreaterThanOrEqual(5000);
    await expect(offer.locator('.alert-message')).toHaveText('Enable your fingerprint.');
    await offer.locator('button', { hasText: 'ENABLE' }).click();
    const done = page.locator('ion-alert', { hasText: 'Enabled successfully' });
    await expect(done.locator('.alert-title')).toHaveText('Success');
    await done.locator('button').click();

    // Merges both storages into one object, so a single search covers them.
    const stored = await page.evaluate(() => ({ ...localStorage, ...sessionStorage }));
    expect(stored['CapacitorStorage.fingerAuthToken']).toBeTruthy();
    expect(stored['CapacitorStorage.username']).toBe('complete@orvanta.test');
    // Searches keys and values alike. The password has no character that JSON would escape, so it
    // would be found as written.
    expect(JSON.stringify(stored)).not.toContain(PASSWORD);

    // Stays inside the running app, so the biometric answers set above need not be given again.
    await endSessionAndReturn(page);
    const button = loginScreen(page).locator('.fingerprint-button');
    await expect(button).toHaveText('Login with Touch ID');
    await button.click();
    await expect(page).toHaveURL(/\/dashboard\/home$/);
    const logins = (await sandbox.log()).filter((r) => r.path === '/Central/Authentication/Login');
    expect(logins).toHaveLength(2);
    // The second sign-in sends the same body as the first, although the form was not filled in
    // again and the password is in neither web storage.
    expect(logins[1].body).toEqual({ username: 'complete@orvanta.test', password: PASSWORD });
    expect(console.join('\n')).not.toContain(PASSWORD);
  });

  test('without a fingerprint on the phone no offer comes', async ({ page, sandbox: _ }) => {
    // Installed before the page loads, so the timer behind the offer runs on the controlled clock.
    await page.clock.install();
    await openLogin(page);
    await fillForm(page, 'complete@orvanta.test');
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/dashboard\/home$/);
    // Passes the five-second delay by 600 ms without a real wait. Before that point the missing
    // alert would say nothing.
    await page.clock.runFor(5600);
    await settled(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
