import { Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { ApiAnswer, ApiFailure, logFailure } from '../api/api-answer';
import { DataService } from '../data/data.service';
import { ApiEnvelope, UpdateStepRequest } from '../data/model';
import { SessionKeys } from '../storage/storage-keys';
import { STEP_NAMES } from './registration-steps';

export type StepId = UpdateStepRequest['IntStepId'];

/**
 * Reports a completed registration step with `UpdateStep`. The request starts at once
 * and its `nextStep` write happens even when the screen that sent it has been left.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationStepService {
  constructor(private dataService: DataService) {}

  /**
   * Sends the step; when any answer arrives, whatever its `APIStatus`, stores `nextStep`
   * (unless none is given). A transport failure stores nothing and is not shown. The
   * result replays the answer and completes; after a failure it completes without one.
   */
  updateStep(step: StepId, nextStep?: string): Observable<ApiAnswer<ApiEnvelope>> {
    const result = new ReplaySubject<ApiAnswer<ApiEnvelope>>(1);
    this.dataService.updateCurrentStep({ IntStepId: step } satisfies UpdateStepRequest).subscribe({
      next: (answer) => {
        if (nextStep !== undefined) sessionStorage.setItem(SessionKeys.nextStep, JSON.stringify(nextStep));
        result.next(answer);
        result.complete();
      },
      error: (failure: ApiFailure) => {
        logFailure('UpdateStep', failure);
        result.complete();
      },
    });
    return result;
  }

  /**
   * The payment step of an account without students reports steps 5 and 6. Step 6 goes
   * only after step 5 has settled, so the server sees them in order and the stored step
   * ends as the empty text.
   */
  completePaymentStepWithoutStudents(): Observable<ApiAnswer<ApiEnvelope>> {
    const result = new ReplaySubject<ApiAnswer<ApiEnvelope>>(1);
    this.updateStep(5, STEP_NAMES.notifications).subscribe({
      complete: () => this.updateStep(6, '').subscribe(result),
    });
    return result;
  }
}
