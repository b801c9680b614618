import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiAnswer } from '../api/api-answer';
import { ask, Outcome } from '../api/outcome';
import { DataService } from '../data/data.service';
import { ApiEnvelope } from '../data/model';
import { SharedService } from '../shared/shared.service';
import { RegistrationStepService } from '../tab-header/registration-step.service';
import { STEP_NAMES } from '../tab-header/registration-steps';
import { QuestionLists, questionLists } from './question-lists';

/** The security questions on offer, the saved answers, and the registration step they complete. */
@Injectable({ providedIn: 'root' })
export class SecurityQuestionsService {
  constructor(
    private data: DataService,
    private shared: SharedService,
    private steps: RegistrationStepService,
  ) {}

  /**
   * The three lists, from any answer whatever its status field says. This request does not raise
   * the busy flag; its outcome lowers it.
   */
  questions(): Observable<Outcome<QuestionLists>> {
    return ask(this.data.getSecurityQuestions(), {
      operation: 'GetSecurityQuestions',
      accept: 'any',
      read: (body) => questionLists(body?.Questions),
      busy: { flag: this.shared.busy, mode: 'lower' },
    });
  }

  /** Saves the answers from their JSON text, with the flag up while the request is out. */
  save(text: string): Observable<Outcome<ApiEnvelope>> {
    return ask(this.data.addSecurityQuestions(text), {
      operation: 'AddSecurityQuestions',
      busy: { flag: this.shared.busy, mode: 'raise' },
    });
  }

  /** Reports step 3; its answer stores the students step as the next one. */
  reportStep(): Observable<ApiAnswer<unknown>> {
    return this.steps.updateStep(3, STEP_NAMES.students);
  }
}
