import { LanguageSaveBody, UserInfo } from '../data/model';
import { languageForId } from '../shared/account-rules';

/** A language id as stored (text) or as the server sends it (number); compared by value. */
export type LanguageId = number | string;

/** What the phone holds about the language, read at one moment. */
export interface StoredLanguages {
  /** The session record `globals` exists. */
  signedIn: boolean;
  /** Session `selectedLangCode`: the choice for this session only. */
  sessionChoice: string | null;
  /** The cached `userInfo`, absent when none is cached. */
  userInfo?: Pick<UserInfo, 'IntLanguageId'>;
  /** Local `selectedLangCode`: the choice made while signed out. */
  localChoice: string | null;
}

export function sameLanguage(a: LanguageId | null | undefined, b: LanguageId | null | undefined): boolean {
  return a != null && b != null && String(a) === String(b);
}

/**
 * The current language id. Signed out without a stored choice it is "1", which the
 * caller also writes to local storage (`storeDefault`).
 */
export function currentLanguageId(stored: StoredLanguages): { id: LanguageId; storeDefault: boolean } {
  if (stored.signedIn) {
    if (stored.sessionChoice) return { id: stored.sessionChoice, storeDefault: false };
    return { id: stored.userInfo?.IntLanguageId ?? 1, storeDefault: false };
  }
  if (stored.localChoice) return { id: stored.localChoice, storeDefault: false };
  return { id: '1', storeDefault: true };
}

/** The table a frame applies on entry; undefined while a session-only choice is in force. */
export function languageOnEntry(stored: StoredLanguages): 'en' | 'es' | undefined {
  if (stored.sessionChoice) return undefined;
  return languageForId(stored.signedIn ? stored.userInfo?.IntLanguageId : stored.localChoice);
}

/** The table of a choice made in the dialogs: English for id 1, Spanish for any other. */
export function chosenLanguage(id: LanguageId): 'en' | 'es' {
  return sameLanguage(id, 1) ? 'en' : 'es';
}

/** Language names inside the confirm message; fixed English texts in both languages. */
export function languageName(id: LanguageId): string {
  return sameLanguage(id, 1) ? 'English(US)' : 'Espanol(US)';
}

/** The confirm message; its second paragraph stays open. */
export function confirmMessage(id: LanguageId, text: (key: string) => string): string {
  const name = languageName(id);
  return (
    `<p>${text('change_lang')}${name}.</p>` +
    `<p>${text('click_yes')}${name}${text('click_no')}${name}${text('current_session')}`
  );
}

/** The chosen id, then the profile fields copied unchanged from the cached user information. */
export function languageSaveBody(id: LanguageId, info: UserInfo): LanguageSaveBody {
  return {
    IntLanguageId: id,
    UserName: info.UserName,
    FirstName: info.FirstName,
    LastName: info.LastName,
    Address1: info.Address1,
    Address2: info.Address2,
    PostalCode: info.PostalCode,
    City: info.City,
    State: info.State,
    CountryCode: info.CountryCode,
    PhoneNumber: info.PhoneNumber,
    SMSNumber: info.SMSNumber,
  };
}
