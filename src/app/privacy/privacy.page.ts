import { Component } from '@angular/core';
import { LegalDocument, LegalDocumentPage } from '../terms/legal-document';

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
  standalone: false,
})
export class PrivacyPage extends LegalDocumentPage {
  protected readonly document = PRIVACY_DOCUMENT;
}
