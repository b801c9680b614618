/*
 * Runs the two signed-out language functions against local storage: one settles the stored id, the
 * other shows and stores a choice. Storage is cleared before each case because both work on the
 * same key, `selectedLangCode`.
 */
import { TranslateService } from '@ngx-translate/core';
import { clearStorage } from '../../../testing/fixtures';
import { signedOutLanguageId, useSignedOutLanguage } from './language-rules';

const stored = () => localStorage.getItem('selectedLangCode');

describe('the language before sign-in', () => {
  beforeEach(clearStorage);

  it.each([
    [null, 1, '1'],
    ['', 1, '1'],
    ['1', 1, '1'],
    ['2', 2, '2'],
    ['null', 1, '1'],
    ['3', 1, '1'],
  ])('stored %j: the select takes %i and %j is stored', (before, id, after) => {
    // A null row leaves the key absent. Passing null to `setItem` would store the text 'null',
    // which is a row of its own.
    if (before !== null) localStorage.setItem('selectedLangCode', before);
    expect(signedOutLanguageId()).toBe(id);
    expect(stored()).toBe(after);
  });

  it.each([
    [2, 'es', '2'],
    ['2', 'es', '2'],
    [1, 'en', '1'],
    [3, 'en', null],
    [null, undefined, null],
    [undefined, undefined, null],
  ])('choosing %j shows %s and stores %j', (id, table, after) => {
    const translate = { use: vi.fn() } as unknown as TranslateService;
    useSignedOutLanguage(translate, id);
    expect((translate.use as ReturnType<typeof vi.fn>).mock.calls.map(([t]) => t)).toEqual(
      table ? [table] : [],
    );
    expect(stored()).toBe(after);
  });
});
