import { Component, OnDestroy } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { ApiAnswer, ApiFailure, logFailure } from '../services/api/api-answer';
import { DataService } from '../services/data/data.service';
import {
  AddNotificationAnswer,
  ApiEnvelope,
  DistrictFeatures,
  NotificationPreference,
  NotificationPreferencesAnswer,
  AllPatronSourceAccountsAnswer,
  UserPatronsAnswer,
} from '../services/data/model';
import { LanguageService } from '../services/language/language.service';
import { whileBusy } from '../services/shared/busy';
import { InFlight } from '../services/shared/once';
import { setupMode } from '../services/shared/setup-mode';
import { SharedService } from '../services/shared/shared.service';
import { SetupStepScreen } from '../shared-module/setup-step/setup-step-screen';
import { LocalKeys, readJson } from '../services/storage/storage-keys';
import { RegistrationStepService } from '../services/tab-header/registration-step.service';
import { TabHeaderService } from '../services/tab-header/tab-header.service';
import { UnsavedChangesService } from '../shared-module/unsaved-changes.service';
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

/** The busy flag of a load is left on this long; switch changes count only after it. */
export const READY_DELAY_MS = 3000;
/** A removed kind's value returns to its default this long after the removal succeeded. */
export const RESET_DELAY_MS = 1500;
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

  notifications: NotificationForm = defaultForm();
  notificationIdArray: NotificationPreference[] = [];
  isNotificationLoaded = false;
  updateButton = true;
  districtFeaturelist?: DistrictFeatures;
  patronSourceAccountLength = 0;
  readonly redirectToDashboard: string;
  cartCount = 0;

  readonly updateRequest = new InFlight();
  readonly resetRequest = new InFlight();
  readonly stepRequest = new InFlight();
  /** One request per kind at a time: its switch waits for the answer. */
  private readonly kindRequests = new Map<string, InFlight>(
    NOTIFICATION_KINDS.map((k) => [k.type, new InFlight()]),
  );

  private readonly subscriptions = new Subscription();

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
    private dataService: DataService,
    private alertService: AlertService,
    private alertCtrl: AlertController,
    authService: AuthService,
    languageService: LanguageService,
    tabHeaderService: TabHeaderService,
    private registrationStepService: RegistrationStepService,
    guard: UnsavedChangesService,
    private translate: TranslateService,
    private navCtrl: NavController,
  ) {
    super({ auth: authService, language: languageService, tabs: tabHeaderService, guard });
    this.districtFeaturelist = this.readDistrict();
    // Signing in straight to this step may leave no home route stored yet.
    this.redirectToDashboard = localStorage.getItem(LocalKeys.dashboardRedirectPath) || NO_STUDENTS_HOME;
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

  get shown(): Record<NotificationSection, boolean> {
    return sectionsShown(this.districtFeaturelist, this.patronSourceAccountLength);
  }

  kindsOf(section: NotificationSection): NotificationKind[] {
    return this.kinds.filter((k) => k.section === section);
  }

  optionsOf(kind: NotificationKind) {
    return VALUE_LISTS[kind.list];
  }

  switchDisabled(kind: NotificationKind): boolean {
    return !this.isNotificationLoaded || this.requestOf(kind).active;
  }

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
    this.notificationIdArray = [];
    this.sharedService.busy.raise();
    setTimeout(() => {
      this.sharedService.busy.lower();
      this.isNotificationLoaded = true;
      this.refreshDistrict();
    }, READY_DELAY_MS);
    this.dataService.getNotificationPreference().subscribe({
      next: (answer: ApiAnswer<NotificationPreferencesAnswer>) => {
        // The known list follows the answer that arrives last.
        const list = answer.body?.NotificationPreferences;
        this.notificationIdArray = Array.isArray(list) ? [...list] : [];
        if (Array.isArray(list)) fillForm(this.notifications, list);
        this.refreshDistrict();
        this.updateButton = true;
      },
      error: (failure: ApiFailure) => {
        logFailure('GetNotificationPreference', failure);
        this.sharedService.busy.lower();
      },
    });
  }

  getAllPatronSourceAccounts(): void {
    this.dataService
      .getAllPatronSourceAccounts()
      .pipe(whileBusy(this.sharedService.busy))
      .subscribe({
        next: (answer: ApiAnswer<AllPatronSourceAccountsAnswer>) => {
          if (answer.body?.APIStatus === 'Success') {
            this.patronSourceAccountLength = fundAccountCount(answer.body.Patrons);
          }
        },
        error: (failure: ApiFailure) => logFailure('GetAllPatronSourceAccounts', failure),
      });
  }

  /** Registration mode: an account without students skips this step. */
  getUserPatrons(): void {
    this.dataService
      .viewUserPatron()
      .pipe(whileBusy(this.sharedService.busy))
      .subscribe({
        next: (answer: ApiAnswer<UserPatronsAnswer>) => {
          const list = answer.body?.Patrons;
          if (Array.isArray(list) && list.length === 0) {
            void this.navCtrl.navigateRoot('/dashboard', { replaceUrl: true });
          }
        },
        error: (failure: ApiFailure) => logFailure('GetUserPatrons', failure),
      });
  }

  // Switches

  ontoggleActiveSw(checked: boolean, kind: NotificationKind): void {
    const previous = this.notifications[kind.switchField];
    this.notifications[kind.switchField] = checked;
    if (checked === previous) return;
    this.updateButton = true;
    if (!this.isNotificationLoaded) return;
    const site = siteOf(this.readDistrict());
    if (site === undefined) {
      this.putBack(kind.switchField, previous);
      return;
    }
    if (checked) this.addPreference(kind, site);
    else this.removePreference(kind, site);
  }

  private addPreference(kind: NotificationKind, site: number): void {
    const value = this.notifications[kind.valueField];
    const request = this.requestOf(kind).run(() =>
      this.dataService.addNotificationPreference(addRequestText(site, kind, value)),
    );
    if (!request) return;
    this.sharedService.busy.raise();
    request.subscribe({
      next: (answer: ApiAnswer<AddNotificationAnswer>) => {
        this.sharedService.busy.lower();
        if (answer.body?.APIStatus === 'Success') {
          this.notificationIdArray.push(addedRecord(answer.body.IntNotificationPreferenceId, kind, value));
          this.alertService.successToast(this.text('notification_added'));
        } else {
          // Nothing was stored: the switch shows what the server holds.
          this.notifications[kind.switchField] = false;
          this.alertService.checkPEProcessingMessages(answer.body, this.text('error_due_to'));
        }
      },
      error: (failure: ApiFailure) => this.afterTransportFailure('AddNotificationPreference', failure),
    });
  }

  private removePreference(kind: NotificationKind, site: number): void {
    this.sharedService.busy.raise();
    const record = firstRecordOf(this.notificationIdArray, kind);
    const id = record?.IntNotificationPreferenceId;
    if (typeof id !== 'number') {
      this.sharedService.busy.lower();
      return;
    }
    const request = this.requestOf(kind).run(() =>
      this.dataService.removeNotificationPreference({ IntSiteId: site, NotificationIds: [id] }),
    );
    if (!request) {
      this.sharedService.busy.lower();
      return;
    }
    request.subscribe({
      next: (answer: ApiAnswer<ApiEnvelope>) => {
        if (answer.body?.APIStatus === 'Success') {
          this.getNotificationPreference();
          this.alertService.successToast(this.text('notification_removed'));
          setTimeout(() => {
            this.notifications[kind.valueField] = kind.defaultValue;
            this.sharedService.busy.lower();
          }, RESET_DELAY_MS);
        } else {
          this.sharedService.busy.lower();
          // The record is still stored: the switch shows it on.
          this.notifications[kind.switchField] = true;
          this.alertService.checkPEProcessingMessages(answer.body, this.text('error_due_to'));
        }
      },
      error: (failure: ApiFailure) => this.afterTransportFailure('RemoveNotificationPreference', failure),
    });
  }

  // Selects

  onSelect(kind: NotificationKind, value: unknown): void {
    if (typeof value !== 'string') return;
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
    this.updateButton = true;
    if (this.notificationIdArray.length === 0) {
      this.alertService.failureToast(this.text('turn_on'));
      return;
    }
    const site = siteOf(this.readDistrict());
    if (site === undefined) return;
    const request = this.updateRequest.run(() =>
      this.dataService.updateNotificationPreference(this.getUpdateNotificationRequestObj(site)),
    );
    request?.subscribe({
      next: (answer: ApiAnswer<ApiEnvelope>) => {
        this.sharedService.busy.lower();
        if (answer.body?.APIStatus === 'Success') {
          this.alertService.successToast(this.text('notification_updated'));
        } else {
          this.alertService.checkPEProcessingMessages(answer.body, this.text('error_due_to'));
        }
      },
      error: (failure: ApiFailure) => {
        logFailure('UpdateNotificationPreference', failure);
        this.sharedService.busy.lower();
      },
    });
  }

  getUpdateNotificationRequestObj(site: number) {
    return {
      IntSiteId: site,
      Notifications: applyFormToRecords(this.notificationIdArray, this.notifications, this.shown),
    };
  }

  ResetAll(): void {
    if (this.notificationIdArray.length === 0) {
      this.alertService.successToast(this.text('notification_removed'));
      return;
    }
    const site = siteOf(this.readDistrict());
    if (site === undefined) return;
    const ids = this.notificationIdArray
      .map((r) => r.IntNotificationPreferenceId)
      .filter((id): id is number => typeof id === 'number');
    const request = this.resetRequest.run(() =>
      this.dataService.removeNotificationPreference({ IntSiteId: site, NotificationIds: ids }),
    );
    request?.subscribe({
      next: (answer: ApiAnswer<ApiEnvelope>) => {
        this.sharedService.busy.lower();
        if (answer.body?.APIStatus === 'Success') {
          this.notifications = defaultForm();
          this.alertService.successToast(this.text('notification_removed'));
          this.getNotificationPreference();
        } else {
          this.alertService.checkPEProcessingMessages(answer.body, this.text('error_due_to'));
        }
      },
      error: (failure: ApiFailure) => {
        logFailure('RemoveNotificationPreference', failure);
        this.sharedService.busy.lower();
      },
    });
  }

  infoAlert(section: NotificationSection): void {
    const info = SECTIONS.find((s) => s.section === section);
    if (info) this.alertService.infoAlertNotification(this.text(info.message), this.text(info.header));
  }

  // Registration step and header

  /** Ends registration: step 6 is reported and, on any answer, the completion alert leads home. */
  Continue(): void {
    if (!this.stepRequest.begin()) return;
    this.registrationStepService.updateStep(6).subscribe({
      next: () => void this.completionAlert(),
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

  private async completionAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.text('Congratulations'),
      message: this.text('Set_up_is_complete'),
      backdropDismiss: false,
      buttons: [
        {
          text: this.text('Go_to_Dashboard'),
          handler: () => void this.navCtrl.navigateRoot('/dashboard/home'),
        },
      ],
    });
    await alert.present();
  }

  protected hasUnsavedEntry(): boolean {
    return this.changed();
  }

  protected goHome(): void {
    void this.navCtrl.navigateBack(this.redirectToDashboard);
  }

  private choose(field: ValueField, value: string): void {
    const kind = NOTIFICATION_KINDS.find((k) => k.valueField === field);
    this.notifications[field] = value;
    if (kind && choiceEnablesUpdate(kind, value)) this.updateButton = false;
  }

  /** The server's state is unknown after a lost answer: show what it holds. */
  private afterTransportFailure(operation: string, failure: ApiFailure): void {
    logFailure(operation, failure);
    this.sharedService.busy.lower();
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
    return this.kindRequests.get(kind.type) as InFlight;
  }

  private refreshDistrict(): void {
    this.districtFeaturelist = this.readDistrict();
  }

  private readDistrict(): DistrictFeatures | undefined {
    return readJson<DistrictFeatures>(localStorage, LocalKeys.districtFeaturelist) ?? undefined;
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
