/** What every request of the app hands its caller when an answer arrives with a status of 200 to 299. */
export interface ApiAnswer<T = unknown> {
  status: number;
  /** The text of the status line exactly as the server sent it, possibly empty. */
  statusText: string;
  /** The body parsed as JSON; absent when the body is empty. */
  body?: T;
}

/** The error path: another status, or no answer at all (status 0). */
export interface ApiFailure {
  status: number;
  /** As the server sent it; empty when there was no answer. */
  statusText: string;
}

/** Writes a failed request to the console: the operation, status and phrase only, never an address or body. */
export function logFailure(operation: string, failure: ApiFailure): void {
  console.error(`${operation} failed:`, failure.status, failure.statusText);
}

/** No answer at all (status 0): the server may have acted on the request or never seen it. */
export function isLostAnswer(failure: ApiFailure): boolean {
  return failure.status === 0;
}
