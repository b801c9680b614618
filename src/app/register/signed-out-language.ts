import { TranslateService } from '@ngx-translate/core';
import { currentLanguageId, LanguageId } from '../services/language/language-rules';
import { languageForId } from '../services/shared/account-rules';
import { LocalKeys } from '../services/storage/storage-keys';

/** The language ids that may be stored as the choice before sign-in. */
const LANGUAGE_IDS = ['1', '2'];

/** A language chosen in a signed-out select: the texts follow it (Spanish for 2) and it is kept as the choice before sign-in. */
export function useSignedOutLanguage(translate: TranslateService, id: LanguageId | null | undefined): void {
  if (id === null || id === undefined) return;
  translate.use(languageForId(id));
  if (LANGUAGE_IDS.includes(String(id))) localStorage.setItem(LocalKeys.selectedLangCode, String(id));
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
    localChoice: stored !== null && LANGUAGE_IDS.includes(stored) ? stored : null,
  });
  if (storeDefault) storage.setItem(LocalKeys.selectedLangCode, String(id));
  return String(id) === '2' ? 2 : 1;
}
