/*
 * Declares the home page and maps the empty child path to it; ScreenHeaderModule is listed because
 * a component declared here can use only what this module imports or declares.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ScreenHeaderModule } from '../shared-module/screen-header/screen-header.module';
import { HomePage } from './home.page';

const routes: Routes = [{ path: '', component: HomePage }];

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, ScreenHeaderModule, RouterModule.forChild(routes)],
  declarations: [HomePage],
})
export class HomePageModule {}
