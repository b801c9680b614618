/*
 * Runs the sign-up form from loading its lists to reporting the outcome. The constructor builds
 * the form, requests languages, states and countries, and starts following the shared tab number.
 * On submit the raw form values become a record, the phone numbers are checked, and AccountService
 * sends the record; the outcome then leads to the success alert or to the refusal messages.
 * Language picks and Clear All also change the app's texts and the stored signed-out language, so
 * they reach beyond this page.
 */
import { Component, OnDestroy } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AppConfiguration } from '../app-configuration';
import { TERMS_DIALOG } from '../dialogs';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { CountryOption, LanguageOption, StateOption } from '../services/data/model';
import { LanguageId, sameLanguage } from '../services/language/language-rules';
import { InFlight } from '../services/shared/once';
import { SharedService } from '../services/shared/shared.service';
import { AccountService } from '../services/sign-in/account.service';
import { TabHeaderService } from '../services/tab-header/tab-header.service';
import { EMAIL_PATTERN } from '../shared-module/patterns';
import {
  ADDRESS_PATTERN,
  INITIAL_COUNTRY_TEXT,
  INITIAL_LANGUAGE_TEXT,
  NAME_PATTERN,
  phoneNumberProblem,
  REGISTRATION_REFUSED,
  registeredMessage,
  registrationRecord,
  RegistrationForm,
  USA,
  usaFirst,
} from './registration';
import { useSignedOutLanguage } from '../services/language/language-rules';
import { fieldFails, showReturnToLogin } from '../shared-module/onboarding/onboarding-form';

/** Registration, step 1: creates the account; the e-mailed link leads on to activation. */
@Component({
  selector: 'app-register',
  templateUrl: './register.page.html',
  styleUrls: ['./register.page.scss'],
  standalone: false,
})
export class RegisterPage implements OnDestroy {
  /**
   * The three lists are undefined until their answers arrive, so lookups in them have to allow for
   * that.
   */
  languages?: LanguageOption[];
  states?: StateOption[];
  countries?: CountryOption[];
  /**
   * The labels shown for the two selects are kept apart from the form values, so code that sets a
   * control must update its label too.
   */
  selectedLang: string;
  selectedCountry: string;
  activeTab?: number;
  screenName: 'login' | 'register' = 'register';
  readonly confirmation_url: string | undefined;

  /**
   * The type is inferred from the constructor, which lets fails() accept only real control names.
   */
  readonly form;
  /** One `CreateAccount` per intent: the button stays disabled until its answer. */
  readonly registering = new InFlight();
  private readonly subscriptions = new Subscription();

  constructor(
    fb: FormBuilder,
    config: AppConfiguration,
    private account: AccountService,
    private sharedService: SharedService,
    private alertService: AlertService,
    private alertCtrl: AlertController,
    private modalCtrl: ModalController,
    private tabHeaderService: TabHeaderService,
    private translate: TranslateService,
    private router: Router,
  ) {
    this.confirmation_url = config.confirmation_url;
    this.selectedLang = INITIAL_LANGUAGE_TEXT;
    this.selectedCountry = INITIAL_COUNTRY_TEXT;
    const name = [Validators.required, Validators.maxLength(50), Validators.pattern(NAME_PATTERN)];
    const address = [Validators.maxLength(75), Validators.pattern(ADDRESS_PATTERN)];
    // PhoneNumber and CellNumber have no validators; onRegister checks them after the record is
    // built. The disabled CountryCode takes no part in the form's validity and is missing from
    // form.value.
    this.form = fb.group({
      IntLanguageId: [1 as number | null, Validators.required],
      UserName: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
      FirstName: ['', name],
      LastName: ['', name],
      Address1: ['', [Validators.required, ...address]],
      Address2: ['' as string | null, address],
      PostalCode: ['', [Validators.required, Validators.minLength(5), Validators.maxLength(5)]],
      City: ['', [Validators.required, Validators.maxLength(25)]],
      State: ['', Validators.required],
      // The country row cannot be opened.
      CountryCode: [{ value: USA as string | null, disabled: true }, Validators.required],
      PhoneNumber: [''],
      CellNumber: [''],
      TermsAndConditions: [false as boolean | null, Validators.requiredTrue],
    });
    this.getLanguages();
    this.getStates();
    this.getCountry();
    // Listening from creation, so the strip's number for this very navigation arrives.
    this.subscriptions.add(
      this.tabHeaderService.activeTab.subscribe((tab) => {
        this.activeTab = tab;
        this.screenName = tab === 0 ? 'login' : 'register';
      }),
    );
  }

  get isTermsChecked(): boolean {
    // Strict comparison, because the value is null after a reset.
    return this.form.controls.TermsAndConditions.value === true;
  }

  get showSwitch(): boolean {
    // Tabs 0 to 3 show the row. Undefined, before the first tab is published, hides it.
    return this.activeTab !== undefined && this.activeTab < 4;
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  // Each list raises the busy flag by itself; its answer replaces only its own list.
  getLanguages(): void {
    this.account.languages().subscribe((list) => (this.languages = list));
  }

  getStates(): void {
    this.account.states().subscribe((list) => (this.states = list));
  }

  getCountry(): void {
    // For example, CAN, USA, MEX is stored as USA, CAN, MEX.
    this.account.countries().subscribe((list) => (this.countries = usaFirst(list)));
  }

  /** The user picked a language in the select. */
  onLanguagePicked(value: LanguageId): void {
    // The switch does not wait for the list: if the id is not found there, the language still
    // changes and just the label keeps its old text.
    this.onLanguageChange(value);
    const picked = this.languages?.find((language) => sameLanguage(language.IntLanguageId, value));
    if (picked) this.selectedLang = picked.DisplayName;
  }

  /** Texts switch to the language and the choice is kept as the language before sign-in. */
  onLanguageChange(value: LanguageId | null | undefined): void {
    useSignedOutLanguage(this.translate, value);
  }

  onCountryChange(event: Event): void {
    const code = (event as CustomEvent<{ value: string }>).detail.value;
    const country = this.countries?.find((c) => c.CountryCode === code);
    // An unknown code, or a list that has not arrived, leaves the label as it was.
    if (country) this.selectedCountry = country.CountryName;
  }

  onRegister(): void {
    // A second tap during a running request ends here, before the busy flag is touched.
    if (this.registering.active) return;
    this.sharedService.busy.raise();
    // getRawValue is needed because form.value leaves out disabled controls, and the record would
    // lose its CountryCode.
    const record = registrationRecord(this.form.getRawValue() as RegistrationForm, this.confirmation_url);
    // Works on the record's digits: '(214) 55' becomes 21455 and is refused, while an empty number
    // passes.
    const problem = phoneNumberProblem(record.PhoneNumber, record.CellNumber);
    if (problem) {
      // No request follows on this path, so nothing else would take the overlay down.
      this.sharedService.busy.lower();
      this.alertService.failureToast(problem);
      return;
    }
    const request = this.registering.run(() => this.account.createAccount(record));
    // Only 'ok' and 'refused' are handled here; for another kind of outcome the page shows nothing
    // itself. The form keeps its values in every case, so the user can correct them and send
    // again.
    request?.subscribe((outcome) => {
      if (outcome.kind === 'ok') this.showRegistered();
      else if (outcome.kind === 'refused')
        this.alertService.checkPEProcessingMessages(outcome.body, REGISTRATION_REFUSED);
    });
  }

  onClearAll(): void {
    this.form.controls.TermsAndConditions.setValue(false);
    // Sets every control to null, the disabled country included, and clears the touched marks, so
    // old error states go away.
    this.form.reset();
    // After the reset has settled, the two selects return to their first values.
    setTimeout(() => {
      this.form.controls.IntLanguageId.setValue(1);
      // Setting the control does not switch the texts, so this call does it and stores '1' as the
      // signed-out language.
      this.onLanguageChange(1);
      this.selectedLang = INITIAL_LANGUAGE_TEXT;
      // The user cannot open this row, so a country left at null by the reset could not be chosen
      // again.
      this.form.controls.CountryCode.setValue(USA);
      this.selectedCountry = INITIAL_COUNTRY_TEXT;
    });
  }

  async openTermsModal(): Promise<void> {
    await TERMS_DIALOG.open(this.modalCtrl, { type: 'terms' });
  }

  onInfo(): void {
    this.alertService.infoAlert(this.text('Information_content'));
  }

  switchTo(screen: 'login' | 'register'): void {
    void this.router.navigateByUrl(`/${screen}`);
  }

  changeTabTo(tabnum: number): void {
    // The tab service decides which address belongs to the number and navigates there; the page
    // does not set activeTab itself.
    this.tabHeaderService.redirectToPage(tabnum);
  }

  onReturn(): void {
    void this.router.navigateByUrl('/login');
  }

  fails(name: keyof typeof this.form.controls, error?: string): boolean {
    // Without an error name the shared helper judges the control as a whole; with one it looks at
    // that rule.
    return fieldFails(this.form.controls[name], error);
  }

  private showRegistered(): void {
    // The message is put together from several translated texts, so a lookup function is passed
    // on. With backdropDismiss off, a tap beside the alert does not close it, and the button leads
    // to login.
    void showReturnToLogin(this.alertCtrl, this.router, this.text('return_to_login'), {
      header: this.text('reg_success'),
      message: registeredMessage((key) => this.text(key)),
      backdropDismiss: false,
    });
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
