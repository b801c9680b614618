import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { DigitalIdPage } from './digital-id.page';

const routes: Routes = [{ path: '', component: DigitalIdPage }];

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild(routes)],
  declarations: [DigitalIdPage],
})
export class DigitalIdPageModule {}
