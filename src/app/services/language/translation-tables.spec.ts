/*
 * Guards the English and Spanish JSON tables: their key sets, section order, exact texts and
 * invisible characters, and then the lookups through the translation service. The first block
 * compares the imported tables with the constants here, so a deliberate change to sections, reason
 * codes or one-table keys needs the matching constant changed as well. The second block feeds the
 * same tables through `TableLoader`, which can refuse a language, to show which table a text comes
 * from.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateModule, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, Observable, of, throwError } from 'rxjs';
import en from '../../../assets/i18n/en.json';
import es from '../../../assets/i18n/es.json';

type Table = Record<string, string>;
const tables: Record<'en' | 'es', Table> = { en, es };

const NBSP = '\u00a0';
const ZWSP = '\u200b';
/**
 * Splitting gives one piece more than there are matches: 'a-b-c' on '-' gives three pieces, so
 * two. `char` may be longer than one character, as with `NBSP + NBSP`; matches do not overlap, so
 * three in a row count as one pair.
 */
const count = (text: string, char: string) => text.split(char).length - 1;

/**
 * Keys that may be missing from the Spanish table. The key comparison only filters its differences
 * through this list, so an entry that later gains a Spanish text does not fail that test, while a
 * new difference does.
 */
const ONLY_ENGLISH = ['no', 'select_student', 'school_name', 'Paid', 'inbox-msg start', 'inbox-msg end'];
/**
 * The order matters: `PAIRS` picks these by index, so the fund pair must stay at index 2. The
 * flattened list below also allows them as Spanish-only keys.
 */
const SPANISH_ONLY_PAIRS: [string, string][] = [
  ['section_Individual_Student', 'section Individual Student'],
  ['section_Fund_Transfer', 'section Fund Transfer'],
  ['fund start', 'fund end'],
  ['meal start', 'meal end'],
];
const ONLY_SPANISH = ['in-cart', ...SPANISH_ONLY_PAIRS.flat()];

/**
 * Maps a short name to the start and end marker keys exactly as the tables spell them. The
 * spelling is not uniform: `meal-restriction_start` closes with `meal-restriction-end`, so a key
 * cannot be built from its name.
 */
const PAIRS: Record<string, [string, string]> = {
  login: ['login_start', 'login_end'],
  register: ['register_start', 'register_end'],
  security: ['security-question_start', 'security-question_end'],
  patrons: ['manage-patrons_start', 'manage-patrons_end'],
  payments: ['manage-payments_start', 'manage-payments_end'],
  profile: ['manage-profile_start', 'manage-profile_end'],
  notifications: ['notifications_start', 'notifications_end'],
  messages: ['messages_start', 'messages_end'],
  reset: ['reset_password_start', 'reset_password_end'],
  history: ['payment_history_start', 'payment_history_end'],
  ar: ['auto_replenishment_start', 'auto_replenishment_end'],
  forgot: ['forgot_password_start', 'forgot_password_end'],
  reports: ['reports_start', 'reports_end'],
  cart: ['cart_start', 'cart_end'],
  phase: ['register_phase_start', 'register_phase_end'],
  api: ['section_API_Codes_start', 'section_API_Codes_end'],
  mealRestriction: ['meal-restriction_start', 'meal-restriction-end'],
  scheduleFee: ['schedule-fee_start', 'schedule-fee_end'],
  individual: SPANISH_ONLY_PAIRS[0],
  fundTransfer: SPANISH_ONLY_PAIRS[1],
  fund: SPANISH_ONLY_PAIRS[2],
  meal: SPANISH_ONLY_PAIRS[3],
  fees: ['fees-page-start', 'fees-page-end'],
  freeReduced: ['Free/Reduced Meal_start', 'Free/Reduced Meal_end'],
  inbox: ['inbox-msg start', 'inbox-msg end'],
  sideMenu: ['side-menu-start', 'side-menu-end'],
  useNewCard: ['use-new-card start', 'use-new-card end'],
  digitalId: ['digital-id start', 'digital-id end'],
  preOrder: ['pre_order_meals start', 'pre_order_meals end'],
};

/**
 * Names must be parted by single spaces. A double space would give an empty name, which has no
 * entry in `PAIRS` and breaks the order test.
 */
const words = (text: string) => text.split(' ');
// Both tables open with the same thirteen sections.
const FIRST_SECTIONS = words(
  'login register security patrons payments profile notifications messages reset history ar forgot reports',
);
/**
 * A name of `PAIRS` left out of a table's list is forbidden in that table, not merely optional.
 * That holds for the four Spanish-only pairs in English and for `inbox` in Spanish.
 */
const SECTION_ORDER: Record<'en' | 'es', string[]> = {
  en: FIRST_SECTIONS.concat(
    words(
      'cart phase api mealRestriction scheduleFee fees freeReduced inbox sideMenu useNewCard digitalId preOrder',
    ),
  ),
  es: FIRST_SECTIONS.concat(
    words(
      'api mealRestriction scheduleFee cart phase individual fundTransfer fund meal fees freeReduced sideMenu',
    ),
    words('useNewCard digitalId preOrder'),
  ),
};

/**
 * Compared in order as well as by content, so a code added to the tables must stand at the same
 * place here.
 */
const API_CODES = [
  'USR_ROLE_UNAUTHORIZED',
  'INVALID_PATRONID',
  'INVALID_LASTNAME',
  'INVALID_FIRSTNAME',
  'MATCH_NOT_FOUND',
  'MISSING_API_USER',
  'MISSING_QTRX_USER',
  'PATRON_ALREADY_BELONGS',
  'ERROR_CONTACT_SUPPORT',
  'ERROR_CONTACT_SUPPORT_1',
  'INVALID_REQUEST',
  'MISSING_INTUSERID',
  'UNAUTHORIZED_PATRON',
  'INVALID_PARAMETERS',
  'INVALID_USER',
  'INVALID_DISTRICT',
  'INVALID_FUND',
  'SRC_TARGET_DIFFERENT_FAMILY',
  'FAMILY_SHARING_NOT_PERMITTED',
  'INVALID_PATRON',
  'INVALID_SRC_ACCOUNTS',
  'NO_MATCHING_FUND',
  'PATRON_SHARING_NOT_PERMITTED',
  'DIFFERENT_FUNDS',
  'INVALID_AMOUNT',
  'INSUFFICIENT_SOURCE_BALANCE',
  'PATRON_NOT_FOUND',
  'ERR_PATRON_DISTRICT_ASSOCIATION',
  'UNAUTHORIZED_SITE',
  'INVALID_PRIMARY_SCHOOL',
  'MEAL_ACTIVITY_NOT_FOUND',
  'INVALID_STARTDATE',
  'INVALID_ENDDATE',
  'CART_LOCKED',
  'INVALID_CART_ITEMS',
  'ADJUSTMENT_MISMATCH',
  'CART_ITEMS_PAID',
  'INVALID_SITE',
  'NO_MERCHANT_ACCT',
  'MERCHANT_ACCT_NOT_FOUND',
  'INVALID_MERCHANT_ACCT',
  'INVALID_MERCHANT_ACCT_KEY',
  'MISSING_IntPatronCartTransactionId',
  'UNABLE_LOAD_PAYMENT',
  'BLOCKED_ACH',
  'MISSING_ROUTING_NUMBER',
  'INVALID_ROUTING_NUMBER',
  'AUTOREPLENISHMENT_EXPIRED',
  'TRIGGER_BALANCE_NOT_MET',
  'NO_AUTO_PAYMENT_72HRS',
  'RECENT_TRANSACTION',
  'UNPOSTED_PAYMENT',
  'NORECENT_BALANCEUPDATE',
  'DATA_ISSUE_INTOWNERID',
  'INVALID_OWNERCODE',
  'INVALID_USER_PATRON',
  'INVALID_PATRON_PRIMARY_SCHOOL',
  'UNAUTHORIZED_CANTEO_ACCOUNT',
  'UNAUTHORIZED_MEALS_ACCOUNT',
  'UNAUTHORIZED_SOURCE_ACCOUNT',
  'INVALID_USERPATRON',
  'INVALID_PATRON_TAF',
  'INACTIVE_PATRON',
  'MERCHANT_ACCOUNT_NOT_FOUND',
  'INVALID_SPOTS_1',
  'INVALID_SPOTS_2',
  'INVALID_MULTIPLE_SPOTS',
  'INVALID_PAYMENT_METHOD',
  'PAYMENT_HISTORY_NOT_FOUND',
];

/** Keys of a table between a marker pair, in order. */
function section(table: Table, [start, end]: [string, string]): string[] {
  // Relies on object keys keeping their file order, which JavaScript does for keys that are not
  // whole numbers. Both markers are left out: with a, start, x, y, end the slice runs from 2 to 4
  // and gives x and y. A missing marker raises no error: without the start the slice begins at the
  // first key, and without the end it stops before the table's last key. The marker test is what
  // proves that both exist.
  const keys = Object.keys(table);
  return keys.slice(keys.indexOf(start) + 1, keys.indexOf(end));
}

describe('translation tables', () => {
  it.each(['en', 'es'] as const)('%s is one flat object of texts', (lang) => {
    for (const [key, value] of Object.entries(tables[lang])) {
      expect(typeof value, key).toBe('string');
    }
  });

  it('hold the same keys except the listed one-table keys', () => {
    const enKeys = new Set(Object.keys(en));
    const esKeys = new Set(Object.keys(es));
    const onlyEn = [...enKeys].filter((key) => !esKeys.has(key));
    const onlyEs = [...esKeys].filter((key) => !enKeys.has(key));
    expect(onlyEn.filter((key) => !ONLY_ENGLISH.includes(key))).toEqual([]);
    expect(onlyEs.filter((key) => !ONLY_SPANISH.includes(key))).toEqual([]);
  });

  it.each(['en', 'es'] as const)('%s has no empty text', (lang) => {
    // Only a text of length zero counts as empty; one made of spaces passes.
    const empty = Object.entries(tables[lang]).filter(([, value]) => value === '');
    expect(empty).toEqual([]);
  });

  it.each(['en', 'es'] as const)('%s has its marker pairs in its own order, each a banner', (lang) => {
    const keys = Object.keys(tables[lang]);
    const positions = SECTION_ORDER[lang].flatMap((name) => PAIRS[name].map((key) => keys.indexOf(key)));
    // A missing marker has position -1. The order check alone would not catch it in first place,
    // where -1 is still ascending.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // `sort` works in place, so without the copy the array would be compared with itself and pass
    // in any order. The comparator is needed because the default sort compares as text and puts 10
    // before 9. Positions run start, end, start, end, so ascending order also proves that no
    // listed section opens inside another.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    for (const name of SECTION_ORDER[lang]) {
      for (const key of PAIRS[name]) expect(tables[lang][key], key).toMatch(/^-+ .+ -+$/);
    }
    const unlisted = Object.keys(PAIRS).filter((name) => !SECTION_ORDER[lang].includes(name));
    for (const name of unlisted) {
      for (const key of PAIRS[name]) expect(keys, key).not.toContain(key);
    }
  });

  it('hold the reason codes in their API-codes sections, INVALID_PAYMENT_METHOD apart in Spanish', () => {
    expect(section(en, PAIRS['api'])).toEqual(API_CODES);
    expect(section(es, PAIRS['api'])).toEqual(API_CODES.filter((code) => code !== 'INVALID_PAYMENT_METHOD'));
    // Lookups go by key alone, so the different section does not change what the app shows for
    // this code.
    expect(section(es, PAIRS['mealRestriction'])).toContain('INVALID_PAYMENT_METHOD');
  });

  // Characters a quoted text cannot show; rows whose key a table does not hold yet are skipped.
  const specials: [string, 'en' | 'es', (text: string) => boolean][] = [
    ['INVALID_SPOTS_1', 'en', (t) => t.endsWith(NBSP) && count(t, NBSP) === 1],
    ['INVALID_SPOTS_1', 'es', (t) => t.endsWith(NBSP) && count(t, NBSP) === 1],
    ['INVALID_MERCHANT_ACCT_KEY', 'en', (t) => t.endsWith('. ')],
    ['INVALID_MERCHANT_ACCT_KEY', 'es', (t) => t.endsWith('. ')],
    ['INVALID_USERPATRON', 'en', (t) => t.endsWith('. ')],
    ['INVALID_USERPATRON', 'es', (t) => t.endsWith('. ')],
    ['default_msg', 'en', (t) => t.startsWith(NBSP)],
    ['low_fund_balance', 'en', (t) => count(t, NBSP) === 2],
    ['fee_due', 'en', (t) => count(t, NBSP) === 8],
    ['fee_due', 'es', (t) => count(t, NBSP) === 6],
    ['AR_please_select_before_proceeding', 'en', (t) => count(t, NBSP) === 1],
    ['AR_please_select_and_proceed', 'en', (t) => count(t, NBSP) === 1],
    ['Error_cart_screen_1', 'en', (t) => count(t, NBSP) === 1],
    ['UA_UR_Account_Message2', 'en', (t) => count(t, NBSP + NBSP) === 2],
    ['meal_report_notifications', 'es', (t) => count(t, NBSP) === 1],
    ['NSF_Account_Locked', 'es', (t) => count(t, NBSP) === 2],
    ['AR_Terms_and_condition_p1', 'es', (t) => count(t, ZWSP) === 2],
    ['fr_meal_application_message1', 'en', (t) => t.endsWith('\n')],
    ['fr_meal_application_message1', 'es', (t) => t.endsWith('\n')],
    ['fr_meal_application_message1_sub', 'en', (t) => t.startsWith('\n')],
    ['ach_alert_message', 'es', (t) => count(t, '\n') === 1],
  ];
  // These characters are easily lost when a table is edited. If the eight no-break spaces of the
  // English `fee_due` became plain spaces, the text would look the same, but the count would drop
  // to 0.
  it.each(specials)('%s (%s) keeps its special characters', (key, lang, holds) => {
    // The cast admits `undefined`, which the `Table` type hides when a key is missing.
    const text = tables[lang][key] as string | undefined;
    if (text === undefined) return;
    expect(holds(text)).toBe(true);
  });

  // Spaces at the ends are part of these texts: `current_session` begins with one and
  // `change_lang` ends with one, so a trimmed text fails.
  it.each([
    ['current_session', 'en', ' for the current session'],
    ['change_lang', 'es', '¿Desea cambiar la preferencia de idioma predeterminada a '],
    ['click_no', 'es', "'. Haga clic en “No”, para solo permitir '"],
    ['IS_Success', 'es', 'éxito'],
    ['NORECENT_BALANCEUPDATE', 'es', 'The student balance has not been updated in last 72 hours.'],
  ] as const)('%s (%s) is kept exactly', (key, lang, text) => {
    expect(tables[lang][key]).toBe(text);
  });
});

/**
 * Answers at once with the imported table for a language in `readable`. Any other language gets an
 * observable that errors on subscription, as a failed request would.
 */
class TableLoader implements TranslateLoader {
  constructor(private readable: ('en' | 'es')[]) {}
  getTranslation(lang: string): Observable<Table> {
    return this.readable.includes(lang as 'en' | 'es')
      ? of(tables[lang as 'en' | 'es'])
      : throwError(() => new Error('unreadable'));
  }
}

/**
 * Loads English as the fallback, then the wanted language, and waits for each, because `instant`
 * does not wait for a table and would miss one still loading.
 */
async function translator(readable: ('en' | 'es')[], lang: 'en' | 'es'): Promise<TranslateService> {
  TestBed.configureTestingModule({
    imports: [
      TranslateModule.forRoot({ loader: { provide: TranslateLoader, useValue: new TableLoader(readable) } }),
    ],
  });
  const translate = TestBed.inject(TranslateService);
  // A refused table is one of the tested cases. Without the catch, its rejection would end the
  // test before any lookup.
  await firstValueFrom(translate.setFallbackLang('en')).catch(() => undefined);
  await firstValueFrom(translate.use(lang)).catch(() => undefined);
  return translate;
}

describe('lookups', () => {
  it('take the current table, then English, then the key itself', async () => {
    const translate = await translator(['en', 'es'], 'es');
    expect(translate.instant('ok')).toBe('Aceptar');
    // `no` is listed as English-only, so this text comes from the fallback table.
    expect(translate.instant('no')).toBe('NO');
    // No fallback here: the Spanish table holds this key itself, with an English text.
    expect(translate.instant('INVALID_PAYMENT_METHOD')).toBe(
      'Only Active Payment method can be set as Default Payment',
    );
    expect(translate.instant('SOME_LATER_CODE')).toBe('SOME_LATER_CODE');
    // Keys are case sensitive: the text of `ok` is not given for `Ok`.
    expect(translate.instant('Ok')).toBe('Ok');
  });

  it('give English while the Spanish table cannot be read, and the key without any table', async () => {
    expect((await translator(['en'], 'es')).instant('cancel')).toBe('CANCEL');
    // A test bed that has already created its injector cannot be configured again, so it is reset
    // before the second translator is built.
    TestBed.resetTestingModule();
    expect((await translator([], 'es')).instant('cancel')).toBe('cancel');
  });
});
