/**
 * Ties each answer to the selection that asked for it. A request takes its check as it goes
 * out; when the answer arrives the check says whether that selection is still the current one,
 * so a late answer for a student the user has left is dropped. Requests already sent are not
 * cancelled. Selections are compared by identity: each new choice, and each entry that reads the
 * stored choice again, is a new selection.
 */
export class SelectionAnswers<S> {
  constructor(private readonly current: () => S) {}

  /** Taken as a request goes out: true while its selection is still the current one. */
  ask(): () => boolean {
    const asked = this.current();
    return () => this.current() === asked;
  }
}
