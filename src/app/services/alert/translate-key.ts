import { TranslateService } from '@ngx-translate/core';

/** The text of a key in the current language; an empty or absent key gives no text (`instant('')` throws). */
export function translateKey(translate: TranslateService, key: string | null | undefined): string {
  if (typeof key !== 'string' || key === '') return '';
  const text: unknown = translate.instant(key);
  return typeof text === 'string' ? text : key;
}
