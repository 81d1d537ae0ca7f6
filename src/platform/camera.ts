import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { chooseFiles, lastSegment } from './media';

/**
 * One picture taken with the camera or picked from the gallery. On the phone the camera plugin
 * takes it; in the browser a file input does (with `capture`, a phone's browser opens its camera).
 */

export type PictureSource = 'camera' | 'gallery';

export interface PickedPicture {
  /** The file's name or path as the platform gives it. */
  path: string;
  /** An address the page can draw the picture from (a blob address in the browser). */
  url: string;
  file: File;
}

export interface PictureRequest {
  /** JPEG quality, 0 to 100 (the phone applies it; the browser keeps the file as chosen). */
  quality?: number;
  /** Which camera opens first. */
  direction?: 'rear' | 'front';
}

/** A picker the user closed without choosing: not a failure. */
function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

async function fromAddress(address: string, path: string): Promise<PickedPicture> {
  const blob = await (await fetch(address)).blob();
  return {
    path,
    url: address,
    file: new File([blob], lastSegment(path), { type: blob.type || 'image/jpeg' }),
  };
}

async function nativePicture(
  source: PictureSource,
  request: PictureRequest,
): Promise<PickedPicture | undefined> {
  try {
    if (source === 'camera') {
      const result = await Camera.takePhoto({
        quality: request.quality,
        cameraDirection: request.direction === 'front' ? CameraDirection.Front : CameraDirection.Rear,
      });
      const address = result.webPath ?? (result.uri ? Capacitor.convertFileSrc(result.uri) : undefined);
      return address ? fromAddress(address, result.uri ?? address) : undefined;
    }
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      quality: request.quality,
    });
    const first = results[0];
    const address = first?.webPath ?? (first?.uri ? Capacitor.convertFileSrc(first.uri) : undefined);
    return address ? fromAddress(address, first.uri ?? address) : undefined;
  } catch (error) {
    if (isCancel(error)) return undefined;
    throw error;
  }
}

export const PictureCamera = {
  /** One picture from the camera or the gallery; nothing when the user backs out. */
  async pickPicture(source: PictureSource, request: PictureRequest = {}): Promise<PickedPicture | undefined> {
    if (Capacitor.isNativePlatform()) return nativePicture(source, request);
    const capture =
      source === 'camera' ? (request.direction === 'front' ? 'user' : 'environment') : undefined;
    const [file] = await chooseFiles('image/*', false, capture);
    return file ? { path: file.name, url: URL.createObjectURL(file), file } : undefined;
  },

  /** Releases the drawing address of a picked picture. */
  release(picture: PickedPicture): void {
    if (picture.url.startsWith('blob:')) URL.revokeObjectURL(picture.url);
  },
};
