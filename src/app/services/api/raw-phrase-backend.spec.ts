import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { clearStorage, interceptedHttpProviders, TEST_CONFIG } from '../../../testing/fixtures';
import { AuthService } from '../../auth/auth.service';
import { ApiAnswer, ApiFailure } from './api-answer';
import { ApiService } from './api.service';
import { provideRawPhraseBackend } from './raw-phrase-backend';

interface Reply {
  status: number;
  statusText: string;
  body?: string;
}

describe('ApiService over the raw-phrase backend', () => {
  let api: ApiService;
  let fetchMock: ReturnType<typeof vi.fn>;
  const logout = vi.fn();

  function reply({ status, statusText, body }: Reply) {
    fetchMock.mockResolvedValueOnce(new Response(body ?? null, { status, statusText }));
  }

  async function outcome(request: Promise<ApiAnswer>): Promise<ApiAnswer | ApiFailure> {
    return request.catch((failure: ApiFailure) => failure);
  }

  beforeEach(() => {
    clearStorage();
    logout.mockReset();
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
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

  it('reports no answer at all as status 0 without a phrase', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await outcome(firstValueFrom(api.post('Central/User/GetUserInfo', '')))).toEqual({
      status: 0,
      statusText: '',
    });
  });

  it('sends the interceptor headers and the body on the wire, once', async () => {
    reply({ status: 200, statusText: 'OK', body: '{}' });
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
