/*
 * Tables of inputs and expected results pin the helpers behind the login form and the version
 * check. They are plain functions, so the tests call them directly without any Angular set-up.
 */
import { deviceType, isValidEmail, versionTexts } from './login-rules';

describe('e-mail rule', () => {
  it.each([
    ['parent@school.org', true],
    ['first.last+tag@mail.example.com', true],
    ['a_b%c-d@sub-1.district9.edu', true],
    ['x@y.info', true],
    ['x@y.io', true],
    ['x@y.museum', false],
    ['x@y.c0m', false],
    ['x@y.c', false],
    ['x@y', false],
    ['@y.com', false],
    ['x@@y.com', false],
    ['x y@z.com', false],
    ['parent@school.org ', false],
    [' parent@school.org', false],
    ['', false],
    [undefined, false],
  ])('%j is %s', (value, valid) => {
    expect(isValidEmail(value)).toBe(valid);
  });
});

describe('version texts', () => {
  // The first two dot-separated parts are shown and the fourth is the build: "2027.01.15.b42"
  // gives "2027.01" and "b42". With three parts or fewer the build is an empty string, not
  // undefined.
  it.each([
    ['2027.01.15.b42', '2027.01', 'b42'],
    ['2026.11.30.7', '2026.11', '7'],
    ['2027.01.15', '2027.01', ''],
    ['2027', '2027', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('%j shows %j and sends build %j', (appVersion, mobileVersion, buildNumber) => {
    expect(versionTexts(appVersion)).toEqual({ mobileVersion, buildNumber });
  });
});

describe('device type', () => {
  it('is "IOS" on iOS and "Android" everywhere else, a desktop browser included', () => {
    expect([deviceType(true), deviceType(false)]).toEqual(['IOS', 'Android']);
  });
});
