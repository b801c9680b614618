/*
 * Checks the language rules as plain functions, without Angular or real storage. Each table row
 * describes what is stored, `stored` turns it into the rules' input, and the expected result
 * stands at the end of the row. The first three groups feed similar situations to three different
 * rules, which makes their deliberate differences visible. The last group covers the dialog texts
 * and the body of a save.
 */
import {
  chosenLanguage,
  confirmMessage,
  currentLanguageId,
  languageOnEntry,
  languageSaveBody,
  languageToApply,
  StoredLanguages,
} from './language-rules';
import { TEST_USER_INFO } from '../../../testing/user-info-fixture';

/**
 * Takes its values by position, in the order the table rows use, so a row can be passed on
 * unchanged.
 */
const stored = (
  signedIn: boolean,
  sessionChoice: string | null,
  userInfo: StoredLanguages['userInfo'],
  localChoice: string | null,
): StoredLanguages => ({ signedIn, sessionChoice, userInfo, localChoice });

describe('the current language id', () => {
  // An id keeps the type of its source: text '2' from storage stays text, while 2 from the profile
  // stays a number. Signed in, the local choice is ignored: no session choice, no profile and
  // local '2' still give 1. Signed out, the session choice and the profile are ignored instead.
  it.each([
    // signed in, session choice, cached user info, local choice → id, "1" written
    [true, '2', { IntLanguageId: 1 }, '1', '2', false],
    [true, '', { IntLanguageId: 2 }, '1', 2, false],
    [true, null, { IntLanguageId: 2 }, null, 2, false],
    [true, null, undefined, '2', 1, false],
    [true, null, {}, null, 1, false],
    [false, '2', { IntLanguageId: 2 }, '1', '1', false],
    [false, null, { IntLanguageId: 2 }, '2', '2', false],
    [false, null, undefined, '', '1', true],
    [false, null, undefined, null, '1', true],
  ] as const)(
    'signed in %s, session %j, info %j, local %j → %j (writes "1": %s)',
    (signedIn, session, info, local, id, write) => {
      expect(currentLanguageId(stored(signedIn, session, info, local))).toEqual({ id, storeDefault: write });
    },
  );
});

describe('the language applied when a frame is entered', () => {
  // Any session choice gives undefined, meaning the table in use is left alone, even when signed
  // out. Otherwise sign-in decides the source: profile 2 with local '1' gives 'es' signed in,
  // while profile 2 without a local choice gives 'en' signed out. An id that names no language,
  // such as '3', falls back to 'en'.
  it.each([
    [true, '2', { IntLanguageId: 1 }, null, undefined],
    [false, '1', undefined, '2', undefined],
    [true, null, { IntLanguageId: 2 }, '1', 'es'],
    [true, '', { IntLanguageId: '2' }, null, 'es'],
    [true, null, { IntLanguageId: 1 }, '2', 'en'],
    [true, null, undefined, '2', 'en'],
    [false, null, { IntLanguageId: 2 }, '2', 'es'],
    [false, null, { IntLanguageId: 2 }, null, 'en'],
    [false, null, undefined, '3', 'en'],
  ] as const)(
    'signed in %s, session %j, info %j, local %j → %j',
    (signedIn, session, info, local, language) => {
      expect(languageOnEntry(stored(signedIn, session, info, local))).toBe(language);
    },
  );
});

describe('the language the shared service applies', () => {
  // The first row shows the contrast: session '2' over profile 1 gives 'es' here but undefined on
  // a frame's entry. Only a signed-out user without a local choice gets the default marked for
  // storing.
  it.each([
    // unlike a frame's entry, a session-only choice is applied too
    [true, '2', { IntLanguageId: 1 }, null, 'es', false],
    [true, '', { IntLanguageId: 2 }, '1', 'es', false],
    [true, null, undefined, '2', 'en', false],
    [false, '2', { IntLanguageId: 2 }, '2', 'es', false],
    [false, null, { IntLanguageId: 2 }, '1', 'en', false],
    [false, null, undefined, '', 'en', true],
    [false, null, undefined, null, 'en', true],
  ] as const)(
    'signed in %s, session %j, info %j, local %j → %j (writes "1": %s)',
    (signedIn, session, info, local, language, write) => {
      expect(languageToApply(stored(signedIn, session, info, local))).toEqual({
        language,
        storeDefault: write,
      });
    },
  );
});

describe('the dialogs', () => {
  // Both forms of each id are tried because server ids are numbers and stored ids are text; they
  // are compared by value.
  it.each([
    [1, 'en'],
    ['1', 'en'],
    [2, 'es'],
    ['2', 'es'],
  ] as const)('a choice of %j switches to %s', (id, language) => {
    expect(chosenLanguage(id)).toBe(language);
  });

  it('build the confirm message with the fixed language names, second paragraph open', () => {
    const english: Record<string, string> = {
      change_lang: 'Do you want to change your default language preference to ',
      click_yes: "Click 'Yes', to save your profile preference to ",
      click_no: ". Click 'No', to only allow ",
      current_session: ' for the current session',
    };
    expect(confirmMessage(1, (key) => english[key])).toBe(
      '<p>Do you want to change your default language preference to English(US).</p>' +
        "<p>Click 'Yes', to save your profile preference to English(US). Click 'No', to only allow English(US) for the current session",
    );
    // Returning the key itself as the text lays bare the order of the parts, and shows that '2' as
    // text picks the Spanish name in all three places.
    expect(confirmMessage('2', (key) => key)).toBe(
      '<p>change_langEspanol(US).</p><p>click_yesEspanol(US)click_noEspanol(US)current_session',
    );
  });

  it('save the chosen id as received with the profile fields in their order, and nothing else', () => {
    // The same record with its fields in reverse order: the body keeps its own order.
    const reversed = Object.fromEntries(Object.entries(TEST_USER_INFO).reverse());
    // The id is passed as a number and must stay one in the JSON.
    const body = languageSaveBody(2, reversed);
    // Comparing the JSON text also checks field order and extra fields; an object comparison would
    // not notice a changed order.
    expect(JSON.stringify(body)).toBe(
      '{"IntLanguageId":2,"UserName":"pat@example.org","FirstName":"Pat","LastName":"Lee","Address1":"1 Main St",' +
        '"Address2":"","PostalCode":"12345","City":"Austin","State":"TX","CountryCode":"US",' +
        '"PhoneNumber":"5551112222","SMSNumber":""}',
    );
  });
});
