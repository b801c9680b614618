/*
 * Checks which language the legal documents appear in and where their PDF and the federal notice
 * open. The first table calls the two pickers directly; the others build a TermsPage through
 * legalSetup and read its flags, the storage or the spies. Storage is filled before the page is
 * created, because the flags are read straight after.
 */
import { clearStorage } from '../../testing/fixtures';
import { legalSetup } from '../../testing/legal-testing';
import { forLanguage, titleFor } from '../shared-module/legal/legal-document';
import { TermsPage } from './terms.page';

// Both stores outlive a single test, so a leftover choice or sign-in would decide the language of
// the next row.
beforeEach(() => clearStorage());

// An id counts the same as number or text. For the unknown id 3 the pickers differ: the document
// falls back to English, the title stays undefined.
describe('language of the documents', () => {
  it.each([
    [1, 'en', 'Terms and Conditions'],
    ['1', 'en', 'Terms and Conditions'],
    [2, 'es', 'Términos y condiciones'],
    ['2', 'es', 'Términos y condiciones'],
    [3, 'en', undefined],
  ])('id %j: document %s, title %j', (id, document, title) => {
    expect(forLanguage(id, { en: 'en', es: 'es' })).toBe(document);
    expect(titleFor(id, { en: 'Terms and Conditions', es: 'Términos y condiciones' })).toBe(title);
  });

  // Columns: session values, local values, language shown, local choice afterwards. Signed out
  // with nothing stored, '1' is written to local storage; signed in, the local choice is neither
  // used nor changed, so a local '2' with nothing cached still shows English.
  it.each([
    ['signed out, nothing stored', {}, {}, 'en', '1'],
    ['signed out, local choice 2', {}, { selectedLangCode: '2' }, 'es', '2'],
    [
      'signed in, session choice 2 over profile 1',
      { selectedLangCode: '2' },
      { userInfo: '{"IntLanguageId":1}' },
      'es',
      null,
    ],
    [
      'signed in, profile 2 as a number',
      {},
      { userInfo: '{"IntLanguageId":2}', selectedLangCode: '1' },
      'es',
      '1',
    ],
    ['signed in, nothing cached', {}, { selectedLangCode: '2' }, 'en', '2'],
  ])('%s: %s', (name, session: Record<string, string>, local: Record<string, string>, shown, localAfter) => {
    // The row's name steers the set-up: renaming a "signed in" row would run it signed out.
    if (name.startsWith('signed in')) sessionStorage.setItem('globals', '{"ApiKey":"K"}');
    for (const [k, v] of Object.entries(session)) sessionStorage.setItem(k, v);
    for (const [k, v] of Object.entries(local)) localStorage.setItem(k, v);
    const { create } = legalSetup(TermsPage, 'ios');
    const terms = create();
    // Comparing both flags also catches a page that shows both languages or none.
    expect([terms.isEnglish, terms.isSpanish]).toEqual([shown === 'en', shown === 'es']);
    expect(localStorage.getItem('selectedLangCode')).toBe(localAfter);
  });
});

describe('the PDF of terms', () => {
  // Id 7 has no document of its own and gets the English copy.
  it.each([
    ['1', 'https://web.example/terms-en.pdf'],
    ['2', 'https://web.example/terms-es.pdf'],
    ['7', 'https://web.example/terms-en.pdf'],
  ] as const)('on Android with id %s opens the web copy %s in the system browser', (id, url) => {
    localStorage.setItem('selectedLangCode', id);
    const { create, shared, viewer } = legalSetup(TermsPage, 'android');
    create().openLocalPdf();
    expect(shared.openSystemBrowser).toHaveBeenCalledWith(url);
    expect(viewer.openBundledPdf).not.toHaveBeenCalled();
  });

  // The file follows the stored id and the title the app language, so id 1 opens the English file
  // under a Spanish title.
  it.each([
    ['1', 'TermsC-en-US.pdf', 'Términos y condiciones de usuario de Orvanta'],
    ['2', 'TermsC-es-US.pdf', 'Términos y condiciones de usuario de Orvanta'],
  ] as const)('elsewhere with id %s opens %s, titled in the app language', (id, file, title) => {
    localStorage.setItem('selectedLangCode', id);
    const { create, viewer } = legalSetup(TermsPage, 'ios', 'es');
    create().openLocalPdf();
    expect(viewer.openBundledPdf).toHaveBeenCalledWith(file, { title, openWith: true });
  });

  it('the federal notice opens in the system browser', () => {
    const { create, shared } = legalSetup(TermsPage, 'ios');
    create().openUrl();
    expect(shared.openSystemBrowser).toHaveBeenCalledWith('https://notice.example/2016-06463');
  });
});
