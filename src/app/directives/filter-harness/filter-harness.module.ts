/*
 * Packs the filter test screen for lazy loading, at the empty path below its registered route.
 * Loading it constructs `DirectivesModule` again, whose repeated registration finds the path
 * present and leaves the routes alone.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { SharedModule } from '../../shared-module/shared.module';
import { DirectivesModule } from '../directives.module';
import { FilterHarnessPage } from './filter-harness.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ReactiveFormsModule,
    SharedModule,
    DirectivesModule,
    RouterModule.forChild([{ path: '', component: FilterHarnessPage }]),
  ],
  declarations: [FilterHarnessPage],
})
export class FilterHarnessModule {}
