/*
 * Declares ScheduleFeesPage and registers it as a child route; the Ionic, translation, header and
 * date-picker modules are imported here because a page declared in a module can use in its
 * template only what that module imports.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { DatePickerModule } from '../shared-module/date-picker/date-picker.module';
import { ScreenHeaderModule } from '../shared-module/screen-header/screen-header.module';
import { ScheduleFeesPage } from './schedule-fees.page';

const routes: Routes = [{ path: '', component: ScheduleFeesPage }];

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    TranslateModule,
    ScreenHeaderModule,
    DatePickerModule,
    RouterModule.forChild(routes),
  ],
  declarations: [ScheduleFeesPage],
})
export class ScheduleFeesPageModule {}
