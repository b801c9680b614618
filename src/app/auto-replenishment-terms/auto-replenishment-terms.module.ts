import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { AutoReplenishmentTermsPage } from './auto-replenishment-terms.page';

const routes: Routes = [{ path: '', component: AutoReplenishmentTermsPage }];

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild(routes)],
  declarations: [AutoReplenishmentTermsPage],
})
export class AutoReplenishmentTermsPageModule {}
