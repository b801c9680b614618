import { Component, ElementRef, Input, OnDestroy } from '@angular/core';
import { NavController } from '@ionic/angular';
import { GlobalMessage } from '../services/data/model';
import { SharedService } from '../services/shared/shared.service';
import { closeDialog } from '../shared-module/dialog';
import { serverLinkClicked } from '../shared-module/server-html';

/** Links inside the message open through the app's browser from this delay on. */
export const LINK_DELAY_MS = 2000;

/** The first global message over the login screen: subject as text, body as sanitised markup. */
@Component({
  selector: 'app-global-messages',
  templateUrl: './global-messages.page.html',
  styleUrls: ['./global-messages.page.scss'],
  standalone: false,
})
export class GlobalMessagesPage implements OnDestroy {
  /** The whole `Messages` list; only its first element is shown. */
  @Input() globalMessage?: GlobalMessage[];

  private linksEnabled = false;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(
    private host: ElementRef<HTMLElement>,
    private navCtrl: NavController,
    private sharedService: SharedService,
  ) {
    this.timer = setTimeout(() => this._enableDynamicHyperlinks(), LINK_DELAY_MS);
  }

  get message(): GlobalMessage | undefined {
    return Array.isArray(this.globalMessage) ? this.globalMessage[0] : undefined;
  }

  _enableDynamicHyperlinks(): void {
    this.linksEnabled = true;
  }

  /** A link never navigates the web view away from the app; once enabled, it opens in the app's browser. */
  onMessageClick(event: Event): void {
    const url = serverLinkClicked(event, undefined);
    if (url && this.linksEnabled) this.sharedService.openUrl(url);
  }

  close(): Promise<void> {
    return closeDialog(this.host, this.navCtrl);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
