/*
 * Runs the students screen, both as a registration step and inside the dashboard, and the profile
 * screen against the sandbox. The tests fill forms through the shared helpers, answer the alerts,
 * then compare the request bodies in the log and the values in browser storage with what the
 * screen showed. The log is a snapshot, so each test waits for a toast, an alert or a new page
 * before reading it. Several tests also check that a refused or cancelled action sends nothing.
 */
import { Page } from '@playwright/test';
import { expect, SandboxRequest, test } from './fixtures';
import { choose, closeAlert, overlay, recordConsole, shownAlert, toast } from './ionic';
import { field, PASSWORD, signInFromLogin, type } from './prelogin';

/**
 * Takes the promise and not the list, so one log call can be passed in several times and each use
 * sees the same snapshot.
 */
const sent = async (log: Promise<SandboxRequest[]>, path: string) =>
  (await log).filter((r) => r.path === path);
const students = (page: Page) => page.locator('app-manage-patrons');
const profile = (page: Page) => page.locator('app-manage-profile');
/**
 * evaluate passes a single argument, hence the array. The cast only satisfies the compiler, as
 * both stores have getItem. A key that is not stored gives null.
 */
const stored = (page: Page, store: 'sessionStorage' | 'localStorage', key: string) =>
  page.evaluate(([s, k]) => window[s as 'sessionStorage'].getItem(k), [store, key]);

/** A complete new entry for the student Mia Diaz of district 101, site 11. */
async function fillMia(page: Page) {
  const screen = students(page);
  // The state list can be used only once it is enabled, and the district list only after a state
  // is chosen, so the order of these steps is fixed.
  await expect(screen.locator('ion-select.state-select')).not.toHaveClass(/select-disabled/);
  await choose(page, screen.locator('ion-select.state-select'), 'Texas');
  await expect(screen.locator('ion-select.district-select')).not.toHaveClass(/select-disabled/);
  // The anchored expression picks the district with exactly this name and not a longer one that
  // contains it. The cast lets a regular expression through where the helper's type does not
  // accept one.
  await choose(
    page,
    screen.locator('ion-select.district-select'),
    /^Riverside Unified School District$/ as never,
  );
  await type(screen, 'PatronId', '100745');
  await type(screen, 'FirstName', 'Mia');
  await type(screen, 'LastName', 'Diaz');
  await choose(page, screen.locator('ion-select.relationship-select'), 'Parent');
}

test.describe('students screen in registration mode', () => {
  test('adds a student by state and district, reports the step and goes on to payments', async ({
    page,
    sandbox,
  }) => {
    await signInFromLogin(page, 'addstudent@orvanta.test');
    await expect(page).toHaveURL(/\/manage-patrons$/);
    const screen = students(page);
    await expect(screen.locator('app-step-tabs')).toBeVisible();
    await expect(screen.locator('.header-button.logout')).toBeVisible();
    await expect(screen.locator('.header-button.cart')).toHaveCount(0);
    await expect(screen.locator('ion-button.skip-button')).toBeVisible();
    const add = screen.locator('ion-button.add-button');
    // The button stays disabled until the entry is complete; the same check after fillMia shows it
    // enabled.
    await expect(add).toHaveAttribute('disabled', '');

    await fillMia(page);
    await expect(add).not.toHaveAttribute('disabled', '');
    await add.click();
    await expect(toast(page).filter({ hasText: 'Student successfully added.' })).toBeVisible();
    // The value is stored as JSON, so the quotes are part of the expected text. Polling also makes
    // sure the step has been handled before the log is read.
    await expect.poll(() => stored(page, 'sessionStorage', 'nextStep')).toBe('"AddPayment"');
    const log = sandbox.log();
    // IntSiteId is not entered by fillMia and comes with the chosen district. Parent is sent as
    // relationship 2; Guardian, in a later test, as 3.
    expect((await sent(log, '/Central/User/AddUserPatron'))[0].body).toEqual({
      IntStateId: 44,
      IntDistrictId: 101,
      PatronId: '100745',
      FirstName: 'Mia',
      LastName: 'Diaz',
      IntPatronRelationshipId: 2,
      IntSiteId: 11,
    });
    expect((await sent(log, '/Central/User/UpdateStep')).map((r) => r.body)).toEqual([{ IntStepId: 4 }]);

    // The form locks to the new student's district; Continue opens the list.
    await expect(screen.locator('ion-select.state-select')).toHaveClass(/select-disabled/);
    await expect(screen.locator('ion-select.district-select')).toContainText(
      'Riverside Unified School District',
    );
    // The student's own fields are emptied for the next entry while the district stays.
    await expect(field(screen, 'PatronId')).toHaveValue('');
    await screen.locator('ion-button.continue-button').click();
    await expect(screen.locator('ion-card.patron-card')).toHaveCount(1);
    await expect(screen.getByText('Thank you for adding your students and staff.')).toBeVisible();
    await screen.locator('ion-button.list-continue').click();
    await expect(page).toHaveURL(/\/manage-payment-methods$/);
    // The step was reported when the student was added, so going on from the list must not report
    // it a second time.
    expect(await sent(sandbox.log(), '/Central/User/UpdateStep')).toHaveLength(1);
  });

  test('Skip with a complete edited entry holds on the guard: CANCEL stays, CONTINUE reports step 4', async ({
    page,
    sandbox,
  }) => {
    await signInFromLogin(page, 'addstudent@orvanta.test');
    const screen = students(page);
    await expect(screen.locator('ion-button.skip-button')).toBeVisible();
    // The guard only has something to protect once the form has been edited, so the entry is
    // filled in before Skip.
    await fillMia(page);
    await screen.locator('ion-button.skip-button').click();
    await expect(shownAlert(page).locator('.alert-message')).toHaveText(
      'Your changes have not been saved. Do you want to continue without saving the information?',
    );
    await expect(shownAlert(page).locator('.alert-title')).toHaveCount(0);
    // A tap beside the alert must not dismiss it; the user has to choose one of the two buttons.
    await page.mouse.click(5, 5);
    await expect(shownAlert(page)).toHaveCount(1);
    await closeAlert(page, 'CANCEL');
    await expect(field(screen, 'PatronId')).toHaveValue('100745');
    // CANCEL keeps the entry and the step unreported, so the same form can be used for the second
    // round below.
    expect(await sent(sandbox.log(), '/Central/User/UpdateStep')).toHaveLength(0);

    await screen.locator('ion-button.skip-button').click();
    await closeAlert(page, 'CONTINUE');
    await expect(page).toHaveURL(/\/manage-payment-methods$/);
    expect((await sent(sandbox.log(), '/Central/User/UpdateStep')).map((r) => r.body)).toEqual([
      { IntStepId: 4 },
    ]);
    await expect.poll(() => stored(page, 'sessionStorage', 'nextStep')).toBe('"AddPayment"');
    // The entry was complete and could have been added, yet CONTINUE leaves without sending it.
    expect(await sent(sandbox.log(), '/Central/User/AddUserPatron')).toHaveLength(0);
  });

  test('a refusal shows its reason and keeps the form', async ({ page, sandbox }) => {
    await signInFromLogin(page, 'addstudent@orvanta.test');
    const screen = students(page);
    await fillMia(page);
    // Replaces the first name so that the entry no longer matches a student, which gives the first
    // refusal.
    await type(screen, 'FirstName', 'Maya');
    await screen.locator('ion-button.add-button').click();
    await expect(toast(page).filter({ hasText: 'No match found for patron' })).toBeVisible();
    await expect(field(screen, 'FirstName')).toHaveValue('Maya');
    // The second refusal also carries processing messages, and the toast then lists those, joined
    // by a comma without a space, instead of the text for the missing match.
    await sandbox.script({
      path: '/Central/User/AddUserPatron',
      body: { APIStatus: 'Error', APIStatusReason: 'MATCH_NOT_FOUND', PEProcessingMessages: ['One', 'Two'] },
    });
    // The form was kept after the first refusal, so the same entry can be sent again without
    // typing.
    await screen.locator('ion-button.add-button').click();
    await expect(toast(page).filter({ hasText: 'Error due to - One,Two' })).toBeVisible();
  });
});

test.describe('students screen signed in', () => {
  test('opens on the list, changes a relationship and removes a student', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await signIn('complete@orvanta.test');
    await page.goto('/dashboard/manage-patrons');
    const screen = students(page);
    const cards = screen.locator('ion-card.patron-card');
    await expect(cards).toHaveCount(4);
    await expect(screen.locator('.header-button.menu')).toBeVisible();
    await expect(screen.locator('app-step-tabs')).toHaveCount(0);
    await expect(cards.nth(0)).toContainText('ID:100234');
    await expect(cards.nth(0).locator('img.photo')).toBeVisible();
    // The loading overlay has to be gone first, because it would catch the clicks on the cards.
    await expect(overlay(page)).toHaveCount(0);

    await choose(page, cards.nth(0).locator('ion-select.card-relationship'), 'Guardian');
    await expect(toast(page).filter({ hasText: 'Successfully Updated.' })).toBeVisible();
    // The change is sent as soon as the option is chosen, without a save button.
    expect((await sent(sandbox.log(), '/Central/User/UpdateRelationship'))[0].body).toEqual({
      IntUserPatronId: 870001,
      IntPatronRelationshipId: 3,
    });

    // A refused change puts the card back.
    await sandbox.script({
      path: '/Central/User/UpdateRelationship',
      body: { APIStatus: 'Error', APIStatusReason: 'INVALID_USERPATRON', PEProcessingMessages: ['Locked'] },
    });
    await choose(page, cards.nth(1).locator('ion-select.card-relationship'), 'Other');
    await expect(toast(page).filter({ hasText: 'Error due to - Locked' })).toBeVisible();
    // The select showed Other for a moment; after the refusal it must return to Guardian, the
    // value the server still has.
    await expect(cards.nth(1).locator('ion-select.card-relationship')).toContainText('Guardian');

    await cards.nth(2).locator('button.trash-button').click();
    await expect(shownAlert(page).locator('.alert-title')).toHaveText('Remove Student or Staff');
    await closeAlert(page, 'NO');
    // The first round answers NO and must leave the server untouched; the second answers YES to
    // the same question.
    expect(await sent(sandbox.log(), '/Central/User/RemoveUserPatron')).toHaveLength(0);
    await cards.nth(2).locator('button.trash-button').click();
    await closeAlert(page, 'YES');
    // Waits for the card to go, from 4 to 3, before the removal request is looked up.
    await expect(cards).toHaveCount(3);
    expect((await sent(sandbox.log(), '/Central/User/RemoveUserPatron'))[0].body).toEqual({
      IntSiteId: 12,
      IntPatronId: 70003,
    });
  });

  test('with page=add shows the form locked to the first student, in Spanish too', async ({
    page,
    signIn,
  }) => {
    // Language 2 in the stored user info switches the screen to Spanish, as the texts below show.
    await signIn('complete@orvanta.test', { local: { userInfo: JSON.stringify({ IntLanguageId: 2 }) } });
    await page.goto('/dashboard/manage-patrons?page=add');
    const screen = students(page);
    // No state or district is chosen in this test; both are filled in from the first student and
    // cannot be changed.
    await expect(screen.locator('ion-select.district-select')).toContainText(
      'Riverside Unified School District',
    );
    await expect(screen.locator('ion-select.state-select')).toContainText('Texas');
    await expect(screen.locator('ion-select.state-select')).toHaveClass(/select-disabled/);
    await expect(screen.locator('ion-select.district-select')).toHaveClass(/select-disabled/);
    await expect(screen.getByText('Agregar estudiante/personal')).toBeVisible();
    // The accented letter is outside what the name field accepts, so the message about allowed
    // characters appears.
    await type(screen, 'FirstName', 'Zoé');
    await expect(screen.getByText("Introduzca solo alfabetos, .(punto), (espacio), ' y -.")).toBeVisible();
    await screen.locator('ion-select.relationship-select').click();
    // The array fixes the number and order of the options as well as their translation.
    await expect(page.locator('ion-alert.select-alert button.alert-radio-button')).toHaveText([
      'Padre o madre',
      'Tutor',
      'Otro',
    ]);
  });
});

test.describe('profile', () => {
  // The phone number is filled in late, so waiting for its formatted value means the form is
  // complete before a test edits it. An edit made sooner could be mixed up with the filling.
  async function openProfile(page: Page, signIn: (u: string) => Promise<unknown>) {
    await signIn('complete@orvanta.test');
    await page.goto('/dashboard/manage-profile');
    await expect(field(profile(page), 'PhoneNumber')).toHaveValue('(214) 555-0100');
    await expect(overlay(page)).toHaveCount(0);
  }
  const update = (page: Page) => profile(page).locator('ion-button.update-button');

  test('saves a city edit; the delayed phone fill never enables Update', async ({
    page,
    signIn,
    sandbox,
  }) => {
    await openProfile(page, signIn);
    await expect(update(page)).toHaveAttribute('disabled', '');
    await type(profile(page), 'City', 'Dallas');
    await expect(update(page)).not.toHaveAttribute('disabled', '');
    // Typing the loaded city again must disable the button: the form is compared with its loaded
    // values, and having been touched is not enough.
    await type(profile(page), 'City', 'Addison');
    await expect(update(page)).toHaveAttribute('disabled', '');
    await type(profile(page), 'City', 'Dallas');
    await update(page).click();
    await expect(shownAlert(page).locator('.alert-message')).toHaveText('Profile Updated Successfully');
    const [save] = await sent(sandbox.log(), '/Central/User/SaveUserInfo');
    // The whole profile is sent, not just the changed city. The phone number goes out as bare
    // digits: (214) 555-0100 becomes 2145550100.
    expect(save.body).toEqual({
      IntLanguageId: 1,
      UserName: 'complete@orvanta.test',
      FirstName: 'Jordan',
      LastName: 'Avery',
      Address1: '1200 Elm Street',
      Address2: '',
      PostalCode: '75001',
      City: 'Dallas',
      State: 'TX',
      CountryCode: 'USA',
      PhoneNumber: '2145550100',
      SMSNumber: '2145550101',
      PreferredComm: 'E',
    });
    // The stored user info must follow the save. An absent entry is read as an empty object, so
    // the poll tries again instead of failing in JSON.parse.
    await expect
      .poll(async () => JSON.parse((await stored(page, 'localStorage', 'userInfo')) ?? '{}').City)
      .toBe('Dallas');
  });

  test('an e-mail change: a wrong password shows change_email, the right one the confirmation text', async ({
    page,
    signIn,
    sandbox,
  }) => {
    // Recording starts before sign-in, so the check at the end covers the console output of the
    // whole test.
    const lines = recordConsole(page);
    await openProfile(page, signIn);
    await type(profile(page), 'UserName', 'jordan.new@orvanta.test');
    await update(page).click();
    await expect(shownAlert(page).locator('.alert-title')).toHaveText('Email Change');
    await shownAlert(page).locator('input[type="password"]').fill('Wrong#1');
    await closeAlert(page, 'OK');
    await expect(toast(page).filter({ hasText: 'The attempt to change your account' })).toBeVisible();
    // A refused address change must also hold back the rest of the profile.
    expect(await sent(sandbox.log(), '/Central/User/SaveUserInfo')).toHaveLength(0);

    // A different address is typed for the second attempt, which lets the log check tell it from
    // the first.
    await type(profile(page), 'UserName', 'jordan.newer@orvanta.test');
    await update(page).click();
    await shownAlert(page).locator('input[type="password"]').fill(PASSWORD);
    await closeAlert(page, 'OK');
    await expect(shownAlert(page).locator('.alert-message')).toContainText(
      'A confirmation email has been sent to this new address.',
    );
    const log = sandbox.log();
    const changes = await sent(log, '/Central/User/ChangeEmail');
    // Both attempts are logged, and each must have exactly these fields in this order.
    expect(changes.map((r) => Object.keys(r.body as object))).toEqual([
      ['UserName', 'Password', 'NewEmail', 'LoginUrl'],
      ['UserName', 'Password', 'NewEmail', 'LoginUrl'],
    ]);
    // The account keeps its old address as UserName, and the new one appears only as NewEmail. The
    // profile save that follows uses the old address too, since the change still awaits
    // confirmation.
    expect(changes[1].body).toMatchObject({
      UserName: 'complete@orvanta.test',
      NewEmail: 'jordan.newer@orvanta.test',
    });
    const [save] = await sent(log, '/Central/User/SaveUserInfo');
    expect(save.body).toMatchObject({ UserName: 'complete@orvanta.test' });

    const storage = await page.evaluate(() => JSON.stringify({ ...sessionStorage, ...localStorage }));
    // The wrong password is checked as well as the right one, because a refused attempt must leave
    // no trace either.
    for (const secret of [PASSWORD, 'Wrong#1']) {
      expect(storage).not.toContain(secret);
      expect(lines.join('\n')).not.toContain(secret);
    }
  });

  test('with an unsaved edit the home button asks first', async ({ page, signIn }) => {
    await openProfile(page, signIn);
    // The guard appears only for an unsaved edit, so the city is changed before the home button is
    // pressed.
    await type(profile(page), 'City', 'Dallas');
    await profile(page).locator('.header-button.home').click();
    await expect(shownAlert(page).locator('.alert-message')).toHaveText(
      'Your changes have not been saved. Do you want to continue without saving the information?',
    );
    await closeAlert(page, 'CANCEL');
    // CANCEL has to stop the navigation, not just close the alert.
    await expect(page).toHaveURL(/\/dashboard\/manage-profile$/);
  });
});
