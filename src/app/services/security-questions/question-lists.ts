import { SecurityQuestion } from '../data/model';

/** The three selects' lists, in select order; a select without a list stays empty. */
export type QuestionLists = [
  SecurityQuestion[] | undefined,
  SecurityQuestion[] | undefined,
  SecurityQuestion[] | undefined,
];

/** The `Question` list of entry n of `Questions`; only a list counts (a text is not a list of questions). */
export function questionList(lists: unknown, n: number): SecurityQuestion[] | undefined {
  if (!Array.isArray(lists)) return undefined;
  const entry: unknown = lists[n];
  const list =
    entry !== null && typeof entry === 'object' ? (entry as { Question?: unknown }).Question : undefined;
  return Array.isArray(list) ? (list as SecurityQuestion[]) : undefined;
}

export function questionLists(lists: unknown): QuestionLists {
  return [questionList(lists, 0), questionList(lists, 1), questionList(lists, 2)];
}
