/*
 * Checks which addresses count as web addresses and how the service reports the closing of an
 * in-app page outside the phone app. A mock replaces window.open, so no window appears, and the
 * user's closing of a page is simulated through the hook on window.__orvanta. The service's
 * constructor installs that hook, so the service has to be injected before a test calls it.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserService, isWebAddress } from './browser.service';

describe('isWebAddress', () => {
  it.each([
    ['https://plw.orvanta.test/login.aspx?Token=K', true],
    ['http://events.orvanta.test/', true],
    ['HTTPS://EXAMPLE.TEST/', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
    ['file:///etc/hosts', false],
    ['mailto:a@b.test', false],
    ['orvanta://open', false],
    ['//evil.test/x', false],
    ['assets/pdf/terms-en.pdf', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('BrowserService in the browser build', () => {
  let browser: BrowserService;
  const open = vi.fn();
  const closed = () =>
    (window as unknown as { __orvanta: { browserClosed(): void } }).__orvanta.browserClosed();

  beforeEach(() => {
    open.mockReset();
    vi.stubGlobal('open', open);
    browser = TestBed.inject(BrowserService);
  });

  afterEach(() => vi.unstubAllGlobals());

  it('opens the in-app page in a new window and reports its closing once, through the test hook', async () => {
    const onClosed = vi.fn();
    await browser.openInApp('https://a.test/', onClosed);
    expect(open).toHaveBeenCalledExactlyOnceWith('https://a.test/', '_blank', 'noopener');
    closed();
    // The first call cleared the pending callback before running it, so this one finds nothing to
    // run.
    closed();
    expect(onClosed).toHaveBeenCalledOnce();
  });

  it('reports only the latest page as closed', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await browser.openInApp('https://a.test/', first);
    // There is one pending callback, not a list: opening the second page replaces the first
    // callback, which then never runs.
    await browser.showSafariView('https://b.test/', second);
    closed();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('has no Safari view outside the iOS app', async () => {
    expect(await browser.isSafariViewAvailable()).toBe(false);
  });
});
