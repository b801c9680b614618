import { ApiEnvelope } from './api-envelope';

/** One link between the account and a student as `GetUserPatrons` returns it. */
export interface UserPatron {
  IntUserPatronId: number;
  IntPatronId?: number;
  IntSiteId?: number;
  IntDistrictId: number;
  IntStateId?: number;
  IntPatronRelationshipId?: number | null;
  /** The district's student number. */
  PatronId?: string;
  FirstName?: string;
  LastName?: string;
  DistrictName?: string;
  SchoolName?: string;
  /** Shown as received. */
  Grade?: unknown;
  MealStatus?: string;
  Active: boolean;
  [field: string]: unknown;
}

export interface UserPatronsAnswer extends ApiEnvelope {
  Patrons?: UserPatron[];
}

/** One entry of the `Relationship` list of `GetRelationship`. */
export interface RelationshipOption {
  IntPatronRelationshipId: number;
  RelationshipType: string;
  SpanishName: string;
}

export interface RelationshipAnswer extends ApiEnvelope {
  Relationship?: RelationshipOption[];
}

export interface UpdateRelationshipRequest {
  IntUserPatronId: number;
  IntPatronRelationshipId: number;
}

export interface RemoveUserPatronRequest {
  IntSiteId: number | undefined;
  IntPatronId: number | undefined;
}

/** One entry of the `States` list of `GetDistrictStates`. */
export interface DistrictStateOption {
  IntStateId: number;
  StateName: string;
}

export interface DistrictStatesAnswer extends ApiEnvelope {
  States?: DistrictStateOption[];
}

/** One entry of the `Districts` list of `GetDistrictsByState`: one district and site. */
export interface DistrictOption {
  IntDistrictId: number;
  IntSiteId: number;
  DistrictName: string;
}

export interface DistrictsAnswer extends ApiEnvelope {
  Districts?: DistrictOption[];
}

export interface DistrictsByStateRequest {
  IntStateId: number;
}

/** Body of `AddUserPatron`, in this order. */
export interface AddUserPatronRequest {
  IntStateId: number | null | undefined;
  IntDistrictId: number | null | undefined;
  PatronId: string;
  FirstName: string;
  LastName: string;
  IntPatronRelationshipId: number | null | undefined;
  IntSiteId: number | null | undefined;
}
