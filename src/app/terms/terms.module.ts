import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { LegalToolbarComponent } from './legal-toolbar.component';
import { TermsTextEnComponent, TermsTextEsComponent } from './terms-text';
import { TermsPage } from './terms.page';

const routes: Routes = [{ path: '', component: TermsPage }];

@NgModule({
  imports: [CommonModule, IonicModule, TranslateModule, LegalToolbarComponent, RouterModule.forChild(routes)],
  declarations: [TermsPage, TermsTextEnComponent, TermsTextEsComponent],
})
export class TermsPageModule {}
