/*
 * Drives the security questions page through its form with the real question and registration step
 * services, over a fake data service. The tests answer each request by hand, so the state between
 * sending and answering can be checked too. Alerts, navigation and the application phase are fakes
 * whose calls or values the tests read. Storage is shared by all tests and is therefore cleared
 * before each one.
 */
import { sharedFake } from '../../testing/shared-service-fake';
import { FormBuilder } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { FakeDataService } from '../../testing/data-service-fake';
import { clearStorage } from '../../testing/fixtures';
import { AuthService } from '../auth/auth.service';
import { loadingFlag, tablesTranslate } from '../../testing/page-testing';
import { AlertService } from '../services/alert/alert.service';
import { DataService } from '../services/data/data.service';
import { LanguageService } from '../services/language/language.service';
import { SecurityQuestionsService } from '../services/security-questions/security-questions.service';
import { SharedService } from '../services/shared/shared.service';
import { RegistrationStepService } from '../services/tab-header/registration-step.service';
import { TabHeaderService } from '../services/tab-header/tab-header.service';
import { SecurityQuestionsPage } from './security-questions.page';

/**
 * Three consecutive ids from the given start, so the lists at 1, 6 and 11 never share a question.
 */
const list = (first: number) => ({
  Question: [0, 1, 2].map((i) => ({ QuestionId: first + i, QuestionText: `Question ${first + i}?` })),
});
const QUESTIONS = { APIStatus: 'Success', Questions: [list(1), list(6), list(11)] };
const DUPLICATE_TOAST =
  'Answers to security questions must be unique, please provide a different answer or select a different question.';

/**
 * Builds a page in the given phase. The phase has to be known here, because the page acts on it as
 * soon as it is created.
 */
function setup(phase: string) {
  const translate = tablesTranslate();
  const server = new FakeDataService(['getSecurityQuestions', 'addSecurityQuestions', 'updateCurrentStep']);
  const { loading, busy, seen } = loadingFlag();
  const appPhase = new BehaviorSubject<string>(phase);
  const shared = { appPhase, loading, busy, cartCount: new BehaviorSubject(0), getUserInformation: vi.fn() };
  const alertService = { failureToast: vi.fn(), successToast: vi.fn(), checkPEProcessingMessages: vi.fn() };
  // Navigation and step reports go into one array, since separate mocks would not show which of
  // them came first.
  const order: string[] = [];
  const router = { navigateByUrl: vi.fn((url: string) => order.push(`navigate ${url}`)) };
  const steps = new RegistrationStepService(server as unknown as DataService);
  // The spy notes the step and then runs the real method. It has to be fetched from the prototype,
  // because the one on the instance is now the spy and would call itself without end.
  vi.spyOn(steps, 'updateStep').mockImplementation((...args) => {
    order.push(`UpdateStep ${args[0]}`);
    return RegistrationStepService.prototype.updateStep.apply(steps, args);
  });
  const navCtrl = { navigateBack: vi.fn() };
  const sharedService = sharedFake(shared) as unknown as SharedService;
  const page = new SecurityQuestionsPage(
    new FormBuilder(),
    sharedService,
    new SecurityQuestionsService(server as unknown as DataService, sharedService, steps),
    alertService as unknown as AlertService,
    { logout: vi.fn() } as unknown as AuthService,
    { displayLanguageAlert: vi.fn() } as unknown as LanguageService,
    { redirectToPage: vi.fn() } as unknown as TabHeaderService,
    translate,
    navCtrl as unknown as NavController,
    router as unknown as Router,
  );
  const answer = (n: 1 | 2 | 3, text: string) => page.form.controls[`questionAnswer${n}`].setValue(text);
  // Picks one question from each list and three different answers. The third is only spaces, which
  // the form accepts and the body carries untrimmed.
  const fillValid = () => {
    page.form.patchValue({ questionId1: 2, questionId2: 7, questionId3: 13 });
    answer(1, 'Rex');
    answer(2, 'Dallas');
    answer(3, '  ');
  };
  return {
    page,
    server,
    shared,
    seen,
    alertService,
    router,
    order,
    navCtrl,
    appPhase,
    answer,
    fillValid,
    translate,
  };
}

describe('SecurityQuestionsPage', () => {
  // A leftover 'nextStep' or 'dashboardRedirectPath' would break the tests that expect them to be
  // absent.
  beforeEach(clearStorage);

  it('fills the three selects from the question lists without raising the busy flag itself', () => {
    const { page, server, seen } = setup('dashboard');
    expect(server.sent('getSecurityQuestions')).toHaveLength(1);
    server.answer('getSecurityQuestions', QUESTIONS);
    expect(seen).toEqual([false, false]);
    expect([page.questions1, page.questions2, page.questions3]).toEqual(
      QUESTIONS.Questions.map((q) => q.Question),
    );
  });

  it('with fewer than three lists the last select stays empty and the form cannot be sent', () => {
    const { page, server, fillValid } = setup('dashboard');
    server.answer('getSecurityQuestions', { Questions: [list(1), list(6)] });
    expect(page.questions3).toBeUndefined();
    fillValid();
    // The helper has just chosen question 13, which an empty third select could not offer, so the
    // choice is taken back before the button is checked.
    page.form.controls.questionId3.setValue(null);
    expect(page.submitDisabled).toBe(true);
  });

  it('the question sheets keep the header of the language in force when the screen was created', () => {
    const { page, translate } = setup('dashboard');
    expect(page.securityActionSheetOptions).toEqual({
      header: 'Security Questions',
      cssClass: 'question-action-sheet',
    });
    // The language changes after the page was built, and the header must stay as it was.
    translate.use('es');
    expect(page.securityActionSheetOptions.header).toBe('Security Questions');
  });

  it('loads the user information each time the phase becomes "registrationPhase"', () => {
    // A BehaviorSubject hands its current value to a new subscriber, so the first load comes from
    // creating the page and the second from returning to the phase.
    const { shared, appPhase } = setup('registrationPhase');
    expect(shared.getUserInformation).toHaveBeenCalledTimes(1);
    appPhase.next('dashboard');
    appPhase.next('registrationPhase');
    expect(shared.getUserInformation).toHaveBeenCalledTimes(2);
  });

  it('two equal answers show one toast per change and keep the button disabled until they differ', () => {
    const { page, alertService, answer, fillValid } = setup('dashboard');
    fillValid();
    expect(page.submitDisabled).toBe(false);
    // The first answer is already 'Rex', so this makes the pair equal and brings the first toast.
    answer(2, 'Rex');
    expect(alertService.failureToast.mock.calls).toEqual([[DUPLICATE_TOAST]]);
    expect(page.submitDisabled).toBe(true);
    // Changing the third answer leaves the first two equal, so the check runs again and a second
    // toast appears.
    answer(3, 'Blue');
    expect(alertService.failureToast).toHaveBeenCalledTimes(2);
    // The comparison is case-sensitive: 'rex' differs from 'Rex', which clears the error without
    // another toast.
    answer(2, 'rex');
    expect(alertService.failureToast).toHaveBeenCalledTimes(2);
    expect([page.validate, page.submitDisabled]).toEqual([false, false]);
  });

  it('answers typed into and emptied are equal: the toast shows and the button stays disabled', () => {
    const { page, alertService, answer } = setup('dashboard');
    answer(1, 'a');
    answer(3, 'b');
    // An emptied answer still differs from 'b', so there is no toast until the third one is
    // emptied as well.
    answer(1, '');
    expect(alertService.failureToast).not.toHaveBeenCalled();
    answer(3, '');
    expect(alertService.failureToast).toHaveBeenCalledTimes(1);
    expect(page.submitDisabled).toBe(true);
  });

  it('in registration a save opens the students screen, then reports step 3 and stores the next step on its answer', () => {
    const { page, server, seen, alertService, order, fillValid } = setup('registrationPhase');
    fillValid();
    page.onSubmitSecurityQuestions();
    expect(server.sent('addSecurityQuestions')[0].body).toBe(
      '{"Questions":[{"QuestionId":2,"QuestionAnswer":"Rex"},{"QuestionId":7,"QuestionAnswer":"Dallas"},' +
        '{"QuestionId":13,"QuestionAnswer":"  "}]}',
    );
    // The busy flag is up while the save is under way and comes down with its answer.
    expect(seen.at(-1)).toBe(true);
    server.answer('addSecurityQuestions', { APIStatus: 'Success' });
    expect(seen.at(-1)).toBe(false);
    expect(alertService.successToast).toHaveBeenCalledWith('Secure Account updated successfully');
    expect(order).toEqual(['navigate /manage-patrons', 'UpdateStep 3']);
    expect(server.sent('updateCurrentStep')[0].body).toEqual({ IntStepId: 3 });
    // The step request is still waiting at this point, so nothing may be stored yet.
    expect(sessionStorage.getItem('nextStep')).toBeNull();
    // Even an answer with an error status stores the next step: it hangs on the answer arriving,
    // not on its success. The stored text is JSON, hence the inner quotes.
    server.answer('updateCurrentStep', { APIStatus: 'Error' });
    expect(sessionStorage.getItem('nextStep')).toBe('"AddStudent/Staff"');
  });

  it('in the dashboard a save stays, and a second save waits for a change in the form', () => {
    const { page, server, order, answer, fillValid } = setup('dashboard');
    fillValid();
    page.onSubmitSecurityQuestions();
    server.answer('addSecurityQuestions', { APIStatus: 'Success' });
    expect(order).toEqual([]);
    expect(page.submitDisabled).toBe(true);
    // Calling the handler directly goes past the disabled button, so the count of one proves that
    // the handler itself refuses an unchanged form.
    page.onSubmitSecurityQuestions();
    expect(server.sent('addSecurityQuestions')).toHaveLength(1);
    answer(3, 'Blue');
    expect(page.submitDisabled).toBe(false);
  });

  // The last member of a row tells whether the processing messages are consulted: they are when
  // the server answers without a full success, a 201 included, but not when the request itself
  // fails.
  it.each([
    [
      'a refusal',
      (s: FakeDataService) =>
        s.answer('addSecurityQuestions', {
          APIStatus: 'Error',
          PEProcessingMessages: null,
          APIStatusReason: 'INVALID_PARAMETERS',
        }),
      true,
    ],
    [
      '"Success" with another status',
      (s: FakeDataService) => s.answer('addSecurityQuestions', { APIStatus: 'Success' }, 201, 'Created'),
      true,
    ],
    [
      'a transport failure',
      (s: FakeDataService) => s.fail('addSecurityQuestions', { status: 500, statusText: '' }),
      false,
    ],
  ])('%s keeps the values and the button enabled', (_name, outcome, reported) => {
    const { page, server, seen, alertService, order, fillValid } = setup('registrationPhase');
    // Keeps errors logged during the failing cases out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fillValid();
    page.onSubmitSecurityQuestions();
    outcome(server);
    expect(seen.at(-1)).toBe(false);
    expect(order).toEqual([]);
    expect(alertService.checkPEProcessingMessages).toHaveBeenCalledTimes(reported ? 1 : 0);
    if (reported) expect(alertService.checkPEProcessingMessages.mock.calls[0][1]).toBe('Error due to');
    // The form must stay ready for another attempt, unlike after a successful save, where the
    // button waits for a change.
    expect([page.submitDisabled, page.form.value.questionAnswer1]).toEqual([false, 'Rex']);
  });

  it('the home button follows the stored home route, and does nothing without one', () => {
    const first = setup('registrationPhase');
    first.page.goHome();
    expect(first.navCtrl.navigateBack).not.toHaveBeenCalled();
    // Stored before the second page is built, so the route is there whether the page reads it on
    // creation or on the tap.
    localStorage.setItem('dashboardRedirectPath', '/dashboard/home');
    const second = setup('dashboard');
    second.page.goHome();
    expect(second.navCtrl.navigateBack).toHaveBeenCalledWith('/dashboard/home');
  });
});
