/** The segment the students and payment-methods screens show: the form or the list. */
export type SetupCategory = 'Add' | 'View';

export interface SetupMode {
  mode: 'registration' | 'signedIn' | 'neither';
  /** The segment to switch to; absent: keep the one shown. */
  category?: SetupCategory;
}

/**
 * The mode of a set-up screen follows the published application phase, never its route or the
 * stored step: registration opens on the form, signed-in on the list, "register" changes nothing.
 */
export function setupMode(phase: unknown): SetupMode {
  if (phase === 'registrationPhase') return { mode: 'registration', category: 'Add' };
  if (phase === 'dashboard') return { mode: 'signedIn', category: 'View' };
  return { mode: 'neither' };
}
