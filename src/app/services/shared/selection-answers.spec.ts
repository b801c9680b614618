/*
 * Checks that an answer counts only while the selection that asked for it is still the current
 * one. The current choice is a local variable read through a callback, so reassigning it plays the
 * user choosing again between request and answer.
 */
import { describe, expect, it } from 'vitest';
import { SelectionAnswers } from './selection-answers';

interface Choice {
  type: 'all' | 'individual';
  id?: number;
}

const all: Choice = { type: 'all' };
const emma: Choice = { type: 'individual', id: 1 };
const liam: Choice = { type: 'individual', id: 2 };

describe('SelectionAnswers', () => {
  // `{ ...emma }` has equal fields but is another object, so the answer is dropped; going from
  // Emma to Liam and back to the same object counts again, since only the two ends are compared.
  it.each<[string, (Choice | undefined)[], Choice | undefined, boolean]>([
    ['the choice did not change', [emma], emma, true],
    ['another student was chosen', [emma], liam, false],
    ['all students, then Emma, then Liam', [all, emma], liam, false],
    ['the same student again, as a new choice', [emma], { ...emma }, false],
    ['away and back to the very same choice', [emma, liam], emma, true],
    ['nothing chosen yet, still nothing', [undefined], undefined, true],
    ['nothing chosen, then a student', [undefined], emma, false],
  ])('an answer counts when %s: %s', (_name, before, after, counts) => {
    let current = before[0];
    const answers = new SelectionAnswers(() => current);
    // The check captures `before[0]` at this moment; the later entries merely move `current`.
    const stillCurrent = answers.ask();
    for (const choice of before.slice(1)) current = choice;
    current = after;
    expect(stillCurrent()).toBe(counts);
  });

  it('keeps one check per request: the late answer of an earlier choice is dropped, the new one counts', () => {
    let current: Choice = emma;
    const answers = new SelectionAnswers(() => current);
    const forEmma = answers.ask();
    current = liam;
    const forLiam = answers.ask();
    expect(forLiam()).toBe(true);
    expect(forEmma()).toBe(false);
  });
});
