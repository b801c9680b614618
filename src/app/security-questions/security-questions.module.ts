/*
 * Bundles the security questions screen with the form, translation and shared controls its
 * template draws on, and registers its route.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { OnboardingControlsModule } from '../shared-module/onboarding/onboarding-controls.module';
import { SharedModule } from '../shared-module/shared.module';
import { SecurityQuestionsPage } from './security-questions.page';
import { AriaLabelDirective } from '../shared-module/aria-label.directive';

/**
 * The empty path makes the screen answer at whatever address the parent route mounts this module
 * under.
 */
const routes: Routes = [{ path: '', component: SecurityQuestionsPage }];

@NgModule({
  imports: [
    AriaLabelDirective,
    SharedModule,
    ReactiveFormsModule,
    IonicModule,
    TranslateModule,
    OnboardingControlsModule,
    RouterModule.forChild(routes),
  ],
  declarations: [SecurityQuestionsPage],
})
export class SecurityQuestionsPageModule {}
