/*
 * Shows a family's e-mail notification settings and keeps them in step with the server, as a
 * registration step or as a signed-in account screen. A load brings in the stored records, which
 * are kept in one list and copied into the form the view is bound to. Moving a switch sends an add
 * or a remove at once, while a select only changes the form and waits for the update call. That
 * call and the reset work from the record list, so they depend on a load or an add having filled
 * it. Adds, removes, updates and resets take the site number from the district record in local
 * storage, read anew for each action.
 */
import { Component, OnDestroy } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { DistrictFeatures, NotificationPreference } from '../services/data/model';
import { LanguageService } from '../services/language/language.service';
import { NotificationsService, PreferencesLoad } from '../services/notifications/notifications.service';
import { InFlight } from '../services/shared/once';
import { setupMode } from '../services/shared/setup-mode';
import { SharedService } from '../services/shared/shared.service';
import { SetupStepScreen } from '../shared-module/setup-step/setup-step-screen';
import { LocalKeys, readJson } from '../services/storage/storage-keys';
import { TabHeaderService } from '../services/tab-header/tab-header.service';
import { UnsavedChangesService } from '../shared-module/unsaved-changes.service';
import { showCompletionAlert } from './completion-alert';
import {
  addedRecord,
  addRequestText,
  applyFormToRecords,
  choiceEnablesUpdate,
  defaultForm,
  fillForm,
  firstRecordOf,
  fundAccountCount,
  NOTIFICATION_KINDS,
  NotificationForm,
  NotificationKind,
  NotificationSection,
  SECTIONS,
  sectionsShown,
  siteOf,
  SwitchField,
  VALUE_LISTS,
  ValueField,
} from './notification-rules';

export { READY_DELAY_MS, RESET_DELAY_MS } from '../services/notifications/notifications.service';
/**
 * Used by goHome when storage holds no home route, or an empty one.
 */
const NO_STUDENTS_HOME = '/dashboard/home';
const PAYMENT_STEP = '/manage-payment-methods';

/**
 * E-mail notification preferences. Registration step 6 in the pre-login frame, an account screen
 * in the signed-in frame; the mode follows `appPhase`. Each switch changes the server at once.
 */
@Component({
  selector: 'app-notifications',
  templateUrl: './notifications.page.html',
  styleUrls: ['./notifications.page.scss'],
  standalone: false,
})
export class NotificationsPage extends SetupStepScreen implements OnDestroy {
  readonly kinds = NOTIFICATION_KINDS;
  readonly sections = SECTIONS;
  readonly lunchAccountBalance = VALUE_LISTS.balance;
  readonly balanceRemainder = VALUE_LISTS.dayOfMonth;
  readonly daysNotice = VALUE_LISTS.daysNotice;

  /**
   * One object holds both the switch and the select value of each kind, reached through the kind's
   * switchField and valueField.
   */
  notifications: NotificationForm = defaultForm();
  /**
   * The server's records as far as this screen knows them: replaced by each load, extended by a
   * successful add. Update and Reset All take their records and ids from here, so an entry must
   * carry the id the server gave it.
   */
  notificationIdArray: NotificationPreference[] = [];
  /**
   * Becomes true with the load's ready event and is not set back, so the switches stay usable
   * during later reloads.
   */
  isNotificationLoaded = false;
  /**
   * Reads the other way round from what one may expect: true means there is nothing to send, false
   * means a select choice is waiting. changed() is its negation.
   */
  updateButton = true;
  districtFeaturelist?: DistrictFeatures;
  /**
   * Stays 0 until the fund accounts have been answered; together with the district record it
   * decides which sections are shown.
   */
  patronSourceAccountLength = 0;
  readonly redirectToDashboard: string;
  cartCount = 0;

  /**
   * Update, Reset All and Continue each have their own guard, so one running does not hold up the
   * others.
   */
  readonly updateRequest = new InFlight();
  readonly resetRequest = new InFlight();
  readonly stepRequest = new InFlight();
  /** One request per kind at a time: its switch waits for the answer. */
  private readonly kindRequests = new Map<string, InFlight>(
    NOTIFICATION_KINDS.map((k) => [k.type, new InFlight()]),
  );

  /**
   * Holds the subscriptions to shared streams that outlive a single request; ngOnDestroy ends them
   * together.
   */
  private readonly subscriptions = new Subscription();

  /**
   * Typing this as a Record over ValueField makes the compiler demand a handler for each value
   * field, so a new field cannot be forgotten here.
   */
  private readonly selectHandlers: Record<ValueField, (value: string) => void> = {
    AccountBalance: (v) => this.onMealBalanceSelection(v),
    DayofMonth: (v) => this.onMealDayofMonthSelection(v),
    DaysNoticeDue: (v) => this.onFeesDaysNotice1Selection(v),
    DaysNoticePayment: (v) => this.onFeesDaysNotice2Selection(v),
    DaysOverdueFee: (v) => this.onFeesDaysOverDueSelection(v),
    FundAccountBalance: (v) => this.onFundBalanceSelection(v),
    FundDayofMonth: (v) => this.onFundDayofMonthSelection(v),
    DayofMonthStatement: (v) => this.onMonthlyDayofMonthSelection(v),
  };

  constructor(
    private sharedService: SharedService,
    private preferences: NotificationsService,
    private alertService: AlertService,
    private alertCtrl: AlertController,
    authService: AuthService,
    languageService: LanguageService,
    tabHeaderService: TabHeaderService,
    guard: UnsavedChangesService,
    private translate: TranslateService,
    private navCtrl: NavController,
  ) {
    super({ auth: authService, language: languageService, tabs: tabHeaderService, guard });
    this.districtFeaturelist = this.readDistrict();
    // Signing in straight to this step may leave no home route stored yet.
    this.redirectToDashboard = localStorage.getItem(LocalKeys.dashboardRedirectPath) || NO_STUDENTS_HOME;
    // Runs for each phase the service publishes. Only registration loads the user and the students
    // here, and the student answer may navigate away from this step.
    this.subscriptions.add(
      this.sharedService.appPhase.subscribe((phase) => {
        this.phase = phase;
        if (setupMode(phase).mode === 'registration') {
          this.sharedService.getUserInformation();
          this.getUserPatrons();
        }
      }),
    );
    this.subscriptions.add(this.sharedService.cartCount.subscribe((count) => (this.cartCount = count)));
    // The registration phase's own student load stores the district record just after publishing the list.
    this.subscriptions.add(
      this.sharedService.userPatronsList.subscribe(() => setTimeout(() => this.refreshDistrict())),
    );
    this.getNotificationPreference();
  }

  /**
   * Computed at each read, so a new district record or account count shows without further calls.
   * The update body uses the same result.
   */
  get shown(): Record<NotificationSection, boolean> {
    return sectionsShown(this.districtFeaturelist, this.patronSourceAccountLength);
  }

  kindsOf(section: NotificationSection): NotificationKind[] {
    return this.kinds.filter((k) => k.section === section);
  }

  optionsOf(kind: NotificationKind) {
    return VALUE_LISTS[kind.list];
  }

  /**
   * Off until the first load is ready, then only while this kind's own request runs; the other
   * switches stay usable meanwhile.
   */
  switchDisabled(kind: NotificationKind): boolean {
    return !this.isNotificationLoaded || this.requestOf(kind).active;
  }

  /**
   * Ionic can keep a page alive and show it again without constructing it, so data that may have
   * changed in between is fetched on each entry, not just in the constructor.
   */
  ionViewWillEnter(): void {
    // The login screen removes the record, so a screen created before it was stored again reads it here.
    this.refreshDistrict();
    this.getNotificationPreference();
    this.getAllPatronSourceAccounts();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  // Loading

  getNotificationPreference(): void {
    // Emptied before the request goes out, so no old id can be used while the answer is pending;
    // onLoad fills it again.
    this.notificationIdArray = [];
    this.preferences.load().subscribe((event) => this.onLoad(event));
  }

  getAllPatronSourceAccounts(): void {
    this.preferences.fundAccounts().subscribe((outcome) => {
      // Any other outcome keeps the count from before, so a failed request does not hide a section
      // already shown.
      if (outcome.kind === 'ok') this.patronSourceAccountLength = fundAccountCount(outcome.value.Patrons);
    });
  }

  /** Registration mode: an account without students skips this step. */
  getUserPatrons(): void {
    this.preferences.students().subscribe((outcome) => {
      // Only a successful, empty answer leaves the step; a failed request says nothing about the
      // students, so the user stays. replaceUrl keeps the skipped step out of the browser history.
      if (outcome.kind === 'ok' && outcome.value.length === 0) {
        void this.navCtrl.navigateRoot('/dashboard', { replaceUrl: true });
      }
    });
  }

  /**
   * Handles two sorts of event from load(): ready, which unlocks the switches and leaves list and
   * form alone, and an answer, which carries a list or none.
   */
  private onLoad(event: PreferencesLoad): void {
    if (event.kind === 'ready') {
      this.isNotificationLoaded = true;
      this.refreshDistrict();
      return;
    }
    // The known list follows the answer that arrives last.
    this.notificationIdArray = event.list ? [...event.list] : [];
    // Without a list the form keeps its present values, although the record list is now empty.
    if (event.list) fillForm(this.notifications, event.list);
    this.refreshDistrict();
    this.updateButton = true;
  }

  // Switches

  ontoggleActiveSw(checked: boolean, kind: NotificationKind): void {
    // The old value must be read before the next line overwrites it: it serves both the comparison
    // and putBack.
    const previous = this.notifications[kind.switchField];
    this.notifications[kind.switchField] = checked;
    // An event that only repeats what the form holds ends here. With the form at true and checked
    // true, for example, no second add is sent.
    if (checked === previous) return;
    this.updateButton = true;
    // Before the load is ready the form takes the position, but nothing is sent.
    if (!this.isNotificationLoaded) return;
    const site = siteOf(this.readDistrict());
    // No request can be built without a site, so the switch returns to its old position.
    if (site === undefined) {
      this.putBack(kind.switchField, previous);
      return;
    }
    if (checked) this.addPreference(kind, site);
    else this.removePreference(kind, site);
  }

  private addPreference(kind: NotificationKind, site: number): void {
    // Captured once, so the record added to the list holds the value that was sent, even if the
    // select moves before the answer comes.
    const value = this.notifications[kind.valueField];
    const request = this.requestOf(kind).run(() => this.preferences.add(addRequestText(site, kind, value)));
    // run() may hand back nothing instead of a request, hence the optional call.
    request?.subscribe((outcome) => {
      if (outcome.kind === 'ok') {
        // The id from the answer goes into the list at once, which lets a later remove or update
        // address the new record without a reload.
        this.notificationIdArray.push(addedRecord(outcome.value.IntNotificationPreferenceId, kind, value));
        this.alertService.successToast(this.text('notification_added'));
      } else if (outcome.kind === 'refused') {
        // Nothing was stored: the switch shows what the server holds.
        this.notifications[kind.switchField] = false;
        this.alertService.checkPEProcessingMessages(outcome.body, this.text('error_due_to'));
      } else {
        this.afterTransportFailure();
      }
    });
  }

  /**
   * Removes the first record of the kind. Unlike addPreference, it hands the kind's guard to the
   * service instead of calling run() itself. The reload after success replaces the list, so the
   * removed record's id is not used again.
   */
  private removePreference(kind: NotificationKind, site: number): void {
    const record = firstRecordOf(this.notificationIdArray, kind);
    this.preferences.removeOne(site, record, this.requestOf(kind)).subscribe((outcome) => {
      if (outcome.kind === 'ok') {
        this.getNotificationPreference();
        this.alertService.successToast(this.text('notification_removed'));
        // Only the select goes back to its default here; settleRemoval decides when the callback
        // runs.
        this.preferences.settleRemoval(() => (this.notifications[kind.valueField] = kind.defaultValue));
      } else if (outcome.kind === 'refused') {
        // The record is still stored: the switch shows it on.
        this.notifications[kind.switchField] = true;
        this.alertService.checkPEProcessingMessages(outcome.body, this.text('error_due_to'));
      } else {
        this.afterTransportFailure();
      }
    });
  }

  // Selects

  onSelect(kind: NotificationKind, value: unknown): void {
    // The select's value arrives untyped; anything but a string, such as null or undefined, leaves
    // the form as it is.
    if (typeof value !== 'string') return;
    // For a kind whose valueField is AccountBalance, the value '10' goes through
    // onMealBalanceSelection to choose(), which stores it in notifications.AccountBalance.
    this.selectHandlers[kind.valueField](value);
  }

  onMealBalanceSelection(value: string): void {
    this.choose('AccountBalance', value);
  }

  onMealDayofMonthSelection(value: string): void {
    this.choose('DayofMonth', value);
  }

  onFeesDaysNotice1Selection(value: string): void {
    this.choose('DaysNoticeDue', value);
  }

  onFeesDaysNotice2Selection(value: string): void {
    this.choose('DaysNoticePayment', value);
  }

  onFeesDaysOverDueSelection(value: string): void {
    this.choose('DaysOverdueFee', value);
  }

  onFundBalanceSelection(value: string): void {
    this.choose('FundAccountBalance', value);
  }

  onFundDayofMonthSelection(value: string): void {
    this.choose('FundDayofMonth', value);
  }

  onMonthlyDayofMonthSelection(value: string): void {
    this.choose('DayofMonthStatement', value);
  }

  // Update and Reset All

  updateNotification(): void {
    // Closed before the checks, and no branch below opens it again; the next suitable select
    // choice does.
    this.updateButton = true;
    // Update changes records that exist. With none, the user is told to turn a notification on
    // first.
    if (this.notificationIdArray.length === 0) {
      this.alertService.failureToast(this.text('turn_on'));
      return;
    }
    const site = siteOf(this.readDistrict());
    if (site === undefined) return;
    const request = this.updateRequest.run(() =>
      this.preferences.update(this.getUpdateNotificationRequestObj(site)),
    );
    request?.subscribe((outcome) => {
      if (outcome.kind === 'ok') this.alertService.successToast(this.text('notification_updated'));
      else if (outcome.kind === 'refused') {
        this.alertService.checkPEProcessingMessages(outcome.body, this.text('error_due_to'));
      }
    });
  }

  /**
   * Joins the three sources of the body: the known records, the form's values and the sections now
   * shown.
   */
  getUpdateNotificationRequestObj(site: number) {
    return {
      IntSiteId: site,
      Notifications: applyFormToRecords(this.notificationIdArray, this.notifications, this.shown),
    };
  }

  ResetAll(): void {
    // With no known records there is nothing to delete, so the removal is reported without a
    // request.
    if (this.notificationIdArray.length === 0) {
      this.alertService.successToast(this.text('notification_removed'));
      return;
    }
    const site = siteOf(this.readDistrict());
    if (site === undefined) return;
    // Records without a numeric id cannot be named to the server and are left out: ids 12,
    // undefined and 15 give [12, 15]. The type guard also narrows the result to number[].
    const ids = this.notificationIdArray
      .map((r) => r.IntNotificationPreferenceId)
      .filter((id): id is number => typeof id === 'number');
    const request = this.resetRequest.run(() => this.preferences.removeAll(site, ids));
    request?.subscribe((outcome) => {
      if (outcome.kind === 'ok') {
        // The form shows the defaults at once; the reload then brings the list, and the form if a
        // list arrives, to what the server holds.
        this.notifications = defaultForm();
        this.alertService.successToast(this.text('notification_removed'));
        this.getNotificationPreference();
      } else if (outcome.kind === 'refused') {
        this.alertService.checkPEProcessingMessages(outcome.body, this.text('error_due_to'));
      }
    });
  }

  infoAlert(section: NotificationSection): void {
    const info = SECTIONS.find((s) => s.section === section);
    if (info) this.alertService.infoAlertNotification(this.text(info.message), this.text(info.header));
  }

  // Registration step and header

  /** Ends registration: step 6 is reported and, on any answer, the completion alert leads home. */
  Continue(): void {
    // Taken by hand with begin() and end(), so a second tap during the request does nothing.
    if (!this.stepRequest.begin()) return;
    this.preferences.finishRegistration().subscribe({
      next: () =>
        void showCompletionAlert(
          this.alertCtrl,
          (key) => this.text(key),
          () => {
            void this.navCtrl.navigateRoot('/dashboard/home');
          },
        ),
      // The guard is released on completion, not when the alert closes, so finishRegistration()
      // has to complete before another tap can work.
      complete: () => this.stepRequest.end(),
    });
  }

  onBack(): void {
    void this.navCtrl.navigateBack(PAYMENT_STEP);
  }

  /** Changed: a select holds a value other than its default that Update has not sent. */
  changed(): boolean {
    return !this.updateButton;
  }

  /**
   * Answers the base class from the selects alone; switch moves do not count, as they are sent
   * when made.
   */
  protected hasUnsavedEntry(): boolean {
    return this.changed();
  }

  protected goHome(): void {
    void this.navCtrl.navigateBack(this.redirectToDashboard);
  }

  /**
   * Stores the value in any case, but only ever opens Update. After a choice that opened it, one
   * that does not qualify leaves it open.
   */
  private choose(field: ValueField, value: string): void {
    const kind = NOTIFICATION_KINDS.find((k) => k.valueField === field);
    this.notifications[field] = value;
    if (kind && choiceEnablesUpdate(kind, value)) this.updateButton = false;
  }

  /** The server's state is unknown after a lost answer: show what it holds. */
  private afterTransportFailure(): void {
    this.getNotificationPreference();
  }

  /**
   * Sets a switch back after the user moved it. The toggle already shows the user's position,
   * so the form takes it first and the old one at the next turn, when the view has drawn it.
   */
  private putBack(field: SwitchField, value: boolean): void {
    setTimeout(() => (this.notifications[field] = value));
  }

  private requestOf(kind: NotificationKind): InFlight {
    // The cast holds because the map is built from NOTIFICATION_KINDS; a kind from elsewhere would
    // give undefined.
    return this.kindRequests.get(kind.type) as InFlight;
  }

  private refreshDistrict(): void {
    // Renews the copy the view draws its sections from; requests read storage themselves.
    this.districtFeaturelist = this.readDistrict();
  }

  private readDistrict(): DistrictFeatures | undefined {
    // Turns a null result into undefined, which the optional field and siteOf's callers work with.
    return readJson<DistrictFeatures>(localStorage, LocalKeys.districtFeaturelist) ?? undefined;
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
