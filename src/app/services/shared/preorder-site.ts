/**
 * The meal pre-order site's address with the session key and environment name. Opened only
 * over https; the Local build's sandbox on a loopback address is the one exception. The
 * address carries the session key: never log it.
 */
export function preorderSiteAddress(
  plwUrl: string | undefined,
  apiKey: string | undefined,
  environmentName: string,
  allowLoopback: boolean,
): string | undefined {
  if (!plwUrl || !apiKey) return undefined;
  let url: URL;
  try {
    url = new URL(plwUrl);
  } catch {
    return undefined;
  }
  const loopback = url.hostname === 'localhost' || url.hostname === '[::1]' || /^127\./.test(url.hostname);
  if (url.protocol !== 'https:' && !(allowLoopback && url.protocol === 'http:' && loopback)) return undefined;
  return `${plwUrl}?Token=${encodeURIComponent(apiKey)}&Env=${encodeURIComponent(environmentName)}`;
}
