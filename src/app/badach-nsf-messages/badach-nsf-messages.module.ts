/*
 * Makes the notice page the default route of its own feature module, so whichever route loads the
 * module shows the page at the empty child path.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { SharedModule } from '../shared-module/shared.module';
import { BadachNsfMessagesPage } from './badach-nsf-messages.page';

const routes: Routes = [{ path: '', component: BadachNsfMessagesPage }];

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, SharedModule, RouterModule.forChild(routes)],
  declarations: [BadachNsfMessagesPage],
})
export class BadachNsfMessagesPageModule {}
