import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * One row of the meals or fund tab: the student's name in the all-students view, the balances, the
 * amount already in the cart, and the button that adds a deposit or changes the one in the cart.
 * The tab keeps the row and decides what the buttons do.
 */
@Component({
  selector: 'app-balance-card',
  templateUrl: './balance-card.component.html',
  styleUrls: ['./balance-card.component.scss'],
  standalone: false,
})
export class BalanceCardComponent {
  /** The tab's own card class, which the tab's tests and styles look for. */
  @Input({ required: true }) cardClass!: 'meal-card' | 'fund-card';
  @Input() showName = false;
  @Input() firstName?: string | null;
  @Input() lastName?: string | null;
  /** Translation key of the balance line's label. */
  @Input({ required: true }) balanceLabel!: string;
  @Input({ required: true }) balance!: string;
  /** The meals tab's extra balances; a line is left out while its value is unset. */
  @Input() preOrderBalance?: string;
  @Input() bonusBalance?: string;
  /** The fund tab's account; the line is left out while unset. */
  @Input() accountName?: string;
  /** The amount in the cart; unset when there is none, which turns the edit button into the add one. */
  @Input() cartAmount?: string;
  @Input({ required: true }) editLabel!: string;
  @Input({ required: true }) addLabel!: string;
  @Input() editDisabled = false;
  @Input() addDisabled = false;
  @Output() edit = new EventEmitter<void>();
  @Output() add = new EventEmitter<void>();
}
