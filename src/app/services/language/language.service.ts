import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { AlertService } from '../alert/alert.service';
import { translateKey } from '../alert/translate-key';
import { ApiAnswer, ApiFailure, logFailure } from '../api/api-answer';
import { DataService } from '../data/data.service';
import { cacheableUserInfo, LanguageOption, LanguagesAnswer, UserInfo, UserInfoAnswer } from '../data/model';
import { languageForId } from '../shared/account-rules';
import { isSuccess } from '../shared/api-outcome';
import { lowerBusy, whileBusy } from '../shared/busy';
import { SharedService } from '../shared/shared.service';
import { hasSession, LocalKeys, readJson, SessionKeys } from '../storage/storage-keys';
import {
  chosenLanguage,
  confirmMessage,
  currentLanguageId,
  LanguageId,
  languageOnEntry,
  languageSaveBody,
  sameLanguage,
  StoredLanguages,
} from './language-rules';

export type LanguageListMode = 'load' | string;

const PROFILE_ROUTE = '/dashboard/manage-profile';

/** The globe button's language choice, and the stored language applied when a frame is entered. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  /** The list last received; once held, it is never asked for again in this run. */
  private languages?: LanguageOption[];

  constructor(
    private alertCtrl: AlertController,
    private sharedService: SharedService,
    private dataService: DataService,
    private translate: TranslateService,
    private alertService: AlertService,
  ) {}

  displayLanguageAlert(): void {
    if (this.languages) {
      void this.showLangAlert();
    } else if (hasSession()) {
      this.getLanguagesAfterLogin('load');
    } else {
      this.getLanguages('load');
    }
  }

  /** Applies the stored language, unless a session-only choice is in force. */
  setLanguage(): void {
    const language = this.entryLanguage();
    if (language) this.translate.use(language);
  }

  /** The table a frame applies on entry; undefined while a session-only choice is in force. */
  entryLanguage(): 'en' | 'es' | undefined {
    return languageOnEntry(this.stored());
  }

  getLanguages(mode: LanguageListMode): void {
    this.loadLanguages('GetLanguages', this.dataService.getLanguages(), mode);
  }

  getLanguagesAfterLogin(mode: LanguageListMode): void {
    this.loadLanguages('GetLanguages', this.dataService.getLanguagesAfterLogin(), mode);
  }

  async showLangAlert(): Promise<void> {
    const current = this.currentLanguage();
    const alert = await this.alertCtrl.create({
      header: this.text('language_preference'),
      inputs: (this.languages ?? []).map((language) => ({
        type: 'radio' as const,
        label: language.DisplayName,
        value: language.IntLanguageId,
        checked: sameLanguage(language.IntLanguageId, current),
      })),
      buttons: [
        { text: this.text('cancel'), role: 'cancel' },
        { text: this.text('Continue'), handler: (id: LanguageId | undefined) => this.continueWith(id) },
      ],
    });
    await alert.present();
  }

  async langChangeAlertConfirm(id: LanguageId): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.text('confirm'),
      message: confirmMessage(id, (key) => this.text(key)),
      buttons: [
        // The cancel action: also what a tap beside the dialog does.
        { text: this.text('No'), role: 'cancel', handler: () => this.keepForSession(id) },
        { text: this.text('Yes'), handler: () => this.saveUserInfo(id) },
      ],
    });
    await alert.present();
  }

  saveUserInfo(id: LanguageId): void {
    this.sharedService.busy.raise();
    const cached = readJson<UserInfo>(localStorage, LocalKeys.userInfo);
    if (cached) {
      this.sendLanguageSave(id, cached);
      return;
    }
    // Without cached user information the save is built from a fresh copy, never from nothing.
    this.dataService.getUserInfo().subscribe({
      next: (answer: ApiAnswer<UserInfoAnswer>) => {
        if (isSuccess(answer) && answer.body) {
          this.sendLanguageSave(id, cacheableUserInfo(answer.body));
        } else {
          this.sharedService.busy.lower();
          this.alertService.failureToast(this.text('profile_update_unsuccessful'));
        }
      },
      error: (failure: ApiFailure) => {
        this.sharedService.busy.lower();
        logFailure('GetUserInfo', failure);
      },
    });
  }

  /** The current language id; signed out without a choice, "1" is written as the choice. Terms and privacy pick their text by it. */
  currentLanguage(): LanguageId {
    const { id, storeDefault } = currentLanguageId(this.stored());
    if (storeDefault) localStorage.setItem(LocalKeys.selectedLangCode, String(id));
    return id;
  }

  private stored(): StoredLanguages {
    return {
      signedIn: hasSession(),
      sessionChoice: sessionStorage.getItem(SessionKeys.selectedLangCode),
      userInfo: readJson<UserInfo>(localStorage, LocalKeys.userInfo),
      localChoice: localStorage.getItem(LocalKeys.selectedLangCode),
    };
  }

  private loadLanguages(
    operation: string,
    request: Observable<ApiAnswer<LanguagesAnswer>>,
    mode: LanguageListMode,
  ) {
    request.pipe(whileBusy(this.sharedService.busy)).subscribe({
      next: (answer) => {
        const list = answer.body?.Languages;
        // Only a list is held, so a refused answer is asked for again on the next tap.
        if (!Array.isArray(list)) return;
        this.languages = list;
        if (mode === 'load') void this.showLangAlert();
      },
      error: (failure: ApiFailure) => logFailure(operation, failure),
    });
  }

  private continueWith(id: LanguageId | undefined): void {
    if (id !== undefined) {
      if (hasSession()) {
        void this.langChangeAlertConfirm(id);
      } else {
        localStorage.setItem(LocalKeys.selectedLangCode, String(id));
        this.translate.use(chosenLanguage(id));
      }
    }
    this.sharedService.busy.lower();
  }

  private keepForSession(id: LanguageId): void {
    this.sharedService.busy.lower();
    sessionStorage.setItem(SessionKeys.selectedLangCode, String(id));
    this.translate.use(chosenLanguage(id));
  }

  private sendLanguageSave(id: LanguageId, info: UserInfo): void {
    // The save raised the busy flag before any request; this last answer lowers it.
    this.dataService
      .updateProfile(languageSaveBody(id, info))
      .pipe(lowerBusy(this.sharedService.busy))
      .subscribe({
        next: (answer) => {
          if (!isSuccess(answer)) {
            this.alertService.failureToast(this.text('profile_update_unsuccessful'));
            return;
          }
          sessionStorage.removeItem(SessionKeys.selectedLangCode);
          const latest = readJson<UserInfo>(localStorage, LocalKeys.userInfo) ?? info;
          localStorage.setItem(LocalKeys.userInfo, JSON.stringify({ ...latest, IntLanguageId: id }));
          this.translate.use(languageForId(id));
          if (sessionStorage.getItem(SessionKeys.currentPath) === PROFILE_ROUTE) {
            this.sharedService.setRefreshManageProfile(true);
          }
        },
        error: (failure: ApiFailure) => logFailure('SaveUserInfo', failure),
      });
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
