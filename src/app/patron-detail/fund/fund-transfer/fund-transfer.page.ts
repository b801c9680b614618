/*
 * Drives the transfer dialog from loading the accounts to reporting the server's answer. The
 * choices narrow in order: a source student yields accounts, an account yields targets and a
 * balance, and each change clears what hangs below it. Every path that changes the amount or the
 * balance ends by recomputing the over-balance flag, which the button state reads together with
 * the choices and the terms. A transfer that is done or refused closes the dialog before its
 * message appears. A failed one leaves the dialog open, and the accounts can then be loaded again
 * with the surviving choices kept.
 */
import { Component, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../../services/alert/alert.service';
import { translateKey } from '../../../services/alert/translate-key';
import { FundDetails, PatronSourceAccounts, StudentFundAccount } from '../../../services/data/model';
import { FundService, TransferOutcome } from '../../../services/fund/fund.service';
import { escapeHtml } from '../../../services/shared/escape-html';
import { Mills } from '../../../services/shared/money';
import { InFlight } from '../../../services/shared/once';
import { SharedService } from '../../../services/shared/shared.service';
import {
  accountBalance,
  amountMissing,
  balanceFieldText,
  canTransfer,
  filterAmount,
  isOverBalance,
  noTargetMessage,
  sourceAccounts,
  successMessage,
  targetEntries,
  TransferAmount,
  transferBody,
} from './fund-transfer-rules';

/** Moves fund money from one student's account to another student's account of the same fund. */
@Component({
  selector: 'app-fund-transfer',
  templateUrl: './fund-transfer.page.html',
  styleUrls: ['./fund-transfer.page.scss'],
  standalone: false,
})
export class FundTransferPage implements OnInit {
  /** Every student of the answer, inactive ones and those without accounts included. */
  patrons: PatronSourceAccounts[] = [];
  /** The source student handed over by the fund tab; unset when the user picks one. */
  fixedSourceId?: number | string;
  /**
   * The chosen source, account and target are the very objects held in `patrons`, `accounts` and
   * `targets`. The index getters find them by identity, so replacing a list means picking the
   * choice again from the new one.
   */
  source?: PatronSourceAccounts;
  accounts: StudentFundAccount[] = [];
  account?: StudentFundAccount;
  /** The balance shown. */
  balance: Mills = 0;
  /**
   * Number 0 means nothing was typed since the last reset; after a keystroke this holds the
   * filtered text, so a typed "0" is a string and not the untouched state.
   */
  amount: TransferAmount = 0;
  targets: FundDetails[] = [];
  target?: FundDetails;
  terms = false;
  overBalance = false;
  sourceTouched = false;
  accountTouched = false;
  amountTouched = false;
  targetTouched = false;
  /** The transfer button stays off from the tap until the answer or the failure. */
  readonly sending = new InFlight();
  /** After a lost answer the button stays off until the accounts show what the server holds. */
  reloading = false;

  constructor(
    private readonly fund: FundService,
    private readonly shared: SharedService,
    private readonly alerts: AlertService,
    private readonly translate: TranslateService,
    private readonly modalCtrl: ModalController,
  ) {}

  ngOnInit(): void {
    const details = this.shared.getFundTransfer()?.PatronDetails;
    // The three empty forms of the handed-over id collapse into undefined, the one value
    // `fixedSource` tests. This must happen before the load, because its answer handler looks the
    // fixed student up.
    this.fixedSourceId = details === '' || details === undefined || details === null ? undefined : details;
    this.getAllPatronSourceAccounts();
  }

  get fixedSource(): boolean {
    return this.fixedSourceId !== undefined;
  }

  get sourceIndex(): number | undefined {
    // `indexOf` compares references, and its -1 for a missing object becomes undefined so that no
    // list position is mistaken for a choice.
    const i = this.source ? this.patrons.indexOf(this.source) : -1;
    return i < 0 ? undefined : i;
  }

  get accountIndex(): number | undefined {
    const i = this.account ? this.accounts.indexOf(this.account) : -1;
    return i < 0 ? undefined : i;
  }

  get targetIndex(): number | undefined {
    const i = this.target ? this.targets.indexOf(this.target) : -1;
    return i < 0 ? undefined : i;
  }

  get sourceName(): string {
    return this.fixedSource && this.source ? `${this.source.FirstName} ${this.source.LastName}` : '';
  }

  get balanceText(): string {
    return balanceFieldText(this.balance);
  }

  /** The untouched 0 shows as an empty field with its placeholder. */
  get amountText(): string {
    return this.amount === 0 ? '' : this.amount;
  }

  get amountEmpty(): boolean {
    return this.amountTouched && amountMissing(this.amount);
  }

  get transferEnabled(): boolean {
    return (
      !this.sending.active &&
      !this.reloading &&
      canTransfer({
        source: this.source,
        account: this.account,
        amount: this.amount,
        target: this.target,
        terms: this.terms,
        overBalance: this.overBalance,
      })
    );
  }

  getAllPatronSourceAccounts(): void {
    this.fund.transferAccounts().subscribe((outcome) => {
      // Any outcome but 'ok' leaves the lists as they were, which on the first load means empty.
      if (outcome.kind !== 'ok') return;
      const list = outcome.value;
      this.patrons = list;
      if (this.fixedSource) {
        // Strict equality: an id handed over as the text "2" would not match the number 2, and
        // `source` would stay undefined.
        this.source = list.find((p) => p.IntPatronId === this.fixedSourceId);
        this.accounts = sourceAccounts(this.source);
      }
    });
  }

  /** The accounts again, keeping the choices the new answer still holds, with their balances. */
  private reloadAccounts(): void {
    // Set before the request and cleared on every outcome, so a reload that fails still gives the
    // button back, with the old choices in place.
    this.reloading = true;
    this.fund.transferAccounts().subscribe((outcome) => {
      this.reloading = false;
      if (outcome.kind === 'ok') this.keepChoices(outcome.value);
    });
  }

  private keepChoices(list: PatronSourceAccounts[]): void {
    // The old choices are copied first because the fields are overwritten one by one below. Each
    // step needs the one before: source, then accounts, account, targets and target. If account 10
    // is gone from the new answer, `account` becomes undefined, `targets` empty, `target`
    // undefined and the balance 0.
    const { source, account, target } = this;
    this.patrons = list;
    this.source = source && list.find((p) => p.IntPatronId === source.IntPatronId);
    this.accounts = sourceAccounts(this.source);
    this.account = account && this.accounts.find((a) => a.IntPatronAccountId === account.IntPatronAccountId);
    this.targets =
      this.source && this.account ? targetEntries(list, this.source.IntPatronId, this.account) : [];
    this.target =
      target &&
      this.targets.find(
        (t) => t.IntPatronId === target.IntPatronId && t.IntPatronAccountId === target.IntPatronAccountId,
      );
    // An account without targets shows 0 here too, as it does after a selection by hand.
    this.balance = this.account && this.targets.length > 0 ? accountBalance(this.account) : 0;
    // The typed amount survives the reload while the balance may have dropped, so the flag has to
    // be worked out afresh.
    this.onBalanceChange();
  }

  onPatronFromSelection(index: unknown): void {
    // The index comes from the view as unknown; a non-number or a position outside the list yields
    // undefined and the choice stays as it is.
    const source = typeof index === 'number' ? this.patrons[index] : undefined;
    if (!source || this.fixedSource) return;
    this.source = source;
    this.accounts = sourceAccounts(source);
    // Account, target and amount belonged to the previous student. Keeping any of them could pair
    // the new source with another student's account.
    this.account = undefined;
    this.target = undefined;
    this.targets = [];
    this.balance = 0;
    this.amount = 0;
    this.onBalanceChange();
  }

  onPatronAccountSelection(index: unknown): void {
    const account = typeof index === 'number' ? this.accounts[index] : undefined;
    if (!account || !this.source) return;
    this.account = account;
    this.target = undefined;
    this.amount = 0;
    this.balance = accountBalance(account);
    this.targets = targetEntries(this.patrons, this.source.IntPatronId, account);
    // With nobody to receive the money the account stays selected, but its balance is put back to
    // 0 after the warning is raised.
    if (this.targets.length === 0) {
      this.showTransferError();
      this.balance = 0;
    }
    this.onBalanceChange();
  }

  onPatronToSelection(index: unknown): void {
    const target = typeof index === 'number' ? this.targets[index] : undefined;
    if (target) this.target = target;
  }

  showTransferError(): void {
    const message = noTargetMessage(this.source?.FirstName, this.source?.LastName, {
      error1: this.text('fund_transfer_error_1'),
      error2: this.text('fund_transfer_error_2'),
      error3: this.text('fund_transfer_error_3'),
      error4: this.text('fund_transfer_error_4'),
      error5: this.text('fund_transfer_error_5'),
    });
    this.alerts.alert(this.text('warning'), message);
  }

  /** Keeps the text to the pattern by undoing the keystroke that broke it. */
  onKeyUp(event: Event): void {
    const input = event.target as HTMLIonInputElement | null;
    const typed = String(input?.value ?? '');
    const text = filterAmount(typed);
    // Written back only when the filter changed something, so a valid keystroke leaves the field
    // alone.
    if (input && text !== typed) input.value = text;
    this.amount = text;
    this.onBalanceChange();
  }

  onBalanceChange(): void {
    this.overBalance = isOverBalance(this.amount, this.balance);
  }

  ftTerms(checked: boolean): void {
    this.terms = checked === true;
  }

  onFundTransfer(): void {
    const { source, account, target } = this;
    // The button state is checked again at the tap, and the three null checks narrow the types for
    // `transferBody`.
    if (!this.transferEnabled || !source || !account || !target) return;
    const request = this.sending.run(() =>
      this.fund.transfer(transferBody(target, source, account, this.amount)),
    );
    // `run` may hand back nothing, in which case there is no answer to wait for.
    request?.subscribe((outcome) => void this.onAnswer(outcome));
  }

  onDismiss(): void {
    void this.close();
  }

  private async onAnswer(outcome: TransferOutcome): Promise<void> {
    switch (outcome.kind) {
      case 'done':
        // Waits for the dialog to be gone, so the message is not raised while it is still closing.
        await this.close();
        this.alerts.successAlert(
          successMessage(
            outcome.body.TransferAmount,
            this.text('IS_Transfer_Successfull'),
            outcome.body.TargetPatron,
          ),
        );
        break;
      case 'refused':
        await this.close();
        this.alerts.failureToast(this.reasonText(outcome.reason));
        break;
      case 'failed':
        // The dialog stays open here, since the reload callback works on this page's own fields.
        this.alerts.afterLostAnswer(outcome.failure, () => this.reloadAccounts());
        break;
    }
  }

  /** The reason code's text; a code the tables lack is shown as itself, escaped. */
  private reasonText(code: string | undefined): string {
    const text = this.text(code ?? '');
    return text === code ? escapeHtml(code) : text;
  }

  private async close(): Promise<void> {
    // A rejected dismissal is swallowed; otherwise the success or refusal message after the
    // `await` would never be shown.
    await this.modalCtrl.dismiss().catch(() => undefined);
  }

  private text(key: string): string {
    return translateKey(this.translate, key);
  }
}
