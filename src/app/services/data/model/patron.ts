import { ApiEnvelope } from './api-envelope';
import { UserPatron } from './user-patron';

/** One student of the account as `GetPatronList` returns it. */
export interface PatronRecord {
  IntPatronId: number | '';
  IntSiteId: number;
  IntDistrictId: number;
  IntUserId: number;
  /** The district's student number. */
  PatronId: string;
  FirstName: string;
  LastName: string;
  Active: boolean;
  /** Base64-encoded PNG. */
  PictureData?: string | null;
  Grade?: unknown;
  Homeroom?: { HomeroomName?: string } | null;
  DistrictName?: string;
  SchoolName?: string;
  [field: string]: unknown;
}

export interface PatronListAnswer extends ApiEnvelope {
  Patrons?: PatronRecord[];
}

/** The current student, stored under `selectedPatron`. */
export interface PatronSelection {
  type: 'all' | 'individual';
  data: PatronRecord | UserPatron | '';
}
