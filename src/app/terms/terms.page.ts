import { Component, inject } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { AppSettingsService } from '../app-configuration';
import { LegalDocument, LegalDocumentPage } from '../shared-module/legal/legal-document';
import { LegalToolbarComponent } from '../shared-module/legal/legal-toolbar.component';
import { TermsTextEnComponent, TermsTextEsComponent } from './terms-text';

export const TERMS_DOCUMENT: LegalDocument = {
  titles: { en: 'Terms and Conditions', es: 'Términos y condiciones' },
  files: { en: 'TermsC-en-US.pdf', es: 'TermsC-es-US.pdf' },
  webCopies: (settings) => ({ en: settings.termsWebUrlEn, es: settings.termsWebUrlEs }),
  viewerTitleKey: 'terms_and_condition',
};

/** The user terms in the current language, as a dialog; the PDF and the federal notice they cite. */
@Component({
  selector: 'app-terms',
  templateUrl: './terms.page.html',
  styleUrls: ['./terms.page.scss'],
  standalone: true,
  // The texts load when the dialog first opens, so they stay out of the start bundle.
  imports: [IonicModule, LegalToolbarComponent, TermsTextEnComponent, TermsTextEsComponent],
})
export class TermsPage extends LegalDocumentPage {
  protected readonly document = TERMS_DOCUMENT;
  /** The federal notice the terms cite for the income limits. */
  readonly terms_url = inject(AppSettingsService).federalNoticeUrl;

  openUrl(): void {
    if (this.terms_url) this.sharedService.openSystemBrowser(this.terms_url);
  }
}
