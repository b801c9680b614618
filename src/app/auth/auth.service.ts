import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { SharedService } from '../services/shared/shared.service';
import { hasSession, LocalKeys, SessionKeys } from '../services/storage/storage-keys';

/** What logout removes, in this order; everything else stays on the phone. */
export const LOGOUT_SESSION_KEYS = [
  SessionKeys.globals,
  SessionKeys.nextStep,
  SessionKeys.headerTitle,
  SessionKeys.selectedLangCode,
] as const;
export const LOGOUT_LOCAL_KEYS = [LocalKeys.userInfo, LocalKeys.dashboardRedirectPath] as const;

@Injectable({ providedIn: 'root' })
export class AuthService {
  /** True while no session-expired alert is open. */
  showSessionExpirePopup = true;

  constructor(
    private router: Router,
    private sharedService: SharedService,
    private alertService: AlertService,
    private translate: TranslateService,
  ) {}

  /** `status` is "401" for an expired session; any other value is a logout the user asked for. */
  logout(status: string): void {
    const hadSession = hasSession();
    for (const key of LOGOUT_SESSION_KEYS) sessionStorage.removeItem(key);
    for (const key of LOGOUT_LOCAL_KEYS) localStorage.removeItem(key);
    this.sharedService.resetAtLogout();
    void this.router.navigateByUrl('/login', { replaceUrl: true });
    if (status === '401' && hadSession && this.showSessionExpirePopup) this.showSessionExpired();
    this.sharedService.busy.lower();
  }

  private showSessionExpired(): void {
    this.showSessionExpirePopup = false;
    const t = (key: string) => translateKey(this.translate, key);
    // However the alert is closed, the next expiry may show it again.
    void this.alertService
      .showAlert(t('session_expired'), t('Session_Expired_Subheading'))
      .finally(() => (this.showSessionExpirePopup = true));
  }
}
