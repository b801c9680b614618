import {
  AddUserPatronRequest,
  DistrictFeatures,
  DistrictOption,
  PatronSelection,
  RelationshipOption,
  UserInfo,
  UserPatron,
} from '../services/data/model';
import { LanguageId, sameLanguage } from '../services/language/language-rules';
import { hasSession, LocalKeys, readJson, SessionKeys } from '../services/storage/storage-keys';

export const NO_STUDENTS_HOME = '/dashboard/home';
export const STUDENT_NUMBER_PATTERN = /^\d{1,18}$/;
export const STUDENT_NAME_PATTERN = /^[A-Za-z\-'. ]{1,50}$/;

/** The add form's values, as the form model holds them. */
export interface StudentEntry {
  IntStateId: number | null;
  IntDistrictId: DistrictOption | null;
  IntSiteId: number | null;
  PatronId: string | null;
  FirstName: string | null;
  LastName: string | null;
  IntPatronRelationshipId: number | null;
}

const filled = (value: unknown) => value !== null && value !== undefined && value !== '';

/** Only the second to the fourth entries of the server's list are ever offered. */
export function offeredRelationships(list: readonly RelationshipOption[] | undefined): RelationshipOption[] {
  return Array.isArray(list) ? list.slice(1, 4) : [];
}

/** The add form labels by the language taken at creation; the cards always in English. */
export function relationshipLabel(option: RelationshipOption, language: LanguageId): string {
  return sameLanguage(language, 1) ? option.RelationshipType : option.SpanishName;
}

/** The language the screen takes once, when it is created. */
export function languageAtCreation(): LanguageId {
  if (hasSession()) {
    const chosen = sessionStorage.getItem(SessionKeys.selectedLangCode);
    if (chosen) return chosen;
    return readJson<UserInfo>(localStorage, LocalKeys.userInfo)?.IntLanguageId ?? 1;
  }
  return localStorage.getItem(LocalKeys.selectedLangCode) ?? 1;
}

/** The account has students once the link list has arrived with at least one entry. */
export function hasStudents(links: readonly UserPatron[] | undefined): boolean {
  return Array.isArray(links) && links.length > 0;
}

/** The guard's completeness test; before the list arrives the account counts as having none. */
export function entryComplete(entry: StudentEntry, withStudents: boolean): boolean {
  const own = [entry.PatronId, entry.FirstName, entry.LastName, entry.IntPatronRelationshipId].every(filled);
  return own && (withStudents || (filled(entry.IntStateId) && filled(entry.IntDistrictId)));
}

/** What enables Add Student/Staff: the student's fields pass their rules; without students state and district too. */
export function addAllowed(entry: StudentEntry, withStudents: boolean): boolean {
  const text = (value: string | null, rule: RegExp) => typeof value === 'string' && rule.test(value);
  return (
    text(entry.PatronId, STUDENT_NUMBER_PATTERN) &&
    text(entry.FirstName, STUDENT_NAME_PATTERN) &&
    text(entry.LastName, STUDENT_NAME_PATTERN) &&
    filled(entry.IntPatronRelationshipId) &&
    (withStudents || (filled(entry.IntStateId) && filled(entry.IntDistrictId)))
  );
}

/**
 * The `AddUserPatron` body. Without students state, district and site come from the choices;
 * with students from the first student (the form holds its values once locked), the site from
 * the stored district record, else from the first link.
 */
export function addUserPatronBody(
  entry: StudentEntry,
  links: readonly UserPatron[] | undefined,
  chosenDistricts: readonly DistrictOption[],
  districtRecord: Pick<DistrictFeatures, 'IntSiteId'> | undefined,
): AddUserPatronRequest {
  const first = hasStudents(links) ? links![0] : undefined;
  return {
    IntStateId: first ? (entry.IntStateId ?? first.IntStateId) : entry.IntStateId,
    IntDistrictId: first
      ? (entry.IntDistrictId?.IntDistrictId ?? first.IntDistrictId)
      : entry.IntDistrictId?.IntDistrictId,
    PatronId: entry.PatronId ?? '',
    FirstName: entry.FirstName ?? '',
    LastName: entry.LastName ?? '',
    IntPatronRelationshipId: entry.IntPatronRelationshipId,
    IntSiteId: first ? (districtRecord?.IntSiteId ?? first.IntSiteId) : chosenDistricts[0]?.IntSiteId,
  };
}

/** With students, only the entry of the first student's district and site stays. */
export function narrowToFirstStudent(
  districts: readonly DistrictOption[],
  first: UserPatron | undefined,
): DistrictOption[] {
  if (!first) return [...districts];
  return districts.filter((d) => d.IntSiteId === first.IntSiteId && d.IntDistrictId === first.IntDistrictId);
}

/** What a link list leaves behind outside the screen. */
export interface LinkEffects {
  /** Stored under `selectedPatron` (exactly one link). */
  selection?: PatronSelection;
  /** How the district feature list is asked for: with the list, with the empty list, or not. */
  featureList: 'withList' | 'empty' | 'none';
  /** Stored under `dashboardRedirectPath` at once. */
  homeRoute?: string;
  /** The first link, whose state, district and site lock the add form. */
  lockTo?: UserPatron;
}

export function linkEffects(links: readonly UserPatron[], districtRecordStored: boolean): LinkEffects {
  if (links.length === 0) return { featureList: 'empty', homeRoute: NO_STUDENTS_HOME };
  return {
    selection: links.length === 1 ? { type: 'individual', data: links[0] } : undefined,
    featureList: districtRecordStored ? 'none' : 'withList',
    lockTo: links[0],
  };
}
