import { Component, ElementRef, Input, OnDestroy, OnInit } from '@angular/core';
import { UserMessage } from '../../services/data/model';
import { MessagesService } from '../../services/messages/messages.service';
import { InFlight } from '../../services/shared/once';
import { SharedService } from '../../services/shared/shared.service';
import { serverLinkClicked } from '../../shared-module/server-html';
import { detailDeleteShown, markAsReadShown, markedOnOpen } from '../message-rules';

/** Links in the message text open through the app's browser from this delay on. */
export const LINK_DELAY_MS = 2000;

/** One message in a dialog: its HTML text, marking it read and deleting it. */
@Component({
  selector: 'app-inbox',
  templateUrl: './inbox.component.html',
  styleUrls: ['./inbox.component.scss'],
  standalone: false,
})
export class InboxComponent implements OnInit, OnDestroy {
  /** The list's own record of the tapped row; never changed here. */
  @Input() userMessage?: UserMessage;

  deleteButtonEnable = false;
  readonly deletion = new InFlight();
  readonly marking = new InFlight();

  private linksEnabled = false;
  private timer?: ReturnType<typeof setTimeout>;

  constructor(
    private host: ElementRef<HTMLElement>,
    private sharedService: SharedService,
    private messages: MessagesService,
  ) {}

  get selectedMessage(): UserMessage | undefined {
    return this.userMessage;
  }

  get showDelete(): boolean {
    return !!this.userMessage && detailDeleteShown(this.userMessage, this.deleteButtonEnable);
  }

  get showMarkAsRead(): boolean {
    return !!this.userMessage && markAsReadShown(this.userMessage);
  }

  ngOnInit(): void {
    this.timer = setTimeout(() => this._enableDynamicHyperlinks(), LINK_DELAY_MS);
    if (this.userMessage && markedOnOpen(this.userMessage)) this.markAsRead(this.userMessage);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  _enableDynamicHyperlinks(): void {
    this.linksEnabled = true;
  }

  /** A link never takes the web view away; once enabled it opens over the app, the dialog staying as it is. */
  onTextClick(event: Event): void {
    const url = serverLinkClicked(event, undefined);
    if (url && this.linksEnabled) this.sharedService.openUrl(url);
  }

  onDismiss(): Promise<boolean> {
    return this.close();
  }

  onDelete(message: UserMessage): void {
    this.deletion
      .run(() => this.messages.updateUserMessages('deleteonemessage', message))
      ?.subscribe((outcome) => {
        if (outcome.kind === 'ok') void this.close();
      });
  }

  markAsRead(message: UserMessage): void {
    this.marking
      .run(() => this.messages.updateUserMessages('markasread', message))
      ?.subscribe((outcome) => {
        if (outcome.kind === 'ok') this.deleteButtonEnable = true;
      });
  }

  private async close(): Promise<boolean> {
    const modal = this.host.nativeElement.closest('ion-modal');
    return modal ? modal.dismiss({ dismissed: true }) : false;
  }
}
