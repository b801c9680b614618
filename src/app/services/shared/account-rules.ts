import { DistrictFeatures, MessageUpdateBody, MessageUpdateKind, UserMessage } from '../data/model';

export interface TabEntry {
  tabValue: 'meals' | 'fees' | 'fund';
  tabTitle: string;
  tabIcon: string;
  showTab: boolean;
  sortOrder: number | undefined;
  route: string;
}

/** The three student tabs of a district record, in building order; titles are translation keys until looked up. */
export function buildTabEntries(record: DistrictFeatures, title: (key: string) => string): TabEntry[] {
  return [
    {
      tabValue: 'meals',
      tabTitle: title('Meal'),
      tabIcon: 'restaurant',
      showTab: record.Lunch === true,
      sortOrder: record.LunchSortOrder,
      route: '/dashboard/patron-detail/meals',
    },
    {
      tabValue: 'fees',
      tabTitle: title('fees'),
      tabIcon: 'clipboard',
      showTab: record.Fees === true,
      sortOrder: record.FeesSortOrder,
      route: '/dashboard/patron-detail/fees',
    },
    {
      tabValue: 'fund',
      tabTitle: title('Fund'),
      tabIcon: 'logo-usd',
      showTab: record.SourceAccount === true,
      sortOrder: record.SourceAccountSortOrder,
      route: '/dashboard/patron-detail/fund',
    },
  ];
}

function orderOf(entry: TabEntry): number {
  return typeof entry.sortOrder === 'number' && !Number.isNaN(entry.sortOrder)
    ? entry.sortOrder
    : Number.MAX_VALUE;
}

/** Smallest sort order first; equal orders keep their building order. */
export function sortTabEntries(entries: readonly TabEntry[]): TabEntry[] {
  return [...entries].sort((a, b) => orderOf(a) - orderOf(b));
}

/** The first or the second sorted tab when shown, else the third whatever it shows. */
export function homeRoute(sorted: readonly TabEntry[]): string {
  const [first, second, third] = sorted;
  if (first.showTab) return first.route;
  if (second.showTab) return second.route;
  return third.route;
}

/** Body of `UpdateUserMessage` for one kind of update. */
export function messageUpdateBody(
  kind: MessageUpdateKind,
  input: UserMessage | UserMessage[],
): MessageUpdateBody {
  const list = Array.isArray(input) ? input : [input];
  switch (kind) {
    case 'deleteonemessage':
      return {
        Messages: list.slice(0, 1).map((m) => ({ IntMessageUserId: m.IntMessageUserId, MarkInactive: true })),
      };
    case 'deleteselected':
      return { Messages: list.map((m) => ({ IntMessageUserId: m.IntMessageUserId, MarkInactive: true })) };
    case 'markasread':
      return {
        Messages: list
          .slice(0, 1)
          .map((m) => ({ IntMessageUserId: m.IntMessageUserId, MarkRead: true, MarkInactive: false })),
      };
    default:
      return { Messages: [] };
  }
}

/** A closed page counts as the pre-order site when its address before the first "?" is the site's address. */
export function isPreOrderSiteAddress(url: string, plwUrl: string | undefined): boolean {
  return plwUrl !== undefined && url.split('?', 1)[0] === plwUrl;
}

/** Language id 2 (number or text) is Spanish; every other id English. */
export function languageForId(id: unknown): 'es' | 'en' {
  return String(id) === '2' ? 'es' : 'en';
}
