/*
 * Routes the empty child path to the privacy page, which is standalone and so is imported here,
 * not declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedPluginModule } from '../shared-plugin.module';
import { PrivacyPage } from './privacy.page';

const routes: Routes = [{ path: '', component: PrivacyPage }];

@NgModule({
  imports: [PrivacyPage, SharedPluginModule, RouterModule.forChild(routes)],
})
export class PrivacyPageModule {}
