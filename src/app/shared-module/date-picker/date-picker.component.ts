import { Component, EventEmitter, Input, Output } from '@angular/core';

/** What ion-datetime reports when a date is picked. */
export type PickedValue = string | string[] | null | undefined;

/**
 * The date dialog: opened by the element whose id is `trigger` (or while `isOpen`), with Done and
 * Cancel; reports the picked value and each close.
 */
@Component({
  selector: 'app-date-picker',
  templateUrl: './date-picker.component.html',
  standalone: false,
})
export class DatePickerComponent {
  @Input() trigger?: string;
  @Input() isOpen?: boolean;
  /** The picked day as yyyy-MM-dd; none shows today. */
  @Input() value?: string | null;
  @Input() min?: string;
  @Input() max?: string;
  @Input() pickerClass?: string;
  /** The stop-date dialog of the replenishment editor is also found by this class. */
  @Input() stopDate = false;
  @Output() picked = new EventEmitter<PickedValue>();
  @Output() closed = new EventEmitter<void>();
}
