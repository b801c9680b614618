import { BusyFlag } from '../app/services/shared/busy';
import { StateView } from '../app/services/shared/state-view';
// Helpers for the unit tests of the screens; the app itself never imports this file.
import { TestBed } from '@angular/core/testing';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import en from '../assets/i18n/en.json';
import es from '../assets/i18n/es.json';

/** The real translation tables, in the language given. */
export function tablesTranslate(lang: 'en' | 'es' = 'en'): TranslateService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ imports: [TranslateModule.forRoot()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', en);
  translate.setTranslation('es', es);
  translate.setFallbackLang('en');
  translate.use(lang);
  return translate;
}

/** The busy flag and every value it took. */
export function loadingFlag(): { loading: StateView<boolean>; busy: BusyFlag; seen: boolean[] } {
  const busy = new BusyFlag();
  const seen: boolean[] = [];
  busy.changes.subscribe((value) => seen.push(value));
  return { loading: busy.changes, busy, seen };
}

/** The busy flag of a SharedService stand-in: `busy` for the screen, `loading` for the test to read. */
export function busyFake(): { busy: BusyFlag; loading: StateView<boolean> } {
  const busy = new BusyFlag();
  return { busy, loading: busy.changes };
}

export const flush = () => new Promise((resolve) => setTimeout(resolve));
