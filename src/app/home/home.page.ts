/*
 * Runs the student home screen: each entry starts a chain of loads and turns the answers into
 * cards, stored settings and notices. The district features and the cart are requested side by
 * side. Only a good district answer releases the requests for messages, user information and the
 * student list, because the list is matched against those districts. One spinner travels along
 * that chain and closes on a district failure or on the student list's answer. Results leave the
 * page through browser storage and the shared service.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { LoadingController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import {
  cacheableUserInfo,
  DistrictFeatures,
  PatronRecord,
  PatronSelection,
  UserInfoAnswer,
  UserMessage,
} from '../services/data/model';
import { LanguageService } from '../services/language/language.service';
import { expiryNoticeDue } from '../services/notices/start-notices';
import { StartNoticesService } from '../services/notices/start-notices.service';
import { languageForId } from '../services/shared/account-rules';
import { HomeService } from '../services/home/home.service';
import { SharedService } from '../services/shared/shared.service';
import { criticalUnread, unreadCount } from '../services/shared/user-messages';
import { LocalKeys, readJson, SessionKeys } from '../services/storage/storage-keys';
import { EntrySpinner } from './entry-spinner';
import { accountProblem, pictureSource, tabRoute } from './home-rules';

/** Delay from the student list to the forms-portal decision. */
export const FORMS_NOTICE_DELAY_MS = 2000;

const NO_STUDENTS_ROUTE = '/dashboard/home';
const ALL_STUDENTS_PICTURE = 'assets/images/individual-1.jpg';

export interface PatronCard {
  patron: PatronRecord;
  picture?: string;
}

/** Home: the student cards and the loads that open a signed-in session. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage implements OnInit, OnDestroy {
  readonly allStudentsPicture = ALL_STUDENTS_PICTURE;

  viewPatrons?: PatronRecord[];
  cards: PatronCard[] = [];
  /**
   * Starts true and turns false only on an empty list answer, so a pending or failed load is not
   * taken for an account without students.
   */
  havePatrons = true;
  allDistrictFeatureList: DistrictFeatures[] = [];
  cartCount = 0;

  // Kept from the user information for the start-of-session notices.
  isARExpired?: unknown;
  ShowApplicationMessage?: unknown;
  ShowCompletedAppPopup?: unknown;
  ShowFWInfoPopup?: unknown;
  popUpShown = false;

  /**
   * Spinners still open; a set, because a new entry can start while an earlier one waits for its
   * answers.
   */
  private readonly spinners = new Set<EntrySpinner>();
  private enteredAtCreation = false;
  private districtPending = false;
  private cartSubscription?: Subscription;

  constructor(
    private readonly home: HomeService,
    private readonly shared: SharedService,
    private readonly alerts: AlertService,
    private readonly language: LanguageService,
    private readonly translate: TranslateService,
    private readonly loadingCtrl: LoadingController,
    private readonly nav: NavController,
    private readonly notices: StartNoticesService,
  ) {}

  /**
   * The first entry starts while the screen is being built, not once its page transition has
   * been set up: after a sign-in that is where the frame and the screen are drawn, and the
   * requests then travel meanwhile.
   */
  ngOnInit(): void {
    this.entry();
    // Makes the ionViewWillEnter that follows creation skip its own entry; otherwise the first
    // visit would send its requests twice.
    this.enteredAtCreation = true;
  }

  /** Every later entry. The navigation's end has lowered the busy flag the first entry raised. */
  ionViewWillEnter(): void {
    if (!this.enteredAtCreation) {
      this.entry();
      return;
    }
    this.enteredAtCreation = false;
    // Raised again only while the district answer is outstanding; if it has already arrived, the
    // flag stays down.
    if (this.districtPending) this.shared.busy.raise();
  }

  /** "all" first, the spinner, then district features with the cart beside them. */
  private entry(): void {
    // Written before any request, so an earlier choice does not outlive this entry. A list with
    // exactly one student overwrites it later in showPatrons.
    this.storeSelection({ type: 'all', data: '' });
    const spinner = new EntrySpinner(this.loadingCtrl, this.text('please_wait'), (s) =>
      this.spinners.delete(s),
    );
    this.spinners.add(spinner);
    this.getDistrictFeatureList(spinner);
    this.getCartItems();
    // The page can be entered again without being destroyed, so the previous subscription is
    // dropped first; otherwise each entry would add another.
    this.cartSubscription?.unsubscribe();
    this.cartSubscription = this.shared.cartCount.subscribe((count) => (this.cartCount = count));
  }

  ngOnDestroy(): void {
    // Walks over a copy, since the callback handed to each spinner deletes it from the set.
    for (const spinner of [...this.spinners]) spinner.close();
    this.cartSubscription?.unsubscribe();
  }

  /**
   * Gate of the load chain. On anything but 'ok' the spinner closes and the three follow-up
   * requests are not sent. On success the duty to close the spinner passes to getUserPatrons.
   */
  getDistrictFeatureList(spinner: EntrySpinner): void {
    this.districtPending = true;
    this.home.districtFeatures().subscribe((outcome) => {
      this.districtPending = false;
      if (outcome.kind !== 'ok') {
        spinner.close();
        return;
      }
      this.allDistrictFeatureList = outcome.value;
      this.getUserMessages();
      this.getUserInfo();
      this.getUserPatrons(spinner);
    });
  }

  getUserMessages(): void {
    this.home.userMessages().subscribe((outcome) => {
      if (outcome.kind !== 'ok') return;
      this.shared.setMessageCount(unreadCount(outcome.value));
      const critical = criticalUnread(outcome.value);
      if (critical.length > 0) this.messageAlert(critical);
    });
  }

  getUserInfo(): void {
    this.home.userInfo().subscribe((outcome) => {
      if (outcome.kind === 'failed') return;
      if (outcome.kind === 'refused') {
        // A refusal never replaces the cached profile; a payment problem it names still counts.
        this.applyAccountProblem(outcome.body?.['ACHStatusCode']);
        return;
      }
      const body = outcome.value;
      // Must run before showARExpirePopup, which reads isARExpired from the field and not from
      // this answer.
      this.keepNoticeFlags(body);
      if (!sessionStorage.getItem(SessionKeys.selectedLangCode)) {
        this.translate.use(languageForId(body.IntLanguageId));
      }
      localStorage.setItem(LocalKeys.userInfo, JSON.stringify(cacheableUserInfo(body)));
      this.applyAccountProblem(body.ACHStatusCode);
      this.showARExpirePopup();
    });
  }

  /**
   * Closes the spinner whatever the outcome. When the list did not load, the cards of the previous
   * entry stay in place.
   */
  getUserPatrons(spinner: EntrySpinner): void {
    this.home.patronList().subscribe((outcome) => {
      if (outcome.kind === 'ok') this.showPatrons(outcome.value);
      spinner.close();
    });
  }

  getCartItems(): void {
    this.home.cartItems().subscribe((outcome) => {
      if (outcome.kind === 'ok') this.shared.getCartCount(outcome.value);
    });
  }

  /** The tab rule on the stored district record; writes the home-button route. */
  getTabData(): void {
    const record = readJson<DistrictFeatures>(localStorage, LocalKeys.districtFeaturelist);
    if (record) localStorage.setItem(LocalKeys.dashboardRedirectPath, tabRoute(record));
  }

  /**
   * Records the choice in local storage and in the shared service before navigating. An inactive
   * student only causes an alert; selection and navigation still go ahead. An empty string as data
   * means no single student and skips the active check.
   */
  selectedStudentType(type: 'all' | 'individual', data: PatronRecord | ''): void {
    if (data !== '' && !data.Active) this.alerts.infoAlert(this.text('IS_Inactive_Patron_Content'));
    const selection: PatronSelection = { type, data };
    this.storeSelection(selection);
    this.shared.setselectPatronWithData(selection);
    if (type === 'all')
      void this.nav.navigateForward('/dashboard/patron-detail', { queryParams: { type: 'all' } });
    else void this.nav.navigateForward('/dashboard/patron-detail');
  }

  redirectTo(): void {
    void this.nav.navigateForward('/dashboard/manage-patrons', { queryParams: { page: 'add' } });
  }

  onGotoCart(): void {
    if (this.cartCount > 0) void this.nav.navigateForward('/dashboard/cart');
  }

  onLangChange(): void {
    this.language.displayLanguageAlert();
  }

  trackCard(_index: number, card: PatronCard): unknown {
    return card.patron.IntPatronId;
  }

  // ---- Start-of-session notices: the three points where they open (filled in with the notices). ----

  /** The critical unread messages of this entry's messages answer. */
  messageAlert(critical: UserMessage[]): void {
    void this.notices.messageAlert(critical);
  }

  /** After each user-information answer; at most once for this home screen. */
  showARExpirePopup(): void {
    if (!expiryNoticeDue(this.isARExpired, this.popUpShown)) return;
    // Set before the call, which is not awaited, so a second answer arriving meanwhile already
    // finds it true.
    this.popUpShown = true;
    void this.notices.showARExpirePopup();
  }

  /** 2000 ms after a student list with a matching district record; not before a user-information answer. */
  goToFormwell(): void {
    // An undefined isARExpired means no user information has been accepted yet, and then undefined
    // is passed instead of flags. The strict comparison lets only a real true through: a value of
    // 1 or 'true' becomes false.
    const flags =
      this.isARExpired === undefined
        ? undefined
        : {
            ShowApplicationMessage: this.ShowApplicationMessage === true,
            ShowCompletedAppPopup: this.ShowCompletedAppPopup === true,
            ShowFWInfoPopup: this.ShowFWInfoPopup === true,
          };
    void this.notices.goToFormwell(flags);
  }

  // ---- end of the notice hooks ----

  private showPatrons(patrons: PatronRecord[]): void {
    this.viewPatrons = patrons;
    this.cards = patrons.map((patron) => ({ patron, picture: pictureSource(patron.PictureData) }));
    this.shared.setUserPatronsList(patrons);
    // A list of one replaces the stored 'all' with that student; two or more keep 'all'.
    if (patrons.length === 1) this.storeSelection({ type: 'individual', data: patrons[0] });
    if (patrons.length === 0) {
      this.havePatrons = false;
      localStorage.setItem(LocalKeys.dashboardRedirectPath, NO_STUDENTS_ROUTE);
      return;
    }
    this.havePatrons = true;
    const first = patrons[0];
    const record = this.allDistrictFeatureList.find((d) => d.IntDistrictId === first.IntDistrictId);
    if (!record) {
      // Drops the record left by an earlier load, so it is not taken for this list's district. The
      // home-button route stays as it was and no forms notice is scheduled.
      localStorage.removeItem(LocalKeys.districtFeaturelist);
      return;
    }
    this.shared.setDistrictSettings(record);
    localStorage.setItem(LocalKeys.districtFeaturelist, JSON.stringify(record));
    // Reads the record back from local storage, so it has to follow the setItem above.
    this.getTabData();
    // The flags are read when the timer fires, so user information that arrives during the delay
    // still counts.
    setTimeout(() => this.goToFormwell(), FORMS_NOTICE_DELAY_MS);
  }

  private keepNoticeFlags(body: UserInfoAnswer): void {
    // A missing block or switch becomes false, never undefined, because goToFormwell takes
    // undefined as "no answer yet".
    this.isARExpired = body.AutoReplenishment?.ShowExpireNotification ?? false;
    this.ShowApplicationMessage = body.Formwell?.ShowApplicationMessageSw ?? false;
    this.ShowCompletedAppPopup = body.Formwell?.ShowCompletedAppPopupSw ?? false;
    this.ShowFWInfoPopup = body.Formwell?.ShowFWInfoPopupSw ?? false;
  }

  private applyAccountProblem(code: unknown): void {
    const problem = accountProblem(code);
    if (!problem) return;
    void this.nav.navigateForward('/dashboard/badach-nsf-messages', { queryParams: { ...problem } });
  }

  private storeSelection(selection: PatronSelection): void {
    localStorage.setItem(LocalKeys.selectedPatron, JSON.stringify(selection));
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
