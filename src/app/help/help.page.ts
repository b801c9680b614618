import { HttpClient } from '@angular/common/http';
import { Component, ElementRef } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { finalize, map, Observable, throwError } from 'rxjs';
import { AppSettingsService } from '../app-configuration';
import { translateKey } from '../services/alert/translate-key';
import { SharedService } from '../services/shared/shared.service';
import { closeDialog } from '../shared-module/dialog';
import { EMAIL_PATTERN } from '../shared-module/patterns';
import { serverLinkClicked } from '../shared-module/server-html';
import {
  articleQuery,
  asQuestions,
  countsAsSent,
  filterQuestions,
  helpDeskAddress,
  HelpArticle,
  HelpId,
  HelpQuestion,
  plainText,
  PRIMARY_QUESTIONS_QUERY,
  SUBJECTS_QUERY,
  subjectText,
  supportRequestQuery,
  SupportRequestForm,
} from './help-desk';

type HelpView = 'questions' | 'article' | 'subjects' | 'form';

export const NAME_MAX_LENGTH = 50;

/** The help-desk dialog: frequent questions, articles, subjects and the support request. */
@Component({
  selector: 'app-help',
  templateUrl: './help.page.html',
  styleUrls: ['./help.page.scss'],
  standalone: false,
})
export class HelpPage {
  helpPrimaryQuestions?: HelpQuestion[];
  fullPrimaryQuestionsData?: unknown;
  articleSubjects?: unknown;
  selectedArticle?: HelpId;
  selectedSubjectArticle?: string;
  selectedPrimaryQuestionHelpArticle?: HelpArticle | null;
  searchText = '';
  isHelpPrimaryQuestionsPage = true;
  isArticlePage = false;
  isSubjectPage = false;
  isTicketForm = false;
  isFirstScenario = false;

  readonly nameMaxLength = NAME_MAX_LENGTH;
  readonly ticketForm = new FormGroup({
    FirstName: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(NAME_MAX_LENGTH)],
    }),
    UserName: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.pattern(EMAIL_PATTERN)],
    }),
    Description: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  private readonly address?: string;

  constructor(
    private http: HttpClient,
    private sharedService: SharedService,
    private alertCtrl: AlertController,
    private navCtrl: NavController,
    private translate: TranslateService,
    private host: ElementRef<HTMLElement>,
    settings: AppSettingsService,
  ) {
    this.address = helpDeskAddress(settings.helpDeskUrl);
  }

  /** The frequent-questions view shows once the questions have arrived as a list. */
  get primaryQuestionsArrived(): boolean {
    return Array.isArray(this.fullPrimaryQuestionsData);
  }

  get subjects(): HelpQuestion[] {
    return asQuestions(this.articleSubjects);
  }

  ionViewWillEnter(): void {
    this.getHelpPrimaryQuestions();
    this.getArticles();
  }

  getHelpPrimaryQuestions(): void {
    this.get<unknown>(PRIMARY_QUESTIONS_QUERY).subscribe({
      next: (questions) => {
        this.fullPrimaryQuestionsData = questions;
        this.helpPrimaryQuestions = asQuestions(questions);
      },
      error: (error) => this.logFailure('frequent questions', error),
    });
  }

  getArticles(): void {
    this.get<unknown>(SUBJECTS_QUERY).subscribe({
      next: (subjects) => (this.articleSubjects = subjects),
      error: (error) => this.logFailure('subjects', error),
    });
  }

  filterQuestions(text: string | null | undefined): void {
    this.searchText = text ?? '';
    this.helpPrimaryQuestions = filterQuestions(this.fullPrimaryQuestionsData, this.searchText);
  }

  getHelpArticle(id: HelpId, fromPrimaryQuestions = false): void {
    if (fromPrimaryQuestions) this.isFirstScenario = true;
    this.selectedArticle = id;
    this.get<HelpArticle>(articleQuery(id)).subscribe({
      next: (article) => {
        this.selectedPrimaryQuestionHelpArticle = article;
        this.show('article');
      },
      error: (error) => this.logFailure('article', error),
    });
  }

  onArticlesDoesNotAnswer(): void {
    this.isFirstScenario = false;
    this.selectedArticle = undefined;
    this.get<unknown>(SUBJECTS_QUERY).subscribe({
      next: (subjects) => {
        this.articleSubjects = subjects;
        this.show('subjects');
      },
      error: (error) => this.logFailure('subjects', error),
    });
  }

  onRedirectToArticlePage(id: HelpId | undefined): void {
    if (id == null) return;
    this.getHelpArticle(id);
  }

  /** An article that is no subject has no subject to send: the user picks one first. */
  onRedirectToTicketForm(): void {
    const subject = this.getSelectSubjectValue(this.selectedArticle);
    if (subject === undefined) {
      this.onArticlesDoesNotAnswer();
      return;
    }
    this.selectedSubjectArticle = subject;
    this.show('form');
  }

  onBackFromArticle(): void {
    if (this.isFirstScenario) this.onBackToPrimaryQuestionPage();
    else this.onBackFromArticlePage();
  }

  onBackToPrimaryQuestionPage(): void {
    this.show('questions');
  }

  onBackFromArticlePage(): void {
    this.show('subjects');
  }

  getSelectSubjectValue(id: HelpId | undefined): string | undefined {
    return subjectText(this.articleSubjects, id);
  }

  onSend(form: FormGroup = this.ticketForm): void {
    const subject = this.getSelectSubjectValue(this.selectedArticle);
    if (form.invalid || subject === undefined) return;
    this.get<unknown>(supportRequestQuery(form.getRawValue() as SupportRequestForm, subject)).subscribe({
      next: (answer) => {
        if (countsAsSent(answer)) void this.successAlert();
      },
      error: (error) => this.logFailure('support request', error),
    });
  }

  async successAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.text('IS_Success'),
      message: this.text('support_request_submitted'),
      backdropDismiss: false,
      buttons: [{ text: this.text('CLOSE'), handler: () => void this.onDismiss() }],
    });
    await alert.present();
  }

  onDismiss(): Promise<void> {
    return closeDialog(this.host, this.navCtrl);
  }

  /** Links in help-desk markup open in the app's browser, never in place of the app. */
  onHtmlClick(event: Event): void {
    const url = serverLinkClicked(event, this.address);
    if (url) this.sharedService.openUrl(url);
  }

  optionText(subject: HelpQuestion): string {
    return plainText(subject.question);
  }

  get<T>(query: string): Observable<T | null> {
    if (!this.address) return throwError(() => new Error('no help desk is configured'));
    this.sharedService.busy.raise();
    return this.http.get<T>(`${this.address}?${query}`, { observe: 'response' }).pipe(
      map((response) => response.body),
      finalize(() => this.sharedService.busy.lower()),
    );
  }

  private show(view: HelpView): void {
    this.isHelpPrimaryQuestionsPage = view === 'questions';
    this.isArticlePage = view === 'article';
    this.isSubjectPage = view === 'subjects';
    this.isTicketForm = view === 'form';
  }

  private logFailure(request: string, error: unknown): void {
    // The address is left out: a support request carries the user's name and e-mail address.
    const status = (error as { status?: number } | null)?.status;
    console.log(`Help desk: the ${request} request failed`, status ?? '');
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
