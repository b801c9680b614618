import { PatronSelection } from '../../services/data/model';
import { LocalKeys, readJson } from '../../services/storage/storage-keys';
import { restoreSelection } from './student-strip';

interface SelectionHolder {
  getselectPatronWithData(): PatronSelection | undefined;
}

/** The stored current student, or undefined when none (or unreadable) is stored. */
export function storedSelection(): PatronSelection | undefined {
  const value = readJson<PatronSelection | null>(localStorage, LocalKeys.selectedPatron);
  return value && typeof value === 'object' ? value : undefined;
}

export function storeSelection(selection: PatronSelection): void {
  localStorage.setItem(LocalKeys.selectedPatron, JSON.stringify(selection));
}

/** The student tabs' rule on entry: `selectedPatron` wins; else home's holder, which is then stored. */
export function takeCurrentStudent(holder: SelectionHolder): PatronSelection | undefined {
  const { selection, store } = restoreSelection(storedSelection(), holder.getselectPatronWithData());
  if (store && selection) storeSelection(selection);
  return selection;
}
