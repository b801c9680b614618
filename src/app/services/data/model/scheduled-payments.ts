import { formatTwoDecimals, millsOrZero } from '../../shared/money';
import { ApiEnvelope } from './api-envelope';

/** A fee open to instalments, as `GetFeesForScheduledPayments` lists it. */
export interface ScheduledFeeItem {
  IntFeeId?: number;
  IntFeePatronId?: number;
  IntPatronId?: number;
  Installments?: number;
  InstallmentsLeft?: number;
  AllowPartial?: boolean;
  InstallmentsLeftToSchedule?: number;
  [field: string]: unknown;
}

export interface FeesForScheduledPayments extends ApiEnvelope {
  Patrons?: { Fees?: ScheduledFeeItem[] | null }[] | null;
}

/** One planned instalment as the server sends it (note the lower-case d of `IntPatronid`). */
export interface ReceivedScheduledPayment {
  IntScheduledPaymentId?: number;
  IntSiteId?: number;
  IntPatronid?: number;
  IntFeePatronId?: number | null;
  /** Sent by some servers with an optional fee's instalment, which has no fee id for the student. */
  IntFeeId?: number | null;
  FeeName?: string;
  FeeClass?: unknown;
  ActiveSw?: boolean;
  PaymentNumber?: number;
  PaymentAmount?: number;
  PaymentDate?: string;
  PreAuthToken?: string;
  PreAuthAccount?: string;
  ProcessedSw?: boolean;
  ProcessingFee?: { TotalProcessingFee?: number } | null;
  PreAuthType?: string;
  [field: string]: unknown;
}

export interface ScheduledPaymentsAnswer extends ApiEnvelope {
  ScheduledPayments?: ReceivedScheduledPayment[] | null;
}

/** The flat record of the fees tab: a fee open to instalments (use 1) or a planned instalment (use 2). */
export interface ScheduledPaymentsInstallmentsDetails {
  IntScheduledPaymentId?: number;
  IntSiteId?: number;
  IntPatronId?: number;
  IntFeePatronId?: number | null;
  IntFeeId?: number;
  PaymentAmount?: number;
  PaymentDate?: string;
  PreAuthToken?: string;
  PreAuthAccount?: string;
  ProcessedSw?: boolean;
  TotalProcessingFee?: string;
  PaymentTypeMsg?: string;
  showPerTransaction?: boolean;
  Installments?: number;
  InstallmentsLeft?: number;
  AllowPartial?: boolean;
  InstallmentsLeftToSchedule?: number;
  [field: string]: unknown;
}

/** The processing-fee note of a method kind; another kind gives none. */
export function processingNote(
  kind: unknown,
): { PaymentTypeMsg: string; showPerTransaction: boolean } | undefined {
  if (kind === 'CC') return { PaymentTypeMsg: 'ICF_1', showPerTransaction: false };
  if (kind === 'ACH') return { PaymentTypeMsg: 'Schedule_Transaction_Fee', showPerTransaction: true };
  return undefined;
}

/** The ids by which an instalment is joined to its fee. */
export interface InstalmentKey {
  IntPatronId?: unknown;
  IntFeePatronId?: unknown;
  IntFeeId?: unknown;
}

const isId = (value: unknown): value is number => typeof value === 'number' && value !== 0;

/**
 * Whether a planned instalment is one of this student's fee: by the fee's id for the student, or,
 * for an optional fee (which may have none), by the fee's own id on an instalment that carries no
 * id for the student.
 */
export function isInstalmentOf(instalment: InstalmentKey, fee: InstalmentKey, optional: boolean): boolean {
  if (instalment.IntPatronId !== fee.IntPatronId) return false;
  if (isId(fee.IntFeePatronId) && instalment.IntFeePatronId === fee.IntFeePatronId) return true;
  return (
    optional &&
    !isId(instalment.IntFeePatronId) &&
    isId(instalment.IntFeeId) &&
    instalment.IntFeeId === fee.IntFeeId
  );
}

/** A fee record of the fee lists that has no id of its own for the student, or says it is optional. */
export function isOptionalFeeRecord(fee: ScheduledPaymentsInstallmentsDetails): boolean {
  return !isId(fee.IntFeePatronId) || fee['Optional'] === true;
}

/** Use 1: every fee item of every student, in answer order, with the five empty texts and no cart amount. */
export function scheduledFeeRecords(answer: FeesForScheduledPayments | null | undefined) {
  const patrons = Array.isArray(answer?.Patrons) ? answer.Patrons : [];
  return patrons.flatMap((block) =>
    (Array.isArray(block?.Fees) ? block.Fees : []).map((fee): ScheduledPaymentsInstallmentsDetails => ({
      ...fee,
      ScheduledDate: '',
      PaymentMethod: '',
      Active: '',
      Processed: '',
      AccountLast4: '',
      CartAmount: 0,
    })),
  );
}

/** Use 2: the instalments in answer order, each with its note and the last matching fee record merged on. */
export function scheduledPaymentRecords(
  answer: ScheduledPaymentsAnswer | null | undefined,
  fees: readonly ScheduledPaymentsInstallmentsDetails[],
): ScheduledPaymentsInstallmentsDetails[] {
  const list = Array.isArray(answer?.ScheduledPayments) ? answer.ScheduledPayments : [];
  return list.map((item) => {
    const record: ScheduledPaymentsInstallmentsDetails = {
      IntScheduledPaymentId: item.IntScheduledPaymentId,
      IntSiteId: item.IntSiteId,
      IntPatronId: item.IntPatronid,
      IntFeePatronId: item.IntFeePatronId,
      FeeName: item.FeeName,
      FeeClass: item.FeeClass,
      ActiveSw: item.ActiveSw,
      PaymentNumber: item.PaymentNumber,
      PaymentAmount: item.PaymentAmount,
      PaymentDate: item.PaymentDate,
      PreAuthToken: item.PreAuthToken,
      PreAuthAccount: item.PreAuthAccount,
      ProcessedSw: item.ProcessedSw,
      PreAuthType: item.PreAuthType,
    };
    if (isId(item.IntFeeId)) record.IntFeeId = item.IntFeeId;
    if (item.ProcessingFee && item.ProcessingFee.TotalProcessingFee !== undefined) {
      record.TotalProcessingFee = formatTwoDecimals(millsOrZero(item.ProcessingFee.TotalProcessingFee));
    }
    Object.assign(record, processingNote(item.PreAuthType));
    const match = [...fees].reverse().find((fee) => isInstalmentOf(record, fee, isOptionalFeeRecord(fee)));
    return match ? Object.assign(record, match) : record;
  });
}
