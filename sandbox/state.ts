import { randomBytes } from 'node:crypto';
import { accountFixtures, districtFixtures, languageFixtures } from './fixtures';
import type { CanteoFixture } from './operations/canteo';
import type { HistoryPatronFixture } from './operations/history';
import type { InstalmentRecord } from './operations/schedules';
import type {
  AssignedFeeRecord,
  AccountBalanceEntry,
  AutoReplenishments,
  CartPatron,
  DistrictFeatures,
  LanguageOption,
  NextStep,
  NotificationPreference,
  OptionalFeeRecord,
  PaidFeeFixture,
  PatronRecord,
  PaymentMethodRecord,
  SecurityAnswer,
  StudentFundAccount,
  UserInfo,
  UserMessage,
} from './records';

export interface CartState {
  Patrons: CartPatron[];
  AdjustmentOccurred: boolean;
  RefreshNeeded: boolean;
  Preorder: { HasValidItems: boolean } | null;
}

/** The account's fees: assigned ones, and offered and paid ones by `IntPatronId` (as text). */
export interface FeeState {
  assigned: AssignedFeeRecord[];
  optional: Record<string, OptionalFeeRecord[]>;
  paid: Record<string, PaidFeeFixture[]>;
  /** Planned instalments of every student, in the order the server lists them. */
  scheduled?: InstalmentRecord[];
}

export interface PreorderValidation {
  Status: boolean;
  Errors: { Object: string; Message: string }[];
}

/** One demo account: its sign-in data and the server records that belong to it. */
export interface AccountState {
  username: string;
  password: string;
  description: string;
  nextStep: NextStep;
  userInfo: UserInfo;
  patrons: PatronRecord[];
  paymentMethods: PaymentMethodRecord[];
  cart: CartState;
  messages: UserMessage[];
  fees: FeeState;
  /** Meal-side balances by the student's `IntPatronId` (as text), in the server's order. */
  mealBalances: Record<string, AccountBalanceEntry[]>;
  /** Automatic-replenishment settings, meal and fund. */
  autoReplenishments: AutoReplenishments;
  preorderValidation: PreorderValidation;
  /** False from registration until the account's link has set its first password. */
  activated: boolean;
  securityAnswers: SecurityAnswer[];
  /** The verification code last sent by text message; cleared once it has set a password. */
  textCode?: string;
  /** Put before every session key of the account (a key with "+", "/" and "=" tests the encoding of links). */
  sessionKeyPrefix?: string;
  /** The relationship of each linked student (by `IntPatronId`); 2 where none is given. */
  relationships: Record<string, number>;
  /** An e-mail change waits for its confirmation: a second one is refused. */
  emailChangePending: boolean;
  /** Past payments by student, for the payment history. */
  paymentHistory?: HistoryPatronFixture[];
  /** Cafeteria restriction definitions, groups and items per site, and each student's restrictions. */
  canteo?: CanteoFixture;
  /** Stored notification preferences of every site, in the order they were stored. */
  notificationPreferences: NotificationPreference[];
  /** Fund accounts by the student's `IntPatronId` (as text), in the server's order. */
  sourceAccounts: Record<string, StudentFundAccount[]>;
}

/** What an account fixture file may leave out; the seed fills these with empty values. */
type Defaulted =
  | 'patrons'
  | 'paymentMethods'
  | 'cart'
  | 'messages'
  | 'fees'
  | 'mealBalances'
  | 'autoReplenishments'
  | 'preorderValidation'
  | 'activated'
  | 'securityAnswers'
  | 'relationships'
  | 'emailChangePending'
  | 'notificationPreferences'
  | 'sourceAccounts';
export type AccountFixture = Omit<AccountState, Defaulted> & Partial<Pick<AccountState, Defaulted>>;

export interface Session {
  key: string;
  username: string;
  expired: boolean;
}

/** A link the server e-mailed: it sets a password once, within its lifetime. */
export interface EmailedLink {
  username: string;
  /** "activation" for a new account, "recovery" for a forgotten password. */
  kind: 'activation' | 'recovery';
  issuedAt: number;
  used: boolean;
}

/** An e-mail or text message the server sent; tests read the codes from the outbox control. */
export interface OutboxMessage {
  channel: 'email' | 'text';
  kind: 'activation' | 'recovery' | 'verification' | 'emailchange';
  to: string;
  code: string;
  /** The link of an e-mail: the confirmation address with the code. */
  link?: string;
  IntLanguageId?: number;
}

export interface SandboxState {
  /** Keyed by the lower-cased user name: e-mail addresses match without regard to case. */
  accounts: Map<string, AccountState>;
  districts: DistrictFeatures[];
  languages: LanguageOption[];
  sessions: Map<string, Session>;
  /** E-mailed links by their code. */
  links: Map<string, EmailedLink>;
  outbox: OutboxMessage[];
}

/** An account with every defaulted part filled in; the fixture is copied, not shared. */
export function accountFromFixture(fixture: AccountFixture): AccountState {
  return {
    patrons: [],
    paymentMethods: [],
    cart: { Patrons: [], AdjustmentOccurred: false, RefreshNeeded: false, Preorder: { HasValidItems: true } },
    messages: [],
    fees: { assigned: [], optional: {}, paid: {} },
    mealBalances: {},
    autoReplenishments: { MealAccounts: [], SourceAccounts: [] },
    preorderValidation: { Status: false, Errors: [] },
    activated: true,
    securityAnswers: [],
    relationships: {},
    emailChangePending: false,
    notificationPreferences: [],
    sourceAccounts: {},
    ...structuredClone(fixture),
  };
}

/** A fresh copy of the fixtures: nothing a request changes reaches the seed. */
export function seedState(): SandboxState {
  return {
    accounts: new Map(accountFixtures.map((f) => [f.username.toLowerCase(), accountFromFixture(f)])),
    districts: structuredClone(districtFixtures),
    languages: structuredClone(languageFixtures),
    sessions: new Map(),
    links: new Map(),
    outbox: [],
  };
}

export function findAccount(state: SandboxState, username: string): AccountState | undefined {
  return state.accounts.get(username.toLowerCase());
}

export function issueSession(state: SandboxState, account: AccountState): string {
  const key = (account.sessionKeyPrefix ?? '') + randomBytes(24).toString('hex');
  state.sessions.set(key, { key, username: account.username.toLowerCase(), expired: false });
  return key;
}

export function liveSession(state: SandboxState, key: string): Session | undefined {
  const session = state.sessions.get(key);
  return session && !session.expired ? session : undefined;
}
