import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { EnvironmentProviders, Provider } from '@angular/core';
import { AppConfiguration, AppSettingsService } from '../app/app-configuration';
import type { CartPatron, PaymentMethodRecord } from '../app/services/data/model';
import type { ApiFailure } from '../app/services/api/api-answer';
import { Interceptor } from '../app/interceptor/interceptor';
import type { FakeDataService } from './data-service-fake';

/** Addresses of a deployed environment, so that tests see distinct hosts. */
export const TEST_CONFIG = {
  environment: 'Test',
  apiBaseUrl: 'https://api.orvanta.test/',
  plwApiBaseUrl: 'https://plw-api.orvanta.test/',
  plwUrl: 'https://plw.orvanta.test/login.aspx',
  postalcode_endpoint: 'https://postal.orvanta.test/v2/Public/postalcodes/',
  tokenValue: 'DEFAULTKEY123',
} as const;

export const TEST_SETTINGS = { helpDeskUrl: 'https://help.orvanta.test/' } as const;

export function testConfigProviders(
  config: Partial<Record<keyof typeof TEST_CONFIG, string>> = {},
  settings: Partial<Record<keyof typeof TEST_SETTINGS, string>> = {},
): Provider[] {
  return [
    { provide: AppConfiguration, useValue: { ...TEST_CONFIG, ...config } },
    { provide: AppSettingsService, useValue: { ...TEST_SETTINGS, ...settings } },
  ];
}

/** Storage values as a test leaves them; both stores start empty in every test. */
export function clearStorage(): void {
  sessionStorage.clear();
  localStorage.clear();
}

/** The app's HTTP client with its interceptor, over the test settings; add a backend. */
export function interceptedHttpProviders(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: Interceptor, multi: true },
    ...testConfigProviders(),
  ];
}

/** The two students most tests use: Emma (id 1) and Liam (id 2), siblings at site 11 of district 101. */
export const EMMA = {
  IntPatronId: 1,
  IntUserPatronId: 4,
  IntUserId: 7,
  IntSiteId: 11,
  IntDistrictId: 101,
  FirstName: 'Emma',
  LastName: 'Avery',
  Active: true,
} as const;

export const LIAM = { ...EMMA, IntPatronId: 2, IntUserPatronId: 5, FirstName: 'Liam' } as const;

/** A student record: Emma's with the given fields changed. */
export function student<T extends object>(fields: T): Omit<typeof EMMA, keyof T> & T {
  return { ...EMMA, ...fields };
}

// Payment methods and digital id

/** The holder whose name and address the payment-method bodies copy from the held user information. */
export const HOLDER = {
  FirstName: 'Jordan',
  LastName: 'Avery',
  Address1: '1200 Elm Street',
  Address2: '',
  City: 'Addison',
  State: 'TX',
  PostalCode: '75001',
  CountryCode: 'USA',
} as const;

/** A stored method: a valid VISA card, not the default, whose last digits are the id's. */
export function storedMethod(id: number, fields: Partial<PaymentMethodRecord> = {}): PaymentMethodRecord {
  return {
    PaymentMethodId: id,
    PaymentType: 'CC',
    Method: 'VISA',
    AccountNumber: String(id).slice(-4),
    Default: false,
    Valid: true,
    ...fields,
  };
}

// Fees tab and instalments

/** How a test's fake server answers one call: a body, a failure, or not yet (the test answers it later). */
export type FakeReply = { body: unknown } | { failure: ApiFailure } | 'hold';

const heldCalls = new WeakSet<object>();

/**
 * Answers every open call of the fake, oldest first, and the calls those answers start, until
 * none is left; a call held back stays open. Each call is answered itself, since the fake's own
 * `answer` takes the oldest open call of its method, which may be one held back.
 */
export function settleCalls(data: FakeDataService, replyFor: (method: string) => FakeReply): void {
  const open = () => data.calls.find((c) => !c.settled && !heldCalls.has(c));
  for (let call = open(); call; call = open()) {
    const replyWith = replyFor(call.method);
    if (replyWith === 'hold') {
      heldCalls.add(call);
      continue;
    }
    call.settled = true;
    if ('failure' in replyWith) call.result.error(replyWith.failure);
    else {
      call.result.next({ status: 200, statusText: 'OK', body: replyWith.body });
      call.result.complete();
    }
  }
}

// Carts

/** A student's block of a cart: Emma's site, id and user unless changed, each line list empty unless given. */
export function cartPatron(fields: Partial<CartPatron> = {}): CartPatron {
  return {
    IntSiteId: EMMA.IntSiteId,
    IntPatronId: EMMA.IntPatronId,
    IntUserId: EMMA.IntUserId,
    AssignedFees: [],
    OptionalFees: [],
    SourceAccountPayments: [],
    MealPayments: [],
    ...fields,
  };
}
