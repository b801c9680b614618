import { buildTabEntries, sortTabEntries, TabEntry } from '../services/shared/account-rules';
import { DistrictFeatures } from '../services/data/model';

/** The frame's tab entries for a district record, sorted; none without a record. */
export function frameTabs(record: DistrictFeatures | undefined, title: (key: string) => string): TabEntry[] {
  return record ? sortTabEntries(buildTabEntries(record, title)) : [];
}

/** The tab the frame opens: the first shown in the sorted order, if any. */
export function firstShownTab(sorted: readonly TabEntry[]): TabEntry | undefined {
  return sorted.find((entry) => entry.showTab);
}

/** The tab whose route is the address shown (query and fragment ignored). */
export function tabForUrl(sorted: readonly TabEntry[], url: string): TabEntry | undefined {
  const path = url.split(/[?#]/, 1)[0];
  return sorted.find((entry) => entry.route === path);
}
