import { ApiEnvelope } from './api-envelope';

/** `GetProcessingFee`: the processing fee of the first item and the method kind it was priced for. */
export interface ProcessingFeeAnswer extends ApiEnvelope {
  Items?: { PaymentType?: string; ProcessingFee?: { TotalProcessingFee?: number } | null }[] | null;
}

/** Body of `UpdateScheduledPaymentMethod`: one changed instalment, fields in the server's order. */
export interface UpdateScheduledPaymentRequest {
  ScheduledPayments: Record<string, unknown>[];
}

/** Body of `RemoveScheduledPaymentMethod`. */
export interface RemoveScheduledPaymentRequest {
  IntScheduledPaymentId: number;
  IntSiteId: number;
  IntPatronId: number;
}

/** Body of `RemoveAllScheduledPayments`: every instalment of one student's fee. */
export interface RemoveAllScheduledPaymentsRequest {
  IntSiteId: number;
  IntPatronId: number;
  IntFeePatronId: number;
}
