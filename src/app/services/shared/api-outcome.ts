import type { ApiAnswer } from '../api/api-answer';

/** HTTP 200 with `APIStatus` "Success": the usual test of a server answer. */
export function isSuccess(answer: ApiAnswer<unknown> | null | undefined): boolean {
  return answer?.status === 200 && saysSuccess(answer.body);
}

/** `APIStatus` "Success", whatever the HTTP status it came with: the test of the operations that read the field alone. */
export function saysSuccess(body: unknown): boolean {
  return (body as { APIStatus?: unknown } | null | undefined)?.APIStatus === 'Success';
}
