import {
  ApiEnvelope,
  AutoReplenishmentRecord,
  PatronSourceAccounts,
  PaymentMethodRecord,
  ReplenishmentRequestEntry,
  UserPatronDetail,
} from '../services/data/model';
import { addDays, formatIsoDate, formatUsDate, parseServerDate } from '../services/shared/dates';
import { escapeHtml } from '../services/shared/escape-html';
import { formatMoney, formatTwoDecimals, millsOrZero } from '../services/shared/money';

export type EditorKind = 'meal' | 'fund';

export interface Choice {
  value: number;
  text: string;
}

const dollars = (value: number): Choice => ({ value, text: `$${formatMoney(value * 1000)}` });

/** Balance levels: 5, 10, then by tens to 100. */
export const DENOMINATIONS: readonly Choice[] = [5, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100].map(dollars);
/** Amounts to add: 10 to 100 by tens. */
export const ADD_AMOUNTS: readonly Choice[] = [10, 20, 30, 40, 50, 60, 70, 80, 90, 100].map(dollars);

const DEFAULT_TRIGGER = 5;
const DEFAULT_CHARGE = 10;

/** One account on a slide with its stored setting merged in; field names are the server's. */
export interface ReplenishmentSlide {
  IntSiteId: number;
  IntUserId: number;
  IntPatronId: number;
  IntDistrictId?: number;
  DistrictName?: string;
  IntSchoolId?: number;
  SchoolName?: string;
  SiteId?: string;
  PatronId?: string;
  FirstName: string;
  MiddleName?: string;
  LastName: string;
  /** Meal slides. */
  IntAccountId?: number;
  AccountType?: string;
  AccountBalance?: string;
  /** Fund slides. */
  IntPatronAccountId?: number;
  IntFundId?: number;
  AccountName?: string;
  Balance?: string;
  TriggerValue: number | '';
  ChargeAmount: number | '';
  /** The stored date text, or the date chosen on this slide ("yyyy-MM-dd"); empty when none. */
  ExpireDate: string;
  /** The whole chosen method, or empty. */
  PaymentMethodId: PaymentMethodRecord | '';
  Status: string;
  IntRecurringPaymentId?: number;
  Active?: boolean;
  PreAuthType?: string;
  PaymentType?: string;
  AccountNumber?: string;
  TotalProcessingFee?: string;
  PaymentTypeMsg?: string;
  showPerTransaction?: boolean;
}

/** Earliest stop date: tomorrow. */
export function earliestStopDate(today: Date): Date {
  return addDays(today, 1);
}

/** Latest stop date: the same day ten years on; 29 February gives 28 February. */
export function latestStopDate(today: Date): Date {
  const year = today.getFullYear() + 10;
  const date = new Date(year, today.getMonth(), today.getDate());
  return date.getMonth() === today.getMonth() ? date : new Date(year, today.getMonth() + 1, 0);
}

/** A new slide's method: the first of the list, only when the list holds a default method. */
export function initialMethod(methods: readonly PaymentMethodRecord[] | undefined): PaymentMethodRecord | '' {
  return methods?.some((m) => m.Default === true) ? methods[0] : '';
}

/** The students a load shows: the active ones, and only the selected one when the selection names one. */
export function selectedStudents<T extends { Active?: unknown; IntPatronId?: unknown }>(
  students: readonly T[],
  selection: string | number | undefined,
): T[] {
  const active = students.filter((s) => s.Active === true);
  if (selection === undefined || selection === null || selection === '') return active;
  return active.filter((s) => s.IntPatronId === selection);
}

const level = (value: number | null | undefined, fallback: number): number =>
  typeof value === 'number' && value !== 0 ? value : fallback;

const twoDecimals = (value: unknown): string => formatTwoDecimals(millsOrZero(value));

export function mealSlides(
  students: readonly UserPatronDetail[],
  methods: readonly PaymentMethodRecord[] | undefined,
): ReplenishmentSlide[] {
  const slides: ReplenishmentSlide[] = [];
  for (const s of students) {
    for (const entry of s.PatronAccountBalances ?? []) {
      if (entry.AccountType !== 'Patron' && entry.AccountType !== 'PatronSchool') continue;
      slides.push({
        IntSiteId: s.IntSiteId,
        IntUserId: s.IntUserId,
        IntPatronId: s.IntPatronId as number,
        IntDistrictId: s.IntDistrictId,
        DistrictName: s.DistrictName,
        IntSchoolId: s.IntSchoolId,
        SchoolName: s.SchoolName,
        PatronId: s.PatronId,
        FirstName: s.FirstName,
        MiddleName: s.MiddleName,
        LastName: s.LastName,
        IntAccountId: entry.IntAccountId,
        AccountType: entry.AccountType,
        AccountBalance: twoDecimals(entry.AccountBalance),
        TriggerValue: level(entry.TriggerValue, DEFAULT_TRIGGER),
        ChargeAmount: level(entry.ChargeAmount, DEFAULT_CHARGE),
        ExpireDate: '',
        PaymentMethodId: initialMethod(methods),
        Status: '',
      });
    }
  }
  return slides;
}

export function fundSlides(
  students: readonly PatronSourceAccounts[],
  methods: readonly PaymentMethodRecord[] | undefined,
): ReplenishmentSlide[] {
  const slides: ReplenishmentSlide[] = [];
  for (const s of students) {
    for (const account of s.SourceAccounts ?? []) {
      slides.push({
        IntPatronId: s.IntPatronId,
        IntSiteId: s.IntSiteId,
        SiteId: s.SiteId,
        PatronId: s.PatronId,
        FirstName: s.FirstName,
        LastName: s.LastName,
        IntUserId: s.IntUserId,
        IntPatronAccountId: account.IntPatronAccountId,
        IntFundId: account.IntFundId,
        AccountName: account.AccountName,
        Balance: twoDecimals(account.Balance),
        TriggerValue: level(account.TriggerValue, DEFAULT_TRIGGER),
        ChargeAmount: level(account.ChargeAmount, DEFAULT_CHARGE),
        ExpireDate: '',
        PaymentMethodId: initialMethod(methods),
        Status: '',
      });
    }
  }
  return slides;
}

/** The first method of the list with the setting's kind and last digits. */
export function methodFor(
  record: Pick<AutoReplenishmentRecord, 'PreAuthType' | 'PreAuthAccount'>,
  methods: readonly PaymentMethodRecord[] | undefined,
): PaymentMethodRecord | undefined {
  return methods?.find(
    (m) => m.PaymentType === record.PreAuthType && m.AccountNumber === record.PreAuthAccount,
  );
}

function belongs(kind: EditorKind, slide: ReplenishmentSlide, record: AutoReplenishmentRecord): boolean {
  if (record.IntPatronId !== slide.IntPatronId) return false;
  return kind === 'meal' || record.IntPatronAccountId === slide.IntPatronAccountId;
}

/** Merges the stored settings into the slides in place; the last record of a slide decides. */
export function mergeSettings(
  kind: EditorKind,
  slides: ReplenishmentSlide[],
  records: readonly AutoReplenishmentRecord[],
  methods: readonly PaymentMethodRecord[] | undefined,
): void {
  for (const slide of slides) {
    for (const record of records) {
      if (!belongs(kind, slide, record)) continue;
      const method = methodFor(record, methods);
      if (kind === 'meal') slide.IntAccountId = record.IntAccountId;
      slide.TriggerValue = record.TriggerValue;
      slide.ChargeAmount = record.ChargeAmount;
      slide.ExpireDate = record.ExpireDate;
      slide.PaymentMethodId = method ?? '';
      slide.AccountNumber = method?.AccountNumber;
      slide.Status =
        Array.isArray(record.Status) && typeof record.Status[0] === 'string' ? record.Status[0] : '';
      slide.IntRecurringPaymentId = record.IntRecurringPaymentId;
      slide.Active = record.Active;
      slide.PreAuthType = record.PreAuthType;
      slide.PaymentType = record.PreAuthType;
      slide.TotalProcessingFee = twoDecimals(record.ProcessingFee?.TotalProcessingFee);
      slide.PaymentTypeMsg =
        record.PreAuthType === 'CC'
          ? 'ICF_1'
          : record.PreAuthType === 'ACH'
            ? 'FH_Transaction_Amount'
            : undefined;
      slide.showPerTransaction = record.PreAuthType === 'ACH';
    }
  }
}

export const hasSetting = (slide: ReplenishmentSlide): boolean => slide.IntRecurringPaymentId !== undefined;

/** The fee note under a slide with a setting; the kind of fee follows the stored setting. */
export function feeNote(slide: ReplenishmentSlide, text: (key: string) => string): string | undefined {
  if (!hasSetting(slide)) return undefined;
  const fee = `$${slide.TotalProcessingFee ?? '0.00'}`;
  if (slide.showPerTransaction) {
    return [
      text('ar_transactionfee_note'),
      text('FH_Transaction_Amount'),
      text('installment_note1'),
      fee,
      text('ar_transactionfee_note1'),
    ].join(' ');
  }
  return [text('ar_transactionfee_note_an'), text('ICF_1'), text('installment_note1'), fee].join(' ');
}

/** "ok" for a setting scheduled today, "failed" for any other code, none without one. */
export function statusIcon(status: string): 'ok' | 'failed' | undefined {
  if (status === '') return undefined;
  return status === 'AR_SCHEDULED_TODAY' ? 'ok' : 'failed';
}

/** The slide's stop date as a local calendar date. */
export function stopDate(slide: Pick<ReplenishmentSlide, 'ExpireDate'>): Date | undefined {
  return slide.ExpireDate === '' ? undefined : parseServerDate(slide.ExpireDate);
}

/** The value of the date field ("yyyy-MM-dd"), empty without a date. */
export function stopDateValue(slide: Pick<ReplenishmentSlide, 'ExpireDate'>): string {
  const date = stopDate(slide);
  return date ? formatIsoDate(date) : '';
}

export function stopDateText(slide: Pick<ReplenishmentSlide, 'ExpireDate'>): string {
  const date = stopDate(slide);
  return date ? formatUsDate(date) : '';
}

/** All four fields hold values. */
export function isComplete(slide: ReplenishmentSlide): boolean {
  return (
    slide.TriggerValue !== '' &&
    slide.ChargeAmount !== '' &&
    stopDate(slide) !== undefined &&
    slide.PaymentMethodId !== ''
  );
}

/** One setting as the add and update operations take it, the members in their order. */
export function requestEntry(
  kind: EditorKind,
  slide: ReplenishmentSlide,
  options: { withId: boolean; active: boolean },
): ReplenishmentRequestEntry {
  const entry: Record<string, unknown> = {};
  if (options.withId) entry['IntRecurringPaymentId'] = slide.IntRecurringPaymentId;
  entry['IntSiteId'] = slide.IntSiteId;
  entry['IntPatronId'] = slide.IntPatronId;
  if (kind === 'meal') entry['IntAccountId'] = slide.IntAccountId;
  else entry['IntPatronAccountId'] = slide.IntPatronAccountId;
  entry['TriggerValue'] = slide.TriggerValue;
  entry['ChargeAmount'] = slide.ChargeAmount;
  entry['ExpireDate'] = stopDateText(slide);
  if (slide.PaymentMethodId !== '') entry['PaymentMethodId'] = slide.PaymentMethodId.PaymentMethodId;
  entry['Active'] = options.active;
  return entry as unknown as ReplenishmentRequestEntry;
}

/** The body of an add or update: `Meals` for the meal editor, `SourceAccounts` for the fund editor. */
export function saveBody(kind: EditorKind, entries: ReplenishmentRequestEntry[]) {
  return kind === 'meal' ? { Meals: entries } : { SourceAccounts: entries };
}

/**
 * A refused save: the support text, with the processor's messages after " - " when there are any.
 * The toast renders markup, so the server's messages are escaped.
 */
export function saveFailureText(answer: ApiEnvelope | null | undefined, support: string): string {
  const messages = answer?.PEProcessingMessages;
  if (Array.isArray(messages) && messages.length > 0)
    return `${support} - ${messages.map((m) => escapeHtml(String(m))).join(', ')}`;
  return support;
}

/** A refused turning-off: the reason's translation; a code the tables lack is shown escaped. */
export function reasonText(reason: unknown, translate: (key: string) => string): string {
  if (typeof reason !== 'string' || reason === '') return '';
  const text = translate(reason);
  return text === reason ? escapeHtml(reason) : text;
}

/** The toast of a refused turning-off: the reason's text, or the general failure text without a reason. */
export function turnOffFailureText(
  reason: unknown,
  translate: (key: string) => string,
  general: string,
): string {
  return reasonText(reason, translate) || general;
}
