import type {
  CanteoItem,
  CanteoItemGroup,
  RestrictionEntry,
  SaveRestrictionsRequest,
  ServerDefinition,
} from '../services/data/model';
import { formatTwoDecimals, toMills } from '../services/shared/money';

export type { RestrictionEntry, SaveRestrictionsRequest, ServerDefinition };

export const ITEMS = 'RESTRICTED_ITEMS';
export const GROUPS = 'RESTRICTED_GROUPS';
export const DAILY_LIMIT = 'DAILY_SPEND_LIMIT';
export const ALACARTE = 'RESTRICT_ALACARTE';
export const BREAKFAST = 'RESTRICT_BREAKFAST';
export const SECOND_MEAL = 'RESTRICT_SECOND_MEAL';
export const SWITCH_CODES = [ALACARTE, BREAKFAST, SECOND_MEAL] as const;
export type SwitchCode = (typeof SWITCH_CODES)[number];

/** The screen's field that keeps each switch's value. */
export const SWITCH_FIELDS = {
  [ALACARTE]: 'RestrictedALacarte',
  [BREAKFAST]: 'RestrictedBreakFast',
  [SECOND_MEAL]: 'RestrictedSecondMealL',
} as const;
export type SwitchField = (typeof SWITCH_FIELDS)[SwitchCode];

/** The field of a switch code; undefined for any other code. */
export function switchField(code: string): SwitchField | undefined {
  return (SWITCH_CODES as readonly string[]).includes(code) ? SWITCH_FIELDS[code as SwitchCode] : undefined;
}

export interface LunchRestrictionsDefinitions {
  IntSiteId: number;
  IntDefinitionId: number;
  Code: string;
  Active: unknown;
  Value?: unknown;
  DefinitionValue: string;
  Displayname?: string;
  DefaultValue?: false | '';
  DataType?: string;
}

export interface ParsedDefinition {
  Displayname: string;
  DefaultValue?: false | '';
  DataType: string;
}

/**
 * Reads one definition's XML text: a `CTR` element with a `displayname` attribute and the children
 * `DEFAULT_VALUE` and `DATA_TYPE` (first occurrence of each). Anything else, a text that does not
 * parse, or one carrying a document type or entity declaration (which the parser would expand),
 * is no valid definition.
 */
export function parseXML(text: string): ParsedDefinition | undefined {
  if (/<!DOCTYPE|<!ENTITY/i.test(text)) return undefined;
  let doc: Document;
  try {
    doc = new DOMParser().parseFromString(text, 'application/xml');
  } catch {
    return undefined;
  }
  if (doc.getElementsByTagName('parsererror').length > 0) return undefined;
  const root = doc.documentElement;
  if (!root || root.tagName !== 'CTR' || !root.hasAttribute('displayname')) return undefined;
  const child = (name: string) => Array.from(root.children).find((c) => c.tagName === name);
  const defaultValue = child('DEFAULT_VALUE');
  const dataType = child('DATA_TYPE');
  if (!defaultValue || !dataType) return undefined;
  const parsed: ParsedDefinition = {
    Displayname: root.getAttribute('displayname') ?? '',
    DataType: (dataType.textContent ?? '').trim(),
  };
  const fallback = (defaultValue.textContent ?? '').trim();
  if (fallback === 'FALSE') parsed.DefaultValue = false;
  else if (fallback === '') parsed.DefaultValue = '';
  return parsed;
}

/** The value of the last entry with the code; undefined when the code is missing. */
export function lastValue(entries: readonly RestrictionEntry[], code: string): unknown {
  let value: unknown;
  for (const entry of entries) if (entry?.Code === code) value = entry.Value;
  return value;
}

/** A limit as the screen keeps it: the empty text, or the number with two decimals ("NaN" when none). */
export function limitText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const mills = toMills(Number(value));
  return mills === undefined ? 'NaN' : formatTwoDecimals(mills);
}

/** A stored id list split at ",", empty parts dropped. */
export function splitIds(value: unknown): string[] {
  return typeof value === 'string' ? value.split(',').filter((part) => part.trim() !== '') : [];
}

/** Ids compare as numbers: "07" lists the item 7. */
export function isListed(list: readonly string[], id: number): boolean {
  return list.some((part) => Number(part) === id);
}

/** A box changed: a ticked id is appended once, an unticked one leaves the list. */
export function toggleId(list: readonly string[], id: number, ticked: boolean): string[] {
  if (ticked) return isListed(list, id) ? [...list] : [...list, String(id)];
  return list.filter((part) => Number(part) !== id);
}

/** One definition record: the student's value for its code, then what its XML says. */
export function buildDefinition(
  definition: ServerDefinition,
  entries: readonly RestrictionEntry[],
): LunchRestrictionsDefinitions {
  const record: LunchRestrictionsDefinitions = {
    IntSiteId: definition.IntSiteId,
    IntDefinitionId: definition.IntDefinitionId,
    Code: definition.Code,
    Active: definition.Active,
    DefinitionValue: String(definition.DefinitionValue ?? '').replace(/\\/g, ''),
  };
  if (entries.some((e) => e?.Code === definition.Code)) {
    const value = lastValue(entries, definition.Code);
    record.Value = definition.Code === DAILY_LIMIT ? limitText(value) : value;
  }
  const parsed = parseXML(record.DefinitionValue);
  if (parsed) {
    record.Displayname = parsed.Displayname;
    record.DataType = parsed.DataType;
    if ('DefaultValue' in parsed) record.DefaultValue = parsed.DefaultValue;
    if (parsed.DefaultValue === false && record.Value === '') record.Value = false;
  }
  if (definition.Code === DAILY_LIMIT && (record.Value === undefined || record.Value === ''))
    record.Value = '';
  return record;
}

/** The amount field keeps digits, one point and two decimals: a key that breaks this is taken back. */
export function keyFilter(text: string): string {
  return /^\d*\.?\d{0,2}$/.test(text) ? text : text.slice(0, -1);
}

/** A switch shows on for true (or a stored "true"/"1"). */
export function switchOn(value: unknown): boolean {
  return value === true || (typeof value === 'string' && /^(true|1)$/i.test(value.trim()));
}

export type SubmitDecision = 'save' | 'confirmZero' | 'refuse' | 'nothing';

/** What Save does with the limit, tested in this order: empty, zero, not below 100 (or no number), positive. */
export function submitDecision(limit: string): SubmitDecision {
  if (limit === '') return 'save';
  const value = Number.parseFloat(limit);
  if (value === 0) return 'confirmZero';
  if (!(value < 100)) return 'refuse';
  if (value > 0) return 'save';
  return 'nothing';
}

export interface RestrictionsState {
  items: readonly string[];
  groups: readonly string[];
  limit: string;
  switches: Partial<Record<SwitchCode, unknown>>;
}

/** The six entries in the server's order; a switch without a value goes without `Value`. */
export function restrictionsBody(
  site: number,
  patron: number,
  state: RestrictionsState,
): SaveRestrictionsRequest {
  const entry = (Code: string, value: unknown) =>
    value === undefined ? { Code, Active: true as const } : { Code, Value: value, Active: true as const };
  return {
    IntSiteId: site,
    IntPatronId: patron,
    PatronRestrictions: [
      entry(ITEMS, state.items.join(',')),
      entry(ALACARTE, state.switches[ALACARTE]),
      entry(DAILY_LIMIT, state.limit),
      entry(BREAKFAST, state.switches[BREAKFAST]),
      entry(SECOND_MEAL, state.switches[SECOND_MEAL]),
      entry(GROUPS, state.groups.join(',')),
    ],
  };
}

export interface ItemGroups {
  IntItemGroupId: number;
  Name: string;
  Value: boolean;
}

export interface Items {
  IntItemId: number;
  ItemDescription: string;
  Value: boolean;
}

/** The site's groups as rows, ticked where the student's stored list names them. */
export function groupRows(groups: readonly CanteoItemGroup[], ticked: readonly string[]): ItemGroups[] {
  return groups.map((g) => ({
    IntItemGroupId: g.IntItemGroupId,
    Name: g.Name,
    Value: isListed(ticked, g.IntItemGroupId),
  }));
}

/** The student's items as rows, ticked where the student's stored list names them. */
export function itemRows(items: readonly CanteoItem[], ticked: readonly string[]): Items[] {
  return items.map((i) => ({
    IntItemId: i.IntItemId,
    ItemDescription: i.ItemDescription,
    Value: isListed(ticked, i.IntItemId),
  }));
}

/** The items whose description holds the search text, ignoring case; all of them (a copy) for none. */
export function matchingItems(items: readonly Items[], search: string): Items[] {
  const text = search.toLowerCase();
  return text
    ? items.filter((i) =>
        String(i.ItemDescription ?? '')
          .toLowerCase()
          .includes(text),
      )
    : [...items];
}
