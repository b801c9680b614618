import { Injectable } from '@angular/core';
import { isNative, nativePlatform } from './native';
import { exposeTestHook } from './test-hooks';

export interface SavedImage {
  /** Where the image now is: a file address natively, the download's name in the browser. */
  path: string;
}

/** A file name from outside text: only [A-Za-z0-9_-], at most 64 characters, never empty. */
export function imageFileName(name: unknown): string {
  const safe = String(name ?? '')
    .replace(/[^A-Za-z0-9_-]/g, '_')
    .slice(0, 64);
  return safe === '' ? 'digital-id' : safe;
}

/** Starts a download of a data address under a file name (the browser's save of an image). */
export function downloadDataUrl(dataUrl: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = dataUrl;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
}

/**
 * Saves what an element shows as a JPEG at full quality. Inside the phone app the image is
 * written to the app's documents (`@capacitor/filesystem`) and can be previewed on iOS
 * (`@capacitor-community/file-opener`); in the browser it is downloaded as `<name>.jpg`.
 *
 * Builds with test hooks add `window.__orvanta.screenshotFailNext()`, which makes the next save fail.
 */
@Injectable({ providedIn: 'root' })
export class ScreenshotService {
  private failNext = false;

  constructor() {
    exposeTestHook('screenshotFailNext', () => (this.failNext = true));
  }

  /** True where a saved image is shown in the file preview afterwards. */
  get previewsSavedFiles(): boolean {
    return nativePlatform() === 'ios';
  }

  /** Renders `element` and saves it under `name` (the extension is added here); rejects on any failure. */
  async saveJpeg(element: HTMLElement, name: string): Promise<SavedImage> {
    if (this.failNext) {
      this.failNext = false;
      throw new Error('screenshot refused by the test hook');
    }
    const fileName = `${imageFileName(name)}.jpg`;
    const { toJpeg } = await import('html-to-image');
    const dataUrl = await toJpeg(element, { quality: 1, backgroundColor: '#ffffff', pixelRatio: 2 });
    if (!isNative()) {
      downloadDataUrl(dataUrl, fileName);
      return { path: fileName };
    }
    const { Directory, Filesystem } = await import('@capacitor/filesystem');
    const written = await Filesystem.writeFile({
      path: fileName,
      data: dataUrl.slice(dataUrl.indexOf(',') + 1),
      directory: Directory.Documents,
      recursive: true,
    });
    return { path: written.uri };
  }

  /** Shows a saved image in the platform's file preview (iOS). */
  async preview(path: string): Promise<void> {
    if (!isNative()) return;
    const { FileOpener } = await import('@capacitor-community/file-opener');
    await FileOpener.open({ filePath: path, contentType: 'image/jpeg' });
  }
}
