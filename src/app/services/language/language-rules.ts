import { TranslateService } from '@ngx-translate/core';
import { LanguageSaveBody, UserInfo } from '../data/model';
import { languageForId } from '../shared/account-rules';
import { LocalKeys } from '../storage/storage-keys';

// The current-language rules of the whole app. Two appliers differ on purpose:
// `SharedService.setLanguage` (`languageToApply`) always applies a table, while
// `LanguageService.setLanguage` (`languageOnEntry`) leaves a session-only choice in force.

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

/**
 * The table `SharedService.setLanguage` applies: this session's choice or the profile's while
 * signed in, else the choice before sign-in ("1", to be stored, when there is none).
 */
export function languageToApply(stored: StoredLanguages): { language: 'en' | 'es'; storeDefault: boolean } {
  if (stored.signedIn) {
    return {
      language: languageForId(stored.sessionChoice || stored.userInfo?.IntLanguageId),
      storeDefault: false,
    };
  }
  if (stored.localChoice) return { language: languageForId(stored.localChoice), storeDefault: false };
  return { language: 'en', storeDefault: true };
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

/** The language ids that may be stored as the choice before sign-in. */
const SIGNED_OUT_IDS = ['1', '2'];

/** A language chosen in a signed-out select: the texts follow it (Spanish for 2) and it is kept as the choice before sign-in. */
export function useSignedOutLanguage(translate: TranslateService, id: LanguageId | null | undefined): void {
  if (id === null || id === undefined) return;
  translate.use(languageForId(id));
  if (SIGNED_OUT_IDS.includes(String(id))) localStorage.setItem(LocalKeys.selectedLangCode, String(id));
}

/**
 * The current language before sign-in, as a select value: the stored choice, else 1, which
 * is then stored. A stored value that names no language counts as none.
 */
export function signedOutLanguageId(storage: Storage = localStorage): 1 | 2 {
  const stored = storage.getItem(LocalKeys.selectedLangCode);
  const { id, storeDefault } = currentLanguageId({
    signedIn: false,
    sessionChoice: null,
    localChoice: stored !== null && SIGNED_OUT_IDS.includes(stored) ? stored : null,
  });
  if (storeDefault) storage.setItem(LocalKeys.selectedLangCode, String(id));
  return String(id) === '2' ? 2 : 1;
}
