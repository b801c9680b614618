import { Injectable, NgZone } from '@angular/core';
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

/**
 * The camera card reader. No maintained card-scanner plugin exists for this stack, so neither the
 * browser nor the app can scan yet: `canScan` is false and the camera icon does nothing. Browser
 * tests of the local build turn on a fake through `window.__orvanta.cardScanner`:
 * `returnCard({ cardNumber, expiryMonth, expiryYear })`, `cancel()` or `off()`.
 */
@Injectable({ providedIn: 'root' })
export class CardScannerService {
  private fake?: FakeAnswer;

  constructor(zone: NgZone) {
    exposeTestHook('cardScanner', {
      returnCard: (card: ScannedCardResult) => zone.run(() => (this.fake = { kind: 'card', card })),
      cancel: () => zone.run(() => (this.fake = { kind: 'cancel' })),
      off: () => zone.run(() => (this.fake = undefined)),
    });
  }

  async canScan(): Promise<boolean> {
    return this.fake !== undefined;
  }

  /** The card read, or undefined when the scan was cancelled or failed. */
  async scan(settings: CardScanSettings): Promise<ScannedCardResult | undefined> {
    void settings;
    const fake = this.fake;
    if (fake?.kind === 'card') return { ...fake.card };
    return undefined;
  }
}
