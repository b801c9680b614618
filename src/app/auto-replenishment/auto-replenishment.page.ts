/*
 * Keeps the student and account kind chosen for automatic replenishment and passes them to the
 * editors through SharedService. Entering the page first restores a choice from the `type` query
 * parameter and the stored selection, then requests the patrons for the strip. The restored choice
 * and a strip tap share one path that publishes the student, marks the entry and stores it. A
 * change of kind takes a separate path and leaves the marked student alone. A patrons answer can
 * come after the page is destroyed, so `left` then stops the scroll.
 */
import { Component, OnDestroy, ViewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { DistrictFeatures, PatronRecord, PatronSelection } from '../services/data/model';
import { ReplenishmentService } from '../services/replenishment/replenishment.service';
import { SharedService } from '../services/shared/shared.service';
import { LocalKeys, readJson } from '../services/storage/storage-keys';
import { storedSelection, storeSelection } from '../shared-module/student-strip/current-student';
import {
  allStudentsEntry,
  buildActiveStrip,
  scheduleStripScroll,
  stripScrollOffset,
} from '../shared-module/student-strip/student-strip';
import { StudentStripComponent } from '../shared-module/student-strip/student-strip.component';
import {
  enteringChoice,
  kindOnCreation,
  kindOptions,
  markedId,
  StripEntry,
  storedChoice,
  studentChoice,
} from './screen-rules';

/** Automatic replenishment: a student (or all) and an account kind, handed to the embedded editor. */
@Component({
  selector: 'app-auto-replenishment',
  templateUrl: './auto-replenishment.page.html',
  styleUrls: ['./auto-replenishment.page.scss'],
  standalone: false,
})
export class AutoReplenishmentPage implements OnDestroy {
  @ViewChild(StudentStripComponent) private strip?: StudentStripComponent;

  /** "Meal", "FundAccount", or empty (no editor). */
  selected = '';
  patrons: PatronRecord[] = [];
  IntPatronId: number | '' = '';
  selectedPatronData?: PatronSelection;
  districtFeature?: DistrictFeatures;
  redirectToDashboard?: string;

  private left = false;

  constructor(
    private readonly replenishment: ReplenishmentService,
    private readonly shared: SharedService,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
    private readonly route: ActivatedRoute,
  ) {
    this.districtFeature =
      readJson<DistrictFeatures>(localStorage, LocalKeys.districtFeaturelist) ?? undefined;
    this.redirectToDashboard = localStorage.getItem(LocalKeys.dashboardRedirectPath) ?? undefined;
    this.selected = kindOnCreation(this.shared.getDashboardAR(), this.districtFeature);
  }

  get kinds() {
    return kindOptions(this.districtFeature);
  }

  ionViewWillEnter(): void {
    const choice = enteringChoice(
      this.route.snapshot.queryParamMap.get('type'),
      storedSelection(),
      this.districtFeature,
    );
    // Without a choice the kind set in the constructor and the marked student stay as they are.
    if (choice) {
      this.selected = choice.selected;
      this.onSelectedStudent(choice.entry, choice.place);
    }
    this.getUserPatrons();
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  getUserPatrons(): void {
    this.replenishment.patrons().subscribe((outcome) => {
      // A failed or refused answer keeps the strip and the selection of the last good one.
      if (outcome.kind !== 'ok') return;
      const all = allStudentsEntry(this.text('All'), this.text('Students'));
      const strip = buildActiveStrip(outcome.value, all);
      this.patrons = strip.entries;
      // A single active student is marked and stored without `onSelectedStudent`, so nothing is
      // published and an editor already on screen starts no second load.
      if (strip.onlyActive) {
        this.IntPatronId = strip.onlyActive.IntPatronId;
        this.selectedPatronData = { type: 'individual', data: strip.onlyActive };
        storeSelection(this.selectedPatronData);
      }
      if (!this.left)
        scheduleStripScroll(() => this.strip, stripScrollOffset(strip.active, this.selectedPatronData));
    });
  }

  /** A strip tap (with the entry's place) or the stored selection on entering. */
  onSelectedStudent(entry: StripEntry, place: number | ''): void {
    const record = studentChoice(entry, place);
    // An editor reads the dashboard record in its constructor and follows the selected record
    // afterwards. Both must get the same record, or a new editor would start on another student
    // than a running one.
    this.shared.setDashboardAR(record);
    this.shared.setSelectedAR(record);
    this.selectedPatronData = storedChoice(entry);
    this.IntPatronId = markedId(entry);
    storeSelection(this.selectedPatronData);
  }

  /**
   * `indexOf` compares by identity, so the entry must be an object out of `patrons`; a copy would
   * give the place -1.
   */
  onStripTap(entry: PatronRecord): void {
    this.onSelectedStudent(entry, this.patrons.indexOf(entry));
  }

  /** A confirmed kind: published before the editors swap, so only the leaving editor hears it. */
  onARSelection(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (typeof value !== 'string' || value === this.selected) return;
    // `setDashboardAR` is not called here: the empty PatronDetails is meant for a listening
    // editor, not for the next one's start.
    this.shared.setSelectedAR({ ARType: value, PatronDetails: '' });
    this.selected = value;
  }

  infoAlert(): void {
    this.alerts.infoAlertNotification(this.text('AR_Instruction'), this.text('AR_Instruction_title'));
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
