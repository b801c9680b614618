import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ScreenHeaderModule } from '../shared-module/screen-header/screen-header.module';
import { MealRestrictionsPage } from './meal-restrictions.page';

const routes: Routes = [{ path: '', component: MealRestrictionsPage }];

@NgModule({
  imports: [CommonModule, IonicModule, ScreenHeaderModule, RouterModule.forChild(routes)],
  declarations: [MealRestrictionsPage],
})
export class MealRestrictionsPageModule {}
