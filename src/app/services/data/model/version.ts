import { ApiEnvelope } from './api-envelope';

/** Body of `GetVersion`. */
export interface VersionRequest {
  BuildNumber: string;
  DeviceType: 'IOS' | 'Android';
}

export interface VersionAnswer extends ApiEnvelope {
  /** True when this build must be updated. */
  ShowPopup?: boolean;
}
