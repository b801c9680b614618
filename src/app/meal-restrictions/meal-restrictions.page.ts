/*
 * Shows and edits the meal restrictions of one student: ticked items and groups, three switches
 * and a daily spending limit. Entering the page or picking a strip entry sets selectedPatron,
 * makeCurrent empties the previous student's values, and the loads follow: the stored entries
 * first, then definitions, groups and items side by side. Edits land in the two checked lists,
 * DailySpendlimit and the three Restricted fields, and the save body is built from those rather
 * than from the rows on screen. submit judges the limit first and may put a question before
 * setCanteoPatronRestrictions sends the body.
 */
import { Component, OnDestroy, ViewChild } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { Outcome } from '../services/api/outcome';
import { ApiEnvelope, CanteoPatronRequest, PatronRecord, PatronSelection } from '../services/data/model';
import { MealRestrictionsService } from '../services/meal-restrictions/meal-restrictions.service';
import { InFlight, PromptGate } from '../services/shared/once';
import { SelectionAnswers } from '../services/shared/selection-answers';
import { SharedService } from '../services/shared/shared.service';
import { LocalKeys } from '../services/storage/storage-keys';
import { HeaderTap } from '../shared-module/screen-header/screen-header.component';
import { storedSelection, storeSelection } from '../shared-module/student-strip/current-student';
import {
  allStudentsEntry,
  buildActiveStrip,
  scheduleStripScroll,
  selectionForEntry,
  stripScrollOffset,
} from '../shared-module/student-strip/student-strip';
import { StudentStripComponent } from '../shared-module/student-strip/student-strip.component';
import { UnsavedChangesService } from '../shared-module/unsaved-changes.service';
import {
  ALACARTE,
  BREAKFAST,
  buildDefinition,
  DAILY_LIMIT,
  GROUPS,
  groupRows,
  isListed,
  ItemGroups,
  itemRows,
  Items,
  ITEMS,
  keyFilter,
  lastValue,
  limitText,
  LunchRestrictionsDefinitions,
  matchingItems,
  RestrictionEntry,
  restrictionsBody,
  SECOND_MEAL,
  splitIds,
  submitDecision,
  switchField,
  switchOn,
  toggleId,
} from './restriction-rules';

export type { ItemGroups, Items };

type SiteAndPatron = CanteoPatronRequest;

@Component({
  selector: 'app-meal-restrictions',
  templateUrl: './meal-restrictions.page.html',
  styleUrls: ['./meal-restrictions.page.scss'],
  standalone: false,
})
export class MealRestrictionsPage implements OnDestroy {
  selectedPatron?: PatronSelection;
  IntPatronId: number | '' = '';
  /**
   * 'individual' means the item answer for the current student is in; until then, and for the
   * "all" entry, it is 'all'.
   */
  selectedPatronData?: 'all' | 'individual';
  patrons: PatronRecord[] = [];
  checkedCanteoItems: string[] = [];
  checkedCanteoGroups: string[] = [];
  /**
   * Either the empty text for no limit, or the output of limitText such as "12.50" or "NaN";
   * submitDecision relies on that form.
   */
  DailySpendlimit = '';
  /**
   * The three switch values stay as the server sent them, for example the text "true", until a
   * switch is moved and a boolean takes their place. Undefined means there was no entry, and the
   * save then leaves Value out.
   */
  RestrictedALacarte?: unknown;
  RestrictedBreakFast?: unknown;
  RestrictedSecondMealL?: unknown;
  /**
   * The mark for unsaved edits: every change handler sets it, a successful save clears it, and
   * changesNotSavedAlert passes it to the guard.
   */
  showWarningPopup = false;
  searchText = '';
  lunchRestrictionsDefinitionsitems: LunchRestrictionsDefinitions[] = [];
  lunchGroups: ItemGroups[] = [];
  lunchItems: Items[] = [];
  /**
   * The part of lunchItems that matches searchText. Both arrays hold the same row objects, so
   * ticking a filtered row also changes the full list.
   */
  canteoItems: Items[] = [];
  itemsArrived = false;
  /**
   * Read once when the page object is built, so a later change in storage is not seen by this
   * instance.
   */
  readonly redirectToDashboard = localStorage.getItem(LocalKeys.dashboardRedirectPath);
  readonly saving = new InFlight();
  /** One question at a time, and none while a save is out. */
  readonly prompts = new PromptGate([this.saving]);
  /**
   * Held as a field because a template can only call what the component exposes.
   */
  readonly switchOn = switchOn;
  /**
   * The header says 'home' where the guard expects 'dashboard'; the other taps go through under
   * their own name.
   */
  readonly guardTap = (tap: HeaderTap, proceed: () => void) =>
    void this.changesNotSavedAlert(tap === 'home' ? 'dashboard' : tap, proceed);

  /**
   * Undefined until the view has rendered, which is why the scroll helper gets a function that
   * reads it late.
   */
  @ViewChild(StudentStripComponent) private strip?: StudentStripComponent;
  /** Answers of a load land only while its selection is still the current one. */
  private readonly answers = new SelectionAnswers(() => this.selectedPatron);
  /**
   * Holds the subscriptions of the loads so that destroying the page ends them; the save is
   * deliberately not among them in setCanteoPatronRestrictions.
   */
  private readonly subscriptions = new Subscription();

  constructor(
    private readonly restrictions: MealRestrictionsService,
    private readonly shared: SharedService,
    private readonly alerts: AlertService,
    private readonly alertCtrl: AlertController,
    private readonly translate: TranslateService,
    private readonly guard: UnsavedChangesService,
  ) {}

  /**
   * Ionic can keep a page alive between visits, so the selection is read again on each entry and
   * not just at construction.
   */
  ionViewWillEnter(): void {
    this.selectedPatron = storedSelection();
    this.getUserPatrons();
    if (this.selectedPatron?.type === 'individual' && this.selectedPatron.data) {
      // The stored student starts loading at once, without waiting for the patron list requested
      // above.
      this.onSelectedStudent(this.selectedPatron.data as PatronRecord);
    } else {
      this.selectedPatronData = 'all';
      this.IntPatronId = '';
    }
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * Filters on DataType, which comes from the definition's XML. A definition whose XML was refused
   * has none and appears in neither this list nor switchDefinitions, while its stored value is
   * still kept for the save. The array is new on each read but its records are shared, so edits to
   * them persist.
   */
  get limitDefinitions(): LunchRestrictionsDefinitions[] {
    return this.lunchRestrictionsDefinitionsitems.filter((d) => d.DataType === 'DECIMAL');
  }

  get switchDefinitions(): LunchRestrictionsDefinitions[] {
    return this.lunchRestrictionsDefinitionsitems.filter((d) => d.DataType === 'BOOL');
  }

  getUserPatrons(): void {
    this.subscriptions.add(
      this.restrictions.patrons().subscribe((outcome) => {
        // Without its list the strip and the menu keep what they had, and nothing follows.
        if (outcome.kind !== 'ok') return;
        const list = outcome.value;
        this.shared.setUserPatronsList(list);
        const all = allStudentsEntry(this.text('All'), this.text('Students'), true);
        const strip = buildActiveStrip(list, all);
        this.patrons = strip.entries;
        // When the strip reports a single active student, that student replaces whatever was
        // stored, "all" included, and is loaded straight away.
        if (strip.onlyActive) {
          this.selectedPatron = { type: 'individual', data: strip.onlyActive };
          storeSelection(this.selectedPatron);
          this.makeCurrent(strip.onlyActive);
        }
        // The stored selection is read after the possible storeSelection above, so the offset fits
        // the student who has just been chosen.
        scheduleStripScroll(() => this.strip, stripScrollOffset(strip.active, storedSelection()));
      }),
    );
  }

  /** A strip entry or the stored student becomes current; neither guarded nor clearing the mark. */
  onSelectedStudent(entry: PatronRecord): void {
    this.selectedPatronData = 'all';
    // The selection must be set before makeCurrent runs, because student() takes the ids for the
    // request from it.
    this.selectedPatron = selectionForEntry(entry);
    storeSelection(this.selectedPatron);
    if (this.selectedPatron.type === 'individual') {
      this.makeCurrent(entry);
    } else {
      this.IntPatronId = '';
    }
  }

  /**
   * First step of the load chain. If it is refused or fails, the definitions, groups and items are
   * not requested and the page stays at 'all'.
   */
  getCanteoRestrictionsByPatron(): void {
    const current = this.answers.ask();
    const student = this.student();
    if (!student) return;
    this.subscriptions.add(
      this.restrictions.restrictionsOf(student).subscribe((outcome) => {
        if (!current() || outcome.kind !== 'ok') return;
        const entries = outcome.value;
        // Both lists must be filled before the group and item loads start, since their rows are
        // ticked from them. A stored "3,,5" becomes ['3', '5'], and a missing code gives an empty
        // list.
        this.checkedCanteoItems = splitIds(lastValue(entries, ITEMS) ?? '');
        this.checkedCanteoGroups = splitIds(lastValue(entries, GROUPS) ?? '');
        // The stored limit and switches come from the student's own entries, so a save never
        // wipes them when the definitions lack a code or fail to load.
        this.DailySpendlimit = limitText(lastValue(entries, DAILY_LIMIT));
        this.RestrictedALacarte = lastValue(entries, ALACARTE);
        this.RestrictedBreakFast = lastValue(entries, BREAKFAST);
        this.RestrictedSecondMealL = lastValue(entries, SECOND_MEAL);
        // The three loads share one student and one current check, so they belong to the same
        // selection however their answers are ordered.
        this.getCanteoRestrictionDefinitions(entries, current, student);
        this.getCanteoItemGroups(current, student);
        this.getCanteoItems(current, student);
      }),
    );
  }

  getCanteoRestrictionDefinitions(
    entries: RestrictionEntry[],
    current: () => boolean,
    student: SiteAndPatron,
  ): void {
    this.subscriptions.add(
      this.restrictions.definitions(student.IntSiteId).subscribe((outcome) => {
        if (!current() || outcome.kind !== 'ok') return;
        // Besides building the records, the loop copies each loaded value into the page's fields,
        // so the controls and the save body start from the same value.
        this.lunchRestrictionsDefinitionsitems = outcome.value.map((d) => {
          const record = buildDefinition(d, entries);
          this.applyLoadedValue(record);
          return record;
        });
      }),
    );
  }

  getCanteoItemGroups(current: () => boolean, student: SiteAndPatron): void {
    // Emptied before the request so that the previous student's rows don't stay while the answer
    // is on its way.
    this.lunchGroups = [];
    this.subscriptions.add(
      this.restrictions.itemGroups(student.IntSiteId).subscribe((outcome) => {
        if (!current() || outcome.kind !== 'ok') return;
        this.lunchGroups = groupRows(outcome.value, this.checkedCanteoGroups);
      }),
    );
  }

  getCanteoItems(current: () => boolean, student: SiteAndPatron): void {
    this.lunchItems = [];
    this.canteoItems = [];
    this.subscriptions.add(
      this.restrictions.items(student).subscribe((outcome) => {
        // Unlike the other loads, a refusal passes this test; only a failure leaves the editor
        // closed.
        if (outcome.kind === 'failed' || !current()) return;
        // A refusal shows an empty list, and the editor still opens.
        this.lunchItems = outcome.kind === 'ok' ? itemRows(outcome.value, this.checkedCanteoItems) : [];
        this.itemsArrived = true;
        // searchText can still hold a search from before this load, so the fresh rows go through
        // the filter too.
        this.filterUserMessages();
        this.selectedPatronData = 'individual';
      }),
    );
  }

  filterUserMessages(): void {
    this.canteoItems = matchingItems(this.lunchItems, this.searchText);
  }

  onSearch(value: unknown): void {
    // A cleared search field may deliver something other than text; that counts as an empty search
    // and brings back the full list.
    this.searchText = typeof value === 'string' ? value : '';
    this.filterUserMessages();
  }

  async infoAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.text('mealrestrictions_header'),
      message: this.text('mealrestrictions_info'),
      buttons: [{ text: this.text('ok') }],
    });
    await alert.present();
  }

  CanteoItemGroupsChange(group: ItemGroups, event: Event): void {
    const ticked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.showWarningPopup = true;
    // This list is what gets saved; the row's Value only mirrors it. With ['3'], ticking group 4
    // gives ['3', '4'], and unticking 3 then leaves ['4'].
    this.checkedCanteoGroups = toggleId(this.checkedCanteoGroups, group.IntItemGroupId, ticked);
    group.Value = ticked;
  }

  CanteoItemsChange(item: Items, event: Event): void {
    const ticked = (event as CustomEvent<{ checked: boolean }>).detail.checked;
    this.showWarningPopup = true;
    // Only the given id is added or removed, so a stored id that has no row in the catalogue stays
    // in the list and is sent back on save.
    this.checkedCanteoItems = toggleId(this.checkedCanteoItems, item.IntItemId, ticked);
    item.Value = ticked;
  }

  isGroupTicked(group: ItemGroups): boolean {
    return isListed(this.checkedCanteoGroups, group.IntItemGroupId);
  }

  isItemTicked(item: Items): boolean {
    return isListed(this.checkedCanteoItems, item.IntItemId);
  }

  /** Every key release: a text that is no longer an amount of two decimals loses its last character. */
  onKeyUp(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    if (!input || typeof input.value !== 'string') return;
    const filtered = keyFilter(input.value);
    // Written only when the text differs, because assigning an input's value can move the caret.
    if (filtered !== input.value) input.value = filtered;
  }

  onAmountInput(definition: LunchRestrictionsDefinitions, event: Event): void {
    const field = event.target as HTMLIonInputElement | null;
    const typed = String((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    const text = keyFilter(typed);
    // Puts the shortened text back into the field, so what is shown equals what is stored:
    // "12.345" becomes "12.34" in both.
    if (text !== typed && field) field.value = text;
    this.CanteoRestrictionDefinitionsChange(definition, text);
  }

  onSwitch(definition: LunchRestrictionsDefinitions, event: Event): void {
    this.CanteoRestrictionDefinitionsChange(
      definition,
      (event as CustomEvent<{ checked: boolean }>).detail.checked,
    );
  }

  /**
   * Text comes from an amount field and a boolean from a switch, and the type of the value picks
   * the branch.
   */
  CanteoRestrictionDefinitionsChange(
    definition: LunchRestrictionsDefinitions,
    value: string | boolean,
  ): void {
    this.showWarningPopup = true;
    definition.Value = value;
    if (typeof value === 'string') {
      // The record keeps the text as typed while the saved limit is normalised: "5" gives "5.00".
      // A lone "." passes the key filter but is no number, so the limit becomes "NaN" and submit
      // refuses it.
      if (definition.Code === DAILY_LIMIT) this.DailySpendlimit = limitText(value);
      return;
    }
    const field = switchField(definition.Code);
    if (field) this[field] = value;
  }

  DailySpendingLimitRemove(definition: LunchRestrictionsDefinitions): void {
    definition.Value = '';
    // An empty limit means none, so submitDecision answers 'save' without a question; zero would
    // ask for confirmation.
    this.DailySpendlimit = '';
    this.showWarningPopup = true;
  }

  /**
   * Acts on the limit alone: "" and "99.99" save at once, "0.00" asks first, "100.00" and "NaN"
   * are refused. A negative limit gives 'nothing', which matches no branch.
   */
  async submit(): Promise<void> {
    const decision = submitDecision(this.DailySpendlimit);
    if (decision === 'save') this.setCanteoPatronRestrictions();
    else if (decision === 'confirmZero') {
      await this.prompts.open(async () => {
        const alert = await this.alertCtrl.create({
          header: this.text('meal_restriction'),
          message: `${this.text('confirm_content')}\n \n${this.text('confirm_content2')}`,
          cssClass: 'zero-limit-alert',
          buttons: [
            { text: this.text('yes'), handler: () => this.setCanteoPatronRestrictions() },
            { text: this.text('cancel'), role: 'cancel' },
          ],
        });
        // The dismissal promise is taken before the alert is shown, so a quick tap can't be
        // missed. Awaiting it keeps the gate's callback running until the alert closes.
        const closing = alert.onWillDismiss();
        await alert.present();
        await closing;
      });
    } else if (decision === 'refuse') {
      await this.prompts.open(async () => {
        const alert = await this.alertCtrl.create({
          header: this.text('meal_restriction'),
          message: this.text('err_msg_1'),
          buttons: [{ text: this.text('cancel'), role: 'cancel' }],
        });
        const closing = alert.onWillDismiss();
        await alert.present();
        await closing;
      });
    }
  }

  setCanteoPatronRestrictions(): void {
    // The ids are read at the moment of saving; without a single student with numeric ids nothing
    // is sent.
    const student = this.student();
    if (!student) return;
    const body = restrictionsBody(student.IntSiteId, student.IntPatronId, {
      items: this.checkedCanteoItems,
      groups: this.checkedCanteoGroups,
      limit: this.DailySpendlimit,
      switches: {
        [ALACARTE]: this.RestrictedALacarte,
        [BREAKFAST]: this.RestrictedBreakFast,
        [SECOND_MEAL]: this.RestrictedSecondMealL,
      },
    });
    // run() can return undefined instead of a request, hence the optional call. The subscription
    // is not added to subscriptions, so leaving the page does not cancel a save under way.
    this.saving.run(() => this.restrictions.save(body))?.subscribe((outcome) => this.saveOutcome(outcome));
  }

  changesNotSavedAlert(action: 'dashboard' | 'cart' | 'menu', proceed: () => void): Promise<void> {
    return this.guard.hold(action, this.showWarningPopup, proceed, 'warning_main_msg');
  }

  /**
   * Only a success clears the mark. After a refusal the edits stay marked as unsaved and the
   * server's reason is shown; any other outcome changes nothing here.
   */
  private saveOutcome(outcome: Outcome<ApiEnvelope>): void {
    if (outcome.kind === 'ok') {
      this.searchText = '';
      this.filterUserMessages();
      this.showWarningPopup = false;
      void this.alertCtrl
        .create({
          header: this.text('IS_Success'),
          message: this.text('succ_msg_mr'),
          buttons: [{ text: this.text('ok') }],
        })
        .then((alert) => alert.present());
    } else if (outcome.kind === 'refused') {
      const body = outcome.body;
      if (body?.APIStatus === 'Error' && body.APIStatusReason === 'ERROR_CONTACT_SUPPORT')
        this.alerts.failureToast(this.text('contact_support'));
      else this.alerts.checkPEProcessingMessages(body, this.text('error_due_to'));
    }
  }

  /** The loaded value of a switch code, with the definition's "FALSE" default applied. */
  private applyLoadedValue(record: LunchRestrictionsDefinitions): void {
    // Runs after the raw entries were stored and replaces them. For a stored "" with the default
    // "FALSE", the field goes from "" to false, and false is what a save sends.
    const field = switchField(record.Code);
    if (field) this[field] = record.Value;
    else if (record.Code === DAILY_LIMIT)
      this.DailySpendlimit = typeof record.Value === 'string' ? record.Value : '';
  }

  /**
   * Callers set selectedPatron first. Everything the save body reads is emptied before the new
   * load, otherwise a failed load would leave one student's restrictions ready to be saved under
   * another's ids.
   */
  private makeCurrent(student: PatronRecord): void {
    this.IntPatronId = typeof student.IntPatronId === 'number' ? student.IntPatronId : '';
    this.selectedPatronData = 'all';
    this.checkedCanteoItems = [];
    this.checkedCanteoGroups = [];
    this.DailySpendlimit = '';
    this.RestrictedALacarte = undefined;
    this.RestrictedBreakFast = undefined;
    this.RestrictedSecondMealL = undefined;
    // No amount field or switch until this student's own definitions are in.
    this.lunchRestrictionsDefinitionsitems = [];
    this.getCanteoRestrictionsByPatron();
  }

  /**
   * The selection's data has no guaranteed shape, so both ids are checked to be numbers. Undefined
   * stops the callers from loading or saving.
   */
  private student(): SiteAndPatron | undefined {
    const data = this.selectedPatron?.type === 'individual' ? this.selectedPatron.data : undefined;
    if (!data || typeof data !== 'object') return undefined;
    const { IntSiteId, IntPatronId } = data as { IntSiteId?: unknown; IntPatronId?: unknown };
    return typeof IntSiteId === 'number' && typeof IntPatronId === 'number'
      ? { IntSiteId, IntPatronId }
      : undefined;
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
