/*
 * Checks when table requests leave and who receives their answers, with Angular's HTTP testing
 * backend in place of a server. `setup` builds the injector around the real loader factory, and
 * its flag adds the providers that request the first tables. `expectOne` and `match` also take the
 * requests they find out of the open list, so a later `expectNone` or `verify` sees only new ones.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { TranslateLoader, TranslateModule } from '@ngx-translate/core';
import { FakeAlertController } from '../../../testing/alert-controller-fake';
import { FakeDataService } from '../../../testing/data-service-fake';
import { clearStorage } from '../../../testing/fixtures';
import { DataService } from '../data/data.service';
import { AppTranslateLoader, HttpLoaderFactory, provideFirstTranslationTables } from './translate-loader';

function setup(early = false) {
  TestBed.configureTestingModule({
    imports: [
      TranslateModule.forRoot({
        loader: { provide: TranslateLoader, useFactory: HttpLoaderFactory, deps: [HttpClient] },
      }),
    ],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AlertController, useValue: new FakeAlertController() },
      { provide: DataService, useValue: new FakeDataService([]) },
      ...(early ? [provideFirstTranslationTables()] : []),
    ],
  });
  return {
    loader: TestBed.inject(TranslateLoader) as AppTranslateLoader,
    http: TestBed.inject(HttpTestingController),
  };
}

const tableUrl = (lang: string) => `assets/i18n/${lang}.json`;

describe('AppTranslateLoader', () => {
  beforeEach(() => clearStorage());

  it('hands a table asked for early to the first reader, without a second request', () => {
    const { loader, http } = setup();
    loader.requestEarly('en');
    // The second call finds the language already in the early map and sends nothing; otherwise
    // `expectOne` would fail on two requests.
    loader.requestEarly('en');
    const request = http.expectOne(tableUrl('en'));
    const received: unknown[] = [];
    loader.getTranslation('en').subscribe((table) => received.push(table));
    http.expectNone(tableUrl('en'));
    request.flush({ login: 'Login' });
    expect(received).toEqual([{ login: 'Login' }]);

    // A later reload goes to the server again.
    loader.getTranslation('en').subscribe();
    http.expectOne(tableUrl('en')).flush({});
    http.verify();
  });

  it('a table that failed early is asked for again by its reader', () => {
    const { loader, http } = setup();
    loader.requestEarly('es');
    // `shareReplay` resets on an error while the entry stays in the early map. The reader below is
    // handed that same observable, and its subscription sends the second request.
    http.expectOne(tableUrl('es')).flush('', { status: 503, statusText: 'Service Unavailable' });
    const received = vi.fn();
    const failure = vi.fn();
    loader.getTranslation('es').subscribe({ next: received, error: failure });
    http.expectOne(tableUrl('es')).flush({ login: 'Iniciar sesión' });
    expect(received).toHaveBeenCalledWith({ login: 'Iniciar sesión' });
    expect(failure).not.toHaveBeenCalled();
    http.verify();
  });

  it.each([
    ['nothing stored', {}, ['en']],
    ['English chosen before sign-in', { selectedLangCode: '1' }, ['en']],
    ['Spanish chosen before sign-in', { selectedLangCode: '2' }, ['en', 'es']],
  ])('with %s, the first tables are requested as the app is set up', (_, local, tables) => {
    // Storage must be filled before `setup`, since the first injection from the test bed runs the
    // environment initializer that looks up the stored language.
    for (const [key, value] of Object.entries(local)) localStorage.setItem(key, value);
    const { http } = setup(true);
    // The order counts too: English is requested first, and a stored '1' adds no second request
    // for it.
    expect(http.match(() => true).map((request) => request.request.url)).toEqual(tables.map(tableUrl));
  });
});
