/*
 * Feeds tables of rows through the pure functions behind the payment screens, each row holding the
 * inputs, the expected result and the text that fills its test title. No service, DOM or timer
 * takes part, so a failing row points straight at one function. The rows cluster at the limits,
 * one step below, on and above a length, and at empty, null and undefined input. Bank bodies are
 * also checked for key order, against a list kept with the test helpers.
 */
import { PaymentMethodRecord } from '../services/data/model';
import {
  arrangeMethods,
  brandLogo,
  buildBankAccountRequest,
  digitsUpTo,
  expiryShown,
  inUseRefusal,
  isAccountNumberValid,
  isRoutingNumberValid,
  methodInUse,
  scannedFields,
} from './payment-method-rules';
import { BANK_BODY_FIELDS } from '../../testing/payment-bodies';

/**
 * The overrides are spread last, so a row can replace any default. The in-use flags are left
 * unset, which methodInUse reads as not in use because it compares with true.
 */
const method = (id: number, fields: Partial<PaymentMethodRecord> = {}): PaymentMethodRecord => ({
  PaymentMethodId: id,
  PaymentType: 'CC',
  Default: false,
  Valid: true,
  ...fields,
});

describe('the list', () => {
  it.each([
    ['no default: server order, no strip', [method(1), method(2), method(3)], [1, 2, 3], false],
    ['one default first, strip', [method(1), method(2, { Default: true }), method(3)], [2, 1, 3], true],
    [
      'two defaults first in server order, no strip',
      [method(1), method(2, { Default: true }), method(3, { Default: true })],
      [2, 3, 1],
      false,
    ],
    ['empty', [], [], false],
  ])('%s', (_name, list, order, strip) => {
    // For ids 1, 2, 3 with 2 as default the order becomes 2, 1, 3 and one default is counted, so
    // the strip shows. With 2 and 3 both default the count is 2 and the strip stays off.
    const { shown, displayDefaultLabel } = arrangeMethods(list);
    expect(shown.map((m) => m.PaymentMethodId)).toEqual(order);
    expect(displayDefaultLabel).toBe(strip);
  });

  it.each([
    ['11/2030', '11/30'],
    ['04/2031', '04/31'],
    ['', ''],
    [undefined, ''],
  ])('expiry %s is shown as %s', (date, shown) => {
    // '11/2030' gives '11/' from the first slice and '30' from the second.
    expect(expiryShown(date)).toBe(shown);
  });

  it.each([
    ['VISA', 'assets/images/Visa.png'],
    ['AMX', 'assets/images/AmericanExpress.png'],
    ['DISC', 'assets/images/DiscoveryNetwork.png'],
    ['MC', 'assets/images/Mastercard.png'],
    ['JCB', undefined],
    [undefined, undefined],
  ])('brand %s has logo %s', (brand, logo) => {
    expect(brandLogo(brand)).toBe(logo);
  });
});

describe('removal of a method in use', () => {
  it.each([
    [{ ARMealsCardInUse: true }, true],
    [{ ARFundCardInUse: true }, true],
    [{ SPCardInUse: true }, true],
    [{ ARMealsCardInUse: false, ARFundCardInUse: false, SPCardInUse: false }, false],
  ])('%j in use: %s', (flags, inUse) => {
    expect(methodInUse(method(1, flags))).toBe(inUse);
  });

  it('refuses with the fixed text, the server digits escaped', () => {
    expect(inUseRefusal('1111')).toBe(
      'Your primary credit card (xxxx 1111) is scheduled to be used for Auto replenishment payment/ a ' +
        'scheduled Payment. Please update your Auto Replenishment payment/scheduled payment\u00a0 with a ' +
        'different payment before removing this payment method.',
    );
    // The escaped text matters wherever the message is rendered as HTML: a tag in the account
    // number must appear as characters.
    expect(inUseRefusal('<b>1</b>')).toContain('(xxxx &lt;b&gt;1&lt;/b&gt;)');
  });
});

describe('bank-account fields', () => {
  it.each([
    ['12345678', false],
    ['123456789', true],
    ['1234567890', false],
    ['12345678a', false],
  ])('routing number %s valid: %s', (text, valid) => {
    expect(isRoutingNumberValid(text)).toBe(valid);
  });

  it.each([
    ['', false],
    ['1', true],
    ['12345678901234567', true],
    ['123456789012345678', false],
  ])('account number "%s" valid: %s', (text, valid) => {
    expect(isAccountNumberValid(text)).toBe(valid);
  });

  it.each([
    ['12a3-4', 9, '1234'],
    ['1234567890', 9, '123456789'],
    ['123456789012345678', 17, '12345678901234567'],
    [null, 9, ''],
  ])('typing %s keeps %s digits: %s', (text, max, kept) => {
    // Non-digits go before the cut, so '12a3-4' keeps all four digits instead of losing places to
    // the letter and dash.
    expect(digitsUpTo(text, max)).toBe(kept);
  });

  it('builds the body in the server order with holder data from the profile', () => {
    const body = buildBankAccountRequest(
      {
        FirstName: 'Jordan',
        LastName: 'Avery',
        Address1: '1200 Elm Street',
        Address2: '',
        City: 'Addison',
        State: 'TX',
        PostalCode: '75001',
        CountryCode: 'USA',
        PhoneNumber: '2145550100',
      },
      {
        NickName: 'Savings',
        Default: true,
        RoutingNumber: '111000025',
        AccountNumber: '42',
        AccountType: 'Savings',
      },
    );
    // Object.keys keeps insertion order for these names, so comparing arrays fails on a moved
    // field as well as on a missing one.
    expect(Object.keys(body)).toEqual(BANK_BODY_FIELDS);
    expect(body).toMatchObject({ Default: true, State: 'TX', AccountType: 'Savings', AccountNumber: '42' });
  });
});

describe('scan result', () => {
  it.each([
    [{ cardNumber: '4111111111111111', expiryMonth: 3, expiryYear: 2029 }, '4111111111111111', '03/29'],
    [{ cardNumber: '3782 822463 10005', expiryMonth: 12, expiryYear: 31 }, '378282246310005', '12/31'],
  ])('%j fills %s and %s', (card, number, expiry) => {
    // Month 3 is padded to '03'. The year keeps its last two characters, so 2029 gives '29' and an
    // already short 31 stays '31'.
    expect(scannedFields(card)).toEqual({ number, expiry });
  });
});
