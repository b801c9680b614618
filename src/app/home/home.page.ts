import { Component, OnDestroy, OnInit } from '@angular/core';
import { LoadingController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { ApiFailure, logFailure } from '../services/api/api-answer';
import { DataService } from '../services/data/data.service';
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
import { isSuccess } from '../services/shared/api-outcome';
import { SharedService } from '../services/shared/shared.service';
import { criticalUnread, unreadCount, USER_MESSAGES_REQUEST } from '../services/shared/user-messages';
import { LocalKeys, readJson, SessionKeys } from '../services/storage/storage-keys';
import { accountProblem, pictureSource, tabRoute } from './home-rules';

/** Delay from the student list to the forms-portal decision. */
export const FORMS_NOTICE_DELAY_MS = 2000;

const NO_STUDENTS_ROUTE = '/dashboard/home';
const ALL_STUDENTS_PICTURE = 'assets/images/individual-1.jpg';

export interface PatronCard {
  patron: PatronRecord;
  picture?: string;
}

/** The busy spinner of one entry; closing it before it is up keeps it from showing at all. */
class EntrySpinner {
  private closed = false;
  private element?: HTMLIonLoadingElement;

  constructor(
    loadingCtrl: LoadingController,
    message: string,
    private readonly onClosed: (spinner: EntrySpinner) => void,
  ) {
    void this.open(loadingCtrl, message);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClosed(this);
    this.element?.dismiss().catch(() => undefined);
  }

  private async open(loadingCtrl: LoadingController, message: string): Promise<void> {
    try {
      const element = await loadingCtrl.create({ spinner: 'lines', message, translucent: true });
      if (this.closed) return;
      this.element = element;
      await element.present();
      if (this.closed) await element.dismiss();
    } catch {
      // The spinner is only decoration; the loads go on without it.
    }
  }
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
  havePatrons = true;
  allDistrictFeatureList: DistrictFeatures[] = [];
  cartCount = 0;

  // Kept from the user information for the start-of-session notices.
  isARExpired?: unknown;
  ShowApplicationMessage?: unknown;
  ShowCompletedAppPopup?: unknown;
  ShowFWInfoPopup?: unknown;
  popUpShown = false;

  private readonly spinners = new Set<EntrySpinner>();
  private enteredAtCreation = false;
  private districtPending = false;
  private cartSubscription?: Subscription;

  constructor(
    private readonly data: DataService,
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
    this.enteredAtCreation = true;
  }

  /** Every later entry. The navigation's end has lowered the busy flag the first entry raised. */
  ionViewWillEnter(): void {
    if (!this.enteredAtCreation) {
      this.entry();
      return;
    }
    this.enteredAtCreation = false;
    if (this.districtPending) this.shared.busy.raise();
  }

  /** "all" first, the spinner, then district features with the cart beside them. */
  private entry(): void {
    this.storeSelection({ type: 'all', data: '' });
    const spinner = new EntrySpinner(this.loadingCtrl, this.text('please_wait'), (s) =>
      this.spinners.delete(s),
    );
    this.spinners.add(spinner);
    this.getDistrictFeatureList(spinner);
    this.getCartItems();
    this.cartSubscription?.unsubscribe();
    this.cartSubscription = this.shared.cartCount.subscribe((count) => (this.cartCount = count));
  }

  ngOnDestroy(): void {
    for (const spinner of [...this.spinners]) spinner.close();
    this.cartSubscription?.unsubscribe();
  }

  getDistrictFeatureList(spinner: EntrySpinner): void {
    this.shared.busy.raise();
    this.districtPending = true;
    this.data.getDistrictFeatureList().subscribe({
      next: (answer) => {
        this.districtPending = false;
        this.shared.busy.lower();
        const districts = answer.body?.Districts;
        if (!Array.isArray(districts)) {
          spinner.close();
          return;
        }
        this.allDistrictFeatureList = districts;
        this.getUserMessages();
        this.getUserInfo();
        this.getUserPatrons(spinner);
      },
      error: (failure: ApiFailure) => {
        this.districtPending = false;
        this.shared.busy.lower();
        logFailure('GetDistrictFeaturesList', failure);
        spinner.close();
      },
    });
  }

  getUserMessages(): void {
    this.data.getUserMessages(USER_MESSAGES_REQUEST).subscribe({
      next: (answer) => {
        this.shared.busy.lower();
        const messages = (answer.body as { Messages?: unknown } | undefined)?.Messages;
        if (!Array.isArray(messages)) return;
        const list = messages as UserMessage[];
        this.shared.setMessageCount(unreadCount(list));
        const critical = criticalUnread(list);
        if (critical.length > 0) this.messageAlert(critical);
      },
      error: (failure: ApiFailure) => {
        this.shared.busy.lower();
        logFailure('GetUserMessages', failure);
      },
    });
  }

  getUserInfo(): void {
    this.shared.busy.raise();
    this.data.getUserInfo().subscribe({
      next: (answer) => {
        this.shared.busy.lower();
        const body = answer.body;
        if (!isSuccess(answer) || !body) {
          // A refusal never replaces the cached profile; a payment problem it names still counts.
          this.applyAccountProblem(body?.ACHStatusCode);
          return;
        }
        this.keepNoticeFlags(body);
        const code = body.ACHStatusCode;
        if (!sessionStorage.getItem(SessionKeys.selectedLangCode)) {
          this.translate.use(languageForId(body.IntLanguageId));
        }
        localStorage.setItem(LocalKeys.userInfo, JSON.stringify(cacheableUserInfo(body)));
        this.applyAccountProblem(code);
        this.showARExpirePopup();
      },
      error: (failure: ApiFailure) => {
        this.shared.busy.lower();
        logFailure('GetUserInfo', failure);
      },
    });
  }

  getUserPatrons(spinner: EntrySpinner): void {
    this.shared.busy.raise();
    this.data.getPatronList().subscribe({
      next: (answer) => {
        this.shared.busy.lower();
        const patrons = answer.body?.Patrons;
        if (Array.isArray(patrons)) this.showPatrons(patrons);
        spinner.close();
      },
      error: (failure: ApiFailure) => {
        this.shared.busy.lower();
        logFailure('GetPatronList', failure);
        spinner.close();
      },
    });
  }

  getCartItems(): void {
    this.data.getCartItems().subscribe({
      next: (answer) => this.shared.getCartCount(answer.body),
      error: (failure: ApiFailure) => logFailure('GetCartItems', failure),
    });
  }

  /** The tab rule on the stored district record; writes the home-button route. */
  getTabData(): void {
    const record = readJson<DistrictFeatures>(localStorage, LocalKeys.districtFeaturelist);
    if (record) localStorage.setItem(LocalKeys.dashboardRedirectPath, tabRoute(record));
  }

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
    this.popUpShown = true;
    void this.notices.showARExpirePopup();
  }

  /** 2000 ms after a student list with a matching district record; not before a user-information answer. */
  goToFormwell(): void {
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
      localStorage.removeItem(LocalKeys.districtFeaturelist);
      return;
    }
    this.shared.setDistrictSettings(record);
    localStorage.setItem(LocalKeys.districtFeaturelist, JSON.stringify(record));
    this.getTabData();
    setTimeout(() => this.goToFormwell(), FORMS_NOTICE_DELAY_MS);
  }

  private keepNoticeFlags(body: UserInfoAnswer): void {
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
