/*
 * Describes the side menu as data and decides, with pure functions, which entries are shown and
 * enabled. MENU_ENTRIES gives each entry a number and an action, and menuEntryStates returns a
 * state under the same number, so table and states are joined only by that number. Nothing here
 * touches storage, services or the screen: the caller passes the current records in and carries
 * out the action itself. Renumbering an entry therefore means changing the numbers in
 * menuEntryStates and in the dashboard component's countSuffix as well.
 */
import { DistrictFeatures, PreOrderValidationAnswer, UserInfo } from '../services/data/model';
import { FormwellKind } from '../services/shared/session-links';

/** What an entry does when tapped. */
export type MenuAction =
  | { kind: 'redirect'; key: RedirectKey }
  | { kind: 'autoReplenishment' }
  | { kind: 'preOrder' }
  | { kind: 'formwell'; formwell: FormwellKind }
  | { kind: 'events' };

/**
 * A new key needs either a row in REDIRECTS or a case in SideMenuActions.redirectTo. REDIRECTS is
 * a Partial record, so the compiler does not report a key that has neither, and its entry would do
 * nothing.
 */
export type RedirectKey =
  | 'Home'
  | 'Messages'
  | 'Notifications'
  | 'YourProfile'
  | 'SecureAccount'
  | 'YourStudents'
  | 'PaymentMethods'
  | 'MealRestrictions'
  | 'digitalid'
  | 'PaymentHistory'
  | 'Reports'
  | 'Help'
  | 'Privacy'
  | 'Terms'
  | 'RateOurApp'
  | 'logout';

export interface MenuEntry {
  /** Place in the menu, 1 to 22. */
  n: number;
  /** Translation key of the group caption that stands above the entry. */
  caption?: string;
  labelKey: string;
  icon: string;
  action: MenuAction;
  /** Forms-portal labels wrap on narrow screens. */
  wraps?: boolean;
}

/**
 * Shortens the table below while the parameter type still checks each key against RedirectKey.
 */
const go = (key: RedirectKey): MenuAction => ({ kind: 'redirect', key });

/**
 * The order of the array is the order of the menu. An entry without a caption belongs to the group
 * of the nearest caption above it, so moving an entry can change its group.
 */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { n: 1, labelKey: 'dashboard', icon: 'grid-outline', action: go('Home') },
  { n: 2, caption: 'notifications', labelKey: 'messages', icon: 'mail-outline', action: go('Messages') },
  { n: 3, labelKey: 'notifications', icon: 'notifications-outline', action: go('Notifications') },
  { n: 4, caption: 'account', labelKey: 'your_profile', icon: 'person-outline', action: go('YourProfile') },
  { n: 5, labelKey: 'secure_account', icon: 'lock-closed-outline', action: go('SecureAccount') },
  { n: 6, labelKey: 'your_student', icon: 'people-outline', action: go('YourStudents') },
  { n: 7, labelKey: 'paymnet_methods', icon: 'card-outline', action: go('PaymentMethods') },
  { n: 8, labelKey: 'auto_replenishment', icon: 'repeat-outline', action: { kind: 'autoReplenishment' } },
  { n: 9, labelKey: 'meal_restriction', icon: 'ban-outline', action: go('MealRestrictions') },
  { n: 10, labelKey: 'digital_id', icon: 'id-card-outline', action: go('digitalid') },
  { n: 11, labelKey: 'pre_order_meals', icon: 'restaurant-outline', action: { kind: 'preOrder' } },
  {
    n: 12,
    caption: 'History',
    labelKey: 'payment_history',
    icon: 'time-outline',
    action: go('PaymentHistory'),
  },
  { n: 13, labelKey: 'reports', icon: 'document-text-outline', action: go('Reports') },
  {
    n: 14,
    caption: 'school_district',
    labelKey: 'meal_applications',
    icon: 'clipboard-outline',
    action: { kind: 'formwell', formwell: 'freeReducedMealApplication' },
    wraps: true,
  },
  {
    n: 15,
    labelKey: 'share_benefits',
    icon: 'share-social-outline',
    action: { kind: 'formwell', formwell: 'shareBenefits' },
    wraps: true,
  },
  {
    n: 16,
    labelKey: 'view_app',
    icon: 'checkmark-done-outline',
    action: { kind: 'formwell', formwell: 'viewCompletedApplication' },
    wraps: true,
  },
  { n: 17, labelKey: 'school_event', icon: 'calendar-outline', action: { kind: 'events' } },
  { n: 18, caption: 'info', labelKey: 'help', icon: 'help-circle-outline', action: go('Help') },
  { n: 19, labelKey: 'privacy', icon: 'shield-checkmark-outline', action: go('Privacy') },
  { n: 20, labelKey: 'termsnconditions', icon: 'document-outline', action: go('Terms') },
  { n: 21, labelKey: 'Rate Our App', icon: 'star-outline', action: go('RateOurApp') },
  { n: 22, labelKey: 'logout', icon: 'log-out-outline', action: go('logout') },
];

/** Header-title value and route of the plain navigation entries. */
export const REDIRECTS: Partial<Record<RedirectKey, { title: string; route: string }>> = {
  Home: { title: 'Home', route: '/dashboard/home' },
  Messages: { title: 'Messages', route: '/dashboard/messages' },
  Notifications: { title: 'Notifications', route: '/dashboard/notifications' },
  YourProfile: { title: 'Your Profile', route: '/dashboard/manage-profile' },
  SecureAccount: { title: 'Secure Account', route: '/dashboard/security-questions' },
  YourStudents: { title: 'Your Students', route: '/dashboard/manage-patrons' },
  PaymentMethods: { title: 'Payment Methods', route: '/dashboard/manage-payment-methods' },
  digitalid: { title: 'Digital ID', route: '/dashboard/digital-id' },
  PaymentHistory: { title: 'Payment History', route: '/dashboard/payment-history' },
  Reports: { title: 'Reports', route: '/dashboard/reports' },
};

export interface MenuContext {
  /** The last published student list (records carry `Active`). */
  patrons: readonly { Active?: unknown }[];
  /**
   * Null and undefined are both accepted and have the same effect as a record without flags.
   */
  district?: DistrictFeatures | null;
  userInfo?: UserInfo | null;
}

/**
 * The two are independent: with students of whom none is active and PreOrder on, entry 11 is shown
 * but disabled.
 */
export interface EntryState {
  shown: boolean;
  enabled: boolean;
}

/** True when no student of the list is active (also for an empty list). */
export function noActivePatrons(patrons: readonly { Active?: unknown }[]): boolean {
  // Active is tested for truthiness, so a value of 1 counts, unlike the district flags, which must
  // be the boolean true. The optional access tolerates a null record in the list.
  return !patrons.some((p) => !!p?.Active);
}

/** Which entries are shown and which enabled; a missing district or user record has every flag false. */
export function menuEntryStates(context: MenuContext): Record<number, EntryState> {
  // The empty object lets the flag reads below yield undefined, which flag turns into false,
  // instead of throwing.
  const d = context.district ?? {};
  const f = context.userInfo?.Formwell ?? {};
  // Having students and having active ones are kept apart: [{ Active: false }] gives students true
  // and active false, which leaves payment history open but closes the digital ID.
  const students = context.patrons.length > 0;
  const active = students && !noActivePatrons(context.patrons);
  // Stored or served values such as 'true' or 1 do not switch a flag on.
  const flag = (value: unknown) => value === true;
  const portal = flag((d as DistrictFeatures).Formwell?.HasPortalLicense);
  const district = d as Partial<DistrictFeatures>;

  // Only entries with a condition are listed; the others become enabled through the fallback
  // below. With one active student, Lunch false and SourceAccount true, 8 is enabled and 9 is not.
  // Entries 14 to 16 need the portal licence and a student, but not an active one. Entry 14 tests
  // its flag in reverse, so a missing PatronsInVerification does not block it, while missing flags
  // do block 15 and 16.
  const enabled: Record<number, boolean> = {
    3: students,
    8: students && active && (flag(district.Lunch) || flag(district.SourceAccount)),
    9: flag(district.Lunch) && flag(district.CanteoRestriction) && students && active,
    10: students && active,
    11: active,
    12: students,
    13: students,
    14: portal && !flag(f.PatronsInVerification) && students,
    15: portal && flag(f.HasApplicationsOrDC) && flag(f.HasDisclosures) && students,
    16: portal && flag(f.HasSignedApplications) && students,
  };
  const states: Record<number, EntryState> = {};
  for (const entry of MENU_ENTRIES) {
    // The fallback uses ?? rather than ||, because || would turn a computed false into true.
    states[entry.n] = {
      shown: entry.n === 11 ? students && flag(district.PreOrder) : true,
      enabled: enabled[entry.n] ?? true,
    };
  }
  // Holds a state for each row of MENU_ENTRIES, so lookups by an entry's own number succeed.
  return states;
}

/** Only the boolean true makes the pre-order entry warn first. */
export function preOrderWarns(district: DistrictFeatures | null | undefined): boolean {
  return district?.UsePreOrderBalance === true;
}

export type PreOrderValidation = PreOrderValidationAnswer;

/** "open": the user may order; otherwise the translation key of the refusal toast. */
export function validationOutcome(answer: PreOrderValidation | null | undefined): 'open' | string {
  // Status true signals a refusal. Anything else, including a missing answer, lets the order go
  // on.
  if (answer?.Status !== true) return 'open';
  // Only the first error is read: [District, School] gives 'dist_err'. A missing or empty list
  // leaves object undefined and ends in 'contact_support'.
  const object = Array.isArray(answer.Errors) ? answer.Errors[0]?.Object : undefined;
  if (object === 'District') return 'dist_err';
  if (object === 'School') return 'school_err';
  return 'contact_support';
}
