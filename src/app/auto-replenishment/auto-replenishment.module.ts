import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ScreenHeaderModule } from '../shared-module/screen-header/screen-header.module';
import { AutoReplenishmentPage } from './auto-replenishment.page';

const routes: Routes = [{ path: '', component: AutoReplenishmentPage }];

@NgModule({
  imports: [CommonModule, IonicModule, ScreenHeaderModule, RouterModule.forChild(routes)],
  declarations: [AutoReplenishmentPage],
})
export class AutoReplenishmentPageModule {}
