import { FormBuilder, Validators } from '@angular/forms';
import { DistrictOption } from '../services/data/model';
import { STUDENT_NAME_PATTERN, STUDENT_NUMBER_PATTERN } from './patron-links';

/** The add form's model: state, district and site of the student, then the student's own fields. */
export function studentEntryForm(fb: FormBuilder) {
  return fb.group({
    IntStateId: [null as number | null, Validators.required],
    IntDistrictId: [null as DistrictOption | null, Validators.required],
    IntSiteId: [null as number | null],
    PatronId: ['' as string | null, [Validators.required, Validators.pattern(STUDENT_NUMBER_PATTERN)]],
    FirstName: ['' as string | null, [Validators.required, Validators.pattern(STUDENT_NAME_PATTERN)]],
    LastName: ['' as string | null, [Validators.required, Validators.pattern(STUDENT_NAME_PATTERN)]],
    IntPatronRelationshipId: [null as number | null, Validators.required],
  });
}

export type StudentEntryForm = ReturnType<typeof studentEntryForm>;

/** The fields Clear All empties while the account has students; state and district stay locked. */
export const OWN_FIELDS = ['PatronId', 'FirstName', 'LastName', 'IntPatronRelationshipId'] as const;

/** What the three choices of the add form wait for. */
export interface ChoicesOpen {
  /** A state list arrived and the account has no students. */
  state: boolean;
  /** A district list arrived, the account has no students and the choice is not held. */
  district: boolean;
  /** A relationship list with entries arrived. */
  relationship: boolean;
}

/** Enables or disables the choices without telling the form's listeners. */
export function applyChoices(form: StudentEntryForm, open: ChoicesOpen): void {
  const c = form.controls;
  const toggle = (
    control: typeof c.IntStateId | typeof c.IntDistrictId | typeof c.IntPatronRelationshipId,
    on: boolean,
  ) => {
    if (on && control.disabled) control.enable({ emitEvent: false });
    if (!on && control.enabled) control.disable({ emitEvent: false });
  };
  toggle(c.IntStateId, open.state);
  toggle(c.IntDistrictId, open.district);
  toggle(c.IntPatronRelationshipId, open.relationship);
}

/** The district entries that match a choice (same district and site); the first one's site is sent. */
export function matchingDistricts(
  districts: readonly DistrictOption[] | undefined,
  entry: DistrictOption | null,
): DistrictOption[] {
  return entry
    ? (districts ?? []).filter(
        (d) => d.IntDistrictId === entry.IntDistrictId && d.IntSiteId === entry.IntSiteId,
      )
    : [];
}

/** The chooser's comparison: the same district and site is the same entry. */
export function sameDistrict(a: DistrictOption | null, b: DistrictOption | null): boolean {
  return a === b || (!!a && !!b && a.IntDistrictId === b.IntDistrictId && a.IntSiteId === b.IntSiteId);
}
