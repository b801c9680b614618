import { digitsOnly } from '../directives/input-filters';
import { CountryOption } from '../services/data/model/address-lists';
import { RegistrationRecord } from '../services/data/model/onboarding';

export const USA = 'USA';
/** What the closed selects show before the user picks anything. */
export const INITIAL_LANGUAGE_TEXT = 'English(US)';
export const INITIAL_COUNTRY_TEXT = 'United States of America';

// The field rules the profile screen shares live beside the e-mail pattern.
export { ADDRESS_PATTERN, NAME_PATTERN, PHONE_MASK } from '../shared-module/patterns';

/** Fixed English texts: they do not change with the language. */
export const REGISTRATION_REFUSED = 'The registration was unsuccessful due to -';
export const INVALID_PHONE = 'Please enter valid phone number';
export const INVALID_MOBILE = 'Please enter valid mobile number';

/** Every "USA" entry first, then the others in the server's order. */
export function usaFirst(countries: readonly CountryOption[] | null | undefined): CountryOption[] {
  const list = Array.isArray(countries) ? countries : [];
  return [...list.filter((c) => c?.CountryCode === USA), ...list.filter((c) => c?.CountryCode !== USA)];
}

export type RegistrationForm = Omit<RegistrationRecord, 'ConfirmationUrl' | 'PhoneNumber' | 'CellNumber'> & {
  PhoneNumber: string | null;
  CellNumber: string | null;
};

/** The form's values with both numbers reduced to their digits and the confirmation address added. */
export function registrationRecord(
  values: RegistrationForm,
  confirmationUrl: string | undefined,
): RegistrationRecord {
  return {
    ...values,
    PhoneNumber: digitsOnly(values.PhoneNumber),
    CellNumber: digitsOnly(values.CellNumber),
    ConfirmationUrl: confirmationUrl,
  };
}

/** The toast for a number that is neither ten digits nor empty; the phone number is tested first. */
export function phoneNumberProblem(phone: string, cell: string): string | undefined {
  const wrong = (digits: string) => digits.length !== 0 && digits.length !== 10;
  if (wrong(phone)) return INVALID_PHONE;
  if (wrong(cell)) return INVALID_MOBILE;
  return undefined;
}

/** The success alert's message, as markup. */
export function registeredMessage(text: (key: string) => string): string {
  return (
    text('thanku_message1') +
    `<strong>${text('thanku_message2')}</strong>` +
    text('thanku_message3') +
    `"${text('forgot_password')}"` +
    text('thanku_message4')
  );
}
