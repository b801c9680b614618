/*
 * Keeps in memory the state that screens pass to one another and runs the loads and browser
 * openings they share. Streams sit in private subjects that the setters feed, while screens follow
 * them through `StateView`s. One chain starts in the constructor: the phase `registrationPhase`
 * loads the districts, then the students, then stores the first student's district record and
 * derives the home route from it. The order matters, since the record is looked up in the district
 * list received earlier. Language, user information, district record and home route live in web
 * storage, so later calls read them from there and not from fields.
 */
import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { AppConfiguration } from '../../app-configuration';
import { Outcome } from '../api/outcome';
import { translateKey } from '../alert/translate-key';
import { DataService } from '../data/data.service';
import {
  cacheableUserInfo,
  CartDetails,
  cartLineCount,
  DistrictFeatures,
  hasPreorderMealLine,
  MessageUpdateAnswer,
  MessageUpdateKind,
  PatronRecord,
  PatronSelection,
  UserInfo,
  UserInfoAnswer,
  UserMessage,
  UserPatron,
} from '../data/model';
import { BrowserService } from '../device/browser.service';
import { cartItems, districtFeatures, patronList, userInfo } from '../home/session-loads';
import { messageUpdate } from '../messages/message-loads';
import { languageToApply } from '../language/language-rules';
import { BusyFlag } from './busy';
import { StateView } from './state-view';
import { hasSession, LocalKeys, readJson, SessionKeys } from '../storage/storage-keys';
import { buildTabEntries, homeRoute, isPreOrderSiteAddress, sortTabEntries } from './account-rules';

/**
 * The stream and its setter accept other strings too; in this class only `registrationPhase` has
 * an effect.
 */
export type AppPhase = 'register' | 'registrationPhase' | 'dashboard';

/** Replenishment selection published by the replenishment screen. */
export interface ReplenishmentSelection {
  ARType: string;
  /** Absent when the chosen entry carried no student record. */
  PatronDetails?: string | number;
  patronIndex?: number | string;
}

export interface FundTransferContext {
  Type: 'FundTransfer';
  PatronDetails: string | number;
}

/**
 * The two record types may be mixed; the code here reads nothing but `IntDistrictId` from an
 * entry.
 */
export type StudentList = (PatronRecord | UserPatron)[];

export type DistrictFeatureMode = 'managepatron' | 'getpatrons';

/**
 * State that screens hand to one another: replaying streams (a listener gets the
 * current value at once), one non-replaying stream (`SelectedAR`) and plain holders,
 * and the helpers several screens share.
 */
@Injectable({ providedIn: 'root' })
export class SharedService {
  /** The busy overlay's flag: raised and lowered through `busy.ts`. */
  readonly busy = new BusyFlag();
  /**
   * The flag's own change stream under a second name. It must stay below `busy`, because field
   * initializers run from top to bottom.
   */
  readonly loading: StateView<boolean> = this.busy.changes;

  private readonly appPhaseState = new BehaviorSubject<AppPhase | string>('register');
  private readonly pageHeaderTitleState = new BehaviorSubject<string>('Your Profile');
  private readonly userPatronsListState = new BehaviorSubject<StudentList>([]);
  private readonly cartCountState = new BehaviorSubject<number>(0);
  private readonly messageCountState = new BehaviorSubject<number>(0);
  private readonly refreshCartState = new BehaviorSubject<boolean>(false);
  private readonly refreshManageProfileState = new BehaviorSubject<boolean>(false);
  private readonly districtSettingsState = new BehaviorSubject<DistrictFeatures | 'list' | undefined>('list');
  /**
   * Unlike the `BehaviorSubject`s above, this one keeps no value: a selection published before a
   * screen subscribes is lost to that screen. A value that must wait for its reader goes into a
   * holder such as `dashboardAR`.
   */
  private readonly selectedARs = new Subject<ReplenishmentSelection>();
  private readonly signOuts = new Subject<void>();

  /**
   * Each view wraps a subject declared above it, so the subjects have to be initialized first.
   * Screens get `value` and `subscribe`, but no `next`.
   */
  readonly appPhase = new StateView(this.appPhaseState);
  readonly pageHeaderTitle = new StateView(this.pageHeaderTitleState);
  readonly userPatronsList = new StateView(this.userPatronsListState);
  readonly cartCount = new StateView(this.cartCountState);
  readonly messageCount = new StateView(this.messageCountState);
  readonly refreshCart = new StateView(this.refreshCartState);
  readonly refreshManageProfile = new StateView(this.refreshManageProfileState);
  readonly districtSettings = new StateView(this.districtSettingsState);
  readonly SelectedAR: Observable<ReplenishmentSelection> = this.selectedARs.asObservable();
  /** Fires at each logout, so screens still alive drop what the user typed. */
  readonly signedOut: Observable<void> = this.signOuts.asObservable();

  /**
   * Plain holders: a reader asks for the current value when it needs it and is not told of later
   * changes.
   */
  private dashboardAR?: ReplenishmentSelection;
  private viewHistoryData?: string;
  private selectPatronWithData?: PatronSelection;
  private fundTransfer?: FundTransferContext;
  /**
   * Filled only through `setUserInfo`. `getUserInformation` writes to local storage and leaves
   * this field alone, so the two can differ.
   */
  private userInfoData?: UserInfoAnswer;
  private userPatronsInfo?: UserPatron[];
  /** The last `Districts` list received. */
  private districts?: DistrictFeatures[];

  constructor(
    private platform: Platform,
    private browser: BrowserService,
    private dataService: DataService,
    private translate: TranslateService,
    private config: AppConfiguration,
    private router: Router,
  ) {
    // Subscribing delivers the initial `register` at once, which does not match, so constructing
    // the service loads nothing. Repeated values are not filtered: setting `registrationPhase`
    // twice while signed in loads twice. The empty list is ignored in `getpatrons` mode.
    this.appPhase.subscribe((phase) => {
      if (phase === 'registrationPhase' && hasSession()) this.getDistrictFeatureList('', 'getpatrons');
    });
  }

  getSelectedAR(): Observable<ReplenishmentSelection> {
    return this.SelectedAR;
  }

  setSelectedAR(selection: ReplenishmentSelection): void {
    this.selectedARs.next(selection);
  }

  setAppPhase(phase: AppPhase | string): void {
    this.appPhaseState.next(phase);
  }

  setPageHeaderTitle(title: string): void {
    this.pageHeaderTitleState.next(title);
  }

  setUserPatronsList(list: StudentList): void {
    this.userPatronsListState.next(list);
  }

  setCartCount(count: number): void {
    this.cartCountState.next(count);
  }

  setMessageCount(count: number): void {
    this.messageCountState.next(count);
  }

  setRefreshCart(refresh: boolean): void {
    this.refreshCartState.next(refresh);
  }

  setRefreshManageProfile(refresh: boolean): void {
    this.refreshManageProfileState.next(refresh);
  }

  setDistrictSettings(settings: DistrictFeatures | 'list' | undefined): void {
    this.districtSettingsState.next(settings);
  }

  /** At logout: forgets the signed-in user's holders and badges, and tells the screens still alive. */
  resetAtLogout(): void {
    this.setUserInfo(undefined);
    this.setPatronsInfo(undefined);
    // The badges count the old account's cart lines and messages.
    this.cartCountState.next(0);
    this.messageCountState.next(0);
    // Comes last because a `Subject` calls its listeners synchronously: a screen that reads the
    // user holders or badges in response already finds them reset.
    this.signOuts.next();
  }

  setDashboardAR(value: ReplenishmentSelection | undefined): void {
    this.dashboardAR = value;
  }

  getDashboardAR(): ReplenishmentSelection | undefined {
    return this.dashboardAR;
  }

  setViewHistoryData(value: string | undefined): void {
    this.viewHistoryData = value;
  }

  getViewHistoryData(): string | undefined {
    return this.viewHistoryData;
  }

  setselectPatronWithData(value: PatronSelection | undefined): void {
    this.selectPatronWithData = value;
  }

  getselectPatronWithData(): PatronSelection | undefined {
    return this.selectPatronWithData;
  }

  setFundTransfer(value: FundTransferContext | undefined): void {
    this.fundTransfer = value;
  }

  getFundTransfer(): FundTransferContext | undefined {
    return this.fundTransfer;
  }

  setUserInfo(value: UserInfoAnswer | undefined): void {
    this.userInfoData = value;
  }

  getUserInfo(): UserInfoAnswer | undefined {
    return this.userInfoData;
  }

  setPatronsInfo(value: UserPatron[] | undefined): void {
    this.userPatronsInfo = value;
  }

  getPatronsInfo(): UserPatron[] | undefined {
    return this.userPatronsInfo;
  }

  openSystemBrowser(url: string): void {
    this.browser.openSystem(url);
  }

  openUrlInAppBrowser(url: string): void {
    // The callback closes over `url`, so `onBrowserClosed` can tell which site was left. A
    // rejected opening is swallowed, and the caller learns nothing of it.
    this.browser.openInApp(url, () => this.onBrowserClosed(url)).catch(() => undefined);
  }

  /** A desktop gets a new window; a phone the in-app browser, or on iOS the Safari view when available. */
  openUrl(url: string): void {
    if (this.platform.is('desktop')) this.browser.openWindow(url);
    if (this.platform.is('android')) {
      this.openUrlInAppBrowser(url);
    } else if (this.platform.is('ios')) {
      // The final `catch` covers both the availability check and the Safari view, since the
      // latter's promise is returned into the chain. `openUrlInAppBrowser` handles its own
      // rejection. Both routes report closing in the same way.
      this.browser
        .isSafariViewAvailable()
        .then((available) =>
          available
            ? this.browser.showSafariView(url, () => this.onBrowserClosed(url))
            : this.openUrlInAppBrowser(url),
        )
        .catch(() => undefined);
    }
  }

  /** After the pre-order site was closed: open the cart when it holds a pre-ordered meal. */
  getCartItemsPreorder(): void {
    // Any outcome but `ok`, and a cart without such a meal, leaves the user on the current screen.
    cartItems(this.dataService, false).subscribe((outcome) => {
      if (outcome.kind === 'ok' && hasPreorderMealLine(outcome.value))
        void this.router.navigateByUrl('/dashboard/cart');
    });
  }

  updateUserMessages(
    kind: MessageUpdateKind,
    input: UserMessage | UserMessage[],
  ): Observable<Outcome<MessageUpdateAnswer>> {
    // Lends the shared busy flag and hands the outcome back. The message badge is not touched
    // here, so a caller that changes what is unread must publish the new number through
    // `setMessageCount`.
    return messageUpdate(this.dataService, this.busy, kind, input);
  }

  /** Publishes the number of lines of a `GetCartItems` answer body; a body without `Patrons` changes nothing. */
  getCartCount(cart: CartDetails | null | undefined): void {
    const count = cartLineCount(cart);
    // Tested against `undefined` and not for truthiness, so that a count of 0 is published and
    // clears a badge that showed 3.
    if (count !== undefined) this.cartCountState.next(count);
  }

  /** Applies the stored language: this session's choice or the profile's while signed in, else the choice before sign-in. */
  setLanguage(): void {
    // `languageToApply` only decides; the storage write and the switch happen here. The inputs are
    // read at call time, so this has to run again after one of them changes.
    const { language, storeDefault } = languageToApply({
      signedIn: hasSession(),
      sessionChoice: sessionStorage.getItem(SessionKeys.selectedLangCode),
      userInfo: readJson<UserInfo>(localStorage, LocalKeys.userInfo),
      localChoice: localStorage.getItem(LocalKeys.selectedLangCode),
    });
    if (storeDefault) localStorage.setItem(LocalKeys.selectedLangCode, '1');
    this.translate.use(language);
  }

  /** Loads and caches the user's information once; only a successful answer is cached. */
  getUserInformation(): void {
    // The mere presence of the entry counts as cached; its content is not checked here. A new
    // request needs the entry removed first.
    if (localStorage.getItem(LocalKeys.userInfo) !== null) {
      this.setLanguage();
      return;
    }
    userInfo(this.dataService, this.busy).subscribe((outcome) => {
      // A failure leaves the language as it was. A refusal still applies a language but caches
      // nothing, so the next call asks the server again.
      if (outcome.kind === 'failed') return;
      if (outcome.kind === 'ok') {
        // Must precede `setLanguage`, which reads the profile back from this entry.
        localStorage.setItem(LocalKeys.userInfo, JSON.stringify(cacheableUserInfo(outcome.value)));
      }
      this.setLanguage();
    });
  }

  /**
   * `list` matters only for `managepatron`, where `''` becomes an empty list and so removes the
   * stored record. A mode other than the two named ones just refreshes `districts`.
   */
  getDistrictFeatureList(list: StudentList | '', mode: DistrictFeatureMode | string): void {
    districtFeatures(this.dataService, this.busy).subscribe((outcome) => {
      if (outcome.kind === 'failed') return;
      // A refusal keeps the previous list and still goes on to the step below; only a failure ends
      // the chain.
      if (outcome.kind === 'ok') this.districts = outcome.value;
      if (mode === 'managepatron') this.setDistrictFeature(Array.isArray(list) ? list : []);
      else if (mode === 'getpatrons') this.getUserPatrons();
    });
  }

  /**
   * Needs `districts` loaded beforehand: without that list no record is found, and
   * `setDistrictFeature` removes the stored one.
   */
  getUserPatrons(): void {
    patronList(this.dataService, this.busy).subscribe((outcome) => {
      if (outcome.kind !== 'ok') return;
      // Listeners run inside this call, before the district record and home route are written, so
      // they must not expect the new values in storage yet.
      this.userPatronsListState.next(outcome.value);
      this.setDistrictFeature(outcome.value);
    });
  }

  /** Stores the first student's district record and rebuilds the home route; removes the record otherwise. */
  setDistrictFeature(list: StudentList): void {
    const first = list[0];
    // With districts 12 and 40 loaded and a first student in 40, the record of 40 is stored,
    // whatever districts the later students have. An empty list gives no `first` and therefore no
    // record.
    const record = first && this.districts?.find((d) => d.IntDistrictId === first.IntDistrictId);
    if (!record) {
      localStorage.removeItem(LocalKeys.districtFeaturelist);
      return;
    }
    // Written before `getTabData`, which takes its record from storage and not from an argument.
    localStorage.setItem(LocalKeys.districtFeaturelist, JSON.stringify(record));
    this.getTabData();
  }

  /** Writes the home route derived from the stored district record; nothing without one. */
  getTabData(): void {
    const record = readJson<DistrictFeatures>(localStorage, LocalKeys.districtFeaturelist);
    if (!record) return;
    // The labels are translated into the current language while the entries are built; `homeRoute`
    // then works on the sorted list.
    const entries = sortTabEntries(buildTabEntries(record, (key) => translateKey(this.translate, key)));
    localStorage.setItem(LocalKeys.dashboardRedirectPath, homeRoute(entries));
  }

  private onBrowserClosed(url: string): void {
    // Only closing the configured pre-order site can have changed the cart this way; other
    // addresses need no request.
    if (isPreOrderSiteAddress(url, this.config.plwUrl)) this.getCartItemsPreorder();
  }
}
