import { AppPhase } from '../shared/shared.service';

/** Step names that `NextStep` and the session key `nextStep` carry. */
export const STEP_NAMES = {
  securityQuestions: 'SecurityQ&A',
  students: 'AddStudent/Staff',
  paymentMethods: 'AddPayment',
  notifications: 'SetupNotifications',
} as const;

/** Tab numbers 0 to 6 and the routes they open in the pre-login frame. */
export const TAB_ROUTES: Record<number, string> = {
  0: '/login',
  1: '/register',
  2: '/reset-password',
  3: '/security-questions',
  4: '/manage-patrons',
  5: '/manage-payment-methods',
  6: '/notifications',
};

/** Each flag is true while its tabs are closed. */
export interface TabState {
  isRegistertabDisabled: boolean;
  isStudenttabDisabled: boolean;
  isPaymenttabDisabled: boolean;
  isNotificationtabDisabled: boolean;
}

/** The step tabs left open by the pending step; absent, null and the empty text mean none is pending. */
export function tabState(step: unknown): TabState {
  const pending = step != null && step !== '';
  // A tab opens once the pending step is none of the steps before it.
  const past = (...names: string[]) => pending && !names.includes(step as string);
  return {
    isRegistertabDisabled: pending,
    isStudenttabDisabled: !past(STEP_NAMES.securityQuestions),
    isPaymenttabDisabled: !past(STEP_NAMES.securityQuestions, STEP_NAMES.students),
    isNotificationtabDisabled: !past(
      STEP_NAMES.securityQuestions,
      STEP_NAMES.students,
      STEP_NAMES.paymentMethods,
    ),
  };
}

/** Whether a tap on the tab opens its route; tab 0 is always open, numbers outside 0 to 6 never. */
export function tabOpen(tabnum: number, state: TabState): boolean {
  switch (tabnum) {
    case 0:
      return true;
    case 1:
    case 2:
    case 3:
      return !state.isRegistertabDisabled;
    case 4:
      return !state.isStudenttabDisabled;
    case 5:
      return !state.isPaymenttabDisabled;
    case 6:
      return !state.isNotificationtabDisabled;
    default:
      return false;
  }
}

export interface StepRoute {
  phase: AppPhase;
  route: string;
  /** The new screen takes the place of the current history entry. */
  replaceUrl: boolean;
}

/** Where a signed-in user goes by the answer's `NextStep`, compared exactly; undefined for any other text. */
export function routeForNextStep(nextStep: unknown): StepRoute | undefined {
  switch (nextStep) {
    case STEP_NAMES.securityQuestions:
      return { phase: 'registrationPhase', route: '/security-questions', replaceUrl: true };
    case STEP_NAMES.students:
      return { phase: 'registrationPhase', route: '/manage-patrons', replaceUrl: false };
    case STEP_NAMES.paymentMethods:
      return { phase: 'registrationPhase', route: '/manage-payment-methods', replaceUrl: false };
    case STEP_NAMES.notifications:
      return { phase: 'registrationPhase', route: '/notifications', replaceUrl: false };
    case undefined:
    case null:
    case '':
      return { phase: 'dashboard', route: '/dashboard', replaceUrl: true };
    default:
      return undefined;
  }
}
