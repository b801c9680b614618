import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { AuthService } from '../auth/auth.service';
import { translateKey } from '../services/alert/translate-key';
import { accountProblemText } from './account-problem';

/** Holds a user whose bank payment came back or whose card payment was disputed; Back signs out. */
@Component({
  selector: 'app-badach-nsf-messages',
  templateUrl: './badach-nsf-messages.page.html',
  styleUrls: ['./badach-nsf-messages.page.scss'],
  standalone: false,
})
export class BadachNsfMessagesPage {
  readonly type: string | null;
  /** Kept as text: the last four characters, leading zeros included. */
  readonly ccNum: string | null;

  constructor(
    route: ActivatedRoute,
    private translate: TranslateService,
    private authService: AuthService,
  ) {
    const query = route.snapshot.queryParamMap;
    this.type = query.get('type');
    this.ccNum = query.get('ccNum');
  }

  /** Read at every change detection, so a change of language shows at once. */
  get message(): string {
    return accountProblemText(this.type, this.ccNum, (key) => translateKey(this.translate, key));
  }

  onBack(): void {
    this.authService.logout('logout');
  }
}
