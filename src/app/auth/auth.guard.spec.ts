/*
 * Runs the guard's pure decision function over address and session pairs, without a router.
 * "/login?x=1" stays open while signed in because only the bare address is matched, and
 * "/dashboards" stays open while signed out because the whole first segment is compared.
 */
import { guardAllows } from './auth.guard';

describe('guardAllows', () => {
  it.each([
    // url, signed in, allowed
    ['/login', true, false],
    ['/login', false, true],
    ['/login?x=1', true, true],
    ['/register', true, true],
    ['/reset-password', true, true],
    ['/reset-password', false, true],
    ['/forgot-password', true, true],
    ['/dashboard', false, false],
    ['/dashboard/home', false, false],
    ['/dashboard/cart', false, false],
    ['/dashboard/messages', false, false],
    ['/dashboard/patron-detail/meals', false, false],
    ['/dashboard?x=1', false, false],
    ['/dashboard/home', true, true],
    ['/dashboard/cart', true, true],
    ['/dashboards', false, true],
    ['/manage-patrons', false, true],
  ])('%s signed in=%s → %s', (url, signedIn, allowed) => {
    expect(guardAllows(url, signedIn)).toBe(allowed);
  });
});
