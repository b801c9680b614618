// The signed-out screens on a dead or hostile server: errors, bodies that are not JSON,
// answers that never come, double taps and markup in server texts.
import { Locator, Page } from '@playwright/test';
import { answered, expect, Sandbox, test } from './fixtures';
import { alert, overlay, recordConsole, screen, settled, toast } from './ionic';
import {
  answerQuestions,
  confirmButton,
  fillActivation,
  fillRegistration,
  field,
  openRecovery,
  openRegister,
  PASSWORD,
  questionsScreen,
  recoveryScreen,
  registerButton,
  requests,
  secureButton,
  type,
} from './prelogin';

/** The time limit the browser tests of hung answers give the app, instead of its 30 s. */
const SHORT_LIMIT_MS = 2500;

/**
 * The script is registered for page loads that come later, so this has to run before the first
 * page.goto of a test; a page already open keeps its limit. The limit goes in as an argument
 * because the function runs in the browser and cannot see constants of this module.
 */
async function shortenTimeLimit(page: Page) {
  await page.addInitScript(
    (ms) =>
      ((window as unknown as Record<string, unknown>)['__orvantaSettings'] = { requestTimeLimitMs: ms }),
    SHORT_LIMIT_MS,
  );
}

/**
 * One entry describes one screen with a button that sends a request. The loop below turns each
 * entry into the same four fault tests, so a new screen needs an entry here and no test code of
 * its own.
 */
interface SendingScreen {
  name: string;
  /** The operation the button sends, as the sandbox names it. */
  path: string;
  /** Opens the screen and fills its form so that the button is enabled. */
  ready(
    page: Page,
    fixtures: { sandbox: Sandbox; signIn: (user: string) => Promise<unknown> },
  ): Promise<void>;
  /**
   * A function rather than a ready Locator, because a locator belongs to one page and each test
   * gets its own.
   */
  button(page: Page): Locator;
  /** What the screen shows for a 200 "OK" answer whose body is an HTML page. */
  afterHtmlBody(page: Page): Promise<void>;
}

const loginScreen = (page: Page) => screen(page, 'app-login');
const loginButton = (page: Page) => loginScreen(page).locator('ion-button.login-button');
/** After the answer has been handled. */
const nothingShown = async (page: Page) => {
  // The wait has to come first: a count of 0 passes at once, so without it the checks could
  // succeed before a late toast or alert had appeared.
  await settled(page);
  await expect(toast(page)).toHaveCount(0);
  await expect(alert(page)).toHaveCount(0);
};

/**
 * The login entry must stay first, because the test of the dropped connection further down takes
 * it as SCREENS[0].
 */
const SCREENS: SendingScreen[] = [
  {
    name: 'login',
    path: '/Central/Authentication/Login',
    async ready(page) {
      await page.goto('/login');
      await expect(loginButton(page)).toBeVisible();
      await type(loginScreen(page), 'username', 'complete@orvanta.test');
      await type(loginScreen(page), 'password', PASSWORD);
    },
    button: loginButton,
    // Login is the one entry that expects a message here: the HTML body leads to the toast for
    // invalid credentials, and the URL must still be that of the login screen. The other entries
    // expect neither toast nor alert.
    async afterHtmlBody(page) {
      await expect(toast(page)).toContainText(
        'We are sorry, either your email address or password is invalid.',
      );
      await expect(page).toHaveURL(/\/login$/);
    },
  },
  {
    name: 'registration',
    path: '/Central/Authentication/CreateAccount',
    async ready(page) {
      await openRegister(page);
      await fillRegistration(page);
    },
    button: registerButton,
    afterHtmlBody: nothingShown,
  },
  {
    name: 'account activation',
    path: '/Central/Authentication/ValidateEmail',
    async ready(page) {
      await page.goto('/?ovnConfirmAccount=code1');
      await expect(page.locator('app-reset-password').getByText('Account Activation')).toBeVisible();
      await fillActivation(page, 'new.parent@orvanta.test');
    },
    // The search starts at app-reset-password because the confirmButton helper takes the screen to
    // look in; the recovery entry below passes its own screen to the same helper.
    button: (page) => confirmButton(page.locator('app-reset-password')),
    afterHtmlBody: nothingShown,
  },
  {
    name: 'the new password by text code',
    path: '/Central/Authentication/ChangePasswordBySMS',
    async ready(page) {
      await openRecovery(page);
      // This local name hides the imported screen helper for the rest of the function, so the
      // helper cannot be called in here.
      const screen = recoveryScreen(page);
      await type(screen, 'username', 'complete@orvanta.test');
      await screen.locator('ion-button.have-code').click();
      // The code and password fields are filled once this heading is visible, which shows that the
      // click has switched the form.
      await expect(screen.getByText('Create A New Password')).toBeVisible();
      await type(screen, 'ConfirmationCode', '123456');
      await type(screen, 'Password', 'Secret#2027');
      await type(screen, 'NewPassword', 'Secret#2027');
    },
    button: (page) => confirmButton(recoveryScreen(page)),
    afterHtmlBody: nothingShown,
  },
  {
    name: 'security questions',
    path: '/Central/User/AddSecurityQuestions',
    // The one entry that uses the fixtures: its screen is reached with a signed-in user. Sign-in
    // happens inside ready, thus before a test scripts its fault, and the fault is set for
    // AddSecurityQuestions, not for Login.
    async ready(page, { signIn }) {
      await signIn('securityqa@orvanta.test');
      await page.goto('/security-questions');
      await answerQuestions(page, ['Rex the dog', 'Ms Lopez', 'Paper route']);
    },
    button: secureButton,
    afterHtmlBody: nothingShown,
  },
];

// Five entries times four tests gives 20 tests. The loop variable hides the imported screen
// helper, so the test bodies go through the entry's own functions.
for (const screen of SCREENS) {
  test.describe(`${screen.name} under faults`, () => {
    test('a 500 takes the overlay away, shows nothing and leaves the button usable', async ({
      page,
      sandbox,
      signIn,
    }) => {
      await screen.ready(page, { sandbox, signIn });
      // The fault is scripted after ready, so that opening and filling the screen still runs
      // against the sandbox's ordinary answers.
      await sandbox.script({ path: screen.path, status: 500, body: { Message: 'An error has occurred.' } });
      // Listening starts before the click and is awaited after it. Started later, it could miss an
      // answer that arrives quickly.
      const answer = answered(page, screen.path);
      await screen.button(page).click();
      await answer;
      await expect(overlay(page)).toHaveCount(0);
      await nothingShown(page);
      await expect(screen.button(page)).not.toHaveAttribute('disabled', '');
    });

    test('a 200 whose body is an HTML page is read by its status and phrase', async ({
      page,
      sandbox,
      signIn,
    }) => {
      await screen.ready(page, { sandbox, signIn });
      // The raw body is no JSON, so the app has just the status 200 and its phrase to go by. What
      // each screen then shows differs, hence the check in the entry's afterHtmlBody.
      await sandbox.script({
        path: screen.path,
        status: 200,
        raw: '<html><body>Gateway says hi</body></html>',
        contentType: 'text/html',
      });
      const answer = answered(page, screen.path);
      await screen.button(page).click();
      await answer;
      await screen.afterHtmlBody(page);
      await expect(overlay(page)).toHaveCount(0);
    });

    test('an answer that never comes ends after the time limit; the overlay goes and the button works again', async ({
      page,
      sandbox,
      signIn,
    }) => {
      // Must stay ahead of ready, which loads the page and with it the app that is to get the
      // short limit.
      await shortenTimeLimit(page);
      await screen.ready(page, { sandbox, signIn });
      await sandbox.script({ path: screen.path, fault: 'hang' });
      await screen.button(page).click();
      // Seeing the overlay first gives the next check its meaning: a count of 0 would also pass
      // before the overlay had opened. That next check waits up to 2500 + 3000 = 5500 ms, which
      // leaves 3 s of slack after the limit.
      await expect(overlay(page)).toHaveCount(1);
      await expect(overlay(page)).toHaveCount(0, { timeout: SHORT_LIMIT_MS + 3000 });
      await expect(screen.button(page)).not.toHaveAttribute('disabled', '');
      // The second tap gets a plain 500 in place of another hang. The log must then hold two
      // requests, the hung one and the new one; it is polled because the click can return before
      // the request is logged.
      await sandbox.script({ path: screen.path, status: 500 });
      await screen.button(page).click();
      await expect.poll(async () => (await requests(sandbox.log(), screen.path)).length).toBe(2);
    });

    test('a double tap on a slow answer sends one request', async ({ page, sandbox, signIn }) => {
      await screen.ready(page, { sandbox, signIn });
      // The delay of 1500 ms keeps the request open long enough to see the button disabled. The
      // script covers two answers, so a wrongly sent second request would meet the same slow 500.
      await sandbox.script({ path: screen.path, status: 500, delay: 1500, times: 2 });
      await screen.button(page).dblclick();
      await expect(screen.button(page)).toHaveAttribute('disabled', '');
      await expect(overlay(page)).toHaveCount(0, { timeout: 5000 });
      // Read once, after the overlay has gone, and not polled: a poll for one request would pass
      // on the first and overlook a second that follows.
      expect(await requests(sandbox.log(), screen.path)).toHaveLength(1);
    });
  });
}

test.describe('hung lookups', () => {
  test('a version check that never answers leaves the login screen usable after 30 s', async ({
    page,
    sandbox,
  }) => {
    await sandbox.script({ path: '/public/General/GetVersion', fault: 'hang' });
    // The clock is replaced before the page loads, so that the timers the app starts run on it.
    // The short limit is not set here, which makes this the test of the full 30 s.
    await page.clock.install();
    await page.goto('/login');
    await expect(loginButton(page)).toBeVisible();
    // The time limit runs from the request.
    await expect
      .poll(async () => (await requests(sandbox.log(), '/public/General/GetVersion')).length)
      .toBe(1);
    // The two jumps add up to 30.1 s: at 25 s the overlay must still be there, and the further 5.1
    // s carries the clock just past the limit. The clock also runs on by itself between the jumps,
    // so slow steps added here would eat into the 5 s margin.
    await page.clock.fastForward(25_000);
    await expect(overlay(page)).toHaveCount(1);
    await page.clock.fastForward(5_100);
    await expect(overlay(page)).toHaveCount(0);
    await type(loginScreen(page), 'username', 'complete@orvanta.test');
    await type(loginScreen(page), 'password', PASSWORD);
    await loginButton(page).click();
    await expect(page).toHaveURL(/\/dashboard\/home$/);
  });

  test('a language list that never answers uncovers the recovery screen after the time limit', async ({
    page,
    sandbox,
  }) => {
    await shortenTimeLimit(page);
    await page.goto('/login');
    await expect(loginButton(page)).toBeVisible();
    // The overlay of the login screen has to be gone first; otherwise the count of 1 below could
    // be that one and not the overlay of the recovery screen.
    await expect(overlay(page)).toHaveCount(0);
    await sandbox.script({ path: '/Public/General/GetLanguages', fault: 'hang' });
    await loginScreen(page).getByText('I forgot my password').click();
    await expect(overlay(page)).toHaveCount(1);
    await expect(overlay(page)).toHaveCount(0, { timeout: SHORT_LIMIT_MS + 3000 });
    await type(recoveryScreen(page), 'username', 'complete@orvanta.test');
    await recoveryScreen(page).locator('ion-button.email-me').click();
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'A password recovery link has been sent to your email address.',
    );
  });

  test('a dropped connection on sign-in is a failure like any other: no overlay, nothing shown', async ({
    page,
    sandbox,
  }) => {
    // Login's ready ignores its fixtures, so an empty signIn is enough to satisfy the type.
    await SCREENS[0].ready(page, { sandbox, signIn: async () => undefined });
    await sandbox.script({ path: '/Central/Authentication/Login', fault: 'drop' });
    // No response arrives for a dropped connection, so this test relies on the helper also ending
    // when the request fails.
    const failed = answered(page, '/Central/Authentication/Login');
    await loginButton(page).click();
    await failed;
    await expect(overlay(page)).toHaveCount(0);
    await nothingShown(page);
  });
});

test.describe('server text in toasts', () => {
  test('a link in a refusal of the registration shows as text and never navigates away', async ({
    page,
    sandbox,
  }) => {
    await openRegister(page);
    await fillRegistration(page);
    await sandbox.script({
      path: '/Central/Authentication/CreateAccount',
      body: {
        APIStatus: 'Error',
        APIStatusReason: 'INVALID_USER',
        PEProcessingMessages: ['<a href="/product/">Tap here</a>'],
      },
    });
    await registerButton(page).click();
    // The tags are part of the expected text. Had the toast rendered the markup, its text would
    // hold just "Tap here" and this check would fail; the count of links below confirms it from
    // the other side.
    await expect(toast(page)).toContainText(
      'The registration was unsuccessful due to - - <a href="/product/">Tap here</a>',
    );
    await expect(toast(page).locator('a')).toHaveCount(0);
    await expect(page).toHaveURL(/\/register$/);
  });

  test('a reason phrase with markup on e-mail recovery shows as text', async ({ page, sandbox }) => {
    await openRecovery(page);
    // Here the markup travels in the reason phrase of the status line, not in the body, and the
    // toast is expected to show that phrase literally.
    await sandbox.script({
      path: '/Central/Authentication/RecoverPassword',
      status: 406,
      reason: '<a href="/product/">Call us</a>',
    });
    await type(recoveryScreen(page), 'username', 'complete@orvanta.test');
    await recoveryScreen(page).locator('ion-button.email-me').click();
    await expect(toast(page)).toContainText('<a href="/product/">Call us</a>');
    await expect(toast(page).locator('a')).toHaveCount(0);
  });

  test('a recovery answer 200 "OK" with a text body still reads as sent', async ({ page, sandbox }) => {
    await openRecovery(page);
    await sandbox.script({
      path: '/Central/Authentication/RecoverPassword',
      reason: 'OK',
      raw: 'Mail queued',
    });
    await type(recoveryScreen(page), 'username', 'complete@orvanta.test');
    await recoveryScreen(page).locator('ion-button.email-me').click();
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'A password recovery link has been sent to your email address.',
    );
  });
});

test.describe('the login form after a session', () => {
  // Goes back without a reload, which would throw away the login screen kept in the page.
  // pushState changes the URL but fires no event, so popstate is dispatched by hand for the router
  // to notice. The session keys are removed first, so that code reacting to the event no longer
  // finds them.
  const backToLogin = (page: Page) =>
    page.evaluate(() => {
      sessionStorage.removeItem('globals');
      sessionStorage.removeItem('nextStep');
      history.pushState({}, '', '/login');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
  // An entry without kept skips the check that the e-mail is still in the form.
  const WAYS = [
    {
      way: 'the logout button of the security questions',
      user: 'securityqa@orvanta.test',
      step: /\/security-questions$/,
      leave: (page: Page) => questionsScreen(page).locator('.logout-button').first().click(),
    },
    {
      // The students step keeps the login screen below it, with the e-mail still typed.
      way: 'a return from the students step to the login screen kept below it',
      user: 'addstudent@orvanta.test',
      step: /\/manage-patrons$/,
      leave: backToLogin,
      kept: true,
    },
  ];
  for (const { way, user, step, leave, kept } of WAYS) {
    // Naming sandbox makes Playwright set that fixture up for the test, although the body does not
    // use it.
    test(`after ${way} no password is left in the form, and it is hidden again`, async ({
      page,
      sandbox: _,
    }) => {
      // Recording starts before the first load, so messages from start-up and sign-in are covered
      // by the password check at the end. The name hides the global console within the test.
      const console = recordConsole(page);
      await page.goto('/login');
      await expect(loginButton(page)).toBeVisible();
      await type(loginScreen(page), 'username', user);
      await type(loginScreen(page), 'password', PASSWORD);
      // The password is made visible on purpose. Without this the later check for type "password"
      // would pass even if the screen never hid it again.
      await loginScreen(page).locator('button.eye').click();
      await expect(field(loginScreen(page), 'password')).toHaveAttribute('type', 'text');
      await loginButton(page).click();
      await expect(page).toHaveURL(step);
      await leave(page);
      await expect(page).toHaveURL(/\/login$/);
      // Once the transition has settled, one login screen is left.
      await expect(page.locator('app-login')).toHaveCount(1);
      await expect(loginButton(page)).toBeVisible();
      if (kept) await expect(field(loginScreen(page), 'username')).toHaveValue(user);
      await expect(field(loginScreen(page), 'password')).toHaveValue('');
      await expect(field(loginScreen(page), 'password')).toHaveAttribute('type', 'password');
      // Emptying the field must not count as an input error: the form should come back without the
      // message for a missing password.
      await expect(loginScreen(page).getByText('Password is required')).toHaveCount(0);
      expect(console.join('\n')).not.toContain(PASSWORD);
    });
  }
});
