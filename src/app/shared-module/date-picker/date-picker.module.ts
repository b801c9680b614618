import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { DatePickerPipesModule } from './date-picker-pipes.module';
import { DatePickerComponent } from './date-picker.component';
import { DateRangeComponent } from './date-range.component';

/** The date dialog and the custom date range; kept apart from SharedModule so they stay out of the start bundle. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, DatePickerPipesModule],
  declarations: [DatePickerComponent, DateRangeComponent],
  exports: [DatePickerComponent, DateRangeComponent, DatePickerPipesModule],
})
export class DatePickerModule {}
