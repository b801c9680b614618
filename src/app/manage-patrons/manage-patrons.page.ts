/*
 * Lets a user link students to an account, change how they are related and remove them. Form,
 * segment and request guards live in the page, while calls go through StudentsService and come
 * back as outcomes of kind ok, refused or failed. A received link list flows through one method
 * that shares it, updates local storage and locks state and district to the first student. Methods
 * that change the loaded lists then recompute which choices are enabled. Skip and Continue pass
 * through the base class, which holds them while an entry is unsaved.
 */
import { Component, OnDestroy } from '@angular/core';
import { FormBuilder } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { fieldFails } from '../shared-module/onboarding/onboarding-form';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import {
  DistrictFeatures,
  DistrictOption,
  DistrictStateOption,
  PatronRecord,
  RelationshipOption,
  UserPatron,
} from '../services/data/model';
import { LanguageId } from '../services/language/language-rules';
import { LanguageService } from '../services/language/language.service';
import { InFlight, PromptGate } from '../services/shared/once';
import { SetupCategory, setupMode } from '../services/shared/setup-mode';
import { SharedService } from '../services/shared/shared.service';
import { needsSupport } from '../services/history/support-refusal';
import { StudentsService } from '../services/students/students.service';
import { SetupStepScreen } from '../shared-module/setup-step/setup-step-screen';
import { LocalKeys, readJson } from '../services/storage/storage-keys';
import { RegistrationStepService } from '../services/tab-header/registration-step.service';
import { STEP_NAMES } from '../services/tab-header/registration-steps';
import { TabHeaderService } from '../services/tab-header/tab-header.service';
import { UnsavedChangesService } from '../shared-module/unsaved-changes.service';
import {
  addAllowed,
  addUserPatronBody,
  entryComplete,
  hasStudents,
  languageAtCreation,
  linkEffects,
  narrowToFirstStudent,
  NO_STUDENTS_HOME,
  offeredRelationships,
  relationshipLabel,
  StudentEntry,
} from './patron-links';
import {
  applyChoices,
  matchingDistricts,
  OWN_FIELDS,
  sameDistrict,
  StudentEntryForm,
  studentEntryForm,
} from './student-entry-form';

/** The fixed English prefix of the relationship change's and the removal's failure toasts. */
export const ERROR_DUE_TO = 'Error due to';
const PAYMENT_STEP = '/manage-payment-methods';

/**
 * The students linked to the account: the add form and the list. Registration step 4 in the
 * pre-login frame, an account screen in the signed-in frame; the mode follows `appPhase`.
 */
@Component({
  selector: 'app-manage-patrons',
  templateUrl: './manage-patrons.page.html',
  styleUrls: ['./manage-patrons.page.scss'],
  standalone: false,
})
export class ManagePatronsPage extends SetupStepScreen implements OnDestroy {
  /**
   * Starting segment; it stays until a phase names a category or the segment is switched.
   */
  category: SetupCategory = 'Add';
  cartCount = 0;
  /**
   * Undefined means that no list has arrived, while an empty array means an account without
   * students. showSkip depends on the difference.
   */
  viewPatrons?: UserPatron[];
  /**
   * First entry of the latest list, undefined when that list is empty. It decides which district
   * the form is locked to.
   */
  firstPatronObj?: UserPatron;
  Patronspicturedetails: PatronRecord[] = [];
  relationship: RelationshipOption[] = [];
  states?: DistrictStateOption[];
  /**
   * Undefined disables the district choice, just as missing states disable the state choice.
   */
  districts?: DistrictOption[];
  /** Holds the district choice disabled until the next district list arrives. */
  districtFlag = false;
  /**
   * Options that match the chosen district, used to build the add request. Loading districts anew
   * or emptying the form clears it.
   */
  selectedDistrictValue: DistrictOption[] = [];
  /**
   * Read once at creation, so relationship labels keep that language for the lifetime of this page
   * object.
   */
  readonly selectedLang: LanguageId;
  /**
   * While a request is out, run starts no second one and returns nothing. Adding, changing a
   * relationship and removing have separate guards and don't block each other.
   */
  readonly addRequest = new InFlight();
  readonly relationshipRequest = new InFlight();
  readonly removeRequest = new InFlight();
  /** One removal confirmation at a time, and none while a removal is out. */
  readonly prompts = new PromptGate([this.removeRequest]);

  readonly form: StudentEntryForm;
  readonly compareDistricts = sameDistrict;

  /**
   * Kept from the route and evaluated when the screen is entered, not when the parameter arrives.
   */
  private pageQuery: string | null = null;
  private readonly subscriptions = new Subscription();

  constructor(
    fb: FormBuilder,
    route: ActivatedRoute,
    private sharedService: SharedService,
    private students: StudentsService,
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
    this.selectedLang = languageAtCreation();
    this.form = studentEntryForm(fb);
    // No list has been loaded yet, so this disables state, district and relationship from the
    // start.
    this.updateEnabling();
    this.subscriptions.add(
      this.sharedService.appPhase.subscribe((phase) => {
        // Stored before anything else, as the mode of the screen follows this value.
        this.phase = phase;
        const { mode, category } = setupMode(phase);
        if (mode === 'registration') this.sharedService.getUserInformation();
        // A phase without a category leaves the segment as the user last had it.
        if (category) this.category = category;
      }),
    );
    this.subscriptions.add(this.sharedService.cartCount.subscribe((count) => (this.cartCount = count)));
    this.subscriptions.add(route.queryParamMap.subscribe((query) => (this.pageQuery = query.get('page'))));
    // Loads the states and relationships. Links and student records wait for ionViewWillEnter,
    // which Ionic also runs when it shows a cached page again.
    this.dataInitialize();
  }

  get withStudents(): boolean {
    // A list that hasn't arrived counts as no students, so state and district are required until
    // then.
    return hasStudents(this.viewPatrons);
  }

  get entry(): StudentEntry {
    // Unlike form.value, the raw value includes disabled controls. With students the state and
    // district are disabled, and they would be absent from checks and requests otherwise.
    return this.form.getRawValue();
  }

  get canAdd(): boolean {
    return addAllowed(this.entry, this.withStudents) && !this.addRequest.active;
  }

  /** Skip while the arrived list is empty; Continue otherwise, also before it arrives. */
  get showSkip(): boolean {
    return Array.isArray(this.viewPatrons) && this.viewPatrons.length === 0;
  }

  get offered(): RelationshipOption[] {
    return offeredRelationships(this.relationship);
  }

  ionViewWillEnter(): void {
    if (this.pageQuery === 'add') {
      // Loads the links and records as well, so both branches end with fresh data.
      this.segmentChanged('Add');
    } else {
      this.getPatronList();
      this.getUserPatrons();
    }
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  label(option: RelationshipOption): string {
    return relationshipLabel(option, this.selectedLang);
  }

  pictureOf(link: UserPatron): string | undefined {
    // Records and links are loaded separately and matched by student id. Until a record with a
    // picture is there, the result is undefined.
    const record = this.Patronspicturedetails.find((p) => p.IntPatronId === link.IntPatronId);
    return record?.PictureData ? `data:image/png;base64,${record.PictureData}` : undefined;
  }

  fails(field: keyof StudentEntry, error?: string): boolean {
    return fieldFails(this.form.controls[field], error);
  }

  // Segments and loading

  segmentChanged(category: SetupCategory | string | undefined): void {
    // The parameter accepts any string, so values other than the two segments are ignored and
    // change nothing.
    if (category !== 'Add' && category !== 'View') return;
    this.category = category;
    if (category === 'Add') {
      // Empties the form, including a locked state and district. The links requested below bring
      // the lock back when they arrive.
      this.dataInitialize();
    } else {
      this.districts = undefined;
      // Dropping the list and raising the flag keep the district disabled until a new district
      // list has been received.
      this.districtFlag = true;
      this.updateEnabling();
    }
    this.getPatronList();
    this.getUserPatrons();
  }

  /** Empties the form model and loads the state and relationship lists. */
  dataInitialize(): void {
    // Resetting also makes the form pristine, so emptied fields no longer count as an unsaved
    // change.
    this.form.reset();
    this.selectedDistrictValue = [];
    this.updateEnabling();
    this.getDistrictStates();
    this.getRelationship();
  }

  getUserPatrons(): void {
    this.students.links().subscribe((outcome) => {
      // Other outcomes are ignored, so a list received earlier stays on the screen.
      if (outcome.kind === 'ok') this.takeLinks(outcome.value);
    });
  }

  getPatronList(): void {
    this.students.records().subscribe((outcome) => {
      if (outcome.kind === 'ok') this.Patronspicturedetails = outcome.value;
    });
  }

  getRelationship(): void {
    this.students.relationships().subscribe((outcome) => {
      // A failed call leaves list and choices as they were. A refusal also keeps the old list but
      // still recomputes the choices.
      if (outcome.kind === 'failed') return;
      if (outcome.kind === 'ok') this.relationship = outcome.value;
      this.updateEnabling();
    });
  }

  getDistrictStates(): void {
    this.students.states().subscribe((outcome) => {
      if (outcome.kind === 'failed') return;
      if (outcome.kind === 'ok') this.states = outcome.value;
      this.updateEnabling();
    });
  }

  getDistrictsByState(stateId: number | null | undefined): void {
    // The old district belongs to the previous state, so it is cleared before the request and also
    // when no state is given.
    this.form.controls.IntDistrictId.setValue(null);
    this.selectedDistrictValue = [];
    if (stateId === null || stateId === undefined) return;
    this.students.districts(stateId).subscribe((outcome) => {
      if (outcome.kind !== 'ok') return;
      const list = outcome.value;
      // Lifted only by a successful answer; after any other outcome the district remains disabled.
      this.districtFlag = false;
      this.districts = list;
      if (this.withStudents) {
        // Reduces the list to the first student's own option. With sites 11 and 15 both under
        // district 101 and a student at site 15, the site 15 option alone remains. Without a match
        // the list becomes empty and the district stays null.
        const [locked] = narrowToFirstStudent(list, this.firstPatronObj);
        this.districts = locked ? [locked] : [];
        if (locked) this.form.controls.IntDistrictId.setValue(locked);
      }
      this.updateEnabling();
    });
  }

  onStateChosen(stateId: number | null): void {
    // With students the state is fixed by the first link, and going on would clear the locked
    // district.
    if (this.withStudents) return;
    this.getDistrictsByState(stateId);
  }

  selectedDistrict(entry: DistrictOption | null): void {
    this.selectedDistrictValue = matchingDistricts(this.districts, entry);
  }

  // Adding

  onAddStudentSubmit(): void {
    // Checked here as well, so a submit that doesn't depend on canAdd still can't send an
    // incomplete or invalid entry.
    if (!addAllowed(this.entry, this.withStudents)) return;
    // Remembers the links from before the addition, because viewPatrons may be replaced while the
    // request is out. If it was empty, success empties the whole form; if it had students, state
    // and district are kept.
    const linksBefore = this.viewPatrons;
    const body = addUserPatronBody(
      this.entry,
      linksBefore,
      this.selectedDistrictValue,
      readJson<DistrictFeatures>(localStorage, LocalKeys.districtFeaturelist),
    );
    // With an addition already out, run returns nothing and the optional call skips the
    // subscription, so a double tap adds once.
    this.addRequest
      .run(() => this.students.link(body))
      ?.subscribe((outcome) => {
        if (outcome.kind === 'ok') {
          this.clearFormData(hasStudents(linksBefore));
          this.alertService.successToast(this.text('patron_add_succ'));
          this.getUserPatrons();
          if (this.registering) this.updateCurrentStep();
        } else if (outcome.kind === 'refused' && needsSupport(outcome.body)) {
          this.alertService.failureToast(this.text('ERROR_CONTACT_SUPPORT'));
        } else if (outcome.kind === 'refused') {
          this.alertService.checkPEProcessingMessages(outcome.body, this.text('error_due_to'));
        }
      });
  }

  /** Clear All: with students only the student's own fields; without, everything and the district list. */
  clearFormData(withStudents = this.withStudents): void {
    if (withStudents) {
      // State and district keep their values, because they are locked to the first student and the
      // next addition needs them.
      for (const field of OWN_FIELDS) this.form.controls[field].reset();
    } else {
      this.form.reset();
      this.districts = undefined;
      this.selectedDistrictValue = [];
    }
    this.updateEnabling();
  }

  async infoAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.text('information_header'),
      message: this.text('information_message'),
      cssClass: 'infoCss',
      buttons: [{ text: this.text('ok') }],
    });
    await alert.present();
  }

  // The list

  onChangeRelationship(link: UserPatron, chosen: number | null | undefined): void {
    // Kept so the card can be put back, since the new choice is written to it before the server
    // has agreed.
    const previous = link.IntPatronRelationshipId;
    // An empty choice or the current one sends nothing and doesn't mark the form as edited.
    if (chosen === null || chosen === undefined || chosen === previous) return;
    link.IntPatronRelationshipId = chosen;
    this.form.markAsDirty();
    const request = this.relationshipRequest.run(() =>
      this.students.changeRelationship({
        IntUserPatronId: link.IntUserPatronId,
        IntPatronRelationshipId: chosen,
      }),
    );
    if (!request) {
      // Another change is still out. A card going from 2 to 4 was already set to 4 above, so it
      // returns to 2 here.
      link.IntPatronRelationshipId = previous;
      return;
    }
    request.subscribe((outcome) => {
      if (outcome.kind === 'ok') {
        this.alertService.successToast(this.text('successfully_updated'));
      } else if (outcome.kind === 'refused') {
        // The card never shows what the server refused.
        link.IntPatronRelationshipId = previous;
        this.alertService.checkPEProcessingMessages(outcome.body, ERROR_DUE_TO);
      } else {
        // Whether the change was kept is unknown: show what the server holds.
        this.getUserPatrons();
      }
    });
  }

  async presentAlertConfirm(link: UserPatron): Promise<void> {
    // The gate stays taken until the callback finishes, so the callback waits for the alert to
    // close and not just for it to appear.
    await this.prompts.open(async () => {
      const alert = await this.alertCtrl.create({
        header: this.text('remove_patron'),
        message: this.text('confirm_message'),
        buttons: [
          { text: this.text('No'), role: 'cancel' },
          { text: this.text('yes'), handler: () => this.onRemovePatron(link) },
        ],
      });
      // Asked for before presenting, so that even a very quick dismissal is noticed and the gate
      // is released.
      const closing = alert.onWillDismiss();
      await alert.present();
      await closing;
    });
  }

  onRemovePatron(link: UserPatron): void {
    // A second YES on the same question finds the removal under way and sends nothing.
    this.removeRequest
      .run(() => this.students.unlink({ IntSiteId: link.IntSiteId, IntPatronId: link.IntPatronId }))
      ?.subscribe((outcome) => {
        if (outcome.kind === 'failed') return;
        // Set after success and after a refusal alike. When students remain, reloading the links
        // fetches districts again and that answer clears the flag; with none left, choosing a
        // state does so.
        this.districtFlag = true;
        this.updateEnabling();
        if (outcome.kind === 'ok') this.getUserPatrons();
        else this.alertService.checkPEProcessingMessages(outcome.body, ERROR_DUE_TO);
      });
  }

  // Registration step and header

  onSkipOrContinue(kind: 'skip' | 'continue'): void {
    // The action is passed as a callback so that it can wait for the answer to the unsaved-changes
    // question. Skip finishes the step, and Continue moves from the form to the list.
    this.hold('skipcontinue', () => (kind === 'skip' ? this.redirect() : this.segmentChanged('View')));
  }

  /** Finishes the students step; until a link list has been received it loads one and stays. */
  redirect(): void {
    this.updateCurrentStep();
    // Undefined means no list was ever shared, while an empty list lets the user go on. The step
    // has been reported in both cases.
    if (this.sharedService.getPatronsInfo() === undefined) {
      this.getUserPatrons();
      return;
    }
    void this.navCtrl.navigateForward(PAYMENT_STEP);
  }

  updateCurrentStep(): void {
    // Reports step id 4 together with the name of the step that follows.
    this.registrationStepService.updateStep(4, STEP_NAMES.paymentMethods);
  }

  onContinue(): void {
    // Leaves without the unsaved-changes question and without reporting a step, unlike Skip.
    void this.navCtrl.navigateForward(PAYMENT_STEP);
  }

  /** Edited since created or emptied, valid for the segment shown, and complete. */
  formChanged(): boolean {
    // On 'View' the add rules are not applied, so a complete entry with the name 'M1a' still
    // counts as unsaved there but not on 'Add'.
    const valid = this.category === 'View' || addAllowed(this.entry, this.withStudents);
    return this.form.dirty && valid && this.getStatus();
  }

  getStatus(): boolean {
    return entryComplete(this.entry, this.withStudents);
  }

  protected hasUnsavedEntry(): boolean {
    // Answers the base class when it decides whether an action has to be held.
    return this.formChanged();
  }

  /** The home route is read at each tap. */
  protected goHome(): void {
    // An empty stored route falls back as well, since the operator tests for any falsy value.
    const route = localStorage.getItem(LocalKeys.dashboardRedirectPath) || NO_STUDENTS_HOME;
    void this.navCtrl.navigateBack(route);
  }

  private takeLinks(list: UserPatron[]): void {
    // Both fields are set before the calls below, because loading districts and enabling the
    // choices depend on them.
    this.viewPatrons = list;
    this.firstPatronObj = list[0];
    this.sharedService.setUserPatronsList(list);
    this.sharedService.setPatronsInfo(list);
    // The second argument tells whether a district record is already stored; if it is, the feature
    // list isn't requested again.
    const effects = linkEffects(list, localStorage.getItem(LocalKeys.districtFeaturelist) !== null);
    // Effects that are absent leave storage untouched. One link stores a selection, an empty list
    // stores the home route, and two links store neither.
    if (effects.selection) localStorage.setItem(LocalKeys.selectedPatron, JSON.stringify(effects.selection));
    if (effects.featureList === 'withList') this.sharedService.getDistrictFeatureList(list, 'managepatron');
    if (effects.featureList === 'empty') this.sharedService.getDistrictFeatureList([], 'managepatron');
    if (effects.homeRoute) localStorage.setItem(LocalKeys.dashboardRedirectPath, effects.homeRoute);
    if (effects.lockTo) {
      // Works on disabled controls and doesn't mark the form as edited, so locking never triggers
      // the unsaved-changes question by itself.
      this.form.patchValue({
        IntStateId: effects.lockTo.IntStateId ?? null,
        IntSiteId: effects.lockTo.IntSiteId ?? null,
      });
      // Clears the district and loads the options for this state; the answer is then narrowed to
      // the first student.
      this.getDistrictsByState(effects.lockTo.IntStateId);
    }
    this.updateEnabling();
  }

  /** State and district are chosen only without students, once their lists are there. */
  private updateEnabling(): void {
    // Nothing recomputes these by itself, so code that changes the lists, the links or
    // districtFlag has to call this afterwards. With students, state and district stay disabled
    // even when their lists are loaded.
    applyChoices(this.form, {
      state: !!this.states && !this.withStudents,
      district: !!this.districts && !this.withStudents && !this.districtFlag,
      relationship: this.relationship.length > 0,
    });
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
