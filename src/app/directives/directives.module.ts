import { NgModule, Optional } from '@angular/core';
import { Router } from '@angular/router';
import { environment } from '../../environments/environment';
import { registerFilterHarness } from './filter-harness/register';
import { NumbersOnlyDirective } from './numbers-only.directive';

/** The digit filter. */
@NgModule({
  declarations: [NumbersOnlyDirective],
  exports: [NumbersOnlyDirective],
})
export class DirectivesModule {
  constructor(@Optional() router: Router | null) {
    // Browser tests of the filters get a screen of their own in test builds only.
    if (environment.testHooks && router) registerFilterHarness(router);
  }
}
