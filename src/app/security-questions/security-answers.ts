import { SecurityAnswerEntry } from '../services/data/model/onboarding';

/** An answer takes part once typed into (the empty text counts); undefined until then. */
export type TypedAnswer = string | undefined;

/** Whether two typed answers are equal, compared exactly: 1 and 2, then 2 and 3, then 1 and 3. */
export function answersRepeat(first: TypedAnswer, second: TypedAnswer, third: TypedAnswer): boolean {
  const same = (a: TypedAnswer, b: TypedAnswer) => a !== undefined && b !== undefined && a === b;
  return same(first, second) || same(second, third) || same(first, third);
}

/** The `AddSecurityQuestions` body: compact JSON, the three pairs in select order, answers as typed. */
export function securityQuestionsBody(pairs: readonly SecurityAnswerEntry[]): string {
  return JSON.stringify({
    Questions: pairs.map(({ QuestionId, QuestionAnswer }) => ({ QuestionId, QuestionAnswer })),
  });
}
