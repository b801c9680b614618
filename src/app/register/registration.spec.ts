/*
 * Checks the pure registration rules: how form values become the record that is sent, which toast
 * a bad number gets, how the country list is reordered and how the success markup is built. Cases
 * call the functions directly with literals, or with one shared form that is spread into a copy
 * when a value must differ.
 */
import { phoneNumberProblem, registeredMessage, registrationRecord, usaFirst } from './registration';
import type { RegistrationForm } from './registration';

const FORM: RegistrationForm = {
  IntLanguageId: 1,
  UserName: 'a@b.co',
  FirstName: 'Robin',
  LastName: 'Lee',
  Address1: '1 Main St',
  Address2: '',
  PostalCode: '75001',
  City: 'Addison',
  State: 'TX',
  CountryCode: 'USA',
  PhoneNumber: '(214) 555-0199',
  CellNumber: null,
  TermsAndConditions: true,
};

describe('the registration record', () => {
  it('keeps the form order, sends both numbers as digits and adds the confirmation address last', () => {
    const record = registrationRecord(FORM, 'https://portal/#/signup/activateaccount');
    // Comparing key arrays also compares their order: a number overridden after the spread keeps
    // its place, and only ConfirmationUrl is appended.
    expect(Object.keys(record)).toEqual([...Object.keys(FORM), 'ConfirmationUrl']);
    expect(record).toMatchObject({
      PhoneNumber: '2145550199',
      CellNumber: '',
      ConfirmationUrl: 'https://portal/#/signup/activateaccount',
    });
    expect(JSON.stringify(record)).toContain('"Address2":"","PostalCode"');
  });

  it('sends an Address2 emptied by Clear All as null', () => {
    expect(registrationRecord({ ...FORM, Address2: null }, 'u').Address2).toBeNull();
  });

  // Columns are phone digits, mobile digits and toast. With '21455' and '214' both are wrong and
  // the phone text wins; '214555019' has nine digits, one short of ten.
  it.each([
    ['', '', undefined],
    ['2145550199', '', undefined],
    ['', '2145550199', undefined],
    ['2145550199', '2145550100', undefined],
    ['21455', '', 'Please enter valid phone number'],
    ['21455', '214', 'Please enter valid phone number'],
    ['2145550199', '214', 'Please enter valid mobile number'],
    ['', '214555019', 'Please enter valid mobile number'],
  ])('phone %j and mobile %j: %s', (phone, cell, toast) => {
    expect(phoneNumberProblem(phone, cell)).toBe(toast);
  });
});

describe('usaFirst', () => {
  const c = (CountryCode: string) => ({ CountryCode, CountryName: CountryCode.toLowerCase() });
  // In the fourth row both USA entries move to the front while MEX and CAN keep their relative
  // order.
  it.each([
    [
      ['CAN', 'USA', 'MEX'],
      ['USA', 'CAN', 'MEX'],
    ],
    [
      ['CAN', 'MEX'],
      ['CAN', 'MEX'],
    ],
    [['USA'], ['USA']],
    [
      ['MEX', 'USA', 'CAN', 'USA'],
      ['USA', 'USA', 'MEX', 'CAN'],
    ],
    [[], []],
  ])('%j becomes %j', (codes, ordered) => {
    expect(usaFirst(codes.map(c)).map((x) => x.CountryCode)).toEqual(ordered);
  });

  it.each([undefined, null])('a missing list (%j) gives no options', (list) => {
    expect(usaFirst(list)).toEqual([]);
  });
});

it('the success message puts the second text in bold and the forgot-password text in straight quotes', () => {
  // The lookup echoes each key in angle brackets, so the result shows where every text lands.
  expect(registeredMessage((key) => `<${key}>`)).toBe(
    '<thanku_message1><strong><thanku_message2></strong><thanku_message3>"<forgot_password>"<thanku_message4>',
  );
});
