/*
 * Declares the meal restrictions screen together with the modules its template may draw on, and
 * routes to it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ScreenHeaderModule } from '../shared-module/screen-header/screen-header.module';
import { StudentStripModule } from '../shared-module/student-strip/student-strip.module';
import { MealRestrictionsPage } from './meal-restrictions.page';
import { AriaLabelDirective } from '../shared-module/aria-label.directive';

/**
 * The empty path adds nothing to the address: the page shows wherever this module's routes are
 * mounted.
 */
const routes: Routes = [{ path: '', component: MealRestrictionsPage }];

@NgModule({
  imports: [
    AriaLabelDirective,
    CommonModule,
    IonicModule,
    TranslateModule,
    ScreenHeaderModule,
    StudentStripModule,
    RouterModule.forChild(routes),
  ],
  declarations: [MealRestrictionsPage],
})
export class MealRestrictionsPageModule {}
