/** Every key the app keeps on the phone. Session storage lasts while the app runs. */
export const SessionKeys = {
  globals: 'globals',
  nextStep: 'nextStep',
  headerTitle: 'headerTitle',
  selectedLangCode: 'selectedLangCode',
  previousPath: 'previousPath',
  currentPath: 'currentPath',
  selectedMessageMenu: 'selectedMessageMenu',
} as const;

/** Local storage survives a restart of the app. */
export const LocalKeys = {
  userInfo: 'userInfo',
  districtFeaturelist: 'districtFeaturelist',
  dashboardRedirectPath: 'dashboardRedirectPath',
  selectedPatron: 'selectedPatron',
  VMH: 'VMH',
  PatronAccountBalances: 'PatronAccountBalances',
  selectedLangCode: 'selectedLangCode',
  activationCode: 'activationCode',
} as const;

/** The persistent key-value store (biometric sign-in). */
export const StoreKeys = {
  fingerAuthToken: 'fingerAuthToken',
  username: 'username',
} as const;

/** Parses a stored JSON text; absent or unreadable values read as undefined. */
export function readJson<T>(storage: Storage, key: string): T | undefined {
  const text = storage.getItem(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/** A session exists while `globals` holds a login answer. */
export function hasSession(storage: Storage = sessionStorage): boolean {
  return readJson(storage, SessionKeys.globals) != null;
}
