import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { PasswordButtonsComponent } from '../reset-password/password-buttons.component';
import { EmailFieldComponent } from './email-field.component';
import { LanguageSelectComponent } from './language-select.component';
import { StepTabsComponent } from './step-tabs.component';

/** Pieces the signed-out forms and the registration steps share. */
@NgModule({
  imports: [IonicModule, ReactiveFormsModule, TranslateModule],
  declarations: [StepTabsComponent, LanguageSelectComponent, EmailFieldComponent, PasswordButtonsComponent],
  exports: [StepTabsComponent, LanguageSelectComponent, EmailFieldComponent, PasswordButtonsComponent],
})
export class OnboardingControlsModule {}
