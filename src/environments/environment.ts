import type { BuildEnvironment } from './settings';

// Development build: the sandbox on the page's own origin.
export const environment: BuildEnvironment = {
  production: false,
  name: 'Local',
  testHooks: true,
};
