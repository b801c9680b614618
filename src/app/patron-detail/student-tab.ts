import { Directive, inject, OnDestroy, ViewChild } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription } from 'rxjs';
import { translateKey } from '../services/alert/translate-key';
import { Outcome } from '../services/api/outcome';
import { CartLineService } from '../services/cart-lines/cart-line.service';
import { DistrictFeatures, PatronRecord, PatronSelection } from '../services/data/model';
import { InFlight, PromptGate } from '../services/shared/once';
import { SelectionAnswers } from '../services/shared/selection-answers';
import { SharedService } from '../services/shared/shared.service';
import { LocalKeys, readJson } from '../services/storage/storage-keys';
import { StudentTabsService } from '../services/student-tabs/student-tabs.service';
import { storeSelection, takeCurrentStudent } from '../shared-module/student-strip/current-student';
import {
  allStudentsEntry,
  buildTabStrip,
  currentStudentId,
  scheduleStripScroll,
  selectionForEntry,
  selectionNames,
  stripScrollOffset,
} from '../shared-module/student-strip/student-strip';
import { StudentStripComponent } from '../shared-module/student-strip/student-strip.component';

/** What a tab does its own way on creation. */
export interface TabSetup {
  /** Whether the stored payment methods are counted on creation; they are unless false. */
  countPaymentMethods?: boolean;
  /** The tab's own keyboard follower, instead of the amount prompt's; returns its stop. */
  followKeyboard?: () => () => void;
}

/**
 * The meals, fund and fees tabs: the entry, the student strip and the loads in their order — students,
 * then the cart, then the rows of the current selection (all students or one). Each cart and row
 * answer counts only for the selection that asked for it; requests already out are not cancelled.
 */
@Directive()
export abstract class StudentTab<Cart> implements OnDestroy {
  @ViewChild(StudentStripComponent) private strip?: StudentStripComponent;

  patronSelection?: PatronSelection;
  FirstName = '';
  LastName = '';
  Active: unknown;
  /** Strip entries. */
  patrons: PatronRecord[] = [];
  /** The current student's id as the last cart answer set it; the empty text for all students. */
  IntPatronId: number | '' = '';
  /** True until the student list arrives; then true while no student of the list is active. */
  disableFlag = true;
  /** Number of stored payment methods; unset until its answer arrives. */
  paymentMethods?: number;
  /** Whether the shown rows are those of all students. */
  allView = true;
  /** One save at a time: the card buttons and the prompt's add button stay inert while one is out. */
  readonly saving = new InFlight();
  /** One prompt or dialog at a time, and none while a save is out. */
  readonly prompts = new PromptGate([this.saving]);

  protected readonly shared = inject(SharedService);
  protected readonly cartLines = inject(CartLineService);
  protected readonly translate = inject(TranslateService);
  protected readonly nav = inject(NavController);
  private readonly tabs = inject(StudentTabsService);
  private readonly answers = new SelectionAnswers(() => this.patronSelection);
  private readonly subscriptions = new Subscription();
  private readonly stopKeyboard: () => void;

  /** `route`: where the amount prompt follows the iOS keyboard. */
  constructor(route: string, setup: TabSetup = {}) {
    if (setup.countPaymentMethods !== false) this.getPaymentMethod();
    this.stopKeyboard = setup.followKeyboard ? setup.followKeyboard() : this.cartLines.followKeyboard(route);
    this.subscriptions.add(this.translate.onLangChange.subscribe(() => this.getUserPatrons()));
  }

  /** Keeps the stored district record, read on every entry. */
  protected abstract takeFeatures(record: DistrictFeatures | undefined): void;
  /** The tab's cart request; its value is what `takeCart` reads the tab's lines from. */
  protected abstract askCart(stillCurrent: () => boolean): Observable<Outcome<Cart>>;
  protected abstract takeCart(cart: Cart): void;
  /** Loads and shows the rows of all students. */
  protected abstract loadAllRows(): void;
  /** Loads and shows the rows of one student. */
  protected abstract loadStudentRows(selection: PatronSelection): void;

  ionViewWillEnter(): void {
    this.takeFeatures(readJson<DistrictFeatures>(localStorage, LocalKeys.districtFeaturelist) ?? undefined);
    this.patronSelection = takeCurrentStudent(this.shared);
    this.copyNames(this.patronSelection);
    this.entering();
    this.getUserPatrons();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.stopKeyboard();
  }

  get oneStudent(): boolean {
    return this.patronSelection?.type === 'individual';
  }

  getPaymentMethod(): void {
    this.tabs.paymentMethodCount().subscribe((outcome) => {
      if (outcome.kind === 'ok') this.paymentMethods = outcome.value;
    });
  }

  /** Students, then the cart and the rows. */
  getUserPatrons(): void {
    const selection = this.patronSelection;
    this.tabs.studentList().subscribe((outcome) => {
      if (outcome.kind !== 'ok') return;
      const list = outcome.value;
      const all = allStudentsEntry(this.text('All'), this.text('Students'));
      this.disableFlag = !list.some((p) => p.Active === true);
      this.patrons = buildTabStrip(list, all);
      scheduleStripScroll(() => this.strip, stripScrollOffset(list, this.scrollSelection(selection)));
      this.studentsShown(list);
    });
  }

  /** The cart, then the rows of the selection that asked for it. */
  getCartItems(): void {
    const selection = this.patronSelection;
    this.forSelection(
      (stillCurrent) => this.askCart(stillCurrent),
      (cart) => {
        this.takeCart(cart);
        if (selection?.type === 'individual') {
          this.IntPatronId = currentStudentId(selection);
          this.loadStudentRows(selection);
        } else {
          this.IntPatronId = '';
          this.loadAllRows();
        }
      },
    );
  }

  onSelectedStudent(entry: PatronRecord): void {
    this.patronSelection = selectionForEntry(entry);
    this.copyNames(this.patronSelection);
    storeSelection(this.patronSelection);
    this.getCartItems();
  }

  /**
   * Sends a load for the current selection; its value is shown only when it is ok and that
   * selection is still the current one as the answer arrives.
   */
  protected forSelection<T>(
    send: (stillCurrent: () => boolean) => Observable<Outcome<T>>,
    show: (value: T) => void,
  ): void {
    const stillCurrent = this.answers.ask();
    send(stillCurrent).subscribe((outcome) => {
      if (outcome.kind === 'ok' && stillCurrent()) show(outcome.value);
    });
  }

  /** Runs on entry once the selection is read, before the loads. */
  protected entering(): void {}

  /** The selection the strip scrolls to when the students arrive: by default the one that asked. */
  protected scrollSelection(asked: PatronSelection | undefined): PatronSelection | undefined {
    return asked;
  }

  /** The loads that follow the student list. */
  protected studentsShown(_list: PatronRecord[]): void {
    this.getCartItems();
  }

  protected text(key: string): string {
    return translateKey(this.translate, key);
  }

  private copyNames(selection: PatronSelection | undefined): void {
    const names =
      selection?.type === 'individual'
        ? selectionNames(selection)
        : { FirstName: '', LastName: '', Active: undefined };
    this.FirstName = names.FirstName;
    this.LastName = names.LastName;
    this.Active = names.Active;
  }
}
