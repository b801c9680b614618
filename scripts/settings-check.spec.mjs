/*
 * Tests how the build settings are read, checked and cut down for production, and that messages do
 * not repeat the values in them. The valid fixture from goodSettings() passes the check whole;
 * each refusal case makes one change to a new copy and expects exactly one message. Reading is
 * tried on real files in temporary folders, with the environment variables handed over as a plain
 * object. The last block starts settings.mjs as a separate process, since its exit code and
 * printed output can only be seen from outside.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  checkSettings,
  loadSettings,
  locateJsonError,
  parseSettings,
  productionSettings,
  valuesLeftOut,
} from './settings-check.mjs';

/**
 * Its length of 24 matters: most columns expected in the JSON error cases count past it, so a
 * longer or shorter text shifts them.
 */
const SECRET = 'Sec4etKey9Sec4etKey9Sec4';

/** Settings of every environment in the forms the app relies on. */
function goodSettings() {
  // The base address has no "/" at its end, because the check refuses one there, while apiBaseUrl
  // and plwApiBaseUrl must end with it.
  const portal = (host) => ({
    recoverPasswordConfirmationUrl: `https://${host}/#/signup/activateaccount`,
    confirmation_url: `https://${host}/#/signup/activateaccount`,
    formwellBaseUrl: `https://${host}`,
  });
  // Shared by Dev, Beta1, Beta2, Demo and Prod with equal texts. The valuesLeftOut test relies on
  // that: a value that "Prod" has too is not listed as left out.
  const lookup = {
    postalcode_endpoint: 'https://lookup.example.test/v2/Public/postalcodes/',
    postalcode_token: 'LookupToken00000000000000000000000000000000000',
    event_url: 'https://events.example.test/events/home',
  };
  const preOrder = (host) => ({
    plwUrl: `https://${host}/login.aspx`,
    plwApiBaseUrl: `https://${host}/api/`,
  });
  // The spread of extra comes last so that it can replace defaults: Demo and Prod put their own
  // preOrder host over the plw-dev one. The version must also differ from 2027.01.31.b1, the
  // sample inside the app_version message, or expectNoValueShown would take that sample for a
  // leaked value.
  const env = (name, key, extra) => ({
    apiBaseUrl: `https://${name.toLowerCase()}.api.example.test/`,
    tokenValue: key,
    app_version: '2027.01.15.b7',
    ...preOrder('plw-dev.example.test'),
    ...extra,
  });
  // Two refusal cases depend on the counts here. Prod has 11 fields, so an added one is reported
  // as field 12, and there are 7 environments, so an added one is environment 8. In Demo the
  // plain-http address has to follow the portal spread, which would otherwise put https back.
  return {
    helpDeskUrl: 'https://help.example.test/',
    biometricClientId: '00000001',
    androidStoreUrl: 'https://store.example.test/android',
    iosStoreUrl: 'https://store.example.test/ios',
    privacyPolicyUrl: 'https://docs.example.test/privacy.html',
    productSiteUrl: 'https://product.example.test/',
    termsWebUrlEn: 'https://docs.example.test/terms-en-US.pdf',
    termsWebUrlEs: 'https://docs.example.test/terms-es-US.pdf',
    privacyWebUrlEn: 'https://docs.example.test/privacy-en-US.pdf',
    privacyWebUrlEs: 'https://docs.example.test/privacy-es-US.pdf',
    federalNoticeUrl: 'https://docs.example.test/federal-notice.html',
    analyticsMeasurementId: 'G-TEST123',
    analyticsTagUrl: 'https://tags.example.test/tag.js',
    requestTimeLimitMs: 30000,
    environments: {
      Dev: env('Dev', 'DevKey00000000', { ...portal('dev.portal.example.test'), ...lookup }),
      Beta1: env('Beta1', 'BetaKey00000000000000000', { ...portal('beta1.portal.example.test'), ...lookup }),
      Beta2: env('Beta2', 'BetaKey00000000000000000', { ...portal('beta2.portal.example.test'), ...lookup }),
      Demo: env('Demo', 'Demo-000000000000000', {
        ...portal('demo.portal.example.test'),
        recoverPasswordConfirmationUrl: 'http://demo.portal.example.test/#/signup/activateaccount',
        ...lookup,
        ...preOrder('plw.example.test'),
      }),
      Alpha3: env('Alpha3', 'DevKey00000000', {
        recoverPasswordConfirmationUrl: 'https://alpha3.portal.example.test:1447/#/signup/activateaccount',
        formwellBaseUrl: 'https://alpha3.portal.example.test:1447',
      }),
      alpha5: env('alpha5', 'DevKey00000000', {
        recoverPasswordConfirmationUrl: 'https://alpha5.portal.example.test:1447/#/signup/activateaccount',
        formwellBaseUrl: 'https://alpha5.portal.example.test:1447',
      }),
      Prod: env('Prod', SECRET, {
        ...portal('portal.example.test'),
        ...lookup,
        ...preOrder('plw.example.test'),
      }),
    },
  };
}

/** Every text value of the settings, to make sure no message repeats one. */
function valuesOf(value) {
  // Numbers, booleans and null add nothing to the list, so requestTimeLimitMs is not among the
  // texts searched for.
  if (typeof value === 'string') return [value];
  // The first test keeps null out, as typeof null is "object" too. Only values are collected, not
  // field names, which messages may show.
  if (value && typeof value === 'object') return Object.values(value).flatMap(valuesOf);
  return [];
}

/**
 * Texts of up to three characters are skipped: they could turn up in a message by chance, and an
 * empty one is contained in every string.
 */
function expectNoValueShown(messages, settings) {
  for (const message of messages)
    for (const value of valuesOf(settings)) if (value.length > 3) expect(message).not.toContain(value);
}

describe('JSON errors', () => {
  it.each([
    [
      'a comma before "}"',
      `{"environments":{"Prod":{"tokenValue":"${SECRET}",}}}`,
      'expected a field name',
      1,
      66,
    ],
    ['a field name without quotes', `{\n  tokenValue: "${SECRET}"\n}`, 'expected a field name', 2, 3],
    ['single quotes', `{"helpDeskUrl": '${SECRET}'}`, 'unexpected character', 1, 17],
    ['a missing "}"', `{"environments": {"Prod": {"tokenValue": "${SECRET}"}}`, 'unexpected end', 1, 70],
    ['a string left open', `{\n"a": "b",\n"tokenValue": "${SECRET}`, 'unterminated string', 3, 40],
    ['text after the settings', `{} ${SECRET}`, 'after the end', 1, 4],
    ['a line break inside a string', `{"tokenValue": "${SECRET}\n"}`, 'control character', 1, 41],
    ['a bad escape', `{"tokenValue": "\\q${SECRET}"}`, 'bad escape', 1, 18],
    ['a number with a dangling point', '{"n": 1.}', 'bad number', 1, 9],
    ['an empty text', '', 'unexpected end', 1, 1],
  ])('%s: the position and the fault, never the text', (_, text, reason, line, column) => {
    // Confirms that the built-in parser refuses the text as well, so locateJsonError is not held
    // to a fault that JSON does not have.
    expect(() => JSON.parse(text)).toThrow();
    // Both numbers count from 1. A fault at the end points one past the last character: the text
    // with the missing "}" is 69 characters long, so its column is 70.
    expect(locateJsonError(text)).toMatchObject({ line, column });
    let message = '';
    try {
      parseSettings(text, 'ORVANTA_SETTINGS');
    } catch (error) {
      // Keeps the message for the several checks that follow. If nothing is thrown it stays empty
      // and the first pattern fails, so the last check cannot pass on an empty text.
      message = error.message;
    }
    expect(message).toMatch(/^ORVANTA_SETTINGS is not valid JSON: .+ at line \d+, column \d+\.$/);
    expect(message).toContain(reason);
    expect(message).toContain(`at line ${line}, column ${column}.`);
    // Looks for the first 8 characters only, so a message quoting a shortened piece of the text
    // fails too.
    expect(message).not.toContain(SECRET.slice(0, 8));
  });

  it.each([
    ['an object', '{"a": [1, -2.5e3, true, false, null, "x\\u00e9\\n"]}'],
    ['blanks around', ' \n\t{}\r\n'],
    ['a byte-order mark first', '\uFEFF{"helpDeskUrl": "https://help.example.test/"}'],
  ])('%s is read', (_, text) => {
    // The byte-order mark is taken off here because JSON itself does not allow it; parseSettings
    // gets the text with the mark and has to cope with it.
    expect(locateJsonError(text.replace(/^\uFEFF/, ''))).toBeUndefined();
    expect(() => parseSettings(text, 'x')).not.toThrow();
  });
});

describe('finding the settings', () => {
  // Made while the tests are being collected, not in a beforeAll hook, because the it.each table
  // below already builds its expected paths from root.
  const root = mkdtempSync(join(tmpdir(), 'orvanta-settings-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const good = JSON.stringify({ helpDeskUrl: 'https://help.example.test/' });
  writeFileSync(join(root, 'orvanta.settings.json'), good);
  mkdirSync(join(root, 'config'));
  writeFileSync(join(root, 'config', 'ci.json'), good);
  // The closing "}" is left out. The text has 41 characters, which gives the column 42 expected
  // for this file.
  writeFileSync(join(root, 'broken.json'), `{"tokenValue": "${SECRET}"`);

  it.each([
    [
      'ORVANTA_SETTINGS first',
      { ORVANTA_SETTINGS: '{}', ORVANTA_SETTINGS_FILE: 'missing.json' },
      'ORVANTA_SETTINGS',
    ],
    [
      'a path relative to the repository',
      { ORVANTA_SETTINGS_FILE: 'config/ci.json' },
      join(root, 'config/ci.json'),
    ],
    [
      'an absolute path',
      { ORVANTA_SETTINGS_FILE: join(root, 'config/ci.json') },
      join(root, 'config/ci.json'),
    ],
    ['the default file', {}, join(root, 'orvanta.settings.json')],
  ])('%s', (_, env, from) => {
    // The first case also names a file that does not exist. That it loads anyway shows that
    // ORVANTA_SETTINGS wins and the named file is not needed.
    const loaded = loadSettings(env, root);
    expect(loaded.from).toContain(from);
    expect(loaded.settings).toBeTypeOf('object');
  });

  it('no settings at all when nothing is named and the default file is absent', () => {
    // Needs a folder of its own, since root holds a default file that would be found.
    const empty = mkdtempSync(join(tmpdir(), 'orvanta-settings-'));
    // Having no settings is a valid result, not an error; settings.mjs then writes a build file
    // without any environment.
    expect(loadSettings({}, empty)).toEqual({ settings: undefined, from: undefined });
    rmSync(empty, { recursive: true });
  });

  it.each([
    [
      'a named file that does not exist',
      { ORVANTA_SETTINGS_FILE: 'missing.json' },
      /^ORVANTA_SETTINGS_FILE \(.*missing\.json\) does not exist\.$/,
    ],
    [
      'an absolute path that does not exist',
      { ORVANTA_SETTINGS_FILE: '/nowhere/orvanta.json' },
      /^ORVANTA_SETTINGS_FILE \(\/nowhere\/orvanta\.json\) does not exist\.$/,
    ],
    [
      'a folder',
      { ORVANTA_SETTINGS_FILE: 'config' },
      /^ORVANTA_SETTINGS_FILE \(.*config\) cannot be read \(EISDIR\)\.$/,
    ],
    [
      'a broken file',
      { ORVANTA_SETTINGS_FILE: 'broken.json' },
      /^ORVANTA_SETTINGS_FILE \(.*broken\.json\) is not valid JSON: unexpected end .* at line 1, column 42\.$/,
    ],
    [
      'an empty ORVANTA_SETTINGS',
      { ORVANTA_SETTINGS: '' },
      /^ORVANTA_SETTINGS is not valid JSON: unexpected end/,
    ],
    ['an empty ORVANTA_SETTINGS_FILE', { ORVANTA_SETTINGS_FILE: ' ' }, /^ORVANTA_SETTINGS_FILE is empty\.$/],
  ])('%s stops the build', (_, env, message) => {
    // A variable that is set but blank is a fault too. It does not fall back to the default file,
    // although root has a good one.
    expect(() => loadSettings(env, root)).toThrow(message);
  });
});

describe('checking the settings', () => {
  it('settings of every environment in the expected forms pass', () => {
    // An empty list means no fault. The two calls after it show that fields and environments may
    // be left out: only what is present is checked.
    expect(checkSettings(goodSettings())).toEqual([]);
    expect(checkSettings({})).toEqual([]);
    expect(checkSettings({ environments: {} })).toEqual([]);
  });

  const prod = (settings) => settings.environments.Prod;
  it.each([
    [
      'a misspelt field',
      (s) => (prod(s).apiBaseURL = 'https://x.example.test/'),
      'environments.Prod: unknown field "apiBaseURL" (did you mean "apiBaseUrl"?)',
    ],
    [
      'a misspelt general field',
      (s) => (s.helpDeskURL = 'https://x.example.test/'),
      'settings: unknown field "helpDeskURL" (did you mean "helpDeskUrl"?)',
    ],
    [
      'an unknown field far from any known one',
      (s) => (prod(s)[SECRET] = 'x'),
      /^environments\.Prod: unknown field \(field 12; known fields: apiBaseUrl, /,
    ],
    [
      'an environment in the wrong letter case',
      (s) => (s.environments.prod = {}),
      'environments: unknown environment "prod" (did you mean "Prod"?)',
    ],
    [
      'the Local environment',
      (s) => (s.environments.Local = {}),
      /^environments: unknown environment \(environment 8; known environments: Dev, /,
    ],
    [
      'a plain-http server',
      (s) => (prod(s).apiBaseUrl = 'http://api.example.test/'),
      'environments.Prod.apiBaseUrl must be an https address',
    ],
    [
      'plain http outside the demo portal',
      (s) => (prod(s).recoverPasswordConfirmationUrl = 'http://portal.example.test/#/signup/activateaccount'),
      'environments.Prod.recoverPasswordConfirmationUrl must be an https address',
    ],
    [
      'another scheme at the demo portal',
      (s) => (s.environments.Demo.recoverPasswordConfirmationUrl = 'ftp://demo.portal.example.test/'),
      'environments.Demo.recoverPasswordConfirmationUrl must be an http or https address',
    ],
    [
      'a text that is no address',
      (s) => (prod(s).event_url = 'events/home'),
      'environments.Prod.event_url is not an address',
    ],
    ['an address without a host', (s) => (s.productSiteUrl = 'https://'), 'productSiteUrl is not an address'],
    [
      'a file address',
      (s) => (s.federalNoticeUrl = 'file:///notice.html'),
      'federalNoticeUrl must be an https address',
    ],
    [
      'a plain-http web copy of the terms',
      (s) => (s.termsWebUrlEs = 'http://docs.example.test/terms-es-US.pdf'),
      'termsWebUrlEs must be an https address',
    ],
    [
      'a privacy web copy that is no address',
      (s) => (s.privacyWebUrlEn = 'privacy-en-US.pdf'),
      'privacyWebUrlEn is not an address',
    ],
    [
      'a server base without "/"',
      (s) => (prod(s).apiBaseUrl = 'https://api.example.test'),
      'environments.Prod.apiBaseUrl must end with "/"',
    ],
    [
      'a pre-order base without "/"',
      (s) => (prod(s).plwApiBaseUrl = 'https://plw.example.test/api'),
      'environments.Prod.plwApiBaseUrl must end with "/"',
    ],
    [
      'a portal address with "/"',
      (s) => (prod(s).formwellBaseUrl = 'https://portal.example.test/'),
      'environments.Prod.formwellBaseUrl must not end with "/"',
    ],
    [
      'a lookup address with another path',
      (s) => (prod(s).postalcode_endpoint = 'https://lookup.example.test/v2/postalcodes/'),
      'environments.Prod.postalcode_endpoint must end with "v2/Public/postalcodes/"',
    ],
    [
      'a version of three parts',
      (s) => (prod(s).app_version = '2027.01.15'),
      'environments.Prod.app_version must read year.month.day.build, as 2027.01.31.b1',
    ],
    [
      'a key that is a number',
      (s) => (prod(s).tokenValue = 12345),
      'environments.Prod.tokenValue must be a text, not a number',
    ],
    [
      'a null field',
      (s) => (prod(s).tokenValue = null),
      'environments.Prod.tokenValue must be a text, not null',
    ],
    ['an empty field', (s) => (s.biometricClientId = ''), 'biometricClientId is empty'],
    [
      'a null environment',
      (s) => (s.environments.Prod = null),
      'environments.Prod must be an object, not null',
    ],
    [
      'a list for an environment',
      (s) => (s.environments.Dev = []),
      'environments.Dev must be an object, not a list',
    ],
    ['null environments', (s) => (s.environments = null), 'environments must be an object, not null'],
    [
      'a time limit in a text',
      (s) => (s.requestTimeLimitMs = '30000'),
      'requestTimeLimitMs must be a whole number of milliseconds above 0, not a string',
    ],
    [
      'a time limit of 0',
      (s) => (s.requestTimeLimitMs = 0),
      'requestTimeLimitMs must be a whole number of milliseconds above 0',
    ],
    [
      'a time limit with a fraction',
      (s) => (s.requestTimeLimitMs = 2.5),
      'requestTimeLimitMs must be a whole number of milliseconds above 0',
    ],
  ])('%s is refused', (_, change, expected) => {
    // Built anew for each case, so that a change cannot carry over into the next one.
    const settings = goodSettings();
    change(settings);
    const problems = checkSettings(settings);
    // One change must give one message. An address without a host, for instance, is reported as no
    // address and not for its ending or scheme as well.
    expect(problems).toHaveLength(1);
    // Texts are compared whole. Patterns serve the two cases whose message goes on with a list of
    // known names.
    if (typeof expected === 'string') expect(problems[0]).toBe(expected);
    else expect(problems[0]).toMatch(expected);
    // Compares with an unchanged fixture, because the change may have removed values: after
    // environments is set to null, the changed object holds no keys to look for.
    expectNoValueShown(problems, goodSettings());
    // In one case SECRET is the name of the unknown field, and the message must give its position
    // instead of that name.
    expect(problems[0]).not.toContain(SECRET);
  });

  it.each([
    ['null', null],
    ['a list', []],
    ['a text', 'https://api.example.test/'],
  ])('settings that are %s are refused, not a crash', (_, settings) => {
    expect(checkSettings(settings)).toEqual([
      expect.stringMatching(/^the settings must be a JSON object, not /),
    ]);
  });

  it('reports every fault at once', () => {
    const settings = goodSettings();
    // Breaks two rules at once, http and no "/" at the end, and both are expected, one message
    // each.
    prod(settings).apiBaseUrl = 'http://api.example.test';
    settings.environments.Dev.tokenValue = null;
    // The order is part of the check: Dev comes before Prod, as in the fixture.
    expect(checkSettings(settings)).toEqual([
      'environments.Dev.tokenValue must be a text, not null',
      'environments.Prod.apiBaseUrl must be an https address',
      'environments.Prod.apiBaseUrl must end with "/"',
    ]);
  });
});

describe('what the production build compiles in', () => {
  it('only "Prod" and the general settings', () => {
    const settings = goodSettings();
    const compiled = productionSettings(settings);
    expect(Object.keys(compiled.environments)).toEqual(['Prod']);
    expect(compiled.helpDeskUrl).toBe(settings.helpDeskUrl);
    // Without a "Prod" the result has no environment at all; Dev does not take its place.
    expect(productionSettings({ environments: { Dev: {} } }).environments).toEqual({});
    // prepareBuildSettings passes undefined here when no settings are found, and reads
    // environments from the result, so the object must exist.
    expect(productionSettings(undefined)).toEqual({ environments: {} });
  });

  it('lists the other environments’ own values, not those shared with "Prod"', () => {
    const left = valuesLeftOut(goodSettings());
    // Each entry starts with the field's full path; only that part is needed here.
    const fields = left.map(([field]) => field);
    expect(fields).toContain('environments.Dev.tokenValue');
    expect(fields).toContain('environments.Beta1.apiBaseUrl');
    // The lookup address and token are the same in every environment that has them.
    expect(fields).not.toContain('environments.Dev.postalcode_token');
    // Covers every field of "Prod", since its values are the ones that are compiled in.
    expect(fields.some((field) => field.startsWith('environments.Prod'))).toBe(false);
  });
});

describe('the settings script', () => {
  const script = join(import.meta.dirname, 'settings.mjs');
  // Each case is refused before settings.mjs writes its file, so running these tests leaves the
  // generated build settings as they were.
  it.each([
    [
      'broken JSON',
      { ORVANTA_SETTINGS: `{"environments": {"Prod": {"tokenValue": "${SECRET}",}}}` },
      'is not valid JSON',
    ],
    [
      'a refused field',
      {
        ORVANTA_SETTINGS: JSON.stringify({
          environments: { Prod: { tokenValue: SECRET, apiBaseUrl: `http://${SECRET}.example.test` } },
        }),
      },
      'must be an https address',
    ],
    ['a missing file', { ORVANTA_SETTINGS_FILE: 'no-such-settings.json' }, 'does not exist'],
  ])('%s: exit code 1, the reason, and no value in the output', (_, env, reason) => {
    // Runs under the same Node as the tests. The case's variables are spread last and so replace
    // any of the same name in the surrounding environment.
    const result = spawnSync(process.execPath, [script], {
      env: { ...process.env, ...env },
      encoding: 'utf8',
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(reason);
    // Both streams are searched, since a value shown in either would end up in a build log.
    expect(result.stdout + result.stderr).not.toContain(SECRET);
  });
});
