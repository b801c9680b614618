import { Injectable } from '@angular/core';
import { isNative } from './native';

/** Where the documents shipped with the app sit among its web assets. */
export const BUNDLED_PDF_FOLDER = 'assets/pdf/';

export interface PdfViewerOptions {
  /** Shown above the document. */
  title: string;
  /** Offers to hand the document to another app. */
  openWith: boolean;
}

/** The address of a shipped PDF: natively the web view serves the installed web assets at its own origin. */
export function bundledPdfAddress(fileName: string, base: string): string {
  return new URL(BUNDLED_PDF_FOLDER + encodeURIComponent(fileName), base).href;
}

/**
 * Opens PDF documents shipped with the app. In the browser the file opens in a new
 * window. Inside the phone app it is shown over the app in a viewer with its title, a
 * close button and, where the web view can share files, a button that hands the
 * document to another app. Nothing is reported back.
 */
@Injectable()
export class DocumentViewerService {
  openBundledPdf(fileName: string, options: PdfViewerOptions): void {
    const address = bundledPdfAddress(fileName, document.baseURI);
    if (!isNative()) {
      window.open(address, '_blank', 'noopener');
      return;
    }
    showViewer(address, fileName, options);
  }
}

const VIEWER_CLASS = 'ovn-document-viewer';

function button(label: string, text: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  element.setAttribute('aria-label', label);
  element.style.cssText = 'background:none;border:0;color:inherit;font-size:17px;padding:8px 12px;';
  element.addEventListener('click', onClick);
  return element;
}

async function shareFile(address: string, fileName: string, title: string): Promise<void> {
  const blob = await (await fetch(address)).blob();
  const file = new File([blob], fileName, { type: 'application/pdf' });
  if (navigator.canShare?.({ files: [file] })) await navigator.share({ files: [file], title });
}

export function showViewer(address: string, fileName: string, options: PdfViewerOptions): HTMLElement {
  document.querySelector(`.${VIEWER_CLASS}`)?.remove();
  const viewer = document.createElement('div');
  viewer.className = VIEWER_CLASS;
  viewer.setAttribute('role', 'dialog');
  viewer.setAttribute('aria-label', options.title);
  viewer.style.cssText =
    'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;background:#fff;' +
    'padding-top:env(safe-area-inset-top);';
  const bar = document.createElement('div');
  bar.style.cssText =
    'display:flex;align-items:center;gap:4px;min-height:44px;background:var(--ion-color-primary,#1d5a8e);color:#fff;';
  const title = document.createElement('div');
  title.textContent = options.title;
  title.style.cssText =
    'flex:1;text-align:center;font-weight:600;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;';
  bar.append(
    button('Close', '✕', () => viewer.remove()),
    title,
  );
  if (options.openWith && typeof navigator.share === 'function') {
    bar.append(
      button(
        'Open in another app',
        '⇪',
        () => void shareFile(address, fileName, options.title).catch(() => undefined),
      ),
    );
  }
  const frame = document.createElement('iframe');
  frame.src = address;
  frame.title = options.title;
  frame.style.cssText = 'flex:1;border:0;width:100%;';
  viewer.append(bar, frame);
  document.body.append(viewer);
  return viewer;
}
