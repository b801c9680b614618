import { Router } from '@angular/router';

/** Production builds carry no test screens. */
export function registerFilterHarness(_router: Router): void {}
