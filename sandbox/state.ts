import { randomBytes } from 'node:crypto';
import { accountFixtures, districtFixtures, languageFixtures } from './fixtures';
import type {
  CartPatron,
  DistrictFeatures,
  LanguageOption,
  NextStep,
  PatronRecord,
  PaymentMethodRecord,
  UserInfo,
  UserMessage,
} from './records';

export interface CartState {
  Patrons: CartPatron[];
  AdjustmentOccurred: boolean;
  RefreshNeeded: boolean;
  Preorder: { HasValidItems: boolean } | null;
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
  preorderValidation: PreorderValidation;
}

/** What an account fixture file may leave out; the seed fills these with empty values. */
export type AccountFixture = Omit<
  AccountState,
  'patrons' | 'paymentMethods' | 'cart' | 'messages' | 'preorderValidation'
> &
  Partial<Pick<AccountState, 'patrons' | 'paymentMethods' | 'cart' | 'messages' | 'preorderValidation'>>;

export interface Session {
  key: string;
  username: string;
  expired: boolean;
}

export interface SandboxState {
  /** Keyed by the lower-cased user name: e-mail addresses match without regard to case. */
  accounts: Map<string, AccountState>;
  districts: DistrictFeatures[];
  languages: LanguageOption[];
  sessions: Map<string, Session>;
}

function accountFromFixture(fixture: AccountFixture): AccountState {
  return {
    patrons: [],
    paymentMethods: [],
    cart: { Patrons: [], AdjustmentOccurred: false, RefreshNeeded: false, Preorder: { HasValidItems: true } },
    messages: [],
    preorderValidation: { Status: false, Errors: [] },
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
  };
}

export function findAccount(state: SandboxState, username: string): AccountState | undefined {
  return state.accounts.get(username.toLowerCase());
}

export function issueSession(state: SandboxState, account: AccountState): string {
  const key = randomBytes(24).toString('hex');
  state.sessions.set(key, { key, username: account.username.toLowerCase(), expired: false });
  return key;
}

export function liveSession(state: SandboxState, key: string): Session | undefined {
  const session = state.sessions.get(key);
  return session && !session.expired ? session : undefined;
}
