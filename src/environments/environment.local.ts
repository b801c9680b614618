import type { BuildEnvironment } from './settings';

// Optimised build against the sandbox, used by `npm start` and the browser tests.
export const environment: BuildEnvironment = {
  production: false,
  name: 'Local',
  testHooks: true,
};
