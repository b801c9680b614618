/*
 * Assembles the application: it declares the two frame components, configures Ionic, routing and
 * translation, and registers the providers used across the app. Starting this module bootstraps
 * AppComponent. The translation loader is built by a factory that receives HttpClient, so it
 * depends on the HTTP providers registered here.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { NgModule, provideBrowserGlobalErrorListeners, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { TranslateLoader, TranslateModule } from '@ngx-translate/core';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { DirectivesModule } from './directives/directives.module';
import { Interceptor } from './interceptor/interceptor';
import { RegisterPhaseComponent } from './register-phase/register-phase.component';
import { provideRawPhraseBackend } from './services/api/raw-phrase-backend';
import { HttpLoaderFactory, provideFirstTranslationTables } from './services/language/translate-loader';
import { SharedModule } from './shared-module/shared.module';
import { SharedPluginModule } from './shared-plugin.module';

/**
 * withInterceptorsFromDi is what makes HttpClient use the class registered under
 * HTTP_INTERCEPTORS; without it that entry has no effect. multi adds the interceptor to a list
 * instead of replacing the others. eventCoalescing merges change detection for one event that
 * bubbles through several listeners, and IonicRouteStrategy replaces Angular's default rule for
 * reusing route views.
 */
@NgModule({
  declarations: [AppComponent, RegisterPhaseComponent],
  imports: [
    BrowserModule,
    IonicModule.forRoot({
      mode: 'ios',
      swipeBackEnabled: false,
      hardwareBackButton: false,
      scrollAssist: true,
      scrollPadding: false,
      // Alerts show server and table texts that carry markup; Ionic still sanitises them.
      innerHTMLTemplatesEnabled: true,
    }),
    AppRoutingModule,
    TranslateModule.forRoot({
      loader: { provide: TranslateLoader, useFactory: HttpLoaderFactory, deps: [HttpClient] },
    }),
    SharedModule,
    DirectivesModule,
    SharedPluginModule,
  ],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(withInterceptorsFromDi()),
    provideRawPhraseBackend(),
    { provide: HTTP_INTERCEPTORS, useClass: Interceptor, multi: true },
    provideFirstTranslationTables(),
    provideAnimationsAsync(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
