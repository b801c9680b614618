/*
 * Bundles the student detail frame with its meals, fees and fund tabs and sets up their child
 * routes. The tabs are children of the frame's route, so switching between them keeps the frame in
 * place.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { DatePickerModule } from '../shared-module/date-picker/date-picker.module';
import { ScreenHeaderModule } from '../shared-module/screen-header/screen-header.module';
import { StudentStripModule } from '../shared-module/student-strip/student-strip.module';
import { BalanceCardComponent } from './balance-card/balance-card.component';
import { FeesComponent } from './fees/fees.component';
import { FundComponent } from './fund/fund.component';
import { MealsComponent } from './meals/meals.component';
import { PatronDetailPage } from './patron-detail.page';

/**
 * The redirect needs `pathMatch: 'full'`: an empty path is a prefix of every URL, so prefix
 * matching would catch the other tabs too. It gives a bare URL a tab to land on; the frame may
 * then move to the first tab in the district's order.
 */
const routes: Routes = [
  {
    path: '',
    component: PatronDetailPage,
    children: [
      { path: '', redirectTo: 'meals', pathMatch: 'full' },
      { path: 'meals', component: MealsComponent },
      { path: 'fees', component: FeesComponent },
      { path: 'fund', component: FundComponent },
    ],
  },
];

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    TranslateModule,
    ScreenHeaderModule,
    StudentStripModule,
    DatePickerModule,
    RouterModule.forChild(routes),
  ],
  declarations: [PatronDetailPage, MealsComponent, FeesComponent, FundComponent, BalanceCardComponent],
})
export class PatronDetailPageModule {}
