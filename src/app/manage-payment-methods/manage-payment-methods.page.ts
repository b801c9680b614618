/*
 * Joins the payment-method template to a list, a form and a step object, which Angular creates
 * anew for each instance of this page. The template reads their state through getters that keep no
 * copy, and its events are passed straight on to the same objects. The page itself holds the
 * chosen segment, the cart count and the last page query, fed by subscriptions opened in the
 * constructor. Entering the screen loads the list, and the outcome of an add comes back through
 * callbacks that reload it or switch the segment.
 */
import { Component, OnDestroy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable, Subscription } from 'rxjs';
import { PaymentMethodRecord, UserPatron } from '../services/data/model';
import { CardLengths, NICKNAME_MAX_LENGTH } from '../services/payment/card-rules';
import { SetupCategory, setupMode } from '../services/shared/setup-mode';
import { SharedService } from '../services/shared/shared.service';
import { LocalKeys } from '../services/storage/storage-keys';
import { TypedEntry } from '../shared-module/payment-entry/card-entry';
import { SetupStepScreen } from '../shared-module/setup-step/setup-step-screen';
import { CardForm, Field, PaymentMethodForm, PaymentType } from './payment-method-form';
import { PaymentMethodList } from './payment-method-list';
import {
  ACCOUNT_NUMBER_MAX_LENGTH,
  BankAccountEntry,
  brandLogo,
  expiryShown,
  ROUTING_NUMBER_LENGTH,
} from './payment-method-rules';
import { PaymentStep } from './payment-step';

export { PAYMENT_FORM_CLOCK, SCAN_SETTINGS } from './payment-method-form';
export type { CardForm, PaymentType } from './payment-method-form';

const NO_STUDENTS_HOME = '/dashboard/home';

/**
 * Stored cards and bank accounts: the list with the default and removal, and the form that adds
 * one. Registration step 5 in the pre-login frame, an account screen in the signed-in frame.
 */
@Component({
  selector: 'app-manage-payment-methods',
  templateUrl: './manage-payment-methods.page.html',
  styleUrls: ['./manage-payment-methods.page.scss'],
  providers: [PaymentMethodList, PaymentMethodForm, PaymentStep],
  standalone: false,
})
export class ManagePaymentMethodsPage extends SetupStepScreen implements OnDestroy {
  category: SetupCategory = 'Add';
  /**
   * Read from storage once, in the constructor; a path stored later is not seen by this instance.
   */
  readonly redirectToDashboard: string;
  cartCount = 0;

  /**
   * Templates reach only members of their component, so the imported limits and helper functions
   * are held as fields.
   */
  readonly nicknameMax = NICKNAME_MAX_LENGTH;
  readonly routingLength = ROUTING_NUMBER_LENGTH;
  readonly accountMax = ACCOUNT_NUMBER_MAX_LENGTH;
  readonly brandLogo = brandLogo;
  readonly expiryShown = expiryShown;

  private pageQuery: string | null = null;
  private readonly subscriptions = new Subscription();

  constructor(
    route: ActivatedRoute,
    private sharedService: SharedService,
    private step: PaymentStep,
    private list: PaymentMethodList,
    private form: PaymentMethodForm,
  ) {
    super(step);
    // Signing in straight to this step may leave no home route stored yet.
    this.redirectToDashboard = localStorage.getItem(LocalKeys.dashboardRedirectPath) || NO_STUDENTS_HOME;
    // The category is assigned directly rather than through segmentChanged, so a phase change
    // neither resets the payment type nor loads the list. A phase without a category leaves the
    // current segment as it is.
    this.subscriptions.add(
      this.sharedService.appPhase.subscribe((phase) => {
        this.phase = phase;
        const { mode, category } = setupMode(phase);
        if (mode === 'registration') this.sharedService.getUserInformation();
        if (category) this.category = category;
      }),
    );
    this.subscriptions.add(this.sharedService.cartCount.subscribe((count) => (this.cartCount = count)));
    // Angular's router replays the current query map on subscription, so the value is already
    // there when the view first enters.
    this.subscriptions.add(route.queryParamMap.subscribe((query) => (this.pageQuery = query.get('page'))));
  }

  // The list's state, read by the template

  get paymentMethods(): PaymentMethodRecord[] | undefined {
    return this.list.paymentMethods;
  }

  get fullPaymentMethodData(): PaymentMethodRecord[] {
    return this.list.fullPaymentMethodData;
  }

  get displayDefaultLabel(): boolean {
    return this.list.displayDefaultLabel;
  }

  get listLoaded(): boolean {
    return this.list.loaded;
  }

  // The form's state, read by the template

  get cardType(): PaymentType {
    return this.form.cardType;
  }

  get card(): CardForm {
    return this.form.card;
  }

  get account(): BankAccountEntry {
    return this.form.account;
  }

  get lengths(): CardLengths {
    return this.form.lengths;
  }

  get isTermsChecked(): boolean {
    return this.form.isTermsChecked;
  }

  get holderKnown(): boolean {
    return this.form.holderKnown;
  }

  get entryValid(): boolean {
    return this.form.entryValid;
  }

  /**
   * Needs a valid entry, ticked terms, known user information and no add in flight. The form's add
   * tests this again, so a second tap during a request sends nothing.
   */
  get canAdd(): boolean {
    return this.form.canAdd;
  }

  /**
   * Stays false until the text has five characters, so a four-character expiry is not marked while
   * it is still being typed.
   */
  get isExpiredDateInvalid(): boolean {
    return this.form.isExpiredDateInvalid;
  }

  /**
   * Ionic also calls this when a cached page is shown again, so the list is refreshed on each
   * entry. User information is requested only while none is held, which gives a failed request
   * another try here.
   */
  ionViewWillEnter(): void {
    if (this.pageQuery === 'add') this.segmentChanged('Add');
    if (!this.holderKnown) this.getUserInfo();
    this.getPaymentMethods();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /**
   * Any value but the two segments is ignored. The payment type returns to 0 but the typed values
   * stay: a card number typed before going to View and back is there again once type "1" is
   * chosen.
   */
  segmentChanged(category: SetupCategory | string | undefined): void {
    if (category !== 'Add' && category !== 'View') return;
    this.category = category;
    this.form.chooseNoType();
    if (category === 'View') this.getPaymentMethods();
  }

  // The list

  getPaymentMethods(): void {
    this.list.load();
  }

  setDefaultPopup(method: PaymentMethodRecord): Promise<void> {
    return this.list.setDefaultPopup(method);
  }

  setAsDefaultPayment(method: PaymentMethodRecord): void {
    this.list.setAsDefaultPayment(method);
  }

  presentAlertConfirm(method: PaymentMethodRecord): Promise<void> {
    return this.list.presentAlertConfirm(method);
  }

  removePaymentMethod(id: number): void {
    this.list.removePaymentMethod(id);
  }

  // The Add form

  getUserInfo(): void {
    this.form.getUserInfo();
  }

  message(field: Field): string | undefined {
    return this.form.message(field);
  }

  touch(field: Field): void {
    this.form.touch(field);
  }

  async infoAlert(): Promise<void> {
    this.form.infoAlert();
  }

  onCardTypeChange(value: unknown): void {
    this.form.onCardTypeChange(value);
  }

  /**
   * The text goes to the card only under type "1"; under any other type it goes to the bank
   * account.
   */
  onNickNameChange(event: TypedEntry): void {
    this.form.onNickNameChange(event);
  }

  onCardNumberchange(event: TypedEntry): void {
    this.form.onCardNumberchange(event);
  }

  onCardExpdatechange(event: TypedEntry): void {
    this.form.onCardExpdatechange(event);
  }

  onCvvChange(event: TypedEntry): void {
    this.form.onCvvChange(event);
  }

  onAccountNumberChange(event: TypedEntry): void {
    this.form.onAccountNumberChange(event);
  }

  onRoutingNumberChange(event: TypedEntry): void {
    this.form.onRoutingNumberChange(event);
  }

  onAccountTypeChange(value: unknown): void {
    this.form.onAccountTypeChange(value);
  }

  onTermsChange(checked: boolean): void {
    this.form.onTermsChange(checked);
  }

  onDefaultChange(checked: boolean): void {
    this.form.onDefaultChange(checked);
  }

  ccTermsAlert(): void {
    this.form.ccTermsAlert();
  }

  achTermsAlert(): void {
    this.form.achTermsAlert();
  }

  onCamscan(): Promise<void> {
    return this.form.onCamscan();
  }

  /**
   * After a success the form empties itself before the list reloads. After a lost answer the View
   * segment opens and loads the list, with the typed values kept. A refusal runs neither callback.
   */
  onAddPayment(): void {
    this.form.add({ added: () => this.getPaymentMethods(), lost: () => this.segmentChanged('View') });
  }

  onClearAll(): void {
    this.form.clearAll();
  }

  // Registration step and header

  getStatus(): boolean {
    return this.form.getStatus();
  }

  /**
   * Stricter than getStatus, which only checks that the fields are filled and the terms ticked:
   * the entry must also be edited and valid.
   */
  formChanged(): boolean {
    return this.form.formChanged();
  }

  /**
   * Continue on Add first shows the list, and a second Continue, now on View, leaves the step.
   * Skip leaves from either segment.
   */
  onSkipOrContinue(kind: 'skip' | 'continue'): void {
    this.hold('skipcontinue', () => {
      if (kind === 'continue' && this.category === 'Add') this.segmentChanged('View');
      else this.redirect();
    });
  }

  redirect(): void {
    this.step.redirect();
  }

  updateCurrentStep(): Observable<unknown> {
    return this.step.updateCurrentStep();
  }

  getUserPatrons(then: (list: UserPatron[]) => void): void {
    this.step.getUserPatrons(then);
  }

  onBack(): void {
    this.step.back();
  }

  /**
   * Turns false after a segment switch even though the values are kept, because an entry without a
   * payment type never counts as valid.
   */
  protected hasUnsavedEntry(): boolean {
    return this.formChanged();
  }

  protected goHome(): void {
    this.step.home(this.redirectToDashboard);
  }
}
