import { DistrictFeatures, PatronRecord, PatronSelection } from '../services/data/model';
import { ReplenishmentSelection } from '../services/shared/shared.service';
import { selectionForEntry } from '../shared-module/student-strip/student-strip';

export type ReplenishmentKind = 'Meal' | 'FundAccount';

/** "FundAccount" when the district offers no meals, else "Meal". */
export function defaultKind(district: DistrictFeatures | undefined): ReplenishmentKind {
  return district?.Lunch === false ? 'FundAccount' : 'Meal';
}

/** The kind shown when the screen is created: the side menu's marker or no value gives the default. */
export function kindOnCreation(
  held: ReplenishmentSelection | undefined,
  district: DistrictFeatures | undefined,
): string {
  if (!held || held.ARType === 'autoreplenishment') return defaultKind(district);
  return held.ARType;
}

/** A stored selection's entry, or the selection's data as it is when it carries no record. */
export type StripEntry = PatronRecord | '' | Record<string, unknown>;

export interface EnteringChoice {
  selected: string;
  entry: StripEntry;
  place: number | '';
}

/**
 * What entering the screen does with a stored selection and the route's `type`; undefined when nothing is
 * stored, which changes neither the kind nor the student.
 */
export function enteringChoice(
  type: unknown,
  stored: PatronSelection | undefined,
  district: DistrictFeatures | undefined,
): EnteringChoice | undefined {
  if (!stored) return undefined;
  const entry = stored.data as StripEntry;
  const place = stored.type === 'all' ? '' : 1;
  if (type === 'meal') return { selected: 'Meal', entry, place };
  if (type === 'fund') return { selected: 'FundAccount', entry, place };
  return { selected: defaultKind(district), entry, place: '' };
}

function entryId(entry: StripEntry): unknown {
  return entry && typeof entry === 'object' ? (entry as { IntPatronId?: unknown }).IntPatronId : undefined;
}

/** The record a student choice hands to the editors; `PatronDetails` is absent when the entry has no id. */
export function studentChoice(entry: StripEntry, place: number | ''): ReplenishmentSelection {
  const id = entryId(entry);
  const record = { ARType: '', patronIndex: place } as ReplenishmentSelection;
  if (id !== undefined && id !== null) record.PatronDetails = id as number | string;
  return record;
}

/** What a student choice stores as `selectedPatron`. */
export function storedChoice(entry: StripEntry): PatronSelection {
  return selectionForEntry((entry ?? '') as PatronRecord, true);
}

/** The id the strip marks after a choice: the entry's, or the empty text. */
export function markedId(entry: StripEntry): number | '' {
  const id = entryId(entry);
  return typeof id === 'number' ? id : '';
}

/** The selector's options: meal accounts only with `Lunch`, fund accounts only with `SourceAccount`. */
export function kindOptions(
  district: DistrictFeatures | undefined,
): { value: ReplenishmentKind; key: string }[] {
  const options: { value: ReplenishmentKind; key: string }[] = [];
  if (district?.Lunch === true) options.push({ value: 'Meal', key: 'Meal_Account' });
  if (district?.SourceAccount === true) options.push({ value: 'FundAccount', key: 'Fund_Account' });
  return options;
}
