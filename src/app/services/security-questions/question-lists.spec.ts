import { questionList } from './question-lists';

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
