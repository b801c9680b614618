import { ApiEnvelope } from './api-envelope';

/** One entry of the `States` list of `GetStates` (signed-out and signed-in forms). */
export interface StateOption {
  /** The option's value, sent as `State`. */
  StateAbbreviation: string;
  StateName: string;
}

/** One entry of the `Countries` list of `GetCountries`; "USA" is the United States. */
export interface CountryOption {
  CountryCode: string;
  CountryName: string;
}

export interface StatesAnswer extends ApiEnvelope {
  States?: StateOption[];
}

export interface CountriesAnswer extends ApiEnvelope {
  Countries?: CountryOption[];
}
