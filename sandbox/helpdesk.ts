// The maker's help-desk knowledge base: GET queries under /helpdesk/, no token, JSON answers.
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

/** Registration point: add one entry per kind of query. */
export const helpdeskQueries: HelpdeskQuery[] = [];

export function helpdeskAnswer(req: HelpdeskRequest): Answer {
  const query = helpdeskQueries.find((q) => req.query.has(q.key));
  return query ? query.handle(req) : json({ error: 'no help-desk answer for this query' }, 404);
}
