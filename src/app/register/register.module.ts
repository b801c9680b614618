/*
 * Declares the registration page and routes the empty child path to it. The page is not
 * standalone, so its template can use only what this module imports: form directives, Ionic,
 * translation, and the shared onboarding and person controls.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { SharedModule } from '../shared-module/shared.module';
import { RegisterPage } from './register.page';
import { OnboardingControlsModule } from '../shared-module/onboarding/onboarding-controls.module';
import { PersonFieldsModule } from '../shared-module/person-fields/person-fields.module';

const routes: Routes = [{ path: '', component: RegisterPage }];

@NgModule({
  imports: [
    SharedModule,
    ReactiveFormsModule,
    IonicModule,
    TranslateModule,
    OnboardingControlsModule,
    PersonFieldsModule,
    RouterModule.forChild(routes),
  ],
  declarations: [RegisterPage],
})
export class RegisterPageModule {}
