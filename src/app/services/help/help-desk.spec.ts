/*
 * Checks the query strings, address building and reading rules of the help desk as plain function
 * calls, with no service and no HTTP traffic. Most tests are tables whose rows hold the input and
 * the exact result. The first group covers what goes out: queries, the endpoint address, and the
 * headers the interceptor's rule gives a request to the local help desk. The second covers what is
 * done with answers and form input: searching questions, matching ids, accepting an answer,
 * turning markup into text and checking an e-mail address.
 */
import { HttpRequest } from '@angular/common/http';
import { localEnvironment, localGeneralSettings } from '../../../environments/local-settings';
import { applyHeaderRule } from '../../interceptor/interceptor';
import { EMAIL_PATTERN } from '../../shared-module/patterns';
import {
  articleQuery,
  countsAsSent,
  filterQuestions,
  helpDeskAddress,
  HelpQuestion,
  plainText,
  PRIMARY_QUESTIONS_QUERY,
  sameId,
  SUBJECTS_QUERY,
  subjectText,
  supportRequestQuery,
} from './help-desk';

describe('help-desk queries', () => {
  // Parameter names double as the property names that `supportRequestQuery` reads, so renaming one
  // here would leave its key undefined in the query.
  const form = (FirstName: string, UserName: string, Description: string) => ({
    FirstName,
    UserName,
    Description,
  });

  // Whole strings are compared, so the order of keys, the closing `pid=8` and the doubled `&&` of
  // a support request are all part of the contract. For the id `5&sr=1#x`, `&` becomes `%26`, `=`
  // becomes `%3D` and `#` becomes `%23`, which keeps `sr=1` inside the value of `ai`.
  it.each([
    ['frequent questions', PRIMARY_QUESTIONS_QUERY, 'pq=1&pid=8'],
    ['subjects', SUBJECTS_QUERY, 'aq=1&q=undefined&pid=8'],
    ['article, numeric id', articleQuery(5), 'p=1&ai=5&pid=8'],
    ['article, id as text', articleQuery('a-17_x.9'), 'p=1&ai=a-17_x.9&pid=8'],
    [
      'article, id with query syntax cannot add keys',
      articleQuery('5&sr=1#x'),
      'p=1&ai=5%26sr%3D1%23x&pid=8',
    ],
    [
      'support request',
      supportRequestQuery(form('Ana', 'ana@example.org', 'Help'), 'Meal accounts'),
      'sr=1&name=Ana&email=ana%40example.org&question=Meal%20accounts&details=Help&&pid=8',
    ],
    [
      'support request: blanks, ampersands, markup and accents are encoded',
      supportRequestQuery(
        form("O'Neil-Ann.", 'a+b@x.co', 'Fees & meals = 100%?\nThanks'),
        '<b>Cards</b> & más',
      ),
      "sr=1&name=O'Neil-Ann.&email=a%2Bb%40x.co&question=%3Cb%3ECards%3C%2Fb%3E%20%26%20m%C3%A1s" +
        '&details=Fees%20%26%20meals%20%3D%20100%25%3F%0AThanks&&pid=8',
    ],
    [
      "support request: the characters left alone are - _ . ! ~ * ' ( )",
      supportRequestQuery(form("-_.!~*'()", '', ''), ''),
      "sr=1&name=-_.!~*'()&email=&question=&details=&&pid=8",
    ],
  ])('%s', (_name, query, expected) => {
    expect(query).toBe(expected);
  });

  // A trailing slash is added only where it is missing, so the first two settings give the same
  // address. A path below the origin, such as `/helpdesk/`, is kept.
  it.each([
    ['https://help.orvanta.test/', 'https://help.orvanta.test/hvn/ajax2.php'],
    ['https://help.orvanta.test', 'https://help.orvanta.test/hvn/ajax2.php'],
    ['http://localhost:8120/helpdesk/', 'http://localhost:8120/helpdesk/hvn/ajax2.php'],
    [undefined, undefined],
    ['', undefined],
  ])('the address under %s is %s', (setting, expected) => {
    expect(helpDeskAddress(setting)).toBe(expected);
  });

  // Here the help desk shares its origin with the API, so the origin alone cannot tell the rule
  // whether a request should carry the session key.
  it('the Local help desk, on the server origin, is sent form-encoded and without a token during a session', () => {
    const origin = 'http://localhost:8120';
    const local = localEnvironment(origin);
    const url = `${helpDeskAddress(localGeneralSettings(origin).helpDeskUrl)}?${PRIMARY_QUESTIONS_QUERY}`;
    const out = applyHeaderRule(new HttpRequest('GET', url), {
      session: { APIStatus: 'Success', ApiKey: 'SESSIONKEY9' },
      defaultKey: local.tokenValue,
      apiBaseUrl: local.apiBaseUrl,
      plwApiBaseUrl: local.plwApiBaseUrl,
      helpDeskUrl: localGeneralSettings(origin).helpDeskUrl,
    });
    // If `apiBaseUrl` were missing, `new URL('-')` would throw, so the test fails instead of
    // comparing against nothing.
    expect(new URL(url).origin).toBe(new URL(local.apiBaseUrl ?? '-').origin);
    expect([
      out.headers.get('Authorization'),
      out.headers.get('Content-Type'),
      out.headers.get('Accept'),
    ]).toEqual([null, 'application/x-www-form-urlencoded', 'application/x-www-form-urlencoded']);
  });
});

describe('help-desk rules', () => {
  // The sample mixes numeric and text ids, holds markup inside a question and has two spaces in
  // "Meal  accounts"; the search rows below depend on each of these.
  const questions: HelpQuestion[] = [
    { id: 1, question: 'How do I <b>Reset</b> my password?' },
    { id: '2', question: 'Card payments' },
    { id: 3, question: 'Meal  accounts' },
  ];

  // Matching is by plain substring, without trimming or collapsing blanks: " accounts" is found in
  // "Meal  accounts", but "meal accounts" with one blank is not.
  it.each([
    ['', [1, '2', 3]],
    ['RESET', [1]],
    ['card', ['2']],
    ['<b>', [1]],
    [' accounts', [3]],
    ['  accounts', [3]],
    ['meal accounts', []],
    ['zzz', []],
  ])('search %j keeps %j', (text, ids) => {
    expect(filterQuestions(questions, text).map((q) => q.id)).toEqual(ids);
  });

  it('search before the questions arrived, or of an answer that is no list, keeps nothing', () => {
    expect(filterQuestions(undefined, '')).toEqual([]);
    expect(filterQuestions({ id: 1 }, '')).toEqual([]);
  });

  // Comparison is between texts, not numbers, so "05" differs from 5. Missing ids are ruled out
  // before the conversion; otherwise null would equal the text "null".
  it.each([
    [5, '5', true],
    ['5', 5, true],
    [5, 6, false],
    ['05', 5, false],
    [undefined, undefined, false],
    [null, 'null', false],
  ])('ids %j and %j are the same: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  // The ids 7 and "7" count as equal, so the order of the list decides and "Cards" wins over
  // "Later".
  it('a subject is found by value, the first of equal ids; none for an unknown id or a missing list', () => {
    const subjects = [
      { id: 7, question: 'Cards' },
      { id: '7', question: 'Later' },
    ];
    expect(subjectText(subjects, '7')).toBe('Cards');
    expect(subjectText(subjects, 8)).toBeUndefined();
    expect(subjectText(subjects, undefined)).toBeUndefined();
    expect(subjectText(undefined, 7)).toBeUndefined();
  });

  // An empty list or record is an accepted answer, so a check on length or on the number of keys
  // would break these rows.
  it.each([
    [true, true],
    [1, true],
    [{}, true],
    [[], true],
    ['ok', true],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
  ])('an answer %j counts as sent: %s', (body, sent) => {
    expect(countsAsSent(body)).toBe(sent);
  });

  // The handler would set a flag on `window` if it ran, which makes execution visible to the test.
  // The image adds no text, so "Cards &amp; " and "fees" simply join.
  it('option labels show the text of markup and run nothing', () => {
    const w = window as { __ran?: boolean };
    expect(plainText('<b>Cards</b> &amp; <img src="x" onerror="window.__ran = true">fees')).toBe(
      'Cards & fees',
    );
    expect(plainText(undefined)).toBe('');
    expect(w.__ran).toBeUndefined();
  });

  // The last part of the domain passes with two, three or four letters here and fails with one or
  // six. Blanks inside or after the address fail too, so input has to be trimmed before the check.
  it.each([
    ['ana@example.org', true],
    ['a.b_c%d+e-f@sub-1.example.info', true],
    ['ana@example.co', true],
    ['ana@example.c', false],
    ['ana@example.museum', false],
    ['ana @example.org', false],
    ['ana@example.org ', false],
    ['ana@example', false],
    ['@example.org', false],
  ])('e-mail %j passes: %s', (address, passes) => {
    expect(EMAIL_PATTERN.test(address)).toBe(passes);
  });
});
