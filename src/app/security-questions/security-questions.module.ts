import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { SecurityQuestionsPage } from './security-questions.page';

const routes: Routes = [{ path: '', component: SecurityQuestionsPage }];

@NgModule({
  imports: [CommonModule, IonicModule, RouterModule.forChild(routes)],
  declarations: [SecurityQuestionsPage],
})
export class SecurityQuestionsPageModule {}
