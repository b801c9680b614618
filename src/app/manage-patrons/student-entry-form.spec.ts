/*
 * Checks the add form's model with a real FormBuilder: opening and holding its three choices, and
 * comparing district entries. Holding a choice has to be silent and must not lose its value.
 * District entries are compared by district and site together, never by object identity or name
 * alone.
 */
import { FormBuilder } from '@angular/forms';
import { describe, expect, it } from 'vitest';
import { DistrictOption } from '../services/data/model';
import {
  applyChoices,
  ChoicesOpen,
  matchingDistricts,
  sameDistrict,
  studentEntryForm,
} from './student-entry-form';

/**
 * Each pair is ambiguous in one field: NORTH shares district 101 with RIVERSIDE, and OTHER shares
 * site 11 with it. A comparison that skips either id fails below.
 */
const RIVERSIDE: DistrictOption = { IntDistrictId: 101, IntSiteId: 11, DistrictName: 'Riverside' };
const NORTH: DistrictOption = { IntDistrictId: 101, IntSiteId: 15, DistrictName: 'Riverside North' };
const OTHER: DistrictOption = { IntDistrictId: 202, IntSiteId: 11, DistrictName: 'Lakeside' };

describe('the add form', () => {
  it.each<[string, ChoicesOpen]>([
    ['all open', { state: true, district: true, relationship: true }],
    ['all held', { state: false, district: false, relationship: false }],
    ['only the relationship open', { state: false, district: false, relationship: true }],
    ['state open, district held', { state: true, district: false, relationship: false }],
  ])('%s: each choice follows its own flag, silently', (_name, open) => {
    const form = studentEntryForm(new FormBuilder());
    const changes: unknown[] = [];
    // Enabling or disabling a control normally emits a status change on the form, so an empty list
    // at the end proves that both calls passed emitEvent: false.
    form.statusChanges.subscribe((status) => changes.push(status));
    applyChoices(form, open);
    // The second call finds each control already in the wanted state and must leave it there.
    applyChoices(form, open);
    expect(form.controls.IntStateId.enabled).toBe(open.state);
    expect(form.controls.IntDistrictId.enabled).toBe(open.district);
    expect(form.controls.IntPatronRelationshipId.enabled).toBe(open.relationship);
    expect(form.controls.PatronId.enabled).toBe(true);
    expect(changes).toEqual([]);
  });

  it("keeps a held choice's value when it is opened again", () => {
    const form = studentEntryForm(new FormBuilder());
    form.controls.IntDistrictId.setValue(NORTH);
    // A disabled control is left out of the group's value but keeps its own, so the district is
    // still there once the choice opens again.
    applyChoices(form, { state: false, district: false, relationship: false });
    applyChoices(form, { state: true, district: true, relationship: true });
    expect(form.controls.IntDistrictId.value).toEqual(NORTH);
  });

  it.each<[string, DistrictOption | null, DistrictOption[]]>([
    ['the same district and site', { ...NORTH }, [NORTH]],
    ['the same site of another district', { ...OTHER }, [OTHER]],
    ['an entry not in the list', { IntDistrictId: 9, IntSiteId: 9, DistrictName: 'x' }, []],
    ['no choice', null, []],
  ])('a district choice matches %s', (_name, chosen, expected) => {
    // The chosen entries are copies, so a match has to come from the two ids.
    expect(matchingDistricts([RIVERSIDE, NORTH, OTHER], chosen)).toEqual(expected);
  });

  it('matches nothing before a district list arrived', () => {
    expect(matchingDistricts(undefined, RIVERSIDE)).toEqual([]);
  });

  it.each<[DistrictOption | null, DistrictOption | null, boolean]>([
    [RIVERSIDE, { ...RIVERSIDE, DistrictName: 'renamed' }, true],
    [RIVERSIDE, NORTH, false],
    [RIVERSIDE, OTHER, false],
    [null, null, true],
    [RIVERSIDE, null, false],
  ])('%j and %j are the same entry: %s', (a, b, same) => {
    // Two nulls are equal through the identity check; with a single null the ids are never read. A
    // renamed entry stays the same because the name is not compared.
    expect(sameDistrict(a, b)).toBe(same);
  });
});
