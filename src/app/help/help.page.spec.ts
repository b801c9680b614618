/*
 * Tests the help dialog's class without rendering its template: the page and a real
 * HelpDeskService are built by hand, while the HTTP backend, shared service, alerts and navigation
 * are replaced. Requests are matched by their query string and answered by the test, so the test
 * decides the order of answers. The helpers build on each other: entered answers the two opening
 * requests, openSubjects moves on to the picker, and toForm goes through both to a filled form.
 */
import { sharedFake } from '../../testing/shared-service-fake';
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, NavController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { FakeAlertController } from '../../testing/alert-controller-fake';
import { clearStorage, TEST_SETTINGS } from '../../testing/fixtures';
import { AppSettingsService } from '../app-configuration';
import { HelpDeskService } from '../services/help/help-desk.service';
import { SharedService } from '../services/shared/shared.service';
import { HelpPage } from './help.page';

const ADDRESS = `${TEST_SETTINGS.helpDeskUrl}hvn/ajax2.php`;
/**
 * Id 11 exists among the questions alone, which gives the tests an article without a subject. Id
 * 12 is a string here and in SUBJECTS, so a lookup with the number 12 shows whether ids are
 * compared by value.
 */
const QUESTIONS = [
  { id: 11, question: 'Meals' },
  { id: '12', question: 'Cards' },
];
const SUBJECTS = [
  { id: 21, question: 'Payments & refunds' },
  { id: '12', question: 'Card trouble' },
];
const ARTICLE = { question: 'Title', article: '<p>Body</p>' };

describe('HelpPage', () => {
  let page: HelpPage;
  let http: HttpTestingController;
  let alerts: FakeAlertController;
  let loading: BehaviorSubject<boolean>;
  let host: HTMLElement;
  // Created once for the whole suite, so beforeEach has to reset both spies or calls would carry
  // over between tests.
  const navigateRoot = vi.fn();
  const openUrl = vi.fn();

  // Calling the constructor by hand lets a test pass other settings and hands the page the host
  // element made in beforeEach.
  function create(settings: Partial<AppSettingsService> = TEST_SETTINGS): HelpPage {
    return new HelpPage(
      new HelpDeskService(
        TestBed.inject(HttpClient),
        TestBed.inject(SharedService),
        settings as AppSettingsService,
      ),
      TestBed.inject(SharedService),
      TestBed.inject(AlertController),
      TestBed.inject(NavController),
      TestBed.inject(TranslateService),
      new ElementRef(host),
    );
  }

  // expectOne fails unless exactly one open request has this address, so each use also rules out a
  // duplicate.
  const pending = (query: string): TestRequest => http.expectOne(`${ADDRESS}?${query}`);
  // Collects the names of the views whose flag is set; comparing with a one-element array also
  // proves that the other flags are off.
  const view = () =>
    [
      page.isHelpPrimaryQuestionsPage && 'questions',
      page.isArticlePage && 'article',
      page.isSubjectPage && 'subjects',
      page.isTicketForm && 'form',
    ].filter(Boolean);

  /** The dialog as it stands once both lists have arrived. */
  function entered(): void {
    page.ionViewWillEnter();
    pending('pq=1&pid=8').flush(QUESTIONS);
    pending('aq=1&q=undefined&pid=8').flush(SUBJECTS);
  }

  // The view changes only after the fresh subject list is answered, so the flush belongs to this
  // step.
  function openSubjects(): void {
    page.onArticlesDoesNotAnswer();
    pending('aq=1&q=undefined&pid=8').flush(SUBJECTS);
  }

  // setValue throws when a control has no value, so a control added to the form needs an entry
  // here too.
  function fillForm(): void {
    page.ticketForm.setValue({ FirstName: 'Ana', UserName: 'ana@example.org', Description: 'Help me' });
  }

  beforeEach(() => {
    clearStorage();
    navigateRoot.mockReset();
    openUrl.mockReset();
    loading = new BehaviorSubject(false);
    host = document.createElement('app-help');
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SharedService, useValue: sharedFake({ loading, openUrl }) },
        { provide: AlertController, useClass: FakeAlertController },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    page = create();
  });

  // Fails a test that leaves a request open, which also catches requests the test did not expect.
  afterEach(() => http.verify());

  it('asks for both lists together; each answer fills only its own list, and the first clears the busy flag', () => {
    page.ionViewWillEnter();
    expect(loading.value).toBe(true);
    const questions = pending('pq=1&pid=8');
    // Answered first although it was sent second, which shows that neither list waits for the
    // other.
    pending('aq=1&q=undefined&pid=8').flush(SUBJECTS);
    expect([page.articleSubjects, page.helpPrimaryQuestions, page.primaryQuestionsArrived]).toEqual([
      SUBJECTS,
      undefined,
      false,
    ]);
    expect(loading.value).toBe(false);
    questions.flush(QUESTIONS);
    expect([page.helpPrimaryQuestions, page.fullPrimaryQuestionsData, page.primaryQuestionsArrived]).toEqual([
      QUESTIONS,
      QUESTIONS,
      true,
    ]);
    expect(view()).toEqual(['questions']);
  });

  it('sends the GET without a body and asks for the whole response', () => {
    page.getHelpPrimaryQuestions();
    const request = pending('pq=1&pid=8');
    expect([request.request.method, request.request.body]).toEqual(['GET', null]);
    request.flush([]);
    // An empty list still counts as arrived, since the getter tests for an array and not for
    // content.
    expect([page.primaryQuestionsArrived, page.helpPrimaryQuestions]).toEqual([true, []]);
  });

  it('failures show nothing, leave the view and clear the busy flag; the log holds no address', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    entered();
    page.getHelpArticle(11, true);
    pending('p=1&ai=11&pid=8').flush({ error: 'x' }, { status: 500, statusText: 'Server Error' });
    page.onArticlesDoesNotAnswer();
    pending('aq=1&q=undefined&pid=8').error(new ProgressEvent('error'));
    expect([view(), loading.value, alerts.alerts.length]).toEqual([['questions'], false, 0]);
    // One call for each of the two failed requests; the lists loaded by entered succeeded and
    // logged nothing.
    expect(log).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(log.mock.calls)).not.toContain('ajax2');
    log.mockRestore();
  });

  it('without a configured help desk nothing is sent and nothing stays busy', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Replaces the page from beforeEach with one whose service has no help desk address to ask.
    page = create({});
    page.ionViewWillEnter();
    expect([loading.value, page.primaryQuestionsArrived]).toEqual([false, false]);
    log.mockRestore();
  });

  it('an article from the frequent questions goes back to them with the search kept', () => {
    entered();
    // "CARD" finds "Cards", so the search ignores case.
    page.filterQuestions('CARD');
    expect(page.helpPrimaryQuestions).toEqual([QUESTIONS[1]]);
    page.getHelpArticle('12', true);
    // The id and the scenario flag are set at once, while the view waits until the article
    // arrives.
    expect([page.selectedArticle, page.isFirstScenario, view()]).toEqual(['12', true, ['questions']]);
    pending('p=1&ai=12&pid=8').flush(ARTICLE);
    expect([page.selectedPrimaryQuestionHelpArticle, view()]).toEqual([ARTICLE, ['article']]);
    page.onBackFromArticle();
    expect([view(), page.searchText, page.helpPrimaryQuestions]).toEqual([
      ['questions'],
      'CARD',
      [QUESTIONS[1]],
    ]);
  });

  it('the subject picker reloads the subjects each time, starts empty, and its article goes back to it', () => {
    entered();
    page.getHelpArticle(11, true);
    pending('p=1&ai=11&pid=8').flush(ARTICLE);
    page.onBackFromArticle();
    openSubjects();
    // The earlier choice 11 has to be gone, or the picker would open with an article that was
    // picked in another view.
    expect([view(), page.selectedArticle, page.isFirstScenario]).toEqual([['subjects'], undefined, false]);

    page.selectedArticle = 21;
    page.onRedirectToArticlePage(21);
    pending('p=1&ai=21&pid=8').flush(ARTICLE);
    expect([view(), page.isFirstScenario]).toEqual([['article'], false]);
    page.onBackFromArticle();
    expect([view(), page.selectedArticle]).toEqual([['subjects'], 21]);

    page.onBackToPrimaryQuestionPage();
    openSubjects();
    expect(page.selectedArticle).toBeUndefined();
  });

  it('the form takes the subject of the article shown, compared by value', () => {
    entered();
    // The number 12 has to find the subject whose id is the string '12'; a strict comparison would
    // find none and lead to the picker instead of the form.
    page.getHelpArticle(12, true);
    pending('p=1&ai=12&pid=8').flush(ARTICLE);
    page.onRedirectToTicketForm();
    expect([view(), page.selectedSubjectArticle]).toEqual([['form'], 'Card trouble']);
  });

  it('an article that is no subject asks for the subject before the form', () => {
    entered();
    page.getHelpArticle(11, true);
    pending('p=1&ai=11&pid=8').flush(ARTICLE);
    page.onRedirectToTicketForm();
    // No subject has id 11, so the page has only asked for the list and still shows the article.
    expect(view()).toEqual(['article']);
    pending('aq=1&q=undefined&pid=8').flush(SUBJECTS);
    expect([view(), page.selectedArticle, page.selectedSubjectArticle]).toEqual([
      ['subjects'],
      undefined,
      undefined,
    ]);
  });

  async function toForm(): Promise<void> {
    entered();
    openSubjects();
    page.selectedArticle = 21;
    page.onRedirectToArticlePage(21);
    pending('p=1&ai=21&pid=8').flush(ARTICLE);
    page.onRedirectToTicketForm();
    fillForm();
  }

  // These bodies arrive with a successful HTTP status, so the value itself has to be what keeps
  // the request from counting as sent.
  it.each([null, false, 0, ''])(
    'a support-request answer %j shows nothing and keeps the form',
    async (body) => {
      await toForm();
      page.onSend(page.ticketForm);
      // Spelled out in full to pin the encoding: the at sign becomes %40, a space %20 and the
      // ampersand in the subject %26. Left bare, that ampersand would end the question parameter
      // after "Payments".
      pending(
        'sr=1&name=Ana&email=ana%40example.org&question=Payments%20%26%20refunds&details=Help%20me&&pid=8',
      ).flush(body);
      await Promise.resolve();
      expect([alerts.alerts.length, view(), page.ticketForm.value.FirstName, loading.value]).toEqual([
        0,
        ['form'],
        'Ana',
        false,
      ]);
    },
  );

  // An empty object and an empty list are truthy in JavaScript, so they count as sent just like
  // true and 1.
  it.each([true, 1, {}, []])(
    'a support-request answer %j opens the success alert, which closes the dialog',
    async (body) => {
      await toForm();
      const modal = document.createElement('ion-modal') as HTMLIonModalElement;
      const dismiss = vi.fn().mockResolvedValue(true);
      Object.defineProperty(modal, 'dismiss', { value: dismiss });
      // The dialog is closed starting from the host element, so the host has to sit inside the
      // modal before CLOSE is tapped.
      modal.appendChild(host);
      page.onSend(page.ticketForm);
      http.expectOne((r) => r.url.startsWith(`${ADDRESS}?sr=1&`)).flush(body);
      // The page awaits both creating and presenting the alert, so it is not up yet when flush
      // returns and the test has to poll.
      await vi.waitFor(() => expect(alerts.last?.presented).toBe(true));
      const { header, message, backdropDismiss } = alerts.last!.options;
      expect([header, message, backdropDismiss, alerts.last!.buttons.map((b) => b.text)]).toEqual([
        'IS_Success',
        'support_request_submitted',
        false,
        ['CLOSE'],
      ]);
      await alerts.last!.tap('CLOSE');
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(navigateRoot).not.toHaveBeenCalled();
    },
  );

  it('an invalid form is not sent', async () => {
    await toForm();
    // This address fails EMAIL_PATTERN, which makes the whole group invalid although the other two
    // fields are filled.
    page.ticketForm.controls.UserName.setValue('ana@example');
    page.onSend(page.ticketForm);
    http.expectNone((r) => r.url.includes('sr=1'));
  });

  it('a link in help-desk markup opens in the app browser, resolved against the help desk', () => {
    const anchor = document.createElement('a');
    anchor.setAttribute('href', '/product/');
    anchor.addEventListener('click', (e) => page.onHtmlClick(e));
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    anchor.dispatchEvent(event);
    expect([event.defaultPrevented, openUrl.mock.calls]).toEqual([
      true,
      [['https://help.orvanta.test/product/']],
    ]);
  });
});
