import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { EnvironmentProviders, Provider } from '@angular/core';
import { AppConfiguration, AppSettingsService } from '../app/app-configuration';
import type { PaymentMethodRecord } from '../app/services/data/model';
import { Interceptor } from '../app/interceptor/interceptor';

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

/** An HTTP 200 answer with `APIStatus` "Success" and the given fields. */
export function successAnswer<T extends object>(fields: T = {} as T) {
  return { status: 200, statusText: 'OK', body: { APIStatus: 'Success' as const, ...fields } };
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
