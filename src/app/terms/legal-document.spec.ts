import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController, Platform } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import { clearStorage } from '../../testing/fixtures';
import { AppSettingsService } from '../app-configuration';
import { PrivacyPage } from '../privacy/privacy.page';
import { DocumentViewerService } from '../services/device/document-viewer.service';
import { LanguageService } from '../services/language/language.service';
import { SharedService } from '../services/shared/shared.service';
import { forLanguage, titleFor } from '../shared-module/legal/legal-document';
import { TermsPage } from './terms.page';

const SETTINGS = {
  termsWebUrlEn: 'https://web.example/terms-en.pdf',
  termsWebUrlEs: 'https://web.example/terms-es.pdf',
  privacyWebUrlEn: 'https://web.example/privacy-en.pdf',
  privacyWebUrlEs: 'https://web.example/privacy-es.pdf',
  federalNoticeUrl: 'https://notice.example/2016-06463',
};

function setup(platform: 'android' | 'ios', appLanguage: 'en' | 'es' = 'en') {
  const shared = { openSystemBrowser: vi.fn() };
  const viewer = { openBundledPdf: vi.fn() };
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      TermsPage,
      PrivacyPage,
      LanguageService,
      { provide: Platform, useValue: { is: (name: string) => name === platform } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      { provide: NavController, useValue: { navigateRoot: vi.fn() } },
      { provide: AppSettingsService, useValue: SETTINGS },
      { provide: SharedService, useValue: shared },
      { provide: DocumentViewerService, useValue: viewer },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('es', es);
  translate.use(appLanguage);
  return { shared, viewer, create: <T>(page: new (...args: never[]) => T) => TestBed.inject(page) };
}

beforeEach(() => clearStorage());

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
    if (name.startsWith('signed in')) sessionStorage.setItem('globals', '{"ApiKey":"K"}');
    for (const [k, v] of Object.entries(session)) sessionStorage.setItem(k, v);
    for (const [k, v] of Object.entries(local)) localStorage.setItem(k, v);
    const { create } = setup('ios');
    const terms = create(TermsPage);
    expect([terms.isEnglish, terms.isSpanish]).toEqual([shown === 'en', shown === 'es']);
    expect(localStorage.getItem('selectedLangCode')).toBe(localAfter);
  });

  it('a language changed between two showings is picked up on the next', () => {
    const { create } = setup('ios');
    const privacy = create(PrivacyPage);
    expect(privacy.title).toBe('Privacy');
    localStorage.setItem('selectedLangCode', '2');
    privacy.ionViewWillEnter();
    expect(privacy.title).toBe('privacidad');
  });
});

describe('the PDF of terms and privacy', () => {
  it.each([
    [TermsPage, '1', 'https://web.example/terms-en.pdf'],
    [TermsPage, '2', 'https://web.example/terms-es.pdf'],
    [TermsPage, '7', 'https://web.example/terms-en.pdf'],
    [PrivacyPage, '2', 'https://web.example/privacy-es.pdf'],
  ] as const)('on Android %o with id %s opens the web copy %s in the system browser', (page, id, url) => {
    localStorage.setItem('selectedLangCode', id);
    const { create, shared, viewer } = setup('android');
    create(page as typeof TermsPage).openLocalPdf();
    expect(shared.openSystemBrowser).toHaveBeenCalledWith(url);
    expect(viewer.openBundledPdf).not.toHaveBeenCalled();
  });

  it.each([
    [TermsPage, '1', 'TermsC-en-US.pdf', 'Términos y condiciones de usuario de Orvanta'],
    [TermsPage, '2', 'TermsC-es-US.pdf', 'Términos y condiciones de usuario de Orvanta'],
    [PrivacyPage, '1', 'PrivacyPolicy-en-US.pdf', 'Política de privacidad de Orvanta'],
    [PrivacyPage, '2', 'PrivacyPolicy-es-US.pdf', 'Política de privacidad de Orvanta'],
  ] as const)('elsewhere %o with id %s opens %s, titled in the app language', (page, id, file, title) => {
    localStorage.setItem('selectedLangCode', id);
    const { create, viewer } = setup('ios', 'es');
    create(page as typeof TermsPage).openLocalPdf();
    expect(viewer.openBundledPdf).toHaveBeenCalledWith(file, { title, openWith: true });
  });

  it('the federal notice opens in the system browser', () => {
    const { create, shared } = setup('ios');
    create(TermsPage).openUrl();
    expect(shared.openSystemBrowser).toHaveBeenCalledWith('https://notice.example/2016-06463');
  });
});
