import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { environment } from './environments/environment';
import { loadAnalyticsTag } from './analytics';

// The gesture library is fetched first, beside the boot, so it does not hold up the first screen.
import('hammerjs').catch(() => undefined);

if (environment.production) {
  enableProdMode();
}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));

loadAnalyticsTag();
