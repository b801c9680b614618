import { BehaviorSubject, Subject } from 'rxjs';

const SETTERS = {
  setAppPhase: 'appPhase',
  setPageHeaderTitle: 'pageHeaderTitle',
  setUserPatronsList: 'userPatronsList',
  setCartCount: 'cartCount',
  setMessageCount: 'messageCount',
  setRefreshCart: 'refreshCart',
  setRefreshManageProfile: 'refreshManageProfile',
  setDistrictSettings: 'districtSettings',
  setSelectedAR: 'SelectedAR',
} as const;

type Setters = { [K in keyof typeof SETTERS]: (value: never) => void };

/**
 * Gives a test's SharedService stand-in the setters of the streams it holds, each pushing into
 * the test's own subject, so the test keeps driving and reading those subjects directly; a
 * `loading` subject without a `busy` flag gets one that drives it.
 */
export function sharedFake<T extends object>(fake: T): T & Setters {
  const streams = fake as Record<string, unknown>;
  const loading = streams['loading'];
  if (!('busy' in streams) && loading instanceof BehaviorSubject) {
    streams['busy'] = {
      raise: () => loading.next(true),
      lower: () => loading.next(false),
      set: (busy: boolean) => loading.next(busy),
      get value() {
        return loading.value;
      },
    };
  }
  for (const [setter, stream] of Object.entries(SETTERS)) {
    if (setter in streams) continue;
    streams[setter] = (value: unknown) => {
      const subject = streams[stream];
      if (subject instanceof Subject) subject.next(value);
    };
  }
  return fake as T & Setters;
}
