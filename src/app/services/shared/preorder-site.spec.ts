/*
 * Checks which base addresses the pre-order link accepts and how the session key and environment
 * name are encoded into it.
 */
import { preorderSiteAddress } from './preorder-site';

describe('preorderSiteAddress', () => {
  it('percent-encodes the key and the environment name', () => {
    expect(preorderSiteAddress('https://plw.example/login.aspx', 'a+b/c=', 'Beta 1', false)).toBe(
      'https://plw.example/login.aspx?Token=a%2Bb%2Fc%3D&Env=Beta%201',
    );
  });

  // Each http row lacks one half of the exception: the first has the permission but no loopback
  // host, the second has the host but no permission.
  it.each([
    ['http://plw.example/login.aspx', true],
    ['http://localhost:8100/plw/login.aspx', false],
    ['javascript:alert(1)', true],
    ['not a url', true],
  ])('refuses %s (loopback allowed: %s)', (url, allowLoopback) => {
    expect(preorderSiteAddress(url, 'KEY', 'Local', allowLoopback)).toBeUndefined();
  });

  it('opens the Local sandbox on loopback, and nothing without a session key', () => {
    expect(preorderSiteAddress('http://127.0.0.1:8100/plw/login.aspx', 'KEY', 'Local', true)).toBe(
      'http://127.0.0.1:8100/plw/login.aspx?Token=KEY&Env=Local',
    );
    expect(preorderSiteAddress('https://plw.example/login.aspx', undefined, 'Prod', false)).toBeUndefined();
  });
});
