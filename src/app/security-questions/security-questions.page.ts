/*
 * Loads three lists of security questions, collects a chosen question and a typed answer for each,
 * and sends them together. The constructor builds the form, starts the load and then subscribes to
 * changes. An edited answer is copied into its `questionAnswer` field and compared with the
 * others, and the result joins form validity, `updateButton` and the running save in
 * `submitDisabled`, which the submit handler checks first. The app phase decides whether a
 * successful save also moves registration on to the next page.
 */
import { Component, OnDestroy } from '@angular/core';
import { FormBuilder, FormControl, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { fieldFails } from '../shared-module/onboarding/onboarding-form';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { SecurityQuestion } from '../services/data/model/onboarding';
import { LanguageService } from '../services/language/language.service';
import { cartNameKey } from '../services/shared/accessible-text';
import { SecurityQuestionsService } from '../services/security-questions/security-questions.service';
import { InFlight } from '../services/shared/once';
import { SharedService } from '../services/shared/shared.service';
import { LocalKeys } from '../services/storage/storage-keys';
import { TabHeaderService } from '../services/tab-header/tab-header.service';
import { answersRepeat, securityQuestionsBody, TypedAnswer } from './security-answers';

/**
 * `as const` keeps the literal types 1, 2 and 3, so keys built from a number, such as
 * `questionId${n}`, are checked against the real control and field names.
 */
const NUMBERS = [1, 2, 3] as const;
type QuestionNumber = (typeof NUMBERS)[number];

/**
 * Gives every answer its own control. An empty answer fails only `required`, because Angular's
 * `minLength` passes empty values; "a" fails `minLength`, and 2 to 225 characters pass.
 */
function answerControl(): FormControl<string | null> {
  return new FormControl('', [Validators.required, Validators.minLength(2), Validators.maxLength(225)]);
}

/** Three security questions and their answers: registration step 3, and "Secure Account" in the dashboard. */
@Component({
  selector: 'app-security-questions',
  templateUrl: './security-questions.page.html',
  styleUrls: ['./security-questions.page.scss'],
  standalone: false,
})
export class SecurityQuestionsPage implements OnDestroy {
  phase?: string;
  cartCount = 0;
  /**
   * Read once, when the page is built; null when no path is stored, and `goHome` then does
   * nothing.
   */
  redirectToDashboard: string | null;
  /**
   * The three lists stay undefined until the load succeeds.
   */
  questions1?: SecurityQuestion[];
  questions2?: SecurityQuestion[];
  questions3?: SecurityQuestion[];
  // The answers as typed, held in memory only: never stored or logged.
  questionAnswer1: TypedAnswer;
  questionAnswer2: TypedAnswer;
  questionAnswer3: TypedAnswer;
  /**
   * True at the start and after any form change, false after a successful save, so the same
   * answers are not sent twice without an edit.
   */
  updateButton: boolean;
  /**
   * True means that the answers repeat, so it blocks sending.
   */
  validate = false;
  securityActionSheetOptions: { header: string; cssClass: string };
  readonly numbers = NUMBERS;
  /**
   * TypeScript infers the type from the assignment in the constructor, which keeps the control
   * names and value types.
   */
  readonly form;
  /** One `AddSecurityQuestions` per intent: the button stays disabled until its answer. */
  readonly saving = new InFlight();
  /**
   * Holds the subscriptions to phase, cart count and form changes, which would otherwise outlive
   * the page.
   */
  private readonly subscriptions = new Subscription();

  constructor(
    fb: FormBuilder,
    private sharedService: SharedService,
    private securityQuestions: SecurityQuestionsService,
    private alertService: AlertService,
    private authService: AuthService,
    private languageService: LanguageService,
    private tabHeaderService: TabHeaderService,
    private translate: TranslateService,
    private navCtrl: NavController,
    private router: Router,
  ) {
    this.redirectToDashboard = localStorage.getItem(LocalKeys.dashboardRedirectPath);
    this.securityActionSheetOptions = { header: '', cssClass: 'question-action-sheet' };
    // Looked up once, in the language of this moment, as soon as its table has been read.
    this.translate.get('security_head').subscribe((header: string) => {
      // A new object instead of a changed field, so that a binding, which compares references,
      // notices the header; the spread keeps `cssClass`.
      this.securityActionSheetOptions = { ...this.securityActionSheetOptions, header };
    });
    this.updateButton = true;
    this.subscriptions.add(
      this.sharedService.appPhase.subscribe((phase) => {
        this.phase = phase;
        if (phase === 'registrationPhase') this.sharedService.getUserInformation();
      }),
    );
    // The ids start as null, so `required` keeps the form invalid until all three questions are
    // chosen.
    this.form = fb.group({
      questionId1: [null as SecurityQuestion['QuestionId'] | null, Validators.required],
      questionAnswer1: answerControl(),
      questionId2: [null as SecurityQuestion['QuestionId'] | null, Validators.required],
      questionAnswer2: answerControl(),
      questionId3: [null as SecurityQuestion['QuestionId'] | null, Validators.required],
      questionAnswer3: answerControl(),
    });
    this.getSecurityQuestions();
    this.subscriptions.add(this.sharedService.cartCount.subscribe((count) => (this.cartCount = count)));
    this.subscriptions.add(this.form.valueChanges.subscribe(() => (this.updateButton = true)));
    for (const n of NUMBERS) {
      this.subscriptions.add(
        this.form.controls[`questionAnswer${n}`].valueChanges.subscribe((value) => {
          // The field must be set before the comparison, which reads these copies. A control emits
          // before its group's value is recomputed, so `form.value` would still hold the old
          // answer here.
          this[`questionAnswer${n}`] = value ?? '';
          this.compareAnswers();
        }),
      );
    }
  }

  get cartNameKey(): string {
    return cartNameKey(this.cartCount);
  }

  get registering(): boolean {
    return this.phase === 'registrationPhase';
  }

  /**
   * Right after a successful save the form is still valid, but `updateButton` is false, so this
   * stays true until the next edit.
   */
  get submitDisabled(): boolean {
    return this.form.invalid || !this.updateButton || this.validate || this.saving.active;
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  questions(n: QuestionNumber): SecurityQuestion[] | undefined {
    return this[`questions${n}`];
  }

  getSecurityQuestions(): void {
    this.securityQuestions.questions().subscribe((outcome) => {
      // On any other outcome the lists keep what they had, and no message is shown here.
      if (outcome.kind !== 'ok') return;
      [this.questions1, this.questions2, this.questions3] = outcome.value;
    });
  }

  /** Two equal answers keep the form from being sent, with one toast for this change. */
  compareAnswers(): void {
    // Compares all three answers whichever one changed, so editing either half of a repeated pair
    // can clear the flag.
    this.validate = answersRepeat(this.questionAnswer1, this.questionAnswer2, this.questionAnswer3);
    if (this.validate) this.commonToastMessage();
  }

  commonToastMessage(): void {
    this.alertService.failureToast(this.text('answers_unique_toast'));
  }

  onSubmitSecurityQuestions(): void {
    // Checked here too, so that a call not made through the button sends nothing.
    if (this.submitDisabled) return;
    const values = this.form.getRawValue();
    // The guard has found the form valid, so no id is null and the cast holds.
    const body = securityQuestionsBody(
      NUMBERS.map((n) => ({
        QuestionId: values[`questionId${n}`] as SecurityQuestion['QuestionId'],
        QuestionAnswer: values[`questionAnswer${n}`] ?? '',
      })),
    );
    const request = this.saving.run(() => this.securityQuestions.save(body));
    // `run` can return undefined instead of a request; there is then nothing to wait for.
    request?.subscribe((outcome) => {
      if (outcome.kind === 'ok') {
        this.updateButton = false;
        this.alertService.successToast(this.text('success_toast'));
        // Only registration moves on and reports the step; from the dashboard the user stays on
        // this page.
        if (this.registering) {
          void this.router.navigateByUrl('/manage-patrons');
          this.securityQuestions.reportStep();
        }
      } else if (outcome.kind === 'refused') {
        this.alertService.checkPEProcessingMessages(outcome.body, this.text('error_due_to'));
      }
    });
  }

  goHome(): void {
    if (this.redirectToDashboard) void this.navCtrl.navigateBack(this.redirectToDashboard);
  }

  changeTabTo(tabnum: number): void {
    this.tabHeaderService.redirectToPage(tabnum);
  }

  onLogout(): void {
    this.authService.logout('logout');
  }

  onLangChange(): void {
    this.languageService.displayLanguageAlert();
  }

  onGotoCart(): void {
    void this.router.navigateByUrl('/dashboard/cart');
  }

  questionFails(n: QuestionNumber): boolean {
    return fieldFails(this.form.controls[`questionId${n}`]);
  }

  /**
   * Asks about one named error, so an empty answer and one that is too short can get different
   * messages.
   */
  answerFails(n: QuestionNumber, error: 'required' | 'minlength'): boolean {
    return fieldFails(this.form.controls[`questionAnswer${n}`], error);
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
