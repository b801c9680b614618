/*
 * Draws the strip from a list of entries and a current id, then reads the pictures, names and
 * marks from the DOM. The entries come from allStudentsEntry and two student fixtures, in the
 * order a screen would pass them, so the expected arrays follow that order. The last test clicks
 * entries and collects what the component emits.
 */
import { TestBed } from '@angular/core/testing';
import { EMMA, LIAM } from '../../../testing/fixtures';
import { PatronRecord } from '../../services/data/model';
import { allStudentsEntry } from './student-strip';
import { StudentStripComponent } from './student-strip.component';
import { StudentStripModule } from './student-strip.module';

/**
 * The two students carry different picture texts, so a picture shown on the wrong entry would fail
 * the source checks.
 */
const emma = { ...EMMA, PictureData: 'QUJD' } as unknown as PatronRecord;
/**
 * Inactive on purpose: the strip draws every entry it is given, and leaving out inactive students
 * is the job of buildActiveStrip.
 */
const liam = { ...LIAM, Active: false, PictureData: 'REVG' } as unknown as PatronRecord;

function render(patrons: PatronRecord[], currentId: number | '') {
  TestBed.configureTestingModule({ imports: [StudentStripModule] });
  const fixture = TestBed.createComponent(StudentStripComponent);
  fixture.componentRef.setInput('patrons', patrons);
  fixture.componentRef.setInput('currentId', currentId);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return { fixture, root, entries: [...root.querySelectorAll<HTMLButtonElement>('button.entry')] };
}

describe('student strip', () => {
  it('shows picture, first and last name per entry; the all-students entry shows the shipped picture', () => {
    const { entries } = render([allStudentsEntry('All', 'Students'), emma, liam], 2);
    expect(entries.map((e) => [...e.querySelectorAll('.name')].map((n) => n.textContent))).toEqual([
      ['All', 'Students'],
      ['Emma', 'Avery'],
      ['Liam', 'Avery'],
    ]);
    expect(entries.map((e) => e.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/images/individual-1.jpg',
      'data:image/png;base64,QUJD',
      'data:image/png;base64,REVG',
    ]);
  });

  it.each([
    ['no picture field', {}],
    ['a null picture', { PictureData: null }],
    ['an empty picture', { PictureData: '' }],
  ])('a student with %s shows the neutral student picture, not the all-students one', (_, fields) => {
    // Removes the key altogether for the first case; the other two put it back as null or as an
    // empty text through `fields`.
    const { PictureData: _picture, ...bare } = emma;
    const { entries } = render(
      [allStudentsEntry('All', 'Students'), { ...bare, ...fields } as PatronRecord],
      1,
    );
    expect(entries.map((e) => e.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/images/individual-1.jpg',
      'assets/images/student-placeholder.svg',
    ]);
  });

  it.each([
    ['a student', 2, [false, false, true]],
    ['all students', '' as const, [true, false, false]],
  ])('marks the entry of %s', (_, id, marks) => {
    // Id 2 is Liam, third after the all-students entry and Emma, so the marks read false, false,
    // true.
    const { entries } = render([allStudentsEntry('All', 'Students'), emma, liam], id);
    expect(entries.map((e) => e.classList.contains('marked'))).toEqual(marks);
  });

  it('marks nothing when all students are chosen and the strip has no all-students entry', () => {
    // Emma's id is a number and cannot equal the id that stands for all students, so no other
    // entry is marked as a substitute.
    const { entries } = render([emma], '');
    expect(entries.map((e) => e.classList.contains('marked'))).toEqual([false]);
  });

  it('hands the tapped entry to the screen, also the one already marked', () => {
    const { fixture, entries } = render([allStudentsEntry('All', 'Students'), emma], 1);
    const tapped: PatronRecord[] = [];
    fixture.componentInstance.selected.subscribe((entry) => tapped.push(entry));
    entries[1].click();
    // Emma is already current (id 1), yet each tap is emitted again; a screen must cope with
    // repeated selections of the same student.
    entries[1].click();
    entries[0].click();
    expect(tapped.map((e) => e.IntPatronId)).toEqual([1, 1, '']);
  });
});
