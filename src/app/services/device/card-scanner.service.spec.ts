/*
 * Tests the scanner service together with the real camera and card reading code, with mocks only
 * at the plugin boundary. A setup function injects a device that says whether scanning is
 * available and hands out the mocked plugins. The first group follows a scan from photo to
 * recognised text to deletion, including failures at each stage and overlapping scans. The second
 * covers the browser, where answers come only from the test hook.
 */
import { TestBed } from '@angular/core/testing';
import type { CardScanPlugins } from './card-scan-native';
import { CARD_SCAN_DEVICE, CardScannerService, CardScanSettings } from './card-scanner.service';

const SETTINGS: CardScanSettings = {
  requireCvv: false,
  requirePostalCode: false,
  suppressManualEntry: true,
  keepApplicationTheme: true,
  guideColor: '#f79548',
  hideScannerLogo: false,
  scanExpiry: true,
};

const PHOTO = 'file:///cache/card-1.jpg';
const CARD_TEXT = ['VISA', '4111 1111 1111 1111', 'VALID THRU 03/29', 'JANE Q PARENT'];

/**
 * With native false the device reports that it cannot scan; with loadFails the plugin loader
 * rejects. The mocks are returned so that a test can change their answers before it scans.
 */
function setUp(native: boolean, loadFails = false) {
  const plugins = {
    camera: { getPhoto: vi.fn(async () => ({ path: PHOTO, webPath: 'x', format: 'jpeg', saved: false })) },
    ocr: { detectText: vi.fn(async () => ({ textDetections: CARD_TEXT.map((text) => ({ text })) })) },
    files: { deleteFile: vi.fn(async () => undefined) },
  };
  const plugins$ = vi.fn(async () => {
    if (loadFails) throw new Error('plugin not implemented');
    return plugins as unknown as CardScanPlugins;
  });
  // The device must be provided before the service is injected, because the service receives it in
  // its constructor.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [{ provide: CARD_SCAN_DEVICE, useValue: { available: () => native, plugins: plugins$ } }],
  });
  return { scanner: TestBed.inject(CardScannerService), plugins, plugins$ };
}

describe('CardScannerService inside the phone app', () => {
  it('photographs the card, reads its text and deletes the picture', async () => {
    const { scanner, plugins } = setUp(true);
    expect(await scanner.canScan()).toBe(true);
    expect(await scanner.scan(SETTINGS)).toEqual({
      cardNumber: '4111111111111111',
      expiryMonth: 3,
      expiryYear: 2029,
    });
    expect(plugins.camera.getPhoto).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        source: 'CAMERA',
        resultType: 'uri',
        saveToGallery: false,
        allowEditing: false,
      }),
    );
    expect(plugins.ocr.detectText).toHaveBeenCalledExactlyOnceWith({ filename: PHOTO });
    expect(plugins.files.deleteFile).toHaveBeenCalledExactlyOnceWith({ path: PHOTO });
  });

  // In each row the photo was taken, so a file exists and must be deleted whatever follows. The
  // failed delete is swallowed, so the scan still resolves to undefined instead of rejecting.
  it.each([
    [
      'no card in the picture',
      (p: CardScanPlugins) => vi.mocked(p.ocr.detectText).mockResolvedValue({ textDetections: [] }),
    ],
    [
      'a failed recognition',
      (p: CardScanPlugins) => vi.mocked(p.ocr.detectText).mockRejectedValue(new Error('no model')),
    ],
    [
      'a failed delete',
      (p: CardScanPlugins) => {
        vi.mocked(p.ocr.detectText).mockResolvedValue({ textDetections: [] });
        vi.mocked(p.files.deleteFile).mockRejectedValue(new Error('gone'));
      },
    ],
  ])('%s reads nothing and still deletes the picture', async (_name, arrange) => {
    const { scanner, plugins } = setUp(true);
    arrange(plugins as unknown as CardScanPlugins);
    expect(await scanner.scan(SETTINGS)).toBeUndefined();
    expect(plugins.files.deleteFile).toHaveBeenCalledExactlyOnceWith({ path: PHOTO });
  });

  // The first two rows reject and the third resolves without a path. In each the scan ends before
  // recognition, and there is no known file to delete.
  it.each([
    ['cancelled', () => Promise.reject(new Error('User cancelled photos app'))],
    ['refused camera access', () => Promise.reject(new Error('User denied access to camera'))],
    ['a picture without a file', () => Promise.resolve({ webPath: 'x', format: 'jpeg', saved: false })],
  ])('a %s photo reads nothing and recognises nothing', async (_name, photo) => {
    const { scanner, plugins } = setUp(true);
    plugins.camera.getPhoto.mockImplementation(photo as never);
    expect(await scanner.scan(SETTINGS)).toBeUndefined();
    expect(plugins.ocr.detectText).not.toHaveBeenCalled();
    expect(plugins.files.deleteFile).not.toHaveBeenCalled();
  });

  it('reads nothing when the plugins cannot load', async () => {
    // The loader's rejection is caught inside the scan, so the caller sees undefined, the same as
    // for a cancelled scan.
    const { scanner } = setUp(true, true);
    expect(await scanner.scan(SETTINGS)).toBeUndefined();
  });

  it('opens one camera for a double tap, and another once the first scan ended', async () => {
    const { scanner, plugins } = setUp(true);
    let take!: () => void;
    // Keeps the first photo pending until the test calls take. It applies once, so the later scan
    // gets the default mock, which answers at once.
    plugins.camera.getPhoto.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          take = () => resolve({ path: PHOTO, webPath: 'x', format: 'jpeg', saved: false });
        }),
    );
    const first = scanner.scan(SETTINGS);
    // The first call marked a scan as under way before its first await, so this one returns
    // undefined without reaching the camera.
    expect(await scanner.scan(SETTINGS)).toBeUndefined();
    // The scan loads its module and plugins asynchronously before it asks for a photo. Until then
    // take is unset, and calling it would throw.
    await vi.waitFor(() => expect(take).toBeDefined());
    take();
    expect((await first)?.cardNumber).toBe('4111111111111111');
    expect(plugins.camera.getPhoto).toHaveBeenCalledTimes(1);
    // The mark is cleared when a scan ends, so this one opens the camera a second time.
    await scanner.scan(SETTINGS);
    expect(plugins.camera.getPhoto).toHaveBeenCalledTimes(2);
  });
});

describe('CardScannerService in the browser', () => {
  interface Hook {
    returnCard(card: unknown): void;
    cancel(): void;
    off(): void;
  }
  // Looked up on use, because the hook is in place only after the service has been constructed.
  const hook = () => (window as unknown as { __orvanta: { cardScanner: Hook } }).__orvanta.cardScanner;

  it('cannot scan and loads no plugin', async () => {
    const { scanner, plugins$ } = setUp(false);
    expect(await scanner.canScan()).toBe(false);
    expect(await scanner.scan(SETTINGS)).toBeUndefined();
    expect(plugins$).not.toHaveBeenCalled();
  });

  it('answers through the test hook until it is turned off', async () => {
    const { scanner, plugins$ } = setUp(false);
    // A fake answer is consulted before the device, so scanning works here although the device
    // still reports unavailable.
    hook().returnCard({ cardNumber: '378282246310005', expiryMonth: 3, expiryYear: 2031 });
    expect(await scanner.canScan()).toBe(true);
    expect(await scanner.scan(SETTINGS)).toEqual({
      cardNumber: '378282246310005',
      expiryMonth: 3,
      expiryYear: 2031,
    });
    // Cancelling leaves a fake in place that answers undefined; only off removes it and lets the
    // device decide again.
    hook().cancel();
    expect(await scanner.scan(SETTINGS)).toBeUndefined();
    hook().off();
    expect(await scanner.canScan()).toBe(false);
    expect(plugins$).not.toHaveBeenCalled();
  });
});
