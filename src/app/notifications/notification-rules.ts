import { DistrictFeatures, NotificationPreference, PatronSourceAccounts } from '../services/data/model';

export type NotificationSection = 'meal' | 'fees' | 'fund' | 'statement';
export type ValueList = 'balance' | 'dayOfMonth' | 'daysNotice';

export type SwitchField =
  | 'LowMealBalance'
  | 'BalanceReminder'
  | 'FeeDue'
  | 'UpcomingPayment'
  | 'OverdueFee'
  | 'LowFundBalance'
  | 'FundBalanceReminder'
  | 'MonthlyStatement';

export type ValueField =
  | 'AccountBalance'
  | 'DayofMonth'
  | 'DaysNoticeDue'
  | 'DaysNoticePayment'
  | 'DaysOverdueFee'
  | 'FundAccountBalance'
  | 'FundDayofMonth'
  | 'DayofMonthStatement';

export interface NotificationKind {
  /** Sent and compared exactly as the server spells it ("Remainder", "Meals"). */
  type: string;
  section: NotificationSection;
  switchField: SwitchField;
  valueField: ValueField;
  list: ValueList;
  defaultValue: string;
  switchLabel: string;
  selectLabel: string;
}

export const NOTIFICATION_KINDS: readonly NotificationKind[] = [
  {
    type: 'Low Meals Balance',
    section: 'meal',
    switchField: 'LowMealBalance',
    valueField: 'AccountBalance',
    list: 'balance',
    defaultValue: '5',
    switchLabel: 'notify_lw_mealbal',
    selectLabel: 'notify_bal',
  },
  {
    type: 'Meals Account Balance Remainder',
    section: 'meal',
    switchField: 'BalanceReminder',
    valueField: 'DayofMonth',
    list: 'dayOfMonth',
    defaultValue: 'LastDay',
    switchLabel: 'notify_balrem',
    selectLabel: 'Day_of_Month',
  },
  {
    type: 'Fee Due',
    section: 'fees',
    switchField: 'FeeDue',
    valueField: 'DaysNoticeDue',
    list: 'daysNotice',
    defaultValue: '1',
    switchLabel: 'notify_feedue',
    selectLabel: 'Days_Notice',
  },
  {
    type: 'Upcoming Payment',
    section: 'fees',
    switchField: 'UpcomingPayment',
    valueField: 'DaysNoticePayment',
    list: 'daysNotice',
    defaultValue: '1',
    switchLabel: 'notify_upcmg_pay',
    selectLabel: 'Days_Notice',
  },
  {
    type: 'Overdue Fee',
    section: 'fees',
    switchField: 'OverdueFee',
    valueField: 'DaysOverdueFee',
    list: 'daysNotice',
    defaultValue: '1',
    switchLabel: 'Overdue_Fee',
    selectLabel: 'Days_Overdue',
  },
  {
    type: 'Low Fund Balance',
    section: 'fund',
    switchField: 'LowFundBalance',
    valueField: 'FundAccountBalance',
    list: 'balance',
    defaultValue: '5',
    switchLabel: 'notify_lw_fndbal',
    selectLabel: 'notify_bal',
  },
  {
    type: 'Fund Account Balance Remainder',
    section: 'fund',
    switchField: 'FundBalanceReminder',
    valueField: 'FundDayofMonth',
    list: 'dayOfMonth',
    defaultValue: 'LastDay',
    switchLabel: 'notify_balrem',
    selectLabel: 'Day_of_Month',
  },
  {
    type: 'Monthly Statement',
    section: 'statement',
    switchField: 'MonthlyStatement',
    valueField: 'DayofMonthStatement',
    list: 'dayOfMonth',
    defaultValue: 'LastDay',
    switchLabel: 'notify_mntlystmt',
    selectLabel: 'Day_of_Month',
  },
];

export function kindOf(type: unknown): NotificationKind | undefined {
  return NOTIFICATION_KINDS.find((k) => k.type === type);
}

export interface SectionInfo {
  section: NotificationSection;
  header: string;
  message: string;
}

/** Sections top to bottom, with the title and message keys of their information alerts. */
export const SECTIONS: readonly SectionInfo[] = [
  { section: 'meal', header: 'notify_mealbal', message: 'low_meal_balance' },
  { section: 'fees', header: 'notify_fee', message: 'fee_due' },
  { section: 'fund', header: 'notify_fndacc', message: 'low_fund_balance' },
  { section: 'statement', header: 'notify_mntlystmt', message: 'meal_report_notifications' },
];

export interface ValueOption {
  value: string;
  /** Shown as it is ("$ 5.00", "3"), or a translation key (`label` absent). */
  label?: string;
  key?: string;
}

export function ordinalKey(day: number): string {
  const tens = day % 100;
  if (tens >= 11 && tens <= 13) return `${day}th`;
  switch (day % 10) {
    case 1:
      return `${day}st`;
    case 2:
      return `${day}nd`;
    case 3:
      return `${day}rd`;
    default:
      return `${day}th`;
  }
}

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

export const VALUE_LISTS: Record<ValueList, readonly ValueOption[]> = {
  balance: ['5', '10', '15', '20', '25', '50'].map((value) => ({ value, label: `$ ${value}.00` })),
  dayOfMonth: [
    { value: 'LastDay', key: 'Last_Day' },
    ...range(1, 31).map((day) => ({ value: String(day), key: ordinalKey(day) })),
  ],
  daysNotice: range(1, 10).map((day) => ({ value: String(day), label: String(day) })),
};

export type NotificationForm = Record<ValueField, string> & Record<SwitchField, boolean>;

/** Every value at its default, every switch off. */
export function defaultForm(): NotificationForm {
  const form = {} as NotificationForm;
  for (const kind of NOTIFICATION_KINDS) {
    form[kind.valueField] = kind.defaultValue;
    form[kind.switchField] = false;
  }
  return form;
}

/**
 * Puts loaded records into the form: each record of a known kind sets its value and switch (the
 * last record of a kind wins); kinds without a record and records of other types change nothing.
 */
export function fillForm(form: NotificationForm, records: readonly NotificationPreference[]): void {
  for (const record of records) {
    const kind = kindOf(record?.NotificationType);
    if (!kind) continue;
    form[kind.valueField] = String(record.TriggerValue);
    form[kind.switchField] = record.ActiveSw === true;
  }
}

/** A user's choice enables Update only when it differs from the kind's default. */
export function choiceEnablesUpdate(kind: NotificationKind, value: unknown): boolean {
  return value !== kind.defaultValue;
}

/** The body of `AddNotificationPreference` as JSON text: one record, fields in this order. */
export function addRequestText(site: number, kind: NotificationKind, value: string): string {
  return JSON.stringify({
    NotificationPreference: [
      {
        IntSiteId: site,
        NotificationType: kind.type,
        TriggerValue: value,
        EmailSw: true,
        SmsSw: false,
        ActiveSw: true,
      },
    ],
  });
}

/** The known record appended after a successful add. */
export function addedRecord(
  id: number | undefined,
  kind: NotificationKind,
  value: string,
): NotificationPreference {
  return {
    IntNotificationPreferenceId: id,
    NotificationType: kind.type,
    TriggerValue: value,
    EmailSw: true,
    SmsSw: false,
    ActiveSw: true,
  };
}

export function firstRecordOf(
  known: readonly NotificationPreference[],
  kind: NotificationKind,
): NotificationPreference | undefined {
  return known.find((r) => r.NotificationType === kind.type);
}

/**
 * Update takes each known record's value and switch from the form, in place. A record of
 * another type, or of a kind whose section is hidden (no select, no switch), keeps what it has.
 */
export function applyFormToRecords(
  known: NotificationPreference[],
  form: NotificationForm,
  shown: SectionsShown,
): NotificationPreference[] {
  for (const record of known) {
    const kind = kindOf(record.NotificationType);
    if (!kind || !shown[kind.section]) continue;
    record.TriggerValue = form[kind.valueField];
    record.ActiveSw = form[kind.switchField];
  }
  return known;
}

export type SectionsShown = Record<NotificationSection, boolean>;

export function sectionsShown(district: DistrictFeatures | undefined, fundAccounts: number): SectionsShown {
  return {
    meal: district?.Lunch === true,
    fees: true,
    fund: district?.SourceAccount === true || fundAccounts > 0,
    statement: true,
  };
}

/** The fund accounts of all students together. */
export function fundAccountCount(patrons: readonly PatronSourceAccounts[] | undefined): number {
  if (!Array.isArray(patrons)) return 0;
  return patrons.reduce(
    (sum, p) => sum + (Array.isArray(p?.SourceAccounts) ? p.SourceAccounts.length : 0),
    0,
  );
}

/** The site every changing request carries; undefined while no district record is stored. */
export function siteOf(district: DistrictFeatures | undefined): number | undefined {
  const site = district?.IntSiteId;
  return typeof site === 'number' && Number.isInteger(site) ? site : undefined;
}
