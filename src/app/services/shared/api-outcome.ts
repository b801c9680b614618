import type { ApiAnswer } from '../api/api-answer';

/** HTTP 200 with `APIStatus` "Success": the usual test of a server answer. */
export function isSuccess(answer: ApiAnswer<unknown> | null | undefined): boolean {
  const body = answer?.body as { APIStatus?: unknown } | null | undefined;
  return answer?.status === 200 && body?.APIStatus === 'Success';
}
