import { answersRepeat, questionList, securityQuestionsBody, TypedAnswer } from './security-answers';

describe('answersRepeat', () => {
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

describe('questionList', () => {
  const list = [{ QuestionId: 1, QuestionText: 'First pet?' }];
  it.each<[string, unknown, number, unknown]>([
    ['a list', [{ Question: list }], 0, list],
    ['a text is not a list of questions', [{ Question: 'abc' }], 0, undefined],
    ['an object is not a list', [{ Question: { 0: 'a' } }], 0, undefined],
    ['null', [{ Question: null }], 0, undefined],
    ['a missing entry', [{ Question: list }], 2, undefined],
    ['an entry that is a text', ['abc'], 0, undefined],
    ['Questions not a list', 'abc', 0, undefined],
    ['no Questions', undefined, 0, undefined],
  ])('%s', (_name, lists, n, expected) => {
    expect(questionList(lists, n)).toEqual(expected);
  });
});
