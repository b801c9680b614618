import { APIRequestContext, Page } from '@playwright/test';
import type { OutboxMessage } from '../sandbox/state';
import { expect, test } from './fixtures';
import { alert, alertButton, choose, recordConsole, toast } from './ionic';
import {
  NEW_PASSWORD,
  NEW_USER,
  PASSWORD,
  requests,
  field,
  type,
  registerScreen,
  openRegister,
  fillRegistration,
  registerButton,
  activationScreen,
  confirmButton,
  openActivation,
  fillActivation,
  signInThroughLogin,
  questionsScreen,
  secureButton,
  answerQuestions,
  recoveryScreen,
  openRecovery,
} from './prelogin';

const CREATE = '/Central/Authentication/CreateAccount';

async function outbox(request: APIRequestContext): Promise<OutboxMessage[]> {
  return (await (await request.get('/__sandbox/outbox')).json()).messages;
}

async function lastCode(request: APIRequestContext, kind: OutboxMessage['kind']): Promise<string> {
  const message = (await outbox(request)).filter((m) => m.kind === kind).at(-1);
  expect(message, `a ${kind} message was sent`).toBeTruthy();
  return message!.code;
}

// ---------------------------------------------------------------- registration

test.describe('registration', () => {
  test('sends the record with digits-only numbers and shows the success alert that only its button closes', async ({
    page,
    sandbox,
  }) => {
    const console = recordConsole(page);
    await openRegister(page);
    await expect(registerScreen(page).locator('.switch-link.current')).toHaveText('Register');
    await expect(registerScreen(page).locator('ion-select.select-language')).toContainText('English(US)');
    await expect(registerScreen(page).locator('ion-select.select-CountryCode')).toContainText(
      'United States of America',
    );
    await fillRegistration(page, { phone: '2145550199', mobile: '9725550123' });
    await expect(field(registerScreen(page), 'PhoneNumber')).toHaveValue('(214) 555-0199');
    await expect(field(registerScreen(page), 'CellNumber')).toHaveValue('(972) 555-0123');
    await expect(registerButton(page)).not.toHaveAttribute('disabled', '');
    await registerButton(page).click();

    await expect(alert(page).locator('.alert-title')).toHaveText('Successfully Registered');
    await expect(alert(page).locator('.alert-message strong')).toHaveText('Please open the email from us');
    await expect(alert(page).locator('.alert-message')).toContainText(
      '"I forgot my password" to send a new confirmation email.',
    );
    const [sent] = await requests(sandbox.log(), CREATE);
    expect(sent.body).toEqual({
      IntLanguageId: 1,
      UserName: NEW_USER,
      FirstName: 'Robin',
      LastName: "O'Neil",
      Address1: '12 Elm St.',
      Address2: '',
      PostalCode: '75001',
      City: 'Addison',
      State: 'TX',
      CountryCode: 'USA',
      PhoneNumber: '2145550199',
      CellNumber: '9725550123',
      TermsAndConditions: true,
      ConfirmationUrl: expect.stringMatching(/\/portal\/#\/signup\/activateaccount$/),
    });
    expect(sent.headers['authorization']).toBe('TOKEN local-sandbox-default-key');

    await page.mouse.click(5, 5);
    await expect(alert(page)).toHaveCount(1);
    await alertButton(page, 'RETURN TO LOGIN');
    await expect(page).toHaveURL(/\/login$/);
    expect(console.join('\n')).not.toContain(NEW_USER);
  });

  test('the user agreement link opens the terms dialog; the postal-code help explains the ZIP rule', async ({
    page,
    sandbox: _,
  }) => {
    const console = recordConsole(page);
    await openRegister(page);
    await registerScreen(page).locator('button.info-icon').tap();
    await expect(alert(page).locator('.alert-title')).toHaveText('Information');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'ZIP code entered must match the billing address of any credit card payment methods added.',
    );
    await alertButton(page, 'OK');
    await registerScreen(page).getByText('User Agreement').click();
    await expect(page.locator('ion-modal app-terms')).toBeVisible();
    expect(console.filter((line) => /error/i.test(line))).toEqual([]);
  });

  test('an incomplete phone number is refused before anything is sent', async ({ page, sandbox }) => {
    await openRegister(page);
    await fillRegistration(page, { phone: '21455', mobile: '972' });
    await registerButton(page).click();
    await expect(toast(page)).toContainText('Please enter valid phone number');
    await expect(toast(page)).not.toContainText('mobile');
    expect(await requests(sandbox.log(), CREATE)).toEqual([]);
  });

  test('a refused registration shows the common failure toast and keeps the form', async ({
    page,
    sandbox: _,
  }) => {
    await openRegister(page);
    await fillRegistration(page, { email: 'complete@orvanta.test', phone: '' });
    await registerButton(page).click();
    await expect(toast(page)).toContainText(
      'The registration was unsuccessful due to - - An account with this email address already exists.',
    );
    await expect(field(registerScreen(page), 'FirstName')).toHaveValue('Robin');
  });

  test('field rules show their lines once touched and keep the button disabled', async ({
    page,
    sandbox: _,
  }) => {
    await openRegister(page);
    const screen = registerScreen(page);
    await type(screen, 'FirstName', 'Rob1n');
    await expect(screen.getByText("Please enter only alphabets, .(dot), (space), ' and -.")).toBeVisible();
    await type(screen, 'Address1', '12, Elm St');
    await expect(screen.getByText('Address Line 1 is required.')).toBeVisible();
    await type(screen, 'PostalCode', '7500');
    await expect(screen.getByText('Please enter valid Postal Code.')).toBeVisible();
    await type(screen, 'UserName', 'parent@orvanta.test ');
    await expect(field(screen, 'UserName')).toHaveValue('parent@orvanta.test');
    await expect(screen.getByText('Invalid email address.')).toHaveCount(0);
    await expect(registerButton(page)).toHaveAttribute('disabled', '');
  });

  test('a chosen language switches the screen and is stored; Clear All returns to English and "1"', async ({
    page,
    sandbox: _,
  }) => {
    await openRegister(page);
    await choose(page, registerScreen(page).locator('ion-select.select-language'), 'Español');
    await expect(registerButton(page)).toHaveText('Registrarme');
    expect(await page.evaluate(() => localStorage.getItem('selectedLangCode'))).toBe('2');
    await type(registerScreen(page), 'City', 'Addison');
    await registerScreen(page).getByText('Borrar todo').click();
    await expect(registerButton(page)).toHaveText('Register');
    await expect(field(registerScreen(page), 'City')).toHaveValue('');
    await expect(registerScreen(page).locator('ion-select.select-language')).toContainText('English(US)');
    expect(await page.evaluate(() => localStorage.getItem('selectedLangCode'))).toBe('1');
  });
});

// ---------------------------------------------------------------- activation

async function registerByApi(request: APIRequestContext, username = NEW_USER): Promise<string> {
  const answer = await request.post(`/api${CREATE}`, {
    headers: { Authorization: 'TOKEN local-sandbox-default-key' },
    data: {
      IntLanguageId: 1,
      UserName: username,
      FirstName: 'Robin',
      LastName: 'Lee',
      Address1: '1 Main St',
      Address2: '',
      PostalCode: '75001',
      City: 'Addison',
      State: 'TX',
      CountryCode: 'USA',
      PhoneNumber: '',
      CellNumber: '',
      TermsAndConditions: true,
      ConfirmationUrl: 'http://localhost/portal/#/signup/activateaccount',
    },
  });
  expect((await answer.json()).APIStatus).toBe('Success');
  return lastCode(request, 'activation');
}

test.describe('account activation', () => {
  test('the password rule, its help and the eye work, and a mismatch clears when either field is corrected', async ({
    page,
    request,
    sandbox: _,
  }) => {
    await openActivation(page, await registerByApi(request));
    const screen = activationScreen(page);
    await fillActivation(page, NEW_USER, 'Paaassword1!', 'Paaassword1!');
    await expect(screen.getByText('New password does not meet complexity.')).toBeVisible();
    await expect(confirmButton(screen)).toHaveAttribute('disabled', '');

    await type(screen, 'Password', NEW_PASSWORD);
    await type(screen, 'ConfirmPassword', 'Secret#2028');
    await expect(
      screen.getByText('Password and Confirmation Password do not match, please re-enter.'),
    ).toBeVisible();
    await expect(confirmButton(screen)).toHaveAttribute('disabled', '');
    await type(screen, 'Password', 'Secret#2028');
    await expect(screen.getByText('Password and Confirmation Password do not match')).toHaveCount(0);
    await expect(confirmButton(screen)).not.toHaveAttribute('disabled', '');

    await expect(field(screen, 'Password')).toHaveAttribute('type', 'password');
    await screen.locator('button.eye-icon').click();
    await expect(field(screen, 'Password')).toHaveAttribute('type', 'text');
    await expect(field(screen, 'ConfirmPassword')).toHaveAttribute('type', 'password');
    await screen.locator('button.eye-icon').click();
    await expect(field(screen, 'Password')).toHaveAttribute('type', 'password');

    await screen.locator('button.help-icon').click();
    await expect(alert(page)).toHaveClass(/helpCss/);
    await expect(alert(page).locator('.alert-title')).toHaveCount(0);
    await expect(alert(page).locator('.alert-message p')).toHaveText(
      'Password Complexity must meet the following conditions:',
    );
    await expect(alert(page).locator('.alert-message ul ul li')).toHaveCount(5);
    await alertButton(page, 'OK');
    await expect(alert(page)).toHaveCount(0);
  });

  test('a new account activates from its link, signs in and secures its account, moving on to the students step', async ({
    page,
    request,
    sandbox,
  }) => {
    const console = recordConsole(page);
    const code = await registerByApi(request);
    await openActivation(page, code);
    await fillActivation(page, NEW_USER);
    await confirmButton(activationScreen(page)).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Successfully set password');
    const [sent] = await requests(sandbox.log(), '/Central/Authentication/ValidateEmail');
    expect(sent.body).toEqual({
      UserName: NEW_USER,
      Code: code,
      Password: NEW_PASSWORD,
      ConfirmPassword: NEW_PASSWORD,
    });
    await expect(field(activationScreen(page), 'UserName')).toHaveValue('');
    await alertButton(page, 'RETURN TO LOGIN');
    await expect(page).toHaveURL(/\/login$/);

    await signInThroughLogin(page, NEW_USER, NEW_PASSWORD);
    await expect(page).toHaveURL(/\/security-questions$/);
    await secureAccount(page);
    await expect(page).toHaveURL(/\/manage-patrons$/);
    await expect
      .poll(() => page.evaluate(() => sessionStorage.getItem('nextStep')))
      .toBe('"AddStudent/Staff"');
    const text = console.join('\n');
    for (const secret of [code, NEW_PASSWORD, 'Rex the dog']) expect(text).not.toContain(secret);
  });

  test('a used link reads as expired and points to the forgot-password link', async ({
    page,
    request,
    sandbox: _,
  }) => {
    const code = await registerByApi(request);
    await openActivation(page, code);
    await fillActivation(page, NEW_USER);
    await confirmButton(activationScreen(page)).click();
    await alertButton(page, 'RETURN TO LOGIN');
    await openActivation(page, code);
    await fillActivation(page, NEW_USER);
    await confirmButton(activationScreen(page)).click();
    await expect(toast(page)).toContainText(
      'Error due to - This link is no longer active. Please try resetting your password by clicking on Forgot Password link',
    );
    await expect(field(activationScreen(page), 'UserName')).toHaveValue(NEW_USER);
  });

  for (const [name, script, shown] of [
    [
      'contact support',
      {
        status: 200,
        reason: 'OK',
        body: { APIStatus: 'Error', APIStatusReason: 'ERROR_CONTACT_SUPPORT', PEProcessingMessages: null },
      },
      'We are sorry, but something went wrong. Please return to the Sign-In page and reset your password again.',
    ],
    [
      'another refusal with a reason code',
      {
        status: 200,
        reason: 'OK',
        body: { APIStatus: 'Error', APIStatusReason: 'INVALID_USER', PEProcessingMessages: null },
      },
      'Invalid User detected.',
    ],
    [
      'a refusal with processor messages',
      {
        status: 200,
        reason: '',
        body: { APIStatus: 'Error', PEProcessingMessages: ['A', 'B'], PEReasonPhrase: 'expired' },
      },
      'Error due to - A,B',
    ],
  ] as const) {
    test(`${name} shows its toast`, async ({ page, sandbox }) => {
      await openActivation(page, 'some-code');
      await sandbox.script({ path: '/Central/Authentication/ValidateEmail', ...script });
      await fillActivation(page, NEW_USER);
      await confirmButton(activationScreen(page)).click();
      await expect(toast(page)).toContainText(shown);
      await expect(alert(page)).toHaveCount(0);
    });
  }

  test('the reset phrase alone is a success; without any stored code the request carries null', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/reset-password');
    await sandbox.script({
      path: '/Central/Authentication/ValidateEmail',
      reason: 'RESET_PWD',
      body: { APIStatus: 'Error', APIStatusReason: 'INVALID_PARAMETERS' },
    });
    await fillActivation(page, NEW_USER);
    await confirmButton(activationScreen(page)).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Successfully set password');
    const [sent] = await requests(sandbox.log(), '/Central/Authentication/ValidateEmail');
    expect(sent.body).toMatchObject({ Code: null });
  });
});

// ---------------------------------------------------------------- sign-in and security questions

async function secureAccount(page: Page) {
  await answerQuestions(page, ['Rex the dog', 'Ms Lopez', 'Paper route']);
  await expect(secureButton(page)).toHaveText('Secure');
  await secureButton(page).click();
  await expect(toast(page).filter({ hasText: 'Secure Account updated successfully' })).toHaveCount(1);
}

test.describe('security questions', () => {
  test('signed in as a "SecurityQ&A" account: equal answers are refused, saving moves on with nextStep updated', async ({
    page,
    sandbox,
  }) => {
    await page.goto('/login');
    await signInThroughLogin(page, 'securityqa@orvanta.test', PASSWORD);
    await expect(page).toHaveURL(/\/security-questions$/);
    await expect(questionsScreen(page).locator('ion-title')).toHaveText('Secure Account');
    await expect(questionsScreen(page).locator('ion-progress-bar')).toBeVisible();
    await expect(questionsScreen(page).locator('ion-button.logout-button')).toBeVisible();
    await expect(questionsScreen(page).locator('ion-button.cart-button')).toHaveCount(0);

    await answerQuestions(page, ['Rex', 'Rex', 'Blue']);
    await expect(
      toast(page).filter({ hasText: 'Answers to security questions must be unique' }).first(),
    ).toBeVisible();
    await expect(secureButton(page)).toHaveAttribute('disabled', '');
    await type(questionsScreen(page), 'questionAnswer2', 'rex');
    await expect(secureButton(page)).not.toHaveAttribute('disabled', '');
    await secureButton(page).click();

    await expect(page).toHaveURL(/\/manage-patrons$/);
    await expect
      .poll(() => page.evaluate(() => sessionStorage.getItem('nextStep')))
      .toBe('"AddStudent/Staff"');
    const log = await sandbox.log();
    const [saved] = await requests(Promise.resolve(log), '/Central/User/AddSecurityQuestions');
    expect(saved.body).toEqual({
      Questions: [
        { QuestionId: 1, QuestionAnswer: 'Rex' },
        { QuestionId: 7, QuestionAnswer: 'rex' },
        { QuestionId: 12, QuestionAnswer: 'Blue' },
      ],
    });
    const [step] = await requests(Promise.resolve(log), '/Central/User/UpdateStep');
    expect(step.body).toEqual({ IntStepId: 3 });
    expect(log.indexOf(step)).toBeGreaterThan(log.indexOf(saved));
  });

  test('an answer of one character shows its line under that field only', async ({ page, signIn }) => {
    await signIn('securityqa@orvanta.test');
    await page.goto('/security-questions');
    await type(questionsScreen(page), 'questionAnswer2', 'x');
    const blocks = questionsScreen(page).locator('.question-block');
    await expect(blocks.nth(1).getByText('Answer must be atleast 2 characters in length.')).toBeVisible();
    await expect(blocks.nth(0).getByText('Answer must be atleast 2 characters in length.')).toHaveCount(0);
  });

  test('from the dashboard the save stays on the screen and waits for a change', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await signIn('complete@orvanta.test');
    await page.goto('/dashboard/security-questions');
    await expect(questionsScreen(page).locator('ion-button.logout-button')).toHaveCount(0);
    await answerQuestions(page, ['Rex', 'Dallas', 'Blue']);
    await expect(secureButton(page)).toHaveText('Update');
    await secureButton(page).click();
    await expect(toast(page).filter({ hasText: 'Secure Account updated successfully' })).toHaveCount(1);
    await expect(page).toHaveURL(/\/dashboard\/security-questions$/);
    await expect(secureButton(page)).toHaveAttribute('disabled', '');
    expect(await requests(sandbox.log(), '/Central/User/UpdateStep')).toEqual([]);
  });
});

// ---------------------------------------------------------------- password recovery

test.describe('password recovery', () => {
  test('by e-mail: the link alert, then the e-mailed link sets the new password', async ({
    page,
    request,
    sandbox,
  }) => {
    await openRecovery(page);
    const screen = recoveryScreen(page);
    await expect(screen.locator('ion-button.email-me')).toHaveAttribute('disabled', '');
    await type(screen, 'username', 'complete@orvanta.test');
    await screen.locator('ion-button.email-me').click();
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'A password recovery link has been sent to your email address.',
    );
    const [sent] = await requests(sandbox.log(), '/Central/Authentication/RecoverPassword');
    expect(sent.body).toEqual({
      username: 'complete@orvanta.test',
      confirmationUrl: expect.stringMatching(/\/portal\/#\/signup\/activateaccount$/),
    });
    await alertButton(page, 'RETURN TO LOGIN');
    await expect(page).toHaveURL(/\/login$/);

    await openActivation(page, await lastCode(request, 'recovery'));
    await fillActivation(page, 'complete@orvanta.test');
    await confirmButton(activationScreen(page)).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Successfully set password');
    await alertButton(page, 'RETURN TO LOGIN');
    await signInThroughLogin(page, 'complete@orvanta.test', NEW_PASSWORD);
    await expect(page).toHaveURL(/\/dashboard\/home$/);
  });

  test('by e-mail: an unknown address shows the reason phrase as received', async ({ page, sandbox: _ }) => {
    await openRecovery(page);
    await type(recoveryScreen(page), 'username', 'nobody@orvanta.test');
    await recoveryScreen(page).locator('ion-button.email-me').click();
    await expect(toast(page)).toContainText('Email address not found');
  });

  test('by e-mail: an answer without a reason phrase is not taken as sent', async ({ page, sandbox }) => {
    await openRecovery(page);
    await sandbox.script({
      path: '/Central/Authentication/RecoverPassword',
      status: 200,
      reason: '',
      body: {},
    });
    await type(recoveryScreen(page), 'username', 'complete@orvanta.test');
    await recoveryScreen(page).locator('ion-button.email-me').click();
    await expect(toast(page)).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
  });

  test('by text message on a fresh install: the code goes with language 1, a wrong code is refused, the right one resets', async ({
    page,
    request,
    sandbox,
  }) => {
    const console = recordConsole(page);
    await openRecovery(page);
    expect(await page.evaluate(() => localStorage.getItem('selectedLangCode'))).toBe('1');
    const screen = recoveryScreen(page);
    await type(screen, 'username', 'complete@orvanta.test');
    await screen.locator('ion-button.text-me').click();
    await expect(screen.getByText('Create A New Password')).toBeVisible();
    const [codeRequest] = await requests(sandbox.log(), '/Central/Authentication/RecoverPasswordBySMS');
    expect(codeRequest.body).toEqual({
      IntLanguageId: 1,
      username: 'complete@orvanta.test',
      ConfirmationCode: '',
      ConfirmationUrl: expect.stringMatching(/activateaccount$/),
    });
    const code = await lastCode(request, 'verification');

    await type(screen, 'ConfirmationCode', code === '000000' ? '111111' : '000000');
    await type(screen, 'Password', NEW_PASSWORD);
    await type(screen, 'NewPassword', NEW_PASSWORD);
    await confirmButton(screen).click();
    await expect(toast(page)).toContainText('Entered verification code is invalid');
    await expect(field(screen, 'Password')).toHaveValue(NEW_PASSWORD);

    await type(screen, 'ConfirmationCode', code);
    await confirmButton(screen).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Success');
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Your password has been reset successfully.',
    );
    await page.mouse.click(5, 5);
    await expect(alert(page)).toHaveCount(1);
    await alertButton(page, 'RETURN TO LOGIN');
    await signInThroughLogin(page, 'complete@orvanta.test', NEW_PASSWORD);
    await expect(page).toHaveURL(/\/dashboard\/home$/);
    const text = console.join('\n');
    for (const secret of [code, NEW_PASSWORD]) expect(text).not.toContain(secret);
  });

  test('by text message: an account without a number on file is told to use the e-mail way', async ({
    page,
    sandbox,
  }) => {
    await openRecovery(page);
    await type(recoveryScreen(page), 'username', 'securityqa@orvanta.test');
    await recoveryScreen(page).locator('ion-button.text-me').click();
    await expect(toast(page)).toContainText(
      'We are sorry, you do not have a phone number on file with your account. Please use the Email link to reset your password.',
    );
    expect(await requests(sandbox.log(), '/Central/Authentication/RecoverPasswordBySMS')).toEqual([]);
  });

  test('in Spanish: a stored choice is used for the texts and sent with the code request', async ({
    page,
    seed,
    sandbox,
  }) => {
    await seed({ local: { selectedLangCode: '2' } });
    await openRecovery(page);
    const screen = recoveryScreen(page);
    await expect(screen.getByText('Restablezca su contraseña')).toBeVisible();
    await type(screen, 'username', 'addstudent@orvanta.test');
    await screen.locator('ion-button.text-me').click();
    await expect(screen.getByText('Crear una contraseña nueva')).toBeVisible();
    const [codeRequest] = await requests(sandbox.log(), '/Central/Authentication/RecoverPasswordBySMS');
    expect(codeRequest.body).toMatchObject({ IntLanguageId: 2 });
  });
});
