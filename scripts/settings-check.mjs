// Reading and checking the build settings. Every message names the variable, the file, a
// position or a field, never a value: the settings hold keys, and build logs are kept.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const DEFAULT_SETTINGS_FILE = 'orvanta.settings.json';

/** Server environments that take settings ("Local" is the sandbox, built in). */
export const ENVIRONMENTS = ['Dev', 'Beta1', 'Beta2', 'Demo', 'Alpha3', 'alpha5', 'Prod'];
export const PRODUCTION_ENVIRONMENT = 'Prod';

/** Fields of one environment; each an address or a text. Mirrors `EnvironmentSettings`. */
export const ENVIRONMENT_FIELDS = {
  apiBaseUrl: 'address',
  tokenValue: 'text',
  recoverPasswordConfirmationUrl: 'address',
  confirmation_url: 'address',
  formwellBaseUrl: 'address',
  postalcode_endpoint: 'address',
  postalcode_token: 'text',
  event_url: 'address',
  app_version: 'text',
  plwUrl: 'address',
  plwApiBaseUrl: 'address',
};

/** Fields that hold for every environment; each an address, a text or milliseconds. Mirrors `GeneralSettings`. */
export const GENERAL_FIELDS = {
  helpDeskUrl: 'address',
  biometricClientId: 'text',
  androidStoreUrl: 'address',
  iosStoreUrl: 'address',
  privacyPolicyUrl: 'address',
  productSiteUrl: 'address',
  termsWebUrlEn: 'address',
  termsWebUrlEs: 'address',
  privacyWebUrlEn: 'address',
  privacyWebUrlEs: 'address',
  federalNoticeUrl: 'address',
  analyticsMeasurementId: 'text',
  analyticsTagUrl: 'address',
  requestTimeLimitMs: 'milliseconds',
};

/** The one address served over plain http: the demo portal's activation page. */
const PLAIN_HTTP_ALLOWED = new Set(['environments.Demo.recoverPasswordConfirmationUrl']);

/** Endings the app relies on: base addresses are joined to paths by plain concatenation. */
const ENDINGS = {
  apiBaseUrl: { endsWith: '/', says: 'must end with "/"' },
  plwApiBaseUrl: { endsWith: '/', says: 'must end with "/"' },
  postalcode_endpoint: { endsWith: 'v2/Public/postalcodes/', says: 'must end with "v2/Public/postalcodes/"' },
  formwellBaseUrl: { endsWith: '/', absent: true, says: 'must not end with "/"' },
};

const APP_VERSION = /^\d{4}\.\d{2}\.\d{2}\.[A-Za-z0-9]+$/;

export class SettingsError extends Error {}

/** Where a text stops being JSON: offset, 1-based line and column, and what went wrong there. */
export function locateJsonError(text) {
  let at = 0;
  const fail = (reason) => {
    throw Object.assign(new Error(reason), { offset: at });
  };
  const ws = () => {
    while (at < text.length && ' \t\n\r'.includes(text[at])) at++;
  };
  const expectEnd = () => {
    if (at >= text.length) fail('unexpected end of the text');
  };
  const literal = (word) => {
    for (const ch of word) {
      expectEnd();
      if (text[at] !== ch) fail('unexpected character');
      at++;
    }
  };
  const string = () => {
    at++;
    for (;;) {
      if (at >= text.length) fail('unterminated string');
      const ch = text[at];
      if (ch === '"') return void at++;
      if (ch < ' ') fail('control character inside a string');
      if (ch === '\\') {
        at++;
        expectEnd();
        if (text[at] === 'u') {
          for (let i = 0; i < 4; i++) {
            at++;
            if (!/[0-9A-Fa-f]/.test(text[at] ?? '')) fail('bad \\u escape');
          }
        } else if (!'"\\/bfnrt'.includes(text[at])) fail('bad escape');
      }
      at++;
    }
  };
  const digits = () => {
    if (!/[0-9]/.test(text[at] ?? '')) fail(at >= text.length ? 'unexpected end of the text' : 'bad number');
    while (/[0-9]/.test(text[at] ?? '')) at++;
  };
  const number = () => {
    if (text[at] === '-') at++;
    if (text[at] === '0') at++;
    else digits();
    if (text[at] === '.') {
      at++;
      digits();
    }
    if (text[at] === 'e' || text[at] === 'E') {
      at++;
      if (text[at] === '+' || text[at] === '-') at++;
      digits();
    }
  };
  const value = () => {
    ws();
    expectEnd();
    const ch = text[at];
    if (ch === '{') {
      at++;
      ws();
      if (text[at] === '}') return void at++;
      for (;;) {
        ws();
        expectEnd();
        if (text[at] !== '"') fail('expected a field name in double quotes');
        string();
        ws();
        expectEnd();
        if (text[at] !== ':') fail('expected ":"');
        at++;
        value();
        ws();
        expectEnd();
        if (text[at] === '}') return void at++;
        if (text[at] !== ',') fail('expected "," or "}"');
        at++;
      }
    }
    if (ch === '[') {
      at++;
      ws();
      if (text[at] === ']') return void at++;
      for (;;) {
        value();
        ws();
        expectEnd();
        if (text[at] === ']') return void at++;
        if (text[at] !== ',') fail('expected "," or "]"');
        at++;
      }
    }
    if (ch === '"') return string();
    if (ch === '-' || /[0-9]/.test(ch)) return number();
    if (ch === 't') return literal('true');
    if (ch === 'f') return literal('false');
    if (ch === 'n') return literal('null');
    fail('unexpected character');
  };
  try {
    value();
    ws();
    if (at < text.length) fail('unexpected text after the end of the settings');
    return undefined;
  } catch (error) {
    const before = text.slice(0, error.offset);
    const line = before.split('\n').length;
    const column = error.offset - before.lastIndexOf('\n');
    return { offset: error.offset, line, column, reason: error.message };
  }
}

/** Parses settings text; the error names the source and the position only. */
export function parseSettings(text, source) {
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  try {
    return JSON.parse(body);
  } catch {
    const where = locateJsonError(body);
    throw new SettingsError(
      where
        ? `${source} is not valid JSON: ${where.reason} at line ${where.line}, column ${where.column}.`
        : `${source} is not valid JSON.`,
    );
  }
}

/**
 * The settings of a build: `ORVANTA_SETTINGS` (JSON text) when set, else the file named by
 * `ORVANTA_SETTINGS_FILE` (absolute, or relative to the repository), else `orvanta.settings.json`
 * at the repository root when it exists, else none.
 */
export function loadSettings(env, root, read = readFileSync) {
  if (env.ORVANTA_SETTINGS !== undefined) {
    return { settings: parseSettings(env.ORVANTA_SETTINGS, 'ORVANTA_SETTINGS'), from: 'ORVANTA_SETTINGS' };
  }
  const named = env.ORVANTA_SETTINGS_FILE;
  if (named !== undefined && named.trim() === '') throw new SettingsError('ORVANTA_SETTINGS_FILE is empty.');
  const file = resolve(root, named ?? DEFAULT_SETTINGS_FILE);
  const source = named !== undefined ? `ORVANTA_SETTINGS_FILE (${file})` : file;
  let text;
  try {
    text = read(file, 'utf8');
  } catch (error) {
    if (named === undefined && error.code === 'ENOENT') return { settings: undefined, from: undefined };
    throw new SettingsError(
      error.code === 'ENOENT'
        ? `${source} does not exist.`
        : `${source} cannot be read (${error.code ?? 'read error'}).`,
    );
  }
  return { settings: parseSettings(text, source), from: source };
}

const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

function kindOf(value) {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function distance(a, b) {
  const row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    let diagonal = row[0];
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const above = row[j];
      row[j] = Math.min(row[j] + 1, row[j - 1] + 1, diagonal + (a[i - 1] === b[j - 1] ? 0 : 1));
      diagonal = above;
    }
  }
  return row[b.length];
}

/**
 * Names an unknown field only when it is a near miss of a known one (so it is a misspelling,
 * never a pasted key); otherwise by its place.
 */
function unknownField(name, index, known, noun = 'field') {
  const near =
    known.find((candidate) => candidate.toLowerCase() === name.toLowerCase()) ??
    known.find((candidate) => candidate.length >= 5 && distance(candidate, name) <= 2);
  return near
    ? `unknown ${noun} "${name}" (did you mean "${near}"?)`
    : `unknown ${noun} (${noun} ${index + 1}; known ${noun}s: ${known.join(', ')})`;
}

function checkAddress(path, field, value, problems) {
  let url;
  try {
    url = new URL(value);
  } catch {
    problems.push(`${path} is not an address`);
    return;
  }
  const plainHttp = PLAIN_HTTP_ALLOWED.has(path);
  if (url.protocol !== 'https:' && !(plainHttp && url.protocol === 'http:')) {
    problems.push(`${path} must be an ${plainHttp ? 'http or https' : 'https'} address`);
  } else if (!url.hostname) {
    problems.push(`${path} has no host`);
  }
  const ending = ENDINGS[field];
  if (ending && value.endsWith(ending.endsWith) === !!ending.absent) problems.push(`${path} ${ending.says}`);
}

function checkFields(path, record, fields, problems) {
  const known = Object.keys(fields);
  Object.entries(record).forEach(([field, value], index) => {
    const at = `${path}${path ? '.' : ''}${field}`;
    const kind = fields[field];
    if (!kind) return void problems.push(`${path || 'settings'}: ${unknownField(field, index, known)}`);
    if (kind === 'milliseconds') {
      if (!Number.isInteger(value) || value <= 0) {
        const not = typeof value === 'number' ? '' : `, not ${kindOf(value)}`;
        problems.push(`${at} must be a whole number of milliseconds above 0${not}`);
      }
      return;
    }
    if (typeof value !== 'string') return void problems.push(`${at} must be a text, not ${kindOf(value)}`);
    if (value.trim() === '') return void problems.push(`${at} is empty`);
    if (kind === 'address') checkAddress(at, field, value, problems);
    if (field === 'app_version' && !APP_VERSION.test(value)) {
      problems.push(`${at} must read year.month.day.build, as 2027.01.31.b1`);
    }
  });
}

/** Every fault of the settings, one line each, naming fields and never values. */
export function checkSettings(settings) {
  if (!isObject(settings)) return [`the settings must be a JSON object, not ${kindOf(settings)}`];
  const problems = [];
  const { environments, ...general } = settings;
  checkFields('', general, GENERAL_FIELDS, problems);
  if (environments === undefined) return problems;
  if (!isObject(environments))
    return [...problems, `environments must be an object, not ${kindOf(environments)}`];
  Object.entries(environments).forEach(([name, record], index) => {
    if (!ENVIRONMENTS.includes(name)) {
      problems.push(`environments: ${unknownField(name, index, ENVIRONMENTS, 'environment')}`);
    } else if (!isObject(record)) {
      problems.push(`environments.${name} must be an object, not ${kindOf(record)}`);
    } else {
      checkFields(`environments.${name}`, record, ENVIRONMENT_FIELDS, problems);
    }
  });
  return problems;
}

/** What the production build compiles in: the general settings and "Prod", nothing else. */
export function productionSettings(settings) {
  const { environments = {}, ...general } = settings ?? {};
  const prod = environments[PRODUCTION_ENVIRONMENT];
  return { ...general, environments: prod ? { [PRODUCTION_ENVIRONMENT]: prod } : {} };
}

/**
 * Values of the other environments that the production build must not carry: each with the
 * field it came from. Values that "Prod" or the general settings share are not counted.
 */
export function valuesLeftOut(settings) {
  const kept = new Set();
  const collect = (record) => Object.values(record ?? {}).forEach((value) => kept.add(value));
  const production = productionSettings(settings);
  collect({ ...production, environments: undefined });
  collect(production.environments[PRODUCTION_ENVIRONMENT]);
  const left = [];
  for (const [name, record] of Object.entries(settings?.environments ?? {})) {
    if (name === PRODUCTION_ENVIRONMENT) continue;
    for (const [field, value] of Object.entries(record ?? {}))
      if (typeof value === 'string' && value.length >= 8 && !kept.has(value))
        left.push([`environments.${name}.${field}`, value]);
  }
  return left;
}
