import { ApiEnvelope } from './api-envelope';

/** Body of `SetDefaultPaymentMethod` and `RemovePaymentMethod`: the method tapped. */
export interface PaymentMethodIdRequest {
  PaymentMethodId: number;
}

/** The answer of a change to the stored methods (default, removal, add): the outcome fields only. */
export type PaymentMethodChangeAnswer = ApiEnvelope;

/** The body of `AddBankAccount`, in the server's field order; holder data from the held user information. */
export interface BankAccountRequest {
  NickName: string;
  Default: boolean;
  FirstName?: string;
  LastName?: string;
  Address1?: string;
  Address2?: string;
  State?: string;
  City?: string;
  PostalCode?: string;
  CountryCode?: string;
  RoutingNumber: string;
  AccountNumber: string;
  AccountType: string;
}
