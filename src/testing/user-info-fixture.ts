import { UserInfo } from '../app/services/data/model';

/** A cached user information record, as `userInfo` holds it. */
export const TEST_USER_INFO: UserInfo = {
  IntLanguageId: 1,
  UserName: 'pat@example.org',
  FirstName: 'Pat',
  LastName: 'Lee',
  Address1: '1 Main St',
  Address2: '',
  PostalCode: '12345',
  City: 'Austin',
  State: 'TX',
  CountryCode: 'US',
  PhoneNumber: '5551112222',
  SMSNumber: '',
  ACHStatusCode: '',
};
