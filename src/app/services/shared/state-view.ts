import { BehaviorSubject, Observable } from 'rxjs';

/** A replaying stream that its listeners can read and follow but only its owner can change. */
export class StateView<T> extends Observable<T> {
  constructor(private readonly state: BehaviorSubject<T>) {
    super((subscriber) => state.subscribe(subscriber));
  }

  get value(): T {
    return this.state.value;
  }
}
