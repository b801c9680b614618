import { isWebAddress } from '../services/device/browser.service';

/**
 * A click inside markup from a server: when it hit a link, the link is kept from leaving
 * the app and its web address (resolved against `base`) is returned for the app's browser.
 */
export function serverLinkClicked(event: Event, base: string | undefined): string | undefined {
  const target = event.target instanceof Element ? event.target : null;
  const anchor = target?.closest('a');
  if (!anchor) return undefined;
  event.preventDefault();
  const href = anchor.getAttribute('href');
  if (href === null) return undefined;
  let url: string;
  try {
    url = new URL(href, base ?? document.baseURI).href;
  } catch {
    return undefined;
  }
  return isWebAddress(url) ? url : undefined;
}
