/*
 * Checks that repeated answers are found by exact comparison and that the request body keeps every
 * answer as typed.
 */
import { answersRepeat, securityQuestionsBody, TypedAnswer } from './security-answers';

describe('answersRepeat', () => {
  // An untouched answer is undefined and equals nothing, while two emptied ones do repeat. Case
  // and trailing spaces make answers different.
  it.each<[TypedAnswer, TypedAnswer, TypedAnswer, boolean]>([
    ['Rex', 'Dallas', 'Blue', false],
    ['Rex', 'Rex', undefined, true],
    [undefined, 'Rex', 'Rex', true],
    ['Rex', undefined, 'Rex', true],
    ['Rex', 'rex', 'REX', false],
    ['Rex', 'Rex ', 'Blue', false],
    ['', '', undefined, true],
    [undefined, undefined, undefined, false],
    ['Rex', undefined, undefined, false],
    ['Rex', 'Rex', 'Rex', true],
  ])('%j, %j, %j: %s', (a, b, c, repeated) => {
    expect(answersRepeat(a, b, c)).toBe(repeated);
  });
});

// Question ids keep their type: the text '7' stays quoted.
it('the body is compact JSON with the pairs in order and the answers untrimmed', () => {
  expect(
    securityQuestionsBody([
      { QuestionId: 3, QuestionAnswer: '  ' },
      { QuestionId: '7', QuestionAnswer: 'Dallas "TX"' },
      { QuestionId: 12, QuestionAnswer: ' Blue ' },
    ]),
  ).toBe(
    '{"Questions":[{"QuestionId":3,"QuestionAnswer":"  "},{"QuestionId":"7","QuestionAnswer":"Dallas \\"TX\\""},' +
      '{"QuestionId":12,"QuestionAnswer":" Blue "}]}',
  );
});
