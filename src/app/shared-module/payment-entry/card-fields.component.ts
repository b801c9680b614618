import { Component, EventEmitter, Input, Output } from '@angular/core';
import { CardField, CardFields, TypedEntry } from './card-entry';

/**
 * Card number, expiry and security code with their messages. The screen keeps the values and
 * cleans what is typed; `form` is the payment-methods form (with the scanner), `dialog` the new-card dialog.
 */
@Component({
  selector: 'app-card-fields',
  templateUrl: './card-fields.component.html',
  styleUrls: ['./payment-entry.scss'],
  standalone: false,
})
export class CardFieldsComponent {
  @Input({ required: true }) card!: CardFields;
  @Input() kind: 'form' | 'dialog' = 'form';
  /** Refuses typing beyond the security code's length; the form only cleans. */
  @Input() cvvLength?: number;
  @Input() numberMessage?: string;
  @Input() expiryMessage?: string;
  @Input() cvvMessage?: string;
  @Output() numberInput = new EventEmitter<TypedEntry>();
  @Output() expiryInput = new EventEmitter<TypedEntry>();
  @Output() cvvInput = new EventEmitter<TypedEntry>();
  @Output() fieldBlur = new EventEmitter<CardField>();
  @Output() scan = new EventEmitter<void>();

  get inputType(): string {
    return this.kind === 'dialog' ? 'tel' : 'text';
  }
}
