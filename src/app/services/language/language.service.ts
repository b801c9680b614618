import { Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { defer, map, Observable, of, switchMap } from 'rxjs';
import { AlertService } from '../alert/alert.service';
import { translateKey } from '../alert/translate-key';
import { ApiAnswer } from '../api/api-answer';
import { ask, listOf } from '../api/outcome';
import { DataService } from '../data/data.service';
import { cacheableUserInfo, LanguageOption, LanguagesAnswer, UserInfo } from '../data/model';
import { languageForId } from '../shared/account-rules';
import { whileBusy } from '../shared/busy';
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

/** What the language save came to: saved from this profile, refused by the server, or no answer. */
export type LanguageSave = { kind: 'saved'; info: UserInfo } | { kind: 'refused' } | { kind: 'failed' };
type ProfileToSave = { kind: 'profile'; info: UserInfo } | { kind: 'refused' } | { kind: 'failed' };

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
    this.languageSave(id).subscribe((result) => {
      if (result.kind === 'refused') {
        this.alertService.failureToast(this.text('profile_update_unsuccessful'));
        return;
      }
      if (result.kind === 'failed') return;
      sessionStorage.removeItem(SessionKeys.selectedLangCode);
      const latest = readJson<UserInfo>(localStorage, LocalKeys.userInfo) ?? result.info;
      localStorage.setItem(LocalKeys.userInfo, JSON.stringify({ ...latest, IntLanguageId: id }));
      this.translate.use(languageForId(id));
      if (sessionStorage.getItem(SessionKeys.currentPath) === PROFILE_ROUTE) {
        this.sharedService.setRefreshManageProfile(true);
      }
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
    ask(request, {
      operation,
      accept: 'any',
      read: (body) => listOf<LanguageOption>(body, 'Languages'),
      busy: { flag: this.sharedService.busy, mode: 'raise' },
    }).subscribe((outcome) => {
      // Only a list is held, so a refused answer is asked for again on the next tap.
      if (outcome.kind !== 'ok') return;
      this.languages = outcome.value;
      if (mode === 'load') void this.showLangAlert();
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

  /**
   * Saves the language from the cached profile or, without one, from a fresh copy of it, never
   * from nothing. The flag is up from the start until the last answer.
   */
  private languageSave(id: LanguageId): Observable<LanguageSave> {
    return defer(() => {
      const cached = readJson<UserInfo>(localStorage, LocalKeys.userInfo);
      const profile: Observable<ProfileToSave> = cached
        ? of({ kind: 'profile', info: cached })
        : ask(this.dataService.getUserInfo(), {
            operation: 'GetUserInfo',
            read: (body) => (body ? cacheableUserInfo(body) : undefined),
          }).pipe(
            map((outcome): ProfileToSave =>
              outcome.kind === 'ok' ? { kind: 'profile', info: outcome.value } : { kind: outcome.kind },
            ),
          );
      return profile.pipe(
        switchMap((found) => (found.kind === 'profile' ? this.send(id, found.info) : of(found))),
      );
    }).pipe(whileBusy(this.sharedService.busy));
  }

  private send(id: LanguageId, info: UserInfo): Observable<LanguageSave> {
    return ask(this.dataService.updateProfile(languageSaveBody(id, info)), {
      operation: 'SaveUserInfo',
    }).pipe(
      map((outcome): LanguageSave =>
        outcome.kind === 'ok' ? { kind: 'saved', info } : { kind: outcome.kind },
      ),
    );
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
