/*
 * Keeps the state behind the message list and its dialogs. Entering the view, pulling to refresh,
 * a successful deletion and closing the detail dialog with a dismissed result all lead to
 * getUserMessages, which replaces allMessages, the critical messages and the shared unread count
 * in one go. The filter and search methods then derive userMessages from allMessages, and the
 * checkbox methods work on those shown rows. Dialogs pass through prompts and deletions through
 * deletion, so that repeated taps do not stack up.
 */
import { Component } from '@angular/core';
import { AlertController, ModalController, PopoverController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../services/alert/alert.service';
import { translateKey } from '../services/alert/translate-key';
import { UserMessage } from '../services/data/model';
import { MessagesService } from '../services/messages/messages.service';
import { InFlightByKey, PromptGate } from '../services/shared/once';
import { SharedService } from '../services/shared/shared.service';
import { criticalUnread, unreadCount } from '../services/shared/user-messages';
import { SessionKeys } from '../services/storage/storage-keys';
import { RowWindow } from '../shared-module/row-window';
import { InboxComponent } from './inbox/inbox.component';
import {
  bulkDeletionRefused,
  canSlideDelete,
  isUnread,
  ListedMessage,
  MESSAGE_FILTERS,
  MessageFilter,
  selectAllState,
  shownMessages,
  storedFilter,
} from './message-rules';
import { MessagesMenuComponent } from './messages-menu/messages-menu.component';

/**
 * Decides how onDelete reads its target: deleteselected keeps only the checked messages, while
 * deleteonemessage takes the message whatever its checkbox says. The same word is passed on to the
 * service.
 */
export type DeleteKind = 'deleteonemessage' | 'deleteselected';
export type LoadKind = 'init' | 'refresh' | '';

interface Refresher {
  complete(): unknown;
}

/** Label and icon of the filter chip. */
export const FILTER_CHIPS: Record<MessageFilter, { key: string; icon: string }> = {
  all: { key: 'inbox', icon: 'mail' },
  read: { key: 'read', icon: 'mail-open' },
  unread: { key: 'unread', icon: 'mail-unread' },
  trash: { key: 'trash', icon: 'trash' },
};

/** The user's messages: filter, search, check, delete, pull to reload, open one in the detail dialog. */
@Component({
  selector: 'app-messages',
  templateUrl: './messages.page.html',
  styleUrls: ['./messages.page.scss'],
  standalone: false,
})
export class MessagePage {
  /**
   * Undefined until a load has succeeded; a later failed load keeps the previous list.
   */
  allMessages?: ListedMessage[];
  userMessages?: ListedMessage[];
  selectedType: MessageFilter = 'all';
  /**
   * Taken from the full list, not the filtered one, so choosing another filter or searching does
   * not lift the lock.
   */
  criticalMsgArray: ListedMessage[] = [];
  masterCheck = false;
  isIndeterminate = false;
  displaySearchBar = false;
  searchText = '';

  /** Once-only per message: another message's deletion is still sent while one is out. */
  readonly deletion = new InFlightByKey<number>();
  /** One confirmation, popover or detail dialog at a time. */
  readonly prompts = new PromptGate();
  readonly chips = FILTER_CHIPS;
  /** Hundreds of messages are drawn as they scroll into view. */
  readonly rowWindow = new RowWindow<ListedMessage>(30, 5);
  readonly isUnread = isUnread;
  readonly canSlideDelete = canSlideDelete;

  constructor(
    private messages: MessagesService,
    private sharedService: SharedService,
    private alertService: AlertService,
    private alertCtrl: AlertController,
    private modalCtrl: ModalController,
    private popoverCtrl: PopoverController,
    private translate: TranslateService,
  ) {}

  /** The header's globe, cart and menu stay locked while a critical message is unread. */
  get locked(): boolean {
    return this.criticalMsgArray.length > 0;
  }

  /**
   * Runs on each entry, not just at creation, because Ionic can keep a page alive in its
   * navigation stack.
   */
  ionViewWillEnter(): void {
    this.getUserMessages('init');
  }

  ionViewWillLeave(): void {
    sessionStorage.setItem(SessionKeys.selectedMessageMenu, 'all');
  }

  getUserMessages(_kind: LoadKind, refresher?: Refresher): void {
    this.masterCheck = false;
    this.isIndeterminate = false;
    this.messages.reload().subscribe((outcome) => {
      // Comes before the outcome check so that the pull-to-refresh spinner also closes after a
      // failed load.
      refresher?.complete();
      // On failure the list, the unread count and the lock all stay as they were.
      if (outcome.kind !== 'ok') return;
      // Each loaded message starts unchecked, which matches the select-all state cleared before
      // the request. Object.assign writes to the loaded object itself and returns it.
      const messages = outcome.value.map((m) => Object.assign(m, { isChecked: false }));
      this.criticalMsgArray = criticalUnread(messages);
      this.sharedService.setMessageCount(unreadCount(messages));
      this.allMessages = messages;
      // The filter is read from session storage again after every load, so a stored choice, not
      // selectedType, decides what a reload shows.
      this.filterMessage(storedFilter(sessionStorage.getItem(SessionKeys.selectedMessageMenu)));
    });
  }

  filterMessage(filter: MessageFilter): void {
    this.selectedType = filter;
    this.userMessages = shownMessages(this.allMessages ?? [], filter);
  }

  filterUserMessages(text: string | null | undefined): void {
    this.searchText = text ?? '';
    // Searches from allMessages, not from the rows already narrowed, so shortening the text brings
    // rows back. The selected filter still applies.
    this.userMessages = shownMessages(this.allMessages ?? [], this.selectedType, this.searchText);
  }

  toggleSearch(): void {
    this.displaySearchBar = !this.displaySearchBar;
  }

  /** A tap on the select-all box, once the box shows its new state. */
  onMasterTap(checked: boolean): void {
    this.masterCheck = checked;
    // The rows change in a later task, after the tap handler has returned, and checkMaster reads
    // masterCheck as it stands then.
    setTimeout(() => this.checkMaster());
  }

  checkMaster(): void {
    // Only the rows shown are changed; messages hidden by the filter or search are not in this
    // loop.
    for (const message of this.userMessages ?? []) message.isChecked = this.masterCheck;
    this.checkEvent();
  }

  onRowCheck(message: ListedMessage, checked: boolean): void {
    message.isChecked = checked;
    this.checkEvent();
  }

  checkEvent(): void {
    const state = selectAllState(this.userMessages ?? []);
    this.masterCheck = state.masterCheck;
    this.isIndeterminate = state.isIndeterminate;
  }

  /**
   * True when all or only some of the shown rows are checked, as worked out by selectAllState.
   */
  get deleteSelectedEnabled(): boolean {
    return this.masterCheck || this.isIndeterminate;
  }

  async presentPopover(event: Event): Promise<void> {
    await this.prompts.open(async () => {
      const popover = await this.popoverCtrl.create({
        component: MessagesMenuComponent,
        event,
        translucent: true,
        // Ionic marks the popover modal without giving it the dialog role that attribute needs.
        htmlAttributes: { role: 'dialog', 'aria-label': this.text('a11y_filter') },
      });
      // Listen first: an entry tapped while the popover is still appearing closes it before `present` resolves.
      const closing = popover.onWillDismiss<unknown>();
      await popover.present();
      const { data } = await closing;
      // Closing the popover without a choice gives no valid filter, and the current one then
      // stays.
      if (MESSAGE_FILTERS.includes(data as MessageFilter)) this.filterMessage(data as MessageFilter);
    });
  }

  async showMessagePopup(message: ListedMessage): Promise<void> {
    await this.prompts.open(async () => {
      const dialog = await this.modalCtrl.create({
        component: InboxComponent,
        componentProps: { userMessage: message },
        // Its back button is the only way out: that close reloads the list and lifts the lock.
        backdropDismiss: false,
      });
      const closing = dialog.onWillDismiss<{ dismissed?: boolean }>();
      await dialog.present();
      const { data } = await closing;
      if (data?.dismissed === true) this.getUserMessages('');
    });
  }

  async deleteConfirm(kind: DeleteKind, target: ListedMessage | ListedMessage[]): Promise<void> {
    await this.prompts.open(async () => {
      const alert = await this.alertCtrl.create({
        header: this.text('ME_Delete'),
        message: this.text('DeleteSingle'),
        buttons: [
          { text: this.text('No'), role: 'cancel' },
          { text: this.text('Yes'), handler: () => this.onDelete(kind, target) },
        ],
      });
      const closing = alert.onWillDismiss();
      await alert.present();
      // Waiting for the close keeps this callback running, and with it the gate taken, for as long
      // as the alert is open.
      await closing;
    });
  }

  onDelete(kind: DeleteKind, target: ListedMessage | ListedMessage[]): void {
    let chosen: UserMessage | UserMessage[];
    if (kind === 'deleteselected') {
      const checked = (Array.isArray(target) ? target : [target]).filter((m) => m.isChecked);
      // One refusal stops the whole batch: a warning is shown and none of the checked messages is
      // sent.
      if (bulkDeletionRefused(checked)) {
        this.alertService.alert(this.text('warning'), this.text('warning_msg'));
        return;
      }
      if (checked.length === 0) return;
      chosen = checked;
    } else {
      chosen = Array.isArray(target) ? target[0] : target;
      // An empty array has no first element, so there would be nothing to send.
      if (!chosen) return;
    }
    // One message and many are both turned into a list of ids, so a message in a batch and the
    // same message deleted singly share one key.
    const ids = (Array.isArray(chosen) ? chosen : [chosen]).map((m) => m.IntMessageUserId);
    this.deletion
      .run(ids, () => this.messages.updateUserMessages(kind, chosen))
      ?.subscribe((outcome) => {
        // The list is not edited locally; rows disappear through the reload, and a failed deletion
        // leaves them in place.
        if (outcome.kind === 'ok') this.getUserMessages('');
      });
  }

  doRefresh(refresher: Refresher): void {
    this.getUserMessages('refresh', refresher);
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
