import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { SharedModule } from '../shared.module';
import { NewPasswordComponent } from './new-password.component';
import { PasswordButtonsComponent } from './password-buttons.component';

/** The new password and its repetition; imported only by the screens that set a password. */
@NgModule({
  imports: [IonicModule, ReactiveFormsModule, TranslateModule, SharedModule],
  declarations: [PasswordButtonsComponent, NewPasswordComponent],
  exports: [NewPasswordComponent],
})
export class PasswordFieldsModule {}
