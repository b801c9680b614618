import { Injectable } from '@angular/core';

/**
 * Opens documents bundled with the app. In the browser a bundled file opens in a
 * new window; the native viewer joins with the screens that need it.
 */
@Injectable()
export class DocumentViewerService {
  openBundledPdf(assetPath: string): void {
    window.open(assetPath, '_blank', 'noopener');
  }
}
