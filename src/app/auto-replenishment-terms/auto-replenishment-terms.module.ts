/*
 * Routes the empty child path to the terms page, which is imported because a standalone component
 * cannot be declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AutoReplenishmentTermsPage } from './auto-replenishment-terms.page';

const routes: Routes = [{ path: '', component: AutoReplenishmentTermsPage }];

@NgModule({
  imports: [AutoReplenishmentTermsPage, RouterModule.forChild(routes)],
})
export class AutoReplenishmentTermsPageModule {}
