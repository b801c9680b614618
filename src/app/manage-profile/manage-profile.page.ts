/*
 * Drives the profile screen: it loads the account record and the option lists, fills a reactive
 * form, and decides when an update may go out. A good profile answer becomes both the snapshot and
 * the form content, and form changes are compared with that snapshot to set the Update flag. A
 * submit with an unchanged address saves at once; a changed one first asks for the password and
 * changes the address on the server, and the save follows once that succeeds. One in-flight marker
 * spans this whole chain, so the exits that end it early must release it.
 */
import { Component, OnDestroy } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular';
import { maskitoTransform } from '@maskito/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AppConfiguration } from '../app-configuration';
import { NAME_PATTERN, PHONE_MASK } from '../shared-module/patterns';
import { fieldFails, trimField } from '../shared-module/onboarding/onboarding-form';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import {
  cacheableUserInfo,
  CountryOption,
  LanguageOption,
  StateOption,
  UserInfo,
} from '../services/data/model';
import { LanguageId } from '../services/language/language-rules';
import { LanguageService } from '../services/language/language.service';
import { languageForId } from '../services/shared/account-rules';
import { ProfileService } from '../services/profile/profile.service';
import { InFlight } from '../services/shared/once';
import { SharedService } from '../services/shared/shared.service';
import { LocalKeys, readJson, SessionKeys } from '../services/storage/storage-keys';
import { HeaderTap } from '../shared-module/screen-header/screen-header.component';
import { EMAIL_PATTERN } from '../shared-module/patterns';
import { UnsavedChangesService } from '../shared-module/unsaved-changes.service';
import { askPassword } from './password-prompt';
import {
  phoneProblem,
  ProfileSnapshot,
  profileDiffers,
  profileSaveBody,
  saveFailureText,
  snapshotOf,
} from './profile-rules';

export type ProfileLoadMode = 'init' | 'load';

export { PHONE_FILL_DELAY_MS } from '../services/profile/profile.service';

/** The account holder's profile: language, sign-in e-mail, names, address and phone numbers. */
@Component({
  selector: 'app-manage-profile',
  templateUrl: './manage-profile.page.html',
  styleUrls: ['./manage-profile.page.scss'],
  standalone: false,
})
export class ManageProfilePage implements OnDestroy {
  /**
   * Stays undefined until a profile has been accepted, and without it the comparison reports no
   * difference, so form events cannot enable Update before then.
   */
  oldUserinfo?: ProfileSnapshot;
  /** The address the server knows. */
  userEmail?: string;
  /**
   * Chooses between the two success texts of a save; changeEmail sets it from the server's answer
   * before the save starts.
   */
  emailChangeHint = false;
  updateButton = false;
  languages?: LanguageOption[];
  states?: StateOption[];
  countries?: CountryOption[];
  /** The phone fields wait for their numbers; meanwhile the form does not count as changed. */
  phonesPending = false;

  /**
   * An arrow property keeps its own this when handed on as a callback. The header's 'home' tap is
   * passed to the guard as 'dashboard'; other taps keep their name.
   */
  readonly guardTap = (tap: HeaderTap, proceed: () => void) =>
    void this.guard.hold(tap === 'home' ? 'dashboard' : tap, this.formChanged(), proceed, 'warning_main_msg');
  /** Update sends once per intent, the e-mail change and the save included. */
  readonly update = new InFlight();
  readonly form;
  private readonly subscriptions = new Subscription();

  constructor(
    fb: FormBuilder,
    private config: AppConfiguration,
    private sharedService: SharedService,
    private profile: ProfileService,
    private alertService: AlertService,
    private alertCtrl: AlertController,
    private languageService: LanguageService,
    private guard: UnsavedChangesService,
    private translate: TranslateService,
  ) {
    const name = [Validators.required, Validators.maxLength(50), Validators.pattern(NAME_PATTERN)];
    // Minimum and maximum length together hold the postal code to exactly five characters. The
    // phones carry no validators here; saveUserInfo checks their digit count instead.
    this.form = fb.group({
      IntLanguageId: [null as LanguageId | null, Validators.required],
      UserName: ['' as string | null, [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
      FirstName: ['' as string | null, name],
      LastName: ['' as string | null, name],
      Address1: ['' as string | null, [Validators.required, Validators.maxLength(75)]],
      Address2: ['' as string | null, Validators.maxLength(75)],
      PostalCode: [
        '' as string | null,
        [Validators.required, Validators.minLength(5), Validators.maxLength(5)],
      ],
      City: ['' as string | null, [Validators.required, Validators.maxLength(25)]],
      State: ['' as string | null, Validators.required],
      // Shown but not changeable.
      CountryCode: [{ value: '' as string | null, disabled: true }, Validators.required],
      PhoneNumber: ['' as string | null],
      SMSNumber: ['' as string | null],
      PreferredComm: ['E'],
    });
    // patchValue fires this too, so filling the form recomputes the flag just as typing does.
    this.subscriptions.add(this.form.valueChanges.subscribe(() => (this.updateButton = this.differs())));
    this.subscriptions.add(
      this.sharedService.refreshManageProfile.subscribe((refresh) => {
        // A 'load' refresh rewrites the cached profile and sets the language, but does not request
        // states and countries again.
        if (refresh === true) this.getUserInfo('load');
      }),
    );
  }

  /** The form shows once the three option lists have arrived. */
  get formReady(): boolean {
    // An empty list counts as arrived, since an empty array is truthy; a refused answer on the
    // first entry keeps this false.
    return !!this.languages && !!this.states && !!this.countries;
  }

  get canUpdate(): boolean {
    // Angular leaves disabled controls out of a group's validity, so the required rule on
    // CountryCode does not count there and its value is tested here by hand.
    return (
      this.updateButton && this.form.valid && !!this.form.controls.CountryCode.value && !this.update.active
    );
  }

  ionViewWillEnter(): void {
    this.getUserInfo('init');
    this.updateButton = false;
    this.getProfileLanguages();
  }

  /** Leaving by any route returns to the cached profile's language. */
  ionViewWillLeave(): void {
    // langChange applies a picked language before it is saved; without this step an abandoned
    // choice would stay in force after leaving.
    const cached = readJson<UserInfo>(localStorage, LocalKeys.userInfo);
    if (!cached) return;
    this.applyLanguage(cached.IntLanguageId);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  fails(field: keyof typeof this.form.controls, error?: string): boolean {
    return fieldFails(this.form.controls[field], error);
  }

  getUserInfo(mode: ProfileLoadMode): void {
    this.profile.userInfo().subscribe((outcome) => {
      // A refusal is no profile: nothing cached, the snapshot and the form stay.
      if (outcome.kind !== 'ok') return;
      const record = outcome.value;
      // The snapshot must be in place before fillForm, whose patches trigger a comparison against
      // it.
      this.oldUserinfo = snapshotOf(record);
      if (mode === 'init') {
        this.getProfileStates();
        this.getProfileCountry();
      } else {
        localStorage.setItem(LocalKeys.userInfo, JSON.stringify(cacheableUserInfo(record)));
        this.languageService.setLanguage();
      }
      this.userEmail = record.UserName;
      this.fillForm(record);
    });
  }

  getProfileLanguages(): void {
    this.profile.languages().subscribe((outcome) => {
      if (outcome.kind === 'ok') this.languages = outcome.value;
    });
  }

  getProfileStates(): void {
    this.profile.states().subscribe((outcome) => {
      if (outcome.kind === 'ok') this.states = outcome.value;
    });
  }

  getProfileCountry(): void {
    this.profile.countries().subscribe((outcome) => {
      if (outcome.kind === 'ok') this.countries = outcome.value;
    });
  }

  /** True when any of the twelve fields differs from the last profile; never while the phones wait. */
  getStatus(): boolean {
    return this.differs();
  }

  processemail(): void {
    trimField(this.form.controls.UserName);
  }

  langChange(id: LanguageId | null | undefined): void {
    if (id === null || id === undefined) return;
    this.applyLanguage(id);
  }

  commChanged(): void {
    this.updateButton = true;
  }

  onInfo(): void {
    this.alertService.alert(this.text('info'), this.text('Information_content'));
  }

  onProfileSubmit(): void {
    // begin() comes last in the test, so the update is marked as active only when it may really go
    // out.
    if (!this.canUpdate || !this.update.begin()) return;
    this.updateButton = false;
    if (this.form.controls.UserName.value === this.userEmail) {
      this.saveUserInfo();
      return;
    }
    void askPassword(this.alertCtrl, (key) => this.text(key), {
      // Cancelling gives back both the button and the marker; without end() canUpdate would stay
      // false.
      cancel: () => {
        this.updateButton = true;
        this.update.end();
      },
      send: (password) => this.changeEmail(password),
    });
  }

  saveUserInfo(): void {
    // getRawValue includes the disabled CountryCode, which form.value would leave out.
    const values = this.form.getRawValue();
    // The body carries the address the server knows, not the typed one, which goes out through
    // changeEmail alone.
    const body = profileSaveBody(values, this.userEmail);
    // The check works on digits: ten or none pass, so a number of seven digits stops here, before
    // the save is sent, and the marker is released.
    const problem = phoneProblem(body.PhoneNumber, body.SMSNumber);
    if (problem) {
      this.updateButton = true;
      this.update.end();
      this.alertService.failureToast(this.text(problem));
      return;
    }
    this.profile.save(body).subscribe((outcome) => {
      this.update.end();
      if (outcome.kind === 'failed') return;
      const success = this.text(
        this.emailChangeHint ? 'profile_successfully_updated2' : 'profile_successfully_updated1',
      );
      if (outcome.kind === 'ok') {
        this.updateButton = false;
        // The payment-methods screen fetches the new profile on its next entry.
        this.sharedService.setUserInfo(undefined);
        // Reloading renews the snapshot, so the saved values become the new basis of comparison.
        this.getUserInfo('load');
        this.alertService.successAlert(success);
        return;
      }
      const failure = saveFailureText(outcome.body, this.text('updatingprofile_error'));
      if (failure !== undefined) this.alertService.failureToast(failure);
    });
  }

  /** Edited and valid: the guard's test, computed at the tap. */
  formChanged(): boolean {
    return this.form.valid && this.differs();
  }

  private differs(): boolean {
    return !this.phonesPending && profileDiffers(this.form.getRawValue(), this.oldUserinfo);
  }

  private fillForm(record: UserInfo): void {
    // Raised before the first patch: the phones are blanked there while the snapshot already holds
    // the numbers, which would otherwise count as an edit.
    this.phonesPending = true;
    this.form.patchValue({
      IntLanguageId: record.IntLanguageId ?? null,
      UserName: record.UserName ?? null,
      FirstName: record.FirstName ?? null,
      LastName: record.LastName ?? null,
      Address1: record.Address1 ?? null,
      Address2: record.Address2 ?? null,
      PostalCode: record.PostalCode ?? null,
      City: record.City ?? null,
      State: record.State ?? null,
      CountryCode: record.CountryCode ?? null,
      PhoneNumber: '',
      SMSNumber: '',
      PreferredComm: 'E',
    });
    // The flag drops before the second patch so that the comparison it triggers is a real one.
    // With 5551112222 stored, the masked text reduces to the same ten digits and Update stays off.
    // A missing number becomes null and an empty one stays empty, both equal to the snapshot.
    this.profile.showPhones(() => {
      const masked = (digits: string | null | undefined) =>
        digits ? maskitoTransform(digits, PHONE_MASK) : (digits ?? null);
      this.phonesPending = false;
      this.form.patchValue({ PhoneNumber: masked(record.PhoneNumber), SMSNumber: masked(record.SMSNumber) });
    });
  }

  private changeEmail(password: string): void {
    this.emailChangeHint = false;
    this.profile
      .changeEmail({
        UserName: this.userEmail,
        Password: password,
        NewEmail: this.form.controls.UserName.value ?? '',
        LoginUrl: this.config.confirmation_url,
      })
      .subscribe((outcome) => {
        // Only a change the server took makes a later save speak of a confirmation e-mail.
        this.emailChangeHint = outcome.kind === 'ok';
        // The marker stays held on success, as saveUserInfo releases it; on other outcomes this
        // method must do so.
        if (this.emailChangeHint) {
          this.saveUserInfo();
          return;
        }
        this.update.end();
        if (outcome.kind === 'refused') this.alertService.failureToast(this.text('change_email'));
      });
  }

  private applyLanguage(id: LanguageId | undefined): void {
    // Without an id the language in use and the session entry both stay as they are.
    if (id === undefined || id === null || id === '') return;
    this.translate.use(languageForId(id));
    sessionStorage.setItem(SessionKeys.selectedLangCode, String(id));
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
