// The field order of the payment-method bodies, written out once for the unit and browser tests.

/** The holder's fields that open both bodies. */
const HOLDER_FIELDS = [
  'NickName',
  'Default',
  'FirstName',
  'LastName',
  'Address1',
  'Address2',
  'State',
  'City',
  'PostalCode',
  'CountryCode',
];

export const CARD_BODY_FIELDS: readonly string[] = [
  ...HOLDER_FIELDS,
  'Number',
  'ExpirationMonth',
  'ExpirationYear',
  'Cvv',
];

export const BANK_BODY_FIELDS: readonly string[] = [
  ...HOLDER_FIELDS,
  'RoutingNumber',
  'AccountNumber',
  'AccountType',
];
