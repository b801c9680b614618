// The maker's help-desk knowledge base: GET queries under /helpdesk/, no token, JSON answers.
import helpdesk from './fixtures/helpdesk.json';
import { json, type Answer } from './http';

export interface HelpdeskRequest {
  path: string;
  query: URLSearchParams;
}

/** Answers the queries that carry `key` (one of `pq`, `aq`, `p`, `sr`). */
export interface HelpdeskQuery {
  key: string;
  handle(req: HelpdeskRequest): Answer;
}

export interface HelpQuestion {
  id: number | string;
  question: string;
}

export interface HelpArticle {
  question: string;
  article: string;
}

export const helpQuestions: HelpQuestion[] = helpdesk.questions;
export const helpSubjects: HelpQuestion[] = helpdesk.subjects;
export const helpArticles: Record<string, HelpArticle> = helpdesk.articles;

/** The knowledge base of the app: every query carries `pid=8`. */
const APP_PID = '8';

/** The fields a support request must fill. */
export const SUPPORT_REQUEST_FIELDS = ['name', 'email', 'question', 'details'] as const;

function forTheApp(handle: (req: HelpdeskRequest) => Answer): (req: HelpdeskRequest) => Answer {
  return (req) =>
    req.query.get('pid') === APP_PID ? handle(req) : json({ error: 'unknown product id' }, 400);
}

/** Registration point: add one entry per kind of query. */
export const helpdeskQueries: HelpdeskQuery[] = [
  { key: 'pq', handle: forTheApp(() => json(helpQuestions)) },
  { key: 'aq', handle: forTheApp(() => json(helpSubjects)) },
  {
    key: 'p',
    handle: forTheApp((req) => {
      const article = helpArticles[req.query.get('ai') ?? ''];
      return article ? json(article) : json({ error: 'no such article' }, 404);
    }),
  },
  {
    key: 'sr',
    // A request with an empty field is not taken: the answer false.
    handle: forTheApp((req) => json(SUPPORT_REQUEST_FIELDS.every((field) => !!req.query.get(field)))),
  },
];

export function helpdeskAnswer(req: HelpdeskRequest): Answer {
  const query = helpdeskQueries.find((q) => req.query.has(q.key));
  return query ? query.handle(req) : json({ error: 'no help-desk answer for this query' }, 404);
}
