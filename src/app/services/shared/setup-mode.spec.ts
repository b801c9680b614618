/*
 * Checks that the phase is matched by exact text: `Dashboard` with a capital gives `neither`,
 * without a category to switch to.
 */
import { setupMode } from './setup-mode';

describe('set-up screen mode', () => {
  it.each([
    ['registrationPhase', { mode: 'registration', category: 'Add' }],
    ['dashboard', { mode: 'signedIn', category: 'View' }],
    ['register', { mode: 'neither' }],
    [undefined, { mode: 'neither' }],
    ['Dashboard', { mode: 'neither' }],
  ])('%j gives %j', (phase, expected) => {
    expect(setupMode(phase)).toEqual(expected);
  });
});
