/*
 * Pins the rules of the step tabs as tables: which tabs each stored step leaves open, and where
 * each step leads after sign-in. Both compare the step text exactly but treat unknown text in
 * opposite ways: the tabs count it as past all steps, while the routing returns undefined.
 */
import { routeForNextStep, tabOpen, tabState } from './registration-steps';

const OPEN = 'open';
const SHUT = 'closed';

describe('step tabs by the stored step', () => {
  it.each([
    // stored step → tabs 0, 1, 2, 3, 4, 5, 6; then a number outside the tabs
    [undefined, [OPEN, OPEN, OPEN, OPEN, SHUT, SHUT, SHUT]],
    [null, [OPEN, OPEN, OPEN, OPEN, SHUT, SHUT, SHUT]],
    ['', [OPEN, OPEN, OPEN, OPEN, SHUT, SHUT, SHUT]],
    ['SecurityQ&A', [OPEN, SHUT, SHUT, SHUT, SHUT, SHUT, SHUT]],
    ['AddStudent/Staff', [OPEN, SHUT, SHUT, SHUT, OPEN, SHUT, SHUT]],
    ['AddPayment', [OPEN, SHUT, SHUT, SHUT, OPEN, OPEN, SHUT]],
    ['SetupNotifications', [OPEN, SHUT, SHUT, SHUT, OPEN, OPEN, OPEN]],
    ['SomethingNew', [OPEN, SHUT, SHUT, SHUT, OPEN, OPEN, OPEN]],
    ['addpayment', [OPEN, SHUT, SHUT, SHUT, OPEN, OPEN, OPEN]],
  ])('%j → %j', (step, expected) => {
    // For "AddPayment", tabs 1 to 3 close because a step is pending, 4 and 5 open, and 6 stays
    // shut as payment comes before it. "addpayment" matches no known step, so 6 opens as well.
    const state = tabState(step);
    expect([0, 1, 2, 3, 4, 5, 6].map((tab) => (tabOpen(tab, state) ? OPEN : SHUT))).toEqual(expected);
    expect([-1, 7, 10].some((tab) => tabOpen(tab, state))).toBe(false);
  });
});

describe('routing after sign-in', () => {
  it.each([
    ['SecurityQ&A', 'registrationPhase', '/security-questions', true],
    ['AddStudent/Staff', 'registrationPhase', '/manage-patrons', false],
    ['AddPayment', 'registrationPhase', '/manage-payment-methods', false],
    ['SetupNotifications', 'registrationPhase', '/notifications', false],
    ['', 'dashboard', '/dashboard', true],
    [null, 'dashboard', '/dashboard', true],
    [undefined, 'dashboard', '/dashboard', true],
  ])('%j publishes %s and opens %s (replacing: %s)', (step, phase, route, replaceUrl) => {
    expect(routeForNextStep(step)).toEqual({ phase, route, replaceUrl });
  });

  // A change of case, a trailing space or a missing last letter is enough to miss; there is no
  // fallback to the dashboard.
  it.each(['securityq&a', 'AddPayment ', 'Dashboard', 'SetupNotification'])('%j goes nowhere', (step) => {
    expect(routeForNextStep(step)).toBeUndefined();
  });
});
