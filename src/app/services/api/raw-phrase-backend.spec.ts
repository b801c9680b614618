/*
 * Runs ApiService and DataService over the real fetch backend with the global `fetch` replaced, so
 * the path from request to answer or failure is exercised, interceptors included. The first group
 * has `fetch` settle and compares what the caller gets; the second leaves it pending under fake
 * timers to test the time limit. The stub has to be in place before a request is subscribed, since
 * the backend looks up `fetch` when it sends.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { clearStorage, interceptedHttpProviders, TEST_CONFIG } from '../../../testing/fixtures';
import { AuthService } from '../../auth/auth.service';
import { ApiAnswer, ApiFailure } from './api-answer';
import { ApiService } from './api.service';
import { AppSettingsService } from '../../app-configuration';
import { DataService } from '../data/data.service';
import { CartPaymentRequest, TransferAccountFundsRequest } from '../data/model';
import { DEFAULT_REQUEST_TIME_LIMIT_MS, provideRawPhraseBackend } from './raw-phrase-backend';

interface Reply {
  status: number;
  statusText: string;
  body?: string;
}

describe('ApiService over the raw-phrase backend', () => {
  let api: ApiService;
  let fetchMock: ReturnType<typeof vi.fn>;
  const logout = vi.fn();

  // Queues one response. An absent body becomes null, which gives a response without content,
  // while an empty string stays an empty text.
  function reply({ status, statusText, body }: Reply) {
    fetchMock.mockResolvedValueOnce(new Response(body ?? null, { status, statusText }));
  }

  // Turns a rejection into a plain value, so one table can compare answers and failures alike.
  async function outcome(request: Promise<ApiAnswer>): Promise<ApiAnswer | ApiFailure> {
    return request.catch((failure: ApiFailure) => failure);
  }

  beforeEach(() => {
    clearStorage();
    logout.mockReset();
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    // The raw-phrase provider comes after the HTTP providers because the later registration of
    // `HttpBackend` wins. AuthService is replaced so that a logout is merely recorded.
    TestBed.configureTestingModule({
      providers: [
        ...interceptedHttpProviders(),
        provideRawPhraseBackend(),
        { provide: AuthService, useValue: { logout } },
      ],
    });
    api = TestBed.inject(ApiService);
  });

  afterEach(() => vi.unstubAllGlobals());

  // Each row gives what the server sends and what the caller receives. A failure carries status
  // and phrase alone, so the 406 row loses its body. In the last row `<html>` does not parse,
  // `readBody` gives null for a 2xx status, and `toAnswer` then leaves the body out.
  it.each<[string, Reply, ApiAnswer | ApiFailure]>([
    [
      'an empty phrase stays empty',
      { status: 200, statusText: '', body: '{"APIStatus":"Success"}' },
      { status: 200, statusText: '', body: { APIStatus: 'Success' } },
    ],
    [
      'an outcome phrase',
      { status: 200, statusText: 'RESET_PWD_NEWUSER', body: '{}' },
      { status: 200, statusText: 'RESET_PWD_NEWUSER', body: {} },
    ],
    [
      'a 2xx other than 200',
      { status: 202, statusText: 'RESET_PWD' },
      { status: 202, statusText: 'RESET_PWD' },
    ],
    [
      'an empty body is absent',
      { status: 200, statusText: 'OK', body: '' },
      { status: 200, statusText: 'OK' },
    ],
    [
      'a refusal with its phrase',
      { status: 406, statusText: 'Invalid recovery token', body: '{"x":1}' },
      { status: 406, statusText: 'Invalid recovery token' },
    ],
    ['a refusal without a phrase', { status: 500, statusText: '' }, { status: 500, statusText: '' }],
    [
      'a 2xx body that is not JSON',
      { status: 200, statusText: 'OK', body: '<html>' },
      { status: 200, statusText: 'OK' },
    ],
  ])('%s', async (_name, sent, expected) => {
    reply(sent);
    expect(
      await outcome(firstValueFrom(api.post('Central/Authentication/RecoverPassword', { a: 1 }))),
    ).toEqual(expected);
  });

  // A rejected `fetch` means no response object exists, so the status is 0 and the phrase is
  // empty.
  it('reports no answer at all as status 0 without a phrase', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await outcome(firstValueFrom(api.post('Central/User/GetUserInfo', '')))).toEqual({
      status: 0,
      statusText: '',
    });
  });

  it('sends the interceptor headers and the body on the wire, once', async () => {
    reply({ status: 200, statusText: 'OK', body: '{}' });
    // The body is ready JSON text with unusual spacing. Serialising it a second time would wrap it
    // in quotes, and parsing and rewriting it would lose the spaces; the check on `init.body`
    // catches both.
    await firstValueFrom(api.post('Central/Payment/GetProcessingFee', '{ "A" : 1 }'));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    const headers = init.headers as Headers;
    expect(url).toBe(TEST_CONFIG.apiBaseUrl + 'Central/Payment/GetProcessingFee');
    expect(init.method).toBe('POST');
    expect(init.body).toBe('{ "A" : 1 }');
    expect(headers.get('Authorization')).toBe(`TOKEN ${TEST_CONFIG.tokenValue}`);
    expect(headers.get('Content-Type')).toBe('application/json');
    expect(headers.get('Accept')).toBe('application/json');
  });

  // Both events go into one list, so the order is tested as well as the fact that each happened
  // once.
  it('logs out on a 401 before the caller sees the error, and does not retry', async () => {
    reply({ status: 401, statusText: 'Unauthorized' });
    const seen: string[] = [];
    logout.mockImplementation((status: string) => seen.push(`logout ${status}`));
    await firstValueFrom(api.post('Central/User/GetUserInfo', '')).catch((f: ApiFailure) =>
      seen.push(`caller ${f.status}`),
    );
    expect(seen).toEqual(['logout 401', 'caller 401']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('the time limit of a request', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  // Shared by the tests of this group and emptied before each one, so index 0 is the signal of the
  // current test's first request.
  const signals: AbortSignal[] = [];

  // The fake `fetch` never settles, not even on abort, so a failure can come from the backend's
  // own timer alone. Without settings the default limit applies.
  function setUp(settings: { requestTimeLimitMs?: number } = {}) {
    fetchMock = vi.fn((_url: string, init: RequestInit) => {
      signals.push(init.signal as AbortSignal);
      return new Promise<Response>(() => undefined);
    });
    vi.stubGlobal('fetch', fetchMock);
    TestBed.configureTestingModule({
      providers: [
        ...interceptedHttpProviders(),
        provideRawPhraseBackend(),
        { provide: AuthService, useValue: { logout: vi.fn() } },
        { provide: AppSettingsService, useValue: settings },
      ],
    });
  }

  // Subscribing is what sends the request and starts its timer, so the fake clock must already be
  // installed when this is called.
  function watch(request: ReturnType<ApiService['post']>) {
    const seen: { failure?: ApiFailure; answered: boolean } = { answered: false };
    request.subscribe({
      next: () => (seen.answered = true),
      error: (failure: ApiFailure) => (seen.failure = failure),
    });
    return seen;
  }

  beforeEach(() => {
    clearStorage();
    signals.length = 0;
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Tests the exact boundary: nothing has happened at 29,999 ms, and the next millisecond brings
  // the failure. A further 90 s then show that no second `fetch` follows.
  it('ends an unanswered request after 30 s as a failure with status 0, aborted and not retried', () => {
    setUp();
    const seen = watch(TestBed.inject(DataService).login({ username: 'a@b.co', password: 'x' }));
    vi.advanceTimersByTime(DEFAULT_REQUEST_TIME_LIMIT_MS - 1);
    expect(seen.failure).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(seen.failure).toEqual({ status: 0, statusText: '' });
    expect(signals[0].aborted).toBe(true);
    vi.advanceTimersByTime(DEFAULT_REQUEST_TIME_LIMIT_MS * 3);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('takes the limit from the settings', () => {
    setUp({ requestTimeLimitMs: 5000 });
    const seen = watch(TestBed.inject(ApiService).post('Public/General/GetLanguages', ''));
    vi.advanceTimersByTime(5000);
    expect(seen.failure).toEqual({ status: 0, statusText: '' });
  });

  // Ending one of these on the client could prompt a second payment while the server is still
  // working. Ten limits, 300 s, pass without a failure or an abort.
  it.each([
    ['a payment', (data: DataService) => data.processCreditCard({} as CartPaymentRequest)],
    ['a cart-line save', (data: DataService) => data.saveMealPayments({})],
    ['a transfer', (data: DataService) => data.transferAccountFund({} as TransferAccountFundsRequest)],
  ])('never ends %s', (_name, send) => {
    setUp();
    const seen = watch(send(TestBed.inject(DataService)));
    vi.advanceTimersByTime(10 * DEFAULT_REQUEST_TIME_LIMIT_MS);
    expect(seen.failure).toBeUndefined();
    expect(signals[0].aborted).toBe(false);
  });

  it('clears the timer once the answer is in', async () => {
    setUp();
    // Overrides the pending `fetch` for one call.
    fetchMock.mockResolvedValueOnce(
      new Response('{"APIStatus":"Success"}', { status: 200, statusText: 'OK' }),
    );
    const seen = watch(TestBed.inject(ApiService).post('Central/User/GetUserInfo', ''));
    // The async variant lets the promise steps of `send` run between timers; the synchronous one
    // would return before the answer was delivered.
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.answered).toBe(true);
    await vi.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIME_LIMIT_MS);
    expect(seen.failure).toBeUndefined();
    // An error after completion would be ignored by the observable, so the missing failure alone
    // does not prove the timer was cleared. The count does.
    expect(vi.getTimerCount()).toBe(0);
  });
});
