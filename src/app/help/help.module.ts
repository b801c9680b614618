/*
 * Declares the help page and maps the empty child path to it. ReactiveFormsModule supplies the
 * directives that bind a template to the page's form group, and AriaLabelDirective is imported
 * directly, as Angular allows for standalone directives.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { SharedModule } from '../shared-module/shared.module';
import { HelpPage } from './help.page';
import { AriaLabelDirective } from '../shared-module/aria-label.directive';

const routes: Routes = [{ path: '', component: HelpPage }];

@NgModule({
  imports: [
    AriaLabelDirective,
    CommonModule,
    IonicModule,
    ReactiveFormsModule,
    SharedModule,
    TranslateModule,
    RouterModule.forChild(routes),
  ],
  declarations: [HelpPage],
})
export class HelpPageModule {}
