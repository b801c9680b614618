/** The three forms-portal hand-offs. */
export type FormwellKind = 'freeReducedMealApplication' | 'shareBenefits' | 'viewCompletedApplication';

const FORMWELL_QUERY: Record<FormwellKind, string> = {
  freeReducedMealApplication: 'mobile=true',
  shareBenefits: 'mobileDisclosure=11',
  viewCompletedApplication: 'mobileViewApp=true',
};

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * A site that receives the session key in its address must be reached over https; the Local
 * build's sandbox on this machine is the one exception.
 */
export function isSafeLinkBase(base: string | undefined, environment: string): boolean {
  if (!base) return false;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return environment === 'Local' && url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
}

/** The pre-order site's entry page with the session key and the environment name as configured. */
export function preOrderLink(plwUrl: string, sessionKey: string, environment: string): string {
  return `${plwUrl}?Token=${encodeURIComponent(sessionKey)}&Env=${encodeURIComponent(environment)}`;
}

/** The forms portal's hand-off page for one kind, with the session key. */
export function formwellLink(formwellBaseUrl: string, kind: FormwellKind, sessionKey: string): string {
  return (
    `${formwellBaseUrl}/#/Mobiletoformwelllogin?${FORMWELL_QUERY[kind]}` +
    `&mobiletoken=${encodeURIComponent(sessionKey)}`
  );
}
