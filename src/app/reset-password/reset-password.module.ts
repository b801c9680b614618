import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { OnboardingControlsModule } from '../shared-module/onboarding/onboarding-controls.module';
import { PasswordFieldsModule } from '../shared-module/onboarding/password-fields.module';
import { SharedModule } from '../shared-module/shared.module';
import { ResetPasswordPage } from './reset-password.page';

const routes: Routes = [{ path: '', component: ResetPasswordPage }];

@NgModule({
  imports: [
    SharedModule,
    ReactiveFormsModule,
    IonicModule,
    TranslateModule,
    OnboardingControlsModule,
    PasswordFieldsModule,
    RouterModule.forChild(routes),
  ],
  declarations: [ResetPasswordPage],
})
export class ResetPasswordPageModule {}
