/*
 * Supplies the fund side of the shared replenishment editor: the account request, the step from
 * accounts to slides, and the label keys. Reloading and resetting are inherited, and the public
 * methods at the end merely forward to them.
 */
import { Component } from '@angular/core';
import { PatronSourceAccounts } from '../../services/data/model';
import { EditorLabels, ReplenishmentEditor } from '../replenishment-editor';
import { EditorKind, fundSlides, selectedStudents } from '../slide-rules';

/** Replenishment of every fund account of the selected students. */
@Component({
  selector: 'app-auto-replenishment-fund',
  templateUrl: '../replenishment-editor.html',
  styleUrls: ['../replenishment-editor.scss'],
  standalone: false,
})
export class AutoReplenishmentFundComponent extends ReplenishmentEditor<PatronSourceAccounts> {
  readonly kind: EditorKind = 'fund';
  readonly labels: EditorLabels = {
    balanceLevel: 'AR_Fund_Balance_Level',
    amountToAdd: 'AR_Fund_Amount_To_Add',
    stopPayments: 'AR_Meal_Stop_Payments_After',
    paymentMethod: 'AR_Fund_Payment_Method',
    selectDate: '',
  };
  protected readonly busyThroughMethods = true;

  protected requestAccounts() {
    return this.replenishment.fundAccounts();
  }

  /**
   * The found flag tells whether the selection matched a student, not whether slides were built,
   * so an empty slide list alone does not mean that no student matched.
   */
  protected buildSlides(list: PatronSourceAccounts[], selection: string | number | undefined) {
    const students = selectedStudents(list, selection);
    return { slides: fundSlides(students, this.paymentMethod), found: students.length > 0 };
  }

  onFundReinitialize(): void {
    this.reinitialize();
  }

  getAllPatronSourceAccounts(): void {
    this.reloadAccounts();
  }
}
