import { Component } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { LegalDocument, LegalDocumentPage } from '../shared-module/legal/legal-document';
import { LegalToolbarComponent } from '../shared-module/legal/legal-toolbar.component';
import { PrivacyTextEnComponent, PrivacyTextEsComponent } from './privacy-text';

export const PRIVACY_DOCUMENT: LegalDocument = {
  titles: { en: 'Privacy', es: 'privacidad' },
  files: { en: 'PrivacyPolicy-en-US.pdf', es: 'PrivacyPolicy-es-US.pdf' },
  webCopies: (settings) => ({ en: settings.privacyWebUrlEn, es: settings.privacyWebUrlEs }),
  viewerTitleKey: 'privacy_policy',
};

/** The privacy policy in the current language, with the same policy as a PDF. */
@Component({
  selector: 'app-privacy',
  templateUrl: './privacy.page.html',
  styleUrls: ['./privacy.page.scss'],
  standalone: true,
  // The texts load when the dialog first opens, so they stay out of the start bundle.
  imports: [IonicModule, LegalToolbarComponent, PrivacyTextEnComponent, PrivacyTextEsComponent],
})
export class PrivacyPage extends LegalDocumentPage {
  protected readonly document = PRIVACY_DOCUMENT;
}
