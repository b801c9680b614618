import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { interceptedHttpProviders, TEST_CONFIG } from './fixtures';

/** How the server may answer one request, for the tables of the area services' tests. */
export type ServerReply =
  | { kind: 'answer'; body: unknown; status?: number; statusText?: string }
  | { kind: 'status'; status: number; statusText: string }
  | { kind: 'transport' };

/** The answers every area operation is tried with beside its own success. */
export const REFUSALS: [name: string, reply: ServerReply][] = [
  [
    'a refusal with a list of messages',
    { kind: 'answer', body: { APIStatus: 'Error', PEProcessingMessages: ['Declined'] } },
  ],
  [
    'a refusal with one message as text',
    { kind: 'answer', body: { APIStatus: 'Error', PEProcessingMessages: 'Declined' } },
  ],
  [
    'a refusal without messages',
    { kind: 'answer', body: { APIStatus: 'Error', PEProcessingMessages: null } },
  ],
  [
    'a refusal with a reason',
    { kind: 'answer', body: { APIStatus: 'Failed', APIStatusReason: 'ERROR_CONTACT_SUPPORT' } },
  ],
];

export const FAILURES: [name: string, reply: ServerReply, status: number][] = [
  ['HTTP 500', { kind: 'status', status: 500, statusText: 'Internal Server Error' }, 500],
  ['no answer at all', { kind: 'transport' }, 0],
];

/** The app's HTTP client, interceptor and test settings over Angular's testing backend. */
export function areaTestBed(...providers: unknown[]): HttpTestingController {
  TestBed.configureTestingModule({
    providers: [...interceptedHttpProviders(), provideHttpClientTesting(), ...(providers as never[])],
  });
  return TestBed.inject(HttpTestingController);
}

/** Answers the one open request to `path` (an operation path of the main service); returns its body. */
export function reply(http: HttpTestingController, path: string, with_: ServerReply): unknown {
  const request = http.expectOne(TEST_CONFIG.apiBaseUrl + path);
  const sent: unknown =
    typeof request.request.body === 'string' && request.request.body !== ''
      ? JSON.parse(request.request.body)
      : request.request.body;
  if (with_.kind === 'answer') {
    request.flush(with_.body as never, { status: with_.status ?? 200, statusText: with_.statusText ?? 'OK' });
  } else if (with_.kind === 'status') {
    request.flush('', { status: with_.status, statusText: with_.statusText });
  } else {
    request.error(new ProgressEvent('error'));
  }
  return sent;
}

export const success = (body: object = {}): ServerReply => ({
  kind: 'answer',
  body: { APIStatus: 'Success', ...body },
});
