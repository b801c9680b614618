import { Router } from '@angular/router';

export const FILTER_HARNESS_PATH = '__harness/filters';

/** Adds the filter test screen in front of the route table, once. */
export function registerFilterHarness(router: Router): void {
  if (router.config.some((route) => route.path === FILTER_HARNESS_PATH)) return;
  router.resetConfig([
    {
      path: FILTER_HARNESS_PATH,
      loadChildren: () => import('./filter-harness.module').then((m) => m.FilterHarnessModule),
    },
    ...router.config,
  ]);
}
