/*
 * Selects the Prod environment, with production mode on and test hooks off.
 */
import type { BuildEnvironment } from './settings';

export const environment: BuildEnvironment = {
  production: true,
  name: 'Prod',
  testHooks: false,
};
