/*
 * Declares the messages page and maps the empty child path to it, so the parent route that loads
 * this module decides the address it appears under.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { GlobalMessagesPage } from './global-messages.page';

const routes: Routes = [{ path: '', component: GlobalMessagesPage }];

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, RouterModule.forChild(routes)],
  declarations: [GlobalMessagesPage],
})
export class GlobalMessagesPageModule {}
