/*
 * Tests the sandbox server from outside, over real HTTP connections, against a small app folder
 * made for the run. One server serves the whole file, and a reset after each test clears sessions,
 * scripts, the log and the latency, so tests must not rely on what an earlier one left. Most
 * requests go through the `run` helpers; raw sockets are used where the exact bytes of the request
 * or the status line matter. Covered are the API operations, the token check, the test controls,
 * the neighbouring sites and the app files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_DEFAULT_KEY } from './config';
import { helpdeskQueries } from './helpdesk';
import { json } from './http';
import { startSandbox, type Running } from './testing';

const LOGIN = '/Central/Authentication/Login';
const PUBLIC_LANGUAGES = '/Public/General/GetLanguages';
const USER_INFO = '/Central/User/GetUserInfo';

/** Sends raw bytes and returns everything the server wrote before closing. */
function rawExchange(port: number, request: string): Promise<string> {
  // Resolves when the server closes its side, so the request has to say `Connection: close`. On a
  // connection kept alive the promise would wait.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    let data = '';
    // Latin-1 maps every byte to one character, so the text can be compared byte for byte even
    // when a chunk ends in the middle of a character.
    socket.on('data', (chunk) => (data += chunk.toString('latin1')));
    socket.on('end', () => resolve(data));
    socket.on('error', reject);
  });
}

let appDir: string;
let run: Running;

beforeAll(async () => {
  // A folder of its own per run, so parallel runs do not write into each other's files.
  appDir = mkdtempSync(join(tmpdir(), 'sandbox-app-'));
  mkdirSync(join(appDir, 'assets'));
  // One small file per content type that the app tests check. The contents are just markers, since
  // the type follows from the extension.
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>app</title>',
    'main.js': 'console.log(1)',
    'styles.css': 'body{}',
    'assets/en.json': '{"a":"b"}',
    'assets/icon.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
    'assets/logo.png': 'png',
    'assets/font.woff2': 'woff2',
    'assets/terms.pdf': '%PDF-1.4',
    'manifest.webmanifest': '{}',
  };
  for (const [name, content] of Object.entries(files)) writeFileSync(join(appDir, name), content);
  run = await startSandbox({ appDir });
});

afterAll(async () => {
  // The server stops before its folder is deleted, so it does not serve from a folder that is
  // disappearing.
  await run.close();
  rmSync(appDir, { recursive: true, force: true });
});

// Runs after failed tests too, so a script or a latency left behind does not spill over into the
// next test.
afterEach(async () => {
  await run.control('reset');
});

describe('operation paths', () => {
  // Paths are compared exactly: a change of case in any segment, a slash or an encoded blank at
  // the end makes the path unknown.
  it.each([
    ['the exact path', PUBLIC_LANGUAGES, 200],
    ['lower-case first segment', '/public/General/GetLanguages', 404],
    ['lower-case operation name', '/Public/General/getLanguages', 404],
    ['lower-case middle segment', '/central/Authentication/Login', 404],
    ['a trailing slash', `${PUBLIC_LANGUAGES}/`, 404],
    ['a trailing blank', `${PUBLIC_LANGUAGES}%20`, 404],
    ['an unknown operation', '/Central/General/GetNothing', 404],
  ])('%s answers %i', async (_, path, status) => {
    // `run.post` puts the API base path in front and sends the default key, so each 404 comes from
    // the path and not from the token.
    const answer = await run.post(path);
    expect(answer.status).toBe(status);
  });

  it('refuses other methods on an operation path, and does not serve the app there', async () => {
    // `run.get` does not add `/api`, so the path names it. The 405 also proves that the request
    // did not fall back to the app's index page, as other unknown paths without an extension do.
    const answer = await run.get(`/api${PUBLIC_LANGUAGES}`);
    expect([answer.status, answer.reason]).toEqual([405, 'Method Not Allowed']);
  });

  it('answers operations only under the API base path', async () => {
    // Uses `fetch` directly to leave out `/api`. The valid key is sent so that a missing token
    // cannot be what fails.
    const response = await fetch(run.base + PUBLIC_LANGUAGES, {
      method: 'POST',
      headers: { Authorization: `TOKEN ${LOCAL_DEFAULT_KEY}` },
    });
    expect(response.status).toBe(404);
    expect((await run.post(PUBLIC_LANGUAGES)).status).toBe(200);
  });

  it('gives unknown paths the standard phrase and a JSON body', async () => {
    const answer = await run.post('/Central/Nothing');
    expect(answer.reason).toBe('Not Found');
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
  });
});

describe('reason phrases', () => {
  // Without a phrase the status decides, so 409 reads `Conflict`. A given phrase replaces the
  // standard one even when the status is 200.
  it.each([
    ['the standard phrase by default', undefined, 409, 'Conflict'],
    ['a phrase of its own', 'RESET_PWD_NEWUSER', 200, 'RESET_PWD_NEWUSER'],
    ['a phrase with blanks', 'Invalid recovery token', 406, 'Invalid recovery token'],
  ])('a scripted answer carries %s', async (_, reason, status, expected) => {
    await run.control('script', { path: LOGIN, status, reason });
    const answer = await run.post(LOGIN, {});
    expect([answer.status, answer.reason]).toEqual([status, expected]);
  });

  it('sends an empty phrase as "HTTP/1.1 200 " with nothing after the blank', async () => {
    await run.control('script', { path: LOGIN, status: 200, reason: '', body: { APIStatus: 'Success' } });
    const port = Number(new URL(run.base).port);
    // Sent without an Authorization header: a scripted answer is given before the token is
    // checked.
    const raw = await rawExchange(
      port,
      `POST /api${LOGIN} HTTP/1.1\r\nHost: x\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`,
    );
    // The slice takes the first line with its line break, so the comparison also covers the blank
    // that stays after the status code. `fetch` would not show that blank.
    expect(raw.slice(0, raw.indexOf('\r\n') + 2)).toBe('HTTP/1.1 200 \r\n');
    expect(raw.endsWith('{"APIStatus":"Success"}')).toBe(true);
  });

  it('the standard phrase of a normal answer is on the status line', async () => {
    const port = Number(new URL(run.base).port);
    const raw = await rawExchange(
      port,
      `POST /api${PUBLIC_LANGUAGES} HTTP/1.1\r\nHost: x\r\nAuthorization: TOKEN ${LOCAL_DEFAULT_KEY}\r\n` +
        'Content-Length: 0\r\nConnection: close\r\n\r\n',
    );
    // This request does carry the key, because no script is set and the operation runs its normal
    // check.
    expect(raw.startsWith('HTTP/1.1 200 OK\r\n')).toBe(true);
  });
});

describe('token check', () => {
  // Each row holds a name, a function that builds the header, and the status expected from an
  // operation open to signed-out users and from one that needs a session. The function gets a live
  // and an expired key, since these do not exist until the test runs. `undefined` means no header
  // at all.
  const cases: [string, (session: string, expired: string) => string | undefined, number, number][] = [
    ['no header', () => undefined, 401, 401],
    ['another scheme', () => `Bearer ${LOCAL_DEFAULT_KEY}`, 401, 401],
    ['the scheme in lower case', () => `token ${LOCAL_DEFAULT_KEY}`, 401, 401],
    ['the scheme without a key', () => 'TOKEN ', 401, 401],
    ['two blanks after the scheme', () => `TOKEN  ${LOCAL_DEFAULT_KEY}`, 401, 401],
    ['an unknown key', () => 'TOKEN not-a-key', 401, 401],
    ['the default key', () => `TOKEN ${LOCAL_DEFAULT_KEY}`, 200, 401],
    ['a session key', (s) => `TOKEN ${s}`, 200, 200],
    ['an expired session key', (_, e) => `TOKEN ${e}`, 401, 401],
  ];

  it.each(cases)(
    '%s: signed-out operation %i, signed-in operation %i',
    async (_, header, outStatus, inStatus) => {
      // Two sessions of the same account, of which the second is expired. A mix-up between key and
      // account would make the live one fail as well.
      const session = await run.signIn('complete@orvanta.test');
      const expired = await run.signIn('complete@orvanta.test');
      expect((await run.control('expire', { key: expired })).status).toBe(200);
      const authorization = header(session, expired);
      const send = (path: string) =>
        fetch(`${run.base}/api${path}`, {
          method: 'POST',
          headers: authorization === undefined ? {} : { Authorization: authorization },
        });
      // The same header goes to both kinds of operation. The default key shows why two are needed:
      // it gets 200 from the first and 401 from the second.
      const [signedOut, signedIn] = await Promise.all([send(PUBLIC_LANGUAGES), send(USER_INFO)]);
      expect([signedOut.status, signedIn.status]).toEqual([outStatus, inStatus]);
      if (inStatus === 401) expect(signedIn.statusText).toBe('Unauthorized');
    },
  );

  it('expiring one key leaves the other sessions of the account alive', async () => {
    const first = await run.signIn('complete@orvanta.test');
    const second = await run.signIn('complete@orvanta.test');
    // Without distinct keys, the checks below could not tell one session from the other.
    expect(first).not.toBe(second);
    await run.control('expire', { key: first });
    // The expired key fails while the other still works, so expiry belongs to the key and not to
    // the account.
    expect((await run.post(USER_INFO, undefined, first)).status).toBe(401);
    expect((await run.post(USER_INFO, undefined, second)).status).toBe(200);
  });

  it('expiring an unknown key is refused', async () => {
    const answer = await run.control('expire', { key: 'nope' });
    expect(answer.status).toBe(404);
  });

  it('reset forgets every session key', async () => {
    const key = await run.signIn('complete@orvanta.test');
    await run.control('reset');
    // The key worked before the reset. A test that needs a session after a reset has to sign in
    // again.
    expect((await run.post(USER_INFO, undefined, key)).status).toBe(401);
  });
});

describe('session control', () => {
  it('issues a working key for a demo account without a password, in the shape of a login answer', async () => {
    const answer = await run.control('session', { username: 'addpayment@orvanta.test' });
    expect(answer.status).toBe(200);
    // An exact comparison: an extra field in the answer would fail the test. The key itself
    // varies, so any string will do.
    expect(answer.body).toEqual({
      APIStatus: 'Success',
      APIStatusReason: '',
      ApiKey: expect.any(String),
      NextStep: 'AddPayment',
    });
    // Uses the key once to prove that it belongs to the requested account and not merely looks
    // like one.
    const info = await run.post(USER_INFO, undefined, answer.body.ApiKey);
    expect(info.body.UserName).toBe('addpayment@orvanta.test');
  });

  it('refuses an unknown user name', async () => {
    expect((await run.control('session', { username: 'nobody@orvanta.test' })).status).toBe(404);
  });
});

describe('request log', () => {
  // Six calls are made and three are logged. The two app paths and the latency control are left
  // out, while a neighbour and a path that nothing serves are recorded.
  it('holds what each request carried, in order, without controls or app files', async () => {
    await run.post(LOGIN, { username: 'complete@orvanta.test', password: 'wrong' });
    await fetch(`${run.base}/helpdesk/hvn/ajax2.php?pid=8&pq=1&x=a&x=b`);
    await fetch(`${run.base}/Central/Nothing`, { method: 'POST', body: 'plain text' });
    await run.get('/main.js');
    await run.get('/dashboard/home');
    await run.control('latency', { ms: 0 });

    const log = (await run.control('log')).body.requests;
    // The login was sent to `/api` plus this path, but the log holds it without the base, which is
    // also the form that scripts take.
    expect(log.map((e: { method: string; path: string }) => `${e.method} ${e.path}`)).toEqual([
      `POST ${LOGIN}`,
      'GET /helpdesk/hvn/ajax2.php',
      'POST /Central/Nothing',
    ]);
    expect(log[0].headers.authorization).toBe(`TOKEN ${LOCAL_DEFAULT_KEY}`);
    expect(log[0].headers['content-type']).toBe('application/json');
    expect(log[0].body).toEqual({ username: 'complete@orvanta.test', password: 'wrong' });
    expect(log[0].query).toEqual({});
    // A parameter given twice becomes an array in order, a single one stays a string. The raw
    // query next to it keeps the original text.
    expect(log[1].query).toEqual({ pid: '8', pq: '1', x: ['a', 'b'] });
    expect([log[0].rawQuery, log[1].rawQuery]).toEqual(['', 'pid=8&pq=1&x=a&x=b']);
    // A request without a body is logged as null, and one that is not JSON keeps its plain text.
    expect(log[1].body).toBeNull();
    expect(log[2].body).toBe('plain text');
  });

  it('is emptied by reset', async () => {
    await run.post(PUBLIC_LANGUAGES);
    await run.control('reset');
    expect((await run.control('log')).body.requests).toEqual([]);
  });
});

describe('scripted answers', () => {
  // A script is used up by the request that it answers, so the second call reaches the operation.
  it('answers the next matching request once, then the operation answers normally', async () => {
    await run.control('script', { path: PUBLIC_LANGUAGES, status: 500, body: { APIStatus: 'Error' } });
    const scripted = await run.post(PUBLIC_LANGUAGES);
    const normal = await run.post(PUBLIC_LANGUAGES);
    expect([scripted.status, scripted.body]).toEqual([500, { APIStatus: 'Error' }]);
    expect([normal.status, normal.body.APIStatus]).toEqual([200, 'Success']);
  });

  it('other paths are not affected, and `times` repeats the answer', async () => {
    const set = await run.control('script', { path: LOGIN, status: 503, times: 2 });
    // `pending` counts the answers still waiting for this path, here the two just queued.
    expect(set.body).toEqual({ ok: true, path: LOGIN, pending: 2 });
    expect((await run.post(PUBLIC_LANGUAGES)).status).toBe(200);
    // The requests run one after the other, since the order matters: two take the scripted 503 and
    // the third gets the operation's own 200.
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await run.post(LOGIN, {})).status);
    expect(statuses).toEqual([503, 503, 200]);
  });

  // Two scripts for one path queue up; the later one does not replace the earlier.
  it('queued answers are used in the order they were given', async () => {
    await run.control('script', { path: LOGIN, status: 201 });
    await run.control('script', { path: LOGIN, status: 202 });
    expect([(await run.post(LOGIN, {})).status, (await run.post(LOGIN, {})).status]).toEqual([201, 202]);
  });

  it('an answer without a body is empty, and the token is not checked', async () => {
    await run.control('script', { path: USER_INFO, status: 200 });
    // The `null` leaves the token out. This operation normally needs a session, so the 200 shows
    // that the script comes first.
    const answer = await run.post(USER_INFO, undefined, null);
    expect([answer.status, answer.text, answer.headers.get('content-length')]).toEqual([200, '', '0']);
  });

  it.each([
    ['the help desk', 'GET', '/helpdesk/hvn/ajax2.php?pid=8&pq=1'],
    ['the pre-order validation', 'POST', '/plw-api/api/ORV/ValidateUser'],
    ['a path nothing serves', 'POST', '/Central/Later/Operation'],
    ['a page of the app', 'GET', '/dashboard/home'],
  ])('works for %s', async (_, method, url) => {
    // Scripts are matched by path without the query, so it is cut off before the script is set.
    const path = url.split('?')[0];
    await run.control('script', { path, status: 200, reason: 'Scripted', body: [1, 2] });
    const response = await fetch(run.base + url, { method });
    expect([response.status, response.statusText, await response.json()]).toEqual([200, 'Scripted', [1, 2]]);
    // The scripted app page is logged as well, unlike an app page served in the normal way.
    expect((await run.control('log')).body.requests.at(-1).path).toBe(path);
  });

  it('a raw body goes as it is, with its content type', async () => {
    await run.control('script', {
      path: PUBLIC_LANGUAGES,
      status: 200,
      reason: 'OK',
      raw: '<html>Service Unavailable</html>',
      contentType: 'text/html',
    });
    // The text arrives without JSON encoding, so a test can show the app an answer that it cannot
    // parse.
    const answer = await run.post(PUBLIC_LANGUAGES);
    expect([answer.status, answer.reason, answer.text, answer.headers.get('content-type')]).toEqual([
      200,
      'OK',
      '<html>Service Unavailable</html>',
      'text/html',
    ]);
  });

  it('a dropped connection gets no answer at all, and is logged', async () => {
    await run.control('script', { path: LOGIN, fault: 'drop' });
    // The request fails on the client, but the server has received it, and so it appears in the
    // log. The script is then used up and the next login is answered.
    await expect(run.post(LOGIN, { username: 'x' })).rejects.toThrow();
    expect((await run.control('log')).body.requests.map((r: { path: string }) => r.path)).toEqual([LOGIN]);
    expect((await run.post(LOGIN, {})).status).toBe(200);
  });

  it('a hang gets no answer until the next reset, which closes the connection', async () => {
    await run.control('script', { path: LOGIN, fault: 'hang' });
    // Set on success and on failure alike, because closing the connection rejects the request.
    // Handling the failure here also keeps it from becoming an unhandled rejection.
    let settled = false;
    const hung = run.post(LOGIN, {}).then(
      () => (settled = true),
      () => (settled = true),
    );
    // Gives a wrong early answer time to arrive; without the wait the check below would pass too
    // soon.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(settled).toBe(false);
    // A hanging request must not block the others.
    expect((await run.post(PUBLIC_LANGUAGES)).status).toBe(200);
    await run.control('reset');
    // Ends because the reset closes the connection. If it did not, the test would run into its
    // time limit.
    await hung;
    expect(settled).toBe(true);
  });

  it('waits the given delay before answering', async () => {
    await run.control('script', { path: LOGIN, status: 200, delay: 150 });
    const started = Date.now();
    await run.post(LOGIN, {});
    // The limit is 10 ms below the delay, so rounding in timers and clock does not fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  // Each row breaks one rule. A phrase with a line break, for instance, would end the status line
  // early, and a raw body together with a JSON body leaves open which one to send.
  it.each([
    ['no path', { status: 200 }],
    ['a path under the controls', { path: '/__sandbox/reset' }],
    ['a status that is not a number', { path: LOGIN, status: '200' }],
    ['a status out of range', { path: LOGIN, status: 99 }],
    ['a phrase with a line break', { path: LOGIN, reason: 'OK\r\nX-Evil: 1' }],
    ['a negative delay', { path: LOGIN, delay: -1 }],
    ['zero times', { path: LOGIN, times: 0 }],
    ['an unknown fault', { path: LOGIN, fault: 'explode' }],
    ['a raw body that is not a text', { path: LOGIN, raw: 12 }],
    ['both a raw and a JSON body', { path: LOGIN, raw: 'x', body: {} }],
  ])('refuses a script with %s', async (_, script) => {
    expect((await run.control('script', script)).status).toBe(400);
    // A refused script must not be queued in part: the login still gets its normal answer.
    expect((await run.post(LOGIN, {})).status).toBe(200);
  });

  it('reset drops pending scripts', async () => {
    await run.control('script', { path: PUBLIC_LANGUAGES, status: 500 });
    await run.control('reset');
    expect((await run.post(PUBLIC_LANGUAGES)).status).toBe(200);
  });
});

describe('latency', () => {
  it('delays every answer of the server and its neighbours until reset, but not the controls', async () => {
    // Measures the whole round trip in milliseconds, including the time to read the answer.
    const timed = async (call: () => Promise<unknown>) => {
      const started = Date.now();
      await call();
      return Date.now() - started;
    };
    // The latency is 200 ms, with 10 ms of slack below for the timers. The upper limit of 150 for
    // undelayed calls stays clear of it, so the two cases cannot be confused.
    expect((await run.control('latency', { ms: 200 })).body).toEqual({ ms: 200 });
    expect(await timed(() => run.post(PUBLIC_LANGUAGES))).toBeGreaterThanOrEqual(190);
    expect(await timed(() => run.post('/Central/Nothing'))).toBeGreaterThanOrEqual(190);
    expect(await timed(() => run.get('/store/ios'))).toBeGreaterThanOrEqual(190);
    // Controls are exempt, so a test can always lower the latency again without waiting for it.
    expect(await timed(() => run.control('log'))).toBeLessThan(150);
    await run.control('reset');
    expect(await timed(() => run.post(PUBLIC_LANGUAGES))).toBeLessThan(150);
  });

  it('refuses a value that is not a number of milliseconds', async () => {
    expect((await run.control('latency', { ms: 'fast' })).status).toBe(400);
  });
});

describe('controls', () => {
  // `constructor` exists on every plain object, so a lookup by name must accept own keys alone to
  // answer 404. The array is valid JSON but not an object, and so it is refused like the text that
  // cannot be parsed.
  it.each([
    ['an unknown control', 'POST', '/__sandbox/nothing', '{}', 404],
    ['a name inherited by plain objects', 'POST', '/__sandbox/constructor', '{}', 404],
    ['the wrong method', 'GET', '/__sandbox/reset', undefined, 405],
    ['a body that is not a JSON object', 'POST', '/__sandbox/latency', '[1]', 400],
    ['a body that is not JSON', 'POST', '/__sandbox/latency', 'ms=5', 400],
  ])('answer %s with an error', async (_, method, path, body, status) => {
    // The GET row has no body because `fetch` throws when a GET request carries one.
    const response = await fetch(run.base + path, { method, body });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
  });
});

describe('neighbours', () => {
  // `/portal` is asked for with and without the slash, since a prefix route has to answer both.
  it.each([
    '/plw/login.aspx?Token=abc&Env=Local',
    '/portal/',
    '/portal',
    '/events/events/home',
    '/store/android',
    '/store/ios',
    '/docs/privacy.html',
    '/docs/federal-notice.html',
    '/product/',
  ])('GET %s is a plain page', async (path) => {
    const answer = await run.get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.text).toContain('<h1>');
  });

  it('the pre-order page never shows the session key it was given', async () => {
    const answer = await run.get('/plw/login.aspx?Token=secret-session-key&Env=Local');
    // The page reports whether a key was given, never its value. The environment is shown, which
    // proves that the query was read.
    expect(answer.text).not.toContain('secret-session-key');
    expect(answer.text).toContain('Local');
  });

  it('a document ending in .pdf is a PDF', async () => {
    const answer = await run.get('/docs/terms-en.pdf');
    expect(answer.headers.get('content-type')).toBe('application/pdf');
    expect(answer.text.startsWith('%PDF-')).toBe(true);
    // The file ends with a line break after its end marker, hence the trim.
    expect(answer.text.trimEnd().endsWith('%%EOF')).toBe(true);
  });

  it('the postal-code lookup answers known codes with JSON and others with 404', async () => {
    const known = await run.get('/postal/v2/Public/postalcodes/75001');
    expect(known.body).toMatchObject({ PostalCode: '75001', State: 'TX' });
    expect((await run.get('/postal/v2/Public/postalcodes/00000')).status).toBe(404);
  });

  it('the help desk answers through its registration point, without a token', async () => {
    // Asked before registering, to show that the later 200 comes from the handler added here.
    expect((await run.get('/helpdesk/hvn/ajax2.php?pid=8&zq=1')).status).toBe(404);
    // Works because the server runs in the same process and reads the same array. The query key
    // `zq` selects the handler.
    helpdeskQueries.push({ key: 'zq', handle: (req) => json({ pid: req.query.get('pid') }) });
    try {
      const answer = await run.get('/helpdesk/hvn/ajax2.php?pid=8&zq=1');
      expect([answer.status, answer.body]).toEqual([200, { pid: '8' }]);
    } finally {
      // Takes the handler out again even when a check fails, since the array is shared by the
      // tests of this file.
      helpdeskQueries.pop();
    }
  });
});

describe('the app', () => {
  // The expected types are compared in full: text formats name their character set, while images,
  // fonts and the PDF do not.
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
    ['/main.js', 'text/javascript; charset=utf-8'],
    ['/styles.css', 'text/css; charset=utf-8'],
    ['/assets/en.json', 'application/json; charset=utf-8'],
    ['/assets/icon.svg', 'image/svg+xml'],
    ['/assets/logo.png', 'image/png'],
    ['/assets/font.woff2', 'font/woff2'],
    ['/assets/terms.pdf', 'application/pdf'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const answer = await run.get(path);
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, type]);
  });

  // These are routes inside the app, not files. The last part has no extension, so the index page
  // is sent and the app finds the route itself. The query plays no part.
  it.each(['/login', '/dashboard/patron-detail/meals', '/reset-password?ovnConfirmAccount=abc'])(
    'falls back to index.html for %s',
    async (path) => {
      const answer = await run.get(path);
      expect([answer.status, answer.text]).toEqual([200, '<!doctype html><title>app</title>']);
    },
  );

  it('answers 404 for a missing file with an extension', async () => {
    // An extension marks a file request. Sending the index page here would hide a missing image
    // behind a 200.
    expect((await run.get('/assets/missing.png')).status).toBe(404);
  });

  it('never serves a file outside the app folder', async () => {
    const port = Number(new URL(run.base).port);
    // A raw socket is needed because `fetch` resolves the dot segments before it sends the
    // request, and the server would not see them.
    const raw = await rawExchange(
      port,
      'GET /../../../../etc/passwd HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    );
    expect(raw).not.toContain('root:');
    expect((await run.get('/%2e%2e/%2e%2e/etc/passwd')).text).not.toContain('root:');
    // An encoded slash is left alone by URL parsing, so this path reaches the server as written
    // and the climb appears after decoding. It has to end in the plain 404.
    const escaped = await run.get('/assets%2F..%2F..%2F..%2F..%2F..%2Fetc%2Fpasswd');
    expect([escaped.status, escaped.text]).toEqual([404, 'Not found\n']);
  });

  it('answers 503 with a page saying to build the app when the folder is missing', async () => {
    // A second server, because the shared one already has its folder. It is closed in the
    // `finally` block, whatever the checks do.
    const other = await startSandbox({ appDir: join(appDir, 'not-there') });
    try {
      // The missing folder outweighs the usual rules: a route of the app and a file with an
      // extension get the same 503 page.
      for (const path of ['/', '/login', '/main.js']) {
        const answer = await other.get(path);
        expect([answer.status, answer.headers.get('content-type')]).toEqual([
          503,
          'text/html; charset=utf-8',
        ]);
        expect(answer.text).toMatch(/build the app/i);
      }
      // The API does not depend on the app folder and goes on answering.
      expect((await other.post(PUBLIC_LANGUAGES)).status).toBe(200);
    } finally {
      await other.close();
    }
  });
});
