/*
 * Root component that prepares the device, follows language and navigation changes, and turns
 * activation links into a visit to the password screen. The constructor does the wiring: router
 * events drive the busy overlay and the address history, and the shared service's loading stream
 * drives the same overlay. Addresses, page title and activation code go to browser storage, the
 * title being read back at start. Device work waits for the platform to be ready, and callbacks
 * from outside Angular re-enter its zone so the view updates.
 */
import { Component, NgZone, OnInit } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import {
  getParamValueQueryString,
  NavigationRecord,
  overlayForNavigation,
  recordNavigation,
} from './app-shell';
import { translateKey } from './services/alert/translate-key';
import { DeepLinkService } from './services/device/deep-link.service';
import { SystemUiService } from './services/device/system-ui.service';
import { exposeTestHook } from './services/device/test-hooks';
import { installDatePickerNames } from './services/shared/date-picker-names';
import { KeyboardFocus } from './services/shared/keyboard-focus';
import { SharedService } from './services/shared/shared.service';
import { LocalKeys, SessionKeys } from './services/storage/storage-keys';

@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrls: ['app.component.scss'],
  standalone: false,
})
export class AppComponent implements OnInit {
  /**
   * Written both by router events and by the shared loading stream; the latest write wins.
   */
  loading = false;
  previousUrl?: string;
  currentUrl?: string;
  accountVerification?: string;

  constructor(
    private platform: Platform,
    private router: Router,
    private zone: NgZone,
    private translate: TranslateService,
    private sharedService: SharedService,
    private systemUi: SystemUiService,
    private deepLinks: DeepLinkService,
  ) {
    void this.platform.ready().then(() => this.prepareDevice());
    this.translate.setDefaultLang('en');
    // Screen readers take their pronunciation from <html lang>; a table may be in use already.
    const followLanguage = (lang?: string) => document.documentElement.setAttribute('lang', lang || 'en');
    // Applied once by hand because onLangChange reports only later changes; without a language in
    // use it falls back to "en".
    followLanguage(this.translate.getCurrentLang());
    this.translate.onLangChange.subscribe(({ lang }) => followLanguage(lang));
    // Work these two schedule from outside the zone does not trigger change detection.
    this.zone.runOutsideAngular(() => {
      new KeyboardFocus(document).install();
      installDatePickerNames(document, (key) => translateKey(this.translate, key));
    });
    this.initializeApp();
    this.router.events.subscribe((event) => this.navigationInterceptor(event));
    this.sharedService.loading.subscribe((value) => (this.loading = value));
    // Seeded before the first NavigationEnd is recorded, so that record has a previous address.
    this.currentUrl = this.router.url;
    this.router.events.subscribe((event) => {
      if (!(event instanceof NavigationEnd)) return;
      const record = recordNavigation(this.navigationRecord(), event);
      this.previousUrl = record.previousUrl;
      this.currentUrl = record.currentUrl;
      // setItem would turn undefined into the text "undefined", hence the empty string.
      sessionStorage.setItem(SessionKeys.previousPath, this.previousUrl ?? '');
      sessionStorage.setItem(SessionKeys.currentPath, this.currentUrl ?? '');
    });
    exposeTestHook('setLoading', (value: boolean) => this.zone.run(() => this.sharedService.busy.set(value)));
  }

  ngOnInit(): void {
    // Read before the subscription below starts writing to the same key, so a title emitted on
    // subscribing cannot replace the stored one first.
    const storedTitle = sessionStorage.getItem(SessionKeys.headerTitle);
    if (storedTitle) this.sharedService.setPageHeaderTitle(storedTitle);
    this.sharedService.pageHeaderTitle.subscribe((title) =>
      sessionStorage.setItem(SessionKeys.headerTitle, title),
    );
  }

  initializeApp(): void {
    void this.platform.ready().then(async () => {
      await this.deepLinks.register((url) => this.zone.run(() => this.openActivationLink(url)));
      await this.systemUi.keepKeyboardAccessoryBar().catch(() => undefined);
    });
  }

  getParamValueQueryString(url: string): string | undefined {
    return getParamValueQueryString(url);
  }

  navigationInterceptor(event: Parameters<typeof overlayForNavigation>[0]): void {
    const value = overlayForNavigation(event);
    // Compared with undefined rather than tested for truth, because false has to hide the overlay.
    if (value !== undefined) this.loading = value;
  }

  private navigationRecord(): NavigationRecord {
    return { previousUrl: this.previousUrl, currentUrl: this.currentUrl };
  }

  private async prepareDevice(): Promise<void> {
    // The three calls start together and one failure does not cancel the others; the catch keeps a
    // rejection from surfacing as unhandled.
    await Promise.all([
      this.systemUi.disableBackButton(),
      this.systemUi.hideStatusBar(),
      this.systemUi.hideSplashScreen(),
    ]).catch(() => undefined);
  }

  private openActivationLink(url: string): void {
    const code = this.getParamValueQueryString(url);
    if (!code) return;
    this.accountVerification = code;
    localStorage.removeItem(LocalKeys.activationCode);
    localStorage.setItem(LocalKeys.activationCode, JSON.stringify(code));
    void this.router.navigate(['/reset-password']);
  }
}
