/*
 * Types the answer that carries feature settings per district. Only the district id must be
 * present, so a reader has to allow for an absent list and for absent switches.
 */
import { ApiEnvelope } from './api-envelope';

/** Feature switches and tab order of one school district. */
export interface DistrictFeatures {
  IntDistrictId: number;
  IntSiteId?: number;
  Lunch?: boolean;
  LunchSortOrder?: number;
  Fees?: boolean;
  FeesSortOrder?: number;
  SourceAccount?: boolean;
  SourceAccountSortOrder?: number;
  LunchActivity?: boolean;
  CanteoRestriction?: boolean;
  PreOrder?: boolean;
  UsePreOrderBalance?: boolean;
  BonusAccount?: boolean;
  ForceAssignedFee?: boolean;
  DisableScheduleFee?: boolean;
  Formwell?: { HasPortalLicense?: boolean };
  /**
   * Unlisted fields are accepted as unknown and need narrowing before use.
   */
  [field: string]: unknown;
}

export interface DistrictFeaturesAnswer extends ApiEnvelope {
  Districts?: DistrictFeatures[];
}
