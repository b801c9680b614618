/*
 * Checks the notice text for each account problem and the page that shows it. The first suite
 * calls accountProblemText with a plain lookup in the real English and Spanish tables, so a
 * changed translation can break the written-out expectations. The second builds the page by hand
 * with a route snapshot and a stub for signing out, without rendering a template.
 */
import { convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import en from '../../assets/i18n/en.json';
import es from '../../assets/i18n/es.json';
import { AuthService } from '../auth/auth.service';
import { tablesTranslate } from '../../testing/page-testing';
import { accountProblemText } from './account-problem';
import { BadachNsfMessagesPage } from './badach-nsf-messages.page';

/**
 * The English uaur text contains non-breaking spaces, which look like ordinary ones but would fail
 * an exact comparison.
 */
const NBSP = '\u00a0';

describe('account-problem texts', () => {
  // The type is matched case-sensitively, so 'NSF' gives an empty text just as null does. Without
  // a ccNum the cb text keeps both separating spaces, hence the double space in that expectation.
  it.each([
    ['nsf', '1234', 'en', en.NSF_Account_Locked],
    ['nsf', null, 'en', en.NSF_Account_Locked],
    [
      'uaur',
      '0042',
      'en',
      `Your last payment(s) through ACH account ending 0042 failed due to either bad account number/routing number.${NBSP}${NBSP}Please contact our support department at${NBSP}${NBSP}1 (800) 555-0147 to resolve this matter.`,
    ],
    [
      'cb',
      '9876',
      'es',
      `${es.CB_Account_Message1} 9876 Comuníquese con nuestro departamento de soporte al 1 (800) 555-0147 para resolver este problema.`,
    ],
    ['cb', null, 'en', `${en.CB_Account_Message1}  ${en.CB_Account_Message2}`],
    ['NSF', '1234', 'en', ''],
    [null, '1234', 'en', ''],
  ] as const)('type %j with ccNum %j (%s)', (type, ccNum, lang, text) => {
    const tables: Record<string, Record<string, string>> = { en, es };
    expect(accountProblemText(type, ccNum, (key) => tables[lang][key] ?? key)).toBe(text);
  });
});

describe('BadachNsfMessagesPage', () => {
  function page(query: Record<string, string>, translate: TranslateService) {
    const auth = { logout: vi.fn() };
    const route = { snapshot: { queryParamMap: convertToParamMap(query) } };
    const screen = new BadachNsfMessagesPage(route as never, translate, auth as unknown as AuthService);
    return { screen, auth };
  }

  it('reads the query once, keeps ccNum as text and follows the language', () => {
    const translate = tablesTranslate('en');
    const { screen } = page({ type: 'uaur', ccNum: '0042' }, translate);
    expect(screen.ccNum).toBe('0042');
    expect(screen.message).toContain('ending 0042 failed');
    // The same page object is read again after the switch, which proves that the message is worked
    // out on each read and not stored.
    translate.use('es');
    expect(screen.message).toContain('que termina en 0042 falló');
  });

  it('Back signs out without an alert', () => {
    const { screen, auth } = page({ type: 'nsf' }, tablesTranslate('en'));
    screen.onBack();
    expect(auth.logout).toHaveBeenCalledWith('logout');
  });
});
