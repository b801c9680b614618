import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { SharedModule } from '../shared.module';
import { EmailFieldComponent } from './email-field.component';
import { LanguageSelectComponent } from './language-select.component';
import { StepTabsComponent } from './step-tabs.component';

/** Pieces the signed-out forms and the registration steps share. */
@NgModule({
  imports: [IonicModule, ReactiveFormsModule, TranslateModule, SharedModule],
  declarations: [StepTabsComponent, LanguageSelectComponent, EmailFieldComponent],
  exports: [StepTabsComponent, LanguageSelectComponent, EmailFieldComponent],
})
export class OnboardingControlsModule {}
