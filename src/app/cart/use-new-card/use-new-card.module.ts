/*
 * Makes the new-card page available as a lazily loaded unit: the single empty child path renders
 * the page at whatever path the parent route loads this module under, and the imports supply what
 * its template may use.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { PaymentEntryModule } from '../../shared-module/payment-entry/payment-entry.module';
import { UseNewCardPage } from './use-new-card.page';

const routes: Routes = [{ path: '', component: UseNewCardPage }];

@NgModule({
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    TranslateModule,
    PaymentEntryModule,
    RouterModule.forChild(routes),
  ],
  declarations: [UseNewCardPage],
})
export class UseNewCardPageModule {}
