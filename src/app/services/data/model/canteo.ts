import { ApiEnvelope } from './api-envelope';

/** The site whose catalogue or definitions are asked for. */
export interface CanteoSiteRequest {
  IntSiteId: number;
}

/** A student of a site. */
export interface CanteoPatronRequest {
  IntSiteId: number;
  IntPatronId: number;
}

/** One of the student's stored restrictions. */
export interface RestrictionEntry {
  Code: string;
  Value?: unknown;
}

/** A definition as the server sends it; `DefinitionValue` is one escaped XML element. */
export interface ServerDefinition {
  IntSiteId: number;
  IntDefinitionId: number;
  Code: string;
  Active: unknown;
  DefinitionValue: string;
}

export interface CanteoItemGroup {
  IntItemGroupId: number;
  Name: string;
}

export interface CanteoItem {
  IntItemId: number;
  ItemDescription: string;
}

export interface CanteoRestrictionsAnswer extends ApiEnvelope {
  LunchRestrictions?: RestrictionEntry[];
}

export interface CanteoDefinitionsAnswer extends ApiEnvelope {
  Definitions?: ServerDefinition[];
}

export interface CanteoItemGroupsAnswer extends ApiEnvelope {
  ItemGroups?: CanteoItemGroup[];
}

export interface CanteoItemsAnswer extends ApiEnvelope {
  Items?: CanteoItem[];
}

export interface SaveRestrictionsRequest {
  IntSiteId: number;
  IntPatronId: number;
  PatronRestrictions: { Code: string; Value?: unknown; Active: true }[];
}
