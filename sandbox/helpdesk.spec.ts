/*
 * Checks the help-desk queries twice over: through HTTP, where answers must equal the exported
 * fixture lists, and on the fixtures themselves, whose ids must lead to articles. It also covers
 * the refusal statuses and the support request, whose raw query is read back from the sandbox log.
 * No test signs in, as these queries take no token.
 */
import { describe, expect, it } from 'vitest';
import { helpArticles, helpQuestions, helpSubjects } from './helpdesk';
import { useSandbox } from './testing';

const HELP = '/helpdesk/hvn/ajax2.php';

const run = useSandbox();

describe('help desk', () => {
  it('answers the frequent questions, the subjects and an article, without a token', async () => {
    const questions = await run.get(`${HELP}?pq=1&pid=8`);
    const subjects = await run.get(`${HELP}?aq=1&q=undefined&pid=8`);
    const article = await run.get(`${HELP}?p=1&ai=12&pid=8`);
    expect([questions.status, subjects.status, article.status]).toEqual([200, 200, 200]);
    expect(questions.body).toEqual(helpQuestions);
    expect(subjects.body).toEqual(helpSubjects);
    expect(article.body).toEqual(helpArticles['12']);
  });

  it('has records of the shape the app reads, a subject that is also a question, and one hostile article', () => {
    for (const q of [...helpQuestions, ...helpSubjects]) {
      expect(['number', 'string']).toContain(typeof q.id);
      expect(typeof q.question).toBe('string');
      // Ids may be numbers or text, while articles are keyed by text, hence String. The second
      // argument prints the id when its article is missing.
      expect(helpArticles[String(q.id)], String(q.id)).toBeDefined();
    }
    const subjectIds = helpSubjects.map((s) => String(s.id));
    expect(helpQuestions.filter((q) => subjectIds.includes(String(q.id)))).toHaveLength(1);
    expect(Object.values(helpArticles).filter((a) => /<script/.test(a.article))).toHaveLength(1);
  });

  // The query key is looked up before the product id is checked, so an unknown key gives 404 even
  // with pid=8, and a known key with a wrong pid gives 400.
  it.each([
    ['an unknown article', `${HELP}?p=1&ai=999&pid=8`, 404],
    ['another product id', `${HELP}?pq=1&pid=7`, 400],
    ['no product id', `${HELP}?pq=1`, 400],
    ['no known query key', `${HELP}?pid=8&x=1`, 404],
  ])('refuses %s', async (_, url, status) => {
    expect((await run.get(url)).status).toBe(status);
  });

  // An untaken request still has status 200; just the body turns false. The doubled & is an empty
  // pair that query parsing skips.
  it.each([
    ['all fields filled', 'sr=1&name=Ana&email=a%40b.co&question=Meal%20accounts&details=Hi&&pid=8', true],
    ['an empty detail', 'sr=1&name=Ana&email=a%40b.co&question=Meal%20accounts&details=&&pid=8', false],
    ['no name', 'sr=1&email=a%40b.co&question=Meal%20accounts&details=Hi&&pid=8', false],
  ])('takes a support request with %s', async (_, query, taken) => {
    const answer = await run.get(`${HELP}?${query}`);
    expect([answer.status, answer.body]).toEqual([200, taken]);
    // The log must keep the query undecoded, with %40 and the doubled & as they were sent.
    expect((await run.control('log')).body.requests.at(-1).rawQuery).toBe(query);
  });
});
