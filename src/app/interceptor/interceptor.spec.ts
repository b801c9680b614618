/*
 * Checks which token and content headers an outgoing request gets, and what happens when an answer
 * is an error. The rule is first tested as a plain function, with a table of addresses and
 * contexts and then with the Local settings, where everything shares one origin. The last group
 * sends requests through HttpClient with a testing backend, so the session comes from
 * sessionStorage and logout is a stub whose calls can be counted.
 */
import { HttpClient, HttpHeaders, HttpRequest } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { clearStorage, interceptedHttpProviders, TEST_CONFIG, TEST_SETTINGS } from '../../testing/fixtures';
import { AuthService } from '../auth/auth.service';
import { LoginAnswer } from '../services/data/model';
import { localEnvironment, localGeneralSettings } from '../../environments/local-settings';
import { applyHeaderRule, HeaderContext } from './interceptor';

const API = TEST_CONFIG.apiBaseUrl;
const PLW = TEST_CONFIG.plwApiBaseUrl;
const HELP = TEST_SETTINGS.helpDeskUrl;
/**
 * Its key differs from the default one, so the token in a result shows which source was used.
 */
const SESSION: LoginAnswer = { APIStatus: 'Success', ApiKey: 'SESSIONKEY9' };

/**
 * Signed out with all addresses configured, unless a test says otherwise. The overrides are spread
 * last, so an explicit undefined counts too: { helpDeskUrl: undefined } removes the help desk
 * instead of keeping HELP.
 */
const context = (over: Partial<HeaderContext> = {}): HeaderContext => ({
  session: undefined,
  defaultKey: TEST_CONFIG.tokenValue,
  apiBaseUrl: API,
  plwApiBaseUrl: PLW,
  helpDeskUrl: HELP,
  ...over,
});

/**
 * One case of the table. A null Authorization in expected means the header must be absent, not
 * empty.
 */
interface Row {
  url: string;
  ctx?: Partial<HeaderContext>;
  headers?: Record<string, string>;
  expected: { Authorization: string | null; 'Content-Type': string; Accept: string };
}

const json = (Authorization: string | null) => ({
  Authorization,
  'Content-Type': 'application/json',
  Accept: 'application/json',
});
const form = {
  Authorization: null,
  'Content-Type': 'application/x-www-form-urlencoded',
  Accept: 'application/x-www-form-urlencoded',
};

// The default key applies only when there is no session at all; a session without a usable key
// gets no token. Addresses are matched from their start and with case. In the look-alike row the
// base's closing slash is replaced by more host text, so the URL still begins like the base but no
// longer contains all of it.
describe('applyHeaderRule', () => {
  it.each<[string, Row]>([
    [
      'server, signed out: the default key',
      { url: `${API}Central/Authentication/Login`, expected: json('TOKEN DEFAULTKEY123') },
    ],
    [
      'server, signed in: the session key',
      {
        url: `${API}Central/User/GetUserInfo`,
        ctx: { session: SESSION },
        expected: json('TOKEN SESSIONKEY9'),
      },
    ],
    [
      'pre-order service, signed in',
      { url: `${PLW}api/ORV/ValidateUser`, ctx: { session: SESSION }, expected: json('TOKEN SESSIONKEY9') },
    ],
    [
      'session without ApiKey: no token, not the default',
      { url: `${API}x`, ctx: { session: { APIStatus: 'Success' } }, expected: json(null) },
    ],
    [
      'session with an empty ApiKey: no token',
      { url: `${API}x`, ctx: { session: { ApiKey: '' } }, expected: json(null) },
    ],
    [
      'signed out with an empty default key: no token',
      { url: `${API}x`, ctx: { defaultKey: '' }, expected: json(null) },
    ],
    [
      'help desk during a session: form-encoded, no token',
      { url: `${HELP}api?pid=1&pq=1`, ctx: { session: SESSION }, expected: form },
    ],
    [
      'help-desk host not at the start: ordinary request',
      { url: `https://other.test/?u=${HELP}`, expected: json(null) },
    ],
    ['help-desk prefix compared with case', { url: HELP.toUpperCase() + 'api', expected: json(null) }],
    [
      'translation table: JSON, no token',
      { url: 'assets/i18n/en.json', ctx: { session: SESSION }, expected: json(null) },
    ],
    [
      'postal-code lookup: JSON, no token',
      { url: 'https://postal.orvanta.test/v2/Public/postalcodes/75001', expected: json(null) },
    ],
    [
      'a look-alike host of the server: no token',
      { url: API.replace(/\/$/, '.evil.test/') + 'x', expected: json(null) },
    ],
    [
      'Content-Type kept, Accept replaced, a stray Authorization dropped',
      {
        url: 'https://other.test/',
        headers: { 'Content-Type': 'text/plain', Accept: 'text/html', Authorization: 'TOKEN leaked' },
        expected: { Authorization: null, 'Content-Type': 'text/plain', Accept: 'application/json' },
      },
    ],
    [
      'help desk keeps a given Content-Type',
      {
        url: `${HELP}x`,
        headers: { 'Content-Type': 'application/json' },
        expected: { ...form, 'Content-Type': 'application/json' },
      },
    ],
    [
      'no help desk configured: nothing is a help-desk request',
      { url: `${HELP}x`, ctx: { helpDeskUrl: undefined }, expected: json(null) },
    ],
    [
      'no server configured: no address gets the token',
      { url: 'https://any.test/x', ctx: { apiBaseUrl: undefined, plwApiBaseUrl: '' }, expected: json(null) },
    ],
  ])('%s', (_name, { url, ctx, headers, expected }) => {
    // Without row headers the request starts with none, so whatever is read afterwards was put
    // there by the rule.
    const request = new HttpRequest('POST', url, '', { headers: new HttpHeaders(headers ?? {}) });
    const out = applyHeaderRule(request, context(ctx));
    // Read from the returned request, because HttpRequest is immutable and the one passed in
    // cannot show the change. Other headers are not compared.
    expect({
      Authorization: out.headers.get('Authorization'),
      'Content-Type': out.headers.get('Content-Type'),
      Accept: out.headers.get('Accept'),
    }).toEqual(expected);
  });
});

// With a single origin for all services, the host cannot tell them apart; the rule has to go by
// the longer base address.
describe('the Local environment', () => {
  const origin = 'http://localhost:8122';
  const local = localEnvironment(origin);
  const localContext = (session?: LoginAnswer): HeaderContext => ({
    session,
    defaultKey: local.tokenValue,
    apiBaseUrl: local.apiBaseUrl,
    plwApiBaseUrl: local.plwApiBaseUrl,
    helpDeskUrl: localGeneralSettings(origin).helpDeskUrl,
  });

  it.each([
    ['signed out', undefined],
    ['signed in', SESSION],
  ])('sends the postal-code lookup on the same origin without a token, %s', (_name, session) => {
    const url = `${local.postalcode_endpoint}75001`;
    // Guards the premise: on another origin the missing token would prove nothing about sharing
    // one.
    expect(url.startsWith(origin)).toBe(true);
    const out = applyHeaderRule(new HttpRequest('GET', url), localContext(session));
    expect(out.headers.get('Authorization')).toBeNull();
  });

  // Counterpart of the lookup test: it shows that the Local base address does match, so the null
  // above is not just a rule that never applies.
  it('gives the Orvanta operations the token', () => {
    const out = applyHeaderRule(
      new HttpRequest('POST', `${local.apiBaseUrl}Central/User/GetUserInfo`, ''),
      localContext(SESSION),
    );
    expect(out.headers.get('Authorization')).toBe('TOKEN SESSIONKEY9');
  });
});

describe('Interceptor', () => {
  let http: HttpClient;
  let controller: HttpTestingController;
  const logout = vi.fn();

  beforeEach(() => {
    // Session data left by an earlier test would change the token, and the shared stub would carry
    // over its call count.
    clearStorage();
    logout.mockReset();
    TestBed.configureTestingModule({
      providers: [
        ...interceptedHttpProviders(),
        provideHttpClientTesting(),
        { provide: AuthService, useValue: { logout } },
      ],
    });
    http = TestBed.inject(HttpClient);
    controller = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request no expectOne has claimed.
  afterEach(() => controller.verify());

  // All three requests are sent before any token is read. The session exists only around the
  // second, so a session remembered from an earlier request would give b or c the wrong key.
  it('reads the session at the moment of each request', () => {
    http.post(`${API}a`, '').subscribe();
    sessionStorage.setItem('globals', JSON.stringify(SESSION));
    http.post(`${API}b`, '').subscribe();
    sessionStorage.removeItem('globals');
    http.post(`${API}c`, '').subscribe();
    const tokens = ['a', 'b', 'c'].map((p) =>
      controller.expectOne(`${API}${p}`).request.headers.get('Authorization'),
    );
    expect(tokens).toEqual(['TOKEN DEFAULTKEY123', 'TOKEN SESSIONKEY9', 'TOKEN DEFAULTKEY123']);
  });

  // The stub must get the text '401' exactly once, while the subscriber still receives the numeric
  // status.
  it('logs out on a 401 from any address, then hands the error on', () => {
    const errors: number[] = [];
    http.get('https://help.orvanta.test/api').subscribe({ error: (e) => errors.push(e.status) });
    controller
      .expectOne('https://help.orvanta.test/api')
      .flush(null, { status: 401, statusText: 'Unauthorized' });
    expect(logout).toHaveBeenCalledExactlyOnceWith('401');
    expect(errors).toEqual([401]);
  });

  // The array catches an error that is swallowed as well as one delivered twice.
  it.each([403, 406, 500])('leaves a %i to the caller alone', (status) => {
    const errors: number[] = [];
    http.post(`${API}x`, '').subscribe({ error: (e) => errors.push(e.status) });
    controller.expectOne(`${API}x`).flush(null, { status, statusText: 'No' });
    expect(logout).not.toHaveBeenCalled();
    expect(errors).toEqual([status]);
  });
});
