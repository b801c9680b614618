import { Component, ElementRef, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { PatronRecord } from '../../services/data/model';
import {
  ALL_STUDENT_IMAGE,
  ALL_STUDENT_PICTURE,
  isMarked,
  Scrollable,
  studentPicture,
} from './student-strip';

/** The row of student pictures at the top of the student screens; the screen builds the entries. */
@Component({
  selector: 'app-student-strip',
  templateUrl: './student-strip.component.html',
  styleUrls: ['./student-strip.component.scss'],
  standalone: false,
})
export class StudentStripComponent implements Scrollable {
  @Input() patrons: PatronRecord[] = [];
  /** The screen's current student id; the empty text marks the all-students entry. */
  @Input() currentId: number | '' | undefined = '';
  @Output() readonly selected = new EventEmitter<PatronRecord>();

  @ViewChild('row', { static: true }) private row?: ElementRef<HTMLElement>;

  picture(entry: PatronRecord): string {
    return entry.PictureData === ALL_STUDENT_PICTURE ? ALL_STUDENT_IMAGE : studentPicture(entry.PictureData);
  }

  marked(entry: PatronRecord): boolean {
    return isMarked(entry, this.currentId);
  }

  scrollToOffset(offset: number): void {
    if (this.row) this.row.nativeElement.scrollLeft = offset;
  }

  get scrollLeft(): number {
    return this.row?.nativeElement.scrollLeft ?? 0;
  }
}
