import { Component, Input } from '@angular/core';
import { withStop } from './card-entry';

/** The message under a payment field, followed by "." where its text has no stop of its own. */
@Component({
  selector: 'app-field-message',
  template: `@if (key) {
    <p class="error">{{ key | translate }}{{ withStop(key) ? '.' : '' }}</p>
  }`,
  styleUrls: ['./payment-entry.scss'],
  standalone: false,
})
export class FieldMessageComponent {
  @Input() key?: string;
  readonly withStop = withStop;
}
