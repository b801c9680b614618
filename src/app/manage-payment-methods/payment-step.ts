import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Observable } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { UserPatron } from '../services/data/model';
import { LanguageService } from '../services/language/language.service';
import { PaymentMethodsService } from '../services/payment-methods/payment-methods.service';
import { SharedService } from '../services/shared/shared.service';
import { RegistrationStepService } from '../services/tab-header/registration-step.service';
import { STEP_NAMES } from '../services/tab-header/registration-steps';
import { TabHeaderService } from '../services/tab-header/tab-header.service';
import { SetupStepServices } from '../shared-module/setup-step/setup-step-screen';
import { UnsavedChangesService } from '../shared-module/unsaved-changes.service';

const STUDENTS_STEP = '/manage-patrons';
const NOTIFICATIONS_STEP = '/notifications';

/**
 * Registration step 5 around the screen: the services of the step frame (tabs, header taps,
 * unsaved-changes guard) and the step's end, on to the notifications step or, for an account
 * without students, straight into the signed-in frame.
 */
@Injectable()
export class PaymentStep implements SetupStepServices {
  constructor(
    readonly auth: AuthService,
    readonly language: LanguageService,
    readonly tabs: TabHeaderService,
    readonly guard: UnsavedChangesService,
    private registrationStepService: RegistrationStepService,
    private shared: SharedService,
    private methods: PaymentMethodsService,
    private navCtrl: NavController,
  ) {}

  /** Ends step 5: with students on to step 6, without them steps 5 and 6 are reported and registration ends. */
  redirect(): void {
    const step5 = this.updateCurrentStep();
    const held = this.shared.getPatronsInfo();
    if (held) {
      this.goOn(held, step5);
      return;
    }
    this.getUserPatrons((list) => this.goOn(list, step5));
  }

  updateCurrentStep(): Observable<unknown> {
    return this.registrationStepService.updateStep(5, STEP_NAMES.notifications);
  }

  /** Holds the account's student links and goes on with them; without a list the user stays. */
  getUserPatrons(then: (list: UserPatron[]) => void): void {
    this.methods.userPatrons().subscribe((outcome) => {
      if (outcome.kind !== 'ok') return;
      this.shared.setPatronsInfo(outcome.value);
      then(outcome.value);
    });
  }

  back(): void {
    void this.navCtrl.navigateBack(STUDENTS_STEP);
  }

  home(route: string): void {
    void this.navCtrl.navigateBack(route);
  }

  private goOn(list: UserPatron[], step5: Observable<unknown>): void {
    if (list.length > 0) {
      void this.navCtrl.navigateForward(NOTIFICATIONS_STEP);
      return;
    }
    // Step 6 goes once step 5 has settled, so the stored step ends as the empty text.
    step5.subscribe({ complete: () => void this.registrationStepService.updateStep(6, '') });
    void this.navCtrl.navigateRoot('/dashboard');
  }
}
