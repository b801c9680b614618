/*
 * Checks how the privacy page follows the stored language id and the platform. Storage is cleared
 * before each case, and most cases write selectedLangCode before legalSetup builds the page and
 * its fakes. The stored id picks the document, while the viewer title follows the app language.
 */
import { clearStorage } from '../../testing/fixtures';
import { legalSetup } from '../../testing/legal-testing';
import { PrivacyPage } from './privacy.page';

beforeEach(() => clearStorage());

describe('language of the privacy document', () => {
  it('a language changed between two showings is picked up on the next', () => {
    const { create } = legalSetup(PrivacyPage, 'ios');
    const privacy = create();
    expect(privacy.title).toBe('Privacy');
    localStorage.setItem('selectedLangCode', '2');
    // The id is read again on entry, so the same page object changes its title without being
    // rebuilt.
    privacy.ionViewWillEnter();
    expect(privacy.title).toBe('privacidad');
  });
});

describe('the PDF of privacy', () => {
  it.each([['2', 'https://web.example/privacy-es.pdf']] as const)(
    'on Android with id %s opens the web copy %s in the system browser',
    (id, url) => {
      localStorage.setItem('selectedLangCode', id);
      const { create, shared, viewer } = legalSetup(PrivacyPage, 'android');
      create().openLocalPdf();
      expect(shared.openSystemBrowser).toHaveBeenCalledWith(url);
      expect(viewer.openBundledPdf).not.toHaveBeenCalled();
    },
  );

  // Id 1 with the app in Spanish gives the English file under a Spanish title.
  it.each([
    ['1', 'PrivacyPolicy-en-US.pdf', 'Política de privacidad de Orvanta'],
    ['2', 'PrivacyPolicy-es-US.pdf', 'Política de privacidad de Orvanta'],
  ] as const)('elsewhere with id %s opens %s, titled in the app language', (id, file, title) => {
    localStorage.setItem('selectedLangCode', id);
    const { create, viewer } = legalSetup(PrivacyPage, 'ios', 'es');
    create().openLocalPdf();
    expect(viewer.openBundledPdf).toHaveBeenCalledWith(file, { title, openWith: true });
  });
});
