/*
 * Checks the pure rules behind the profile form: when form values count as changed, what a save
 * sends, and which failure text a refused save shows. One stored record serves as the common base,
 * and the comparison table lays single changes over it, so a row isolates one rule. The failure
 * texts are tested twice, first for how messages are joined and then for the escaping of server
 * markup.
 */
import { phoneProblem, profileDiffers, profileSaveBody, saveFailureText, snapshotOf } from './profile-rules';

/**
 * The two nulls let the table below tell an untouched field from an emptied one.
 */
const STORED = {
  IntLanguageId: 2,
  UserName: 'pat@example.org',
  FirstName: 'Pat',
  LastName: 'Lee',
  Address1: '1 Main St',
  Address2: null,
  PostalCode: '12345',
  City: 'Austin',
  State: 'TX',
  CountryCode: 'USA',
  PhoneNumber: '5551112222',
  SMSNumber: null,
};

describe('profile comparison', () => {
  // The two extra fields must be dropped; the cast gets them past the type check.
  const snapshot = snapshotOf({ ...STORED, ACHStatusCode: 'NSF_1234', Extra: 1 } as never);

  it('takes the twelve fields only', () => {
    expect(snapshot).toEqual(STORED);
  });

  it.each([
    ['the same values', {}, false],
    ['the language id as text', { IntLanguageId: '2' }, false],
    ['another language', { IntLanguageId: 1 }, true],
    ['a null left untouched', { Address2: null }, false],
    ['a null emptied by the user', { Address2: '' }, true],
    ['a masked phone with the same digits', { PhoneNumber: '(555) 111-2222' }, false],
    ['a masked phone with other digits', { PhoneNumber: '(555) 111-2223' }, true],
    ['a new mobile number', { SMSNumber: '(555) 000-1111' }, true],
    ['an emptied phone', { PhoneNumber: '' }, true],
    ['an edited city', { City: 'Dallas' }, true],
    ['a blank more in a name', { FirstName: 'Pat ' }, true],
  ])('%s differs: %s', (_name, change, differs) => {
    // Phones are reduced to digits first: (555) 111-2222 becomes 5551112222 and equals the stored
    // text, while the number ending in 3 does not.
    expect(profileDiffers({ ...STORED, ...change }, snapshot)).toBe(differs);
  });

  it('finds no difference before any profile arrived', () => {
    expect(profileDiffers({ City: 'x' }, undefined)).toBe(false);
  });
});

describe('profile save', () => {
  it('sends the known address and the numbers as digits, an absent one empty, in order', () => {
    const body = profileSaveBody(
      { ...STORED, PhoneNumber: '(555) 111-2222', SMSNumber: null, Address2: null, IntLanguageId: '1' },
      'known@example.org',
    );
    // Comparing the key list pins the order of the fields, which toMatchObject below does not look
    // at.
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
      'SMSNumber',
      'PreferredComm',
    ]);
    expect(body).toMatchObject({
      IntLanguageId: '1',
      UserName: 'known@example.org',
      Address2: '',
      PhoneNumber: '5551112222',
      SMSNumber: '',
      PreferredComm: 'E',
    });
  });

  // The phone is judged before the mobile, so 5551112 with 555 reports ph_valid alone. Eleven
  // digits fail as seven do, and an empty number passes.
  it.each([
    ['', '', undefined],
    ['5551112222', '5550001111', undefined],
    ['5551112', '', 'ph_valid'],
    ['5551112', '555', 'ph_valid'],
    ['5551112222', '555', 'mb_valid'],
    ['55511122223', '', 'ph_valid'],
  ])('phone %j and mobile %j: %s', (phone, mobile, problem) => {
    expect(phoneProblem(phone, mobile)).toBe(problem);
  });

  const PREFIX = 'Error occured while updating profile.';
  // Messages are joined with a trailing comma and blank that is then cut off, so the blanks at the
  // end of the second message survive. An empty list leaves the bare prefix, and a body without
  // the messages field yields no text even though it has a reason.
  it.each([
    [
      'one message, no separator',
      { APIStatus: 'Error', PEProcessingMessages: ['Card declined'] },
      `${PREFIX}Card declined`,
    ],
    [
      'two messages joined',
      { APIStatus: 'Error', PEProcessingMessages: ['One', 'Two  '] },
      `${PREFIX}One, Two  `,
    ],
    ['an empty list', { APIStatus: 'Error', PEProcessingMessages: [] }, PREFIX],
    [
      'null: the reason as received',
      { APIStatus: 'Error', APIStatusReason: 'ERROR_CONTACT_SUPPORT', PEProcessingMessages: null },
      'ERROR_CONTACT_SUPPORT',
    ],
    [
      'the empty text',
      { APIStatus: 'Error', APIStatusReason: 'INVALID_USER', PEProcessingMessages: '' },
      'INVALID_USER',
    ],
    ['no messages field', { APIStatus: 'Error', APIStatusReason: 'X' }, undefined],
    ['another status', { APIStatus: 'Failed', PEProcessingMessages: ['x'] }, undefined],
  ])('%s', (_name, body, text) => {
    expect(saveFailureText(body, PREFIX)).toBe(text);
  });

  // The toast renders markup: server text must show as typed, never as a picture or a link.
  it.each([
    [
      'one message',
      { APIStatus: 'Error', PEProcessingMessages: ['<img src=x onerror=alert(1)>'] },
      `${PREFIX}&lt;img src=x onerror=alert(1)&gt;`,
    ],
    [
      'two messages',
      { APIStatus: 'Error', PEProcessingMessages: ['<a href="https://x.test">here</a>', "O'Neil & Co"] },
      `${PREFIX}&lt;a href=&quot;https://x.test&quot;&gt;here&lt;/a&gt;, O&#39;Neil &amp; Co`,
    ],
    [
      'the reason as received',
      { APIStatus: 'Error', APIStatusReason: '<b>BAD</b>', PEProcessingMessages: null },
      '&lt;b&gt;BAD&lt;/b&gt;',
    ],
  ])('server markup in %s is escaped', (_name, body, text) => {
    expect(saveFailureText(body, PREFIX)).toBe(text);
  });
});
