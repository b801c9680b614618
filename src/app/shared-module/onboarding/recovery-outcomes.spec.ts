/*
 * Feeds status and phrase pairs to the functions that decide whether a recovery step succeeded,
 * was refused or had a wrong code. The last table covers the toast text, where undefined and the
 * empty text mean different things.
 */
import { ApiAnswer, ApiFailure } from '../../services/api/api-answer';
import { passwordChanged, recoveryRefusalText, recoverySent, wrongRecoveryCode } from './recovery-outcomes';

/**
 * The body stays empty because the outcomes are read from status and phrase alone.
 */
const answer = (status: number, statusText: string): ApiAnswer => ({ status, statusText, body: {} });

describe('outcomes read from the raw reason phrase', () => {
  // The phrase is compared exactly: other letter case, a trailing blank or a missing phrase turns
  // a 200 into a refusal, and so does a 201 with the right phrase.
  it.each([
    [200, 'OK', true],
    [200, '', false],
    [200, 'ok', false],
    [200, 'OK ', false],
    [201, 'OK', false],
    [200, 'RESET_PWD', false],
  ])('a link or code was sent: %i %j reads %s', (status, phrase, sent) => {
    expect(recoverySent(answer(status, phrase))).toBe(sent);
  });

  it.each([
    [200, 'RESET_PWD', true],
    [200, 'RESET_PWD_NEWUSER', true],
    [200, 'OK', false],
    [200, '', false],
    [200, 'reset_pwd', false],
    [202, 'RESET_PWD', false],
  ])('a new password was set: %i %j reads %s', (status, phrase, changed) => {
    expect(passwordChanged(answer(status, phrase))).toBe(changed);
  });

  // Status and phrase must both match; a 400 with the right phrase is not a wrong code.
  it.each<[ApiFailure, boolean]>([
    [{ status: 406, statusText: 'Invalid recovery token' }, true],
    [{ status: 406, statusText: 'invalid recovery token' }, false],
    [{ status: 406, statusText: '' }, false],
    [{ status: 400, statusText: 'Invalid recovery token' }, false],
    [{ status: 0, statusText: '' }, false],
  ])('a wrong code: %j reads %s', (failure, wrong) => {
    expect(wrongRecoveryCode(failure)).toBe(wrong);
  });

  // The outcome type is taken from the function's own parameter, so the cases follow its
  // signature. A 202 with "OK" is not a success, hence its phrase comes back as the text.
  it.each<[string, Parameters<typeof recoveryRefusalText>[0], string | undefined]>([
    ['sent: no toast', { answer: answer(200, 'OK') }, undefined],
    ['another phrase is shown as received', { answer: answer(200, 'Account Locked') }, 'Account Locked'],
    ['a 2xx with "OK" other than 200', { answer: answer(202, 'OK') }, 'OK'],
    ['an answer without a phrase is a refusal', { answer: answer(200, '') }, ''],
    [
      'a 406 failure shows its phrase',
      { failure: { status: 406, statusText: 'Email address not found' } },
      'Email address not found',
    ],
    ['a 406 failure without a phrase', { failure: { status: 406, statusText: '' } }, ''],
    ['another failure shows nothing', { failure: { status: 500, statusText: 'Server Error' } }, undefined],
    ['no answer at all shows nothing', { failure: { status: 0, statusText: '' } }, undefined],
  ])('e-mail recovery: %s', (_name, outcome, text) => {
    // An exact comparison keeps "" (a refusal without words) apart from undefined (no toast).
    expect(recoveryRefusalText(outcome)).toBe(text);
  });
});
