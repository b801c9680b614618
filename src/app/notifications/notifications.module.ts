/*
 * Makes NotificationsPage loadable as a routed feature, together with the modules its template
 * draws on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { OnboardingControlsModule } from '../shared-module/onboarding/onboarding-controls.module';
import { ScreenHeaderModule } from '../shared-module/screen-header/screen-header.module';
import { NotificationsPage } from './notifications.page';
import { AriaLabelDirective } from '../shared-module/aria-label.directive';

/**
 * The empty path adds no segment, so the page opens at whatever path the parent route gives this
 * module.
 */
const routes: Routes = [{ path: '', component: NotificationsPage }];

@NgModule({
  imports: [
    AriaLabelDirective,
    CommonModule,
    IonicModule,
    TranslateModule,
    ScreenHeaderModule,
    OnboardingControlsModule,
    RouterModule.forChild(routes),
  ],
  declarations: [NotificationsPage],
})
export class NotificationsPageModule {}
