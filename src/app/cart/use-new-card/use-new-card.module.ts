import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { UseNewCardPage } from './use-new-card.page';

const routes: Routes = [{ path: '', component: UseNewCardPage }];

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild(routes)],
  declarations: [UseNewCardPage],
})
export class UseNewCardPageModule {}
