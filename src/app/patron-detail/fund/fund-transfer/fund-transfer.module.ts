/*
 * Declares the fund transfer page and maps the module's empty child path to it, so the page shows
 * wherever a parent route mounts this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { FundTransferPage } from './fund-transfer.page';

const routes: Routes = [{ path: '', component: FundTransferPage }];

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, RouterModule.forChild(routes)],
  declarations: [FundTransferPage],
})
export class FundTransferPageModule {}
