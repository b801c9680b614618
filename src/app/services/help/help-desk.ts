/** Path of the knowledge base's query endpoint below the help-desk origin. */
export const HELP_DESK_PATH = 'hvn/ajax2.php';

export type HelpId = number | string;

export interface HelpQuestion {
  id: HelpId;
  /** May hold markup. */
  question: string;
}

export interface HelpArticle {
  question: string;
  article: string;
}

/** The request form, under the names the support request reads. */
export interface SupportRequestForm {
  FirstName: string;
  UserName: string;
  Description: string;
}

/** The query endpoint under the configured help-desk origin; none when no help desk is configured. */
export function helpDeskAddress(helpDeskUrl: string | undefined): string | undefined {
  if (!helpDeskUrl) return undefined;
  return (helpDeskUrl.endsWith('/') ? helpDeskUrl : `${helpDeskUrl}/`) + HELP_DESK_PATH;
}

export const PRIMARY_QUESTIONS_QUERY = 'pq=1&pid=8';
// The help desk expects the literal text "undefined" for `q`.
export const SUBJECTS_QUERY = 'aq=1&q=undefined&pid=8';

/** Ordinary ids go as received; an id holding query syntax is encoded so that it cannot add keys. */
export function articleQuery(id: HelpId): string {
  return `p=1&ai=${encodeURIComponent(String(id))}&pid=8`;
}

export function supportRequestQuery(form: SupportRequestForm, subject: string): string {
  const e = encodeURIComponent;
  return (
    `sr=1&name=${e(form.FirstName)}&email=${e(form.UserName)}` +
    `&question=${e(subject)}&details=${e(form.Description)}&&pid=8`
  );
}

/** Ids are compared by value: 5 and "5" are the same id. */
export function sameId(a: HelpId | null | undefined, b: HelpId | null | undefined): boolean {
  return a != null && b != null && String(a) === String(b);
}

/** The text of the first subject with this id. */
export function subjectText(subjects: unknown, id: HelpId | null | undefined): string | undefined {
  return asQuestions(subjects).find((subject) => sameId(subject.id, id))?.question;
}

/** The questions whose text holds the search text, ignoring case, markup included, in received order. */
export function filterQuestions(questions: unknown, searchText: string): HelpQuestion[] {
  const needle = searchText.toLowerCase();
  return asQuestions(questions).filter((q) =>
    String(q.question ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

/** Any answer but null, false, 0 or the empty text; an empty list or record counts. */
export function countsAsSent(body: unknown): boolean {
  return body !== null && body !== undefined && body !== false && body !== 0 && body !== '';
}

export function asQuestions(value: unknown): HelpQuestion[] {
  return Array.isArray(value) ? (value as HelpQuestion[]) : [];
}

/** The text of markup, for option labels that cannot show markup; nothing in it is loaded or run. */
export function plainText(markup: string | null | undefined): string {
  if (!markup) return '';
  return new DOMParser().parseFromString(markup, 'text/html').body.textContent ?? '';
}
