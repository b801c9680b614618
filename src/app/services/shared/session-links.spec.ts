/*
 * Checks the links that carry the session key to outside sites, and the rule for which base
 * addresses may receive it. The link builders do not test the base themselves, so `isSafeLinkBase`
 * has to be asked before they are used.
 */
import { formwellLink, isSafeLinkBase, preOrderLink } from './session-links';

/**
 * Holds characters with a meaning of their own in a query, so a missing encoding step shows up in
 * the expected links.
 */
const KEY = 'a+b/c=d&e f';

describe('session links', () => {
  it('the pre-order link carries the encoded key and the environment name as configured', () => {
    expect(preOrderLink('https://plw.example/login.aspx', KEY, 'Prod')).toBe(
      'https://plw.example/login.aspx?Token=a%2Bb%2Fc%3Dd%26e%20f&Env=Prod',
    );
  });

  it.each([
    ['freeReducedMealApplication', 'mobile=true'],
    ['shareBenefits', 'mobileDisclosure=11'],
    ['viewCompletedApplication', 'mobileViewApp=true'],
  ] as const)('the forms-portal link of %s', (kind, query) => {
    expect(formwellLink('https://forms.example', kind, KEY)).toBe(
      `https://forms.example/#/Mobiletoformwelllogin?${query}&mobiletoken=a%2Bb%2Fc%3Dd%26e%20f`,
    );
  });

  it('an encoded key reads back as the key', () => {
    // Query parsing reads a raw `+` as a space, so the key survives the round trip only because
    // `+` travels as `%2B`.
    const link = new URL(preOrderLink('https://plw.example/login.aspx', KEY, 'Prod'));
    expect(link.searchParams.get('Token')).toBe(KEY);
  });

  // Plain http passes only with a loopback host and the `Local` environment together. Ports do not
  // matter, as the host name is compared without them, and `ftp` on localhost still fails on its
  // scheme.
  it.each<[string | undefined, string, boolean]>([
    ['https://plw.example/login.aspx', 'Prod', true],
    ['https://plw.example/login.aspx', 'Local', true],
    ['http://plw.example/login.aspx', 'Prod', false],
    ['http://plw.example/login.aspx', 'Local', false],
    ['http://localhost:8100/plw/login.aspx', 'Local', true],
    ['http://127.0.0.1:8123/portal', 'Local', true],
    ['http://[::1]:8100/portal', 'Local', true],
    ['http://localhost:8100/plw/login.aspx', 'Prod', false],
    ['javascript:alert(1)', 'Local', false],
    ['ftp://localhost/x', 'Local', false],
    ['not a url', 'Prod', false],
    ['', 'Prod', false],
    [undefined, 'Prod', false],
  ])('base %j in %s is safe: %s', (base, environment, safe) => {
    expect(isSafeLinkBase(base, environment)).toBe(safe);
  });
});
