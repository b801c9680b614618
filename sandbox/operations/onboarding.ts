// Registration, activation, password recovery, security questions and step reports.
import { randomBytes, randomInt } from 'node:crypto';
import countries from '../fixtures/countries.json';
import securityQuestionLists from '../fixtures/security-questions.json';
import states from '../fixtures/states.json';
import { json, refusal, success, type Answer } from '../http';
import type { CountryOption, NextStep, SecurityQuestion, StateOption, UserInfo } from '../records';
import {
  accountFromFixture,
  findAccount,
  type AccountState,
  type EmailedLink,
  type SandboxState,
} from '../state';
import { bodyObject, signedIn, type Operation, type OperationContext } from './types';

export const stateFixtures: StateOption[] = states;
/** In the server's order, with the United States in the middle. */
export const countryFixtures: CountryOption[] = countries;
/**
 * One inner list per question the user must answer; the outer length and order are what
 * `addSecurityQuestions` checks against.
 */
export const securityQuestionFixtures: SecurityQuestion[][] = securityQuestionLists;

/** An e-mailed link stops working after this long, or once it has set a password. */
export const LINK_LIFETIME_MS = 30 * 60 * 1000;

/** Reason phrases that carry an outcome. */
export const PHRASES = {
  sent: 'OK',
  passwordReset: 'RESET_PWD',
  newUserPasswordSet: 'RESET_PWD_NEWUSER',
  invalidToken: 'Invalid recovery token',
  unknownEmail: 'Email address not found',
  refused: 'Error',
} as const;

/**
 * Texts for the user, sent in `PEProcessingMessages` beside a refusal code.
 */
export const MESSAGES = {
  duplicateAccount: 'An account with this email address already exists.',
  weakPassword: 'The password does not meet the complexity requirements.',
  linkExpired: 'The confirmation link has expired.',
  noPhone: 'There is no phone number on file for this account.',
  languageRequired: 'A language is required.',
  answersNotUnique: 'Answers to security questions must be unique.',
} as const;

/** The step that follows each reported step. */
const NEXT_STEP: Record<number, NextStep> = {
  3: 'AddStudent/Staff',
  4: 'AddPayment',
  5: 'SetupNotifications',
  6: '',
};

/**
 * The last part of the domain has two to four letters, so a longer ending is refused.
 */
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,4}$/;

/** The server's own password rule: 8 to 128 characters, the four classes, no letter or digit thrice in a row. */
export function passwordMeetsRule(password: unknown): boolean {
  // The type check comes first, so callers can pass a raw body value.
  if (typeof password !== 'string' || password.length < 8 || password.length > 128) return false;
  // The back reference is case-sensitive: "sss" fails, "sSs" does not.
  if (/([A-Za-z0-9])\1\1/.test(password)) return false;
  // "Passw0rd!" passes: nine characters, all four classes, and "ss" is only a pair. The symbol has
  // to be one of those listed.
  return [/[A-Z]/, /[a-z]/, /[0-9]/, /[#?!@$%^&*-]/].every((cls) => cls.test(password));
}

/**
 * Reads an optional body field: anything but a string becomes undefined instead of being
 * converted.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const filled = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';
/**
 * Ten bare digits; spaces, dashes or a country prefix fail, and so does a missing field.
 */
const tenDigitsOrNone = (value: unknown) =>
  value === '' || (typeof value === 'string' && /^\d{10}$/.test(value));

/**
 * A url that is not a string gives no link; `emailLink` then still records the mail with its code.
 */
function linkFor(url: unknown, code: string): string | undefined {
  return typeof url === 'string' && url !== ''
    ? `${url}?ovnConfirmAccount=${encodeURIComponent(code)}`
    : undefined;
}

/** E-mails a new link for the account and returns its code. */
function emailLink(
  state: SandboxState,
  account: AccountState,
  kind: EmailedLink['kind'],
  url: unknown,
): string {
  // Sixteen random bytes become 32 hex characters, the key under which `validateEmail` finds the
  // link.
  const code = randomBytes(16).toString('hex');
  // The name is lower-cased because `validateEmail` compares it with a lower-cased name from the
  // body. `issuedAt` and `used` are what `linkUsable` reads.
  state.links.set(code, {
    username: account.username.toLowerCase(),
    kind,
    issuedAt: Date.now(),
    used: false,
  });
  // The outbox entry stands for the mail and carries the same code as the stored link.
  state.outbox.push({ channel: 'email', kind, to: account.username, code, link: linkFor(url, code) });
  return code;
}

/**
 * The limit is inclusive: a link works at exactly 1,800,000 ms of age and fails one millisecond
 * later.
 */
function linkUsable(link: EmailedLink): boolean {
  return !link.used && Date.now() - link.issuedAt <= LINK_LIFETIME_MS;
}

/**
 * Shared by the link and text code routes, so both give the same answer for a bad password or a
 * mismatch.
 */
function passwordRefused(): Answer {
  return refusal('INVALID_PARAMETERS', { PEProcessingMessages: [MESSAGES.weakPassword] });
}

/**
 * Call only after `registrationValid` has passed: the casts check nothing themselves. `Address2`
 * is not among the checked fields and so gets a fallback. The body's `CellNumber` is stored as
 * `SMSNumber`, the number that `recoverPasswordBySMS` tries first.
 */
function newUserInfo(body: Record<string, unknown>): UserInfo {
  return {
    IntLanguageId: body['IntLanguageId'] as number,
    UserName: body['UserName'] as string,
    FirstName: body['FirstName'] as string,
    LastName: body['LastName'] as string,
    Address1: body['Address1'] as string,
    Address2: text(body['Address2']) ?? '',
    City: body['City'] as string,
    State: body['State'] as string,
    PostalCode: body['PostalCode'] as string,
    CountryCode: body['CountryCode'] as string,
    PhoneNumber: body['PhoneNumber'] as string,
    SMSNumber: body['CellNumber'] as string,
    ACHStatusCode: '',
    AutoReplenishment: { ShowExpireNotification: false },
    Formwell: {
      ShowApplicationMessageSw: false,
      ShowCompletedAppPopupSw: false,
      ShowFWInfoPopupSw: false,
      ApplicationMessage: '',
      HasSignedApplications: false,
      PatronsInVerification: false,
      HasApplicationsOrDC: false,
      HasDisclosures: false,
      PaperApplicationLocation: '',
      PaperApplicationURL: '',
    },
  };
}

/**
 * Must cover each field that `newUserInfo` casts; a field added there needs a check here. Language
 * ids are 1 or 2 as numbers, and the terms need a literal true, not the text "true".
 */
function registrationValid(body: Record<string, unknown>): boolean {
  const required = ['FirstName', 'LastName', 'Address1', 'PostalCode', 'City', 'State', 'CountryCode'];
  return (
    (body['IntLanguageId'] === 1 || body['IntLanguageId'] === 2) &&
    typeof body['UserName'] === 'string' &&
    EMAIL.test(body['UserName']) &&
    required.every((field) => filled(body[field])) &&
    tenDigitsOrNone(body['PhoneNumber']) &&
    tenDigitsOrNone(body['CellNumber']) &&
    body['TermsAndConditions'] === true &&
    filled(body['ConfirmationUrl'])
  );
}

function createAccount(ctx: OperationContext): Answer {
  const body = bodyObject(ctx);
  if (!body || !registrationValid(body)) return refusal('INVALID_PARAMETERS');
  const username = body['UserName'] as string;
  // Runs before anything is stored, so a repeated registration leaves the existing account and its
  // links alone.
  if (findAccount(ctx.state, username)) {
    return refusal('INVALID_USER', { PEProcessingMessages: [MESSAGES.duplicateAccount] });
  }
  // The account starts inactive; setting a password through the mailed link or a text code
  // activates it.
  const account = accountFromFixture({
    username,
    password: '',
    description: 'registered in this run',
    nextStep: 'SecurityQ&A',
    userInfo: newUserInfo(body),
    activated: false,
  });
  // Stored under the lower-cased name, while the account keeps the spelling the user typed.
  ctx.state.accounts.set(username.toLowerCase(), account);
  emailLink(ctx.state, account, 'activation', body['ConfirmationUrl']);
  return success();
}

/**
 * Finishes both registration and password recovery: the link's `kind` decides only the reason
 * phrase. The checks run from link to user to password, and a refusal at any of them leaves the
 * link unused, so the user can correct the input and try again with the same code.
 */
function validateEmail(ctx: OperationContext): Answer {
  const body = bodyObject(ctx) ?? {};
  const code = text(body['Code']);
  const link = code === undefined ? undefined : ctx.state.links.get(code);
  // A code that was not issued gets the bare refusal; a known one that is used or too old gets the
  // expiry text below.
  if (!link) return refusal('INVALID_PARAMETERS');
  if (!linkUsable(link)) {
    return refusal('INVALID_PARAMETERS', {
      PEProcessingMessages: [MESSAGES.linkExpired],
      PEReasonPhrase: 'Confirmation link expired',
    });
  }
  const account = findAccount(ctx.state, link.username);
  const username = text(body['UserName']);
  // The name in the body must be that of the link's owner, in any letter case.
  if (!account || username === undefined || username.toLowerCase() !== link.username)
    return refusal('INVALID_USER');
  if (!passwordMeetsRule(body['Password']) || body['Password'] !== body['ConfirmPassword'])
    return passwordRefused();
  // Password, activation and the used mark are set together, so the same code cannot set a second
  // password.
  account.password = body['Password'] as string;
  account.activated = true;
  link.used = true;
  const phrase = link.kind === 'activation' ? PHRASES.newUserPasswordSet : PHRASES.passwordReset;
  return json(success().body, 200, phrase);
}

/**
 * The field names start in lower case here, unlike in `createAccount`; `UserName` would be read as
 * missing and answered as an unknown address.
 */
function recoverPassword(ctx: OperationContext): Answer {
  const body = bodyObject(ctx) ?? {};
  const username = text(body['username']);
  const account = username === undefined ? undefined : findAccount(ctx.state, username);
  if (!account) return json({ Message: PHRASES.unknownEmail }, 406, PHRASES.unknownEmail);
  // Keeps the refusal's body and status and replaces only the reason phrase.
  if (!filled(body['confirmationUrl'])) return { ...refusal('INVALID_PARAMETERS'), reason: PHRASES.refused };
  // An account that was never activated gets a new confirmation link instead.
  emailLink(ctx.state, account, account.activated ? 'recovery' : 'activation', body['confirmationUrl']);
  return json(success().body, 200, PHRASES.sent);
}

/**
 * An unknown user is not refused: both flags are then false, just as for an account without
 * numbers.
 */
function validatePhoneNumber(ctx: OperationContext): Answer {
  const username = text(bodyObject(ctx)?.['username']);
  const account = username === undefined ? undefined : findAccount(ctx.state, username);
  return success({
    HasMobileNumber: filled(account?.userInfo.SMSNumber),
    HasPhoneNumber: filled(account?.userInfo.PhoneNumber),
  });
}

function recoverPasswordBySMS(ctx: OperationContext): Answer {
  const body = bodyObject(ctx) ?? {};
  // Puts the same reason phrase on each refusal of this handler, leaving the rest of the answer as
  // it is.
  const refused = (answer: Answer) => ({ ...answer, reason: PHRASES.refused });
  const language = body['IntLanguageId'];
  if (language !== 1 && language !== 2) {
    return refused(refusal('INVALID_PARAMETERS', { PEProcessingMessages: [MESSAGES.languageRequired] }));
  }
  const username = text(body['username']);
  const account = username === undefined ? undefined : findAccount(ctx.state, username);
  if (!account) return refused(refusal('INVALID_USER'));
  // The mobile number wins; the other phone number is used only when no mobile number is filled
  // in.
  const phone = [account.userInfo.SMSNumber, account.userInfo.PhoneNumber].find(filled);
  if (!phone) {
    return refused(refusal('INVALID_PARAMETERS', { PEProcessingMessages: [MESSAGES.noPhone] }));
  }
  // `randomInt` excludes its upper bound, so the value is 0 to 999999; padding turns 42 into
  // "000042". A new request overwrites the earlier code, so only the latest one works.
  account.textCode = String(randomInt(0, 1_000_000)).padStart(6, '0');
  ctx.state.outbox.push({
    channel: 'text',
    kind: 'verification',
    to: phone,
    code: account.textCode,
    IntLanguageId: language,
  });
  return json(success().body, 200, PHRASES.sent);
}

function changePasswordBySMS(ctx: OperationContext): Answer {
  const body = bodyObject(ctx) ?? {};
  const username = text(body['username']);
  const account = username === undefined ? undefined : findAccount(ctx.state, username);
  // The first test covers an unknown user and an account with no pending code. Without it, a body
  // lacking `ConfirmationCode` would match an undefined `textCode`.
  if (!account?.textCode || body['ConfirmationCode'] !== account.textCode) {
    return json({ Message: PHRASES.invalidToken }, 406, PHRASES.invalidToken);
  }
  // The repeated password is called `NewPassword` here, not `ConfirmPassword`. A refusal keeps the
  // code, so the user can try again with it.
  if (!passwordMeetsRule(body['Password']) || body['Password'] !== body['NewPassword']) {
    return { ...passwordRefused(), reason: PHRASES.refused };
  }
  // Must be read before `activated` is set below, or a new user would get the phrase of an
  // ordinary reset.
  const phrase = account.activated ? PHRASES.passwordReset : PHRASES.newUserPasswordSet;
  account.password = body['Password'] as string;
  account.activated = true;
  // Clearing the code makes it good for one password change.
  account.textCode = undefined;
  return json(success().body, 200, phrase);
}

function addSecurityQuestions(ctx: OperationContext): Answer {
  const account = signedIn(ctx);
  const entries = bodyObject(ctx)?.['Questions'];
  if (!Array.isArray(entries) || entries.length !== securityQuestionFixtures.length)
    return refusal('INVALID_PARAMETERS');
  // Entries are matched by position: the first must name a question from the first list, the
  // second one from the second, and so on. Answers have 2 to 225 characters; the optional chaining
  // lets a null entry fail instead of throwing.
  const wellFormed = entries.every(
    (entry, i) =>
      securityQuestionFixtures[i].some((q) => q.QuestionId === entry?.QuestionId) &&
      typeof entry?.QuestionAnswer === 'string' &&
      entry.QuestionAnswer.length >= 2 &&
      entry.QuestionAnswer.length <= 225,
  );
  if (!wellFormed) return refusal('INVALID_PARAMETERS');
  const answers = entries.map((entry) => entry.QuestionAnswer as string);
  // A set drops repeats, so a smaller size means two answers are equal. The comparison is exact:
  // "Rex" and "rex" count as different.
  if (new Set(answers).size !== answers.length) {
    return refusal('INVALID_PARAMETERS', { PEProcessingMessages: [MESSAGES.answersNotUnique] });
  }
  // Replaces earlier answers as a whole and copies just the two known fields.
  account.securityAnswers = entries.map((entry) => ({
    QuestionId: entry.QuestionId,
    QuestionAnswer: entry.QuestionAnswer,
  }));
  return success();
}

function updateStep(ctx: OperationContext): Answer {
  const step = bodyObject(ctx)?.['IntStepId'];
  // Only the keys of `NEXT_STEP` are accepted: 3 moves the user on to 'AddStudent/Staff', while 2,
  // 3.5 or the text "3" are refused.
  if (typeof step !== 'number' || !(step in NEXT_STEP)) return refusal('INVALID_PARAMETERS');
  signedIn(ctx).nextStep = NEXT_STEP[step];
  return success();
}

export const onboardingOperations: Operation[] = [
  {
    path: '/Public/General/GetStates',
    token: 'default',
    // A copy, so the exported fixture stays unchanged whatever happens to the answer.
    handle: () => success({ States: structuredClone(stateFixtures) }),
  },
  {
    path: '/Public/General/GetCountries',
    token: 'default',
    handle: () => success({ Countries: structuredClone(countryFixtures) }),
  },
  { path: '/Central/Authentication/CreateAccount', token: 'default', handle: createAccount },
  { path: '/Central/Authentication/ValidateEmail', token: 'default', handle: validateEmail },
  { path: '/Central/Authentication/RecoverPassword', token: 'default', handle: recoverPassword },
  { path: '/Central/Authentication/ValidatePhoneNumber', token: 'default', handle: validatePhoneNumber },
  { path: '/Central/Authentication/RecoverPasswordBySMS', token: 'default', handle: recoverPasswordBySMS },
  { path: '/Central/Authentication/ChangePasswordBySMS', token: 'default', handle: changePasswordBySMS },
  {
    path: '/Central/User/GetSecurityQuestions',
    token: 'session',
    // Each list is wrapped in its own `Question` object, in the order in which the answers must
    // come back.
    handle: () =>
      success({ Questions: securityQuestionFixtures.map((list) => ({ Question: structuredClone(list) })) }),
  },
  { path: '/Central/User/AddSecurityQuestions', token: 'session', handle: addSecurityQuestions },
  { path: '/Central/User/UpdateStep', token: 'session', handle: updateStep },
];
