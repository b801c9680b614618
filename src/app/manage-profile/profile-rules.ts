import { digitsOnly } from '../directives/input-filters';
import { ApiEnvelope, ProfileSaveBody, UserInfo } from '../services/data/model';
import { escapeHtml } from '../services/shared/escape-html';

/** The fields the form is compared on, as the last profile answer gave them. */
export const SNAPSHOT_FIELDS = [
  'IntLanguageId',
  'UserName',
  'FirstName',
  'LastName',
  'Address1',
  'Address2',
  'PostalCode',
  'City',
  'State',
  'CountryCode',
  'PhoneNumber',
  'SMSNumber',
] as const;

export type SnapshotField = (typeof SNAPSHOT_FIELDS)[number];
export type ProfileSnapshot = Partial<Record<SnapshotField, unknown>>;
const PHONES: readonly SnapshotField[] = ['PhoneNumber', 'SMSNumber'];

export function snapshotOf(info: UserInfo): ProfileSnapshot {
  const snapshot: ProfileSnapshot = {};
  for (const field of SNAPSHOT_FIELDS) snapshot[field] = info[field];
  return snapshot;
}

const absent = (value: unknown) => value === null || value === undefined;

/** By value: 2 equals "2"; a field the server sent as null equals an untouched one but not an emptied one. */
function sameValue(form: unknown, stored: unknown): boolean {
  if (absent(form) || absent(stored)) return absent(form) && absent(stored);
  return String(form) === String(stored);
}

/** True when any of the twelve fields differs; non-empty phone numbers are compared as digits. */
export function profileDiffers(values: ProfileSnapshot, snapshot: ProfileSnapshot | undefined): boolean {
  if (!snapshot) return false;
  return SNAPSHOT_FIELDS.some((field) => {
    let value = values[field];
    if (PHONES.includes(field) && typeof value === 'string' && value !== '') value = digitsOnly(value);
    return !sameValue(value, snapshot[field]);
  });
}

/** The translation key of the phone check's toast, or undefined when both numbers have 10 digits or none. */
export function phoneProblem(phone: string, mobile: string): 'ph_valid' | 'mb_valid' | undefined {
  const wrong = (digits: string) => digits.length > 0 && digits.length !== 10;
  if (wrong(phone)) return 'ph_valid';
  if (wrong(mobile)) return 'mb_valid';
  return undefined;
}

export interface ProfileFormValues {
  IntLanguageId: number | string | null;
  FirstName: string | null;
  LastName: string | null;
  Address1: string | null;
  Address2: string | null;
  PostalCode: string | null;
  City: string | null;
  State: string | null;
  CountryCode: string | null;
  PhoneNumber: string | null;
  SMSNumber: string | null;
}

/** `SaveUserInfo` from the form, with the address the server knows and the numbers as digits. */
export function profileSaveBody(values: ProfileFormValues, userEmail: string | undefined): ProfileSaveBody {
  return {
    IntLanguageId: values.IntLanguageId,
    UserName: userEmail,
    FirstName: values.FirstName ?? '',
    LastName: values.LastName ?? '',
    Address1: values.Address1 ?? '',
    Address2: values.Address2 ?? '',
    PostalCode: values.PostalCode ?? '',
    City: values.City ?? '',
    State: values.State ?? '',
    CountryCode: values.CountryCode ?? '',
    PhoneNumber: digitsOnly(values.PhoneNumber),
    SMSNumber: digitsOnly(values.SMSNumber),
    PreferredComm: 'E',
  };
}

/**
 * The failure toast of a refused save, or undefined when nothing shows. One processor message
 * follows the prefix directly; none or several follow it joined by ", ". Without messages the
 * reason code shows exactly as received. The toast renders markup, so the server's text is escaped.
 */
export function saveFailureText(body: ApiEnvelope | null | undefined, prefix: string): string | undefined {
  if (body?.APIStatus !== 'Error') return undefined;
  const messages = body.PEProcessingMessages;
  if (Array.isArray(messages)) {
    if (messages.length === 1) return prefix + escapeHtml(messages[0]);
    return messages
      .reduce<string>((text, message) => `${text}${escapeHtml(message)}, `, prefix)
      .replace(/, \s*$/, '');
  }
  if (messages === '' || messages === null) {
    return typeof body.APIStatusReason === 'string' ? escapeHtml(body.APIStatusReason) : undefined;
  }
  return undefined;
}
