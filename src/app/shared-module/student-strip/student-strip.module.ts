import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { StudentStripComponent } from './student-strip.component';

/** The student strip of the student tabs, the replenishment page and the meal-restriction page. */
@NgModule({
  imports: [CommonModule],
  declarations: [StudentStripComponent],
  exports: [StudentStripComponent],
})
export class StudentStripModule {}
