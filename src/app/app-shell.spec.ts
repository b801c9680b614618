/*
 * Checks the pure functions behind the root component: reading the activation code from a link,
 * deciding whether a router event shows the busy overlay, and keeping the previous and current
 * addresses. Router events are built by hand, so no router or test bed is needed. Each table row
 * pairs an input with its exact expected result.
 */
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  RoutesRecognized,
} from '@angular/router';
import { getParamValueQueryString, overlayForNavigation, recordNavigation } from './app-shell';

describe('getParamValueQueryString', () => {
  // The query ends at a second "?", so "?other=1?ovnConfirmAccount=abc" holds only the pair
  // other=1 and yields undefined. A key without a value yields an empty string, which differs from
  // a missing key. "%E0%A4%A" is a broken escape, so decoding throws and the result is undefined.
  it.each([
    ['https://portal.example/#/signup/activateaccount?ovnConfirmAccount=abc', 'abc'],
    ['orvanta://?ovnConfirmAccount=abc', 'abc'],
    ['https://x/?a=1&ovnConfirmAccount=first&ovnConfirmAccount=second', 'first'],
    ['https://x/?ovnConfirmAccount=a%2Fb%3Dc', 'a/b=c'],
    ['https://x/?ovnConfirmAccount=a+b', 'a+b'],
    ['https://x/?ovnConfirmAccount=x=y', 'x=y'],
    ['https://x/?ovnConfirmAccount=abc?other=1', 'abc'],
    ['https://x/?other=1?ovnConfirmAccount=abc', undefined],
    ['https://x/?ovn%43onfirmAccount=enc', 'enc'],
    ['https://x/?ovnConfirmAccount', ''],
    ['https://x/?ovnConfirmAccount=', ''],
    ['https://x/?ovnconfirmaccount=abc', undefined],
    ['https://x/ovnConfirmAccount=abc', undefined],
    ['https://x/?ovnConfirmAccount=%E0%A4%A', undefined],
  ])('%s yields %s', (url, code) => {
    expect(getParamValueQueryString(url)).toBe(code);
  });
});

describe('overlayForNavigation', () => {
  // The last row matters: undefined means the overlay is left as it is, while false hides it.
  it.each([
    ['start', new NavigationStart(1, '/login'), true],
    ['end', new NavigationEnd(1, '/login', '/login'), false],
    ['cancel', new NavigationCancel(1, '/dashboard', 'guard'), false],
    ['error', new NavigationError(1, '/nowhere', new Error('no route')), false],
    ['other events', new RoutesRecognized(1, '/login', '/login', null as never), undefined],
  ])('%s', (_name, event, value) => {
    expect(overlayForNavigation(event)).toBe(value);
  });
});

describe('recordNavigation', () => {
  it('first navigation records "/" twice', () => {
    // The old current address "/" moves to previous, and the event's url "/" becomes current; the
    // redirect target "/login" is not used.
    expect(recordNavigation({ currentUrl: '/' }, new NavigationEnd(1, '/', '/login'))).toEqual({
      previousUrl: '/',
      currentUrl: '/',
    });
  });

  it('keeps the asked-for address, before redirects and with its query', () => {
    const record = recordNavigation(
      { previousUrl: '/', currentUrl: '/login' },
      new NavigationEnd(2, '/dashboard?tab=1', '/dashboard/home?tab=1'),
    );
    expect(record).toEqual({ previousUrl: '/login', currentUrl: '/dashboard?tab=1' });
  });

  it.each([
    ['cancelled', new NavigationCancel(3, '/dashboard', 'guard')],
    ['failed', new NavigationError(3, '/x', new Error('x'))],
    ['started', new NavigationStart(3, '/x')],
  ])('a %s navigation records nothing', (_name, event) => {
    const before = { previousUrl: '/', currentUrl: '/login' };
    // toBe compares identity: the very same record comes back, not an equal copy.
    expect(recordNavigation(before, event)).toBe(before);
  });
});
