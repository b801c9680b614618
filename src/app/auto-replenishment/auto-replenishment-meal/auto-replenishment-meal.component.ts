/*
 * Supplies the meal side of the shared replenishment editor, working on patron details where the
 * fund editor works on source accounts. The base class provides the reload and the reset that the
 * public methods pass on to.
 */
import { Component } from '@angular/core';
import { UserPatronDetail } from '../../services/data/model';
import { EditorLabels, ReplenishmentEditor } from '../replenishment-editor';
import { EditorKind, mealSlides, selectedStudents } from '../slide-rules';

/** Replenishment of the meal accounts ("Patron" and "PatronSchool") of the selected students. */
@Component({
  selector: 'app-auto-replenishment-meal',
  templateUrl: '../replenishment-editor.html',
  styleUrls: ['../replenishment-editor.scss'],
  standalone: false,
})
export class AutoReplenishmentMealComponent extends ReplenishmentEditor<UserPatronDetail> {
  readonly kind: EditorKind = 'meal';
  /**
   * Both editors render the same template, so wording that differs between them has to come from
   * these keys.
   */
  readonly labels: EditorLabels = {
    balanceLevel: 'balance_level',
    amountToAdd: 'amount_to_add',
    stopPayments: 'stop_payment',
    paymentMethod: 'payment_method',
    selectDate: 'select_date',
  };
  protected readonly busyThroughMethods = false;

  protected requestAccounts() {
    return this.replenishment.mealAccounts();
  }

  /**
   * Slides are built for the matched students only; found is false when the selection matches
   * none.
   */
  protected buildSlides(list: UserPatronDetail[], selection: string | number | undefined) {
    const students = selectedStudents(list, selection);
    return { slides: mealSlides(students, this.paymentMethod), found: students.length > 0 };
  }

  onMealReinitialize(): void {
    this.reinitialize();
  }

  getUserPatronBalances(): void {
    this.reloadAccounts();
  }
}
