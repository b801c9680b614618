import { Directive, ElementRef, inject } from '@angular/core';
import { NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { AppSettingsService } from '../../app-configuration';
import { translateKey } from '../../services/alert/translate-key';
import { DocumentViewerService } from '../../services/device/document-viewer.service';
import { LanguageId, sameLanguage } from '../../services/language/language-rules';
import { LanguageService } from '../../services/language/language.service';
import { SharedService } from '../../services/shared/shared.service';
import { closeDialog } from '../dialog';

/** One text per language: English for id 1 and for any id but 2 where a document is needed, Spanish for 2. */
export interface PerLanguage<T> {
  en: T;
  es: T;
}

/** Spanish for id 2, English for any other id. */
export function forLanguage<T>(id: LanguageId, values: PerLanguage<T>): T {
  return sameLanguage(id, 2) ? values.es : values.en;
}

/** The toolbar title: English for 1, Spanish for 2, none for any other id. */
export function titleFor(id: LanguageId, titles: PerLanguage<string>): string | undefined {
  if (sameLanguage(id, 1)) return titles.en;
  if (sameLanguage(id, 2)) return titles.es;
  return undefined;
}

export interface LegalDocument {
  /** Fixed toolbar titles, not from the translation tables. */
  titles: PerLanguage<string>;
  /** Files shipped in the app's PDF folder. */
  files: PerLanguage<string>;
  /** Web copies, settings of the build. */
  webCopies(settings: AppSettingsService): PerLanguage<string | undefined>;
  /** Translation key of the viewer's title. */
  viewerTitleKey: string;
}

/** Terms and privacy: a text per language, the same document as a PDF, and a close button. */
@Directive()
export abstract class LegalDocumentPage {
  protected abstract readonly document: LegalDocument;

  /** 1 English, 2 Spanish; text or number, compared by value. */
  selectedLangId: LanguageId;

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly navCtrl = inject(NavController);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);
  private readonly settings = inject(AppSettingsService);
  private readonly languageService = inject(LanguageService);
  protected readonly sharedService = inject(SharedService);
  private readonly viewer = inject(DocumentViewerService);

  constructor() {
    this.selectedLangId = this.languageService.currentLanguage();
  }

  /** A language changed since the screen was last shown is picked up. */
  ionViewWillEnter(): void {
    this.selectedLangId = this.languageService.currentLanguage();
  }

  get isEnglish(): boolean {
    return sameLanguage(this.selectedLangId, 1);
  }

  get isSpanish(): boolean {
    return sameLanguage(this.selectedLangId, 2);
  }

  get title(): string | undefined {
    return titleFor(this.selectedLangId, this.document.titles);
  }

  /** Android: the web copy in the system browser; elsewhere the shipped file in the document viewer. */
  openLocalPdf(): void {
    if (this.platform.is('android')) {
      const url = forLanguage(this.selectedLangId, this.document.webCopies(this.settings));
      if (url) this.sharedService.openSystemBrowser(url);
      return;
    }
    this.viewer.openBundledPdf(forLanguage(this.selectedLangId, this.document.files), {
      title: translateKey(this.translate, this.document.viewerTitleKey),
      openWith: true,
    });
  }

  onDismiss(): Promise<void> {
    return closeDialog(this.host, this.navCtrl);
  }
}
