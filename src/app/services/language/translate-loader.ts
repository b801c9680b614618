import { HttpClient } from '@angular/common/http';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideEnvironmentInitializer,
} from '@angular/core';
import { TranslateLoader } from '@ngx-translate/core';
import { Observable, shareReplay } from 'rxjs';
import { LanguageService } from './language.service';

type Table = Record<string, string>;

/** Reads `assets/i18n/<lang>.json` through the app's HTTP client, so the interceptor sees it. */
export class AppTranslateLoader implements TranslateLoader {
  /** Tables asked for ahead of the translation service, each handed over once. */
  private readonly early = new Map<string, Observable<Table>>();

  constructor(private http: HttpClient) {}

  getTranslation(lang: string): Observable<Table> {
    const early = this.early.get(lang);
    if (early) {
      this.early.delete(lang);
      return early;
    }
    return this.http.get<Table>(`assets/i18n/${lang}.json`);
  }

  /** Sends the request for a table now; the next `getTranslation` of that language takes it over. */
  requestEarly(lang: string): void {
    if (this.early.has(lang)) return;
    const table = this.http.get<Table>(`assets/i18n/${lang}.json`).pipe(shareReplay(1));
    // After a failure the shared request starts afresh for its reader, who sees its outcome.
    table.subscribe({ error: () => undefined });
    this.early.set(lang, table);
  }
}

export function HttpLoaderFactory(http: HttpClient): TranslateLoader {
  return new AppTranslateLoader(http);
}

/**
 * Requests the tables of the first screen (English, the fallback, and the stored language) while
 * the root injector is being built, then lets the browser send them before the long task that
 * sets up the framework and draws the first screen.
 */
export function provideFirstTranslationTables(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideEnvironmentInitializer(() => {
      const loader = inject(TranslateLoader);
      if (!(loader instanceof AppTranslateLoader)) return;
      loader.requestEarly('en');
      const entry = inject(LanguageService).entryLanguage();
      if (entry && entry !== 'en') loader.requestEarly(entry);
    }),
    provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve, 0))),
  ]);
}
