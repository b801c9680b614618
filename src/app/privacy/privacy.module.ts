import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { LegalToolbarComponent } from '../terms/legal-toolbar.component';
import { PrivacyTextEnComponent, PrivacyTextEsComponent } from './privacy-text';
import { PrivacyPage } from './privacy.page';

const routes: Routes = [{ path: '', component: PrivacyPage }];

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, LegalToolbarComponent, RouterModule.forChild(routes)],
  declarations: [PrivacyPage, PrivacyTextEnComponent, PrivacyTextEsComponent],
})
export class PrivacyPageModule {}
