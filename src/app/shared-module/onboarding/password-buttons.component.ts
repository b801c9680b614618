/*
 * Opens the password help in an alert and flips a field between hidden and plain text. The
 * visibility object comes from the parent, so a toggle here changes the very object the parent
 * holds.
 */
import { Component, Input } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { translateKey } from '../../services/alert/translate-key';
import { PasswordVisibility, showPasswordHelp } from './password-rule';

/** The help and eye icons at the end of a new-password field. */
@Component({
  selector: 'app-password-buttons',
  templateUrl: './password-buttons.component.html',
  styleUrls: ['./password-buttons.component.scss'],
  standalone: false,
})
export class PasswordButtonsComponent {
  @Input({ required: true }) visibility!: PasswordVisibility;

  constructor(
    private alertCtrl: AlertController,
    private translate: TranslateService,
  ) {}

  info(): void {
    // The promise is dropped, so the tap returns before the alert is up.
    void showPasswordHelp(this.alertCtrl, (key) => translateKey(this.translate, key));
  }

  showPassword(): void {
    this.visibility.toggle();
  }
}
