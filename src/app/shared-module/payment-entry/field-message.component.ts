import { Component, Input } from '@angular/core';
import { withStop } from './card-entry';

/** The message under a payment field, followed by "." where its text has no stop of its own. */
@Component({
  selector: 'app-field-message',
  template: `@if (key) {
    <p class="error" [attr.role]="listItem ? 'listitem' : null">
      {{ key | translate }}{{ withStop(key) ? '.' : '' }}
    </p>
  }`,
  styleUrls: ['./payment-entry.scss'],
  standalone: false,
})
export class FieldMessageComponent {
  @Input() key?: string;
  /** Inside an ion-list the message is one of its items. */
  @Input() listItem = false;
  readonly withStop = withStop;
}
