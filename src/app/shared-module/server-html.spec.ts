/*
 * Sends real DOM clicks through `serverLinkClicked` and checks two results: the address it returns
 * and whether the browser's own navigation was prevented. A click within a link is prevented
 * whatever its address, but only http and https addresses are returned.
 */
import { serverLinkClicked } from './server-html';

/** Clicks the bold text inside a link of server markup; returns what the handler saw. */
function click(markup: string, base?: string): { url: string | undefined; prevented: boolean } {
  const container = document.createElement('div');
  container.innerHTML = markup;
  let url: string | undefined;
  // Listening on the container makes the event's target the inner `<b>`, so the handler has to
  // find the enclosing link itself.
  container.addEventListener('click', (e) => (url = serverLinkClicked(e, base)));
  // Without `bubbles` the click would not reach the container, and without `cancelable`
  // `defaultPrevented` would stay false.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  (container.querySelector('b') ?? container).dispatchEvent(event);
  return { url, prevented: event.defaultPrevented };
}

describe('serverLinkClicked', () => {
  it.each([
    ['a web link', '<a href="https://example.org/a"><b>x</b></a>', undefined, 'https://example.org/a'],
    [
      'a relative link, against the base',
      '<a href="/product/"><b>x</b></a>',
      'https://help.test/hvn/ajax2.php',
      'https://help.test/product/',
    ],
    ['a plain http link', '<a href="http://example.org/"><b>x</b></a>', undefined, 'http://example.org/'],
    ['a script link', '<a href="javascript:alert(1)"><b>x</b></a>', undefined, undefined],
    ['a mail link', '<a href="mailto:a@b.co"><b>x</b></a>', undefined, undefined],
    ['a link without an address', '<a><b>x</b></a>', undefined, undefined],
  ])('%s never leaves the app; only web addresses are handed on', (_name, markup, base, url) => {
    expect(click(markup, base)).toEqual({ url, prevented: true });
  });

  it('a click beside any link is left alone', () => {
    // With no link around the target, the click keeps its default action.
    expect(click('<p><b>text</b></p>')).toEqual({ url: undefined, prevented: false });
  });
});
