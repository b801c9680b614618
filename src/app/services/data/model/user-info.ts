import { ApiEnvelope } from './api-envelope';

export interface UserInfoFormwell {
  ShowApplicationMessageSw?: boolean;
  ShowCompletedAppPopupSw?: boolean;
  ShowFWInfoPopupSw?: boolean;
  ApplicationMessage?: string;
  HasSignedApplications?: boolean;
  PatronsInVerification?: boolean;
  HasApplicationsOrDC?: boolean;
  HasDisclosures?: boolean;
  PaperApplicationLocation?: string;
  PaperApplicationURL?: string;
}

/** The user's profile and account flags; fields no screen names travel along. */
export interface UserInfo {
  IntLanguageId?: number | string;
  UserName?: string;
  FirstName?: string;
  LastName?: string;
  Address1?: string;
  Address2?: string;
  City?: string;
  State?: string;
  PostalCode?: string;
  CountryCode?: string;
  PhoneNumber?: string | null;
  SMSNumber?: string | null;
  /** Empty, or a prefix ("NSF_", "UA_", "UR_", "UA", "UR", "CB_", "CB") and the last four digits. */
  ACHStatusCode?: string;
  AutoReplenishment?: { ShowExpireNotification?: boolean };
  Formwell?: UserInfoFormwell;
  [field: string]: unknown;
}

/** The whole `GetUserInfo` answer: the record with the envelope and `ACHStatus` beside it. */
export type UserInfoAnswer = UserInfo & ApiEnvelope & { ACHStatus?: unknown };

/** Fields of the answer that the `userInfo` cache leaves out. */
export const USER_INFO_UNCACHED_FIELDS = ['ACHStatus', 'APIStatus', 'APIStatusReason'] as const;

/** The record as the `userInfo` cache holds it. */
export function cacheableUserInfo(answer: UserInfoAnswer): UserInfo {
  const record: Record<string, unknown> = { ...answer };
  for (const field of USER_INFO_UNCACHED_FIELDS) delete record[field];
  return record as UserInfo;
}

/** `SaveUserInfo` as the profile screen sends it: these fields, in this order. */
export interface ProfileSaveBody {
  IntLanguageId: number | string | null | undefined;
  /** The address the server knows, never one typed into the form. */
  UserName: string | undefined;
  FirstName: string;
  LastName: string;
  Address1: string;
  Address2: string;
  PostalCode: string;
  City: string;
  State: string;
  CountryCode: string;
  /** Ten digits or empty. */
  PhoneNumber: string;
  SMSNumber: string;
  PreferredComm: 'E';
}

/** Body of `ChangeEmail`, in this order. The password exists only here and in its prompt. */
export interface ChangeEmailRequest {
  UserName: string | undefined;
  Password: string;
  NewEmail: string;
  LoginUrl: string | undefined;
}
