/*
 * Bundles the payment methods page with the modules its template draws on and registers it as a
 * child route. The empty path shows the page at whatever address this module is mounted under.
 * AriaLabelDirective stands among the imports, not the declarations, because it is a standalone
 * directive.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { MaterialModule } from '../material.module';
import { OnboardingControlsModule } from '../shared-module/onboarding/onboarding-controls.module';
import { ScreenHeaderModule } from '../shared-module/screen-header/screen-header.module';
import { ManagePaymentMethodsPage } from './manage-payment-methods.page';
import { AriaLabelDirective } from '../shared-module/aria-label.directive';

const routes: Routes = [{ path: '', component: ManagePaymentMethodsPage }];

@NgModule({
  imports: [
    AriaLabelDirective,
    CommonModule,
    FormsModule,
    IonicModule,
    TranslateModule,
    MaterialModule,
    ScreenHeaderModule,
    OnboardingControlsModule,
    RouterModule.forChild(routes),
  ],
  declarations: [ManagePaymentMethodsPage],
})
export class ManagePaymentMethodsPageModule {}
