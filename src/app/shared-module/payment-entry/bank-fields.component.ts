import { Component, EventEmitter, Input, Output } from '@angular/core';
import { TypedEntry } from './card-entry';

export type BankField = 'AccountType' | 'AccountNumber' | 'RoutingNumber';

/** The bank account fields as the payment-methods form holds them. */
export interface BankFields {
  AccountType: string;
  AccountNumber: string;
  RoutingNumber: string;
}

/** Account type, account number and routing number with their messages; the screen keeps the values. */
@Component({
  selector: 'app-bank-fields',
  templateUrl: './bank-fields.component.html',
  styleUrls: ['./payment-entry.scss'],
  standalone: false,
})
export class BankFieldsComponent {
  @Input({ required: true }) account!: BankFields;
  @Input({ required: true }) accountMax!: number;
  @Input({ required: true }) routingLength!: number;
  @Input() accountTypeMessage?: string;
  @Input() accountNumberMessage?: string;
  @Input() routingNumberMessage?: string;
  @Output() accountTypeChange = new EventEmitter<unknown>();
  @Output() accountNumberInput = new EventEmitter<TypedEntry>();
  @Output() routingNumberInput = new EventEmitter<TypedEntry>();
  @Output() fieldBlur = new EventEmitter<BankField>();
}
