/*
 * Serves TermsPage at the empty child path, with the document viewer provided through
 * SharedPluginModule.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedPluginModule } from '../shared-plugin.module';
import { TermsPage } from './terms.page';

const routes: Routes = [{ path: '', component: TermsPage }];

@NgModule({
  imports: [TermsPage, SharedPluginModule, RouterModule.forChild(routes)],
})
export class TermsPageModule {}
