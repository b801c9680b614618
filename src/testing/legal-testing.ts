// The terms and privacy dialogs under test, with their web copies and the device faked.
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController, Platform } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import en from '../assets/i18n/en.json';
import es from '../assets/i18n/es.json';
import { AppSettingsService } from '../app/app-configuration';
import { DocumentViewerService } from '../app/services/device/document-viewer.service';
import { LanguageService } from '../app/services/language/language.service';
import { SharedService } from '../app/services/shared/shared.service';

/**
 * Each document and language has its own address, so an expectation shows exactly which copy was
 * chosen.
 */
export const LEGAL_SETTINGS = {
  termsWebUrlEn: 'https://web.example/terms-en.pdf',
  termsWebUrlEs: 'https://web.example/terms-es.pdf',
  privacyWebUrlEn: 'https://web.example/privacy-en.pdf',
  privacyWebUrlEs: 'https://web.example/privacy-es.pdf',
  federalNoticeUrl: 'https://notice.example/2016-06463',
};

/**
 * Call it once per test: it injects a service at the end, after which TestBed takes no further
 * configuration.
 */
export function legalSetup<T>(
  page: new (...args: never[]) => T,
  platform: 'android' | 'ios',
  appLanguage: 'en' | 'es' = 'en',
) {
  // Spies returned to the test, which tells from them whether the browser or the viewer was used.
  const shared = { openSystemBrowser: vi.fn() };
  const viewer = { openBundledPdf: vi.fn() };
  // The platform answers true to the one given name only, so with 'ios' a check for 'android'
  // fails.
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      page,
      LanguageService,
      { provide: Platform, useValue: { is: (name: string) => name === platform } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      { provide: NavController, useValue: { navigateRoot: vi.fn() } },
      { provide: AppSettingsService, useValue: LEGAL_SETTINGS },
      { provide: SharedService, useValue: shared },
      { provide: DocumentViewerService, useValue: viewer },
    ],
  });
  // The real texts are registered before the language is selected, so they are available at once
  // and no loader is needed.
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('es', es);
  translate.use(appLanguage);
  // The page is built only when create is called, leaving the test time to prepare; a second call
  // returns the same instance, as the injector keeps it.
  return { shared, viewer, create: () => TestBed.inject(page) };
}
