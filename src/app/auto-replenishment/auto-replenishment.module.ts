/*
 * Puts the replenishment page and its meal and fund editors behind one empty child path. Loading
 * it also registers the Swiper elements, after a check, because the browser throws when a custom
 * element name is defined twice.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { register } from 'swiper/element';
import { DatePickerModule } from '../shared-module/date-picker/date-picker.module';
import { ScreenHeaderModule } from '../shared-module/screen-header/screen-header.module';
import { StudentStripModule } from '../shared-module/student-strip/student-strip.module';
import { AutoReplenishmentFundComponent } from './auto-replenishment-fund/auto-replenishment-fund.component';
import { AutoReplenishmentMealComponent } from './auto-replenishment-meal/auto-replenishment-meal.component';
import { AutoReplenishmentPage } from './auto-replenishment.page';

// `<swiper-container>` and `<swiper-slide>`; registered once, when the screen's chunk loads.
if (!customElements.get('swiper-container')) register();

const routes: Routes = [{ path: '', component: AutoReplenishmentPage }];

/**
 * The schema lets the templates use the Swiper tags, which Angular would otherwise reject as
 * unknown. It also stops the compiler from reporting a misspelt hyphenated tag in the components
 * declared here.
 */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    TranslateModule,
    ScreenHeaderModule,
    StudentStripModule,
    DatePickerModule,
    RouterModule.forChild(routes),
  ],
  declarations: [AutoReplenishmentPage, AutoReplenishmentMealComponent, AutoReplenishmentFundComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AutoReplenishmentPageModule {}
