// Pieces of the signed-out screens that several browser-test files drive.
import { expect, Locator, Page } from '@playwright/test';
import type { SandboxRequest } from './fixtures';
import { choose, overlay } from './ionic';

// Older tests take these from here; they live in ./ionic.
export { alert, alertButton, choose, overlay, recordConsole, toast } from './ionic';

/**
 * The default for both sign-in helpers below, so the sandbox accounts they are used with must
 * accept it.
 */
export const PASSWORD = 'Password1!';
/**
 * The default for fillActivation. It differs from PASSWORD, so a later sign-in can tell the new
 * password from the old one.
 */
export const NEW_PASSWORD = 'Secret#2027';
export const NEW_USER = 'new.parent@orvanta.test';

/**
 * Awaits the log itself, so callers pass sandbox.log() unresolved. The result keeps the log's
 * order, and the first element is the earliest request to that path.
 */
export const requests = async (log: Promise<SandboxRequest[]>, path: string) =>
  (await log).filter((r) => r.path === path);

// Ionic's scroll assist may put a disabled clone beside the focused input.
export const field = (scope: Page | Locator, name: string) =>
  scope.locator(`ion-input input[name="${name}"]:not(.cloned-input)`);

/**
 * Takes a page or any part of it, so a field name that occurs on several screens can be narrowed
 * to one. The blur lets handlers bound to leaving the field run before the next step.
 */
export async function type(scope: Page | Locator, name: string, value: string) {
  const input = field(scope, name);
  await input.fill(value);
  await input.blur();
}

export const registerScreen = (page: Page) => page.locator('app-register');

/**
 * Waits until no overlay is left, because one still open would intercept the first click or
 * keystroke on the form.
 */
export async function openRegister(page: Page) {
  await page.goto('/register');
  await expect(registerScreen(page).locator('ion-select.select-State')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
}

/**
 * Called with the page alone it gives a valid form without a mobile number; a test overrides just
 * the value it is about. The terms box is ticked at the end, but registerButton is left for the
 * caller to press.
 */
export async function fillRegistration(
  page: Page,
  { email = NEW_USER, phone = '2145550199', mobile = '' } = {},
) {
  const screen = registerScreen(page);
  await type(screen, 'UserName', email);
  await type(screen, 'FirstName', 'Robin');
  await type(screen, 'LastName', "O'Neil");
  await type(screen, 'Address1', '12 Elm St.');
  await type(screen, 'PostalCode', '75001');
  await type(screen, 'City', 'Addison');
  // choose also gets the page, because Ionic draws the option list outside the screen that holds
  // the select.
  await choose(page, screen.locator('ion-select.select-State'), 'Texas');
  for (const [name, digits] of [
    ['PhoneNumber', phone],
    ['CellNumber', mobile],
  ]) {
    // Types key by key so that input handlers see each digit arrive, unlike fill, which sets the
    // value at once. An empty number is skipped and its field stays untouched.
    if (digits) await field(screen, name).pressSequentially(digits);
  }
  await screen.locator('ion-checkbox[formcontrolname="TermsAndConditions"]').click();
}

export const registerButton = (page: Page) => registerScreen(page).locator('ion-button.register-button');

export const activationScreen = (page: Page) => page.locator('app-reset-password');

export const confirmButton = (scope: Locator) => scope.locator('ion-button.confirm-button');

/**
 * The code is encoded because characters such as + and & have a meaning in a query: "a+b" travels
 * as "a%2Bb" instead of being read as "a b". The app itself redirects from the root to the
 * reset-password screen.
 */
export async function openActivation(page: Page, code: string) {
  await page.goto(`/?ovnConfirmAccount=${encodeURIComponent(code)}`);
  await expect(page).toHaveURL(/\/reset-password$/);
  await expect(activationScreen(page).getByText('Account Activation')).toBeVisible();
}

/**
 * The confirmation defaults to whatever password was given, so the two agree unless a test passes
 * a different fourth argument. confirmButton is not pressed here.
 */
export async function fillActivation(
  page: Page,
  username: string,
  password = NEW_PASSWORD,
  confirmation = password,
) {
  const screen = activationScreen(page);
  await type(screen, 'UserName', username);
  await type(screen, 'Password', password);
  await type(screen, 'ConfirmPassword', confirmation);
}

/** Signs in on the login screen already shown, as a user does. */
export async function signInThroughLogin(page: Page, username: string, password = PASSWORD) {
  const login = page.locator('app-login');
  await expect(login.locator('ion-button.login-button')).toBeVisible();
  // On this screen the name is looked up on the ion-input element and not on the inner input, so
  // the locator is written out instead of using field.
  await login.locator('ion-input[name="username"] input').fill(username);
  await login.locator('ion-input[name="username"] input').blur();
  await login.locator('ion-input[name="password"] input').fill(password);
  // Returns right after the click. Where the user lands depends on the account, so the caller has
  // to wait for the expected address.
  await login.locator('ion-button.login-button').click();
}

/** Opens the login screen and signs in there. */
export async function signInFromLogin(page: Page, username: string, password = PASSWORD) {
  await page.goto('/login');
  await signInThroughLogin(page, username, password);
}

export const questionsScreen = (page: Page) => page.locator('app-security-questions');

export const secureButton = (page: Page) => questionsScreen(page).locator('ion-button.submit-button');

/**
 * Counts the question blocks from 1. The text matches as a substring, so it must be distinct among
 * the questions offered. Waiting for the sheet to go keeps the next call from finding two sheets
 * or clicking on one that is closing.
 */
export async function pickQuestion(page: Page, n: number, text: string) {
  await questionsScreen(page).locator(`.question-block[data-question="${n}"] ion-select`).click();
  const sheet = page.locator('ion-action-sheet.question-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Security Questions');
  await sheet.locator('button.action-sheet-button', { hasText: text }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Picks three different questions first and then fills in the answers. Entries count from 0 and
 * the fields from 1, so the first answer goes to questionAnswer1. The form is not submitted.
 */
export async function answerQuestions(page: Page, answers: [string, string, string]) {
  await pickQuestion(page, 1, 'What was the name of your first pet?');
  await pickQuestion(page, 2, 'What is the name of your favourite teacher?');
  await pickQuestion(page, 3, 'What was your first job?');
  for (const [i, answer] of answers.entries())
    await type(questionsScreen(page), `questionAnswer${i + 1}`, answer);
}

export const recoveryScreen = (page: Page) => page.locator('app-forgot-password');

export async function openRecovery(page: Page) {
  await page.goto('/login');
  // A stored Spanish choice may already be applied when the login screen is drawn.
  await page
    .locator('app-login')
    .getByText(/I forgot my password|Olvidé mi contraseña/)
    .click();
  await expect(page).toHaveURL(/\/forgot-password$/);
  // The language select showing its label signals that the screen is ready, in whichever of the
  // two languages is active.
  await expect(recoveryScreen(page).locator('ion-select.select-language')).toContainText(/English|Español/);
  await expect(overlay(page)).toHaveCount(0);
}
