/*
 * Runs a help dialog of four views in one component: a boolean flag stands for each view, and show
 * sets all four together so that exactly one is true. Entering loads questions and subjects side
 * by side. Later steps fetch an article or a fresh subject list and change the view only after a
 * good answer, so a failure leaves the user where they were. The id in selectedArticle carries the
 * choice between views, and the subject of a support request is looked up from it.
 */
import { Component, ElementRef } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { AlertController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { translateKey } from '../services/alert/translate-key';
import { SharedService } from '../services/shared/shared.service';
import { closeDialog } from '../shared-module/dialog';
import { EMAIL_PATTERN } from '../shared-module/patterns';
import { serverLinkClicked } from '../shared-module/server-html';
import {
  asQuestions,
  countsAsSent,
  filterQuestions,
  HelpArticle,
  HelpId,
  HelpQuestion,
  plainText,
  subjectText,
  SupportRequestForm,
} from '../services/help/help-desk';
import { HelpDeskService } from '../services/help/help-desk.service';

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
  /**
   * Kept as received, because it is both the source of each new search and the sign that a list
   * has arrived.
   */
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
  /**
   * Decides where going back from an article leads: true to the questions, false to the subjects.
   * getHelpArticle raises it and onArticlesDoesNotAnswer clears it.
   */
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

  constructor(
    private help: HelpDeskService,
    private sharedService: SharedService,
    private alertCtrl: AlertController,
    private navCtrl: NavController,
    private translate: TranslateService,
    private host: ElementRef<HTMLElement>,
  ) {}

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
    this.help.primaryQuestions().subscribe((answer) => {
      if (answer.kind !== 'ok') return;
      this.fullPrimaryQuestionsData = answer.value;
      this.helpPrimaryQuestions = asQuestions(answer.value);
    });
  }

  getArticles(): void {
    this.help.subjects().subscribe((answer) => {
      // Fills the list without changing the view, unlike onArticlesDoesNotAnswer, so it may finish
      // while the user reads the questions.
      if (answer.kind === 'ok') this.articleSubjects = answer.value;
    });
  }

  filterQuestions(text: string | null | undefined): void {
    this.searchText = text ?? '';
    // Filters the full list each time and not the last result, so shortening the search brings
    // questions back.
    this.helpPrimaryQuestions = filterQuestions(this.fullPrimaryQuestionsData, this.searchText);
  }

  getHelpArticle(id: HelpId, fromPrimaryQuestions = false): void {
    // Never lowered here: an article opened from the picker relies on onArticlesDoesNotAnswer
    // having cleared the flag before.
    if (fromPrimaryQuestions) this.isFirstScenario = true;
    this.selectedArticle = id;
    this.help.article(id).subscribe((answer) => {
      if (answer.kind !== 'ok') return;
      this.selectedPrimaryQuestionHelpArticle = answer.value;
      this.show('article');
    });
  }

  onArticlesDoesNotAnswer(): void {
    this.isFirstScenario = false;
    // Makes the picker start without a choice. Going back to it from an article does not pass
    // through here, so the choice is kept then.
    this.selectedArticle = undefined;
    this.help.subjects().subscribe((answer) => {
      if (answer.kind !== 'ok') return;
      this.articleSubjects = answer.value;
      this.show('subjects');
    });
  }

  onRedirectToArticlePage(id: HelpId | undefined): void {
    // The loose comparison stops both null and undefined, while an id of 0 still goes through.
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
    // Looked up again from the current id instead of read from selectedSubjectArticle; without a
    // subject nothing is sent.
    const subject = this.getSelectSubjectValue(this.selectedArticle);
    if (form.invalid || subject === undefined) return;
    this.help.supportRequest(form.getRawValue() as SupportRequestForm, subject).subscribe((answer) => {
      // A successful HTTP answer is not enough: a body of null, false, 0 or empty text does not
      // count as sent, and the form then stays open with its values.
      if (answer.kind === 'ok' && countsAsSent(answer.value)) void this.successAlert();
    });
  }

  async successAlert(): Promise<void> {
    // With backdropDismiss off, a tap outside leaves the alert up, so the user leaves through the
    // button, which also closes the dialog.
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
    // The help desk address is the base for relative links, so "/product/" opens on the help desk
    // and not under the app's own address.
    const url = serverLinkClicked(event, this.help.address);
    if (url) this.sharedService.openUrl(url);
  }

  optionText(subject: HelpQuestion): string {
    return plainText(subject.question);
  }

  private show(view: HelpView): void {
    this.isHelpPrimaryQuestionsPage = view === 'questions';
    this.isArticlePage = view === 'article';
    this.isSubjectPage = view === 'subjects';
    this.isTicketForm = view === 'form';
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
