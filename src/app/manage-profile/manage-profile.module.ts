/*
 * Makes the profile screen a feature module with its own route, importing the form, translation
 * and shared modules alongside it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { PersonFieldsModule } from '../shared-module/person-fields/person-fields.module';
import { ScreenHeaderModule } from '../shared-module/screen-header/screen-header.module';
import { SharedModule } from '../shared-module/shared.module';
import { ManageProfilePage } from './manage-profile.page';

/**
 * The empty path adds no segment, so the page opens at whatever address the parent route gives
 * this module. forChild registers the route without providing the router again.
 */
const routes: Routes = [{ path: '', component: ManageProfilePage }];

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ReactiveFormsModule,
    TranslateModule,
    SharedModule,
    ScreenHeaderModule,
    PersonFieldsModule,
    RouterModule.forChild(routes),
  ],
  declarations: [ManageProfilePage],
})
export class ManageProfilePageModule {}
