import { Event, NavigationCancel, NavigationEnd, NavigationError, NavigationStart } from '@angular/router';

export const ACTIVATION_QUERY_KEY = 'ovnConfirmAccount';

/**
 * The value of `ovnConfirmAccount` in a link's query: the text after the first "?"
 * up to the next "?", pairs split at "&" and at their first "=", percent-decoded
 * ("+" stays "+"). The first pair with the key wins; an undecodable query yields nothing.
 */
export function getParamValueQueryString(url: string): string | undefined {
  const start = url.indexOf('?');
  if (start < 0) return undefined;
  const rest = url.slice(start + 1);
  const end = rest.indexOf('?');
  const query = end < 0 ? rest : rest.slice(0, end);
  try {
    for (const pair of query.split('&')) {
      const eq = pair.indexOf('=');
      const key = decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq));
      if (key === ACTIVATION_QUERY_KEY) return decodeURIComponent(eq < 0 ? '' : pair.slice(eq + 1));
    }
  } catch {
    return undefined;
  }
  return undefined;
}

/** What a navigation event does to the busy overlay; undefined when it leaves it alone. */
export function overlayForNavigation(event: Event): boolean | undefined {
  if (event instanceof NavigationStart) return true;
  if (
    event instanceof NavigationEnd ||
    event instanceof NavigationCancel ||
    event instanceof NavigationError
  ) {
    return false;
  }
  return undefined;
}

export interface NavigationRecord {
  previousUrl?: string;
  currentUrl?: string;
}

/** After a completed navigation: the old current address becomes the previous one. */
export function recordNavigation(record: NavigationRecord, event: Event): NavigationRecord {
  if (!(event instanceof NavigationEnd)) return record;
  return { previousUrl: record.currentUrl, currentUrl: event.url };
}
