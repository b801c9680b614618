/*
 * Builds the start notices as Ionic alerts and carries out what their buttons ask for. The
 * critical-messages and expiry alerts are put together directly from translated texts. A forms
 * notice is first chosen from the stored district and user records, then turned into markup and
 * handed to `alert`, which adds the portal button and the link handling. Where there is a check
 * box, both buttons look at it before anything else, and a checked box sends a clear request whose
 * result the notice does not wait for.
 */
import { Injectable, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { serverLinkClicked } from '../../shared-module/server-html';
import { translateKey } from '../alert/translate-key';
import { ApiFailure, logFailure } from '../api/api-answer';
import { DataService } from '../data/data.service';
import { ClearNotificationRequest, DistrictFeatures, UserInfo, UserMessage } from '../data/model';
import { escapeHtml } from '../shared/escape-html';
import { SessionLinksService } from '../shared/session-links.service';
import { SharedService } from '../shared/shared.service';
import { LocalKeys, readJson } from '../storage/storage-keys';
import {
  chooseFormsNotice,
  criticalAlertText,
  FORMS_NOTICES,
  FormsLinkKind,
  FormsNotice,
  FormsNoticeFlags,
  formsNoticeMarkup,
} from './start-notices';

/**
 * Serves both as the check box's value and as the value `isChecked` looks for, so the two must
 * stay the same.
 */
const DONT_SHOW = 'dontShow';
const NOTICE_CLASS = 'start-notice';

/**
 * The notices that open above home at the start of a session: critical messages, the
 * replenishment expiry and the forms-portal notices. None closes by a tap beside it; the
 * check boxes only tell the server, the phone keeps no memory of them.
 */
@Injectable({ providedIn: 'root' })
export class StartNoticesService {
  constructor(
    private alertCtrl: AlertController,
    private router: Router,
    private dataService: DataService,
    private sharedService: SharedService,
    private translate: TranslateService,
    private sanitizer: DomSanitizer,
    private sessionLinks: SessionLinksService,
  ) {}

  /** The critical-messages alert; its one button leads to the messages. */
  async messageAlert(critical: readonly UserMessage[]): Promise<void> {
    // With no critical messages no alert is created; otherwise one alert covers the whole list.
    if (critical.length === 0) return;
    const alert = await this.alertCtrl.create({
      header: this.text('Warning'),
      message: escapeHtml(criticalAlertText(critical, (key) => this.text(key))),
      backdropDismiss: false,
      cssClass: NOTICE_CLASS,
      buttons: [
        {
          text: this.text('Go_to_messages'),
          // `void` drops the navigation's promise, so the handler returns nothing and the alert
          // closes as usual. Ionic keeps an alert open when a handler returns false.
          handler: () => void this.router.navigateByUrl('/dashboard/messages'),
        },
      ],
    });
    // Resolves once the alert is shown, not when the user closes it.
    await alert.present();
  }

  /** The replenishment-expiry notice; home decides when it is due. */
  async showARExpirePopup(): Promise<void> {
    // Shared by both buttons, so a checked box counts whether the user goes on to the setup page
    // or just closes the notice.
    const clearIfChecked = (checked: unknown) => {
      if (isChecked(checked)) this.setClearARExpireStatus();
    };
    const alert = await this.alertCtrl.create({
      header: this.text('AR_Expiry_Notify_Header'),
      message: escapeHtml(this.text('AR_Expiry_Notify')),
      backdropDismiss: false,
      cssClass: NOTICE_CLASS,
      inputs: [
        { type: 'checkbox', label: this.text('AR_Expiry_Notify_Ignore'), value: DONT_SHOW, checked: false },
      ],
      buttons: [
        {
          text: this.text('AR_Expiry_Button'),
          handler: (checked: unknown) => {
            clearIfChecked(checked);
            void this.router.navigateByUrl('/dashboard/auto-replenishment');
          },
        },
        { text: this.text('close'), handler: clearIfChecked },
      ],
    });
    await alert.present();
  }

  /**
   * Subscribing is what sends the request. The empty error handler keeps a failure from surfacing
   * as an unhandled error; the user is told nothing.
   */
  setClearARExpireStatus(): void {
    this.dataService.clearARNotification().subscribe({ error: () => undefined });
  }

  /** Decides, from what is stored now and home's flags, which forms notice opens, and opens it. */
  async goToFormwell(flags: FormsNoticeFlags | undefined): Promise<void> {
    // Both records are read anew at each call and may be missing; the choice is made with whatever
    // was found.
    const district = readJson<DistrictFeatures>(localStorage, LocalKeys.districtFeaturelist);
    const userInfo = readJson<UserInfo>(localStorage, LocalKeys.userInfo);
    const notice = chooseFormsNotice(district, userInfo, flags);
    // Without a notice to show nothing opens. The markup also needs the user's details, so they
    // are checked here as well.
    if (!notice || !userInfo) return;
    const spec = FORMS_NOTICES[notice];
    // The sanitizer is passed in as a function for the markup builder to apply. It can return
    // null, which becomes an empty string.
    const message = formsNoticeMarkup(
      notice,
      userInfo,
      (key) => this.text(key),
      (html) => this.sanitizer.sanitize(SecurityContext.HTML, html) ?? '',
    );
    await this.alert(this.text('Information'), message, notice, this.text(spec.buttonKey), spec.link);
  }

  /**
   * Opens one forms notice. `message` is used as markup and not escaped here, so the caller must
   * prepare it, as `goToFormwell` does. `alertNum` selects the type that gets cleared, and
   * `redirectPath` the portal link.
   */
  async alert(
    header: string,
    message: string,
    alertNum: FormsNotice,
    buttonName: string,
    redirectPath: FormsLinkKind,
  ): Promise<void> {
    // Tells the server which notice to clear; for notice 3 it is 'FWInfo'.
    const type = FORMS_NOTICES[alertNum].notificationType;
    const clearIfChecked = (checked: unknown) => {
      if (isChecked(checked)) this.OnClearFormwellNotification({ NotificationType: type });
    };
    const alert = await this.alertCtrl.create({
      header,
      message,
      backdropDismiss: false,
      cssClass: NOTICE_CLASS,
      inputs: [{ type: 'checkbox', label: this.text('show_Popup'), value: DONT_SHOW, checked: false }],
      buttons: [
        { text: this.text('cancel'), handler: clearIfChecked },
        {
          text: buttonName.toUpperCase(),
          // Clearing comes first and is not awaited, so the portal opens even if that request
          // fails.
          handler: (checked: unknown) => {
            clearIfChecked(checked);
            this.openFormwellUrl(redirectPath);
          },
        },
      ],
    });
    // Links in the message open over the app; the web view and the notice stay as they are.
    alert.addEventListener('click', (event) => {
      // A click that yields no address is left alone, so only links in the message reach
      // `openUrl`.
      const url = serverLinkClicked(event, undefined);
      if (url) this.sharedService.openUrl(url);
    });
    // The click listener is already attached at this point, so the first tap on a link is handled
    // too.
    await alert.present();
  }

  /**
   * A failure is only logged; the notice and the portal link do not depend on the answer.
   */
  OnClearFormwellNotification(body: ClearNotificationRequest): void {
    this.dataService.ClearFormwellNotification(body).subscribe({
      error: (failure: ApiFailure) => logFailure('ClearNotification', failure),
    });
  }

  /** The side menu's link builder: the session key percent-encoded, the address never logged. */
  openFormwellUrl(kind: FormsLinkKind): void {
    this.sessionLinks.openFormwell(kind);
  }

  /**
   * Looks the text up at each call, so a notice uses the language in force when it opens.
   */
  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}

/**
 * Ionic passes check box values as an array: ['dontShow'] gives true and [] gives false. Anything
 * that is not an array also counts as unchecked.
 */
function isChecked(values: unknown): boolean {
  return Array.isArray(values) && values.includes(DONT_SHOW);
}
