/*
 * Makes the payment history page routable together with what its template draws on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { DatePickerPipesModule } from '../shared-module/date-picker/date-picker-pipes.module';
import { RowSlicesPipe } from '../shared-module/row-slices.pipe';
import { ScreenHeaderModule } from '../shared-module/screen-header/screen-header.module';
import { PaymentHistoryPage } from './payment-history.page';
import { AriaLabelDirective } from '../shared-module/aria-label.directive';

/**
 * The empty path lets the page open at whatever address this module's routes are mounted under.
 */
const routes: Routes = [{ path: '', component: PaymentHistoryPage }];

/**
 * The page is declared here because it is not standalone; the directive and the pipe can be
 * imported directly only because they are.
 */
@NgModule({
  imports: [
    AriaLabelDirective,
    CommonModule,
    IonicModule,
    TranslateModule,
    ScreenHeaderModule,
    DatePickerPipesModule,
    RowSlicesPipe,
    RouterModule.forChild(routes),
  ],
  declarations: [PaymentHistoryPage],
})
export class PaymentHistoryPageModule {}
