import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { OnboardingControlsModule } from '../onboarding/onboarding-controls.module';
import { ScreenHeaderModule } from '../screen-header/screen-header.module';
import { SetupStepHeaderComponent, SetupStepTabsComponent } from './setup-step.components';

/** Header and step tabs of the set-up screens; kept apart from SharedModule so they stay out of the start bundle. */
@NgModule({
  imports: [CommonModule, ScreenHeaderModule, OnboardingControlsModule],
  declarations: [SetupStepHeaderComponent, SetupStepTabsComponent],
  exports: [SetupStepHeaderComponent, SetupStepTabsComponent],
})
export class SetupStepModule {}
