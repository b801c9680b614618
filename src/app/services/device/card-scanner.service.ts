import { Inject, Injectable, InjectionToken, NgZone } from '@angular/core';
import type { CardScanPlugins } from './card-scan-native';
import { isNative } from './native';
import { exposeTestHook } from './test-hooks';

/** How a scan runs. */
export interface CardScanSettings {
  requireCvv: boolean;
  requirePostalCode: boolean;
  suppressManualEntry: boolean;
  keepApplicationTheme: boolean;
  guideColor: string;
  hideScannerLogo: boolean;
  scanExpiry: boolean;
}

/** What a scan reads; the security code is never scanned. */
export interface ScannedCardResult {
  cardNumber: string;
  expiryMonth: number;
  expiryYear: number;
}

type FakeAnswer = { kind: 'card'; card: ScannedCardResult } | { kind: 'cancel' };

/** Where the camera reader runs and the plugins it uses; tests hand in fakes. */
export interface CardScanDevice {
  /** True inside the phone app. */
  available(): boolean;
  plugins(): Promise<CardScanPlugins>;
}

export const CARD_SCAN_DEVICE = new InjectionToken<CardScanDevice>('card scan device', {
  providedIn: 'root',
  factory: () => ({
    available: isNative,
    plugins: () => import('./card-scan-native').then((native) => native.nativeCardScanPlugins),
  }),
});

/**
 * The camera card reader. Inside the phone app it takes a picture with the system camera
 * (`@capacitor/camera`), recognises its text on the phone (`@capacitor-community/image-to-text`)
 * and reads the number and expiry from it; the plugins load on the first scan. The browser
 * cannot scan. Browser tests of the local build turn on a fake through `window.__orvanta.cardScanner`:
 * `returnCard({ cardNumber, expiryMonth, expiryYear })`, `cancel()` or `off()`.
 */
@Injectable({ providedIn: 'root' })
export class CardScannerService {
  private fake?: FakeAnswer;
  private scanning = false;

  constructor(
    zone: NgZone,
    @Inject(CARD_SCAN_DEVICE) private device: CardScanDevice,
  ) {
    exposeTestHook('cardScanner', {
      returnCard: (card: ScannedCardResult) => zone.run(() => (this.fake = { kind: 'card', card })),
      cancel: () => zone.run(() => (this.fake = { kind: 'cancel' })),
      off: () => zone.run(() => (this.fake = undefined)),
    });
  }

  async canScan(): Promise<boolean> {
    return this.fake !== undefined || this.device.available();
  }

  /**
   * The card read, or undefined when the scan was cancelled or failed. The system camera has no
   * guide frame, theme or logo of its own, so only the settings about what is read apply: it never
   * asks for the security code or postal code, offers no manual entry and always reads the expiry.
   * A scan asked for while one is under way reads nothing.
   */
  async scan(settings: CardScanSettings): Promise<ScannedCardResult | undefined> {
    void settings;
    const fake = this.fake;
    if (fake) return fake.kind === 'card' ? { ...fake.card } : undefined;
    if (!this.device.available() || this.scanning) return undefined;
    this.scanning = true;
    try {
      const [native, plugins] = await Promise.all([import('./card-scan-native'), this.device.plugins()]);
      return await native.scanCardWithCamera(plugins);
    } catch {
      return undefined;
    } finally {
      this.scanning = false;
    }
  }
}
