import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraPlugin, ImageOptions } from '@capacitor/camera';
import { Ocr } from '@capacitor-community/image-to-text';
import type { CapacitorOcrPlugin } from '@capacitor-community/image-to-text';
import { Filesystem } from '@capacitor/filesystem';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { readCard } from './card-reading';
import type { ScannedCardResult } from './card-scanner.service';

/** What the camera card reader uses of its plugins; tests hand in fakes. */
export interface CardScanPlugins {
  camera: Pick<CameraPlugin, 'getPhoto'>;
  ocr: Pick<CapacitorOcrPlugin, 'detectText'>;
  files: Pick<FilesystemPlugin, 'deleteFile'>;
}

export const nativeCardScanPlugins: CardScanPlugins = { camera: Camera, ocr: Ocr, files: Filesystem };

// A file the text recognition reads from; kept out of the photo library and deleted once read.
export const CARD_PHOTO_OPTIONS: ImageOptions = {
  source: CameraSource.Camera,
  resultType: CameraResultType.Uri,
  quality: 90,
  width: 1920,
  correctOrientation: true,
  allowEditing: false,
  saveToGallery: false,
};

/**
 * Takes a picture with the system camera, recognises its text on the phone and reads the card from
 * it. Undefined when the picture is cancelled or refused, recognition fails or no card is found.
 */
export async function scanCardWithCamera(plugins: CardScanPlugins): Promise<ScannedCardResult | undefined> {
  let path: string | undefined;
  try {
    path = (await plugins.camera.getPhoto(CARD_PHOTO_OPTIONS)).path;
  } catch {
    return undefined;
  }
  if (!path) return undefined;
  try {
    const found = await plugins.ocr.detectText({ filename: path });
    return readCard((found.textDetections ?? []).map((detection) => String(detection.text ?? '')));
  } catch {
    return undefined;
  } finally {
    // The picture shows the card number: it does not stay on the phone.
    await plugins.files.deleteFile({ path }).catch(() => undefined);
  }
}
