/*
 * Keeps the side menu in step with the student list, the district record and the user record, and
 * hands taps on its entries to SideMenuActions. The records arrive in two ways, pushed by
 * SharedService and read from localStorage, and a change to them ends in refreshStates, which
 * rebuilds the state of the menu from the current fields. Subscriptions are held in two groups:
 * one lasts as long as the component, the other is replaced whenever the view is entered.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { Subscription } from 'rxjs';
import { AppConfiguration, shownVersion } from '../app-configuration';
import { DistrictFeatures, UserInfo } from '../services/data/model';
import { LanguageService } from '../services/language/language.service';
import { FormwellKind } from '../services/shared/session-links';
import { SharedService, StudentList } from '../services/shared/shared.service';
import { LocalKeys, readJson } from '../services/storage/storage-keys';
import { SIDE_MENU_ID } from '../shared-module/screen-header/side-menu-id';
import {
  EntryState,
  MENU_ENTRIES,
  MenuEntry,
  menuEntryStates,
  noActivePatrons,
  RedirectKey,
} from './side-menu';
import { SideMenuActions } from './side-menu-actions';

/** The signed-in frame: the side menu and the outlet in which the signed-in screens appear. */
@Component({
  selector: 'app-dashboard',
  templateUrl: './dashboard.component.html',
  styleUrls: ['./dashboard.component.scss'],
  standalone: false,
  providers: [SideMenuActions],
})
export class DashboardComponent implements OnInit, OnDestroy {
  readonly menuId = SIDE_MENU_ID;
  readonly entries = MENU_ENTRIES;
  readonly appversion: string;

  userPatronList: StudentList = [];
  /**
   * True means that no student is active, since the value comes from noActivePatrons: a list of [{
   * Active: true }] sets it to false.
   */
  activePatronsFlag = true;
  districtFeaturelist?: DistrictFeatures;
  userInfo?: UserInfo;
  messageCount = 0;
  /**
   * Computed from an empty list, so until data arrives entry 3 is disabled and entry 11 is hidden.
   */
  states: Record<number, EntryState> = menuEntryStates({ patrons: [] });

  private readonly created = new Subscription();
  private entered = new Subscription();
  /**
   * Lets the first ionViewWillEnter skip setLanguage, which the constructor has already called.
   */
  private firstEntry = true;

  constructor(
    private readonly shared: SharedService,
    private readonly language: LanguageService,
    private readonly actions: SideMenuActions,
    config: AppConfiguration,
  ) {
    this.appversion = shownVersion(config.app_version);
    // Screens shown in both frames follow the phase, not the route.
    this.shared.setAppPhase('dashboard');
    // The first entry's language is applied before any child screen listens to language changes,
    // so a tab does not reload for it.
    this.language.setLanguage();
  }

  ngOnInit(): void {
    // Read before subscribing, so a record that districtSettings emits on subscription replaces
    // the stored one, not the reverse.
    this.districtFeaturelist = readJson<DistrictFeatures>(localStorage, LocalKeys.districtFeaturelist);
    this.created.add(
      this.shared.districtSettings.subscribe((record) => {
        // Null and primitive values are ignored, so they cannot wipe the record read from storage.
        if (record && typeof record === 'object') {
          this.districtFeaturelist = record;
          this.refreshStates();
        }
      }),
    );
    this.refreshStates();
  }

  ionViewWillEnter(): void {
    // Ionic can enter a kept page again without a new ngOnInit, so the former group is dropped
    // first or the callbacks would pile up. A closed Subscription immediately unsubscribes
    // whatever is added to it, hence the new object.
    this.entered.unsubscribe();
    this.entered = new Subscription();
    this.entered.add(
      this.shared.userPatronsList.subscribe((list) => {
        this.userPatronList = Array.isArray(list) ? list : [];
        this.activePatronsFlag = noActivePatrons(this.userPatronList);
        this.refreshStates();
      }),
    );
    if (!this.firstEntry) this.language.setLanguage();
    this.firstEntry = false;
    this.readStoredRecords();
    this.entered.add(this.shared.messageCount.subscribe((count) => (this.messageCount = count)));
  }

  ngOnDestroy(): void {
    this.created.unsubscribe();
    this.entered.unsubscribe();
  }

  /** Runs each time the menu has finished opening: use what home stored last. */
  menuOpened(): void {
    this.readStoredRecords();
  }

  select(entry: MenuEntry): void {
    // Checked here as well as in the state shown, so a tap on a disabled entry has no effect; a
    // number without a state counts as disabled.
    if (!this.states[entry.n]?.enabled) return;
    this.actions.perform(entry.action, this.districtFeaturelist);
  }

  redirectTo(key: RedirectKey): void {
    this.actions.redirectTo(key);
  }

  autoReplenishment(): void {
    this.actions.autoReplenishment();
  }

  /** The pre-order entry. */
  showAlert(): Promise<void> {
    return this.actions.preOrder(this.districtFeaturelist);
  }

  openFormwellUrl(kind: FormwellKind): void {
    this.actions.openFormwell(kind);
  }

  openHelpModal(): Promise<void> {
    return this.actions.openHelp();
  }

  openTermsModal(): Promise<void> {
    return this.actions.openTerms();
  }

  openPrivacyModal(): void {
    this.actions.openPrivacy();
  }

  /** The messages entry shows the unread count above 0. */
  countSuffix(entry: MenuEntry): string {
    // The suffix carries its own leading space: a count of 3 gives " (3)", a count of 0 gives no
    // suffix.
    return entry.n === 2 && this.messageCount > 0 ? ` (${this.messageCount})` : '';
  }

  /**
   * Overwrites both records with what storage holds now, including a district record that
   * districtSettings published earlier.
   */
  private readStoredRecords(): void {
    this.districtFeaturelist = readJson<DistrictFeatures>(localStorage, LocalKeys.districtFeaturelist);
    this.userInfo = readJson<UserInfo>(localStorage, LocalKeys.userInfo);
    this.refreshStates();
  }

  private refreshStates(): void {
    this.states = menuEntryStates({
      patrons: this.userPatronList,
      district: this.districtFeaturelist,
      userInfo: this.userInfo,
    });
  }
}
