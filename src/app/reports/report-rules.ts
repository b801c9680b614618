import type {
  ActivityReportRequest,
  PatronRecord,
  ReportPatronFunds as PatronSourceAccounts,
} from '../services/data/model';
import { presetRange } from '../services/shared/date-ranges';
import { formatUsDate } from '../services/shared/dates';

export type ReportKind = 'PDF' | 'Excel';
export type ReportSegment = 'meal' | 'fund';

export type {
  ActivityReportRequest,
  ReportFundAccount as StudentFundAccount,
  ReportPatronFunds as PatronSourceAccounts,
} from '../services/data/model';

/** One fund of the fund form: its first account, with that account's student. */
export interface FundAccountEntry {
  IntSiteId: number;
  SiteId: string;
  IntDistrictId: number;
  IntPatronId: number;
  PatronId: string;
  FirstName: string;
  LastName: string;
  IntUserId: number;
  Active: boolean;
  IntPatronAccountId: number;
  IntFundId: number;
  AccountName: string;
  Balance: number;
}

export interface StudentOption {
  IntPatronId: number;
  FirstName: string;
  LastName: string;
}

/** One report form's values. */
export interface ReportForm {
  selectedPatrons: number[];
  selectedDate: string;
  startDate?: Date;
  endDate?: Date;
}

export const CUSTOM_CHOICE = '4';

export const REPORT_DAYS: readonly { id: string; key: string; days?: number }[] = [
  { id: '1', key: '7_days', days: 7 },
  { id: '2', key: '30_days', days: 30 },
  { id: '3', key: '90_days', days: 90 },
  { id: CUSTOM_CHOICE, key: 'Custom_Date' },
];

/** The meal form's report types: the account report only where the district offers it. */
export function mealReportTypes(lunchActivity: boolean): { id: string; key: string }[] {
  const types = [{ id: '1', key: 'meal_Activity_Report' }];
  if (lunchActivity) types.push({ id: '2', key: 'meal_Account_Report' });
  return types;
}

/** The preset kept under `VMH`; one the district does not offer is dropped. */
export function presetReportType(stored: string | null, lunchActivity: boolean): string | undefined {
  return mealReportTypes(lunchActivity).some((t) => t.id === stored) ? (stored ?? undefined) : undefined;
}

export function defaultForm(): ReportForm {
  return { selectedPatrons: [], selectedDate: '2' };
}

/** Each fund once, in order of first appearance, under its first account's name. */
export function fundAccountList(patrons: readonly PatronSourceAccounts[]): FundAccountEntry[] {
  const list: FundAccountEntry[] = [];
  for (const patron of patrons) {
    for (const account of patron.SourceAccounts ?? []) {
      if (list.some((entry) => entry.IntFundId === account.IntFundId)) continue;
      list.push({
        IntSiteId: patron.IntSiteId,
        SiteId: patron.SiteId,
        IntDistrictId: patron.IntDistrictId,
        IntPatronId: patron.IntPatronId,
        PatronId: patron.PatronId,
        FirstName: patron.FirstName,
        LastName: patron.LastName,
        IntUserId: patron.IntUserId,
        Active: patron.Active,
        IntPatronAccountId: account.IntPatronAccountId,
        IntFundId: account.IntFundId,
        AccountName: account.AccountName,
        Balance: account.Balance,
      });
    }
  }
  return list;
}

/** One choice per account of the fund, so a student with two such accounts is offered twice. */
export function studentsForFund(patrons: readonly PatronSourceAccounts[], fundId: number): StudentOption[] {
  return patrons.flatMap((patron) =>
    (patron.SourceAccounts ?? [])
      .filter((account) => account.IntFundId === fundId)
      .map(() => ({
        IntPatronId: patron.IntPatronId,
        FirstName: patron.FirstName,
        LastName: patron.LastName,
      })),
  );
}

/** Fails only while both custom dates are set and the start is a later day than the end. */
export function formIncomplete(form: ReportForm): boolean {
  if (form.selectedPatrons.length === 0 || !form.selectedDate) return true;
  return form.selectedDate === CUSTOM_CHOICE && (!form.startDate || !form.endDate);
}

/**
 * The request of a report button; undefined without a student list (no site to send) or without
 * the custom dates. The site is the first student's of the list, whichever students are chosen.
 */
export function getRequestObj(
  kind: ReportKind,
  form: ReportForm,
  patronList: readonly PatronRecord[],
  now: Date,
): ActivityReportRequest | undefined {
  const site = patronList[0]?.IntSiteId;
  if (typeof site !== 'number') return undefined;
  let range: { start: string; end: string };
  const preset = REPORT_DAYS.find((d) => d.id === form.selectedDate)?.days;
  if (preset !== undefined) range = presetRange(preset, now);
  else if (form.selectedDate === CUSTOM_CHOICE && form.startDate && form.endDate)
    range = { start: formatUsDate(form.startDate), end: formatUsDate(form.endDate) };
  else return undefined;
  return {
    IntSiteId: site,
    IntPatronIds: [...form.selectedPatrons],
    StartDate: range.start,
    EndDate: range.end,
    ReportType: kind,
    ReportMethod: 'Email',
  };
}

export type ReportOperation = 'getMealActivity' | 'getMealHistory' | 'getFundActivity';

/** The operation `send_email` sends: the fund segment's, or the meal report type's; none without a type. */
export function reportOperation(
  segment: ReportSegment,
  reportType: string | undefined,
): ReportOperation | undefined {
  if (segment === 'fund') return 'getFundActivity';
  if (reportType === '1') return 'getMealActivity';
  if (reportType === '2') return 'getMealHistory';
  return undefined;
}
