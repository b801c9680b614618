/*
 * Makes the screen routable: the empty child path shows ManagePatronsPage, and the imported
 * modules give its template reactive forms, Ionic elements, translation and the shared building
 * blocks. RouterModule.forChild adds the route without creating a second router.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { OnboardingControlsModule } from '../shared-module/onboarding/onboarding-controls.module';
import { PersonFieldsModule } from '../shared-module/person-fields/person-fields.module';
import { ScreenHeaderModule } from '../shared-module/screen-header/screen-header.module';
import { SetupStepModule } from '../shared-module/setup-step/setup-step.module';
import { SharedModule } from '../shared-module/shared.module';
import { ManagePatronsPage } from './manage-patrons.page';

/**
 * The empty path adds no segment, so the page appears at whatever URL a parent route mounts this
 * module under.
 */
const routes: Routes = [{ path: '', component: ManagePatronsPage }];

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ReactiveFormsModule,
    TranslateModule,
    SharedModule,
    ScreenHeaderModule,
    SetupStepModule,
    OnboardingControlsModule,
    PersonFieldsModule,
    RouterModule.forChild(routes),
  ],
  declarations: [ManagePatronsPage],
})
export class ManagePatronsPageModule {}
