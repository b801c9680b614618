import { PatronRecord, PatronSelection } from '../../services/data/model';

/** Marker in `PictureData` of the all-students entry; the entry shows the shipped picture instead. */
export const ALL_STUDENT_PICTURE = 'allStudentPicture';
export const ALL_STUDENT_IMAGE = 'assets/images/individual-1.jpg';
/** Shown for a student whose record carries no picture. */
export const NO_PICTURE_IMAGE = 'assets/images/student-placeholder.svg';

/** A student's picture (base64 PNG) as an image source; the neutral picture when there is none. */
export function studentPicture(pictureData: unknown): string {
  return typeof pictureData === 'string' && pictureData !== ''
    ? `data:image/png;base64,${pictureData}`
    : NO_PICTURE_IMAGE;
}

/** The strip scrolls to the selected student this long after the student list arrived. */
export const STRIP_SCROLL_DELAY_MS = 2000;

/** The all-students entry: the translated `All` and `Students` as names, no student id. */
export function allStudentsEntry(firstName: string, lastName: string, withActive = false): PatronRecord {
  const entry = {
    FirstName: firstName,
    LastName: lastName,
    PictureData: ALL_STUDENT_PICTURE,
    IntPatronId: '',
  } as unknown as PatronRecord;
  if (withActive) (entry as unknown as Record<string, unknown>)['Active'] = 'true';
  return entry;
}

/** Tab strip: every student, led by the all-students entry when there is more than one. */
export function buildTabStrip(patrons: readonly PatronRecord[], all: PatronRecord): PatronRecord[] {
  return patrons.length > 1 ? [all, ...patrons] : [...patrons];
}

export interface ActiveStrip {
  entries: PatronRecord[];
  /** The one active student, who becomes the current student at once. */
  onlyActive?: PatronRecord;
  /** The active students in the server's order (the list the scroll position counts in). */
  active: PatronRecord[];
}

/** Active strip: active students only; exactly one is shown alone and selected. */
export function buildActiveStrip(patrons: readonly PatronRecord[], all: PatronRecord): ActiveStrip {
  const active = patrons.filter((p) => p.Active === true);
  if (active.length === 1) return { entries: [active[0]], onlyActive: active[0], active };
  return { entries: [all, ...active], active };
}

/**
 * What a tap stores: "all" for the entry without a student id, else "individual"; the entry is the data.
 * `missingIdIsAll`: an entry without `IntPatronId` also counts as all students (replenishment page).
 */
export function selectionForEntry(entry: PatronRecord, missingIdIsAll = false): PatronSelection {
  const id = (entry as { IntPatronId?: unknown }).IntPatronId;
  const all = id === '' || (missingIdIsAll && (id === undefined || id === null));
  return { type: all ? 'all' : 'individual', data: entry };
}

/** The id that marks a strip entry: the selected student's, or the empty text for all students. */
export function currentStudentId(selection: PatronSelection | undefined): number | '' {
  if (selection?.type !== 'individual' || !selection.data) return '';
  const id = (selection.data as { IntPatronId?: unknown }).IntPatronId;
  return typeof id === 'number' ? id : '';
}

export function isMarked(entry: PatronRecord, currentId: number | '' | undefined): boolean {
  return currentId !== undefined && entry.IntPatronId === currentId;
}

/**
 * Horizontal offset for the selected student: ((i + 1) x 50) + 30, i its place in the students
 * received (the all-students entry not counted); undefined for all, none or a student not listed.
 */
export function stripScrollOffset(
  students: readonly PatronRecord[],
  selection: PatronSelection | undefined,
): number | undefined {
  if (selection?.type !== 'individual' || !selection.data) return undefined;
  const id = (selection.data as { IntPatronId?: unknown }).IntPatronId;
  const i = students.findIndex((s) => s.IntPatronId === id);
  return i < 0 ? undefined : (i + 1) * 50 + 30;
}

/** Something that can be scrolled sideways, looked up when the timer fires. */
export interface Scrollable {
  scrollToOffset(offset: number): void;
}

/**
 * Sets the strip's scroll position after the delay, when an offset applies. The strip is looked up
 * when the timer fires: a strip not drawn by then does not scroll. The timer is never cancelled.
 */
export function scheduleStripScroll(
  strip: () => Scrollable | undefined,
  offset: number | undefined,
  delayMs = STRIP_SCROLL_DELAY_MS,
): void {
  if (offset === undefined) return;
  setTimeout(() => strip()?.scrollToOffset(offset), delayMs);
}

/** The current student on entry: local storage wins; the shared holder is a fallback that gets stored. */
export function restoreSelection(
  stored: PatronSelection | undefined,
  holder: PatronSelection | undefined,
): { selection: PatronSelection | undefined; store: boolean } {
  if (stored) return { selection: stored, store: false };
  if (holder) return { selection: holder, store: true };
  return { selection: undefined, store: false };
}

/** First name, last name and active flag of a selection's data; empty for "all" without a record. */
export function selectionNames(selection: PatronSelection | undefined): {
  FirstName: string;
  LastName: string;
  Active: unknown;
} {
  const data = selection?.data;
  if (!data || typeof data !== 'object') return { FirstName: '', LastName: '', Active: undefined };
  const record = data as { FirstName?: unknown; LastName?: unknown; Active?: unknown };
  return {
    FirstName: typeof record.FirstName === 'string' ? record.FirstName : '',
    LastName: typeof record.LastName === 'string' ? record.LastName : '',
    Active: record.Active,
  };
}
