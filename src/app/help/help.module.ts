import { CommonModule } from '@angular/common';
import { NgModule, NgZone } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule, ModalController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { exposeTestHook } from '../services/device/test-hooks';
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
export class HelpPageModule {
  constructor(modalCtrl: ModalController, zone: NgZone) {
    // Browser tests open the dialog as its openers do, before those screens exist.
    exposeTestHook('openHelp', () =>
      zone.run(async () => (await modalCtrl.create({ component: HelpPage })).present()),
    );
  }
}
