/*
 * Declares the pre-order screen and maps the empty child path to it, so the screen appears at
 * whatever address the parent route gives this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ScreenHeaderModule } from '../shared-module/screen-header/screen-header.module';
import { PreOrderMealsPage } from './pre-order-meals.page';

const routes: Routes = [{ path: '', component: PreOrderMealsPage }];

@NgModule({
  imports: [CommonModule, IonicModule, ScreenHeaderModule, RouterModule.forChild(routes)],
  declarations: [PreOrderMealsPage],
})
export class PreOrderMealsPageModule {}
