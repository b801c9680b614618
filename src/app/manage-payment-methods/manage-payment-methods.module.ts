import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { MaterialModule } from '../material.module';
import { ManagePaymentMethodsPage } from './manage-payment-methods.page';

const routes: Routes = [{ path: '', component: ManagePaymentMethodsPage }];

@NgModule({
  imports: [CommonModule, IonicModule, MaterialModule, RouterModule.forChild(routes)],
  declarations: [ManagePaymentMethodsPage],
})
export class ManagePaymentMethodsPageModule {}
