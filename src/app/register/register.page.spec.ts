/*
 * Exercises the registration page as a plain object, without rendering its template. The setup
 * joins a real form, AccountService and TabHeaderService to a fake server, fake alerts and a
 * recorded loading flag. A test usually fills the form, calls a handler, answers the pending
 * request by method name and then looks at the request body, the flag, the alerts or the stored
 * language. Steps that finish in a promise or a timer need a flush before their result can be
 * read.
 */
import { sharedFake } from '../../testing/shared-service-fake';
import { FormBuilder } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular';
import { FakeAlertController } from '../../testing/alert-controller-fake';
import { FakeDataService } from '../../testing/data-service-fake';
import { clearStorage } from '../../testing/fixtures';
import { AppConfiguration } from '../app-configuration';
import { AlertService } from '../services/alert/alert.service';
import { DataService } from '../services/data/data.service';
import { AccountService } from '../services/sign-in/account.service';
import { SharedService } from '../services/shared/shared.service';
import { TabHeaderService } from '../services/tab-header/tab-header.service';
import { flush, loadingFlag, tablesTranslate } from '../../testing/page-testing';
import { RegisterPage } from './register.page';

const CONFIRMATION_URL = 'https://portal.test/#/signup/activateaccount';
const LANGUAGES = [
  { IntLanguageId: 1, DisplayName: 'English' },
  { IntLanguageId: 2, DisplayName: 'Español' },
];
const COUNTRIES = [
  { CountryCode: 'CAN', CountryName: 'Canada' },
  { CountryCode: 'USA', CountryName: 'United States of America' },
  { CountryCode: 'MEX', CountryName: 'Mexico' },
];

function setup(lang: 'en' | 'es' = 'en') {
  const translate = tablesTranslate(lang);
  // The spy is set before the page is built, so language switches made by the page are recorded
  // from its first moment.
  const use = vi.spyOn(translate, 'use');
  const server = new FakeDataService(['getLanguages', 'getAllStates', 'getCountry', 'register']);
  const alerts = new FakeAlertController();
  const alertService = { failureToast: vi.fn(), checkPEProcessingMessages: vi.fn(), infoAlert: vi.fn() };
  const router = { navigateByUrl: vi.fn() };
  const tabs = new TabHeaderService(router as unknown as Router);
  const { loading, busy, seen } = loadingFlag();
  const shared = sharedFake({ loading, busy }) as unknown as SharedService;
  // Building the page already sends the three list requests, so a test starts with them open on
  // the fake server.
  const page = new RegisterPage(
    new FormBuilder(),
    { confirmation_url: CONFIRMATION_URL } as AppConfiguration,
    new AccountService(server as unknown as DataService, shared),
    shared,
    alertService as unknown as AlertService,
    alerts as unknown as AlertController,
    {} as ModalController,
    tabs,
    translate,
    router as unknown as Router,
  );
  // Language, second address line and country are left out and keep their first values: 1, an
  // empty string and USA. The two numbers have no validators, so an incomplete one gets as far as
  // onRegister and is stopped there.
  const fillValid = (phone = '', cell = '') =>
    page.form.patchValue({
      UserName: 'new.parent@orvanta.test',
      FirstName: 'Robin',
      LastName: "O'Neil",
      Address1: '12 Elm St.',
      PostalCode: '75001',
      City: 'Addison',
      State: 'TX',
      PhoneNumber: phone,
      CellNumber: cell,
      TermsAndConditions: true,
    });
  return { page, server, alerts, alertService, router, tabs, seen, use, fillValid };
}

describe('RegisterPage', () => {
  beforeEach(clearStorage);

  it('asks for the three lists at once; each answer replaces its own list and the overlay ends with the first', () => {
    const { page, server, seen } = setup();
    expect(server.calls.map((c) => c.method)).toEqual(['getLanguages', 'getAllStates', 'getCountry']);
    // One false at the start, then one true for each of the three requests.
    expect(seen).toEqual([false, true, true, true]);
    server.answer('getCountry', { Countries: COUNTRIES });
    // The flag does not count requests: the first answer turns it off while two lists are still on
    // their way.
    expect(seen.at(-1)).toBe(false);
    server.answer('getLanguages', { Languages: LANGUAGES });
    server.fail('getAllStates');
    // The server sent CAN, USA, MEX; USA moves to the front and the others keep their order.
    expect(page.countries?.map((c) => c.CountryCode)).toEqual(['USA', 'CAN', 'MEX']);
    expect(page.languages).toEqual(LANGUAGES);
    // A failed request leaves its list undefined and does not disturb the two lists that were
    // answered.
    expect(page.states).toBeUndefined();
    expect(page.form.controls.State.valid).toBe(false);
  });

  it('starts on English(US) and the United States, whatever language it is shown in', () => {
    // The app runs in Spanish here, yet the first values of the form and the two labels stay the
    // same.
    const { page } = setup('es');
    expect([page.selectedLang, page.selectedCountry]).toEqual(['English(US)', 'United States of America']);
    expect(page.form.getRawValue()).toMatchObject({
      IntLanguageId: 1,
      CountryCode: 'USA',
      TermsAndConditions: false,
    });
  });

  it('sends the record with digits-only numbers and the confirmation address, and shows the success alert', async () => {
    const { page, server, alerts, router, seen, fillValid } = setup();
    fillValid('(214) 555-0199', '');
    expect(page.form.valid).toBe(true);
    page.onRegister();
    const body = server.sent('register')[0].body as Record<string, unknown>;
    // Compares names and order exactly. CountryCode is present although its control is disabled,
    // and ConfirmationUrl, which is no form field, comes last.
    expect(Object.keys(body)).toEqual([
      'IntLanguageId',
      'UserName',
      'FirstName',
      'LastName',
      'Address1',
      'Address2',
      'PostalCode',
      'City',
      'State',
      'CountryCode',
      'PhoneNumber',
      'CellNumber',
      'TermsAndConditions',
      'ConfirmationUrl',
    ]);
    // '(214) 555-0199' loses its brackets, space and dash and becomes '2145550199'; the blank
    // mobile number stays blank.
    expect(body).toMatchObject({
      IntLanguageId: 1,
      Address2: '',
      CountryCode: 'USA',
      PhoneNumber: '2145550199',
      CellNumber: '',
      TermsAndConditions: true,
      ConfirmationUrl: CONFIRMATION_URL,
    });
    server.answer('register', { APIStatus: 'Success' });
    // The alert is opened asynchronously, so it can be read only after pending promises have
    // settled.
    await flush();
    expect(seen.at(-1)).toBe(false);
    const alert = alerts.last!;
    expect(alert.options.header).toBe('Successfully Registered');
    expect(alert.options.message).toContain('<strong>Please open the email from us</strong>');
    expect(alert.options.message).toContain('"I forgot my password" to send a new confirmation email.');
    expect(alert.options.backdropDismiss).toBe(false);
    await alert.tap('RETURN TO LOGIN');
    expect(router.navigateByUrl).toHaveBeenCalledWith('/login');
    // Going back to login does not clear the form.
    expect(page.form.value.FirstName).toBe('Robin');
  });

  // In the first row both numbers are incomplete, and the phone message wins. In the second the
  // empty phone passes and the mobile number, with nine digits, is refused. Both messages are
  // English although the app runs in Spanish.
  it.each([
    ['(214) 55', '(214', 'Please enter valid phone number'],
    ['', '(214) 555-019', 'Please enter valid mobile number'],
  ])('phone %j and mobile %j: nothing is sent and %s shows', (phone, cell, toast) => {
    const { page, server, seen, alertService, fillValid } = setup('es');
    fillValid(phone, cell);
    page.onRegister();
    expect(server.sent('register')).toEqual([]);
    // The flag is raised before the check and lowered again when the check fails, so the overlay
    // does not stay up.
    expect(seen.slice(-2)).toEqual([true, false]);
    expect(alertService.failureToast).toHaveBeenCalledWith(toast);
  });

  // Success needs both the "Success" text and the expected status: the second row has the right
  // text but status 201, and still counts as refused.
  it.each([
    [
      'a refusal',
      { APIStatus: 'Error', APIStatusReason: 'INVALID_USER', PEProcessingMessages: ['taken'] },
      200,
    ],
    ['"Success" with another status', { APIStatus: 'Success' }, 201],
  ])('%s is reported with the fixed English message', (_name, body, status) => {
    const { page, server, alerts, alertService, fillValid } = setup('es');
    fillValid();
    page.onRegister();
    server.answer('register', body, status);
    // A refusal opens no alert from the page itself; the body goes to the alert service together
    // with the fixed heading.
    expect(alerts.alerts).toEqual([]);
    expect(alertService.checkPEProcessingMessages).toHaveBeenCalledWith(
      body,
      'The registration was unsuccessful due to -',
    );
  });

  it('a picked language switches the texts and is stored; Clear All returns to English, "1" and the United States', async () => {
    const { page, server, use, fillValid } = setup();
    server.answer('getLanguages', { Languages: LANGUAGES });
    // The control is set separately because onLanguagePicked does not write it; it handles the
    // texts, the stored id and the label.
    page.form.controls.IntLanguageId.setValue(2);
    page.onLanguagePicked(2);
    expect([use.mock.calls.at(-1)?.[0], localStorage.getItem('selectedLangCode'), page.selectedLang]).toEqual(
      ['es', '2', 'Español'],
    );
    fillValid();
    page.form.controls.Address1.markAsTouched();
    page.onClearAll();
    // Right after the call the controls hold null, since the first values are put back in a later
    // timer.
    expect(page.form.getRawValue()).toMatchObject({
      IntLanguageId: null,
      Address2: null,
      TermsAndConditions: null,
    });
    expect(page.form.controls.Address1.touched).toBe(false);
    await flush();
    // After the timer, language and country have their first values again, while the other fields
    // stay null and not an empty string.
    expect(page.form.getRawValue()).toMatchObject({
      IntLanguageId: 1,
      CountryCode: 'USA',
      UserName: null,
      State: null,
    });
    expect([use.mock.calls.at(-1)?.[0], localStorage.getItem('selectedLangCode')]).toEqual(['en', '1']);
    expect([page.selectedLang, page.selectedCountry]).toEqual(['English(US)', 'United States of America']);
    // The terms value is null at this point, and null counts as unchecked.
    expect(page.isTermsChecked).toBe(false);
  });

  it('shows the switch row while the last published tab is below 4', () => {
    const { page, tabs } = setup();
    // No tab has been published yet, so the row is hidden.
    expect(page.showSwitch).toBe(false);
    tabs.activeTab.next(1);
    expect([page.showSwitch, page.screenName]).toEqual([true, 'register']);
    tabs.activeTab.next(0);
    expect([page.showSwitch, page.screenName]).toEqual([true, 'login']);
    tabs.activeTab.next(5);
    expect(page.showSwitch).toBe(false);
    page.ngOnDestroy();
    tabs.activeTab.next(1);
    // Tab 1 would show the row, but the destroyed page no longer listens and keeps tab 5.
    expect(page.showSwitch).toBe(false);
  });

  // Each row names one rule: a digit in a name, a comma in an address, four characters where five
  // are needed, and 51 letters where 50 are allowed.
  it.each([
    ['FirstName', 'Rob1n', 'pattern'],
    ['Address1', '12, Elm', 'pattern'],
    ['PostalCode', '7500', 'minlength'],
    ['FirstName', 'x'.repeat(51), 'maxlength'],
  ] as const)('%s %j breaks the %s rule', (field, value, error) => {
    const { page } = setup();
    page.form.controls[field].setValue(value);
    expect(page.form.controls[field].hasError(error)).toBe(true);
  });
});
