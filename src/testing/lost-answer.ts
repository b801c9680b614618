import { vi } from 'vitest';
import { ApiFailure, isLostAnswer } from '../app/services/api/api-answer';

/** `AlertService.afterLostAnswer` without its toast: a lost answer runs the reload. */
export function fakeAfterLostAnswer() {
  return vi.fn((failure: ApiFailure, reload: () => void) => {
    if (!isLostAnswer(failure)) return false;
    reload();
    return true;
  });
}
