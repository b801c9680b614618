/*
 * Checks how a bundled PDF gets its address and how it is opened, against the jsdom-style page the
 * tests run in. The address cases only build URLs, the browser case replaces `window.open`, and
 * the viewer case calls `showViewer` directly, which skips the native check that `openBundledPdf`
 * makes first.
 */
import { bundledPdfAddress, DocumentViewerService, showViewer } from './document-viewer.service';

describe('document viewer', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // A viewer is appended to the body, so one left over would be found by a later test's
    // `querySelector`.
    document.body.innerHTML = '';
  });

  it.each([
    ['http://localhost:8100/', 'TermsC-en-US.pdf', 'http://localhost:8100/assets/pdf/TermsC-en-US.pdf'],
    [
      'capacitor://localhost/',
      'PrivacyPolicy-es-US.pdf',
      'capacitor://localhost/assets/pdf/PrivacyPolicy-es-US.pdf',
    ],
    ['https://localhost/index.html', 'a b.pdf', 'https://localhost/assets/pdf/a%20b.pdf'],
  ])('under %s the file %s is at %s', (base, file, address) => {
    expect(bundledPdfAddress(file, base)).toBe(address);
  });

  it('in the browser the shipped file opens in a new window', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    new DocumentViewerService().openBundledPdf('TermsC-es-US.pdf', { title: 'T', openWith: true });
    expect(open).toHaveBeenCalledWith(
      bundledPdfAddress('TermsC-es-US.pdf', document.baseURI),
      '_blank',
      'noopener',
    );
  });

  it('the in-app viewer shows the title as text and the document, and closes; a second one replaces the first', () => {
    const first = showViewer('capacitor://localhost/assets/pdf/x.pdf', 'x.pdf', {
      title: '<b>Title</b>',
      openWith: false,
    });
    showViewer('capacitor://localhost/assets/pdf/y.pdf', 'y.pdf', { title: 'Second', openWith: false });
    expect(first.isConnected).toBe(false);
    const viewer = document.querySelector('.ovn-document-viewer')!;
    expect(viewer.querySelector('iframe')!.getAttribute('src')).toBe(
      'capacitor://localhost/assets/pdf/y.pdf',
    );
    expect(viewer.textContent).toContain('Second');
    (viewer.querySelector('button[aria-label="Close"]') as HTMLButtonElement).click();
    expect(document.querySelector('.ovn-document-viewer')).toBeNull();
    // The replaced viewer is detached but can still be queried; its markup title must not have
    // become an element.
    expect(first.querySelector('b')).toBeNull();
  });
});
