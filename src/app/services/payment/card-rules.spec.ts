/*
 * Exercises the card entry rules and the request built from an accepted card, mostly through
 * tables of inputs with the expected value or message key. The lengths derived from the first
 * digit are the shared thread: cleaning, validity and messages for the number and the security
 * code all measure against them. Expiry cases run on a fixed clock, so their results do not depend
 * on the day of the run. The last group follows a card entry and a holder profile into one request
 * object and then blanks its secrets in place.
 */
import {
  cardNumberMessage,
  cleanCardNumber,
  cleanCvv,
  cvvMessage,
  expiryMessage,
  formatExpiry,
  INITIAL_CARD_LENGTHS,
  isCardNumberValid,
  isCvvValid,
  isExpiryValid,
  isNameValid,
  lengthsForNumber,
  nameMessage,
} from './card-rules';
import { buildCreditCardRequest, wipeCardSecrets } from './credit-card-request';

// March of '25: Yc 25, Mc 3.
const MARCH_2025 = new Date(2025, 2, 15);

// In the titles below, L stands for `maxLength` and C for `cvv`.
describe('card-number and security-code lengths', () => {
  it.each([
    ['3', 15, 4],
    ['4', 16, 3],
    ['5', 16, 3],
    ['6', 16, 3],
  ])('a number starting with %s needs %i digits and a %i-digit code', (first, length, cvv) => {
    // Four digits are enough, because the lengths are decided by the first character alone and not
    // by how complete the number is.
    expect(lengthsForNumber(`${first}123`, INITIAL_CARD_LENGTHS)).toEqual({ maxLength: length, cvv });
  });

  // The second argument is what comes back when the first digit decides nothing, so the same "7"
  // yields 16/4 or 15/4 depending on what was set before.
  it('another first digit, or an empty field, keeps the lengths set before', () => {
    expect(lengthsForNumber('7', INITIAL_CARD_LENGTHS)).toEqual({ maxLength: 16, cvv: 4 });
    expect(lengthsForNumber('7', { maxLength: 15, cvv: 4 })).toEqual({ maxLength: 15, cvv: 4 });
    expect(lengthsForNumber('', { maxLength: 16, cvv: 3 })).toEqual({ maxLength: 16, cvv: 3 });
  });

  it('keeps digits only, refuses input beyond L, and keeps a longer number when L shrinks', () => {
    expect(cleanCardNumber('4111-1111 1111x1111', 16)).toBe('4111111111111111');
    // Seventeen digits exceed both L and the sixteen already there, so the previous value is
    // returned. The next case has no previous value, so the first sixteen of the twenty digits are
    // taken instead.
    expect(cleanCardNumber('41111111111111112', 16, '4111111111111111')).toBe('4111111111111111');
    expect(cleanCardNumber('41111111111111119999', 16, '')).toBe('4111111111111111');
    // First digit changed to 3 on a 16-digit number: it stays, invalid for 15.
    const changed = cleanCardNumber('3111111111111111', 15, '4111111111111111');
    // Sixteen digits are over the new limit of 15 but no longer than the previous text, so nothing
    // is cut. Removing one digit then gives fifteen, which is accepted as it stands.
    expect(changed).toBe('3111111111111111');
    expect(isCardNumberValid(changed, { maxLength: 15, cvv: 4 })).toBe(false);
    expect(cardNumberMessage(changed, { maxLength: 15, cvv: 4 }, true)).toBe('Enter_15digit_card_number');
    expect(cleanCardNumber('311111111111111', 15, changed)).toBe('311111111111111');
  });

  // An undefined key means no message: either the field is untouched or the number is valid. An
  // empty touched field gets its own key before the length-specific ones are considered.
  it.each([
    ['', 16, false, undefined],
    ['', 16, true, 'card_no_req'],
    ['4111', 16, true, 'Enter_16digit_card_number'],
    ['3111', 15, true, 'Enter_15digit_card_number'],
    ['4111111111111111', 16, true, undefined],
  ])('number %j with L %i (touched %s): %s', (number, maxLength, touched, key) => {
    // The code length is fixed at 3 because the number's message reads `maxLength` and not `cvv`.
    expect(cardNumberMessage(number, { maxLength, cvv: 3 }, touched)).toBe(key);
  });

  // The wording is picked by the card length L: "123" is complete for 16/3, yet under 15/4 it is
  // one digit short and asks for four.
  it.each([
    ['', 16, 3, 'Enter_valid_CVV'],
    ['1', 16, 3, 'Enter_valid_3digit_CVV'],
    ['12', 16, 3, 'Enter_valid_3digit_CVV'],
    ['123', 16, 3, undefined],
    ['123', 15, 4, 'Enter_valid_4digit_CVV'],
    ['1234', 15, 4, undefined],
    // A fresh dialog after a first digit outside 3-6: 16 digits, a 4-digit code, no message for three.
    ['123', 16, 4, undefined],
  ])('code %j with L %i and C %i: %s', (cvv, maxLength, length, key) => {
    expect(cvvMessage(cvv, { maxLength, cvv: length }, true)).toBe(key);
  });

  it('a code is digits only, C long', () => {
    // Letters are dropped before the cut: "1a2b3c4" becomes "1234" and then "123". Cutting first
    // would leave "1a2", and so just "12".
    expect(cleanCvv('1a2b3c4', 3)).toBe('123');
    expect(isCvvValid('123', { maxLength: 16, cvv: 4 })).toBe(false);
    expect(isCvvValid('1234', { maxLength: 16, cvv: 4 })).toBe(true);
  });
});

describe('expiry', () => {
  it('typing 1, 2, 2, 7 shows 1, 12, 12/2, 12/27', () => {
    const shown: string[] = [];
    let text = '';
    for (const key of '1227') {
      // Each key is added to the text already formatted, as in a real field. The third key makes
      // "122", which becomes "12/2"; the fourth makes "12/27", which needs no further slash.
      text = formatExpiry(text + key);
      shown.push(text);
    }
    expect(shown).toEqual(['1', '12', '12/2', '12/27']);
  });

  // "12/345" first becomes "12/34/5" and is then cut to five characters. "1a/2b" matches neither
  // slash pattern, so it merely loses its letters.
  it.each([
    ['12/345', '12/34'],
    ['1a/2b', '1/2'],
    ['12/27/9', '12/27'],
  ])('%j is shown as %j', (typed, shown) => {
    expect(formatExpiry(typed)).toBe(shown);
  });

  // The current month still counts as valid. "01/26" passes although January precedes March,
  // because months are compared only when the years are equal.
  it.each([
    ['03/25', true],
    ['02/25', false],
    ['01/26', true],
    ['13/26', false],
    ['00/26', false],
    ['12/24', false],
    // Never complete: no padding of a one-digit month, no "20undefined".
    ['3/26', false],
    ['12/2', false],
    ['12', false],
    ['1226', false],
    ['', false],
  ])('in March 2025, %j valid: %s', (text, valid) => {
    expect(isExpiryValid(text, MARCH_2025)).toBe(valid);
  });

  it('the verdict follows the clock, not an earlier check', () => {
    expect(isExpiryValid('03/25', MARCH_2025)).toBe(true);
    // Month indexes in `Date` start at 0, so this is 1 April 2025, the first day on which "03/25"
    // has expired.
    expect(isExpiryValid('03/25', new Date(2025, 3, 1))).toBe(false);
  });

  // Five characters count as complete, so "02/25" is reported even while untouched. "3/26" has
  // four and stays silent until the field is touched.
  it.each([
    ['', false, undefined],
    ['', true, 'exp_req'],
    ['02/25', false, 'exp_req1'],
    ['3/26', false, undefined],
    ['3/26', true, 'exp_req1'],
    ['04/25', true, undefined],
  ])('message for %j (touched %s): %s', (text, touched, key) => {
    expect(expiryMessage(text, MARCH_2025, touched)).toBe(key);
  });
});

describe('names', () => {
  // The accented letter fails because the allowed set holds unaccented A-Z and a-z plus dot,
  // apostrophe, space and hyphen. The last two rows sit on either side of the 30-character limit.
  it.each([
    ['Mary-Jo', true],
    ["O'Neil Jr.", true],
    ['Ann3', false],
    ['José', false],
    ['', false],
    ['A'.repeat(30), true],
    ['A'.repeat(31), false],
  ])('%j valid: %s', (name, valid) => {
    expect(isNameValid(name)).toBe(valid);
  });

  it('empty touched asks for the name; other characters show the allowed set', () => {
    expect(nameMessage('', 'fname_req', true)).toBe('fname_req');
    expect(nameMessage('Ann3', 'fname_req', true)).toBe('ch_allowed_msg');
    // An untouched field shows nothing, even when its content is already invalid.
    expect(nameMessage('Ann3', 'fname_req', false)).toBeUndefined();
  });
});

describe('CreditCardRequest', () => {
  // The phone number is part of the profile but has no place in the card request, so the expected
  // body below lacks it.
  const profile = {
    FirstName: 'Jordan',
    LastName: 'Avery',
    Address1: '1200 Elm Street',
    Address2: '',
    State: 'TX',
    City: 'Addison',
    PostalCode: '75001',
    CountryCode: 'US',
    PhoneNumber: '2145550100',
  };
  const card = { number: '4111111111111111', expiry: '08/27', cvv: '737' };

  it('takes name and address from the profile, in field order, with the nickname first when saved', () => {
    const request = buildCreditCardRequest(profile, card, { nickName: 'Trip', isDefault: false });
    // Comparing the JSON text makes field order part of the check, which `toEqual` would ignore.
    // The expiry "08/27" arrives split, as month "08" and year "2027".
    expect(JSON.stringify(request)).toBe(
      JSON.stringify({
        NickName: 'Trip',
        Default: false,
        FirstName: 'Jordan',
        LastName: 'Avery',
        Address1: '1200 Elm Street',
        Address2: '',
        State: 'TX',
        City: 'Addison',
        PostalCode: '75001',
        CountryCode: 'US',
        Number: '4111111111111111',
        ExpirationMonth: '08',
        ExpirationYear: '2027',
        Cvv: '737',
      }),
    );
  });

  it('leaves NickName out when the card is not saved, and wipes number and code afterwards', () => {
    const request = buildCreditCardRequest(profile, card, { isDefault: false });
    // `in` tells an absent key from one holding undefined; the builder must not create the key at
    // all.
    expect('NickName' in request).toBe(false);
    // The wipe changes the request object itself, so the same reference is read again below.
    wipeCardSecrets(request);
    expect([request.Number, request.Cvv]).toEqual(['', '']);
  });
});
