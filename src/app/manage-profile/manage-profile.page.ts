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
import { ApiAnswer, ApiFailure, logFailure } from '../services/api/api-answer';
import { DataService } from '../services/data/data.service';
import {
  CountriesAnswer,
  CountryOption,
  StateOption,
  StatesAnswer,
} from '../services/data/model/address-lists';
import {
  cacheableUserInfo,
  LanguageOption,
  LanguagesAnswer,
  ServerAnswer,
  UserInfo,
  UserInfoAnswer,
} from '../services/data/model';
import { LanguageId } from '../services/language/language-rules';
import { LanguageService } from '../services/language/language.service';
import { languageForId } from '../services/shared/account-rules';
import { isSuccess } from '../services/shared/api-outcome';
import { InFlight } from '../services/shared/once';
import { SharedService } from '../services/shared/shared.service';
import { LocalKeys, readJson, SessionKeys } from '../services/storage/storage-keys';
import { HeaderTap } from '../shared-module/screen-header/screen-header.component';
import { EMAIL_PATTERN } from '../shared-module/patterns';
import { UnsavedChangesService } from '../shared-module/unsaved-changes.service';
import {
  phoneProblem,
  ProfileSnapshot,
  profileDiffers,
  profileSaveBody,
  saveFailureText,
  snapshotOf,
} from './profile-rules';

export type ProfileLoadMode = 'init' | 'load';

/** The stored phone numbers reach the form this long after the profile. */
export const PHONE_FILL_DELAY_MS = 1000;

/** The account holder's profile: language, sign-in e-mail, names, address and phone numbers. */
@Component({
  selector: 'app-manage-profile',
  templateUrl: './manage-profile.page.html',
  styleUrls: ['./manage-profile.page.scss'],
  standalone: false,
})
export class ManageProfilePage implements OnDestroy {
  oldUserinfo?: ProfileSnapshot;
  /** The address the server knows. */
  userEmail?: string;
  emailChangeHint = false;
  updateButton = false;
  languages?: LanguageOption[];
  states?: StateOption[];
  countries?: CountryOption[];
  /** The phone fields wait for their numbers; meanwhile the form does not count as changed. */
  phonesPending = false;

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
    private dataService: DataService,
    private alertService: AlertService,
    private alertCtrl: AlertController,
    private languageService: LanguageService,
    private guard: UnsavedChangesService,
    private translate: TranslateService,
  ) {
    const name = [Validators.required, Validators.maxLength(50), Validators.pattern(NAME_PATTERN)];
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
    this.subscriptions.add(this.form.valueChanges.subscribe(() => (this.updateButton = this.differs())));
    this.subscriptions.add(
      this.sharedService.refreshManageProfile.subscribe((refresh) => {
        if (refresh === true) this.getUserInfo('load');
      }),
    );
  }

  /** The form shows once the three option lists have arrived. */
  get formReady(): boolean {
    return !!this.languages && !!this.states && !!this.countries;
  }

  get canUpdate(): boolean {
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
    this.sharedService.busy.raise();
    this.dataService.getUserInfo().subscribe({
      next: (answer: ApiAnswer<UserInfoAnswer>) => {
        // A refusal is no profile: nothing cached, the snapshot and the form stay.
        if (!isSuccess(answer) || !answer.body) {
          this.sharedService.busy.lower();
          logFailure('GetUserInfo', answer);
          return;
        }
        const record = answer.body;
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
      },
      error: (failure: ApiFailure) => {
        this.sharedService.busy.lower();
        logFailure('GetUserInfo', failure);
      },
    });
  }

  getProfileLanguages(): void {
    this.sharedService.busy.raise();
    this.dataService.getProfileLanguages().subscribe({
      next: (answer: ApiAnswer<LanguagesAnswer>) => {
        this.sharedService.busy.lower();
        if (Array.isArray(answer.body?.Languages)) this.languages = answer.body.Languages;
      },
      error: (failure: ApiFailure) => {
        this.sharedService.busy.lower();
        logFailure('GetLanguages', failure);
      },
    });
  }

  getProfileStates(): void {
    this.sharedService.busy.raise();
    this.dataService.getProfileStates().subscribe({
      next: (answer: ApiAnswer<StatesAnswer>) => {
        this.sharedService.busy.lower();
        if (Array.isArray(answer.body?.States)) this.states = answer.body.States;
      },
      error: (failure: ApiFailure) => {
        this.sharedService.busy.lower();
        logFailure('GetStates', failure);
      },
    });
  }

  getProfileCountry(): void {
    this.sharedService.busy.raise();
    this.dataService.getProfileCountry().subscribe({
      next: (answer: ApiAnswer<CountriesAnswer>) => {
        this.sharedService.busy.lower();
        if (Array.isArray(answer.body?.Countries)) this.countries = answer.body.Countries;
      },
      error: (failure: ApiFailure) => {
        this.sharedService.busy.lower();
        logFailure('GetCountries', failure);
      },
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
    if (!this.canUpdate || !this.update.begin()) return;
    this.updateButton = false;
    if (this.form.controls.UserName.value === this.userEmail) this.saveUserInfo();
    else void this.askPassword();
  }

  saveUserInfo(): void {
    const values = this.form.getRawValue();
    const body = profileSaveBody(values, this.userEmail);
    const problem = phoneProblem(body.PhoneNumber, body.SMSNumber);
    if (problem) {
      this.updateButton = true;
      this.update.end();
      this.alertService.failureToast(this.text(problem));
      return;
    }
    this.sharedService.busy.raise();
    this.dataService.updateProfile(body).subscribe({
      next: (answer: ApiAnswer<ServerAnswer>) => {
        this.sharedService.busy.lower();
        this.update.end();
        const success = this.text(
          this.emailChangeHint ? 'profile_successfully_updated2' : 'profile_successfully_updated1',
        );
        if (isSuccess(answer)) {
          this.updateButton = false;
          // The payment-methods screen fetches the new profile on its next entry.
          this.sharedService.setUserInfo(undefined);
          this.getUserInfo('load');
          this.alertService.successAlert(success);
          return;
        }
        const failure = saveFailureText(answer.body, this.text('updatingprofile_error'));
        if (failure !== undefined) this.alertService.failureToast(failure);
      },
      error: (failure: ApiFailure) => {
        this.sharedService.busy.lower();
        this.update.end();
        logFailure('SaveUserInfo', failure);
      },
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
    setTimeout(() => {
      const masked = (digits: string | null | undefined) =>
        digits ? maskitoTransform(digits, PHONE_MASK) : (digits ?? null);
      this.phonesPending = false;
      this.form.patchValue({ PhoneNumber: masked(record.PhoneNumber), SMSNumber: masked(record.SMSNumber) });
      this.sharedService.busy.lower();
    }, PHONE_FILL_DELAY_MS);
  }

  private async askPassword(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.text('email_change'),
      message: this.text('email_change_alert'),
      backdropDismiss: false,
      inputs: [{ name: 'password', type: 'password', placeholder: this.text('enter_password') }],
      buttons: [
        {
          text: this.text('cancel'),
          role: 'cancel',
          handler: () => {
            this.updateButton = true;
            this.update.end();
          },
        },
        {
          text: this.text('ok'),
          handler: (values?: { password?: string }) => {
            this.changeEmail(values?.password ?? '');
            // Nothing keeps the password once it is sent.
            if (values) values.password = '';
            if (alert instanceof HTMLElement) {
              alert.querySelectorAll('input').forEach((field) => (field.value = ''));
            }
          },
        },
      ],
    });
    await alert.present();
  }

  private changeEmail(password: string): void {
    this.emailChangeHint = false;
    this.dataService
      .changeEmail({
        UserName: this.userEmail,
        Password: password,
        NewEmail: this.form.controls.UserName.value ?? '',
        LoginUrl: this.config.confirmation_url,
      })
      .subscribe({
        next: (answer: ApiAnswer<ServerAnswer>) => {
          this.sharedService.busy.lower();
          // Only a change the server took makes a later save speak of a confirmation e-mail.
          this.emailChangeHint = isSuccess(answer);
          if (this.emailChangeHint) {
            this.saveUserInfo();
          } else {
            this.update.end();
            this.alertService.failureToast(this.text('change_email'));
          }
        },
        error: (failure: ApiFailure) => {
          this.emailChangeHint = false;
          this.update.end();
          logFailure('ChangeEmail', failure);
        },
      });
  }

  private applyLanguage(id: LanguageId | undefined): void {
    if (id === undefined || id === null || id === '') return;
    this.translate.use(languageForId(id));
    sessionStorage.setItem(SessionKeys.selectedLangCode, String(id));
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
