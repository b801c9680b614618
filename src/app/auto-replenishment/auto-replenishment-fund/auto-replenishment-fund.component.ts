import { Component } from '@angular/core';
import {
  AllPatronSourceAccountsAnswer,
  ApiEnvelope,
  AutoReplenishmentsAnswer,
} from '../../services/data/model';
import { EditorLabels, ReplenishmentEditor } from '../replenishment-editor';
import { EditorKind, fundSlides, selectedStudents } from '../slide-rules';

/** Replenishment of every fund account of the selected students. */
@Component({
  selector: 'app-auto-replenishment-fund',
  templateUrl: '../replenishment-editor.html',
  styleUrls: ['../replenishment-editor.scss'],
  standalone: false,
})
export class AutoReplenishmentFundComponent extends ReplenishmentEditor {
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
    return this.data.getAllPatronSourceAccounts();
  }

  protected buildSlides(answer: ApiEnvelope, selection: string | number | undefined) {
    const list = (answer as AllPatronSourceAccountsAnswer).Patrons;
    const students = selectedStudents(Array.isArray(list) ? list : [], selection);
    return { slides: fundSlides(students, this.paymentMethod), found: students.length > 0 };
  }

  protected settingsOf(answer: AutoReplenishmentsAnswer): unknown {
    return answer.SourceAccounts;
  }

  onFundReinitialize(): void {
    this.reinitialize();
  }

  getAllPatronSourceAccounts(): void {
    this.reloadAccounts();
  }
}
