import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { MaskitoDirective } from '@maskito/angular';
import { TranslateModule } from '@ngx-translate/core';
import { SharedModule } from '../shared-module/shared.module';
import { RegisterPage } from './register.page';
import { OnboardingControlsModule } from '../shared-module/onboarding/onboarding-controls.module';

const routes: Routes = [{ path: '', component: RegisterPage }];

@NgModule({
  imports: [
    SharedModule,
    ReactiveFormsModule,
    IonicModule,
    TranslateModule,
    MaskitoDirective,
    OnboardingControlsModule,
    RouterModule.forChild(routes),
  ],
  declarations: [RegisterPage],
})
export class RegisterPageModule {}
