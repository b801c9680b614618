import { Injectable, NgZone } from '@angular/core';
import { isNative, nativePlatform } from './native';
import { exposeTestHook } from './test-hooks';

/** The app's blue, for the toolbar of the in-app browser and the Safari view. */
export const BROWSER_TOOLBAR_COLOR = '#0073ba';

/** Only web addresses are opened; anything else (javascript:, data:, file:, app schemes) is refused. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Browsers of the device: the in-app browser and, on iOS, the Safari view (both through
 * `@capacitor/browser`, which reports when the page is closed), and the system browser.
 *
 * In the browser build every page opens in a new window. Builds with test hooks add
 * `window.__orvanta.browserClosed()`, which reports the latest in-app page as closed,
 * as the device does when the user closes it.
 */
@Injectable({ providedIn: 'root' })
export class BrowserService {
  private pendingClose?: () => void;

  constructor(private zone: NgZone) {
    exposeTestHook('browserClosed', () => this.zone.run(() => this.reportClosed()));
  }

  /** A new window of the desktop browser; nothing is watched. */
  openWindow(url: string): void {
    if (!isWebAddress(url)) return;
    window.open(url, '_blank', 'noopener');
  }

  /** The phone's system browser; nothing is watched. */
  openSystem(url: string): void {
    if (!isWebAddress(url)) return;
    // In the native shell a page opened this way leaves the app for the system browser.
    window.open(url, '_blank', 'noopener');
  }

  /** The in-app browser; `onClosed` runs once when the user closes the page. */
  async openInApp(url: string, onClosed: () => void): Promise<void> {
    await this.openWatched(url, onClosed, undefined);
  }

  async isSafariViewAvailable(): Promise<boolean> {
    return nativePlatform() === 'ios';
  }

  /** The iOS Safari view, full screen; `onClosed` runs once when it is closed. */
  async showSafariView(url: string, onClosed: () => void): Promise<void> {
    await this.openWatched(url, onClosed, 'fullscreen');
  }

  private async openWatched(url: string, onClosed: () => void, presentationStyle: 'fullscreen' | undefined) {
    if (!isWebAddress(url)) return;
    if (!isNative()) {
      this.pendingClose = onClosed;
      window.open(url, '_blank', 'noopener');
      return;
    }
    const { Browser } = await import('@capacitor/browser');
    const handle = await Browser.addListener('browserFinished', () => {
      void handle.remove();
      this.zone.run(onClosed);
    });
    try {
      await Browser.open({ url, toolbarColor: BROWSER_TOOLBAR_COLOR, presentationStyle });
    } catch (error) {
      await handle.remove();
      throw error;
    }
  }

  private reportClosed(): void {
    const onClosed = this.pendingClose;
    this.pendingClose = undefined;
    onClosed?.();
  }
}
