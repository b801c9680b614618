import { NgModule, Pipe, PipeTransform } from '@angular/core';
import { formatIsoDate, formatUsDate } from '../../services/shared/dates';

/** A picked date as the report forms show it: MM/dd/yyyy. */
@Pipe({ name: 'usDate', standalone: false })
export class UsDatePipe implements PipeTransform {
  transform(date: Date | undefined | null): string {
    return date ? formatUsDate(date) : '';
  }
}

/** A picked date as ion-datetime takes it: yyyy-MM-dd, local day. */
@Pipe({ name: 'isoDate', standalone: false })
export class IsoDatePipe implements PipeTransform {
  transform(date: Date | undefined | null): string | undefined {
    return date ? formatIsoDate(date) : undefined;
  }
}

/** Pipes of the custom-range date pickers (payment history, reports). */
@NgModule({
  declarations: [UsDatePipe, IsoDatePipe],
  exports: [UsDatePipe, IsoDatePipe],
})
export class DatePickerPipesModule {}
