import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ManagePatronsPage } from './manage-patrons.page';

const routes: Routes = [{ path: '', component: ManagePatronsPage }];

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild(routes)],
  declarations: [ManagePatronsPage],
})
export class ManagePatronsPageModule {}
