import { Component, EventEmitter, Input, Output } from '@angular/core';
import { PickedValue } from './date-picker.component';

/**
 * Start and end date of a custom range, each with its picker and messages. The ids
 * `<name>-start-date` and `<name>-end-date` open the pickers, so each range on a screen needs its own name.
 */
@Component({
  selector: 'app-date-range',
  templateUrl: './date-range.component.html',
  styleUrls: ['./date-range.component.scss'],
  standalone: false,
})
export class DateRangeComponent {
  @Input({ required: true }) name!: string;
  @Input() start?: Date;
  @Input() end?: Date;
  @Input() startTouched = false;
  @Input() endTouched = false;
  /** False shows that the end comes before the start. */
  @Input() rangeValid = true;
  @Output() startChange = new EventEmitter<PickedValue>();
  @Output() endChange = new EventEmitter<PickedValue>();
  @Output() startClosed = new EventEmitter<void>();
  @Output() endClosed = new EventEmitter<void>();
}
