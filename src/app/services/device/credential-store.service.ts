import { Injectable } from '@angular/core';
import { isNative } from './native';
import { exposeTestHook } from './test-hooks';

/** The kind of biometry the phone offers; "face" is Face ID or face unlock. */
export type Biometry = 'fingerprint' | 'face' | 'none';

export interface BiometricAvailability {
  available: boolean;
  biometry: Biometry;
}

export type CredentialErrorKind = 'cancelled' | 'failed' | 'unavailable' | 'missing';

/** Why the store refused; carries no credential. */
export class CredentialStoreError extends Error {
  constructor(readonly kind: CredentialErrorKind) {
    super(`biometric credential store: ${kind}`);
  }
}

/** What enrolment reports: how the user confirmed, and the token that names the stored entry. */
export interface EnrolmentResult {
  withFingerprint: boolean;
  withBackup: boolean;
  token: string;
}

type Confirmation = 'fingerprint' | 'backup' | undefined;

/** What the two implementations below have in common. */
interface CredentialBackend {
  isAvailable(): Promise<BiometricAvailability>;
  /** Shows the platform's prompt; resolves with how it was confirmed. */
  verify(reason?: string): Promise<Confirmation>;
  hasEntry(name: string): Promise<boolean>;
  save(name: string, username: string, password: string): Promise<void>;
  /** The password of an entry; callers verify first. */
  read(name: string): Promise<string>;
}

// Codes of the plugin's cancellation errors: user, app and system cancel.
const CANCEL_CODES = new Set(['11', '15', '16']);
// Plugin biometry types: FACE_ID and FACE_AUTHENTICATION.
const FACE_TYPES = new Set([2, 4]);

function pluginError(error: unknown, otherwise: CredentialErrorKind): CredentialStoreError {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  return new CredentialStoreError(CANCEL_CODES.has(code) ? 'cancelled' : otherwise);
}

/** `@capgo/capacitor-native-biometric`: each entry's credentials are released only after verification. */
class NativeCredentialBackend implements CredentialBackend {
  private plugin() {
    return import('@capgo/capacitor-native-biometric').then((m) => m.NativeBiometric);
  }

  async isAvailable(): Promise<BiometricAvailability> {
    const result = await (await this.plugin()).isAvailable();
    if (!result.isAvailable) return { available: false, biometry: 'none' };
    return { available: true, biometry: FACE_TYPES.has(result.biometryType) ? 'face' : 'fingerprint' };
  }

  async verify(reason?: string): Promise<Confirmation> {
    const plugin = await this.plugin();
    try {
      await plugin.verifyIdentity({ reason, useFallback: true });
    } catch (error) {
      throw pluginError(error, 'failed');
    }
    return 'fingerprint';
  }

  async hasEntry(name: string): Promise<boolean> {
    return (await (await this.plugin()).isCredentialsSaved({ server: name })).isSaved;
  }

  async save(name: string, username: string, password: string): Promise<void> {
    try {
      await (await this.plugin()).setCredentials({ server: name, username, password });
    } catch (error) {
      throw pluginError(error, 'failed');
    }
  }

  async read(name: string): Promise<string> {
    try {
      return (await (await this.plugin()).getCredentials({ server: name })).password;
    } catch (error) {
      throw pluginError(error, 'missing');
    }
  }
}

/** How the browser fake answers; a test sets it through the `biometric` hook. */
export interface FakeBiometricAnswers {
  /** "none": not available. */
  biometry: Biometry;
  /** How the prompt ends: confirmed by fingerprint or by the backup credential, neither, cancelled or failed. */
  prompt: 'fingerprint' | 'backup' | 'neither' | 'cancel' | 'fail';
  /** Released by a confirmed read in place of the saved password. */
  releasedPassword?: string;
  /** Saving an entry fails. */
  saveFails?: boolean;
}

const FAKE_DEFAULTS: FakeBiometricAnswers = { biometry: 'none', prompt: 'fingerprint' };

/** The browser stand-in: not available unless a test turns it on. Entries live in memory only. */
export class FakeCredentialBackend implements CredentialBackend {
  private answers: FakeBiometricAnswers = { ...FAKE_DEFAULTS };
  private entries = new Map<string, string>();

  configure(answers: Partial<FakeBiometricAnswers>): void {
    this.answers = { ...this.answers, ...answers };
  }

  reset(): void {
    this.answers = { ...FAKE_DEFAULTS };
    this.entries.clear();
  }

  /** Puts an entry in place, as an earlier enrolment would have. */
  seed(name: string, password: string): void {
    this.entries.set(name, password);
  }

  entryNames(): string[] {
    return [...this.entries.keys()];
  }

  async isAvailable(): Promise<BiometricAvailability> {
    const { biometry } = this.answers;
    return { available: biometry !== 'none', biometry };
  }

  async verify(): Promise<Confirmation> {
    if (this.answers.biometry === 'none') throw new CredentialStoreError('unavailable');
    switch (this.answers.prompt) {
      case 'cancel':
        throw new CredentialStoreError('cancelled');
      case 'fail':
        throw new CredentialStoreError('failed');
      case 'neither':
        return undefined;
      default:
        return this.answers.prompt;
    }
  }

  async hasEntry(name: string): Promise<boolean> {
    return this.entries.has(name);
  }

  async save(name: string, _username: string, password: string): Promise<void> {
    if (this.answers.saveFails) throw new CredentialStoreError('failed');
    this.entries.set(name, password);
  }

  async read(name: string): Promise<string> {
    const password = this.answers.releasedPassword ?? this.entries.get(name);
    if (password === undefined) throw new CredentialStoreError('missing');
    return password;
  }
}

/** The entry of a user: the client identifier immediately followed by the user name. */
export function credentialEntryName(clientId: string, username: string): string {
  return clientId + username;
}

/**
 * Biometric credential storage. Natively the plugin keeps the password under an entry
 * named by the client identifier and the user name, released only after biometric
 * verification; the Android token and the iOS keychain entry name are both that name.
 * In the browser a fake stands in.
 */
@Injectable({ providedIn: 'root' })
export class CredentialStoreService {
  /** The browser fake; absent inside the phone app. */
  readonly fake?: FakeCredentialBackend;
  private readonly backend: CredentialBackend;

  constructor() {
    if (isNative()) {
      this.backend = new NativeCredentialBackend();
    } else {
      const fake = new FakeCredentialBackend();
      this.fake = fake;
      this.backend = fake;
      exposeTestHook('biometric', {
        configure: (answers: Partial<FakeBiometricAnswers>) => fake.configure(answers),
        reset: () => fake.reset(),
        seed: (name: string, password: string) => fake.seed(name, password),
        entryNames: () => fake.entryNames(),
      });
    }
  }

  isAvailable(): Promise<BiometricAvailability> {
    return this.backend.isAvailable();
  }

  /** Android enrolment: the prompt, then the password stored; nothing is stored unless confirmed. */
  async encrypt(clientId: string, username: string, password: string): Promise<EnrolmentResult> {
    const confirmation = await this.backend.verify();
    if (!confirmation) return { withFingerprint: false, withBackup: false, token: '' };
    const token = credentialEntryName(clientId, username);
    await this.backend.save(token, username, password);
    return { withFingerprint: confirmation === 'fingerprint', withBackup: confirmation === 'backup', token };
  }

  /** Android sign-in: the prompt, then the password of the entry the token names. */
  async decrypt(_clientId: string, _username: string, token: string): Promise<string> {
    if (!(await this.backend.verify())) throw new CredentialStoreError('failed');
    return this.backend.read(token);
  }

  /** iOS: resolves when the keychain holds the entry, fails when it does not. */
  async hasEntry(name: string): Promise<void> {
    if (!(await this.backend.hasEntry(name))) throw new CredentialStoreError('missing');
  }

  /** iOS: stores the password under the entry name. */
  saveEntry(name: string, username: string, password: string): Promise<void> {
    return this.backend.save(name, username, password);
  }

  /** iOS: reads the entry back behind a prompt showing the given text. */
  async readEntry(name: string, prompt: string): Promise<string> {
    if (!(await this.backend.verify(prompt))) throw new CredentialStoreError('failed');
    return this.backend.read(name);
  }
}
